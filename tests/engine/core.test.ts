/*
 * Drives the engine without a display and checks the order and reach of its basic behaviour:
 * component life cycle, clean-up on destroy, events, timers, touch picking and coordinate
 * conversion. Life cycle tests use probe components that write tagged entries to one shared log,
 * which is then compared with an exact sequence. Touch tests record the names of the nodes that
 * were hit. The runner is shared too, so a test must create it before it builds anything in the
 * scene, and a hook disposes of it afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Component, ccclass, Engine, EventTarget, HeadlessRunner, Node } from "../../src/engine";

let runner: HeadlessRunner;
afterEach(() => runner?.dispose());

/**
 * All probes write here, and it outlives a single test, so a test has to empty it before the part
 * it wants to compare.
 */
const log: string[] = [];

class Probe extends Component {
    tag = "";
    onLoad() {
        log.push(`${this.tag}:onLoad`);
    }
    start() {
        log.push(`${this.tag}:start`);
    }
    update() {
        log.push(`${this.tag}:update`);
    }
    lateUpdate() {
        log.push(`${this.tag}:late`);
    }
    onEnable() {
        log.push(`${this.tag}:onEnable`);
    }
    onDisable() {
        log.push(`${this.tag}:onDisable`);
    }
    onDestroy() {
        log.push(`${this.tag}:onDestroy`);
    }
}

@ccclass("NamedProbe")
class NamedProbe extends Probe {}

function probeNode(tag: string, parent?: Node): Node {
    const n = new Node(tag);
    const p = n.addComponent(Probe);
    // The tag must be set before the node joins a parent: entering the active tree runs onLoad at
    // once, and that entry would otherwise carry an empty tag.
    p.tag = tag;
    if (parent) parent.addChild(n);
    return n;
}

