/*
 * Draws a unit with canvas paths, facing right, and says how large its frame is. drawUnit looks up
 * palette, figure and theme, paints the ground shadow and lets drawFigure choose among soldier,
 * rider, beast and machine. phase turns the pose into swing, bob, arm and recoil, and the drawers
 * place moving parts with these numbers. Helpers such as roundRect and poly lay down a path, then
 * ink or the context's own fill and stroke paint it. Later shapes cover earlier ones, so the order
 * of calls is part of the picture. Nothing is kept between frames.
 */
import {
    ageLookOf,
    type Beast,
    type Figure,
    figureOf,
    type Hat,
    type Machine,
    type Mount,
    type Weapon,
} from "./ageLooks";
import { type AgePalette, type EraTheme, eraOf, hash, paletteOf } from "./palette";
import { type Ctx, circle, ellipse, ink, poly, rotated, roundRect, shine } from "./shapes";

/** Which unit to draw: its age (1-96), its slot (1-3) and side, and how it fights. */
export interface UnitLook {
    /**
     * Selects palette, figure and theme. It is also read directly in two places: the helmet hat
     * changes colour above 54, and the shield boss is coloured from hash(age).
     */
    age: number;
    /**
     * Slot 3 and above counts as heavy, which means a larger frame and a stouter soldier. Slot 1
     * is singled out once more, for the tan version of the conical hat.
     */
    slot: number;
    /**
     * Goes into paletteOf together with the age. The hood and the cap also read it directly, to
     * choose between the palette's dark cloth and a fixed colour.
     */
    enemy: boolean;
    /**
     * Affects the frame size only. Whether a soldier aims or swings follows from the figure's
     * weapon, which is looked up by age and slot, so changing this flag alone does not change what
     * is drawn inside the frame.
     */
    ranged: boolean;
}

/**
 * phase tests for walk and attack and treats whatever is left as idle, so a new kind would stand
 * and breathe until phase gets a branch for it.
 */
export type PoseKind = "idle" | "walk" | "attack";

/** A pose: the kind and the phase t in [0, 1). */
export interface UnitPose {
    kind: PoseKind;
    /**
     * One run from 0 to 1 is a full stride, a full breath, or a whole attack with its recovery.
     * phase wraps values outside the range: 1.25 draws as 0.25 and -0.25 as 0.75.
     */
    t: number;
}

/**
 * Measured in the same units as the w and h of drawUnit. The drawers derive a scale from those two
 * numbers, so most lengths grow with the frame; the bob and the thickness of the ground shadow are
 * fixed amounts and do not.
 */
export interface FrameSize {
    width: number;
    height: number;
}

/** Heavy ranged slots whose frame is a wide machine box (the frame sizes are gameplay and stay fixed). */
const HEAVY_RANGED: Record<EraTheme, string | null> = {
    stone: null,
    bronze: null,
    classic: "catapult",
    medieval: "trebuchet",
    gunpowder: "cannon",
    industrial: "steamtank",
    modern: "tank",
    future: "mech",
    space: "walker",
};

/**
 * Frame size of a unit. Sizes are gameplay (they set collider boxes and melee reach): bodies are about
 * three quarters as wide as they are tall so that two melee units can close to striking range.
 */
export function unitFrameSize(look: UnitLook): FrameSize {
    // Slots 1 and 2 skip this block and share the 96 by 128 frame, ranged or not.
    if (look.slot >= 3) {
        // Only whether the table entry is null matters here; the machine's name is not used. A
        // ranged slot 3 unit of the classic theme gets 150 by 130, while one of the stone theme
        // falls through to 120 by 150.
        if (look.ranged && HEAVY_RANGED[eraOf(look.age).theme]) return { width: 150, height: 130 };
        return { width: 120, height: 150 };
    }
    return { width: 96, height: 128 };
}

/** Draws one frame of a unit facing right, feet on the bottom edge. */
export function drawUnit(ctx: Ctx, w: number, h: number, look: UnitLook, pose: UnitPose): void {
    const pal = paletteOf(look.age, look.enemy);
    const fig = figureOf(look.age, look.slot);
    // This theme drives details such as chest plate, belt and shield shape. The frame size does
    // not use it: unitFrameSize asks eraOf for its own theme.
    const theme = ageLookOf(look.age).theme;
    // The drawers change fill, stroke and line width freely and do not put them back. This save
    // and the restore at the end keep those changes, and the round caps and joins, from leaking
    // into the caller's drawing.
    ctx.save();
    ctx.lineCap = "round";
    ctx.lineJoin = "round";
    // ground shadow
    ellipse(ctx, w / 2, h - 6, w * 0.36, 5);
    // The shadow is translucent and painted before the figure, so whatever lies behind the unit
    // shows through and the feet cover the shadow.
    ctx.fillStyle = "rgba(0,0,0,0.22)";
    ctx.fill();
    drawFigure(ctx, w, h, fig, theme, pal, look, pose);
    ctx.restore();
}

/**
 * Dispatches on the kind of figure. Soldiers, beasts and machines fill the frame directly, while a
 * rider is put together from a mount and a shrunken soldier.
 */
function drawFigure(
    ctx: Ctx,
    w: number,
    h: number,
    fig: Figure,
    theme: EraTheme,
    pal: AgePalette,
    look: UnitLook,
    pose: UnitPose,
): void {
    switch (fig.kind) {
        case "soldier":
            // A figure with its own skin colour gets a copy of the palette with that one entry
            // replaced, so pal itself stays unchanged. Without one, the palette is passed on as it
            // is.
            drawSoldier(ctx, w, h, theme, fig, fig.skin ? { ...pal, skin: fig.skin } : pal, look, pose);
            return;
        case "rider": {
            // The mount has to come first: it supplies the saddle height for the rider, and the
            // rider must be painted on top of it.
            const saddle = drawMount(ctx, w, h, fig.mount, pal, pose);
            const k = 0.62;
            ctx.save();
            // Centres the shrunken frame and puts the soldier's local height 0.78 h on the saddle.
            // With h = 150 that is local 117, or 72.5 after scaling by 0.62. The soldier's feet
            // are at local 140.6, so they hang about 14.6 below the saddle on the mount's flank.
            ctx.translate(w / 2 - (w * k) / 2, saddle.y - h * k * 0.78);
            ctx.scale(k, k);
            // Only hat and weapon are handed over, so a rider carries no shield. The same pose
            // goes to both, which keeps the rider's step and strike in time with the mount.
            drawSoldier(ctx, w, h, theme, { hat: fig.hat, weapon: fig.weapon }, pal, look, pose);
            ctx.restore();
            return;
        }
        case "beast":
            drawBeast(ctx, w, h, fig.beast, pal, pose);
            return;
        case "machine":
            drawVehicle(ctx, w, h, fig.machine, pal, look, pose);
    }
}

/**
 * Converts a pose into four numbers. swing runs from -1 to 1 and is multiplied by a leg angle in
 * each drawer, bob is a lift in canvas units, arm is an angle in degrees, and recoil runs from 0
 * to 1. Callers do not multiply bob by their scale, so it is the same lift at all frame sizes.
 */
function phase(pose: UnitPose): { swing: number; bob: number; arm: number; recoil: number } {
    // The remainder keeps the sign of a negative number, so one is added and the remainder taken
    // again to land in [0, 1).
    const t = ((pose.t % 1) + 1) % 1;
    if (pose.kind === "walk") {
        const s = Math.sin(t * Math.PI * 2);
        // The body is highest, 3 units, when the legs pass each other at t = 0 and 0.5, and lowest
        // when they are spread at 0.25 and 0.75. The arm runs against the swing by up to 10
        // degrees.
        return { swing: s, bob: Math.abs(Math.cos(t * Math.PI * 2)) * 3, arm: -s * 10, recoil: 0 };
    }
    if (pose.kind === "attack") {
        // wind-up to 0.45, strike to 0.6, recover after
        const arm =
            t < 0.45 ? -70 * (t / 0.45) : t < 0.6 ? -70 + 160 * ((t - 0.45) / 0.15) : 90 * (1 - (t - 0.6) / 0.4);
        // Jumps to 1 at 0.45, the moment the strike begins, and fades to 0 at 0.7. At t = 0.5 it
        // is 0.8. Drawers use it to push barrels and to size muzzle flashes.
        const recoil = t >= 0.45 && t < 0.7 ? 1 - (t - 0.45) / 0.25 : 0;
        return { swing: 0, bob: 0, arm, recoil };
    }
    // Idle bob runs from -1.5 to 1.5, so unlike the walking bob it can be negative and lower the
    // body a little.
    return { swing: 0, bob: Math.sin(t * Math.PI * 2) * 1.5, arm: 0, recoil: 0 };
}

/**
 * Draws a person from back to front: legs, shield, body, head, hat, weapon arm. It is used at full
 * size for foot soldiers and, under a scaled context, for riders and vehicle crews. Positions
 * build on each other from the feet upwards, so a change to leg or body height moves everything
 * above it.
 */
