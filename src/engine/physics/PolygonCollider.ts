/*
 * Turns corner points into a planck polygon: writeShape flattens them to scaled x, y pairs, and
 * createShape checks such a flat list, then builds the shape in units of PTM_RATIO pixels or
 * returns null.
 */
import * as planck from "planck";
import { Vec2 } from "../math";
import { ccclass } from "../registry";
import { Collider } from "./Collider";
import { PTM_RATIO } from "./PhysicsSystem";

const MAX_POINTS = 12;

/** A convex polygon: `points` in pixels from the node's origin, moved by `offset`. */
@ccclass("PolygonCollider")
export class PolygonCollider extends Collider {
    points: Vec2[] = [new Vec2(-50, -50), new Vec2(50, -50), new Vec2(50, 50), new Vec2(-50, 50)];

    protected writeShape(out: number[], sx: number, sy: number): void {
        const ox = this.offset.x;
        const oy = this.offset.y;
        // The offset is added before scaling, so it scales too: x 50, offset 10 and sx 2 give 120.
        for (const p of this.points) out.push((p.x + ox) * sx, (p.y + oy) * sy);
    }

    protected createShape(s: readonly number[]): planck.Shape | null {
        const n = s.length / 2;
        // planck quietly swaps a degenerate polygon for a 2 m box; refuse it instead.
        if (n < 3 || n > MAX_POINTS) return null;
        // Sums to twice the signed area: 20000 for the default square at scale 1. Mirroring one
        // axis flips the sign, so only the magnitude is tested.
        let area = 0;
        for (let i = 0; i < n; i++) {
            const j = (i + 1) % n;
            area += s[2 * i] * s[2 * j + 1] - s[2 * j] * s[2 * i + 1];
        }
        if (Math.abs(area) < 1e-6) return null;
        const vertices: planck.Vec2[] = [];
        for (let i = 0; i < n; i++) vertices.push(planck.Vec2(s[2 * i] / PTM_RATIO, s[2 * i + 1] / PTM_RATIO));
        return new planck.PolygonShape(vertices);
    }
}

declare module "../registry" {
    interface RegisteredComponents {
        PolygonCollider: PolygonCollider;
    }
}
