import type { Node } from "../../engine/Node";
import { Button } from "../../engine/ui/Button";
import { Label } from "../../engine/ui/Label";
import { ConfigMgr } from "../core/ConfigMgr";
import { DataMgr } from "../core/DataMgr";
import { EventMgr } from "../core/EventMgr";
import { EventMgrBase } from "../core/EventMgrBase";
import type { GameData } from "../core/GameData";
import { LanguageMgr } from "../core/LanguageMgr";
import { PanelBase } from "../core/PanelBase";
import { spriteFrameControl } from "../core/spriteFrameControl";
import { SDKMgr } from "../sdk/SDKMgr";
import { firstShown, keyLook, pageLeft, pageRight } from "./dungeonKeys";
import type { DungeonMode } from "./dungeonModes";
import { DUNGEON_ENTER } from "./dungeonNodes";

export const ENTER_TEXT = {
    enter: 900005,
    reward: 900007,
    moreToCome: 911010,
} as const;

/** What a chooser reads of a level row: both tables carry these. */
export interface EnterLevelRow {
    id: number;
    battle: number;
    level: string;
    reward: readonly string[];
}

/**
 * A dungeon mode's level chooser: pages through the levels reached, shows the level's reward and the
 * player's keys, and starts the shown level on a key, or on an ad key once its video has been watched.
 */
export abstract class DungeonEnterBase<R extends EnterLevelRow = EnterLevelRow> extends PanelBase {
    protected abstract readonly mode: DungeonMode;
    /** The level shown (its row id, 1 to 20). */
    nowlevel = 1;
    /** 0: Enter spends a key; 1: Enter spends an ad key after a video. */
    IocnIndex: 0 | 1 = 0;
    SpriteIconKey: spriteFrameControl | null = null;
    SpriteIconReward: spriteFrameControl | null = null;
    LabelTitle: Label | null = null;
    LabelLevelTitle: Label | null = null;
    LabelNowLevel: Label | null = null;
    LabelReward: Label | null = null;
    LabelNum: Label | null = null;
    LabelKeyNum: Label | null = null;
    BtnEnter: Node | null = null;
    BtnRight: Node | null = null;
    BtnLift: Node | null = null;
    BtnClose: Node | null = null;

    constructor() {
        super();
        this.isFullScreen = false;
    }

    protected abstract levelTable(): Readonly<Record<number, R>>;
    /** The mode's own parts of the level's look. */
    protected abstract showModeLevel(row: R, top: number): void;
    /** The mode's own Enter: a battle on the shown level, or (Zembie) a sweep. */
    protected abstract enterWith(row: R, adKey: boolean): void;

    protected player(): GameData | null {
        return DataMgr.Instance().getPlayerData() ?? null;
    }

    override onLoad(): void {
        this.SpriteIconKey = this.findElement(DUNGEON_ENTER.keyIcon, spriteFrameControl);
        this.SpriteIconReward = this.findElement(DUNGEON_ENTER.rewardIcon, spriteFrameControl);
        this.LabelTitle = this.findElement(DUNGEON_ENTER.title, Label);
        this.LabelLevelTitle = this.findElement(DUNGEON_ENTER.levelTitle, Label);
        this.LabelNowLevel = this.findElement(DUNGEON_ENTER.nowLevel, Label);
        this.LabelReward = this.findElement(DUNGEON_ENTER.reward, Label);
        this.LabelNum = this.findElement(DUNGEON_ENTER.num, Label);
        this.LabelKeyNum = this.findElement(DUNGEON_ENTER.keys, Label);
        this.BtnEnter = this.findElement(DUNGEON_ENTER.enter);
        this.BtnRight = this.findElement(DUNGEON_ENTER.right);
        this.BtnLift = this.findElement(DUNGEON_ENTER.left);
        this.BtnClose = this.findElement(DUNGEON_ENTER.close);
        this.loadMode();
        this.nowlevel = firstShown(this.top());
        this.mode.onLevelChange(this.onLevelChange, this);
    }

    /** Hook for a mode's own members. */
    protected loadMode(): void {}

    private readonly onLevelChange = (): void => {
        if (!this.node?.isValid) return;
        this.nowlevel = firstShown(this.top());
        this.showKeyUI();
        this.showLevelUI();
    };

