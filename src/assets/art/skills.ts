// The active skills: their button icons, the button faces, and the looks of their effects on the lane
// (ice block, the three wave rings, the meteor's stone, shadow and blast).
import { OUTLINE } from "./palette";
import { type Ctx, circle, ellipse, ink, poly, roundRect, shine } from "./shapes";

/** The badge colour of each skill's icon, by skill id. */
const BADGE: Record<number, [string, string]> = {
    1: ["#8fe3ff", "#2f86c8"],
    2: ["#7ff0d8", "#1f9a8a"],
    3: ["#ffe08a", "#c98a1e"],
    4: ["#ff9a8a", "#c83a3a"],
    5: ["#b6f27a", "#3f9a2a"],
    6: ["#ffb36a", "#b84a1a"],
    7: ["#c8a8ff", "#6a3fc8"],
    8: ["#a8f0a0", "#2f8a48"],
};

/**
 * Ids with no entry in BADGE get a grey disk instead of failing. The radius of 0.46 of the shorter
 * side leaves room for the outline: in a 100 by 100 box r is 46 and the line about 3.8 wide, so
 * the outer edge sits near 48, inside the 50 available.
 */
function badge(ctx: Ctx, w: number, h: number, id: number): void {
    const [light, dark] = BADGE[id] ?? ["#cccccc", "#777777"];
    const r = Math.min(w, h) * 0.46;
    // The light end starts up and left of the middle while the dark end is centred on the disk,
    // which makes the flat circle look domed and lit from the upper left.
    const g = ctx.createRadialGradient(w * 0.4, h * 0.35, r * 0.1, w / 2, h / 2, r);
    g.addColorStop(0, light);
    g.addColorStop(1, dark);
    circle(ctx, w / 2, h / 2, r);
    ctx.fillStyle = g;
    ctx.fill();
    ctx.lineWidth = Math.max(2, r / 12);
    ctx.strokeStyle = OUTLINE;
    ctx.stroke();
}

/**
 * Strokes the same six arms twice, a wide dark pass and then a white one half as wide, so the dark
 * shows as a border. With r = 30 the widths are 9.6 and 4.8, leaving 2.4 of dark on each side. The
 * save and restore keep the round line cap from leaking into later drawing.
 */
function snowflake(ctx: Ctx, cx: number, cy: number, r: number): void {
    ctx.save();
    ctx.lineCap = "round";
    for (const [colour, width] of [
        [OUTLINE, r * 0.32],
        ["#ffffff", r * 0.16],
    ] as const) {
        ctx.strokeStyle = colour;
        ctx.lineWidth = width;
        ctx.beginPath();
        for (let i = 0; i < 6; i++) {
            const a = (Math.PI / 3) * i;
            const x = cx + Math.cos(a) * r;
            const y = cy + Math.sin(a) * r;
            ctx.moveTo(cx, cy);
            ctx.lineTo(x, y);
            // Two side barbs leave each arm at 60% of its length, turned 0.6 radians either way.
            // They reach about 0.85 r along the arm, so they stay short of its tip.
            for (const s of [-1, 1]) {
                const b = a + s * 0.6;
                ctx.moveTo(cx + Math.cos(a) * r * 0.6, cy + Math.sin(a) * r * 0.6);
                ctx.lineTo(
                    cx + Math.cos(a) * r * 0.6 + Math.cos(b) * r * 0.3,
                    cy + Math.sin(a) * r * 0.6 + Math.sin(b) * r * 0.3,
                );
            }
        }
        // All arms go into one path and are stroked together, so the dark pass is finished before
        // any white is laid down. Stroking arm by arm in both colours would put dark lines across
        // the white centre.
        ctx.stroke();
    }
    ctx.restore();
}

/**
 * Here s is half the arrow's height: the tip is at cy - s, because y grows downward, and the foot
 * at cy + s. The head is 1.6 s wide and the shaft 0.64 s.
 */
function arrowUp(ctx: Ctx, cx: number, cy: number, s: number, fill: string): void {
    poly(ctx, [
        cx,
        cy - s,
        cx + s * 0.8,
        cy,
        cx + s * 0.32,
        cy,
        cx + s * 0.32,
        cy + s,
        cx - s * 0.32,
        cy + s,
        cx - s * 0.32,
        cy,
        cx - s * 0.8,
        cy,
    ]);
    ink(ctx, fill, OUTLINE, Math.max(2, s / 8));
}

