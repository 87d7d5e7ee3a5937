import { Component } from "../../engine/Component";
import { Vec2, v2 } from "../../engine/math";
import { DOUBLE_FIRST, type Node } from "../../engine/Node";
import { CircleCollider } from "../../engine/physics/CircleCollider";
import type { Collider } from "../../engine/physics/Collider";
import type { PhysicsContact } from "../../engine/physics/PhysicsContact";
import type { PhysicsGroup } from "../../engine/physics/PhysicsSystem";
import { RigidBody } from "../../engine/physics/RigidBody";
import { ccclass } from "../../engine/registry";
import { Animation } from "../../engine/ui/Animation";
import { WrapMode } from "../../engine/ui/AnimationClip";
import { ProgressBar } from "../../engine/ui/ProgressBar";
import { Sprite } from "../../engine/ui/Sprite";
import { Common } from "../core/Common";
import { DataMgr } from "../core/DataMgr";
import type { AttackPayload } from "../core/EventMgr";
import { EventMgr } from "../core/EventMgr";
import { AttackType, CardAddType, RoleBaseType } from "../core/typeEnum";
import { UtilOne } from "../core/UtilOne";
import { ETalentEft, ETalentType } from "../skills/TalentBase";
import { TalentSkillMgr } from "../skills/TalentSkillMgr";
import { BattleSound, playEffect, playTalentEft } from "./battleServices";
import { isFrozen } from "./battleState";
import { campaignKind, num } from "./campaignKind";
import type { Combatant, FightPanel, LaneShooter, LaneUnit, PrefabLike } from "./FightPanel";
import { BASE_NAMES, boxGap, getDistance, isBaseName } from "./getDistance";
import { HitRouter } from "./HitRouter";
import { playHitFlash, releaseHitFlash } from "./hitFlash";
import type { LaneKind, UnitRow } from "./LaneKind";
import { beyond, type LaneSnapshot, laneListChanged, laneSnapshotOf } from "./laneIndex";
import { applyUnitRow } from "./unitStats";

export { getWarriorsRow } from "./campaignKind";

/** Node names of the two campaign bases; everything else in a side list is a unit or decoy. */
export const SELF_BASE = BASE_NAMES.self;
export const OTHER_BASE = BASE_NAMES.other;

/** Below this many pixels from its goal a unit stands still: the direction to the goal is undefined there. */
export const STEER_DEADBAND = 0.5;

const DENSITY_FREE = 10;
const DENSITY_PRESSED = 50;
const NO_TARGET = 100000;

/** One search result of a scan: the nearest entry and its distance. */
export interface SearchRecord {
    minDts: number;
    base: Combatant | null;
}

export function isBaseNode(node: Node | null | undefined): boolean {
    return !!node && isBaseName(node.name);
}

function alive(c: Combatant | null | undefined): c is Combatant {
    return !!c && c.isValid && !!c.node?.isValid && !c.isDeath();
}

/**
 * The lane unit: stats, target choice, steering and the clip-driven attack cycle. `Role` adds the look.
 * Every phase method runs at most once in a row (`NowAttackType`), whatever clip events repeat.
 */
@ccclass("RoleBase")
export class RoleBase extends Component implements LaneUnit, LaneShooter {
    // ---- set on the prefab ----
    bady: Sprite | null = null;
    icon: Sprite | null = null;
    weapon: Node | null = null;
    other: Sprite | null = null;
    bullet = "";
    bulletPos = new Vec2(0, 0);
    bulletRotation = 0;
    bulletScale = 1;
    /** The shot's effect: its name in the campaign's art bundle, or (dungeon units) its prefab. */
    bulletEff: string | PrefabLike = "";

