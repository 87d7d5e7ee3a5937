import { type Ctx, circle, ellipse, poly } from "./shapes";

/** One frame of the death puff: a burst of dust that swells and thins out (t in [0, 1]). */
export function drawDeathPuff(ctx: Ctx, w: number, h: number, t: number): void {
    const cx = w / 2;
    const cy = h * 0.6;
    const r = (0.18 + 0.3 * t) * Math.min(w, h);
    const alpha = 0.9 * (1 - t);
    for (let i = 0; i < 7; i++) {
        const a = (i / 7) * Math.PI * 2 + t * 0.6;
        const d = r * (0.55 + 0.35 * t);
        circle(ctx, cx + Math.cos(a) * d, cy + Math.sin(a) * d * 0.6, r * (0.45 - 0.2 * t));
        ctx.fillStyle = `rgba(236, 228, 210, ${alpha.toFixed(3)})`;
        ctx.fill();
    }
    circle(ctx, cx, cy, r * 0.7);
    ctx.fillStyle = `rgba(255, 244, 214, ${(alpha * 0.8).toFixed(3)})`;
    ctx.fill();
    // a few sparks in the first half
    if (t < 0.5) {
        ctx.fillStyle = `rgba(255, 210, 90, ${(1 - t * 2).toFixed(3)})`;
        for (let i = 0; i < 5; i++) {
            const a = (i / 5) * Math.PI * 2;
            const d = r * (0.8 + t);
            poly(ctx, [
                cx + Math.cos(a) * d,
                cy + Math.sin(a) * d,
                cx + Math.cos(a + 0.15) * d * 0.8,
                cy + Math.sin(a + 0.15) * d * 0.8,
                cx + Math.cos(a - 0.15) * d * 0.8,
                cy + Math.sin(a - 0.15) * d * 0.8,
            ]);
            ctx.fill();
        }
    }
}

/** The mark a fallen unit leaves on the ground: a dark scorch with a broken weapon. */
export function drawDeathMark(ctx: Ctx, w: number, h: number): void {
    ellipse(ctx, w / 2, h * 0.6, w * 0.42, h * 0.24);
    ctx.fillStyle = "rgba(30, 22, 18, 0.35)";
    ctx.fill();
    ellipse(ctx, w / 2, h * 0.6, w * 0.26, h * 0.14);
    ctx.fillStyle = "rgba(30, 22, 18, 0.3)";
    ctx.fill();
    ctx.lineCap = "round";
    ctx.lineWidth = Math.max(2, w / 18);
    ctx.strokeStyle = "rgba(90, 70, 50, 0.75)";
    ctx.beginPath();
    ctx.moveTo(w * 0.3, h * 0.5);
    ctx.lineTo(w * 0.55, h * 0.66);
    ctx.moveTo(w * 0.6, h * 0.48);
    ctx.lineTo(w * 0.74, h * 0.62);
    ctx.stroke();
}

/** One puff of a bullet's trail: a soft warm dot, brightest in the middle (tinted and faded per particle). */
export function drawTrailPuff(ctx: Ctx, w: number, h: number): void {
    const r = Math.min(w, h) / 2;
    circle(ctx, w / 2, h / 2, r);
    ctx.fillStyle = "rgba(255, 255, 255, 0.35)";
    ctx.fill();
    circle(ctx, w / 2, h / 2, r * 0.68);
    ctx.fillStyle = "rgba(255, 255, 255, 0.7)";
    ctx.fill();
    circle(ctx, w / 2, h / 2, r * 0.38);
    ctx.fillStyle = "#ffffff";
    ctx.fill();
}
