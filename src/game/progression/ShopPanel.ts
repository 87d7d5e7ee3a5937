/*
 * Matches the player's ad entries to the shop table and the remote options, then deals the
 * remaining offers out to the children of itemRoot by position. Row nodes are kept between
 * showings and new ones are made only when the offers outnumber them. From setData() on, each
 * ShopItem looks after itself.
 */
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Component } from "../../engine/Component";
import type { Node } from "../../engine/Node";
import { ccclass } from "../../engine/registry";
import { ConfigMgr } from "../core/ConfigMgr";
import { DataMgr } from "../core/DataMgr";
import { SDKMgr } from "../sdk/SDKMgr";
import { cfgTable, type shop } from "../tables/cfgTable";
import { ShopItem } from "./ShopItem";

/** The Shop tab: one row per registered offer, rebuilt every time the page is shown. */
@ccclass("ShopPanel")
export class ShopPanel extends Component {
    itemRoot: Node | null = null;
    itemPrefab: Prefab | null = null;

    override onEnable(): void {
        const root = this.itemRoot;
        const player = DataMgr.Instance().getPlayerData();
        if (!root || !player) return;
        const offers: shop[] = [];
        for (const entry of player.getAdMaxList()) {
            const row = ConfigMgr.Instance().getTableRow<shop>("ID", entry.ID, cfgTable.shopData);
            // An entry whose ID has no row in the shop table is dropped, so later steps can rely
            // on a row.
            if (!row) continue;
            const remote = SDKMgr.ins.curSdk?.option.shop?.[String(entry.ID)];
            // biome-ignore lint/suspicious/noDoubleEquals: the option file may give "0" or false for 0
            if (remote && (remote.admax == 0 || remote.condition == 0)) continue;
            offers.push(row);
        }
        // Hiding all rows first takes care of leftovers: with five nodes and three offers, the
        // last two stay hidden.
        for (const c of root.children) c.active = false;
        offers.forEach((row, n) => {
            let node: Node | undefined = root.children[n];
            if (!node) {
                if (!this.itemPrefab) return;
                node = instantiate(this.itemPrefab);
                root.addChild(node);
            }
            // Activated before setData(), which paints into icon sprites that ShopItem looks up in
            // its onLoad().
            node.active = true;
            node.getComponent(ShopItem)?.setData(row);
        });
    }
}

declare module "../../engine/registry" {
    interface RegisteredComponents {
        ShopPanel: ShopPanel;
    }
}