function drawSoldier(
    ctx: Ctx,
    w: number,
    h: number,
    theme: EraTheme,
    fig: { hat: Hat; weapon: Weapon; shield?: boolean },
    pal: AgePalette,
    look: UnitLook,
    pose: UnitPose,
): void {
    const heavy = look.slot >= 3;
    const armoured = theme !== "stone" && theme !== "bronze";
    // Anything not listed in the melee set is held as a ranged weapon. A new melee weapon must be
    // added there, or it ends up in the rifle drawing.
    const ranged = !MELEE_WEAPONS.has(fig.weapon);
    // The scale comes from the height alone. A heavy frame of 150 gives u = 1.17, so heavy
    // soldiers grow through this factor as well as through their larger base sizes.
    const u = h / 128; // unit of measure: 1 at the standard frame
    const ph = phase(pose);
    const cx = w / 2 - 4 * u;
    const feet = h - 8 * u;
    const legH = (heavy ? 30 : 26) * u;
    const bodyW = (heavy ? 46 : 34) * u;
    const bodyH = (heavy ? 44 : 36) * u;
    // The hip rises with the bob and the legs are drawn longer by the same amount, so the feet
    // stay on the ground line. With h = 128 in slot 1 and bob 3: feet 120, hip 91, leg length 29,
    // and 91 + 29 is 120 again.
    const hip = feet - legH - ph.bob;
    const headR = (heavy ? 17 : 15) * u;
    const ow = 2.5 * u;

    // legs
    for (const side of [-1, 1]) {
        // The two legs turn in opposite directions, up to 22 degrees each. swing is 0 outside
        // walking, so they hang straight then.
        const a = side * ph.swing * 22;
        // The rotation is about the hip, and the callback draws the leg at its unrotated place.
        // The tops of the legs are hidden later, because the body reaches 4 u below the hip.
        rotated(ctx, cx + side * bodyW * 0.22, hip, a, () => {
            roundRect(ctx, cx + side * bodyW * 0.22 - 6 * u, hip, 12 * u, legH + ph.bob, 5 * u);
            ink(ctx, side < 0 ? pal.clothDark : pal.metalDark, pal.outline, ow);
        });
    }

    // back arm (shield arm for melee)
    const shoulderY = hip - bodyH + 8 * u;
    // Painted before the body so that the body covers its inner part. With a body 34 wide and a
    // round shield of radius 14, about 9 units stick out behind the back.
    if (fig.shield) drawShield(ctx, cx - bodyW * 0.35, shoulderY + 14 * u, u, pal, theme, look.age);

    // body
    roundRect(ctx, cx - bodyW / 2, hip - bodyH, bodyW, bodyH + 4 * u, 10 * u);
    ink(ctx, pal.cloth, pal.outline, ow);
    // The body outline is laid down a second time so that it is the current path when shine is
    // called with the same box.
    roundRect(ctx, cx - bodyW / 2, hip - bodyH, bodyW, bodyH + 4 * u, 10 * u);
    shine(ctx, cx - bodyW / 2, hip - bodyH, bodyW, bodyH);
    // belt and chest piece by era
    roundRect(ctx, cx - bodyW / 2, hip - 8 * u, bodyW, 6 * u, 2 * u);
    ink(ctx, theme === "stone" ? pal.wood : pal.metalDark, pal.outline, ow * 0.6);
    if (armoured) {
        roundRect(ctx, cx - bodyW * 0.3, hip - bodyH + 6 * u, bodyW * 0.6, bodyH * 0.45, 5 * u);
        ink(ctx, pal.metal, pal.outline, ow * 0.6);
    }

    // head
    const headY = hip - bodyH - headR + 6 * u;
    circle(ctx, cx + 2 * u, headY, headR);
    // These two hats turn the whole head into a metal one: metal instead of skin, and a cyan eye
    // instead of a dark one.
    const machineHead = fig.hat === "visor" || fig.hat === "halo";
    ink(ctx, machineHead ? pal.metal : pal.skin, pal.outline, ow);
    // eye, facing right
    circle(ctx, cx + headR * 0.55, headY - 1 * u, 2.4 * u);
    ctx.fillStyle = machineHead ? "#7ff3ff" : pal.outline;
    ctx.fill();
    // Comes after head and eye because several hats have to cover them, such as the helm and the
    // visor. The centre passed on is the head's own, shifted 2 u forward.
    drawHat(ctx, cx + 2 * u, headY, headR, u, fig.hat, pal, look);

    // weapon arm
    const weapon = fig.weapon;
    const sx = cx + bodyW * 0.3;
    const sy = shoulderY;
    // A ranged arm is not rotated; it only slides back with the recoil. The melee arm below turns
    // about the shoulder instead.
    if (ranged) drawRangedArm(ctx, sx, sy, u, weapon, pal, ph.recoil, heavy);
    else {
        // 20 degrees is the resting angle added to the pose. During an attack the arm therefore
        // passes from 20 to -50, then to 110, and back.
        rotated(ctx, sx, sy, ph.arm + 20, () => drawMeleeArm(ctx, sx, sy, u, weapon, pal, heavy));
    }
}

/**
 * Decides between the swinging and the aiming arm in drawSoldier. Each entry has a case in
 * drawMeleeArm except sword, which is its default.
 */
const MELEE_WEAPONS = new Set<Weapon>(["club", "spear", "sword", "axe", "hammer", "trident", "staff", "blade"]);

/**
 * Draws headgear on a head centred at x, y with radius r. Shapes are mostly given in multiples of
 * r so that they fit light and heavy heads, while trims and small knobs use u. The switch has no
 * default, so a hat without a case leaves the head bare.
 */
