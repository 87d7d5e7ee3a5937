import { Common } from "../core/Common";
import { TalentBase } from "./TalentBase";

export class Talent_MeatProduce extends TalentBase {
    override run(): number {
        super.run();
        return this.targetNumber() * (1 + Common.ins.getCardMeatRate() + this.rate);
    }
}
