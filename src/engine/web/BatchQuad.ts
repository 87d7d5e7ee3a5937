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
    /** Changed since the run's pipe last packed it: only those are packed again while the run stays put. */
    changed = true;
    _textureId = 0;
    _attributeStart = 0;
    _indexStart = 0;
    // Set by the batcher when it takes the quad in.
    _batcher!: Batcher;
    _batch!: Batch;

    /** A texture whose frame changes in place: its source and uvs when last seen. */
    private seen: { source: unknown; uvs: Float64Array } | null = null;

    constructor(public texture: Texture) {}

    /**
     * What moved in the texture since last looked at, for a texture changed in place: 0 nothing, 1 its
     * uvs, 2 its source (which then needs a slot in the batch).
     */
    frameMoved(): number {
        const t = this.texture;
        const u = t.uvs;
        let seen = this.seen;
        if (!seen) seen = this.seen = { source: null, uvs: new Float64Array(8) };
        const s = seen.uvs;
        const moved = seen.source !== t.source ? 2 : 1;
        if (
            moved === 1 &&
            s[0] === u.x0 &&
            s[1] === u.y0 &&
            s[2] === u.x1 &&
            s[3] === u.y1 &&
            s[4] === u.x2 &&
            s[5] === u.y2 &&
            s[6] === u.x3 &&
            s[7] === u.y3
        )
            return 0;
        seen.source = t.source;
        s[0] = u.x0;
        s[1] = u.y0;
        s[2] = u.x1;
        s[3] = u.y1;
        s[4] = u.x2;
        s[5] = u.y2;
        s[6] = u.x3;
        s[7] = u.y3;
        return moved;
    }

    /** This frame's place (relative to the run), corners and colour; flags the quad when any of them moved. */
    set(
        a: number,
        b: number,
        c: number,
        d: number,
        tx: number,
        ty: number,
        minX: number,
        maxX: number,
        minY: number,
        maxY: number,
        color: number,
    ): void {
        const l = this.local;
        const o = this.bounds;
        if (
            l.a === a &&
            l.b === b &&
            l.c === c &&
            l.d === d &&
            l.tx === tx &&
            l.ty === ty &&
            o.minX === minX &&
            o.maxX === maxX &&
            o.minY === minY &&
            o.maxY === maxY &&
            this.localColor === color
        )
            return;
        l.a = a;
        l.b = b;
        l.c = c;
        l.d = d;
        l.tx = tx;
        l.ty = ty;
        o.minX = minX;
        o.maxX = maxX;
        o.minY = minY;
        o.maxY = maxY;
        this.localColor = color;
        this.changed = true;
    }
}
