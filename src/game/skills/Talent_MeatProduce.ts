/*
 * Raises the target by the card and talent rates summed, without rounding: 10 with 0.25 and 0.5
 * gives 17.5.
 */
import { cardRateOf } from "../core/playerBonuses";
import { CardAddType } from "../core/typeEnum";
import { TalentBase } from "./TalentBase";

export class Talent_MeatProduce extends TalentBase {
    override run(): number {
        super.run();
        return this.targetNumber() * (1 + cardRateOf(CardAddType.meatUp) + this.rate);
    }
}
