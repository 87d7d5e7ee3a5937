import type { Node } from "../../engine/Node";
import { ccclass } from "../../engine/registry";
import { Button } from "../../engine/ui/Button";
import { Label } from "../../engine/ui/Label";
import { Common } from "../core/Common";
import { DataMgr } from "../core/DataMgr";
import { EventMgr } from "../core/EventMgr";
import { LanguageMgr } from "../core/LanguageMgr";
import { PanelBase } from "../core/PanelBase";
import { spriteFrameControl } from "../core/spriteFrameControl";
import { CurrencyType, dungeonsGameType } from "../core/typeEnum";
import { DungeonFightMgr } from "./DungeonFightMgr";
import { modeOf } from "./dungeonModes";
import { DUNGEONS_END } from "./dungeonNodes";

const TEXT = { zembieLevelTitle: 900009, collect: 900010 } as const;

interface RewardRow {
    id: number;
    reward: readonly (string | number)[];
    name?: string;
}

/**
 * The dungeon victory panel: shows the level's reward, and its collect pays it once: a key spent (when
 * there is one), the mode's highest level raised, the reward flown to the counters; when the last piece
 * has landed the panel and the battle screen close.
 */
@ccclass("DungeonsEnd")
export class DungeonsEnd extends PanelBase {
    private icon: spriteFrameControl | null = null;
    private title: Label | null = null;
    private levelTitle: Label | null = null;
    private num: Label | null = null;
    private btn: Node | null = null;

    constructor() {
        super();
        this.isFullScreen = false;
    }

    override onLoad(): void {
        this.icon = this.findElement(DUNGEONS_END.icon, spriteFrameControl);
        this.title = this.findElement(DUNGEONS_END.title, Label);
        this.levelTitle = this.findElement(DUNGEONS_END.levelTitle, Label);
        this.num = this.findElement(DUNGEONS_END.num, Label);
        this.btn = this.findElement(DUNGEONS_END.btn);
    }

    override onEnable(): void {
        this.btn?.off(Button.EventType.CLICK, this.onBtnGet, this);
        this.btn?.on(Button.EventType.CLICK, this.onBtnGet, this);
        this.showOherUI();
        this.showLevelUI();
    }

    override onDisable(): void {
        this.btn?.off(Button.EventType.CLICK, this.onBtnGet, this);
    }

    private row(): RewardRow | null {
        return DungeonFightMgr.Instance().levelRow();
    }

    /** Title and level title of the mode. */
    showOherUI(): void {
        const mgr = DungeonFightMgr.Instance();
        const lang = LanguageMgr.ins;
        const mode = modeOf(mgr.gameType);
        if (this.title) this.title.string = lang.getText(mode.titleText) ?? "";
        const levelText = mgr.gameType === dungeonsGameType.Legend ? Number(this.row()?.name) : TEXT.zembieLevelTitle;
        if (this.levelTitle) this.levelTitle.string = lang.getText(levelText) ?? "";
        const label = this.btn?.getChildByName(DUNGEONS_END.btnLabel)?.getComponent(Label);
        if (label) label.string = lang.getText(TEXT.collect) ?? "";
    }

    /** The reward's icon (currency order: coin, diamond, potion, talent potion) and amount as stored. */
    showLevelUI(): void {
        const reward = this.row()?.reward;
        if (!reward) return;
        this.icon?.setSpriteFramebyIndex(Number(reward[0]) - 1);
        if (this.num) this.num.string = String(reward[1]);
    }

    onBtnGet(): void {
        this.btn?.off(Button.EventType.CLICK, this.onBtnGet, this);
        const mgr = DungeonFightMgr.Instance();
        const row = this.row();
        const player = DataMgr.Instance().getPlayerData();
        if (!row || !player) {
            console.error("副本奖励缺失:", mgr.gameType, mgr.battle);
            this.closeAll();
            return;
        }
        const mode = modeOf(mgr.gameType);
        const currency = Number(row.reward[0]);
        const amount = Number(row.reward[1]);
        const played = Number(row.id);
        // The panel closes only when the pieces have landed: a reward that cannot fly would hold it forever.
        if (!(currency >= CurrencyType.Coin && currency <= CurrencyType.Talent) || !Number.isFinite(amount)) {
            console.error("副本奖励无效:", row.reward);
            this.closeAll();
            return;
        }
        mgr.dieNum = 0;
        const keys = mode.keys(player);
        if (keys > 0) mode.setKeys(player, keys - 1);
        let top = mode.maxLevel(player);
        if (played >= top) top = top < mode.cap ? top + 1 : mode.cap;
        mode.setMaxLevel(player, top);
        Common.ins.flyProp(this.node, currency, amount, () => this.closeAll());
    }

    /** The panel goes, then the battle screen behind the curtain. */
    private closeAll(): void {
        const mode = modeOf(DungeonFightMgr.Instance().gameType);
        this.emitCloseMe();
        EventMgr.Instance().emitInterludeMask(true);
        mode.emitClose();
    }
}

declare module "../../engine/registry" {
    interface RegisteredComponents {
        DungeonsEnd: DungeonsEnd;
    }
}
