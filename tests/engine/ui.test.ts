/*
 * Checks the UI components by building small node trees in a headless runner, sending touches or
 * stepping frames, and reading back sizes, positions and events. Tests call setup() first, because
 * box() puts nodes without a parent into the scene of the runner that setup() stores. Button
 * clicks travel through EventHandler records to ShopScreen, which writes them to a shared list.
 * Some components apply a change at once, others at the next frame, and whether a test steps a
 * frame before its check shows which is expected. Particles also depend on a renderer being there
 * to draw them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Color, Component, ccclass, HeadlessRunner, Node } from "../../src/engine";
import { getAssetManager } from "../../src/engine/assets/AssetManager";
import {
    BlockInputEvents,
    Button,
    type ClickEvent,
    EventHandler,
    Graphics,
    Label,
    Layout,
    Mask,
    Material,
    ParticleSystem,
    ProgressBar,
    parseRichText,
    RichText,
    ScrollView,
    Sprite,
    SpriteAtlas,
    SpriteFrame,
    Toggle,
    Widget,
} from "../../src/engine/ui";
import { expectConsole } from "../support/console";
import { drawWith } from "../support/drawing";

let runner: HeadlessRunner;
// The call is optional because the rich text parsing test makes no runner. A test may also have
// disposed its runner already, so the same one can be disposed twice.
afterEach(() => {
    runner?.dispose();
    vi.restoreAllMocks();
});

function setup(): HeadlessRunner {
    runner = new HeadlessRunner({ seed: 7 });
    return runner;
}

/**
 * Call setup() before this. Without a parent the position is measured from the lower-left corner
 * of the screen, with one it is measured from the parent's origin, which lies in the middle of a
 * box unless its anchor is changed.
 */
function box(name: string, w: number, h: number, parent?: Node, x = 0, y = 0): Node {
    const n = new Node(name);
    n.setContentSize(w, h);
    n.setPosition(x, y);
    (parent ?? runner.engine.scene).addChild(n);
    return n;
}

/**
 * Shared by the whole file, so a test that reads it has to empty it first. Setting length to 0
 * keeps the array that ShopScreen writes to.
 */
const calls: { data: string; target: Node; self: unknown }[] = [];

/**
 * Registers the class under the name by which the EventHandler records below look it up.
 */
@ccclass("ShopScreen")
class ShopScreen extends Component {
    onClick(e: ClickEvent, data: string) {
        // Recording this lets a test prove that the handler ran on the component instance and was
        // not called as a loose function.
        calls.push({ data, target: e.target, self: this });
    }
    explode() {
        throw new Error("boom");
    }
}

