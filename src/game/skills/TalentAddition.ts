import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { Node } from "../../engine/Node";
import { ccclass } from "../../engine/registry";
import { Button } from "../../engine/ui/Button";
import { Label } from "../../engine/ui/Label";
import { Common } from "../core/Common";
import { PanelBase } from "../core/PanelBase";
import { ETalentType } from "../core/talentKinds";
import { TalentMgr } from "./TalentMgr";
import { summaryPercentText } from "./talentLook";

/** The kinds the summary lists: from 1 up to the first number that is not a kind. */
function listedKinds(): number[] {
    const kinds: number[] = [];
    for (let k = 1; ETalentType[k] !== undefined; k++) kinds.push(k);
    return kinds;
}

/** The summary lines: each talent kind the player has, with its combined value. */
export function talentSummaryLines(): string[] {
    const lines: string[] = [];
    for (const kind of listedKinds()) {
        const [value, on] = Common.ins.getTalentVal(kind);
        if (!value || on !== 1) continue;
        lines.push(TalentMgr.ins.getCurrentTalentText(kind).replace("{0}", summaryPercentText(value)));
    }
    return lines;
}

/** The combined value of every talent kind the player has, as it stands when the panel opens. */
@ccclass("TalentAddition")
export class TalentAddition extends PanelBase {
    closeBtn: Node | null = null;
    /** One line. */
    item: Prefab | (() => Node) | null = null;
    content: Node | null = null;

    constructor() {
        super();
        this.isFullScreen = false;
    }

    override onLoad(): void {
        this.showEffect();
        this.closeBtn?.on(Button.EventType.CLICK, this.onClose, this);
        const content = this.content;
        if (!content || !this.item) return;
        for (const line of talentSummaryLines()) {
            const node = instantiate(this.item);
            const label = node.getComponent(Label);
            if (label) label.string = line;
            content.addChild(node);
        }
    }

    readonly onClose = (): void => {
        this.emitCloseMe();
    };
}

declare module "../../engine/registry" {
    interface RegisteredComponents {
        TalentAddition: TalentAddition;
    }
}
