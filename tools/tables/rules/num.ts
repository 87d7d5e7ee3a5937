// Number helpers shared by the table modules: the roundings the designers used in their sheets.

/** Rounds to `digits` significant figures (whole numbers stay whole). */
export function sig(x: number, digits = 3): number {
    if (x === 0 || !Number.isFinite(x)) return x;
    return Number(x.toPrecision(digits));
}

/** The nearest double to the 15-significant-digit decimal form, as the sheets store big amounts. */
export function sig15(x: number): number {
    return Number(x.toPrecision(15));
}

/** Two decimals, through the decimal text so 0.16 + 0.02 * 3 gives 0.22 and not 0.22000000000000003. */
export function round2(x: number): number {
    return Number(x.toFixed(2));
}

/** Two decimals cut, not rounded (with a little slack so 0.57 * 100 does not drop to 56). */
export function trunc2(x: number): number {
    return Math.floor(x * 100 + 1e-9) / 100;
}

/** Round half up to a whole number. */
export function roundHalfUp(x: number): number {
    return Math.floor(x + 0.5);
}

export function pad3(n: number): string {
    return String(n).padStart(3, "0");
}

/**
 * Fills a series between given anchor values geometrically (constant ratio between two anchors),
 * so stated rows stay exact and the rows between follow their growth.
 * `anchors` maps level -> value; returns values for levels first..last (inclusive) of the anchor span.
 */
export function geometricFill(anchors: ReadonlyMap<number, number>, round: (x: number) => number): Map<number, number> {
    const levels = [...anchors.keys()].sort((a, b) => a - b);
    const out = new Map<number, number>();
    for (let i = 0; i < levels.length; i++) {
        const lo = levels[i]!;
        out.set(lo, anchors.get(lo)!);
        if (i + 1 === levels.length) break;
        const hi = levels[i + 1]!;
        const a = anchors.get(lo)!;
        const b = anchors.get(hi)!;
        for (let l = lo + 1; l < hi; l++) {
            out.set(l, round(a * (b / a) ** ((l - lo) / (hi - lo))));
        }
    }
    return out;
}

/** Shuffle-free pick of one element. */
export function pick<T>(items: readonly T[], r: number): T {
    return items[Math.min(items.length - 1, Math.floor(r * items.length))]!;
}
