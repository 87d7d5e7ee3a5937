import { Component } from "../../engine/Component";
import { Node } from "../../engine/Node";
import { ccclass } from "../../engine/registry";
import { DataMgr } from "../core/DataMgr";
import { EventMgr } from "../core/EventMgr";
import type { GameData } from "../core/GameData";
import type { RedDotEntry } from "../core/PlayerSchema";
import type { RedDotId } from "../core/typeEnum";
import { RedDotMgr } from "./RedDotMgr";

/**
 * A red notice dot on a button: shows its stored state, and a touch on the button clears it (and its parent
 * when no sibling is lit). The dot node must start active so that this runs; it hides itself at once.
 */
@ccclass("RedDotScript")
export class RedDotScript extends Component {
    id: RedDotId = 0 as RedDotId;
    playerData: GameData | null = null;
    redDotData: RedDotEntry | null = null;
    private button: Node | null = null;

    override onLoad(): void {
        this.playerData = DataMgr.Instance().getPlayerData();
        EventMgr.Instance().onRefreshRedDot(this.onRefresh, this);
        this.button = this.node.parent;
        this.button?.on(Node.EventType.TOUCH_START, this.onTouch, this);
        this.show();
    }

    override onDestroy(): void {
        this.button?.off(Node.EventType.TOUCH_START, this.onTouch, this);
    }

    private show(): void {
        this.redDotData = this.playerData?.getRedDot(this.id) ?? null;
        this.node.active = !!this.redDotData?.isShow;
    }

    private onRefresh(id: RedDotId): void {
        if (Number(id) === Number(this.id)) this.show();
    }

    private onTouch(): void {
        RedDotMgr.ins.changeRedDotState(this.id, false);
    }
}

declare module "../../engine/registry" {
    interface RegisteredComponents {
        RedDotScript: RedDotScript;
    }
}