function drawHat(
    ctx: Ctx,
    x: number,
    y: number,
    r: number,
    u: number,
    hat: Hat,
    pal: AgePalette,
    look: UnitLook,
): void {
    const ow = 2.2 * u;
    const o = pal.outline;
    // The arc from PI to 0 runs over the top of the head, and closing the path gives the dome its
    // flat lower edge. k is the radius relative to the head; a little more than 1 keeps skin from
    // showing at the rim.
    const dome = (fill: string, k = 1.02) => {
        ctx.beginPath();
        ctx.arc(x, y - 1 * u, r * k, Math.PI, 0);
        ctx.closePath();
        ink(ctx, fill, o, ow);
    };
    // wide is half the brim's width in head radii, so 1.15 on a head of radius 15 gives a brim
    // 34.5 across.
    const brim = (fill: string, wide = 1.15) => {
        roundRect(ctx, x - r * wide, y - 4 * u, r * 2 * wide, 4 * u, 2 * u);
        ink(ctx, fill, o, ow * 0.6);
    };
    switch (hat) {
        case "hair":
        case "fur":
        case "tribal":
            // One jagged outline serves all three hats. The fur and tribal versions then add their
            // own shapes over it.
            poly(ctx, [
                x - r,
                y - 2 * u,
                x - r * 0.6,
                y - r * 1.25,
                x,
                y - r * 0.9,
                x + r * 0.5,
                y - r * 1.3,
                x + r,
                y - r * 0.2,
                x + r * 0.2,
                y - r * 0.5,
            ]);
            ink(ctx, hat === "fur" ? "#e9e4da" : "#5a3a22", o, ow);
            if (hat === "tribal") {
                // feathers in the side colour
                for (const dx of [-0.4, 0, 0.4]) {
                    poly(ctx, [
                        x + r * dx - 3 * u,
                        y - r * 0.9,
                        x + r * dx,
                        y - r * 1.9,
                        x + r * dx + 3 * u,
                        y - r * 0.9,
                    ]);
                    // Only the middle feather takes the palette's cloth colour; the two beside it
                    // are a fixed yellow.
                    ink(ctx, dx === 0 ? pal.cloth : "#f2c94c", o, ow * 0.6);
                }
            }
            if (hat === "fur") {
                circle(ctx, x - r * 0.8, y - r * 0.2, r * 0.35);
                ink(ctx, "#e9e4da", o, ow * 0.6);
            }
            break;
        case "bronze":
        case "greek":
            // Both helmets share dome and crest. The greek one uses the palette's metal and gets a
            // cheek piece over the front of the face.
            dome(hat === "bronze" ? "#c9923a" : pal.metal);
            poly(ctx, [x - r * 0.9, y - r * 0.9, x - r * 0.1, y - r * 1.75, x + r * 0.6, y - r * 0.95]);
            ink(ctx, pal.cloth, o, ow * 0.8);
            if (hat === "greek") {
                roundRect(ctx, x + r * 0.35, y - r * 0.2, r * 0.5, r * 0.9, 2 * u);
                ink(ctx, pal.metal, o, ow * 0.6);
            }
            break;
        case "topknot":
            circle(ctx, x - r * 0.1, y - r * 1.05, r * 0.38);
            ink(ctx, "#2a2026", o, ow);
            roundRect(ctx, x - r * 0.5, y - r * 1.1, r, 3 * u, 1.5 * u);
            ink(ctx, pal.trim, o, ow * 0.5);
            // The dome goes on last so that it hides the lower part of the knot and the middle of
            // the band.
            dome("#2a2026", 1.0);
            break;
        case "conical":
            poly(ctx, [x - r * 1.5, y - r * 0.45, x, y - r * 1.6, x + r * 1.5, y - r * 0.45]);
            ink(ctx, look.slot === 1 ? "#d8b46a" : pal.metal, o, ow);
            circle(ctx, x, y - r * 1.6, 2.5 * u);
            ink(ctx, pal.cloth, o, ow * 0.5);
            break;
        case "helm":
            // The helm reaches from above the head to 0.45 r below its centre, so it covers the
            // eye painted earlier. The dark slit then takes the eye's place.
            roundRect(ctx, x - r * 1.02, y - r * 1.05, r * 2.04, r * 1.5, r * 0.6);
            ink(ctx, pal.metal, o, ow);
            roundRect(ctx, x + r * 0.1, y - r * 0.25, r * 0.85, 3 * u, 1.5 * u);
            ctx.fillStyle = o;
            ctx.fill();
            poly(ctx, [x - r * 0.2, y - r * 1.05, x - r * 0.7, y - r * 1.75, x + r * 0.2, y - r * 1.05]);
            ink(ctx, pal.cloth, o, ow * 0.7);
            break;
        // The sign sd mirrors one horn to the other side. The beard is not mirrored; it hangs from
        // the front half of the face.
        case "horned":
            dome(pal.metal);
            for (const sd of [-1, 1]) {
                poly(ctx, [
                    x + sd * r * 0.7,
                    y - r * 0.6,
                    x + sd * r * 1.5,
                    y - r * 1.6,
                    x + sd * r * 1.0,
                    y - r * 0.4,
                ]);
                ink(ctx, "#efe6cf", o, ow * 0.7);
            }
            // beard
            poly(ctx, [x - r * 0.2, y + r * 0.3, x + r * 1.0, y + r * 0.2, x + r * 0.4, y + r * 1.3]);
            ink(ctx, "#b8643a", o, ow * 0.7);
            break;
        case "hood":
            poly(ctx, [
                x - r * 1.1,
                y + r * 0.5,
                x - r * 0.9,
                y - r * 0.9,
                x + r * 0.2,
                y - r * 1.5,
                x + r * 0.9,
                y - r * 0.5,
                x + r * 0.1,
                y - r * 0.6,
            ]);
            // Enemies get the dark cloth of their palette and the player's side a fixed green, so
            // this hat shows the side without a separate badge.
            ink(ctx, look.enemy ? pal.clothDark : "#3f7a4a", o, ow);
            // pointed ear
            poly(ctx, [x + r * 0.7, y - r * 0.1, x + r * 1.4, y - r * 0.7, x + r * 0.9, y + r * 0.2]);
            ink(ctx, pal.skin, o, ow * 0.5);
            break;
        case "wizard":
            brim("#4b3a8a", 1.3);
            poly(ctx, [x - r * 0.8, y - 4 * u, x - r * 0.6, y - r * 2.2, x + r * 0.8, y - 4 * u]);
            ink(ctx, "#4b3a8a", o, ow);
            circle(ctx, x - r * 0.05, y - r * 1.2, 2.5 * u);
            ink(ctx, "#f2c94c", o, ow * 0.4);
            break;
        case "leaves":
            for (const [dx, dy] of [
                [-0.9, -0.5],
                [-0.3, -1.2],
                [0.4, -1.1],
                [0.9, -0.4],
            ]) {
                ellipse(ctx, x + r * dx, y + r * dy, r * 0.45, r * 0.3);
                ink(ctx, "#3f9a3a", o, ow * 0.6);
            }
            break;
        case "tricorne":
            poly(ctx, [x - r * 1.3, y - r * 0.55, x, y - r * 1.5, x + r * 1.3, y - r * 0.55, x, y - r * 0.8]);
            ink(ctx, "#2a2630", o, ow);
            roundRect(ctx, x - r * 1.1, y - r * 0.7, r * 2.2, 2.5 * u, 1 * u);
            ink(ctx, pal.trim, o, ow * 0.4);
            break;
        case "bandana":
            dome(pal.cloth, 1.0);
            poly(ctx, [x - r * 0.9, y - r * 0.3, x - r * 1.6, y - r * 0.1, x - r * 1.3, y + r * 0.4]);
            ink(ctx, pal.cloth, o, ow * 0.6);
            circle(ctx, x + r * 0.3, y - r * 0.5, 1.5 * u);
            ctx.fillStyle = "#fff";
            ctx.fill();
            break;
        case "turban":
            ellipse(ctx, x, y - r * 0.7, r * 1.1, r * 0.65);
            ink(ctx, "#f1ead8", o, ow);
            circle(ctx, x + r * 0.2, y - r * 0.8, 3 * u);
            ink(ctx, pal.cloth, o, ow * 0.5);
            break;
        case "nemes":
            poly(ctx, [
                x - r * 1.1,
                y + r * 0.9,
                x - r * 1.0,
                y - r * 1.0,
                x + r * 0.9,
                y - r * 1.0,
                x + r * 0.3,
                y + r * 0.2,
            ]);
            ink(ctx, "#f2c94c", o, ow);
            // The stripes start at -0.6 r and step down by 0.45 r, which puts them at -0.6, -0.15
            // and 0.3 r around the head's centre.
            for (let i = 0; i < 3; i++) {
                roundRect(ctx, x - r * 1.0, y - r * 0.6 + i * r * 0.45, r * 1.2, 2.5 * u, 1 * u);
                ink(ctx, "#2a5ab8", o, 0.5 * u);
            }
            break;
        case "tall":
            roundRect(ctx, x - r * 0.7, y - r * 2.1, r * 1.4, r * 1.4, r * 0.4);
            ink(ctx, "#f1ead8", o, ow);
            brim(pal.trim, 0.9);
            break;
        case "cap":
            dome(look.enemy ? pal.clothDark : "#30405a", 1.0);
            roundRect(ctx, x, y - 4 * u, r * 1.4, 4 * u, 2 * u);
            ink(ctx, "#222", o, ow * 0.5);
            break;
        case "goggles":
            dome("#7a5230", 1.0);
            for (const dx of [0.1, 0.65]) {
                circle(ctx, x + r * dx, y - r * 0.55, r * 0.3);
                ink(ctx, "#ffd66b", o, ow * 0.6);
            }
            break;
        case "tophat":
            brim("#2a2630", 1.2);
            roundRect(ctx, x - r * 0.7, y - r * 2.0, r * 1.4, r * 1.7, 2 * u);
            ink(ctx, "#2a2630", o, ow);
            roundRect(ctx, x - r * 0.7, y - r * 0.8, r * 1.4, 3 * u, 1 * u);
            ink(ctx, pal.cloth, o, ow * 0.4);
            break;
        case "helmet":
            ctx.beginPath();
            // The arc starts and ends slightly above the horizontal, so this dome is less than a
            // half circle. The brim drawn after it covers most of the straight lower edge.
            ctx.arc(x, y - 2 * u, r * 1.05, Math.PI * 1.05, -0.05);
            ctx.closePath();
            ink(ctx, look.age > 54 ? "#6b5a3a" : "#556b3a", o, ow);
            brim("#46582f");
            break;
        case "gasmask":
            dome("#4a4a50", 1.0);
            circle(ctx, x + r * 0.6, y + r * 0.1, r * 0.45);
            ink(ctx, "#5e5e66", o, ow * 0.7);
            circle(ctx, x + r * 0.4, y - r * 0.4, r * 0.22);
            ink(ctx, "#ff7a3a", o, ow * 0.5);
            break;
        case "diver":
        case "astro":
            // The bubble is wider than the head and filled with a translucent colour, so face and
            // eye remain visible through it.
            circle(ctx, x, y, r * 1.25);
            ctx.fillStyle = hat === "diver" ? "rgba(140,200,220,0.35)" : "rgba(200,230,255,0.35)";
            ctx.fill();
            // The same circle is stroked twice: a wide coloured rim first, then a thin dark line
            // along its middle. No new path may be started between the two strokes.
            ctx.lineWidth = ow * 1.4;
            ctx.strokeStyle = hat === "diver" ? "#c9923a" : "#e8ecf4";
            ctx.stroke();
            ctx.lineWidth = ow * 0.5;
            ctx.strokeStyle = o;
            ctx.stroke();
            break;
        case "visor":
        case "halo":
            roundRect(ctx, x - r * 0.1, y - r * 0.45, r * 1.05, r * 0.6, r * 0.3);
            ink(ctx, hat === "halo" ? "#ffe36e" : "#38d6ff", o, ow * 0.8);
            if (hat === "halo") {
                // The ring is only stroked, so it stays open in the middle. It floats 1.5 r above
                // the head's centre.
                ellipse(ctx, x, y - r * 1.5, r * 0.9, r * 0.25);
                ctx.lineWidth = 3 * u;
                ctx.strokeStyle = "#ffe36e";
                ctx.stroke();
            } else {
                circle(ctx, x - r * 0.2, y - r * 1.05, 3 * u);
                ink(ctx, pal.cloth, o, ow * 0.6);
            }
            break;
    }
}

/**
 * x and y are the shield's centre. The theme picks the outline and the paint steps after it are
 * shared: a tall rectangle for classic, a pointed shape for medieval, and a disc of radius 14 u
 * for the other themes.
 */
function drawShield(ctx: Ctx, x: number, y: number, u: number, pal: AgePalette, theme: EraTheme, age: number): void {
    const ow = 2.2 * u;
    if (theme === "classic") {
        roundRect(ctx, x - 11 * u, y - 18 * u, 22 * u, 36 * u, 5 * u);
    } else if (theme === "medieval") {
        poly(ctx, [
            x - 12 * u,
            y - 16 * u,
            x + 12 * u,
            y - 16 * u,
            x + 11 * u,
            y + 4 * u,
            x,
            y + 18 * u,
            x - 11 * u,
            y + 4 * u,
        ]);
    } else {
        circle(ctx, x, y, 14 * u);
    }
    ink(ctx, pal.cloth, pal.outline, ow);
    circle(ctx, x, y, 4 * u);
    // The choice between trim and metal depends on the age passed in, not on pose or side, so the
    // boss does not change from one frame of an animation to the next.
    ink(ctx, hash(age) > 0.5 ? pal.trim : pal.metal, pal.outline, ow * 0.6);
}

/**
 * Draws the arm hanging straight down from the shoulder with the weapon continuing below the hand.
 * It knows nothing of the pose: the caller wraps it in a rotation about sx, sy, and that swings
 * arm and weapon as one piece.
 */
