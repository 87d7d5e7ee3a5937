// Art of the two dungeon modes: the Legend heroes and their foes (the age figures with a halo of their
// side), the zombies of the Zembie mode, their bases and their fields.

import { hash, OUTLINE } from "./palette";
import { drawBackground, drawBase } from "./scenery";
import { type Ctx, circle, ellipse, ink, poly, roundRect, shine } from "./shapes";
import { drawUnit, type UnitLook, type UnitPose } from "./unit";

/** A Legend figure: the age figure standing in a soft halo, gold for heroes and violet for their foes. */
export function drawLegendUnit(ctx: Ctx, w: number, h: number, look: UnitLook, pose: UnitPose): void {
    ctx.save();
    const g = ctx.createRadialGradient(w / 2, h * 0.55, h * 0.05, w / 2, h * 0.55, h * 0.5);
    g.addColorStop(0, look.enemy ? "rgba(170, 80, 230, 0.45)" : "rgba(255, 214, 90, 0.5)");
    g.addColorStop(1, "rgba(255, 255, 255, 0)");
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, w, h);
    ctx.restore();
    drawUnit(ctx, w, h, look, pose);
    // a crest over the head: a star for heroes, horns for foes
    ctx.save();
    const x = w / 2 - 4;
    const y = h * 0.1;
    if (look.enemy) {
        poly(ctx, [x - 14, y + 10, x - 20, y - 8, x - 6, y + 6]);
        ink(ctx, "#e9e2d0", OUTLINE, 2);
        poly(ctx, [x + 14, y + 10, x + 20, y - 8, x + 6, y + 6]);
        ink(ctx, "#e9e2d0", OUTLINE, 2);
    } else {
        const pts: number[] = [];
        for (let i = 0; i < 10; i++) {
            const r = i % 2 === 0 ? 9 : 4;
            const a = -Math.PI / 2 + (i * Math.PI) / 5;
            pts.push(x + Math.cos(a) * r, y + Math.sin(a) * r);
        }
        poly(ctx, pts);
        ink(ctx, "#ffd23f", OUTLINE, 2);
    }
    ctx.restore();
}

/** Which zombie: a shambler, a bloated one, or a brute (the third slot), with its own skin tone. */
export interface ZombieLook {
    kind: "walker" | "fat" | "brute";
    seed: number;
}

