// Art of the evolution screens: one emblem per age (the era's colours around the age's sign), the time
// ship with its halos, and the tunnel it dives into.

import { eraOf, hsl, OUTLINE } from "./palette";
import { sceneColours } from "./scenery";
import { type Ctx, circle, ink, poly, roundRect, shine } from "./shapes";
import { drawUnit, type UnitLook, unitFrameSize } from "./unit";

/** Age index from an emblem name "line-position" (1-1 ... 16-6); 1 for a name that is not one. */
export function ageOfEmblem(name: string): number {
    const [line, pos] = name.split("-").map(Number);
    if (!Number.isInteger(line) || !Number.isInteger(pos) || line < 1 || pos < 1 || pos > 6) return 1;
    return (line - 1) * 6 + pos;
}

/** The sign of an age within its era: axe, sword, shield, tower, crown, star. */
function drawSign(ctx: Ctx, cx: number, cy: number, s: number, pos: number, metal: string): void {
    const ow = Math.max(2, s / 14);
    switch (pos) {
        case 1: {
            // A stone axe: a handle and a chipped head.
            roundRect(ctx, cx - s * 0.05, cy - s * 0.32, s * 0.1, s * 0.7, s * 0.04);
            ink(ctx, "#8a5a32", OUTLINE, ow);
            poly(ctx, [
                cx - s * 0.02,
                cy - s * 0.34,
                cx + s * 0.3,
                cy - s * 0.28,
                cx + s * 0.36,
                cy - s * 0.06,
                cx + s * 0.26,
                cy + s * 0.02,
                cx - s * 0.02,
                cy - s * 0.08,
            ]);
            ink(ctx, "#a8a39a", OUTLINE, ow);
            break;
        }
        case 2: {
            // A leaf-bladed sword.
            poly(ctx, [
                cx,
                cy - s * 0.42,
                cx + s * 0.09,
                cy - s * 0.2,
                cx + s * 0.06,
                cy + s * 0.12,
                cx - s * 0.06,
                cy + s * 0.12,
                cx - s * 0.09,
                cy - s * 0.2,
            ]);
            ink(ctx, metal, OUTLINE, ow);
            roundRect(ctx, cx - s * 0.22, cy + s * 0.12, s * 0.44, s * 0.08, s * 0.03);
            ink(ctx, "#f2c94c", OUTLINE, ow);
            roundRect(ctx, cx - s * 0.04, cy + s * 0.2, s * 0.08, s * 0.2, s * 0.03);
            ink(ctx, "#8a5a32", OUTLINE, ow);
            break;
        }
        case 3: {
            // A round iron shield with a boss.
            circle(ctx, cx, cy, s * 0.36);
            ink(ctx, metal, OUTLINE, ow);
            circle(ctx, cx, cy, s * 0.26);
            ink(ctx, "#7a4a2a", OUTLINE, ow * 0.7);
            circle(ctx, cx, cy, s * 0.09);
            ink(ctx, metal, OUTLINE, ow * 0.7);
            break;
        }
        case 4: {
            // A city tower with battlements and a gate.
            poly(ctx, [
                cx - s * 0.28,
                cy + s * 0.38,
                cx - s * 0.28,
                cy - s * 0.22,
                cx - s * 0.16,
                cy - s * 0.22,
                cx - s * 0.16,
                cy - s * 0.32,
                cx - s * 0.04,
                cy - s * 0.32,
                cx - s * 0.04,
                cy - s * 0.22,
                cx + s * 0.04,
                cy - s * 0.22,
                cx + s * 0.04,
                cy - s * 0.32,
                cx + s * 0.16,
                cy - s * 0.32,
                cx + s * 0.16,
                cy - s * 0.22,
                cx + s * 0.28,
                cy - s * 0.22,
                cx + s * 0.28,
                cy + s * 0.38,
            ]);
            ink(ctx, "#d8c49a", OUTLINE, ow);
            roundRect(ctx, cx - s * 0.09, cy + s * 0.1, s * 0.18, s * 0.28, s * 0.08);
            ink(ctx, "#5a3a22", OUTLINE, ow * 0.7);
            break;
        }
        case 5: {
            // A dynasty's crown.
            poly(ctx, [
                cx - s * 0.36,
                cy + s * 0.22,
                cx - s * 0.36,
                cy - s * 0.2,
                cx - s * 0.18,
                cy,
                cx,
                cy - s * 0.3,
                cx + s * 0.18,
                cy,
                cx + s * 0.36,
                cy - s * 0.2,
                cx + s * 0.36,
                cy + s * 0.22,
            ]);
            ink(ctx, "#f2c94c", OUTLINE, ow);
            for (const dx of [-0.2, 0, 0.2]) {
                circle(ctx, cx + s * dx, cy + s * 0.1, s * 0.05);
                ink(ctx, "#e0483e", OUTLINE, ow * 0.5);
            }
            break;
        }
        default: {
            // The peak of the era: a bright star.
            const pts: number[] = [];
            for (let i = 0; i < 10; i++) {
                const a = -Math.PI / 2 + (i * Math.PI) / 5;
                const r = i % 2 === 0 ? s * 0.4 : s * 0.17;
                pts.push(cx + Math.cos(a) * r, cy + Math.sin(a) * r);
            }
            poly(ctx, pts);
            ink(ctx, "#ffe36e", OUTLINE, ow);
            break;
        }
    }
}

