import { Component } from "../Component";
import type { Vec2 } from "../math";
import { Node } from "../Node";
import { ccclass } from "../registry";
import type { Touch } from "../Touch";
import { EventHandler } from "./EventHandler";
import { forwardInnerTouch } from "./innerTouch";
import { Sprite } from "./Sprite";

export type ButtonTransition = "none" | "color" | "sprite" | "scale";

/** What click handlers receive: `target` is the button's node. */
export interface ClickEvent {
    type: "click";
    target: Node;
    currentTarget: Node;
    touch: Touch | null;
    getLocation(): Vec2;
}

/**
 * A tappable node. A touch that starts and ends inside the node clicks it: every `clickEvents`
 * record is called (by component name and method name, with the custom data), then "click" is
 * emitted on the node with the button. With the scale transition the target grows to `zoomScale`
 * over `duration` while held. A handler that throws is logged; the tap never breaks the frame.
 */
@ccclass("Button")
export class Button extends Component {
    static readonly Transition = { NONE: "none", COLOR: "color", SPRITE: "sprite", SCALE: "scale" } as const;
    static readonly EventType = { CLICK: "click" } as const;

    /**
     * Components that every button carries, added to its node when the button is enabled (a game puts
     * its press sounds here, so that no screen has to remember them).
     */
    static readonly companions: (new () => Component)[] = [];

    clickEvents: EventHandler[] = [];
    transition: ButtonTransition = "none";
    zoomScale = 1.2;
    duration = 0.1;
    /** Greys the target's sprite while not interactable. */
    enableAutoGrayEffect = false;
    /** The node that scales; the button's own node when null. */
    target: Node | null = null;

    private _interactable = true;
    private _pressed = false;
    private _hovering = false;
    private _restX = 1;
    private _restY = 1;
    private _fromK = 1;
    private _toK = 1;
    private _t = 0;
    private _animating = false;
    /** The scale at rest is known (it was read when a press began and has not been restored yet). */
    private _hasRest = false;

    get interactable(): boolean {
        return this._interactable;
    }
    set interactable(v: boolean) {
        v = !!v;
        if (v === this._interactable) return;
        this._interactable = v;
        if (!v) this._reset();
        this._applyGray();
    }

    /** True while a touch that began on the button is held. */
    get pressed(): boolean {
        return this._pressed;
    }

    onEnable(): void {
        const n = this.node;
        for (const C of Button.companions) if (!n.getComponent(C)) n.addComponent(C);
        n.on(Node.EventType.TOUCH_START, this._onStart, this);
        n.on(Node.EventType.TOUCH_MOVE, this._onMove, this);
        n.on(Node.EventType.TOUCH_END, this._onEnd, this);
        n.on(Node.EventType.TOUCH_CANCEL, this._onCancel, this);
        this._applyGray();
    }

    onDisable(): void {
        const n = this.node;
        n.off(Node.EventType.TOUCH_START, this._onStart, this);
        n.off(Node.EventType.TOUCH_MOVE, this._onMove, this);
        n.off(Node.EventType.TOUCH_END, this._onEnd, this);
        n.off(Node.EventType.TOUCH_CANCEL, this._onCancel, this);
        this._reset();
    }

    update(dt: number): void {
        if (!this._animating) return;
        this._t += dt;
        const r = this.duration > 0 ? Math.min(1, this._t / this.duration) : 1;
        this._setK(this._fromK + (this._toK - this._fromK) * r);
        if (r >= 1) {
            this._animating = false;
            if (this._toK === 1) this._hasRest = false;
        }
    }

    private get _target(): Node {
        return this.target?.isValid ? this.target : this.node;
    }

    private _usable(): boolean {
        return this._interactable && this.enabledInHierarchy;
    }

    private _onStart(touch: Touch): void {
        if (!this._usable()) return;
        this._pressed = true;
        this._hovering = true;
        this._zoomTo(this.zoomScale);
        touch.stopPropagation();
        forwardInnerTouch(this.node, Node.EventType.TOUCH_START, touch);
    }

    private _onMove(touch: Touch): void {
        if (!this._pressed || !this._usable()) return;
        const hit = this.node.hitTest(touch.location.x, touch.location.y);
        if (hit !== this._hovering) {
            this._hovering = hit;
            this._zoomTo(hit ? this.zoomScale : 1);
        }
        touch.stopPropagation();
        forwardInnerTouch(this.node, Node.EventType.TOUCH_MOVE, touch);
    }

    private _onEnd(touch: Touch): void {
        if (!this._pressed) return;
        const wasPressed = this._pressed;
        this._pressed = false;
        this._hovering = false;
        this._zoomTo(1);
        touch.stopPropagation();
        forwardInnerTouch(this.node, Node.EventType.TOUCH_END, touch);
        // A touch released outside the node is a change of mind, not a click.
        if (!wasPressed || !this._usable() || !this.node.hitTest(touch.location.x, touch.location.y)) return;
        this._click(touch);
    }

    private _onCancel(touch: Touch): void {
        if (!this._pressed) return;
        this._pressed = false;
        this._hovering = false;
        this._zoomTo(1);
        forwardInnerTouch(this.node, Node.EventType.TOUCH_CANCEL, touch);
    }

    /** Calls the handler records, then emits "click". Subclasses add their own step after it. */
    protected _click(touch: Touch | null): void {
        const node = this.node;
        const event: ClickEvent = {
            type: "click",
            target: node,
            currentTarget: node,
            touch,
            getLocation: () => (touch ? touch.getLocation() : node.getWorldPosition()),
        };
        EventHandler.emitEvents(this.clickEvents, event);
        if (!this.isValid || !node.isValid) return;
        try {
            node.emit(Button.EventType.CLICK, this);
        } catch (e) {
            node.engine?.reportError(e);
        }
    }

    private _zoomTo(k: number): void {
        if (this.transition !== "scale") return;
        const t = this._target;
        if (!this._hasRest) {
            this._restX = t.scaleX;
            this._restY = t.scaleY;
            this._hasRest = true;
        }
        const cur = this._restX !== 0 ? t.scaleX / this._restX : 1;
        // The update loop holds still while the director is paused; buttons of a pause dialog jump.
        if (this.duration <= 0 || t.engine?.director.isPaused()) {
            this._animating = false;
            this._setK(k);
            if (k === 1) this._hasRest = false;
            return;
        }
        this._fromK = cur;
        this._toK = k;
        this._t = 0;
        this._animating = true;
    }

    private _setK(k: number): void {
        this._target.setScale(this._restX * k, this._restY * k);
    }

    private _reset(): void {
        this._pressed = false;
        this._hovering = false;
        this._animating = false;
        if (this._hasRest && this.transition === "scale") this._setK(1);
        this._hasRest = false;
    }

    private _applyGray(): void {
        if (!this.enableAutoGrayEffect || !this.node) return;
        const s = this._target.getComponent(Sprite);
        if (s) s.grayscale = !this._interactable;
    }
}

declare module "../registry" {
    interface RegisteredComponents {
        Button: Button;
    }
}