    // ---- set at run time ----
    health: ProgressBar | null = null;
    levelUrl = "";
    attack = 0;
    hp = 0;
    curHp = 0;
    attackDis = 0;
    moveSpeed = 0;
    sputRange = 0;
    sputAttack = 0;
    attakInterval = 0;
    attakIngInterval = 0;
    perpetualAttack = false;
    playReverse = false;
    killRewards = 0;
    damageToOurBuild = 0;
    damageToOtherBuild = 0;
    bulletspeed = 0.2;
    id = 0;
    isEnemy = false;
    target: Combatant | null = null;
    anim: Animation | null = null;
    roleDate: UnitRow | null = null;
    rigidbody: RigidBody | null = null;
    /** The velocity last handed to the body. */
    private readonly velocity = new Vec2(0, 0);
    physics: CircleCollider | null = null;
    bodySpeed = new Vec2(0, 0);
    OtherPhysics = 0;
    roleBaseType: RoleBaseType = RoleBaseType.Birth;
    NowAttackType: AttackType = AttackType.Default;
    playReverseing = false;
    Birthpoint = { myBirthpoint: v2(-375, -25), enemyBirthpoint: v2(375, -25) };
    nowBirthpoint = new Vec2(0, 0);
    moveToBulidUse = 0;
    canMove = true;
    // The speed-up stores fractions here mid-battle (see DOUBLE_FIRST); the constructor sets them to 1.
    moveSpeedScale = DOUBLE_FIRST;
    animTimeScale = DOUBLE_FIRST;
    attackTimeScale = DOUBLE_FIRST;
    fightplan: FightPanel | null = null;

    constructor() {
        super();
        this.moveSpeedScale = 1;
        this.animTimeScale = 1;
        this.attackTimeScale = 1;
    }

    /** The view is set up: until then the unit waits, unseen, in Birth. */
    protected shown = false;
    private readonly unitRec: SearchRecord = { minDts: NO_TARGET, base: null };
    private readonly baseRec: SearchRecord = { minDts: NO_TARGET, base: null };
    private readonly goal = new Vec2();
    /** Colliders of opposing units touching this one now. */
    private readonly pressing = new Set<Collider>();
    /** The opponents' list last scanned and its snapshot: the scan of every frame skips the lookup. */
    private snapList: readonly Combatant[] | null = null;
    private snap: LaneSnapshot | null = null;

    /** The battle kind this unit fights in; the dungeon units answer with their own. */
    protected get kind(): LaneKind {
        return campaignKind;
    }

    onLoad(): void {
        // Prefabs may link the parts, or just name the children so.
        this.bady ??= this.node.getChildByName("bady")?.getComponent(Sprite) ?? null;
        this.icon ??= this.node.getChildByName("icon")?.getComponent(Sprite) ?? null;
        this.other ??= this.node.getChildByName("other")?.getComponent(Sprite) ?? null;
        this.weapon ??= this.node.getChildByName("weapon");
        this.anim = this.node.getComponent(Animation);
        this.rigidbody = this.node.getComponent(RigidBody);
        this.physics = this.node.getComponent(CircleCollider);
        if (this.rigidbody) {
            this.rigidbody.type = "dynamic";
            this.rigidbody.fixedRotation = true;
            this.rigidbody.enabledContactListener = true;
        }
        const healthNode = this.node.getChildByName("health");
        this.health = healthNode?.getComponent(ProgressBar) ?? null;
        this.moveToBulidUse = UtilOne.rand(40, 135);
        this.addEvent();
    }

    /** Hits addressed to this unit, by bullet and by blow. */
    addEvent(): void {
        HitRouter.listen(this, this.onHit);
    }

    private readonly onHit = (p: AttackPayload): void => {
        if (!p || p.id !== this.getId()) return;
        this.attackedFunc(p.attack, p.killRewards, p.sputAttack, p.sputRange);
    };

    // ---- set-up ----

