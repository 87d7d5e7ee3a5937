import type { Renderer } from "pixi.js";
import { beforeAll, describe, expect, it } from "vitest";
import { Engine } from "../../src/engine/Engine";
import { Node } from "../../src/engine/Node";
import { Mask } from "../../src/engine/ui/Mask";

// Pixi reads navigator when loaded; Node 20 has none.
let PixiRendererCtor: typeof import("../../src/engine/web/PixiRenderer").PixiRenderer;
beforeAll(async () => {
    (globalThis as { navigator?: unknown }).navigator ??= { userAgent: "node" };
    PixiRendererCtor = (await import("../../src/engine/web/PixiRenderer")).PixiRenderer;
});

function setup() {
    const engine = new Engine({ main: false });
    let renders = 0;
    const fake = {
        render() {
            renders++;
        },
        resize() {},
    } as unknown as Renderer;
    const r = new PixiRendererCtor(engine, fake);
    engine.addSystem("render", r);
    const root = new Node("Canvas");
    engine.scene.addChild(root);
    return { engine, r, root, renders: () => renders };
}

function containerOf(n: Node) {
    return (n._renderData as { container: import("pixi.js").Container }).container;
}

function drawOrder(parent: Node): string[] {
    const kids = containerOf(parent).children;
    const names: string[] = [];
    for (const c of kids) {
        for (const n of parent.children) if (containerOf(n) === c) names.push(n.name);
    }
    return names;
}

describe("PixiRenderer scene sync", () => {
    it("draws children by zIndex, equal values in sibling order, and follows changes", () => {
        const { engine, root } = setup();
        const zs: [string, number][] = [
            ["a", 0],
            ["b", 5],
            ["c", 0],
            ["d", -1],
            ["e", 5],
        ];
        const nodes = new Map<string, Node>();
        for (const [name, z] of zs) {
            const n = new Node(name);
            n.zIndex = z;
            root.addChild(n);
            nodes.set(name, n);
        }
        engine.step(1 / 60);
        expect(drawOrder(root)).toEqual(["d", "a", "c", "b", "e"]);
        nodes.get("b")!.zIndex = -2;
        nodes.get("a")!.setSiblingIndex(4);
        engine.step(1 / 60);
        expect(drawOrder(root)).toEqual(["b", "d", "c", "a", "e"]);
    });

    it("keeps one display object per node across frames and frees it when the node is destroyed", () => {
        const { engine, r, root, renders } = setup();
        const a = new Node("a");
        const b = new Node("b");
        root.addChild(a);
        a.addChild(b);
        engine.step(1 / 60);
        const ca = containerOf(a);
        const count = r.viewCount;
        for (let i = 0; i < 5; i++) engine.step(1 / 60);
        expect(containerOf(a)).toBe(ca);
        expect(r.viewCount).toBe(count);
        expect(renders()).toBe(6);
        a.destroy();
        engine.step(1 / 60);
        expect(r.viewCount).toBe(count - 2);
        expect(a._renderData).toBeNull();
        expect(b._renderData).toBeNull();
        expect(containerOf(root).children).not.toContain(ca);
    });

    it("a node destroyed after it left the tree still frees its display object", () => {
        const { engine, r, root } = setup();
        const a = new Node("a");
        root.addChild(a);
        engine.step(1 / 60);
        const count = r.viewCount;
        a.removeFromParent();
        a.destroy();
        engine.step(1 / 60);
        expect(r.viewCount).toBe(count - 1);
        expect(a._renderData).toBeNull();
    });

    it("a node taken out and put back (a pool) keeps its display object", () => {
        const { engine, root } = setup();
        const a = new Node("a");
        root.addChild(a);
        engine.step(1 / 60);
        const ca = containerOf(a);
        a.removeFromParent();
        engine.step(1 / 60);
        expect(containerOf(root).children).not.toContain(ca);
        root.addChild(a);
        engine.step(1 / 60);
        expect(containerOf(a)).toBe(ca);
        expect(containerOf(root).children).toContain(ca);
    });

    it("copies transform, opacity and activity", () => {
        const { engine, root } = setup();
        const a = new Node("a");
        root.addChild(a);
        a.setPosition(10, 20);
        a.angle = 90;
        a.setScale(2, 3);
        a.opacity = 51;
        engine.step(1 / 60);
        const c = containerOf(a);
        expect([c.x, c.y, c.scale.x, c.scale.y]).toEqual([10, 20, 2, 3]);
        expect(c.rotation).toBeCloseTo(Math.PI / 2, 9);
        expect(c.alpha).toBeCloseTo(0.2, 9);
        a.active = false;
        engine.step(1 / 60);
        expect(c.visible).toBe(false);
        a.active = true;
        a.x = 30;
        engine.step(1 / 60);
        expect(c.visible).toBe(true);
        expect(c.x).toBe(30);
    });

    it("a rectangle mask with a corner radius clips its corners, and follows a new radius", () => {
        const { engine, root } = setup();
        const n = new Node("clip");
        n.setContentSize(200, 100);
        const mask = n.addComponent(Mask);
        mask.cornerRadius = 30;
        root.addChild(n);
        engine.step(1 / 60);
        const shape = () => (n._renderData as { mask: import("pixi.js").Graphics }).mask;
        // Local points of the mask's drawing: the corner is cut off, the middle of an edge is not.
        expect(shape().containsPoint({ x: -98, y: -48 })).toBe(false);
        expect(shape().containsPoint({ x: -98, y: 0 })).toBe(true);
        mask.cornerRadius = 0;
        engine.step(1 / 60);
        expect(shape().containsPoint({ x: -98, y: -48 })).toBe(true);
    });
});
