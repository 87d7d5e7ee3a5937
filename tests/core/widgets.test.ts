/*
 * Runs small UI components inside a headless engine and checks what they leave on nodes, sprites
 * and recorded calls: press sounds, frame switching, a list that hides rows outside its view, a
 * press-and-hold button and a rounded mask. Every test gets a fresh runner, and a helper in each
 * describe block builds a node with the component under test. Most helpers also add that node to
 * the runner's scene; the frame switching one leaves this to the test. Tests move time with step
 * and advance, so delays are measured in engine time and not on the wall clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Prefab } from "../../src/engine/assets/Prefab";
import { HeadlessRunner } from "../../src/engine/headless";
import { Node } from "../../src/engine/Node";
import { Mask } from "../../src/engine/ui/Mask";
import { Sprite } from "../../src/engine/ui/Sprite";
import { SpriteFrame } from "../../src/engine/ui/SpriteFrame";
import { AudioMgr } from "../../src/game/core/AudioMgr";
import { BtnEffect } from "../../src/game/core/BtnEffect";
import { ContinuousClick } from "../../src/game/core/ContinuousClick";
import { RoundRectMask } from "../../src/game/core/RoundRectMask";
import { SuperListItem } from "../../src/game/core/SuperListItem";
import { SuperScrollView } from "../../src/game/core/SuperScrollView";
import { spriteFrameControl } from "../../src/game/core/spriteFrameControl";

/**
 * Length of one engine frame in seconds; the click test also uses it as its tolerance.
 */
const FRAME = 1 / 60;
let runner: HeadlessRunner;

beforeEach(() => {
    runner = new HeadlessRunner({ seed: 5, dt: FRAME });
});
// AudioMgr is a shared instance, so a spy left on it would carry over into the next test.
afterEach(() => vi.restoreAllMocks());

describe("BtnEffect", () => {
    function button(clickPlay: boolean): { node: Node; sounds: number[] } {
        const sounds: number[] = [];
        // The spy replaces playback and records the ids in the order they are asked for, so the
        // tests check the order as well as the choice of sounds.
        vi.spyOn(AudioMgr.Instance(), "playEffect").mockImplementation((id: number) => {
            sounds.push(id);
            return 0;
        });
        const node = new Node("btn");
        node.setContentSize(100, 60);
        node.addComponent(BtnEffect).clickPlay = clickPlay;
        runner.engine.scene.addChild(node);
        return { node, sounds };
    }

    // The press gives 16 in each row. The 6 follows a cancel under both settings, but follows an
    // end on the button only when clickPlay is true, which is why the first row alone stops at
    // [16].
    it.each([
        [false, "end", 0, [16]],
        [true, "end", 0, [16, 6]],
        [false, "cancel", 0, [16, 6]],
        [true, "cancel", 0, [16, 6]],
        // Lifted off the button: the touch is cancelled, whatever clickPlay says.
        [false, "end", 400, [16, 6]],
        [true, "end", 400, [16, 6]],
    ] as const)("clickPlay %s, touch %s at x %i plays %o", (clickPlay, how, x, expected) => {
        const { node, sounds } = button(clickPlay);
        runner.press(node);
        runner.engine.input.dispatch(how, x, 0);
        expect(sounds).toEqual(expected);
    });

    it("stops listening while disabled", () => {
        const { node, sounds } = button(true);
        // Disabled after the node has joined the scene, so this covers listeners being taken off
        // again and not just never being added.
        (node.getComponent(BtnEffect) as BtnEffect).enabled = false;
        runner.press(node);
        runner.release(node);
        expect(sounds).toEqual([]);
    });
});

