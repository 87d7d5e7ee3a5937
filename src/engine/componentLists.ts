// Walks over a node's components or children every frame (clip events, contact callbacks, activation,
// destruction) go over them as they stood when the walk began, while the callbacks may change them or start
// such a walk again. Each nesting level borrows a kept list instead of a new array per walk.
import type { Component } from "./Component";
import { emptyKeepingStorage } from "./emptyKeepingStorage";
import type { Node } from "./Node";

const lists: unknown[][] = [];
let depth = 0;

function borrow<T>(): T[] {
    let out = lists[depth] as T[] | undefined;
    if (!out) {
        out = [];
        lists[depth] = out;
    }
    depth++;
    return out;
}

/** A borrowed list holding `src`'s items; hand it back with `giveBack` (in a finally). */
export function borrowCopy<T>(src: readonly T[]): T[] {
    const out = borrow<T>();
    for (let i = 0; i < src.length; i++) out.push(src[i]);
    return out;
}

/** The node's live components in a borrowed list; hand it back with `giveBack` (in a finally). */
export function borrowComponents(node: Node): Component[] {
    return node._liveComponents(borrow<Component>());
}

export function giveBack(list: unknown[]): void {
    // Dropped references: a destroyed component or node is not kept alive by the list; its storage stays
    // for the next walk (every clip event, contact and activation).
    emptyKeepingStorage(list);
    depth--;
}
