import { afterEach, describe, expect, it, vi } from "vitest";
import { Color, Component, ccclass, HeadlessRunner, Node } from "../../src/engine";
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

let runner: HeadlessRunner;
afterEach(() => {
    runner?.dispose();
    vi.restoreAllMocks();
});

function setup(): HeadlessRunner {
    runner = new HeadlessRunner({ seed: 7 });
    return runner;
}

function box(name: string, w: number, h: number, parent?: Node, x = 0, y = 0): Node {
    const n = new Node(name);
    n.setContentSize(w, h);
    n.setPosition(x, y);
    (parent ?? runner.engine.scene).addChild(n);
    return n;
}

const calls: { data: string; target: Node; self: unknown }[] = [];

@ccclass("ShopScreen")
class ShopScreen extends Component {
    onClick(e: ClickEvent, data: string) {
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
        btn.clickEvents.push(new EventHandler(root, "ShopScreen", "onClick", "buy"));
        return { btn, screen, node };
    }

    it("calls each handler record by component name with the custom data, then emits click", async () => {
        const { btn, screen, node } = wired();
        const clicked: unknown[] = [];
        node.on("click", (b: unknown) => clicked.push(b));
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
        const p = node.getBoundingBoxToWorld();
        runner.engine.input.dispatch("move", p.xMax + 50, p.yMax + 50, 0);
        runner.engine.input.dispatch("end", p.xMax + 50, p.yMax + 50, 0);
        await runner.step(1);
        expect(calls).toEqual([]);
    });

    it("a throwing handler is logged and the other handlers and the frame go on", async () => {
        const { btn, node } = wired();
        vi.spyOn(console, "error").mockImplementation(() => {});
        btn.clickEvents.unshift(new EventHandler(node.parent, "ShopScreen", "explode", ""));
        btn.clickEvents.push(new EventHandler(node.parent, "NoSuchComp", "onClick", ""));
        vi.spyOn(console, "warn").mockImplementation(() => {});
        await runner.tap(node);
        await runner.step(2);
        expect(calls.map((c) => c.data)).toEqual(["buy"]);
        expect(runner.engine.errors.length).toBe(1);
        expect(runner.engine.frame).toBe(3);
    });

    it("scales the target while held and back on release", async () => {
        const { btn, node } = wired();
        btn.transition = "scale";
        btn.zoomScale = 1.2;
        btn.duration = 0.1;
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
        node.parent!.insertChild(under, 0);
        const ub = under.addComponent(Button);
        ub.clickEvents.push(new EventHandler(node.parent, "ShopScreen", "onClick", "under"));
        await runner.tap(node);
        expect(calls.map((c) => c.data)).toEqual(["buy"]);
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
        await runner.tap(n);
        expect(t.isChecked).toBe(false);
        expect(mark.active).toBe(false);
        expect(seen).toEqual(["click", "toggle:false"]);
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
        const cover = box("cover", 720, 1280, runner.engine.scene);
        cover.addComponent(BlockInputEvents);
        await runner.tap(node);
        expect(calls).toEqual([]);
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
        s.spriteFrame = atlas.getSpriteFrame("101");
        expect([n.width, n.height]).toEqual([64, 48]);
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
        a.setMaterial(0, Material.flash);
        b.setMaterial(0, Material.flash);
        const n = a.node.renderVersion;
        a.getMaterial(0).setProperty("time", 0.7);
        expect(a.flash).toBeCloseTo(0.7);
        expect(b.getMaterial(0).getProperty("time")).toBe(0);
        expect(Material.flash.getProperty("time")).toBe(0);
        expect(a.node.renderVersion).toBeGreaterThan(n);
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
                if (seen.length === 1) l.string = "击败";
            }
        }
        n.addComponent(Reader);
        await runner.step(3);
        // set in frame 1's update: still 0 there; 40 from frame 2 on
        expect(seen).toEqual([0, 40, 40]);
        l.string = "a";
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
        l.string = "ab cd efghij";
        await runner.step(1);
        expect(l.getLines()).toEqual(["ab cd", "efghij"]);
        l.overflow = "shrink";
        l.node.height = 20; // two lines of 20 no longer fit
        await runner.step(1);
        expect(l.actualFontSize).toBeLessThan(20);
        expect(l.textHeight).toBeLessThanOrEqual(20);
        expect(l.textWidth).toBeLessThanOrEqual(66);
        expect([l.node.width, l.node.height]).toEqual([66, 20]);
    });
});

describe("RichText", () => {
    it("parses colour, bold and size tags into runs", () => {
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
        b.anchorX = 0;
        await runner.step(1);
        expect(row.width).toBe(10 + 20 + 4 + 30 + 5);
        // left edge of the row is -34.5
        expect(a.x).toBeCloseTo(-34.5 + 10 + 10);
        expect(b.x).toBeCloseTo(-34.5 + 10 + 20 + 4);
        const c = box("c", 10, 10, row);
        b.active = false;
        await runner.step(1);
        expect(row.width).toBe(10 + 20 + 4 + 10 + 5);
        expect(c.x).toBeCloseTo(-row.width / 2 + 10 + 20 + 4 + 5);
    });

    it("stacks vertically from the top and follows a child's resize", async () => {
        setup();
        const col = box("col", 100, 0);
        col.anchorY = 1;
        const lay = col.addComponent(Layout);
        lay.type = "vertical";
        lay.resizeMode = "container";
        lay.spacingY = 10;
        const a = box("a", 50, 40, col);
        const b = box("b", 50, 20, col);
        await runner.step(1);
        expect(col.height).toBe(70);
        expect([a.y, b.y]).toEqual([-20, -60]);
        a.height = 60;
        await runner.step(1);
        expect(col.height).toBe(90);
        expect(b.y).toBe(-80);
    });

    it("wraps a grid into rows and grows the height", () => {
        setup();
        const g = box("grid", 100, 0);
        g.setAnchorPoint(0, 1);
        const lay = g.addComponent(Layout);
        lay.type = "grid";
        lay.resizeMode = "container";
        lay.spacingX = 10;
        lay.spacingY = 5;
        const kids = [0, 1, 2, 3, 4].map((i) => box(`k${i}`, 30, 20, g));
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
