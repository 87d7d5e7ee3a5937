/*
 * Doubles the target and adds the rate's share, rounded down: 15 at 0.25 gives 33.
 */
import { TalentBase } from "./TalentBase";

export class Talent_CoinAd extends TalentBase {
    override run(): number {
        super.run();
        return Math.floor(this.targetNumber() * (2 + this.rate));
    }
}
