/*
 * Runs one campaign battle from loading to closing. onLoad resets the shared battle record, finds
 * nodes and subscribes; initWithParam then takes the level row and starts the set-up, where art,
 * icons and unit bundles load in the background while the bases and the meat start at once. From
 * then on update drives skills, enemy waves, cards and movement, and card taps spend meat to spawn
 * own units. Tutorial pauses stop that loop through canUpdate and a token, and a speed-up changes
 * its factors. The fighter lists and node pools are static, so onDestroy has to reset them for the
 * next battle.
 */
import { instantiate } from "../../engine/assets/instantiate";
import { Prefab } from "../../engine/assets/Prefab";
import { getMainEngine } from "../../engine/current";
import { type Vec2, v2 } from "../../engine/math";
import type { Node } from "../../engine/Node";
import { NodePool } from "../../engine/NodePool";
import { ccclass } from "../../engine/registry";
import { Tween, tween } from "../../engine/tween/Tween";
import { Button } from "../../engine/ui/Button";
import { Label } from "../../engine/ui/Label";
import type { Sprite } from "../../engine/ui/Sprite";
import type { SpriteAtlas } from "../../engine/ui/SpriteAtlas";
import type { SpriteFrame } from "../../engine/ui/SpriteFrame";
import { Widget } from "../../engine/ui/Widget";
import { AudioMgr } from "../core/AudioMgr";
import { Common } from "../core/Common";
import { ConfigMgr } from "../core/ConfigMgr";
import { DataMgr } from "../core/DataMgr";
import { EventMgr, type FirePayload } from "../core/EventMgr";
import { EventMgrBase } from "../core/EventMgrBase";
import type { GameData } from "../core/GameData";
import { LanguageMgr } from "../core/LanguageMgr";
import { PanelBase } from "../core/PanelBase";
import { positionColumn } from "../core/positionColumns";
import { ResMgr } from "../core/ResMgr";
import { GuideStep, TweenTag } from "../core/typeEnum";
import { UtilOne } from "../core/UtilOne";
import { GuideMgr } from "../progression/GuideMgr";
import { SDKMgr } from "../sdk/SDKMgr";
import { umSDK } from "../sdk/umSDK";
import { EFightPanel, SkillMgr } from "../skills/SkillMgr";
import { ETalentType } from "../skills/TalentBase";
import { TalentSkillMgr } from "../skills/TalentSkillMgr";
import { cfgTable, type evolution, type level, type warriors } from "../tables/cfgTable";
import { BattleFightMgr } from "./BattleFightMgr";
import { BuildBase } from "./BuildBase";
import { fireBullet } from "./Bullet";
import {
    BATTLE_FIGHT,
    BATTLE_FIGHT_PATHS,
    DIE_ANIM_PREFAB,
    DIE_SHOW_PREFAB,
    SUSPEND_PANEL_PREFAB,
} from "./battleFightNodes";
import { adMeat, meatAdLimit, meatRate } from "./battleMeat";
import { type BattleArtLoader, setBattleArtLoader } from "./battleServices";
import { bannerLead, type WaveEntry } from "./battleWaves";
import { type CardParts, refreshCards, showCardIcon, showCost } from "./CardBar";
import { showDieEffect } from "./DieEffects";
import type { AgeRowLike, BirthPoints, Combatant, FightPanel, PrefabLike } from "./FightPanel";
import { fillPool, initLanePhysics, moveField, showBalance, stopLanePhysics } from "./laneField";
import { spawnLaneUnit } from "./laneSpawn";
import { MeatProducer } from "./MeatProducer";
import { SpawnQueue, scheduleEntry } from "./SpawnQueue";
import { sortNode } from "./sortNode";
import { applySkillFactor, applyToField, setFieldCanMove, speedFactors } from "./speedFactors";
import { UnitBundles } from "./UnitBundles";

const RES = "res";
/**
 * Default node count for each of the three pools (bullets and the two death effects) when initPool
 * is called without a number.
 */
const POOL_SIZE = 20;
/** Text of the tip shown when the battle cannot start because its units failed to load. */
export const LOAD_FAILED_TIP = "资源加载失败，请稍后再试";

const SOUND = { battleMusic: 1, adReward: 6, battleOpen: 7 } as const;
/** Daily-task ids counted by the screen. */
const TASK = { meat: 3, spawn: 4, cardSlot0: 6 } as const;

/** Unit and bullet art of the campaign through the resource manager; installed when this screen's code loads. */
export const resArtLoader: BattleArtLoader = {
    loadAtlas: (bundle, path) => ResMgr.Instance().loadAndGetRes<SpriteAtlas>(bundle, path, "spriteAtlas"),
    heldAtlas: (bundle, path) => ResMgr.Instance().heldRes<SpriteAtlas>(bundle, path, "spriteAtlas"),
    // Resolves to a factory rather than a node, so one loaded prefab can be instantiated many
    // times; null means the prefab could not be had.
    loadPrefab: async (bundle, path) => {
        const p = await ResMgr.Instance().loadAndGetRes(bundle, path, Prefab);
        return p ? () => instantiate(p) : null;
    },
};
// Runs as a side effect of importing this module, so the loader is in place before a panel of this
// class can exist.
setBattleArtLoader(resArtLoader);

/**
 * Loading and lookup must agree on this path: loadBundle requests prefabs by it and rolePrefab
 * asks for them by it again. Unit 12 gives "Role_12".
 */
function rolePrefabPath(warriorsid: number): string {
    return "Role_" + warriorsid;
}

