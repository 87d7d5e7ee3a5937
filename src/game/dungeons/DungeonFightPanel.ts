import { instantiate } from "../../engine/assets/instantiate";
import { Prefab } from "../../engine/assets/Prefab";
import { getMainEngine } from "../../engine/current";
import type { Vec2 } from "../../engine/math";
import type { Node } from "../../engine/Node";
import { NodePool } from "../../engine/NodePool";
import type { Tween } from "../../engine/tween/Tween";
import { Button } from "../../engine/ui/Button";
import { Label } from "../../engine/ui/Label";
import type { Sprite } from "../../engine/ui/Sprite";
import type { SpriteAtlas } from "../../engine/ui/SpriteAtlas";
import { Widget } from "../../engine/ui/Widget";
import { BuildBase } from "../battle/BuildBase";
import { fireBullet } from "../battle/Bullet";
import { DIE_SHOW_PREFAB } from "../battle/battleFightNodes";
import { type CardParts, refreshCards, showCardIcon, showCost } from "../battle/CardBar";
import { showDieEffect } from "../battle/DieEffects";
import type { BirthPoints, Combatant, FightPanel, PrefabLike } from "../battle/FightPanel";
import type { UnitRow } from "../battle/LaneKind";
import { fillPool, initLanePhysics, moveField, showBalance, stopLanePhysics } from "../battle/laneField";
import { spawnLaneUnit } from "../battle/laneSpawn";
import { MeatProducer } from "../battle/MeatProducer";
import { SpawnQueue, scheduleEntry, timetableTotal } from "../battle/SpawnQueue";
import { sortNode } from "../battle/sortNode";
import {
    applySkillFactor,
    applyToField,
    DUNGEON_SPAWN_FACTORS,
    setFieldCanMove,
    speedFactors,
} from "../battle/speedFactors";
import { bundleDigit, UnitBundles } from "../battle/UnitBundles";
import { AudioMgr } from "../core/AudioMgr";
import { Common } from "../core/Common";
import { ConfigMgr } from "../core/ConfigMgr";
import { DataMgr } from "../core/DataMgr";
import { EventMgr, type FirePayload } from "../core/EventMgr";
import { EventMgrBase } from "../core/EventMgrBase";
import type { GameData } from "../core/GameData";
import { LanguageMgr } from "../core/LanguageMgr";
import { PanelBase } from "../core/PanelBase";
import { ResMgr } from "../core/ResMgr";
import { SDKMgr } from "../sdk/SDKMgr";
import { SkillMgr } from "../skills/SkillMgr";
import { ETalentType } from "../skills/TalentBase";
import { TalentSkillMgr } from "../skills/TalentSkillMgr";
import { DungeonFightMgr } from "./DungeonFightMgr";
import type { DungeonMode } from "./dungeonModes";
import { DUNGEON_FIGHT_PATHS, DUNGEON_PREFABS } from "./dungeonNodes";

const RES = "res";
const POOL_SIZE = 20;
const SOUND = { battleMusic: 1, battleOpen: 7 } as const;
/** Daily task of the first card's taps; the second and third count the next two. */
const CARD_TASK = 6;
/** Seconds from the last kill to the win, and from the close event to the screen's close. */
const WIN_DELAY = 0.3;
const CLOSE_DELAY = 0.5;

/** A dungeon level row as the screens read it. */
export interface DungeonLevelRow {
    id: number;
    battle: number;
    time: number[][];
    warriorsid: number[];
    foodspeed: number;
    enemybasehp: number;
    level: string;
}

/**
 * The dungeon battle screen: the lane with the player's one base, the mode's three cards paid with meat,
 * the level's spawn queue, won by killing every enemy of it and lost when the base falls. The Legend and
 * Zembie screens are this with their differences; the side lists and pools are this object's own.
 */
