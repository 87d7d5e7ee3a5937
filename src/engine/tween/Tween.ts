import { Component } from "../Component";
import { getMainEngine } from "../current";
import type { Engine } from "../Engine";
import { Node } from "../Node";
import {
    type Act,
    BezierAct,
    DelayAct,
    InstantAct,
    JumpAct,
    ParallelAct,
    PropAct,
    RepeatAct,
    SequenceAct,
    type XY,
} from "./actions";
import { type EasingFn, type EasingName, getEasing } from "./easing";
import { runsOf, stopRunsOf, TweenRun } from "./TweenRun";
import { TweenSystem } from "./TweenSystem";

type NumericKeys<V> = { [K in keyof V]-?: V[K] extends number ? K : never }[keyof V];
type PropValue<V> = V extends number
    ? number
    : V extends (...a: never[]) => unknown
      ? never
      : V extends object
        ? Partial<Pick<V, NumericKeys<V>>>
        : never;

/** Properties a tween may drive on T: numbers, and the numeric fields of object values (position, color). */
export type TweenProps<T> = string extends keyof T
    ? Record<string, number | object>
    : { [K in keyof T]?: PropValue<T[K]> };

export interface TweenOptions<T> {
    easing?: EasingName | EasingFn | (string & {});
    /** Called after every update of the step with the eased ratio. */
    onUpdate?: (target: T, ratio: number) => void;
}

type Bag = Record<string, unknown>;

type Desc =
    | {
          kind: "prop";
          duration: number;
          props: Bag;
          relative: boolean;
          easing: EasingFn;
          onUpdate: ((t: object, r: number) => void) | null;
      }
    | { kind: "delay"; duration: number }
    | { kind: "instant"; fn: (t: object) => void }
    | { kind: "bezier"; duration: number; c1: XY; c2: XY; end: XY; relative: boolean; easing: EasingFn }
    | { kind: "jump"; duration: number; pos: XY; height: number; jumps: number; relative: boolean; easing: EasingFn }
    | { kind: "group"; target: object | null; items: Desc[] }
    | { kind: "par"; items: Desc[] }
    | { kind: "repeat"; times: number; item: Desc };

function seconds(d: number): number {
    return Number.isFinite(d) && d > 0 ? d : 0;
}

function engineFor(target: object): Engine | null {
    if (target instanceof Node) return target.engine ?? getMainEngine();
    if (target instanceof Component) return target.node?.engine ?? getMainEngine();
    return getMainEngine();
}

/** The tween system of an engine, installed on first use. */
export function getTweenSystem(engine: Engine): TweenSystem {
    // Found without making the installer's closure: a battle starts tweens every frame.
    return (
        engine.getSystem<TweenSystem>("tweens") ??
        engine.ensureSystem("tweens", () => new TweenSystem(() => engine.frame))
    );
}

function compile(d: Desc, target: object, run: TweenRun): Act {
    switch (d.kind) {
        case "prop":
            return new PropAct(run, target, d.duration, d.easing, d.props, d.relative, d.onUpdate);
        case "delay":
            return new DelayAct(run, target, d.duration, getEasing("linear"));
        case "instant":
            return new InstantAct(run, target, d.fn);
        case "bezier":
            return new BezierAct(run, target, d.duration, d.easing, d.c1, d.c2, d.end, d.relative);
        case "jump":
            return new JumpAct(run, target, d.duration, d.easing, d.pos, d.height, d.jumps, d.relative);
        case "group": {
            const t = d.target ?? target;
            return new SequenceAct(
                run,
                t,
                d.items.map((i) => compile(i, t, run)),
            );
        }
        case "par":
            return new ParallelAct(
                run,
                target,
                d.items.map((i) => compile(i, target, run)),
            );
        case "repeat":
            return new RepeatAct(run, target, compile(d.item, target, run), d.times);
    }
}

/**
 * Gives a compiled chain the values of steps of the same kinds and properties (plain steps only, no nested
 * tweens), so that starting it runs exactly what compiling the steps anew would. False when they differ.
 */
