// The remote option file comes from a CDN we do not control at run time. Its readers index into it
// freely (option.parameter.zombieadnumber, shop["1"].admax ...), so a file that is not JSON, lacks a
// section or holds a wrong type must not reach them as it is: it is merged key by key over the
// defaults, and only values of the default's type (and a sane range) are taken.

import type { RemoteOptions } from "./initOption";

type Bag = Record<string, unknown>;

function isPlain(v: unknown): v is Bag {
    return v !== null && typeof v === "object" && !Array.isArray(v);
}

/** Option numbers are counts, limits and seconds; -1 means "the table's value holds". */
function okNumber(v: unknown): v is number {
    return typeof v === "number" && Number.isFinite(v) && v >= -1;
}

function isJsonValue(v: unknown, depth = 0): boolean {
    if (v === null || typeof v === "string" || typeof v === "boolean") return true;
    if (typeof v === "number") return Number.isFinite(v);
    if (depth > 8) return false;
    if (Array.isArray(v)) return v.every((x) => isJsonValue(x, depth + 1));
    if (isPlain(v)) return Object.values(v).every((x) => isJsonValue(x, depth + 1));
    return false;
}

/** A sibling shape for keys the defaults do not name (a new shop offer looks like the others). */
function templateOf(base: object): Bag | null {
    const values = Object.values(base);
    const first = values[0];
    return isPlain(first) && values.every(isPlain) ? first : null;
}

function mergeValue(base: unknown, incoming: unknown): unknown {
    if (incoming === undefined) return clone(base);
    if (isPlain(base)) return isPlain(incoming) ? mergeRecord(base, incoming) : clone(base);
    if (Array.isArray(base)) return Array.isArray(incoming) && isJsonValue(incoming) ? clone(incoming) : clone(base);
    if (typeof base === "number") return okNumber(incoming) ? incoming : base;
    // hide_ONOFF_area is a flag written as true/false or 1/0.
    if (typeof base === "boolean") return typeof incoming === "boolean" || okNumber(incoming) ? incoming : base;
    if (typeof base === "string") return typeof incoming === "string" ? incoming : base;
    return clone(base);
}

function mergeRecord(base: object, incoming: Bag): Bag {
    const out: Bag = {};
    for (const [key, value] of Object.entries(base)) out[key] = mergeValue(value, incoming[key]);
    const template = templateOf(base);
    for (const key of Object.keys(incoming)) {
        if (Object.hasOwn(base, key) || key === "__proto__" || key === "constructor" || key === "prototype") continue;
        const v = incoming[key];
        if (template) {
            if (isPlain(v)) out[key] = mergeRecord(template, v);
        } else if (isJsonValue(v)) out[key] = clone(v);
    }
    return out;
}

/** Every key of `base` comes back with a value of the base value's type, so the result has T's shape. */
function mergeOver<T extends object>(base: T, incoming: Bag): T {
    return mergeRecord(base, incoming) as T;
}

function clone<T>(v: T): T {
    return v === undefined ? v : (JSON.parse(JSON.stringify(v)) as T);
}

/**
 * The option record for a response text: the defaults with every well-typed value of the file over
 * them; null when the text is not a JSON object (the options in force then stay as they are).
 */
export function mergeRemoteOptions(defaults: RemoteOptions, text: unknown): RemoteOptions | null {
    if (typeof text !== "string") return null;
    let parsed: unknown;
    try {
        parsed = JSON.parse(text);
    } catch {
        return null;
    }
    if (!isPlain(parsed)) return null;
    return mergeOver(defaults, parsed);
}