export abstract class DungeonFightPanel extends PanelBase implements FightPanel, CardParts {
    // ---- set on the prefab ----
    selfBase: Node | null = null;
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

    // ---- found by path ----
    meatPlay: Node | null = null;
    suspendBtn: Node | null = null;
    critNode: Node | null = null;
    /** Nothing in a dungeon battle flies coins. */
    readonly gold: Node | null = null;

    // ---- state ----
    meatNum = 0;
    gameData: GameData | null = null;
    id = 0;
    roleList: Combatant[] = [];
    enemyList: Combatant[] = [];
    bulletNodePool = new NodePool(null, { name: "dungeonBullet" });
    dieNodePool = new NodePool(null, { name: "dungeonDieAnim" });
    dieShowPool = new NodePool(null, { name: "dungeonDieShow" });
    die: PrefabLike | null = null;
    dieShow: PrefabLike | null = null;
    canUpdate = false;
    abstract Birthpoint: BirthPoints;
    gameTime = 0;
    createRoleIndex: number[] = [];
    meatTimeScale = 1;
    skillTimeScale = 1;
    sendTroopsTimeScale = 1;

    protected abstract readonly mode: DungeonMode;
    /** The kill label of the mode. */
    killLabel: Label | null = null;
    private readonly units = new UnitBundles(() => this.isValid);
    private readonly waves = new SpawnQueue();
    private meat: MeatProducer | null = null;
    private cardRows: UnitRow[] = [];

    /** The running meat tween. */
    get meatTween(): Tween<object> | null {
        return this.meat?.tween ?? null;
    }

    protected get mgr(): DungeonFightMgr {
        return DungeonFightMgr.Instance();
    }

    // ---- what the two modes say ----

    /** Total enemies of the level (`LegendAllNum`, `zembieAllNum`). */
    protected abstract get allNum(): number;
    protected abstract set allNum(v: number);
    /** Looks up the level row of the serial and stores it (with the mode) in the record. */
    protected abstract takeLevel(serial: number): DungeonLevelRow | null;
    /** The mode's unit rows of the level's own units, in order; unknown ids left out. */
    abstract getWarriorsInof(): UnitRow[];
    /** Background and base pictures of the level. */
    protected abstract showArt(row: DungeonLevelRow): void;
    /** Whether the death animation of this death is tinted (a zombie's). */
    protected abstract tintDeath(isEnemy: boolean): boolean;
    protected abstract killLabelPath(): string;
    protected abstract listenClose(): void;

    protected level(): DungeonLevelRow | null {
        return this.mgr.levelRow();
    }

    // ---- opening ----

    onLoad(): void {
        getMainEngine()?.events.on("show", this.onForeground, this);
        this.node.getComponent(Widget)?.updateAlignment();
        this.mgr.isEnd = false;
        this.mgr.endTaken = false;
        const at = (path: string) => this.node.getChildByPath(path);
        this.meatPlay = at(DUNGEON_FIGHT_PATHS.meatPlay);
        this.killLabel = at(this.killLabelPath())?.getComponent(Label) ?? null;
        this.suspendBtn = at(DUNGEON_FIGHT_PATHS.suspendBtn);
        this.critNode = at(DUNGEON_FIGHT_PATHS.crit);
        this.suspendBtn?.on(Button.EventType.CLICK, this.clicksuspendBtn, this);
        const bus = EventMgr.Instance();
        bus.onFireBullet(this.onFireBullet, this);
        bus.onDungeonRoleDie(this.onDieShow, this);
        bus.onCoinChange(this.setCoinShow, this);
        bus.onDiamondChange(this.setDiamondShow, this);
        bus.onTimeScaleChange(this.initTimeScale, this);
        const res = ResMgr.Instance();
        if (!res.sideGamePrefab.includes(this.mode.screenName)) res.sideGamePrefab.push(this.mode.screenName);
        initLanePhysics();
        this.bulletNodePool = new NodePool(null, { name: "dungeonBullet" });
        this.dieNodePool = new NodePool(null, { name: "dungeonDieAnim" });
        this.dieShowPool = new NodePool(null, { name: "dungeonDieShow" });
    }