/**
 * A fixed, uneven seven-cornered outline. Some corners lie slightly beyond r, the farthest at
 * about 1.08 r, so callers need a margin around it.
 */
function rock(ctx: Ctx, cx: number, cy: number, r: number): void {
    poly(ctx, [
        cx - r,
        cy - r * 0.2,
        cx - r * 0.5,
        cy - r * 0.9,
        cx + r * 0.4,
        cy - r,
        cx + r,
        cy - r * 0.3,
        cx + r * 0.8,
        cy + r * 0.6,
        cx + r * 0.1,
        cy + r,
        cx - r * 0.7,
        cy + r * 0.7,
    ]);
    ink(ctx, "#7a5a4a", OUTLINE, Math.max(2, r / 8));
    circle(ctx, cx - r * 0.25, cy - r * 0.2, r * 0.22);
    ctx.fillStyle = "#5a3f34";
    ctx.fill();
    circle(ctx, cx + r * 0.35, cy + r * 0.3, r * 0.16);
    // The second pit reuses the brown set for the first. That colour has to be set after ink,
    // which leaves its own fill colour on the context.
    ctx.fill();
    poly(ctx, [cx - r * 0.6, cy - r * 0.5, cx - r * 0.2, cy - r * 0.85, cx + r * 0.2, cy - r * 0.8]);
    ctx.fillStyle = "rgba(255,255,255,0.3)";
    ctx.fill();
}

/**
 * The base, 2 r wide, is centred on (x, y) and the tip lies len away along the negative x axis
 * before turning. The fire therefore points opposite to angle: 0.75 PI sends it up and to the
 * right, 0.25 PI up and to the left.
 */
function flame(ctx: Ctx, x: number, y: number, len: number, r: number, angle: number): void {
    ctx.save();
    ctx.translate(x, y);
    ctx.rotate(angle);
    // The yellow core is the same shape at 0.6 scale, shrunk towards the base and drawn second so
    // that it lies over the orange.
    for (const [colour, k] of [
        ["#ff6a2a", 1],
        ["#ffd24a", 0.6],
    ] as const) {
        ctx.beginPath();
        ctx.moveTo(0, -r * k);
        ctx.quadraticCurveTo(-len * 0.5 * k, -r * 0.6 * k, -len * k, 0);
        ctx.quadraticCurveTo(-len * 0.5 * k, r * 0.6 * k, 0, r * k);
        ctx.closePath();
        ctx.fillStyle = colour;
        ctx.fill();
    }
    ctx.restore();
}