describe("life cycle", () => {
    it.each([
        {
            name: "entering the active tree runs onLoad/onEnable at once, start next frame before update",
            act: async () => {
                const a = probeNode("a");
                // The parent is not in the scene yet, so attaching b runs nothing. Adding a then
                // brings in the whole subtree, with both onLoad calls before the first onEnable.
                probeNode("b", a);
                runner.engine.scene.addChild(a);
                log.push("--added");
                await runner.step(1);
                log.push("--frame1");
                await runner.step(1);
            },
            want: [
                "a:onLoad",
                "b:onLoad",
                "a:onEnable",
                "b:onEnable",
                "--added",
                "a:start",
                "b:start",
                "a:update",
                "b:update",
                "a:late",
                "b:late",
                "--frame1",
                "a:update",
                "b:update",
                "a:late",
                "b:late",
            ],
        },
        {
            name: "deactivating and reactivating runs onDisable/onEnable, never onLoad or start twice",
            act: async () => {
                const a = probeNode("a", runner.engine.scene);
                await runner.step(1);
                // Drops the entries for loading and the first frame, so a second onLoad or start
                // would stand out in what follows.
                log.length = 0;
                a.active = false;
                // This frame runs with the node inactive and must add nothing, which is why the
                // expected list goes straight from onDisable to onEnable.
                await runner.step(1);
                a.active = true;
                await runner.step(1);
            },
            want: ["a:onDisable", "a:onEnable", "a:update", "a:late"],
        },
        {
            name: "destroy leaves the parent at once and runs onDisable then onDestroy",
            act: async () => {
                const a = probeNode("a", runner.engine.scene);
                probeNode("b", a);
                await runner.step(1);
                log.length = 0;
                a.destroy();
                // Logging right after destroy fixes the timing: the hooks have already run by now,
                // onDisable from parent to child and onDestroy from child to parent. The later
                // frame must add nothing.
                log.push(`valid:${a.isValid} children:${runner.engine.scene.childrenCount}`);
                await runner.step(1);
            },
            want: ["a:onDisable", "b:onDisable", "b:onDestroy", "a:onDestroy", "valid:false children:0"],
        },
        {
            name: "an onDisable that switches off another tree and destroys a sibling mid-walk: each component once",
            act: async () => {
                const a = probeNode("a", runner.engine.scene);
                const b = probeNode("b", a);
                const c = probeNode("c", a);
                probeNode("d", c);
                const other = probeNode("o", runner.engine.scene);
                probeNode("p", other);
                await runner.step(1);
                log.length = 0;
                // Assigning to the instance hides the class's method, so the replacement has to
                // log its own entry. It runs in the middle of the walk that a's deactivation
                // started and changes two trees: the other one is switched off completely, then c
                // and its child are disabled and destroyed before the outer walk gets to them.
                // That walk must not disable c a second time.
                b.getComponent(Probe)!.onDisable = () => {
                    log.push("b:onDisable");
                    other.active = false;
                    c.destroy();
                };
                a.active = false;
                log.push(`c valid:${c.isValid} a children:${a.childrenCount}`);
                await runner.step(1);
                // Only a and b may come back. The tree under o was switched off separately, and c
                // no longer belongs to a.
                a.active = true;
            },
            want: [
                "a:onDisable",
                "b:onDisable",
                "o:onDisable",
                "p:onDisable",
                "c:onDisable",
                "d:onDisable",
                "d:onDestroy",
                "c:onDestroy",
                "c valid:false a children:1",
                "a:onEnable",
                "b:onEnable",
            ],
        },
        {
            name: "a component enabled during update waits for the next frame",
            act: async () => {
                const a = probeNode("a", runner.engine.scene);
                await runner.step(1);
                log.length = 0;
                const late = new Node("c");
                late.addComponent(Probe).tag = "c";
                // The replacement logs nothing, so no "a:update" is expected. The parent check
                // adds the late node only once, as this runs on both frames. The node loads and is
                // enabled at once, but its start, update and lateUpdate wait for the second frame.
                a.getComponent(Probe)!.update = () => {
                    if (!late.parent) runner.engine.scene.addChild(late);
                };
                await runner.step(1);
                log.push("--");
                await runner.step(1);
            },
            want: ["c:onLoad", "c:onEnable", "a:late", "--", "c:start", "c:update", "a:late", "c:late"],
        },
    ])("$name", async ({ act, want }) => {
        // The case bodies read the shared runner when they are called, so it has to be created
        // before act.
        runner = new HeadlessRunner();
        log.length = 0;
        await act();
        expect(log).toEqual(want);
    });

    it("finds components by class, by subclass and by registered name", () => {
        runner = new HeadlessRunner();
        const n = new Node("n");
        n.addComponent(NamedProbe);
        // A lookup by the base class also finds a subclass instance; the lookup by string relies
        // on the name given to the decorator.
        expect(n.getComponent(Probe)).toBeInstanceOf(NamedProbe);
        expect(n.getComponent("NamedProbe")).toBe(n.getComponent(NamedProbe));
        expect(n.getComponent("Nope")).toBeNull();
    });

    it("looks nodes up by path", () => {
        runner = new HeadlessRunner();
        const root = new Node("root");
        const a = new Node("a");
        const b = new Node("b");
        root.addChild(a);
        a.addChild(b);
        // The path starts below the node it is asked on, so "root" itself is not part of it.
        expect(root.getChildByPath("a/b")).toBe(b);
        expect(root.getChildByPath("a/x")).toBeNull();
    });
});

