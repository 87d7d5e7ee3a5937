// The lane's geometry: the box-gap distance that every range test, target scan and splash of every battle
// kind measures with, and the node names that mark a side's base in the scans.

/** What the range tests read of a node: its position and its content box. */
export interface BoxLike {
    readonly x: number;
    readonly y: number;
    readonly width: number;
    readonly height: number;
}

/** Node names of the two campaign bases and of the dungeon's one base. */
export const BASE_NAMES = { self: "selfBase", other: "otherBase", dungeon: "selfBuild" } as const;

/** Whether a side-list entry with this node name is a base rather than a unit or decoy. */
export function isBaseName(name: string): boolean {
    return name === BASE_NAMES.self || name === BASE_NAMES.other || name === BASE_NAMES.dungeon;
}

/**
 * The distance on boxes already read out (centre x, anchor y, half width, half height). Horizontally the
 * gap between the boxes; vertically the height gap less half the lower node's height (the first node's at
 * equal heights). Both terms count whatever their signs; when the boxes overlap in both axes the distance
 * is negative.
 */
export function boxGap(
    ax: number,
    ay: number,
    ahw: number,
    ahh: number,
    bx: number,
    by: number,
    bhw: number,
    bhh: number,
): number {
    const dx = Math.abs(ax - bx) - (ahw + bhw);
    const ry = ay - by;
    const dy = Math.abs(ry) - (ry > 0 ? bhh : ahh);
    const dd = Math.sqrt(dx * dx + dy * dy);
    return dx < 0 && dy < 0 ? -dd : dd;
}

/** Box-gap distance between two nodes, the measure of every range test in a battle. */
export function getDistance(a: BoxLike, b: BoxLike): number {
    return boxGap(a.x, a.y, a.width / 2, a.height / 2, b.x, b.y, b.width / 2, b.height / 2);
}