function drawMeleeArm(
    ctx: Ctx,
    sx: number,
    sy: number,
    u: number,
    weapon: Weapon,
    pal: AgePalette,
    heavy: boolean,
): void {
    const ow = 2.2 * u;
    const len = (heavy ? 24 : 20) * u;
    roundRect(ctx, sx - 5 * u, sy - 3 * u, 10 * u, len, 5 * u);
    ink(ctx, pal.skin, pal.outline, ow);
    const hx = sx;
    // The hand is one arm length below the shoulder, and weapon shapes are measured from it. A
    // light sword ends 42 u below the hand, 62 u from the shoulder; a heavy one ends 52.5 u below,
    // at 76.5 u.
    const hy = sy + len;
    const k = heavy ? 1.25 : 1;
    switch (weapon) {
        case "club":
            poly(ctx, [
                hx - 3 * u,
                hy,
                hx + 3 * u,
                hy,
                hx + 7 * u * k,
                hy + 34 * u * k,
                hx - 7 * u * k,
                hy + 34 * u * k,
            ]);
            ink(ctx, pal.wood, pal.outline, ow);
            break;
        case "hammer":
            // The shaft starts 6 u above the hand so that the grip passes through it. For a light
            // unit it ends at 38 u and the head begins at 30 u, which leaves no gap between them.
            roundRect(ctx, hx - 2.5 * u, hy - 6 * u, 5 * u, 44 * u * k, 2 * u);
            ink(ctx, pal.wood, pal.outline, ow);
            roundRect(ctx, hx - 12 * u * k, hy + 30 * u * k, 24 * u * k, 16 * u * k, 4 * u);
            ink(ctx, pal.metal, pal.outline, ow);
            break;
        case "axe":
            roundRect(ctx, hx - 2.5 * u, hy - 6 * u, 5 * u, 42 * u * k, 2 * u);
            ink(ctx, pal.wood, pal.outline, ow);
            poly(ctx, [
                hx,
                hy + 26 * u * k,
                hx + 16 * u * k,
                hy + 20 * u * k,
                hx + 18 * u * k,
                hy + 40 * u * k,
                hx,
                hy + 36 * u * k,
            ]);
            ink(ctx, pal.metal, pal.outline, ow);
            break;
        case "spear":
            // Pole weapons reach far behind the hand, 26 u here, and ignore k, so heavy and light
            // soldiers carry spears of equal length in units of u.
            roundRect(ctx, hx - 2 * u, hy - 26 * u, 4 * u, 64 * u, 2 * u);
            ink(ctx, pal.wood, pal.outline, ow);
            poly(ctx, [hx - 5 * u, hy + 36 * u, hx + 5 * u, hy + 36 * u, hx, hy + 50 * u]);
            ink(ctx, pal.metal, pal.outline, ow);
            break;
        case "blade":
            roundRect(ctx, hx - 3 * u, hy, 6 * u, 40 * u * k, 3 * u);
            ink(ctx, "#7ff3ff", pal.outline, ow);
            break;
        case "trident":
            roundRect(ctx, hx - 2 * u, hy - 26 * u, 4 * u, 64 * u, 2 * u);
            ink(ctx, pal.wood, pal.outline, ow);
            // The three prongs are painted first and the crossbar afterwards, so the bar hides
            // where their bases meet the shaft.
            for (const dx of [-6, 0, 6]) {
                poly(ctx, [hx + (dx - 2) * u, hy + 36 * u, hx + (dx + 2) * u, hy + 36 * u, hx + dx * u, hy + 48 * u]);
                ink(ctx, pal.metal, pal.outline, ow * 0.7);
            }
            roundRect(ctx, hx - 8 * u, hy + 34 * u, 16 * u, 4 * u, 2 * u);
            ink(ctx, pal.metal, pal.outline, ow * 0.7);
            break;
        case "staff":
            roundRect(ctx, hx - 2.5 * u, hy - 24 * u, 5 * u, 60 * u, 2 * u);
            ink(ctx, pal.wood, pal.outline, ow);
            circle(ctx, hx, hy + 40 * u, 8 * u * k);
            ink(ctx, "#ff9a3a", pal.outline, ow);
            circle(ctx, hx, hy + 40 * u, 4 * u * k);
            ctx.fillStyle = "#fff2a8";
            ctx.fill();
            break;
        // Of the weapons in MELEE_WEAPONS only the sword has no case of its own, so it is drawn
        // here: a cross guard first, then a blade tapering to a point.
        default:
            roundRect(ctx, hx - 8 * u, hy - 2 * u, 16 * u, 4 * u, 2 * u);
            ink(ctx, pal.trim, pal.outline, ow);
            poly(ctx, [
                hx - 3.5 * u,
                hy + 2 * u,
                hx + 3.5 * u,
                hy + 2 * u,
                hx + 2.5 * u,
                hy + 36 * u * k,
                hx,
                hy + 42 * u * k,
                hx - 2.5 * u,
                hy + 36 * u * k,
            ]);
            ink(ctx, pal.metal, pal.outline, ow);
    }
}

/**
 * Draws a level arm with the weapon pointing right. gx, gy is the grip that the weapon shapes are
 * measured from; recoil moves grip and arm back together, so hand and weapon do not come apart.
 */
function drawRangedArm(
    ctx: Ctx,
    sx: number,
    sy: number,
    u: number,
    weapon: Weapon,
    pal: AgePalette,
    recoil: number,
    heavy: boolean,
): void {
    const ow = 2.2 * u;
    const k = heavy ? 1.3 : 1;
    // At full recoil the shift is 5 u. It is greatest at the instant of firing and eases back to 0
    // as phase lets recoil fade.
    const back = recoil * 5 * u;
    const gx = sx + 6 * u - back;
    const gy = sy + 8 * u;
    roundRect(ctx, sx - 4 * u - back, sy - 2 * u, 22 * u, 9 * u, 4 * u);
    ink(ctx, pal.skin, pal.outline, ow);
    switch (weapon) {
        case "bow": {
            ctx.beginPath();
            // The bow is an arc of 75 degrees to either side of level, since PI / 2.4 is 75
            // degrees. It is stroked dark at 4 u and then in wood at 2.4 u, which leaves a dark
            // rim of 0.8 u on each edge.
            ctx.arc(gx + 10 * u, gy - 4 * u, 22 * u * k, -Math.PI / 2.4, Math.PI / 2.4);
            ctx.lineWidth = 4 * u;
            ctx.strokeStyle = pal.outline;
            ctx.stroke();
            ctx.lineWidth = 2.4 * u;
            ctx.strokeStyle = pal.wood;
            ctx.stroke();
            break;
        }
        case "sling": {
            circle(ctx, gx + 16 * u, gy - 8 * u, 6 * u * k);
            ink(ctx, "#9a9288", pal.outline, ow);
            break;
        }
        case "crossbow":
            roundRect(ctx, gx, gy - 6 * u, 30 * u * k, 7 * u, 2 * u);
            ink(ctx, pal.wood, pal.outline, ow);
            roundRect(ctx, gx + 22 * u * k, gy - 16 * u, 4 * u, 26 * u, 2 * u);
            ink(ctx, pal.metal, pal.outline, ow);
            break;
        case "javelin":
            // k stretches the shaft from its fixed rear end. For a light unit it ends at 32 u,
            // just where the tip begins; for a heavy one it ends at 45.8 u and the tip begins at
            // 41.6 u, so they still join.
            roundRect(ctx, gx - 14 * u, gy - 10 * u, 46 * u * k, 3.5 * u, 1.5 * u);
            ink(ctx, pal.wood, pal.outline, ow * 0.8);
            poly(ctx, [gx + 32 * u * k, gy - 12 * u, gx + 40 * u * k, gy - 8.5 * u, gx + 32 * u * k, gy - 5 * u]);
            ink(ctx, pal.metal, pal.outline, ow * 0.7);
            break;
        case "rocket":
            roundRect(ctx, gx - 16 * u, gy - 14 * u, 44 * u * k, 11 * u, 4 * u);
            ink(ctx, "#556b3a", pal.outline, ow);
            poly(ctx, [gx + 28 * u * k, gy - 15 * u, gx + 38 * u * k, gy - 8.5 * u, gx + 28 * u * k, gy - 2 * u]);
            ink(ctx, "#c8323c", pal.outline, ow * 0.7);
            break;
        case "flamer":
            roundRect(ctx, gx - 4 * u, gy - 8 * u, 26 * u * k, 8 * u, 3 * u);
            ink(ctx, pal.metalDark, pal.outline, ow);
            poly(ctx, [
                gx + 24 * u * k,
                gy - 6 * u,
                gx + 40 * u * k,
                gy - 14 * u,
                gx + 36 * u * k,
                gy - 4 * u,
                gx + 42 * u * k,
                gy + 4 * u,
            ]);
            ink(ctx, "#ff8a2a", pal.outline, ow * 0.6);
            break;
        case "bomb":
            circle(ctx, gx + 12 * u, gy - 12 * u, 9 * u * k);
            ink(ctx, "#2e2e36", pal.outline, ow);
            roundRect(ctx, gx + 12 * u, gy - 26 * u, 3 * u, 7 * u, 1 * u);
            ink(ctx, "#ffb23a", pal.outline, ow * 0.4);
            break;
        case "laser":
            roundRect(ctx, gx, gy - 8 * u, 30 * u * k, 10 * u, 4 * u);
            ink(ctx, pal.metal, pal.outline, ow);
            circle(ctx, gx + 30 * u * k, gy - 3 * u, 3.5 * u);
            ink(ctx, "#7ff3ff", pal.outline, ow * 0.6);
            break;
        default:
            // musket and rifle: long barrel, wooden stock
            roundRect(ctx, gx - 6 * u, gy - 6 * u, 16 * u, 9 * u, 3 * u);
            ink(ctx, pal.wood, pal.outline, ow);
            // Barrel length depends on weapon and weight. A musket gets 34 and other guns 28, or
            // 40 when heavy, and k applies on top: a heavy rifle barrel is 52 u long, a heavy
            // musket barrel 44.2 u.
            roundRect(ctx, gx + 8 * u, gy - 5 * u, (weapon === "musket" ? 34 : heavy ? 40 : 28) * u * k, 5 * u, 2 * u);
            ink(ctx, pal.metalDark, pal.outline, ow);
    }
    // Recoil is above 0.5 from t = 0.45 to just before 0.575, so the flash is brief. It shrinks
    // from 6 u to 3 u in radius over that time.
    if (recoil > 0.5) {
        circle(ctx, gx + 44 * u * k, gy - 4 * u, 6 * u * recoil);
        ctx.fillStyle = "rgba(255,230,140,0.85)";
        ctx.fill();
    }
}

