// The two records every combatant exchanges on the bus, in the forms the battle code builds and reads.
import type { AttackPayload, FirePayload } from "../core/EventMgr";
import type { Combatant, LaneShooter } from "./FightPanel";

// The bus's bullet request names its target and shooter by these two interfaces; here they become the
// battle's own combatant and shooter, so the request has one type from the emit to the bullet.
declare module "../core/EventMgr" {
    interface BulletTarget extends Combatant {}
    interface BulletShooter extends LaneShooter {}
}

export type { AttackPayload, FirePayload };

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
