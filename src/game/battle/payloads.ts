// The two records every combatant exchanges on the bus. The bus itself carries the loose forms of
// EventMgr (its FirePayload holds plain objects); the battle code builds and reads them in these typed forms.
import type { Node } from "../../engine/Node";
import type { AttackPayload } from "../core/EventMgr";
import type { Combatant, LaneShooter } from "./FightPanel";

export type { AttackPayload };

/** A bullet request: the shooter's weapon node, what it shoots at and the shooter itself. */
export interface FirePayload {
    root: Node;
    target: Combatant;
    father: LaneShooter;
}

/** A hit record; `attack` is [to a unit, to the player's base, to the enemy base]. */
export function attackPayload(
    id: number,
    attack: readonly number[] | null,
    killRewards: number,
    sputAttack: number,
    sputRange: number,
): AttackPayload {
    return { id, attack: attack ? attack.slice() : [], killRewards, sputAttack, sputRange };
}
