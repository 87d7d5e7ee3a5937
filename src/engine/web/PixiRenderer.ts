import {
    Container,
    extensions,
    type Filter,
    Graphics,
    Matrix,
    Particle,
    ParticleContainer,
    type Renderer,
    type RenderOptions,
    Sprite,
    Text,
    type TextStyleOptions,
    Texture,
} from "pixi.js";
import type { Engine, EngineSystem } from "../Engine";
import { addReleaseHook } from "../lifecycle";
import type { Node } from "../Node";
import { BatchedLayer } from "./BatchedLayer";
import {
    type DrawCommand,
    type GraphicsView,
    type LabelView,
    type MaskView,
    type ParticleView,
    type RichRun,
    readNode,
    type SpriteView,
} from "./components";
import type { Fit } from "./fit";
import { createGreyFilter, EffectFilter } from "./materials";
import { BATCH_HOLDER, BATCH_NONE, BATCH_QUADS, NodeView } from "./NodeView";
import { QUAD_FLOATS, QuadList } from "./QuadList";
import { QuadRunPipe } from "./QuadRunPipe";
import { type FrameLike, TextureCache } from "./textures";

export const CJK_FONT_STACK = ["PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", "sans-serif"];

export interface PixiRendererOptions {
    /** Backing pixels per design pixel for painted textures. */
    textureScale?: number;
    background?: number;
    /**
     * Draw a node marked `drawsAsBatch` as runs of quads (on when the renderer has the quad pipe, that is
     * WebGL and WebGPU); off, such a node is drawn like any other.
     */
    batching?: boolean;
}

const DEG = Math.PI / 180;
const tmpMatrix = new Matrix();
/** Dead nodes' records kept for reuse, at most. */
const SPARE_VIEWS = 256;

// Pixi makes its pipes when a renderer starts: this one is there for every renderer made after this module loads.
extensions.add(QuadRunPipe);

// Every destroyed node passes here, even one destroyed after it left the tree (a pooled node that
// is cleared), so its display object never outlives it.
addReleaseHook((target) => {
    const d = (target as Partial<Node>)._renderData;
    if (d instanceof NodeView) d.owner.release(target as Node);
});

/**
 * Draws the engine's node tree with PixiJS in the engine's "render" phase. Each engine node gets one
 * Pixi container when first seen and loses it when destroyed; a frame re-reads only nodes whose
 * `renderVersion` moved (components call `markDirty()`), so a still scene costs one walk of the tree.
 */
export class PixiRenderer implements EngineSystem {
    readonly phase = "render" as const;
    readonly pausable = false;
    readonly stage = new Container();
    readonly textures: TextureCache;
    /** Set false to keep syncing and drawing off (benchmarks compare the two). */
    enabled = true;
    /** The shared grey filter, made on the first grey sprite. */
    private greyFilters: Filter[] | null = null;
    private readonly views = new Set<NodeView>();
    /** Records of dead nodes, reset, for the next nodes first seen. */
    private readonly spare: NodeView[] = [];
    /** Scratch for a container's children in draw order, its first entries used (kept: see `BatchedLayer.order`). */
    private readonly order: Container[] = [];
    /**
     * One options record for every frame: Pixi fills in the target and the clear colour once and keeps
     * them, where a new record each frame would have it make them again.
     */
    private readonly renderOptions: RenderOptions = { container: this.stage };
    private readonly wanted = new Set<Container>();
    private frames = 0;
    private batching: boolean;
    /**
     * The canvas must be drawn on the next frame even if no node changed: it was resized, its context came
     * back, or a display object left the stage's tree outside a sync.
     */
    private drawNext = true;

    constructor(
        readonly engine: Engine,
        readonly renderer: Renderer,
        opts: PixiRendererOptions = {},
    ) {
        this.textures = new TextureCache(opts.textureScale ?? 1);
        this.batching = opts.batching ?? (renderer.renderPipes !== undefined && "quadRun" in renderer.renderPipes);
        // The engine's world is y-up with the origin at the visible area's bottom-left.
        this.stage.scale.set(1, -1);
        // Made here rather than on the first render, so its structure flag can be read (tests, benches).
        this.stage.enableRenderGroup();
        this.stage.y = engine.designHeight;
        // A lost and restored context comes back blank.
        renderer.runners?.contextChange?.add({ contextChange: () => (this.drawNext = true) });
    }

    /** Frames drawn so far (a frame in which nothing changed is not drawn). */
    get frameCount(): number {
        return this.frames;
    }

    /** The next frame is drawn even if nothing changed (for a caller reading the canvas back right after). */
    invalidate(): void {
        this.drawNext = true;
    }

    /** Engine nodes the renderer keeps a record for (leak checks). */
    get viewCount(): number {
        return this.views.size;
    }

    /** Pixi display objects under the stage, the stage left out (a census for benchmarks and tests). */
    displayObjectCount(): number {
        let n = 0;
        const count = (c: Container) => {
            n++;
            for (let i = 0; i < c.children.length; i++) count(c.children[i]);
        };
        for (let i = 0; i < this.stage.children.length; i++) count(this.stage.children[i]);
        return n;
    }

    /**
     * Switches the drawing of batched layers as runs of quads on or off; everything is read again on the next
     * frame (benchmarks and picture checks draw one frame both ways).
     */
    setBatching(on: boolean): void {
        if (on === this.batching) return;
        this.batching = on;
        for (const v of this.views) {
            v.childrenVersion = -1;
            if (v.quads) v.quads.valid = false;
        }
        markSubtree(this.engine.scene);
    }

    /** Quads the batched layers drew in the last frame they were synced (a census for benchmarks). */
    batchCensus(): { sprites: number; particles: number; runs: number; visited: number; recorded: number } {
        const out = { sprites: 0, particles: 0, runs: 0, visited: 0, recorded: 0 };
        for (const v of this.views) {
            const b = v.batch;
            if (!b || !this.batching) continue;
            out.sprites += b.spriteQuads;
            out.particles += b.particleQuads;
            out.runs += (b.orderCount + 1) / 2;
            out.visited += b.visited;
            out.recorded += b.recorded;
        }
        return out;
    }

    /** The backing store follows the visible area; the y flip follows its height. */
    resize(fit: Fit): void {
        this.stage.y = fit.visibleHeight;
        this.renderer.resize(fit.visibleWidth, fit.visibleHeight, fit.resolution);
        this.drawNext = true;
    }

