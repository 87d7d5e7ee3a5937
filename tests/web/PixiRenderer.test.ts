/*
 * Runs the real PixiRenderer in Node over a fake Pixi renderer that merely counts its render()
 * calls, and inspects the display objects kept for the nodes. Tests change nodes, call engine.step
 * to let the renderer sync, then read the result through each node's _renderData. The first groups
 * cover the usual path: order, transforms, lifetime, skipped subtrees and skipped frames. The last
 * group covers layers marked drawsAsBatch, whose sprites become quads in runs instead of display
 * objects of their own. Since nothing is rasterised, the checks rest on structure, transforms and
 * counts, not on pixels.
 */
import type { Container, Renderer, Texture } from "pixi.js";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Engine } from "../../src/engine/Engine";
import { Color } from "../../src/engine/math";
import { Node } from "../../src/engine/Node";
import { Graphics } from "../../src/engine/ui/Graphics";
import { Mask } from "../../src/engine/ui/Mask";
import { Material } from "../../src/engine/ui/Material";
import { ParticleSystem } from "../../src/engine/ui/ParticleSystem";
import { Sprite } from "../../src/engine/ui/Sprite";
import { SpriteFrame } from "../../src/engine/ui/SpriteFrame";

// Pixi reads navigator when loaded; Node 20 has none.
let PixiRendererCtor: typeof import("../../src/engine/web/PixiRenderer").PixiRenderer;
/**
 * Filled in by beforeAll, so it may be read inside tests and hooks but not while the file is being
 * loaded.
 */
let white: Texture;
// The imports have to be dynamic: static ones would be evaluated before the next line could set
// navigator. The imports of Pixi types at the top are erased and load nothing.
beforeAll(async () => {
    // ??= leaves a navigator that the runtime already has untouched.
    (globalThis as { navigator?: unknown }).navigator ??= { userAgent: "node" };
    PixiRendererCtor = (await import("../../src/engine/web/PixiRenderer")).PixiRenderer;
    white = (await import("pixi.js")).Texture.WHITE;
});

/**
 * Builds one engine with a renderer and an empty Canvas node. The count of renders and the context
 * restore are handed out as functions, because a destructured number would stay at its value from
 * setup time.
 */
function setup(opts: { batching?: boolean } = {}) {
    const engine = new Engine({ main: false });
    let renders = 0;
    const restored: { contextChange(): void }[] = [];
    const fake = {
        render() {
            renders++;
        },
        resize() {},
        // The one runner the renderer listens to: a lost context coming back.
        runners: { contextChange: { add: (item: { contextChange(): void }) => restored.push(item) } },
    } as unknown as Renderer;
    const r = new PixiRendererCtor(engine, fake, opts);
    // Painting needs a canvas, which Node has none of: every frame draws the white texture.
    r.textures.forFrame = () => white;
    // Silhouettes and particle dots are replaced as well, since flashes and particle systems ask
    // for them instead of forFrame.
    r.textures.silhouette = () => white;
    r.textures.dotTexture = () => white;
    // Registered as a system, the renderer syncs and draws within engine.step; the tests never
    // call it directly.
    engine.addSystem("render", r);
    const root = new Node("Canvas");
    engine.scene.addChild(root);
    return { engine, r, root, renders: () => renders, restoreContext: () => restored[0]?.contextChange() };
}

/**
 * The cast hides two cases. A node whose subtree draws nothing, or a childless sprite, has a
 * record with a null container, and a destroyed node has no record at all, so reading it would
 * throw.
 */
function containerOf(n: Node): Container {
    return (n._renderData as { container: Container }).container;
}

/** A node that draws something (a small filled box). */
function box(name: string): Node {
    const n = new Node(name);
    // Graphics is used because such a node gets a container even without children, where a
    // childless sprite has none for containerOf to return.
    const g = n.addComponent(Graphics);
    g.rect(0, 0, 4, 4);
    g.fill();
    return n;
}

function spriteNode(name: string): { node: Node; sprite: Sprite } {
    const node = new Node(name);
    const sprite = node.addComponent(Sprite);
    // While it has no children, such a node is drawn as a bare Pixi sprite in its parent's list;
    // tests that need its container add a child.
    sprite.spriteFrame = new SpriteFrame(name, 20, 20);
    return { node, sprite };
}

afterEach(() => {
    // Takes the spy off Node.prototype, which is shared by the whole file and would go on counting
    // in later tests.
    vi.restoreAllMocks();
});