/**
 * The campaign battle screen: set-up, the per-frame loop, enemy waves, meat and the unit cards. The side
 * lists and the pools are class-wide, as only one campaign battle can be open.
 */
@ccclass("BattleFightPanel")
export class BattleFightPanel extends PanelBase implements FightPanel, CardParts {
    /**
     * The own side: initBase puts the base in first and spawned units belong to the same side.
     * onDestroy assigns a new array, so read the list through the class or the getter instead of
     * keeping a reference across battles.
     */
    static roleList: Combatant[] = [];
    static enemyList: Combatant[] = [];
    /**
     * The pools are replaced in onLoad and cleared in onDestroy. Code that waits for a load must
     * check that the screen is still valid before filling them, since they may already serve the
     * next battle.
     */
    static bulletNodePool = new NodePool(null, { name: "bullet" });
    static dieNodePool = new NodePool(null, { name: "dieAnim" });
    static dieShowPool = new NodePool(null, { name: "dieShow" });

    // ---- set on the prefab ----
    selfBase: Node | null = null;
    otherBase: Node | null = null;
    meatGrowth: Sprite | null = null;
    meatCount: Label | null = null;
    cards: Node[] = [];
    costs: Label[] = [];
    btnBgs: Node[] = [];
    coin: Label | null = null;
    diamond: Label | null = null;
    bullet: PrefabLike | null = null;
    gameFactory!: Node;
    dieAnimShow: Node | null = null;
    dieShowP: Node | null = null;
    bg: Sprite | null = null;
    selfBase_1: Sprite | null = null;
    selfBase_2: Sprite | null = null;
    otherBase_1: Sprite | null = null;
    otherBase_2: Sprite | null = null;
    timeScale: Node | null = null;
    timeScalePrefab: PrefabLike | null = null;
    die: PrefabLike | null = null;
    dieShow: PrefabLike | null = null;

    // ---- found by path ----
    gold: Node | null = null;
    meatAdBtn: Node | null = null;
    levelNum: Label | null = null;
    suspendBtn: Node | null = null;
    meatPlay: Node | null = null;
    battleFightStartText: Node | null = null;
    critNode: Node | null = null;

    // ---- state ----
    data: Readonly<level> | null = null;
    gameData: GameData | null = null;
    meatNum = 0;
    /**
     * The last fighter id handed out. It restarts at 0 in oncome, and initBase then gives 1 to the
     * own base and 2 to the enemy base.
     */
    id = 0;
    /**
     * Gate of the frame loop. It is false until a level row has arrived, and again while a
     * tutorial pause holds or after the units failed to load.
     */
    canUpdate = false;
    /**
     * The battle clock, in seconds scaled by sendTroopsTimeScale. It grows only inside update, so
     * a tutorial pause delays the enemy waves instead of skipping them.
     */
    gameTime = 0;
    /**
     * Handed to the wave queue on each check together with the timetable and the clock.
     */
    createRoleIndex: number[] = [];
    Birthpoint: BirthPoints = { myBirthpoint: v2(-375, -25), enemyBirthpoint: v2(375, -25) };
    meatTimeScale = 1;
    skillTimeScale = 1;
    sendTroopsTimeScale = 1;
    isShowEffect = false;

    /** The unit bundles; a due unit waits while its bundle is still loading. */
    private readonly units = new UnitBundles(() => this.isValid);
    /**
     * Null until the first meatNumUp, which is why the speed and stop methods have to cope with
     * its absence.
     */
    private meat: MeatProducer | null = null;
    /** Bumped by every pause and every resume: a pause applied a frame late is void once a resume came. */
    private pauseToken = 0;
    /**
     * Set when the reward arrives, not when the button is tapped, so a video that gives no reward
     * leaves the offer open.
     */
    private meatAdUsed = false;
    /**
     * Set once by failToStart. It keeps a second failed bundle from showing another tip, and keeps
     * a later guide change from restarting the loop through recoverTime.
     */
    private closing = false;
    /** The cards' unit rows, looked up once: the loop reads them every frame. */
    private cardRows: warriors[] = [];
    /** The timetable, read once per list: the loop walks it every frame. */
    private readonly waves = new SpawnQueue();

    /** The running meat tween. */
    get meatTween(): Tween<object> | null {
        return this.meat?.tween ?? null;
    }

    /**
     * These getters give instance access to the class-wide lists and pools, so helpers that
     * receive the panel (bullets, death effects, spawning) need not know that the storage is
     * static.
     */
    get roleList(): Combatant[] {
        return BattleFightPanel.roleList;
    }
    get enemyList(): Combatant[] {
        return BattleFightPanel.enemyList;
    }
    get bulletNodePool(): NodePool {
        return BattleFightPanel.bulletNodePool;
    }
    get dieNodePool(): NodePool {
        return BattleFightPanel.dieNodePool;
    }
    get dieShowPool(): NodePool {
        return BattleFightPanel.dieShowPool;
    }

    private get mgr(): BattleFightMgr {
        return BattleFightMgr.Instance();
    }

    // ---- opening ----

