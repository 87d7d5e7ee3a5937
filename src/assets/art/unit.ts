import { type AgePalette, type EraTheme, eraOf, hash, paletteOf } from "./palette";
import { type Ctx, circle, ellipse, ink, poly, rotated, roundRect, shine } from "./shapes";

/** Which unit to draw: its age (1-96), its slot (1-3) and side, and how it fights. */
export interface UnitLook {
    age: number;
    slot: number;
    enemy: boolean;
    ranged: boolean;
}

export type PoseKind = "idle" | "walk" | "attack";

/** A pose: the kind and the phase t in [0, 1). */
export interface UnitPose {
    kind: PoseKind;
    t: number;
}

export interface FrameSize {
    width: number;
    height: number;
}

type Weapon =
    | "club"
    | "spear"
    | "sword"
    | "axe"
    | "hammer"
    | "bow"
    | "sling"
    | "crossbow"
    | "musket"
    | "rifle"
    | "laser"
    | "blade";

/** Siege pieces and vehicles for heavy ranged slots from the classic era on. */
type Vehicle = "catapult" | "trebuchet" | "cannon" | "steamtank" | "tank" | "mech" | "walker";

const MELEE: Record<EraTheme, [Weapon, Weapon]> = {
    stone: ["club", "hammer"],
    bronze: ["spear", "axe"],
    classic: ["sword", "axe"],
    medieval: ["sword", "hammer"],
    gunpowder: ["sword", "axe"],
    industrial: ["spear", "hammer"],
    modern: ["blade", "hammer"],
    future: ["blade", "blade"],
    space: ["blade", "hammer"],
};
const RANGED: Record<EraTheme, Weapon> = {
    stone: "sling",
    bronze: "bow",
    classic: "bow",
    medieval: "crossbow",
    gunpowder: "musket",
    industrial: "rifle",
    modern: "rifle",
    future: "laser",
    space: "laser",
};
const HEAVY_RANGED: Record<EraTheme, Vehicle | null> = {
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
    if (look.slot >= 3) {
        if (look.ranged && HEAVY_RANGED[eraOf(look.age).theme]) return { width: 150, height: 130 };
        return { width: 120, height: 150 };
    }
    return { width: 96, height: 128 };
}

/** Draws one frame of a unit facing right, feet on the bottom edge. */
export function drawUnit(ctx: Ctx, w: number, h: number, look: UnitLook, pose: UnitPose): void {
    const era = eraOf(look.age);
    const pal = paletteOf(look.age, look.enemy);
    const vehicle = look.slot >= 3 && look.ranged ? HEAVY_RANGED[era.theme] : null;
    ctx.save();
    ctx.lineCap = "round";
    ctx.lineJoin = "round";
    // ground shadow
    ellipse(ctx, w / 2, h - 6, w * 0.36, 5);
    ctx.fillStyle = "rgba(0,0,0,0.22)";
    ctx.fill();
    if (vehicle) drawVehicle(ctx, w, h, vehicle, pal, look, pose);
    else drawSoldier(ctx, w, h, era.theme, pal, look, pose);
    ctx.restore();
}

function phase(pose: UnitPose): { swing: number; bob: number; arm: number; recoil: number } {
    const t = ((pose.t % 1) + 1) % 1;
    if (pose.kind === "walk") {
        const s = Math.sin(t * Math.PI * 2);
        return { swing: s, bob: Math.abs(Math.cos(t * Math.PI * 2)) * 3, arm: -s * 10, recoil: 0 };
    }
    if (pose.kind === "attack") {
        // wind-up to 0.45, strike to 0.6, recover after
        const arm =
            t < 0.45 ? -70 * (t / 0.45) : t < 0.6 ? -70 + 160 * ((t - 0.45) / 0.15) : 90 * (1 - (t - 0.6) / 0.4);
        const recoil = t >= 0.45 && t < 0.7 ? 1 - (t - 0.45) / 0.25 : 0;
        return { swing: 0, bob: 0, arm, recoil };
    }
    return { swing: 0, bob: Math.sin(t * Math.PI * 2) * 1.5, arm: 0, recoil: 0 };
}

