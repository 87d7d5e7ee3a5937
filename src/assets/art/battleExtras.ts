// Art the age bundles need beside the units themselves: card icons, the banner layer of a base, the
// water skiff that units of a sea age stand on, and the decoy dummy.

import { eraOf, OUTLINE, paletteOf } from "./palette";
import { type Ctx, circle, ellipse, ink, poly, roundRect, shine } from "./shapes";
import { drawUnit, type UnitLook, unitFrameSize } from "./unit";

/** A unit's card icon: its idle figure on a rounded tile in the era's colours. */
export function drawUnitIcon(ctx: Ctx, w: number, h: number, look: UnitLook): void {
    const era = eraOf(look.age);
    ctx.save();
    roundRect(ctx, 2, 2, w - 4, h - 4, Math.min(w, h) * 0.18);
    const g = ctx.createLinearGradient(0, 0, 0, h);
    g.addColorStop(0, era.sky[0]);
    g.addColorStop(1, era.ground[0]);
    ctx.fillStyle = g;
    ctx.fill();
    ctx.lineWidth = 3;
    ctx.strokeStyle = OUTLINE;
    ctx.stroke();
    ctx.clip();
    const size = unitFrameSize(look);
    const k = Math.min((w * 0.9) / size.width, (h * 0.9) / size.height);
    ctx.translate((w - size.width * k) / 2, h - size.height * k - h * 0.02);
    ctx.scale(k, k);
    drawUnit(ctx, size.width, size.height, look, { kind: "idle", t: 0 });
    ctx.restore();
}

/** The second picture of a base: a banner on a pole that stands in front of the building. */
export function drawBaseBanner(ctx: Ctx, w: number, h: number, age: number, enemy = false): void {
    const pal = paletteOf(age, enemy);
    const era = eraOf(age);
    ctx.save();
    roundRect(ctx, w * 0.12, h * 0.06, w * 0.1, h * 0.92, 2);
    ink(ctx, pal.wood, OUTLINE, 2);
    poly(ctx, [w * 0.22, h * 0.1, w * 0.95, h * 0.2, w * 0.22, h * 0.45]);
    ink(ctx, enemy ? pal.cloth : era.accent, OUTLINE, 2);
    circle(ctx, w * 0.17, h * 0.06, w * 0.08);
    ink(ctx, pal.trim, OUTLINE, 1.5);
    ctx.restore();
}

/** A small skiff under a unit's feet: the pose of a sea age; its "_L" frames stand on land without it. */
export function drawSkiff(ctx: Ctx, w: number, h: number, age: number): void {
    const pal = paletteOf(age, false);
    ctx.save();
    poly(ctx, [w * 0.06, h - 20, w * 0.94, h - 20, w * 0.8, h - 4, w * 0.2, h - 4]);
    ink(ctx, pal.wood, OUTLINE, 2.5);
    ctx.fillStyle = "rgba(120,190,255,0.55)";
    ellipse(ctx, w / 2, h - 4, w * 0.46, 4);
    ctx.fill();
    shine(ctx, w * 0.2, h - 19, w * 0.6, 4);
    ctx.restore();
}

/** The decoy: a straw dummy on a post, facing right. */
export function drawDecoy(ctx: Ctx, w: number, h: number): void {
    ctx.save();
    ctx.lineCap = "round";
    ellipse(ctx, w / 2, h - 5, w * 0.34, 5);
    ctx.fillStyle = "rgba(0,0,0,0.22)";
    ctx.fill();
    roundRect(ctx, w * 0.46, h * 0.35, w * 0.08, h * 0.62, 3);
    ink(ctx, "#7a5230", OUTLINE, 2);
    roundRect(ctx, w * 0.12, h * 0.4, w * 0.76, h * 0.08, 4);
    ink(ctx, "#8a6238", OUTLINE, 2);
    roundRect(ctx, w * 0.26, h * 0.3, w * 0.48, h * 0.4, 10);
    ink(ctx, "#d9b45a", OUTLINE, 2.5);
    circle(ctx, w / 2, h * 0.2, w * 0.17);
    ink(ctx, "#e3c46e", OUTLINE, 2.5);
    ctx.strokeStyle = OUTLINE;
    ctx.lineWidth = 2;
    for (const dx of [-0.06, 0.06]) {
        ctx.beginPath();
        ctx.moveTo(w * (0.5 + dx) - 3, h * 0.18 - 3);
        ctx.lineTo(w * (0.5 + dx) + 3, h * 0.18 + 3);
        ctx.moveTo(w * (0.5 + dx) + 3, h * 0.18 - 3);
        ctx.lineTo(w * (0.5 + dx) - 3, h * 0.18 + 3);
        ctx.stroke();
    }
    ctx.restore();
}