describe("destroy ends what is bound to the target", () => {
    it("ends event subscriptions and scheduled callbacks of a destroyed component", async () => {
        runner = new HeadlessRunner();
        const bus = new EventTarget();
        const n = probeNode("a", runner.engine.scene);
        const comp = n.getComponent(Probe)!;
        let heard = 0;
        let ticks = 0;
        // Passing the component as the target is what ties this subscription to its life;
        // destroying the node must then remove it without a call to off.
        bus.on("ping", () => heard++, comp);
        comp.schedule(() => ticks++, 0.1);
        await runner.advance(0.5);
        bus.emit("ping");
        expect(heard).toBe(1);
        expect(ticks).toBeGreaterThan(0);
        n.destroy();
        // The count reached so far is kept because the test only requires that it stops growing,
        // not that it has a certain value.
        const t = ticks;
        bus.emit("ping");
        await runner.advance(0.5);
        expect(heard).toBe(1);
        expect(ticks).toBe(t);
        // Silence alone would also fit an entry that is kept but skipped, so the bus and the
        // scheduler must both report that nothing is left.
        expect(bus.listenerCount()).toBe(0);
        expect(runner.engine.scheduler.count).toBe(0);
    });

    it.each([
        ["its once-callback fired long before", true],
        ["a callback still pending", false],
    ])("lets go of a destroyed component with %s: the scheduler keeps no list of it", async (_n, firedFirst) => {
        runner = new HeadlessRunner();
        const n = new Node("n");
        const comp = n.addComponent(Component);
        runner.engine.scene.addChild(n);
        const before = runner.engine.scheduler.owners;
        let fired = 0;
        // With 0.05 s the callback has fired long before the 0.5 s advance ends; with 5 s it is
        // still waiting when the node is destroyed.
        comp.scheduleOnce(() => fired++, firedFirst ? 0.05 : 5);
        await runner.advance(0.5);
        // A live owner keeps its list for its next schedule.
        expect(runner.engine.scheduler.owners).toBe(before + 1);
        n.destroy();
        // The owner count is read after some more frames, so the test does not demand that the
        // list goes at the very moment of destroy. The wait is also too short for the 5 s
        // callback.
        await runner.advance(0.1);
        expect(fired).toBe(firedFirst ? 1 : 0);
        expect(runner.engine.scheduler.owners).toBe(before);
    });
});

describe("EventTarget", () => {
    it("ignores exact duplicates, keeps order, survives changes during emit", () => {
        const et = new EventTarget();
        const calls: string[] = [];
        const t = {};
        const a = () => calls.push("a");
        const b = () => {
            calls.push("b");
            // c is removed before its turn in the running emit and must not be called, while the
            // listener added on the next line must wait for the following emit.
            et.off("e", c);
            et.on("e", () => calls.push("late"));
        };
        const c = () => calls.push("c");
        et.on("e", a, t);
        // The same event, callback and target are registered again, so "a" may appear only once
        // per emit.
        et.on("e", a, t);
        et.on("e", b);
        et.on("e", c);
        et.emit("e");
        expect(calls).toEqual(["a", "b"]);
        calls.length = 0;
        et.emit("e");
        // b adds another listener during this second emit as well, yet "late" appears once,
        // because the new one has to wait again.
        expect(calls).toEqual(["a", "b", "late"]);
    });

    it("passes up to three arguments and targetOff removes only that target", () => {
        const et = new EventTarget();
        const got: unknown[] = [];
        const t1 = {};
        const t2 = {};
        et.on("e", (a: unknown, b: unknown, c: unknown) => got.push([a, b, c]), t1);
        et.on("e", () => got.push("t2"), t2);
        et.targetOff(t1);
        et.emit("e", 1, 2, 3);
        expect(got).toEqual(["t2"]);
        // Registering again puts this listener behind the one for t2, so the second emit gives
        // "t2" first and the array after it.
        et.on("e", (a: unknown, b: unknown, c: unknown) => got.push([a, b, c]), t1);
        et.emit("e", 1, 2, 3);
        expect(got).toEqual(["t2", "t2", [1, 2, 3]]);
    });
});