/** The picture on a skill's button, by skill id (1 ice ... 8 recover). */
export function drawSkillIcon(ctx: Ctx, w: number, h: number, id: number): void {
    const s = Math.min(w, h);
    const cx = w / 2;
    const cy = h / 2;
    ctx.save();
    badge(ctx, w, h, id);
    // There is no default case, so an unknown id shows the plain grey badge.
    switch (id) {
        case 1:
            snowflake(ctx, cx, cy, s * 0.3);
            break;
        case 2: {
            ctx.lineCap = "round";
            for (const [r, width] of [
                [0.12, 0.09],
                [0.22, 0.07],
                [0.32, 0.05],
            ] as const) {
                ctx.beginPath();
                ctx.arc(cx - s * 0.12, cy, s * r, -0.9, 0.9);
                // Stroking does not consume the path, so the same arc is drawn dark and then
                // white. The extra 3 leaves a border of 1.5 on each side.
                ctx.lineWidth = s * width + 3;
                ctx.strokeStyle = OUTLINE;
                ctx.stroke();
                ctx.lineWidth = s * width;
                ctx.strokeStyle = "#ffffff";
                ctx.stroke();
            }
            break;
        }
        case 3: {
            // These parts overlap and are painted back to front: post, crossbar, body, head.
            // Changing the order would let the bars cut across the body.
            roundRect(ctx, cx - s * 0.04, cy - s * 0.02, s * 0.08, s * 0.34, 2);
            ink(ctx, "#7a5230", OUTLINE, 2);
            roundRect(ctx, cx - s * 0.3, cy - s * 0.04, s * 0.6, s * 0.08, 3);
            ink(ctx, "#8a6238", OUTLINE, 2);
            roundRect(ctx, cx - s * 0.15, cy - s * 0.1, s * 0.3, s * 0.28, 6);
            ink(ctx, "#f0d27a", OUTLINE, 2);
            circle(ctx, cx, cy - s * 0.2, s * 0.11);
            ink(ctx, "#f7dc8a", OUTLINE, 2);
            break;
        }
        case 4: {
            ctx.fillStyle = OUTLINE;
            ctx.fillRect(cx - s * 0.2, cy - s * 0.3, s * 0.05, s * 0.6);
            poly(ctx, [cx - s * 0.15, cy - s * 0.3, cx + s * 0.28, cy - s * 0.2, cx - s * 0.15, cy - s * 0.05]);
            ink(ctx, "#ff4a3d", OUTLINE, 2);
            arrowUp(ctx, cx + s * 0.12, cy + s * 0.12, s * 0.16, "#ffe066");
            break;
        }
        case 5:
            arrowUp(ctx, cx, cy, s * 0.28, "#ffe066");
            break;
        case 6:
            // Falling down to the left, its fire streaming up to the right.
            flame(ctx, cx - s * 0.08, cy + s * 0.08, s * 0.42, s * 0.16, Math.PI * 0.75);
            // Painted after the flame, at the same centre and radius, so the rock hides the
            // flame's flat base.
            rock(ctx, cx - s * 0.08, cy + s * 0.08, s * 0.16);
            break;
        case 7: {
            ctx.lineCap = "round";
            ctx.lineJoin = "round";
            for (const dx of [-0.14, 0.08]) {
                ctx.beginPath();
                ctx.moveTo(cx + s * (dx - 0.08), cy - s * 0.2);
                ctx.lineTo(cx + s * (dx + 0.1), cy);
                ctx.lineTo(cx + s * (dx - 0.08), cy + s * 0.2);
                ctx.lineWidth = s * 0.13;
                ctx.strokeStyle = OUTLINE;
                ctx.stroke();
                ctx.lineWidth = s * 0.07;
                ctx.strokeStyle = "#ffffff";
                ctx.stroke();
            }
            break;
        }
        case 8: {
            ellipse(ctx, cx - s * 0.04, cy - s * 0.04, s * 0.2, s * 0.15);
            ink(ctx, "#c8643a", OUTLINE, 2);
            roundRect(ctx, cx + s * 0.1, cy + s * 0.04, s * 0.16, s * 0.07, 3);
            ink(ctx, "#f7efe0", OUTLINE, 2);
            ctx.beginPath();
            // With y down the arc runs clockwise on screen and ends at 1.5 PI, straight above the
            // centre. The triangle below is centred on that height, 0.33 s up, so it reads as the
            // arrowhead of the sweep.
            ctx.arc(cx, cy, s * 0.33, Math.PI * 0.6, Math.PI * 1.5);
            ctx.lineWidth = s * 0.06;
            ctx.strokeStyle = "#ffffff";
            ctx.stroke();
            poly(ctx, [cx - s * 0.02, cy - s * 0.42, cx + s * 0.1, cy - s * 0.33, cx - s * 0.02, cy - s * 0.24]);
            ctx.fillStyle = "#ffffff";
            ctx.fill();
            break;
        }
    }
    ctx.restore();
}

export type SkillButtonFace = "normal" | "pressed" | "used" | "progress";

/** The round face behind a skill's icon: raised, pressed in, the dark countdown disk, or spent. */
export function drawSkillButton(ctx: Ctx, w: number, h: number, face: SkillButtonFace): void {
    // The 3 taken off leaves room for the rim, which reaches 2 beyond r, and for the normal face's
    // shadow: shifted down by 3, it ends exactly at the edge of a square box.
    const r = Math.min(w, h) / 2 - 3;
    const cx = w / 2;
    const cy = h / 2;
    switch (face) {
        case "normal":
            circle(ctx, cx, cy + 3, r);
            ctx.fillStyle = "rgba(0,0,0,0.35)";
            ctx.fill();
            circle(ctx, cx, cy, r);
            ink(ctx, "#3a4258", "#f0d9a0", 4);
            // shine fills whatever path is current, so the disk must be the current path when it
            // is called.
            circle(ctx, cx, cy, r);
            shine(ctx, cx - r, cy - r, r * 2, r * 2);
            break;
        case "pressed":
            // The face sits 2 lower, with no shadow or highlight, so it looks pushed in.
            circle(ctx, cx, cy + 2, r);
            ink(ctx, "#262b3a", "#b89c62", 4);
            break;
        case "progress":
            // Rims on the other faces are 4 wide and centred on r, so a disk of r - 2 just meets
            // their inner edge without covering them.
            circle(ctx, cx, cy, r - 2);
            ctx.fillStyle = "rgba(10, 14, 26, 0.62)";
            ctx.fill();
            break;
        case "used":
            circle(ctx, cx, cy, r);
            ink(ctx, "rgba(52, 54, 62, 0.78)", "#6b7180", 4);
            break;
    }
}

