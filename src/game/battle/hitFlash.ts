import type { Node } from "../../engine/Node";
import { type Tween, tween } from "../../engine/tween/Tween";
import type { ProgressBar } from "../../engine/ui/ProgressBar";
import type { Sprite } from "../../engine/ui/Sprite";
import { TweenMaterial } from "./TweenMaterial";

/** Width of the full health bar of a unit, in pixels. */
export const UNIT_HEALTH_WIDTH = 52;

// Units are hit many times a second in a big battle: each body and each health bar keeps one flash,
// made on its first hit and started again on the next, instead of new tweens per hit.

/** The body's white flash: up in 0.1 s, down in 0.1 s. */
class BodyFlash {
    readonly value: TweenMaterial;
    readonly run: Tween<TweenMaterial>;

    constructor(body: Sprite) {
        this.value = new TweenMaterial(body, "time", 0);
        this.run = tween(this.value).to(0.1, { mainAny: 1 }).to(0.1, { mainAny: 0 });
    }

    play(): void {
        this.value.mainAny = 0;
        this.run.start();
    }
}

/** The health bar's white trail, shrinking in 0.2 s from the width before the hit to the width after it. */
class BarTrail {
    from = 0;
    to = 0;
    private at = 0;
    readonly run: Tween<BarTrail>;

    constructor(readonly white: Node) {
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

    play(from: number, to: number): void {
        this.from = from;
        this.to = to;
        this.white.active = true;
        this.t = 0;
        this.run.start();
    }
}

const bodyFlashes = new WeakMap<Sprite, BodyFlash>();
const barTrails = new WeakMap<Node, BarTrail>();

/**
 * What a unit shows when hit for d: the body flashes white, the health bar appears at hp / curHp and its
 * white trail shrinks from the HP before the hit to the HP after it.
 */
export function playHitFlash(body: Sprite | null, bar: ProgressBar | null, hp: number, curHp: number, d: number) {
    if (body?.isValid) {
        let f = bodyFlashes.get(body);
        if (!f) {
            f = new BodyFlash(body);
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
