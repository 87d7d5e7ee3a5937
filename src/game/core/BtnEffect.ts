import { Component } from "../../engine/Component";
import { Node } from "../../engine/Node";
import { ccclass } from "../../engine/registry";
import type { Touch } from "../../engine/Touch";
import { Button } from "../../engine/ui/Button";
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

    private readonly onEnd = (touch?: Touch): void => {
        // A finger lifted off the button is the cancelled touch: the player changed their mind.
        const off = touch && !this.node.hitTest(touch.location.x, touch.location.y);
        if (off || this.clickPlay) AudioMgr.Instance().playEffect(BTN_UP_SOUND);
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

/** Gives every button of the game its press sounds, however its screen builds it. */
export function installButtonSounds(): void {
    if (!Button.companions.includes(BtnEffect)) Button.companions.push(BtnEffect);
}

declare module "../../engine/registry" {
    interface RegisteredComponents {
        BtnEffect: BtnEffect;
    }
}
