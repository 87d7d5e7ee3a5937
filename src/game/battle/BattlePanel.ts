import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Component } from "../../engine/Component";
import type { Node } from "../../engine/Node";
import { ccclass } from "../../engine/registry";
import { Tween, tween } from "../../engine/tween/Tween";
import { Button } from "../../engine/ui/Button";
import type { Label } from "../../engine/ui/Label";
import type { Sprite } from "../../engine/ui/Sprite";
import { SpriteFrame } from "../../engine/ui/SpriteFrame";
import { Common } from "../core/Common";
import { ConfigMgr } from "../core/ConfigMgr";
import { DataMgr } from "../core/DataMgr";
import { EnumDefine } from "../core/EnumDefine";
import { EventMgr } from "../core/EventMgr";
import { EventMgrBase } from "../core/EventMgrBase";
import type { GameData } from "../core/GameData";
import { LanguageMgr } from "../core/LanguageMgr";
import { ResMgr } from "../core/ResMgr";
import { GuideStep } from "../core/typeEnum";
import { SETTING_PANEL_PREFAB } from "../progression/dailyNodes";
import { GuideMgr } from "../progression/GuideMgr";
import { SDKMgr } from "../sdk/SDKMgr";
import { umSDK } from "../sdk/umSDK";
import { cfgTable, type level } from "../tables/cfgTable";
import { BattleFightMgr } from "./BattleFightMgr";
import { closeBattle, payBattleEnd } from "./battleAward";
import { BATTLE_FIGHT_PREFAB } from "./battleFightNodes";
import { GAME_OVER_PREFAB } from "./battleTabNodes";
import { TimeScaleScript } from "./TimeScaleScript";

const LEVELS_PER_LINE = 6;
const TIME_LINE_TEXT = 913004;

/**
 * The Battle tab: the battlefield of a level of the current time line (up to the current campaign level),
 * the start button, and the end of every campaign battle.
 */
@ccclass("BattlePanel")
export class BattlePanel extends Component {
    battleBtn: Node | null = null;
    settingBtn: Node | null = null;
    mapBg: Sprite | null = null;
    leftBtn: Node | null = null;
    rightBtn: Node | null = null;
    selfBase_1: Sprite | null = null;
    selfBase_2: Sprite | null = null;
    otherBase_1: Sprite | null = null;
    otherBase_2: Sprite | null = null;
    timeScale: Node | null = null;
    timeScalePrefab: Prefab | null = null;
    levelLabel: Label | null = null;

    /** The current campaign level (index 1-96). */
    curLevel = 0;
    /** The level shown and started. */
    count = 0;
    curGameData: level | null = null;
    timeLine = 1;
    gameData: GameData | null = null;

    private timeScaleNode: Node | null = null;
    /** The running battle's end has been handled; set back when the next battle starts. */
    private endHandled = false;
    /** The result panel of the battle that ended has been asked for and has not come yet. */
    private resultPending = false;
    /** Counts level pictures; an older picture load that answers late is dropped. */
    private renderSeq = 0;

    override start(): void {
        this.battleBtn?.on(Button.EventType.CLICK, this.onBattleBtn, this);
        this.settingBtn?.on(Button.EventType.CLICK, this.onSettingBtn, this);
        this.leftBtn?.on(Button.EventType.CLICK, this.onLeftBtn, this);
        this.rightBtn?.on(Button.EventType.CLICK, this.onRightBtn, this);
        EventMgr.Instance().onGameOver(this.onGameOver, this);
        EventMgrBase.Instance().onPanelFailed(this.onPanelFailed, this);
        this.initPanel();
        this.initArrow();
    }

    override onEnable(): void {
        const bus = EventMgr.Instance();
        bus.onRefreshBattleUI(this.initPanel, this);
        bus.onCloseBattlePanel(this.onBattleClosed, this);
        this.showArrowEffect();
        this.initArrow();
    }

    /** First level of the player's time line. */
    private firstLevel(): number {
        return 1 + LEVELS_PER_LINE * (this.timeLine - 1);
    }

    private levelRow(index: number): level | null {
        const row = ConfigMgr.Instance().getTableRow<level>("ID", index, cfgTable.levelData);
        return row ?? null;
    }

