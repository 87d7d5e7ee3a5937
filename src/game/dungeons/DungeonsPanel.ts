import { Prefab } from "../../engine/assets/Prefab";
import { ccclass } from "../../engine/registry";
import { Label } from "../../engine/ui/Label";
import { LanguageMgr } from "../core/LanguageMgr";
import { PanelBase } from "../core/PanelBase";
import { ResMgr } from "../core/ResMgr";
import { SuperScrollView } from "../core/SuperScrollView";
import { cfgTable, tableRows } from "../tables/cfgTable";
import { listenDungeonEnds } from "./dungeonEnd";
import { DUNGEON_HUB } from "./dungeonNodes";

const TIP_TEXT = { keys: 900002, more: 900003 } as const;

/**
 * The Dungeons tab: one row per mode. Made once, the first time the tab opens, and only hidden after, so
 * it holds the end handler of every dungeon battle for the rest of the run.
 */
@ccclass("DungeonsPanel")
export class DungeonsPanel extends PanelBase {
    ScrollView: SuperScrollView | null = null;
    DungeonsItem: Prefab | null = null;

    override onLoad(): void {
        const lang = LanguageMgr.ins;
        const tip = this.findElement(DUNGEON_HUB.zembieTip, Label);
        if (tip) tip.string = lang.getText(TIP_TEXT.keys) ?? tip.string;
        const more = this.findElement(DUNGEON_HUB.moreTip, Label);
        if (more) more.string = lang.getText(TIP_TEXT.more) ?? more.string;
        void this.build();
    }

    private async build(): Promise<void> {
        this.ScrollView = this.findElement(DUNGEON_HUB.scroll, SuperScrollView);
        const prefab = await ResMgr.Instance().loadAndGetRes("res", DUNGEON_HUB.row, Prefab);
        if (!this.node?.isValid) return;
        if (!prefab || !this.ScrollView) {
            console.log("副本列表无法建立:", DUNGEON_HUB.row);
            return;
        }
        this.DungeonsItem = prefab;
        this.ScrollView.ItemPrefab = prefab;
        // Rows in key order: Zembie first, then Legend.
        const rows = tableRows(cfgTable.dungeonsopenData);
        this.ScrollView.setData(rows);
        listenDungeonEnds(this);
    }
}

declare module "../../engine/registry" {
    interface RegisteredComponents {
        DungeonsPanel: DungeonsPanel;
    }
}
