import type { Container, Texture } from "pixi.js";

/** Floats per entry: a, b, c, d, tx, ty, minX, maxX, minY, maxY, alpha. */
export const QUAD_FLOATS = 11;

/**
 * What one child of a batched layer draws, in that child's own space: quads, and markers where something
 * is drawn the usual way. While nothing below the child changes, a frame replays the list under the
 * child's matrix instead of walking its nodes again (a unit walking on only moves its root).
 */
export class QuadList {
    count = 0;
    f = new Float64Array(QUAD_FLOATS * 8);
    /** Blue-green-red tint of a quad; -1 marks a display object drawn the usual way (its parent's matrix). */
    tint = new Int32Array(8);
    particle = new Uint8Array(8);
    readonly tex: (Texture | null)[] = [];
    readonly holders: (Container | null)[] = [];
    /** Recorded and not changed since, with the child's children at this version. */
    valid = false;
    childrenVersion = -1;

    /** Holds something drawn the usual way. */
    holding = false;

    clear(): void {
        this.count = 0;
        this.holding = false;
    }

    /** Empty and to be recorded afresh, holding on to nothing it drew (its storage is kept for reuse). */
    forget(): void {
        this.clear();
        this.valid = false;
        this.childrenVersion = -1;
        this.tex.fill(null);
        this.holders.fill(null);
    }

    /** Room for one more entry; its index. */
    add(): number {
        if (this.count === this.tint.length) {
            const n = this.tint.length * 2;
            const f = new Float64Array(n * QUAD_FLOATS);
            f.set(this.f);
            this.f = f;
            const t = new Int32Array(n);
            t.set(this.tint);
            this.tint = t;
            const p = new Uint8Array(n);
            p.set(this.particle);
            this.particle = p;
        }
        return this.count++;
    }
}