describe("Button", () => {
    function wired(): { btn: Button; screen: ShopScreen; node: Node } {
        setup();
        calls.length = 0;
        const root = box("ShopScreen", 720, 1280);
        const screen = root.addComponent(ShopScreen);
        const node = box("buyBtn", 100, 60, root, 50, 50);
        const btn = node.addComponent(Button);
        // The record names a node, a component, a method and a custom string. The string reaches
        // onClick as its second argument.
        btn.clickEvents.push(new EventHandler(root, "ShopScreen", "onClick", "buy"));
        return { btn, screen, node };
    }

    it("calls each handler record by component name with the custom data, then emits click", async () => {
        const { btn, screen, node } = wired();
        const clicked: unknown[] = [];
        node.on("click", (b: unknown) => clicked.push(b));
        // node.parent is the ShopScreen root. This record is added second and must also run
        // second.
        btn.clickEvents.push(new EventHandler(node.parent, "ShopScreen", "onClick", "second"));
        await runner.tap(node);
        expect(calls.map((c) => c.data)).toEqual(["buy", "second"]);
        expect(calls[0].target).toBe(node);
        expect(calls[0].self).toBe(screen);
        expect(clicked).toEqual([btn]);
    });

    it.each([
        ["not interactable", (b: Button) => (b.interactable = false)],
        ["disabled", (b: Button) => (b.enabled = false)],
    ])("a %s button does not click", async (_name, off) => {
        const { btn, node } = wired();
        off(btn);
        await runner.tap(node);
        expect(calls).toEqual([]);
    });

    it("a release outside the button is not a click", async () => {
        const { node } = wired();
        runner.press(node);
        // The press begins on the button, but the finger is lifted 50 px beyond the upper-right
        // corner of its world box.
        const p = node.getBoundingBoxToWorld();
        runner.engine.input.dispatch("move", p.xMax + 50, p.yMax + 50, 0);
        runner.engine.input.dispatch("end", p.xMax + 50, p.yMax + 50, 0);
        await runner.step(1);
        expect(calls).toEqual([]);
    });

    it("a throwing handler is logged and the other handlers and the frame go on", async () => {
        // Three messages are expected: the error itself, the name of the handler that failed, and
        // a warning for the record whose component does not exist.
        expectConsole("error", "Error: boom");
        expectConsole("error", "click handler ShopScreen.explode failed");
        expectConsole("warn", 'click handler: no component "NoSuchComp" on node "ShopScreen"');
        const { btn, node } = wired();
        // The throwing handler goes to the front, so the "buy" entry proves that a later handler
        // still ran after it.
        btn.clickEvents.unshift(new EventHandler(node.parent, "ShopScreen", "explode", ""));
        btn.clickEvents.push(new EventHandler(node.parent, "NoSuchComp", "onClick", ""));
        await runner.tap(node);
        await runner.step(2);
        expect(calls.map((c) => c.data)).toEqual(["buy"]);
        // Just the thrown error is counted; the missing component gives a warning and no more.
        expect(runner.engine.errors.length).toBe(1);
        // The tap takes one frame and step(2) two more, so the frame loop was not interrupted.
        expect(runner.engine.frame).toBe(3);
    });

    it("scales the target while held and back on release", async () => {
        const { btn, node } = wired();
        btn.transition = "scale";
        btn.zoomScale = 1.2;
        btn.duration = 0.1;
        // The zoom multiplies the scale the node already has: 0.5 * 1.2 = 0.6. On release it goes
        // back to 0.5, not to 1.
        node.scale = 0.5;
        runner.press(node);
        await runner.step(10);
        expect(node.scale).toBeCloseTo(0.6);
        runner.release(node);
        await runner.step(10);
        expect(node.scale).toBeCloseTo(0.5);
        expect(calls.length).toBe(1);
    });

    it("jumps the scale while the director is paused (pause dialogs)", () => {
        const { btn, node } = wired();
        btn.transition = "scale";
        runner.engine.director.pause();
        // No frame is stepped in this test. An animated change would be held by the pause, so the
        // scale has to be right as soon as press() and release() return.
        runner.press(node);
        expect(node.scale).toBeCloseTo(1.2);
        runner.release(node);
        expect(node.scale).toBe(1);
        expect(calls.length).toBe(1);
    });

    it("a button swallows the touch so the button under it does not click", async () => {
        const { node } = wired();
        const under = new Node("under");
        under.setContentSize(400, 400);
        // Index 0 puts the large button beneath the small one. It covers the tapped point too, so
        // it would click if the touch were passed on.
        node.parent!.insertChild(under, 0);
        const ub = under.addComponent(Button);
        ub.clickEvents.push(new EventHandler(node.parent, "ShopScreen", "onClick", "under"));
        await runner.tap(node);
        expect(calls.map((c) => c.data)).toEqual(["buy"]);
    });

    it("every button, a toggle too, carries one of each companion from the moment it is enabled", () => {
        class Chime extends Component {}
        // The list belongs to the class and outlives this test, so the entry is taken out again in
        // the finally block.
        Button.companions.push(Chime);
        try {
            setup();
            const early = new Node("early");
            early.addComponent(Button);
            // The node is not in a scene yet, so its button has not been enabled and has no
            // companion.
            expect(early.getComponent(Chime)).toBeNull();
            runner.engine.scene.addChild(early);
            const later = box("later", 10, 10);
            later.addComponent(Toggle);
            for (const n of [early, later]) expect(n.getComponents(Chime)).toHaveLength(1);
            // Switching the node off and on enables the button a second time, which must not add a
            // second companion.
            later.active = false;
            later.active = true;
            expect(later.getComponents(Chime)).toHaveLength(1);
        } finally {
            Button.companions.splice(Button.companions.indexOf(Chime), 1);
        }
    });
});

describe("Toggle and BlockInputEvents", () => {
    it("flips isChecked on tap, shows the check mark and emits toggle after click", async () => {
        setup();
        const n = box("sound", 80, 80);
        const mark = box("mark", 40, 40, n);
        const t = n.addComponent(Toggle);
        t.checkMark = mark;
        const seen: string[] = [];
        n.on("click", () => seen.push("click"));
        n.on("toggle", (tg: Toggle) => seen.push(`toggle:${tg.isChecked}`));
        // The toggle starts out checked, so the first tap switches it off and hides the mark.
        await runner.tap(n);
        expect(t.isChecked).toBe(false);
        expect(mark.active).toBe(false);
        expect(seen).toEqual(["click", "toggle:false"]);
        // Setting the value from code updates the mark but emits nothing, so the list keeps its
        // two entries.
        t.isChecked = true;
        expect(seen.length).toBe(2);
        expect(mark.active).toBe(true);
    });

    it("a blocking cover takes touches meant for the button below", async () => {
        setup();
        calls.length = 0;
        const root = box("ShopScreen", 720, 1280);
        root.addComponent(ShopScreen);
        const node = box("buyBtn", 100, 60, root);
        node.addComponent(Button).clickEvents.push(new EventHandler(root, "ShopScreen", "onClick", "x"));
        // Added to the scene after the shop root, the cover lies on top and is the first to be
        // offered the touch.
        const cover = box("cover", 720, 1280, runner.engine.scene);
        cover.addComponent(BlockInputEvents);
        await runner.tap(node);
        expect(calls).toEqual([]);
        // An inactive cover takes no touches, so the same tap now gets through to the button.
        cover.active = false;
        await runner.tap(node);
        expect(calls.length).toBe(1);
    });
});

