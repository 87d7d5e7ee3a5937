import { Component } from "../../engine/Component";
import type { Vec2 } from "../../engine/math";
import { ccclass } from "../../engine/registry";
import { Animation } from "../../engine/ui/Animation";
import type { NodePoolLike } from "./FightPanel";

/** Longest a death animation plays before it goes back to its pool. */
export const DIE_ANIM_MAX = 1;

/** A death animation: plays its default clip once (at most 1 s), then returns to its pool. */
@ccclass("DieAnimPre")
export class DieAnimPre extends Component {
    /** The pool this node goes back to; without one (its screen is gone) the node is destroyed. */
    pool: NodePoolLike | null = null;
    private playing = false;

    /** `green` tints the effect (a zombie's death); the campaign's effect has no tint and ignores it. */
    init(worldPos: Vec2, pool: NodePoolLike | null = null, _green = false): void {
        this.pool = pool;
        const parent = this.node.parent;
        const p = parent ? parent.convertToNodeSpaceAR(worldPos) : worldPos;
        this.node.setPosition(p.x, p.y);
        this.node.opacity = 255;
        this.playing = true;
        const anim = this.node.getComponent(Animation);
        if (anim) {
            anim.on(Animation.EventType.FINISHED, this.onfinished, this);
            anim.play();
        }
        this.scheduleOnce(this.onfinished, DIE_ANIM_MAX);
    }

    /** The clip's end or the 1 s limit, whichever comes first; the other is then cancelled. */
    readonly onfinished = (): void => {
        if (!this.playing) return;
        this.playing = false;
        this.unschedule(this.onfinished);
        const anim = this.node?.getComponent(Animation);
        anim?.off(Animation.EventType.FINISHED, this.onfinished, this);
        if (!this.isValid || !this.node?.isValid) return;
        anim?.stop();
        this.node.opacity = 0;
        if (this.pool) this.pool.put(this.node);
        else this.node.destroy();
    };
}

declare module "../../engine/registry" {
    interface RegisteredComponents {
        DieAnimPre: DieAnimPre;
    }
}
