import type { Node } from "../../engine/Node";
import { type Tween, tween } from "../../engine/tween/Tween";

/** A health bar's white trail, shrinking in 0.2 s from the width before a hit to the width after it. */
export class BarTrail {
    from = 0;
    to = 0;
    private at = 0;
    readonly run: Tween<BarTrail>;

    constructor(public white: Node) {
        this.run = tween<BarTrail>(this)
            .to(0.2, { t: 1 })
            .call(() => {
                if (this.white.isValid) this.white.active = false;
            });
    }

    get t(): number {
        return this.at;
    }
    set t(v: number) {
        this.at = v;
        if (this.white.isValid) this.white.width = this.from + (this.to - this.from) * v;
    }

    /** Ends the trail where it stands and makes it the trail of another bar, ready for its `play`. */
    handOver(white: Node): void {
        this.run.stop();
        this.white = white;
    }

    play(from: number, to: number): void {
        this.from = from;
        this.to = to;
        this.white.active = true;
        this.t = 0;
        this.run.start();
    }
}
