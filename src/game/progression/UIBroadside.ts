import { ccclass } from "../../engine/registry";
import { EventMgr } from "../core/EventMgr";
import { PanelBase } from "../core/PanelBase";
import { SDKMgr } from "../sdk/SDKMgr";
import { BROADSIDE } from "./dailyNodes";

/** Whether the host opened the game from its sidebar (a flag the host sets, never the game). */
export function openedFromSidebar(): boolean {
    return !!(globalThis as { tt_is_sidebar?: unknown }).tt_is_sidebar;
}

/** The sidebar reward: the way to the host's sidebar, or the day's claim when the game came from there. */
@ccclass("UIBroadside")
export class UIBroadside extends PanelBase {
    constructor() {
        super();
        this.isFullScreen = false;
    }

    override onLoad(): void {
        this.addClick(BROADSIDE.go, "scale", "onGo");
        this.addClick(BROADSIDE.get, "scale", "onGet");
        this.addClick(BROADSIDE.close, "scale", "emitCloseMe");
        this.showButtons();
    }

    override initWithParam(_data: unknown): void {
        this.showButtons();
    }

    private showButtons(): void {
        const fromSidebar = openedFromSidebar();
        const go = this.node.getChildByPath(BROADSIDE.go);
        const get = this.node.getChildByPath(BROADSIDE.get);
        if (go) go.active = !fromSidebar;
        if (get) get.active = fromSidebar;
    }

    onGo(): void {
        SDKMgr.ins.curSdk?.navigateToScene();
        this.emitCloseMe();
    }

    onGet(): void {
        EventMgr.Instance().emitGetBroadsideAward();
        this.emitCloseMe();
    }
}

declare module "../../engine/registry" {
    interface RegisteredComponents {
        UIBroadside: UIBroadside;
    }
}