function refitSteps(root: SequenceAct, descs: readonly Desc[]): boolean {
    const acts = root.items;
    if (acts.length !== descs.length) return false;
    for (let i = 0; i < descs.length; i++) {
        const d = descs[i];
        const a = acts[i];
        switch (d.kind) {
            case "prop":
                if (!(a instanceof PropAct) || !a.refit(d.duration, d.easing, d.props, d.relative, d.onUpdate))
                    return false;
                break;
            case "delay":
                if (!(a instanceof DelayAct)) return false;
                a.retime(d.duration, getEasing("linear"));
                break;
            case "instant":
                if (!(a instanceof InstantAct)) return false;
                a.refit(d.fn);
                break;
            case "jump":
                if (!(a instanceof JumpAct)) return false;
                a.refit(d.duration, d.easing, d.pos, d.height, d.jumps, d.relative);
                break;
            default:
                return false;
        }
    }
    return true;
}

function collectTargets(descs: readonly Desc[], out: object[]): void {
    for (const d of descs) {
        if (d.kind === "group") {
            if (d.target && !out.includes(d.target)) out.push(d.target);
            collectTargets(d.items, out);
        } else if (d.kind === "par") collectTargets(d.items, out);
        else if (d.kind === "repeat") collectTargets([d.item], out);
    }
}

/**
 * A chain of steps on a target (a node or any plain object), built with to/by/delay/call/... and run by
 * start(). Nested tweens given to sequence/parallel/then run on their own target, or on this one when
 * they were made without. A tween ends when its target node (or a nested tween's) is destroyed.
 * start() on a running tween restarts it from the beginning.
 */
export class Tween<T extends object = Record<string, unknown>> {
    static readonly TAG_NONE = -1;

    /** Stops every running tween of every engine. */
    static stopAll(): void {
        for (const s of TweenSystem.all()) for (const r of s._list.slice()) r._kill();
    }

    /** Stops the running tweens with this tag, only those bound to target when one is given. */
    static stopAllByTag(tag: number, target?: object): void {
        if (target !== undefined) {
            stopRunsOf(target, tag);
            return;
        }
        for (const s of TweenSystem.all()) {
            for (const r of s._list.slice()) {
                if (r instanceof TweenRun && r.owner.tagValue === tag) r.end();
            }
        }
    }

    /** Stops every running tween bound to the target (its own, and those with a nested part on it). */
    static stopAllByTarget(target: object): void {
        stopRunsOf(target);
    }

    /** Running tweens bound to the target (tests, leak checks). */
    static countByTarget(target: object): number {
        return runsOf(target)?.length ?? 0;
    }

    private readonly _target: T | null;
    private _descs: Desc[] = [];
    private _tag = Tween.TAG_NONE;
    private _speed = 1;
    private _run: TweenRun | null = null;
    /** Bumped by every change of the steps: a compiled run is only reused for the steps it was built from. */
    private _version = 0;
    private _compiled: { run: TweenRun; root: SequenceAct; version: number } | null = null;

    constructor(target?: T | null) {
        this._target = target ?? null;
    }

    get target(): T | null {
        return this._target;
    }

    /** Time factor of this tween; may change while it runs (2 = twice as fast, 0 holds it). */
    get speed(): number {
        return this._speed;
    }
    set speed(v: number) {
        this._speed = Number.isFinite(v) && v > 0 ? v : 0;
    }
    setSpeed(v: number): this {
        this.speed = v;
        return this;
    }

    tag(tag: number): this {
        this._tag = tag;
        return this;
    }
    get tagValue(): number {
        return this._tag;
    }
    getTag(): number {
        return this._tag;
    }

    get running(): boolean {
        return this._run !== null;
    }

    // ---- steps ----

    to(duration: number, props: TweenProps<T>, opts?: TweenOptions<T>): this {
        return this.prop(duration, props as Bag, false, opts);
    }

    by(duration: number, props: TweenProps<T>, opts?: TweenOptions<T>): this {
        return this.prop(duration, props as Bag, true, opts);
    }

    /** Sets the properties at once. */
    set(props: TweenProps<T>): this {
        return this.prop(0, props as Bag, false, undefined);
    }