    update(): void {
        if (!this.enabled) {
            this.drawNext = true;
            return;
        }
        const root = this.engine.scene;
        const view = this.viewOf(root);
        let draw = this.drawNext;
        // Nothing changed anywhere: not one node is visited.
        if (root.renderDirty) {
            this.sync(root, view);
            draw = true;
        }
        const c = view.container;
        if (c && c.parent !== this.stage) {
            this.stage.addChild(c);
            draw = true;
        }
        // The canvas keeps showing the last frame drawn: a frame in which nothing changed costs Pixi nothing
        // (a paused battle, a screen at rest).
        if (!draw) return;
        this.drawNext = false;
        // The stage's own transform is read again each frame (it moves when the screen is resized).
        this.renderOptions.transform = undefined;
        this.renderer.render(this.renderOptions);
        this.frames++;
    }

    dispose(): void {
        for (const v of [...this.views]) this.destroyView(v);
        this.views.clear();
        this.spare.length = 0;
        this.textures.destroy();
        this.greyFilters?.[0].destroy();
        this.stage.destroy({ children: true });
    }

    private viewOf(node: Node): NodeView {
        const d = node._renderData;
        if (d instanceof NodeView && d.owner === this) return d;
        const v = this.spare.pop() ?? new NodeView(this);
        v.live = true;
        node._renderData = v;
        this.views.add(v);
        return v;
    }

    /** @internal called when an engine node is destroyed. */
    release(node: Node): void {
        const d = node._renderData;
        if (!(d instanceof NodeView) || d.owner !== this) return;
        node._renderData = null;
        this.destroyView(d);
    }

    private destroyView(v: NodeView): void {
        if (!v.live) return;
        v.live = false;
        this.views.delete(v);
        // Destroying a display object takes it out of its parent: that shows on the next frame.
        if (displayOf(v)?.parent || v.holder?.parent || v.flashSprite?.parent) this.drawNext = true;
        const box = v.container;
        // Children containers belong to other nodes, which are released on their own.
        if (box) {
            for (let i = box.children.length - 1; i >= 0; i--) {
                const c = box.children[i];
                if (c !== v.content && c !== v.mask) box.removeChildAt(i);
            }
        }
        v.batch?.destroy();
        v.batch = null;
        v.holder?.removeChildren();
        v.holder?.destroy();
        v.holder = null;
        v.fillTexture?.destroy(false);
        v.effect?.destroy();
        v.content?.destroy({ children: true, texture: false, textureSource: false });
        if (v.lone) {
            v.sprite?.destroy();
            v.flashSprite?.destroy();
        }
        v.mask?.destroy();
        box?.destroy();
        // Shots and their trails come and go every frame: the next new node takes this record.
        if (this.spare.length < SPARE_VIEWS) {
            v.reset();
            this.spare.push(v);
        }
    }

    /**
     * Brings a subtree that changed up to date and says whether anything in it draws. Children whose
     * subtree did not change are not entered; the Pixi children are touched only when their order or
     * membership really changed, so a steady frame leaves Pixi's instruction set alone.
     */
    private sync(node: Node, v: NodeView): boolean {
        node.renderDirty = false;
        if (!node.active) {
            // Kept in its parent's list, hidden: switching it back on re-enters this node.
            const d = displayOf(v);
            if (d) d.visible = false;
            if (v.lone && v.flashSprite) v.flashSprite.visible = false;
            return v.treeDraws;
        }
        if (node.renderVersion !== v.version) {
            // Moves and fades alone leave what the node draws as it was.
            const contentToo = node.renderVersion - v.version !== node.transformVersion - v.transformVersion;
            v.version = node.renderVersion;
            v.transformVersion = node.transformVersion;
            if (contentToo) this.syncContent(node, v);
            if (v.lone) {
                if (v.sprite) copyLoneTransform(node, v, v.sprite);
            } else if (v.container) copyTransform(node, v.container);
        }
        if (node.drawsAsBatch && this.batching) return this.syncBatched(node, v);
        const kids = node.getSortedChildren();
        let reorder = node.childrenVersion !== v.childrenVersion;
        let kidsDraw = false;
        for (let i = 0; i < kids.length; i++) {
            const k = kids[i];
            const kv = this.viewOf(k);
            // A record just made (a node first seen by this renderer) is read whatever its flag says.
            if (k.renderDirty || kv.version === -1) {
                const before = kv.treeDraws;
                const shown = displayOf(kv);
                const flash = kv.lone ? kv.flashSprite : null;
                if (
                    this.sync(k, kv) !== before ||
                    displayOf(kv) !== shown ||
                    (kv.lone ? kv.flashSprite : null) !== flash
                )
                    reorder = true;
            }
            if (kv.treeDraws) kidsDraw = true;
        }
        const draws = v.draws || kidsDraw;
        if (draws && !v.lone && !v.container) {
            copyTransform(node, this.containerOf(v));
            reorder = true;
        }
        v.treeDraws = draws;
        if (reorder && v.container) {
            v.childrenVersion = node.childrenVersion;
            this.reorder(v, v.container, kids);
        }
        return draws;
    }

    // ---- a layer drawn as one batch ----

    /**
     * Draws the node's subtree as runs of quads, walked in draw order as the usual path would draw it.
     */
    private syncBatched(node: Node, v: NodeView): boolean {
        let c = v.container;
        if (!c) {
            c = this.containerOf(v);
            copyTransform(node, c);
        }
        // A render group of its own: a change of structure elsewhere (a label's new text, a panel opening)
        // rebuilds only its own group's instructions, not the layer's hundreds of quads, and the other way round.
        if (!c.isRenderGroup) c.enableRenderGroup();
        const b = (v.batch ??= new BatchedLayer());
        b.begin();
        this.batchTop(node, b);
        b.end();
        const order = this.order;
        let n = 0;
        if (v.mask) order[n++] = v.mask;
        if (v.content) order[n++] = v.content;
        for (let i = 0; i < b.orderCount; i++) order[n++] = b.order[i];
        if (!sameChildren(c, order, n)) {
            c.removeChildren();
            for (let i = 0; i < n; i++) c.addChild(order[i]);
        }
        v.childrenVersion = node.childrenVersion;
        const draws = v.draws || b.drawn;
        v.treeDraws = draws;
        return draws;
    }

