// The remote option file comes from a CDN we do not control at run time. Its readers index into it
// freely (option.parameter.zombieadnumber, shop["1"].admax ...), so a file that is not JSON, lacks a
// section or holds a wrong type must not reach them as it is: it is merged key by key over the
// defaults, and only values of the default's type (and a sane range) are taken.

import type { RemoteOptions } from "./initOption";

type Bag = Record<string, unknown>;

function isPlain(v: unknown): v is Bag {
    return v !== null && typeof v === "object" && !Array.isArray(v);
}

/** Numbers from -1 ("the table's value holds") to `max`; the game's own counts are whole. */
interface Range {
    max: number;
    whole: boolean;
}

// What each number is used for sets how large it may be. A day's ad counts are small; the speed-up
// seconds show as minutes and seconds, so they stay within the hour. A number the game does not read
// itself (the ad kit's settings) still has to be a sane count.
const DAILY_COUNT: Range = { max: 100, whole: true };
const RANGES: Record<string, Range> = {
    "parameter.adfoodnumber": DAILY_COUNT,
    "parameter.zombieadnumber": DAILY_COUNT,
    "parameter.legendsadnumber": DAILY_COUNT,
    "parameter.timeScaleTime": { max: 3599, whole: true },
    "shop.*.admax": DAILY_COUNT,
    "shop.*.condition": { max: 1_000_000, whole: true },
    "hideData.hide_ONOFF_area": { max: 1, whole: true },
};
const ANY_COUNT: Range = { max: 1_000_000_000, whole: false };

function rangeOf(path: string[]): Range {
    const exact = RANGES[path.join(".")];
    if (exact) return exact;
    if (path.length === 3) {
        const wild = RANGES[path[0] + ".*." + path[2]];
        if (wild) return wild;
    }
    return ANY_COUNT;
}

/** Option numbers are counts, limits and seconds within the range of their use. */
function okNumber(v: unknown, path: string[]): v is number {
    if (typeof v !== "number" || !Number.isFinite(v)) return false;
    const r = rangeOf(path);
    return v >= -1 && v <= r.max && (!r.whole || Number.isInteger(v));
}

function isJsonValue(v: unknown, depth = 0): boolean {
    if (v === null || typeof v === "string" || typeof v === "boolean") return true;
    if (typeof v === "number") return Number.isFinite(v);
    if (depth > 8) return false;
    if (Array.isArray(v)) return v.every((x) => isJsonValue(x, depth + 1));
    if (isPlain(v)) return Object.values(v).every((x) => isJsonValue(x, depth + 1));
    return false;
}

/** Whether every number in a value the defaults do not describe is within the range of its place. */
function numbersIn(v: unknown, path: string[]): boolean {
    if (typeof v === "number") return okNumber(v, path);
    if (Array.isArray(v)) return v.every((x) => numbersIn(x, path));
    if (isPlain(v)) return Object.entries(v).every(([k, x]) => numbersIn(x, [...path, k]));
    return true;
}

/** A sibling shape for keys the defaults do not name (a new shop offer looks like the others). */
function templateOf(base: object): Bag | null {
    const values = Object.values(base);
    const first = values[0];
    return isPlain(first) && values.every(isPlain) ? first : null;
}

function mergeValue(base: unknown, incoming: unknown, path: string[]): unknown {
    if (incoming === undefined) return clone(base);
    if (isPlain(base)) return isPlain(incoming) ? mergeRecord(base, incoming, path) : clone(base);
    if (Array.isArray(base)) return Array.isArray(incoming) && isJsonValue(incoming) ? clone(incoming) : clone(base);
    if (typeof base === "number") return okNumber(incoming, path) ? incoming : base;
    // hide_ONOFF_area is a flag written as true/false or 1/0.
    if (typeof base === "boolean")
        return typeof incoming === "boolean" || (okNumber(incoming, path) && incoming >= 0) ? incoming : base;
    if (typeof base === "string") return typeof incoming === "string" ? incoming : base;
    return clone(base);
}

function mergeRecord(base: object, incoming: Bag, path: string[]): Bag {
    const out: Bag = {};
    for (const [key, value] of Object.entries(base)) out[key] = mergeValue(value, incoming[key], [...path, key]);
    const template = templateOf(base);
    for (const key of Object.keys(incoming)) {
        if (Object.hasOwn(base, key) || key === "__proto__" || key === "constructor" || key === "prototype") continue;
        const v = incoming[key];
        if (template) {
            if (isPlain(v)) out[key] = mergeRecord(template, v, [...path, key]);
        } else if (isJsonValue(v) && numbersIn(v, [...path, key])) out[key] = clone(v);
    }
    return out;
}

/** Every key of `base` comes back with a value of the base value's type, so the result has T's shape. */
function mergeOver<T extends object>(base: T, incoming: Bag): T {
    return mergeRecord(base, incoming, []) as T;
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
