import { Component } from "../../engine/Component";
import { Node } from "../../engine/Node";
import { ccclass } from "../../engine/registry";
import { AudioMgr } from "./AudioMgr";

/** "sound_btnDowm" as a press starts, "sound_btnUp" as it ends. */
export const BTN_DOWN_SOUND = 16;
export const BTN_UP_SOUND = 6;

/** Press and release sounds of a button, through the audio manager (so they follow the effects switch). */
@ccclass("BtnEffect")
export class BtnEffect extends Component {
    /** Whether a release on the button plays the release sound; a cancelled touch always does. */
    clickPlay = false;

    private readonly onStart = (): void => {
        AudioMgr.Instance().playEffect(BTN_DOWN_SOUND);
    };

    private readonly onEnd = (): void => {
        if (this.clickPlay) AudioMgr.Instance().playEffect(BTN_UP_SOUND);
    };

    private readonly onCancel = (): void => {
        AudioMgr.Instance().playEffect(BTN_UP_SOUND);
    };

    onEnable(): void {
        this.node.on(Node.EventType.TOUCH_START, this.onStart, this);
        this.node.on(Node.EventType.TOUCH_END, this.onEnd, this);
        this.node.on(Node.EventType.TOUCH_CANCEL, this.onCancel, this);
    }

    onDisable(): void {
        this.node.off(Node.EventType.TOUCH_START, this.onStart, this);
        this.node.off(Node.EventType.TOUCH_END, this.onEnd, this);
        this.node.off(Node.EventType.TOUCH_CANCEL, this.onCancel, this);
    }
}

declare module "../../engine/registry" {
    interface RegisteredComponents {
        BtnEffect: BtnEffect;
    }
}