    /**
     * The layer's children: each one's subtree recorded in its own space when something in it changed, then
     * replayed under its matrix (most frames a unit only moves: one node read, not its whole tree).
     */
    private batchTop(root: Node, b: BatchedLayer): void {
        const kids = root.getSortedChildren();
        for (let i = 0; i < kids.length; i++) {
            const k = kids[i];
            const kv = this.viewOf(k);
            b.visited++;
            if (!k.active) {
                k.renderDirty = false;
                continue;
            }
            const content = this.readBatchNode(k, kv);
            const alpha = k.opacity / 255;
            if (kv.batchKind === BATCH_HOLDER) {
                const h = this.batchHolder(k, kv, 1);
                if (h) {
                    tmpMatrix.set(1, 0, 0, 1, 0, 0);
                    h.setFromMatrix(tmpMatrix);
                    h.alpha = 1;
                    b.between(h);
                }
                continue;
            }
            if (kv.wasHolder) {
                kv.wasHolder = false;
                // Its display object stays out of the layer until it is drawn the usual way again.
                kv.holder?.removeFromParent();
            }
            const list = (kv.quads ??= new QuadList());
            // What is drawn the usual way is synced by the usual path, whose changes below do not reach this
            // node's flag: a child holding such a thing is walked every frame.
            if (
                content ||
                k.renderDirtyBelow ||
                !list.valid ||
                list.holding ||
                list.childrenVersion !== k.childrenVersion
            ) {
                list.clear();
                b.top();
                b.recorded++;
                if (kv.batchKind === BATCH_QUADS) this.recordQuads(kv, b, 0, 1, list);
                if (k.childrenCount > 0) this.batchChildren(k, b, 0, list);
                list.valid = true;
                list.childrenVersion = k.childrenVersion;
                k.renderDirtyBelow = false;
            }
            k.renderDirty = false;
            if (alpha > 0) this.replay(list, kv, alpha, b);
        }
        root.renderDirtyBelow = false;
    }

    /** Reads what changed on a node of a batched layer; true when more than its transform did. */
    private readBatchNode(k: Node, kv: NodeView): boolean {
        if (k.renderVersion === kv.batchVersion) return false;
        const first = kv.batchVersion === -1;
        const moved = first || k.transformVersion !== kv.batchTransform;
        const contentToo = first || k.renderVersion - kv.batchVersion !== k.transformVersion - kv.batchTransform;
        kv.batchVersion = k.renderVersion;
        kv.batchTransform = k.transformVersion;
        if (contentToo) this.readBatchContent(k, kv);
        if (moved) localMatrix(k, kv);
        return contentToo;
    }

    /** A recorded list into this frame's runs, under the child's matrix and opacity. */
    private replay(list: QuadList, kv: NodeView, alpha: number, b: BatchedLayer): void {
        const a = kv.la;
        const bb = kv.lb;
        const c = kv.lc;
        const d = kv.ld;
        const tx = kv.ltx;
        const ty = kv.lty;
        const f = list.f;
        for (let i = 0; i < list.count; i++) {
            const o = i * QUAD_FLOATS;
            const qa = alpha * f[o + 10];
            const tint = list.tint[i];
            if (tint < 0) {
                const h = list.holders[i];
                if (!h || qa <= 0) continue;
                compose(tmpMatrix, a, bb, c, d, tx, ty, f, o);
                h.setFromMatrix(tmpMatrix);
                h.alpha = qa;
                b.between(h);
                continue;
            }
            const byte = (qa * 255) | 0;
            if (byte <= 0) continue;
            const e = b.quad(list.tex[i]!, list.particle[i] === 1);
            compose(e.local, a, bb, c, d, tx, ty, f, o);
            const bo = e.bounds;
            bo.minX = f[o + 6];
            bo.maxX = f[o + 7];
            bo.minY = f[o + 8];
            bo.maxY = f[o + 9];
            e.localColor = tint + (byte << 24);
        }
    }

    /** The children of a node inside a batched layer, each below its parent's matrix at `depth`. */
    private batchChildren(node: Node, b: BatchedLayer, depth: number, list: QuadList): void {
        const kids = node.getSortedChildren();
        b.reserve(depth);
        const p = depth * 6;
        const q = p + 6;
        for (let i = 0; i < kids.length; i++) {
            const k = kids[i];
            const kv = this.viewOf(k);
            b.visited++;
            if (!k.active) {
                // Switching it on marks it again; what it holds is read then.
                k.renderDirty = false;
                continue;
            }
            this.readBatchNode(k, kv);
            // The matrix arrays may have grown in `reserve`: read them after it.
            const m = b.m;
            const pa = m[p];
            const pb = m[p + 1];
            const pc = m[p + 2];
            const pd = m[p + 3];
            const ptx = m[p + 4];
            const pty = m[p + 5];
            m[q] = pa * kv.la + pc * kv.lb;
            m[q + 1] = pb * kv.la + pd * kv.lb;
            m[q + 2] = pa * kv.lc + pc * kv.ld;
            m[q + 3] = pb * kv.lc + pd * kv.ld;
            m[q + 4] = pa * kv.ltx + pc * kv.lty + ptx;
            m[q + 5] = pb * kv.ltx + pd * kv.lty + pty;
            const above = b.alpha[depth];
            const alpha = above * (k.opacity / 255);
            b.alpha[depth + 1] = alpha;
            if (kv.batchKind === BATCH_HOLDER) {
                const h = this.batchHolder(k, kv, above);
                if (h) {
                    // Drawn the usual way at its parent's place: the list keeps the parent's matrix.
                    const e = list.add();
                    const o = e * QUAD_FLOATS;
                    const f = list.f;
                    for (let j = 0; j < 6; j++) f[o + j] = m[p + j];
                    f[o + 10] = above;
                    list.tint[e] = -1;
                    list.tex[e] = null;
                    list.holders[e] = h;
                    list.holding = true;
                }
                continue;
            }
            if (kv.wasHolder) {
                kv.wasHolder = false;
                // Its display object stays out of the layer until it is drawn the usual way again.
                kv.holder?.removeFromParent();
            }
            k.renderDirty = false;
            if (kv.batchKind === BATCH_QUADS && alpha > 0) this.recordQuads(kv, b, q, alpha, list);
            if (k.childrenCount > 0) this.batchChildren(k, b, depth + 1, list);
            k.renderDirtyBelow = false;
        }
    }