describe("time", () => {
    it("pause stops the scheduler and updates but not plain timers", async () => {
        runner = new HeadlessRunner();
        const e = runner.engine;
        const n = probeNode("a", e.scene);
        const comp = n.getComponent(Probe)!;
        let sched = 0;
        let plain = 0;
        comp.schedule(() => sched++, 0.1);
        e.timers.setInterval(() => plain++, 100);
        e.director.pause();
        // onLoad and onEnable ran when the node was added; clearing them leaves the log to show
        // that a paused engine runs neither start nor update.
        log.length = 0;
        await runner.advance(1);
        expect(sched).toBe(0);
        // Ten intervals of 100 ms fit into one second; asking for nine leaves room for where the
        // frame boundaries fall.
        expect(plain).toBeGreaterThanOrEqual(9);
        expect(log).toEqual([]);
        e.director.resume();
        await runner.advance(1);
        expect(sched).toBeGreaterThanOrEqual(9);
    });

    it("delivers scheduled time exactly once: a 0.1 s timer fires ten times in one second of frames", async () => {
        runner = new HeadlessRunner();
        const comp = probeNode("a", runner.engine.scene).getComponent(Probe)!;
        let n = 0;
        comp.schedule(() => n++, 0.1);
        // Sixty-one frames end just past one second, so ten intervals of 0.1 s have passed and the
        // eleventh, due at 1.1 s, has not.
        await runner.step(61);
        expect(n).toBe(10);
    });

    it("never fires a callback in the frame it was scheduled in", async () => {
        runner = new HeadlessRunner();
        const comp = probeNode("a", runner.engine.scene).getComponent(Probe)!;
        const frames: number[] = [];
        comp.update = () => {
            // A delay of 0 requested during frame 3 must not run in that same frame, so the
            // expected entry is 4.
            if (runner.engine.frame === 3) comp.scheduleOnce(() => frames.push(runner.engine.frame), 0);
        };
        // The minus sign marks entries from the plain timer. It is set before any frame has run,
        // so it may fire in the first one, giving -1.
        runner.engine.timers.setTimeout(() => frames.push(-runner.engine.frame), 0);
        await runner.step(5);
        expect(frames).toEqual([-1, 4]);
    });

    it("keeps many owners' timers apart: cancelling some leaves the others firing in order, a re-schedule runs once", async () => {
        runner = new HeadlessRunner();
        const comps = Array.from(
            { length: 40 },
            (_v, i) => probeNode(`u${i}`, runner.engine.scene).getComponent(Probe)!,
        );
        const fired: number[] = [];
        const fns = comps.map((_c, i) => () => fired.push(i));
        for (let i = 0; i < comps.length; i++) comps[i].scheduleOnce(fns[i], 0.05);
        // Every third owner cancels, every fifth of those asks again (a fresh timer, run once).
        comps.forEach((c, i) => {
            if (i % 3 !== 0) return;
            // Owners 0, 3, 6 and so on up to 39 cancel here; of these, 0, 15 and 30 schedule again
            // and so get a new place in the queue.
            c.unschedule(fns[i]);
            if (i % 5 === 0) c.scheduleOnce(fns[i], 0.05);
        });
        // Owner 1 is not a multiple of three, so the loop left it alone and this call alone must
        // silence it.
        comps[1].unscheduleAllCallbacks();
        comps[2].scheduleOnce(fns[2], 0.05); // already waiting: still once
        await runner.step(10);
        const kept = comps.map((_c, i) => i).filter((i) => i !== 1 && (i % 3 !== 0 || i % 5 === 0));
        // Re-scheduled ones went to the back of the queue.
        const first = kept.filter((i) => i % 3 !== 0);
        // The expected order is 2, 4, 5, 7 and onwards to 38, followed by 0, 15 and 30. Owner 2
        // keeps its early place because scheduling a waiting callback again does not move it.
        expect(fired).toEqual([...first, ...kept.filter((i) => i % 3 === 0)]);
        expect(runner.engine.scheduler.count).toBe(0);
    });

    it("replays the same random sequence for the same seed", () => {
        const a = new Engine({ seed: 42, main: false });
        const b = new Engine({ seed: 42, main: false });
        // One engine draws all five numbers before the other starts, so a generator shared between
        // them would give the second engine different values.
        const xs = Array.from({ length: 5 }, () => a.random());
        expect(Array.from({ length: 5 }, () => b.random())).toEqual(xs);
        expect(xs.every((x) => x >= 0 && x < 1)).toBe(true);
    });
});

