import { Common } from "../core/Common";
import { TalentBase } from "./TalentBase";

export class Talent_BaseHp extends TalentBase {
    override run(): number {
        super.run();
        return this.targetNumber() * (1 + Common.ins.getCardBaseHpRate() + this.rate);
    }
}
