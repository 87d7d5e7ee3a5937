/*
 * Plays animation clips on a headless engine and checks which events fire, in what order, and when
 * `finished` is sent. Most tests call `rig`, which makes a runner with frames of 0.1 s, empties
 * the shared `log` and puts a `Unit` and an `Animation` on one node. Clip events call component
 * methods by name, and those methods write to `log`, so its contents are the order of the calls.
 * The last group covers sprite frames, keyed properties, pausing, playing on load and destroyed
 * nodes.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Component, HeadlessRunner, Node } from "../../src/engine";
import { Animation, AnimationClip, AnimationSystem, Sprite, SpriteFrame, WrapMode } from "../../src/engine/ui";
import { expectConsole } from "../support/console";

let runner: HeadlessRunner;
afterEach(() => runner?.dispose());

/**
 * Shared by the whole module and not cleared by `afterEach`: `rig` empties it, and a test that
 * builds its own runner must do so too.
 */
const log: string[] = [];

class Unit extends Component {
    hit(n: number) {
        log.push(`hit${n}`);
    }
    a() {
        log.push("a");
    }
    b() {
        log.push("b");
    }
    c() {
        log.push("c");
    }
}

/** A second component with one of the same methods: events reach every component that has it. */
class Echo extends Component {
    b() {
        log.push("echo-b");
    }
}

/**
 * The events are listed out of time order on purpose: b at 0.5, a at 0.2, c at 1. A log of a, b, c
 * therefore shows that they fire by time and not by their place in the list.
 */
function clip(name = "atk"): AnimationClip {
    return new AnimationClip({
        name,
        duration: 1,
        events: [
            { frame: 0.5, func: "b" },
            { frame: 0.2, func: "a" },
            { frame: 1, func: "c" },
        ],
    });
}

/**
 * With no arguments the node gets the one default clip "atk". The listener on `finished` receives
 * the event type first and the animation state second, and the returned array collects the names
 * of the states that ended.
 */
function rig(...clips: AnimationClip[]): { anim: Animation; node: Node; finished: string[] } {
    runner = new HeadlessRunner({ dt: 0.1 });
    log.length = 0;
    const node = new Node("unit");
    node.addComponent(Unit);
    const anim = node.addComponent(Animation);
    anim.clips = clips.length ? clips : [clip()];
    runner.engine.scene.addChild(node);
    const finished: string[] = [];
    anim.on("finished", (_type: string, st: { name: string }) => finished.push(st.name));
    return { anim, node, finished };
}

