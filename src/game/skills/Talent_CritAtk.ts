/*
 * Raises the target by the rate and keeps fractions: 15 at 0.5 gives 22.5.
 */
import { TalentBase } from "./TalentBase";

export class Talent_CritAtk extends TalentBase {
    override run(): number {
        super.run();
        return this.targetNumber() * (1 + this.rate);
    }
}
