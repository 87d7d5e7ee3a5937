// Clip events and contact callbacks walk a node's components every frame, as they stood when the walk
// began, while the callbacks may add or remove components or start such a walk again. Each nesting level
// borrows a kept list instead of a new array per walk.
import type { Component } from "./Component";
import type { Node } from "./Node";

const lists: Component[][] = [];
let depth = 0;

/** The node's live components in a borrowed list; hand it back with `returnComponents` (in a finally). */
export function borrowComponents(node: Node): Component[] {
    let out = lists[depth];
    if (!out) {
        out = [];
        lists[depth] = out;
    }
    depth++;
    return node._liveComponents(out);
}

export function returnComponents(list: Component[]): void {
    // Dropped references: a destroyed component is not kept alive by the list.
    list.length = 0;
    depth--;
}
