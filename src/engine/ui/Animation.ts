import { Component } from "../Component";
import { borrowComponents, giveBack } from "../componentLists";
import type { Engine } from "../Engine";
import { EventTarget, type Listener } from "../EventTarget";
import { ccclass } from "../registry";
import type { AnimationClip, Keyframe } from "./AnimationClip";
import { AnimationState } from "./AnimationState";
import { AnimationSystem } from "./AnimationSystem";
import { Sprite } from "./Sprite";
import type { SpriteFrame } from "./SpriteFrame";

/** Arguments of a frame event that has none: shared, so a firing event allocates no array. */
const NO_PARAMS: readonly unknown[] = [];

/** Loops a single step may run through; beyond that, earlier loops are skipped (a stalled tab). */
const MAX_LOOPS_PER_STEP = 8;

/**
 * Plays clips on its node: keyed properties, a sprite-frame track for the node's Sprite, and frame
 * events that call a method by name on every component of the node that has one. Clips advance in
 * the engine's "animation" phase, so a director pause freezes them.
 *
 * Frame events: each fires once when play passes its time, in play order (descending clip time
 * when reversed), even when one large step passes several; an event at the clip's end fires as it
 * ends. An event handler may play or stop clips: the rest of that step is then dropped, and a clip
 * started from the animation phase begins moving in the next frame. A non-looping clip that ends
 * emits "finished" (type, state) on this component's listeners and then on the node.
 */
@ccclass("Animation")
export class Animation extends Component {
    static readonly EventType = {
        PLAY: "play",
        STOP: "stop",
        PAUSE: "pause",
        RESUME: "resume",
        FINISHED: "finished",
        LASTFRAME: "lastframe",
    } as const;

    playOnLoad = false;
    private _defaultClip: AnimationClip | null = null;
    private _clips: AnimationClip[] = [];
    private readonly _states = new Map<string, AnimationState>();
    // The pass handed to _fire: kept in number fields, since fractional arguments of a call that is not
    // inlined are boxed, an allocation per clip per frame.
    private _passA = 0;
    private _passB = 0;
    private _current: AnimationState | null = null;
    private readonly _events = new EventTarget();
    /** Bumped by every play and stop so an event handler that changed the playback ends the step. */
    private _gen = 0;
    private _skipStep = false;
    private _sprite: Sprite | null = null;
    private _system: AnimationSystem | null = null;
    /** @internal */
    _inSystem = false;
    /** @internal */
    _running = false;

    get defaultClip(): AnimationClip | null {
        return this._defaultClip;
    }
    set defaultClip(c: AnimationClip | null) {
        this._defaultClip = c;
        if (c && !this._clips.includes(c)) this.addClip(c);
    }

    /** The clip list, in order; the game addresses clips by index too. */
    get clips(): readonly AnimationClip[] {
        return this._clips;
    }
    set clips(list: readonly AnimationClip[]) {
        this.stop();
        this._clips = [];
        this._states.clear();
        for (const c of list) if (c) this.addClip(c);
        if (this._defaultClip && !this._clips.includes(this._defaultClip)) this.addClip(this._defaultClip);
    }

    getClips(): readonly AnimationClip[] {
        return this._clips;
    }

    get currentClip(): AnimationClip | null {
        return this._current?.clip ?? null;
    }

    addClip(clip: AnimationClip, newName?: string): AnimationState {
        const name = newName ?? clip.name;
        const old = this._states.get(name);
        if (old) {
            if (this._current === old) this.stop();
            const i = this._clips.indexOf(old.clip);
            if (i >= 0) this._clips[i] = clip;
            else this._clips.push(clip);
        } else {
            this._clips.push(clip);
        }
        const st = new AnimationState(clip, name);
        this._states.set(name, st);
        return st;
    }

    removeClip(clipOrName: AnimationClip | string): void {
        for (const [name, st] of this._states) {
            if (st.clip !== clipOrName && name !== clipOrName) continue;
            if (this._current === st) this.stop();
            this._states.delete(name);
            const i = this._clips.indexOf(st.clip);
            if (i >= 0) this._clips.splice(i, 1);
        }
    }

    getAnimationState(name: string): AnimationState | null {
        return this._states.get(name) ?? null;
    }

    // ---- events ----

    on<T extends Listener>(type: string, cb: T, target?: object): T {
        return this._events.on(type, cb, target);
    }
    once<T extends Listener>(type: string, cb: T, target?: object): T {
        return this._events.once(type, cb, target);
    }
    off(type: string, cb?: Listener, target?: object): void {
        this._events.off(type, cb, target);
    }
    targetOff(target: object): void {
        this._events.targetOff(target);
    }

    // ---- playback ----