describe("Sprite and Material", () => {
    it("sizes the node to the frame unless custom", () => {
        setup();
        const n = box("icon", 10, 10);
        const s = n.addComponent(Sprite);
        const atlas = new SpriteAtlas("roleIcon", [new SpriteFrame("101", 64, 48), new SpriteFrame("102", 30, 30)]);
        // Assigning a frame resizes the node from 10 x 10 to the frame's 64 x 48.
        s.spriteFrame = atlas.getSpriteFrame("101");
        expect([n.width, n.height]).toEqual([64, 48]);
        // The mode has to change before the next frame is assigned, or that frame's 30 x 30 would
        // replace the size set by hand.
        s.sizeMode = "custom";
        n.setContentSize(20, 20);
        s.spriteFrame = atlas.getSpriteFrame("102");
        expect([n.width, n.height]).toEqual([20, 20]);
        expect(atlas.getSpriteFrame("nope")).toBeNull();
    });

    it("gives each sprite its own material instance", () => {
        setup();
        const a = box("a", 1, 1).addComponent(Sprite);
        const b = box("b", 1, 1).addComponent(Sprite);
        // Both sprites are given the same shared material. Each must get its own copy, or flashing
        // one would flash the other.
        a.setMaterial(0, Material.flash);
        b.setMaterial(0, Material.flash);
        const n = a.node.renderVersion;
        a.getMaterial(0).setProperty("time", 0.7);
        expect(a.flash).toBeCloseTo(0.7);
        expect(b.getMaterial(0).getProperty("time")).toBe(0);
        // The shared material keeps its starting value as well, so sprites that take it later
        // start without a flash.
        expect(Material.flash.getProperty("time")).toBe(0);
        expect(a.node.renderVersion).toBeGreaterThan(n);
        // Grey replaces the flash material, so the flash value falls back to 0.
        a.grayscale = true;
        expect(a.getMaterial(0).name).toBe("grey");
        expect(a.flash).toBe(0);
        expect(Material.getBuiltin("builtin-2d-gray-sprite")).toBe(Material.grey);
    });

    it("clamps the fill range", () => {
        setup();
        const s = box("bar", 100, 10).addComponent(Sprite);
        s.type = "filled";
        s.fillRange = 1.5;
        expect(s.fillRange).toBe(1);
        // NaN needs a check of its own, because Math.min and Math.max would pass it straight
        // through.
        s.fillRange = Number.NaN;
        expect(s.fillRange).toBe(0);
    });
});

describe("Label", () => {
    it.each([
        ["ASCII", "abcd", 20, 4 * 11, 20],
        ["CJK", "击败敌人", 20, 80, 20],
        ["mixed, two lines", "ab\n击败", 20, 40, 40],
    ])("measures %s deterministically", async (_n, text, size, w, h) => {
        setup();
        // At size 20 a Latin letter counts as 11 px and a Chinese character as the full 20. The
        // two-line text is as wide as its wider line, max(22, 40) = 40, and two lines high.
        const l = box("t", 0, 0).addComponent(Label);
        l.fontSize = size;
        l.lineHeight = size;
        l.string = text;
        await runner.step(1);
        expect(l.node.width).toBeCloseTo(w);
        expect(l.node.height).toBe(h);
    });

    it("updates the node's size one frame later, not at once", async () => {
        setup();
        const n = box("t", 0, 0);
        const l = n.addComponent(Label);
        l.fontSize = 20;
        l.lineHeight = 24;
        const seen: number[] = [];
        class Reader extends Component {
            update() {
                seen.push(this.node.width);
                // The width is read before the text is set, and the new size is not written to the
                // node within this same update.
                if (seen.length === 1) l.string = "击败";
            }
        }
        n.addComponent(Reader);
        await runner.step(3);
        // set in frame 1's update: still 0 there; 40 from frame 2 on
        expect(seen).toEqual([0, 40, 40]);
        l.string = "a";
        // The new text has not been measured yet, so the node still has the old width.
        // updateRenderData(true) measures at once, without waiting for a frame.
        expect(n.width).toBe(40);
        l.updateRenderData(true);
        expect(n.width).toBeCloseTo(11);
    });

    it("wraps to the width and grows the height in resize-height mode", async () => {
        setup();
        const l = box("t", 100, 10).addComponent(Label);
        l.overflow = "resize-height";
        l.fontSize = 20;
        l.lineHeight = 30;
        l.string = "击败击败击败击败击败击败"; // 12 x 20 = 240 px over a 100 px line
        await runner.step(1);
        // Five characters of 20 px fill the 100 px line, so 12 characters make lines of 5, 5 and
        // 2. Three lines of 30 px give the height of 90, while the width stays as set.
        expect(l.getLines()).toEqual(["击败击败击", "败击败击败", "击败"]);
        expect(l.node.width).toBe(100);
        expect(l.node.height).toBe(90);
    });

    it("wraps ASCII at spaces and shrinks to fit in shrink mode", async () => {
        setup();
        const l = box("t", 66, 40).addComponent(Label);
        l.overflow = "clamp";
        l.fontSize = 20;
        l.lineHeight = 20;
        // "efghij" needs 6 * 11 = 66 px and just fits. The break falls on the space before it,
        // which belongs to neither line.
        l.string = "ab cd efghij";
        await runner.step(1);
        expect(l.getLines()).toEqual(["ab cd", "efghij"]);
        l.overflow = "shrink";
        l.node.height = 20; // two lines of 20 no longer fit
        // Clamp mode kept the font size. Shrink mode lowers it until the text fits the box, and
        // the box itself keeps its size.
        await runner.step(1);
        expect(l.actualFontSize).toBeLessThan(20);
        expect(l.textHeight).toBeLessThanOrEqual(20);
        expect(l.textWidth).toBeLessThanOrEqual(66);
        expect([l.node.width, l.node.height]).toEqual([66, 20]);
    });
});

