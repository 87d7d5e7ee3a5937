/*
 * Tests the system that paints sprite frames before they are shown, with time under the test's
 * control. A tree handed to paintAhead becomes a queue of frames, and update() paints from it
 * until the frame's time budget is spent, uploading each result. A fake clock, moved by the
 * painter and by the gap between frames, makes the split across frames exact. The last case drives
 * the same system through a real engine and a prefab instead.
 */
import { afterEach, describe, expect, it } from "vitest";
import { HeadlessRunner, Node } from "../../src/engine";
import { instantiate, PAINT_AHEAD, Prefab } from "../../src/engine/assets";
import { Sprite } from "../../src/engine/ui/Sprite";
import { SpriteFrame } from "../../src/engine/ui/SpriteFrame";
import { PaintAheadSystem } from "../../src/engine/web/PaintAheadSystem";
import type { FrameLike } from "../../src/engine/web/textures";
import { expectConsole } from "../support/console";

let runner: HeadlessRunner | null = null;
// Only the prefab case makes a runner; resetting to null keeps it from being disposed a second
// time after a later test.
afterEach(() => {
    runner?.dispose();
    runner = null;
});

function sprite(name: string, parent: Node, enabled = true): Node {
    const n = new Node(name);
    const s = n.addComponent(Sprite);
    s.spriteFrame = new SpriteFrame(name, 10, 10);
    s.enabled = enabled;
    parent.addChild(n);
    return n;
}

/**
 * A painter that takes `costMs` of a fake clock per frame it paints, an uploader that notes each upload, and
 * frames `frameMs` apart (painting aside).
 */
function rig(costMs: number, fail: string[] = [], frameMs = 16) {
    let now = 0;
    const painted: string[] = [];
    const uploaded: string[] = [];
    const textures = {
        forFrame(frame: FrameLike) {
            // The cost is charged before the failure check, so a painting that throws uses up time
            // as well.
            now += costMs;
            if (fail.includes(frame.name)) throw new Error("no canvas");
            painted.push(frame.name);
            return { source: frame.name };
        },
    };
    // The source handed over is the frame's name, which lets a test compare uploads with paintings
    // directly.
    const gpu = { initSource: (source: string) => uploaded.push(source) };
    const system = new PaintAheadSystem(textures, gpu, { clock: () => now, budgetMs: 6, maxStepMs: 66 });
    const frame = () => {
        now += frameMs;
        system.update();
    };
    // wait adds to the clock without running update(), so the next frame() sees a longer gap.
    return { system, painted, uploaded, frame, wait: (ms: number) => (now += ms) };
}

describe("painting ahead", () => {
    it("paints the enabled sprites of the active part of a tree, in tree order, a budget's worth each frame", () => {
        const { system, painted, uploaded, frame } = rig(4);
        const root = new Node("panel");
        sprite("bg", root);
        const hidden = sprite("popup", root);
        sprite("popupIcon", hidden);
        hidden.active = false;
        sprite("off", root, false);
        const bar = sprite("bar", root);
        sprite("icon", bar);
        system.paintAhead(root);
        // Counted are bg, bar and icon. popup is inactive and takes popupIcon with it, and off has
        // its sprite disabled.
        expect(system.pending).toBe(3);
        // 4 ms a frame against a budget of 6: two fit in a frame, the last comes in the next
        frame();
        // The budget is checked between paintings, not during one: after bg 4 ms are used, under
        // 6, so bar starts and ends at 8, and icon has to wait.
        expect(painted).toEqual(["bg", "bar"]);
        frame();
        expect(painted).toEqual(["bg", "bar", "icon"]);
        expect(uploaded).toEqual(painted);
        expect(system.pending).toBe(0);
        frame();
        expect(painted).toHaveLength(3);
    });

    it("a frame bigger than the budget is still painted, one a frame", () => {
        const { system, painted, frame } = rig(20);
        const root = new Node("panel");
        for (const name of ["a", "b"]) sprite(name, root);
        system.paintAhead(root);
        frame();
        // One painting takes 20 ms against 6, yet the first of a frame goes ahead regardless;
        // otherwise the queue would never empty.
        expect(painted).toEqual(["a"]);
        frame();
        expect(painted).toEqual(["a", "b"]);
    });

    it("a frame that cannot be painted is left to the renderer; the others go on", () => {
        const { system, painted, frame } = rig(1, ["a"]);
        const root = new Node("panel");
        for (const name of ["a", "b"]) sprite(name, root);
        system.paintAhead(root);
        // Announced before frame(), because the warning is raised while the queue is being
        // painted.
        expectConsole("warn", "paint ahead: a: Error: no canvas");
        frame();
        expect(painted).toEqual(["b"]);
    });

    it("a frame that came late paints nothing: the screen showing meanwhile would fall behind its clock", () => {
        const { system, painted, frame, wait } = rig(1, [], 50);
        const root = new Node("panel");
        for (const name of ["a", "b"]) sprite(name, root);
        system.paintAhead(root);
        frame();
        expect(painted).toEqual(["a", "b"]);
        // Queues the same tree again. The painter notes repeats, so the list can grow from 2 to 4.
        system.paintAhead(root);
        wait(20);
        // 70 ms after the last frame: past the 60 the rig allows
        frame();
        // The two frames stay queued over the late frame and are painted in the next one, which
        // comes after the usual 50 ms.
        expect(painted).toHaveLength(2);
        frame();
        expect(painted).toHaveLength(4);
    });

    it("a prefab built ahead is painted in the engine's frames before the tree is handed out", async () => {
        runner = new HeadlessRunner({ seed: 1 });
        const { system, painted } = rig(1);
        // Registered under this key, the system is what prepare() below hands its tree to. The
        // engine's step then calls update(), so the rig's own frame() is not needed.
        runner.engine.addSystem(PAINT_AHEAD, system);
        const prefab = new Prefab("panel", () => {
            const root = new Node("panel");
            sprite("bg", root);
            return root;
        });
        prefab.prepare(runner.engine);
        // prepare() itself paints nothing; the work waits for an engine frame.
        expect(painted).toEqual([]);
        await runner.step(1);
        expect(painted).toEqual(["bg"]);
        const tree = instantiate(prefab);
        expect(tree.getChildByName("bg")?.getComponent(Sprite)?.spriteFrame?.name).toBe("bg");
    });
});
