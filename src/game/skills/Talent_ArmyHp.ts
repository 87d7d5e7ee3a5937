/*
 * Sets a unit's hit points from its role data, raised by the sum of card and talent rates.
 */
import { cardRateOf } from "../core/playerBonuses";
import { CardAddType } from "../core/typeEnum";
import { TalentBase, type TalentUnit } from "./TalentBase";

export class Talent_ArmyHp extends TalentBase {
    override run(): undefined {
        super.run();
        const unit = this.target as TalentUnit | null | undefined;
        if (!unit?.roleDate) return undefined;
        const hp = Number(unit.roleDate.hp) * (1 + cardRateOf(CardAddType.RoleHP) + this.rate);
        unit.setHp(hp);
        // Current HP moves with the maximum, so running this on a hurt unit also refills it.
        unit.setCurHp(hp);
        return undefined;
    }
}
