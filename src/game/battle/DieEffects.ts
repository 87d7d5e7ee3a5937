import type { Vec2 } from "../../engine/math";
import type { Node } from "../../engine/Node";
import { DieAnimPre } from "./DieAnimPre";
import type { FightPanel, NodePoolLike, PrefabLike } from "./FightPanel";

function take(pool: NodePoolLike, prefab: PrefabLike | null): Node | null {
    if (pool.size() > 0) {
        const n = pool.get();
        if (n?.isValid) return n;
    }
    return prefab ? prefab() : null;
}

/**
 * The screen's answer to "Role_Die": a death animation under `dieAnimShow` and a death mark on the
 * ground under `dieShowP`, both pooled. An effect whose prefab is still loading is skipped. `green` tints
 * the animation, where its component tints (the Zembie mode's zombies).
 */
export function showDieEffect(panel: FightPanel, worldPos: Vec2, scale: number, green = false): void {
    if (!panel?.isValid) return;
    const animParent = panel.dieAnimShow;
    if (animParent?.isValid) {
        const node = take(panel.dieNodePool, panel.die);
        if (node) {
            node.setScale(scale, scale);
            animParent.addChild(node);
            const comp = node.getComponent(DieAnimPre) ?? node.addComponent(DieAnimPre);
            comp.init(worldPos, panel.dieNodePool, green);
        }
    }
    const markParent = panel.dieShowP;
    if (markParent?.isValid) {
        const mark = take(panel.dieShowPool, panel.dieShow);
        if (mark) {
            markParent.addChild(mark);
            const p = markParent.convertToNodeSpaceAR(worldPos);
            mark.setPosition(p.x, p.y);
        }
    }
}
