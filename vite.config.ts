import { defineConfig, type Plugin } from "vite";

// Build plugin: the page's head asks for the chunks the first screen needs as soon as it parses, so they
// download beside the entry instead of one after another once the entry has run (the WebGL renderer, the
// launch scene's bundle "yinsi", the loading screen's bundle "main", the UI bundle "res" and the component
// classes the first screens' prefabs name), and the table store's JSON, which the entry fetches at once.

/** Files of the build (by the end of their source's name) that the entry fetches before anything runs. */
const FIRST_FETCHES = ["cfgTableData.json"];

/** Modules (by the end of their path) whose chunks the first screen always loads. */
const FIRST_SCREEN_MODULES = [
    "pixi.js/lib/rendering/renderers/gl/WebGLRenderer.mjs",
    "src/assets/yinsi/index.ts",
    "src/assets/main/index.ts",
    "src/assets/res/index.ts",
    "src/game/firstScreenComponents.ts",
];

interface ChunkLike {
    type: "chunk";
    fileName: string;
    facadeModuleId: string | null;
    moduleIds: readonly string[];
    imports: readonly string[];
    isEntry: boolean;
}

/** File names of the chunks holding `modules` and of everything they import statically, entry excluded. */
function firstScreenChunks(chunks: readonly ChunkLike[], modules: readonly string[]): string[] {
    const byFile = new Map(chunks.map((c) => [c.fileName, c]));
    const out: string[] = [];
    const seen = new Set<string>();
    const visit = (c: ChunkLike) => {
        if (seen.has(c.fileName)) return;
        seen.add(c.fileName);
        for (const i of c.imports) {
            const d = byFile.get(i);
            if (d) visit(d);
        }
        if (!c.isEntry) out.push(c.fileName);
    };
    const norm = (id: string) => id.replace(/\\/g, "/");
    for (const m of modules) {
        const c = chunks.find((ch) => ch.moduleIds.some((id) => norm(id).endsWith(m)));
        if (c) visit(c);
    }
    return out;
}

function firstScreenPreload(modules: readonly string[] = FIRST_SCREEN_MODULES): Plugin {
    return {
        name: "first-screen-preload",
        apply: "build",
        transformIndexHtml: {
            order: "post",
            handler(_html, ctx) {
                const bundle = ctx.bundle;
                if (!bundle) return [];
                const outputs = Object.values(bundle);
                const chunks = outputs.filter((o): o is typeof o & ChunkLike => o.type === "chunk");
                const fetches = outputs.filter(
                    (o) =>
                        o.type === "asset" && o.originalFileNames.some((n) => FIRST_FETCHES.some((f) => n.endsWith(f))),
                );
                return [
                    ...fetches.map((o) => ({
                        tag: "link",
                        attrs: { rel: "preload", as: "fetch", crossorigin: true, href: `./${o.fileName}` },
                        injectTo: "head" as const,
                    })),
                    ...firstScreenChunks(chunks, modules).map((file) => ({
                        tag: "link",
                        attrs: { rel: "modulepreload", crossorigin: true, href: `./${file}` },
                        injectTo: "head" as const,
                    })),
                ];
            },
        },
    };
}

/**
 * Pixi's barrel registers, as side effects, pieces the game never uses: the spritesheet parser of Pixi's own
 * asset loader (the game has bundles of its own and draws its art into canvases) and the video texture source.
 * The build leaves those registrations out, so their code stays out of the entry. Pixi's SVG reader goes too:
 * the engine draws graphics from its own commands and never hands Pixi an SVG text or path string. Each text
 * is checked: a Pixi upgrade that changes it fails the build rather than quietly bringing the code back.
 */
const PIXI_TRIMS: readonly { file: string; remove: readonly (string | readonly [string, string])[] }[] = [
    { file: "pixi.js/lib/index.mjs", remove: ["import './spritesheet/init.mjs';\n"] },
    {
        file: "pixi.js/lib/rendering/init.mjs",
        remove: [
            "import { VideoSource } from './renderers/shared/texture/sources/VideoSource.mjs';\n",
            "  VideoSource,\n",
        ],
    },
    {
        file: "pixi.js/lib/scene/graphics/shared/GraphicsContext.mjs",
        remove: [
            "import { SVGParser } from './svg/SVGParser.mjs';\n",
            ["    SVGParser(svg, this);\n", '    console.warn("Graphics.svg is left out of this build");\n'],
        ],
    },
    {
        file: "pixi.js/lib/scene/graphics/shared/path/GraphicsPath.mjs",
        remove: [
            "import { parseSVGPath } from '../svg/parseSVGPath.mjs';\n",
            [
                "      parseSVGPath(instructions, this);\n",
                '      console.warn("SVG paths are left out of this build");\n',
            ],
        ],
    },
];

function pixiTrim(): Plugin {
    return {
        name: "pixi-trim",
        apply: "build",
        transform(code, id) {
            const trim = PIXI_TRIMS.find((t) => id.replace(/\\/g, "/").endsWith("node_modules/" + t.file));
            if (!trim) return null;
            let out = code;
            for (const edit of trim.remove) {
                const [text, by] = typeof edit === "string" ? [edit, ""] : edit;
                if (!out.includes(text)) this.error(`pixi-trim: ${trim.file} no longer holds ${JSON.stringify(text)}`);
                out = out.replace(text, by);
            }
            return { code: out, map: null };
        },
    };
}

export default defineConfig(({ command }) => {
    const testHook = process.env.TARNIX_TEST_HOOK === "1";
    return {
        base: "./",
        plugins: [firstScreenPreload(), pixiTrim()],
        build: {
            // Class fields stay as written. Lowered for an older target, each field becomes a helper call
            // that adds the property by key, and V8 turns an object given more than a dozen properties that
            // way (a node, a unit) into a slow dictionary: the battle's logic ran twice as long. The game
            // already needs ES2022 engines (Object.hasOwn, Array.prototype.at), so no phone is lost.
            target: "es2022",
            outDir: "dist",
            assetsInlineLimit: 0,
            chunkSizeWarningLimit: 1200,
        },
        define: {
            __TEST_HOOK__: JSON.stringify(testHook),
            // The developer tools (the debug panel, console grants) exist in the dev server and in test
            // builds only: a release build does not carry their code at all.
            __DEBUG_TOOLS__: JSON.stringify(command === "serve" || testHook || process.env.TARNIX_DEBUG_TOOLS === "1"),
        },
        server: { host: "127.0.0.1" },
        preview: { host: "127.0.0.1" },
    };
});
