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

/** Timers per owner, in seconds of frame time. A callback scheduled during a frame first runs in the next one. */
export class Scheduler {
    private entries: Entry[] = [];
    private frame = 0;
    private running = false;

    constructor(private readonly onError: (e: unknown) => void = (e) => console.error(e)) {}

    /** Live entries, for leak checks. */
    get count(): number {
        let n = 0;
        for (const e of this.entries) if (!e.removed) n++;
        return n;
    }

    /** See `Component.schedule`. */
    schedule(owner: SchedulerOwner, fn: () => void, interval = 0, repeat = REPEAT_FOREVER, delay = 0): void {
        const live = this.entries.find((e) => !e.removed && e.owner === owner && e.fn === fn);
        if (live) {
            // Re-scheduling the same callback updates its timing, as engines usually do.
            live.interval = Math.max(0, interval || 0);
            return;
        }
        this.entries.push({
            owner,
            fn,
            interval: Math.max(0, interval || 0),
            // a repeat that is not a number runs forever, as a left-out one does
            repeat: Number.isNaN(repeat) ? REPEAT_FOREVER : Math.max(repeat, 0),
            delay: Math.max(0, delay || 0),
            useDelay: delay > 0,
            elapsed: 0,
            times: 0,
            addedFrame: this.frame,
            removed: false,
        });
    }

    /** Cancels the owner's entry for `fn`. */
    unschedule(owner: SchedulerOwner, fn: () => void): void {
        for (const e of this.entries) if (e.owner === owner && e.fn === fn) e.removed = true;
        this.compact();
    }

    /** Cancels every entry of the owner. */
    unscheduleAll(owner: SchedulerOwner): void {
        for (const e of this.entries) if (e.owner === owner) e.removed = true;
        this.compact();
    }

    /** Whether the owner has a live entry for `fn`. */
    isScheduled(owner: SchedulerOwner, fn: () => void): boolean {
        return this.entries.some((e) => !e.removed && e.owner === owner && e.fn === fn);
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
                if (e.repeat !== REPEAT_FOREVER && e.times > e.repeat) e.removed = true;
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

    private compact(): void {
        if (this.running) return;
        let j = 0;
        for (let i = 0; i < this.entries.length; i++) if (!this.entries[i].removed) this.entries[j++] = this.entries[i];
        this.entries.length = j;
    }
}
