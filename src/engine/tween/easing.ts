// Named easing curves. Each maps progress k in [0, 1] to an eased ratio with f(0) = 0 and f(1) = 1
// (back and elastic overshoot in between, which is the point of them).

export type EasingFn = (k: number) => number;

/**
 * The easings table is a Record over this union, so a name added here without a curve there does
 * not compile.
 */
export type EasingName =
    | "linear"
    | "smooth"
    | "fade"
    | "quadIn"
    | "quadOut"
    | "quadInOut"
    | "cubicIn"
    | "cubicOut"
    | "cubicInOut"
    | "quartIn"
    | "quartOut"
    | "quartInOut"
    | "quintIn"
    | "quintOut"
    | "quintInOut"
    | "sineIn"
    | "sineOut"
    | "sineInOut"
    | "expoIn"
    | "expoOut"
    | "expoInOut"
    | "circIn"
    | "circOut"
    | "circInOut"
    | "elasticIn"
    | "elasticOut"
    | "elasticInOut"
    | "backIn"
    | "backOut"
    | "backInOut"
    | "bounceIn"
    | "bounceOut"
    | "bounceInOut";

const BACK = 1.70158;
/**
 * The in-out form halves each side, so the pull-back is enlarged first: backIn dips to about -0.1,
 * and backInOut also reaches about -0.1 after its halving.
 */
const BACK_IN_OUT = BACK * 1.525;

/**
 * Four parabolas with 7.5625 = 2.75 squared, so neighbouring pieces meet at 1. At k = 2/2.75 the
 * third piece has offset -0.25/2.75, giving 0.0625 + 0.9375 = 1.
 */
function bounceOut(k: number): number {
    if (k < 1 / 2.75) return 7.5625 * k * k;
    if (k < 2 / 2.75) {
        k -= 1.5 / 2.75;
        return 7.5625 * k * k + 0.75;
    }
    if (k < 2.5 / 2.75) {
        k -= 2.25 / 2.75;
        return 7.5625 * k * k + 0.9375;
    }
    k -= 2.625 / 2.75;
    return 7.5625 * k * k + 0.984375;
}

function bounceIn(k: number): number {
    // Plays bounceOut backwards and upside down, so the small bounces come first.
    return 1 - bounceOut(1 - k);
}

function elasticIn(k: number): number {
    // Pins the ends: at k = 0 the formula would leave about -0.001 instead of 0.
    if (k === 0 || k === 1) return k;
    return -(2 ** (10 * (k - 1))) * Math.sin(((k - 1.1) * 2 * Math.PI) / 0.4);
}

function elasticOut(k: number): number {
    // Here the end needs the pin: at k = 1 the decayed wave still adds 2 ** -10, about 0.001.
    if (k === 0 || k === 1) return k;
    return 2 ** (-10 * k) * Math.sin(((k - 0.1) * 2 * Math.PI) / 0.4) + 1;
}

/**
 * Curves do not clamp k, so callers must keep it in [0, 1]; circIn(1.1), for one, takes the root
 * of a negative number and returns NaN.
 */
export const easings: Readonly<Record<EasingName, EasingFn>> = {
    linear: (k) => k,
    smooth: (k) => k * k * (3 - 2 * k),
    // Both slope and curvature are zero at the ends, where smooth has only zero slope.
    fade: (k) => k * k * k * (k * (k * 6 - 15) + 10),
    quadIn: (k) => k * k,
    quadOut: (k) => k * (2 - k),
    quadInOut: (k) => (k < 0.5 ? 2 * k * k : -0.5 * ((2 * k - 1) * (2 * k - 3) - 1)),
    cubicIn: (k) => k * k * k,
    cubicOut: (k) => {
        const m = k - 1;
        return m * m * m + 1;
    },
    cubicInOut: (k) => (k < 0.5 ? 4 * k * k * k : 1 + 4 * (k - 1) * (k - 1) * (k - 1)),
    quartIn: (k) => k * k * k * k,
    quartOut: (k) => 1 - (1 - k) ** 4,
    quartInOut: (k) => (k < 0.5 ? 8 * k ** 4 : 1 - 8 * (1 - k) ** 4),
    quintIn: (k) => k ** 5,
    quintOut: (k) => 1 - (1 - k) ** 5,
    quintInOut: (k) => (k < 0.5 ? 16 * k ** 5 : 1 - 16 * (1 - k) ** 5),
    sineIn: (k) => (k === 1 ? 1 : 1 - Math.cos((k * Math.PI) / 2)),
    sineOut: (k) => Math.sin((k * Math.PI) / 2),
    sineInOut: (k) => 0.5 * (1 - Math.cos(Math.PI * k)),
    // Without the zero case the curve would start at 1/1024.
    expoIn: (k) => (k === 0 ? 0 : 1024 ** (k - 1)),
    expoOut: (k) => (k === 1 ? 1 : 1 - 2 ** (-10 * k)),
    expoInOut: (k) => {
        if (k === 0 || k === 1) return k;
        return k < 0.5 ? 0.5 * 1024 ** (2 * k - 1) : 0.5 * (2 - 2 ** (-10 * (2 * k - 1)));
    },
    circIn: (k) => 1 - Math.sqrt(1 - k * k),
    circOut: (k) => Math.sqrt(1 - (k - 1) * (k - 1)),
    circInOut: (k) => (k < 0.5 ? 0.5 * (1 - Math.sqrt(1 - 4 * k * k)) : 0.5 * (Math.sqrt(1 - (2 * k - 2) ** 2) + 1)),
    elasticIn,
    elasticOut,
    elasticInOut: (k) => (k < 0.5 ? 0.5 * elasticIn(2 * k) : 0.5 * elasticOut(2 * k - 1) + 0.5),
    backIn: (k) => (k === 1 ? 1 : k * k * ((BACK + 1) * k - BACK)),
    backOut: (k) => {
        if (k === 0) return 0;
        const m = k - 1;
        return m * m * ((BACK + 1) * m + BACK) + 1;
    },
    backInOut: (k) => {
        const s = BACK_IN_OUT;
        // Rescales to [0, 2) for the first half; the second half then shifts to [-1, 0], and both
        // give 0.5 at the middle.
        k *= 2;
        if (k < 1) return 0.5 * (k * k * ((s + 1) * k - s));
        k -= 2;
        return 0.5 * (k * k * ((s + 1) * k + s) + 2);
    },
    bounceIn,
    bounceOut,
    bounceInOut: (k) => (k < 0.5 ? bounceIn(k * 2) * 0.5 : bounceOut(k * 2 - 1) * 0.5 + 0.5),
};

/**
 * Shared by all callers, so a bad name used every frame logs once.
 */
const warned = new Set<string>();

/** The curve for a name or function; an unknown name warns once and falls back to linear. */
export function getEasing(e: EasingName | EasingFn | string | undefined | null): EasingFn {
    // An empty string also lands here and gets linear without a warning.
    if (!e) return easings.linear;
    if (typeof e === "function") return e;
    const fn = (easings as Record<string, EasingFn>)[e];
    if (fn) return fn;
    if (!warned.has(e)) {
        warned.add(e);
        console.warn("tween: unknown easing " + e + ", using linear");
    }
    return easings.linear;
}
