import * as planck from "planck";
import { borrowComponents, giveBack } from "../componentLists";
import { getMainEngine } from "../current";
import type { Engine, EngineSystem } from "../Engine";
import { emptyKeepingStorage } from "../emptyKeepingStorage";
import { Vec2 } from "../math";
import type { Node } from "../Node";
import type { Collider } from "./Collider";
import { solveLoneIslandsShort } from "./loneIsland";
import { PhysicsContact } from "./PhysicsContact";
import type { RigidBody } from "./RigidBody";

/** Design pixels per physics metre. Box2D is tuned for bodies of 0.1 to 10 m; units are 20-100 px. */
export const PTM_RATIO = 32;
export const PHYSICS_STEP = 0.01;
/** A frame that took longer than this many steps drops the rest rather than spiralling. */
export const MAX_STEPS_PER_FRAME = 10;

/** Named collision groups; the index is the filter category bit. */
export const PHYSICS_GROUPS = ["default", "my", "enemy", "my_2", "enemy_2", "my_3", "enemy_3"] as const;
export type PhysicsGroup = (typeof PHYSICS_GROUPS)[number];

/** Either a square table in `PHYSICS_GROUPS` order, or for each group the groups it collides with. */
export type CollisionMatrix = readonly (readonly boolean[])[] | Partial<Record<PhysicsGroup, readonly PhysicsGroup[]>>;

const SYSTEM_KEY = "physics";
const BEGIN = 0;
const END = 1;
// Rounding of 1/60 frames must not lose a step: 3 x (1/60) is 0.05 and should be five steps.
const STEP_EPSILON = 1e-9;
const MAX_DELIVERY_ROUNDS = 8;

/** The island lists of planck's solver, which it empties before every island it solves. */
interface SolverLists {
    m_stack: unknown[];
    m_bodies: unknown[];
    m_contacts: unknown[];
    m_joints: unknown[];
    clear(): void;
}

function isSolverLists(v: unknown): v is SolverLists {
    if (typeof v !== "object" || v === null) return false;
    const s = v as Partial<SolverLists>;
    return (
        typeof s.clear === "function" &&
        Array.isArray(s.m_stack) &&
        Array.isArray(s.m_bodies) &&
        Array.isArray(s.m_contacts) &&
        Array.isArray(s.m_joints)
    );
}

/**
 * planck empties its island lists with `length = 0`, which drops their storage, so the first push of
 * every island (every lone body, every step) allocates it again: most of the garbage of a battle frame.
 * Popping them empty keeps the storage; the lists hold the same entries in the same order as before.
 */
function keepSolverLists(world: planck.World): boolean {
    const solver: unknown = Reflect.get(world, "m_solver");
    if (!isSolverLists(solver)) return false;
    solver.clear = () => {
        emptyKeepingStorage(solver.m_stack);
        emptyKeepingStorage(solver.m_bodies);
        emptyKeepingStorage(solver.m_contacts);
        emptyKeepingStorage(solver.m_joints);
    };
    return true;
}

/** The pool of walk stacks of planck's broad-phase tree; its release callback empties a stack for reuse. */
interface StackPool {
    _releaseFn: (stack: unknown[]) => void;
}

function isStackPool(v: unknown): v is StackPool {
    return typeof v === "object" && v !== null && typeof (v as Partial<StackPool>)._releaseFn === "function";
}

/**
 * The same for the broad-phase tree's query stacks: every query (every moved body, every step) takes a
 * stack from a pool and gives it back emptied with `length = 0`, so the next query grows it anew. A query
 * pops its stack empty before giving it back; the stack is only made sure to be empty here.
 */
function keepQueryStacks(world: planck.World): boolean {
    const broadPhase: unknown = Reflect.get(world, "m_broadPhase");
    const tree: unknown = typeof broadPhase === "object" && broadPhase ? Reflect.get(broadPhase, "m_tree") : null;
    const pool: unknown = typeof tree === "object" && tree ? Reflect.get(tree, "stackPool") : null;
    if (!isStackPool(pool)) return false;
    pool._releaseFn = emptyKeepingStorage;
    return true;
}

