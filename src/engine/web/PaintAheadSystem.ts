import type { PaintAhead } from "../assets/Prefab";
import type { Node } from "../Node";
import { Sprite } from "../ui/Sprite";
import type { FrameLike } from "./textures";

/** Wall milliseconds a frame gives to painting ahead, so the screen showing meanwhile keeps its pace. */
const FRAME_BUDGET_MS = 6;

/** The renderer's texture cache: paints a frame once, then answers it from memory. */
export interface FramePainter<S> {
    forFrame(frame: FrameLike): { source: S };
}

/** Puts a painted texture on the GPU (Pixi's texture system). */
export interface TextureUploader<S> {
    initSource(source: S): void;
}

/**
 * Paints and uploads, a few each frame, the sprite frames of trees built ahead of their screen, into the
 * renderer's own texture cache: the renderer then finds them there when the tree is first drawn. Only what
 * shows when the tree is added (active nodes, enabled sprites) is painted.
 */
export class PaintAheadSystem<S> implements PaintAhead {
    readonly phase = "render" as const;
    readonly draws = false;
    readonly pausable = false;
    private queue: FrameLike[] = [];
    private next = 0;

    constructor(
        private readonly textures: FramePainter<S>,
        private readonly gpu: TextureUploader<S>,
        private readonly clock: () => number = () => performance.now(),
        private readonly budgetMs = FRAME_BUDGET_MS,
    ) {}

    paintAhead(root: Node): void {
        const walk = (n: Node) => {
            if (!n.active) return;
            // The tree is not in the scene yet: its components are enabled by themselves, not in the hierarchy.
            const sprite = n.getComponent(Sprite);
            const frame = sprite?.enabled ? sprite.spriteFrame : null;
            if (frame) this.queue.push(frame);
            for (const c of n.children) walk(c);
        };
        walk(root);
    }

    /** Frames waiting to be painted. */
    get pending(): number {
        return this.queue.length - this.next;
    }

    /** At least one frame a call, then more while the budget lasts. */
    update(): void {
        if (this.next >= this.queue.length) return;
        const until = this.clock() + this.budgetMs;
        do {
            const frame = this.queue[this.next++];
            try {
                this.gpu.initSource(this.textures.forFrame(frame).source);
            } catch (e) {
                // It is painted when first drawn instead.
                console.warn("paint ahead: " + frame.name + ": " + String(e));
            }
        } while (this.next < this.queue.length && this.clock() < until);
        if (this.next >= this.queue.length) {
            this.queue = [];
            this.next = 0;
        }
    }
}