    /**
     * A node the batch cannot draw (text, shapes, a filter, a mask): its subtree is drawn the usual way, in
     * the container returned (null when it shows nothing), which the caller places.
     */
    private batchHolder(k: Node, kv: NodeView, above: number): Container | null {
        if (!kv.wasHolder) {
            kv.wasHolder = true;
            // Its subtree was walked by the batch, which leaves the usual path's records behind: read it all.
            markSubtree(k);
        }
        if (k.renderDirty || kv.version === -1) this.sync(k, kv);
        const d = kv.treeDraws ? displayOf(kv) : null;
        // Drawn at opacity 0 it shows nothing: it stays out of the layer, and out of its structure.
        if (!d || above * (k.opacity / 255) <= 0) return null;
        let h = kv.holder;
        if (!h) h = kv.holder = new Container();
        const flash = kv.lone ? kv.flashSprite : null;
        const want = flash ? 2 : 1;
        const ch = h.children;
        if (ch.length !== want || ch[0] !== d || (flash && ch[1] !== flash)) {
            h.removeChildren();
            h.addChild(d);
            if (flash) h.addChild(flash);
        }
        return h;
    }

    /** What a node in a batched layer draws, as quads (or that it must be drawn the usual way). */
    private readBatchContent(node: Node, v: NodeView): void {
        const r = readNode(node);
        v.quadTex = null;
        v.flashTex = null;
        v.flashLevel = 0;
        v.batchParticles = null;
        const s = r.sprite?.frame ? r.sprite : null;
        const fill = s?.fill ?? null;
        if (
            r.label ||
            r.graphics ||
            r.mask ||
            (s && (s.grey || s.dissolve > 0 || (fill && (fill.type === "radial" || s.flash > 0))))
        ) {
            v.batchKind = BATCH_HOLDER;
            return;
        }
        const col = node.color;
        v.tintBgr = (col.b << 16) | (col.g << 8) | col.r;
        if (s?.frame) {
            const base = this.textures.forFrame(s.frame);
            const w = node.width;
            const h = node.height;
            const ax = node.anchorX;
            const ay = node.anchorY;
            if (fill && fill.type !== "radial") {
                const start = clamp01(fill.start);
                const end = clamp01(fill.start + fill.range);
                if (end > start) {
                    v.quadTex = this.fillOf(v, base, fill.type, start, end, w, h, ax, ay);
                    v.qx0 = fillBox.x;
                    v.qx1 = fillBox.x + fillBox.w;
                    v.qy0 = fillBox.y;
                    v.qy1 = fillBox.y + fillBox.h;
                }
            } else {
                v.quadTex = base;
                v.qx0 = -ax * w;
                v.qx1 = (1 - ax) * w;
                v.qy0 = -(1 - ay) * h;
                v.qy1 = ay * h;
                if (s.flash > 0) {
                    v.flashTex = this.textures.silhouette(s.frame);
                    v.flashLevel = clamp01(s.flash);
                }
            }
        }
        const ps = r.particles;
        if (ps) {
            v.batchParticles = ps.particles;
            v.particleTex = ps.frame ? this.textures.forFrame(ps.frame) : this.textures.dotTexture();
        }
        v.batchKind = v.quadTex || v.batchParticles ? BATCH_QUADS : BATCH_NONE;
    }

    /** The node's sprite, its flash over it and its particles, into `list`, under the matrix at `at`. */
    private recordQuads(v: NodeView, b: BatchedLayer, at: number, alpha: number, list: QuadList): void {
        const m = b.m;
        const a = m[at];
        const bb = m[at + 1];
        const c = m[at + 2];
        const d = m[at + 3];
        const tx = m[at + 4];
        const ty = m[at + 5];
        const tex = v.quadTex;
        if (tex) {
            // The sprite is drawn y down, upright in the y-up node: the node's matrix with y flipped.
            spriteEntry(list, tex, v, a, bb, c, d, tx, ty, alpha);
            const flash = v.flashTex;
            if (flash && v.flashLevel > 0) spriteEntry(list, flash, v, a, bb, c, d, tx, ty, alpha * v.flashLevel);
        }
        const ps = v.batchParticles;
        const ptex = v.particleTex;
        if (!ps || !ptex) return;
        const tw = ptex.orig.width || 1;
        const th = ptex.orig.height || 1;
        const white = v.tintBgr === 0xffffff;
        for (let i = 0; i < ps.length; i++) {
            const p = ps[i];
            // Pixi keeps a particle's alpha as a byte.
            const pa = (((clamp01(p.alpha) * 255) | 0) / 255) * alpha;
            if (pa <= 0) continue;
            const col = p.color;
            let bgr = ((col & 0xff) << 16) | (col & 0xff00) | ((col >> 16) & 0xff);
            if (!white) bgr = multiplyBgr(bgr, v.tintBgr);
            // As a Pixi particle: scaled (flipped upright), turned, then placed, in the node's y-up space.
            const sx = p.size / tw;
            const sy = -p.size / th;
            const r = (p.rotation ?? 0) * DEG;
            const cos = Math.cos(r);
            const sin = Math.sin(r);
            const la = cos * sx;
            const lb = sin * sx;
            const lc = -sin * sy;
            const ld = cos * sy;
            const e = list.add();
            const o = e * QUAD_FLOATS;
            const f = list.f;
            f[o] = a * la + c * lb;
            f[o + 1] = bb * la + d * lb;
            f[o + 2] = a * lc + c * ld;
            f[o + 3] = bb * lc + d * ld;
            f[o + 4] = a * p.x + c * p.y + tx;
            f[o + 5] = bb * p.x + d * p.y + ty;
            f[o + 6] = -tw / 2;
            f[o + 7] = tw / 2;
            f[o + 8] = -th / 2;
            f[o + 9] = th / 2;
            f[o + 10] = pa;
            list.tint[e] = bgr;
            list.particle[e] = 1;
            list.tex[e] = ptex;
            list.holders[e] = null;
        }
    }

    private containerOf(v: NodeView): Container {
        if (!v.container) {
            v.container = new Container();
            v.childrenVersion = -1;
        }
        return v.container;
    }

