import type { Batcher, InstructionSet, Renderer, Texture } from "pixi.js";
import { beforeAll, describe, expect, it } from "vitest";
import type { BatchQuad } from "../../src/engine/web/BatchQuad";

// Pixi reads navigator when loaded; Node 20 has none.
let mods: {
    pixi: typeof import("pixi.js");
    QuadRun: typeof import("../../src/engine/web/QuadRun").QuadRun;
    QuadRunPipe: typeof import("../../src/engine/web/QuadRunPipe").QuadRunPipe;
};
beforeAll(async () => {
    (globalThis as { navigator?: unknown }).navigator ??= { userAgent: "node" };
    mods = {
        pixi: await import("pixi.js"),
        QuadRun: (await import("../../src/engine/web/QuadRun")).QuadRun,
        QuadRunPipe: (await import("../../src/engine/web/QuadRunPipe")).QuadRunPipe,
    };
});

describe("QuadRunPipe", () => {
    it("packs again only the quads that changed, and all of them when the run itself moved", () => {
        const { pixi, QuadRun, QuadRunPipe } = mods;
        const run = new QuadRun();
        const packed: BatchQuad[] = [];
        const batcher = { updateElement: (e: BatchQuad) => packed.push(e) } as unknown as Batcher;
        const pipe = new QuadRunPipe({ renderPipes: { batch: { addToBatch() {} } } } as unknown as Renderer);
        const other = new pixi.Texture({ source: pixi.Texture.WHITE.source });
        // One recorded entry: the unit matrix, corners -1..1.
        const entry = new Float64Array([1, 0, 0, 1, 0, 0, -1, 1, -1, 1, 1]);
        /** One frame of the layer: quads at these x, then Pixi's update; the quads packed, by index. */
        const frame = (xs: number[], tex = pixi.Texture.WHITE) => {
            run.used = 0;
            for (const x of xs) {
                const at = { la: 1, lb: 0, lc: 0, ld: 1, ltx: x, lty: 0 };
                run.next(tex).setFrom(at, entry, 0, 0xffffff, 255);
            }
            run.finish();
            for (const q of run.quads) q._batcher = batcher;
            packed.length = 0;
            pipe.updateRenderable(run);
            return packed.map((q) => run.quads.indexOf(q));
        };
        frame([0, 10, 20]);
        pipe.addRenderable(run, {} as InstructionSet);
        const all = run.quads.map((_, i) => i);
        const cases: [string, () => number[], number[]][] = [
            ["nothing changed", () => frame([0, 10, 20]), []],
            ["one quad moved", () => frame([0, 15, 20]), [1]],
            [
                "the run moved with its parents",
                () => {
                    run.groupTransform.tx = 7;
                    return frame([0, 15, 20]);
                },
                all,
            ],
            ["a quad took another texture of the same source", () => frame([0, 15, 20], other), [0, 1, 2]],
            ["the last quad went", () => frame([0, 15], other), [2]],
            ["and stays gone", () => frame([0, 15], other), []],
        ];
        for (const [what, run_, want] of cases) expect(run_(), what).toEqual(want);
        // Packed where the run stands: its quads' transforms are the run's place times their own.
        expect(run.quads[1].transform.tx).toBe(22);
    });

    it("asks for a rebuild only when a quad took a texture whose source its batch lacks", () => {
        const { pixi, QuadRun, QuadRunPipe } = mods;
        const run = new QuadRun();
        const pipe = new QuadRunPipe({ renderPipes: { batch: { addToBatch() {} } } } as unknown as Renderer);
        const a = pixi.Texture.WHITE;
        const b = new pixi.Texture({ source: new pixi.TextureSource({ width: 4, height: 4 }) });
        const c = new pixi.Texture({ source: new pixi.TextureSource({ width: 4, height: 4 }) });
        // The batch holds the sources of a and b; the batcher finds a texture's slot as Pixi's does.
        const inBatch = new Set([a.source, b.source]);
        let checked = 0;
        const batcher = {
            updateElement() {},
            checkAndUpdateTexture: (_e: BatchQuad, t: Texture) => {
                checked++;
                return inBatch.has(t.source);
            },
        } as unknown as Batcher;
        const entry = new Float64Array([1, 0, 0, 1, 0, 0, -1, 1, -1, 1, 1]);
        const frame = (texs: Texture[]) => {
            run.used = 0;
            for (const t of texs) run.next(t).setFrom({ la: 1, lb: 0, lc: 0, ld: 1, ltx: 0, lty: 0 }, entry, 0, 0, 255);
            run.finish();
            for (const q of run.quads) {
                q._batcher = batcher;
                q._batch = {} as BatchQuad["_batch"];
            }
            checked = 0;
            return pipe.validateRenderable(run);
        };
        // The run has drawn all three sources once (its empty quads keep them), and is built.
        frame([a, b, c]);
        pipe.addRenderable(run, {} as InstructionSet);
        const cases: [string, Texture[], boolean, number][] = [
            ["two quads of the batch's first source", [a, a, a], false, 2],
            ["the same textures", [a, a, a], false, 0],
            ["one quad of the batch's other source", [a, b, a], false, 1],
            ["checked once, then left alone", [a, b, a], false, 0],
            ["a source the batch lacks", [a, b, c], true, 1],
        ];
        for (const [what, texs, rebuild, checks] of cases) {
            expect(frame(texs), what).toBe(rebuild);
            expect(checked, what).toBe(checks);
        }
    });
});
