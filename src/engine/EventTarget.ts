import { addReleaseHook } from "./lifecycle";

// biome-ignore lint/suspicious/noExplicitAny: listener arguments are typed by the callers' wrappers
export type Listener = (...args: any[]) => void;

interface Entry {
    cb: Listener;
    target: object | undefined;
    once: boolean;
    removed: boolean;
}

// Targets with live subscriptions, so that a destroyed target can be cut loose from every emitter.
const emittersByTarget = new WeakMap<object, Set<EventTarget>>();

// Targets whose last subscription on an emitter went away in a compaction (reused, never grows).
const dropped: object[] = [];

addReleaseHook((target) => {
    const set = emittersByTarget.get(target);
    if (!set) return;
    emittersByTarget.delete(target);
    for (const et of set) et.targetOff(target);
});

/** @internal how many emitters hold a subscription bound to the target (leak checks). */
export function emitterCountOf(target: object): number {
    return emittersByTarget.get(target)?.size ?? 0;
}

/**
 * Named events with synchronous, ordered delivery. A subscription is (name, callback, target); an
 * exact duplicate is ignored. Listeners removed during an emit are skipped; listeners added during an
 * emit wait for the next one.
 */
export class EventTarget {
    private _listeners: Map<string, Entry[]> | null = null;
    private _emitting = 0;
    private _dirty = false;

    /**
     * Subscribes `cb` (called with `target` as `this`); an exact duplicate is ignored. Returns `cb`, for `off`. A
     * listener bound to a target ends when the target is released.
     */
    on<T extends Listener>(type: string, cb: T, target?: object, once = false): T {
        if (typeof cb !== "function") return cb;
        if (!this._listeners) this._listeners = new Map();
        let list = this._listeners.get(type);
        if (!list) {
            list = [];
            this._listeners.set(type, list);
        }
        for (const e of list) if (!e.removed && e.cb === cb && e.target === target) return cb;
        list.push({ cb, target, once, removed: false });
        if (target) {
            let set = emittersByTarget.get(target);
            if (!set) {
                set = new Set();
                emittersByTarget.set(target, set);
            }
            set.add(this);
        }
        return cb;
    }

    /** As `on`, for the next emit only. */
    once<T extends Listener>(type: string, cb: T, target?: object): T {
        return this.on(type, cb, target, true);
    }

    /** Without cb: every listener of the type (of that target when given). */
    off(type: string, cb?: Listener, target?: object): void {
        const list = this._listeners?.get(type);
        if (!list) return;
        for (const e of list) {
            if (e.removed) continue;
            if (cb && e.cb !== cb) continue;
            if (target !== undefined && e.target !== target) continue;
            e.removed = true;
            this._dirty = true;
        }
        this._compact();
    }

    /** Removes every listener bound to the target, of every type. */
    targetOff(target: object): void {
        if (!this._listeners) return;
        for (const list of this._listeners.values()) {
            for (const e of list) {
                if (!e.removed && e.target === target) {
                    e.removed = true;
                    this._dirty = true;
                }
            }
        }
        this._compact();
    }

    /** Removes every listener of every type. */
    removeAll(): void {
        if (!this._listeners) return;
        for (const list of this._listeners.values()) for (const e of list) e.removed = true;
        this._dirty = true;
        this._compact();
    }

    /** Whether a listener of the type is live (the callback's and target's, when given). */
    hasEventListener(type: string, cb?: Listener, target?: object): boolean {
        const list = this._listeners?.get(type);
        if (!list) return false;
        return list.some((e) => !e.removed && (!cb || e.cb === cb) && (target === undefined || e.target === target));
    }

    /** Live listeners of the type, or of all types. */
    listenerCount(type?: string): number {
        if (!this._listeners) return 0;
        let n = 0;
        for (const [t, list] of this._listeners) {
            if (type !== undefined && t !== type) continue;
            for (const e of list) if (!e.removed) n++;
        }
        return n;
    }

    /** Calls the type's listeners synchronously, in registration order, with up to three arguments. */
    emit(type: string, a?: unknown, b?: unknown, c?: unknown): void {
        const list = this._listeners?.get(type);
        if (!list || list.length === 0) return;
        this._emitting++;
        try {
            const n = list.length;
            for (let i = 0; i < n; i++) {
                const e = list[i];
                if (e.removed) continue;
                if (e.once) {
                    e.removed = true;
                    this._dirty = true;
                }
                e.cb.call(e.target, a, b, c);
            }
        } finally {
            this._emitting--;
            this._compact();
        }
    }

    private _compact(): void {
        if (this._emitting > 0 || !this._dirty || !this._listeners) return;
        this._dirty = false;
        const mark = dropped.length;
        for (const [t, list] of this._listeners) {
            let j = 0;
            for (let i = 0; i < list.length; i++) {
                const e = list[i];
                if (!e.removed) list[j++] = e;
                else if (e.target && !dropped.includes(e.target, mark)) dropped.push(e.target);
            }
            list.length = j;
            if (j === 0) this._listeners.delete(t);
        }
        // A long-lived target (a manager listening to units that come and go) must not keep every
        // emitter it ever heard: forget this emitter once the target has nothing left on it.
        for (let i = mark; i < dropped.length; i++) {
            const target = dropped[i];
            if (this._hasTarget(target)) continue;
            const set = emittersByTarget.get(target);
            if (!set) continue;
            set.delete(this);
            if (set.size === 0) emittersByTarget.delete(target);
        }
        dropped.length = mark;
    }

    private _hasTarget(target: object): boolean {
        if (!this._listeners) return false;
        for (const list of this._listeners.values()) for (const e of list) if (e.target === target) return true;
        return false;
    }
}
