/*
 * Reports whether the talent is active, as a number; no rate is applied.
 */
import { TalentBase } from "./TalentBase";

export class Talent_SweepZombie extends TalentBase {
    override run(): number {
        super.run();
        return this.active;
    }
}
