import type { Node } from "../Node";
import type { Touch } from "../Touch";

/**
 * A container (a scroll view) that must see the touches its inner buttons swallow, as a capture
 * phase would give it: buttons stop propagation so nested buttons do not fire twice, but a list
 * of buttons must still scroll when dragged.
 */
export interface InnerTouchWatcher {
    onInnerTouch(type: string, touch: Touch, from: Node): void;
}

function isWatcher(c: unknown): c is InnerTouchWatcher {
    return typeof (c as Partial<InnerTouchWatcher>).onInnerTouch === "function";
}

/** Hands a swallowed touch to every watching component above `node`, nearest first. */
export function forwardInnerTouch(node: Node, type: string, touch: Touch): void {
    for (let p = node.parent; p; p = p.parent) {
        const comps = p.getComponents();
        for (let i = 0; i < comps.length; i++) {
            const c = comps[i];
            if (isWatcher(c) && c.enabledInHierarchy) c.onInnerTouch(type, touch, node);
        }
    }
}