    /**
     * Stats from the unit row and the card, talent and enemy-level factors, then the look. Settles false
     * when the spawn is refused (no unit row, no art): the unit has then left its list and its node is gone.
     */
    initRole(isEnemy: boolean, warriorsid: number, id: number, panel: FightPanel): Promise<boolean> {
        this.canMove = true;
        this.fightplan = panel;
        this.isEnemy = isEnemy;
        this.id = id;
        HitRouter.moved(this);
        const kind = this.kind;
        const row = kind.unitRow(warriorsid);
        const cards = DataMgr.Instance().getPlayerData()?.getCardsTotalAddition() ?? [];
        const card = (k: CardAddType) => num(cards.find((e) => Number(e.type) === k)?.addition, 0);
        const terms = row
            ? kind.spawnTerms(isEnemy, row, {
                  ownHp: card(CardAddType.RoleHP),
                  ownAtk: card(CardAddType.RoleAtk),
                  coin: card(CardAddType.coinAdd),
              })
            : null;
        if (!row || !terms) {
            console.error("兵种配置缺失:", warriorsid);
            this.refuseSpawn();
            return Promise.resolve(false);
        }
        this.levelUrl = terms.levelUrl;
        const { atkFactor, hpFactor } = terms;

        applyUnitRow(this, row, atkFactor, hpFactor, terms.coinFactor);

        this.OtherPhysics = 0;
        this.pressing.clear();
        this.NowAttackType = AttackType.Default;
        this.playReverseing = false;
        this.roleBaseType = RoleBaseType.Birth;
        this.shown = false;

        this.beforeShow();
        const shown = this.onShow();
        if (!isEnemy) {
            TalentSkillMgr.ins.run(ETalentType.armyHp, this);
            TalentSkillMgr.ins.run(ETalentType.armyAtk, this);
        }
        return shown.then(
            (ok) => {
                if (!ok) this.refuseSpawn();
                return ok;
            },
            (e: unknown) => {
                console.error("兵种显示失败:", warriorsid, e);
                this.refuseSpawn();
                return false;
            },
        );
    }

    /** Set-up of a kind's own, after the stats and before the look (the Legend speech bubble). */
    protected beforeShow(): void {}

    /** The look; settles false when the unit cannot be shown. `Role` does the work. */
    onShow(): Promise<boolean> {
        this.shown = true;
        return Promise.resolve(true);
    }

    /** Takes a unit that cannot be set up out of the battle before anyone fights it. */
    protected refuseSpawn(): void {
        this.roleBaseType = RoleBaseType.Dide;
        this.leaveList();
        if (this.node?.isValid) this.node.destroy();
    }

    leaveList(): void {
        const panel = this.fightplan;
        if (!panel) return;
        const list = this.isEnemy ? panel.enemyList : panel.roleList;
        const i = list.indexOf(this);
        if (i < 0) return;
        list.splice(i, 1);
        laneListChanged(list);
    }

    // ---- accessors ----

    isDeath(): boolean {
        return this.roleBaseType === RoleBaseType.Dide;
    }
    getId(): number {
        return this.id;
    }
    getHp(): number {
        return this.hp;
    }
    setHp(v: number): void {
        this.hp = v;
        this.showHealth();
    }
    getCurHp(): number {
        return this.curHp;
    }
    setCurHp(v: number): void {
        this.curHp = v;
        this.showHealth();
    }
    getAtk(): number {
        return this.attack;
    }
    setAtk(v: number): void {
        this.attack = v;
    }

    private showHealth(): void {
        if (this.health?.isValid) this.health.progress = this.curHp > 0 ? this.hp / this.curHp : 0;
    }

    /** 1 melee, 2 ranged. */
    get warriortype(): number {
        return Number(this.roleDate?.warriortype) || 1;
    }

    // ---- movement ----

    move(): void {
        if (this.kind.isEnd() || !this.canMove) {
            this.setVelocity(0, 0);
            return;
        }
        if (isFrozen(this)) {
            this.setVelocity(0, 0);
            return;
        }
        if (this.isDeath()) return;
        if (this.roleBaseType === RoleBaseType.Birth) {
            if (this.shown) this.moveOn();
            return;
        }
        this.detectionDis();
    }

    moveOn(): void {
        this.roleBaseType = RoleBaseType.Move;
        this.node.opacity = 255;
    }

    /** A clip's frame event may bring the unit on, as its first frame does. */
    onBirth(): void {
        this.moveOn();
    }

    protected opponents(): Combatant[] {
        const p = this.fightplan;
        if (!p) return [];
        return this.isEnemy ? p.roleList : p.enemyList;
    }

