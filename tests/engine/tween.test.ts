/*
 * Drives the tween engine through a headless runner, so that time advances in fixed steps and
 * values can be compared frame by frame. Before each test a new runner and a node in its scene are
 * made, and afterwards the runner is disposed. A test builds a chain on that node or on a plain
 * object, starts it, steps some frames and reads the target's fields. The suites go from chaining
 * and restarting, through properties, easings and paths, to stopping, errors and the passing of
 * time. Checks that a tween has really ended use its running flag or the count of tweens on its
 * target.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Color, Component, HeadlessRunner, Node, v2 } from "../../src/engine";
import { easings, Tween, tween } from "../../src/engine/tween";
import { expectConsole } from "../support/console";

// dt 0.05 keeps frame counts readable: 20 frames = 1 s.
const DT = 0.05;
let runner: HeadlessRunner;
let node: Node;

// The tests never pass an engine to tween(), not even for plain objects, so this runner must exist
// before the first start() in a test.
beforeEach(() => {
    runner = new HeadlessRunner({ seed: 1, dt: DT });
    node = new Node("n");
    runner.engine.scene.addChild(node);
});
afterEach(() => runner.dispose());

const frames = (n: number) => runner.step(n);

describe("sequences and parallels", () => {
    // At 0.05 s a frame, the first step takes 10 frames of +10, the delay 5 and the last step 5
    // frames of -10. That adds up to 1 s, so the callback, which takes no time, logs frame 20.
    it("runs steps one after another, carrying leftover time across steps", async () => {
        const log: string[] = [];
        tween(node)
            .to(0.5, { x: 100 })
            .delay(0.25)
            .by(0.25, { x: -50 })
            .call(() => log.push("done:" + runner.engine.frame))
            .start();
        const seen: number[] = [];
        // Two frames more than the chain needs, so that the last sample shows the value staying
        // put once the tween is over.
        for (let i = 0; i < 22; i++) {
            await frames(1);
            // Three decimals are enough to hide the rounding error that builds up from adding 0.05
            // again and again.
            seen.push(Math.round(node.x * 1000) / 1000);
        }
        expect(seen.slice(0, 10)).toEqual([10, 20, 30, 40, 50, 60, 70, 80, 90, 100]);
        expect(seen.slice(10, 15)).toEqual([100, 100, 100, 100, 100]); // the delay
        expect(seen.slice(15, 20)).toEqual([90, 80, 70, 60, 50]);
        expect(seen[21]).toBe(50);
        expect(log).toEqual(["done:20"]);
    });

    it("a parallel step lasts as long as its longest branch; nested tweens keep their own target", async () => {
        const other = new Node("other");
        runner.engine.scene.addChild(other);
        const log: string[] = [];
        // The branches last 4, 8 and 6 frames. Those made with a bare tween() act on the outer
        // target, while tween(other) moves its own node.
        tween(node)
            .parallel(tween().to(0.2, { scale: 2 }), tween().to(0.4, { opacity: 0 }), tween(other).by(0.3, { y: 30 }))
            .call(() => log.push("after"))
            .to(0.1, { angle: 90 })
            .start();
        await frames(4);
        expect(node.scale).toBe(2);
        // Four of eight frames take the opacity halfway from 255 to 0. The y branch has done four
        // of its six frames, and 30 * 4 / 6 = 20.
        expect(node.opacity).toBeCloseTo(255 / 2, 5);
        expect(other.y).toBeCloseTo(20, 5);
        expect(log).toEqual([]);
        await frames(4);
        expect(node.opacity).toBe(0);
        expect(other.y).toBe(30);
        expect(log).toEqual(["after"]);
        // The parallel step used up exactly 8 frames, so the callback has run but no time is left
        // over for the turn.
        expect(node.angle).toBe(0);
        await frames(2);
        expect(node.angle).toBe(90);
        expect(node.scale).toBe(2); // the branch ended at its end value and stayed there
    });

    it("sequence() and then() chain whole tweens; repeat and union repeat what they wrap", async () => {
        const obj = { a: 0, b: 0 };
        // repeat(2) covers just the step before it, here the one added by then(). So a gets 1 + 2
        // * 10 = 21 and b stays at 1, in 8 of the 10 frames stepped.
        tween(obj)
            .sequence(tween().by(0.1, { a: 1 }), tween().by(0.1, { b: 1 }))
            .then(tween().by(0.1, { a: 10 }))
            .repeat(2)
            .start();
        await frames(10);
        // sequence once (a 1, b 1), then the repeated then() twice (a +20)
        expect(obj).toEqual({ a: 21, b: 1 });

        const o2 = { v: 0, w: 0 };
        // union() packs both steps into one, so repeat(3) plays the pair three times: 3 * 4 frames
        // = 12. Without it v would end at 1.
        tween(o2).by(0.1, { v: 1 }).by(0.1, { w: 1 }).union().repeat(3).start();
        await frames(12);
        expect(o2).toEqual({ v: 3, w: 3 });
    });

    it("repeatForever runs until stopped, and stop() leaves the values where they are", async () => {
        const obj = { n: 0 };
        const tw = tween(obj)
            .by(0.1, { n: 1 })
            .call(() => undefined)
            .union()
            .repeatForever()
            .start();
        // The callback takes no time, so a round lasts 2 frames and 20 frames give 10 rounds.
        await frames(20);
        expect(obj.n).toBeCloseTo(10, 6);
        tw.stop();
        expect(tw.running).toBe(false);
        await frames(5);
        expect(obj.n).toBeCloseTo(10, 6);
    });

    // Such a round uses up none of the frame's time. Looping until that time is spent would hang
    // the frame, so one round a frame is the limit.
    it("a zero-length repeatForever fires once per frame instead of spinning", async () => {
        let calls = 0;
        tween({})
            .call(() => calls++)
            .repeatForever()
            .start();
        await frames(3);
        expect(calls).toBe(3);
    });

    it("awaiting a tween (it has then()) settles instead of hanging", async () => {
        const tw = tween({ x: 0 }).to(0.1, { x: 1 });
        // A promise treats an object with a then() method as a thenable and calls that method with
        // its resolve and reject functions. The tween has to answer such a call by settling with
        // undefined, and must not start running because of it.
        const got = await Promise.resolve(tw as unknown);
        expect(got).toBeUndefined();
        expect(tw.running).toBe(false);
    });

    it("start() again restarts from the beginning, reading the start values anew", async () => {
        const obj = { x: 0 };
        // The first run gets to 5 in 10 frames. The restart takes that 5 as its new start and adds
        // the full 10, which gives 15 rather than 10.
        const tw = tween(obj).by(1, { x: 10 }).start();
        await frames(10);
        tw.start();
        await frames(20);
        expect(obj.x).toBeCloseTo(15, 6);
        expect(Tween.countByTarget(obj)).toBe(0);
    });

    // A tween started over and over (a hit flash) runs its compiled steps again: each start must still
    // play them once, at single speed, and see steps added since.
    it.each([
        [
            "after it ended",
            async (obj: { x: number }, tw: Tween<{ x: number }>) => {
                // Two frames past the end, so x rests at 10. Five frames of the second run add 5,
                // and that run is still counted as active.
                await frames(12);
                tw.start();
                await frames(5);
                return [obj.x, Tween.countByTarget(obj)];
            },
            [15, 1],
        ],
        [
            "stopped and started in one frame (not stepped twice)",
            async (obj: { x: number }, tw: Tween<{ x: number }>) => {
                // x is 5 at the restart and gains 1 a frame, so it reaches 10. If the stopped run
                // were still in the engine's list, the tween would be stepped twice a frame and
                // reach 15.
                await frames(5);
                tw.stop();
                tw.start();
                await frames(5);
                return [obj.x, Tween.countByTarget(obj)];
            },
            [10, 1],
        ],
        [
            "stopped by target and started again",
            async (obj: { x: number }, tw: Tween<{ x: number }>) => {
                // x stops at 3 and must hold there for three idle frames. The new run then plays
                // in full and ends at 13.
                await frames(3);
                Tween.stopAllByTarget(obj);
                await frames(3);
                tw.start();
                await frames(10);
                return [obj.x, Tween.countByTarget(obj)];
            },
            [13, 0],
        ],
        [
            "given another step after its first run",
            async (obj: { x: number }, tw: Tween<{ x: number }>) => {
                await frames(12);
                // The new step must join the steps that have already run once. The second run
                // starts at 10 and gives 10 + 10 - 4 = 16 after 15 frames.
                tw.by(0.25, { x: -4 }).start();
                await frames(20);
                return [obj.x, Tween.countByTarget(obj)];
            },
            [16, 0],
        ],
    ] as const)("started again %s, it plays its steps once more", async (_n, script, want) => {
        const obj = { x: 0 };
        const tw = tween(obj).by(0.5, { x: 10 }).start();
        const got = await script(obj, tw);
        expect(got[0]).toBeCloseTo(want[0], 6);
        expect(got[1]).toBe(want[1]);
    });

    // A pooled projectile clears its flight and builds it with new ends every shot: each rebuilt flight
    // must move exactly as a tween built fresh for it, whether its steps keep their kinds or not.
    it("cleared and rebuilt, it moves frame for frame as a fresh tween of the same steps", async () => {
        const twin = new Node("twin");
        runner.engine.scene.addChild(twin);
        type Build = (t: Tween<Node>) => Tween<Node>;
        const flights: Build[] = [
            (t) => t.to(0.35, { position: { x: 40, y: -7.5 } }),
            (t) => t.to(0.6, { position: { x: -13.25, y: 22 } }, { easing: "quadOut" }),
            (t) => t.jumpTo(0.45, { x: 5, y: 9 }, 31.7, 1),
            (t) => t.jumpTo(0.3, { x: -20, y: 1.5 }, 12, 2),
            (t) => t.to(0.2, { position: { x: 3, y: 3 }, opacity: 90 }),
            (t) => t.delay(0.1).by(0.25, { x: 7 }),
        ];
        // This one tween serves all the flights, while the twin gets a new one for each. Anything
        // clear() left behind would make the two nodes drift apart.
        const reused = tween(node);
        const calls: string[] = [];
        for (const [i, build] of flights.entries()) {
            // The starting point changes with every flight, so a start value remembered from the
            // flight before would show up at once.
            for (const n of [node, twin]) n.setPosition(i * 3.3, -i);
            build(reused.clear())
                .call(() => calls.push(`reused ${i}`))
                .start();
            build(tween(twin))
                .call(() => calls.push(`fresh ${i}`))
                .start();
            // 16 frames are 0.8 s, longer than the slowest flight of 0.6 s, so both callbacks have
            // run before the next flight is built.
            for (let f = 0; f < 16; f++) {
                await frames(1);
                // Compared without tolerance: the same steps from the same start must give the
                // same numbers to the last bit.
                expect([node.x, node.y, node.opacity]).toEqual([twin.x, twin.y, twin.opacity]);
            }
        }
        expect(calls).toEqual(flights.flatMap((_b, i) => [`reused ${i}`, `fresh ${i}`]));
        expect(Tween.countByTarget(node)).toBe(0);
    });

    it("started again from its own last step, it runs again each time", async () => {
        const obj = { x: 0 };
        let rounds = 0;
        const tw: Tween<{ x: number }> = tween(obj)
            .by(0.25, { x: 10 })
            .call(() => {
                // Here start() is called while the old run is still finishing, and the end of that
                // run must not remove the new one. Rounds 1 and 2 restart it and round 3 does not,
                // so x gains 3 * 10.
                if (++rounds < 3) tw.start();
            });
        tw.start();
        await frames(40);
        expect(rounds).toBe(3);
        expect(obj.x).toBeCloseTo(30, 6);
        expect(Tween.countByTarget(obj)).toBe(0);
    });
});

describe("properties and paths", () => {
    it("drives node properties through their setters, so renderers see the change", async () => {
        // The counter is read before the tween starts. Writing the values past the setters would
        // move the node without raising it.
        const before = node.renderVersion;
        tween(node)
            .to(0.1, { position: v2(30, -40), color: new Color(0, 0, 0, 255), width: 50, height: 20, scaleY: 3 })
            .start();
        await frames(1);
        expect(node.renderVersion).toBeGreaterThan(before);
        await frames(1);
        // scaleY was tweened on its own, so scaleX has to stay at 1.
        expect([node.x, node.y, node.width, node.height, node.scaleX, node.scaleY]).toEqual([30, -40, 50, 20, 1, 3]);
        expect([node.color.r, node.color.g, node.color.b]).toEqual([0, 0, 0]);
    });

    it("a position with one axis keeps the other", async () => {
        node.setPosition(5, 7);
        // The missing y must be left alone and not read as 0, or the node would slide from 7 down
        // to 0.
        tween(node)
            .to(0.1, { position: { x: 20 } })
            .start();
        await frames(2);
        expect([node.x, node.y]).toEqual([20, 7]);
    });

    it.each([
        ["linear", 0.5],
        ["quadIn", 0.25],
        ["quadOut", 0.75],
        ["cubicOut", 0.875],
        ["sineIn", 1 - Math.cos(Math.PI / 4)],
        ["sineOut", Math.sin(Math.PI / 4)],
        ["sineInOut", 0.5],
        ["quadInOut", 0.5],
    ])("easing %s at half time gives %f", async (name, want) => {
        // With a range of 0 to 100 the value is the eased progress in percent. For quadOut at half
        // time, 1 - 0.5 * 0.5 = 0.75 gives 75.
        const obj = { v: 0 };
        tween(obj).to(1, { v: 100 }, { easing: name }).start();
        await frames(10);
        expect(obj.v).toBeCloseTo(want * 100, 6);
        await frames(10);
        expect(obj.v).toBe(100);
    });

    it("every named easing starts at 0 and ends at 1; back and elastic overshoot", () => {
        for (const [name, f] of Object.entries(easings)) {
            // The name is part of the compared array, so a failing easing is named in the message.
            // Both ends are tested with strict equality, because a tween has to land exactly on
            // its end value.
            expect([name, f(0) === 0, f(1) === 1]).toEqual([name, true, true]);
        }
        expect(easings.backOut(0.5)).toBeGreaterThan(1);
        expect(easings.backIn(0.2)).toBeLessThan(0);
        expect(easings.elasticOut(0.2)).toBeGreaterThan(1);
        expect(easings.bounceOut(0.5)).toBeGreaterThan(0.7);
    });

    it("bezierTo follows the cubic through both control points and lands on the end", async () => {
        node.setPosition(0, 0);
        const c1 = { x: 0, y: 100 };
        const c2 = { x: 100, y: 100 };
        const end = { x: 100, y: 0 };
        // At half time x is (0 + 0 + 300 + 100) / 8 = 50 and y is (0 + 300 + 300 + 0) / 8 = 75.
        tween(node).bezierTo(1, c1, c2, end).start();
        await frames(10);
        // B(0.5) = (P0 + 3 C1 + 3 C2 + P3) / 8
        expect(node.x).toBeCloseTo(50, 6);
        expect(node.y).toBeCloseTo(75, 6);
        await frames(10);
        expect([node.x, node.y]).toEqual([100, 0]);
    });

    it("bezierBy is relative to the start", async () => {
        node.setPosition(10, 10);
        tween(node).bezierBy(0.5, { x: 0, y: 50 }, { x: 50, y: 50 }, { x: 50, y: 0 }).start();
        await frames(10);
        expect([node.x, node.y]).toEqual([60, 10]);
    });

    it("jumpTo rises on an arc of the given height and lands on the point", async () => {
        node.setPosition(0, 0);
        // Two hops in 1 s peak at 0.25 s and 0.75 s. The arc is added to the straight line from
        // start to end, which is at y 5 after a quarter and y 10 after half.
        tween(node).jumpTo(1, { x: 100, y: 20 }, 40, 2).start();
        await frames(5); // a quarter: the top of the first hop
        expect(node.x).toBeCloseTo(25, 6);
        expect(node.y).toBeCloseTo(5 + 40, 6);
        await frames(5); // half: between hops, on the ground line
        expect(node.y).toBeCloseTo(10, 6);
        await frames(10);
        expect([node.x, node.y]).toEqual([100, 20]);
        tween(node).jumpBy(0.5, { x: -100, y: 0 }, 10).start();
        await frames(10);
        expect([node.x, node.y]).toEqual([0, 20]);
    });

    it("show, hide, set and removeSelf act at their place in the chain", async () => {
        const log: boolean[] = [];
        // None of these steps takes time, so a single frame runs the whole chain in order.
        // removeSelf() detaches the node without destroying it, hence isValid remains true.
        tween(node)
            .hide()
            .call((n) => log.push(n.active))
            .set({ opacity: 10 })
            .show()
            .call((n) => log.push(n.active))
            .removeSelf()
            .start();
        await frames(1);
        expect(log).toEqual([false, true]);
        expect(node.opacity).toBe(10);
        expect(node.parent).toBeNull();
        expect(node.isValid).toBe(true);
    });
});

describe("stopping", () => {
    it.each([
        ["by tag", () => Tween.stopAllByTag(7), [false, false, true]],
        ["by tag and target", (a: Node) => Tween.stopAllByTag(7, a), [false, true, true]],
        ["by a tag nobody has", () => Tween.stopAllByTag(9), [true, true, true]],
        ["by target", (a: Node) => Tween.stopAllByTarget(a), [false, true, false]],
    ])("stops %s", async (_name, stop, want) => {
        const b = new Node("b");
        runner.engine.scene.addChild(b);
        // t1 and t2 share the tag, t1 and t3 share the node, so every way of stopping leaves a
        // different set running.
        const t1 = tween(node).tag(7).to(1, { x: 10 }).start();
        const t2 = tween(b).tag(7).to(1, { x: 10 }).start();
        const t3 = tween(node).tag(8).to(1, { y: 10 }).start();
        await frames(2);
        (stop as (a: Node) => void)(node);
        expect([t1.running, t2.running, t3.running]).toEqual(want);
        const x = node.x;
        await frames(3);
        // Of the three tweens t1 alone moves this node's x, so x stands still exactly when t1 was
        // meant to stop.
        expect(node.x === x).toBe(!want[0]);
    });

    it("a destroyed target node ends its tweens; callbacks after that never run", async () => {
        const log: string[] = [];
        const child = new Node("child");
        node.addChild(child);
        const tw = tween(child)
            .to(0.5, { x: 50 })
            .call(() => log.push("late"))
            .start();
        // The outer target is a plain object that cannot be destroyed. A nested branch works on
        // the child, though, and losing that node ends the whole outer tween, including its
        // callback.
        const outer = tween({ v: 0 })
            .parallel(tween().to(1, { v: 1 }), tween(child).to(1, { y: 5 }))
            .call(() => log.push("outer"))
            .start();
        await frames(3);
        node.destroy(); // the parent: the child goes with it
        // No frame passes between destroy() and these checks, so the tweens must end inside the
        // call and not at the next step.
        expect(tw.running).toBe(false);
        expect(outer.running).toBe(false);
        expect(Tween.countByTarget(child)).toBe(0);
        await frames(30);
        expect(log).toEqual([]);
    });

    it("a tween on a component's field ends when the component is destroyed", async () => {
        class Glow extends Component {
            level = 0;
        }
        const g = node.addComponent(Glow);
        const tw = tween(g).to(1, { level: 10 }).start();
        await frames(5);
        g.destroy();
        expect(tw.running).toBe(false);
        await frames(5);
        // 5 of 20 frames bring the level to 2.5, and the frames after the destruction add nothing.
        expect(g.level).toBeCloseTo(2.5, 6);
    });

    it("a callback may stop its own tween, and the rest of the chain does not run", async () => {
        const obj = { x: 0 };
        // The type is written out because the callback refers to tw inside its own initializer,
        // where TypeScript cannot infer it.
        const tw: Tween<typeof obj> = tween(obj)
            .call(() => tw.stop())
            .to(0.1, { x: 5 });
        tw.start();
        await frames(5);
        expect(obj.x).toBe(0);
    });

    it("an error in a callback is reported and the chain goes on", async () => {
        expectConsole("error", "Error: boom");
        const obj = { x: 0 };
        tween(obj)
            .call(() => {
                throw new Error("boom");
            })
            .to(0.1, { x: 5 })
            .start();
        await frames(3);
        expect(obj.x).toBe(5);
        expect(runner.engine.errors.length).toBe(1);
    });
});

describe("time", () => {
    it("the speed factor may change while the tween runs", async () => {
        const obj = { x: 0 };
        // A frame adds 5 at speed 1. Five frames give 25, five at double speed add 50, five at
        // speed 0 add nothing, and ten at half speed add the last 25.
        const tw = tween(obj).to(1, { x: 100 }).start();
        await frames(5);
        expect(obj.x).toBeCloseTo(25, 6);
        tw.speed = 2;
        await frames(5);
        expect(obj.x).toBeCloseTo(75, 6);
        tw.setSpeed(0);
        await frames(5);
        expect(obj.x).toBeCloseTo(75, 6);
        tw.speed = 0.5;
        await frames(10);
        expect(obj.x).toBeCloseTo(100, 6);
        expect(tw.running).toBe(false);
    });

    it("the director's pause holds tweens; resume goes on from where they were", async () => {
        const obj = { x: 0 };
        tween(obj).to(1, { x: 100 }).start();
        await frames(4);
        runner.engine.director.pause();
        // The runner goes on stepping frames during the pause, but x keeps the 20 it had after
        // four frames.
        await frames(10);
        expect(obj.x).toBeCloseTo(20, 6);
        runner.engine.director.resume();
        await frames(4);
        expect(obj.x).toBeCloseTo(40, 6);
    });

    it("a tween started during a frame begins to move in the next frame", async () => {
        const obj = { x: 0 };
        const seen: number[] = [];
        class Starter extends Component {
            update() {
                if (this.engine.frame === 2) tween(obj).to(0.1, { x: 10 }).start();
                // The update reads x before the tweens of that frame have moved it, so the 5
                // reached in frame 3 is first seen in frame 4.
                seen.push(obj.x);
            }
        }
        node.addComponent(Starter);
        await frames(5);
        // frame 1: start; 2: starts the tween (no move); 3: 5; 4: 10
        expect(seen.map((v) => Math.round(v))).toEqual([0, 0, 0, 5, 10]);
    });

    it("each engine runs only its own tweens", async () => {
        const obj = { x: 0 };
        tween(obj).to(1, { x: 100 }).start();
        // This runner is not the main one, so the tween on n2 has to find its engine through the
        // scene its node is in. Stepping this engine must leave the tween on obj at 0.
        const other = new HeadlessRunner({ dt: DT, main: false });
        try {
            const n2 = new Node("n2");
            other.engine.scene.addChild(n2);
            tween(n2).to(1, { x: 100 }).start();
            await other.step(10);
            expect(obj.x).toBe(0);
            expect(n2.x).toBeCloseTo(50, 6);
        } finally {
            // afterEach disposes just the shared runner, so this one is released here even if a
            // check fails.
            other.dispose();
        }
    });
});