describe("RichText", () => {
    it("parses colour, bold and size tags into runs", () => {
        // The bold run inside the colour tag keeps the colour, and a closing tag brings back the
        // style from before. Text without a size tag takes the 20 passed in. The unknown tag stays
        // in the text as it was written.
        const runs = parseRichText("杀<color=#ff0000>敌<b>B</b></color><size=30>x</size><bogus>y", 20);
        expect(runs).toEqual([
            { text: "杀", color: null, bold: false, italic: false, size: 20 },
            { text: "敌", color: 0xff0000, bold: false, italic: false, size: 20 },
            { text: "B", color: 0xff0000, bold: true, italic: false, size: 20 },
            { text: "x", color: null, bold: false, italic: false, size: 30 },
            { text: "<bogus>y", color: null, bold: false, italic: false, size: 20 },
        ]);
    });

    it("measures the plain text", async () => {
        setup();
        const r = box("r", 0, 0).addComponent(RichText);
        r.fontSize = 20;
        r.lineHeight = 25;
        // Tags add no width and the br tag starts a new line. The lines are 40 and 22 px wide, so
        // the node becomes 40 wide and 2 * 25 = 50 high.
        r.string = "<color=#00ff00>击败</color><br/>ab";
        await runner.step(1);
        expect(r.plainText).toBe("击败\nab");
        expect(r.node.width).toBe(40);
        expect(r.node.height).toBe(50);
    });
});

describe("Layout", () => {
    it("lines children up horizontally and resizes the container", async () => {
        setup();
        const row = box("row", 0, 50);
        const lay = row.addComponent(Layout);
        lay.type = "horizontal";
        lay.resizeMode = "container";
        lay.paddingLeft = 10;
        lay.paddingRight = 5;
        lay.spacingX = 4;
        const a = box("a", 20, 20, row);
        const b = box("b", 30, 20, row);
        // With its anchor at the left edge, b.x is where the box begins, whereas a.x is the middle
        // of its box. The layout has to allow for both.
        b.anchorX = 0;
        await runner.step(1);
        // The row becomes 69 wide and is centred on its origin, so its left edge lies at -34.5.
        // That puts a at -14.5 and b at -0.5.
        expect(row.width).toBe(10 + 20 + 4 + 30 + 5);
        // left edge of the row is -34.5
        expect(a.x).toBeCloseTo(-34.5 + 10 + 10);
        expect(b.x).toBeCloseTo(-34.5 + 10 + 20 + 4);
        const c = box("c", 10, 10, row);
        // An inactive child gives up its width and its spacing too, so c moves into its place and
        // the row shrinks to 49.
        b.active = false;
        await runner.step(1);
        expect(row.width).toBe(10 + 20 + 4 + 10 + 5);
        expect(c.x).toBeCloseTo(-row.width / 2 + 10 + 20 + 4 + 5);
    });

    it("stacks vertically from the top and follows a child's resize", async () => {
        setup();
        const col = box("col", 100, 0);
        // The origin is now the top edge, so the column grows downwards and the children get
        // negative y values.
        col.anchorY = 1;
        const lay = col.addComponent(Layout);
        lay.type = "vertical";
        lay.resizeMode = "container";
        lay.spacingY = 10;
        const a = box("a", 50, 40, col);
        const b = box("b", 50, 20, col);
        await runner.step(1);
        expect(col.height).toBe(70);
        // a is 40 high, so its centre is at -20. b follows after 40 + 10 and half of its own 20,
        // at -60.
        expect([a.y, b.y]).toEqual([-20, -60]);
        // Nothing but the child changes here. The layout has to notice that by itself at the next
        // frame: 60 + 10 + 20 = 90.
        a.height = 60;
        await runner.step(1);
        expect(col.height).toBe(90);
        expect(b.y).toBe(-80);
    });

    it("wraps a grid into rows and grows the height", () => {
        setup();
        const g = box("grid", 100, 0);
        // The origin is the upper-left corner, so the first cell of 30 x 20 has its centre at (15,
        // -10).
        g.setAnchorPoint(0, 1);
        const lay = g.addComponent(Layout);
        lay.type = "grid";
        lay.resizeMode = "container";
        lay.spacingX = 10;
        lay.spacingY = 5;
        const kids = [0, 1, 2, 3, 4].map((i) => box(`k${i}`, 30, 20, g));
        // Lays the children out right away, so no frame is needed. Two cells and a gap take 70 px,
        // a third would need 110 of the 100, so five children make three rows.
        lay.updateLayout();
        expect(g.height).toBe(3 * 20 + 2 * 5);
        expect(kids.map((k) => [k.x, k.y])).toEqual([
            [15, -10],
            [55, -10],
            [15, -35],
            [55, -35],
            [15, -60],
        ]);
    });
});