    /** Nearest live opposing unit (strictly nearer wins, so the earlier of equals stays) and the base. */
    protected scan(): void {
        if (!this.fastScan()) this.fullScan();
    }

    /**
     * The same choice as `fullScan`, walking the opponents sorted by x outward from this unit's x. A side
     * stops once the horizontal gap alone is larger than the best distance: when that gap is positive the
     * distance is at least the gap. False when the snapshot cannot be trusted; the records are then redone.
     */
    protected fastScan(): boolean {
        const list = this.opponents();
        let s = this.snap;
        if (this.snapList !== list || !s) {
            s = laneSnapshotOf(list);
            this.snap = s;
            this.snapList = list;
        }
        if (!s.refresh(list)) return false;
        const me = this.node;
        const ax = me.x;
        const ay = me.y;
        const ahw = me.width / 2;
        const ahh = me.height / 2;
        if (!Number.isFinite(ax) || !Number.isFinite(ay) || !Number.isFinite(ahw) || !Number.isFinite(ahh))
            return false;
        const { xs, ys, hws, hhs, order, sortedXs, refs, bases } = s;
        const b = this.baseRec;
        b.minDts = NO_TARGET;
        b.base = null;
        for (let k = 0; k < s.baseCount; k++) {
            const i = bases[k];
            const e = list[i];
            if (e !== refs[i]) return false;
            if (!e?.isValid || !e.node?.isValid || e.isDeath()) continue;
            b.minDts = boxGap(ax, ay, ahw, ahh, xs[i], ys[i], hws[i], hhs[i]);
            b.base = e;
        }
        const n = s.count;
        const reach = ahw + s.maxHw;
        // First slot at or right of this unit's x.
        let lo = 0;
        let hi = n;
        while (lo < hi) {
            const mid = (lo + hi) >> 1;
            if (sortedXs[mid] < ax) lo = mid + 1;
            else hi = mid;
        }
        let best = NO_TARGET;
        let bestIdx = -1;
        // An entry is only asked whether it lives when it would be the new best: one that loses on
        // distance changes nothing, dead or alive. Ties go to the earlier list entry, as in the list-order scan.
        for (let k = lo; k < n; k++) {
            if (beyond(sortedXs[k] - ax - reach, best)) break;
            const i = order[k];
            const e = list[i];
            if (e !== refs[i]) return false;
            const d = boxGap(ax, ay, ahw, ahh, xs[i], ys[i], hws[i], hhs[i]);
            if (!(d < best || (d === best && i < bestIdx))) continue;
            if (!e?.isValid || !e.node?.isValid || e.isDeath()) continue;
            best = d;
            bestIdx = i;
        }
        for (let k = lo - 1; k >= 0; k--) {
            if (beyond(ax - sortedXs[k] - reach, best)) break;
            const i = order[k];
            const e = list[i];
            if (e !== refs[i]) return false;
            const d = boxGap(ax, ay, ahw, ahh, xs[i], ys[i], hws[i], hhs[i]);
            if (!(d < best || (d === best && i < bestIdx))) continue;
            if (!e?.isValid || !e.node?.isValid || e.isDeath()) continue;
            best = d;
            bestIdx = i;
        }
        const u = this.unitRec;
        u.minDts = best;
        u.base = bestIdx >= 0 ? (list[bestIdx] ?? null) : null;
        return true;
    }

    /** Every opponent in list order: the reference the sorted walk must agree with. */
    protected fullScan(): void {
        const u = this.unitRec;
        const b = this.baseRec;
        u.minDts = NO_TARGET;
        u.base = null;
        b.minDts = NO_TARGET;
        b.base = null;
        const list = this.opponents();
        // Every unit scans every opponent every frame (100 a side: 20 000 pairs): own box read once.
        const me = this.node;
        const ax = me.x;
        const ay = me.y;
        const ahw = me.width / 2;
        const ahh = me.height / 2;
        for (let i = 0, n = list.length; i < n; i++) {
            const e = list[i];
            if (!e?.isValid) continue;
            const en = e.node;
            if (!en?.isValid || e.isDeath()) continue;
            const d = boxGap(ax, ay, ahw, ahh, en.x, en.y, en.width / 2, en.height / 2);
            if (isBaseName(en.name)) {
                b.minDts = d;
                b.base = e;
            } else if (d < u.minDts) {
                u.minDts = d;
                u.base = e;
            }
        }
    }

