/*
 * Fills a list row with the talent nodes of one layer. setData does all the work: it throws away
 * the nodes of the last call, asks TalentMgr for the layer's table rows and builds a fresh node
 * for each, so the same object can be given another layer later. Each node's TalentItemScript then
 * looks after its own state.
 */
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { Node } from "../../engine/Node";
import { ccclass } from "../../engine/registry";
import { Label } from "../../engine/ui/Label";
import { SuperListItem } from "../core/SuperListItem";
import type { talent } from "../tables/cfgTable";
import { TalentItemScript } from "./TalentItemScript";
import { TalentMgr } from "./TalentMgr";
import { nodeXs } from "./talentLook";
import { TALENT_LAYOUT } from "./talentPageNodes";

/** One layer of the talent tree: its one to three nodes side by side. */
@ccclass("TalentLayoutItemScript")
export class TalentLayoutItemScript extends SuperListItem<number> {
    talentItemPrefab: Prefab | (() => Node) | null = null;
    items: TalentItemScript[] = [];
    /** The x positions the nodes take. */
    pos: number[] = [200, 6, -206];
    layer = 0;
    talents: talent[] = [];

    override setData(layer: number): void {
        this.data = layer;
        this.layer = layer;
        const label = this.node.getChildByName(TALENT_LAYOUT.layerLabel);
        if (label) {
            const l = label.getComponent(Label);
            if (l) l.string = String(layer);
            label.active = false;
        }
        const holder = this.node.getChildByName(TALENT_LAYOUT.talentLayout);
        if (!holder || !this.talentItemPrefab) return;
        holder.destroyAllChildren();
        this.items = [];
        // Layer 0 yields no table rows, so the holder just stays empty.
        this.talents = TalentMgr.ins.getCurrentLayerTalent(layer);
        const xs = nodeXs(this.talents.length, this.pos);
        this.talents.forEach((row, i) => {
            // Repeated from above because the compiler does not carry a check on a mutable
            // property into a callback.
            if (!this.talentItemPrefab) return;
            const node = instantiate(this.talentItemPrefab);
            node.setPosition(xs[i] ?? 0, 0);
            holder.addChild(node);
            const item = node.getComponent(TalentItemScript);
            // A node without the script stays visible but is left out of items, so items and
            // talents need not line up by index.
            if (!item) return;
            item.setData(row);
            this.items.push(item);
        });
    }
}

declare module "../../engine/registry" {
    interface RegisteredComponents {
        TalentLayoutItemScript: TalentLayoutItemScript;
    }
}
