/*
 * Returns the active flag as a number instead of scaling the target.
 */
import { TalentBase } from "./TalentBase";

export class Talent_KeepProgress extends TalentBase {
    override run(): number {
        super.run();
        return this.active;
    }
}
