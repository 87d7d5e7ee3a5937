/*
 * Gives the outcome of one chance roll as true or false.
 */
import { TalentBase } from "./TalentBase";

export class Talent_DropRate extends TalentBase {
    override run(): boolean {
        super.run();
        return this.roll();
    }
}
