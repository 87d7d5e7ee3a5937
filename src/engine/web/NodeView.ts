import type { Container, Graphics, Particle, ParticleContainer, Sprite, Text, Texture } from "pixi.js";
import type { BatchedLayer } from "./BatchedLayer";
import type { ParticleLike, RichRun } from "./components";
import type { EffectFilter } from "./materials";
import type { PixiRenderer } from "./PixiRenderer";
import type { QuadList } from "./QuadList";
import type { FrameLike } from "./textures";

/** What a node of a batched layer draws itself: nothing, quads, or something drawn the usual way between runs. */
export const BATCH_NONE = 0;
export const BATCH_QUADS = 1;
export const BATCH_HOLDER = 2;

/** A record without an effect filter shares this (never changed: a filter gets a list of its own). */
const NO_FILTERS: EffectFilter[] = [];

/**
 * The renderer's own record of one engine node; lives in `node._renderData` until the node dies. The Pixi
 * container is made only once something in the node's subtree draws: a node that only groups or carries
 * logic costs Pixi nothing. A dead node's record is reset and handed to the next new node (a bullet's
 * trail is made afresh with every shot), so its state lives in `reset`, which also makes it.
 */
export class NodeView {
    declare container: Container | null;
    /** Holds what the node itself draws; flipped back upright (the stage is y-up). Drawn below the children. */
    declare content: Container | null;
    declare sprite: Sprite | null;
    /**
     * The hit flash: the frame's white silhouette over the sprite, its alpha the flash. Made on the first
     * flash and kept in the tree at alpha 0, so flashes change no filter and no structure.
     */
    declare flashSprite: Sprite | null;
    declare fillTexture: Texture | null;
    declare fillMask: Graphics | null;
    declare effect: EffectFilter | null;
    declare effectFilters: EffectFilter[];
    /** 0 none, 1 the shared grey filter, 2 this node's effect filter. */
    declare filterMode: number;
    declare text: Text | null;
    declare textClip: Graphics | null;
    declare graphics: Graphics | null;
    /** Pixi particles, one per engine particle at the emitter's peak; only the live ones are drawn. */
    declare particles: Particle[] | null;
    declare particleLayer: ParticleContainer | null;
    declare mask: Graphics | null;
    readonly maskState = { on: false, inverted: false, ellipse: false, radius: 0, w: 0, h: 0, ax: 0, ay: 0 };
    declare version: number;
    declare transformVersion: number;
    declare childrenVersion: number;
    /**
     * A childless node that draws one plain sprite is that sprite in its parent's container, the node's
     * transform folded into it (no container, no content holder). Anything more makes it a container for good.
     */
    declare lone: boolean;
    /** The lone sprite's scale from its texture to the node's size. */
    declare loneSX: number;
    declare loneSY: number;
    /** The flash's own alpha (a lone sprite's flash stands beside it, so it takes the node's opacity too). */
    declare flashAlpha: number;
    /** The node itself draws something (as last read). */
    declare draws: boolean;
    /** The node or a descendant draws: its container is in its parent's. */
    declare treeDraws: boolean;
    /** Keys of the last drawn state, so an unchanged component costs no Pixi work. */
    readonly spriteState = {
        frame: null as FrameLike | null,
        w: 0,
        h: 0,
        ax: 0,
        ay: 0,
        fillType: "",
        fillStart: 0,
        fillRange: 0,
        grey: false,
        flash: 0,
        dissolve: 0,
    };
    readonly textState = {
        text: null as string | null,
        fontSize: 0,
        lineHeight: 0,
        align: "",
        valign: "",
        wrapWidth: 0,
        bold: false,
        shrink: false,
        clamp: false,
        w: 0,
        h: 0,
        ax: 0,
        ay: 0,
        outlineColor: -1,
        outlineWidth: -1,
        rich: null as readonly RichRun[] | null,
    };
    declare graphicsVersion: number;
    declare live: boolean;

