import { Component } from "../engine/Component";
import { getMainEngine } from "../engine/current";
import { ccclass } from "../engine/registry";
import { Label } from "../engine/ui/Label";
import { ProgressBar } from "../engine/ui/ProgressBar";
import { AudioMgr } from "./core/AudioMgr";
import { Common } from "./core/Common";
import { DataMgr } from "./core/DataMgr";
import { EnumDefine } from "./core/EnumDefine";
import type { GameData } from "./core/GameData";
import { initOption } from "./core/initOption";
import { LOADING, RES_BUNDLE } from "./core/nodeNames";
import { mergeRemoteOptions } from "./core/optionMerge";
import { AssetsType, PreloadConf } from "./core/PreloadConf";
import { ResMgr } from "./core/ResMgr";
import { withTimeLimit } from "./core/timeLimit";
import { UtilOne } from "./core/UtilOne";
import { adKeyLimit } from "./dungeons/dungeonKeys";
import { Global } from "./Global";
import { DailyTaskMgr } from "./progression/DailyTaskMgr";
import { SDKMgr } from "./sdk/SDKMgr";
import { TTCloudMgr } from "./sdk/TTCloudMgr";
import { cfgTable } from "./tables/cfgTable";

/** The prefabs the first screen needs: the start waits for them. */
export const FIRST_PREFABS = [
    "prefab/MainPanel/MainPanel",
    "prefab/MainPanel/mainUI",
    "prefab/MainPanel/BattlePanel",
    "prefab/MainPanel/Role",
    "prefab/guide/GuidePanel",
];

/** Of the first prefabs, those the first screen is built from: without them the start cannot end. */
export const REQUIRED_PREFABS = [
    "prefab/MainPanel/MainPanel",
    "prefab/MainPanel/mainUI",
    "prefab/MainPanel/BattlePanel",
    "prefab/guide/GuidePanel",
];

/** Tabs and panels fetched in the background once the first screen can show. */
export const BACKGROUND_PREFABS = [
    "prefab/MainPanel/CardsPanel",
    "prefab/MainPanel/ShopPanel",
    "prefab/MainPanel/UpgradesPanel",
    "prefab/MainPanel/BattleFightPanel",
    "prefab/MainPanel/SettingPanel",
    "prefab/MainPanel/CardsInfo",
    "prefab/MainPanel/CardsAddition",
    "prefab/MainPanel/EvolutionProcessPanel",
    "prefab/MainPanel/CardGetPanel",
    "prefab/MainPanel/CardsProbabilityPanel",
    "prefab/MainPanel/EvoPassPanel",
    "prefab/Dungeons/DungeonsPanel",
    "prefab/Dungeons/ZembieEnterPanel",
    // Only builds with the developer tools have the debug panel.
    ...(__DEBUG_TOOLS__ ? ["prefab/MainPanel/UIGMPlan"] : []),
];

/** Longest wait for an answer of the cloud save before the start goes on with the local save. */
export const CLOUD_WAIT_MS = 8000;

/** A stored login time this far (in ms-as-seconds terms) ahead of the clock was written in milliseconds. */
const MS_STAMP_GAP = 86_400_000;

// Shares of the bar: the save and the account steps are quick, the files take the rest.
const DATA_SHARE = 0.05;
const ACCOUNT_SHARE = 0.1;

/** Runs one start step; a step that throws is logged and the start goes on. */
function guarded(what: string, fn: () => void): void {
    try {
        fn();
    } catch (e) {
        console.error("start step failed: " + what, e);
    }
}

/** The loading screen: runs the ordered start of the game and shows the progress of its files. */
@ccclass("LoadingPanel")
export class LoadingPanel extends Component {
    /** Set by a new day: the day's dungeon ad keys follow the remote option file when it arrives. */
    canUp = false;
    private bar: ProgressBar | null = null;
    private percent: Label | null = null;
    private shown = 0;
    /** The first screen's files plus the background ones, fetched once the main UI is up. */
    private background: PreloadConf | null = null;

    onLoad(): void {
        this.bar = this.node.getChildByName(LOADING.bar)?.getComponent(ProgressBar) ?? null;
        this.percent = this.node.getChildByName(LOADING.percent)?.getComponent(Label) ?? null;
        this.setProgress(0);
    }

    /** Shows a share of the start (0-1); the bar never runs backwards. */
    setProgress(share: number): void {
        const p = Math.max(this.shown, Math.min(1, Math.max(0, Number.isFinite(share) ? share : 0)));
        this.shown = p;
        if (this.bar?.isValid) this.bar.progress = p;
        if (this.percent?.isValid) this.percent.string = Math.floor(p * 100) + "%";
    }

    getProgress(): number {
        return this.shown;
    }

    /** The three steps strictly one after the other, then done, then this screen goes. */
    async startLoading(done: () => void): Promise<void> {
        try {
            await this.loadGameData();
            this.setProgress(DATA_SHARE);
            await this.loadAccountInfo();
            this.setProgress(ACCOUNT_SHARE);
            await this.load_resources();
            this.setProgress(1);
        } catch (e) {
            // No step reports an error; an unexpected one must not leave the player on this screen.
            console.error("loading failed", e);
        }
        try {
            done();
        } catch (e) {
            console.error("loading done callback failed", e);
        }
        this.startBackgroundLoad();
        if (this.node?.isValid) this.node.destroy();
    }

    private player(): GameData | null {
        return DataMgr.Instance().getPlayerData();
    }