    /**
     * Plays a clip from its start (by name or index; the default clip without either), stopping the
     * one playing. Unknown clips log and return null.
     */
    play(nameOrIndex?: string | number, startTime = 0): AnimationState | null {
        let st: AnimationState | null = null;
        if (nameOrIndex === undefined) {
            st = this._defaultClip ? this._stateOfClip(this._defaultClip) : null;
        } else if (typeof nameOrIndex === "number") {
            const c = this._clips[nameOrIndex];
            st = c ? this._stateOfClip(c) : null;
        } else {
            st = this._states.get(nameOrIndex) ?? null;
        }
        if (!st) {
            console.warn(`animation: no clip ${String(nameOrIndex ?? "(default)")} on node "${this.node?.name}"`);
            return null;
        }
        const prev = this._current;
        if (prev && prev !== st && prev._playing) {
            prev._playing = false;
            prev._paused = false;
            this._emit(Animation.EventType.STOP, prev);
        }
        this._gen++;
        this._current = st;
        st._playing = true;
        st._paused = false;
        st._elapsed = Math.max(startTime, 0);
        this._sprite = null;
        this._sample(st, st.positionAt(st._elapsed));
        const sys = this._ensureSystem();
        this._skipStep = sys?.inUpdate ?? false;
        if (sys && this.enabledInHierarchy) sys.add(this);
        this._emit(Animation.EventType.PLAY, st);
        return st;
    }

    /** Stops the clip playing (or only the named one); the node keeps its current pose. */
    stop(name?: string): void {
        const st = this._current;
        if (!st || (name !== undefined && st.name !== name)) return;
        this._gen++;
        this._current = null;
        const was = st._playing;
        st._playing = false;
        st._paused = false;
        this._system?.remove(this);
        if (was) this._emit(Animation.EventType.STOP, st);
    }

    pause(name?: string): void {
        const st = this._current;
        if (!st?._playing || st._paused || (name !== undefined && st.name !== name)) return;
        st._paused = true;
        this._emit(Animation.EventType.PAUSE, st);
    }

    resume(name?: string): void {
        const st = this._current;
        if (!st?._playing || !st._paused || (name !== undefined && st.name !== name)) return;
        st._paused = false;
        this._emit(Animation.EventType.RESUME, st);
    }

    /** Moves the playing clip to a time (clip seconds) and shows that pose; events in between do not fire. */
    setCurrentTime(time: number): void {
        const st = this._current;
        if (!st) return;
        const d = st.duration;
        const t = Math.max(0, Math.min(d, time));
        st._elapsed = st.isReverse ? d - t : t;
        this._sample(st, st.positionAt(st._elapsed));
    }

    /** @internal a clone gets clip states of its own (same clips, names, speed and wrap), none playing. */
    _onCloned(original: Animation): void {
        this._clips = [];
        this._states.clear();
        for (const [name, st] of original._states) {
            const mine = this.addClip(st.clip, name);
            mine.speed = st.speed;
            mine.wrapMode = st.wrapMode;
        }
        this._current = null;
        this._system = null;
        this._inSystem = false;
        this._running = false;
    }

    // ---- life cycle ----

    start(): void {
        if (this.playOnLoad && this._defaultClip && !this._current?._playing) this.play();
    }

    onEnable(): void {
        if (this._current?._playing) this._ensureSystem()?.add(this);
    }

    onDisable(): void {
        this._system?.remove(this);
    }

    onDestroy(): void {
        this._system?.remove(this);
        this._events.removeAll();
    }

    /** @internal called by the AnimationSystem. */
    _step(dt: number): void {
        const st = this._current;
        if (!st?._playing) {
            this._running = false;
            return;
        }
        if (this._skipStep) {
            this._skipStep = false;
            return;
        }
        if (st._paused || !this.enabledInHierarchy) return;
        const d = st.clip.duration;
        const delta = dt * st.speed;
        if (!(delta > 0) && d > 0) return;
        const gen = this._gen;
        const e0 = st._elapsed;
        let e1 = e0 + Math.max(delta, 0);

        if (!st.isLooping || d <= 0) {
            const ends = e1 >= d;
            // The end as a sum, like e1: a variable that may also take the duration as read (a tagged
            // number) was a boxed number on every step of every clip, ending or not.
            if (ends) e1 = d + 0;
            st._elapsed = e1;
            this._sample(st, st.positionAt(e1));
            this._passA = e0;
            this._passB = e1;
            if (!this._fire(st, ends, gen)) return;
            if (ends) {
                st._playing = false;
                this._current = null;
                this._running = false;
                this._gen++;
                this._emit(Animation.EventType.FINISHED, st);
            }
            return;
        }

        // Looping: walk loop by loop so every event fires once per pass, in order.
        let from = e0;
        if (e1 - from > MAX_LOOPS_PER_STEP * d) from = e1 - MAX_LOOPS_PER_STEP * d;
        st._elapsed = e1;
        this._sample(st, st.positionAt(e1));
        while (from < e1) {
            const k = Math.floor(from / d);
            const loopEnd = (k + 1) * d;
            const to = Math.min(e1, loopEnd);
            const completes = to >= loopEnd;
            this._passA = from - k * d;
            this._passB = to - k * d;
            if (!this._fire(st, completes, gen)) return;
            if (completes) {
                this._emit(Animation.EventType.LASTFRAME, st);
                if (this._gen !== gen) return;
            }
            from = to;
        }
    }

