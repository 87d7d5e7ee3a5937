import type { CollisionMatrix } from "../../engine/physics/PhysicsSystem";

/**
 * The battle's collision matrix: every own group meets every enemy group, so opposing units push
 * against each other (their contact count and density rest on it); units of one side pass through each
 * other, so a column of own units never jams the lane.
 */
export const LANE_COLLISION_MATRIX: CollisionMatrix = {
    my: ["enemy", "enemy_2", "enemy_3"],
    my_2: ["enemy", "enemy_2", "enemy_3"],
    my_3: ["enemy", "enemy_2", "enemy_3"],
};