    onEnable(): void {
        AudioMgr.Instance().playMusic(SOUND.battleMusic);
        this.listenClose();
        const bus = EventMgr.Instance();
        bus.onDieNumChange(this.onDieNumChange, this);
        bus.emitRefreshTask();
        bus.onGameTimePause(this.onGameTimePause, this);
        AudioMgr.Instance().playEffect(SOUND.battleOpen);
    }

    override initWithParam(serial: unknown): void {
        const battle = Number(serial);
        const mgr = this.mgr;
        mgr.gameType = this.mode.type;
        mgr.battle = battle;
        const row = this.takeLevel(battle);
        if (!row) {
            console.error("副本关卡不存在:", serial);
            return;
        }
        this.showArt(row);
        this.id = 0;
        this.canUpdate = true;
        this.gameData = DataMgr.Instance().getPlayerData();
        this.meatNum = 0;
        this.showMeat();
        this.allNum = timetableTotal(row.time);
        this.initPanel();
    }

    initPanel(): void {
        this.cardRows = this.getWarriorsInof();
        this.loadRes();
        this.setCoinShow();
        this.setDiamondShow();
        this.onDieNumChange();
        void this.initPool();
        this.initMeat();
        void this.initCards();
        this.initBase();
        SkillMgr.ins.init(this.mode.panelKind, this);
        this.initTimeScale();
    }

    /** The mode's unit rows of `ids` in order; an id the table lacks drops its card. */
    protected rowsOf(ids: readonly number[], table: Readonly<Record<number, UnitRow>>): UnitRow[] {
        const out: UnitRow[] = [];
        for (const id of ids) {
            const w = ConfigMgr.Instance().getTableRow("warriorsid", id, table);
            if (w) out.push(w);
        }
        return out;
    }

    clicksuspendBtn(): void {
        EventMgrBase.Instance().emitShowPanel({ prefab: DUNGEON_PREFABS.suspend });
    }

    private readonly onForeground = (): void => {
        AudioMgr.Instance().playMusic(SOUND.battleMusic);
    };

    private readonly onFireBullet = (payload: FirePayload): void => {
        fireBullet(this, payload);
    };

    // ---- counters ----

    readonly setCoinShow = (value = 0): void => {
        showBalance(this.coin, value, () => this.gameData?.getUserCoinStr());
    };

    readonly setDiamondShow = (value = 0): void => {
        showBalance(this.diamond, value, () => this.gameData?.getDiamondStr());
    };

    /** The kill label, and the win once every enemy of the level is down while the battle is still open. */
    readonly onDieNumChange = (): void => {
        const mgr = this.mgr;
        const total = this.allNum;
        if (this.killLabel) {
            this.killLabel.string = (LanguageMgr.ins.getText(this.mode.killText) ?? "") + mgr.dieNum + "/" + total;
        }
        if (mgr.dieNum >= total && !mgr.isEnd) {
            mgr.isEnd = true;
            const mode = this.mode;
            this.scheduleOnce(() => mode.emitGameOver(true), WIN_DELAY);
        }
    };

    // ---- pools and death effects ----

    async initPool(count = POOL_SIZE): Promise<void> {
        const fill = (pool: NodePool, make: PrefabLike | null) => fillPool(pool, make, count);
        fill(this.bulletNodePool, this.bullet);
        const res = ResMgr.Instance();
        const die = await res.loadAndGetRes(RES, DUNGEON_PREFABS.dieAnim, Prefab);
        if (!this.isValid) return;
        if (die) this.die = () => instantiate(die);
        fill(this.dieNodePool, this.die);
        const mark = await res.loadAndGetRes(RES, DIE_SHOW_PREFAB, Prefab);
        if (!this.isValid) return;
        if (mark) this.dieShow = () => instantiate(mark);
        fill(this.dieShowPool, this.dieShow);
    }

