/*
 * Builds the list of reward rows when the pop-up loads and keeps them current while time is
 * counted. Each table row becomes an instantiated prefab that gets its config before it joins the
 * list. The row components are kept in `rows`, so the online-time event can refresh them without
 * searching the tree.
 */
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { Node } from "../../engine/Node";
import { ccclass } from "../../engine/registry";
import { rowsOf } from "../core/CoreTables";
import { EventMgr } from "../core/EventMgr";
import { PanelBase } from "../core/PanelBase";
import { ONLINE_REWARD_PANEL } from "./dailyNodes";
import { OnlineRewardItemScript } from "./OnlineRewardItemScript";
import { OnlineRewardMgr } from "./OnlineRewardMgr";

/** The online-reward pop-up: one row per reward of the day, refreshed on every counted second. */
@ccclass("OnlineRewardPanel")
export class OnlineRewardPanel extends PanelBase {
    onlineRewardItem: Prefab | null = null;
    private rows: OnlineRewardItemScript[] = [];

    constructor() {
        super();
        this.isFullScreen = false;
    }

    override onLoad(): void {
        const list = this.findElement(ONLINE_REWARD_PANEL.list);
        const prefab = this.onlineRewardItem;
        if (list && prefab) {
            // A table that has not been loaded is passed on as undefined, the form `rowsOf` is
            // given here in place of null.
            for (const cfg of rowsOf(OnlineRewardMgr.ins.cfgs ?? undefined)) {
                const node: Node = instantiate(prefab);
                const row = node.getComponent(OnlineRewardItemScript);
                if (row) {
                    // Set before the row enters the tree, so its load sees it.
                    row.cfg = cfg;
                    // Only nodes that carry the row component are tracked; a prefab without it
                    // would still be added to the list below but never refreshed.
                    this.rows.push(row);
                }
                list.addChild(node);
            }
        }
        const close = this.findElement(ONLINE_REWARD_PANEL.closeBtn);
        if (close) this.addClick(close, "scale", "emitCloseMe");
        // The manager raises its counter before it sends this event, so the rows read the new
        // second. Their first state comes from their own load, not from here.
        EventMgr.Instance().ononOnlineTimeChange(this.refreshRows, this);
    }

    private refreshRows(): void {
        for (const row of this.rows) row.refresh();
    }
}

declare module "../../engine/registry" {
    interface RegisteredComponents {
        OnlineRewardPanel: OnlineRewardPanel;
    }
}
