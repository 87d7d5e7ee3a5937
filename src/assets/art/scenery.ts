import { eraOf, hash, paletteOf } from "./palette";
import { type Ctx, circle, ellipse, ink, poly, roundRect, shine } from "./shapes";

/** Size of a base picture. Taller than 270 so every unit can reach and hit it. */
export const BASE_SIZE = { width: 220, height: 300 } as const;

/** A base of the age, player side facing right (the enemy's is mirrored by its node and tinted red). */
export function drawBase(ctx: Ctx, w: number, h: number, age: number, enemy: boolean): void {
    const era = eraOf(age);
    const pal = paletteOf(age, enemy);
    const u = h / 300;
    const ow = 3 * u;
    const ground = h - 10 * u;
    ctx.save();
    ellipse(ctx, w / 2, ground, w * 0.46, 10 * u);
    ctx.fillStyle = "rgba(0,0,0,0.25)";
    ctx.fill();
    const flag = (x: number, y: number) => {
        roundRect(ctx, x - 2 * u, y - 60 * u, 4 * u, 60 * u, 2 * u);
        ink(ctx, pal.outline, pal.outline, 0);
        poly(ctx, [x + 2 * u, y - 60 * u, x + 40 * u, y - 50 * u, x + 2 * u, y - 38 * u]);
        ink(ctx, pal.cloth, pal.outline, ow * 0.7);
    };
    switch (era.theme) {
        case "stone": {
            // cave mound with a hide door and a bonfire
            ctx.beginPath();
            ctx.moveTo(10 * u, ground);
            ctx.quadraticCurveTo(w / 2, -40 * u, w - 10 * u, ground);
            ctx.closePath();
            ink(ctx, "#8a7a66", pal.outline, ow);
            ctx.beginPath();
            ctx.moveTo(10 * u, ground);
            ctx.quadraticCurveTo(w / 2, -40 * u, w - 10 * u, ground);
            ctx.closePath();
            shine(ctx, 0, 0, w, h);
            roundRect(ctx, w / 2 - 32 * u, ground - 80 * u, 64 * u, 80 * u, 30 * u);
            ink(ctx, "#3a2a1e", pal.outline, ow);
            flag(w / 2 + 50 * u, ground - 150 * u);
            break;
        }
        case "bronze":
        case "classic": {
            // temple: steps, columns, pediment
            roundRect(ctx, 14 * u, ground - 30 * u, w - 28 * u, 30 * u, 4 * u);
            ink(ctx, "#e8dcc0", pal.outline, ow);
            for (let i = 0; i < 4; i++) {
                roundRect(ctx, 34 * u + i * 44 * u, ground - 200 * u, 20 * u, 170 * u, 6 * u);
                ink(ctx, "#f4ecd8", pal.outline, ow);
            }
            poly(ctx, [10 * u, ground - 200 * u, w / 2, ground - 280 * u, w - 10 * u, ground - 200 * u]);
            ink(ctx, era.theme === "bronze" ? "#c9923a" : "#e8dcc0", pal.outline, ow);
            circle(ctx, w / 2, ground - 228 * u, 14 * u);
            ink(ctx, pal.cloth, pal.outline, ow);
            break;
        }
        case "medieval":
        case "gunpowder": {
            // castle keep with two towers and a gate
            const stone = era.theme === "medieval" ? "#9ea3ad" : "#b0a18a";
            for (const x of [14 * u, w - 64 * u]) {
                roundRect(ctx, x, ground - 240 * u, 50 * u, 240 * u, 4 * u);
                ink(ctx, stone, pal.outline, ow);
                for (let i = 0; i < 3; i++) {
                    roundRect(ctx, x + i * 18 * u - 2 * u, ground - 256 * u, 14 * u, 18 * u, 2 * u);
                    ink(ctx, stone, pal.outline, ow);
                }
                poly(ctx, [x - 6 * u, ground - 256 * u, x + 25 * u, ground - 296 * u, x + 56 * u, ground - 256 * u]);
                ink(ctx, pal.cloth, pal.outline, ow);
            }
            roundRect(ctx, 60 * u, ground - 190 * u, w - 120 * u, 190 * u, 4 * u);
            ink(ctx, stone, pal.outline, ow);
            roundRect(ctx, w / 2 - 26 * u, ground - 90 * u, 52 * u, 90 * u, 24 * u);
            ink(ctx, pal.wood, pal.outline, ow);
            flag(w / 2, ground - 190 * u);
            break;
        }
        case "industrial":
        case "modern": {
            // factory bunker with a chimney and a radar
            roundRect(ctx, 14 * u, ground - 170 * u, w - 28 * u, 170 * u, 10 * u);
            ink(ctx, era.theme === "modern" ? "#6f7a62" : "#8a6a4a", pal.outline, ow);
            roundRect(ctx, 14 * u, ground - 170 * u, w - 28 * u, 170 * u, 10 * u);
            shine(ctx, 0, ground - 170 * u, w, 170 * u);
            roundRect(ctx, 30 * u, ground - 270 * u, 34 * u, 110 * u, 4 * u);
            ink(ctx, "#5a5a62", pal.outline, ow);
            for (let i = 0; i < 3; i++) {
                roundRect(ctx, 84 * u + i * 40 * u, ground - 130 * u, 26 * u, 20 * u, 4 * u);
                ink(ctx, "#ffe9a0", pal.outline, ow * 0.7);
            }
            roundRect(ctx, 0, ground - 60 * u, w, 16 * u, 4 * u);
            ink(ctx, pal.cloth, pal.outline, ow);
            flag(w - 50 * u, ground - 170 * u);
            break;
        }
        default: {
            // future and space: a dome with an energy core
            ctx.beginPath();
            ctx.arc(w / 2, ground, w * 0.44, Math.PI, 0);
            ctx.closePath();
            ink(ctx, era.theme === "future" ? "#9fb8c8" : "#8c7fb8", pal.outline, ow);
            ctx.beginPath();
            ctx.arc(w / 2, ground, w * 0.44, Math.PI, 0);
            ctx.closePath();
            shine(ctx, 0, ground - w * 0.44, w, w * 0.44);
            roundRect(ctx, w / 2 - 10 * u, ground - 280 * u, 20 * u, 190 * u, 8 * u);
            ink(ctx, pal.metal, pal.outline, ow);
            circle(ctx, w / 2, ground - 280 * u, 18 * u);
            ink(ctx, era.theme === "future" ? "#38d6ff" : "#b66bff", pal.outline, ow);
            circle(ctx, w / 2, ground - 60 * u, 26 * u);
            ink(ctx, pal.cloth, pal.outline, ow);
        }
    }
    ctx.restore();
}