describe("spriteFrameControl", () => {
    // Two frames share the name "key", so a lookup by name has to pick one of them; the tests
    // compare frames by identity to see which.
    const frames = [new SpriteFrame("key", 10, 10), new SpriteFrame("adKey", 10, 10), new SpriteFrame("key", 12, 12)];

    // The node is not put in the scene here. The setters are therefore tested on a component that
    // is not active yet, and the getter test can compare the state before and after activation.
    function control(withSprite = true): { ctl: spriteFrameControl; sprite: Sprite | null } {
        const node = new Node("icon");
        const sprite = withSprite ? node.addComponent(Sprite) : null;
        const ctl = node.addComponent(spriteFrameControl);
        ctl.sprframs = frames;
        return { ctl, sprite };
    }

    it("sets by position, and a position outside the list leaves no frame", () => {
        const { ctl, sprite } = control();
        ctl.setSpriteFramebyIndex(1);
        expect(sprite?.spriteFrame).toBe(frames[1]);
        expect(ctl.index).toBe(1);
        // Position 5 is past the three frames. The sprite is cleared, yet index still takes the 5,
        // so an index of 0 or more does not prove that a frame is showing.
        ctl.setSpriteFramebyIndex(5);
        expect(sprite?.spriteFrame).toBeNull();
        expect(ctl.index).toBe(5);
    });

    it("sets the first frame of a name; an unknown name changes nothing", () => {
        const { ctl, sprite } = control();
        ctl.setSpriteFramebyName("key");
        expect(sprite?.spriteFrame).toBe(frames[0]);
        // Unlike a position outside the list, an unknown name keeps both the frame and the index
        // of the last match.
        ctl.setSpriteFramebyName("nope");
        expect(sprite?.spriteFrame).toBe(frames[0]);
        expect(ctl.index).toBe(0);
    });

    it("getters answer only once the sprite has been found", () => {
        const { ctl } = control();
        // Position 0 is valid, so this null comes from the sprite not being found yet. Once the
        // node is in the scene, null means that the position lies outside the list.
        expect(ctl.getSpriteFramebyIndex(0)).toBeNull();
        runner.engine.scene.addChild(ctl.node);
        expect(ctl.getSpriteFramebyIndex(2)).toBe(frames[2]);
        expect(ctl.getSpriteFramebyIndex(3)).toBeNull();
        expect(ctl.getSpriteFramebyName("adKey")).toBe(frames[1]);
    });

    it("without a sprite nothing is set", () => {
        const { ctl } = control(false);
        ctl.setSpriteFramebyIndex(0);
        // Position 0 exists in the list, but with no Sprite on the node the index stays at -1, its
        // value before anything is set.
        expect(ctl.index).toBe(-1);
    });
});

/**
 * A list row that places itself from its own data and logs each extra it is handed, so the tests
 * can read back both layout and updates.
 */
class TestRow extends SuperListItem<number, string> {
    extras: (string | undefined)[] = [];
    override setData(data: number, extra?: string): void {
        // The override stores nothing itself; the data field that the tests read comes from the
        // base class, so this call has to stay.
        super.setData(data, extra);
        // Rows are 100 apart, 90 tall: row i is centred at content y -100 i.
        this.node.setPosition(0, -100 * data);
    }
    override updateData(extra?: string): void {
        this.extras.push(extra);
    }
}