/**
 * Draws the machine figures. Most parts are placed from the frame's centre cx and the ground line
 * base, with negative offsets going up. Recoil, roll and swing are used only by the kinds that
 * have a moving part; airship, coil and turret look the same in all poses.
 */
function drawVehicle(
    ctx: Ctx,
    w: number,
    h: number,
    kind: Machine,
    pal: AgePalette,
    look: UnitLook,
    pose: UnitPose,
): void {
    // The smaller ratio wins, so a machine designed for 150 by 130 also fits other frames. In a
    // 120 by 150 frame the ratios are 1.15 and 0.8, and 0.8 is used.
    const u = Math.min(h / 130, w / 150);
    const ow = 2.6 * u;
    const ph = phase(pose);
    const base = h - 10 * u;
    // A fraction of a full wheel turn, tied to the walk cycle and wrapped like the phase. Wheels
    // make one turn per cycle, so the jump from just under 1 back to 0 is not visible.
    const roll = pose.kind === "walk" ? ((pose.t % 1) + 1) % 1 : 0;
    // The centre is one radius above the base, so wheels of any size touch the ground. The bar
    // across the wheel is what makes turning visible; it stops 3 u short of the rim at both ends,
    // so the radius must be more than 3 u.
    const wheel = (x: number, r: number) => {
        circle(ctx, x, base - r, r);
        ink(ctx, kind === "tank" || kind === "steamtank" ? "#3b3b44" : pal.wood, pal.outline, ow);
        rotated(ctx, x, base - r, roll * 360, () => {
            roundRect(ctx, x - 1.5 * u, base - 2 * r + 3 * u, 3 * u, 2 * r - 6 * u, 1.5 * u);
            ctx.fillStyle = pal.outline;
            ctx.fill();
        });
    };
    const cx = w / 2;
    switch (kind) {
        case "chariot":
        case "rover":
        case "motorbike": {
            // a light car on two big wheels with its rider standing in it
            const bike = kind === "motorbike";
            const body = kind === "rover" ? "#d8dde6" : bike ? "#6a6a72" : pal.wood;
            roundRect(ctx, cx - 44 * u, base - 60 * u, 70 * u, 30 * u, 8 * u);
            ink(ctx, body, pal.outline, ow);
            if (kind === "chariot") {
                // scythes on the hubs
                poly(ctx, [cx + 20 * u, base - 22 * u, cx + 62 * u, base - 18 * u, cx + 20 * u, base - 14 * u]);
                ink(ctx, pal.metal, pal.outline, ow * 0.7);
            }
            if (kind === "rover") {
                roundRect(ctx, cx - 30 * u, base - 96 * u, 4 * u, 36 * u, 2 * u);
                ink(ctx, pal.metalDark, pal.outline, ow * 0.6);
                circle(ctx, cx - 28 * u, base - 98 * u, 7 * u);
                ink(ctx, "#e8ecf4", pal.outline, ow * 0.6);
            }
            wheel(cx - 30 * u, bike ? 18 * u : 20 * u);
            wheel(cx + 26 * u, bike ? 18 * u : 20 * u);
            const k = 0.55;
            ctx.save();
            // Places the crew member the same way as a rider: his local height 0.9 h lands 52 u
            // above the ground line, which is 8 u below the top edge of the car body. The scaled
            // context lasts until the restore below.
            ctx.translate(cx - 14 * u - (w * k) / 2, base - 52 * u - h * k * 0.9);
            ctx.scale(k, k);
            const hat: Hat = kind === "rover" ? "astro" : bike ? "gasmask" : "bronze";
            // The theme is given as bronze whatever the age, which keeps the chest plate off. Both
            // possible weapons are melee ones, so the crew member swings his arm in an attack.
            drawSoldier(ctx, w, h, "bronze", { hat, weapon: bike ? "club" : "spear" }, pal, look, pose);
            ctx.restore();
            // Painted last, so the horse stands in front of the car's front edge and wheel. Its
            // unit is reduced to 0.7 here and drawHorse applies its own scale of 0.8 as well.
            if (kind === "chariot") drawHorse(ctx, cx + 40 * u, base, u * 0.7, "#8a5a32", pal, pose);
            break;
        }
        case "ram": {
            // a roofed ram on wheels
            roundRect(ctx, cx - 56 * u, base - 40 * u, 112 * u, 20 * u, 4 * u);
            ink(ctx, pal.wood, pal.outline, ow);
            poly(ctx, [cx - 60 * u, base - 40 * u, cx - 10 * u, base - 92 * u, cx + 40 * u, base - 40 * u]);
            ink(ctx, pal.cloth, pal.outline, ow);
            // The two minus signs cancel, so recoil moves the ram forwards, unlike the gun
            // barrels. At t = 0.5 recoil is 0.8 and the log is 8 u ahead. The metal head below
            // uses the same offset and must keep doing so to stay attached.
            roundRect(ctx, cx - 40 * u - ph.recoil * -10 * u, base - 58 * u, 100 * u, 12 * u, 6 * u);
            ink(ctx, "#6a4a2a", pal.outline, ow);
            roundRect(ctx, cx + 52 * u - ph.recoil * -10 * u, base - 62 * u, 14 * u, 20 * u, 5 * u);
            ink(ctx, pal.metal, pal.outline, ow);
            wheel(cx - 36 * u, 14 * u);
            wheel(cx + 26 * u, 14 * u);
            break;
        }
        case "galley":
        case "ironclad": {
            const iron = kind === "ironclad";
            poly(ctx, [
                cx - 64 * u,
                base - 44 * u,
                cx + 58 * u,
                base - 44 * u,
                cx + 70 * u,
                base - 20 * u,
                cx + 40 * u,
                base,
                cx - 54 * u,
                base,
            ]);
            ink(ctx, iron ? "#4a4e58" : pal.wood, pal.outline, ow);
            if (iron) {
                roundRect(ctx, cx - 30 * u, base - 70 * u, 50 * u, 26 * u, 8 * u);
                ink(ctx, pal.metal, pal.outline, ow);
                roundRect(ctx, cx + 10 * u - ph.recoil * 6 * u, base - 62 * u, 54 * u, 8 * u, 3 * u);
                ink(ctx, pal.metalDark, pal.outline, ow);
                roundRect(ctx, cx - 48 * u, base - 96 * u, 12 * u, 52 * u, 3 * u);
                ink(ctx, "#2e2e36", pal.outline, ow);
            } else {
                // Four oars sit 24 u apart, from cx - 40 u to cx + 32 u, and each turns about its
                // own upper end. They rest at 30 degrees and row between 18 and 42 while walking.
                for (let i = 0; i < 4; i++) {
                    rotated(ctx, cx - 40 * u + i * 24 * u, base - 24 * u, 30 + ph.swing * 12, () => {
                        roundRect(ctx, cx - 42 * u + i * 24 * u, base - 24 * u, 4 * u, 30 * u, 2 * u);
                        ink(ctx, pal.wood, pal.outline, ow * 0.5);
                    });
                }
                roundRect(ctx, cx - 6 * u, base - 120 * u, 5 * u, 78 * u, 2 * u);
                ink(ctx, pal.wood, pal.outline, ow * 0.7);
                poly(ctx, [cx - 2 * u, base - 116 * u, cx + 40 * u, base - 84 * u, cx - 2 * u, base - 56 * u]);
                ink(ctx, pal.cloth, pal.outline, ow);
                poly(ctx, [cx + 58 * u, base - 20 * u, cx + 74 * u, base - 14 * u, cx + 58 * u, base - 8 * u]);
                ink(ctx, "#c9923a", pal.outline, ow);
            }
            break;
        }
        case "airship": {
            ellipse(ctx, cx, base - 92 * u, 66 * u, 28 * u);
            ink(ctx, "#c8b89a", pal.outline, ow);
            ellipse(ctx, cx, base - 92 * u, 66 * u, 28 * u);
            shine(ctx, cx - 66 * u, base - 120 * u, 132 * u, 28 * u);
            roundRect(ctx, cx - 60 * u, base - 96 * u, 120 * u, 6 * u, 3 * u);
            ink(ctx, pal.cloth, pal.outline, ow * 0.6);
            roundRect(ctx, cx - 26 * u, base - 60 * u, 52 * u, 20 * u, 6 * u);
            ink(ctx, pal.wood, pal.outline, ow);
            roundRect(ctx, cx + 10 * u, base - 48 * u, 30 * u, 6 * u, 3 * u);
            ink(ctx, pal.metalDark, pal.outline, ow * 0.7);
            ctx.strokeStyle = pal.outline;
            ctx.lineWidth = 1.5 * u;
            // The two ropes between envelope and gondola are separate segments of one path, so a
            // single stroke paints both.
            ctx.beginPath();
            ctx.moveTo(cx - 20 * u, base - 64 * u);
            ctx.lineTo(cx - 30 * u, base - 68 * u);
            ctx.moveTo(cx + 20 * u, base - 64 * u);
            ctx.lineTo(cx + 30 * u, base - 68 * u);
            ctx.stroke();
            break;
        }
        case "coil":
        case "turret": {
            const arcane = kind === "turret";
            roundRect(ctx, cx - 40 * u, base - 24 * u, 80 * u, 24 * u, 6 * u);
            ink(ctx, arcane ? "#6a5a8a" : "#5a5a62", pal.outline, ow);
            roundRect(ctx, cx - 12 * u, base - 96 * u, 24 * u, 74 * u, 6 * u);
            ink(ctx, arcane ? "#8c7fb8" : "#b87333", pal.outline, ow);
            // Only the coil gets rings. They are 16 u apart, starting 88 u above the base and
            // ending at 40 u, so all four lie on the column, which spans 96 u to 22 u.
            if (!arcane)
                for (let i = 0; i < 4; i++) {
                    roundRect(ctx, cx - 18 * u, base - 88 * u + i * 16 * u, 36 * u, 6 * u, 3 * u);
                    ink(ctx, "#d08a4a", pal.outline, ow * 0.6);
                }
            circle(ctx, cx, base - 104 * u, 16 * u);
            ink(ctx, arcane ? "#b66bff" : "#9fe8ff", pal.outline, ow);
            circle(ctx, cx, base - 104 * u, 7 * u);
            ctx.fillStyle = "#ffffff";
            ctx.fill();
            roundRect(ctx, cx - 10 * u, base - 20 * u, 20 * u, 8 * u, 3 * u);
            ink(ctx, pal.cloth, pal.outline, ow * 0.6);
            break;
        }
        case "woodOx": {
            // a wooden ox on hidden wheels
            drawQuadruped(
                ctx,
                cx,
                base,
                u,
                { body: "#b8874a", legs: "#8a5a32", head: "#b8874a", horns: true },
                pal,
                pose,
            );
            roundRect(ctx, cx - 30 * u, base - 78 * u, 40 * u, 12 * u, 3 * u);
            ink(ctx, pal.cloth, pal.outline, ow * 0.6);
            roundRect(ctx, cx + 16 * u - ph.recoil * 4 * u, base - 80 * u, 34 * u, 6 * u, 2 * u);
            ink(ctx, pal.metalDark, pal.outline, ow * 0.6);
            break;
        }
        case "digger": {
            roundRect(ctx, cx - 56 * u, base - 26 * u, 100 * u, 26 * u, 12 * u);
            ink(ctx, "#3b3b44", pal.outline, ow);
            // The four wheels run from cx - 42 u to cx + 30 u. The extra 6 u shifts them towards
            // the middle of the track, which spans cx - 56 u to cx + 44 u.
            for (let i = -2; i <= 1; i++) wheel(cx + i * 24 * u + 6 * u, 9 * u);
            roundRect(ctx, cx - 50 * u, base - 66 * u, 70 * u, 40 * u, 8 * u);
            ink(ctx, "#e0a030", pal.outline, ow);
            roundRect(ctx, cx - 44 * u, base - 60 * u, 26 * u, 20 * u, 4 * u);
            ink(ctx, "#9fd8ff", pal.outline, ow * 0.6);
            // The boom takes 0.3 of the arm angle around a resting -30, so an attack moves it from
            // -30 to -51 and then to -3. The drill head is inside the same callback so that it
            // follows the boom.
            rotated(ctx, cx + 14 * u, base - 56 * u, -30 + ph.arm * 0.3, () => {
                roundRect(ctx, cx + 14 * u, base - 60 * u, 46 * u, 9 * u, 3 * u);
                ink(ctx, "#e0a030", pal.outline, ow);
                circle(ctx, cx + 62 * u, base - 56 * u, 11 * u);
                ink(ctx, pal.metal, pal.outline, ow);
            });
            roundRect(ctx, cx - 20 * u, base - 40 * u, 30 * u, 6 * u, 3 * u);
            ink(ctx, pal.cloth, pal.outline, ow * 0.6);
            break;
        }
        case "wormMech": {
            // a sand worm of plates rearing up
            for (let i = 0; i < 5; i++) {
                const x = cx - 50 * u + i * 20 * u;
                // The first two plates lie on the ground and each later one is 18 u higher: 0, 0,
                // 18, 36 and 54. The radius shrinks from 16 u to 12 u on the way up. The head
                // after the loop has a fixed place and does not bob.
                const y = base - 14 * u - Math.max(0, i - 1) * 18 * u - ph.bob;
                circle(ctx, x, y, (16 - i) * u);
                ink(ctx, i % 2 ? pal.metal : "#c9a46a", pal.outline, ow);
            }
            circle(ctx, cx + 36 * u, base - 76 * u, 16 * u);
            ink(ctx, pal.cloth, pal.outline, ow);
            circle(ctx, cx + 44 * u, base - 76 * u, 7 * u);
            ink(ctx, "#7ff3ff", pal.outline, ow * 0.6);
            break;
        }
        case "catapult": {
            roundRect(ctx, cx - 56 * u, base - 34 * u, 112 * u, 16 * u, 4 * u);
            ink(ctx, pal.wood, pal.outline, ow);
            wheel(cx - 38 * u, 14 * u);
            wheel(cx + 38 * u, 14 * u);
            // Rests at -60 and takes 0.6 of the arm angle: -102 at the end of the wind-up, -6 when
            // the strike lands. The tall triangle is painted afterwards and hides the pivot.
            const arm = -60 + ph.arm * 0.6;
            rotated(ctx, cx - 6 * u, base - 36 * u, arm, () => {
                roundRect(ctx, cx - 10 * u, base - 40 * u, 70 * u, 8 * u, 3 * u);
                ink(ctx, pal.wood, pal.outline, ow);
            });
            poly(ctx, [cx - 20 * u, base - 34 * u, cx - 6 * u, base - 80 * u, cx + 8 * u, base - 34 * u]);
            ink(ctx, pal.clothDark, pal.outline, ow);
            break;
        }
        case "cannon": {
            wheel(cx - 10 * u, 26 * u);
            // Here recoil tilts the barrel rather than sliding it, from -12 to -18 degrees at full
            // recoil. Barrel and muzzle ring share the callback so that they turn together.
            rotated(ctx, cx, base - 40 * u, -12 - ph.recoil * 6, () => {
                roundRect(ctx, cx - 40 * u, base - 52 * u, 96 * u, 24 * u, 10 * u);
                ink(ctx, "#3c3c48", pal.outline, ow);
                roundRect(ctx, cx + 48 * u, base - 55 * u, 10 * u, 30 * u, 4 * u);
                ink(ctx, pal.trim, pal.outline, ow);
            });
            roundRect(ctx, cx - 56 * u, base - 22 * u, 40 * u, 12 * u, 4 * u);
            ink(ctx, pal.cloth, pal.outline, ow);
            break;
        }
        // Kinds without a case above share hull, turret and barrel. They differ in what carries
        // them (legs for the mech, a glow for the hovertank, a track with five wheels for the
        // rest) and in the hull colour.
        default: {
            // tanks, mechs and walkers: hull, turret, barrel
            const walker = kind === "mech";
            const hover = kind === "hovertank";
            if (walker) {
                for (const s of [-1, 1]) {
                    // The mech takes its stride from roll, which is 0 unless walking. The sine
                    // makes the legs swing up to 18 degrees in opposite directions and return
                    // smoothly at the end of the cycle.
                    const a = s * Math.sin(roll * Math.PI * 2) * 18;
                    rotated(ctx, cx + s * 20 * u, base - 50 * u, a, () => {
                        roundRect(ctx, cx + s * 20 * u - 8 * u, base - 52 * u, 16 * u, 52 * u, 6 * u);
                        ink(ctx, pal.metalDark, pal.outline, ow);
                    });
                }
            } else if (hover) {
                ellipse(ctx, cx, base - 8 * u, 56 * u, 8 * u);
                ctx.fillStyle = "rgba(127,243,255,0.7)";
                ctx.fill();
            } else {
                roundRect(ctx, cx - 62 * u, base - 26 * u, 124 * u, 26 * u, 12 * u);
                ink(ctx, "#3b3b44", pal.outline, ow);
                for (let i = -2; i <= 2; i++) wheel(cx + i * 24 * u, 9 * u);
            }
            const hullFill =
                kind === "steamtank"
                    ? "#7a5a36"
                    : kind === "snowcat"
                      ? "#e8ecf4"
                      : kind === "truck"
                        ? "#8a7a4a"
                        : pal.metal;
            // The mech's hull sits 32 u higher to make room for the legs. Turret, barrel, funnel
            // and flash are measured from hullY, so they rise with it.
            const hullY = walker ? base - 86 * u : base - 54 * u;
            roundRect(ctx, cx - 54 * u, hullY, 108 * u, 32 * u, 10 * u);
            ink(ctx, hullFill, pal.outline, ow);
            roundRect(ctx, cx - 54 * u, hullY, 108 * u, 32 * u, 10 * u);
            shine(ctx, cx - 54 * u, hullY, 108 * u, 32 * u);
            roundRect(ctx, cx - 26 * u, hullY - 24 * u, 50 * u, 28 * u, 12 * u);
            ink(ctx, pal.cloth, pal.outline, ow);
            roundRect(ctx, cx + 16 * u - ph.recoil * 6 * u, hullY - 16 * u, 58 * u, 9 * u, 4 * u);
            ink(ctx, pal.metalDark, pal.outline, ow);
            if (kind === "steamtank") {
                roundRect(ctx, cx - 44 * u, hullY - 30 * u, 10 * u, 30 * u, 3 * u);
                ink(ctx, "#3b3b44", pal.outline, ow);
            }
            // Recoil stays above 0.4 until t = 0.6, so this flash lasts a little longer than that
            // of hand weapons. Its centre is fixed just beyond the resting muzzle, while the
            // barrel slides back.
            if (ph.recoil > 0.4) {
                circle(ctx, cx + 80 * u, hullY - 12 * u, 9 * u * ph.recoil);
                ctx.fillStyle = walker || hover ? "rgba(127,243,255,0.9)" : "rgba(255,220,120,0.9)";
                ctx.fill();
            }
        }
    }
    void look;
}

