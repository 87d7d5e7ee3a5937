// Plain timers: polls, time limits, retries. The director's pause does not stop them; they advance
// with the frames the engine steps (so a headless test owns their clock too).

import { addReleaseHook } from "./lifecycle";

interface Timer {
    id: number;
    fn: () => void;
    due: number;
    interval: number; // 0 for one-shot
    addedFrame: number;
    /** A node or component whose destruction clears the timer, or null. */
    owner: object | null;
}

// Engines' timer lists that hold timers of an owner (one per engine at most, so the sets stay tiny).
const listsByOwner = new WeakMap<object, Set<Timers>>();

addReleaseHook((owner) => {
    const set = listsByOwner.get(owner);
    if (!set) return;
    listsByOwner.delete(owner);
    for (const t of set) t.clearOwner(owner);
});

/** Timers in ms of the engine's clock, answered with ids like the browser's own. */
export class Timers {
    private list: Timer[] = [];
    private nextId = 1;
    private nowMs = 0;
    private frame = 0;

    constructor(private readonly onError: (e: unknown) => void = (e) => console.error(e)) {}

    /** Pending timers, for leak checks. */
    get count(): number {
        return this.list.length;
    }

    /** With an owner (a node or a component), the timer ends when the owner is destroyed. */
    setTimeout(fn: () => void, ms = 0, owner?: object | null): number {
        return this.add(fn, ms, 0, owner ?? null);
    }
    /** Repeats every `ms` (at least 1 ms); with an owner it ends when the owner is destroyed. */
    setInterval(fn: () => void, ms: number, owner?: object | null): number {
        // an interval that is not a number would fire once and stop: treat it as the shortest one
        return this.add(fn, ms, Number.isFinite(ms) && ms > 1 ? ms : 1, owner ?? null);
    }
    /** Clears every timer set with this owner. */
    clearOwner(owner: object): void {
        let j = 0;
        for (let i = 0; i < this.list.length; i++) if (this.list[i].owner !== owner) this.list[j++] = this.list[i];
        this.list.length = j;
    }
    /** Cancels a timer; an unknown or empty id is ignored. */
    clearTimeout(id: number | undefined | null): void {
        if (id == null) return;
        const i = this.list.findIndex((t) => t.id === id);
        if (i >= 0) this.list.splice(i, 1);
    }
    /** Same as `clearTimeout`. */
    clearInterval(id: number | undefined | null): void {
        this.clearTimeout(id);
    }
    /** Cancels every timer. */
    clearAll(): void {
        this.list.length = 0;
    }

    private add(fn: () => void, ms: number, interval: number, owner: object | null): number {
        const id = this.nextId++;
        const delay = Number.isFinite(ms) && ms > 0 ? ms : 0;
        this.list.push({ id, fn, due: this.nowMs + delay, interval, addedFrame: this.frame, owner });
        if (owner) {
            let set = listsByOwner.get(owner);
            if (!set) listsByOwner.set(owner, (set = new Set()));
            set.add(this);
        }
        return id;
    }

    /** Advance to `nowMs` (elapsed ms of this clock) in frame `frame`; fires what is due, in due order. */
    advance(nowMs: number, frame: number): void {
        this.nowMs = nowMs;
        this.frame = frame;
        if (this.list.length === 0) return;
        // A timer never fires in the frame it was set in; an interval fires at most once a frame.
        for (;;) {
            let best: Timer | null = null;
            for (const t of this.list) {
                if (t.addedFrame === frame || t.due > nowMs) continue;
                if (!best || t.due < best.due || (t.due === best.due && t.id < best.id)) best = t;
            }
            if (!best) return;
            if (best.interval > 0) {
                best.due += best.interval;
                if (best.due <= nowMs) best.due = nowMs + best.interval;
                best.addedFrame = frame;
            } else {
                this.list.splice(this.list.indexOf(best), 1);
            }
            try {
                best.fn();
            } catch (e) {
                this.onError(e);
            }
        }
    }
}
