// The battle-wide state the fighting code reads: the battle record, the end flag of each battle kind and the
// ice skill's hold on units.
import { EFightPanel, SkillMgr } from "../skills/SkillMgr";
import { BattleFightMgr } from "./BattleFightMgr";

// One record for the whole process (singletons are never replaced): looked up once, not on every unit's move.
let mgr: BattleFightMgr | null = null;

export function fightMgr(): BattleFightMgr {
    mgr ??= BattleFightMgr.Instance();
    return mgr;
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

const endFlags = new Map<EFightPanel, () => boolean>([[EFightPanel.battle, () => fightMgr().isEnd]]);

/** A battle kind's record says where its end flag is; the campaign's is the campaign battle record's. */
export function setBattleEndFlag(kind: EFightPanel, read: () => boolean): void {
    endFlags.set(kind, read);
}

/**
 * Whether the battle of this kind has ended. Only that kind's own flag counts: a flag another kind left
 * set after its last battle says nothing about this one.
 */
export function battleEnded(kind: EFightPanel): boolean {
    const read = endFlags.get(kind);
    return read ? read() === true : false;
}

/** Whether the battle that runs now (the skill manager's kind) has ended. */
export function runningBattleEnded(): boolean {
    return battleEnded(SkillMgr.ins.panelType);
}