/** The ice block that holds a frozen unit: pale, faceted, see-through. */
export function drawIceBlock(ctx: Ctx, w: number, h: number): void {
    roundRect(ctx, 3, 3, w - 6, h - 6, Math.min(w, h) * 0.16);
    ink(ctx, "rgba(170, 225, 255, 0.55)", "rgba(235, 250, 255, 0.95)", 3);
    ctx.strokeStyle = "rgba(255,255,255,0.6)";
    ctx.lineWidth = 2;
    ctx.beginPath();
    ctx.moveTo(w * 0.2, h * 0.15);
    ctx.lineTo(w * 0.42, h * 0.55);
    ctx.lineTo(w * 0.3, h * 0.88);
    // Lifts the pen back to the bend of the first crack, so the second one branches from it.
    ctx.moveTo(w * 0.42, h * 0.55);
    ctx.lineTo(w * 0.8, h * 0.42);
    ctx.moveTo(w * 0.62, h * 0.1);
    ctx.lineTo(w * 0.7, h * 0.46);
    ctx.stroke();
    poly(ctx, [w * 0.12, h * 0.12, w * 0.34, h * 0.1, w * 0.16, h * 0.4]);
    ctx.fillStyle = "rgba(255,255,255,0.55)";
    ctx.fill();
    snowflake(ctx, w * 0.78, h * 0.76, Math.min(w, h) * 0.1);
}

/** The wave ring in its three moments: 1 a bright ring forming, 2 the full blast, 3 the fading rim. */
export function drawWave(ctx: Ctx, w: number, h: number, stage: 1 | 2 | 3): void {
    const cx = w / 2;
    const cy = h / 2;
    const r = Math.min(w, h) / 2;
    // Stops are fractions of r, and the brightest one moves outward with the stage: 0.72, 0.88,
    // then 0.95. In a 200 box those are radii 72, 88 and 95. Each stage is fully transparent at
    // the rim, so the disk's edge does not show.
    const g = ctx.createRadialGradient(cx, cy, 0, cx, cy, r);
    if (stage === 1) {
        g.addColorStop(0, "rgba(160, 255, 235, 0)");
        g.addColorStop(0.55, "rgba(160, 255, 235, 0.15)");
        g.addColorStop(0.72, "rgba(220, 255, 250, 0.9)");
        g.addColorStop(0.8, "rgba(120, 240, 220, 0.3)");
        g.addColorStop(0.85, "rgba(120, 240, 220, 0)");
    } else if (stage === 2) {
        g.addColorStop(0, "rgba(200, 255, 245, 0.25)");
        g.addColorStop(0.7, "rgba(150, 250, 230, 0.35)");
        g.addColorStop(0.88, "rgba(255, 255, 255, 0.95)");
        g.addColorStop(0.95, "rgba(90, 230, 210, 0.6)");
        g.addColorStop(1, "rgba(90, 230, 210, 0)");
    } else {
        g.addColorStop(0, "rgba(150, 250, 230, 0)");
        g.addColorStop(0.82, "rgba(150, 250, 230, 0.12)");
        g.addColorStop(0.95, "rgba(230, 255, 250, 0.7)");
        g.addColorStop(1, "rgba(150, 250, 230, 0)");
    }
    circle(ctx, cx, cy, r);
    ctx.fillStyle = g;
    ctx.fill();
    if (stage === 2) {
        ctx.strokeStyle = "rgba(255,255,255,0.8)";
        ctx.lineWidth = 3;
        // Twelve spokes, 30 degrees apart, running from 0.55 r to 0.75 r, which keeps them inside
        // the bright crest at 0.88 r.
        for (let i = 0; i < 12; i++) {
            const a = (Math.PI / 6) * i;
            ctx.beginPath();
            ctx.moveTo(cx + Math.cos(a) * r * 0.55, cy + Math.sin(a) * r * 0.55);
            ctx.lineTo(cx + Math.cos(a) * r * 0.75, cy + Math.sin(a) * r * 0.75);
            ctx.stroke();
        }
    }
}

