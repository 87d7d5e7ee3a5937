/**
 * Empties a list that is filled again soon (every frame, every walk) by pops, which keep its storage: in V8
 * a length set to 0 drops the storage, even of an empty list, and the next push allocates it again.
 */
export function emptyKeepingStorage(list: unknown[]): void {
    while (list.length > 0) list.pop();
}
