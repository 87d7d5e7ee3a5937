/*
 * Colours the death animation's node by the caller's flag, then leaves the rest of the setup to
 * the inherited init.
 */
import { Color, type Vec2 } from "../../engine/math";
import { ccclass } from "../../engine/registry";
import { DieAnimPre } from "../battle/DieAnimPre";
import type { NodePoolLike } from "../battle/FightPanel";

const GREEN = new Color(0, 255, 0, 255);
const WHITE = new Color(255, 255, 255, 255);

/** The dungeon battles' death animation: the campaign's, tinted green for a zombie. */
@ccclass("ZembieDieAnimPre")
export class ZembieDieAnimPre extends DieAnimPre {
    override init(worldPos: Vec2, pool: NodePoolLike | null = null, green = false): void {
        // White is set explicitly because a node reused from a pool may still be green from an
        // earlier zombie.
        this.node.color = green ? GREEN : WHITE;
        super.init(worldPos, pool);
    }
}

declare module "../../engine/registry" {
    interface RegisteredComponents {
        ZembieDieAnimPre: ZembieDieAnimPre;
    }
}