function drawSoldier(
    ctx: Ctx,
    w: number,
    h: number,
    theme: EraTheme,
    pal: AgePalette,
    look: UnitLook,
    pose: UnitPose,
): void {
    const heavy = look.slot >= 3;
    const u = h / 128; // unit of measure: 1 at the standard frame
    const ph = phase(pose);
    const cx = w / 2 - 4 * u;
    const feet = h - 8 * u;
    const legH = (heavy ? 30 : 26) * u;
    const bodyW = (heavy ? 46 : 34) * u;
    const bodyH = (heavy ? 44 : 36) * u;
    const hip = feet - legH - ph.bob;
    const headR = (heavy ? 17 : 15) * u;
    const ow = 2.5 * u;

    // legs
    for (const side of [-1, 1]) {
        const a = side * ph.swing * 22;
        rotated(ctx, cx + side * bodyW * 0.22, hip, a, () => {
            roundRect(ctx, cx + side * bodyW * 0.22 - 6 * u, hip, 12 * u, legH + ph.bob, 5 * u);
            ink(ctx, side < 0 ? pal.clothDark : pal.metalDark, pal.outline, ow);
        });
    }

    // back arm (shield arm for melee)
    const shoulderY = hip - bodyH + 8 * u;
    if (!look.ranged && theme !== "stone")
        drawShield(ctx, cx - bodyW * 0.35, shoulderY + 14 * u, u, pal, theme, look.age);

    // body
    roundRect(ctx, cx - bodyW / 2, hip - bodyH, bodyW, bodyH + 4 * u, 10 * u);
    ink(ctx, pal.cloth, pal.outline, ow);
    roundRect(ctx, cx - bodyW / 2, hip - bodyH, bodyW, bodyH + 4 * u, 10 * u);
    shine(ctx, cx - bodyW / 2, hip - bodyH, bodyW, bodyH);
    // belt and chest piece by era
    roundRect(ctx, cx - bodyW / 2, hip - 8 * u, bodyW, 6 * u, 2 * u);
    ink(ctx, theme === "stone" ? pal.wood : pal.metalDark, pal.outline, ow * 0.6);
    if (theme !== "stone" && theme !== "bronze") {
        roundRect(ctx, cx - bodyW * 0.3, hip - bodyH + 6 * u, bodyW * 0.6, bodyH * 0.45, 5 * u);
        ink(ctx, pal.metal, pal.outline, ow * 0.6);
    }

    // head
    const headY = hip - bodyH - headR + 6 * u;
    circle(ctx, cx + 2 * u, headY, headR);
    ink(ctx, theme === "future" || theme === "space" ? pal.metal : pal.skin, pal.outline, ow);
    drawHeadgear(ctx, cx + 2 * u, headY, headR, u, theme, pal, look);
    // eye, facing right
    circle(ctx, cx + headR * 0.55, headY - 1 * u, 2.4 * u);
    ctx.fillStyle = theme === "future" || theme === "space" ? "#7ff3ff" : pal.outline;
    ctx.fill();

    // weapon arm
    const weapon: Weapon = look.ranged ? RANGED[theme] : MELEE[theme][heavy ? 1 : 0];
    const sx = cx + bodyW * 0.3;
    const sy = shoulderY;
    if (look.ranged) drawRangedArm(ctx, sx, sy, u, weapon, pal, ph.recoil, heavy);
    else {
        rotated(ctx, sx, sy, ph.arm + 20, () => drawMeleeArm(ctx, sx, sy, u, weapon, pal, heavy));
    }
}

