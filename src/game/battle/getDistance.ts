/** What the range tests read of a node: its position and its content box. */
export interface BoxLike {
    readonly x: number;
    readonly y: number;
    readonly width: number;
    readonly height: number;
}

/**
 * Box-gap distance between two nodes, the measure of every range test in a battle. Horizontally the
 * gap between the boxes; vertically the height gap less half the lower node's height (the first node's
 * at equal heights). Both terms count whatever their signs; when the boxes overlap in both axes the
 * distance is negative.
 */
export function getDistance(a: BoxLike, b: BoxLike): number {
    const dx = Math.abs(a.x - b.x) - (a.width / 2 + b.width / 2);
    const hy = a.y - b.y > 0 ? b.height / 2 : a.height / 2;
    const dy = Math.abs(a.y - b.y) - hy;
    const d = Math.sqrt(dx * dx + dy * dy);
    return dx < 0 && dy < 0 ? -d : d;
}