/**
 * Reads the order from Pixi's child list and maps each container back to its node by identity.
 * Going through parent.children instead would just repeat the engine's own order and prove nothing
 * about the drawing.
 */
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
            const n = box(name);
            n.zIndex = z;
            root.addChild(n);
            nodes.set(name, n);
        }
        engine.step(1 / 60);
        // d at -1 comes first, then a and c at 0 in sibling order, then b and e at 5 in sibling
        // order.
        expect(drawOrder(root)).toEqual(["d", "a", "c", "b", "e"]);
        nodes.get("b")!.zIndex = -2;
        // The siblings become b, c, d, e, a. With b now at -2 the order is b, d, then c before a,
        // both at 0 but a now later in the list, then e.
        nodes.get("a")!.setSiblingIndex(4);
        engine.step(1 / 60);
        expect(drawOrder(root)).toEqual(["b", "d", "c", "a", "e"]);
        // One leaves from the middle while another arrives there and two swap.
        nodes.get("c")!.destroy();
        const f = box("f");
        f.zIndex = 0;
        // The siblings are now b, f, d, e, a. f and a are both at 0 and f stands earlier, so f is
        // drawn below a although it was added last.
        root.insertChild(f, 1);
        nodes.get("e")!.zIndex = -3;
        engine.step(1 / 60);
        expect(drawOrder(root)).toEqual(["e", "b", "d", "f", "a"]);
    });

    it("keeps one display object per node across frames and frees it when the node is destroyed", () => {
        const { engine, r, root, renders } = setup();
        const a = box("a");
        const b = box("b");
        root.addChild(a);
        a.addChild(b);
        engine.step(1 / 60);
        const ca = containerOf(a);
        // The count also includes records for nodes above a, so later checks compare differences
        // and not absolute numbers.
        const count = r.viewCount;
        for (let i = 0; i < 5; i++) engine.step(1 / 60);
        expect(containerOf(a)).toBe(ca);
        expect(r.viewCount).toBe(count);
        // Nothing changed after the first frame: it alone was drawn.
        expect(renders()).toBe(1);
        a.destroy();
        engine.step(1 / 60);
        // Destroying a takes its child b with it: two records fewer.
        expect(r.viewCount).toBe(count - 2);
        expect(a._renderData).toBeNull();
        expect(b._renderData).toBeNull();
        expect(containerOf(root).children).not.toContain(ca);
    });

    it("a node destroyed after it left the tree still frees its display object", () => {
        const { engine, r, root } = setup();
        const a = box("a");
        root.addChild(a);
        engine.step(1 / 60);
        const count = r.viewCount;
        // Both calls fall between two steps, so the node is no longer in the tree when the
        // renderer next walks it. Its record must be freed without finding it there.
        a.removeFromParent();
        a.destroy();
        engine.step(1 / 60);
        expect(r.viewCount).toBe(count - 1);
        expect(a._renderData).toBeNull();
    });

    it("a node taken out and put back (a pool) keeps its display object", () => {
        const { engine, root } = setup();
        const a = box("a");
        root.addChild(a);
        engine.step(1 / 60);
        const ca = containerOf(a);
        a.removeFromParent();
        // Stepping while the node is out lets the renderer act on the removal; without it the node
        // would be back before anyone noticed.
        engine.step(1 / 60);
        expect(containerOf(root).children).not.toContain(ca);
        root.addChild(a);
        engine.step(1 / 60);
        expect(containerOf(a)).toBe(ca);
        expect(containerOf(root).children).toContain(ca);
    });

    it("copies transform, opacity and activity", () => {
        const { engine, root } = setup();
        const a = box("a");
        root.addChild(a);
        a.setPosition(10, 20);
        a.angle = 90;
        a.setScale(2, 3);
        a.opacity = 51;
        engine.step(1 / 60);
        const c = containerOf(a);
        expect([c.x, c.y, c.scale.x, c.scale.y]).toEqual([10, 20, 2, 3]);
        expect(c.rotation).toBeCloseTo(Math.PI / 2, 9);
        // Opacity runs from 0 to 255 and alpha from 0 to 1: 51 / 255 = 0.2.
        expect(c.alpha).toBeCloseTo(0.2, 9);
        a.active = false;
        engine.step(1 / 60);
        // An inactive node's container is hidden, not thrown away, which is why c can still be
        // read after the node comes back.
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
        n.addChild(box("inside"));
        n.setContentSize(200, 100);
        const mask = n.addComponent(Mask);
        // The box spans -100..100 by -50..50, so the corner's circle is centred at (-70, -20). The
        // point (-98, -48) is 28 away on both axes, about 39.6 in all and more than 30, hence
        // outside. With radius 0 the same point is 2 inside both edges.
        mask.cornerRadius = 30;
        root.addChild(n);
        engine.step(1 / 60);
        // Looked up anew on each call, so the test does not depend on the mask's drawing staying
        // the same object when the radius changes.
        const shape = () => (n._renderData as { mask: import("pixi.js").Graphics }).mask;
        // Local points of the mask's drawing: the corner is cut off, the middle of an edge is not.
        expect(shape().containsPoint({ x: -98, y: -48 })).toBe(false);
        expect(shape().containsPoint({ x: -98, y: 0 })).toBe(true);
        mask.cornerRadius = 0;
        engine.step(1 / 60);
        expect(shape().containsPoint({ x: -98, y: -48 })).toBe(true);
    });
});

