import { tryInstantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { getMainEngine } from "../../engine/current";
import type { Node } from "../../engine/Node";

/**
 * Builds a prefab under `parent`. A prefab that throws while it builds, or whose components throw while
 * they load, counts as one that did not load: its remains are taken away and the answer is null, so no
 * half-made screen stays behind.
 */
export function buildPrefab(prefab: Prefab | null, parent: Node | null): Node | null {
    if (!prefab || !parent?.isValid) return null;
    const node = tryInstantiate(prefab);
    if (!node) {
        console.log("预制体创建失败: " + prefab.name);
        return null;
    }
    const engine = getMainEngine();
    const before = engine?.errorCount ?? 0;
    parent.addChild(node);
    if ((engine?.errorCount ?? 0) !== before) {
        console.log("预制体创建失败: " + prefab.name);
        if (node.isValid) node.destroy();
        return null;
    }
    return node;
}
