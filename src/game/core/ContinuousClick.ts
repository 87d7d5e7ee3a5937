import { Component } from "../../engine/Component";
import { Node } from "../../engine/Node";
import { ccclass } from "../../engine/registry";
import { Tween, tween } from "../../engine/tween";
import { Material } from "../../engine/ui/Material";
import { Sprite } from "../../engine/ui/Sprite";

/** Tag of the press scale, so a release stops a press that is still shrinking. */
const PRESS_TAG = 7301;

/**
 * Hold to repeat: a press clicks at once ("click" on the node, with this component), then again every
 * `Delay` ms for as long as the finger stays down.
 */
@ccclass("ContinuousClick")
export class ContinuousClick extends Component {
    /** Shown in the editor as "可交互". */
    Interactable = true;
    /** Repeat interval in milliseconds, shown in the editor as "间隔(毫秒)". */
    Delay = 300;
    /** The normal and the grey sprite material, taken on load. */
    Material: Material[] = [];
    /** True while the node is held. */
    loop = false;

    private delaySeconds = 0.3;

    onLoad(): void {
        this.Material = [Material.normal, Material.grey];
    }

    // The listeners are bound to this component and end with it.
    start(): void {
        this.delaySeconds = Math.max(0, Number(this.Delay) || 0) / 1000;
        this.node.on(Node.EventType.TOUCH_START, this.onPress, this);
        this.node.on(Node.EventType.TOUCH_END, this.onRelease, this);
        this.node.on(Node.EventType.TOUCH_CANCEL, this.onRelease, this);
    }

    /** Turns the widget on or off; off, its sprite is greyed. */
    setInteractable(flag: boolean): void {
        this.Interactable = !!flag;
        const sprite = this.node.getComponent(Sprite);
        if (sprite) sprite.setMaterial(0, this.Material[this.Interactable ? 0 : 1] ?? null);
    }

    private onPress(): void {
        if (!this.Interactable) return;
        this.loop = true;
        this.scaleTo(0.9);
        this.fire();
        this.schedule(this.repeat, this.delaySeconds);
    }

    private onRelease(): void {
        this.loop = false;
        this.unscheduleAllCallbacks();
        this.scaleTo(1);
    }

    private readonly repeat = (): void => {
        if (this.loop) this.fire();
        else this.unschedule(this.repeat);
    };

    private fire(): void {
        this.node.emit("click", this);
    }

    private scaleTo(k: number): void {
        Tween.stopAllByTag(PRESS_TAG, this.node);
        tween(this.node).tag(PRESS_TAG).to(0.1, { scale: k }).start();
    }
}

declare module "../../engine/registry" {
    interface RegisteredComponents {
        ContinuousClick: ContinuousClick;
    }
}
