import { getMainEngine } from "./current";
import type { Node } from "./Node";

/** Finds a node by path from a root (default: the main engine's scene), e.g. find("Canvas/uiPanel"). */
export function find(path: string, root?: Node | null): Node | null {
    const r = root ?? getMainEngine()?.scene ?? null;
    return r ? r.getChildByPath(path) : null;
}
