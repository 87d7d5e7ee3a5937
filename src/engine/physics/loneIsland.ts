// planck solves every island with the same general loops: contact and joint set-up, eight velocity and eight
// position passes, the sleep check over the island's bodies. In a lane battle nearly every island is one
// walking unit touching nothing, where all of that comes down to a few lines of arithmetic. These are those
// lines, in planck's order (the same operations on the same doubles, so the same bits); any other island
// goes to planck's own solver.
import * as planck from "planck";

interface V {
    x: number;
    y: number;
}

/** The fields of a planck body that its island solve reads and writes. */
interface SolvedBody {
    m_sweep: { c: V; c0: V; a: number; a0: number };
    m_linearVelocity: V;
    m_angularVelocity: number;
    m_gravityScale: number;
    m_invMass: number;
    m_invI: number;
    m_force: V;
    m_torque: number;
    m_linearDamping: number;
    m_angularDamping: number;
    m_autoSleepFlag: boolean;
    m_sleepTime: number;
    c_position: { c: V; a: number };
    c_velocity: { v: V; w: number };
    isDynamic(): boolean;
    isStatic(): boolean;
    setAwake(on: boolean): void;
    synchronizeTransform(): void;
}

interface Step {
    dt: number;
    positionIterations: number;
}

interface IslandSolver {
    m_bodies: unknown[];
    m_contacts: unknown[];
    m_joints: unknown[];
    m_world: { m_gravity: V; m_allowSleep: boolean };
    solveIsland(step: Step): void;
}

/** planck's derived settings (its getters, read as its solver reads them). */
interface Limits {
    maxTranslation: number;
    maxTranslationSquared: number;
    maxRotation: number;
    maxRotationSquared: number;
    linearSleepToleranceSqr: number;
    angularSleepToleranceSqr: number;
    timeToSleep: number;
}

const LIMITS: (keyof Limits)[] = [
    "maxTranslation",
    "maxTranslationSquared",
    "maxRotation",
    "maxRotationSquared",
    "linearSleepToleranceSqr",
    "angularSleepToleranceSqr",
    "timeToSleep",
];

function isLimits(v: unknown): v is Limits {
    if (typeof v !== "function" && (typeof v !== "object" || v === null)) return false;
    return LIMITS.every((k) => typeof Reflect.get(v, k) === "number");
}

function isIslandSolver(v: unknown): v is IslandSolver {
    if (typeof v !== "object" || v === null) return false;
    const s = v as Partial<IslandSolver>;
    return (
        typeof s.solveIsland === "function" &&
        Array.isArray(s.m_bodies) &&
        Array.isArray(s.m_contacts) &&
        Array.isArray(s.m_joints) &&
        typeof s.m_world === "object" &&
        s.m_world !== null
    );
}

function isSolvedBody(v: unknown): v is SolvedBody {
    if (typeof v !== "object" || v === null) return false;
    const b = v as Partial<SolvedBody>;
    return (
        typeof b.m_sweep === "object" &&
        typeof b.c_position === "object" &&
        typeof b.c_velocity === "object" &&
        typeof b.m_force === "object" &&
        typeof b.synchronizeTransform === "function"
    );
}

/**
 * Gives the world's solver the short way for an island of one body with no contact and no joint. False (the
 * world left as it was) when planck's internals are not where this expects them.
 */
export function solveLoneIslandsShort(world: planck.World): boolean {
    const solver: unknown = Reflect.get(world, "m_solver");
    const limits: unknown = Reflect.get(planck, "SettingsInternal");
    if (!isIslandSolver(solver) || !isLimits(limits)) return false;
    const full = solver.solveIsland;
    solver.solveIsland = function (this: IslandSolver, step: Step) {
        const body = this.m_bodies[0];
        if (
            this.m_bodies.length !== 1 ||
            this.m_contacts.length !== 0 ||
            this.m_joints.length !== 0 ||
            !isSolvedBody(body)
        ) {
            full.call(this, step);
            return;
        }
        solveLone(body, this.m_world, step, limits);
    };
    return true;
}

function solveLone(body: SolvedBody, world: IslandSolver["m_world"], step: Step, limits: Limits): void {
    const h = step.dt;
    const sweep = body.m_sweep;
    const lv = body.m_linearVelocity;
    let cx = sweep.c.x;
    let cy = sweep.c.y;
    let a = sweep.a;
    let vx = lv.x;
    let vy = lv.y;
    let w = body.m_angularVelocity;
    sweep.c0.x = cx;
    sweep.c0.y = cy;
    sweep.a0 = a;
    if (body.isDynamic()) {
        const gravity = world.m_gravity;
        let m = h * body.m_gravityScale;
        vx += m * gravity.x;
        vy += m * gravity.y;
        m = h * body.m_invMass;
        vx += m * body.m_force.x;
        vy += m * body.m_force.y;
        w += h * body.m_invI * body.m_torque;
        m = 1 / (1 + h * body.m_linearDamping);
        vx = m * vx;
        vy = m * vy;
        w *= 1 / (1 + h * body.m_angularDamping);
    }
    // no constraints: the velocity passes change nothing
    const tx = h * vx;
    const ty = h * vy;
    const moved = tx * tx + ty * ty;
    if (moved > limits.maxTranslationSquared) {
        const ratio = limits.maxTranslation / Math.sqrt(moved);
        vx *= ratio;
        vy *= ratio;
    }
    const turned = h * w;
    if (turned * turned > limits.maxRotationSquared) w *= limits.maxRotation / Math.abs(turned);
    cx += h * vx;
    cy += h * vy;
    a += h * w;
    const pos = body.c_position;
    pos.c.x = cx;
    pos.c.y = cy;
    pos.a = a;
    const vel = body.c_velocity;
    vel.v.x = vx;
    vel.v.y = vy;
    vel.w = w;
    // no contacts: the first position pass finds nothing to correct
    const positionSolved = step.positionIterations > 0;
    sweep.c.x = cx;
    sweep.c.y = cy;
    sweep.a = a;
    lv.x = vx;
    lv.y = vy;
    body.m_angularVelocity = w;
    body.synchronizeTransform();
    if (!world.m_allowSleep) return;
    let minSleepTime = Number.POSITIVE_INFINITY;
    if (body.isStatic()) {
        // planck's sleep check passes a static body over
    } else if (
        !body.m_autoSleepFlag ||
        w * w > limits.angularSleepToleranceSqr ||
        vx * vx + vy * vy > limits.linearSleepToleranceSqr
    ) {
        body.m_sleepTime = 0;
        minSleepTime = 0;
    } else {
        body.m_sleepTime += h;
        minSleepTime = Math.min(minSleepTime, body.m_sleepTime);
    }
    if (minSleepTime >= limits.timeToSleep && positionSolved) body.setAwake(false);
}
