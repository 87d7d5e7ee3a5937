import { getMainEngine } from "../../engine/current";

/**
 * Longest wait for one load (a bundle, an asset, a file of a list). The engine's loads always settle, but a
 * request lost on the network never would: past this the load counts as failed, so the screen waiting on it
 * can offer a retry. What arrives later is kept by the engine, so the retry finds it at once.
 */
export const LOAD_TIME_LIMIT_MS = 10000;

/**
 * Settles once the promise does or the engine's plain timer runs out (a director pause does not stretch
 * it), with nothing in the second case; `onLate` is told. A rejection also settles with nothing.
 */
export function withTimeLimit<T>(p: Promise<T>, ms: number, onLate: () => void): Promise<T | undefined> {
    const engine = getMainEngine();
    if (!engine) return p;
    return new Promise((resolve) => {
        let done = false;
        const id = engine.timers.setTimeout(() => {
            if (done) return;
            done = true;
            onLate();
            resolve(undefined);
        }, ms);
        const finish = (v: T | undefined) => {
            if (done) return;
            done = true;
            engine.timers.clearTimeout(id);
            resolve(v);
        };
        p.then(finish, (e) => {
            console.log("load failed", e);
            finish(undefined);
        });
    });
}

/** A load of the game's: its answer, or null when it failed or took longer than the limit. */
export async function limitedLoad<T>(p: Promise<T | null>, what: string): Promise<T | null> {
    const v = await withTimeLimit(p, LOAD_TIME_LIMIT_MS, () => console.log("加载超时: " + what));
    return v ?? null;
}