/**
 * An age's emblem: a medallion in its era's colours (time lines 10-16 under the stranger skies of their
 * second pass) with the sign of the age's place in the era, and one notch per step of the era's ladder.
 */
export function drawAgeEmblem(ctx: Ctx, w: number, h: number, age: number): void {
    const era = eraOf(age);
    const pos = ((Math.max(1, age) - 1) % 6) + 1;
    const s = Math.min(w, h);
    const cx = w / 2;
    const cy = h / 2;
    const r = s / 2 - 4;
    circle(ctx, cx, cy, r);
    const g = ctx.createLinearGradient(0, cy - r, 0, cy + r);
    const land = sceneColours(age);
    g.addColorStop(0, land.sky[1]);
    g.addColorStop(1, land.sky[0]);
    ctx.fillStyle = g;
    ctx.fill();
    ctx.lineWidth = Math.max(3, s / 22);
    ctx.strokeStyle = era.accent;
    ctx.stroke();
    circle(ctx, cx, cy, r - s * 0.06);
    ctx.lineWidth = Math.max(1.5, s / 60);
    ctx.strokeStyle = "rgba(255,255,255,0.55)";
    ctx.stroke();
    // The ground the sign stands on.
    ctx.save();
    circle(ctx, cx, cy, r - s * 0.06);
    ctx.clip();
    ctx.fillStyle = land.ground[0];
    ctx.fillRect(0, cy + s * 0.24, w, h);
    ctx.restore();
    // The age itself: its strongest unit, so every evolution shows a new figure.
    ctx.save();
    circle(ctx, cx, cy, r - s * 0.06);
    ctx.clip();
    const look: UnitLook = { age, slot: 3, enemy: false, ranged: false };
    const size = unitFrameSize(look);
    const k = (s * 0.66) / Math.max(size.width, size.height);
    ctx.translate(cx - (size.width * k) / 2, cy + s * 0.3 - size.height * k);
    ctx.scale(k, k);
    drawUnit(ctx, size.width, size.height, look, { kind: "idle", t: 0 });
    ctx.restore();
    // and the sign of its step within the era, small at the bottom
    drawSign(ctx, cx, cy + s * 0.34, s * 0.16, pos, hsl(200 + era.line * 9, 18, 72));
    for (let i = 0; i < 6; i++) {
        const a = Math.PI * (0.62 + i * 0.152);
        circle(ctx, cx + Math.cos(a) * (r - s * 0.03), cy + Math.sin(a) * (r - s * 0.03), s * 0.028);
        ink(ctx, i < pos ? "#ffe36e" : "rgba(0,0,0,0.35)", OUTLINE, 1);
    }
    circle(ctx, cx, cy, r);
    shine(ctx, cx - r, cy - r, r * 2, r);
}

