import { Component } from "../../engine/Component";
import { ccclass } from "../../engine/registry";
import { Label } from "../../engine/ui/Label";
import { TIPS } from "./nodeNames";

/**
 * A short message that removes itself. It runs on a plain engine timer, not the pausable scheduler: a
 * tip shown under a pause dialog must still go, or the limit of three tips would block every later one.
 */
@ccclass("Tips")
export class Tips extends Component {
    private timer = -1;

    /** Shows the text and removes the tip's node once the seconds have passed. */
    setTipsInfo(text: string, seconds = 1.5): void {
        const label = this.node.getChildByPath(TIPS.bg + "/" + TIPS.label)?.getComponent(Label);
        if (label) label.string = String(text ?? "");
        else console.warn("tip without a label");
        this.clearTimer();
        const engine = this.engine;
        const ms = Math.max(0, Number.isFinite(seconds) ? seconds : 1.5) * 1000;
        this.timer = engine.timers.setTimeout(() => {
            this.timer = -1;
            if (this.node?.isValid) this.node.destroy();
        }, ms);
    }

    onDestroy(): void {
        this.clearTimer();
    }

    private clearTimer(): void {
        if (this.timer < 0) return;
        this.engine.timers.clearTimeout(this.timer);
        this.timer = -1;
    }
}

declare module "../../engine/registry" {
    interface RegisteredComponents {
        Tips: Tips;
    }
}