    initPanel(): void {
        const player = DataMgr.Instance().getPlayerData();
        if (!player) {
            console.log("Battle tab: no player data");
            return;
        }
        this.gameData = player;
        this.curLevel = player.getMinLevel();
        this.curGameData = this.levelRow(this.curLevel);
        this.timeLine = player.getTimeLine();
        console.log("当前关卡", this.curLevel, "时间线", this.timeLine);
        this.count = this.curLevel;
        if (!this.timeScaleNode?.isValid && this.timeScalePrefab && this.timeScale?.isValid) {
            const node = instantiate(this.timeScalePrefab);
            const widget = node.getComponent(TimeScaleScript);
            if (widget) widget.isCountdown = false;
            this.timeScale.addChild(node);
            this.timeScaleNode = node;
        }
        void this.randerUI();
    }

    /** The chosen level's battlefield and both bases; each picture waits for the one before. */
    async randerUI(): Promise<void> {
        const seq = ++this.renderSeq;
        const count = this.count;
        this.curGameData = this.levelRow(count);
        this.showLevelName();
        const player = this.gameData;
        if (!player) return;
        const common = Common.ins;
        const res = ResMgr.Instance();
        const stale = () => seq !== this.renderSeq || !this.isValid;
        const enemyArt = common.getBdPrePath(count);
        const bg = await res.loadAndGetRes(enemyArt, "images/bg", SpriteFrame);
        if (stale()) return;
        setFrame(this.mapBg, bg && designBand(bg));
        const has3 = await res.findRes(enemyArt, "images", "images/base_3");
        if (stale()) return;
        const e1 = await res.loadAndGetRes(enemyArt, has3 ? "images/base_3" : "images/base_1", SpriteFrame);
        if (stale()) return;
        const has4 = await res.findRes(enemyArt, "images", "images/base_4");
        if (stale()) return;
        const e2 = await res.loadAndGetRes(enemyArt, has4 ? "images/base_4" : "images/base_2", SpriteFrame);
        if (stale()) return;
        setFrame(this.otherBase_1, e1);
        setFrame(this.otherBase_2, e2);
        const ownArt = common.getBdPrePath(player.getMaxLevel());
        const s1 = await res.loadAndGetRes(ownArt, "images/base_1", SpriteFrame);
        if (stale()) return;
        const s2 = await res.loadAndGetRes(ownArt, "images/base_2", SpriteFrame);
        if (stale()) return;
        setFrame(this.selfBase_1, s1);
        setFrame(this.selfBase_2, s2);
    }

    /** "时间线1 - 3": the time line and the shown level's place in it. */
    private showLevelName(): void {
        if (!this.levelLabel) return;
        const line = this.timeLine;
        const lineText = LanguageMgr.ins.getText(TIME_LINE_TEXT)?.replace("{0}", String(line)) ?? String(line);
        this.levelLabel.string = lineText + " - " + (this.count - LEVELS_PER_LINE * (line - 1));
    }

    initArrow(): void {
        if (!this.gameData) return;
        const first = this.firstLevel();
        const several = this.curLevel !== first;
        if (this.leftBtn) this.leftBtn.active = several;
        if (this.rightBtn) this.rightBtn.active = several;
        if (this.count >= this.curLevel) {
            this.count = this.curLevel;
            if (this.rightBtn) this.rightBtn.active = false;
        }
        if (this.count <= first) {
            if (this.leftBtn) this.leftBtn.active = false;
        }
    }

    onLeftBtn(): void {
        const first = this.firstLevel();
        this.count--;
        if (this.count <= first) {
            this.count = first;
            if (this.leftBtn) this.leftBtn.active = false;
        }
        if (this.count < this.curLevel && this.rightBtn) this.rightBtn.active = true;
        this.initArrow();
        void this.randerUI();
    }

    onRightBtn(): void {
        this.count++;
        if (this.count >= this.curLevel) {
            this.count = this.curLevel;
            if (this.rightBtn) this.rightBtn.active = false;
        }
        if (this.count < this.curLevel && this.leftBtn) this.leftBtn.active = true;
        this.initArrow();
        void this.randerUI();
    }

    showArrowEffect(): void {
        for (const arrow of [this.leftBtn, this.rightBtn]) {
            if (!arrow?.isValid) continue;
            Tween.stopAllByTarget(arrow);
            tween(arrow).jumpBy(0.2, { x: 0, y: 0 }, 10, 1).start();
        }
    }

