import type { SpriteFrame } from "./SpriteFrame";

/** Play modes, with the classic engine's values. */
export const WrapMode = {
    Default: 0,
    Normal: 1,
    Loop: 2,
    Reverse: 36,
    LoopReverse: 38,
} as const;
export type WrapMode = (typeof WrapMode)[keyof typeof WrapMode];

export interface Keyframe<T> {
    /** Seconds from the clip's start. */
    time: number;
    value: T;
}

/** Node properties a clip can key. */
export type ClipProperty = "x" | "y" | "scale" | "scaleX" | "scaleY" | "angle" | "opacity";

export interface ClipCurves {
    /** Stepped: each frame shows from its time until the next key. */
    spriteFrame?: Keyframe<SpriteFrame | null>[];
    x?: Keyframe<number>[];
    y?: Keyframe<number>[];
    scale?: Keyframe<number>[];
    scaleX?: Keyframe<number>[];
    scaleY?: Keyframe<number>[];
    angle?: Keyframe<number>[];
    opacity?: Keyframe<number>[];
}

/**
 * A frame event: at `frame` seconds (as clip files store it; `time` is accepted as another name),
 * call `func(...params)` on every component of the node that has such a method.
 */
export interface ClipEvent {
    frame: number;
    func: string;
    params?: unknown[];
}

export type ClipEventInput = { func: string; params?: unknown[] } & ({ frame: number } | { time: number });

export interface AnimationClipOptions {
    name?: string;
    /** Frames per second of the clip's key times (sprite-frame lists are spaced by it). */
    sample?: number;
    /** Seconds; defaults to the last key or event time (or frames / sample for a frame list). */
    duration?: number;
    speed?: number;
    wrapMode?: WrapMode;
    curves?: ClipCurves;
    /** A sprite-frame track given as a plain list, one frame per sample. */
    spriteFrames?: SpriteFrame[];
    events?: ClipEventInput[];
}

const NUMERIC: readonly ClipProperty[] = ["x", "y", "scale", "scaleX", "scaleY", "angle", "opacity"];

/**
 * An animation clip: keyed node properties, a sprite-frame track and frame events. Key lists and
 * events are sorted by time once, at construction.
 */
export class AnimationClip {
    name: string;
    sample: number;
    duration: number;
    speed: number;
    wrapMode: WrapMode;
    readonly curves: ClipCurves;
    readonly events: ClipEvent[];
    /** @internal numeric tracks, flattened for allocation-free sampling. */
    readonly _tracks: { prop: ClipProperty; keys: Keyframe<number>[] }[] = [];

    constructor(opts: AnimationClipOptions = {}) {
        this.name = opts.name ?? "";
        this.sample = opts.sample && opts.sample > 0 ? opts.sample : 60;
        this.speed = opts.speed ?? 1;
        this.wrapMode = opts.wrapMode ?? WrapMode.Normal;
        const curves: ClipCurves = { ...(opts.curves ?? {}) };
        if (opts.spriteFrames && !curves.spriteFrame) {
            curves.spriteFrame = opts.spriteFrames.map((f, i) => ({ time: i / this.sample, value: f }));
        }
        this.curves = curves;
        const byTime = <T>(a: Keyframe<T>, b: Keyframe<T>) => a.time - b.time;
        curves.spriteFrame?.sort(byTime);
        for (const p of NUMERIC) {
            const keys = curves[p];
            if (keys?.length) {
                keys.sort(byTime);
                this._tracks.push({ prop: p, keys });
            }
        }
        // A stable sort keeps events of one frame in the order they were listed.
        this.events = [];
        for (const e of opts.events ?? []) {
            const frame = "frame" in e ? e.frame : e.time;
            // An event without a usable time or method would fire at a random moment or call nothing.
            if (!Number.isFinite(frame) || typeof e.func !== "string" || !e.func) continue;
            this.events.push({ frame: Math.max(0, frame), func: e.func, params: e.params ?? [] });
        }
        this.events.sort((a, b) => a.frame - b.frame);
        let d = opts.duration;
        if (d === undefined) {
            d = 0;
            if (opts.spriteFrames && !opts.curves?.spriteFrame) d = opts.spriteFrames.length / this.sample;
            for (const t of this._tracks) d = Math.max(d, t.keys[t.keys.length - 1].time);
            const sf = curves.spriteFrame;
            if (sf?.length && !opts.spriteFrames) d = Math.max(d, sf[sf.length - 1].time);
            for (const e of this.events) d = Math.max(d, e.frame);
        }
        this.duration = Math.max(0, d);
    }

    /** A clip that flips through frames at `sample` frames per second. */
    static createWithSpriteFrames(frames: SpriteFrame[], sample = 10, name = ""): AnimationClip {
        return new AnimationClip({ name, sample, spriteFrames: frames });
    }
}
