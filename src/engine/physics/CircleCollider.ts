/*
 * Gives Collider a circle, first as scaled pixel numbers it can compare between applies, then as a
 * planck shape in metres.
 */
import * as planck from "planck";
import { ccclass } from "../registry";
import { Collider } from "./Collider";
import { PTM_RATIO } from "./PhysicsSystem";

/** A circle of `radius` pixels around the node's origin plus `offset`. */
@ccclass("CircleCollider")
export class CircleCollider extends Collider {
    radius = 50;

    protected writeShape(out: number[], sx: number, sy: number): void {
        // The radius follows the horizontal scale alone: 50 under scale (-2, 3) gives 100, while
        // the offset keeps its sign and mirrors.
        out.push(this.radius * Math.abs(sx), this.offset.x * sx, this.offset.y * sy);
    }

    protected createShape(s: readonly number[]): planck.Shape | null {
        if (!(s[0] > 0)) return null;
        return new planck.CircleShape(planck.Vec2(s[1] / PTM_RATIO, s[2] / PTM_RATIO), s[0] / PTM_RATIO);
    }
}

declare module "../registry" {
    interface RegisteredComponents {
        CircleCollider: CircleCollider;
    }
}