/** The time ship seen from above, nose up. */
export function drawTimeShip(ctx: Ctx, w: number, h: number): void {
    const cx = w / 2;
    const ow = Math.max(2, w / 50);
    // Flames first, under the hull.
    poly(ctx, [cx - w * 0.12, h * 0.78, cx, h * 0.99, cx + w * 0.12, h * 0.78]);
    ink(ctx, "#ffb340", "#e0483e", ow);
    poly(ctx, [
        cx - w * 0.46,
        h * 0.72,
        cx - w * 0.16,
        h * 0.42,
        cx + w * 0.16,
        h * 0.42,
        cx + w * 0.46,
        h * 0.72,
        cx + w * 0.18,
        h * 0.66,
        cx - w * 0.18,
        h * 0.66,
    ]);
    ink(ctx, "#6a4fb0", OUTLINE, ow);
    ctx.beginPath();
    ctx.moveTo(cx, h * 0.03);
    ctx.bezierCurveTo(cx + w * 0.3, h * 0.25, cx + w * 0.22, h * 0.62, cx + w * 0.14, h * 0.8);
    ctx.lineTo(cx - w * 0.14, h * 0.8);
    ctx.bezierCurveTo(cx - w * 0.22, h * 0.62, cx - w * 0.3, h * 0.25, cx, h * 0.03);
    ctx.closePath();
    ink(ctx, "#e8edf5", OUTLINE, ow);
    shine(ctx, cx - w * 0.2, h * 0.05, w * 0.4, h * 0.6);
    circle(ctx, cx, h * 0.34, w * 0.1);
    ink(ctx, "#4fd2ff", OUTLINE, ow);
    circle(ctx, cx, h * 0.54, w * 0.06);
    ink(ctx, "#f2c94c", OUTLINE, ow * 0.8);
}

/** A glowing ring of the time tunnel. */
export function drawHalo(ctx: Ctx, w: number, h: number): void {
    const cx = w / 2;
    const cy = h / 2;
    const r = Math.min(w, h) / 2;
    const g = ctx.createRadialGradient(cx, cy, r * 0.6, cx, cy, r);
    g.addColorStop(0, "rgba(120, 220, 255, 0)");
    g.addColorStop(0.75, "rgba(160, 235, 255, 0.85)");
    g.addColorStop(1, "rgba(120, 220, 255, 0)");
    circle(ctx, cx, cy, r);
    ctx.fillStyle = g;
    ctx.fill();
}

/** The tunnel through time: rings that narrow toward its centre and streaks of passing stars. */
export function drawTimeTunnel(ctx: Ctx, w: number, h: number): void {
    const cx = w / 2;
    const cy = h / 2;
    const far = Math.hypot(cx, cy);
    const g = ctx.createRadialGradient(cx, cy, 0, cx, cy, far);
    g.addColorStop(0, "#fdf6ff");
    g.addColorStop(0.12, "#9c84e6");
    g.addColorStop(0.45, "#2b2466");
    g.addColorStop(1, "#0b0a1e");
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, w, h);
    for (let i = 1; i <= 9; i++) {
        const r = far * (i / 9) ** 1.8;
        circle(ctx, cx, cy, r);
        ctx.lineWidth = 2 + i;
        ctx.strokeStyle = `rgba(190, 170, 255, ${0.08 + i * 0.03})`;
        ctx.stroke();
    }
    ctx.lineCap = "round";
    for (let i = 0; i < 48; i++) {
        // A fixed spread: every start draws the same tunnel.
        const a = i * 2.39996;
        const d0 = far * (0.18 + ((i * 37) % 50) / 100);
        const d1 = d0 + far * 0.12;
        ctx.beginPath();
        ctx.moveTo(cx + Math.cos(a) * d0, cy + Math.sin(a) * d0);
        ctx.lineTo(cx + Math.cos(a) * d1, cy + Math.sin(a) * d1);
        ctx.lineWidth = 2 + (i % 3);
        ctx.strokeStyle = "rgba(255, 255, 255, 0.6)";
        ctx.stroke();
    }
}
