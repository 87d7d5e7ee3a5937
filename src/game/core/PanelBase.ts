import { ccclass } from "../../engine/registry";
import { tween } from "../../engine/tween/Tween";
import { CompBase } from "./CompBase";
import { EventMgrBase } from "./EventMgrBase";
import { POP_PANEL } from "./nodeNames";

/**
 * The panel's side of the panel stack. A panel is opened only through the show-panel request and closes
 * itself with `emitCloseMe`; the stack calls the hooks below.
 */
@ccclass("PanelBase")
export class PanelBase extends CompBase {
    /** Dialogs set this false when constructed: they leave the screen below them visible. */
    isFullScreen = true;
    /** The prefab path the stack opened this panel by. */
    panelName = "";

    setPanelName(name: string): void {
        this.panelName = name;
    }

    /** Asks the stack to close this panel; the close runs to its end before this returns. */
    emitCloseMe(): void {
        EventMgrBase.Instance().emitHidePanel({ prefab: this.panelName });
    }

    IsFullScreen(): boolean {
        return this.isFullScreen;
    }

    /** Hook: the panel became visible (isBack: because a panel above it closed). */
    showPanel(_isBack: boolean): void {}

    /** Hook: the request's data. */
    initWithParam(_data: unknown): void {}

    /** Called by the stack only: destroys the panel's node (its disable and destroy callbacks run). */
    hidePanel(): void {
        if (this.node?.isValid) this.node.destroy();
    }

    /** Pop-in of a dialog's child "Panel"; a full-screen panel, or one without that child, is left alone. */
    showEffect(): void {
        if (this.isFullScreen) return;
        const panel = this.node?.getChildByName(POP_PANEL);
        if (!panel) return;
        panel.scale = 0;
        tween(panel).to(0.3, { scale: 1 }, { easing: "backOut" }).start();
    }
}

declare module "../../engine/registry" {
    interface RegisteredComponents {
        PanelBase: PanelBase;
    }
}
