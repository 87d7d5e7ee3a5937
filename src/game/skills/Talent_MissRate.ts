/*
 * Turns the talent's value into a true or false by rolling against it.
 */
import { TalentBase } from "./TalentBase";

export class Talent_MissRate extends TalentBase {
    override run(): boolean {
        super.run();
        return this.roll();
    }
}