/**
 * A recipe for drawQuadruped. The three colours are required and the rest switches extra parts on;
 * mane and wings are colours and switches at once. Hump, fin and tail are painted in the body
 * colour and the trunk in the head colour, while horns and tusks have fixed ivory tones.
 */
interface BeastParts {
    body: string;
    legs: string;
    head: string;
    horns?: boolean;
    tusks?: boolean;
    trunk?: boolean;
    hump?: boolean;
    mane?: string;
    fin?: boolean;
    wings?: string;
    /**
     * sting points the tail upwards behind the body and long lets it droop; without a value no
     * tail is drawn.
     */
    tail?: "sting" | "long";
    /**
     * Multiplies the main lengths of the animal on top of the frame's unit, and counts as 1 when
     * left out.
     */
    scale?: number;
}

/** A four-legged animal facing right; its back is at the returned height. */
function drawQuadruped(
    ctx: Ctx,
    cx: number,
    ground: number,
    u: number,
    p: BeastParts,
    pal: AgePalette,
    pose: UnitPose,
): number {
    // Only swing and bob matter here. An attack gives 0 for both, so the animal itself stands
    // still while its rider or added parts strike.
    const ph = phase(pose);
    const ow = 2.4 * u;
    const k = p.scale ?? 1;
    const legH = 26 * u * k;
    const bw = 84 * u * k;
    const bh = 40 * u * k;
    // Legs and body overlap by 6 u. With u and scale at 1 the back is 26 + 40 - 6 = 60 above the
    // ground. Bob lifts the body but not the legs; the leg tops reach 4 u higher than their
    // pivots, so no gap opens.
    const top = ground - legH - bh + 6 * u - ph.bob;
    // Wings come first and end up behind the body. They beat between -35 and -5 degrees while
    // walking and rest at -20.
    if (p.wings) {
        rotated(ctx, cx - 6 * u, top + 6 * u, -20 + ph.swing * 15, () => {
            poly(ctx, [
                cx - 6 * u,
                top + 6 * u,
                cx - 50 * u * k,
                top - 40 * u * k,
                cx - 20 * u,
                top - 10 * u,
                cx + 10 * u,
                top - 30 * u * k,
            ]);
            // The cast is needed because TypeScript does not carry the check on p.wings into the
            // callback.
            ink(ctx, p.wings as string, pal.outline, ow);
        });
    }
    // Each pair is a leg's place along the body and its direction of swing. The two hind legs and
    // the two front legs have opposite signs, so neighbouring legs cross as the animal walks.
    for (const [dx, sd] of [
        [-0.32, 1],
        [0.3, -1],
        [-0.22, -1],
        [0.4, 1],
    ]) {
        rotated(ctx, cx + bw * dx, ground - legH, sd * ph.swing * 18, () => {
            roundRect(ctx, cx + bw * dx - 7 * u * k, ground - legH - 4 * u, 14 * u * k, legH + 4 * u, 5 * u);
            ink(ctx, p.legs, pal.outline, ow);
        });
    }
    if (p.tail) {
        poly(ctx, [
            cx - bw / 2,
            top + 10 * u,
            cx - bw / 2 - 18 * u * k,
            top + (p.tail === "sting" ? -30 : 24) * u * k,
            cx - bw / 2 + 4 * u,
            top + 18 * u,
        ]);
        ink(ctx, p.body, pal.outline, ow);
    }
    roundRect(ctx, cx - bw / 2, top, bw, bh, bh * 0.45);
    ink(ctx, p.body, pal.outline, ow);
    roundRect(ctx, cx - bw / 2, top, bw, bh, bh * 0.45);
    shine(ctx, cx - bw / 2, top, bw, bh);
    if (p.hump) {
        ellipse(ctx, cx - 4 * u, top + 2 * u, 18 * u * k, 14 * u * k);
        ink(ctx, p.body, pal.outline, ow);
    }
    if (p.fin) {
        poly(ctx, [cx - 14 * u, top + 2 * u, cx + 2 * u, top - 26 * u * k, cx + 16 * u, top + 2 * u]);
        ink(ctx, p.body, pal.outline, ow);
    }
    // head forward
    const hx = cx + bw / 2 - 2 * u;
    const hy = top + 8 * u;
    const hr = 17 * u * k;
    // The mane must precede the head, which covers its front half and leaves a collar behind the
    // face.
    if (p.mane) {
        ellipse(ctx, hx - 6 * u, hy - 2 * u, hr * 1.05, hr * 1.2);
        ink(ctx, p.mane, pal.outline, ow);
    }
    ellipse(ctx, hx + 6 * u, hy, hr * 1.15, hr * 0.85);
    ink(ctx, p.head, pal.outline, ow);
    circle(ctx, hx + 10 * u, hy - 4 * u, 2.6 * u);
    ctx.fillStyle = pal.outline;
    ctx.fill();
    if (p.trunk) {
        roundRect(ctx, hx + 14 * u, hy, 9 * u * k, 34 * u * k, 4 * u);
        ink(ctx, p.head, pal.outline, ow);
    }
    if (p.tusks) {
        poly(ctx, [hx + 12 * u, hy + 8 * u, hx + 34 * u * k, hy + 2 * u, hx + 14 * u, hy + 14 * u]);
        ink(ctx, "#f4ecd8", pal.outline, ow * 0.7);
    }
    if (p.horns) {
        poly(ctx, [hx, hy - hr * 0.6, hx - 6 * u, hy - hr * 1.6, hx + 6 * u, hy - hr * 0.7]);
        ink(ctx, "#efe6cf", pal.outline, ow * 0.7);
    }
    // a saddle cloth in the side colour
    roundRect(ctx, cx - 20 * u * k, top - 2 * u, 34 * u * k, 14 * u, 4 * u);
    ink(ctx, pal.cloth, pal.outline, ow * 0.7);
    // Includes the bob, so whatever a caller places relative to this height moves along with the
    // animal.
    return top;
}

