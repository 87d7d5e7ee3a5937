/*
 * Answers with a chance roll as true or false, not a coin amount.
 */
import { TalentBase } from "./TalentBase";

export class Talent_CoinDouble extends TalentBase {
    override run(): boolean {
        super.run();
        return this.roll();
    }
}