/** A zombie facing right, arms reaching forward, feet on the bottom edge. */
export function drawZombie(ctx: Ctx, w: number, h: number, look: ZombieLook, pose: UnitPose): void {
    const u = h / 128;
    const ow = 2.5 * u;
    const skin = ["#8fbf63", "#7aa85a", "#9fc27a"][Math.floor(hash(look.seed) * 3)];
    const skinDark = "#5d7f3e";
    const shirt = ["#6b5a8e", "#8a5a4a", "#4e6a7a"][Math.floor(hash(look.seed + 5) * 3)];
    const fat = look.kind === "fat" ? 1.35 : look.kind === "brute" ? 1.2 : 1;
    const t = ((pose.t % 1) + 1) % 1;
    const swing = pose.kind === "walk" ? Math.sin(t * Math.PI * 2) : 0;
    const lunge = pose.kind === "attack" ? Math.sin(t * Math.PI) * 10 * u : 0;
    const cx = w / 2 - 6 * u;
    const feet = h - 8 * u;
    ctx.save();
    ctx.lineCap = "round";
    ctx.lineJoin = "round";
    ellipse(ctx, w / 2, h - 6 * u, w * 0.36, 5 * u);
    ctx.fillStyle = "rgba(0,0,0,0.22)";
    ctx.fill();
    // legs, dragging
    const hip = feet - 30 * u;
    for (const side of [-1, 1]) {
        const fx = cx + side * 9 * u + swing * side * 7 * u;
        ctx.beginPath();
        ctx.moveTo(cx + side * 6 * u, hip);
        ctx.lineTo(fx, feet);
        ctx.strokeStyle = OUTLINE;
        ctx.lineWidth = 11 * u;
        ctx.stroke();
        ctx.strokeStyle = side < 0 ? "#4a4a58" : "#5a5a6a";
        ctx.lineWidth = 7 * u;
        ctx.stroke();
        roundRect(ctx, fx - 6 * u, feet - 4 * u, 14 * u, 6 * u, 3 * u);
        ink(ctx, "#3a3026", OUTLINE, ow * 0.6);
    }
    // hunched torso in a torn shirt
    const bodyW = 36 * u * fat;
    const bodyH = 40 * u;
    const top = hip - bodyH + 4 * u;
    ctx.save();
    ctx.translate(cx, hip);
    ctx.rotate(0.18);
    roundRect(ctx, -bodyW / 2, -bodyH, bodyW, bodyH, 12 * u);
    ink(ctx, shirt, OUTLINE, ow);
    poly(ctx, [
        -bodyW / 2,
        -6 * u,
        -bodyW / 4,
        2 * u,
        0,
        -6 * u,
        bodyW / 4,
        2 * u,
        bodyW / 2,
        -6 * u,
        bodyW / 2,
        0,
        -bodyW / 2,
        0,
    ]);
    ctx.fillStyle = skin;
    ctx.fill();
    shine(ctx, -bodyW / 2 + 4 * u, -bodyH + 4 * u, bodyW * 0.4, bodyH * 0.3);
    ctx.restore();
    // arms reaching out
    const shoulderY = top + 10 * u;
    for (const side of [-1, 1]) {
        const reach = (side > 0 ? 30 : 24) * u + lunge;
        const handY = shoulderY + 4 * u + swing * side * 3 * u;
        ctx.beginPath();
        ctx.moveTo(cx + 6 * u, shoulderY + side * 3 * u);
        ctx.lineTo(cx + 6 * u + reach, handY);
        ctx.strokeStyle = OUTLINE;
        ctx.lineWidth = 10 * u;
        ctx.stroke();
        ctx.strokeStyle = side > 0 ? skin : skinDark;
        ctx.lineWidth = 6.5 * u;
        ctx.stroke();
    }
    // head, tilted, with empty eyes and a crooked mouth
    const headR = (look.kind === "brute" ? 17 : 15) * u;
    const hx = cx + 12 * u;
    const hy = top - headR * 0.7;
    circle(ctx, hx, hy, headR);
    ink(ctx, skin, OUTLINE, ow);
    circle(ctx, hx + 5 * u, hy - 3 * u, 3.2 * u);
    ctx.fillStyle = "#ff4a3a";
    ctx.fill();
    circle(ctx, hx - 4 * u, hy - 3 * u, 2.6 * u);
    ctx.fill();
    ctx.beginPath();
    ctx.moveTo(hx - 4 * u, hy + 6 * u);
    ctx.lineTo(hx + 2 * u, hy + 8 * u);
    ctx.lineTo(hx + 8 * u, hy + 5 * u);
    ctx.strokeStyle = OUTLINE;
    ctx.lineWidth = 2 * u;
    ctx.stroke();
    // a few strands of hair and a stitch
    ctx.beginPath();
    ctx.moveTo(hx - 8 * u, hy - headR + 2 * u);
    ctx.lineTo(hx - 12 * u, hy - headR - 4 * u);
    ctx.moveTo(hx - 2 * u, hy - headR);
    ctx.lineTo(hx - 1 * u, hy - headR - 6 * u);
    ctx.stroke();
    if (look.kind === "brute") {
        roundRect(ctx, hx - headR, hy - headR * 0.4, headR * 2, 4 * u, 2 * u);
        ink(ctx, "#c9c2b0", OUTLINE, ow * 0.5);
    }
    ctx.restore();
}

/** The zombie's size: the brute is bigger. Sizes are gameplay (collider and reach). */
export function zombieFrameSize(look: ZombieLook): { width: number; height: number } {
    return look.kind === "brute" ? { width: 120, height: 150 } : { width: 96, height: 128 };
}

/** The Legend base by chapter: the age base of the chapter's heroes. */
export function drawLegendBase(ctx: Ctx, w: number, h: number, chapter: number): void {
    drawBase(ctx, w, h, chapter === 1 ? 20 : 26, false);
    // golden pennants on the walls
    ctx.save();
    for (const x of [0.22, 0.78]) {
        poly(ctx, [w * x, h * 0.2, w * x + 22, h * 0.24, w * x, h * 0.28]);
        ink(ctx, "#ffd23f", OUTLINE, 2);
    }
    ctx.restore();
}

/** The foes' dark tower that stands on the far side of a Legend field. */
export function drawDarkTower(ctx: Ctx, w: number, h: number): void {
    ctx.save();
    const ground = h - 8;
    ellipse(ctx, w / 2, ground, w * 0.45, 8);
    ctx.fillStyle = "rgba(0,0,0,0.25)";
    ctx.fill();
    roundRect(ctx, w * 0.25, h * 0.2, w * 0.5, ground - h * 0.2, 8);
    ink(ctx, "#4a3d5c", OUTLINE, 3);
    poly(ctx, [w * 0.18, h * 0.22, w / 2, h * 0.02, w * 0.82, h * 0.22]);
    ink(ctx, "#6b2d6e", OUTLINE, 3);
    for (let i = 0; i < 3; i++) {
        roundRect(ctx, w * 0.43, h * (0.32 + i * 0.18), w * 0.14, h * 0.08, 4);
        ink(ctx, "#ffb347", OUTLINE, 2);
    }
    shine(ctx, w * 0.27, h * 0.22, w * 0.1, h * 0.5);
    ctx.restore();
}

