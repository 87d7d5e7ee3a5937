import { Common } from "../core/Common";
import { TalentBase, type TalentUnit } from "./TalentBase";

export class Talent_ArmyAtk extends TalentBase {
    override run(): undefined {
        super.run();
        const unit = this.target as TalentUnit | null | undefined;
        if (!unit?.roleDate) return undefined;
        unit.setAtk(Number(unit.roleDate.attack) * (1 + Common.ins.getCardAtkRate() + this.rate));
        return undefined;
    }
}