    /** Puts the Pixi children in draw order, moving only those out of place. */
    private reorder(v: NodeView, c: Container, kids: readonly Node[]): void {
        const order = this.order;
        let n = 0;
        if (v.mask) order[n++] = v.mask;
        if (v.content) order[n++] = v.content;
        for (let i = 0; i < kids.length; i++) {
            const kv = this.viewOf(kids[i]);
            const d = kv.treeDraws ? displayOf(kv) : null;
            if (!d) continue;
            order[n++] = d;
            // A lone sprite's flash is drawn right over it.
            if (kv.lone && kv.flashSprite) order[n++] = kv.flashSprite;
        }
        const ch = c.children;
        if (!sameMembers(c, order, n)) {
            // Leavers out and newcomers in first (one splice each), so a bullet gone from the middle of a
            // layer does not shift every sibling after it one by one.
            const wanted = this.wanted;
            for (let i = 0; i < n; i++) wanted.add(order[i]);
            for (let i = ch.length - 1; i >= 0; i--) if (!wanted.has(ch[i])) c.removeChildAt(i);
            wanted.clear();
            for (let i = 0; i < n; i++) if (order[i].parent !== c) c.addChild(order[i]);
        }
        // The same children, maybe in a new order (a layer re-sorted by depth): permuted in place, as Pixi's
        // own sort does, so a battle re-sorting its units every frame makes no arrays.
        let moved = false;
        for (let i = 0; i < n; i++) {
            if (ch[i] !== order[i]) {
                ch[i] = order[i];
                moved = true;
            }
        }
        const group = c.renderGroup ?? c.parentRenderGroup;
        if (moved && group) group.structureDidChange = true;
    }

    private ensureContent(v: NodeView): Container {
        if (!v.content) {
            v.content = new Container();
            v.content.scale.y = -1;
            this.containerOf(v);
            v.childrenVersion = -1; // put it in its place on this frame's reorder
        }
        return v.content;
    }

    private syncContent(node: Node, v: NodeView): void {
        const r = readNode(node);
        v.draws = !!(r.sprite?.frame || r.label || r.graphics || r.particles);
        const lone =
            v.container === null &&
            !(node.drawsAsBatch && this.batching) &&
            node.childrenCount === 0 &&
            r.sprite !== null &&
            r.sprite.fill === null &&
            !r.label &&
            !r.graphics &&
            !r.particles &&
            !r.mask;
        if (lone) {
            v.lone = true;
            this.syncSprite(node, v, r.sprite);
            const col = node.color;
            const tint = (col.r << 16) | (col.g << 8) | col.b;
            // The flash is tinted as it would be in a tinted content holder.
            if (v.sprite && v.sprite.tint !== tint) v.sprite.tint = tint;
            if (v.flashSprite && v.flashSprite.tint !== tint) v.flashSprite.tint = tint;
            return;
        }
        if (v.lone) this.unfold(v);
        // A mask clips the node's container, so a mask makes one even before any child draws.
        if (r.mask) this.containerOf(v);
        const col = node.color;
        const tint = (col.r << 16) | (col.g << 8) | col.b;
        if (r.sprite || r.label || r.rich || r.graphics || r.particles) {
            const content = this.ensureContent(v);
            // Colour tints what the node draws, not its children; transparency is opacity's job.
            if (content.tint !== tint) content.tint = tint;
        }
        this.syncSprite(node, v, r.sprite);
        this.syncLabel(node, v, r.label, r.rich);
        this.syncGraphics(node, v, r.graphics);
        this.syncParticles(node, v, r.particles);
        this.syncMask(node, v, r.mask);
    }

    /** A lone sprite becomes the content of a container of its own (its node got more to draw or children). */
    private unfold(v: NodeView): void {
        v.lone = false;
        const sp = v.sprite;
        if (!sp) return;
        // The flash is remade beside the sprite, where a container's content keeps it.
        v.flashSprite?.destroy();
        v.flashSprite = null;
        sp.removeFromParent();
        sp.position.set(0, 0);
        sp.rotation = 0;
        sp.scale.set(1, 1);
        sp.alpha = 1;
        sp.tint = 0xffffff;
        sp.visible = true;
        this.ensureContent(v).addChildAt(sp, 0);
        v.spriteState.frame = null;
    }

    // ---- sprites ----

    private syncSprite(node: Node, v: NodeView, s: SpriteView | null): void {
        if (!s?.frame) {
            // A lone sprite that draws nothing leaves its parent's list instead.
            if (v.sprite && !v.lone) v.sprite.visible = false;
            v.spriteState.frame = null;
            return;
        }
        let sp = v.sprite;
        if (!sp) {
            sp = v.sprite = new Sprite();
            if (!v.lone) this.ensureContent(v).addChildAt(sp, 0);
        }
        sp.visible = true;
        const w = node.width;
        const h = node.height;
        const ax = node.anchorX;
        const ay = node.anchorY;
        const fill = s.fill;
        const k = v.spriteState;
        if (
            k.frame === s.frame &&
            k.w === w &&
            k.h === h &&
            k.ax === ax &&
            k.ay === ay &&
            k.fillType === (fill ? fill.type : "") &&
            k.fillStart === (fill ? fill.start : 0) &&
            k.fillRange === (fill ? fill.range : 0) &&
            k.grey === s.grey &&
            k.flash === s.flash &&
            k.dissolve === s.dissolve
        ) {
            return;
        }
        k.frame = s.frame;
        k.w = w;
        k.h = h;
        k.ax = ax;
        k.ay = ay;
        k.fillType = fill ? fill.type : "";
        k.fillStart = fill ? fill.start : 0;
        k.fillRange = fill ? fill.range : 0;
        k.grey = s.grey;
        k.flash = s.flash;
        k.dissolve = s.dissolve;
        const base = this.textures.forFrame(s.frame);
        if (fill && fill.type !== "radial") {
            // A sub-rectangle of the frame, updated in place: progress bars change every frame.
            const start = clamp01(fill.start);
            const end = clamp01(fill.start + fill.range);
            sp.texture = this.fillOf(v, base, fill.type, start, end, w, h, ax, ay);
            sp.anchor.set(0, 0);
            sp.position.set(fillBox.x, fillBox.y);
            sp.width = fillBox.w;
            sp.height = fillBox.h;
            sp.visible = end > start;
            if (v.fillMask) sp.mask = null;
        } else {
            sp.texture = base;
            sp.anchor.set(ax, 1 - ay);
            sp.position.set(0, 0);
            sp.width = w;
            sp.height = h;
            v.loneSX = w / (base.orig.width || 1);
            v.loneSY = h / (base.orig.height || 1);
            if (fill) {
                // Radial: a pie-shaped mask, clockwise from the top like a cooldown.
                let m = v.fillMask;
                if (!m) {
                    m = v.fillMask = new Graphics();
                    this.ensureContent(v).addChild(m);
                }
                m.clear();
                const range = clamp01(fill.range);
                if (range >= 1) m.rect(-ax * w, -(1 - ay) * h, w, h).fill(0xffffff);
                else if (range > 0) {
                    const cx = (0.5 - ax) * w;
                    const cy = (ay - 0.5) * h;
                    const r = Math.hypot(w, h);
                    const a0 = -Math.PI / 2 + fill.start * Math.PI * 2;
                    m.moveTo(cx, cy)
                        .arc(cx, cy, r, a0, a0 + range * Math.PI * 2)
                        .closePath()
                        .fill(0xffffff);
                }
                sp.mask = m;
                sp.visible = range > 0;
            } else if (v.fillMask) {
                sp.mask = null;
                v.fillMask.clear();
            }
        }
        // A plain sprite flashes with its silhouette; the filter is left for a dissolve and for fills.
        const overlayFlash = !fill && s.dissolve === 0 && (s.flash > 0 || v.flashSprite !== null);
        if (overlayFlash) this.syncFlash(v, sp, s.frame, s.flash);
        else if (v.flashSprite) {
            v.flashAlpha = 0;
            if (!v.lone) v.flashSprite.alpha = 0;
        }
        const filterFlash = overlayFlash ? 0 : s.flash;
        if (filterFlash > 0 || s.dissolve > 0) {
            if (!v.effect) {
                v.effect = new EffectFilter();
                v.effectFilters = [v.effect];
            }
            v.effect.set(filterFlash, s.dissolve, s.grey);
            if (v.filterMode !== 2) sp.filters = v.effectFilters;
            v.filterMode = 2;
        } else if (s.grey) {
            this.greyFilters ??= [createGreyFilter()];
            if (v.filterMode !== 1) sp.filters = this.greyFilters;
            v.filterMode = 1;
        } else if (v.filterMode !== 0) {
            sp.filters = null;
            v.filterMode = 0;
        }
    }