    onLoad(): void {
        const engine = getMainEngine();
        engine?.events.on("show", this.onForeground, this);
        this.node.getComponent(Widget)?.updateAlignment();

        // The record outlives each screen, so the end flag and the age of the previous battle must
        // be overwritten before anything reads them. getWarriorsInof, initBase and loadRes all
        // rely on this age.
        const mgr = this.mgr;
        mgr.isEnd = false;
        const player = DataMgr.Instance().getPlayerData();
        mgr.playerlevel = player?.getMaxLevel() ?? 1;
        mgr.levels = this.ageRow(mgr.playerlevel);
        console.log("当前时代", mgr.playerlevel, mgr.levels?.ID);

        // Nodes come first: addBtnevent attaches clicks to the buttons found here, and the pause
        // button's visibility is set on one of them further down.
        this.findNodes();
        this.addBtnevent();
        this.addEvent();
        initLanePhysics();

        // A pool left by an earlier battle is replaced.
        BattleFightPanel.bulletNodePool = new NodePool(null, { name: "bullet" });
        BattleFightPanel.dieNodePool = new NodePool(null, { name: "dieAnim" });
        BattleFightPanel.dieShowPool = new NodePool(null, { name: "dieShow" });

        // During the tutorial the pause button stays hidden; it appears only for a guide step
        // later than GetDoubleReward. With no player data the step counts as 0.
        if (this.suspendBtn) this.suspendBtn.active = (player?.getGuideStep() ?? 0) > GuideStep.GetDoubleReward;
        this.initTimeScaleWidget();
    }

    onEnable(): void {
        AudioMgr.Instance().playMusic(SOUND.battleMusic);
        const bus = EventMgr.Instance();
        bus.onCloseBattlePanel(this.onClosePanel, this);
        bus.emitRefreshTask();
        bus.onGuideChange(this.onGuideChange, this);
        bus.onGameTimePause(this.onGamePause, this);
        AudioMgr.Instance().playEffect(SOUND.battleOpen);
    }

    /**
     * Entry point with the `levelData` row. Anything but an object is ignored, and then canUpdate
     * stays false and the loop never starts, because oncome is what switches it on.
     */
    override initWithParam(row: unknown): void {
        console.log("通过参数初始化", row);
        const data = row as Readonly<level> | null;
        if (!data || typeof data !== "object") return;
        this.data = data;
        this.mgr.enemyLevels = data;
        const line = DataMgr.Instance().getPlayerData()?.getTimeLine() ?? 1;
        if (this.levelNum) this.levelNum.string = line + " - " + (Number(data.evolution) - 6 * (line - 1));
        // Not awaited: it runs up to its first load and returns. oncome then sets gameData, which
        // the own-base half of randerUI reads only after its awaits.
        void this.randerUI();
        this.oncome();
    }

    oncome(): void {
        // Opens the loop before the set-up. A tutorial pause requested during initPanel still
        // wins, because it closes the gate a frame later.
        this.canUpdate = true;
        this.id = 0;
        this.gameData = DataMgr.Instance().getPlayerData();
        this.meatNum = 0;
        if (this.meatCount) this.meatCount.string = "0";
        this.initPanel();
        this.meatAdBtnShow();
    }

    initPanel(): void {
        this.gameData = DataMgr.Instance().getPlayerData();
        // Must precede initCards, which walks these rows, and the first frame, where cardShow
        // reads them.
        this.cardRows = this.getWarriorsInof();
        // All cards start hidden, because initCards reveals them one by one as it waits for the
        // icon atlas; a slot without a unit row stays hidden.
        for (const c of this.cards) c.active = false;
        this.initGold();
        void this.initPool();
        // Sets the starting meat, so it has to run before initCards draws prices against that
        // amount and before initGuide tests whether 3 meat are there.
        this.initMeat();
        void this.initCards();
        this.initBase();
        this.initGuide();
        this.loadRes();
        this.initBattleFightStartTextEffect();
        SkillMgr.ins.init(EFightPanel.battle, this);
        // Comes last so that a speed-up already in force reaches the meat producer made by
        // initMeat and the bases listed by initBase.
        this.initTimeScale();
    }

    /**
     * Looks up the nodes that are not assigned on the prefab. A missing one stays null and its
     * users skip their work; only the coin counter, the meat ad button and the crit node are
     * reported in the log.
     */
    private findNodes(): void {
        const P = BATTLE_FIGHT_PATHS;
        const at = (path: string) => this.node.getChildByPath(path);
        this.gold = at(P.gold);
        this.meatAdBtn = at(P.meatAdBtn);
        this.levelNum = at(P.levelNum)?.getComponent(Label) ?? null;
        this.suspendBtn = at(P.suspendBtn);
        this.meatPlay = at(P.meatPlay);
        this.battleFightStartText = at(P.startText);
        this.critNode = at(P.crit);
        for (const [name, node] of Object.entries({
            gold: this.gold,
            meatAdBtn: this.meatAdBtn,
            crit: this.critNode,
        })) {
            if (!node) console.log("找不倒该节点", name);
        }
    }

    private initTimeScaleWidget(): void {
        if (!this.timeScalePrefab || !this.timeScale) return;
        const node = this.timeScalePrefab();
        const widget = node.getComponent("TimeScaleScript");
        // Sets the widget to countdown mode before it is added to the tree.
        if (widget) widget.isCountdown = true;
        this.timeScale.addChild(node);
    }

    addBtnevent(): void {
        this.suspendBtn?.on(Button.EventType.CLICK, this.clicksuspendBtn, this);
        this.meatAdBtn?.on(Button.EventType.CLICK, this.clickMeatAdBtn, this);
    }

    /**
     * Only asks for the dialog to be shown; the loop and the meat are not stopped here.
     */
    clicksuspendBtn(): void {
        EventMgrBase.Instance().emitShowPanel({ prefab: SUSPEND_PANEL_PREFAB });
    }