describe("PixiRenderer: display objects only where something draws, synced only where something changed", () => {
    it("a node whose subtree draws nothing gets no container; a group over a drawing node keeps one", () => {
        const { engine, root } = setup();
        const logic = new Node("logic");
        const group = new Node("group");
        const empty = new Node("empty");
        const leaf = box("leaf");
        root.addChild(logic);
        root.addChild(group);
        group.addChild(empty);
        group.addChild(leaf);
        engine.step(1 / 60);
        // The node does have a record; only its container is null. Were the record missing,
        // containerOf would throw here.
        expect(containerOf(logic)).toBeNull();
        expect(containerOf(empty)).toBeNull();
        expect(containerOf(group).children).toContain(containerOf(leaf));
        // The leaf stops drawing: the group no longer draws anything and leaves its parent's list.
        leaf.getComponent(Graphics)!.enabled = false;
        engine.step(1 / 60);
        // The group's container itself still exists, as containerOf(group) shows; it has merely
        // left the parent's list.
        expect(containerOf(root).children).not.toContain(containerOf(group));
        // Something that draws arrives under the logic node: it gets a container, in draw order.
        logic.addChild(box("late"));
        engine.step(1 / 60);
        expect(containerOf(root).children).toContain(containerOf(logic));
    });

    it("a steady frame enters no subtree; a change enters only the path down to it", () => {
        const { engine, root } = setup();
        const leaves: Node[] = [];
        for (let i = 0; i < 5; i++) {
            const g = new Node(`g${i}`);
            root.addChild(g);
            for (let j = 0; j < 5; j++) {
                const l = box(`l${i}${j}`);
                g.addChild(l);
                leaves.push(l);
            }
        }
        engine.step(1 / 60);
        // The renderer asks a node for its sorted children when it enters it, so the calls count
        // the nodes entered. The spy comes after the first step, which has to walk the whole new
        // tree.
        const visits = vi.spyOn(Node.prototype, "getSortedChildren");
        engine.step(1 / 60);
        expect(visits).not.toHaveBeenCalled();
        // Index 7 is the third leaf of the second group (7 = 1 * 5 + 2), so the path leads through
        // g1 and leaves the other four groups alone.
        leaves[7].x = 3;
        engine.step(1 / 60);
        // The scene root, the canvas, the group and the leaf itself.
        expect(visits).toHaveBeenCalledTimes(4);
        expect(containerOf(leaves[7]).x).toBe(3);
    });

    it("a frame in which nothing changed is not drawn; a change, a resize or a restored context draws again", () => {
        const { engine, r, root, renders, restoreContext } = setup();
        const a = box("a");
        const b = box("b");
        root.addChild(a);
        root.addChild(b);
        // Runs several steps and returns how many were drawn. Getting 1 from three steps shows
        // both that the change was drawn and that the renderer settled again afterwards.
        const drawn = (frames: number) => {
            const before = renders();
            for (let i = 0; i < frames; i++) engine.step(1 / 60);
            return renders() - before;
        };
        expect(drawn(1)).toBe(1);
        expect(drawn(5)).toBe(0);
        // frameCount follows drawn frames, not steps: six steps have run by now.
        expect(r.frameCount).toBe(1);
        a.x = 4;
        expect(drawn(3)).toBe(1);
        r.resize({ visibleWidth: 100, visibleHeight: 200, resolution: 1 } as Parameters<typeof r.resize>[0]);
        expect(drawn(3)).toBe(1);
        restoreContext();
        expect(drawn(3)).toBe(1);
        // Asked for by a caller that reads the canvas back.
        r.invalidate();
        expect(drawn(3)).toBe(1);
        // Switched off and on: drawn again even though no node changed meanwhile.
        r.enabled = false;
        // This step runs with the renderer switched off and outside drawn(), so the count below
        // belongs to the time after it is back.
        engine.step(1 / 60);
        r.enabled = true;
        expect(drawn(3)).toBe(1);
        // A destroyed node's display object leaves its parent's.
        b.destroy();
        expect(drawn(3)).toBe(1);
        expect(containerOf(root).children).toHaveLength(1);
    });

    // A frame is drawn only when a change reaches the root's flag: a flag left set below one cleared by a sync
    // that did not go down there (a switched-off subtree) must not swallow the changes made after it is back.
    it.each([false, true])("every change below a re-shown, faded or new node draws a frame (batched %s)", (batched) => {
        const { engine, root, renders } = setup({ batching: batched });
        const top = new Node("top");
        // Sends the same list of changes once through display objects and once through the layer's
        // quads.
        top.drawsAsBatch = batched;
        root.addChild(top);
        const panel = new Node("panel");
        const leaf = box("leaf");
        top.addChild(panel);
        panel.addChild(leaf);
        engine.step(1 / 60);
        // Gives a pair: the renders in the step right after the change and those in the quiet step
        // following it. The wanted result is [1, 0].
        const draws = (change: () => void) => {
            change();
            const before = renders();
            engine.step(1 / 60);
            const drawn = renders() - before;
            engine.step(1 / 60);
            // A quiet frame after it is not drawn.
            return [drawn, renders() - before - drawn];
        };
        // The steps share one scene and build on each other, so their order matters: "panel on"
        // needs the panel left off by the step before. A move of a leaf at opacity 0 counts as a
        // change too and is expected to draw a frame.
        const steps: [string, () => void][] = [
            ["panel off", () => (panel.active = false)],
            ["panel on", () => (panel.active = true)],
            ["leaf moved", () => (leaf.x = 5)],
            [
                "panel off with a move inside",
                () => {
                    // Switched off first and moved second, so the move is marked below a subtree
                    // that the next sync does not enter.
                    panel.active = false;
                    leaf.x = 6;
                },
            ],
            ["panel on", () => (panel.active = true)],
            ["leaf moved after", () => (leaf.x = 7)],
            ["leaf faded", () => (leaf.opacity = 0)],
            ["leaf moved unseen", () => (leaf.x = 8)],
            ["leaf shown", () => (leaf.opacity = 255)],
            ["leaf off", () => (leaf.active = false)],
            ["leaf on", () => (leaf.active = true)],
            ["leaf moved last", () => (leaf.y = 2)],
            ["new node", () => panel.addChild(box("late"))],
            ["new node moved", () => (panel.getChildByName("late")!.x = 6)],
            ["panel destroyed", () => panel.destroy()],
        ];
        // The step's name is part of the compared array, so that a failure shows which change went
        // wrong.
        for (const [name, change] of steps) expect([name, ...draws(change)]).toEqual([name, 1, 0]);
    });

    it("keeps activity, opacity, reparenting and destruction right below subtrees it skips", () => {
        const { engine, root } = setup();
        const a = new Node("a");
        const b = new Node("b");
        const inner = new Node("inner");
        const leaf = box("leaf");
        root.addChild(a);
        root.addChild(b);
        a.addChild(inner);
        inner.addChild(leaf);
        engine.step(1 / 60);
        // Switched off and on again with a change made while it was off.
        inner.active = false;
        engine.step(1 / 60);
        expect(containerOf(inner).visible).toBe(false);
        leaf.x = 5;
        // This step passes over the switched-off subtree while the leaf's move is pending. The
        // move must still be there to apply once inner is back on.
        engine.step(1 / 60);
        inner.active = true;
        engine.step(1 / 60);
        expect(containerOf(inner).visible).toBe(true);
        expect(containerOf(leaf).x).toBe(5);
        // Opacity cascades through the group's container.
        a.opacity = 51;
        engine.step(1 / 60);
        expect(containerOf(a).alpha).toBeCloseTo(0.2, 9);
        // Moved under another parent: drawn there, gone from the first.
        b.addChild(inner);
        engine.step(1 / 60);
        expect(containerOf(b).children).toContain(containerOf(inner));
        // a has nothing left below it that draws, so it leaves the root's list just as a purely
        // logical node would.
        expect(containerOf(root).children).not.toContain(containerOf(a));
        leaf.y = 7;
        engine.step(1 / 60);
        expect(containerOf(leaf).y).toBe(7);
        // Kept in a variable because the node loses its record when destroyed and the container
        // could not be reached through it.
        const ci = containerOf(inner);
        inner.destroy();
        engine.step(1 / 60);
        expect(ci.destroyed).toBe(true);
        expect(containerOf(root).children).not.toContain(containerOf(b));
    });

    it("moving, flashing sprites, running particles and an unchanged order leave Pixi's structure alone", () => {
        const { engine, r, root } = setup();
        const units: { node: Node; sprite: Sprite }[] = [];
        for (let i = 0; i < 12; i++) {
            const u = spriteNode(`u${i}`);
            u.node.zIndex = i;
            // Every other one carries a bar; the rest are lone sprites.
            if (i % 2 === 0) u.node.addChild(box("bar"));
            root.addChild(u.node);
            units.push(u);
        }
        const fx = new Node("fx");
        const ps = fx.addComponent(ParticleSystem);
        ps.emissionRate = 60;
        root.addChild(fx);
        ps.resetSystem();
        for (const u of units) u.sprite.setMaterial(0, Material.flash).setProperty("time", 1);
        // Warm up: the particle pool reaches its peak, every flash overlay is made.
        for (let i = 0; i < 120; i++) engine.step(1 / 60);
        expect(ps.particleCount).toBeGreaterThan(0);
        const group = r.stage.renderGroup!;
        // Cleared by hand, since the fake render() does none of Pixi's own work. After that, the
        // flag turns true only if something alters the child lists.
        group.structureDidChange = false;
        for (let f = 0; f < 30; f++) {
            for (let i = 0; i < units.length; i++) {
                const u = units[i];
                u.node.setPosition(f * 2 + i, (f * 7 + i * 13) % 50);
                u.node.angle = f;
                // Flashes fade in and out on alternate units; the order stays by index.
                u.sprite.getMaterial(0)!.setProperty("time", (f + i) % 3 === 0 ? 0 : 0.5);
                // The values differ from those set at the start (unit 3 goes from 3 to 6) but the
                // order does not, so an assignment of zIndex alone must not rebuild the list.
                u.node.zIndex = i * 2;
            }
            engine.step(1 / 60);
            expect(group.structureDidChange).toBe(false);
        }
        // A real change of order is carried to Pixi.
        units[0].node.zIndex = 100;
        engine.step(1 / 60);
        expect(group.structureDidChange).toBe(true);
        expect(containerOf(root).children.at(-1)).toBe(containerOf(units[0].node));
        // The flash overlays stayed where they were made, lit or not.
        const flashes = units.map((u) => (u.node._renderData as { flashSprite: unknown }).flashSprite);
        expect(flashes.every((f) => f !== null)).toBe(true);
    });

    it("a childless sprite node is one Pixi sprite, placed as the same sprite inside a container would be", () => {
        // Between them the cases cover a mirrored and an uneven scale, anchors off the centre and
        // sizes other than the frame's 20 by 20, where placing a bare sprite needs more than
        // copying the node's position.
        const cases = [
            { x: 10, y: 20, angle: 0, sx: 1, sy: 1, ax: 0.5, ay: 0.5, w: 20, h: 20 },
            { x: -5, y: 40, angle: 30, sx: 2, sy: -1, ax: 0, ay: 0, w: 48, h: 64 },
            { x: 0, y: 0, angle: -90, sx: 0.5, sy: 1.5, ax: 1, ay: 0.25, w: 10, h: 30 },
        ];
        for (const c of cases) {
            const { engine, root } = setup();
            const { node, sprite } = spriteNode("unit");
            node.setPosition(c.x, c.y);
            node.angle = c.angle;
            node.setScale(c.sx, c.sy);
            node.setAnchorPoint(c.ax, c.ay);
            node.setContentSize(c.w, c.h);
            sprite.sizeMode = "custom";
            root.addChild(node);
            engine.step(1 / 60);
            const view = node._renderData as { container: Container | null; sprite: Container };
            expect(view.container).toBeNull();
            expect(containerOf(root).children).toContain(view.sprite);
            // Cloned so that it keeps the bare sprite's placement, against which both the flash
            // and the later sprite in a container are measured.
            const lone = view.sprite.getGlobalTransform().clone();
            // Its flash stands right over it in the parent's list, covering it exactly.
            sprite.setMaterial(0, Material.flash).setProperty("time", 0.5);
            engine.step(1 / 60);
            const flash = (node._renderData as { flashSprite: Container }).flashSprite;
            const kids = containerOf(root).children;
            // Directly after the sprite, so that no sibling can be drawn between a unit and its
            // flash.
            expect(kids.indexOf(flash)).toBe(kids.indexOf(view.sprite) + 1);
            const over = flash.getGlobalTransform();
            // All six matrix entries are compared, which fixes position, rotation, scale and
            // mirroring at once.
            for (const k of ["a", "b", "c", "d", "tx", "ty"] as const) expect(over[k]).toBeCloseTo(lone[k], 6);
            expect(flash.alpha).toBeCloseTo(0.5, 6);
            // A child arrives: the node becomes a container holding the same sprite, drawn in the same place.
            node.addChild(box("child"));
            engine.step(1 / 60);
            expect(view.container).not.toBeNull();
            // The sprite sits two levels down: the node's container holds an inner one, and that
            // holds the sprite.
            expect(view.sprite.parent?.parent).toBe(view.container);
            const held = view.sprite.getGlobalTransform();
            for (const k of ["a", "b", "c", "d", "tx", "ty"] as const) expect(held[k]).toBeCloseTo(lone[k], 6);
        }
    });
});

