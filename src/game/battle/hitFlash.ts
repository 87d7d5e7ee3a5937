import { tween } from "../../engine/tween/Tween";
import type { ProgressBar } from "../../engine/ui/ProgressBar";
import type { Sprite } from "../../engine/ui/Sprite";
import { TweenMaterial } from "./TweenMaterial";

/** Width of the full health bar of a unit, in pixels. */
export const UNIT_HEALTH_WIDTH = 52;

/**
 * What a unit shows when hit for d: the body flashes white, the health bar appears at hp / curHp and its
 * white trail shrinks from the HP before the hit to the HP after it.
 */
export function playHitFlash(body: Sprite | null, bar: ProgressBar | null, hp: number, curHp: number, d: number) {
    if (body?.isValid) {
        const m = new TweenMaterial(body, "time", 0);
        tween(m).to(0.1, { mainAny: 1 }).to(0.1, { mainAny: 0 }).start();
    }
    if (!bar?.isValid) return;
    bar.node.active = true;
    bar.progress = curHp > 0 ? hp / curHp : 0;
    const white = bar.node.getChildByName("white");
    if (!white || curHp <= 0) return;
    white.active = true;
    white.width = (Math.max(0, hp + d) / curHp) * UNIT_HEALTH_WIDTH;
    tween(white)
        .to(0.2, { width: (Math.max(0, hp) / curHp) * UNIT_HEALTH_WIDTH })
        .call(() => {
            if (white.isValid) white.active = false;
        })
        .start();
}