describe("Widget", () => {
    // A label, the widget settings, and the expected x, y, width and height.
    type Case = [string, Partial<Widget>, [number, number, number, number]];
    // parent 400 x 300 centred on its origin; child 100 x 50, anchor 0.5
    const cases: Case[] = [
        ["left 10", { isAlignLeft: true, left: 10 }, [-140, 44, 100, 50]],
        ["right 10", { isAlignRight: true, right: 10 }, [140, 44, 100, 50]],
        [
            "top 20 and bottom 30 stretch",
            { isAlignTop: true, top: 20, isAlignBottom: true, bottom: 30 },
            [33, 5, 100, 250],
        ],
        ["top 10% (relative)", { isAlignTop: true, top: 0.1, isAbsoluteTop: false }, [33, 95, 100, 50]],
        [
            "centred with offsets",
            { isAlignHorizontalCenter: true, horizontalCenter: 5, isAlignVerticalCenter: true, verticalCenter: -5 },
            [5, -5, 100, 50],
        ],
    ];
    it.each(cases)("aligns %s at once with updateAlignment()", (_n, props, [x, y, w, h]) => {
        setup();
        const parent = box("p", 400, 300);
        // The odd starting point 33, 44 makes it plain that an axis without alignment keeps its
        // old value.
        const child = box("c", 100, 50, parent, 33, 44);
        const wg = child.addComponent(Widget);
        Object.assign(wg, props);
        wg.updateAlignment();
        expect([child.x, child.y, child.width, child.height]).toEqual([x, y, w, h]);
    });

    it.each([
        ["top-left corner", { isAlignTop: true, isAlignLeft: true, top: 10, left: 20 }, [70, 1245]],
        ["bottom-right corner", { isAlignBottom: true, isAlignRight: true, bottom: 10, right: 20 }, [650, 35]],
        ["screen centre", { isAlignHorizontalCenter: true, isAlignVerticalCenter: true }, [360, 640]],
    ] as const)("a direct child of the scene root aligns to the screen's %s", async (_n, props, [x, y]) => {
        setup();
        const badge = box("badge", 100, 50);
        Object.assign(badge.addComponent(Widget), props);
        // The root measures 720 x 1280 from its lower-left corner. For the top-left case x is 20 +
        // 50 = 70 and y is 1280 - 10 - 25 = 1245; for the bottom-right case they are 650 and 35.
        await runner.step(1);
        expect([badge.x, badge.y]).toEqual([x, y]);
        // a tap where the badge is drawn reaches it
        let hit = 0;
        badge.on(Node.EventType.TOUCH_START, () => hit++);
        await runner.tap(badge);
        expect(hit).toBe(1);
    });

    it("fits a panel to the screen and follows a parent resize", async () => {
        setup();
        const panel = box("panel", 10, 10);
        panel.addComponent(Widget).fitParent();
        await runner.step(1);
        // the root is the design screen with its origin at the lower-left corner
        expect([panel.width, panel.height, panel.x, panel.y]).toEqual([720, 1280, 360, 640]);
        expect(panel.getBoundingBoxToWorld()).toMatchObject({ x: 0, y: 0, width: 720, height: 1280 });
        const inner = box("inner", 10, 10, panel);
        // The margin applies to all four sides: 720 - 40 = 680 and 1280 - 40 = 1240.
        inner.addComponent(Widget).fitParent(20);
        await runner.step(1);
        expect([inner.width, inner.height]).toEqual([680, 1240]);
        // The size set by hand holds for this frame although the panel has a widget of its own,
        // since its parent did not change. The inner box follows to 500 - 40 = 460.
        panel.setContentSize(500, 500);
        await runner.step(1);
        expect([inner.width, inner.height]).toEqual([460, 460]);
    });
});