/** Something whose planck state is worked out from its own fields: created, rebuilt or destroyed. */
export interface PhysicsReconcilable {
    /** @internal bring the planck objects in line with the component; never called while the world is locked. */
    _reconcile(): void;
}

/**
 * The physics world of one engine: fixed 0.01 s steps, accumulated over frames, contacts gathered during
 * the step and handed to the nodes' components after it, node positions following their bodies.
 * Bodies live in world coordinates: design pixels / PTM_RATIO.
 */
export class PhysicsSystem implements EngineSystem {
    readonly phase = "physics" as const;
    readonly pausable = true;

    /** The world steps only while enabled; each battle screen switches it on and off again. */
    enabled = false;
    /** Off: one step of the frame's dt per frame instead of fixed steps. */
    enabledAccumulator = true;
    fixedTimeStep = PHYSICS_STEP;
    maxStepsPerFrame = MAX_STEPS_PER_FRAME;
    velocityIterations = 8;
    positionIterations = 8;

    /** Steps taken since the system was made (tests and benches). */
    stepCount = 0;

    readonly world: planck.World;
    /** Whether planck's solver lists and query stacks keep their storage (see keepSolverLists). */
    readonly keepsPlanckLists: boolean;
    /** Whether an island of one body touching nothing skips planck's general solve (see loneIsland). */
    readonly solvesLoneIslandsShort: boolean;
    private readonly engine: Engine;
    private accumulator = 0;
    private locked = false;
    private disposed = false;

    private readonly bodies: RigidBody[] = [];
    private readonly pending = new Set<PhysicsReconcilable>();
    private readonly open = new Map<planck.Contact, PhysicsContact>();
    private readonly contactPool: PhysicsContact[] = [];
    private eventKinds: number[] = [];
    private eventContacts: PhysicsContact[] = [];
    private spareKinds: number[] = [];
    private spareContacts: PhysicsContact[] = [];

    /** masks[i]: bit j set when group i collides with group j. */
    private readonly masks = new Array<number>(PHYSICS_GROUPS.length);
    private readonly filter = { groupIndex: 0, categoryBits: 1, maskBits: 0xffff };
    private readonly gravityPx = new Vec2(0, 0);
    private readonly tmp = planck.Vec2(0, 0);
    private readonly tmpPoint = new Vec2();

    constructor(engine: Engine) {
        this.engine = engine;
        this.world = new planck.World({ gravity: planck.Vec2(0, 0) });
        // Both reach into planck's internals: a planck whose names changed still works, only with garbage.
        this.keepsPlanckLists = keepSolverLists(this.world) && keepQueryStacks(this.world);
        if (!this.keepsPlanckLists) console.warn("physics: planck's internal lists not found, its steps allocate");
        this.solvesLoneIslandsShort = solveLoneIslandsShort(this.world);
        if (!this.solvesLoneIslandsShort)
            console.warn("physics: planck's island solver not found, lone bodies take it all");
        // Every group collides with every group until the game sets its matrix.
        const all = (1 << PHYSICS_GROUPS.length) - 1;
        this.masks.fill(all);
        this.world.on("begin-contact", (c) => this.onPlanckContact(c, BEGIN));
        this.world.on("end-contact", (c) => this.onPlanckContact(c, END));
    }

    // ---- settings ----

    /** Gravity in design pixels per second squared. */
    get gravity(): Vec2 {
        return this.gravityPx.clone();
    }
    set gravity(g: { x: number; y: number }) {
        this.gravityPx.set(g.x, g.y);
        this.world.setGravity(planck.Vec2(g.x / PTM_RATIO, g.y / PTM_RATIO));
    }

    /** Bodies alive in the world (leak checks). */
    get bodyCount(): number {
        return this.bodies.length;
    }

