/*
 * Strengthens the skill's target in a single step: runSkill checks that the battle and the unit
 * are still live, applies the boost and stops.
 */
import { cfgTable } from "../tables/cfgTable";
import { raiseUnit, SkillBase, unitAlive } from "./SkillBase";

/** Armed at the cast; the next own unit that spawns takes it: more attack and HP, and a bigger body. */
export class Skill_Buff extends SkillBase {
    hpAndAtkRate = 0;
    scaleNum = 1.25;
    used = false;

    override init(id: number, uid: number): void {
        super.init(id, uid);
        this.hpAndAtkRate = this.getProp();
        this.scaleNum = Number(cfgTable.commonData.skill_5) || 1.25;
        this.used = false;
    }

    override runSkill(): void {
        this.used = true;
        if (this.live() && unitAlive(this.target)) this.addHpAndAtk();
        this.stop();
    }

    addHpAndAtk(): void {
        const u = this.target;
        if (!u) return;
        raiseUnit(u, 1 + this.hpAndAtkRate);
        u.node.scale = this.scaleNum;
        const c = u.physics;
        const frame = u.bady?.spriteFrame;
        if (!c?.isValid || !frame) return;
        // The circle's centre sits a quarter of the scaled height up, with the same radius, so it
        // spans 0 to h / 2: a 100 px frame at 1.25 gives h 125 and radius 31.25.
        const h = frame.getRect().height * this.scaleNum;
        c.offset.set(0, h / 4);
        c.radius = h / 4;
        c.apply();
    }
}