    onBattleBtn(): void {
        const player = this.gameData;
        if (!player || !this.curGameData) {
            console.log("Battle tab: no level to start");
            return;
        }
        umSDK.ins.send(EnumDefine.fieldName.play_level, { lv: player.getMaxLevel() });
        SDKMgr.ins.vibrateShort("medium");
        this.endHandled = false;
        this.resultPending = false;
        EventMgrBase.Instance().emitShowPanel({ prefab: BATTLE_FIGHT_PREFAB, data: this.curGameData });
        GuideMgr.ins.changeGuideStep(GuideStep.StartFight, GuideStep.ProductionSchedule);
    }

    onSettingBtn(): void {
        EventMgrBase.Instance().emitShowPanel({ prefab: SETTING_PANEL_PREFAB });
    }

    /**
     * The end of a campaign battle: a win advances the campaign; then either the result panel opens (the
     * plain award is credited now, so it is kept even if the game is left on the result panel) or the
     * finished battle is counted and its screen closed at once. Each battle ends once: a second end (a
     * base's fall racing a give-up) is ignored.
     */
    onGameOver(win: boolean, byBase: boolean): void {
        if (this.endHandled) {
            console.log("战斗已结束, 忽略重复的结束");
            return;
        }
        this.endHandled = true;
        const player = DataMgr.Instance().getPlayerData();
        if (!player) return;
        if (win) {
            player.addMiniLevel(this.count);
            this.initPanel();
            umSDK.ins.send(EnumDefine.fieldName.new_level_pass, { lv: player.getMinLevel() }, true);
        }
        const mgr = BattleFightMgr.Instance();
        const pays = (Number(mgr.levels?.basemoney) || 0) > 0;
        const coins = mgr.coinNum > 0;
        const byBaseWithPay = pays && byBase;
        const firstLevel =
            pays && player.getTimeLine() === 1 && player.getMinLevel() === 1 && player.getMaxLevel() === 1;
        if (coins || byBaseWithPay || firstLevel) {
            payBattleEnd();
            this.resultPending = true;
            EventMgrBase.Instance().emitShowPanel({ prefab: GAME_OVER_PREFAB, data: { win } });
            return;
        }
        player.setPassInfo();
        EventMgr.Instance().emitCloseBattlePanel();
        // The screen is gone: nothing of this battle may keep the game paused or ended.
        mgr.suspend = false;
        mgr.isEnd = false;
    }

    private onBattleClosed(): void {
        this.resultPending = false;
        this.initArrow();
    }

    /** The result panel could not be shown: the battle still closes, with what it earned, back to this tab. */
    onPanelFailed(request: { prefab: string }): void {
        if (request?.prefab !== GAME_OVER_PREFAB || !this.resultPending) return;
        this.resultPending = false;
        console.log("结算面板无法显示, 直接结束战斗");
        // What the result panel would have done: count the finished battle, pay what is left, close.
        DataMgr.Instance().getPlayerData()?.setPassInfo();
        closeBattle(false, this.node);
        EventMgr.Instance().emitOverToMain();
    }
}

const bands = new WeakMap<SpriteFrame, SpriteFrame>();

/**
 * The field as the 9:16 design screen shows it: battle backdrops are drawn taller for taller phones, and
 * the map shows only their middle, as it was composed.
 */
export function designBand(frame: SpriteFrame): SpriteFrame {
    const h = Math.round((frame.width * 16) / 9);
    if (!(h < frame.height)) return frame;
    let band = bands.get(frame);
    if (!band) {
        const r = frame.getRect();
        const k = r.height / frame.height;
        const cut = ((frame.height - h) / 2) * k;
        band = new SpriteFrame(frame.name, frame.width, h, frame.texture, {
            x: r.x,
            y: r.y + cut,
            width: r.width,
            height: h * k,
        });
        bands.set(frame, band);
    }
    return band;
}

function setFrame(sprite: Sprite | null, frame: SpriteFrame | null): void {
    // A picture that could not be loaded leaves the prefab's own drawing in place.
    if (sprite?.isValid && frame) sprite.spriteFrame = frame;
}

declare module "../../engine/registry" {
    interface RegisteredComponents {
        BattlePanel: BattlePanel;
    }
}