    /** "Dungeon_Role_Die": the death animation (a zombie's tinted green) and the mark on the ground. */
    readonly onDieShow = (worldPos: Vec2, scale: number, isEnemy = false): void => {
        showDieEffect(this, worldPos, scale, this.tintDeath(isEnemy));
    };

    // ---- meat ----

    private showMeat(): void {
        if (this.meatCount) this.meatCount.string = String(this.meatNum);
    }

    addMeat(n: number): void {
        this.meatNum += Number(n) || 0;
        this.showMeat();
    }

    /** Meat at the level's `foodspeed` raised by the cards' meat bonus only. */
    initMeat(): void {
        this.meatNum = 0;
        this.showMeat();
        this.meatNumUp();
    }

    meatNumUp(): void {
        this.meat ??= new MeatProducer(this, this.meatGrowth, this.meatPlay, this.mode.meatTags, () => {
            if (!this.isValid) return;
            this.meatNum += 1;
            this.showMeat();
        });
        const rate = (Number(this.level()?.foodspeed) || 0) * (1 + Common.ins.getCardMeatRate());
        this.meat.start(rate, this.meatTimeScale);
    }

    // ---- cards ----

    async initCards(): Promise<void> {
        const rows = this.cardRows;
        for (const c of this.cards) c.active = false;
        for (let k = 0; k < rows.length && k < this.cards.length; k++) {
            const row = rows[k];
            const card = this.cards[k];
            card.active = true;
            showCost(this.costs[k], row, this.meatNum);
            card.on(Button.EventType.CLICK, () => this.onCardTap(k, row), this);
            const id = Number(row.warriorsid);
            const atlas = await ResMgr.Instance().loadAndGetRes<SpriteAtlas>(
                this.mode.ownBundle + bundleDigit(id),
                "roleIcon",
                "spriteAtlas",
            );
            if (!this.isValid || !card.isValid) return;
            showCardIcon(card, atlas, row);
        }
    }

    cardShow(): void {
        refreshCards(this, this.cardRows, this.meatNum);
    }

    onCardTap(slot: number, row: UnitRow): void {
        const need = Number(row.Needfood);
        if (!(this.meatNum >= need)) return;
        const id = Number(row.warriorsid);
        // Nothing is charged for a unit that cannot come yet.
        if (!this.units.prefab(this.unitBundle(false, id), this.mode.unitPrefix + id)) {
            console.log("兵种预制体未加载:", id);
            return;
        }
        SDKMgr.ins.vibrateShort("medium");
        this.meatNum -= need;
        this.showMeat();
        void this.createRole(false, id).then((ok) => {
            if (!ok && this.isValid) this.addMeat(need);
        });
        this.cardShow();
        this.gameData?.addCurTaskCount(1, CARD_TASK + slot);
    }

    // ---- the base ----

    initBase(): void {
        const base = this.selfBase?.getComponent(BuildBase) ?? null;
        if (!base) {
            console.error("副本基地缺失");
            return;
        }
        this.roleList.push(base);
        this.id = 1;
        const hp = TalentSkillMgr.ins.run(ETalentType.baseHp, Number(this.level()?.enemybasehp) || 0);
        base.initBase({ hp, fightplan: this, id: 1 });
        this.id = 2;
    }

    // ---- unit bundles and spawning ----

    private unitBundle(isEnemy: boolean, warriorsid: number): string {
        return (isEnemy ? this.mode.enemyBundle : this.mode.ownBundle) + bundleDigit(warriorsid);
    }