    detectionDis(): void {
        // Only walking and resting units act on the frame's scan; an attacking one rescans at its clip events.
        const state = this.roleBaseType;
        if (state === RoleBaseType.Move || state === RoleBaseType.Interval) this.scan();
        const u = this.unitRec;
        const b = this.baseRec;
        if (state === RoleBaseType.Move) {
            this.steer();
            if (u.minDts <= this.attackDis) this.setAtkTo(u);
            else if (b.minDts <= this.attackDis) this.setAtkTo(b);
        }
        if (this.warriortype === 2) this.applyRangedGroup();
        this.applyDensity();
        if (this.roleBaseType === RoleBaseType.Interval) {
            this.steer();
            if (u.minDts <= this.attackDis || b.minDts <= this.attackDis) this.bodySpeed.set(0, 0);
        }
        if (!this.kind.isEnd()) {
            const v = this.velocity;
            v.x = this.bodySpeed.x * this.moveSpeedScale;
            v.y = this.bodySpeed.y * this.moveSpeedScale;
            this.pushVelocity();
        }
    }

    private steer(): void {
        if (alive(this.unitRec.base)) this.setMoveTo(this.unitRec);
        else if (alive(this.baseRec.base)) this.setMoveTo(this.baseRec);
    }

    /** The collision group of a ranged unit follows its attack: "_2" while attacking, "_3" otherwise. */
    private applyRangedGroup(): void {
        const c = this.physics;
        if (!c) return;
        const attacking: PhysicsGroup = this.isEnemy ? "enemy_2" : "my_2";
        const walking: PhysicsGroup = this.isEnemy ? "enemy_3" : "my_3";
        if (this.roleBaseType === RoleBaseType.Attack) {
            if (c.group === walking) c.group = attacking;
            this.bodySpeed.set(0, 0);
        } else if (c.group === attacking) {
            c.group = walking;
        }
    }

    /** A unit pressed against an opposing unit is heavier, so it is not pushed back through its own line. */
    private applyDensity(): void {
        const c = this.physics;
        if (!c) return;
        const want = this.OtherPhysics > 0 ? DENSITY_PRESSED : DENSITY_FREE;
        if (c.density !== want) {
            c.density = want;
            c.apply();
        }
    }

    setMoveTo(record: SearchRecord): void {
        const e = record.base;
        if (!e) return;
        const g = this.goal.set(e.node.x, e.node.y);
        if (isBaseNode(e.node)) g.y += this.moveToBulidUse;
        const dx = g.x - this.node.x;
        const dy = g.y - this.node.y;
        const len = Math.sqrt(dx * dx + dy * dy);
        // Standing on the goal: no direction to normalise, and a NaN would poison the physics world.
        if (!(len > STEER_DEADBAND)) {
            this.bodySpeed.set(0, 0);
            return;
        }
        this.bodySpeed.set((dx / len) * this.moveSpeed, (dy / len) * this.moveSpeed);
    }

    setAtkTo(record: SearchRecord): void {
        if (!alive(record.base)) return;
        this.target = record.base;
        this.bodySpeed.set(0, 0);
        this.playAttack(AttackType.AinmStart);
        this.roleBaseType = RoleBaseType.Attack;
    }

    protected setVelocity(x: number, y: number): void {
        const v = this.velocity;
        v.x = x;
        v.y = y;
        this.pushVelocity();
    }

    /**
     * Hands `velocity` to the body whole: the two numbers of a call that is not inlined would be boxed, two
     * heap numbers per walking unit per frame.
     */
    private pushVelocity(): void {
        const body = this.rigidbody;
        if (body?.isValid) body.setLinearVelocity(this.velocity);
    }