    addEvent(): void {
        const bus = EventMgr.Instance();
        bus.onFireBullet(this.onFireBullet, this);
        bus.onRoleDie(this.onRoleDie, this);
        bus.onFightCoin(this.UpdateGold, this);
        bus.onCoinChange(this.setCoinShow, this);
        bus.onDiamondChange(this.setDiamondShow, this);
        bus.onTimeScaleChange(this.initTimeScale, this);
    }

    /**
     * An arrow field, so the same function object is passed to `on` in onLoad and to `off` in
     * onDestroy; a method wrapped anew each time could not be removed.
     */
    private readonly onForeground = (): void => {
        console.log("进入前台");
        AudioMgr.Instance().playMusic(SOUND.battleMusic);
    };

    private readonly onFireBullet = (payload: FirePayload): void => {
        fireBullet(this, payload);
    };

    private readonly onRoleDie = (worldPos: Vec2, scale: number): void => {
        this.onDieShow(worldPos, scale);
    };

    onDieShow(worldPos: Vec2, scale: number): void {
        showDieEffect(this, worldPos, scale);
    }

    private readonly onClosePanel = (): void => {
        this.emitCloseMe();
    };

    private readonly onGuideChange = (step?: GuideStep): void => {
        this.recoverTime(step);
    };

    private readonly onGamePause = (): void => {
        this.pauseTime();
    };

    // ---- rows ----

    private ageRow(age: number): Readonly<evolution> | null {
        return ConfigMgr.Instance().getTableRow("ID", age, cfgTable.evolutionData) ?? null;
    }

    /** The unit rows of an age (the player's by default), in slot order; unknown units are left out. */
    getWarriorsInof(row?: AgeRowLike | null): warriors[] {
        // Without an argument this is the player's age as stored by onLoad, or an empty list when
        // that age has no row.
        const age = row ?? this.mgr.levels;
        const out: warriors[] = [];
        for (const id of age?.warriorsid ?? []) {
            const w = ConfigMgr.Instance().getTableRow("warriorsid", id, cfgTable.warriorsData);
            // Skipping an unknown id moves the later units up: with ids 1, 2, 3 and no row for 2,
            // unit 3 lands in slot 1 and uses that slot's card and cost label.
            if (w) out.push(w);
        }
        return out;
    }

    // ---- counters ----

    initGold(): void {
        // The setter announces the change, and UpdateGold is subscribed to it, so this also
        // redraws the battle's coin counter. The two calls below it show the player's coin and
        // diamond balances instead.
        this.mgr.coinNum = 0;
        this.setCoinShow();
        this.setDiamondShow();
    }

    readonly setCoinShow = (value = 0): void => {
        showBalance(this.coin, value, () => this.gameData?.getUserCoinStr());
    };

    readonly setDiamondShow = (value = 0): void => {
        showBalance(this.diamond, value, () => this.gameData?.getDiamondStr());
    };

    /** The coin counter's label and pulse, kept for its node: coins change on every hit on the enemy base. */
    private goldParts: { node: Node; num: Label | null; pulse: Tween<Node> } | null = null;

    readonly UpdateGold = (): void => {
        const gold = this.gold;
        if (!gold?.isValid) return;
        let parts = this.goldParts;
        // Built on first use and again if the gold node has changed, since the pulse tween is
        // bound to one node. Afterwards the same 0.2 s tween is restarted for each change.
        if (parts?.node !== gold) {
            parts = { node: gold, num: null, pulse: tween(gold).to(0.1, { scale: 1.1 }).to(0.1, { scale: 1 }) };
            this.goldParts = parts;
        }
        // The label is searched for again while it is missing or once it has been destroyed;
        // otherwise the cached one is used.
        if (!parts.num?.isValid)
            parts.num = gold.getChildByName(BATTLE_FIGHT_PATHS.goldNum)?.getComponent(Label) ?? null;
        const num = parts.num;
        if (num) num.string = UtilOne.ChangeNumberUnit(this.mgr.coinNum);
        // Coins can arrive faster than the pulse ends. The running pulse is stopped and the scale
        // put back to 1, or the counter would be left at whatever size, up to 1.1, it had reached.
        Tween.stopAllByTarget(gold);
        gold.scale = 1;
        parts.pulse.start();
    };

    // ---- art and pools ----

    async randerUI(): Promise<void> {
        // Loads the enemy's scenery first, then the own base. The screen can close during any of
        // the awaits, so validity is checked after each one before a sprite is touched.
        const row = this.data;
        if (!row) return;
        const res = ResMgr.Instance();
        const B = Common.ins.getBdPrePath(Number(row.evolution));
        const bg = await res.loadAndGetRes<SpriteFrame>(B, "images/bg", "spriteFrame");
        if (!this.isValid) return;
        let base1Path = "images/base_1";
        let base2Path = "images/base_2";
        // base_3 and base_4 take precedence over base_1 and base_2 where the bundle has them. This
        // applies to the enemy side only; the own side below uses base_1 and base_2.
        if (await res.findRes(B, "images", "images/base_3")) base1Path = "images/base_3";
        if (!this.isValid) return;
        if (await res.findRes(B, "images", "images/base_4")) base2Path = "images/base_4";
        if (!this.isValid) return;
        const base1 = await res.loadAndGetRes<SpriteFrame>(B, base1Path, "spriteFrame");
        if (!this.isValid) return;
        const base2 = await res.loadAndGetRes<SpriteFrame>(B, base2Path, "spriteFrame");
        if (!this.isValid) return;
        // Assigned together after the last enemy load, so background and bases change in one go. A
        // picture that did not load leaves the prefab's sprite in place.
        if (this.bg && bg) this.bg.spriteFrame = bg;
        if (this.otherBase_1 && base1) this.otherBase_1.spriteFrame = base1;
        if (this.otherBase_2 && base2) this.otherBase_2.spriteFrame = base2;

        // The own base's art follows the level row whose ID is the player's highest level; without
        // such a row or evolution value, the age stored at loading is used.
        const ownLevel = ConfigMgr.Instance().getTableRow("ID", this.gameData?.getMaxLevel() ?? 1, cfgTable.levelData);
        const O = Common.ins.getBdPrePath(Number(ownLevel?.evolution ?? this.mgr.playerlevel));
        const own1 = await res.loadAndGetRes<SpriteFrame>(O, "images/base_1", "spriteFrame");
        if (!this.isValid) return;
        const own2 = await res.loadAndGetRes<SpriteFrame>(O, "images/base_2", "spriteFrame");
        if (!this.isValid) return;
        if (this.selfBase_1 && own1) this.selfBase_1.spriteFrame = own1;
        if (this.selfBase_2 && own2) this.selfBase_2.spriteFrame = own2;
    }

