// The running form of a tween. A Tween is a list of step descriptions; start() compiles them into these
// objects once, and each frame only advances them: no allocation and no closures per update.
//
// advance(dt) returns the time left over once the step has finished (>= 0), or -1 while it still runs.
// Leftover time flows into the next step of a sequence, so a chain of short steps loses no time to
// frame boundaries.

import { Color } from "../math";
import { Node } from "../Node";
import type { EasingFn } from "./easing";

/** One start() of a tween: steps check `alive` after callbacks, which may stop or restart the tween. */
export interface RunContext {
    alive: boolean;
    report(e: unknown): void;
}

export interface XY {
    x: number;
    y: number;
}

type Bag = Record<string, unknown>;

// Times accumulate frame dts; a step 18 frames of 1/60 long must end on the 18th frame.
const EPS = 1e-9;

export abstract class Act {
    constructor(
        readonly ctx: RunContext,
        readonly target: object,
    ) {}
    abstract begin(): void;
    abstract advance(dt: number): number;
}

abstract class IntervalAct extends Act {
    private elapsed = 0;
    constructor(
        ctx: RunContext,
        target: object,
        public duration: number,
        private easing: EasingFn,
    ) {
        super(ctx, target);
    }
    /** @internal new timing for the next begin (a tween rebuilt with steps of the same kinds). */
    retime(duration: number, easing: EasingFn): void {
        this.duration = duration;
        this.easing = easing;
    }
    begin(): void {
        this.elapsed = 0;
        this.capture();
    }
    advance(dt: number): number {
        this.elapsed += dt;
        if (this.elapsed >= this.duration - EPS) {
            this.apply(1);
            return Math.max(0, this.elapsed - this.duration);
        }
        this.apply(this.easing(this.elapsed / this.duration));
        return -1;
    }
    protected abstract capture(): void;
    protected abstract apply(ratio: number): void;
}

export class DelayAct extends IntervalAct {
    protected capture(): void {}
    protected apply(): void {}
}

const MODE_NUMBER = 0;
const MODE_FIELD = 1; // a numeric field of an object-valued property, changed in place
const MODE_POS_X = 2; // Node.position goes through setPosition once per update
const MODE_POS_Y = 3;
const MODE_COLOR = 4; // Node.color: assigned whole, the setter copies it

interface Track {
    key: string;
    sub: string;
    mode: number;
    /** The end value (to) or the change (by), as given. */
    value: number;
    from: number;
    delta: number;
}

function num(v: unknown): number {
    return typeof v === "number" ? v : Number(v) || 0;
}

/** to / by / set: numeric properties, and numeric fields of object-valued ones (position, color). */
export class PropAct extends IntervalAct {
    private readonly tracks: Track[] = [];
    private readonly isNode: boolean;
    private hasPos = false;
    private color: Color | null = null;

    constructor(
        ctx: RunContext,
        target: object,
        duration: number,
        easing: EasingFn,
        props: Bag,
        private relative: boolean,
        private onUpdate: ((target: object, ratio: number) => void) | null,
    ) {
        super(ctx, target, duration, easing);
        this.isNode = target instanceof Node;
        for (const key of Object.keys(props)) {
            const v = props[key];
            if (typeof v === "number") {
                this.tracks.push({ key, sub: "", mode: MODE_NUMBER, value: v, from: 0, delta: 0 });
            } else if (v !== null && typeof v === "object") {
                this.addObjectTracks(key, v as Bag);
            }
        }
    }

    private addObjectTracks(key: string, v: Bag): void {
        if (this.isNode && key === "position") {
            this.hasPos = true;
            // Both axes always: a missing one keeps its value (to) or does not move (by).
            const t = this.target as Node;
            const x = typeof v.x === "number" ? v.x : this.relative ? 0 : Number.NaN;
            const y = typeof v.y === "number" ? v.y : this.relative ? 0 : Number.NaN;
            this.tracks.push({ key, sub: "x", mode: MODE_POS_X, value: x, from: t.x, delta: 0 });
            this.tracks.push({ key, sub: "y", mode: MODE_POS_Y, value: y, from: t.y, delta: 0 });
            return;
        }
        const mode = this.isNode && key === "color" ? MODE_COLOR : MODE_FIELD;
        if (mode === MODE_COLOR) this.color = new Color();
        for (const sub of Object.keys(v)) {
            const s = v[sub];
            if (typeof s === "number") this.tracks.push({ key, sub, mode, value: s, from: 0, delta: 0 });
        }
    }

