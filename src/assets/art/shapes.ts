// Drawing helpers shared by every piece of art. All art is drawn with y down (canvas space).

export type Ctx = CanvasRenderingContext2D;

export function roundRect(ctx: Ctx, x: number, y: number, w: number, h: number, r: number): void {
    const rr = Math.max(0, Math.min(r, w / 2, h / 2));
    ctx.beginPath();
    ctx.moveTo(x + rr, y);
    ctx.lineTo(x + w - rr, y);
    ctx.quadraticCurveTo(x + w, y, x + w, y + rr);
    ctx.lineTo(x + w, y + h - rr);
    ctx.quadraticCurveTo(x + w, y + h, x + w - rr, y + h);
    ctx.lineTo(x + rr, y + h);
    ctx.quadraticCurveTo(x, y + h, x, y + h - rr);
    ctx.lineTo(x, y + rr);
    ctx.quadraticCurveTo(x, y, x + rr, y);
    ctx.closePath();
}

/** Fill with an outline: the one rule that makes every piece read at phone size. */
export function ink(ctx: Ctx, fill: string, outline: string, width: number): void {
    ctx.fillStyle = fill;
    ctx.fill();
    if (width > 0) {
        ctx.lineWidth = width;
        ctx.strokeStyle = outline;
        ctx.lineJoin = "round";
        ctx.stroke();
    }
}

export function circle(ctx: Ctx, x: number, y: number, r: number): void {
    ctx.beginPath();
    ctx.arc(x, y, Math.max(0.1, r), 0, Math.PI * 2);
    ctx.closePath();
}

export function ellipse(ctx: Ctx, x: number, y: number, rx: number, ry: number): void {
    ctx.beginPath();
    ctx.ellipse(x, y, Math.max(0.1, rx), Math.max(0.1, ry), 0, 0, Math.PI * 2);
    ctx.closePath();
}

export function poly(ctx: Ctx, pts: number[]): void {
    ctx.beginPath();
    ctx.moveTo(pts[0], pts[1]);
    for (let i = 2; i < pts.length; i += 2) ctx.lineTo(pts[i], pts[i + 1]);
    ctx.closePath();
}

/** A soft highlight on the upper left of a shape already in the path. */
export function shine(ctx: Ctx, x: number, y: number, w: number, h: number): void {
    const g = ctx.createLinearGradient(x, y, x + w * 0.4, y + h);
    g.addColorStop(0, "rgba(255,255,255,0.35)");
    g.addColorStop(0.5, "rgba(255,255,255,0)");
    ctx.fillStyle = g;
    ctx.fill();
}

/** Run fn with the canvas turned by deg around (x, y). */
export function rotated(ctx: Ctx, x: number, y: number, deg: number, fn: () => void): void {
    ctx.save();
    ctx.translate(x, y);
    ctx.rotate((deg * Math.PI) / 180);
    ctx.translate(-x, -y);
    fn();
    ctx.restore();
}