    async initPool(count = POOL_SIZE): Promise<void> {
        const fill = (pool: NodePool, make: PrefabLike | null) => fillPool(pool, make, count);
        // Bullets are pooled at once because their prefab is set on the screen. The death effects
        // may have to be loaded first, so their pools can fill later.
        fill(this.bulletNodePool, this.bullet);
        if (!this.die) {
            const p = await ResMgr.Instance().loadAndGetRes(RES, DIE_ANIM_PREFAB, Prefab);
            // A late load must not go on to fill the static pools: after this screen has closed
            // they may belong to another battle.
            if (!this.isValid) return;
            if (p) this.die = () => instantiate(p);
        }
        fill(this.dieNodePool, this.die);
        if (!this.dieShow) {
            const p = await ResMgr.Instance().loadAndGetRes(RES, DIE_SHOW_PREFAB, Prefab);
            if (!this.isValid) return;
            if (p) this.dieShow = () => instantiate(p);
        }
        fill(this.dieShowPool, this.dieShow);
    }

    // ---- bases ----

    initBase(): void {
        const mgr = this.mgr;
        mgr.enemyLevels = this.data;
        const enemyBase = this.otherBase?.getComponent(BuildBase) ?? null;
        const ownBase = this.selfBase?.getComponent(BuildBase) ?? null;
        // The bases join the lists before loadRes requests any unit, so they stand ahead of the
        // spawned units.
        if (enemyBase) this.enemyList.push(enemyBase);
        if (ownBase) this.roleList.push(ownBase);

        const row = cfgTable.skillData[this.gameData?.getBuildLevel() ?? 1];
        // Position of the age within its group of six, from 1 to 6: age 8 gives 2, and age 12
        // gives 0, which the fallback turns into 6. It selects the `basenumber` column for the
        // base's health.
        const p = mgr.playerlevel % 6 || 6;
        let hp = positionColumn(row, "basenumber", p);
        // The base-health talent applies to the own base only; the enemy base below takes the
        // level row's value as it is, or 0 when that is missing or not a number.
        hp = TalentSkillMgr.ins.run(ETalentType.baseHp, hp);

        this.id += 1;
        ownBase?.initBase({ hp, fightplan: this, id: this.id });
        this.id += 1;
        enemyBase?.initBase({ hp: Number(this.data?.enemybasehp) || 0, fightplan: this, id: this.id });
    }

    // ---- cards ----

    async initCards(): Promise<void> {
        const rows = this.cardRows;
        const unlocked = this.gameData?.getUnlocked() ?? [];
        const iconBundle = Common.ins.getBdPrePath(this.mgr.playerlevel);
        // Stops at the shorter of rows and cards. The atlas is awaited inside the loop, so cards
        // become visible and tappable in slot order.
        for (let k = 0; k < rows.length && k < this.cards.length; k++) {
            const row = rows[k];
            const card = this.cards[k];
            // Locked units keep their slot but stay invisible, so the slot number still matches
            // the row index used by cost labels and task ids.
            card.active = unlocked.includes(Number(row.warriorsid));
            showCost(this.costs[k], row, this.meatNum);
            const atlas = await ResMgr.Instance().loadAndGetRes<SpriteAtlas>(iconBundle, "roleIcon", "spriteAtlas");
            if (!this.isValid || !card.isValid) return;
            showCardIcon(card, atlas, row);
            // The listener goes on even without an icon: a card must never be dead for a missing picture.
            card.on(Button.EventType.CLICK, () => this.onCardTap(k, row), this);
        }
    }

    /** Cover and button follow the meat: shown and off while the card's price is out of reach. */
    cardShow(): void {
        refreshCards(this, this.cardRows, this.meatNum);
    }

