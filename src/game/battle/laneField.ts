// Steps every battle screen takes alike: the lane's physics world, the units' moves of one frame, the
// balance counters and filling a node pool.
import { getMainEngine } from "../../engine/current";
import type { NodePool } from "../../engine/NodePool";
import { getPhysics } from "../../engine/physics/PhysicsSystem";
import type { Label } from "../../engine/ui/Label";
import { UtilOne } from "../core/UtilOne";
import type { Combatant, PrefabLike } from "./FightPanel";
import { LANE_COLLISION_MATRIX } from "./laneCollision";

/** The lane's world: no gravity, the fixed step of 0.01 s with 8 and 8 iterations, the lane's groups. */
export function initLanePhysics(): void {
    const engine = getMainEngine();
    if (!engine) return;
    const physics = getPhysics(engine);
    physics.enabled = true;
    physics.gravity = { x: 0, y: 0 };
    physics.enabledAccumulator = true;
    physics.fixedTimeStep = 0.01;
    physics.velocityIterations = 8;
    physics.positionIterations = 8;
    physics.setCollisionMatrix(LANE_COLLISION_MATRIX);
}

export function stopLanePhysics(): void {
    const engine = getMainEngine();
    if (engine) getPhysics(engine).enabled = false;
}

function moveAll(list: Combatant[]): void {
    for (let i = 0; i < list.length; i++) {
        try {
            list[i].move();
        } catch (e) {
            console.error("move:", e);
        }
    }
}

/** One frame's moves, enemies first. */
export function moveField(enemies: Combatant[], own: Combatant[]): void {
    moveAll(enemies);
    moveAll(own);
}

/** A balance counter: the value an event carried, or the stored balance when it carried 0. */
export function showBalance(label: Label | null, value: number, stored: () => string | undefined): void {
    if (!label) return;
    label.string = value ? UtilOne.ChangeNumberUnit(value) : (stored() ?? "0");
}

export function fillPool(pool: NodePool, make: PrefabLike | null, count: number): void {
    if (!make) return;
    for (let i = 0; i < count; i++) pool.put(make());
}
