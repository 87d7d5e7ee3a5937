import type { Node } from "../../engine/Node";
import type { ProgressBar } from "../../engine/ui/ProgressBar";
import type { Sprite } from "../../engine/ui/Sprite";
import { BarTrail } from "./BarTrail";
import { MaterialFlash } from "./MaterialFlash";

/** Width of the full health bar of a unit, in pixels. */
export const UNIT_HEALTH_WIDTH = 52;

// Units are hit many times a second in a big battle: each body and each health bar keeps one flash,
// made on its first hit and started again on the next, instead of new tweens per hit.

const bodyFlashes = new WeakMap<Sprite, MaterialFlash>();
const barTrails = new WeakMap<Node, BarTrail>();

/**
 * What a unit shows when hit for d: the body flashes white, the health bar appears at hp / curHp and its
 * white trail shrinks from the HP before the hit to the HP after it.
 */
export function playHitFlash(body: Sprite | null, bar: ProgressBar | null, hp: number, curHp: number, d: number) {
    if (body?.isValid) {
        let f = bodyFlashes.get(body);
        if (!f) {
            f = new MaterialFlash(body, 1);
            bodyFlashes.set(body, f);
        }
        f.play();
    }
    if (!bar?.isValid) return;
    bar.node.active = true;
    bar.progress = curHp > 0 ? hp / curHp : 0;
    const white = bar.node.getChildByName("white");
    if (!white || curHp <= 0) return;
    let trail = barTrails.get(white);
    if (!trail) {
        trail = new BarTrail(white);
        barTrails.set(white, trail);
    }
    trail.play((Math.max(0, hp + d) / curHp) * UNIT_HEALTH_WIDTH, (Math.max(0, hp) / curHp) * UNIT_HEALTH_WIDTH);
}