describe("PixiRenderer: a layer drawn as one batch", () => {
    /** Each frame name draws its own texture, so a quad says which sprite it is. */
    async function batchSetup() {
        const pixi = await import("pixi.js");
        const t = setup({ batching: true });
        const byName = new Map<string, Texture>();
        const names = new Map<Texture, string>();
        t.r.textures.forFrame = (f) => {
            let tex = byName.get(f.name);
            if (!tex) {
                // The textures share one source but are separate objects, so a quad can be traced
                // back to its frame through the map.
                tex = new pixi.Texture({ source: white.source });
                byName.set(f.name, tex);
                names.set(tex, f.name);
            }
            return tex;
        };
        // The added "!" tells a flash's quad from the body it covers in the lists below.
        t.r.textures.silhouette = (f) => t.r.textures.forFrame({ ...f, name: `${f.name}!` });
        const lane = new Node("lane");
        lane.drawsAsBatch = true;
        t.root.addChild(lane);
        const pixiOf = (n: Node) => n._renderData as { container: Container; holder: Container | null };
        /** The layer's quads this frame, as "frame@x,y" in draw order; "|" between runs. */
        const drawn = () => {
            const out: string[] = [];
            for (const c of pixiOf(lane).container.children) {
                if (!(c instanceof QuadRunCtor)) {
                    out.push("|");
                    continue;
                }
                // Only the first `used` entries belong to this frame; the length of the quads
                // array is not what says how many are drawn.
                for (let i = 0; i < c.used; i++) {
                    const q = c.quads[i];
                    // Rounding drops the tiny remainders that a rotation leaves, such as a cosine
                    // of 90 degrees that is not quite 0.
                    const at = `${Math.round(q.local.tx)},${Math.round(q.local.ty)}`;
                    out.push(`${names.get(q.texture) ?? "?"}@${at}`);
                }
            }
            return out;
        };
        // The unit node draws nothing itself. Its body lies at its origin and its bar 30 above, so
        // a unit at (100, 0) gives body@100,0 and bar@100,30.
        const unit = (name: string, x: number, z: number) => {
            const u = new Node(name);
            u.setPosition(x, 0);
            u.zIndex = z;
            const body = spriteNode(`${name}.body`);
            u.addChild(body.node);
            const bar = spriteNode(`${name}.bar`);
            bar.node.setPosition(0, 30);
            u.addChild(bar.node);
            lane.addChild(u);
            return { u, body: body.sprite };
        };
        const bullet = (name: string, x: number) => {
            const b = new Node(name);
            b.setPosition(x, 10);
            // Above every zIndex that the tests give to units, so shots are drawn last in the
            // layer.
            b.zIndex = 50;
            const trail = new Node("trail");
            const ps = trail.addComponent(ParticleSystem);
            ps.emissionRate = 30;
            ps.spriteFrame = new SpriteFrame("puff", 8, 8);
            b.addChild(trail);
            const logo = spriteNode(`${name}.logo`);
            b.addChild(logo.node);
            lane.addChild(b);
            // Started only after the whole shot hangs in the layer.
            ps.resetSystem();
            return b;
        };
        return { ...t, lane, pixiOf, drawn, unit, bullet };
    }

    let QuadRunCtor: typeof import("../../src/engine/web/QuadRun").QuadRun;
    beforeAll(async () => {
        // Hooks of the outer level run before those of a describe, so navigator is already in
        // place when this module loads.
        QuadRunCtor = (await import("../../src/engine/web/QuadRun")).QuadRun;
    });

    it("draws its sprites, flashes and particles as quads in the order the usual path draws them", async () => {
        const { engine, lane, drawn, unit, bullet } = await batchSetup();
        const a = unit("a", 100, 2);
        unit("b", 200, 1);
        const shot = bullet("s", 300);
        engine.step(1 / 60);
        // b sorts under a; each unit's body under its bar; the shot's puffs under its picture.
        const first = drawn();
        expect(first.slice(0, 4)).toEqual(["b.body@200,0", "b.bar@200,30", "a.body@100,0", "a.bar@100,30"]);
        expect(first.at(-1)).toBe("s.logo@300,10");
        // The number of puffs after a single step is left open; what counts is that nothing else
        // lies between the units and the shot's picture.
        expect(first.slice(4, -1).every((q) => q.startsWith("puff@"))).toBe(true);
        // A flash draws the silhouette right over the body; a unit switched off draws nothing.
        a.body.setMaterial(0, Material.flash).setProperty("time", 0.5);
        lane.getChildByName("b")!.active = false;
        shot.destroy();
        engine.step(1 / 60);
        // a's bar stays on top of the flash: the silhouette belongs to the body and is drawn with
        // it, not after the whole unit.
        expect(drawn()).toEqual(["a.body@100,0", "a.body!@100,0", "a.bar@100,30"]);
    });

    it("replays a child's quads while only the child moves, and reads it again when anything below it changes", async () => {
        const { engine, r, drawn, unit } = await batchSetup();
        const a = unit("a", 100, 0);
        const health = new Node("health");
        health.setPosition(0, 40);
        a.u.addChild(health);
        const fill = spriteNode("a.fill");
        fill.node.setPosition(-10, 0);
        health.addChild(fill.node);
        engine.step(1 / 60);
        // The fill's place adds up through the chain: x is 100 + 0 - 10 = 90 and y is 0 + 40 + 0 =
        // 40.
        expect(drawn()).toEqual(["a.body@100,0", "a.bar@100,30", "a.fill@90,40"]);
        // The cases run on one unit and keep their effects. After the move to (120, 5) the fill is
        // at 120 - 10 = 110 and 5 + 40 = 45, and the last case expects the pose taken in the one
        // before it.
        const cases: [string, () => void, string[]][] = [
            ["the unit moves", () => a.u.setPosition(120, 5), ["a.body@120,5", "a.bar@120,35", "a.fill@110,45"]],
            [
                "a grandchild moves",
                () => fill.node.setPosition(0, 0),
                ["a.body@120,5", "a.bar@120,35", "a.fill@120,45"],
            ],
            ["its group goes off", () => (health.active = false), ["a.body@120,5", "a.bar@120,35"]],
            ["and on again", () => (health.active = true), ["a.body@120,5", "a.bar@120,35", "a.fill@120,45"]],
            [
                "the body takes a new frame",
                () => (a.body.spriteFrame = new SpriteFrame("a.pose", 20, 20)),
                ["a.pose@120,5", "a.bar@120,35", "a.fill@120,45"],
            ],
            [
                "a grandchild comes",
                () => health.addChild(spriteNode("a.mark").node),
                ["a.body@120,5", "a.bar@120,35", "a.fill@120,45", "a.mark@120,45"].map((q) =>
                    q.replace("a.body", "a.pose"),
                ),
            ],
        ];
        for (const [what, change, want] of cases) {
            change();
            engine.step(1 / 60);
            expect(drawn(), what).toEqual(want);
        }
        // Moving alone, the unit's nodes below it are not walked.
        a.u.setPosition(0, 0);
        engine.step(1 / 60);
        // Just the unit counts as visited. Its body, bar, group and fills are replayed from the
        // kept quads with the new position.
        expect(r.batchCensus().visited).toBe(1);
    });

    it("a change below a child rewrites its quads in place exactly as reading the child afresh would", async () => {
        // A unit with a turned unit root, a scaled and faded arm holding a hand, and a filled health bar.
        const build = async () => {
            // Each call makes a complete world with its own engine and nodes, so that the live and
            // the fresh one share no state.
            const t = await batchSetup();
            const a = t.unit("a", 100, 0);
            a.u.angle = 20;
            const arm = new Node("arm");
            arm.setPosition(5, 8);
            arm.angle = -30;
            // An uneven scale under a rotation skews what lies below it, so a rewrite that
            // combined the transforms in the wrong order would give other numbers.
            arm.setScale(1.5, 0.5);
            arm.opacity = 200;
            a.u.addChild(arm);
            const hand = spriteNode("a.hand");
            hand.node.setPosition(3, 4);
            arm.addChild(hand.node);
            const hp = spriteNode("a.hp");
            hp.sprite.type = Sprite.Type.FILLED;
            hp.node.setPosition(0, 40);
            a.u.addChild(hp.node);
            t.unit("b", 200, 1);
            return { ...t, a, arm, hand, hp };
        };
        type World = Awaited<ReturnType<typeof build>>;
        // Applied one after the other, so later entries rely on earlier ones: the flash can only
        // fade once it has been set, and the bar empties further while the arm is still off.
        const changes: [string, (w: World) => void][] = [
            ["the body takes a new frame", (w) => (w.a.body.spriteFrame = new SpriteFrame("a.pose", 24, 18))],
            ["the bar empties a little", (w) => (w.hp.sprite.fillRange = 0.6)],
            ["the arm turns", (w) => (w.arm.angle = 45)],
            ["the arm fades", (w) => (w.arm.opacity = 100)],
            ["the hand is tinted", (w) => (w.hand.node.color = new Color(255, 128, 0, 255))],
            ["the hand's anchor moves", (w) => w.hand.node.setAnchorPoint(0, 1)],
            ["the hand flashes", (w) => w.hand.sprite.setMaterial(0, Material.flash).setProperty("time", 0.5)],
            ["the flash fades", (w) => w.hand.sprite.getMaterial(0)?.setProperty("time", 0.2)],
            ["the flash ends", (w) => w.hand.sprite.setMaterial(0, null)],
            ["the arm goes off", (w) => (w.arm.active = false)],
            ["the bar empties more while the arm is off", (w) => (w.hp.sprite.fillRange = 0.3)],
            ["the arm comes back", (w) => (w.arm.active = true)],
        ];
        // Turns the quads into text: transform, bounds, two opposite texture corners and colour.
        // Frame names are no use here, as two worlds never share a texture object.
        const quads = (w: World) => {
            const out: string[] = [];
            for (const c of w.pixiOf(w.lane).container.children) {
                if (!(c instanceof QuadRunCtor)) continue;
                for (let i = 0; i < c.used; i++) {
                    const q = c.quads[i];
                    const l = q.local;
                    const b = q.bounds;
                    const u = q.texture.uvs;
                    const n = [l.a, l.b, l.c, l.d, l.tx, l.ty, b.minX, b.maxX, b.minY, b.maxY, u.x0, u.y0, u.x2, u.y2];
                    // Six decimals absorb rounding differences between the two ways of getting
                    // there. >>> 0 makes the packed colour unsigned, so equal bits print alike.
                    out.push(`${n.map((x) => x.toFixed(6)).join(" ")} ${q.localColor >>> 0}`);
                }
            }
            return out;
        };
        const live = await build();
        live.engine.step(1 / 60);
        for (let i = 0; i < changes.length; i++) {
            changes[i][1](live);
            live.engine.step(1 / 60);
            const fresh = await build();
            // The fresh world takes all changes up to this one before its first step, so its quads
            // are read from the nodes and none are rewritten. The live world has stepped after
            // each change; at i = 2 it is in its fourth step and the fresh one in its first.
            for (let j = 0; j <= i; j++) changes[j][1](fresh);
            fresh.engine.step(1 / 60);
            expect(quads(live), changes[i][0]).toEqual(quads(fresh));
        }
    });

    it("re-sorting, shots coming and going and pooled units switched back on leave Pixi's structure alone", async () => {
        const { engine, r, lane, pixiOf, unit, bullet } = await batchSetup();
        const units = [];
        for (let i = 0; i < 12; i++) units.push(unit(`u${i}`, i * 20, i));
        const shots: Node[] = [];
        for (let i = 0; i < 6; i++) shots.push(bullet(`s${i}`, i * 30));
        // Sixty steps let particles and quads build up before the watch begins, so growth during
        // the start is not taken for a change of structure.
        for (let i = 0; i < 60; i++) engine.step(1 / 60);
        const stage = r.stage.renderGroup!;
        stage.structureDidChange = false;
        // Copied, because the live child list would always equal itself.
        const runs = [...pixiOf(lane).container.children];
        for (let f = 0; f < 30; f++) {
            for (let i = 0; i < units.length; i++) {
                const u = units[i].u;
                u.setPosition((f * 7 + i * 13) % 200, (f + i) % 9);
                // The order flips every frame.
                u.zIndex = f % 2 === 0 ? i : -i;
            }
            // One shot lands, another is fired; a unit goes back to the pool and another comes out of it.
            shots.shift()!.destroy();
            shots.push(bullet(`n${f}`, f * 5));
            units[f % 12].u.active = false;
            // A unit comes back six frames after it went off: unit 0 goes in frame 0 and returns
            // in frame 6. From frame 5 on, six of the twelve are off at a time.
            units[(f + 6) % 12].u.active = true;
            engine.step(1 / 60);
            expect(stage.structureDidChange).toBe(false);
            expect(pixiOf(lane).container.children).toEqual(runs);
        }
    });

    it("a dead node's record is reset and taken by the next new node, which draws as a new one would", async () => {
        const { NodeView } = await import("../../src/engine/web/NodeView");
        const { engine, r, root, lane, drawn, unit } = await batchSetup();
        // Drawn the usual way: a flashing, masked sprite with a child; in the layer, a unit with a shape on it.
        const old = spriteNode("old");
        old.sprite.setMaterial(0, Material.flash).setProperty("time", 0.5);
        old.node.addComponent(Mask);
        old.node.addChild(box("kid"));
        root.addChild(old.node);
        const loner = spriteNode("loner");
        loner.sprite.setMaterial(0, Material.flash).setProperty("time", 0.5);
        root.addChild(loner.node);
        const a = unit("a", 100, 0);
        a.u.addChild(box("label"));
        engine.step(1 / 60);
        // Collected before the nodes are destroyed, as they lose their records then. There are
        // seven: old and its child, loner, and the unit with body, bar and label.
        const dead = [old.node, ...old.node.children, loner.node, a.u, ...a.u.children].map((n) => n._renderData);
        old.node.destroy();
        loner.node.destroy();
        a.u.destroy();
        engine.step(1 / 60);
        const views = r.viewCount;
        // A new record supplies the expected value of each field, so a field added to NodeView
        // later is covered without touching this test. quads is taken out because it follows a
        // rule of its own below.
        const { quads: _none, ...fresh } = new NodeView(r);
        for (const v of dead) {
            if (!(v instanceof NodeView)) throw new Error("no record");
            const { quads, ...rest } = v;
            expect(rest).toEqual(fresh);
            // A used record may keep its quads object, provided it is empty and marked not valid,
            // so the next node cannot replay the old one's drawing.
            expect(quads === null || (quads.count === 0 && !quads.valid)).toBe(true);
        }
        // New nodes of other shapes, in the layer and out of it.
        const b = unit("b", 50, 0);
        const plain = spriteNode("plain");
        root.addChild(plain.node);
        const shape = box("shape");
        root.addChild(shape);
        engine.step(1 / 60);
        // Five new nodes fit into the seven freed records, so each must get one of them instead of
        // a new one.
        for (const n of [b.u, ...b.u.children, plain.node, shape]) expect(dead).toContain(n._renderData);
        expect(r.viewCount).toBe(views + 5);
        expect(drawn()).toEqual(["b.body@50,0", "b.bar@50,30"]);
        const kids = containerOf(root).children;
        // The plain sprite is a lone sprite, unmasked and unflashed; the shape has a container of its own.
        const lone = (plain.node._renderData as { sprite: import("pixi.js").Sprite }).sprite;
        // The whole list is compared: a flash or holder left over from the dead nodes would show
        // up as an extra entry.
        expect(kids).toEqual([containerOf(lane), lone, containerOf(shape)]);
        expect(lone.filters ?? []).toHaveLength(0);
        expect(containerOf(shape).mask ?? null).toBeNull();
    });

    it("is a render group of its own: a change of structure outside it or inside it leaves the other alone", async () => {
        const { engine, r, root, lane, pixiOf, unit, bullet } = await batchSetup();
        for (let i = 0; i < 4; i++) unit(`u${i}`, i * 20, i);
        bullet("s", 0);
        engine.step(1 / 60);
        // Pixi keeps a separate structure flag for each render group, which is what lets the two
        // sides be told apart here.
        const layer = pixiOf(lane).container.renderGroup!;
        const stage = r.stage.renderGroup!;
        expect(layer).not.toBe(stage);
        layer.structureDidChange = false;
        stage.structureDidChange = false;
        // A panel's piece comes and goes beside the layer.
        const piece = box("piece");
        root.addChild(piece);
        engine.step(1 / 60);
        expect(stage.structureDidChange).toBe(true);
        expect(layer.structureDidChange).toBe(false);
        stage.structureDidChange = false;
        // In the layer, a shape drawn between runs splits them.
        const label = box("label");
        // Placed inside the first unit, not at the end of the layer, so quads of other units
        // follow it and need a run of their own.
        lane.children[0].addChild(label);
        engine.step(1 / 60);
        expect(layer.structureDidChange).toBe(true);
        expect(stage.structureDidChange).toBe(false);
    });

    it("draws what a quad cannot be (text, shapes) the usual way between runs, at its parent's place", async () => {
        const { engine, lane, pixiOf, drawn, unit } = await batchSetup();
        const a = unit("a", 100, 0);
        a.u.angle = 90;
        const label = box("label");
        label.setPosition(10, 0);
        a.u.addChild(label);
        unit("b", 200, 1);
        engine.step(1 / 60);
        // The unit's quarter turn carries the bar's offset from (0, 30) to (-30, 0), which puts it
        // at 100 - 30 = 70. The label is drawn after a's quads and before b's, hence the single
        // "|".
        expect(drawn()).toEqual(["a.body@100,0", "a.bar@70,0", "|", "b.body@200,0", "b.bar@200,30"]);
        const holder = pixiOf(label).holder!;
        expect(pixiOf(lane).container.children[1]).toBe(holder);
        // The holder takes the run's place in the layer's list and stands in for the unit, which
        // has no container in a batch to give the label its transform.
        expect(holder.children[0]).toBe(pixiOf(label).container);
        // The shape's container sits where the unit's child would: (100, 0) turned by 90 degrees, then (10, 0).
        const at = pixiOf(label).container.getGlobalPosition();
        const origin = pixiOf(lane).container.getGlobalPosition();
        expect(at.x - origin.x).toBeCloseTo(100, 6);
        // Turned by 90 degrees, the label's (10, 0) becomes (0, 10). The sign is reversed because
        // y points up for nodes and down on Pixi's screen.
        expect(-(at.y - origin.y)).toBeCloseTo(10, 6);
        // It goes: the two runs join again.
        label.destroy();
        engine.step(1 / 60);
        expect(drawn()).not.toContain("|");
        // What remains is body and bar for each of the two units.
        expect(drawn()).toHaveLength(4);
    });
});
