/*
 * Decides only whether the chance succeeds; the raised number comes from Talent_CritAtk.
 */
import { TalentBase } from "./TalentBase";

export class Talent_CritRate extends TalentBase {
    override run(): boolean {
        super.run();
        return this.roll();
    }
}