    override onEnable(): void {
        this.unwire();
        this.BtnEnter?.on(Button.EventType.CLICK, this.onbtnEnter, this);
        this.BtnRight?.on(Button.EventType.CLICK, this.onBtnRight, this);
        this.BtnLift?.on(Button.EventType.CLICK, this.onBtnLift, this);
        this.BtnClose?.on(Button.EventType.CLICK, this.emitCloseMe, this);
        this.showOherUI();
        this.showKeyUI();
        this.showLevelUI();
    }

    override onDisable(): void {
        this.unwire();
    }

    private unwire(): void {
        this.BtnEnter?.off(Button.EventType.CLICK, this.onbtnEnter, this);
        this.BtnRight?.off(Button.EventType.CLICK, this.onBtnRight, this);
        this.BtnLift?.off(Button.EventType.CLICK, this.onBtnLift, this);
        this.BtnClose?.off(Button.EventType.CLICK, this.emitCloseMe, this);
    }

    protected top(): number {
        const player = this.player();
        return player ? this.mode.maxLevel(player) : 1;
    }

    protected text(id: number): string {
        return LanguageMgr.ins.getText(id) ?? "";
    }

    protected row(): R | null {
        return ConfigMgr.Instance().getTableRow<R>("id", this.nowlevel, this.levelTable()) ?? null;
    }

    showOherUI(): void {
        if (this.LabelTitle) this.LabelTitle.string = this.text(this.mode.titleText);
        if (this.LabelReward) this.LabelReward.string = this.text(ENTER_TEXT.reward);
        const enter = this.BtnEnter?.getChildByName("Label")?.getComponent(Label);
        if (enter) enter.string = this.text(ENTER_TEXT.enter);
    }

    showKeyUI(): void {
        const player = this.player();
        if (!player) return;
        const look = keyLook(this.mode, this.mode.keys(player), this.mode.adKeys(player));
        if (this.LabelKeyNum) this.LabelKeyNum.string = look.text;
        this.IocnIndex = look.icon;
        this.SpriteIconKey?.setSpriteFramebyIndex(look.icon);
        const btn = this.BtnEnter?.getComponent(Button);
        if (btn) btn.interactable = look.usable;
    }

    showLevelUI(): void {
        const row = this.row();
        if (!row) return;
        if (this.LabelNowLevel) this.LabelNowLevel.string = row.level;
        this.SpriteIconReward?.setSpriteFramebyIndex(Number(row.reward[0]) - 1);
        if (this.LabelNum) this.LabelNum.string = String(row.reward[1]);
        this.showModeLevel(row, this.top());
    }

    onBtnLift(): void {
        this.nowlevel = pageLeft(this.nowlevel);
        this.showLevelUI();
    }

    onBtnRight(): void {
        const page = pageRight(this.mode, this.nowlevel, this.top());
        if (page.tip) EventMgr.Instance().emitTips(this.text(ENTER_TEXT.moreToCome));
        this.nowlevel = page.level;
        this.showLevelUI();
    }

    onbtnEnter(): void {
        const row = this.row();
        const player = this.player();
        if (!row || !player) return;
        const look = keyLook(this.mode, this.mode.keys(player), this.mode.adKeys(player));
        // The button is off without keys; a tap that slips through still spends nothing.
        if (!look.usable) return;
        if (look.icon === 0) {
            this.enterWith(row, false);
            return;
        }
        // Only a video watched to the end pays; a cancelled or failed one leaves everything as it was.
        SDKMgr.ins.openAd(() => {
            const p = this.player();
            if (!p || this.mode.adKeys(p) <= 0) return;
            this.enterWith(row, true);
        });
    }

    /** An ad key becomes the battle's key: the victory panel spends it like any other. */
    protected takeAdKey(): void {
        const player = this.player();
        if (!player) return;
        this.mode.setKeys(player, 1);
        this.mode.setAdKeys(player, this.mode.adKeys(player) - 1);
        this.mode.emitLevelChange();
    }

    protected startBattle(row: R): void {
        EventMgrBase.Instance().emitShowPanel({ prefab: this.mode.fightPrefab, data: row.battle });
    }
}
