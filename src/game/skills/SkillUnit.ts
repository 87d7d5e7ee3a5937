// What the skills use of a lane unit, in every battle kind. The campaign unit and the dungeon units have
// these members; bases and decoys are never skill targets.
import type { CircleCollider } from "../../engine/physics/CircleCollider";
import type { Animation } from "../../engine/ui/Animation";
import type { Sprite } from "../../engine/ui/Sprite";
import type { BirthPoints, Combatant } from "../battle/FightPanel";
import type { RoleBaseType } from "../core/typeEnum";

export interface SkillUnit extends Combatant {
    readonly isEnemy: boolean;
    /** The body sprite: its node's size, its frame's rectangle, its tint. */
    readonly bady: Sprite | null;
    readonly physics: CircleCollider | null;
    readonly anim: Animation | null;
    /** The unit's table row; `Needfood` is its meat price. */
    readonly roleDate: { readonly Needfood?: number | string } | null;
    readonly Birthpoint: BirthPoints;
    roleBaseType: RoleBaseType;
    getAtk(): number;
    setAtk(v: number): void;
    getHp(): number;
    setHp(v: number): void;
    getCurHp(): number;
    setCurHp(v: number): void;
}
