import * as planck from "planck";
import { Component } from "../Component";
import { Vec2 } from "../math";
import { ccclass } from "../registry";
import type { Collider } from "./Collider";
import { getPhysics, type PhysicsReconcilable, type PhysicsSystem, PTM_RATIO } from "./PhysicsSystem";

export type RigidBodyType = "dynamic" | "static" | "kinematic";

/**
 * The planck body of a node. It exists only while the component is enabled in the active tree; the
 * node's colliders become its fixtures. Moved by velocity; a position set on the node teleports it.
 */
@ccclass("RigidBody")
export class RigidBody extends Component implements PhysicsReconcilable {
    /** Contacts reach this node's components only when on. */
    enabledContactListener = false;

    private _type: RigidBodyType = "dynamic";
    private _fixedRotation = false;
    private _linearDamping = 0;
    private _allowSleep = true;
    /** px/s, kept for when the body does not exist yet. */
    private _vx = 0;
    private _vy = 0;
    private readonly _tmp = planck.Vec2(0, 0);
    /** A velocity given as numbers, as a point. */
    private readonly _given = new Vec2(0, 0);

    /** @internal */
    _body: planck.Body | null = null;
    /** @internal */
    _system: PhysicsSystem | null = null;
    /** @internal slot in the system's body list. */
    _listIndex = -1;
    /** @internal node world position and local angle at the last sync, to notice outside moves. */
    _lastX = 0;
    /** @internal */
    _lastY = 0;
    /** @internal */
    _lastAngle = 0;
    /** @internal colliders that have a fixture on this body. */
    readonly _colliders = new Set<Collider>();

    get type(): RigidBodyType {
        return this._type;
    }
    set type(t: RigidBodyType) {
        if (t === this._type) return;
        this._type = t;
        this._changed();
    }

    get fixedRotation(): boolean {
        return this._fixedRotation;
    }
    set fixedRotation(v: boolean) {
        if (v === this._fixedRotation) return;
        this._fixedRotation = v;
        this._changed();
    }

    get linearDamping(): number {
        return this._linearDamping;
    }
    set linearDamping(v: number) {
        if (v === this._linearDamping) return;
        this._linearDamping = v;
        this._changed();
    }

    get allowSleep(): boolean {
        return this._allowSleep;
    }
    set allowSleep(v: boolean) {
        if (v === this._allowSleep) return;
        this._allowSleep = v;
        this._changed();
    }

    /** Velocity in design pixels per second (a copy). */
    get linearVelocity(): Vec2 {
        return this.getLinearVelocity();
    }
    set linearVelocity(v: { x: number; y: number }) {
        this.setLinearVelocity(v.x, v.y);
    }

    getLinearVelocity(out?: Vec2): Vec2 {
        const r = out ?? new Vec2();
        if (this._body) {
            const v = this._body.getLinearVelocity();
            return r.set(v.x * PTM_RATIO, v.y * PTM_RATIO);
        }
        return r.set(this._vx, this._vy);
    }

    /**
     * Safe at any time, contact callbacks included: it changes no structure of the world. A frame-hot caller
     * hands a kept point whole: two fractional arguments of a call that is not inlined would be boxed.
     */
    setLinearVelocity(x: number, y: number): void;
    setLinearVelocity(v: Readonly<{ x: number; y: number }>): void;
    setLinearVelocity(xOrV: number | Readonly<{ x: number; y: number }>, vy0?: number): void {
        // Both forms go through a point: numbers chosen between an argument and a field read would be boxed.
        if (typeof xOrV === "number") {
            const given = this._given;
            given.x = xOrV;
            given.y = vy0 ?? 0;
            this._setVelocity(given);
        } else if (xOrV !== null && typeof xOrV === "object") {
            this._setVelocity(xOrV);
        } else {
            console.warn("RigidBody: ignored a velocity that is not a number", xOrV, vy0);
        }
    }

