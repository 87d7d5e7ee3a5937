import { Component } from "../../engine/Component";
import { ccclass } from "../../engine/registry";
import { ParticleSystem } from "../../engine/ui/ParticleSystem";

const DEG = Math.PI / 180;

/**
 * A short trail of puffs behind a flying bullet. The emitter sits on a child of the bullet and simulates in
 * the bullet's own space, so on its own the puffs would ride along with the projectile; each frame the
 * live puffs are moved back by the bullet's motion (and turn) since the last frame, which leaves them where
 * they were let go. Everything is done in place on the emitter's pooled particles.
 */
@ccclass("BulletTrail")
export class BulletTrail extends Component {
    private ps: ParticleSystem | null = null;
    private tracking = false;
    private lastX = 0;
    private lastY = 0;
    private lastAngle = 0;

    onLoad(): void {
        this.ps = this.node.getComponent(ParticleSystem);
    }

    /** Starts a fresh trail from where the bullet stands now. */
    begin(): void {
        const ps = this.ps ?? this.node.getComponent(ParticleSystem);
        this.ps = ps;
        const b = this.node.parent;
        if (!ps || !b) return;
        ps.resetSystem();
        this.lastX = b.x;
        this.lastY = b.y;
        this.lastAngle = b.angle;
        this.tracking = true;
    }

    /** Stops emitting and clears the puffs, so a pooled bullet comes back without an old trail. */
    end(): void {
        this.tracking = false;
        const ps = this.ps;
        if (!ps) return;
        ps.resetSystem();
        ps.stopSystem();
    }

    get isTracking(): boolean {
        return this.tracking;
    }

    lateUpdate(dt: number): void {
        const ps = this.ps;
        const b = this.node.parent;
        if (!this.tracking || !ps || !b) return;
        const x = b.x;
        const y = b.y;
        const angle = b.angle;
        const dx = this.lastX - x;
        const dy = this.lastY - y;
        if (dx !== 0 || dy !== 0 || angle !== this.lastAngle) {
            const list = ps.particles;
            // Puffs let go this frame all start at one point; spread along the frame's stretch of path they
            // make a streak rather than a row of clumps when frames are long.
            const fresh = dt > 0 ? dt * 1.01 : 0;
            let born = 0;
            for (let i = 0; i < list.length; i++) if (list[i].maxLife - list[i].life <= fresh) born++;
            // local' = R(-new) * (R(old) * local + (old position - new position))
            const co = Math.cos(this.lastAngle * DEG);
            const so = Math.sin(this.lastAngle * DEG);
            const cn = Math.cos(angle * DEG);
            const sn = Math.sin(angle * DEG);
            let k = 0;
            for (let i = 0; i < list.length; i++) {
                const p = list[i];
                let wx = co * p.x - so * p.y + dx;
                let wy = so * p.x + co * p.y + dy;
                if (p.maxLife - p.life <= fresh) {
                    const f = (k + 0.5) / born;
                    k++;
                    wx -= dx * f;
                    wy -= dy * f;
                }
                p.x = cn * wx + sn * wy;
                p.y = -sn * wx + cn * wy;
            }
        }
        this.lastX = x;
        this.lastY = y;
        this.lastAngle = angle;
    }
}

declare module "../../engine/registry" {
    interface RegisteredComponents {
        BulletTrail: BulletTrail;
    }
}
