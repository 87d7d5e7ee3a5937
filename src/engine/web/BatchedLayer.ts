import type { Container, Texture } from "pixi.js";
import type { BatchQuad } from "./BatchQuad";
import { QuadRun } from "./QuadRun";

/**
 * A node drawn as one batch: its subtree's quads in runs, and what cannot be a quad (texts, shapes, filtered
 * sprites) drawn the usual way between two runs. Pixi's structure changes only when that sequence changes or
 * a run grows. Also the walk's stack: each depth's matrix to the layer and its opacity.
 */
export class BatchedLayer {
    readonly runs: QuadRun[] = [];
    /**
     * This frame's Pixi children of the layer's container, the first `orderCount`: runs, with what is drawn
     * the usual way between. Emptied by count: an array's length set to 0 drops its storage, which the next
     * push makes again, every frame.
     */
    readonly order: Container[] = [];
    orderCount = 0;
    /** Per depth: a, b, c, d, tx, ty of the matrix from that depth's space to the layer's. */
    m = new Float64Array(6 * 16);
    /** Per depth: opacity, 0..1, relative to the layer. */
    alpha = new Float64Array(16);
    /** Quads of this frame: sprites (flashes included) and particles. */
    spriteQuads = 0;
    particleQuads = 0;
    /** Nodes walked this frame. */
    visited = 0;
    /** Children whose lists were recorded afresh this frame (not replayed). */
    recorded = 0;
    private run = 0;

    begin(): void {
        this.run = 0;
        this.spriteQuads = 0;
        this.particleQuads = 0;
        this.visited = 0;
        this.recorded = 0;
        this.orderCount = 0;
        this.current().used = 0;
        this.top();
    }

    /** The walk's stack starts again from the layer's (or a child's) own space. */
    top(): void {
        const m = this.m;
        m[0] = 1;
        m[1] = 0;
        m[2] = 0;
        m[3] = 1;
        m[4] = 0;
        m[5] = 0;
        this.alpha[0] = 1;
    }

    /** Room for one more level below `depth`. */
    reserve(depth: number): void {
        if ((depth + 2) * 6 <= this.m.length) return;
        const m = new Float64Array(this.m.length * 2);
        m.set(this.m);
        this.m = m;
        const a = new Float64Array(this.alpha.length * 2);
        a.set(this.alpha);
        this.alpha = a;
    }

    quad(texture: Texture, particle: boolean): BatchQuad {
        const q = this.current().next(texture);
        q.particle = particle;
        if (particle) this.particleQuads++;
        else this.spriteQuads++;
        return q;
    }

    /** Something drawn the usual way: the run so far ends before it and a new one starts after it. */
    between(display: Container): void {
        const r = this.current();
        r.finish();
        this.order[this.orderCount++] = r;
        this.order[this.orderCount++] = display;
        this.run++;
        this.current().used = 0;
    }

    end(): void {
        const r = this.current();
        r.finish();
        this.order[this.orderCount++] = r;
    }

    /** Quads drawn this frame, and whether anything at all was. */
    get drawn(): boolean {
        if (this.orderCount > 1) return true;
        for (let i = 0; i <= this.run; i++) if (this.runs[i].used > 0) return true;
        return false;
    }

    destroy(): void {
        for (const r of this.runs) r.destroy();
        this.runs.length = 0;
        this.order.length = 0;
        this.orderCount = 0;
    }

    private current(): QuadRun {
        let r = this.runs[this.run];
        if (!r) {
            r = new QuadRun();
            this.runs.push(r);
        }
        return r;
    }
}
