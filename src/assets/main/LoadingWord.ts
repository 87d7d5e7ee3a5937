import { Component } from "../../engine/Component";
import { ccclass } from "../../engine/registry";

/** The loading word's letters bob one after another, a wave running through the word. */
@ccclass("LoadingWord")
export class LoadingWord extends Component {
    /** Seconds between two letters' bobs. */
    step = 0.09;
    height = 12;
    private t = 0;
    private rest: number[] = [];

    onLoad(): void {
        this.rest = this.node.children.map((c) => c.y);
    }

    update(dt: number): void {
        this.t += dt;
        const kids = this.node.children;
        const period = kids.length * this.step + 0.6;
        for (let i = 0; i < kids.length; i++) {
            const phase = (this.t - i * this.step) % period;
            const up = phase > 0 && phase < 0.4 ? Math.sin((phase / 0.4) * Math.PI) : 0;
            kids[i].y = (this.rest[i] ?? 0) + up * this.height;
        }
    }
}