describe("Widget on a screen that changes shape", () => {
    it("keeps a tree of panels on the visible screen's edges, settled in one frame", async () => {
        setup();
        const canvas = box("canvas", 720, 1280, undefined, 360, 640);
        // Canvas, panel and bar depend on each other in that order. To settle in one frame, a
        // parent must be aligned before its children.
        canvas.addComponent(Widget).fitParent();
        const panel = box("panel", 720, 1280, canvas);
        panel.addComponent(Widget).fitParent();
        const bar = box("bar", 720, 120, panel);
        Object.assign(bar.addComponent(Widget), { isAlignTop: true, top: 0, safeArea: true });
        const tabs = box("tabs", 720, 190, panel);
        Object.assign(tabs.addComponent(Widget), { isAlignBottom: true, bottom: 0, safeArea: true });
        const middle = box("middle", 100, 100, panel, 0, 30);
        await runner.step(1);
        // The panel reaches from -640 to 640, so the bar lies at 640 - 60 = 580 and the tabs at
        // -640 + 95 = -545.
        expect([bar.y, tabs.y]).toEqual([580, -545]);

        // a tall phone with a notch and a home indicator
        runner.engine.setScreen(720, 1560, { top: 80, bottom: 60, left: 0, right: 0 });
        await runner.step(1);
        expect([canvas.width, canvas.height, canvas.x, canvas.y]).toEqual([720, 1560, 360, 780]);
        expect([panel.width, panel.height]).toEqual([720, 1560]);
        // The bar stays below the top inset: 780 - 80 - 60 = 640. The tabs stay above the bottom
        // one: -780 + 60 + 95 = -625.
        expect(bar.y).toBe(780 - 80 - 60);
        expect(tabs.y).toBe(-780 + 60 + 95);
        // what is placed from the centre stays there
        expect(middle.y).toBe(30);

        // the notch goes away (rotation, a browser bar): only the safe area changed
        runner.engine.setScreen(720, 1560);
        // The screen size is the same as before, so a check on the size alone would miss this
        // change and leave the bars inset.
        await runner.step(1);
        expect([bar.y, tabs.y]).toEqual([720, -685]);
    });

    it.each([
        [Number.NaN, 1280],
        [0, 1280],
        [1600, 1600],
    ])("a screen of height %s gives the root a height of %s", (h, want) => {
        setup();
        // A height that is NaN or 0 falls back to the design height of 1280, while 1600 is taken
        // as it is. The insets of NaN and -4 both become 0.
        runner.engine.setScreen(720, h, { top: Number.NaN, bottom: -4, left: 0, right: 0 });
        expect(runner.engine.visibleHeight).toBe(want);
        expect(runner.engine.safeArea).toEqual({ top: 0, bottom: 0, left: 0, right: 0 });
    });
});

describe("ProgressBar", () => {
    it.each([
        ["horizontal", 0.25, 50],
        ["horizontal", 2, 200],
        ["horizontal", Number.NaN, 0],
    ] as const)("%s mode at %s sizes the bar to %s px", (mode, p, w) => {
        setup();
        const n = box("hp", 200, 20);
        const bar = box("bar", 200, 20, n);
        // Anchored at its left edge, the bar keeps that edge in place while its width changes.
        bar.anchorX = 0;
        const pb = n.addComponent(ProgressBar);
        pb.barSprite = bar.addComponent(Sprite);
        pb.mode = mode;
        pb.progress = p;
        // The width is the progress times the full 200 px. A progress of 2 is cut to 1 and NaN
        // counts as 0, so the bar cannot outgrow its frame or get an invalid width.
        expect(bar.width).toBe(w);
    });

    it("filled mode sets the sprite's fill range", () => {
        setup();
        const n = box("meat", 200, 20);
        const bar = box("bar", 200, 20, n);
        const s = bar.addComponent(Sprite);
        const pb = n.addComponent(ProgressBar);
        pb.mode = "filled";
        expect(pb.barSprite).toBe(s); // found as the child sprite on load
        pb.progress = 0.4;
        // In this mode the bar switches its sprite to filled and changes the fill range, while the
        // node keeps its 200 px.
        expect(s.type).toBe("filled");
        expect(s.fillRange).toBeCloseTo(0.4);
        expect(bar.width).toBe(200);
    });
});

