import type { PaintAhead } from "../assets/Prefab";
import type { Node } from "../Node";
import { Sprite } from "../ui/Sprite";
import type { FrameLike } from "./textures";

export interface PaintAheadOptions {
    /**
     * The engine's longest step, in ms: a frame longer than that advances the clock by that step only, so the
     * screen showing meanwhile (the launcher's timed advice) falls behind it, and work done in such a frame
     * would only move, not hide. A frame that comes later than this less the budget paints nothing.
     */
    maxStepMs: number;
    /** Wall milliseconds a frame gives to painting ahead (default 6). */
    budgetMs?: number;
    clock?: () => number;
}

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
    private lastFrameAt = Number.NaN;
    private readonly clock: () => number;
    private readonly budgetMs: number;
    private readonly lateMs: number;

    constructor(
        private readonly textures: FramePainter<S>,
        private readonly gpu: TextureUploader<S>,
        opts: PaintAheadOptions,
    ) {
        this.clock = opts.clock ?? (() => performance.now());
        this.budgetMs = opts.budgetMs ?? 6;
        this.lateMs = opts.maxStepMs - this.budgetMs;
    }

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

    /** At least one frame a call, then more while the budget lasts; nothing in a frame that came late. */
    update(): void {
        const now = this.clock();
        const gap = now - this.lastFrameAt;
        this.lastFrameAt = now;
        if (this.next >= this.queue.length || gap > this.lateMs) return;
        const until = now + this.budgetMs;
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
