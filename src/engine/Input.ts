import type { Engine } from "./Engine";
import { Node } from "./Node";
import { Touch } from "./Touch";

export type PointerKind = "start" | "move" | "end" | "cancel";

const TYPE_OF: Record<PointerKind, string> = {
    start: Node.EventType.TOUCH_START,
    move: Node.EventType.TOUCH_MOVE,
    end: Node.EventType.TOUCH_END,
    cancel: Node.EventType.TOUCH_CANCEL,
};

/**
 * A component may limit where touches reach its node's children: `allowsHitAt` decides per point (a
 * mask clips to its shape; an inverted mask lets touches through its hole), `clipsChildHits` alone
 * clips to the node's rectangle.
 */
export interface HitClipper {
    clipsChildHits?: boolean;
    allowsHitAt?(worldX: number, worldY: number): boolean;
}

/** The best grown-box hit met so far on the walk (above the node the walk ends on). */
interface Near {
    node: Node | null;
    /** Distance from the touch to the node's own box. */
    dist: number;
    cx: number;
    cy: number;
}

/**
 * Our own hit testing over the tree: reverse draw order, first hit takes the touch (swallowing), the
 * event then bubbles to the ancestors. Nodes that are inactive or fully transparent take no touches.
 *
 * A control smaller than the engine's `minTouchSize` takes touches in a box that big around its centre
 * (its picture stays as it is): a touch that misses every control but lands in such a box goes to the
 * nearest one, and so does a touch on a node under it that holds it (the panel a small button sits on),
 * while a touch right on a neighbouring control stays with that control.
 */
export class Input {
    private queue: { kind: PointerKind; x: number; y: number; id: number }[] = [];
    private captured = new Map<number, { node: Node; touch: Touch }>();
    /** Ignore all touches (a transition in progress, for example). */
    enabled = true;

    constructor(private readonly engine: Engine) {}

    /** Browser backends queue; the events are handled in the input phase of the next frame. */
    queueEvent(kind: PointerKind, x: number, y: number, id = 0): void {
        this.queue.push({ kind, x, y, id });
    }

    /** @internal input phase */
    flush(): void {
        if (this.queue.length === 0) return;
        const q = this.queue;
        this.queue = [];
        for (const e of q) this.dispatch(e.kind, e.x, e.y, e.id);
    }

    /** Handles one pointer event at once, in world coordinates. */
    dispatch(kind: PointerKind, x: number, y: number, id = 0): Node | null {
        if (kind === "start") {
            // A press on an id that never saw its release (a lost touchend) cancels the old touch
            // first, so a button does not stay held down.
            const stale = this.captured.get(id);
            if (stale) {
                this.captured.delete(id);
                if (stale.node.isValid) this.deliver(stale.node, stale.touch, TYPE_OF.cancel);
            }
            if (!this.enabled) return null;
            const hit = this.pick(x, y);
            if (!hit) return null;
            const touch = new Touch(id);
            touch.location.set(x, y);
            touch.previous.set(x, y);
            touch.startLocation.set(x, y);
            this.captured.set(id, { node: hit, touch });
            this.deliver(hit, touch, TYPE_OF.start);
            return hit;
        }
        const cap = this.captured.get(id);
        if (!cap) return null;
        cap.touch.previous.set(cap.touch.location.x, cap.touch.location.y);
        cap.touch.location.set(x, y);
        if (kind !== "move") this.captured.delete(id);
        if (!cap.node.isValid) return null;
        this.deliver(cap.node, cap.touch, TYPE_OF[kind]);
        return cap.node;
    }

    private readonly near: Near = { node: null, dist: 0, cx: 0, cy: 0 };

    /** The node a touch at (x, y) would reach, or null. */
    pick(x: number, y: number): Node | null {
        this.near.node = null;
        const exact = this.pickIn(this.engine.scene, x, y);
        const near = this.takeNear();
        if (!near) return exact;
        if (!exact || exact.hitTest(near.cx, near.cy)) return near.node;
        return exact;
    }

