/** The bundle that holds an age's art: the first 15 ship with the game. */
export function getBdPrePath(n: number): string {
    return n > 15 ? "level_" + n : "localBundles/level_" + n;
}
