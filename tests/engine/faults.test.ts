/*
 * Puts the engine through awkward input and lifecycles, such as NaN written to a transform, nodes
 * destroyed while others still refer to them and scene loads that overlap, then checks the state
 * that is left. Tests that need a scene call setup(), which stores a seeded headless runner in the
 * shared `runner`; moving() and the test bodies read that variable, so setup() has to come first.
 * Tests of clocks and chance build an Engine of their own and dispose it themselves. After a test,
 * the last runner is disposed and spied console methods are restored.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Component, Engine, EventTarget, HeadlessRunner, Node, tween } from "../../src/engine";
import { emitterCountOf } from "../../src/engine/EventTarget";
import { expectConsole } from "../support/console";

let runner: HeadlessRunner;
// `runner` is not cleared between tests, so after a test that skips setup() this disposes an
// earlier runner again: dispose() has to bear a repeated call. The optional call covers a run in
// which no runner was made yet.
afterEach(() => {
    runner?.dispose();
    vi.restoreAllMocks();
});

function setup(): HeadlessRunner {
    runner = new HeadlessRunner({ seed: 3 });
    return runner;
}

describe("a non-finite value never reaches a transform", () => {
    // A row is a name, a write of a bad value, a read, and the value the read must still give. The
    // kept values are the ones the test body sets before the write, so both change together;
    // anchorX is not set there, so its 0.5 is the node's default.
    const cases: [string, (n: Node) => void, (n: Node) => number, number][] = [
        ["x", (n) => (n.x = Number.NaN), (n) => n.x, 10],
        ["y", (n) => (n.y = Number.POSITIVE_INFINITY), (n) => n.y, 20],
        ["setPosition x", (n) => n.setPosition(Number.NaN, 5), (n) => n.x, 10],
        ["position object", (n) => (n.position = { x: 1, y: Number.NaN }), (n) => n.y, 20],
        ["scale", (n) => (n.scale = Number.NaN), (n) => n.scaleX, 2],
        ["scaleY", (n) => (n.scaleY = Number.NEGATIVE_INFINITY), (n) => n.scaleY, 2],
        ["angle", (n) => (n.angle = Number.NaN), (n) => n.angle, 30],
        ["opacity", (n) => (n.opacity = Number.NaN), (n) => n.opacity, 200],
        ["width", (n) => (n.width = Number.NaN), (n) => n.width, 40],
        ["anchorX", (n) => (n.anchorX = Number.NaN), (n) => n.anchorX, 0.5],
    ];
    it.each(cases)("%s keeps its old value and the child's world stays finite", (_name, set, read, kept) => {
        setup();
        // Silenced because warnings are expected here; the spy keeps them for the count at the
        // end.
        const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
        const n = new Node("unit");
        n.setPosition(10, 20);
        n.scale = 2;
        n.angle = 30;
        n.opacity = 200;
        n.setContentSize(40, 40);
        // The child's world position is worked out through its parent, so a NaN that got into the
        // parent's transform would show up here even if the parent's own getter looked right.
        const child = new Node("hp");
        child.setPosition(3, 4);
        n.addChild(child);
        runner.engine.scene.addChild(n);
        set(n);
        expect(read(n)).toBe(kept);
        const w = child.getWorldPosition();
        expect(Number.isFinite(w.x) && Number.isFinite(w.y)).toBe(true);
        expect(Number.isFinite(n.getBoundingBoxToWorld().width)).toBe(true);
        // An upper bound against flooding the console; a silent refusal would pass as well.
        expect(warn.mock.calls.length).toBeLessThanOrEqual(2);
    });
});

describe("subscriptions do not pin what they no longer reach", () => {
    it("a long-lived listener target forgets emitters that were destroyed or that it left", () => {
        setup();
        const manager = {};
        const units: Node[] = [];
        for (let i = 0; i < 50; i++) {
            const u = new Node(`u${i}`);
            runner.engine.scene.addChild(u);
            u.on("hit", () => {}, manager);
            u.on("die", () => {}, manager);
            units.push(u);
        }
        // 50 units with two subscriptions apiece make 100 subscriptions, but the count is of
        // emitters, so 50.
        expect(emitterCountOf(manager)).toBe(50);
        // Destroying units 0 to 39 without calling off() must release them from the manager, which
        // leaves units 40 to 49.
        for (let i = 0; i < 40; i++) units[i].destroy();
        expect(emitterCountOf(manager)).toBe(10);
        // one of two subscriptions gone: the emitter still counts
        units[40].off("hit", undefined, manager);
        expect(emitterCountOf(manager)).toBe(10);
        // With no callback given, off() goes by event name and target; the arrow functions handed
        // to on() were not kept and could not be named here.
        units[40].off("die", undefined, manager);
        expect(emitterCountOf(manager)).toBe(9);
    });

    it("an emitter left during its own emit is forgotten once the walk ends", () => {
        const bus = new EventTarget();
        const owner = {};
        // The listener removes itself while emit() is still walking the listeners, so the clean-up
        // has to cope with a list in use.
        const cb = () => bus.off("tick", cb, owner);
        bus.on("tick", cb, owner);
        bus.emit("tick");
        // Both directions are checked: the bus holds no listener, and the owner no longer counts
        // the bus.
        expect(bus.listenerCount()).toBe(0);
        expect(emitterCountOf(owner)).toBe(0);
    });
});

describe("persistent roots", () => {
    it("a destroyed persistent root is persistent no more and is not kept", async () => {
        const r = setup();
        const e = r.engine;
        const keep = new Node("AudioRoot");
        e.addPersistRootNode(keep);
        e.registerScene("menu", () => {});
        keep.destroy();
        expect(e.isPersistRootNode(keep)).toBe(false);
        expect(await e.loadScene("menu")).toBe(true);
        // The scene switch is where a root still on the persistent list would turn up again, among
        // the new scene's children.
        expect(e.scene.children).not.toContain(keep);
    });
});

describe("tweens of hidden nodes", () => {
    // Needs setup() first. The tween runs on the child while the test hides the parent, so holding
    // it depends on the node being active in the whole tree and not on its own flag.
    function moving(): { n: Node; panel: Node } {
        const panel = new Node("panel");
        runner.engine.scene.addChild(panel);
        const n = new Node("piece");
        panel.addChild(n);
        tween(n).to(1, { x: 100 }).start();
        return { n, panel };
    }

    it("hold while the node is inactive in its tree and go on where they stopped", async () => {
        setup();
        const { n, panel } = moving();
        await runner.step(31); // 0.5 s of movement after the start frame
        const at = n.x;
        panel.active = false;
        // 60 frames are a full second, more than the half second the tween has left: one that ran
        // on unseen would have reached 100.
        await runner.step(60);
        expect(n.x).toBe(at);
        panel.active = true;
        // 40 frames are about 0.67 s, enough for the remaining 0.5 s.
        await runner.step(40);
        expect(n.x).toBe(100);
    });

    it.each([
        [
            "started on a hidden node (it shows the node itself)",
            (n: Node) => {
                // Hidden before the tween starts: if this tween were held like the one above,
                // show() would never run and the node would stay hidden for good.
                n.active = false;
                tween(n).delay(0.2).show().start();
            },
            (n: Node) => n.active,
        ],
        [
            "on a node taken out of its tree (pooled)",
            (n: Node) => {
                tween(n).to(0.2, { y: 50 }).start();
                n.removeFromParent();
            },
            (n: Node) => n.y === 50,
        ],
    ])("run when %s", async (_name, arrange, done) => {
        setup();
        const n = new Node("fx");
        runner.engine.scene.addChild(n);
        arrange(n);
        // 30 frames are 0.5 s, well past the 0.2 s both rows need.
        await runner.step(30);
        expect(done(n)).toBe(true);
    });

    it("a component's tween on a plain object is not held by its node", async () => {
        setup();
        class Flash extends Component {
            readonly uniform = { time: 0 };
        }
        const n = new Node("hero");
        runner.engine.scene.addChild(n);
        const f = n.addComponent(Flash);
        // The tween's target is a plain object with no place in the tree, so hiding the node that
        // carries the component has no hold on it.
        tween(f.uniform).to(0.1, { time: 1 }).start();
        n.active = false;
        await runner.step(20);
        expect(f.uniform.time).toBe(1);
    });
});

describe("clocks and chance", () => {
    // random() has to stay at or above 0 and below 1 whatever the source answers. An answer of 1
    // let through would make Math.floor(random() * 6) give 6, one past the end of a list of six.
    it.each([
        [0.25, 0.25],
        [0, 0],
        [Number.NaN, 0],
        [-0.5, 0],
        [1, 1 - Number.EPSILON],
        [7, 1 - Number.EPSILON],
    ])("an injected source answering %s gives %s", (given, expected) => {
        const e = new Engine({ random: () => given, main: false });
        expect(e.random()).toBe(expected);
        e.setRandomSource(null);
        expect(e.random()).toBeGreaterThanOrEqual(0);
        e.dispose();
    });

    it("device seconds follow the wall clock", () => {
        // The start lies 900 ms into a second and the result is rounded down: …000.9 reads as
        // …000, and 0.2 s later …001.1 reads as …001. Rounding to the nearest second would already
        // fail the first check.
        const e = new Engine({ startTimeMs: 1_700_000_000_900, main: false });
        expect(e.deviceSeconds()).toBe(1_700_000_000);
        e.step(0.2);
        expect(e.deviceSeconds()).toBe(1_700_000_001);
        e.dispose();
    });

    it("a plain interval of NaN ms keeps firing instead of stopping after once", () => {
        const e = new Engine({ main: false });
        let n = 0;
        e.timers.setInterval(() => n++, Number.NaN);
        for (let i = 0; i < 10; i++) e.step(1 / 60);
        // Ten steps give ten calls, so a NaN delay counts as due on every step.
        expect(n).toBe(10);
        e.dispose();
    });
});

describe("draw order", () => {
    it("a layer re-sorted by height every frame keeps one draw-order list, always right", () => {
        setup();
        const layer = new Node("layer");
        runner.engine.scene.addChild(layer);
        const units = Array.from({ length: 6 }, (_, i) => {
            const u = new Node(`u${i}`);
            // Gives the heights 0, 4, 8, 1, 5, 9, all different, so sorting by height has no ties.
            u.y = (i * 37) % 11;
            layer.addChild(u);
            return u;
        });
        units[2].zIndex = 5; // a raised unit stays on top whatever its height
        const first = layer.getSortedChildren();
        for (let frame = 0; frame < 5; frame++) {
            // Since 7 and 13 share no factor, different heights below 13 stay different; frame 0
            // turns 0, 4, 8, 1, 5, 9 into 0, 2, 4, 7, 9, 11 for units 0, 1, 2, 3, 4, 5 in some new
            // order.
            for (const u of units) u.y = (u.y * 7 + frame) % 13;
            const byHeight = [...layer.children].sort((a, b) => b.y - a.y);
            // Goes up from index 0, so placing a unit never disturbs the ones already placed
            // before it.
            for (let i = 0; i < byHeight.length; i++) byHeight[i].setSiblingIndex(i);
            const sorted = layer.getSortedChildren();
            // Identity, not equal content: the one array is re-sorted in place, so whoever holds
            // it from an earlier frame sees the new order.
            expect(sorted).toBe(first);
            const expected = byHeight.filter((u) => u !== units[2]).concat(units[2]);
            expect(sorted.map((n) => n.name)).toEqual(expected.map((n) => n.name));
        }
    });
});

describe("scene loads", () => {
    it("a load overtaken by a later one settles false and only the later one is announced", async () => {
        const r = setup();
        const e = r.engine;
        let release: () => void = () => {};
        e.registerScene("slow", () => new Promise<void>((res) => (release = res)));
        e.registerScene("menu", (eng) => eng.scene.addChild(new Node("Menu")));
        const heard: string[] = [];
        e.events.on("scene-loaded", (name: string) => heard.push(name));
        const slow = e.loadScene("slow");
        const menu = e.loadScene("menu");
        // Let go only after the second load was asked for, so the slow scene finishes as the
        // overtaken one. Its promise must still settle, or the await on it would hang.
        release();
        expect(await menu).toBe(true);
        expect(await slow).toBe(false);
        expect(heard).toEqual(["menu"]);
        expect(e.sceneName).toBe("menu");
    });

    it("a preload runs once, ahead; the switch waits for it and then builds, so nothing is loaded twice", async () => {
        const r = setup();
        const e = r.engine;
        const log: string[] = [];
        let release: () => void = () => {};
        e.registerScene("launch", (eng) => eng.scene.addChild(new Node("Launcher")));
        e.registerScene(
            "game",
            (eng) => {
                log.push("build");
                eng.scene.addChild(new Node("Game"));
            },
            () => {
                log.push("preload");
                return new Promise<void>((res) => (release = res));
            },
        );
        await e.loadScene("launch");
        const ahead = e.preloadScene("game");
        // A second request while the work is under way gets the same promise, not a second run.
        expect(e.preloadScene("game")).toBe(ahead);
        const load = e.loadScene("game");
        await r.step(3);
        // the old scene is gone, the new one waits for its loading work
        expect(log).toEqual(["preload"]);
        expect(e.scene.getChildByName("Game")).toBeNull();
        release();
        expect(await ahead).toBe(true);
        expect(await load).toBe(true);
        expect(log).toEqual(["preload", "build"]);
        // a preload that has ended is not run again, and the next switch builds without waiting
        await e.preloadScene("game");
        // Not awaited on purpose: the next line looks for the node at once, so the build has to
        // happen inside the loadScene call. The scene being left had a "Game" node too, hence the
        // log's second "build" is the real proof.
        void e.loadScene("game");
        expect(e.scene.getChildByName("Game")).not.toBeNull();
        expect(log).toEqual(["preload", "build", "build"]);
    });

    it("a failed preload is reported and forgotten: the switch still builds, a later preload tries again", async () => {
        const r = setup();
        const e = r.engine;
        let tries = 0;
        e.registerScene(
            "game",
            (eng) => eng.scene.addChild(new Node("Game")),
            async () => {
                tries++;
                // Fails on the first run only, so a later run can show that the failure was not
                // remembered as the result.
                if (tries === 1) throw new Error("offline");
            },
        );
        expectConsole("error", /offline/);
        // A failed preload settles false instead of rejecting, so callers need no catch; the error
        // itself lands in e.errors.
        expect(await e.preloadScene("game")).toBe(false);
        expect(e.errors.length).toBe(1);
        expect(await e.loadScene("game")).toBe(true);
        expect(e.scene.getChildByName("Game")).not.toBeNull();
        expect(await e.preloadScene("game")).toBe(true);
        // Three requests, two runs: the one that failed and one that succeeded.
        expect(tries).toBe(2);
        // a scene without loading work of its own, or none of that name: nothing to do, nothing logged
        e.registerScene("menu", () => {});
        expect(await e.preloadScene("menu")).toBe(true);
        expect(await e.preloadScene("nowhere")).toBe(false);
    });
});

describe("touches", () => {
    it("a second press on an id whose release was lost cancels the first touch", async () => {
        const r = setup();
        const seen: string[] = [];
        const pad = (name: string, x: number) => {
            const n = new Node(name);
            n.setContentSize(100, 100);
            n.setPosition(x, 300);
            for (const t of [Node.EventType.TOUCH_START, Node.EventType.TOUCH_END, Node.EventType.TOUCH_CANCEL]) {
                n.on(t, () => seen.push(`${name}:${t}`));
            }
            r.engine.scene.addChild(n);
            return n;
        };
        const a = pad("a", 100);
        const b = pad("b", 400);
        r.press(a);
        r.press(b); // the release of a never came
        r.release(b);
        // The order matters: the first touch is cancelled before the new one starts, so "a" is
        // never left believing it is still pressed.
        expect(seen).toEqual(["a:touch-start", "a:touch-cancel", "b:touch-start", "b:touch-end"]);
        expect(r.engine.input.activeTouches).toBe(0);
    });
});

describe("plain timers with an owner", () => {
    it.each([
        ["a node", (n: Node) => n],
        ["a component", (n: Node) => n.addComponent(Component)],
    ])("end when %s that owns them is destroyed; the others go on", async (_name, ownerOf) => {
        const r = setup();
        const e = r.engine;
        const n = new Node("panel");
        e.scene.addChild(n);
        const owner = ownerOf(n);
        const fired: string[] = [];
        e.timers.setTimeout(() => fired.push("owned once"), 100, owner);
        e.timers.setInterval(() => fired.push("owned poll"), 50, owner);
        e.timers.setTimeout(() => fired.push("free"), 100);
        n.destroy();
        // 20 frames are about 333 ms: past the 100 ms timeouts and several rounds of the 50 ms
        // poll, had it survived.
        await r.step(20);
        expect(fired).toEqual(["free"]);
        // Zero shows that owned timers are taken out rather than merely kept from firing, and that
        // the free one leaves after its single call.
        expect(e.timers.count).toBe(0);
    });
});

describe("destroy hooks", () => {
    it("a hook that leaves while hearing a destroy does not make the next hook miss it", () => {
        const r = setup();
        const heard: string[] = [];
        const off = r.engine.onNodeDestroyed((n) => {
            heard.push(`a:${n.name}`);
            // Leaves in the middle of the walk. Taking entry 0 out of a list being walked by index
            // would move the second hook to 0 while the walk goes on to 1, and "b:one" would be
            // missing.
            off();
        });
        r.engine.onNodeDestroyed((n) => heard.push(`b:${n.name}`));
        const one = new Node("one");
        const two = new Node("two");
        r.engine.scene.addChild(one);
        r.engine.scene.addChild(two);
        one.destroy();
        two.destroy();
        expect(heard).toEqual(["a:one", "b:one", "b:two"]);
    });
});