describe("Animation phase sequences", () => {
    // Twelve frames make 1.2 s, enough to end the 1 s clip once. Twenty-four make 2.4 s: two full
    // rounds and 0.4 s of a third. Forward, that third round has passed a at 0.2; in reverse it
    // has fired c at the start and stands at 0.6, short of b.
    it.each([
        ["forward once", WrapMode.Normal, 12, ["a", "b", "c"], 1],
        ["reverse: events in reverse order", WrapMode.Reverse, 12, ["c", "b", "a"], 1],
        ["loop", WrapMode.Loop, 24, ["a", "b", "c", "a", "b", "c", "a"], 0],
        ["loop reverse", WrapMode.LoopReverse, 24, ["c", "b", "a", "c", "b", "a", "c"], 0],
    ])("%s", async (_n, mode, frames, events, finishedCount) => {
        const { anim, finished } = rig();
        const st = anim.getAnimationState("atk")!;
        st.wrapMode = mode;
        anim.play("atk");
        await runner.step(frames);
        expect(log).toEqual(events);
        expect(finished.length).toBe(finishedCount);
        expect(st.isPlaying).toBe(finishedCount === 0);
    });

    it.each([
        ["forward", WrapMode.Normal, ["a", "b", "c"]],
        ["reverse", WrapMode.Reverse, ["c", "b", "a"]],
    ])("a large dt that skips several events fires each once, in order (%s)", async (_n, mode, events) => {
        const { anim, finished } = rig();
        anim.getAnimationState("atk")!.wrapMode = mode;
        anim.play("atk");
        // A single frame of 5 s is five times the length of the clip. The events passed on the way
        // still fire once each, and the later frames add nothing because the clip has ended.
        await runner.step(1, 5);
        expect(log).toEqual(events);
        expect(finished).toEqual(["atk"]);
        await runner.step(3, 5);
        expect(log).toEqual(events);
    });

    it("speed scales the clip: double speed ends in half the frames", async () => {
        const { anim, finished } = rig();
        const st = anim.getAnimationState("atk")!;
        st.speed = 2;
        anim.play("atk");
        // At double speed four frames bring the clip to 0.8 and the fifth to 1, its end.
        await runner.step(4);
        expect(finished).toEqual([]);
        await runner.step(1);
        expect(finished).toEqual(["atk"]);
        expect(log).toEqual(["a", "b", "c"]);
        // speed and wrap mode stay on the state for the next play
        anim.play("atk");
        // `play` does not reset the state, so code that changed the speed or wrap mode has to set
        // it back before a normal play.
        expect(anim.getAnimationState("atk")!.speed).toBe(2);
    });

    it("calls the event's method with its params on every component that has it", async () => {
        const c = new AnimationClip({
            name: "x",
            duration: 0.3,
            events: [
                { frame: 0.1, func: "hit", params: [7] },
                { frame: 0.2, func: "b" },
                { time: 0.25, func: "a" },
                { frame: Number.NaN, func: "c" }, // no usable time: dropped
            ],
        });
        const { anim, node } = rig(c);
        // `Echo` comes after `Unit` on the node, and the log shows "b" before "echo-b". `hit` and
        // `a` exist on `Unit` alone, so those events make one entry each.
        node.addComponent(Echo);
        // A number selects the clip by its index in `clips`.
        anim.play(0);
        await runner.step(5);
        expect(log).toEqual(["hit7", "b", "echo-b", "a"]);
    });

    it("an event that plays another clip ends the old clip's step there", async () => {
        const chain = new AnimationClip({
            name: "start",
            duration: 1,
            events: [
                { frame: 0.2, func: "next" },
                { frame: 0.6, func: "a" },
            ],
        });
        const over = new AnimationClip({ name: "over", duration: 0.2, events: [{ frame: 0, func: "c" }] });
        const { anim, node, finished } = rig(chain, over);
        class Next extends Component {
            next() {
                log.push("next");
                anim.play("over");
            }
        }
        node.addComponent(Next);
        anim.play("start");
        await runner.step(1, 5); // one frame passes both events of "start"
        // The long frame would also pass the event at 0.6, but "next" has already switched clips
        // at 0.2, so a is dropped and "start" sends no `finished`. The new clip does not use up
        // the rest of that frame either: even its event at 0 waits for the next one.
        expect(log).toEqual(["next"]);
        expect(anim.currentClip).toBe(over);
        await runner.step(3);
        expect(log).toEqual(["next", "c"]);
        expect(finished).toEqual(["over"]);
    });

    it("a finished handler can play the next clip (attack, then the reversed attack, then over)", async () => {
        const { anim, finished } = rig(clip("atk"), clip("over"));
        const order: string[] = [];
        const target = { name: "unit-logic" };
        anim.on(
            "finished",
            (_t: string, st: { name: string }) => {
                order.push(st.name);
                if (order.length === 1) {
                    // The wrap mode belongs to the state, so it must be set before `play` for the
                    // second run to go backwards. Counting the entries in `order` ends the chain
                    // after the third clip.
                    anim.getAnimationState("atk")!.wrapMode = WrapMode.Reverse;
                    anim.play("atk");
                } else if (order.length === 2) anim.play("over");
            },
            target,
        );
        anim.play("atk");
        await runner.step(40);
        expect(order).toEqual(["atk", "atk", "over"]);
        expect(finished).toEqual(["atk", "atk", "over"]);
        // Forty frames are 4 s, enough for three clips of 1 s. The middle three entries are the
        // reversed attack; the last three come from "over", which has the same events.
        expect(log).toEqual(["a", "b", "c", "c", "b", "a", "a", "b", "c"]);
    });

    it("an end event that replays the clip reversed ends the forward play without a finished", async () => {
        const c = new AnimationClip({
            name: "atk",
            duration: 1,
            events: [
                { frame: 0.5, func: "a" },
                { frame: 1, func: "back" },
            ],
        });
        const { anim, node, finished } = rig(c);
        class Back extends Component {
            back() {
                log.push("back");
                // The reversed play starts at 1, where the "back" event sits, so it fires again at
                // once. Without this return each call would start the clip anew and it would not
                // get past its end.
                if (log.filter((l) => l === "back").length > 1) return;
                anim.getAnimationState("atk")!.wrapMode = WrapMode.Reverse;
                anim.play("atk");
            }
        }
        node.addComponent(Back);
        anim.play("atk");
        await runner.step(30);
        expect(log).toEqual(["a", "back", "back", "a"]);
        // One entry, from the reversed play. The forward play had reached its end, but its last
        // event replaced it before `finished` could be sent.
        expect(finished).toEqual(["atk"]);
    });

    it("emits finished on the node too, and stop() emits no finished", async () => {
        const { anim, node, finished } = rig();
        const onNode: string[] = [];
        node.on("finished", (type: string) => onNode.push(type));
        anim.play("atk");
        await runner.step(3);
        anim.stop();
        await runner.step(20);
        expect(finished).toEqual([]);
        expect(log).toEqual(["a"]);
        anim.play("atk");
        await runner.step(20);
        // Exactly one entry covers both plays: the stopped one sent nothing to the node, and the
        // second ran to its end.
        expect(onNode).toEqual(["finished"]);
    });
});

