/*
 * Checks that cloning a node gives a copy whose components act on the copy and leave the original
 * alone. The tests clone at different moments: before the original enters the scene, after it has
 * lived through a frame, or while its layout work is still waiting. They then look for effects
 * that land on the wrong node. Setup stores the runner in a shared variable so that the hook after
 * the test can dispose of it. Size, position, physics and playback settle only as frames run, so
 * those tests step the runner before they assert.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Component, ccclass, HeadlessRunner, instantiate, Node } from "../../src/engine";
import { CircleCollider, getPhysics, RigidBody } from "../../src/engine/physics";
import {
    Animation,
    AnimationClip,
    Button,
    EventHandler,
    Label,
    Material,
    Sprite,
    SpriteFrame,
    Widget,
} from "../../src/engine/ui";

// A cloned component must run on its own node: callbacks bound to `this`, clip states, bodies and
// material instances made by the original stay the original's.

let runner: HeadlessRunner;
// Disposal sits in the hook so that it also happens when an expectation throws. The optional call
// covers a first test that fails before any runner exists.
afterEach(() => runner?.dispose());

function setup(): HeadlessRunner {
    runner = new HeadlessRunner({ seed: 5 });
    return runner;
}

describe("instantiate of a live node", () => {
    it("a cloned label measures its own text", async () => {
        const r = setup();
        const row = new Node("row");
        row.addComponent(Label).string = "ab";
        r.engine.scene.addChild(row);
        // The frame lets the original's label measure its node first, so the clone is taken from a
        // label that has already worked on another node.
        await r.step(1);
        const copy = instantiate(row);
        r.engine.scene.addChild(copy);
        copy.getComponent(Label)!.string = "abcdefgh";
        await r.step(1);
        expect(copy.width).toBeGreaterThan(row.width);
        // Text width here is characters times font size times 0.55, so the two letters of "ab"
        // must still give the original's width after the copy grew to eight.
        expect(row.width).toBe(row.getComponent(Label)!.fontSize * 0.55 * 2);
    });

    it("a cloned widget aligns its own node to its own parent", async () => {
        const r = setup();
        const panel = new Node("panel");
        panel.setContentSize(300, 200);
        r.engine.scene.addChild(panel);
        const cover = new Node("cover");
        cover.addComponent(Widget).fitParent(10);
        const copy = instantiate(cover);
        panel.addChild(copy);
        await r.step(1);
        // A margin of 10 on both sides turns the 300 by 200 panel into 280 by 180. The original
        // cover never gets a parent, so these numbers can only come from the copy's own panel.
        expect([copy.width, copy.height]).toEqual([280, 180]);
    });

    it("a cloned body is a body of its own and outlives the original", async () => {
        const r = setup();
        const physics = getPhysics(r.engine);
        physics.enabled = true;
        const unit = new Node("unit");
        unit.addComponent(RigidBody);
        unit.addComponent(CircleCollider).radius = 10;
        r.engine.scene.addChild(unit);
        await r.step(1);
        const copy = instantiate(unit);
        copy.x = 200;
        r.engine.scene.addChild(copy);
        await r.step(1);
        expect(physics.bodyCount).toBe(2);
        const body = copy.getComponent(RigidBody)!;
        expect(body.body).not.toBe(unit.getComponent(RigidBody)!.body);
        // Destroying the original before the copy moves shows that the copy's body does not depend
        // on it; the count must then drop from two to one.
        unit.destroy();
        body.linearVelocity = { x: 60, y: 0 };
        await r.step(30);
        expect(physics.bodyCount).toBe(1);
        // At 60 units a second, thirty frames of about a sixtieth of a second carry the copy from
        // 200 to roughly 230, so 220 leaves some slack.
        expect(copy.x).toBeGreaterThan(220);
    });

    it("a cloned animation plays its own clip states, leaving the original's alone", async () => {
        const r = setup();
        const hero = new Node("hero");
        const anim = hero.addComponent(Animation);
        anim.addClip(
            new AnimationClip({
                name: "walk",
                duration: 1,
                curves: {
                    x: [
                        { time: 0, value: 0 },
                        { time: 1, value: 100 },
                    ],
                },
            }),
        );
        // The speed is set on the state and not on the clip, so the copy can show 2 only if
        // cloning carries over the values of each state.
        anim.getAnimationState("walk")!.speed = 2;
        r.engine.scene.addChild(hero);
        const copy = instantiate(hero);
        r.engine.scene.addChild(copy);
        const mine = copy.getComponent(Animation)!;
        expect(mine.getAnimationState("walk")).not.toBe(anim.getAnimationState("walk"));
        expect(mine.getAnimationState("walk")!.speed).toBe(2);
        mine.play("walk");
        // Sixteen frames at double speed reach a little past half of the one-second clip, so x is
        // well above 0 and the clip has not ended.
        await r.step(16);
        expect(copy.x).toBeGreaterThan(0);
        expect(hero.x).toBe(0);
    });

    it("a cloned sprite flashes with its own material", () => {
        setup();
        const hero = new Node("hero");
        const s = hero.addComponent(Sprite);
        s.spriteFrame = new SpriteFrame("hero", 40, 40);
        s.setMaterial(0, Material.flash);
        const copy = instantiate(hero).getComponent(Sprite)!;
        copy.getMaterial(0).setProperty("time", 1);
        expect(copy.flash).toBe(1);
        expect(s.flash).toBe(0);
    });
});

describe("instantiate of a row with a button", () => {
    it("the clone's button calls the clone's own component; a target outside the tree stays", async () => {
        const r = setup();
        const calls: string[] = [];
        @ccclass("CloneRow")
        class Row extends Component {
            tag = "";
            onBuy(_e: unknown, data: string) {
                calls.push(`${this.tag}:${data}`);
            }
        }
        const screen = new Node("screen");
        screen.addComponent(Row).tag = "screen";
        r.engine.scene.addChild(screen);
        const row = new Node("row");
        row.addComponent(Row).tag = "template";
        const btn = new Node("buy");
        btn.setContentSize(100, 60);
        const b = btn.addComponent(Button);
        b.clickEvents.push(new EventHandler(row, "CloneRow", "onBuy", "own"));
        // This target lies outside the cloned tree, so the copy's handler must keep pointing at
        // it, while the handler aimed at the row has to follow the clone.
        b.clickEvents.push(new EventHandler(screen, "CloneRow", "onBuy", "outer"));
        row.addChild(btn);
        const copy = instantiate(row);
        // The tag changes only after cloning, so a handler still bound to the original row would
        // report "template:own" instead.
        copy.getComponent(Row)!.tag = "copy";
        copy.setPosition(300, 300);
        r.engine.scene.addChild(copy);
        await r.tap(copy.getChildByName("buy")!);
        expect(calls).toEqual(["copy:own", "screen:outer"]);
    });
});

describe("instantiate in the frame the original was set up", () => {
    it("a template cloned before any frame ran still measures and aligns its clones", async () => {
        const r = setup();
        const list = new Node("list");
        list.setContentSize(400, 400);
        r.engine.scene.addChild(list);
        const tpl = new Node("tpl");
        tpl.addComponent(Label).string = "x";
        const w = tpl.addComponent(Widget);
        w.isAlignLeft = true;
        w.left = 5;
        list.addChild(tpl); // the template's measure and alignment now wait for the deferred phase
        const copy = instantiate(tpl);
        copy.getComponent(Label)!.string = "xxxx";
        list.addChild(copy);
        await r.step(1);
        expect(copy.width).toBe(4 * copy.getComponent(Label)!.fontSize * 0.55);
        // The list is 400 wide around its centre, which puts its left edge at -200; the margin of
        // 5 and half the copy's width then give the copy's centre.
        expect(copy.x).toBeCloseTo(-200 + 5 + copy.width / 2);
        // Widening the list to 600 moves the left edge to -300, which shows that the clone's
        // widget goes on aligning after its first pass.
        list.setContentSize(600, 400);
        await r.step(1);
        expect(copy.x).toBeCloseTo(-300 + 5 + copy.width / 2);
    });
});