describe("ScrollView", () => {
    // view 200 x 300 at the origin, content 200 x 1000 anchored at its top edge
    function list(rows = 0): { sv: ScrollView; content: Node; view: Node; events: string[] } {
        setup();
        const root = box("scroll", 200, 300);
        const view = box("view", 200, 300, root);
        view.addComponent(Mask);
        const content = box("content", 200, 1000, view);
        // With the anchor at the top, content.y is the height of the content's top edge. At 150 it
        // meets the top of the view; at 850 the content's lower end meets the view's lower edge at
        // -150.
        content.anchorY = 1;
        content.y = 150;
        // Rows are 100 px high, so their centres lie 50, 150, 250 and so on below the content's
        // top edge.
        for (let i = 0; i < rows; i++) box(`row${i}`, 200, 100, content, 0, -50 - i * 100);
        const sv = root.addComponent(ScrollView);
        sv.content = content;
        const events: string[] = [];
        for (const e of ["scrolling", "scroll-ended", "scroll-began"]) root.on(e, () => events.push(e));
        return { sv, content, view, events };
    }

    it.each([
        [1, 150],
        [0, 850],
        [0.5, 500],
        [-3, 850],
    ])("scrollToPercentVertical(%s) puts the content top at %s", (p, y) => {
        const { sv, content } = list();
        // 1 means the top and 0 the bottom, so y is 150 + (1 - p) * 700. For 0.5 that is 500, and
        // -3 is treated as 0.
        sv.scrollToPercentVertical(p);
        expect(content.y).toBeCloseTo(y);
    });

    it("offsets follow the content and scrollToOffset clamps", () => {
        const { sv, content } = list();
        // The range is the content's height less the view's, 1000 - 300 = 700. The vertical offset
        // counts from the top position, so an offset of 300 puts the content at 150 + 300 = 450.
        expect(sv.getMaxScrollOffset()).toEqual({ x: 0, y: 700 });
        sv.scrollToOffset({ x: 0, y: 300 });
        expect(content.y).toBe(450);
        expect(sv.getScrollOffset().y).toBe(300);
        sv.scrollToOffset({ x: 0, y: 5000 });
        expect(sv.getScrollOffset().y).toBe(700);
    });

    it("scrolls sideways with the classic offset signs", () => {
        setup();
        const root = box("h", 200, 100);
        const content = box("content", 1000, 100, root);
        content.anchorX = 0;
        // The content's left edge starts at the view's left edge, -100, and can travel 1000 - 200
        // = 800 px to the left.
        content.x = -100;
        const sv = root.addComponent(ScrollView);
        sv.vertical = false;
        sv.horizontal = true;
        sv.content = content;
        sv.scrollToPercentHorizontal(1);
        expect(content.x).toBe(-900);
        // The horizontal offset reads back as a negative number, while scrollToOffset() takes a
        // positive one: 300 moves the content from -100 to -400.
        expect(sv.getScrollOffset().x).toBe(-800);
        sv.scrollToOffset({ x: 300, y: 0 });
        expect(content.x).toBe(-400);
        sv.scrollToBottom(); // vertical is off: nothing moves
        expect([content.x, content.y]).toEqual([-400, 0]);
    });

    it("a timed scroll moves over the frames, emitting scrolling, then scroll-ended once", async () => {
        const { sv, content, events } = list();
        sv.scrollToBottom(0.5);
        // 15 frames of 1/60 s are half of the 0.5 s scroll, so the content must be somewhere
        // between the two ends.
        await runner.step(15, 1 / 60);
        expect(content.y).toBeGreaterThan(150);
        expect(content.y).toBeLessThan(850);
        expect(sv.isAutoScrolling()).toBe(true);
        // With these 30 frames 0.75 s have passed, which leaves time to show that scroll-ended is
        // not emitted again.
        await runner.step(30, 1 / 60);
        expect(content.y).toBeCloseTo(850);
        expect(events.filter((e) => e === "scroll-ended")).toEqual(["scroll-ended"]);
        expect(events.filter((e) => e === "scrolling").length).toBeGreaterThan(10);
        expect(events[events.length - 1]).toBe("scroll-ended");
    });

    it("drags with the finger, glides on after a flick, and bounces back from the edge", async () => {
        const { sv, content, events } = list();
        await runner.drag(sv.node, 0, 100, 5);
        // The finger moved up 100 px, so the content is at 250 or above when it is let go. This
        // value is the mark against which the glide is measured.
        const released = content.y;
        expect(released).toBeGreaterThanOrEqual(250);
        expect(events[0]).toBe("scroll-began");
        await runner.step(120);
        expect(content.y).toBeGreaterThan(released + 1); // inertia
        expect(events[events.length - 1]).toBe("scroll-ended");
        // pulled down past the top: it springs back
        sv.scrollToTop();
        // The content is already at the top, so pulling it down takes it below 150, outside its
        // range.
        await runner.drag(sv.node, 0, -80, 4);
        expect(content.y).toBeLessThan(150);
        await runner.step(120);
        expect(content.y).toBeCloseTo(150);
    });

    it("a drag that starts on a row button scrolls and does not click it", async () => {
        const { sv, content } = list(3);
        calls.length = 0;
        // The row's handler looks for ShopScreen on the scroll view's node, so the component has
        // to be there.
        sv.node.addComponent(ShopScreen);
        const row = content.children[0];
        row.addComponent(Button).clickEvents.push(new EventHandler(sv.node, "ShopScreen", "onClick", "row"));
        // The touch begins on the button, but once it moves the scroll view takes it over, and its
        // release no longer counts as a click.
        await runner.drag(row, 0, 60, 4);
        expect(content.y).toBeGreaterThan(150 + 30);
        expect(calls).toEqual([]);
        // Lets the glide run out, so that the rows stand still when they are tapped.
        await runner.step(120);
        sv.scrollToTop();
        await runner.tap(content.children[1]); // a plain row: the scroll view takes it
        // The same row clicks on a plain tap, so the earlier drag has not left the button blocked.
        await runner.tap(row);
        expect(calls.map((c) => c.data)).toEqual(["row"]);
    });

    it("clips touches to the view: a row scrolled out of sight does not take them", async () => {
        const { content } = list(5);
        const hidden = content.children[4]; // y from -450 to -350 below the view's bottom at -150
        hidden.addComponent(BlockInputEvents);
        const hit = runner.engine.input.pick(0, -400);
        expect(hit).not.toBe(hidden);
    });
});