    /** Contacts that have begun and not yet ended. */
    get touchingCount(): number {
        return this.open.size;
    }

    /** Replaces the whole matrix; a pair collides when either side lists the other. */
    setCollisionMatrix(matrix: CollisionMatrix): void {
        this.masks.fill(0);
        const n = PHYSICS_GROUPS.length;
        if (Array.isArray(matrix)) {
            const rows = matrix as readonly (readonly boolean[])[];
            for (let i = 0; i < n && i < rows.length; i++) {
                for (let j = 0; j < n && j < rows[i].length; j++) if (rows[i][j]) this.setBits(i, j, true);
            }
        } else {
            const table = matrix as Partial<Record<PhysicsGroup, readonly PhysicsGroup[]>>;
            for (const a of PHYSICS_GROUPS) {
                for (const b of table[a] ?? []) {
                    const j = groupIndex(b);
                    if (j < 0) console.warn("physics: unknown collision group", b);
                    else this.setBits(groupIndex(a), j, true);
                }
            }
        }
        this.refilterAll();
    }

    setGroupsCollide(a: PhysicsGroup, b: PhysicsGroup, collide: boolean): void {
        const i = groupIndex(a);
        const j = groupIndex(b);
        if (i < 0 || j < 0) {
            console.warn("physics: unknown collision group", i < 0 ? a : b);
            return;
        }
        this.setBits(i, j, collide);
        this.refilterAll();
    }

    groupsCollide(a: PhysicsGroup, b: PhysicsGroup): boolean {
        const i = groupIndex(a);
        const j = groupIndex(b);
        return i >= 0 && j >= 0 && (this.masks[i] & (1 << j)) !== 0;
    }

    private setBits(i: number, j: number, on: boolean): void {
        if (on) {
            this.masks[i] |= 1 << j;
            this.masks[j] |= 1 << i;
        } else {
            this.masks[i] &= ~(1 << j);
            this.masks[j] &= ~(1 << i);
        }
    }

    /** @internal the planck filter of a group (a shared object: planck copies it). */
    _filterFor(group: PhysicsGroup): { groupIndex: number; categoryBits: number; maskBits: number } {
        const i = Math.max(0, groupIndex(group));
        this.filter.categoryBits = 1 << i;
        this.filter.maskBits = this.masks[i];
        return this.filter;
    }

    private refilterAll(): void {
        for (const owner of this.bodies) {
            for (let f = owner._body?.getFixtureList() ?? null; f; f = f.getNext()) {
                const c = f.getUserData() as Collider | null;
                if (c) f.setFilterData(this._filterFor(c.group));
            }
        }
    }

    // ---- world changes ----

    /** True while the world must not change: during a step and while contacts are being handed out. */
    get isLocked(): boolean {
        return this.locked || this.world.isLocked();
    }

    /** @internal a component's planck state is out of date: fix it now, or after the contact callbacks. */
    _request(c: PhysicsReconcilable): void {
        if (this.disposed) return;
        if (this.isLocked) {
            this.pending.add(c);
            return;
        }
        this.pending.delete(c);
        this.reconcile(c);
    }

    private reconcile(c: PhysicsReconcilable): void {
        try {
            c._reconcile();
        } catch (e) {
            this.engine.reportError(e);
        }
    }

    /** @internal */
    _addBody(owner: RigidBody): void {
        if (owner._listIndex >= 0) return;
        owner._listIndex = this.bodies.length;
        this.bodies.push(owner);
        this.recordPose(owner);
    }

    /** @internal */
    _removeBody(owner: RigidBody): void {
        const i = owner._listIndex;
        if (i < 0) return;
        const last = this.bodies.pop()!;
        if (last !== owner) {
            this.bodies[i] = last;
            last._listIndex = i;
        }
        owner._listIndex = -1;
    }

