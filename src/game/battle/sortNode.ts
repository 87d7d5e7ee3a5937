import type { Node } from "../../engine/Node";

/** Heights closer than this (in each direction, 2 pixels in all) count as level: such nodes keep their order. */
const TOLERANCE = 1;

/** True when a belongs in front of b in the list: a stands more than 2 pixels higher, so it is drawn first. */
export function drawsBefore(a: { readonly y: number }, b: { readonly y: number }): boolean {
    return a.y - TOLERANCE > b.y + TOLERANCE;
}

/**
 * Orders items from high to low, lower ones later (drawn on top). An explicit, stable insertion sort: the
 * comparison with its tolerance is not transitive, so a library sort would give results that depend on the
 * engine's algorithm. An item moves left only past items it strictly belongs in front of. Returns the number
 * of moves; the list is sorted in place.
 */
export function insertionSortByHeight<T extends { readonly y: number }>(list: T[]): number {
    let moves = 0;
    for (let i = 1; i < list.length; i++) {
        const item = list[i];
        let j = i - 1;
        while (j >= 0 && drawsBefore(item, list[j])) {
            list[j + 1] = list[j];
            j--;
        }
        if (j + 1 !== i) {
            list[j + 1] = item;
            moves++;
        }
    }
    return moves;
}

/**
 * The battle layer's drawing order: a unit lower on the screen covers one above it. Runs every frame, so it
 * works on the children in place and touches the tree only for a child that actually moves.
 */
export function sortNode(layer: Node | null | undefined): void {
    if (!layer?.isValid) return;
    const kids = layer.children;
    for (let i = 1; i < kids.length; i++) {
        const item = kids[i];
        let j = i - 1;
        while (j >= 0 && drawsBefore(item, kids[j])) j--;
        if (j + 1 !== i) item.setSiblingIndex(j + 1);
    }
}
