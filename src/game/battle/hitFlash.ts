import type { Engine } from "../../engine/Engine";
import type { Node } from "../../engine/Node";
import type { ProgressBar } from "../../engine/ui/ProgressBar";
import type { Sprite } from "../../engine/ui/Sprite";
import { BarTrail } from "./BarTrail";
import { MaterialFlash } from "./MaterialFlash";

/** Width of the full health bar of a unit, in pixels. */
export const UNIT_HEALTH_WIDTH = 52;

// Units are hit many times a second in a big battle: each body and each health bar keeps one flash,
// made on its first hit and started again on the next, instead of new tweens per hit. A unit that dies
// hands its flash and trail on to the next unit hit for the first time, so fresh units arriving all
// battle long do not build new ones.

const bodyFlashes = new WeakMap<Sprite, MaterialFlash>();
const barTrails = new WeakMap<Node, BarTrail>();

/** Flashes and trails of the dead, per engine (a compiled tween runs on its own engine). */
interface Spares {
    flashes: MaterialFlash[];
    trails: BarTrail[];
}
const spares = new WeakMap<Engine, Spares>();
/** A battle has no more units dying at once than this; more spares would only be kept alive. */
const MAX_SPARES = 64;

function sparesOf(node: Node): Spares | null {
    const engine = node.engine;
    if (!engine) return null;
    let s = spares.get(engine);
    if (!s) {
        s = { flashes: [], trails: [] };
        spares.set(engine, s);
    }
    return s;
}

function flashOf(body: Sprite): MaterialFlash {
    let f = bodyFlashes.get(body);
    if (f) return f;
    f = sparesOf(body.node)?.flashes.pop();
    if (f) f.handOver(body);
    else f = new MaterialFlash(body, 1);
    bodyFlashes.set(body, f);
    return f;
}

function trailOf(white: Node): BarTrail {
    let t = barTrails.get(white);
    if (t) return t;
    t = sparesOf(white)?.trails.pop();
    if (t) t.handOver(white);
    else t = new BarTrail(white);
    barTrails.set(white, t);
    return t;
}

/** A unit's body and bar are about to go: their flash and trail wait for the next unit hit. */
export function releaseHitFlash(body: Sprite | null, bar: ProgressBar | null): void {
    if (body) {
        const f = bodyFlashes.get(body);
        const s = sparesOf(body.node);
        if (f) bodyFlashes.delete(body);
        if (f && s && s.flashes.length < MAX_SPARES) s.flashes.push(f);
    }
    const white = bar?.node.getChildByName("white");
    if (white) {
        const t = barTrails.get(white);
        const s = sparesOf(white);
        if (t) barTrails.delete(white);
        if (t && s && s.trails.length < MAX_SPARES) s.trails.push(t);
    }
}

/**
 * What a unit shows when hit for d: the body flashes white, the health bar appears at hp / curHp and its
 * white trail shrinks from the HP before the hit to the HP after it.
 */
export function playHitFlash(body: Sprite | null, bar: ProgressBar | null, hp: number, curHp: number, d: number) {
    if (body?.isValid) flashOf(body).play();
    if (!bar?.isValid) return;
    bar.node.active = true;
    bar.progress = curHp > 0 ? hp / curHp : 0;
    const white = bar.node.getChildByName("white");
    if (!white || curHp <= 0) return;
    trailOf(white).play(
        (Math.max(0, hp + d) / curHp) * UNIT_HEALTH_WIDTH,
        (Math.max(0, hp) / curHp) * UNIT_HEALTH_WIDTH,
    );
}
