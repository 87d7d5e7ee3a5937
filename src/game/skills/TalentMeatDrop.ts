import { instantiate } from "../../engine/assets/instantiate";
import { Prefab } from "../../engine/assets/Prefab";
import { type Vec2, v2 } from "../../engine/math";
import type { Node } from "../../engine/Node";
import { tween } from "../../engine/tween/Tween";
import { Label } from "../../engine/ui/Label";
import type { FightPanel } from "../battle/FightPanel";
import { RES_BUNDLE } from "../core/nodeNames";
import { ResMgr } from "../core/ResMgr";
import { Talent_DropRate } from "./Talent_DropRate";
import { SKILL_MEAT, SKILL_MEAT_PREFAB } from "./talentNodes";

/** What a pop-up needs of the unit or base it shows over. */
export interface TalentPopupUnit {
    readonly node: Node | null | undefined;
    readonly fightplan?: FightPanel | null;
}

/** The world point of a node's local point, noted at once: the node may be gone by the time it is used. */
export function worldOf(node: Node, x = 0, y = 0): Vec2 {
    return node.convertToWorldSpaceAR(v2(x, y));
}

/** Takes a live node from a pool of inactive pop-ups (dropping destroyed ones), or null. */
export function takePooled(list: Node[], parent: Node): Node | null {
    for (let i = list.length - 1; i >= 0; i--) if (!list[i].isValid) list.splice(i, 1);
    const node = list.pop() ?? null;
    if (!node) return null;
    // A pop-up pooled under another battle's layer that is still alive moves to this one.
    if (node.parent !== parent) {
        node.removeFromParent();
        parent.addChild(node);
    }
    node.active = true;
    return node;
}

/**
 * The drop-rate talent with its meat pop-up: a killed enemy leaves a third of the first unit's meat price
 * (at least 1), which is added at once; the pop-up then rises over the corpse and flies to the meat counter.
 */
export class TalentMeatDrop extends Talent_DropRate {
    /** Inactive meat pop-ups. */
    list: Node[] = [];
    prefab: Prefab | null = null;
    /** The meat of the drop shown last. */
    meatNum = 0;

    dropMeat(unit: TalentPopupUnit | null | undefined, panel: FightPanel | null | undefined): void {
        const node = unit?.node;
        if (!node?.isValid || !panel?.isValid) return;
        const from = worldOf(node);
        void ResMgr.Instance()
            .loadAndGetRes(RES_BUNDLE, SKILL_MEAT_PREFAB, Prefab)
            .then((prefab) => {
                // The screen closed while the prefab loaded: nothing to add the meat to.
                if (!panel.isValid) return;
                if (prefab) this.prefab = prefab;
                const cost = Number(panel.getWarriorsInof()[0]?.Needfood) || 0;
                const meat = Math.floor(cost / 3) || 1;
                this.meatNum = meat;
                panel.addMeat(meat);
                if (prefab) this.show(panel, from, meat);
            });
    }

    private show(panel: FightPanel, from: Vec2, meat: number): void {
        const layer = panel.critNode;
        if (!layer?.isValid || !this.prefab) return;
        let popup = takePooled(this.list, layer);
        if (!popup) {
            popup = instantiate(this.prefab);
            layer.addChild(popup);
        }
        popup.setSiblingIndex(layer.childrenCount - 1);
        const at = layer.convertToNodeSpaceAR(from);
        popup.setPosition(at.x, at.y + 12);
        const icon = popup.getChildByName(SKILL_MEAT.icon);
        const txt = popup.getChildByPath(SKILL_MEAT.icon + "/" + SKILL_MEAT.txt)?.getComponent(Label);
        if (txt) txt.string = "+" + meat;
        if (!icon) {
            this.pool(popup);
            return;
        }
        icon.setPosition(0, 0);
        icon.scale = 1;
        icon.opacity = 255;
        const done = popup;
        tween(icon)
            .delay(0.1)
            .to(0.2, { scale: 1.2 })
            .to(0.2, { scale: 1 })
            .then(this.flight(panel, popup, icon))
            .call(() => this.pool(done))
            .start();
    }

    /**
     * The last 0.6 s: towards the meat counter, fading over the last half. Without a counter (a screen that
     * shows none) the pop-up waits in place and fades.
     */
    private flight(panel: FightPanel, popup: Node, icon: Node) {
        const counter = panel.meatCount?.node;
        const fade = tween(icon).delay(0.3).to(0.3, { opacity: 0 });
        if (!counter?.isValid) return fade;
        const end = popup.convertToNodeSpaceAR(worldOf(counter));
        return tween(icon).parallel(tween().to(0.6, { x: end.x, y: end.y }, { easing: "quadIn" }), fade);
    }

    private pool(popup: Node): void {
        if (!popup.isValid) return;
        popup.active = false;
        this.list.push(popup);
    }
}