/** Battle background of the age: sky, far hills, the lane. */
export function drawBackground(ctx: Ctx, w: number, h: number, age: number): void {
    const era = eraOf(age);
    const sky = ctx.createLinearGradient(0, 0, 0, h * 0.7);
    sky.addColorStop(0, era.sky[0]);
    sky.addColorStop(1, era.sky[1]);
    ctx.fillStyle = sky;
    ctx.fillRect(0, 0, w, h);
    // sun or moon
    circle(ctx, w * (0.2 + hash(age) * 0.6), h * 0.15, h * 0.05);
    ctx.fillStyle = era.line >= 10 ? "rgba(230,240,255,0.8)" : "rgba(255,240,180,0.9)";
    ctx.fill();
    // two layers of hills
    for (let layer = 0; layer < 2; layer++) {
        const base = h * (0.5 + layer * 0.08);
        ctx.beginPath();
        ctx.moveTo(0, h);
        ctx.lineTo(0, base);
        const n = 6;
        for (let i = 0; i <= n; i++) {
            const x = (w * i) / n;
            const y = base - (hash(age * 7 + i + layer * 13) * 0.08 + 0.02) * h;
            ctx.quadraticCurveTo(x - w / n / 2, y, x, base - 0.02 * h);
        }
        ctx.lineTo(w, h);
        ctx.closePath();
        ctx.fillStyle = layer === 0 ? "rgba(40,50,70,0.25)" : "rgba(30,40,60,0.35)";
        ctx.fill();
    }
    // lane
    const g = ctx.createLinearGradient(0, h * 0.6, 0, h);
    g.addColorStop(0, era.ground[0]);
    g.addColorStop(1, era.ground[1]);
    ctx.fillStyle = g;
    ctx.fillRect(0, h * 0.62, w, h * 0.38);
    ctx.fillStyle = "rgba(255,255,255,0.08)";
    for (let i = 0; i < 14; i++) {
        const x = hash(age * 31 + i) * w;
        const y = h * (0.66 + hash(age * 17 + i) * 0.3);
        ctx.fillRect(x, y, 18, 3);
    }
}