    private takeNear(): { node: Node; cx: number; cy: number } | null {
        const { node, cx, cy } = this.near;
        this.near.node = null;
        return node ? { node, cx, cy } : null;
    }

    /**
     * The box a node takes touches in, in world coordinates: its own box, grown around its centre to the
     * minimum touch size where it is smaller. Null for a node without touch listeners.
     */
    touchBox(n: Node): { x: number; y: number; width: number; height: number } | null {
        if (!hasTouchListeners(n)) return null;
        const box = n.getBoundingBoxToWorld();
        const min = this.engine.minTouchSize;
        // A node of no size is a holder, not a control: it keeps its (empty) box.
        if (!(min > 0) || box.width <= 0 || box.height <= 0) return box;
        const w = Math.max(box.width, min);
        const h = Math.max(box.height, min);
        return { x: box.x + box.width / 2 - w / 2, y: box.y + box.height / 2 - h / 2, width: w, height: h };
    }

    /** Notes a node whose grown box holds the touch when it is nearer than the best so far. */
    private considerGrown(n: Node, x: number, y: number): void {
        const min = this.engine.minTouchSize;
        if (!(min > 0)) return;
        const box = n.getBoundingBoxToWorld();
        if (box.width <= 0 || box.height <= 0 || (box.width >= min && box.height >= min)) return;
        const cx = box.x + box.width / 2;
        const cy = box.y + box.height / 2;
        const hw = Math.max(box.width, min) / 2;
        const hh = Math.max(box.height, min) / 2;
        if (Math.abs(x - cx) > hw || Math.abs(y - cy) > hh) return;
        const dx = Math.max(0, Math.abs(x - cx) - box.width / 2);
        const dy = Math.max(0, Math.abs(y - cy) - box.height / 2);
        const dist = Math.hypot(dx, dy);
        const near = this.near;
        if (near.node && near.dist <= dist) return;
        near.node = n;
        near.dist = dist;
        near.cx = cx;
        near.cy = cy;
    }

    private pickIn(n: Node, x: number, y: number): Node | null {
        if (!n.active || !n.isValid || n.opacity <= 0) return null;
        const kids = n.getSortedChildren();
        let childrenReachable = true;
        for (const c of n.getComponents()) {
            const clip = c as HitClipper;
            if (typeof clip.allowsHitAt === "function") {
                if (!clip.allowsHitAt(x, y)) childrenReachable = false;
            } else if (clip.clipsChildHits && !n.hitTest(x, y)) childrenReachable = false;
        }
        if (childrenReachable) {
            for (let i = kids.length - 1; i >= 0; i--) {
                const h = this.pickIn(kids[i], x, y);
                if (h) return h;
            }
        }
        if (hasTouchListeners(n)) {
            if (n.hitTest(x, y)) return n;
            this.considerGrown(n, x, y);
        }
        return null;
    }

    private deliver(target: Node, touch: Touch, type: string): void {
        touch.type = type;
        touch.target = target;
        touch.propagationStopped = false;
        for (let n: Node | null = target; n && !touch.propagationStopped; n = n.parent) {
            if (!hasTouchListeners(n)) continue;
            touch.currentTarget = n;
            try {
                n.emit(type, touch);
            } catch (e) {
                this.engine.reportError(e);
            }
        }
    }

    /** Touches in progress (for leak checks and tests). */
    get activeTouches(): number {
        return this.captured.size;
    }

    cancelAll(): void {
        for (const [id, cap] of [...this.captured]) {
            this.captured.delete(id);
            if (cap.node.isValid) this.deliver(cap.node, cap.touch, TYPE_OF.cancel);
        }
    }
}

function hasTouchListeners(n: Node): boolean {
    return (
        n.hasEventListener(Node.EventType.TOUCH_START) ||
        n.hasEventListener(Node.EventType.TOUCH_END) ||
        n.hasEventListener(Node.EventType.TOUCH_MOVE) ||
        n.hasEventListener(Node.EventType.TOUCH_CANCEL)
    );
}