    onCardTap(slot: number, row: warriors): void {
        const need = Number(row.Needfood);
        // Written as a negated comparison so that a price that is not a number also refuses the
        // tap: with NaN, a plain `meatNum < need` would be false and let it through.
        if (!(this.meatNum >= need)) return;
        const id = Number(row.warriorsid);
        // Nothing is charged for a unit that cannot come yet.
        if (!this.rolePrefab(false, id)) {
            console.log("兵种预制体未加载:", id);
            return;
        }
        SDKMgr.ins.vibrateShort("medium");
        // Paid before the spawn settles, so a quick second tap already sees the reduced amount.
        // With 5 meat and a price of 3, 2 remain; if createRole settles false, the 3 are given
        // back.
        this.meatNum -= need;
        this.showMeat();
        void this.createRole(false, id).then((ok) => {
            if (!ok && this.isValid) this.addMeat(need);
        });
        // Refreshes the cards now instead of waiting for the next frame, so one that has become
        // too dear is covered straight away.
        this.cardShow();
        const player = this.gameData;
        if (player?.getGuideStep() === GuideStep.FoodSatisfaction) {
            // In the tutorial, buying the first unit ends the step. The event reaches recoverTime,
            // which resumes the battle for FoodSatisfaction, and the guide then moves on to
            // GetDoubleReward.
            EventMgr.Instance().emitGuideChange(GuideStep.FoodSatisfaction);
            GuideMgr.ins.changeGuideStep(GuideStep.FoodSatisfaction, GuideStep.GetDoubleReward);
        }
        // Each slot has its own daily task: slot 0 counts for id 6, slot 1 for 7, slot 2 for 8.
        player?.addCurTaskCount(1, TASK.cardSlot0 + slot);
    }

    // ---- unit bundles and spawning ----

    loadRes(): void {
        // Requests both sides without waiting for either. Bundles are named after the age: a
        // player at age 5 fighting level 6 needs "level_5" and "level_6". The enemy's units come
        // from the `evolutionData` row that has the level's ID.
        const own = this.getWarriorsInof().map((w) => Number(w.warriorsid));
        void this.loadBundle("level_" + this.mgr.playerlevel, own);
        const levelId = Number(this.data?.ID);
        const enemyAge = this.ageRow(levelId);
        const enemyIds = (enemyAge?.warriorsid ?? []).map(Number);
        void this.loadBundle("level_" + levelId, enemyIds);
    }

    /**
     * Loads a unit bundle and its prefabs. Settles in every case: a bundle that cannot be loaded ends the
     * battle before anything was spent (a tip, then the screen closes).
     */
    async loadBundle(name: string, ids: readonly number[]): Promise<boolean> {
        const outcome = await this.units.load(name, ids.map(rolePrefabPath));
        // Only "failed" closes the battle. An outcome that is neither "failed" nor "ready" returns
        // false without a tip.
        if (outcome === "failed") this.failToStart();
        return outcome === "ready";
    }

    /** The battle cannot be fought: say so and close, once. Nothing was charged, nothing is counted. */
    private failToStart(): void {
        if (this.closing) return;
        this.closing = true;
        this.canUpdate = false;
        EventMgr.Instance().emitTips(LOAD_FAILED_TIP);
        this.emitCloseMe();
    }

    /** Both sides' unit bundles are in memory: units can be spawned without waiting. */
    unitsReady(): boolean {
        return (
            this.units.state(this.unitBundle(false)) === "ready" && this.units.state(this.unitBundle(true)) === "ready"
        );
    }

    private unitBundle(isEnemy: boolean): string {
        // Must build the same names as loadRes, or rolePrefab would look in a bundle that was
        // never requested.
        return "level_" + (isEnemy ? Number(this.data?.ID) : this.mgr.playerlevel);
    }

    private rolePrefab(isEnemy: boolean, warriorsid: number): Prefab | null {
        return this.units.prefab(this.unitBundle(isEnemy), rolePrefabPath(warriorsid));
    }

    /**
     * Spawns one unit. Settles true once the unit is on the field, false when there was no prefab or the unit
     * refused its set-up (it has then left its list and its node).
     */
    createRole(isEnemy = false, warriorsid = 0): Promise<boolean> {
        if (!this.isValid || !this.gameFactory?.isValid) return Promise.resolve(false);
        const prefab = this.rolePrefab(isEnemy, warriorsid);
        if (!prefab) {
            console.log("主UI预制体丢失!");
            return Promise.resolve(false);
        }
        // initTimeScale changes only fighters already on the field, so a unit spawned during a
        // speed-up gets the factors here. At normal speed null is passed.
        const factors = this.meatTimeScale !== 1 ? speedFactors() : null;
        return spawnLaneUnit(this, prefab, isEnemy, warriorsid, factors, () => {
            // The daily spawn task counts own units only.
            if (!isEnemy) this.gameData?.addCurTaskCount(1, TASK.spawn);
        });
    }

    // ---- the loop ----

    update(dt: number): void {
        if (!this.canUpdate || !this.gameData) return;
        // Skills run on their own factor, separate from the battle clock below: at a wave factor
        // of 2, a frame of 0.02 s adds 0.04 s to gameTime whatever the skill factor is.
        SkillMgr.ins.update(dt * this.skillTimeScale);
        const step = dt * this.sendTroopsTimeScale;
        this.gameTime += step;
        sortNode(this.gameFactory);
        // Polled every frame, so meat gained from production, an ad or a refund shows on the cards
        // without a call of its own.
        this.cardShow();
        moveField(this.enemyList, this.roleList);
        if (this.gameTime > 0 && this.data) this.spawnDue();
        this.checkBanner();
    }

    /** Enemy entries due by the battle clock, in list order; a unit whose bundle is still loading waits. */
    private spawnDue(): void {
        this.waves.due(this.data?.time, this.gameTime, this.createRoleIndex, this.startEntry);
    }

