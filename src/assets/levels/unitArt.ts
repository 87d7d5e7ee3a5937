// Frames of the campaign units, made from the unit id and drawn by the art library. A frame is made once
// per name and shared by the prefab and the atlas, so the browser paints each picture once.

import type { SpriteFrame } from "../../engine/ui/SpriteFrame";
import { drawSkiff, drawUnitIcon } from "../art/battleExtras";
import { drawProjectile, projectileOf, projectileSize } from "../art/scenery";
import { drawUnit, type UnitLook, unitFrameSize } from "../art/unit";
import { frame } from "../res/kit";

/** Side prefixes of frame names: the unit code swaps the first "e1" for "e2" on the enemy side. */
export const OWN_SIDE = "e1";
export const ENEMY_SIDE = "e2";
/** Suffix of the land frames that units of a sea age show on a land level. */
export const LAND_SUFFIX = "_L";
export const ICON_SIZE = 120;

/** Age index 1-96 and slot 1-3 of a campaign unit id (time line x 10000 + age x 10 + slot). */
export function ageOfUnit(id: number): { age: number; slot: number } {
    const line = Math.floor(id / 10000);
    const pos = Math.floor(id / 10) % 10;
    return { age: pos + 6 * (line - 1), slot: id % 10 };
}

export function lookOf(id: number, ranged: boolean, enemy: boolean): UnitLook {
    const { age, slot } = ageOfUnit(id);
    return { age: Math.max(1, Math.min(96, age)), slot: Math.max(1, Math.min(3, slot)), enemy, ranged };
}

export function bodyName(id: number, enemy = false, land = false): string {
    return (enemy ? ENEMY_SIDE : OWN_SIDE) + "_" + id + (land ? LAND_SUFFIX : "");
}

/** The shot picture's name without its side prefix, as the unit carries it. */
export function bulletName(id: number): string {
    return "bullet_" + id;
}

const cache = new Map<string, SpriteFrame>();
function cached(name: string, make: () => SpriteFrame): SpriteFrame {
    let f = cache.get(name);
    if (!f) {
        f = make();
        cache.set(name, f);
    }
    return f;
}

/**
 * The body frame of a unit. On a sea age (`sea`) the plain frame shows the unit on its skiff and the
 * "_L" frame without it; both have the unit's size, which is gameplay.
 */
export function bodyFrame(id: number, ranged: boolean, enemy: boolean, sea = false, land = false): SpriteFrame {
    const name = bodyName(id, enemy, land);
    return cached(name, () => {
        const look = lookOf(id, ranged, enemy);
        const size = unitFrameSize(look);
        return frame(name, size.width, size.height, (ctx, w, h) => {
            drawUnit(ctx, w, h, look, { kind: "idle", t: 0 });
            if (sea && !land) drawSkiff(ctx, w, h, look.age);
        });
    });
}

export function bulletFrame(id: number): SpriteFrame {
    const name = OWN_SIDE + "_" + bulletName(id);
    return cached(name, () => {
        const { age, slot } = ageOfUnit(id);
        const kind = projectileOf(age, slot);
        const size = projectileSize(kind);
        return frame(name, size.width, size.height, (ctx, w, h) => drawProjectile(ctx, w, h, kind));
    });
}

/** The card icon, named by the unit id. */
export function iconFrame(id: number, ranged: boolean): SpriteFrame {
    const name = String(id);
    return cached("icon:" + name, () =>
        frame(name, ICON_SIZE, ICON_SIZE, (ctx, w, h) => drawUnitIcon(ctx, w, h, lookOf(id, ranged, false))),
    );
}

/** The pose frames of one rest frame: four walking steps and six attack steps (wind-up, strike, recover). */
export interface PoseSet {
    walk: SpriteFrame[];
    attack: SpriteFrame[];
}

const WALK_PHASES = [0, 0.25, 0.5, 0.75];
// The art's swing: wind-up up to 0.45, the blow to 0.6, recovery after.
const ATTACK_PHASES = [0.1, 0.25, 0.42, 0.52, 0.62, 0.85];

const poseFrames = new WeakSet<SpriteFrame>();
const poseSets = new Map<string, PoseSet>();

/** Draws a figure in a pose; figures that are not campaign units (the dungeons') register theirs by frame name. */
export type PoseDrawer = (ctx: CanvasRenderingContext2D, w: number, h: number, pose: UnitPoseSpec) => void;
type UnitPoseSpec = { kind: "idle" | "walk" | "attack"; t: number };
const poseDrawers = new Map<string, PoseDrawer>();

export function registerPoseDrawer(frameName: string, draw: PoseDrawer): void {
    poseDrawers.set(frameName, draw);
}

export function isPoseFrame(f: SpriteFrame): boolean {
    return poseFrames.has(f);
}

/**
 * Poses for the frame a unit shows at rest, named like it ("e1_10011", "e2_17012_L" ...): the side and the
 * land variant come from the name, the figure from the unit id.
 */
export function poseSetFor(rest: SpriteFrame, id: number, ranged: boolean, sea: boolean): PoseSet {
    const known = poseSets.get(rest.name);
    if (known) return known;
    const enemy = rest.name.startsWith(ENEMY_SIDE);
    const land = rest.name.endsWith(LAND_SUFFIX);
    const look = lookOf(id, ranged, enemy);
    const custom = poseDrawers.get(rest.name);
    const make = (kind: "walk" | "attack", t: number): SpriteFrame => {
        const f = frame(rest.name, rest.width, rest.height, (ctx, w, h) => {
            if (custom) {
                custom(ctx, w, h, { kind, t });
                return;
            }
            drawUnit(ctx, w, h, look, { kind, t });
            if (sea && !land) drawSkiff(ctx, w, h, look.age);
        });
        poseFrames.add(f);
        return f;
    };
    const set: PoseSet = {
        walk: WALK_PHASES.map((t) => make("walk", t)),
        attack: ATTACK_PHASES.map((t) => make("attack", t)),
    };
    poseSets.set(rest.name, set);
    return set;
}