export type ProjectileKind = "rock" | "arrow" | "bolt" | "ball" | "bullet" | "shell" | "laser";

/** What a ranged unit of an age shoots. */
export function projectileOf(age: number, slot: number): ProjectileKind {
    const t = eraOf(age).theme;
    if (t === "stone") return "rock";
    if (t === "bronze" || t === "classic") return slot >= 3 ? "rock" : "arrow";
    if (t === "medieval") return slot >= 3 ? "rock" : "bolt";
    if (t === "gunpowder") return slot >= 3 ? "ball" : "bullet";
    if (t === "industrial" || t === "modern") return slot >= 3 ? "shell" : "bullet";
    return "laser";
}

export function projectileSize(kind: ProjectileKind): { width: number; height: number } {
    switch (kind) {
        case "arrow":
        case "bolt":
            return { width: 40, height: 8 };
        case "laser":
            return { width: 36, height: 8 };
        case "bullet":
            return { width: 16, height: 6 };
        case "shell":
            return { width: 24, height: 12 };
        default:
            return { width: 18, height: 18 };
    }
}

/** A projectile pointing right (its node turns it along its flight). */
export function drawProjectile(ctx: Ctx, w: number, h: number, kind: ProjectileKind): void {
    const ow = 1.5;
    const o = "#1d1b26";
    switch (kind) {
        case "arrow":
        case "bolt":
            roundRect(ctx, 2, h / 2 - 1.5, w - 10, 3, 1.5);
            ink(ctx, kind === "arrow" ? "#8a5a2a" : "#555", o, 1);
            poly(ctx, [w - 12, 0.5, w - 0.5, h / 2, w - 12, h - 0.5]);
            ink(ctx, "#c8c8d0", o, ow);
            poly(ctx, [0.5, 0.5, 8, h / 2, 0.5, h - 0.5]);
            ink(ctx, "#e84a4a", o, 1);
            break;
        case "laser": {
            const g = ctx.createLinearGradient(0, 0, w, 0);
            g.addColorStop(0, "rgba(127,243,255,0)");
            g.addColorStop(1, "rgba(180,255,255,1)");
            roundRect(ctx, 0, 1, w, h - 2, (h - 2) / 2);
            ctx.fillStyle = g;
            ctx.fill();
            break;
        }
        case "bullet":
            roundRect(ctx, 0.5, 0.5, w - 1, h - 1, (h - 1) / 2);
            ink(ctx, "#f2c94c", o, 1);
            break;
        case "shell":
            roundRect(ctx, 0.5, 0.5, w - 1, h - 1, (h - 1) / 2);
            ink(ctx, "#6b6b72", o, ow);
            break;
        default:
            circle(ctx, w / 2, h / 2, w / 2 - 1);
            ink(ctx, kind === "ball" ? "#2e2e36" : "#9a9288", o, ow);
    }
}