    /** Starts a due entry; false while its bundle is still loading. One callback for every frame's check. */
    private readonly startEntry = (entry: WaveEntry): boolean => {
        // An entry with units needs its prefab first. While the bundle is loading, or has no state
        // yet, false keeps the entry waiting. If loading is over and the prefab is still missing,
        // the entry is logged and counted as handled, so it is not tried again each frame. An
        // entry with count 0 needs no prefab.
        if (entry.count > 0 && !this.rolePrefab(true, entry.warriorsid)) {
            const state = this.units.state(this.unitBundle(true));
            if (state === "loading" || state === undefined) return false;
            console.log("主UI预制体丢失!", entry.warriorsid);
        } else {
            scheduleEntry(this, entry, (id) => void this.createRole(true, id));
        }
        return true;
    };

    private checkBanner(): void {
        // Cheap exit for the rest of the battle once the banner has played.
        if (!this.isShowEffect) return;
        this.waves.read(this.data?.time);
        const first = this.waves.firstSecond();
        if (first === null) return;
        // The banner starts ahead of the first enemy entry: with that entry at second 5 and a lead
        // of 2, it plays as soon as the clock reaches 3.
        if (this.gameTime >= first - bannerLead(this.meatTimeScale)) this.showBattleFightStartTextEffect();
    }

    // ---- meat ----

    private showMeat(): void {
        if (this.meatCount) this.meatCount.string = String(this.meatNum);
    }

    addMeat(n: number): void {
        // A value that is not a number adds nothing, so it cannot turn the counter into NaN and
        // block every card.
        this.meatNum += Number(n) || 0;
        this.showMeat();
    }

    initMeat(): void {
        this.meatNum = Number(this.mgr.levels?.defaultfood) || 0;
        this.showMeat();
        this.meatNumUp();
    }

    /** Starts meat production at the player's rate; `fill` is where the fill bar stands. */
    meatNumUp(fill = 0): void {
        // One producer serves the whole battle. Later calls, such as a resume after a tutorial
        // pause, start it again with the current rate, speed and bar position.
        this.meat ??= new MeatProducer(
            this,
            this.meatGrowth,
            this.meatPlay,
            { bar: TweenTag.meat, timer: TweenTag.meatTow },
            () => this.produceMeat(),
        );
        this.meat.start(meatRate(this.gameData?.getMeatLevel() ?? 1), this.meatTimeScale, fill);
    }

    private produceMeat(): void {
        if (!this.isValid) return;
        this.meatNum += 1;
        this.showMeat();
        this.gameData?.addCurTaskCount(1, TASK.meat);
        // The third meat may be what the tutorial waits for, so the guide is checked again here;
        // initGuide does nothing for steps it does not handle.
        if (this.meatNum >= 3) this.initGuide();
    }

    meatAdBtnShow(): void {
        const btn = this.meatAdBtn;
        if (!btn) return;
        const watched = this.gameData?.getMeataAdNum() ?? 0;
        // The button disappears once the player's count of watched meat ads reaches the limit;
        // otherwise it shows how much meat the ad would give at the current meat level.
        if (watched >= meatAdLimit()) {
            btn.active = false;
            return;
        }
        btn.active = true;
        const num = btn.getChildByName(BATTLE_FIGHT_PATHS.meatAdNum)?.getComponent(Label);
        if (num) num.string = String(adMeat(this.gameData?.getMeatLevel() ?? 1));
    }

    clickMeatAdBtn(): void {
        if (this.meatAdUsed) return;
        const lv = this.gameData?.getMaxLevel() ?? 1;
        umSDK.ins.send("play_AD", { type: "addMeatOnPlayStat", lv });
        // Repeats the used check of the tap, because a second video can be opened before the first
        // one has paid out.
        const onReward = (): void => {
            // The video may end after the battle has closed, and a battle gives one meat ad at most.
            if (!this.isValid || this.meatAdUsed) return;
            this.meatAdUsed = true;
            this.addMeat(adMeat(this.gameData?.getMeatLevel() ?? 1));
            this.gameData?.addMeataAdNum(1);
            AudioMgr.Instance().playEffect(SOUND.adReward);
            if (this.meatAdBtn) this.meatAdBtn.active = false;
            umSDK.ins.send("play_AD", { type: "addMeatOnPlayEnd", lv: this.gameData?.getMaxLevel() ?? lv });
        };
        SDKMgr.ins.openAd(onReward);
    }

    // ---- start banner ----

    initBattleFightStartTextEffect(): void {
        const text = this.battleFightStartText;
        if (!text) return;
        const label = text.getComponent(Label);
        const word = LanguageMgr.ins.getText(920001);
        if (label && word) label.string = word;
        // Arms the banner, and checkBanner later fires it once. Without a level row the text is
        // made invisible and never armed.
        if (this.data) {
            this.isShowEffect = true;
            text.opacity = 255;
            if (text.parent) text.parent.opacity = 255;
        } else {
            text.opacity = 0;
        }
    }

    showBattleFightStartTextEffect(): void {
        if (!this.isShowEffect) return;
        // Cleared before anything else, so the per-frame check cannot start a second set of
        // tweens.
        this.isShowEffect = false;
        const text = this.battleFightStartText;
        if (!text?.isValid) return;
        // Keeps the blinking in step with a speed-up: six fades of 0.25 s last 1.5 s at normal
        // speed and 0.75 s at a meat factor of 2.
        const k = 1 / this.meatTimeScale;
        const d = 0.25 * k;
        const bgNode = text.parent;
        tween(text)
            .to(d, { opacity: 0 })
            .to(d, { opacity: 255 })
            .to(d, { opacity: 0 })
            .to(d, { opacity: 255 })
            .to(d, { opacity: 0 })
            .to(d, { opacity: 255 })
            .call(() => {
                // The text ends at full opacity, so the final fade is done on its parent, which
                // holds the background.
                if (bgNode?.isValid) tween(bgNode).to(d, { opacity: 0 }).start();
            })
            .start();
    }

