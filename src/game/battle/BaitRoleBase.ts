/*
 * Moves a decoy towards the enemy and lets it absorb blows. After initRole has set side, id and
 * stats, each move call scans the enemy list into two reused records, one for units and one for
 * the base, then steers, picks a density and sets the body's velocity. The state in roleBaseType
 * decides what a call may do, and the fallen state shuts out movement and further damage. Hits
 * arrive through HitRouter, filtered by id, and contacts feed the count behind the density. The
 * clip handlers form a separate chain linked by delayed callbacks.
 */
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
import { DataMgr } from "../core/DataMgr";
import type { AttackPayload } from "../core/EventMgr";
import { EventMgr } from "../core/EventMgr";
import { AttackType, CardAddType, RoleBaseType } from "../core/typeEnum";
import { UtilOne } from "../core/UtilOne";
import type { warriors } from "../tables/cfgTable";
import { BattleSound, playEffect } from "./battleServices";
import { runningBattleEnded } from "./battleState";
import type { Combatant, FightPanel, LaneUnit } from "./FightPanel";
import { getDistance } from "./getDistance";
import { HitRouter } from "./HitRouter";
import { playHitFlash } from "./hitFlash";
import { laneListChanged } from "./laneIndex";
import { getWarriorsRow, isBaseNode, RoleBase, type SearchRecord, STEER_DEADBAND } from "./RoleBase";
import { applyUnitRow } from "./unitStats";

/**
 * The higher density makes the decoy heavier, and so harder to push, while enemy units touch it.
 */
const DENSITY_FREE = 10;
const DENSITY_PRESSED = 50;
/**
 * Starting distance of a scan; it must exceed any reach, so that an empty result fails the
 * in-reach tests.
 */
const NO_TARGET = 100000;

function alive(c: Combatant | null | undefined): c is Combatant {
    return !!c && c.isValid && !!c.node?.isValid && !c.isDeath();
}

/**
 * Undefined and non-numeric text give the fallback, but null and "" convert to 0 and are returned
 * as 0.
 */
function num(v: unknown, fallback: number): number {
    const n = Number(v);
    return Number.isFinite(n) ? n : fallback;
}

/**
 * The decoy of the bait skill, in every battle kind: an own-side figure that walks at the enemy, stands at
 * the front once something comes within its reach and takes the blows meant for the player's units. It
 * never strikes, pays nothing when it falls and is never frozen. Its own class, not a lane unit: skills and
 * contacts tell it apart from `RoleBase`.
 */
@ccclass("BaitRoleBase")
export class BaitRoleBase extends Component implements LaneUnit {
    // ---- set on the prefab ----
    bady: Sprite | null = null;
    icon: Sprite | null = null;
    weapon: Node | null = null;
    other: Sprite | null = null;
    bullet = "";
    bulletPos = new Vec2(0, 0);
    bulletRotation = 0;
    bulletScale = 1;
    bulletEff = "";

    // ---- set at run time ----
    health: ProgressBar | null = null;
    levelUrl = "";
    attack = 0;
    /**
     * Despite the names, hp is what is left and falls with each blow, while curHp is the full
     * amount the bar is measured against.
     */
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
    roleDate: warriors | null = null;
    rigidbody: RigidBody | null = null;
    physics: CircleCollider | null = null;
    /**
     * Velocity before moveSpeedScale; the scale is applied only when the velocity goes to the
     * body, so it never accumulates here.
     */
    bodySpeed = new Vec2(0, 0);
    OtherPhysics = 0;
    /**
     * Birth lasts until the first move that is not held back, then Move, then Interval once
     * something is in reach. Dide means fallen.
     */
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

    /**
     * Both records are overwritten by every scan, so a reference to one holds its result only
     * until the next scan.
     */
    private readonly unitRec: SearchRecord = { minDts: NO_TARGET, base: null };
    private readonly baseRec: SearchRecord = { minDts: NO_TARGET, base: null };
    /** Colliders of enemy units touching this decoy now. */
    private readonly pressing = new Set<Collider>();

