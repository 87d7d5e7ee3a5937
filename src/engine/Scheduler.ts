// The pausable scheduler behind Component.schedule/scheduleOnce. Time is delivered once: a repeating
// timer keeps its remainder, so it runs neither faster nor slower than the frames' time.

/** A `repeat` that never runs out. */
export const REPEAT_FOREVER = Number.MAX_SAFE_INTEGER;

export interface SchedulerOwner {
    /** False while the owner is disabled: its timers hold still. */
    readonly schedulerActive: boolean;
}

interface Entry {
    owner: SchedulerOwner;
    fn: () => void;
    interval: number;
    repeat: number;
    delay: number;
    useDelay: boolean;
    elapsed: number;
    times: number;
    addedFrame: number;
    removed: boolean;
}

const MAX_CATCH_UP = 8;
/** Entries kept for reuse at most. */
const MAX_SPARE = 256;
const NO_OWNER: SchedulerOwner = { schedulerActive: false };
const noop = (): void => {};

/** Timers per owner, in seconds of frame time. A callback scheduled during a frame first runs in the next one. */
export class Scheduler {
    private entries: Entry[] = [];
    /** Each owner's entries (some may be removed until the next compaction): lookups stay off the full list. */
    private readonly byOwner = new Map<SchedulerOwner, Entry[]>();
    private removedCount = 0;
    private readonly spare: Entry[] = [];
    private frame = 0;
    private running = false;

    constructor(private readonly onError: (e: unknown) => void = (e) => console.error(e)) {}

    /** Owners with a list of entries kept (a live owner keeps its emptied one), for leak checks. */
    get owners(): number {
        return this.byOwner.size;
    }

    /** Live entries, for leak checks. */
    get count(): number {
        let n = 0;
        for (const e of this.entries) if (!e.removed) n++;
        return n;
    }

    /** See `Component.schedule`. */
    schedule(owner: SchedulerOwner, fn: () => void, interval = 0, repeat = REPEAT_FOREVER, delay = 0): void {
        let mine = this.byOwner.get(owner);
        const live = mine ? this.find(mine, fn) : null;
        if (live) {
            // Re-scheduling the same callback updates its timing, as engines usually do.
            live.interval = Math.max(0, interval || 0);
            return;
        }
        // Entries are reused once compacted out: a unit's wind-up and rest are scheduled every attack.
        const entry: Entry = this.spare.pop() ?? {
            owner,
            fn,
            interval: 0,
            repeat: 0,
            delay: 0,
            useDelay: false,
            elapsed: 0,
            times: 0,
            addedFrame: 0,
            removed: false,
        };
        entry.owner = owner;
        entry.fn = fn;
        entry.interval = Math.max(0, interval || 0);
        // a repeat that is not a number runs forever, as a left-out one does
        entry.repeat = Number.isNaN(repeat) ? REPEAT_FOREVER : Math.max(repeat, 0);
        entry.delay = Math.max(0, delay || 0);
        entry.useDelay = delay > 0;
        entry.elapsed = 0;
        entry.times = 0;
        entry.addedFrame = this.frame;
        entry.removed = false;
        this.entries.push(entry);
        if (!mine) {
            mine = [];
            this.byOwner.set(owner, mine);
        }
        mine.push(entry);
    }

    /** Cancels the owner's entry for `fn`. */
    unschedule(owner: SchedulerOwner, fn: () => void): void {
        const mine = this.byOwner.get(owner);
        if (!mine) return;
        for (const e of mine) if (e.fn === fn) this.remove(e);
        this.compactSome();
    }

    /** Cancels every entry of the owner. */
    unscheduleAll(owner: SchedulerOwner): void {
        const mine = this.byOwner.get(owner);
        if (!mine) return;
        for (const e of mine) this.remove(e);
        // A destroyed owner's kept empty list goes now (one with entries goes when they are compacted out).
        if (mine.length === 0 && !owner.schedulerActive) this.byOwner.delete(owner);
        this.compactSome();
    }

    /** Whether the owner has a live entry for `fn`. */
    isScheduled(owner: SchedulerOwner, fn: () => void): boolean {
        const mine = this.byOwner.get(owner);
        return !!mine && this.find(mine, fn) !== null;
    }

    private find(mine: readonly Entry[], fn: () => void): Entry | null {
        for (let i = 0; i < mine.length; i++) {
            const e = mine[i];
            if (!e.removed && e.fn === fn) return e;
        }
        return null;
    }

    private remove(e: Entry): void {
        if (e.removed) return;
        e.removed = true;
        this.removedCount++;
    }

    /** Frame number used to hold back callbacks scheduled during the frame. */
    beginFrame(frame: number): void {
        this.frame = frame;
    }

    /** Delivers `dt` to every entry and fires what is due, catching up a few intervals at most. */
    update(dt: number): void {
        this.running = true;
        const n = this.entries.length;
        for (let i = 0; i < n; i++) {
            const e = this.entries[i];
            if (e.removed || e.addedFrame === this.frame || !e.owner.schedulerActive) continue;
            e.elapsed += dt;
            let fired = 0;
            while (!e.removed && fired < MAX_CATCH_UP) {
                if (e.useDelay) {
                    if (e.elapsed < e.delay) break;
                    e.elapsed -= e.delay;
                    e.useDelay = false;
                } else if (e.interval > 0) {
                    if (e.elapsed < e.interval) break;
                    e.elapsed -= e.interval;
                } else if (fired > 0) {
                    break; // interval 0: once a frame
                } else {
                    e.elapsed = 0;
                }
                fired++;
                e.times++;
                if (e.repeat !== REPEAT_FOREVER && e.times > e.repeat) this.remove(e);
                try {
                    e.fn.call(e.owner);
                } catch (err) {
                    this.onError(err);
                }
            }
            if (fired === MAX_CATCH_UP && e.interval > 0) e.elapsed = Math.min(e.elapsed, e.interval);
        }
        this.running = false;
        this.compact();
    }

    /**
     * Cancelling outside the frame's walk leaves the removed entries in place (the walk skips them) until
     * they make up half the list: a unit cancelling its timers costs nothing like a pass over every timer.
     */
    private compactSome(): void {
        if (this.removedCount * 2 > this.entries.length) this.compact();
    }

    private compact(): void {
        if (this.running || this.removedCount === 0) return;
        const list = this.entries;
        let j = 0;
        for (let i = 0; i < list.length; i++) {
            const e = list[i];
            if (!e.removed) {
                list[j++] = e;
                continue;
            }
            const mine = this.byOwner.get(e.owner);
            if (mine) {
                // The last one (mostly the only one) by pop, and a live owner keeps its emptied list: a unit
                // schedules its wind-up and rest every attack, and a list made again and put back in the map
                // each time was most of a schedule's garbage. An owner gone or disabled gives it back.
                const k = mine.indexOf(e);
                if (k === mine.length - 1) mine.pop();
                else if (k >= 0) mine.splice(k, 1);
                if (mine.length === 0 && !e.owner.schedulerActive) this.byOwner.delete(e.owner);
            }
            if (this.spare.length < MAX_SPARE) {
                e.owner = NO_OWNER;
                e.fn = noop;
                this.spare.push(e);
            }
        }
        list.length = j;
        this.removedCount = 0;
    }
}
