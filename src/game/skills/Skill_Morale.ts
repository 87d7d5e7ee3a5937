import { Color } from "../../engine/math";
import { raiseUnit, SkillBase, unitAlive } from "./SkillBase";

/** The red of a unit in high spirits. */
export const MORALE_TINT = new Color(241, 119, 119, 255);

/** Raises one own unit's attack and HP for the rest of its life; its body turns red. */
export class Skill_Morale extends SkillBase {
    hpAndAtkRate = 0;

    override init(id: number, uid: number): void {
        super.init(id, uid);
        this.hpAndAtkRate = this.getProp();
    }

    override runSkill(): void {
        if (!unitAlive(this.target)) return;
        this.colorChange();
        this.addHpAndAtk();
    }

    colorChange(): void {
        const body = this.target?.bady;
        if (body?.node?.isValid) body.node.color = MORALE_TINT;
    }

    addHpAndAtk(): void {
        const u = this.target;
        if (!u) return;
        raiseUnit(u, 1 + this.hpAndAtkRate);
    }
}