describe("Animation tracks and control", () => {
    it("applies sprite frames and keyed properties over time", async () => {
        // Each frame has its own width, 40 to 43, so a node width of 41 shows that frame 1 is up
        // and that its size reached the node. Four frames at 10 per second give the 0.4 s
        // duration.
        const frames = [0, 1, 2, 3].map((i) => new SpriteFrame(`walk${i}`, 40 + i, 50));
        const c = new AnimationClip({
            name: "walk",
            sample: 10,
            spriteFrames: frames,
            curves: {
                opacity: [
                    { time: 0, value: 0 },
                    { time: 0.4, value: 200 },
                ],
            },
            wrapMode: WrapMode.Loop,
        });
        const { anim, node } = rig(c);
        const sprite = node.addComponent(Sprite);
        expect(c.duration).toBeCloseTo(0.4);
        anim.play("walk");
        // `play` applies the values at time 0 itself, before any frame is stepped. After 0.1 s the
        // opacity is a quarter of the way to 200, which is 50, and at 0.4 s the loop is back at
        // the first frame.
        expect(sprite.spriteFrame?.name).toBe("walk0");
        expect(node.opacity).toBe(0);
        await runner.step(1);
        expect(sprite.spriteFrame?.name).toBe("walk1");
        expect(node.opacity).toBeCloseTo(50);
        expect(node.width).toBe(41);
        await runner.step(2);
        expect(sprite.spriteFrame?.name).toBe("walk3");
        await runner.step(1);
        expect(sprite.spriteFrame?.name).toBe("walk0");
    });

    it("pause, resume and the director's pause hold the clip", async () => {
        const { anim } = rig();
        anim.play("atk");
        await runner.step(3);
        anim.pause();
        await runner.step(10);
        expect(log).toEqual(["a"]);
        anim.resume();
        // The clip has been resumed but the director is now paused, and either pause alone is
        // enough to hold it at 0.3 s. Once both are lifted, ten frames take it past its end.
        runner.engine.director.pause();
        await runner.step(10);
        expect(log).toEqual(["a"]);
        runner.engine.director.resume();
        await runner.step(10);
        expect(log).toEqual(["a", "b", "c"]);
    });

    it("plays the default clip on load and leaves the system when done", async () => {
        // Built by hand because the default clip and `playOnLoad` have to be set before the node
        // enters the scene, which `rig` does itself.
        runner = new HeadlessRunner({ dt: 0.1 });
        log.length = 0;
        const node = new Node("fx");
        node.addComponent(Unit);
        const anim = node.addComponent(Animation);
        anim.defaultClip = clip("idle");
        anim.playOnLoad = true;
        runner.engine.scene.addChild(node);
        await runner.step(12);
        expect(log).toEqual(["a", "b", "c"]);
        // The finished clip gets one more frame before the count of playing animations is read.
        await runner.step(1);
        const sys = runner.engine.getSystem<AnimationSystem>(AnimationSystem.KEY)!;
        expect(sys.size).toBe(0);
    });

    it("an unknown clip logs and plays nothing; a destroyed node's clip stops", async () => {
        expectConsole("warn", 'animation: no clip nope on node "unit"');
        const { anim, node } = rig();
        expect(anim.play("nope")).toBeNull();
        anim.play("atk");
        await runner.step(3);
        // Destroyed at 0.3 s, after a and before b at 0.5, so a clip that went on running would
        // show up as more log entries or as an engine error.
        node.destroy();
        await runner.step(20);
        expect(log).toEqual(["a"]);
        expect(runner.engine.errors).toEqual([]);
    });
});
