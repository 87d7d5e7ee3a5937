/*
 * While enabled, the component listens to all four touch phases on its node and stops each event's
 * propagation, so toggling it switches the blocking on and off.
 */
import { Component } from "../Component";
import { Node } from "../Node";
import { ccclass } from "../registry";
import type { Touch } from "../Touch";

/** Takes every touch that reaches the node and lets none through to what lies below or above it. */
@ccclass("BlockInputEvents")
export class BlockInputEvents extends Component {
    onEnable(): void {
        const n = this.node;
        n.on(Node.EventType.TOUCH_START, this._stop, this);
        n.on(Node.EventType.TOUCH_MOVE, this._stop, this);
        n.on(Node.EventType.TOUCH_END, this._stop, this);
        n.on(Node.EventType.TOUCH_CANCEL, this._stop, this);
    }

    onDisable(): void {
        const n = this.node;
        // Repeats the event, callback and target passed to `on`; a phase missed here would stay
        // blocked after disabling.
        n.off(Node.EventType.TOUCH_START, this._stop, this);
        n.off(Node.EventType.TOUCH_MOVE, this._stop, this);
        n.off(Node.EventType.TOUCH_END, this._stop, this);
        n.off(Node.EventType.TOUCH_CANCEL, this._stop, this);
    }

    private _stop(touch: Touch): void {
        touch.stopPropagation();
    }
}

/**
 * Type-level merge only: it adds the key to the registry's interface and emits no run-time code.
 */
declare module "../registry" {
    interface RegisteredComponents {
        BlockInputEvents: BlockInputEvents;
    }
}