    /**
     * The sub-rectangle of the frame that a horizontal or vertical fill shows (a texture of the node's own,
     * changed in place: progress bars change every frame); `fillBox` gets where it stands in the node.
     */
    private fillOf(
        v: NodeView,
        base: Texture,
        type: "horizontal" | "vertical",
        start: number,
        end: number,
        w: number,
        h: number,
        ax: number,
        ay: number,
    ): Texture {
        // Dynamic: a sprite listens to its texture's updates only then, and the frame changes in place.
        const tex = v.fillTexture ?? new Texture({ source: base.source, frame: base.frame.clone(), dynamic: true });
        v.fillTexture = tex;
        const f = base.frame;
        if (type === "horizontal") {
            tex.frame.x = f.x + f.width * start;
            tex.frame.width = Math.max(0.0001, f.width * (end - start));
            tex.frame.y = f.y;
            tex.frame.height = f.height;
            fillBox.x = -ax * w + w * start;
            fillBox.y = -(1 - ay) * h;
            fillBox.w = Math.max(0.0001, w * (end - start));
            fillBox.h = h;
        } else {
            // "vertical" fills upward from the bottom, as the engine's y does.
            tex.frame.x = f.x;
            tex.frame.width = f.width;
            tex.frame.y = f.y + f.height * (1 - end);
            tex.frame.height = Math.max(0.0001, f.height * (end - start));
            fillBox.x = -ax * w;
            fillBox.y = -(1 - ay) * h + h * (1 - end);
            fillBox.w = w;
            fillBox.h = Math.max(0.0001, h * (end - start));
        }
        // Setting a source (even the same one) takes the texture off its source's listeners and on again,
        // which copies the source's whole list of them: an atlas holds one per health bar.
        if (tex.source !== base.source) tex.source = base.source;
        tex.update();
        return tex;
    }

    private syncFlash(v: NodeView, sp: Sprite, frame: FrameLike, flash: number): void {
        let f = v.flashSprite;
        if (!f) {
            f = v.flashSprite = new Sprite();
            // A lone sprite's flash joins its parent's list on the parent's reorder.
            if (!v.lone) {
                const content = this.ensureContent(v);
                content.addChildAt(f, content.getChildIndex(sp) + 1);
            }
        }
        const tex = this.textures.silhouette(frame);
        if (f.texture !== tex) f.texture = tex;
        f.anchor.copyFrom(sp.anchor);
        v.flashAlpha = clamp01(flash);
        // A lone sprite's flash follows the node's transform with the sprite (copyLoneTransform).
        if (v.lone) return;
        f.position.copyFrom(sp.position);
        f.width = sp.width;
        f.height = sp.height;
        f.alpha = v.flashAlpha;
    }

    // ---- text ----