    /** @internal the world position (metres) and angle (radians) a node's body should have. */
    _poseOf(node: Node, out: planck.Vec2): number {
        const m = node.getWorldMatrix();
        out.x = m.tx / PTM_RATIO;
        out.y = m.ty / PTM_RATIO;
        return (worldAngleDeg(node) * Math.PI) / 180;
    }

    private recordPose(owner: RigidBody): void {
        const m = owner.node.getWorldMatrix();
        owner._lastX = m.tx;
        owner._lastY = m.ty;
        owner._lastAngle = owner.node.angle;
    }

    // ---- frame ----

    update(dt: number): void {
        if (this.disposed) return;
        if (this.enabled) {
            let steps = 0;
            let h = this.fixedTimeStep;
            if (this.enabledAccumulator) {
                const cap = h * this.maxStepsPerFrame;
                this.accumulator = Math.min(this.accumulator + dt, cap);
                steps = Math.floor((this.accumulator + STEP_EPSILON) / h);
                if (steps > this.maxStepsPerFrame) steps = this.maxStepsPerFrame;
                this.accumulator = Math.max(0, this.accumulator - steps * h);
            } else if (dt > 0) {
                steps = 1;
                h = dt;
            }
            if (steps > 0) {
                this.teleportMovedNodes();
                for (let i = 0; i < steps; i++) {
                    this.world.step(h, this.velocityIterations, this.positionIterations);
                    this.stepCount++;
                }
                this.syncNodes();
            }
        }
        this.deliver();
    }

    /** A node moved from outside (spawn, push, a parent moving) takes its body along. */
    private teleportMovedNodes(): void {
        const list = this.bodies;
        for (let i = 0; i < list.length; i++) {
            const owner = list[i];
            const body = owner._body;
            const node = owner.node;
            if (!body || !node.isValid) continue;
            const m = node.getWorldMatrix();
            if (m.tx === owner._lastX && m.ty === owner._lastY && node.angle === owner._lastAngle) continue;
            const angle = this._poseOf(node, this.tmp);
            body.setTransform(this.tmp, owner.fixedRotation ? body.getAngle() : angle);
            this.recordPose(owner);
        }
    }

    private syncNodes(): void {
        const list = this.bodies;
        const p = this.tmpPoint;
        for (let i = 0; i < list.length; i++) {
            const owner = list[i];
            const body = owner._body;
            const node = owner.node;
            if (!body || !node.isValid || body.isStatic()) continue;
            const pos = body.getPosition();
            p.x = pos.x * PTM_RATIO;
            p.y = pos.y * PTM_RATIO;
            const moved = p.x !== owner._lastX || p.y !== owner._lastY;
            if (moved) node.setWorldPosition(p);
            let turned = false;
            if (!owner.fixedRotation) {
                const parentDeg = node.parent ? worldAngleDeg(node.parent) : 0;
                const deg = (body.getAngle() * 180) / Math.PI - parentDeg;
                turned = deg !== node.angle;
                if (turned) node.angle = deg;
            }
            if (moved || turned) this.recordPose(owner);
        }
    }

    // ---- contacts ----

    private onPlanckContact(c: planck.Contact, kind: number): void {
        let contact: PhysicsContact | undefined;
        if (kind === BEGIN) {
            const a = c.getFixtureA().getUserData() as Collider | null;
            const b = c.getFixtureB().getUserData() as Collider | null;
            if (!a || !b) return;
            contact = this.contactPool.pop() ?? new PhysicsContact();
            contact._begin(a, b);
            this.open.set(c, contact);
        } else {
            contact = this.open.get(c);
            if (!contact) return;
            this.open.delete(c);
            contact._touching = false;
        }
        this.eventKinds.push(kind);
        this.eventContacts.push(contact);
    }