/** A Legend field by chapter: the age's land under a dusk sky. */
export function drawLegendField(ctx: Ctx, w: number, h: number, chapter: number): void {
    drawBackground(ctx, w, h, chapter === 1 ? 20 : 26);
    ctx.save();
    const g = ctx.createLinearGradient(0, 0, 0, h * 0.6);
    g.addColorStop(0, chapter === 1 ? "rgba(120, 60, 150, 0.35)" : "rgba(200, 90, 40, 0.35)");
    g.addColorStop(1, "rgba(255, 255, 255, 0)");
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, w, h * 0.6);
    ctx.restore();
}

/** The Zembie field: a grey-green evening over a wide ground with a few graves. */
export function drawZembieField(ctx: Ctx, w: number, h: number): void {
    ctx.save();
    const sky = ctx.createLinearGradient(0, 0, 0, h * 0.3);
    sky.addColorStop(0, "#2d3440");
    sky.addColorStop(1, "#6f7d6a");
    ctx.fillStyle = sky;
    ctx.fillRect(0, 0, w, h);
    circle(ctx, w * 0.78, h * 0.08, h * 0.035);
    ctx.fillStyle = "rgba(235, 240, 210, 0.85)";
    ctx.fill();
    const ground = ctx.createLinearGradient(0, h * 0.22, 0, h);
    ground.addColorStop(0, "#56664a");
    ground.addColorStop(1, "#34402e");
    ctx.fillStyle = ground;
    ctx.fillRect(0, h * 0.22, w, h * 0.78);
    for (let i = 0; i < 9; i++) {
        const x = w * (0.3 + hash(i * 11 + 3) * 0.65);
        const y = h * (0.45 + hash(i * 7 + 1) * 0.3);
        roundRect(ctx, x - 12, y - 30, 24, 30, 10);
        ink(ctx, "#8a8f94", OUTLINE, 2);
        ctx.fillStyle = "rgba(255,255,255,0.12)";
        ctx.fillRect(x - 5, y - 22, 10, 3);
    }
    ctx.fillStyle = "rgba(255,255,255,0.06)";
    for (let i = 0; i < 30; i++) ctx.fillRect(hash(i * 5) * w, h * (0.25 + hash(i * 9) * 0.75), 16, 3);
    ctx.restore();
}

/** The Zembie base: a sandbagged bunker (kind 1) or a steel one (kind 2). */
export function drawBunker(ctx: Ctx, w: number, h: number, kind: number): void {
    const u = h / 300;
    const ground = h - 10 * u;
    ctx.save();
    ellipse(ctx, w / 2, ground, w * 0.46, 10 * u);
    ctx.fillStyle = "rgba(0,0,0,0.25)";
    ctx.fill();
    const wall = kind === 1 ? "#8d8a72" : "#7d8794";
    roundRect(ctx, 16 * u, ground - 170 * u, w - 32 * u, 170 * u, 18 * u);
    ink(ctx, wall, OUTLINE, 3 * u);
    roundRect(ctx, 40 * u, ground - 130 * u, w - 80 * u, 26 * u, 8 * u);
    ink(ctx, "#1f2328", OUTLINE, 2 * u);
    if (kind === 2) {
        for (let i = 0; i < 5; i++) {
            circle(ctx, 30 * u + i * ((w - 60 * u) / 4), ground - 160 * u, 4 * u);
            ink(ctx, "#c9ced6", OUTLINE, 1.5 * u);
        }
    }
    // sandbags in front
    for (let row = 0; row < 2; row++) {
        for (let i = 0; i < 5 - row; i++) {
            const bx = 20 * u + row * 20 * u + i * 38 * u;
            const by = ground - 26 * u - row * 22 * u;
            roundRect(ctx, bx, by, 40 * u, 24 * u, 10 * u);
            ink(ctx, "#c2a878", OUTLINE, 2 * u);
        }
    }
    shine(ctx, 20 * u, ground - 168 * u, w * 0.3, 40 * u);
    ctx.restore();
}

/** The Zembie base's second picture: a warning sign on a post. */
export function drawBunkerSign(ctx: Ctx, w: number, h: number, kind: number): void {
    ctx.save();
    roundRect(ctx, w * 0.45, h * 0.3, w * 0.1, h * 0.68, 2);
    ink(ctx, "#6b5138", OUTLINE, 2);
    poly(ctx, [w / 2, h * 0.02, w * 0.95, h * 0.42, w * 0.05, h * 0.42]);
    ink(ctx, kind === 1 ? "#ffcf3f" : "#ff7a3f", OUTLINE, 2);
    ctx.fillStyle = OUTLINE;
    ctx.fillRect(w * 0.47, h * 0.14, w * 0.06, h * 0.16);
    ctx.restore();
}
