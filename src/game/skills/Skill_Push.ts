import { tween } from "../../engine/tween/Tween";
import { cfgTable } from "../tables/cfgTable";
import { SkillBase, unitAlive } from "./SkillBase";

/** Throws one enemy unit back toward its own side, the further the deeper it stood in ours, and hits it. */
export class Skill_Push extends SkillBase {
    atkRate = 0;
    pushDis = 500;

    override init(id: number, uid: number): void {
        super.init(id, uid);
        this.atkRate = this.getProp();
        this.pushDis = Number(cfgTable.commonData.skill_7) || 500;
    }

    override runSkill(): void {
        if (!unitAlive(this.target)) return;
        this.doPush();
        this.doDamage();
    }

    /** How far the unit is thrown: 0 at its own spawn point, `pushDis` at the player's. */
    pushShift(): number {
        const u = this.target;
        if (!u) return 0;
        const e = u.Birthpoint.enemyBirthpoint;
        const m = u.Birthpoint.myBirthpoint;
        if (m.x === e.x) return 0;
        const o = ((u.node.x - e.x) / (m.x - e.x)) * this.pushDis;
        return (e.x - m.x > 0 ? 1 : -1) * o;
    }

    doPush(): void {
        const u = this.target;
        if (!u) return;
        const node = u.node;
        const shift = this.pushShift();
        // Relative: each step adds its share to wherever the unit's own motion has taken it meanwhile.
        let moved = 0;
        const step = {
            get d() {
                return moved;
            },
            set d(v: number) {
                if (node.isValid) node.x += v - moved;
                moved = v;
            },
        };
        tween(step).to(0.15, { d: shift }, { easing: "sineOut" }).start();
    }

    doDamage(): void {
        const u = this.target;
        if (!unitAlive(u) || !this.host) return;
        this.hit(u, this.host.getFirstAtk() * this.atkRate);
    }
}
