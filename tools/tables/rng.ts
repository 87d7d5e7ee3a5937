import type { Rng } from "./types";

/** Fixed seed of every table's choices; a table's own stream mixes in its name. */
export const TABLE_SEED = 0x5eed2026;

/** mulberry32: small, fast and good enough for picking designer-style jitter. */
export function makeRng(seed: number): Rng {
    let state = seed >>> 0;
    const next = (): number => {
        state = (state + 0x6d2b79f5) >>> 0;
        let t = state;
        t = Math.imul(t ^ (t >>> 15), t | 1);
        t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
        return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
    return {
        next,
        int(lo: number, hi: number): number {
            return lo + Math.floor(next() * (hi - lo + 1));
        },
    };
}

/** FNV-1a of a name, so each table draws from its own stream and edits to one table leave the others alone. */
function hashName(name: string): number {
    let h = 0x811c9dc5;
    for (let i = 0; i < name.length; i++) {
        h ^= name.charCodeAt(i);
        h = Math.imul(h, 0x01000193) >>> 0;
    }
    return h >>> 0;
}

export function tableRng(name: string): Rng {
    return makeRng((TABLE_SEED ^ hashName(name)) >>> 0);
}
