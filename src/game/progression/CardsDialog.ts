import type { Node } from "../../engine/Node";
import { ccclass } from "../../engine/registry";
import { Button } from "../../engine/ui/Button";
import { PanelBase } from "../core/PanelBase";

/** A small dialog of the card page that shows the state as it is each time it opens, with a close button. */
@ccclass("CardsDialog")
export class CardsDialog extends PanelBase {
    closeBtn: Node | null = null;

    constructor() {
        super();
        this.isFullScreen = false;
    }

    override onLoad(): void {
        this.closeBtn?.on(Button.EventType.CLICK, this.emitCloseMe, this);
    }

    override onEnable(): void {
        this.render();
    }

    override showPanel(): void {
        this.render();
        this.showEffect();
    }

    /** Fills the dialog from the current state. */
    render(): void {}
}

declare module "../../engine/registry" {
    interface RegisteredComponents {
        CardsDialog: CardsDialog;
    }
}
