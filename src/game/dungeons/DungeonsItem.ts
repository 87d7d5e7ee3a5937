import { instantiate } from "../../engine/assets/instantiate";
import { Prefab } from "../../engine/assets/Prefab";
import type { Node } from "../../engine/Node";
import { ccclass } from "../../engine/registry";
import { Label } from "../../engine/ui/Label";
import { DataMgr } from "../core/DataMgr";
import { EventMgr } from "../core/EventMgr";
import { LanguageMgr } from "../core/LanguageMgr";
import { ResMgr } from "../core/ResMgr";
import { SuperListItem } from "../core/SuperListItem";
import type { dungeonsopen } from "../tables/cfgTable";
import { LEGEND, ZEMBIE } from "./dungeonModes";
import { DUNGEON_HUB } from "./dungeonNodes";

/** The only way a mode opens: the player's time line. */
const OPEN_BY_TIMELINE = "1";
const TIMELINE_TEXT = 913001;

/** Whether a mode's row is open at a time line: a time-line condition that the player has reached. */
export function dungeonOpen(row: Readonly<dungeonsopen>, timeLine: number): boolean {
    const open = row.open;
    if (!Array.isArray(open) || open.length < 2) return false;
    return String(open[0]) === OPEN_BY_TIMELINE && Number(open[1]) <= timeLine;
}

/** One row of the Dungeons tab: the mode's card once it is open, else a lock with the time line it opens at. */
@ccclass("DungeonsItem")
export class DungeonsItem extends SuperListItem<Readonly<dungeonsopen>> {
    private luck: Node | null = null;
    private luckLabel: Label | null = null;
    private unLuck: Node | null = null;
    private listening = false;
    /** Counts redraws, so a card that loads after a newer redraw is dropped. */
    private drawn = 0;

    override setData(data: Readonly<dungeonsopen>): void {
        this.init(data);
    }

    init(row: Readonly<dungeonsopen>): void {
        this.data = row;
        // One name per mode, so each row can be found by its path.
        this.node.name = "DungeonsItem" + row.ID;
        this.luck = this.node.getChildByPath(DUNGEON_HUB.luck);
        this.luckLabel = this.node.getChildByPath(DUNGEON_HUB.luckLabel)?.getComponent(Label) ?? null;
        this.unLuck = this.node.getChildByPath(DUNGEON_HUB.unLuck);
        if (!this.listening) {
            EventMgr.Instance().onRefreshUpgrad(this.showUI, this);
            this.listening = true;
        }
        this.showUI();
    }

    readonly showUI = (): void => {
        const row = this.data;
        const player = DataMgr.Instance().getPlayerData();
        if (!row || !player || !this.unLuck || !this.luck) return;
        const mark = ++this.drawn;
        this.unLuck.destroyAllChildren();
        if (dungeonOpen(row, player.getTimeLine())) {
            this.unLuck.opacity = 255;
            this.luck.opacity = 0;
            const path = row.ID === 2 ? LEGEND.cardPrefab : ZEMBIE.cardPrefab;
            void ResMgr.Instance()
                .loadAndGetRes("res", path, Prefab)
                .then((prefab) => {
                    if (mark !== this.drawn || !this.unLuck?.isValid) return;
                    if (!prefab) {
                        console.log("副本卡片预制体丢失:", path);
                        return;
                    }
                    this.unLuck.addChild(instantiate(prefab));
                });
            return;
        }
        this.luck.opacity = 255;
        this.unLuck.opacity = 0;
        const min = Array.isArray(row.open) && row.open.length > 1 ? row.open[1] : "?";
        if (this.luckLabel) this.luckLabel.string = (LanguageMgr.ins.getText(TIMELINE_TEXT) ?? "") + "-" + min;
    };
}

declare module "../../engine/registry" {
    interface RegisteredComponents {
        DungeonsItem: DungeonsItem;
    }
}