    onLoad(): void {
        // References already set on the prefab win; the child names are only the fallback.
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
            // Contact reports must be on, or the begin and end handlers would not count the units
            // pressing on the decoy.
            this.rigidbody.enabledContactListener = true;
        }
        this.health = this.node.getChildByName("health")?.getComponent(ProgressBar) ?? null;
        // Drawn once per decoy and used as extra height when walking at a base, so several decoys
        // do not all head for one point.
        this.moveToBulidUse = UtilOne.rand(40, 135);
        this.addEvent();
    }

    addEvent(): void {
        HitRouter.listen(this, this.onHit);
    }

    /**
     * An arrow field keeps `this` bound when the router calls it. A payload meant for another id
     * is dropped here.
     */
    private readonly onHit = (p: AttackPayload): void => {
        if (!p || p.id !== this.getId()) return;
        this.attackedFunc(p.attack, p.killRewards, p.sputAttack);
    };

    // ---- set-up ----

    /** The decoy's row and the own units' card bonuses; no talents, no art to load. Its HP comes from the skill. */
    initRole(isEnemy: boolean, warriorsid: number, id: number, panel: FightPanel): Promise<boolean> {
        this.canMove = true;
        this.fightplan = panel;
        this.isEnemy = isEnemy;
        this.id = id;
        // Comes after the new side and id are stored, so the router is told about the decoy's
        // current identity.
        HitRouter.moved(this);
        const row = getWarriorsRow(warriorsid);
        if (!row) {
            console.error("诱饵配置缺失:", warriorsid);
            // A missing row ends the decoy at once: marked fallen first, then out of the list,
            // then destroyed. The panel has to be stored before this, since leaveList finds the
            // list through it.
            this.roleBaseType = RoleBaseType.Dide;
            this.leaveList();
            this.node.destroy();
            return Promise.resolve(false);
        }
        const cards = DataMgr.Instance().getPlayerData()?.getCardsTotalAddition() ?? [];
        const card = (kind: CardAddType) => num(cards.find((e) => Number(e.type) === kind)?.addition, 0);
        // A card addition of 0.2 gives a factor of 1.2, and no matching card gives 1. An
        // enemy-side figure gets no HP or attack bonus.
        const hpFactor = isEnemy ? 1 : 1 + card(CardAddType.RoleHP);
        const atkFactor = isEnemy ? 1 : 1 + card(CardAddType.RoleAtk);
        applyUnitRow(this, row, atkFactor, hpFactor, 1 + card(CardAddType.coinAdd));
        // The count and the set are cleared together, because the contact handlers change them in
        // step.
        this.OtherPhysics = 0;
        this.pressing.clear();
        this.NowAttackType = AttackType.Default;
        this.playReverseing = false;
        this.roleBaseType = RoleBaseType.Birth;
        return this.onShow();
    }

    /** The look; `BaitRole` does the work. */
    onShow(): Promise<boolean> {
        return Promise.resolve(true);
    }

    /**
     * Does nothing when there is no panel or the decoy is not listed, so a repeated call is
     * harmless. The change is announced after the splice, when the list is already up to date.
     */
    protected leaveList(): void {
        const list = this.fightplan?.roleList;
        const i = list ? list.indexOf(this) : -1;
        if (!list || i < 0) return;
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
    /**
     * Redraws the bar but does not test for death; only attackedFunc makes a decoy fall at 0 or
     * below.
     */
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
        // With hp 30 and curHp 120 the bar stands at 0.25; a full amount of 0 gives 0 instead of a
        // division by zero.
        if (this.health?.isValid) this.health.progress = this.curHp > 0 ? this.hp / this.curHp : 0;
    }

    /** 1 melee, 2 ranged. */
    get warriortype(): number {
        return Number(this.roleDate?.warriortype) || 1;
    }

    // ---- movement ----

    /** Never frozen: the ice skill's hold is for lane units only. */
    move(): void {
        // The velocity is zeroed when the battle is over or canMove is off, since the body would
        // otherwise keep drifting. The state is left as it is, so walking can resume. The call
        // that ends Birth only changes the state; steering starts with the next one.
        if (!this.isValid || !this.rigidbody?.isValid) return;
        if (runningBattleEnded() || !this.canMove) {
            this.setVelocity(0, 0);
            return;
        }
        if (this.isDeath()) return;
        if (this.roleBaseType === RoleBaseType.Birth) {
            this.moveOn();
            return;
        }
        this.detectionDis();
    }

    moveOn(): void {
        this.roleBaseType = RoleBaseType.Move;
        this.node.opacity = 255;
    }

    onBirth(): void {
        this.moveOn();
    }

    /** The enemy side of the running battle. */
    protected opponents(): Combatant[] {
        return this.fightplan?.enemyList ?? [];
    }

    /** Nearest live enemy unit (strictly nearer wins) and the base, in list order. */
    protected scan(): void {
        const u = this.unitRec;
        const b = this.baseRec;
        u.minDts = b.minDts = NO_TARGET;
        u.base = b.base = null;
        for (const e of this.opponents()) {
            if (!alive(e)) continue;
            const d = getDistance(this.node, e.node);
            if (isBaseNode(e.node)) {
                b.minDts = d;
                b.base = e;
            } else if (d < u.minDts) {
                u.minDts = d;
                u.base = e;
            }
        }
    }

    /**
     * As a unit's, but a decoy that finds something within reach does not attack: it turns to resting and
     * stays so, following the nearest enemy and holding still while one is in reach.
     */
    detectionDis(): void {
        this.scan();
        const u = this.unitRec;
        const b = this.baseRec;
        // Measured before steering, and a base in reach counts as much as a unit, even while the
        // decoy steers at a unit farther off.
        const inReach = u.minDts <= this.attackDis || b.minDts <= this.attackDis;
        if (this.roleBaseType === RoleBaseType.Move) {
            this.steer();
            // The speed just steered still applies in this call. With a reach of 100 and an enemy
            // at 90, the decoy takes this last step and stands still from the next call on.
            if (inReach) this.roleBaseType = RoleBaseType.Interval;
        } else if (this.roleBaseType === RoleBaseType.Interval) {
            this.steer();
            if (inReach) this.bodySpeed.set(0, 0);
        }
        if (this.warriortype === 2) this.applyRangedGroup();
        this.applyDensity();
        if (!runningBattleEnded()) {
            this.setVelocity(this.bodySpeed.x * this.moveSpeedScale, this.bodySpeed.y * this.moveSpeedScale);
        }
    }

    /**
     * Any live unit is preferred to the base, even when the base is nearer; with neither left, the
     * decoy stops.
     */
    private steer(): void {
        if (alive(this.unitRec.base)) this.setMoveTo(this.unitRec);
        else if (alive(this.baseRec.base)) this.setMoveTo(this.baseRec);
        else this.bodySpeed.set(0, 0);
    }

    /**
     * Switches a ranged decoy to "my_2" and stops it during the Attack state, and back to "my_3"
     * in other states. A collider in a third group is not touched.
     */
    private applyRangedGroup(): void {
        const c = this.physics;
        if (!c) return;
        if (this.roleBaseType === RoleBaseType.Attack) {
            if (c.group === "my_3") c.group = "my_2";
            this.bodySpeed.set(0, 0);
        } else if (c.group === "my_2") {
            c.group = "my_3";
        }
    }

    private applyDensity(): void {
        const c = this.physics;
        if (!c) return;
        const want = this.OtherPhysics > 0 ? DENSITY_PRESSED : DENSITY_FREE;
        // The collider is reapplied only when the density really changes, not on every move.
        if (c.density !== want) {
            c.density = want;
            c.apply();
        }
    }

    /**
     * Turns the offset to the target into a velocity of length moveSpeed. An empty record leaves
     * the previous speed in place.
     */
    setMoveTo(record: SearchRecord): void {
        const e = record.base;
        if (!e) return;
        let gx = e.node.x;
        let gy = e.node.y;
        if (isBaseNode(e.node)) gy += this.moveToBulidUse;
        gx -= this.node.x;
        gy -= this.node.y;
        const len = Math.sqrt(gx * gx + gy * gy);
        // Written as a negated test so that a NaN length also stops the decoy, as does a target
        // within the deadband, where dividing by a tiny length would make it jitter.
        if (!(len > STEER_DEADBAND)) {
            this.bodySpeed.set(0, 0);
            return;
        }
        // For an offset of (30, 40) the length is 50, so a moveSpeed of 100 gives (60, 80).
        this.bodySpeed.set((gx / len) * this.moveSpeed, (gy / len) * this.moveSpeed);
    }

    protected setVelocity(x: number, y: number): void {
        if (this.rigidbody?.isValid) this.rigidbody.setLinearVelocity(x, y);
    }

    /** Only campaign units of the enemy side press on a decoy. */
    onBeginContact(_c: PhysicsContact, _self: Collider, other: Collider): void {
        const r = other?.node?.getComponent(RoleBase);
        // The set check stops one collider from being counted twice when its contact is reported
        // again.
        if (!r || r.isEnemy === this.isEnemy || this.pressing.has(other)) return;
        this.pressing.add(other);
        this.OtherPhysics++;
    }

    onEndContact(_c: PhysicsContact, _self: Collider, other: Collider): void {
        // Only a collider counted at the start of its contact is taken off, so ends of ignored
        // contacts, or of those from before initRole cleared the set, change nothing.
        if (!this.pressing.delete(other)) return;
        this.OtherPhysics = Math.max(0, this.OtherPhysics - 1);
    }

    getDistance(a: Node, b: Node): number {
        return getDistance(a, b);
    }

    // ---- clip events of the prefab: a decoy never starts a blow, and these send nothing ----

    prepareAtk(): void {
        // NowAttackType remembers the last clip stage handled, so an event fired again within the
        // same stage is ignored here and in the three handlers below.
        if (this.isDeath() || this.NowAttackType === AttackType.Prepare) return;
        this.NowAttackType = AttackType.Prepare;
        this.scan();
        // A unit in reach is chosen before the base, whichever is nearer.
        const rec =
            this.unitRec.minDts <= this.attackDis
                ? this.unitRec
                : this.baseRec.minDts <= this.attackDis
                  ? this.baseRec
                  : null;
        if (!rec || !alive(rec.base)) {
            this.playClip(AttackType.AinmOver);
            return;
        }
        this.target = rec.base;
        this.scheduleOnce(this.windUpDone, this.attakIngInterval);
    }

    private readonly windUpDone = (): void => {
        if (!this.node?.isValid) return;
        // The target may have fallen during the wind-up, so it is tested again before the clip is
        // chosen.
        this.playClip(alive(this.target) ? AttackType.AinmIng : AttackType.AinmOver);
    };

    onGoAtk(): void {
        if (this.NowAttackType === AttackType.OnGo) return;
        this.NowAttackType = AttackType.OnGo;
        if (this.playReverseing) return;
        const id = this.roleDate?.audioId;
        // A missing or blank audio id means silence.
        if (id !== undefined && String(id).trim() !== "") playEffect(id);
    }

    attackEnd(): void {
        if (this.isDeath() || this.NowAttackType === AttackType.End) return;
        this.NowAttackType = AttackType.End;
        if (!this.playReverseing) this.playClip(AttackType.AinmOver);
    }

    attackOver(): void {
        if (this.isDeath() || this.NowAttackType === AttackType.Over) return;
        this.NowAttackType = AttackType.Over;
        this.roleBaseType = RoleBaseType.Interval;
        // The decoy rests for attakInterval, after which restDone puts it back to Move.
        this.scheduleOnce(this.restDone, this.attakInterval);
    }

    private readonly restDone = (): void => {
        // It may have fallen during the rest, and must not be brought back to walking.
        if (!this.isDeath()) this.roleBaseType = RoleBaseType.Move;
    };

    /** The last three clips are start, attack and over; at normal speed, also after the battle's end. */
    private playClip(index: number): void {
        const anim = this.anim;
        const clips = anim?.getClips() ?? [];
        // Five clips give a start of 2, so index 1 picks clip 3. With fewer than three clips the
        // start is 0, and an index past the end finds no name and plays nothing.
        const name = clips[Math.max(0, clips.length - 3) + index]?.name;
        if (!anim?.isValid || this.isDeath() || !name) return;
        const st = anim.getAnimationState(name);
        if (!st) return;
        st.wrapMode = WrapMode.Normal;
        st.speed = 1;
        anim.play(name);
    }

    // ---- taking hits ----

    /** A blow's unit damage, or the splash damage; never critical, never dodged, never passed on. */
    attackedFunc(attack: readonly number[] | null, _killRewards: number, sputAttack: number, _sputRange = 0): void {
        if (this.isDeath()) return;
        // An attack of [12, 30] with splash 5 costs 12; a null or empty attack costs the 5. A
        // value that is not a number costs nothing.
        const d = attack && attack.length > 0 ? num(attack[0], 0) : num(sputAttack, 0);
        this.hp -= d;
        playEffect(BattleSound.unitHit);
        playHitFlash(this.bady, this.health, this.hp, this.curHp, d);
        // Last, because die destroys the node that the flash works on. With 10 left, a blow of 12
        // leaves -2 and the decoy falls.
        if (this.hp <= 0) this.die();
    }

    /** Falls like a unit but pays nothing: no coins, no meat, no task count. */
    protected die(): void {
        // Marked fallen before anything else, so whatever the following steps set off already sees
        // a dead decoy.
        this.roleBaseType = RoleBaseType.Dide;
        this.setVelocity(0, 0);
        const h = this.node.height;
        // Sent while the node still exists, as its position and height are needed: the point lies
        // half the height above the anchor, and a height of 113.2 gives a scale of 2.
        EventMgr.Instance().emitRoleDie(this.node.convertToWorldSpaceAR({ x: 0, y: h / 2 }), h / 56.6);
        // Leaves the lane list before the node goes, so the list is not left holding a destroyed
        // decoy.
        this.leaveList();
        this.node.destroy();
    }

    /** The collision group of a fresh decoy. */
    protected groupOf(): PhysicsGroup {
        return this.warriortype === 1 ? "my" : "my_3";
    }
}