    delay(duration: number): this {
        this._version++;
        this._descs.push({ kind: "delay", duration: seconds(duration) });
        return this;
    }

    /** Calls fn(target, data) with `this` = thisArg when the chain reaches this step. */
    call(fn: (target: T, data?: unknown) => void, thisArg?: unknown, data?: unknown): this {
        this._version++;
        this._descs.push({ kind: "instant", fn: (t) => fn.call(thisArg, t as T, data) });
        return this;
    }

    /** Cubic Bezier move of the position from where it is, through two control points, to end. */
    bezierTo(duration: number, c1: XY, c2: XY, end: XY, opts?: TweenOptions<T>): this {
        return this.bezier(duration, c1, c2, end, false, opts);
    }

    /** As bezierTo, with the control points and end relative to the start. */
    bezierBy(duration: number, c1: XY, c2: XY, end: XY, opts?: TweenOptions<T>): this {
        return this.bezier(duration, c1, c2, end, true, opts);
    }

    /** Moves to pos in `jumps` hops of the given height. */
    jumpTo(duration: number, pos: XY, height: number, jumps = 1, opts?: TweenOptions<T>): this {
        return this.jump(duration, pos, height, jumps, false, opts);
    }

    jumpBy(duration: number, delta: XY, height: number, jumps = 1, opts?: TweenOptions<T>): this {
        return this.jump(duration, delta, height, jumps, true, opts);
    }

    show(): this {
        return this.instant((t) => {
            if (t instanceof Node) t.active = true;
        });
    }

    hide(): this {
        return this.instant((t) => {
            if (t instanceof Node) t.active = false;
        });
    }

    /** Takes the node out of its parent (it stays valid, e.g. for a pool). */
    removeSelf(): this {
        return this.instant((t) => {
            if (t instanceof Node) t.removeFromParent();
        });
    }

    destroySelf(): this {
        return this.instant((t) => {
            if (t instanceof Node) t.destroy();
        });
    }

    /** The given tweens one after another. */
    sequence(...tweens: Tween<object>[]): this {
        this._version++;
        this._descs.push({ kind: "group", target: null, items: tweens.map((t) => t.asGroup()) });
        return this;
    }

    /** The given tweens at the same time; the step ends with the longest. */
    parallel(...tweens: Tween<object>[]): this {
        this._version++;
        this._descs.push({ kind: "par", items: tweens.map((t) => t.asGroup()) });
        return this;
    }

    /** Appends another tween's steps (run on its own target, or this one's). */
    // biome-ignore lint/suspicious/noThenProperty: the chaining name callers know; guarded against promise probing
    then(other: Tween<object>): this {
        if (!(other instanceof Tween)) {
            // A tween returned from an async function or awaited looks thenable: settle like a plain
            // value instead of leaving the promise hanging.
            if (typeof other === "function") (other as (v: unknown) => void)(undefined);
            return this;
        }
        this._version++;
        this._descs.push(other.asGroup());
        return this;
    }

    /** Repeats the given tween, or else the last step, `times` times in all. */
    repeat(times: number, embed?: Tween<object>): this {
        return this.repeatDesc(Math.max(0, Math.floor(times)), embed);
    }

    repeatForever(embed?: Tween<object>): this {
        return this.repeatDesc(Number.POSITIVE_INFINITY, embed);
    }

    /** Folds every step so far into one, so that a following repeat takes them all. */
    union(): this {
        this._version++;
        this._descs = [{ kind: "group", target: null, items: this._descs }];
        return this;
    }

    /**
     * Drops every step, to build the chain anew for the next start. A chain rebuilt with steps of the same
     * kinds and properties (a projectile's flight, new ends each shot) reuses its compiled run.
     */
    clear(): this {
        this._version++;
        this._descs.length = 0;
        return this;
    }

    /** The same steps, tag and speed on another target (or this one). */
    clone<U extends object = T>(target?: U | null): Tween<U> {
        // Without a new target the clone keeps this one: U is then T, which the default of U says.
        const t = new Tween<U>(target === undefined ? (this._target as unknown as U) : target);
        t._descs = this._descs.slice();
        t._tag = this._tag;
        t._speed = this._speed;
        return t;
    }