    private _setVelocity(v: Readonly<{ x: number; y: number }>): void {
        const x = v.x;
        const y = v.y;
        if (!Number.isFinite(x) || !Number.isFinite(y)) {
            console.warn("RigidBody: ignored a velocity that is not a number", x, y);
            return;
        }
        this._vx = x;
        this._vy = y;
        const body = this._body;
        if (!body) return;
        const vx = x / PTM_RATIO;
        const vy = y / PTM_RATIO;
        if (unchanged(body, vx, vy)) return;
        this._tmp.x = vx;
        this._tmp.y = vy;
        body.setLinearVelocity(this._tmp);
    }

    get awake(): boolean {
        return this._body ? this._body.isAwake() : false;
    }
    set awake(v: boolean) {
        this._body?.setAwake(v);
    }

    /** The planck body while it exists (for queries the port does not wrap). */
    get body(): planck.Body | null {
        return this._body;
    }

    onEnable(): void {
        this._system = getPhysics(this.node.engine);
        this._system._request(this);
    }

    onDisable(): void {
        this._system?._request(this);
    }

    onDestroy(): void {
        this._system?._request(this);
    }

    /** @internal a clone starts without a body of its own; the original's stays the original's. */
    _onCloned(): void {
        this._body = null;
        this._system = null;
        this._listIndex = -1;
    }

    private _changed(): void {
        if (this._body) this._system?._request(this);
    }

    /** @internal */
    _reconcile(): void {
        const sys = this._system;
        if (!sys) return;
        const want = this.enabledInHierarchy && this.isValid && this.node.isValid && !sys.isDisposed;
        if (!want) {
            this._destroyBody(sys);
            return;
        }
        const body = this._body;
        if (!body) {
            this._createBody(sys);
            return;
        }
        if (body.getType() !== this._type) body.setType(this._type);
        if (body.isFixedRotation() !== this._fixedRotation) body.setFixedRotation(this._fixedRotation);
        body.setLinearDamping(this._linearDamping);
        body.setSleepingAllowed(this._allowSleep);
    }

    private _createBody(sys: PhysicsSystem): void {
        const position = planck.Vec2(0, 0);
        const angle = sys._poseOf(this.node, position);
        this._body = sys.world.createBody({
            type: this._type,
            position,
            angle,
            fixedRotation: this._fixedRotation,
            linearDamping: this._linearDamping,
            allowSleep: this._allowSleep,
            linearVelocity: planck.Vec2(this._vx / PTM_RATIO, this._vy / PTM_RATIO),
            userData: this,
        });
        sys._addBody(this);
        for (const c of this.node.getComponents()) {
            if ((c as Partial<Collider>)._isPhysicsCollider) sys._request(c as Collider);
        }
    }

    private _destroyBody(sys: PhysicsSystem): void {
        const body = this._body;
        if (!body) return;
        // Keep the velocity: a body made again (node re-activated) walks on as it did.
        const v = body.getLinearVelocity();
        this._vx = v.x * PTM_RATIO;
        this._vy = v.y * PTM_RATIO;
        for (const c of this._colliders) c._detached();
        this._colliders.clear();
        this._body = null;
        sys._removeBody(this);
        // Ends every touching contact; the ends are handed out with the next delivery.
        sys.world.destroyBody(body);
    }
}

declare module "../registry" {
    interface RegisteredComponents {
        RigidBody: RigidBody;
    }
}

/**
 * Whether planck's setLinearVelocity would leave the body exactly as it is, so units steering at the same
 * speed every frame cost no call: the velocity is already that, and either it is zero (the call only
 * copies it) or the body is awake and fast enough that the solver has just reset its sleep time too
 * (the one thing the call would change).
 */
function unchanged(body: planck.Body, vx: number, vy: number): boolean {
    const v = body.getLinearVelocity();
    if (v.x !== vx || v.y !== vy) return false;
    if (vx === 0 && vy === 0) return true;
    const tol = planck.Settings.linearSleepTolerance * planck.Settings.lengthUnitsPerMeter;
    return body.isAwake() && vx * vx + vy * vy > tol * tol;
}
