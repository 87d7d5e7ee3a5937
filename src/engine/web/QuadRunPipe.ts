import { ExtensionType, type InstructionSet, multiplyColors, type Renderer, type RenderPipe } from "pixi.js";
import type { QuadRun } from "./QuadRun";

/** Feeds a `QuadRun`'s quads to Pixi's batcher, as the sprite pipe does for one sprite. */
export class QuadRunPipe implements RenderPipe<QuadRun> {
    static readonly extension = {
        type: [ExtensionType.WebGLPipes, ExtensionType.WebGPUPipes],
        name: "quadRun",
    } as const;

    constructor(private readonly renderer: Renderer) {}

    addRenderable(run: QuadRun, instructionSet: InstructionSet): void {
        place(run);
        const batch = this.renderer.renderPipes.batch;
        const q = run.quads;
        run.built = q.length;
        run.retextured = false;
        for (let i = 0; i < q.length; i++) batch.addToBatch(q[i], instructionSet);
    }

    /** Called when the quads changed and when the run moved with its parents. */
    updateRenderable(run: QuadRun): void {
        place(run);
        const q = run.quads;
        for (let i = 0; i < q.length; i++) q[i]._batcher.updateElement(q[i]);
    }

    /** A rebuild only when the run grew or a quad's texture is not among its batch's textures. */
    validateRenderable(run: QuadRun): boolean {
        const q = run.quads;
        if (run.built !== q.length) return true;
        // Only a quad of another source needs a new texture slot from its batch.
        if (!run.retextured) return false;
        for (let i = 0; i < q.length; i++) {
            const e = q[i];
            if (!e._batch || !e._batcher.checkAndUpdateTexture(e, e.texture)) return true;
        }
        run.retextured = false;
        return false;
    }

    destroy(): void {}
}

/** The quads' transforms and colours from the run's place and colour in its render group, as a sprite's. */
function place(run: QuadRun): void {
    const g = run.groupTransform;
    const ga = g.a;
    const gb = g.b;
    const gc = g.c;
    const gd = g.d;
    const gx = g.tx;
    const gy = g.ty;
    const ca = run.groupColorAlpha;
    const bgr = ca & 0xffffff;
    const alpha = (ca >>> 24) / 255;
    const plain = bgr === 0xffffff && alpha === 1;
    const q = run.quads;
    for (let i = 0; i < q.length; i++) {
        const e = q[i];
        const l = e.local;
        const t = e.transform;
        t.a = ga * l.a + gc * l.b;
        t.b = gb * l.a + gd * l.b;
        t.c = ga * l.c + gc * l.d;
        t.d = gb * l.c + gd * l.d;
        t.tx = ga * l.tx + gc * l.ty + gx;
        t.ty = gb * l.tx + gd * l.ty + gy;
        const c = e.localColor;
        e.color = plain ? c : multiplyColors(c & 0xffffff, bgr) + ((((c >>> 24) * alpha) | 0) << 24);
    }
}