    private syncLabel(node: Node, v: NodeView, label: LabelView | null, rich: readonly RichRun[] | null): void {
        if (!label) {
            if (v.text) v.text.visible = false;
            v.textState.text = null;
            return;
        }
        const w = node.width;
        const h = node.height;
        const o = label.outline;
        const k = v.textState;
        const ax = node.anchorX;
        const ay = node.anchorY;
        const oc = o ? o.color : -1;
        const ow = o ? o.width : -1;
        if (
            k.text === label.text &&
            k.fontSize === label.fontSize &&
            k.lineHeight === label.lineHeight &&
            k.align === label.align &&
            k.valign === label.valign &&
            k.wrapWidth === label.wrapWidth &&
            k.bold === label.bold &&
            k.shrink === label.shrink &&
            k.clamp === label.clamp &&
            k.w === w &&
            k.h === h &&
            k.ax === ax &&
            k.ay === ay &&
            k.outlineColor === oc &&
            k.outlineWidth === ow &&
            // RichText hands out a new run list whenever its text is parsed again.
            k.rich === rich
        ) {
            return;
        }
        k.text = label.text;
        k.fontSize = label.fontSize;
        k.lineHeight = label.lineHeight;
        k.align = label.align;
        k.valign = label.valign;
        k.wrapWidth = label.wrapWidth;
        k.bold = label.bold;
        k.shrink = label.shrink;
        k.clamp = label.clamp;
        k.w = w;
        k.h = h;
        k.ax = ax;
        k.ay = ay;
        k.outlineColor = oc;
        k.outlineWidth = ow;
        k.rich = rich;
        let t = v.text;
        if (!t) {
            t = v.text = new Text({ text: "", style: { fontFamily: CJK_FONT_STACK, fill: 0xffffff } });
            this.ensureContent(v).addChild(t);
        }
        t.visible = true;
        const style = t.style;
        style.fontSize = label.fontSize;
        style.lineHeight = label.lineHeight;
        style.align = label.align;
        style.fontWeight = label.bold ? "bold" : "normal";
        style.wordWrap = label.wrapWidth > 0;
        style.wordWrapWidth = Math.max(1, label.wrapWidth);
        // CJK has no spaces: lines may break between any two characters.
        style.breakWords = true;
        style.stroke = o ? { color: o.color, width: o.width * 2 } : { color: 0, width: 0 };
        if (rich) {
            const tags: Record<string, TextStyleOptions> = {};
            let text = "";
            for (let i = 0; i < rich.length; i++) {
                const run = rich[i];
                // A "<" in the text itself must not open a style tag.
                const safe = run.text.replace(/</g, "\u2039");
                const tag = `s${run.color ?? "n"}_${run.size}${run.bold ? "b" : ""}${run.italic ? "i" : ""}`;
                if (!tags[tag]) {
                    const ts: TextStyleOptions = { fontSize: run.size };
                    if (run.color !== null) ts.fill = run.color;
                    if (run.bold) ts.fontWeight = "bold";
                    if (run.italic) ts.fontStyle = "italic";
                    tags[tag] = ts;
                }
                text += `<${tag}>${safe}</${tag}>`;
            }
            style.tagStyles = tags;
            t.text = text;
        } else {
            if (style.tagStyles) style.tagStyles = {};
            t.text = label.text;
        }
        const left = -ax * w;
        const top = -(1 - ay) * h;
        const hx = label.align === "left" ? 0 : label.align === "right" ? 1 : 0.5;
        const vy = label.valign === "top" ? 0 : label.valign === "bottom" ? 1 : 0.5;
        t.anchor.set(hx, vy);
        t.position.set(left + w * hx, top + h * vy);
        t.scale.set(1);
        // Real glyphs are wider or narrower than the engine's metrics; a shrink label must still fit.
        if (label.shrink && w > 0 && h > 0 && (t.width > w || t.height > h)) {
            t.scale.set(Math.min(w / t.width, h / t.height));
        }
        if (label.clamp) {
            let m = v.textClip;
            if (!m) {
                m = v.textClip = new Graphics();
                this.ensureContent(v).addChild(m);
            }
            m.clear().rect(left, top, Math.max(0, w), Math.max(0, h)).fill(0xffffff);
            t.mask = m;
        } else if (v.textClip) {
            t.mask = null;
            v.textClip.clear();
        }
    }

    // ---- graphics ----

    private syncGraphics(_node: Node, v: NodeView, g: GraphicsView | null): void {
        if (!g) {
            if (v.graphics) v.graphics.visible = false;
            v.graphicsVersion = -1;
            return;
        }
        let gr = v.graphics;
        if (!gr) {
            gr = v.graphics = new Graphics();
            // Graphics draw in the node's own y-up space: undo the content flip.
            gr.scale.y = -1;
            this.ensureContent(v).addChild(gr);
        }
        gr.visible = true;
        if (g.version === v.graphicsVersion) return;
        v.graphicsVersion = g.version;
        gr.clear();
        drawCommands(gr, g.commands);
    }

    // ---- particles ----

    private syncParticles(_node: Node, v: NodeView, p: ParticleView | null): void {
        let layer = v.particleLayer;
        if (!p) {
            if (layer && layer.particleChildren.length > 0) {
                layer.particleChildren.length = 0;
                layer.update();
            }
            return;
        }
        const tex = p.frame ? this.textures.forFrame(p.frame) : this.textures.dotTexture();
        if (!layer) {
            // One renderable for the whole emitter: particles coming and going change no structure of the
            // scene, and no spare sprite is drawn at alpha 0.
            layer = v.particleLayer = new ParticleContainer({
                texture: tex,
                dynamicProperties: { position: true, rotation: true, vertex: true, color: true, uvs: false },
            });
            layer.scale.y = -1;
            this.ensureContent(v).addChild(layer);
            v.particles = [];
        }
        const pool = v.particles!;
        const list = p.particles;
        const shown = layer.particleChildren;
        let changed = false;
        if (layer.texture !== tex) {
            layer.texture = tex;
            for (let i = 0; i < pool.length; i++) pool[i].texture = tex;
            changed = true;
        }
        // The pool only grows (to the emitter's peak).
        while (pool.length < list.length) {
            const q = new Particle({ texture: tex, anchorX: 0.5, anchorY: 0.5 });
            pool.push(q);
        }
        if (shown.length !== list.length) {
            shown.length = list.length;
            for (let i = 0; i < list.length; i++) shown[i] = pool[i];
            changed = true;
        }
        const tw = tex.orig.width || 1;
        const th = tex.orig.height || 1;
        for (let i = 0; i < list.length; i++) {
            const s = pool[i];
            const q = list[i];
            s.x = q.x;
            s.y = q.y;
            s.scaleX = q.size / tw;
            // The layer is y-up: flip the texture back upright.
            s.scaleY = -q.size / th;
            s.rotation = (q.rotation ?? 0) * DEG;
            s.tint = q.color;
            s.alpha = q.alpha;
        }
        if (changed) layer.update();
    }

    // ---- masks ----

    private syncMask(node: Node, v: NodeView, m: MaskView | null): void {
        const c = v.container;
        if (!m || !c) {
            if (v.mask && c) {
                c.mask = null;
                v.mask.visible = false;
                v.maskState.on = false;
            }
            return;
        }
        const w = node.width;
        const h = node.height;
        const ax = node.anchorX;
        const ay = node.anchorY;
        const k = v.maskState;
        if (
            k.on &&
            k.inverted === m.inverted &&
            k.ellipse === m.ellipse &&
            k.radius === m.radius &&
            k.w === w &&
            k.h === h &&
            k.ax === ax &&
            k.ay === ay
        ) {
            return;
        }
        k.on = true;
        k.inverted = m.inverted;
        k.ellipse = m.ellipse;
        k.radius = m.radius;
        k.w = w;
        k.h = h;
        k.ax = ax;
        k.ay = ay;
        let g = v.mask;
        if (!g) {
            g = v.mask = new Graphics();
            v.childrenVersion = -1;
        }
        g.visible = true;
        g.clear();
        if (m.ellipse) g.ellipse((0.5 - ax) * w, (0.5 - ay) * h, w / 2, h / 2).fill(0xffffff);
        else if (m.radius > 0) g.roundRect(-ax * w, -ay * h, w, h, m.radius).fill(0xffffff);
        else g.rect(-ax * w, -ay * h, w, h).fill(0xffffff);
        c.setMask({ mask: g, inverse: m.inverted });
    }
}

