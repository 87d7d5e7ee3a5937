import { ExtensionType, type InstructionSet, type Renderer, type RenderPipe } from "pixi.js";
import type { QuadRun } from "./QuadRun";

/** Feeds a `QuadRun`'s quads to Pixi's batcher, as the sprite pipe does for one sprite. */
export class QuadRunPipe implements RenderPipe<QuadRun> {
    static readonly extension = {
        type: [ExtensionType.WebGLPipes, ExtensionType.WebGPUPipes],
        name: "quadRun",
    } as const;

    constructor(private readonly renderer: Renderer) {}

    addRenderable(run: QuadRun, instructionSet: InstructionSet): void {
        const batch = this.renderer.renderPipes.batch;
        const q = run.quads;
        run.built = q.length;
        run.retextured = false;
        for (let i = 0; i < q.length; i++) batch.addToBatch(q[i], instructionSet);
    }

    updateRenderable(run: QuadRun): void {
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
