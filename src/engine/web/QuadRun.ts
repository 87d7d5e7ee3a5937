import { type Texture, ViewContainer } from "pixi.js";
import { BatchQuad } from "./BatchQuad";

/** Texture sources a run keeps in its batch (Pixi's batcher takes up to 16 in one). */
const KEPT_SOURCES = 12;

/**
 * A fixed number of quads drawn in one go through Pixi's batcher: a batched layer writes its i-th drawn
 * sprite into the i-th quad each frame, so units re-sorting or shots coming and going change only the
 * quads' contents, never Pixi's structure. Quads past the frame's count are drawn empty; the count of
 * quads only grows (by steps), and only then does Pixi rebuild. The empty quads carry the textures the run
 * has drawn, so a texture that is not on screen now (a death puff's next frame, a flash) is still in the
 * batch when it comes back.
 */
export class QuadRun extends ViewContainer {
    override readonly renderPipeId = "quadRun";
    batched = true;
    readonly quads: BatchQuad[] = [];
    /** Quads drawn this frame, from the first. */
    used = 0;
    /** Quads Pixi's instructions were built with (-1 before the first build). */
    built = -1;
    /** A quad took a texture of another source since Pixi last checked them all against its batch. */
    retextured = false;
    /** One texture of each source drawn so far (up to `KEPT_SOURCES`). */
    private readonly kept: Texture[] = [];
    private keptGrew = false;
    /** Quads drawn in the last frame: those past it are empty already. */
    private lastUsed = 0;

    constructor() {
        super({});
    }

    /** The next quad of this frame, the run growing when it is full. */
    next(texture: Texture): BatchQuad {
        if (this.used === this.quads.length) this.grow(texture);
        const kept = this.kept;
        const src = texture.source;
        let known = false;
        for (let i = 0; i < kept.length && !known; i++) known = kept[i].source === src;
        if (!known && kept.length < KEPT_SOURCES) {
            kept.push(texture);
            this.keptGrew = true;
        }
        const q = this.quads[this.used++];
        this.retexture(q, texture);
        return q;
    }

    /** Empties the quads past this frame's count and tells Pixi to pack the run again. */
    finish(): void {
        const q = this.quads;
        const kept = this.kept;
        const n = kept.length;
        if (q.length - this.used < n) {
            this.grow(kept[0]);
            this.keptGrew = true;
        }
        // Quads empty since the last frame stay as they are, unless the kept textures changed.
        const end = this.keptGrew ? q.length : Math.max(this.lastUsed, this.used);
        for (let i = this.used; i < end; i++) {
            const e = q[i];
            const b = e.bounds;
            b.minX = b.maxX = b.minY = b.maxY = 0;
            e.localColor = 0;
            // Every texture the run keeps stands on some empty quad (by index, so it stays put from frame to
            // frame), and so among the batch's.
            if (n > 0) this.retexture(e, kept[i % n]);
        }
        this.keptGrew = false;
        this.lastUsed = this.used;
        this.onViewUpdate();
    }

    private retexture(q: BatchQuad, texture: Texture): void {
        const was = q.texture;
        if (was === texture) return;
        if (was.source !== texture.source) this.retextured = true;
        q.texture = texture;
    }

    private grow(texture: Texture): void {
        const grow = Math.max(32, this.quads.length >> 1);
        for (let i = 0; i < grow; i++) this.quads.push(new BatchQuad(texture));
    }

    protected updateBounds(): void {
        // A run is never measured or culled: its quads are placed by the layer that fills it.
    }
}