    // ---- internals ----

    private _ensureSystem(): AnimationSystem | null {
        if (this._system) return this._system;
        const e: Engine | null = this.node?.engine ?? null;
        if (!e) return null;
        this._system = e.ensureSystem(AnimationSystem.KEY, () => new AnimationSystem());
        return this._system;
    }

    private _stateOfClip(c: AnimationClip): AnimationState | null {
        for (const st of this._states.values()) if (st.clip === c) return st;
        return null;
    }

    /**
     * Fires the events whose play time lies in [a, b) of one pass (clip-local play seconds, in `_passA` and
     * `_passB`), or [a, b] when the pass ends there. False when a handler changed the playback.
     */
    private _fire(st: AnimationState, inclusiveEnd: boolean, gen: number): boolean {
        const evs = st.clip.events;
        if (evs.length === 0) return true;
        const a = this._passA;
        const b = this._passB;
        const d = st.clip.duration;
        if (!st.isReverse) {
            for (let i = 0; i < evs.length; i++) {
                const t = evs[i].frame;
                if (t < a) continue;
                if (t > b || (t === b && !inclusiveEnd)) break;
                if (!this._call(evs[i].func, evs[i].params ?? NO_PARAMS, gen)) return false;
            }
        } else {
            for (let i = evs.length - 1; i >= 0; i--) {
                const t = d - evs[i].frame; // play time of the event when running backwards
                if (t < a) continue;
                if (t > b || (t === b && !inclusiveEnd)) break;
                if (!this._call(evs[i].func, evs[i].params ?? NO_PARAMS, gen)) return false;
            }
        }
        return true;
    }

    private _call(func: string, params: readonly unknown[], gen: number): boolean {
        const node = this.node;
        if (!node?.isValid) return false;
        const comps = borrowComponents(node);
        try {
            for (let i = 0; i < comps.length; i++) {
                const c = comps[i];
                // Frame events name their method: looked up by name on whatever the component is.
                const fn: unknown = Reflect.get(c, func);
                if (typeof fn !== "function") continue;
                try {
                    fn.apply(c, params);
                } catch (e) {
                    this._report(e);
                }
            }
        } finally {
            giveBack(comps);
        }
        return this._gen === gen && node.isValid && !this._destroyed;
    }

    private _sample(st: AnimationState, pos: number): void {
        const node = this.node;
        if (!node) return;
        const tracks = st.clip._tracks;
        for (let i = 0; i < tracks.length; i++) {
            const tr = tracks[i];
            const v = valueAt(tr.keys, pos);
            switch (tr.prop) {
                case "x":
                    node.x = v;
                    break;
                case "y":
                    node.y = v;
                    break;
                case "scale":
                    node.setScale(v, v);
                    break;
                case "scaleX":
                    node.scaleX = v;
                    break;
                case "scaleY":
                    node.scaleY = v;
                    break;
                case "angle":
                    node.angle = v;
                    break;
                case "opacity":
                    node.opacity = v;
                    break;
            }
        }
        const frames = st.clip.curves.spriteFrame;
        if (frames?.length) {
            if (!this._sprite?.isValid) this._sprite = node.getComponent(Sprite);
            if (this._sprite) this._sprite.spriteFrame = frameAt(frames, pos);
        }
    }

    private _emit(type: string, st: AnimationState): void {
        try {
            this._events.emit(type, type, st);
            if (this.node?.isValid) this.node.emit(type, type, st);
        } catch (e) {
            this._report(e);
        }
    }

    private _report(e: unknown): void {
        const eng = this.node?.engine;
        if (eng) eng.reportError(e);
        else console.error(e);
    }
}

function valueAt(keys: readonly Keyframe<number>[], t: number): number {
    const n = keys.length;
    if (t <= keys[0].time) return keys[0].value;
    if (t >= keys[n - 1].time) return keys[n - 1].value;
    for (let i = 1; i < n; i++) {
        const k1 = keys[i];
        if (t <= k1.time) {
            const k0 = keys[i - 1];
            const span = k1.time - k0.time;
            return span > 0 ? k0.value + ((k1.value - k0.value) * (t - k0.time)) / span : k1.value;
        }
    }
    return keys[n - 1].value;
}

function frameAt(keys: readonly Keyframe<SpriteFrame | null>[], t: number): SpriteFrame | null {
    let f = keys[0].value;
    for (let i = 1; i < keys.length; i++) {
        if (keys[i].time <= t + 1e-9) f = keys[i].value;
        else break;
    }
    return f;
}

declare module "../registry" {
    interface RegisteredComponents {
        Animation: Animation;
    }
}