    // ---- running ----

    start(): this {
        this.stop();
        const target = this._target;
        if (!target) {
            console.warn("tween: start() without a target");
            return this;
        }
        if (target instanceof Node && !target.isValid) return this;
        const engine = engineFor(target);
        if (!engine) {
            console.warn("tween: no engine to run on");
            return this;
        }
        // A tween started again and again (a hit flash) runs its compiled steps again instead of new ones,
        // unless it is restarting from inside its own run (a call step), which still walks the old steps.
        const done = this._compiled;
        if (done && done.version === this._version && done.run.engine === engine && done.run.reusable) {
            done.run.restart(engine.frame);
            this._run = done.run;
            getTweenSystem(engine).add(done.run);
            done.root.begin();
            return this;
        }
        // Rebuilt with steps of the same kinds: the compiled run takes their values instead of new objects.
        // Only a run out of the system's list, so it joins the end of it as a new run would.
        if (
            done &&
            done.run.engine === engine &&
            done.run.reusable &&
            !done.run._listed &&
            refitSteps(done.root, this._descs)
        ) {
            done.version = this._version;
            done.run.restart(engine.frame);
            this._run = done.run;
            getTweenSystem(engine).add(done.run);
            done.root.begin();
            return this;
        }
        const bound: object[] = [target];
        collectTargets(this._descs, bound);
        const run = new TweenRun(this, engine, engine.frame, bound);
        const root = new SequenceAct(
            run,
            target,
            this._descs.map((d) => compile(d, target, run)),
        );
        run.root = root;
        this._run = run;
        this._compiled = { run, root, version: this._version };
        getTweenSystem(engine).add(run);
        // Start values are read now, like the first frame of the step would see them.
        root.begin();
        return this;
    }

    stop(): this {
        this._run?.end();
        return this;
    }

    /** @internal */
    _runEnded(run: TweenRun): void {
        if (this._run === run) this._run = null;
    }

    private asGroup(): Desc {
        return { kind: "group", target: this._target, items: this._descs.slice() };
    }

    private prop(duration: number, props: Bag, relative: boolean, opts: TweenOptions<T> | undefined): this {
        this._version++;
        this._descs.push({
            kind: "prop",
            duration: seconds(duration),
            props: { ...props },
            relative,
            easing: getEasing(opts?.easing),
            onUpdate: (opts?.onUpdate as ((t: object, r: number) => void) | undefined) ?? null,
        });
        return this;
    }

    private bezier(duration: number, c1: XY, c2: XY, end: XY, relative: boolean, opts?: TweenOptions<T>): this {
        this._version++;
        this._descs.push({
            kind: "bezier",
            duration: seconds(duration),
            c1: { x: c1.x, y: c1.y },
            c2: { x: c2.x, y: c2.y },
            end: { x: end.x, y: end.y },
            relative,
            easing: getEasing(opts?.easing),
        });
        return this;
    }

    private jump(duration: number, pos: XY, height: number, jumps: number, relative: boolean, opts?: TweenOptions<T>) {
        this._version++;
        this._descs.push({
            kind: "jump",
            duration: seconds(duration),
            pos: { x: pos.x, y: pos.y },
            height,
            jumps: Math.max(1, Math.floor(jumps)),
            relative,
            easing: getEasing(opts?.easing),
        });
        return this;
    }

    private instant(fn: (t: object) => void): this {
        this._version++;
        this._descs.push({ kind: "instant", fn });
        return this;
    }

    private repeatDesc(times: number, embed?: Tween<object>): this {
        if (embed) {
            this._version++;
            this._descs.push({ kind: "repeat", times, item: embed.asGroup() });
            return this;
        }
        this._version++;
        const last = this._descs.pop();
        if (!last) {
            console.warn("tween: repeat() with nothing to repeat");
            return this;
        }
        this._version++;
        this._descs.push({ kind: "repeat", times, item: last });
        return this;
    }
}

/** tween(node).to(0.3, { scale: 1 }, { easing: "backOut" }).start() */
export function tween<T extends object = Record<string, unknown>>(target?: T | null): Tween<T> {
    return new Tween<T>(target);
}
