import { type Texture, ViewContainer } from "pixi.js";
import { BatchQuad } from "./BatchQuad";

/**
 * A fixed number of quads drawn in one go through Pixi's batcher: a batched layer writes its i-th drawn
 * sprite into the i-th quad each frame, so units re-sorting or shots coming and going change only the
 * quads' contents, never Pixi's structure. Quads past the frame's count are drawn empty; the count of
 * quads only grows (by steps), and only then does Pixi rebuild.
 */
export class QuadRun extends ViewContainer {
    override readonly renderPipeId = "quadRun";
    batched = true;
    readonly quads: BatchQuad[] = [];
    /** Quads drawn this frame, from the first. */
    used = 0;
    /** Quads Pixi's instructions were built with (-1 before the first build). */
    built = -1;

    constructor() {
        super({});
    }

    /** The next quad of this frame, the run growing when it is full. */
    next(texture: Texture): BatchQuad {
        if (this.used === this.quads.length) {
            const grow = Math.max(32, this.quads.length >> 1);
            for (let i = 0; i < grow; i++) this.quads.push(new BatchQuad(texture));
        }
        return this.quads[this.used++];
    }

    /** Empties the quads past this frame's count and tells Pixi to pack the run again. */
    finish(): void {
        const q = this.quads;
        // An empty quad keeps a texture already in the batch, so it never asks for a rebuild.
        const keep = this.used > 0 ? q[0].texture : null;
        for (let i = this.used; i < q.length; i++) {
            const e = q[i];
            const b = e.bounds;
            b.minX = b.maxX = b.minY = b.maxY = 0;
            e.color = 0;
            if (keep) e.texture = keep;
        }
        this.onViewUpdate();
    }

    protected updateBounds(): void {
        // A run is never measured or culled: its quads are placed by the layer that fills it.
    }
}
