// The kit's toast: one line of text that shows for 3 s; a new text replaces the old and starts over.
// It counts down in frames, so it stays up while the game is paused.
import { Component } from "../../../engine/Component";
import type { Node } from "../../../engine/Node";
import { ccclass } from "../../../engine/registry";
import { Label } from "../../../engine/ui/Label";
import { KIT_TIPS } from "../KitNodes";

const SHOW_SECONDS = 3;

@ccclass("GV_Tips")
export class GV_Tips extends Component {
    /** The panel shown and hidden. */
    nd: Node | null = null;
    label: Label | null = null;
    /** Seconds left. */
    time = 0;

    onLoad(): void {
        this.nd ??= this.node.getChildByName(KIT_TIPS.nd);
        this.label ??= this.nd?.getChildByName(KIT_TIPS.label)?.getComponent(Label) ?? null;
        if (this.nd && this.time <= 0) this.nd.active = false;
    }

    show(text: string): void {
        this.time = SHOW_SECONDS;
        if (this.nd) this.nd.active = true;
        if (this.label) this.label.string = String(text ?? "");
    }

    update(dt: number): void {
        if (!this.nd?.active) return;
        this.time -= dt;
        if (this.time < 0) this.nd.active = false;
    }
}

declare module "../../../engine/registry" {
    interface RegisteredComponents {
        GV_Tips: GV_Tips;
    }
}
