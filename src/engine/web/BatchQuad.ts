import { type Batch, type Batcher, type DefaultBatchableQuadElement, Matrix, type Texture } from "pixi.js";

/**
 * One textured quad handed to Pixi's own batcher: a slot of a `QuadRun`, refilled each frame with whatever
 * is drawn at its place in the order. The layer writes its place and colour relative to the run; the run's
 * pipe turns them into the transform and colour Pixi packs, relative to the render group, as a sprite's.
 */
export class BatchQuad implements DefaultBatchableQuadElement {
    readonly batcherName = "default";
    readonly topology = "triangle-list" as const;
    readonly attributeSize = 4 as const;
    readonly indexSize = 6 as const;
    readonly packAsQuad = true as const;
    readonly roundPixels = 0 as const;
    readonly blendMode = "normal" as const;
    readonly transform = new Matrix();
    /** The quad's matrix in the run's space. */
    readonly local = new Matrix();
    /** Tint (blue-green-red) and alpha byte relative to the run. */
    localColor = 0;
    /** The quad's corners in the space `transform` maps from (y down, as a Pixi sprite's). */
    readonly bounds = { minX: 0, minY: 0, maxX: 0, maxY: 0 };
    /** Tint (blue-green-red) and alpha byte, as Pixi packs a sprite's. */
    color = 0;
    /** Holds a particle this frame (a census tells them from sprites). */
    particle = false;
    _textureId = 0;
    _attributeStart = 0;
    _indexStart = 0;
    // Set by the batcher when it takes the quad in.
    _batcher!: Batcher;
    _batch!: Batch;

    constructor(public texture: Texture) {}
}
