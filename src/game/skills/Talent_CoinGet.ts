/*
 * Raises the target by the rate, rounded down: 15 at 0.25 gives 18.
 */
import { TalentBase } from "./TalentBase";

export class Talent_CoinGet extends TalentBase {
    override run(): number {
        super.run();
        return Math.floor(this.targetNumber() * (1 + this.rate));
    }
}
