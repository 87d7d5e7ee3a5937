import type { Collider } from "./Collider";

/**
 * One touching pair of colliders, as handed to `onBeginContact` / `onEndContact`. The objects are
 * reused after the end has been delivered: read what you need inside the callback, do not keep it.
 */
export class PhysicsContact {
    colliderA: Collider | null = null;
    colliderB: Collider | null = null;
    /** @internal */
    _touching = false;
    /** @internal whether each side was told of the begin (and so must be told of the end). */
    _deliveredA = false;
    /** @internal */
    _deliveredB = false;

    /** True from the begin until the end of the contact. */
    isTouching(): boolean {
        return this._touching;
    }

    /** The collider of the pair that is not `self`. */
    getOther(self: Collider): Collider | null {
        return self === this.colliderA ? this.colliderB : this.colliderA;
    }

    /** @internal */
    _begin(a: Collider, b: Collider): void {
        this.colliderA = a;
        this.colliderB = b;
        this._touching = true;
        this._deliveredA = false;
        this._deliveredB = false;
    }

    /** @internal */
    _release(): void {
        this.colliderA = null;
        this.colliderB = null;
        this._touching = false;
    }
}
