// The battle-wide state the fighting code reads: the battle record and the ice skill's hold on units.
import { SkillMgr } from "../skills/SkillMgr";
import { BattleFightMgr } from "./BattleFightMgr";

export function fightMgr(): BattleFightMgr {
    return BattleFightMgr.Instance();
}

/** True while an ice skill holds the unit. */
export function isFrozen(unit: object): boolean {
    try {
        return SkillMgr.ins.isFrozen(unit) === true;
    } catch (e) {
        console.error("isFrozen:", e);
        return false;
    }
}