    /**
     * @internal takes the values of a step of the same properties for the next begin; false (some of it
     * taken) when the properties differ, and the step must then be built anew.
     */
    refit(
        duration: number,
        easing: EasingFn,
        props: Bag,
        relative: boolean,
        onUpdate: ((target: object, ratio: number) => void) | null,
    ): boolean {
        if (relative !== this.relative) return false;
        const tracks = this.tracks;
        let j = 0;
        for (const key of Object.keys(props)) {
            const v = props[key];
            if (typeof v === "number") {
                const tr = tracks[j++];
                if (!tr || tr.mode !== MODE_NUMBER || tr.key !== key) return false;
                tr.value = v;
            } else if (v !== null && typeof v === "object") {
                const o = v as Bag;
                if (this.isNode && key === "position") {
                    const tx = tracks[j++];
                    const ty = tracks[j++];
                    if (!tx || !ty || tx.mode !== MODE_POS_X || ty.mode !== MODE_POS_Y) return false;
                    tx.value = typeof o.x === "number" ? o.x : relative ? 0 : Number.NaN;
                    ty.value = typeof o.y === "number" ? o.y : relative ? 0 : Number.NaN;
                    continue;
                }
                const mode = this.isNode && key === "color" ? MODE_COLOR : MODE_FIELD;
                for (const sub of Object.keys(o)) {
                    const n = o[sub];
                    if (typeof n !== "number") continue;
                    const tr = tracks[j++];
                    if (!tr || tr.mode !== mode || tr.key !== key || tr.sub !== sub) return false;
                    tr.value = n;
                }
            }
        }
        if (j !== tracks.length) return false;
        this.retime(duration, easing);
        this.onUpdate = onUpdate;
        return true;
    }

    protected capture(): void {
        const t = this.target as Bag;
        const node = this.isNode ? (this.target as Node) : null;
        for (let i = 0; i < this.tracks.length; i++) {
            const tr = this.tracks[i];
            switch (tr.mode) {
                case MODE_NUMBER:
                    tr.from = num(t[tr.key]);
                    break;
                case MODE_POS_X:
                    tr.from = (node as Node).x;
                    break;
                case MODE_POS_Y:
                    tr.from = (node as Node).y;
                    break;
                case MODE_COLOR:
                    tr.from = num(Reflect.get((node as Node).color, tr.sub));
                    break;
                default: {
                    const o = t[tr.key];
                    tr.from = o !== null && typeof o === "object" ? num((o as Bag)[tr.sub]) : 0;
                }
            }
            if (Number.isNaN(tr.value)) tr.delta = 0;
            else tr.delta = this.relative ? tr.value : tr.value - tr.from;
        }
        if (this.color && node) {
            const c = node.color;
            this.color.r = c.r;
            this.color.g = c.g;
            this.color.b = c.b;
            this.color.a = c.a;
        }
    }

    protected apply(ratio: number): void {
        const t = this.target as Bag;
        let px = 0;
        let py = 0;
        for (let i = 0; i < this.tracks.length; i++) {
            const tr = this.tracks[i];
            // At the end land exactly on the value asked for, not on from + (to - from).
            const v = ratio === 1 && !this.relative && !Number.isNaN(tr.value) ? tr.value : tr.from + tr.delta * ratio;
            switch (tr.mode) {
                case MODE_NUMBER:
                    t[tr.key] = v; // through the setter: nodes bump their renderVersion
                    break;
                case MODE_POS_X:
                    px = v;
                    break;
                case MODE_POS_Y:
                    py = v;
                    break;
                case MODE_COLOR:
                    if (this.color) Reflect.set(this.color, tr.sub, Math.round(v));
                    break;
                default: {
                    const o = t[tr.key];
                    if (o !== null && typeof o === "object") (o as Bag)[tr.sub] = v;
                }
            }
        }
        if (this.hasPos) (this.target as Node).setPosition(px, py);
        if (this.color) (this.target as Node).color = this.color;
        if (this.onUpdate) {
            try {
                this.onUpdate(this.target, ratio);
            } catch (e) {
                this.ctx.report(e);
            }
        }
    }
}

function getXY(target: object, out: XY): void {
    const t = target as Bag;
    out.x = num(t.x);
    out.y = num(t.y);
}

// Where a move step puts its target, filled before each move: the point goes on whole, since two
// fractional arguments of a call that is not inlined would be boxed, two heap numbers per flying bullet
// per frame.
const moveTo: XY = { x: 0, y: 0 };

function moveTarget(target: object): void {
    if (target instanceof Node) target.setPosition(moveTo);
    else {
        const t = target as Bag;
        t.x = moveTo.x;
        t.y = moveTo.y;
    }
}

/** A cubic Bezier move of the target's position: start, two control points, end. */
export class BezierAct extends IntervalAct {
    private sx = 0;
    private sy = 0;
    private readonly p = { x: 0, y: 0 };
    private readonly c1: XY;
    private readonly c2: XY;
    private readonly end: XY;

    constructor(
        ctx: RunContext,
        target: object,
        duration: number,
        easing: EasingFn,
        c1: XY,
        c2: XY,
        end: XY,
        private readonly relative: boolean,
    ) {
        super(ctx, target, duration, easing);
        this.c1 = { x: c1.x, y: c1.y };
        this.c2 = { x: c2.x, y: c2.y };
        this.end = { x: end.x, y: end.y };
    }

    protected capture(): void {
        getXY(this.target, this.p);
        this.sx = this.p.x;
        this.sy = this.p.y;
    }

