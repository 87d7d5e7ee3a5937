import { Engine, type EngineOptions } from "./Engine";
import type { Node } from "./Node";

/** Lets pending promise jobs (and the jobs they queue) run, and the event loop take a turn (I/O, module loads). */
export function drainJobs(): Promise<void> {
    return new Promise((resolve) => setImmediate(resolve));
}

/**
 * Lets every pending promise job run, and the jobs they queue, without an event-loop turn: a tick queued from
 * a promise job runs only once the job queue is empty.
 */
export function drainPromiseJobs(): Promise<void> {
    return new Promise((resolve) => {
        void Promise.resolve().then(() => process.nextTick(resolve));
    });
}

/** Bumped whenever a promise is made or settled anywhere in the process (V8's promise hooks). */
interface PromiseActivity {
    count: number;
}

let activity: PromiseActivity | null | undefined;

/**
 * The process's promise activity, or null where V8's promise hooks are not to be had. A promise job is queued
 * by making a promise (`then`, `await`, an async call) or settling one, so while the count stands still no job
 * waits. One way past it: a kept resolve function handed a promise made earlier (V8 queues that job without a
 * hook); such a job waits for the runner's next drain, a few frames on at most.
 */
function promiseActivity(): PromiseActivity | null {
    if (activity !== undefined) return activity;
    activity = null;
    if (typeof process === "undefined") return null;
    const v8 = process.getBuiltinModule?.("node:v8") as
        | { promiseHooks?: { onInit(fn: () => void): unknown; onSettled(fn: () => void): unknown } }
        | undefined;
    const hooks = v8?.promiseHooks;
    if (!hooks) return null;
    const a: PromiseActivity = { count: 0 };
    const bump = () => {
        a.count++;
    };
    hooks.onInit(bump);
    hooks.onSettled(bump);
    activity = a;
    return a;
}

/**
 * Frames between the event-loop turns a runner gives while no loader waits: outside work that no loader
 * tracks (a module a game file imports itself) still lands within half a second of frames, and fast frames
 * do not pay a turn each (a turn brings the loop's own housekeeping along: a whole level headless runs a
 * sixth faster taking one every 32 frames than every 8).
 */
const IDLE_TURN_FRAMES = 32;

/**
 * Drives an engine frame by frame in Node. Tests own the clock and the seed; `async` game code
 * resumes between frames just as it would in the browser.
 */
export class HeadlessRunner {
    readonly engine: Engine;
    dt: number;
    private sinceTurn = IDLE_TURN_FRAMES;
    private readonly activity = promiseActivity();
    /** The promise activity when the runner last woke from a drain. */
    private drainedAt = -1;

    constructor(opts: EngineOptions & { dt?: number } = {}) {
        this.engine = new Engine(opts);
        this.dt = opts.dt ?? 1 / 60;
    }

    async step(frames = 1, dt = this.dt): Promise<void> {
        await this.run(frames, dt, null);
    }

    /** Up to `frames` frames, stopping before one where `until` holds; whether it held. */
    private async run(frames: number, dt: number, until: (() => boolean) | null): Promise<boolean> {
        for (let i = 0; i < frames; i++) {
            if (until?.()) return true;
            this.engine.step(dt);
            if (this.mayGoOn()) continue;
            await this.betweenFrames();
            // woken: from here on, whatever a promise does can queue a job
            if (this.activity) this.drainedAt = this.activity.count;
        }
        return until?.() ?? false;
    }

    /**
     * Whether the next frame may follow at once: no promise was made or settled since the last drain (so no
     * promise job waits), no loader waits on outside work and no event-loop turn is due.
     */
    private mayGoOn(): boolean {
        if (this.activity === null || this.activity.count !== this.drainedAt) return false;
        if (this.sinceTurn + 1 >= IDLE_TURN_FRAMES || this.engine.waitingOnOutside) return false;
        this.sinceTurn++;
        return true;
    }

    /**
     * What runs between two frames: every pending promise job (and those they queue); then an event-loop
     * turn when a loader waits on outside work, or when none was given for a while.
     */
    private async betweenFrames(): Promise<void> {
        await drainPromiseJobs();
        if (++this.sinceTurn >= IDLE_TURN_FRAMES || this.engine.waitingOnOutside) {
            this.sinceTurn = 0;
            await drainJobs();
        }
    }

    /** Seconds of frames at the runner's dt. */
    async advance(seconds: number): Promise<void> {
        await this.step(Math.max(1, Math.round(seconds / this.dt)));
    }

    /** Steps until pred() holds; false when maxFrames ran out first. */
    async runUntil(pred: () => boolean, maxFrames = 60 * 600): Promise<boolean> {
        return this.run(maxFrames, this.dt, pred);
    }

    /** A press and a release at the node's world centre, through the real hit testing. */
    async tap(node: Node, id = 0): Promise<Node | null> {
        const p = centre(node);
        const hit = this.engine.input.dispatch("start", p.x, p.y, id);
        this.engine.input.dispatch("end", p.x, p.y, id);
        await this.step(1);
        return hit;
    }

    press(node: Node, id = 0): Node | null {
        const p = centre(node);
        return this.engine.input.dispatch("start", p.x, p.y, id);
    }

    release(node: Node, id = 0): Node | null {
        const p = centre(node);
        return this.engine.input.dispatch("end", p.x, p.y, id);
    }

    /** Press on the node, move by (dx, dy) in `steps` moves with a frame between them, release. */
    async drag(node: Node, dx: number, dy: number, steps = 5, id = 0): Promise<void> {
        const p = centre(node);
        this.engine.input.dispatch("start", p.x, p.y, id);
        for (let i = 1; i <= steps; i++) {
            this.engine.input.dispatch("move", p.x + (dx * i) / steps, p.y + (dy * i) / steps, id);
            await this.step(1);
        }
        this.engine.input.dispatch("end", p.x + dx, p.y + dy, id);
        await this.step(1);
    }

    dispose(): void {
        this.engine.dispose();
    }
}

function centre(node: Node): { x: number; y: number } {
    const r = node.getBoundingBoxToWorld();
    return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
}
