/*
 * Paints the interface pictures onto a canvas: currency icons, panels, title ribbons, buttons and
 * the close cross. Each drawing is built up back to front: a helper lays a path, then ink or a
 * plain fill or stroke paints it, so the order of the steps decides what covers what. Icons scale
 * with their box, while panels and buttons mostly use fixed pixel margins so that their borders
 * stay equally thick at any size. Only drawIcon puts the context's styles back afterwards; the
 * others leave theirs set.
 */
import { type Ctx, circle, ink, poly, roundRect, shine } from "./shapes";

/**
 * The switch in drawIcon has no default, so a kind added here without a case of its own draws
 * nothing.
 */
export type IconKind = "coin" | "diamond" | "potion" | "talentPotion" | "meat" | "lock" | "key" | "clock";

/**
 * Same value as OUTLINE in the palette but a separate constant, so a change to one has to be made
 * in the other as well.
 */
const O = "#1d1b26";

/** Currency and small UI icons; designed to read at 24 px. */
export function drawIcon(ctx: Ctx, w: number, h: number, kind: IconKind): void {
    // Measuring by the shorter side keeps the icon in proportion and centred: a 48 by 24 box gives
    // s = 24 around the point (24, 12).
    const s = Math.min(w, h);
    // The outline grows with the icon but stops shrinking at 1.5: 64 px gives 4, while 24 px and
    // below give 1.5.
    const ow = Math.max(1.5, s / 16);
    const cx = w / 2;
    const cy = h / 2;
    ctx.save();
    switch (kind) {
        case "coin": {
            // Radius 0.44s plus half the outline still fits the half box: at 24 px that is 10.56 +
            // 0.75 = 11.31 of 12.
            circle(ctx, cx, cy, s * 0.44);
            ink(ctx, "#f2b632", O, ow);
            circle(ctx, cx, cy, s * 0.3);
            ink(ctx, "#ffd75e", "#c98a10", ow * 0.7);
            roundRect(ctx, cx - s * 0.06, cy - s * 0.18, s * 0.12, s * 0.36, s * 0.05);
            ctx.fillStyle = "#c98a10";
            ctx.fill();
            break;
        }
        case "diamond": {
            poly(ctx, [
                cx - s * 0.42,
                cy - s * 0.12,
                cx - s * 0.2,
                cy - s * 0.36,
                cx + s * 0.2,
                cy - s * 0.36,
                cx + s * 0.42,
                cy - s * 0.12,
                cx,
                cy + s * 0.42,
            ]);
            ink(ctx, "#4fd2ff", O, ow);
            // The light facet touches the middle of the stone's top edge and shares its bottom
            // tip, so it stays within the shape already inked.
            poly(ctx, [cx - s * 0.2, cy - s * 0.12, cx, cy - s * 0.36, cx + s * 0.2, cy - s * 0.12, cx, cy + s * 0.42]);
            ctx.fillStyle = "rgba(255,255,255,0.35)";
            ctx.fill();
            break;
        }
        case "potion":
        case "talentPotion": {
            // Both potions share one flask; only the liquid's colour and the star set them apart.
            const liquid = kind === "potion" ? "#5ee07a" : "#c36bff";
            roundRect(ctx, cx - s * 0.1, cy - s * 0.44, s * 0.2, s * 0.2, s * 0.04);
            ink(ctx, "#c8a070", O, ow);
            circle(ctx, cx, cy + s * 0.1, s * 0.32);
            ink(ctx, liquid, O, ow);
            circle(ctx, cx, cy + s * 0.1, s * 0.32);
            shine(ctx, cx - s * 0.32, cy - s * 0.2, s * 0.64, s * 0.64);
            if (kind === "talentPotion") {
                // The star goes on after the shine so the gloss does not dull it. Its farthest
                // tips lie about 0.25s from the middle of the flask, inside the 0.32s body.
                poly(ctx, [
                    cx,
                    cy - s * 0.06,
                    cx + s * 0.07,
                    cy + s * 0.08,
                    cx + s * 0.2,
                    cy + s * 0.1,
                    cx + s * 0.08,
                    cy + s * 0.18,
                    cx + s * 0.12,
                    cy + s * 0.32,
                    cx,
                    cy + s * 0.24,
                    cx - s * 0.12,
                    cy + s * 0.32,
                    cx - s * 0.08,
                    cy + s * 0.18,
                    cx - s * 0.2,
                    cy + s * 0.1,
                    cx - s * 0.07,
                    cy + s * 0.08,
                ]);
                ctx.fillStyle = "#fff6a0";
                ctx.fill();
            }
            break;
        }
        case "meat": {
            // The bone comes first because the meat, which reaches 0.2s right of centre, has to
            // cover the bone's left end at 0.05s.
            roundRect(ctx, cx + s * 0.05, cy - s * 0.05, s * 0.36, s * 0.12, s * 0.06);
            ink(ctx, "#f4ecd8", O, ow);
            circle(ctx, cx + s * 0.42, cy - s * 0.04, s * 0.07);
            ink(ctx, "#f4ecd8", O, ow * 0.8);
            circle(ctx, cx - s * 0.1, cy, s * 0.3);
            ink(ctx, "#d8554a", O, ow);
            circle(ctx, cx - s * 0.16, cy - s * 0.06, s * 0.12);
            ctx.fillStyle = "#f08a6a";
            ctx.fill();
            break;
        }
        case "lock": {
            // From PI to 0 the arc runs clockwise over the top, giving the upper half ring. It
            // ends level with the top of the body, which is drawn next and hides the cut ends.
            ctx.beginPath();
            ctx.arc(cx, cy - s * 0.08, s * 0.2, Math.PI, 0);
            ctx.lineWidth = s * 0.1;
            ctx.strokeStyle = O;
            ctx.stroke();
            roundRect(ctx, cx - s * 0.3, cy - s * 0.08, s * 0.6, s * 0.48, s * 0.08);
            ink(ctx, "#f2b632", O, ow);
            circle(ctx, cx, cy + s * 0.14, s * 0.07);
            ctx.fillStyle = O;
            ctx.fill();
            break;
        }
        case "key": {
            circle(ctx, cx - s * 0.18, cy, s * 0.18);
            ink(ctx, "#f2b632", O, ow);
            // The shaft starts 0.02s left of the ring's right edge, so the two overlap and no gap
            // shows between them.
            roundRect(ctx, cx - s * 0.02, cy - s * 0.05, s * 0.44, s * 0.1, s * 0.04);
            ink(ctx, "#f2b632", O, ow);
            roundRect(ctx, cx + s * 0.26, cy, s * 0.08, s * 0.16, s * 0.02);
            ink(ctx, "#f2b632", O, ow * 0.8);
            break;
        }
        case "clock": {
            circle(ctx, cx, cy, s * 0.42);
            ink(ctx, "#ffffff", O, ow);
            ctx.beginPath();
            ctx.moveTo(cx, cy);
            ctx.lineTo(cx, cy - s * 0.28);
            ctx.moveTo(cx, cy);
            ctx.lineTo(cx + s * 0.2, cy);
            ctx.lineWidth = ow;
            ctx.strokeStyle = O;
            ctx.stroke();
            break;
        }
    }
    ctx.restore();
}