/**
 * A smaller horse in a single coat colour, used to draw the chariot. The saddle horse in MOUNTS is
 * a separate recipe with darker legs and a larger scale.
 */
function drawHorse(
    ctx: Ctx,
    cx: number,
    ground: number,
    u: number,
    coat: string,
    pal: AgePalette,
    pose: UnitPose,
): number {
    return drawQuadruped(
        ctx,
        cx,
        ground,
        u,
        { body: coat, legs: coat, head: coat, mane: "#2a2026", tail: "long", scale: 0.8 },
        pal,
        pose,
    );
}

/**
 * One recipe per mount. The Record type makes the compiler demand an entry for each Mount. Scale
 * also decides how high the rider sits: in the 120 by 150 frame the mammoth's saddle is at 84.7
 * and the horse's at 94.6, measured from the top and without bob.
 */
const MOUNTS: Record<Mount, BeastParts> = {
    mammoth: { body: "#8a5a3a", legs: "#74492e", head: "#8a5a3a", tusks: true, trunk: true, scale: 1.05 },
    bear: { body: "#6a4630", legs: "#573825", head: "#6a4630", scale: 0.95 },
    horse: { body: "#9a6a42", legs: "#7a5232", head: "#9a6a42", mane: "#2a2026", tail: "long", scale: 0.9 },
    elephant: { body: "#8e8f98", legs: "#7a7b84", head: "#8e8f98", tusks: true, trunk: true, scale: 1.05 },
    shark: { body: "#6f8fa8", legs: "#6f8fa8", head: "#8fb0c8", fin: true, tail: "long", scale: 0.95 },
    camel: { body: "#c9a46a", legs: "#b08a52", head: "#c9a46a", hump: true, scale: 0.9 },
    dragon: { body: "#3f8a5a", legs: "#2f6a44", head: "#3f8a5a", wings: "#5aa874", horns: true, tail: "long" },
};

/** The mount under a rider; returns where the rider sits. */
function drawMount(ctx: Ctx, w: number, h: number, mount: Mount, pal: AgePalette, pose: UnitPose): { y: number } {
    const u = Math.min(h / 150, w / 120);
    const top = drawQuadruped(ctx, w / 2 - 4 * u, h - 8 * u, u, MOUNTS[mount], pal, pose);
    // The seat is 6 u below the top of the back, so the rider sinks in a little instead of
    // balancing on the edge.
    return { y: top + 6 * u };
}