    async loadGameData(): Promise<void> {
        const data = DataMgr.Instance();
        data.LoadFromCache();
        const player = data.getPlayerData();
        if (player) {
            // The cloud host's calls have no time limit of their own.
            await withTimeLimit(TTCloudMgr.ins.checkData(player), CLOUD_WAIT_MS, () =>
                console.log("云存档对比 超时, 继续使用本地数据"),
            );
            const audio = AudioMgr.Instance();
            audio.musicEnable = player.getMusicEnable();
            audio.effectEnable = player.getEffectEnable();
            audio.vibrate = player.getVibrate();
        }
        data.SaveToCache();
    }

    async loadAccountInfo(): Promise<void> {
        console.log("获取账号信息loadAccountInfo");
        this.canUp = false;
        guarded("sdk init", () => Global.sdkMgr.init());
        guarded("options", () => this.loadFomatCfg());
        const player = this.player();
        guarded("analytics", () => {
            Global.umSDK.send(EnumDefine.fieldName.loading_start);
            Global.umSDK.send(EnumDefine.fieldName.going_game, { lv: player?.getMaxLevel() ?? 1 });
        });
        Global.localTime = UtilOne.getTimestamp();
        const t = await this.getServerTime();
        Global.TbTime = t;
        guarded("new day", () => this.nowToday(t));
        guarded("daily tasks", () => {
            DailyTaskMgr.Instance().initTaskList();
            DailyTaskMgr.Instance().onTaskMgr();
        });
        guarded("guide", () => Global.guideMgr.init());
        guarded("language", () => Global.languageMgr.init());
        guarded("online reward", () => Global.onlineRewardMgr.init());
        guarded("talents", () => Global.talentMgr.init());
        guarded("talent skills", () => Global.talentSkillMgr.init());
        guarded("red dots", () => Global.redDotMgr.init());
    }

    async load_resources(): Promise<void> {
        const res = ResMgr.Instance();
        const conf = new PreloadConf().Init(RES_BUNDLE, "通用资源");
        conf.AddLoadFiles(AssetsType.ATPrefab, FIRST_PREFABS);
        const from = this.shown;
        await res.loadRes(conf, (answered, total) => {
            this.setProgress(from + ((1 - from) * answered) / Math.max(1, total));
        });
        conf.AddPreloadFiles(AssetsType.ATPrefab, BACKGROUND_PREFABS);
        this.background = conf;
    }

    /**
     * The other tabs (and the battle with its physics) are fetched a frame after the main UI is made, so
     * their downloads and parsing do not hold back its first drawing.
     */
    private startBackgroundLoad(): void {
        const conf = this.background;
        this.background = null;
        if (!conf) return;
        const preload = () => void ResMgr.Instance().preloadRes(conf);
        const engine = getMainEngine();
        if (engine) engine.timers.setTimeout(preload, 0);
        else preload();
    }

    /** The base game time: the device clock in whole seconds. */
    async getServerTime(): Promise<number> {
        return Math.floor((getMainEngine()?.now() ?? 0) / 1000);
    }

    /** Requests the remote option file; it is installed whenever it arrives (even after this screen). */
    loadFomatCfg(): void {
        SDKMgr.ins.getOption((req) => this.applyOptions(req?.responseText));
    }

    /** Installs an option file over the defaults; a text that is not a JSON object changes nothing. */
    applyOptions(text: unknown): void {
        const sdk = SDKMgr.ins;
        const merged = mergeRemoteOptions(initOption, text);
        if (!merged) {
            console.error("option file is not valid JSON; defaults stay");
            return;
        }
        sdk.allOptions = merged;
        const adapter = sdk.curSdk;
        console.log("allOptions:", merged);
        console.log("当前场景值：" + (adapter?.scene ?? ""));
        if (adapter) {
            const hide = sdk.isHide();
            const variant = hide ? "hide" : "unHide";
            adapter.option.view = merged.view[variant];
            adapter.option.inter = merged.inter[variant];
            adapter.option.costom = merged.costom[variant];
            adapter.option.parameter = merged.parameter;
            adapter.option.shop = merged.shop;
            console.log(hide ? "hide版本：" : "unHide版本：", adapter.option);
        }
        if (this.canUp) {
            this.canUp = false;
            this.setUp();
        }
    }

    /** The day's dungeon ad keys: the table's counts, or the remote ones where given (0 counts; -1 does not). */
    setUp(): void {
        const player = this.player();
        if (!player) return;
        const zembie = adKeyLimit("zombieadnumber");
        const legend = adKeyLimit("legendsadnumber");
        player.setZembieADKays(zembie, false);
        player.setLegendADKays(legend, false);
    }

    /** The new-day check for the base game time t (whole seconds). */
    nowToday(t: number): void {
        const player = this.player();
        if (!player) return;
        const L = Number(player.logTime) || 0;
        if (t - L < 1) {
            if (Math.floor((L - t) / 1000) >= MS_STAMP_GAP) {
                // A stored time in milliseconds, 1000 times too large: open a new day once.
                player.setLogTime(0);
            } else {
                // The clock ran backwards: no new day; the next start compares with t.
                player.setLogTime(t);
                return;
            }
        }
        player.setPerLogin(t);
        if (!player.getFirstLogin()) player.setFirstLogin(t);
        if (Global.isDebug) console.log("测试1", t, player.logTime);
        const logTime = Number(player.logTime) || 0;
        if (logTime !== 0 && UtilOne.isToday(logTime)) return;
        Common.ins.isNewDay = true;
        this.canUp = true;
        player.setLogTime(t);
        player.setShowBroadside(false, false);
        player.setMeataAdNum(0);
        player.resetOnlineTime();
        player.resetOnlineRewardIds();
        const common = cfgTable.commonData;
        player.setZembieKays(Number(common.zombiekeymax), false);
        player.setLegendKays(Number(common.legendskeymax), false);
        this.setUp();
    }
}

declare module "../engine/registry" {
    interface RegisteredComponents {
        LoadingPanel: LoadingPanel;
    }
}