    // ---- tutorial pauses ----

    initGuide(): void {
        // ProductionSchedule lets the battle run for half a second before pausing.
        // FoodSatisfaction pauses at once, but only with 3 meat in hand; with less, produceMeat
        // calls this again later.
        const step = this.gameData?.getGuideStep();
        if (step === GuideStep.ProductionSchedule) {
            this.scheduleOnce(this.guideProductionPause, 0.5);
        } else if (step === GuideStep.FoodSatisfaction && this.meatNum >= 3) {
            this.pauseTime();
            // Order does not matter between this and the delayed stop in pauseTime: if the overlay
            // cannot show, resumeTime either voids the pending stop or reopens the loop that was
            // just closed.
            this.scheduleOnce(this.showGuide, 0);
        }
    }

    private readonly guideProductionPause = (): void => {
        this.pauseTime();
        this.showGuide();
    };

    /** Shows the step's overlay; a battle paused for an overlay that cannot show goes on instead. */
    private readonly showGuide = (): void => {
        // Without this fallback the player would face a halted battle with no overlay to tap.
        if (!this.showGuideOverlay()) this.resumeTime();
    };

    private showGuideOverlay(): boolean {
        const buttonRoot = this.node.getChildByPath(BATTLE_FIGHT_PATHS.buttonRoot);
        // The hole goes on the control the step is about (the meat bar, then the first card), wherever the
        // screen's layout put it, rather than on the step table's fixed offsets.
        const target =
            this.gameData?.getGuideStep() === GuideStep.FoodSatisfaction
                ? (this.cards[0] ?? null)
                : (buttonRoot?.getChildByName(BATTLE_FIGHT.meatBar) ?? null);
        return GuideMgr.ins.showGuidePanel(this.node, buttonRoot, target) !== null;
    }

    /**
     * Stops the loop (from the next frame, so every unit runs its `move` once more and stands still) and meat
     * production at once. A resume that comes before the loop has stopped cancels the stop.
     */
    pauseTime(): void {
        // Each pause remembers its own number. If it takes 4 and a resume then raises the counter
        // to 5, the delayed callback finds a mismatch and leaves the loop running.
        const token = ++this.pauseToken;
        this.scheduleOnce(() => {
            if (token === this.pauseToken) this.canUpdate = false;
        }, 0);
        this.stopMeat();
        this.setCanMove(false);
    }

    recoverTime(step?: GuideStep | null): void {
        // Resumes only for the two food steps or once the tutorial is complete. A call without a
        // step becomes NaN, fails every comparison and returns.
        const s = Number(step);
        if (s !== GuideStep.FoodUnsatisfied && s !== GuideStep.FoodSatisfaction && !(s >= GuideStep.Complete)) return;
        if (this.closing) return;
        this.resumeTime();
    }

    private resumeTime(): void {
        // Voids a stop that is still waiting for its frame; otherwise it would close the loop
        // again right after this resume.
        this.pauseToken++;
        this.canUpdate = true;
        // Production continues from the bar's present position: a bar halted at 0.6 goes on from
        // there instead of losing the progress.
        this.meatNumUp(this.meatGrowth?.fillRange ?? 0);
        this.setCanMove(true);
    }

    private setCanMove(v: boolean): void {
        setFieldCanMove([this.enemyList, this.roleList], v);
    }

    private stopMeat(): void {
        if (this.meat) this.meat.stop();
        else {
            // No producer exists yet, so any meat tweens are stopped by their tags instead.
            Tween.stopAllByTag(TweenTag.meat);
            Tween.stopAllByTag(TweenTag.meatTow);
        }
    }

    // ---- speed-up ----

    readonly initTimeScale = (): void => {
        // Runs at set-up and on each speed change. One reading of the factors is spread over meat,
        // wave clock, fighters and skills, so they change together. The event is subscribed in
        // onLoad, before the producer exists, hence the optional call.
        const f = speedFactors();
        this.meatTimeScale = f.meat;
        this.sendTroopsTimeScale = f.wave;
        this.meat?.setSpeed(f.meat);
        applyToField([this.roleList, this.enemyList], f);
        applySkillFactor(f.skill);
        this.skillTimeScale = f.skill;
    };

    // ---- closing ----

    onDisable(): void {
        // Stops the meat tweens and removes death effects still on display, so nothing keeps
        // running for a screen that is no longer shown.
        this.stopMeat();
        this.dieShowP?.destroyAllChildren();
        AudioMgr.Instance().stopMusic();
    }

    onDestroy(): void {
        stopLanePhysics();
        getMainEngine()?.events.off("show", this.onForeground, this);
        // New arrays instead of emptied ones: the next battle starts with no fighters, while code
        // still walking an old list keeps it intact.
        BattleFightPanel.roleList = [];
        BattleFightPanel.enemyList = [];
        // Skill work still pending (a decoy loading, a stone in the air) belongs to this battle only.
        SkillMgr.ins.release(this);
        BattleFightPanel.dieNodePool.clear();
        BattleFightPanel.dieShowPool.clear();
        // The bullet pool goes too: a pool kept until the next battle holds its nodes for nothing.
        BattleFightPanel.bulletNodePool.clear();
    }
}

/**
 * Merges this class into the engine's component name map for type checking. It adds types only and
 * has no effect at run time.
 */
declare module "../../engine/registry" {
    interface RegisteredComponents {
        BattleFightPanel: BattleFightPanel;
    }
}
