/*
 * Sets a unit's attack from its role data, with card and talent rates added together before
 * multiplying.
 */
import { cardRateOf } from "../core/playerBonuses";
import { CardAddType } from "../core/typeEnum";
import { TalentBase, type TalentUnit } from "./TalentBase";

export class Talent_ArmyAtk extends TalentBase {
    override run(): undefined {
        super.run();
        const unit = this.target as TalentUnit | null | undefined;
        // A target without role data is left as it was.
        if (!unit?.roleDate) return undefined;
        unit.setAtk(Number(unit.roleDate.attack) * (1 + cardRateOf(CardAddType.RoleAtk) + this.rate));
        return undefined;
    }
}