    onBeginContact(_c: PhysicsContact, _self: Collider, other: Collider): void {
        if (!this.isOpposingUnit(other) || this.pressing.has(other)) return;
        this.pressing.add(other);
        this.OtherPhysics++;
    }

    onEndContact(_c: PhysicsContact, _self: Collider, other: Collider): void {
        // Matched by collider, not by asking the other node again: a dead unit's node has lost its parts.
        if (!this.pressing.delete(other)) return;
        this.OtherPhysics = Math.max(0, this.OtherPhysics - 1);
    }

    /** Contacts count against opposing units of this unit's own class (a dungeon unit against its kind's). */
    protected contactClass(): abstract new () => RoleBase {
        return RoleBase;
    }

    private isOpposingUnit(other: Collider): boolean {
        const r = other?.node?.getComponent(this.contactClass());
        return !!r && r.isEnemy !== this.isEnemy;
    }

    getDistance(a: Node, b: Node): number {
        return getDistance(a, b);
    }

    // ---- attack cycle ----

    /** Start clip event: choose the target, or rest when nothing is in range. */
    prepareAtk(): void {
        if (this.isDeath()) return;
        if (this.NowAttackType === AttackType.Prepare) return;
        this.NowAttackType = AttackType.Prepare;
        this.scan();
        if (this.unitRec.minDts <= this.attackDis) this.prepareAtkTo(this.unitRec);
        else if (this.baseRec.minDts <= this.attackDis) this.prepareAtkTo(this.baseRec);
        else this.playAttack(AttackType.AinmOver);
    }

    prepareAtkTo(record: SearchRecord): void {
        if (!alive(record.base)) {
            this.playAttack(AttackType.AinmOver);
            return;
        }
        this.target = record.base;
        this.startAtk();
    }

    /** The wind-up: the attack clip follows after `attakIngInterval`, unless the target died meanwhile. */
    startAtk(): void {
        if (this.isDeath()) return;
        this.scheduleOnce(this.windUpDone, this.attakIngInterval * this.attackTimeScale);
    }

    private readonly windUpDone = (): void => {
        if (!this.node?.isValid) return;
        if (alive(this.target)) this.playAttack(AttackType.AinmIng);
        else this.playAttack(AttackType.AinmOver);
    };

    /** Attack clip's hit event: the blow or shot goes to what is nearest and in range now. */
    onGoAtk(): void {
        if (this.NowAttackType === AttackType.OnGo) return;
        this.NowAttackType = AttackType.OnGo;
        if (this.playReverseing) return;
        this.playAtkAuio();
        this.scan();
        let rec: SearchRecord | null = null;
        if (this.unitRec.minDts <= this.attackDis) rec = this.unitRec;
        else if (this.baseRec.minDts <= this.attackDis) rec = this.baseRec;
        if (!rec || !alive(rec.base)) {
            this.attackEnd();
            return;
        }
        this.target = rec.base;
        const bus = EventMgr.Instance();
        if (this.warriortype === 2) {
            bus.emitFireBullet({ root: this.weapon as Node, target: this.target, father: this });
        } else {
            bus.emitAttacked({
                id: this.target.getId(),
                attack: [this.attack, this.damageToOurBuild, this.damageToOtherBuild],
                killRewards: this.killRewards,
                sputAttack: this.sputAttack,
                sputRange: this.sputRange,
            });
        }
    }

    /** Attack clip's end event: rest, chain the next wind-up, or play the blow back first. */
    attackEnd(): void {
        if (this.isDeath()) return;
        if (this.NowAttackType === AttackType.End) return;
        this.NowAttackType = AttackType.End;
        if (this.playReverseing) return;
        if (this.perpetualAttack && this.playReverse) {
            this.anim?.on(Animation.EventType.FINISHED, this.onplayReverse, this);
            this.playReverseAttack(AttackType.AinmIng);
        } else if (this.perpetualAttack) {
            this.prepareAtk();
        } else {
            this.playAttack(AttackType.AinmOver);
        }
    }