describe("hit testing", () => {
    function button(name: string, parent: Node, x: number, hits: string[]): Node {
        const n = new Node(name);
        n.setContentSize(100, 100);
        n.setPosition(x, 0);
        n.on(Node.EventType.TOUCH_START, () => hits.push(name));
        parent.addChild(n);
        return n;
    }

    it("picks the topmost node in draw order and swallows the touch", async () => {
        runner = new HeadlessRunner();
        const hits: string[] = [];
        const root = new Node("root");
        // With the root at (360, 640), a child at local (0, 0) sits on that world point, and
        // children given the same x overlap completely.
        root.setPosition(360, 640);
        runner.engine.scene.addChild(root);
        const under = button("under", root, 0, hits);
        const over = button("over", root, 0, hits);
        // A tap goes to a position and not to the node passed in, so tapping the lower node
        // reaches the one added later and drawn above it.
        await runner.tap(under);
        expect(hits).toEqual(["over"]);
        over.zIndex = -1;
        await runner.tap(under);
        expect(hits).toEqual(["over", "under"]);
    });

    it.each([
        ["inactive", (n: Node) => (n.active = false)],
        ["transparent", (n: Node) => (n.opacity = 0)],
    ])("a %s panel above takes no touches", async (_name, hide) => {
        runner = new HeadlessRunner();
        const hits: string[] = [];
        const root = new Node("root");
        root.setPosition(360, 640);
        runner.engine.scene.addChild(root);
        const below = button("below", root, 0, hits);
        const panel = new Node("panel");
        panel.setContentSize(720, 1280);
        root.addChild(panel);
        // This button lies exactly over the one below and would take the touch if the hidden state
        // of its parent did not apply to it too.
        button("hidden", panel, 0, hits);
        hide(panel);
        await runner.tap(below);
        expect(hits).toEqual(["below"]);
    });

    it("bubbles to ancestors unless stopped", async () => {
        runner = new HeadlessRunner();
        const hits: string[] = [];
        const parent = new Node("parent");
        parent.setContentSize(300, 300);
        parent.setPosition(360, 640);
        runner.engine.scene.addChild(parent);
        parent.on(Node.EventType.TOUCH_END, () => hits.push("parent-end"));
        const child = button("child", parent, 0, hits);
        await runner.tap(child);
        // The child listens for the start of a touch and the parent for its end, so the second
        // entry can only come from an end event that rose from the child.
        expect(hits).toEqual(["child", "parent-end"]);
    });
});

describe("small controls take a fingertip's touch", () => {
    // A 40 x 40 picture at (360, 640) grows to the engine's 88 x 88 touch box (44 CSS px on a 360 px phone).
    function control(name: string, parent: Node, x: number, y: number, hits: string[], size = 40): Node {
        const n = new Node(name);
        n.setContentSize(size, size);
        n.setPosition(x, y);
        n.on(Node.EventType.TOUCH_START, () => hits.push(name));
        parent.addChild(n);
        return n;
    }

    function scene(): { root: Node; hits: string[] } {
        runner = new HeadlessRunner();
        const root = new Node("root");
        root.setContentSize(720, 1280);
        root.setPosition(360, 640);
        runner.engine.scene.addChild(root);
        return { root, hits: [] };
    }

    // Sends a touch start directly and gives the name of the node that took it, or null when none
    // did. It takes world coordinates and runs no frames.
    const at = (x: number, y: number) => runner.engine.input.dispatch("start", x, y)?.name ?? null;

    it("sizes the touch box to the minimum without touching the picture", () => {
        const { root, hits } = scene();
        const small = control("small", root, 0, 0, hits);
        expect(runner.engine.minTouchSize).toBe(88);
        // Half of 88 is 44, so the box around (360, 640) starts at 316 and 596, while the node's
        // own size stays at 40.
        expect(runner.engine.input.touchBox(small)).toMatchObject({ x: 316, y: 596, width: 88, height: 88 });
        expect([small.width, small.height]).toEqual([40, 40]);
        // big enough already: the box stays the node's own
        const big = control("big", root, 200, 0, hits, 120);
        expect(runner.engine.input.touchBox(big)).toMatchObject({ width: 120, height: 120 });
    });

    // The picture covers x from 340 to 380 and the touch box from 316 to 404. So 400 is still
    // inside the box, while 406 is just outside and falls to the 600-wide panel.
    it.each([
        ["on the picture", 360, 640, "small"],
        ["beside the picture, inside the touch box", 360 + 40, 640 - 40, "small"],
        ["outside the touch box", 360 + 46, 640, "panel"],
    ])("a touch %s on the panel that holds it", (_name, x, y, want) => {
        const { root, hits } = scene();
        const panel = control("panel", root, 0, 0, hits, 600);
        control("small", panel, 0, 0, hits);
        expect(at(x, y)).toBe(want);
    });

    // The pictures span 315 to 355 and 365 to 405, the touch boxes 291 to 379 and 341 to 429, so
    // the boxes overlap. At 354 the left picture wins although the right box also covers the point
    // and is drawn later. At 362 the centres are 27 and 23 away, so the right one wins; at 358 it
    // is the other way round. At 300 only the left box reaches.
    it.each([
        // two 40-wide buttons 50 apart (centres at 335 and 385), the right one drawn last
        ["right on the left button, by its neighbour", 354, 640, "left"],
        ["in the gap, nearer the right one", 362, 640, "right"],
        ["in the gap, nearer the left one", 358, 640, "left"],
        ["beyond the left button", 300, 640, "left"],
    ])("between neighbours: a touch %s goes to the %s", (_name, x, y, want) => {
        const { root, hits } = scene();
        control("left", root, -25, 0, hits);
        control("right", root, 25, 0, hits);
        expect(at(x, y)).toBe(want);
    });

    it("a cover drawn above a small control keeps every touch that misses the control's picture", () => {
        const { root, hits } = scene();
        control("small", root, 0, 0, hits);
        const cover = control("cover", root, 0, 200, hits, 600);
        cover.setContentSize(720, 300);
        cover.setPosition(0, 0);
        // The point lies 30 from the centre: outside the picture, which ends at 20, but inside the
        // touch box, which ends at 44. The cover is drawn above and contains the point, so the
        // enlarged box must not reach through it.
        expect(at(360 + 30, 640)).toBe("cover");
        runner.engine.minTouchSize = 0;
        control("lone", root, 300, 500, hits);
        // turned off, only the picture takes touches
        expect(at(660 + 30, 1140)).toBeNull();
    });
});

