import type * as planck from "planck";
import { Component } from "../Component";
import { Vec2 } from "../math";
import type { Node } from "../Node";
import type { PhysicsContact } from "./PhysicsContact";
import { isPhysicsGroup, type PhysicsGroup, type PhysicsReconcilable } from "./PhysicsSystem";
import { RigidBody } from "./RigidBody";

/** Components of a node with a collider may define these; both colliders are passed, own first. */
export interface ContactListener {
    onBeginContact?(contact: PhysicsContact, selfCollider: Collider, otherCollider: Collider): void;
    onEndContact?(contact: PhysicsContact, selfCollider: Collider, otherCollider: Collider): void;
}

/**
 * A fixture of the node's rigid body. Shape and material fields take effect on `apply()` (which rebuilds
 * the fixture when the shape changed, and updates it in place otherwise, so touching contacts survive a
 * density change); `group` takes effect at once.
 */
export abstract class Collider extends Component implements PhysicsReconcilable {
    /** @internal marks colliders for the rigid body without importing this file there. */
    readonly _isPhysicsCollider = true;

    sensor = false;
    density = 1;
    friction = 0.2;
    restitution = 0;
    /** Centre of the shape from the node's origin, in pixels. */
    offset = new Vec2(0, 0);

    private _group: PhysicsGroup = "default";

    /** @internal */
    _fixture: planck.Fixture | null = null;
    private _attached: RigidBody | null = null;
    /** Shape numbers the current fixture was built from; apply() rebuilds when they differ. */
    private _built: number[] = [];
    private readonly _scratch: number[] = [];

    get group(): PhysicsGroup {
        return this._group;
    }
    set group(g: PhysicsGroup) {
        if (!isPhysicsGroup(g)) {
            console.warn("Collider: unknown group", g);
            return;
        }
        if (g === this._group) return;
        this._group = g;
        // Refiltering only flags contacts; it is safe even inside a contact callback.
        const sys = this._attached?._system;
        if (this._fixture && sys) this._fixture.setFilterData(sys._filterFor(g));
    }

    /** The rigid body this collider is a fixture of, if any. */
    get body(): RigidBody | null {
        return this._rigidBody();
    }

    /** Makes the fixture match the fields; inside a contact callback it happens after the callbacks. */
    apply(): void {
        const sys = this._attached?._system ?? this._rigidBody()?._system;
        sys?._request(this);
    }

    onEnable(): void {
        this._rigidBody()?._system?._request(this);
    }

    onDisable(): void {
        this.apply();
    }

    onDestroy(): void {
        this.apply();
    }

    /** @internal a clone builds its own fixture on its own body. */
    _onCloned(): void {
        this._fixture = null;
        this._attached = null;
        this._built = [];
    }

    /** @internal the node's rigid body component, if it has one. */
    _rigidBody(): RigidBody | null {
        return this.node ? this.node.getComponent(RigidBody) : null;
    }

    /** @internal the body went away and took the fixture with it. */
    _detached(): void {
        this._fixture = null;
        this._attached = null;
    }

    /** Writes the numbers that define the shape (pixels, world scale included) into out. */
    protected abstract writeShape(out: number[], sx: number, sy: number): void;

    /** Builds the planck shape, in metres, from the numbers of writeShape; null when they make no shape. */
    protected abstract createShape(shape: readonly number[]): planck.Shape | null;

    /** @internal */
    _reconcile(): void {
        let rb: RigidBody | null = null;
        if (this.enabledInHierarchy && this.isValid && this.node.isValid) {
            rb = this._rigidBody();
            if (rb && !rb._body) rb = null;
        }
        if (this._fixture && this._attached !== rb) this._removeFixture();
        if (!rb) return;

        // Like the renderer, the shape grows with the node's scale; it is measured when applied.
        let sx = 1;
        let sy = 1;
        for (let n: Node | null = this.node; n; n = n.parent) {
            sx *= n.scaleX;
            sy *= n.scaleY;
        }
        const shape = this._scratch;
        shape.length = 0;
        this.writeShape(shape, sx, sy);

        const fixture = this._fixture;
        if (fixture && sameNumbers(shape, this._built)) {
            this._updateInPlace(fixture, rb);
            return;
        }
        if (fixture) this._removeFixture();
        this._createFixture(rb, shape);
    }

    private _createFixture(rb: RigidBody, shapeNumbers: number[]): void {
        const body = rb._body;
        const sys = rb._system;
        if (!body || !sys) return;
        for (let i = 0; i < shapeNumbers.length; i++) {
            if (!Number.isFinite(shapeNumbers[i])) {
                console.warn("Collider: shape of", this.node.name, "is not a number; no fixture");
                return;
            }
        }
        const shape = this.createShape(shapeNumbers);
        if (!shape) {
            console.warn("Collider: shape of", this.node.name, "is empty; no fixture");
            return;
        }
        const filter = sys._filterFor(this._group);
        this._fixture = body.createFixture(shape, {
            density: this.density,
            friction: this.friction,
            restitution: this.restitution,
            isSensor: this.sensor,
            filterGroupIndex: 0,
            filterCategoryBits: filter.categoryBits,
            filterMaskBits: filter.maskBits,
            userData: this,
        });
        if (!this._fixture) return;
        this._attached = rb;
        rb._colliders.add(this);
        this._built = shapeNumbers.slice();
    }

    private _updateInPlace(fixture: planck.Fixture, rb: RigidBody): void {
        if (fixture.getDensity() !== this.density) {
            fixture.setDensity(this.density);
            rb._body?.resetMassData();
        }
        fixture.setFriction(this.friction);
        fixture.setRestitution(this.restitution);
        fixture.setSensor(this.sensor);
        const sys = rb._system;
        if (sys) {
            const f = sys._filterFor(this._group);
            if (fixture.getFilterCategoryBits() !== f.categoryBits || fixture.getFilterMaskBits() !== f.maskBits) {
                fixture.setFilterData(f);
            }
        }
    }

    private _removeFixture(): void {
        const fixture = this._fixture;
        const rb = this._attached;
        this._fixture = null;
        this._attached = null;
        this._built = [];
        if (!fixture || !rb) return;
        rb._colliders.delete(this);
        // Ends the fixture's touching contacts; a body already gone took the fixture with it.
        if (rb._body && fixture.getBody() === rb._body) rb._body.destroyFixture(fixture);
    }
}

function sameNumbers(a: readonly number[], b: readonly number[]): boolean {
    if (a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
    return true;
}
