/*
 * Carries one touch's positions and dispatch state, where the Vec2 getters answer new vectors but
 * the public fields expose the live ones.
 */
import { Vec2 } from "./math";
import type { Node } from "./Node";

/** A touch event as listeners see it. */
export class Touch {
    readonly location = new Vec2();
    readonly previous = new Vec2();
    readonly startLocation = new Vec2();
    target: Node | null = null;
    currentTarget: Node | null = null;
    propagationStopped = false;
    type = "";

    constructor(public readonly id: number) {}

    getLocation(): Vec2 {
        return this.location.clone();
    }
    getLocationX(): number {
        return this.location.x;
    }
    getLocationY(): number {
        return this.location.y;
    }
    getPreviousLocation(): Vec2 {
        return this.previous.clone();
    }
    getStartLocation(): Vec2 {
        return this.startLocation.clone();
    }
    /**
     * Movement from previous to location: (10, 5) to (13, 4) gives (3, -1).
     */
    getDelta(): Vec2 {
        return new Vec2(this.location.x - this.previous.x, this.location.y - this.previous.y);
    }
    /**
     * Only sets the flag; no method here clears it.
     */
    stopPropagation(): void {
        this.propagationStopped = true;
    }
}