function drawHeadgear(
    ctx: Ctx,
    x: number,
    y: number,
    r: number,
    u: number,
    theme: EraTheme,
    pal: AgePalette,
    look: UnitLook,
): void {
    const ow = 2.2 * u;
    const pos = ((look.age - 1) % 6) + 1;
    switch (theme) {
        case "stone": {
            // wild hair, a bone for later ages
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
            ink(ctx, "#5a3a22", pal.outline, ow);
            if (pos >= 3) {
                roundRect(ctx, x - r * 0.8, y - r * 1.15, r * 1.6, 4 * u, 2 * u);
                ink(ctx, "#efe6cf", pal.outline, ow * 0.6);
            }
            break;
        }
        case "bronze":
        case "classic": {
            ctx.beginPath();
            ctx.arc(x, y - 1 * u, r * 1.02, Math.PI, 0);
            ctx.closePath();
            ink(ctx, theme === "bronze" ? "#c9923a" : pal.metal, pal.outline, ow);
            // crest in the side colour
            poly(ctx, [x - r * 0.7, y - r * 0.95, x - r * 0.1, y - r * 1.6, x + r * 0.6, y - r * 0.95]);
            ink(ctx, pal.cloth, pal.outline, ow * 0.8);
            break;
        }
        case "medieval": {
            roundRect(ctx, x - r * 1.02, y - r * 1.05, r * 2.04, r * 1.5, r * 0.6);
            ink(ctx, pal.metal, pal.outline, ow);
            roundRect(ctx, x + r * 0.1, y - r * 0.25, r * 0.85, 3 * u, 1.5 * u);
            ctx.fillStyle = pal.outline;
            ctx.fill();
            if (pos >= 4) {
                poly(ctx, [x - r * 0.2, y - r * 1.05, x - r * 0.6, y - r * 1.7, x + r * 0.2, y - r * 1.05]);
                ink(ctx, pal.trim, pal.outline, ow * 0.7);
            }
            break;
        }
        case "gunpowder": {
            // tricorne
            poly(ctx, [x - r * 1.3, y - r * 0.55, x, y - r * 1.5, x + r * 1.3, y - r * 0.55, x, y - r * 0.8]);
            ink(ctx, pal.clothDark, pal.outline, ow);
            break;
        }
        case "industrial":
        case "modern": {
            ctx.beginPath();
            ctx.arc(x, y - 2 * u, r * 1.05, Math.PI * 1.05, -0.05);
            ctx.closePath();
            ink(ctx, theme === "modern" ? "#556b3a" : "#6b5a3a", pal.outline, ow);
            roundRect(ctx, x - r * 1.15, y - 4 * u, r * 2.3, 4 * u, 2 * u);
            ink(ctx, theme === "modern" ? "#46582f" : "#5a4a30", pal.outline, ow * 0.6);
            break;
        }
        case "future":
        case "space": {
            // visor
            roundRect(ctx, x - r * 0.1, y - r * 0.45, r * 1.05, r * 0.6, r * 0.3);
            ink(ctx, theme === "future" ? "#38d6ff" : "#b66bff", pal.outline, ow * 0.8);
            circle(ctx, x - r * 0.2, y - r * 1.05, 3 * u);
            ink(ctx, pal.cloth, pal.outline, ow * 0.6);
            break;
        }
    }
}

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
    ink(ctx, hash(age) > 0.5 ? pal.trim : pal.metal, pal.outline, ow * 0.6);
}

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
            roundRect(ctx, hx - 2 * u, hy - 26 * u, 4 * u, 64 * u, 2 * u);
            ink(ctx, pal.wood, pal.outline, ow);
            poly(ctx, [hx - 5 * u, hy + 36 * u, hx + 5 * u, hy + 36 * u, hx, hy + 50 * u]);
            ink(ctx, pal.metal, pal.outline, ow);
            break;
        case "blade":
            roundRect(ctx, hx - 3 * u, hy, 6 * u, 40 * u * k, 3 * u);
            ink(ctx, "#7ff3ff", pal.outline, ow);
            break;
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
    const back = recoil * 5 * u;
    const gx = sx + 6 * u - back;
    const gy = sy + 8 * u;
    roundRect(ctx, sx - 4 * u - back, sy - 2 * u, 22 * u, 9 * u, 4 * u);
    ink(ctx, pal.skin, pal.outline, ow);
    switch (weapon) {
        case "bow": {
            ctx.beginPath();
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
            roundRect(ctx, gx + 8 * u, gy - 5 * u, (weapon === "musket" ? 34 : 28) * u * k, 5 * u, 2 * u);
            ink(ctx, pal.metalDark, pal.outline, ow);
    }
    if (recoil > 0.5) {
        circle(ctx, gx + 44 * u * k, gy - 4 * u, 6 * u * recoil);
        ctx.fillStyle = "rgba(255,230,140,0.85)";
        ctx.fill();
    }
}

