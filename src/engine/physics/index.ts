export { BoxCollider } from "./BoxCollider";
export { CircleCollider } from "./CircleCollider";
export { Collider, type ContactListener } from "./Collider";
export { PhysicsContact } from "./PhysicsContact";
export {
    type CollisionMatrix,
    getPhysics,
    isPhysicsGroup,
    MAX_STEPS_PER_FRAME,
    PHYSICS_GROUPS,
    PHYSICS_STEP,
    type PhysicsGroup,
    PhysicsSystem,
    PTM_RATIO,
} from "./PhysicsSystem";
export { PolygonCollider } from "./PolygonCollider";
export { RigidBody, type RigidBodyType } from "./RigidBody";