function sameChildren(c: Container, order: readonly Container[], n: number): boolean {
    const ch = c.children;
    if (ch.length !== n) return false;
    for (let i = 0; i < n; i++) if (ch[i] !== order[i]) return false;
    return true;
}

/** Marks a subtree for the usual path to read again, every node of it. */
function markSubtree(n: Node): void {
    n.renderDirty = true;
    n.renderDirtyBelow = true;
    const kids = n.children;
    for (let i = 0; i < kids.length; i++) markSubtree(kids[i]);
}

/** The node's position, angle and scale as the matrix a Pixi container would make of them. */
function localMatrix(n: Node, v: NodeView): void {
    const r = n.angle * DEG;
    const cos = r === 0 ? 1 : Math.cos(r);
    const sin = r === 0 ? 0 : Math.sin(r);
    v.la = cos * n.scaleX;
    v.lb = sin * n.scaleX;
    v.lc = -sin * n.scaleY;
    v.ld = cos * n.scaleY;
    v.ltx = n.x;
    v.lty = n.y;
}

/** `out` = the matrix (a, b, c, d, tx, ty) times the one stored in `f` at `o`. */
function compose(
    out: Matrix,
    a: number,
    b: number,
    c: number,
    d: number,
    tx: number,
    ty: number,
    f: Float64Array,
    o: number,
): void {
    const la = f[o];
    const lb = f[o + 1];
    const lc = f[o + 2];
    const ld = f[o + 3];
    const ltx = f[o + 4];
    const lty = f[o + 5];
    out.a = a * la + c * lb;
    out.b = b * la + d * lb;
    out.c = a * lc + c * ld;
    out.d = b * lc + d * ld;
    out.tx = a * ltx + c * lty + tx;
    out.ty = b * ltx + d * lty + ty;
}

/** A sprite's quad into a list: the node's matrix with y flipped (sprites are drawn y down). */
function spriteEntry(
    list: QuadList,
    tex: Texture,
    v: NodeView,
    a: number,
    b: number,
    c: number,
    d: number,
    tx: number,
    ty: number,
    alpha: number,
): void {
    const e = list.add();
    const o = e * QUAD_FLOATS;
    const f = list.f;
    f[o] = a;
    f[o + 1] = b;
    f[o + 2] = -c;
    f[o + 3] = -d;
    f[o + 4] = tx;
    f[o + 5] = ty;
    f[o + 6] = v.qx0;
    f[o + 7] = v.qx1;
    f[o + 8] = v.qy0;
    f[o + 9] = v.qy1;
    f[o + 10] = alpha;
    list.tint[e] = v.tintBgr;
    list.particle[e] = 0;
    list.tex[e] = tex;
    list.holders[e] = null;
}

/** Two blue-green-red colours multiplied channel by channel, as Pixi tints a tinted parent's child. */
function multiplyBgr(x: number, y: number): number {
    const r = (((x & 0xff) * (y & 0xff)) / 255) | 0;
    const g = ((((x >> 8) & 0xff) * ((y >> 8) & 0xff)) / 255) | 0;
    const bl = ((((x >> 16) & 0xff) * ((y >> 16) & 0xff)) / 255) | 0;
    return (bl << 16) | (g << 8) | r;
}

/** Where a fill's sub-rectangle stands in its node (y down), from `fillOf`. */
const fillBox = { x: 0, y: 0, w: 0, h: 0 };

function sameMembers(c: Container, order: readonly Container[], n: number): boolean {
    if (c.children.length !== n) return false;
    for (let i = 0; i < n; i++) if (order[i].parent !== c) return false;
    return true;
}

/** What stands for the node in its parent's container: its lone sprite, its container, or nothing. */
function displayOf(v: NodeView): Container | null {
    return v.lone ? v.sprite : v.container;
}

function copyLoneTransform(node: Node, v: NodeView, sp: Sprite): void {
    sp.visible = true;
    sp.position.set(node.x, node.y);
    sp.rotation = node.angle * DEG;
    // The node's scale, the upright flip a content holder would give, and the sprite's own sizing.
    sp.scale.set(node.scaleX * v.loneSX, -node.scaleY * v.loneSY);
    sp.alpha = node.opacity / 255;
    const f = v.flashSprite;
    if (!f) return;
    // The silhouette over the sprite, the same size whatever its own texture's size.
    const base = sp.texture.orig;
    const sil = f.texture.orig;
    f.visible = true;
    f.position.copyFrom(sp.position);
    f.rotation = sp.rotation;
    f.scale.set((sp.scale.x * base.width) / (sil.width || 1), (sp.scale.y * base.height) / (sil.height || 1));
    f.alpha = v.flashAlpha * sp.alpha;
}

function copyTransform(node: Node, c: Container): void {
    c.visible = true;
    c.position.set(node.x, node.y);
    c.rotation = node.angle * DEG;
    c.scale.set(node.scaleX, node.scaleY);
    c.alpha = node.opacity / 255;
}

function clamp01(x: number): number {
    return Math.max(0, Math.min(1, x));
}

function drawCommands(g: Graphics, cmds: readonly DrawCommand[]): void {
    for (let i = 0; i < cmds.length; i++) {
        const c = cmds[i];
        switch (c.op) {
            case "moveTo":
                g.moveTo(c.x, c.y);
                break;
            case "lineTo":
                g.lineTo(c.x, c.y);
                break;
            case "rect":
                g.rect(c.x, c.y, c.w, c.h);
                break;
            case "roundRect":
                g.roundRect(c.x, c.y, c.w, c.h, c.r);
                break;
            case "circle":
                g.circle(c.x, c.y, c.r);
                break;
            case "ellipse":
                g.ellipse(c.x, c.y, c.rx, c.ry);
                break;
            case "arc":
                // Drawn in the node's y-up space, where Pixi's increasing angle turns counter-clockwise.
                g.arc(c.x, c.y, c.r, c.start, c.end, !c.anticlockwise);
                break;
            case "close":
                g.closePath();
                break;
            case "fill":
                g.fill({ color: c.color, alpha: c.alpha });
                break;
            case "stroke":
                g.stroke({ color: c.color, alpha: c.alpha, width: c.width });
                break;
        }
    }
}