describe("spaces", () => {
    it("converts between world and node space with rotation, scale and anchor", () => {
        runner = new HeadlessRunner();
        const p = new Node("p");
        p.setPosition(100, 50);
        p.angle = 90;
        p.scale = 2;
        const c = new Node("c");
        c.setPosition(10, 0);
        p.addChild(c);
        runner.engine.scene.addChild(p);
        const w = c.convertToWorldSpaceAR({ x: 0, y: 0 });
        expect(w.x).toBeCloseTo(100);
        // The child's local (10, 0) doubles to (20, 0), turns by 90 degrees to (0, 20) and moves
        // with the parent to (100, 70).
        expect(w.y).toBeCloseTo(70);
        const back = c.convertToNodeSpaceAR(w);
        expect(back.x).toBeCloseTo(0);
        expect(back.y).toBeCloseTo(0);
        c.setContentSize(10, 20);
        const box = c.getBoundingBoxToWorld();
        // The 10 by 20 child doubles to 20 by 40, and the quarter turn swaps the sides, so the box
        // in world space is 40 wide and 20 high.
        expect(box.width).toBeCloseTo(40);
        expect(box.height).toBeCloseTo(20);
    });
});

describe("masks and touches", () => {
    it("an inverted mask lets touches through its hole only", async () => {
        const { Mask, BlockInputEvents } = await import("../../src/engine/ui");
        runner = new HeadlessRunner();
        const hits: string[] = [];
        const root = new Node("root");
        root.setPosition(360, 640);
        runner.engine.scene.addChild(root);
        const target = new Node("target");
        target.setContentSize(100, 100);
        target.on(Node.EventType.TOUCH_START, () => hits.push("target"));
        root.addChild(target);
        const other = new Node("other");
        other.setContentSize(100, 100);
        other.setPosition(0, 300);
        other.on(Node.EventType.TOUCH_START, () => hits.push("other"));
        root.addChild(other);
        // the tutorial overlay: a hole the size of the target over a cover that swallows touches
        const hole = new Node("hole");
        hole.setContentSize(100, 100);
        hole.addComponent(Mask).inverted = true;
        // Added last, the mask and its cover lie above both buttons, so without the hole neither
        // tap would get through.
        root.addChild(hole);
        const cover = new Node("cover");
        cover.setContentSize(720, 1280);
        cover.addComponent(BlockInputEvents);
        hole.addChild(cover);
        await runner.tap(target);
        await runner.tap(other);
        // The first tap falls inside the 100 by 100 hole at the root's centre. The second is 300
        // units away, where the cover is still in force and swallows it.
        expect(hits).toEqual(["target"]);
    });
});
