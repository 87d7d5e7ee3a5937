/*
 * Gives Collider a box: the scaled pixel numbers from writeShape are compared with the last build,
 * and createShape turns them into metres when the fixture must be rebuilt.
 */
import * as planck from "planck";
import type { Size } from "../math";
import { ccclass } from "../registry";
import { Collider } from "./Collider";
import { PTM_RATIO } from "./PhysicsSystem";

/** An upright rectangle of `size` pixels centred on the node's origin plus `offset`. */
@ccclass("BoxCollider")
export class BoxCollider extends Collider {
    size: Size = { width: 100, height: 100 };

    protected writeShape(out: number[], sx: number, sy: number): void {
        out.push(
            this.size.width * Math.abs(sx),
            this.size.height * Math.abs(sy),
            this.offset.x * sx,
            this.offset.y * sy,
        );
    }

    protected createShape(s: readonly number[]): planck.Shape | null {
        if (!(s[0] > 0) || !(s[1] > 0)) return null;
        // planck's box takes half extents, hence the doubled divisor: a width of 100 px becomes
        // 100 / 64 = 1.5625 m either side of the centre.
        const k = 2 * PTM_RATIO;
        return new planck.BoxShape(s[0] / k, s[1] / k, planck.Vec2(s[2] / PTM_RATIO, s[3] / PTM_RATIO));
    }
}

declare module "../registry" {
    interface RegisteredComponents {
        BoxCollider: BoxCollider;
    }
}