    onplayReverse(): void {
        this.playReverseing = false;
        this.anim?.off(Animation.EventType.FINISHED, this.onplayReverse, this);
        this.prepareAtk();
    }

    /** Over clip event: rest for `attakInterval`, then walk again. */
    attackOver(): void {
        if (this.isDeath()) return;
        if (this.NowAttackType === AttackType.Over) return;
        this.NowAttackType = AttackType.Over;
        this.roleBaseType = RoleBaseType.Interval;
        this.scheduleOnce(this.restDone, this.attakInterval * this.attackTimeScale);
    }

    private readonly restDone = (): void => {
        if (!this.isDeath()) this.roleBaseType = RoleBaseType.Move;
    };

    playAttack(index: AttackType): void {
        if (this.isDeath()) return;
        const kind = this.kind;
        if (!kind.clipsAfterEnd && kind.isEnd()) return;
        this.playClip(index, false);
    }

    playReverseAttack(index: AttackType): void {
        if (this.isDeath()) return;
        this.playReverseing = true;
        this.playClip(index, true);
    }

    /** The clip of an attack phase: the last three clips of the list are start, attack and over. */
    protected clipAt(index: number): string | null {
        const clips = this.anim?.getClips() ?? [];
        const first = Math.max(0, clips.length - 3);
        return clips[first + index]?.name ?? null;
    }

    private playClip(index: number, reverse: boolean): void {
        const anim = this.anim;
        const name = this.clipAt(index);
        if (!anim?.isValid || name === null) return;
        const st = anim.getAnimationState(name);
        if (!st) return;
        st.wrapMode = reverse ? WrapMode.Reverse : WrapMode.Normal;
        st.speed = this.animTimeScale;
        anim.play(name);
    }

    playAtkAuio(): void {
        const id = this.roleDate?.audioId;
        if (id !== undefined && String(id).trim() !== "") playEffect(id);
    }

    // ---- taking hits ----

    attackedFunc(attack: readonly number[] | null, killRewards: number, sputAttack: number, sputRange: number): void {
        let d = num(sputAttack, 0);
        if (attack && attack.length > 0) {
            d = num(attack[0], 0);
            if (this.isEnemy) {
                const crit = Common.ins.isCrit();
                d = Common.ins.getCritAtk(crit, d);
                if (crit) playTalentEft(this, ETalentEft.crit);
            }
        }
        if (!this.isEnemy && Common.ins.isMiss()) {
            playTalentEft(this, ETalentEft.defence);
            return;
        }
        if (this.isDeath()) return;
        this.hp -= d;
        playEffect(BattleSound.unitHit);
        this.playHitFlash(d);
        if (this.hp <= 0) this.die();
        if (sputRange) this.splash(killRewards, sputAttack, sputRange);
    }

    /** Allies (and the side's base) near the victim take the splash damage; collected first, then hit. */
    private splash(killRewards: number, sputAttack: number, sputRange: number): void {
        const p = this.fightplan;
        if (!p) return;
        const list = this.isEnemy ? p.enemyList : p.roleList;
        const hit: Combatant[] = [];
        for (const e of list) {
            if (e === this || !alive(e)) continue;
            if (getDistance(this.node, e.node) <= sputRange) hit.push(e);
        }
        for (const e of hit) e.attackedFunc(null, killRewards, sputAttack, 0);
    }

    private playHitFlash(d: number): void {
        playHitFlash(this.bady, this.health, this.hp, this.curHp, d);
    }

    /** Death: the kind's rewards and counts, the death effect, off the list and off the layer. */
    protected die(): void {
        this.roleBaseType = RoleBaseType.Dide;
        this.setVelocity(0, 0);
        const h = this.node.height;
        const at = this.node.convertToWorldSpaceAR({ x: 0, y: h / 2 });
        this.kind.onDeath(this, at, h / 56.6);
        releaseHitFlash(this.bady, this.health);
        this.node.destroy();
    }
}

declare module "../../engine/registry" {
    interface RegisteredComponents {
        RoleBase: RoleBase;
    }
}