/** Upright beasts and great spirits: a big body, two legs, arms and their mark. */
function drawBeast(ctx: Ctx, w: number, h: number, beast: Beast, pal: AgePalette, pose: UnitPose): void {
    // Beasts are designed for 120 by 150, and the smaller ratio keeps them inside other frames: in
    // 150 by 130 the unit is 0.87, set by the height.
    const u = Math.min(h / 150, w / 120);
    const cx = w / 2 - 4 * u;
    const ground = h - 8 * u;
    const ph = phase(pose);
    const ow = 2.6 * u;
    const o = pal.outline;
    // The first switch handles beasts that are not upright, and each of its cases returns. What is
    // not matched goes on to the shared upright body further down.
    switch (beast) {
        case "whale":
            ellipse(ctx, cx, ground - 40 * u, 56 * u, 30 * u);
            ink(ctx, "#3d5a7a", o, ow);
            ellipse(ctx, cx + 6 * u, ground - 28 * u, 44 * u, 14 * u);
            ink(ctx, "#c8d8e4", o, ow * 0.6);
            poly(ctx, [
                cx - 50 * u,
                ground - 44 * u,
                cx - 60 * u,
                ground - 80 * u - ph.bob,
                cx - 40 * u,
                ground - 56 * u,
            ]);
            ink(ctx, "#3d5a7a", o, ow);
            circle(ctx, cx + 34 * u, ground - 48 * u, 3 * u);
            ctx.fillStyle = o;
            ctx.fill();
            roundRect(ctx, cx - 10 * u, ground - 76 * u, 20 * u, 8 * u, 3 * u);
            ink(ctx, pal.cloth, o, ow * 0.6);
            return;
        case "scorpion": {
            // The returned height is kept because claws and sting are attached to it, so they rise
            // and fall with the body.
            const top = drawQuadruped(
                ctx,
                cx,
                ground,
                u,
                { body: "#a8642a", legs: "#8a4a1a", head: "#a8642a", tail: "sting", scale: 0.9 },
                pal,
                pose,
            );
            for (const dy of [0, 10]) {
                poly(ctx, [
                    cx + 40 * u,
                    top + 10 * u + dy * u,
                    cx + 62 * u,
                    top - 6 * u + dy * u,
                    cx + 56 * u,
                    top + 14 * u + dy * u,
                ]);
                ink(ctx, "#8a4a1a", o, ow);
            }
            // The sting turns by 0.3 of the arm angle, from -21 to 27 degrees in an attack. This
            // is the scorpion's only striking movement.
            rotated(ctx, cx - 40 * u, top, ph.arm * 0.3, () => {
                poly(ctx, [
                    cx - 40 * u,
                    top,
                    cx - 30 * u,
                    top - 50 * u,
                    cx - 10 * u,
                    top - 56 * u,
                    cx - 14 * u,
                    top - 44 * u,
                ]);
                ink(ctx, "#a8642a", o, ow);
            });
            return;
        }
        case "sphinx": {
            roundRect(ctx, cx - 52 * u, ground - 30 * u, 104 * u, 30 * u, 6 * u);
            ink(ctx, "#c9a46a", o, ow);
            drawQuadruped(
                ctx,
                cx,
                ground - 24 * u,
                u,
                { body: "#d8b47a", legs: "#c9a46a", head: "#d8b47a", scale: 0.9 },
                pal,
                pose,
            );
            // a pharaoh's head
            roundRect(ctx, cx + 22 * u, ground - 112 * u, 34 * u, 40 * u, 8 * u);
            ink(ctx, "#f2c94c", o, ow);
            circle(ctx, cx + 40 * u, ground - 88 * u, 12 * u);
            ink(ctx, "#d8b47a", o, ow);
            return;
        }
        case "bear":
            drawQuadruped(
                ctx,
                cx,
                ground,
                u,
                { body: "#f1f4f8", legs: "#d8dde6", head: "#f1f4f8", scale: 1.1 },
                pal,
                pose,
            );
            return;
        case "drake":
        case "icedragon": {
            const ice = beast === "icedragon";
            // Both dragons share one drawing call and differ only in the recipe. The ice dragon
            // leaves scale out and is therefore full size, the drake is reduced to 0.85.
            const p: BeastParts = ice
                ? { body: "#9fd8f0", legs: "#7ab8d8", head: "#b8e8ff", wings: "#d8f4ff", horns: true, tail: "long" }
                : {
                      body: "#c8503a",
                      legs: "#a83a2a",
                      head: "#c8503a",
                      wings: "#e8864a",
                      horns: true,
                      tail: "long",
                      scale: 0.85,
                  };
            drawQuadruped(ctx, cx, ground, u, p, pal, pose);
            return;
        }
        default:
    }
    // upright: treant, gargoyle, colossus, angel, giant, clockwork, mutant, star god
    const colours: Record<string, [string, string]> = {
        treant: ["#7a5232", "#3f9a3a"],
        gargoyle: ["#8a8a94", "#6a6a74"],
        colossus: ["#7a7ab8", "#b66bff"],
        angel: ["#f4ecd8", "#ffe36e"],
        giant: ["#a8d8f0", "#e8f8ff"],
        clockwork: ["#b87333", "#f2c94c"],
        mutant: ["#8fc45a", "#5a8a3a"],
        starGod: ["#3a2a6a", "#ffe36e"],
    };
    const [main, mark] = colours[beast] ?? ["#888", "#fff"];
    const bodyW = 64 * u;
    const bodyH = 62 * u;
    const legH = 34 * u;
    // Same rule as for soldiers: the hip rises by the bob and the legs lengthen by it, so the feet
    // remain on the ground line.
    const hip = ground - legH - ph.bob;
    if (beast === "angel" || beast === "gargoyle" || beast === "starGod") {
        // The wings are painted before legs and body so that only their outer parts show. sd
        // mirrors the shape to the other side, and the wings do not beat.
        for (const sd of [-1, 1]) {
            poly(ctx, [
                cx,
                hip - bodyH + 14 * u,
                cx + sd * 58 * u,
                hip - bodyH - 26 * u,
                cx + sd * 50 * u,
                hip - 20 * u,
            ]);
            ink(ctx, beast === "gargoyle" ? "#6a6a74" : beast === "angel" ? "#ffffff" : "#6a4ab8", o, ow);
        }
    }
    for (const sd of [-1, 1]) {
        rotated(ctx, cx + sd * bodyW * 0.25, hip, sd * ph.swing * 16, () => {
            roundRect(ctx, cx + sd * bodyW * 0.25 - 10 * u, hip - 4 * u, 20 * u, legH + 4 * u + ph.bob, 7 * u);
            ink(ctx, main, o, ow);
        });
    }
    roundRect(ctx, cx - bodyW / 2, hip - bodyH, bodyW, bodyH + 4 * u, 16 * u);
    ink(ctx, main, o, ow);
    roundRect(ctx, cx - bodyW / 2, hip - bodyH, bodyW, bodyH + 4 * u, 16 * u);
    shine(ctx, cx - bodyW / 2, hip - bodyH, bodyW, bodyH);
    // the side's sash
    roundRect(ctx, cx - bodyW / 2, hip - 14 * u, bodyW, 8 * u, 3 * u);
    ink(ctx, pal.cloth, o, ow * 0.6);
    const headY = hip - bodyH - 12 * u;
    circle(ctx, cx + 4 * u, headY, 18 * u);
    ink(ctx, beast === "angel" ? "#f0c8a0" : main, o, ow);
    circle(ctx, cx + 12 * u, headY - 2 * u, 3 * u);
    ctx.fillStyle = beast === "colossus" || beast === "starGod" || beast === "clockwork" ? "#7ff3ff" : o;
    ctx.fill();
    // Adds the feature that tells the upright beasts apart. It follows body and head because these
    // marks lie on top of them; the wings had to be done earlier.
    switch (beast) {
        case "treant":
            for (const [dx, dy, r] of [
                [-16, -20, 18],
                [10, -28, 20],
                [28, -10, 14],
            ]) {
                circle(ctx, cx + dx * u, headY + dy * u, r * u);
                ink(ctx, mark, o, ow * 0.7);
            }
            break;
        case "gargoyle":
        case "mutant":
            for (const sd of [-1, 1]) {
                poly(ctx, [
                    cx + sd * 8 * u,
                    headY - 14 * u,
                    cx + sd * 16 * u,
                    headY - 34 * u,
                    cx + sd * 18 * u,
                    headY - 10 * u,
                ]);
                ink(ctx, mark, o, ow * 0.6);
            }
            break;
        case "angel":
        case "starGod":
            // Stroked without a fill, so the halo is an open ring. The colour comes from the table
            // above and is therefore the same yellow for both beasts.
            ellipse(ctx, cx + 4 * u, headY - 26 * u, 16 * u, 5 * u);
            ctx.lineWidth = 4 * u;
            ctx.strokeStyle = mark;
            ctx.stroke();
            break;
        case "giant":
            poly(ctx, [
                cx - 14 * u,
                headY - 14 * u,
                cx - 8 * u,
                headY - 34 * u,
                cx,
                headY - 16 * u,
                cx + 8 * u,
                headY - 36 * u,
                cx + 18 * u,
                headY - 12 * u,
            ]);
            ink(ctx, mark, o, ow * 0.6);
            break;
        case "clockwork":
            roundRect(ctx, cx - bodyW / 2 - 14 * u, hip - bodyH + 10 * u, 14 * u, 6 * u, 2 * u);
            ink(ctx, mark, o, ow * 0.6);
            circle(ctx, cx, hip - bodyH / 2, 12 * u);
            ink(ctx, mark, o, ow * 0.6);
            break;
        // The colossus has no case of its own and gets this round mark on the chest, as would a
        // beast newly added to the type.
        default:
            circle(ctx, cx, hip - bodyH / 2, 10 * u);
            ink(ctx, mark, o, ow * 0.6);
    }
    // the striking arm
    const sx = cx + bodyW * 0.4;
    const sy = hip - bodyH + 12 * u;
    // Drawn last, in front of the body, and turned about the shoulder by the same angle as a
    // soldier's melee arm. The fist is part of the callback, so it stays at the end of the arm
    // through the swing.
    rotated(ctx, sx, sy, ph.arm + 20, () => {
        roundRect(ctx, sx - 9 * u, sy - 4 * u, 18 * u, 48 * u, 8 * u);
        ink(ctx, main, o, ow);
        circle(ctx, sx, sy + 48 * u, 11 * u);
        ink(ctx, beast === "starGod" ? mark : main, o, ow);
    });
}
