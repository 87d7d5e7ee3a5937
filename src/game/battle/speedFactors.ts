// The speed-up as the battle screens apply it: six named factors instead of a bare list, and the two
// places they go (every unit on the field, the skill clock and its buttons).
import { Common } from "../core/Common";
import { SkillMgr } from "../skills/SkillMgr";
import type { Combatant, LaneUnit } from "./FightPanel";

/** The speed-up's factors: 1 each while it is off. */
export interface SpeedFactors {
    meat: number;
    move: number;
    anim: number;
    /** Multiplies the attack pauses: below 1 while the speed-up is on. */
    attack: number;
    skill: number;
    /** The wave clock. */
    wave: number;
}

/** The three a unit carries. */
export type UnitFactors = Pick<SpeedFactors, "move" | "anim" | "attack">;

/** What a dungeon unit spawned while the speed-up is on gets, whatever the settings say. */
export const DUNGEON_SPAWN_FACTORS: Readonly<UnitFactors> = { move: 2, anim: 2, attack: 0.5 };

/** The factors in force now (the settings' `timeScale` while the speed-up is on). */
export function speedFactors(): SpeedFactors {
    const f = Common.ins.getTimeScale();
    return { meat: f[0], move: f[1], anim: f[2], attack: f[3], skill: f[4], wave: f[5] };
}

export function isLaneUnit(c: Combatant): c is LaneUnit {
    return typeof (c as Partial<LaneUnit>).moveSpeedScale === "number";
}

export function applyUnitFactors(unit: LaneUnit, f: UnitFactors): void {
    unit.moveSpeedScale = f.move;
    unit.animTimeScale = f.anim;
    unit.attackTimeScale = f.attack;
}

/** Every lane unit of the lists (bases have no factors). */
export function applyToField(lists: readonly (readonly Combatant[])[], f: UnitFactors): void {
    for (const list of lists) {
        for (const c of list) if (isLaneUnit(c)) applyUnitFactors(c, f);
    }
}

/** The skill clock and every skill button run at the skill factor. */
export function applySkillFactor(factor: number): void {
    const skills = SkillMgr.ins;
    skills.timeScale = factor;
    for (const b of skills.skillBtnItemArr) b.timeScale = factor;
}

/** Every lane unit of the lists may walk, or must stand. */
export function setFieldCanMove(lists: readonly (readonly Combatant[])[], v: boolean): void {
    for (const list of lists) {
        for (const c of list) if (isLaneUnit(c)) c.canMove = v;
    }
}
