import type { Vec2 } from "../../engine/math";
import type { FightPanel } from "../battle/FightPanel";
import { AudioMgr } from "../core/AudioMgr";
import { DataMgr } from "../core/DataMgr";
import { EventMgr } from "../core/EventMgr";
import { EGameEvent, Observer } from "../core/Observer";
import { type cardskill, cfgTable } from "../tables/cfgTable";
import type { SkillHost } from "./SkillHost";
import type { SkillUnit } from "./SkillUnit";

/** Kind of an active skill; also its id and its key in the skill card table. */
export enum ESkillType {
    ice = 1,
    wave = 2,
    bait = 3,
    morale = 4,
    buff = 5,
    meteor = 6,
    push = 7,
    recover = 8,
}

/** A unit that is still on the field: not dead, its node not destroyed. */
export function unitAlive(u: SkillUnit | null | undefined): u is SkillUnit {
    return !!u && u.isValid && !!u.node?.isValid && !u.isDeath();
}

/** The middle of a unit's body, in the battle layer: the node stands on its feet. */
export function bodyCentre(u: SkillUnit): { x: number; y: number } {
    return { x: u.node.x, y: u.node.y + (u.bady?.node.height ?? 0) / 2 };
}

/** Whether a unit's body lies within r of a point; its own half height counts towards the reach. */
export function withinReach(u: SkillUnit, p: { x: number; y: number }, r: number): boolean {
    const c = bodyCentre(u);
    const dx = c.x - p.x;
    const dy = c.y - p.y;
    const reach = r + u.node.height / 2;
    return dx * dx + dy * dy <= reach * reach;
}

/** Raises a unit's attack, HP and maximum HP by one factor: the health bar keeps its proportion. */
export function raiseUnit(u: SkillUnit, k: number): void {
    u.setAtk(u.getAtk() * k);
    u.setHp(u.getHp() * k);
    u.setCurHp(u.getCurHp() * k);
}

/** Common base of the battle skill effects. */
export class SkillBase {
    /** Instance number given by the skill manager. */
    uid = 0;
    id = 0;
    /** The skill's row of the skill card table. */
    skillCfg: Readonly<cardskill> | null = null;
    type: ESkillType | 0 = 0;
    /** The player's level of the skill (0-19), read once at `init`. */
    lv = 0;
    /** The unit this instance works on; skills that choose their own targets leave it empty. */
    target: SkillUnit | null = null;
    /** The manager that made the instance; set before `init`. */
    host: SkillHost | null = null;
    /** The battle screen of the cast and the manager's battle count then. */
    protected panel: FightPanel | null = null;
    private epoch = -1;

    init(id: number, uid: number): void {
        this.uid = uid;
        this.id = id;
        this.skillCfg = cfgTable.cardskillData[id] ?? null;
        this.type = (Number(this.skillCfg?.type) || id) as ESkillType;
        this.getSkillLv();
        this.panel = this.host?.panel ?? null;
        this.epoch = this.host?.epoch ?? -1;
    }

    setTarget(target: SkillUnit | null): void {
        this.target = target;
    }

    getSkillLv(): void {
        const list = DataMgr.Instance().getPlayerData()?.getSkillIdList() ?? [];
        const entry = list.find((e) => Number(e.ID) === this.id);
        if (!entry) {
            console.error("未获取到技能", this.id, "等级lv");
            this.lv = 0;
            return;
        }
        this.lv = Number(entry.level) || 0;
    }

    /** The skill's strength: the row's base value plus the steps of every level reached. */
    getProp(): number {
        const row = this.skillCfg;
        if (!row) return 0;
        let v = Number(row.typenumber) || 0;
        const steps = row.level ?? [];
        for (let i = 0; i < this.lv && i < steps.length; i++) v += Number(steps[i]?.[1]) || 0;
        return v;
    }

    runSkill(): void {}

    update(_dt: number): void {}

    /**
     * The battle of the cast is still running: its screen exists and the manager has not moved on to another
     * battle. Every step that comes after a load or a tween asks this first.
     */
    protected live(): boolean {
        const host = this.host;
        return !!host && host.epoch === this.epoch && !!this.panel?.isValid;
    }

    /** Ends a timed instance: the manager drops it and the buttons hear it. */
    protected stop(): void {
        Observer.ins.notice(EGameEvent.STOP_SKILL, this.type, this.target, this.uid);
    }

    /** A skill hit: damage to a unit only, nothing to a base, no splash. */
    protected hit(unit: SkillUnit, damage: number): void {
        EventMgr.Instance().emitAttacked({
            id: unit.getId(),
            attack: [damage, 0, 0],
            killRewards: 0,
            sputAttack: 0,
            sputRange: 0,
        });
    }

    /** One hit of d on every live enemy unit whose body lies within r of p. */
    protected hitAround(p: Vec2 | { x: number; y: number }, r: number, d: number): void {
        const host = this.host;
        if (!host) return;
        // Collected first: a hit may kill and take units out of the list.
        const victims: SkillUnit[] = [];
        for (const e of host.getEnemyList())
            if (host.isRole(e) && unitAlive(e) && withinReach(e, p, r)) victims.push(e);
        for (const v of victims) this.hit(v, d);
    }

    protected playSound(id: number | null | undefined): void {
        if (id) AudioMgr.Instance().playEffect(Number(id));
    }
}