describe("SuperScrollView", () => {
    /** A 200 x 300 view centred on the origin; its content sits at y 100, so rows 0-2 meet the view. */
    function list(): { view: SuperScrollView; content: Node } {
        const node = new Node("scroll");
        node.setContentSize(200, 300);
        const content = new Node("content");
        content.setContentSize(200, 1000);
        // Row i lands at 100 - 100 i in the view, which spans -150 to 150. Rows 0, 1 and 2 are
        // centred at 100, 0 and -100. Row 3 is centred at -200 and its top edge reaches only -155,
        // so it stays outside.
        content.setPosition(0, 100);
        node.addChild(content);
        const view = node.addComponent(SuperScrollView);
        view.content = content;
        // Each call builds a new node, so comparing nodes by identity tells a reused row from a
        // recreated one.
        view.ItemPrefab = new Prefab("row", () => {
            const r = new Node("row");
            r.setContentSize(200, 90);
            r.addComponent(TestRow);
            return r;
        });
        runner.engine.scene.addChild(node);
        return { view, content };
    }

    // Counts from 0, so range(3) is [0, 1, 2]. A row's data then equals its index, which TestRow
    // relies on for its position.
    const range = (n: number) => Array.from({ length: n }, (_, i) => i);

    it("makes new rows transparent and shows those in the view 0.1 s later", async () => {
        const { view, content } = list();
        view.setData(range(5), "x");
        // Read before any frame has run, so the rows must be transparent from the moment they are
        // made.
        expect(content.children.map((r) => r.opacity)).toEqual([0, 0, 0, 0, 0]);
        expect(view.ltemCom.map((c) => (c as TestRow).data)).toEqual(range(5));
        // 0.12 s passes the 0.1 s delay by a little more than one frame.
        await runner.advance(0.12);
        expect(content.children.map((r) => r.opacity)).toEqual([255, 255, 255, 0, 0]);
    });

    it("a shorter list refreshes the first rows and destroys the rest; a longer one adds rows", async () => {
        const { view, content } = list();
        view.setData(range(5));
        // The copy keeps hold of the five original nodes after the list changes, including those
        // that get destroyed.
        const first = content.children.slice();
        view.setData([4, 3, 2]);
        expect(content.childrenCount).toBe(3);
        expect(content.children).toEqual(first.slice(0, 3));
        expect(first[3].isValid).toBe(false);
        expect(view.ltemCom.map((c) => (c as TestRow).data)).toEqual([4, 3, 2]);
        view.setData(range(7));
        expect(content.childrenCount).toBe(7);
        expect(content.children.slice(0, 3)).toEqual(first.slice(0, 3));
        await runner.advance(0.12);
        // The three reused rows carried 4, 3 and 2 in between. Their new data 0, 1 and 2 moves
        // them back into the view, so they are the ones shown.
        expect(content.children.map((r) => r.opacity)).toEqual([255, 255, 255, 0, 0, 0, 0]);
    });

    it("updateData reaches every row of the list", () => {
        const { view } = list();
        view.setData(range(3));
        view.updateData("refresh");
        expect(view.ltemCom.map((c) => (c as TestRow).extras)).toEqual([["refresh"], ["refresh"], ["refresh"]]);
    });

    it("scrolling makes at most one hiding pass per 100 ms, plus one when scrolling ends", async () => {
        const { view } = list();
        view.setData(range(3));
        // Lets the pass that setData starts 0.1 s later finish first; otherwise the spy would
        // count it as a scrolling pass.
        await runner.advance(0.2);
        const spy = vi.spyOn(view, "improveDC");
        // 30 frames of 1/60 s are 0.5 s, so one pass per 100 ms gives about 5. The bounds 4 and 6
        // leave room for where the frames fall against the limit.
        for (let i = 0; i < 30; i++) {
            view.node.emit("scrolling");
            await runner.step(1);
        }
        const during = spy.mock.calls.length;
        expect(during).toBeGreaterThanOrEqual(4);
        expect(during).toBeLessThanOrEqual(6);
        // No frame runs between this event and the count, so the closing pass must happen at once
        // and cannot be held back by the 100 ms limit.
        view.node.emit("scroll-ended");
        expect(spy.mock.calls.length).toBe(during + 1);
    });
});