/** The falling stone: a rock (its own node, which turns) over a trail of fire pointing back up its path. */
export function drawStone(ctx: Ctx, w: number, h: number): void {
    // The 0.4 leaves room to turn: in a 100 box the farthest corner is about 43 from the centre
    // and the outline adds 2.5, so no angle clips it.
    rock(ctx, w / 2, h / 2, Math.min(w, h) * 0.4);
}

/**
 * The flame's base sits at the lower right and the fire runs along the diagonal. In a 100 box it
 * is about 99 long, so its tip lands near (8, 8).
 */
export function drawStoneTrail(ctx: Ctx, w: number, h: number): void {
    // The stone falls down and to the right: the fire streams up and to the left.
    flame(ctx, w * 0.78, h * 0.78, Math.hypot(w, h) * 0.7, Math.min(w, h) * 0.2, Math.PI * 0.25);
}

/** Where a stone will land: a dark oval on the ground. */
export function drawStoneShadow(ctx: Ctx, w: number, h: number): void {
    ellipse(ctx, w / 2, h / 2, w / 2 - 1, h / 2 - 1);
    ctx.fillStyle = "rgba(20, 10, 10, 0.45)";
    ctx.fill();
    // The smaller oval is laid over the first, so the two see-through layers add up to a darker
    // middle with a lighter edge.
    ellipse(ctx, w / 2, h / 2, w * 0.3, h * 0.3);
    ctx.fillStyle = "rgba(20, 10, 10, 0.3)";
    ctx.fill();
}

/** The impact: an orange ring of fire; its inner flash is drawn by `drawBlastCore`. */
export function drawBlastRing(ctx: Ctx, w: number, h: number): void {
    const r = Math.min(w, h) / 2;
    // The gradient starts at 0.4 r, so its stops are measured from there: 0.85 falls at 0.91 r.
    // Everything inside 0.4 r takes the first, transparent colour, leaving a hole for the flash.
    const g = ctx.createRadialGradient(w / 2, h / 2, r * 0.4, w / 2, h / 2, r);
    g.addColorStop(0, "rgba(255, 140, 40, 0)");
    g.addColorStop(0.7, "rgba(255, 120, 30, 0.85)");
    g.addColorStop(0.85, "rgba(255, 220, 90, 0.95)");
    g.addColorStop(1, "rgba(255, 120, 30, 0)");
    circle(ctx, w / 2, h / 2, r);
    ctx.fillStyle = g;
    ctx.fill();
}

/**
 * The reverse of the ring: solid at the centre and fading to nothing at the same radius for the
 * same box, so the two blend when layered.
 */
export function drawBlastCore(ctx: Ctx, w: number, h: number): void {
    const r = Math.min(w, h) / 2;
    const g = ctx.createRadialGradient(w / 2, h / 2, 0, w / 2, h / 2, r);
    g.addColorStop(0, "rgba(255, 255, 230, 1)");
    g.addColorStop(0.5, "rgba(255, 210, 90, 0.8)");
    g.addColorStop(1, "rgba(255, 120, 30, 0)");
    circle(ctx, w / 2, h / 2, r);
    ctx.fillStyle = g;
    ctx.fill();
}

/** The dust and sparks thrown up by the impact. */
export function drawBlastBurst(ctx: Ctx, w: number, h: number): void {
    const cx = w / 2;
    const cy = h / 2;
    const r = Math.min(w, h) / 2;
    // Twenty points alternate between 0.95 r and 0.55 r, giving a ten-pointed star, with heights
    // scaled by 0.7 to flatten it. With w = h = 200 the first point is (195, 100) and the second
    // about (152, 112).
    const pts: number[] = [];
    for (let i = 0; i < 20; i++) {
        const a = (Math.PI / 10) * i;
        const k = i % 2 === 0 ? 0.95 : 0.55;
        pts.push(cx + Math.cos(a) * r * k, cy + Math.sin(a) * r * k * 0.7);
    }
    poly(ctx, pts);
    ctx.fillStyle = "rgba(255, 236, 170, 0.85)";
    ctx.fill();
    // The white oval is flattened by nearly the same ratio and stays within the star's inner
    // corners, so the spikes remain visible around it.
    ellipse(ctx, cx, cy, r * 0.45, r * 0.32);
    ctx.fillStyle = "rgba(255, 255, 255, 0.9)";
    ctx.fill();
}