    // ---- inside a layer drawn as one batch ----
    /** The node drawn as one batch: its runs of quads. */
    declare batch: BatchedLayer | null;
    /** Render and transform versions last read for the batch. */
    declare batchVersion: number;
    declare batchTransform: number;
    /** What the node itself draws there: nothing, quads, or something drawn the usual way between runs. */
    declare batchKind: number;
    /** Drawn the usual way in the last frame (its subtree is then synced by the usual path). */
    declare wasHolder: boolean;
    /** Carries the node's display object at its parent's place in the layer, when drawn the usual way. */
    declare holder: Container | null;
    /** A child of a batched layer: what its subtree draws, in its own space (kept when the record is reused). */
    quads: QuadList | null = null;
    declare quadTex: Texture | null;
    declare flashTex: Texture | null;
    declare flashLevel: number;
    /** Node colour, blue-green-red, as Pixi packs it. */
    declare tintBgr: number;
    /** The sprite's corners in the node's space, y down. */
    declare qx0: number;
    declare qx1: number;
    declare qy0: number;
    declare qy1: number;
    declare batchParticles: readonly ParticleLike[] | null;
    declare particleTex: Texture | null;
    /** The node's own transform (position, angle, scale), as a Pixi matrix would hold it. */
    declare la: number;
    declare lb: number;
    declare lc: number;
    declare ld: number;
    declare ltx: number;
    declare lty: number;

    constructor(readonly owner: PixiRenderer) {
        this.reset();
    }

    /** As new, for a node never seen; the Pixi objects must have been destroyed already. */
    reset(): void {
        this.container = null;
        this.content = null;
        this.sprite = null;
        this.flashSprite = null;
        this.fillTexture = null;
        this.fillMask = null;
        this.effect = null;
        this.effectFilters = NO_FILTERS;
        this.filterMode = 0;
        this.text = null;
        this.textClip = null;
        this.graphics = null;
        this.particles = null;
        this.particleLayer = null;
        this.mask = null;
        const m = this.maskState;
        m.on = false;
        m.inverted = false;
        m.ellipse = false;
        m.radius = 0;
        m.w = 0;
        m.h = 0;
        m.ax = 0;
        m.ay = 0;
        this.version = -1;
        this.transformVersion = -1;
        this.childrenVersion = -1;
        this.lone = false;
        this.loneSX = 1;
        this.loneSY = 1;
        this.flashAlpha = 0;
        this.draws = false;
        this.treeDraws = false;
        const s = this.spriteState;
        s.frame = null;
        s.w = 0;
        s.h = 0;
        s.ax = 0;
        s.ay = 0;
        s.fillType = "";
        s.fillStart = 0;
        s.fillRange = 0;
        s.grey = false;
        s.flash = 0;
        s.dissolve = 0;
        const t = this.textState;
        t.text = null;
        t.fontSize = 0;
        t.lineHeight = 0;
        t.align = "";
        t.valign = "";
        t.wrapWidth = 0;
        t.bold = false;
        t.shrink = false;
        t.clamp = false;
        t.w = 0;
        t.h = 0;
        t.ax = 0;
        t.ay = 0;
        t.outlineColor = -1;
        t.outlineWidth = -1;
        t.rich = null;
        this.graphicsVersion = -1;
        this.live = false;
        this.batch = null;
        this.batchVersion = -1;
        this.batchTransform = -1;
        this.batchKind = BATCH_NONE;
        this.wasHolder = false;
        this.holder = null;
        // The list's storage is kept; what it held is read afresh.
        this.quads?.forget();
        this.quadTex = null;
        this.flashTex = null;
        this.flashLevel = 0;
        this.tintBgr = 0xffffff;
        this.qx0 = 0;
        this.qx1 = 0;
        this.qy0 = 0;
        this.qy1 = 0;
        this.batchParticles = null;
        this.particleTex = null;
        this.la = 1;
        this.lb = 0;
        this.lc = 0;
        this.ld = 1;
        this.ltx = 0;
        this.lty = 0;
    }
}
