// The headless benches can run the game's code compiled as the production build compiles it: vite's Oxc
// transform down to vite.config.ts's build target, with tsconfig.json's decorators and class-field
// semantics. tsx, which the tests run under, keeps the syntax as Node runs it and wraps every named
// function in a call that names it. Minifying is not reproduced.
import { readFileSync } from "node:fs";
import { register } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { loadConfigFromFile } from "vite";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");

interface ShippedOptions {
    lang: "ts";
    target: string | string[];
    decorator: { legacy: boolean };
    assumptions: { setPublicClassFields: boolean };
    helpers: { mode: "External" };
    sourcemap: false;
}

async function shippedOptions(): Promise<ShippedOptions> {
    const loaded = await loadConfigFromFile({ command: "build", mode: "production" }, join(root, "vite.config.ts"));
    const target = loaded?.config.build?.target;
    const ts = JSON.parse(readFileSync(join(root, "tsconfig.json"), "utf8")).compilerOptions ?? {};
    return {
        lang: "ts",
        target: typeof target === "string" || Array.isArray(target) ? target : "es2020",
        decorator: { legacy: ts.experimentalDecorators === true },
        assumptions: { setPublicClassFields: ts.useDefineForClassFields === false },
        helpers: { mode: "External" },
        sourcemap: false,
    };
}

function toPrimitive(t: unknown, hint: string): unknown {
    if (typeof t !== "object" || !t) return t;
    const e = (t as { [Symbol.toPrimitive]?: (h: string) => unknown })[Symbol.toPrimitive];
    if (e !== undefined) {
        const i = e.call(t, hint || "default");
        if (typeof i !== "object") return i;
        throw new TypeError("@@toPrimitive must return a primitive value.");
    }
    return (hint === "string" ? String : Number)(t);
}

function toPropertyKey(t: unknown): PropertyKey {
    const i = toPrimitive(t, "string");
    return typeof i === "symbol" ? i : `${i}`;
}

/** A lowered class field: defined as an own property, as the build's helper does. */
function defineProperty(e: object, key: unknown, value: unknown): object {
    const r = toPropertyKey(key);
    if (r in e) Object.defineProperty(e, r, { value, enumerable: true, configurable: true, writable: true });
    else (e as Record<PropertyKey, unknown>)[r] = value;
    return e;
}

type Decorator = (...a: unknown[]) => unknown;

/** Legacy decorators, applied as the build's helper applies them (the count of arguments matters). */
function decorate(...args: unknown[]): unknown {
    const decorators = args[0] as (Decorator | undefined)[];
    const target = args[1] as object;
    const key = args[2] as PropertyKey;
    let desc = args[3] as PropertyDescriptor | null | undefined;
    const c = args.length;
    let r: unknown = c < 3 ? target : desc === null ? (desc = Object.getOwnPropertyDescriptor(target, key)) : desc;
    for (let i = decorators.length - 1; i >= 0; i--) {
        const d = decorators[i];
        if (d) r = (c < 3 ? d(r) : c > 3 ? d(target, key, r) : d(target, key)) || r;
    }
    if (c > 3 && r) Object.defineProperty(target, key, r as PropertyDescriptor);
    return r;
}

/**
 * Compiles every project module imported from now on as the build does, and installs the helpers its
 * lowered code calls. Returns the target, to be printed.
 */
export async function compileAsShipped(): Promise<string> {
    const options = await shippedOptions();
    (globalThis as { babelHelpers?: object }).babelHelpers = { defineProperty, decorate, toPropertyKey, toPrimitive };
    register("./shippedHook.mjs", { parentURL: import.meta.url, data: options });
    return String(options.target);
}
