/*
 * Turns the player's summed card bonuses into name and percentage pairs and writes them into the
 * dialog's labels. CardsDialog calls render when the dialog is enabled and again when it is shown,
 * so the sums are read afresh at each opening, while the title is set on load.
 */
import { ccclass } from "../../engine/registry";
import type { Label } from "../../engine/ui/Label";
import { DataMgr } from "../core/DataMgr";
import { LanguageMgr } from "../core/LanguageMgr";
import { CardAddType } from "../core/typeEnum";
import { CardsDialog } from "./CardsDialog";
import { CARDS_TEXT } from "./cardsNodes";

/**
 * The order matters: index i also picks the name in CARDS_TEXT.kinds and the label pair in the
 * dialog.
 */
const KINDS = [
    CardAddType.RoleHP,
    CardAddType.RoleAtk,
    CardAddType.BuildHp,
    CardAddType.meatUp,
    CardAddType.coinAdd,
] as const;

/** One line per bonus kind: its name and the sum of every owned card's bonus of that kind. */
export function additionLines(): { name: string; value: string }[] {
    const totals = DataMgr.Instance().getPlayerData()?.getCardsTotalAddition() ?? [];
    return KINDS.map((kind, i) => {
        // A kind without a total counts as 0 and still gets its line, "+0%".
        const sum = totals.find((t) => Number(t.type) === kind)?.addition ?? 0;
        // The sum is a fraction: 0.256 becomes 25.6, rounds to 26 and shows as "+26%".
        return {
            name: LanguageMgr.ins.getText(CARDS_TEXT.kinds[i]) ?? "",
            value: "+" + Math.round(sum * 100) + "%",
        };
    });
}

/** The summed bonuses of all owned cards. */
@ccclass("CardsAddition")
export class CardsAddition extends CardsDialog {
    title: Label | null = null;
    /** Name and value labels, one pair per bonus kind. */
    names: (Label | null)[] = [];
    values: (Label | null)[] = [];

    constructor() {
        super();
        this.isFullScreen = false;
    }

    override onLoad(): void {
        // The base class wires the close button here.
        super.onLoad();
        if (this.title) this.title.string = LanguageMgr.ins.getText(CARDS_TEXT.totals) ?? "";
    }

    override render(): void {
        additionLines().forEach((line, i) => {
            const name = this.names[i];
            const value = this.values[i];
            if (name) name.string = line.name;
            if (value) value.string = line.value;
        });
    }
}

declare module "../../engine/registry" {
    interface RegisteredComponents {
        CardsAddition: CardsAddition;
    }
}
