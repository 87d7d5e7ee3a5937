import { Engine, type EngineOptions } from "./Engine";
import type { Node } from "./Node";

/** Lets pending promise jobs (and the jobs they queue) run before the next frame. */
export function drainJobs(): Promise<void> {
    return new Promise((resolve) => setImmediate(resolve));
}

/**
 * Drives an engine frame by frame in Node. Tests own the clock and the seed; `async` game code
 * resumes between frames just as it would in the browser.
 */
export class HeadlessRunner {
    readonly engine: Engine;
    dt: number;

    constructor(opts: EngineOptions & { dt?: number } = {}) {
        this.engine = new Engine(opts);
        this.dt = opts.dt ?? 1 / 60;
    }

    async step(frames = 1, dt = this.dt): Promise<void> {
        for (let i = 0; i < frames; i++) {
            this.engine.step(dt);
            await drainJobs();
        }
    }

    /** Seconds of frames at the runner's dt. */
    async advance(seconds: number): Promise<void> {
        await this.step(Math.max(1, Math.round(seconds / this.dt)));
    }

    /** Steps until pred() holds; false when maxFrames ran out first. */
    async runUntil(pred: () => boolean, maxFrames = 60 * 600): Promise<boolean> {
        for (let i = 0; i < maxFrames; i++) {
            if (pred()) return true;
            await this.step(1);
        }
        return pred();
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