describe("Mask, Graphics, ParticleSystem", () => {
    it.each([
        ["rect", false, 45, 0, true],
        ["rect", true, 45, 0, false],
        ["rect", true, 60, 0, true],
        ["ellipse", false, 45, 45, false],
        ["ellipse", false, 0, 45, true],
    ] as const)("a %s mask (inverted %s) allows a hit at (%s, %s): %s", (type, inverted, x, y, ok) => {
        setup();
        // The mask reaches 50 px from its centre on each side. For the ellipse, (45, 45) gives
        // 0.81 + 0.81 = 1.62, which is more than 1 and so outside, while (0, 45) gives 0.81.
        // Inverting swaps inside and outside.
        const m = box("hole", 100, 100).addComponent(Mask);
        m.type = type;
        m.inverted = inverted;
        expect(m.allowsHitAt(x, y)).toBe(ok);
    });

    it("records drawing commands for the renderer", () => {
        setup();
        const g = box("g", 100, 100).addComponent(Graphics);
        g.fillColor = new Color(255, 0, 0, 128);
        // A radius of 80 is too large for a 100 px box, so it is recorded as 50, half the side.
        g.roundRect(-50, -50, 100, 100, 80);
        g.fill();
        g.lineWidth = 3;
        g.moveTo(0, 0);
        // A point with NaN in it is dropped, so the list goes from moveTo straight to stroke.
        g.lineTo(10, Number.NaN);
        g.stroke();
        expect(g.commands).toEqual([
            { op: "roundRect", x: -50, y: -50, w: 100, h: 100, r: 50 },
            { op: "fill", color: 0xff0000, alpha: 128 / 255 },
            { op: "moveTo", x: 0, y: 0 },
            { op: "stroke", color: 0, alpha: 1, width: 3 },
        ]);
        // Clearing has to raise the version as well, otherwise a renderer that compares versions
        // would go on showing the old drawing.
        const v = g.version;
        g.clear();
        expect(g.commands.length).toBe(0);
        expect(g.version).toBeGreaterThan(v);
    });

    it("keeps particles within the fixed pool and finishes after stopSystem", async () => {
        // Particles are simulated only while something draws them, so the test needs a working
        // renderer.
        drawWith(setup().engine);
        const n = box("fx", 0, 0);
        const ps = n.addComponent(ParticleSystem);
        ps.totalParticles = 20;
        // 200 particles a second with a life of 1 s would mean far more than 20 alive at once, so
        // the pool's limit is what decides.
        ps.emissionRate = 200;
        ps.life = 1;
        ps.gravity = { x: 0, y: -100 };
        ps.autoRemoveOnFinish = true; // playing since it was added: no resetSystem needed
        const seen = new Set<object>();
        let max = 0;
        for (let i = 0; i < 60; i++) {
            await runner.step(1);
            max = Math.max(max, ps.particleCount);
            // The set counts distinct objects, not positions. Creating a new object instead of
            // taking one from the pool would push it past 20.
            for (const p of ps.particles) seen.add(p);
        }
        expect(max).toBe(20);
        expect(seen.size).toBe(20);
        expect(ps.poolSize).toBe(20);
        // Emission ends here, but live particles play out their time. When the last one is gone,
        // the effect removes its node.
        ps.stopSystem();
        await runner.step(70);
        expect(ps.particleCount).toBe(0);
        expect(n.isValid).toBe(false);
    });

    it("replays particles identically from the same seed", async () => {
        const run = async () => {
            // setup() uses the same seed for both runs, so the second runner produces the same
            // random numbers as the first.
            drawWith(setup().engine);
            const ps = box("fx", 0, 0).addComponent(ParticleSystem);
            ps.speedVar = 50;
            ps.angleVar = 180;
            ps.resetSystem();
            await runner.step(30);
            // The coordinates are copied out before the runner is disposed, so the comparison does
            // not depend on the particle objects.
            const out = ps.particles.map((p) => [p.x, p.y]);
            runner.dispose();
            return out;
        };
        expect(await run()).toEqual(await run());
    });

    it.each([
        ["no renderer, only the asset loads", false, true, 255],
        ["a renderer switched off", true, false, 255],
        ["a faded-out parent", true, true, 0],
    ])(
        "simulates nothing where nothing draws (%s), and the game's random draws stay the same",
        async (_n, install, on, opacity) => {
            // Runs the same effect twice: once with a working renderer as the reference, and once
            // under the condition named in the row.
            const run = async (simulated: boolean) => {
                const r = setup();
                // The asset manager runs in the render phase too, drawing nothing.
                getAssetManager(r.engine);
                // The reference run has its renderer switched on whatever the row says. The other
                // run gets one only if install is true, and then on decides whether it is enabled.
                if (simulated || install) drawWith(r.engine).enabled = simulated || on;
                const parent = box("layer", 0, 0);
                if (!simulated) parent.opacity = opacity;
                const ps = box("fx", 0, 0, parent).addComponent(ParticleSystem);
                ps.duration = 0.5;
                ps.autoRemoveOnFinish = true;
                ps.angleVar = 180;
                let most = 0;
                const draws: number[] = [];
                for (let i = 0; i < 40; i++) {
                    await r.step(1);
                    most = Math.max(most, ps.particleCount);
                    // One number is drawn from the game's generator in each frame. If particles
                    // drew from it too, the two runs would fall out of step here.
                    draws.push(r.engine.random());
                }
                // Read before dispose(), so that the result reflects the effect removing itself
                // and not the runner being torn down.
                const ended = !ps.node.isValid;
                r.dispose();
                return { most, draws, ended };
            };
            const seen = await run(true);
            const unseen = await run(false);
            // Makes sure that the reference run did emit particles; otherwise equal random draws
            // would prove nothing.
            expect(seen.most).toBeGreaterThan(0);
            expect(unseen.most).toBe(0);
            expect(unseen.draws).toEqual(seen.draws);
            // The emitter's own time still runs out: a finished effect still removes itself.
            expect(unseen.ended).toBe(true);
        },
    );
});