function drawVehicle(
    ctx: Ctx,
    w: number,
    h: number,
    kind: Vehicle,
    pal: AgePalette,
    look: UnitLook,
    pose: UnitPose,
): void {
    const u = h / 130;
    const ow = 2.6 * u;
    const ph = phase(pose);
    const base = h - 10 * u;
    const roll = pose.kind === "walk" ? ((pose.t % 1) + 1) % 1 : 0;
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
        case "catapult":
        case "trebuchet": {
            roundRect(ctx, cx - 56 * u, base - 34 * u, 112 * u, 16 * u, 4 * u);
            ink(ctx, pal.wood, pal.outline, ow);
            wheel(cx - 38 * u, 14 * u);
            wheel(cx + 38 * u, 14 * u);
            const arm = -60 + ph.arm * 0.6;
            rotated(ctx, cx - 6 * u, base - 36 * u, arm, () => {
                roundRect(ctx, cx - 10 * u, base - 40 * u, (kind === "trebuchet" ? 90 : 70) * u, 8 * u, 3 * u);
                ink(ctx, pal.wood, pal.outline, ow);
            });
            poly(ctx, [cx - 20 * u, base - 34 * u, cx - 6 * u, base - 80 * u, cx + 8 * u, base - 34 * u]);
            ink(ctx, pal.clothDark, pal.outline, ow);
            break;
        }
        case "cannon": {
            wheel(cx - 10 * u, 26 * u);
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
        default: {
            // tanks, mechs and walkers: hull, turret, barrel
            const walker = kind === "mech" || kind === "walker";
            if (walker) {
                for (const s of [-1, 1]) {
                    const a = s * Math.sin(roll * Math.PI * 2) * 18;
                    rotated(ctx, cx + s * 20 * u, base - 50 * u, a, () => {
                        roundRect(ctx, cx + s * 20 * u - 8 * u, base - 52 * u, 16 * u, 52 * u, 6 * u);
                        ink(ctx, pal.metalDark, pal.outline, ow);
                    });
                }
            } else {
                roundRect(ctx, cx - 62 * u, base - 26 * u, 124 * u, 26 * u, 12 * u);
                ink(ctx, "#3b3b44", pal.outline, ow);
                for (let i = -2; i <= 2; i++) wheel(cx + i * 24 * u, 9 * u);
            }
            const hullY = walker ? base - 86 * u : base - 54 * u;
            roundRect(ctx, cx - 54 * u, hullY, 108 * u, 32 * u, 10 * u);
            ink(ctx, kind === "steamtank" ? "#7a5a36" : pal.metal, pal.outline, ow);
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
            if (ph.recoil > 0.4) {
                circle(ctx, cx + 80 * u, hullY - 12 * u, 9 * u * ph.recoil);
                ctx.fillStyle =
                    kind === "mech" || kind === "walker" ? "rgba(127,243,255,0.9)" : "rgba(255,220,120,0.9)";
                ctx.fill();
            }
        }
    }
    void look;
}
