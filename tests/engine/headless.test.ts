import { afterEach, describe, expect, it } from "vitest";
import { HeadlessRunner } from "../../src/engine";
import { getAssetManager } from "../../src/engine/assets";

let runner: HeadlessRunner;
afterEach(() => runner?.dispose());

/** Resolves after `turns` turns of the event loop, as a module read from disk does. */
function outside(turns: number): Promise<void> {
    return new Promise((resolve) => {
        const next = (left: number) => (left === 0 ? resolve() : setImmediate(() => next(left - 1)));
        next(turns);
    });
}

async function nested(depth: number): Promise<number> {
    if (depth === 0) return 0;
    // an async function handing back another's promise: the deepest kind of job chain
    return nested(depth - 1).then((n) => n + 1);
}

describe("between frames", () => {
    it.each([1, 10, 300])("a promise chain %i deep that a frame starts ends before the next frame", async (depth) => {
        runner = new HeadlessRunner();
        const ended: string[] = [];
        const start = () => {
            const frame = runner.engine.frame;
            void nested(depth).then(async (n) => {
                for (let i = 0; i < depth; i++) await Promise.resolve();
                ended.push(`${frame}:${runner.engine.frame}:${n}`);
            });
        };
        // every frame, as a frame with an event-loop turn after it and one without may differ
        for (let f = 1; f <= 12; f++) {
            runner.engine.defer(start);
            await runner.step(1);
        }
        expect(ended).toEqual(Array.from({ length: 12 }, (_, i) => `${i + 1}:${i + 1}:${depth}`));
    });

    it("a frame that only settles a kept promise has its jobs run before the next frame", async () => {
        runner = new HeadlessRunner();
        const settle: (() => void)[] = [];
        const seen: number[] = [];
        for (let i = 0; i < 32; i++) {
            void new Promise<void>((resolve) => settle.push(resolve)).then(() => seen.push(runner.engine.frame));
        }
        await runner.step(20);
        // one a frame over as many frames as lie between two event-loop turns
        const from = runner.engine.frame + 1;
        runner.engine.addSystem("settle", {
            phase: "tween",
            pausable: false,
            update: () => settle[runner.engine.frame - from]?.(),
        });
        await runner.step(40);
        expect(seen).toEqual(Array.from({ length: 32 }, (_, i) => from + i));
    });

    it("a loader waiting on outside work gets an event-loop turn after every frame", async () => {
        runner = new HeadlessRunner();
        const assets = getAssetManager(runner.engine);
        assets.registerBundle("far", async () => {
            await outside(20);
            return {};
        });
        let at = -1;
        void assets.loadBundle("far").then((b) => {
            if (b) at = runner.engine.frame;
        });
        await runner.runUntil(() => at >= 0, 40);
        // one turn a frame: 20 turns land the import by frame 21, delivered in the frame after
        expect(at).toBeGreaterThan(0);
        expect(at).toBeLessThanOrEqual(22);
        expect(runner.engine.waitingOnOutside).toBe(false);
    });

    it("outside work no loader knows of still lands within a few frames", async () => {
        runner = new HeadlessRunner();
        let landed = false;
        void outside(3).then(() => {
            landed = true;
        });
        // three turns of the event loop: a turn comes every 32 frames at least
        expect(await runner.runUntil(() => landed, 4 * 32)).toBe(true);
    });
});
