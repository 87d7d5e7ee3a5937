import { Prefab } from "../../engine/assets/Prefab";
import type { Node } from "../../engine/Node";
import { buildPrefab } from "./buildPrefab";
import { showLoadError } from "./LoadErrorView";
import { ResMgr } from "./ResMgr";

/** A screen the game cannot go on without, and where it goes. */
export interface RequiredScreen {
    bundle: string;
    path: string;
    /** Where the screen is built; asked at each try (null: the owner is gone, stop trying). */
    parent: () => Node | null;
    /** Node the retry screen covers while the screen is missing. */
    cover: Node;
    /** Told once, with the built screen. */
    built?: (node: Node) => void;
    /** Line logged when a try fails. */
    missing: string;
    logAsError?: boolean;
}

/** One try with what is in memory (a given prefab first); the built node or null. */
function buildNow(s: RequiredScreen, prefab: Prefab | null, retry: boolean): Node | null {
    const node = buildPrefab(prefab ?? ResMgr.Instance().getRes(s.bundle, s.path, Prefab), s.parent());
    if (!node) {
        // The first failure is the one worth an error line; a failed retry is the same fault again.
        if (s.logAsError && !retry) console.error(s.missing);
        else console.log(s.missing);
        return null;
    }
    s.built?.(node);
    return node;
}

async function loadAndBuild(s: RequiredScreen, retry: boolean): Promise<Node | null> {
    const res = ResMgr.Instance();
    const prefab = res.getRes(s.bundle, s.path, Prefab) ?? (await res.loadAndGetRes(s.bundle, s.path, Prefab));
    if (!s.parent()?.isValid) return null;
    return buildNow(s, prefab, retry);
}

function offerRetry(s: RequiredScreen): void {
    if (!s.cover.isValid) return;
    showLoadError(s.cover, async () => {
        if (!s.parent()?.isValid) return false;
        return (await loadAndBuild(s, true)) !== null;
    });
}

/**
 * Builds a screen the game cannot go on without, from what is in memory (the start loaded it already: a
 * second wait would only double the player's). When it is not there, or it throws while it builds, the
 * retry screen covers `cover` until a retry loads and builds it; the game then goes on as if it had come
 * at once. Answers whether it was built now.
 */
export function buildLoadedScreen(s: RequiredScreen): boolean {
    if (buildNow(s, null, false)) return true;
    offerRetry(s);
    return false;
}

/** The same for a screen that may still have to be loaded: it is loaded first (within the time limit). */
export async function loadRequiredScreen(s: RequiredScreen): Promise<boolean> {
    if (await loadAndBuild(s, false)) return true;
    offerRetry(s);
    return false;
}

/** The paths of `paths` that the bundle does not hold in memory. */
function notInMemory(bundle: string, paths: readonly string[]): string[] {
    const res = ResMgr.Instance();
    return paths.filter((p) => res.getRes(bundle, p, Prefab) === null);
}

/**
 * Null when every prefab of the list is in memory; otherwise the retry screen covers `cover` until a retry
 * has loaded all of them, and the promise settles then. One retry screen for the whole list, however many
 * of it are missing.
 */
export function waitForLoaded(cover: Node, bundle: string, paths: readonly string[]): Promise<void> | null {
    if (notInMemory(bundle, paths).length === 0) return null;
    console.log("首屏资源未加载: " + notInMemory(bundle, paths).join(", "));
    return new Promise((resolve) => {
        showLoadError(cover, async () => {
            const res = ResMgr.Instance();
            await Promise.all(notInMemory(bundle, paths).map((p) => res.loadAndGetRes(bundle, p, Prefab)));
            if (notInMemory(bundle, paths).length > 0) return false;
            resolve();
            return true;
        });
    });
}
