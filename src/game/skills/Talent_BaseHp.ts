/*
 * Raises the target number by the card and talent rates added together: 100 with 0.2 and 0.1 gives
 * 130.
 */
import { cardRateOf } from "../core/playerBonuses";
import { CardAddType } from "../core/typeEnum";
import { TalentBase } from "./TalentBase";

export class Talent_BaseHp extends TalentBase {
    override run(): number {
        super.run();
        return this.targetNumber() * (1 + cardRateOf(CardAddType.BuildHp) + this.rate);
    }
}