describe("ContinuousClick", () => {
    function holdable(delay = 300): { node: Node; cc: ContinuousClick; clicks: number[] } {
        const node = new Node("plus");
        node.setContentSize(100, 100);
        node.addComponent(Sprite);
        const cc = node.addComponent(ContinuousClick);
        cc.Delay = delay;
        runner.engine.scene.addChild(node);
        const clicks: number[] = [];
        node.on("click", (c: unknown) => {
            // The event hands over the component, not the node or the touch.
            expect(c).toBe(cc);
            clicks.push(runner.engine.now());
        });
        return { node, cc, clicks };
    }

    it("held for 1 s with a 300 ms delay clicks at 0, 0.3, 0.6 and 0.9 s, and not after the release", async () => {
        const { node, clicks } = holdable();
        await runner.step(1);
        const pressed = runner.engine.now();
        runner.press(node);
        // The next click would be due at 1.2 s. The release at 1 s comes first, and the second
        // advance would reveal a click that was still pending.
        await runner.advance(1);
        runner.release(node);
        await runner.advance(1);
        const seconds = clicks.map((t) => (t - pressed) / 1000);
        expect(seconds).toHaveLength(4);
        [0, 0.3, 0.6, 0.9].forEach((want, i) => {
            // A click can fall only on a frame, so it may be off by up to one; 1e-9 absorbs
            // floating-point rounding.
            expect(Math.abs(seconds[i] - want)).toBeLessThanOrEqual(FRAME + 1e-9);
        });
    });

    it.each(["end", "cancel"] as const)("shrinks while held and grows back after the touch %s", async (how) => {
        const { node } = holdable();
        await runner.step(1);
        runner.press(node);
        // 0.2 s is enough for the shrink to finish and stays below the 300 ms delay, so no
        // repeated click falls into the check.
        await runner.advance(0.2);
        expect(node.scale).toBeCloseTo(0.9, 5);
        runner.engine.input.dispatch(how, 0, 0);
        await runner.advance(0.2);
        expect(node.scale).toBeCloseTo(1, 5);
    });

    it("does nothing while not interactable, and greys its sprite", async () => {
        const { node, cc, clicks } = holdable();
        await runner.step(1);
        cc.setInteractable(false);
        expect(node.getComponent(Sprite)?.grayscale).toBe(true);
        runner.press(node);
        // Longer than the 300 ms delay, so a repeated click would show up as well as the first
        // one.
        await runner.advance(0.5);
        runner.release(node);
        expect(clicks).toEqual([]);
        cc.setInteractable(true);
        expect(node.getComponent(Sprite)?.grayscale).toBe(false);
        runner.press(node);
        // The first click comes with the press itself; no time has to pass before this check.
        expect(clicks).toHaveLength(1);
    });
});

describe("RoundRectMask", () => {
    function masked(w: number, h: number, radius?: number): { node: Node; rr: RoundRectMask } {
        const node = new Node("clip");
        node.setContentSize(w, h);
        const rr = node.addComponent(RoundRectMask);
        // Left unset, the component's own default applies, which the first table row shows to be
        // half of the shorter side.
        if (radius !== undefined) rr.radius = radius;
        runner.engine.scene.addChild(node);
        return { node, rr };
    }

    // A radius between 0 and 1 is a share of the shorter side: 0.25 on 300 x 400 gives 75. From 1
    // upwards it is in pixels, so 1 means one pixel and not the whole side, and a negative radius
    // becomes 0.
    it.each([
        [200, 100, undefined, 50],
        [200, 100, 0.5, 50],
        [200, 100, 1, 1],
        [200, 100, 20, 20],
        [200, 100, 0, 0],
        [200, 100, -5, 0],
        [300, 400, 0.25, 75],
    ])("on %ix%i a radius of %s rounds the corners by %i px", (w, h, radius, px) => {
        const { node } = masked(w, h, radius);
        const mask = node.getComponent(Mask)!;
        expect(mask.type).toBe("rect");
        expect(mask.cornerRadius).toBe(px);
    });

    it("a share of the shorter side follows the node's size; a new radius applies at once", () => {
        const { node, rr } = masked(200, 100, 0.5);
        node.setContentSize(400, 300);
        // Half of the shorter side, now 300. The 12 set next is in pixels and no longer depends on
        // the size.
        expect(node.getComponent(Mask)!.cornerRadius).toBe(150);
        rr.radius = 12;
        expect(node.getComponent(Mask)!.cornerRadius).toBe(12);
    });

    it("touches in a rounded-off corner do not reach the children", () => {
        // Centred on the world origin: 200 x 100 with 40 px corners.
        const { node } = masked(200, 100, 40);
        const mask = node.getComponent(Mask)!;
        expect(mask.allowsHitAt(0, 0)).toBe(true);
        expect(mask.allowsHitAt(-99, 0)).toBe(true);
        // The top left corner is an arc of radius 40 around (-60, 10). This point is 38 away on
        // both axes, about 53.7 in all, so it is cut off. Offsets of 28 give 39.6, just inside,
        // and offsets of 30 give 42.4, just outside.
        expect(mask.allowsHitAt(-98, 48)).toBe(false);
        expect(mask.allowsHitAt(-60 - 28, 10 + 28)).toBe(true);
        expect(mask.allowsHitAt(-60 - 30, 10 + 30)).toBe(false);
    });
});
