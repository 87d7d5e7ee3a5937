// What the skill effects and buttons use of the skill manager. The manager implements it and hands itself to
// each instance and button it makes: the effects never reach back into the module that makes them.
import type { Combatant, FightPanel } from "../battle/FightPanel";
import type { SkillBase } from "./SkillBase";
import type { SkillUnit } from "./SkillUnit";

/** The kind of battle screen a skill works in. */
export enum EFightPanel {
    battle = 1,
    Zembie = 2,
    Legend = 3,
}

export interface SkillHost {
    readonly panelType: EFightPanel;
    readonly panel: FightPanel | null;
    /** The skill-clock factor (1.5 while the speed-up is on). */
    readonly timeScale: number;
    /** Bumped at every `init` and when a screen lets go: work of an earlier battle compares it and drops out. */
    readonly epoch: number;
    getFirstAtk(): number;
    getFirstHp(): number;
    getEnemyList(): Combatant[];
    getRoleList(): Combatant[];
    isRole(x: unknown): x is SkillUnit;
    runSkill(id: number): void;
    findSkillByType(type: number): SkillBase | undefined;
}
