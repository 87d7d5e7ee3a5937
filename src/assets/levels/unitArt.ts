// Frames of the campaign units, made from the unit id and drawn by the art library. A frame is made once
// per name and shared by the prefab and the atlas, so the browser paints each picture once.

import type { Canvas2D } from "../../engine/canvas";
import { SpriteFrame, type Texture2D } from "../../engine/ui/SpriteFrame";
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
        // Its poses share its texture: the frame itself is the strip's first cell, the others its poses.
        const cells = poseStrip(name, Math.round(size.width), Math.round(size.height), [IDLE, ...POSES], (ctx, pose) =>
            drawFigure(ctx, size.width, size.height, look, pose, sea && !land),
        );
        for (let i = 1; i < cells.length; i++) poseFrames.add(cells[i]);
        return cells[0];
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

/** Transparent design pixels between two poses in a strip. */
const POSE_GAP = 4;
const poseFrames = new WeakSet<SpriteFrame>();
const poseSets = new Map<string, PoseSet>();

/** Draws a figure in a pose; figures that are not campaign units (the dungeons') register theirs by frame name. */
export type PoseDrawer = (ctx: CanvasRenderingContext2D, w: number, h: number, pose: UnitPoseSpec) => void;
type UnitPoseSpec = { kind: "idle" | "walk" | "attack"; t: number };
const IDLE: UnitPoseSpec = { kind: "idle", t: 0 };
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
    const custom = poseDrawers.get(rest.name);
    // A campaign body frame is the first cell of a strip that holds its poses too.
    const cells = rest.texture && !custom ? stripCells.get(rest.texture) : undefined;
    if (cells && cells[0] === rest) {
        const set = { walk: cells.slice(1, 1 + WALK_PHASES.length), attack: cells.slice(1 + WALK_PHASES.length) };
        poseSets.set(rest.name, set);
        return set;
    }
    const enemy = rest.name.startsWith(ENEMY_SIDE);
    const land = rest.name.endsWith(LAND_SUFFIX);
    const look = lookOf(id, ranged, enemy);
    const w = rest.width;
    const h = rest.height;
    const draw = (ctx: Canvas2D, pose: UnitPoseSpec) => {
        if (custom) custom(ctx, w, h, pose);
        else drawFigure(ctx, w, h, look, pose, sea && !land);
    };
    const frames = poseStrip(rest.name, w, h, POSES, draw);
    for (const f of frames) poseFrames.add(f);
    const set: PoseSet = { walk: frames.slice(0, WALK_PHASES.length), attack: frames.slice(WALK_PHASES.length) };
    poseSets.set(rest.name, set);
    return set;
}

function drawFigure(ctx: Canvas2D, w: number, h: number, look: UnitLook, pose: UnitPoseSpec, skiff: boolean): void {
    drawUnit(ctx, w, h, look, pose);
    if (skiff) drawSkiff(ctx, w, h, look.age);
}

/** Every pose but rest, in PoseSet order. */
const POSES: UnitPoseSpec[] = [
    ...WALK_PHASES.map((t) => ({ kind: "walk" as const, t })),
    ...ATTACK_PHASES.map((t) => ({ kind: "attack" as const, t })),
];

/** The cells of each strip texture, by texture. */
const stripCells = new WeakMap<Texture2D, SpriteFrame[]>();

/**
 * Frames of one figure in several poses, all cut from one texture: a unit stepping through them never
 * changes texture (which can cost the renderer its whole draw list). Cells stand apart by a gap, so
 * filtering does not bleed one into the next; each is clipped to its own size.
 */
function poseStrip(
    name: string,
    w: number,
    h: number,
    poses: readonly UnitPoseSpec[],
    draw: (ctx: Canvas2D, pose: UnitPoseSpec) => void,
): SpriteFrame[] {
    const pitch = w + POSE_GAP;
    const strip: Texture2D = {
        name,
        width: pitch * poses.length - POSE_GAP,
        height: h,
        draw: (ctx) => {
            for (let i = 0; i < poses.length; i++) {
                ctx.save();
                ctx.translate(i * pitch, 0);
                ctx.beginPath();
                ctx.rect(0, 0, w, h);
                ctx.clip();
                draw(ctx, poses[i]);
                ctx.restore();
            }
        },
    };
    const frames = poses.map(
        (_p, i) => new SpriteFrame(name, w, h, strip, { x: i * pitch, y: 0, width: w, height: h }),
    );
    stripCells.set(strip, frames);
    return frames;
}