    protected apply(r: number): void {
        const ox = this.relative ? this.sx : 0;
        const oy = this.relative ? this.sy : 0;
        if (r === 1) {
            moveTo.x = this.end.x + ox;
            moveTo.y = this.end.y + oy;
            moveTarget(this.target);
            return;
        }
        const u = 1 - r;
        const a = u * u * u;
        const b = 3 * u * u * r;
        const c = 3 * u * r * r;
        const d = r * r * r;
        moveTo.x = a * this.sx + b * (this.c1.x + ox) + c * (this.c2.x + ox) + d * (this.end.x + ox);
        moveTo.y = a * this.sy + b * (this.c1.y + oy) + c * (this.c2.y + oy) + d * (this.end.y + oy);
        moveTarget(this.target);
    }
}

/** Hops along parabolic arcs of the given height while moving to (or by) a point. */
export class JumpAct extends IntervalAct {
    private sx = 0;
    private sy = 0;
    private dx = 0;
    private dy = 0;
    private readonly p = { x: 0, y: 0 };
    private gx: number;
    private gy: number;

    constructor(
        ctx: RunContext,
        target: object,
        duration: number,
        easing: EasingFn,
        pos: XY,
        private height: number,
        private jumps: number,
        private relative: boolean,
    ) {
        super(ctx, target, duration, easing);
        this.gx = pos.x;
        this.gy = pos.y;
    }

    /** @internal takes the values of another jump for the next begin. */
    refit(duration: number, easing: EasingFn, pos: XY, height: number, jumps: number, relative: boolean): void {
        this.retime(duration, easing);
        this.gx = pos.x;
        this.gy = pos.y;
        this.height = height;
        this.jumps = jumps;
        this.relative = relative;
    }

    protected capture(): void {
        getXY(this.target, this.p);
        this.sx = this.p.x;
        this.sy = this.p.y;
        this.dx = this.relative ? this.gx : this.gx - this.sx;
        this.dy = this.relative ? this.gy : this.gy - this.sy;
    }

    protected apply(r: number): void {
        if (r === 1) {
            moveTo.x = this.sx + this.dx;
            moveTo.y = this.sy + this.dy;
            moveTarget(this.target);
            return;
        }
        const frac = (r * this.jumps) % 1;
        const lift = this.height * 4 * frac * (1 - frac);
        moveTo.x = this.sx + this.dx * r;
        moveTo.y = this.sy + this.dy * r + lift;
        moveTarget(this.target);
    }
}

/** A step that happens at once: a callback, showing or hiding, removing the node. */
export class InstantAct extends Act {
    private done = false;
    constructor(
        ctx: RunContext,
        target: object,
        private fn: (target: object) => void,
    ) {
        super(ctx, target);
    }
    /** @internal another callback for the next begin. */
    refit(fn: (target: object) => void): void {
        this.fn = fn;
    }
    begin(): void {
        this.done = false;
    }
    advance(dt: number): number {
        if (!this.done) {
            this.done = true;
            try {
                this.fn(this.target);
            } catch (e) {
                this.ctx.report(e);
            }
        }
        return dt;
    }
}

export class SequenceAct extends Act {
    private index = 0;
    constructor(
        ctx: RunContext,
        target: object,
        readonly items: Act[],
    ) {
        super(ctx, target);
    }
    begin(): void {
        this.index = 0;
        if (this.items.length > 0) this.items[0].begin();
    }
    advance(dt: number): number {
        const items = this.items;
        while (this.index < items.length) {
            const left = items[this.index].advance(dt);
            if (!this.ctx.alive || left < 0) return -1;
            dt = left;
            this.index++;
            if (this.index < items.length) items[this.index].begin();
        }
        return dt;
    }
}

export class ParallelAct extends Act {
    private readonly done: boolean[];
    constructor(
        ctx: RunContext,
        target: object,
        private readonly items: Act[],
    ) {
        super(ctx, target);
        this.done = items.map(() => false);
    }
    begin(): void {
        for (let i = 0; i < this.items.length; i++) {
            this.done[i] = false;
            this.items[i].begin();
        }
    }
    advance(dt: number): number {
        let running = false;
        // The whole ends when its longest branch does: the leftover is that branch's.
        let left = dt;
        for (let i = 0; i < this.items.length; i++) {
            if (this.done[i]) continue;
            const l = this.items[i].advance(dt);
            if (!this.ctx.alive) return -1;
            if (l < 0) running = true;
            else {
                this.done[i] = true;
                if (l < left) left = l;
            }
        }
        return running ? -1 : left;
    }
}

export class RepeatAct extends Act {
    private count = 0;
    constructor(
        ctx: RunContext,
        target: object,
        private readonly item: Act,
        private readonly times: number,
    ) {
        super(ctx, target);
    }
    begin(): void {
        this.count = 0;
        this.item.begin();
    }
    advance(dt: number): number {
        if (this.times <= 0) return dt;
        for (;;) {
            const left = this.item.advance(dt);
            if (!this.ctx.alive || left < 0) return -1;
            this.count++;
            if (this.count >= this.times) return left;
            this.item.begin();
            // A round that takes no time would spin forever: one round per frame then.
            if (left >= dt && this.times === Number.POSITIVE_INFINITY) return -1;
            dt = left;
        }
    }
}