    /** Hands the gathered contacts to the components, then applies the world changes they asked for. */
    private deliver(): void {
        for (let round = 0; round < MAX_DELIVERY_ROUNDS; round++) {
            if (this.eventKinds.length === 0 && this.pending.size === 0) return;
            const kinds = this.eventKinds;
            const contacts = this.eventContacts;
            this.eventKinds = this.spareKinds;
            this.eventContacts = this.spareContacts;
            this.locked = true;
            try {
                for (let i = 0; i < kinds.length; i++) {
                    const contact = contacts[i];
                    if (kinds[i] === BEGIN) {
                        this.deliverBegin(contact);
                    } else {
                        this.deliverEnd(contact);
                        contact._release();
                        this.contactPool.push(contact);
                    }
                }
            } finally {
                this.locked = false;
                kinds.length = 0;
                contacts.length = 0;
                this.spareKinds = kinds;
                this.spareContacts = contacts;
            }
            this.flushPending();
        }
    }

    private deliverBegin(contact: PhysicsContact): void {
        const a = contact.colliderA!;
        const b = contact.colliderB!;
        // A begin that ended in the same frame still reaches both sides, so counts stay balanced.
        contact._deliveredA = this.listens(a) && this.call(a.node, "onBeginContact", contact, a, b);
        contact._deliveredB = this.listens(b) && this.call(b.node, "onBeginContact", contact, b, a);
    }

    private deliverEnd(contact: PhysicsContact): void {
        const a = contact.colliderA!;
        const b = contact.colliderB!;
        // Only a side that heard the begin hears the end: a node destroyed before delivery hears neither.
        if (contact._deliveredA) this.call(a.node, "onEndContact", contact, a, b);
        if (contact._deliveredB) this.call(b.node, "onEndContact", contact, b, a);
    }

    private listens(c: Collider): boolean {
        if (!c.node.isValid) return false;
        const owner = c._rigidBody();
        return owner?.enabledContactListener === true;
    }

    /** Calls the callback on every live component of the node that has it; true when the node is alive. */
    private call(
        node: Node,
        name: "onBeginContact" | "onEndContact",
        contact: PhysicsContact,
        self: Collider,
        other: Collider,
    ): boolean {
        if (!node.isValid) return false;
        const comps = borrowComponents(node);
        try {
            for (let i = 0; i < comps.length; i++) {
                const comp = comps[i];
                // The callbacks are found by name, as the components declare them with their own argument types.
                const fn: unknown = Reflect.get(comp, name);
                if (typeof fn !== "function" || comp.isValid === false) continue;
                try {
                    fn.call(comp, contact, self, other);
                } catch (e) {
                    this.engine.reportError(e);
                }
            }
        } finally {
            giveBack(comps);
        }
        return true;
    }

    private flushPending(): void {
        if (this.pending.size === 0) return;
        const batch = [...this.pending];
        this.pending.clear();
        for (const c of batch) this.reconcile(c);
    }

    dispose(): void {
        if (this.disposed) return;
        this.disposed = true;
        for (const owner of [...this.bodies]) {
            owner._body = null;
            owner._listIndex = -1;
        }
        this.bodies.length = 0;
        this.pending.clear();
        this.open.clear();
        this.eventKinds.length = 0;
        this.eventContacts.length = 0;
    }

    get isDisposed(): boolean {
        return this.disposed;
    }
}

function groupIndex(name: string): number {
    return (PHYSICS_GROUPS as readonly string[]).indexOf(name);
}

/** Sum of the angles up to the scene root (degrees, counter-clockwise); mirroring scales do not turn it. */
export function worldAngleDeg(node: Node): number {
    let a = 0;
    for (let n: Node | null = node; n; n = n.parent) a += n.angle;
    return a;
}

/** The physics system of an engine (Engine.main when left out), installed on first use. */
export function getPhysics(engine?: Engine | null): PhysicsSystem {
    const e = engine ?? getMainEngine();
    if (!e) throw new Error("getPhysics: no engine");
    return e.ensureSystem(SYSTEM_KEY, () => new PhysicsSystem(e));
}

/** True when group is one of the named groups. */
export function isPhysicsGroup(name: string): name is PhysicsGroup {
    return groupIndex(name) >= 0;
}