/** A rounded panel with a soft top highlight, for dialogs and cards. */
export function drawPanel(ctx: Ctx, w: number, h: number, fill = "#2b3142", border = "#f0d9a0", radius = 24): void {
    // The 3 px margin holds the outer half of the 4 px border. Below, the highlight takes a third
    // of the height up to 60: 40 on a panel 120 high. It needs a radius of at least 8, since 8 is
    // taken off for its corners.
    roundRect(ctx, 3, 3, w - 6, h - 6, radius);
    ink(ctx, fill, border, 4);
    roundRect(ctx, 10, 10, w - 20, Math.min(60, h / 3), radius - 8);
    ctx.fillStyle = "rgba(255,255,255,0.07)";
    ctx.fill();
}

/** A title ribbon: notched tails behind a rounded face. Sizes: tail notch, face inset and radius, line width. */
export function drawRibbon(
    ctx: Ctx,
    w: number,
    h: number,
    tail: string,
    face: string,
    notch = 30,
    inset = 36,
    radius = 18,
    line = 4,
): void {
    // Both tails are one shape running behind the face. Keep the notch smaller than the inset, as
    // in 30 against 36, or the face hides the tip of the cut.
    poly(ctx, [0, h * 0.2, notch, h * 0.5, 0, h * 0.8, w, h * 0.8, w - notch, h * 0.5, w, h * 0.2]);
    ink(ctx, tail, O, line);
    roundRect(ctx, inset, 4, w - inset * 2, h - 8, radius);
    ink(ctx, face, O, line);
}

export type ButtonStyle = "green" | "blue" | "orange" | "grey" | "red";
/**
 * Top and bottom colours of the face's gradient. The Record type makes the compiler ask for a pair
 * whenever a style is added.
 */
const BUTTON: Record<ButtonStyle, [string, string]> = {
    green: ["#5fd16b", "#2f9a48"],
    blue: ["#4fa8ff", "#2a6fd0"],
    orange: ["#ffb340", "#e07a10"],
    grey: ["#9aa0ab", "#6b7180"],
    red: ["#ff6b6b", "#c83a3a"],
};

/** A chunky rounded button face. */
export function drawButton(ctx: Ctx, w: number, h: number, style: ButtonStyle = "green"): void {
    const [top, bottom] = BUTTON[style];
    // Corners follow the height up to a limit: a button 44 high gets 20, and from about 62 upward
    // it stays at 28.
    const r = Math.min(h / 2.2, 28);
    // The shadow sits lower than the face, so a 6 px strip shows beneath it: at height 60 the
    // shadow spans 6 to 58 and the face 2 to 52.
    roundRect(ctx, 2, 6, w - 4, h - 8, r);
    ctx.fillStyle = "rgba(0,0,0,0.35)";
    ctx.fill();
    const g = ctx.createLinearGradient(0, 0, 0, h);
    g.addColorStop(0, top);
    g.addColorStop(1, bottom);
    roundRect(ctx, 2, 2, w - 4, h - 10, r);
    ctx.fillStyle = g;
    ctx.fill();
    // Filling does not use up the path, so this stroke outlines the same face.
    ctx.lineWidth = 3;
    ctx.strokeStyle = O;
    ctx.stroke();
    roundRect(ctx, 10, 6, w - 20, (h - 10) * 0.4, r * 0.7);
    ctx.fillStyle = "rgba(255,255,255,0.25)";
    ctx.fill();
}

/** The red round close button with a white cross. */
export function drawCloseCross(ctx: Ctx, w: number, h: number): void {
    // The radius comes from the width alone, so the box should be about square. The 4 px margin
    // leaves room for the outline.
    circle(ctx, w / 2, h / 2, w / 2 - 4);
    ink(ctx, "#e05a4e", O, 4);
    ctx.strokeStyle = "#ffffff";
    ctx.lineWidth = 8;
    ctx.lineCap = "round";
    ctx.beginPath();
    ctx.moveTo(w * 0.33, h * 0.33);
    ctx.lineTo(w * 0.67, h * 0.67);
    ctx.moveTo(w * 0.67, h * 0.33);
    ctx.lineTo(w * 0.33, h * 0.67);
    ctx.stroke();
}