    /** The own units' and the timetable's bundles, each with its unit prefabs. */
    loadRes(): void {
        const groups = new Map<string, string[]>();
        const add = (isEnemy: boolean, id: number) => {
            if (!(id > 0)) return;
            const name = this.unitBundle(isEnemy, id);
            const paths = groups.get(name) ?? [];
            const path = this.mode.unitPrefix + id;
            if (!paths.includes(path)) paths.push(path);
            groups.set(name, paths);
        };
        for (const r of this.cardRows) add(false, Number(r.warriorsid));
        for (const e of this.level()?.time ?? []) add(true, Number(e?.[1]));
        const res = ResMgr.Instance();
        for (const [name, paths] of groups) {
            res.sideGamebundles.push(name);
            void this.units.load(name, paths);
        }
    }

    /**
     * Spawns one unit once its prefab is there. A spawn that cannot be made is logged; an enemy that never
     * comes no longer counts toward the level's total, so the level can still be won.
     */
    async createRole(isEnemy: boolean, warriorsid: number): Promise<boolean> {
        if (!this.isValid || !this.gameFactory?.isValid) return false;
        const prefab = await this.units.prefabWhenLoaded(
            this.unitBundle(isEnemy, warriorsid),
            this.mode.unitPrefix + warriorsid,
        );
        if (!this.isValid || !this.gameFactory?.isValid) return false;
        if (!prefab) {
            console.log("主UI预制体丢失!", warriorsid);
            if (isEnemy) this.dropFromTotal();
            return false;
        }
        const factors = this.meatTimeScale !== 1 ? DUNGEON_SPAWN_FACTORS : null;
        const ok = await spawnLaneUnit(this, prefab, isEnemy, warriorsid, factors);
        if (!ok && isEnemy && this.isValid) this.dropFromTotal();
        return ok;
    }

    private dropFromTotal(): void {
        this.allNum = Math.max(0, this.allNum - 1);
        this.onDieNumChange();
    }

    // ---- the loop ----

    update(dt: number): void {
        if (!this.canUpdate || !this.gameData) return;
        SkillMgr.ins.update(dt * this.skillTimeScale);
        const step = dt * this.sendTroopsTimeScale;
        this.gameTime += step;
        sortNode(this.gameFactory);
        this.cardShow();
        moveField(this.enemyList, this.roleList);
        this.waves.due(this.level()?.time, this.gameTime, this.createRoleIndex, (entry) => {
            scheduleEntry(this, entry, (id) => void this.createRole(true, id));
            return true;
        });
    }

    // ---- speed-up ----

    readonly initTimeScale = (): void => {
        if (!this.meat?.tween) return;
        const f = speedFactors();
        this.meatTimeScale = f.meat;
        this.meat.setSpeed(f.meat);
        this.sendTroopsTimeScale = f.wave;
        applyToField([this.roleList, this.enemyList], f);
        applySkillFactor(f.skill);
        this.skillTimeScale = f.skill;
    };

    // ---- stopping and closing ----

    /** "game_pause": the loop stops from the next frame, meat and walking at once. */
    readonly onGameTimePause = (): void => {
        this.scheduleOnce(() => {
            this.canUpdate = false;
        }, 0);
        this.meat?.stop();
        setFieldCanMove([this.enemyList, this.roleList], false);
    };

    /** The close event: the screen goes 0.5 s later, behind the curtain. */
    readonly onClaseSelf = (): void => {
        this.scheduleOnce(() => this.emitCloseMe(), CLOSE_DELAY);
    };

    onDisable(): void {
        this.meat?.stop();
        this.dieShowP?.destroyAllChildren();
        AudioMgr.Instance().stopMusic();
    }

    onDestroy(): void {
        stopLanePhysics();
        getMainEngine()?.events.off("show", this.onForeground, this);
        this.roleList = [];
        this.enemyList = [];
        // Skill work still pending (a decoy loading, a stone in the air) belongs to this battle only.
        SkillMgr.ins.release(this);
        this.dieNodePool.clear();
        this.dieShowPool.clear();
        this.bulletNodePool.clear();
    }
}
