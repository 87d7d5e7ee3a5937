// The card pictures: one object per card, drawn in a 100 x 100 box on a soft disc tinted by the card's
// bonus (red for life, orange for attack, stone for the base, green for food, gold for coins), and the
// four quality frames (steel, blue, purple, gold) the pictures sit in.

import { OUTLINE as O } from "./palette";
import { type Ctx, circle, ellipse, ink, poly, roundRect, shine } from "./shapes";

/**
 * Paints in fixed 0 to 100 coordinates and knows nothing of the final size; drawCardPicture moves
 * and scales the context first. Its save and restore also undo whatever a motif leaves behind,
 * such as the text alignment set by keg or the round caps set by line, so a motif called from
 * elsewhere needs the same wrapping.
 */
type Motif = (ctx: Ctx) => void;

/**
 * Outline width in motif units, so it grows with the card: in a 200 pixel box the scale is 1.76
 * and the outline comes out about 7 pixels wide.
 */
const W = 4;

/**
 * Strokes an open polyline through a flat list of x, y pairs, so pts needs an even length and at
 * least one pair. It begins a new path, which discards the shape built before it, and it leaves
 * its stroke style, width and round caps set on the context. The round caps reach half the width
 * beyond both end points.
 */
function line(ctx: Ctx, pts: number[], color: string, width: number): void {
    ctx.beginPath();
    ctx.moveTo(pts[0], pts[1]);
    for (let i = 2; i < pts.length; i += 2) ctx.lineTo(pts[i], pts[i + 1]);
    ctx.strokeStyle = color;
    ctx.lineWidth = width;
    ctx.lineCap = "round";
    ctx.lineJoin = "round";
    ctx.stroke();
}

/**
 * Returns a painter that keeps the colours and the choice of pattern, so the card table can build
 * two different cards from one outline.
 */
function vest(fill: string, trim: string, rings: boolean): Motif {
    return (ctx) => {
        poly(ctx, [30, 18, 42, 24, 58, 24, 70, 18, 86, 32, 78, 46, 74, 44, 74, 84, 26, 84, 26, 44, 22, 46, 14, 32]);
        ink(ctx, fill, O, W);
        line(ctx, [42, 24, 50, 40, 58, 24], trim, 4);
        if (rings) {
            // Gives y 50, 60, 70, 80 and x 32, 42, 52, 62, so 16 rings. The lowest reach y 83.2,
            // just inside the hem at 84; one more row would hang out below it.
            for (let y = 50; y < 82; y += 10)
                for (let x = 32; x < 72; x += 10) {
                    circle(ctx, x, y, 3.2);
                    ctx.strokeStyle = trim;
                    ctx.lineWidth = 1.8;
                    ctx.stroke();
                }
        } else {
            // The seam starts at 50, 40, the lowest point of the neckline drawn above, so the two
            // join.
            line(ctx, [50, 40, 50, 82], trim, 3);
            for (const y of [52, 64, 76]) line(ctx, [44, y, 56, y], trim, 2.5);
        }
    };
}

const axe: Motif = (ctx) => {
    // The handle goes first so that the blade lies over it; the slanted binding comes last because
    // it has to cross the handle.
    roundRect(ctx, 46, 18, 8, 70, 3);
    ink(ctx, "#9a6a3a", O, W);
    poly(ctx, [52, 22, 80, 14, 88, 34, 78, 50, 52, 42]);
    ink(ctx, "#a7adb8", O, W);
    line(ctx, [60, 26, 78, 22], "#dfe3ea", 3);
    line(ctx, [44, 46, 56, 52], "#5b3a1c", 3);
};

const drum: Motif = (ctx) => {
    // The lower rim is drawn whole, then the body rectangle hides its upper half and leaves only
    // the curved bottom edge. The rectangle spans x 18 to 82, which is 50 plus or minus the
    // ellipse radius of 32, so change these together.
    ellipse(ctx, 50, 72, 32, 12);
    ink(ctx, "#8a4b24", O, W);
    ctx.beginPath();
    ctx.rect(18, 38, 64, 34);
    ink(ctx, "#c0392b", O, W);
    for (let x = 22; x < 80; x += 14) line(ctx, [x, 40, x + 7, 70, x + 14, 40], "#f2d08a", 2.5);
    ellipse(ctx, 50, 38, 32, 12);
    ink(ctx, "#f4e2c0", O, W);
    line(ctx, [60, 24, 76, 8], "#6b4a2b", 5);
    circle(ctx, 77, 7, 5);
    ink(ctx, "#f4e2c0", O, 2.5);
};

const herbs: Motif = (ctx) => {
    for (const [a, c] of [
        [-30, "#3f9e4f"],
        [0, "#5fd16b"],
        [30, "#48b35c"],
    ] as const) {
        // Each leaf is drawn upright around its own origin and then turned about 50, 70, with
        // negative angles leaning left. Without the save and restore the shifts and turns would
        // add up from leaf to leaf.
        ctx.save();
        ctx.translate(50, 70);
        ctx.rotate((a * Math.PI) / 180);
        ellipse(ctx, 0, -28, 11, 26);
        ink(ctx, c, O, W);
        line(ctx, [0, -4, 0, -48], "#2c6e37", 2.5);
        ctx.restore();
    }
    // Painted after the leaves to cover the point at y 70 where they all meet.
    roundRect(ctx, 30, 66, 40, 22, 6);
    ink(ctx, "#c8a070", O, W);
    line(ctx, [30, 74, 70, 74], "#8a5a2b", 3);
};

const woodShield: Motif = (ctx) => {
    circle(ctx, 50, 52, 36);
    ink(ctx, "#b07a44", O, W);
    for (const x of [36, 50, 64]) line(ctx, [x, 20, x, 84], "#7a4e26", 2.5);
    // The circle has to be built again because line replaced the path with the last plank. The 6
    // wide stroke covers radii 33 to 39 and so also hides the ends of the planks near the edge.
    circle(ctx, 50, 52, 36);
    ctx.strokeStyle = "#8e969f";
    ctx.lineWidth = 6;
    ctx.stroke();
    circle(ctx, 50, 52, 9);
    ink(ctx, "#c9ced6", O, 3);
};

const roast: Motif = (ctx) => {
    // The bone comes before the meat, which then overlaps its upper end and makes it seem to stick
    // out from behind.
    roundRect(ctx, 58, 58, 12, 28, 5);
    ink(ctx, "#f4ead8", O, W);
    circle(ctx, 60, 86, 6);
    ink(ctx, "#f4ead8", O, 3);
    circle(ctx, 72, 84, 6);
    ink(ctx, "#f4ead8", O, 3);
    ellipse(ctx, 44, 42, 28, 24);
    ink(ctx, "#b5542b", O, W);
    ellipse(ctx, 38, 36, 12, 8);
    ctx.fillStyle = "rgba(255,220,160,0.5)";
    ctx.fill();
    line(ctx, [26, 14, 30, 6], "#ffffff", 2);
    line(ctx, [40, 14, 42, 4], "#ffffff", 2);
};

const bow: Motif = (ctx) => {
    ctx.beginPath();
    ctx.moveTo(30, 12);
    // The control point only pulls the curve: the limb reaches x 56 at its middle, not 82.
    ctx.quadraticCurveTo(82, 50, 30, 88);
    ctx.strokeStyle = O;
    ctx.lineWidth = 10;
    ctx.stroke();
    // Stroking keeps the path, so the same curve is painted again, narrower. The 10 wide dark
    // stroke under the 6 wide wood leaves an edge of 2 on both sides.
    ctx.strokeStyle = "#a8743c";
    ctx.lineWidth = 6;
    ctx.stroke();
    line(ctx, [30, 12, 30, 88], "#f4ead8", 2);
    line(ctx, [18, 50, 80, 50], "#6b4a2b", 4);
    poly(ctx, [80, 44, 92, 50, 80, 56]);
    ink(ctx, "#a7adb8", O, 2.5);
    poly(ctx, [18, 50, 10, 44, 14, 50, 10, 56]);
    ink(ctx, "#e0483e", O, 2);
};

const totem: Motif = (ctx) => {
    roundRect(ctx, 32, 14, 36, 74, 6);
    ink(ctx, "#9a6a3a", O, W);
    // Each y is the top of a panel 22 high, giving 20 to 42 and 46 to 68, both inside the post;
    // the eyes and mouth are placed relative to it.
    for (const [y, c] of [
        [20, "#e0483e"],
        [46, "#4fa8ff"],
    ] as const) {
        roundRect(ctx, 36, y, 28, 22, 5);
        ink(ctx, c, O, 3);
        circle(ctx, 44, y + 9, 3);
        circle(ctx, 56, y + 9, 3);
        ctx.fillStyle = O;
        ctx.fill();
        line(ctx, [44, y + 16, 56, y + 16], O, 2.5);
    }
    // The two wings mirror each other about x 50, each x on one side being 100 minus its partner,
    // and their inner edges sit on the post's sides at 32 and 68. Move both together.
    poly(ctx, [32, 24, 14, 16, 20, 34, 32, 34]);
    ink(ctx, "#ffd75e", O, 3);
    poly(ctx, [68, 24, 86, 16, 80, 34, 68, 34]);
    ink(ctx, "#ffd75e", O, 3);
};

const spear: Motif = (ctx) => {
    // A line has no fill to outline, so the shaft is stroked dark at 9 and then in wood at 5. The
    // order matters: reversed, the dark stroke would cover the wood.
    line(ctx, [20, 86, 70, 28], O, 9);
    line(ctx, [20, 86, 70, 28], "#9a6a3a", 5);
    poly(ctx, [66, 24, 88, 10, 76, 34, 72, 30]);
    ink(ctx, "#ff9a3c", O, W);
    line(ctx, [70, 26, 84, 14], "#ffe08a", 2.5);
    for (const [x, y] of [
        [82, 32],
        [90, 22],
        [76, 40],
    ]) {
        circle(ctx, x, y, 2.5);
        ctx.fillStyle = "#ffb340";
        ctx.fill();
    }
};

function horn(fill: string, wheat: boolean): Motif {
    return (ctx) => {
        ctx.beginPath();
        ctx.moveTo(14, 70);
        ctx.quadraticCurveTo(30, 40, 80, 24);
        ctx.lineTo(86, 44);
        ctx.quadraticCurveTo(44, 60, 26, 80);
        ctx.closePath();
        ink(ctx, fill, O, W);
        // Centred on the middle of the open end, which runs from 80, 24 to 86, 44, so the mouth
        // covers that straight cut.
        ellipse(ctx, 83, 34, 7, 11);
        ink(ctx, "#5b3a1c", O, 3);
        // Places the bands along the horn: 0.35 gives a line from 41, 52 to 49, 64 and 0.6 one
        // from 56, 42 to 64, 54.
        for (const t of [0.35, 0.6]) line(ctx, [20 + 60 * t, 66 - 40 * t, 28 + 60 * t, 78 - 40 * t], "#c98a10", 3);
        if (wheat) {
            for (const [x, y] of [
                [84, 18],
                [92, 28],
                [78, 10],
            ]) {
                ellipse(ctx, x, y, 4, 7);
                ink(ctx, "#ffd75e", O, 2);
            }
        }
    };
}

const helmet: Motif = (ctx) => {
    ctx.beginPath();
    ctx.moveTo(16, 70);
    ctx.quadraticCurveTo(16, 18, 50, 18);
    ctx.quadraticCurveTo(84, 18, 84, 70);
    ctx.closePath();
    ink(ctx, "#a7adb8", O, W);
    roundRect(ctx, 12, 66, 76, 12, 5);
    ink(ctx, "#7d8598", O, W);
    // The nose guard runs from y 38 to 76 and crosses the brow band, so it has to follow it.
    roundRect(ctx, 46, 38, 8, 38, 3);
    ink(ctx, "#7d8598", O, 3);
    line(ctx, [50, 18, 50, 8], "#e0483e", 7);
    ctx.beginPath();
    ctx.moveTo(24, 40);
    ctx.quadraticCurveTo(30, 26, 44, 24);
    ctx.strokeStyle = "rgba(255,255,255,0.6)";
    ctx.lineWidth = 4;
    ctx.stroke();
};

const bandage: Motif = (ctx) => {
    // With the origin moved to the centre, the strip can be written symmetrically around zero and
    // turned 45 degrees, right end up. The restore comes before the cross, which must stay
    // upright.
    ctx.save();
    ctx.translate(50, 50);
    ctx.rotate(-Math.PI / 4);
    roundRect(ctx, -38, -13, 76, 26, 12);
    ink(ctx, "#f4ead8", O, W);
    roundRect(ctx, -12, -13, 24, 26, 3);
    ink(ctx, "#e8d8b8", O, 2.5);
    ctx.restore();
    poly(ctx, [44, 14, 56, 14, 56, 26, 68, 26, 68, 38, 56, 38, 56, 50, 44, 50, 44, 38, 32, 38, 32, 26, 44, 26]);
    ink(ctx, "#e0483e", O, 3);
};

const keg: Motif = (ctx) => {
    ctx.beginPath();
    ctx.moveTo(26, 24);
    // The control points at 18 and 82 bow the sides out to x 22 and 78 at mid height, which is the
    // length given to the hoops.
    ctx.quadraticCurveTo(18, 56, 26, 88);
    ctx.lineTo(74, 88);
    ctx.quadraticCurveTo(82, 56, 74, 24);
    ctx.closePath();
    ink(ctx, "#8a5a2b", O, W);
    for (const y of [36, 76]) line(ctx, [22, y, 78, y], "#4a4f5c", 5);
    ctx.font = "bold 24px sans-serif";
    ctx.fillStyle = "#ffd75e";
    // Centres the text on x 50; the y passed to fillText is the baseline, not the middle of the
    // letters.
    ctx.textAlign = "center";
    ctx.fillText("TNT", 50, 64);
    line(ctx, [58, 24, 66, 10, 76, 8], "#c8a070", 3);
    circle(ctx, 78, 8, 5);
    ink(ctx, "#ffb340", "#e0483e", 2);
};

const scope: Motif = (ctx) => {
    circle(ctx, 50, 50, 34);
    ink(ctx, "#cfe8ff", O, W);
    circle(ctx, 50, 50, 34);
    ctx.strokeStyle = "#3a4560";
    ctx.lineWidth = 7;
    ctx.stroke();
    line(ctx, [50, 20, 50, 80], "#e0483e", 2.5);
    line(ctx, [20, 50, 80, 50], "#e0483e", 2.5);
    circle(ctx, 50, 50, 10);
    ctx.strokeStyle = "#e0483e";
    ctx.lineWidth = 2.5;
    ctx.stroke();
    circle(ctx, 50, 50, 30);
    shine(ctx, 20, 20, 60, 60);
};

const whetstone: Motif = (ctx) => {
    roundRect(ctx, 12, 62, 76, 22, 8);
    ink(ctx, "#7d8598", O, W);
    line(ctx, [20, 70, 80, 70], "#a7adb8", 2.5);
    poly(ctx, [20, 58, 78, 20, 84, 28, 30, 62]);
    ink(ctx, "#dfe3ea", O, W);
    for (const [x, y] of [
        [60, 44],
        [66, 40],
        [54, 48],
    ]) {
        line(ctx, [x, y, x + 4, y - 8], "#ffe08a", 2);
    }
};

const oath: Motif = (ctx) => {
    poly(ctx, [50, 8, 58, 20, 58, 70, 42, 70, 42, 20]);
    ink(ctx, "#dfe3ea", O, W);
    // The parts overlap slightly, the blade ending at y 70 under a guard that starts at 68 and the
    // grip starting at 76 inside it, so no gap shows between them.
    roundRect(ctx, 26, 68, 48, 9, 4);
    ink(ctx, "#f2b632", O, 3);
    roundRect(ctx, 45, 76, 10, 16, 3);
    ink(ctx, "#6b3f1c", O, 3);
    poly(ctx, [60, 26, 88, 30, 84, 42, 88, 54, 60, 50]);
    ink(ctx, "#2f7fd6", O, 3);
    poly(ctx, [70, 34, 74, 40, 70, 46, 66, 40]);
    ctx.fillStyle = "#ffd75e";
    ctx.fill();
};

const rage: Motif = (ctx) => {
    circle(ctx, 50, 52, 32);
    ink(ctx, "#e0483e", O, W);
    line(ctx, [30, 38, 46, 46], O, 5);
    line(ctx, [70, 38, 54, 46], O, 5);
    circle(ctx, 40, 50, 4);
    circle(ctx, 60, 50, 4);
    ctx.fillStyle = "#ffffff";
    ctx.fill();
    roundRect(ctx, 36, 62, 28, 10, 3);
    ink(ctx, "#ffffff", O, 3);
    for (const x of [43, 50, 57]) line(ctx, [x, 62, x, 72], O, 1.5);
    for (const [x, y] of [
        [22, 18],
        [78, 18],
        [50, 8],
    ]) {
        // A triangle 12 wide and 14 high around the point: 22, 18 gives corners 16, 26 and 28, 26
        // with the tip at 22, 12.
        poly(ctx, [x - 6, y + 8, x, y - 6, x + 6, y + 8]);
        ink(ctx, "#ffb340", O, 2);
    }
};

const medal: Motif = (ctx) => {
    poly(ctx, [34, 8, 48, 8, 56, 42, 42, 42]);
    ink(ctx, "#2f7fd6", O, 3);
    poly(ctx, [66, 8, 52, 8, 44, 42, 58, 42]);
    ink(ctx, "#e0483e", O, 3);
    // The disc reaches up to y 36 and hides the ribbon ends at 42, so it must come after both
    // ribbons.
    circle(ctx, 50, 62, 26);
    ink(ctx, "#f2b632", O, W);
    circle(ctx, 50, 62, 17);
    ink(ctx, "#ffd75e", "#c98a10", 2.5);
    line(ctx, [40, 62, 60, 62], "#c98a10", 2.5);
    line(ctx, [50, 52, 50, 72], "#c98a10", 2.5);
    circle(ctx, 50, 62, 5);
    ctx.strokeStyle = "#c98a10";
    ctx.lineWidth = 2.5;
    ctx.stroke();
};

const rune: Motif = (ctx) => {
    poly(ctx, [24, 86, 18, 44, 36, 22, 66, 20, 82, 42, 78, 86]);
    ink(ctx, "#6b7180", O, W);
    line(ctx, [38, 40, 50, 70, 62, 40], "#ff7a2a", 5);
    line(ctx, [44, 50, 56, 50], "#ff7a2a", 4);
    ctx.beginPath();
    ctx.moveTo(50, 2);
    ctx.quadraticCurveTo(64, 14, 56, 26);
    ctx.quadraticCurveTo(50, 20, 46, 26);
    ctx.quadraticCurveTo(38, 14, 50, 2);
    ink(ctx, "#ffb340", O, 2.5);
};

const holyLight: Motif = (ctx) => {
    for (let i = 0; i < 12; i++) {
        // Twelve rays 30 degrees apart, from radius 22 to 44, wide and narrow in turn. Ray 0 runs
        // from 72, 50 to 94, 50, and since y grows downward the rays follow clockwise. The disc
        // drawn afterwards covers their rounded inner ends.
        const a = (i / 12) * Math.PI * 2;
        line(
            ctx,
            [50 + Math.cos(a) * 22, 50 + Math.sin(a) * 22, 50 + Math.cos(a) * 44, 50 + Math.sin(a) * 44],
            "#fff2b0",
            i % 2 ? 3 : 5,
        );
    }
    circle(ctx, 50, 50, 20);
    ink(ctx, "#ffe066", O, W);
    poly(ctx, [46, 36, 54, 36, 54, 46, 62, 46, 62, 54, 54, 54, 54, 66, 46, 66, 46, 54, 38, 54, 38, 46, 46, 46]);
    ink(ctx, "#ffffff", "#c98a10", 2);
};

const hammer: Motif = (ctx) => {
    roundRect(ctx, 45, 36, 10, 56, 3);
    ink(ctx, "#8a5a2b", O, W);
    roundRect(ctx, 18, 14, 64, 28, 6);
    ink(ctx, "#8e969f", O, W);
    line(ctx, [26, 22, 74, 22], "#c9ced6", 3);
    poly(ctx, [60, 44, 82, 44, 70, 60, 86, 60, 56, 92, 66, 68, 52, 68]);
    ink(ctx, "#ffe066", O, 3);
};

const scales: Motif = (ctx) => {
    poly(ctx, [50, 10, 86, 28, 80, 74, 50, 92, 20, 74, 14, 28]);
    ink(ctx, "#2f9a6a", O, W);
    for (let row = 0; row < 4; row++)
        for (let c = -1; c <= 1 + (row % 2 ? 0 : 0); c++) {
            // Odd rows shift by half a step so the scales interlock. Their x values are 41, 59 and
            // 77, and the last is dropped by the limit of 76, so rows take turns with three scales
            // and two.
            const x = 50 + c * 18 + (row % 2 ? 9 : 0);
            const y = 30 + row * 14;
            if (x < 24 || x > 76) continue;
            // A new path for each scale; otherwise arc would join it to the previous one with a
            // straight line. Angles 0 to pi give the lower half of the circle, as y grows
            // downward.
            ctx.beginPath();
            ctx.arc(x, y, 9, 0, Math.PI);
            ctx.strokeStyle = "#8fe3b0";
            ctx.lineWidth = 2.5;
            ctx.stroke();
        }
};

const flask: Motif = (ctx) => {
    roundRect(ctx, 42, 8, 16, 12, 3);
    ink(ctx, "#c8a070", O, 3);
    poly(ctx, [42, 20, 58, 20, 58, 38, 80, 82, 20, 82, 42, 38]);
    ink(ctx, "#f4f8ff", O, W);
    // The liquid shares the bottom corners of the glass. At y 60 the glass is 31 to 69 wide, so 32
    // to 68 keeps the surface just inside; a new fill level needs new x values from the same
    // slope.
    poly(ctx, [32, 60, 68, 60, 80, 82, 20, 82]);
    ink(ctx, "#e0204a", O, 3);
    circle(ctx, 46, 70, 3);
    circle(ctx, 58, 66, 2);
    ctx.fillStyle = "#ffb0c0";
    ctx.fill();
    roundRect(ctx, 34, 30, 32, 12, 3);
    ctx.fillStyle = "rgba(40,40,40,0.0)";
    ctx.fill();
};

const wall: Motif = (ctx) => {
    poly(
        ctx,
        [
            10, 88, 10, 30, 22, 30, 22, 40, 34, 40, 34, 30, 46, 30, 46, 40, 58, 40, 58, 30, 70, 30, 70, 40, 82, 40, 82,
            30, 90, 30, 90, 88,
        ],
    );
    ink(ctx, "#8e969f", O, W);
    for (const y of [52, 66, 80]) line(ctx, [12, y, 88, y], "#5b6270", 2);
    for (const [x, y] of [
        [30, 52],
        [60, 52],
        [45, 66],
        [75, 66],
        [30, 80],
        [60, 80],
    ]) {
        // Each joint rises 14, the distance between courses, so the one at 45, 66 ends on the
        // course at 52. The x values shift by 15 from row to row to stagger the bricks.
        line(ctx, [x, y, x, y - 14], "#5b6270", 2);
    }
    // The gate is last so that it covers the courses and joints behind it.
    roundRect(ctx, 40, 62, 20, 26, 8);
    ink(ctx, "#3a4560", O, 3);
};

const banner: Motif = (ctx) => {
    line(ctx, [24, 8, 24, 92], O, 8);
    line(ctx, [24, 8, 24, 92], "#8a5a2b", 4);
    ctx.beginPath();
    ctx.moveTo(26, 14);
    ctx.quadraticCurveTo(56, 6, 88, 16);
    ctx.lineTo(84, 40);
    ctx.lineTo(88, 64);
    ctx.quadraticCurveTo(56, 54, 26, 62);
    ctx.closePath();
    ink(ctx, "#f2b632", O, W);
    poly(ctx, [56, 24, 60, 34, 70, 34, 62, 40, 66, 50, 56, 44, 46, 50, 50, 40, 42, 34, 52, 34]);
    ink(ctx, "#c0392b", O, 2);
    circle(ctx, 24, 8, 5);
    ink(ctx, "#ffd75e", O, 2);
};

const coinBag: Motif = (ctx) => {
    ctx.beginPath();
    ctx.moveTo(38, 30);
    ctx.quadraticCurveTo(10, 56, 20, 82);
    ctx.quadraticCurveTo(50, 94, 80, 82);
    ctx.quadraticCurveTo(90, 56, 62, 30);
    ctx.closePath();
    ink(ctx, "#b07a44", O, W);
    // Shares the points 38, 30 and 62, 30 with the mouth of the sack; the cord drawn next hides
    // the seam.
    poly(ctx, [38, 30, 30, 14, 44, 20, 50, 10, 56, 20, 70, 14, 62, 30]);
    ink(ctx, "#c89a5a", O, 3);
    line(ctx, [36, 30, 64, 30], "#6b3f1c", 4);
    circle(ctx, 50, 62, 14);
    ink(ctx, "#f2b632", O, 3);
    ctx.font = "bold 18px sans-serif";
    ctx.fillStyle = "#8a5a10";
    ctx.textAlign = "center";
    ctx.fillText("$", 50, 69);
};

const hourglass: Motif = (ctx) => {
    roundRect(ctx, 20, 8, 60, 10, 4);
    ink(ctx, "#8a5a2b", O, 3);
    roundRect(ctx, 20, 82, 60, 10, 4);
    ink(ctx, "#8a5a2b", O, 3);
    poly(ctx, [28, 18, 72, 18, 54, 50, 72, 82, 28, 82, 46, 50]);
    ink(ctx, "#dff4ff", O, W);
    poly(ctx, [36, 26, 64, 26, 50, 46]);
    ctx.fillStyle = "#ffd75e";
    ctx.fill();
    poly(ctx, [34, 80, 66, 80, 50, 64]);
    ctx.fillStyle = "#ffd75e";
    ctx.fill();
    // The stream runs from the waist at y 50 to 66, a little past the top of the lower heap at 64,
    // so the two connect.
    line(ctx, [50, 50, 50, 66], "#ffd75e", 2);
    for (const x of [18, 82]) line(ctx, [x, 18, x, 82], "#6b3f1c", 4);
};

/**
 * Besides being a card of its own, this is the picture drawCardPicture falls back on for an ID
 * that is not in the table.
 */
const torch: Motif = (ctx) => {
    poly(ctx, [42, 52, 58, 52, 54, 92, 46, 92]);
    ink(ctx, "#8a5a2b", O, W);
    roundRect(ctx, 38, 46, 24, 10, 3);
    ink(ctx, "#5b6270", O, 3);
    ctx.beginPath();
    ctx.moveTo(50, 4);
    ctx.quadraticCurveTo(78, 26, 62, 46);
    ctx.lineTo(38, 46);
    ctx.quadraticCurveTo(22, 26, 50, 4);
    ink(ctx, "#ff7a2a", O, W);
    ctx.beginPath();
    ctx.moveTo(50, 18);
    ctx.quadraticCurveTo(64, 32, 56, 44);
    ctx.lineTo(44, 44);
    ctx.quadraticCurveTo(36, 32, 50, 18);
    ctx.fillStyle = "#ffe066";
    ctx.fill();
};

/** The object of each card, by card ID. */
const MOTIFS: Record<number, Motif> = {
    1: vest("#a86d3c", "#6b3f1c", false),
    2: axe,
    3: drum,
    4: herbs,
    5: woodShield,
    6: roast,
    7: bow,
    8: vest("#a7adb8", "#5b6270", true),
    9: totem,
    10: spear,
    11: horn("#e8d8b8", false),
    12: helmet,
    13: bandage,
    14: keg,
    15: scope,
    16: whetstone,
    17: oath,
    18: rage,
    19: medal,
    20: rune,
    21: holyLight,
    22: hammer,
    23: scales,
    24: flask,
    25: wall,
    26: horn("#f2b632", true),
    27: banner,
    28: coinBag,
    29: hourglass,
    30: torch,
};

/** Backdrop tints by bonus kind: unit life, unit attack, base life, food, coins. */
const KIND_TINT: Record<number, string> = {
    1: "#ff6b7a",
    2: "#ffa040",
    3: "#9aa7bd",
    4: "#6fd27a",
    5: "#ffd75e",
};

/** A card's picture: its object on a disc tinted by its first bonus kind. */
export function drawCardPicture(ctx: Ctx, w: number, h: number, id: number, kind: number): void {
    // Fits the largest centred square into the box. For 120 x 160, s is 120, x0 is 0 and y0 is 20,
    // so the motif's box starts at 7.2, 27.2 and is 105.6 wide: 6 percent margin on each side and
    // 88 percent picture.
    const s = Math.min(w, h);
    const x0 = (w - s) / 2;
    const y0 = (h - s) / 2;
    const g = ctx.createRadialGradient(w / 2, h / 2, s * 0.05, w / 2, h / 2, s * 0.5);
    // A kind without a tint gets neutral grey. The colour fades to nothing at half the square's
    // side, so filling the whole box still shows a round disc and leaves the corners as they were.
    g.addColorStop(0, KIND_TINT[kind] ?? "#cccccc");
    g.addColorStop(1, "rgba(0,0,0,0)");
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, w, h);
    ctx.save();
    // The shift comes before the scaling because it is measured in the caller's units; after it,
    // the margin would be scaled as well.
    ctx.translate(x0 + s * 0.06, y0 + s * 0.06);
    ctx.scale((s * 0.88) / 100, (s * 0.88) / 100);
    (MOTIFS[id] ?? torch)(ctx);
    ctx.restore();
}

/** Frame colours by quality 1-4: steel, blue, purple, gold. */
export const QUALITY_COLORS = ["#9fb0c4", "#4fa8ff", "#b36bff", "#ffb340"] as const;

/** A card face: a dark inner panel framed in the quality's colour, with corner studs from quality 3. */
export function drawQualityFrame(ctx: Ctx, w: number, h: number, quality: number): void {
    // Clamps the index, so 0 or less gives steel and 5 or more gives gold. Quality must be a whole
    // number, as 2.5 would look up index 1.5 and find no colour.
    const color = QUALITY_COLORS[Math.max(0, Math.min(3, quality - 1))];
    // The border is what remains visible once the inner panel, inset 8 further, is painted over
    // this shape. Insets and radii are fixed rather than scaled, so w and h must exceed 22. The
    // panel is opaque, so a picture has to be drawn after the frame, and the styles set here stay
    // on the context.
    roundRect(ctx, 3, 3, w - 6, h - 6, 18);
    ink(ctx, color, O, 4);
    roundRect(ctx, 11, 11, w - 22, h - 22, 12);
    const g = ctx.createLinearGradient(0, 0, 0, h);
    g.addColorStop(0, "#2b3450");
    g.addColorStop(1, "#161b2b");
    ctx.fillStyle = g;
    ctx.fill();
    roundRect(ctx, 11, 11, w - 22, h - 22, 12);
    ctx.strokeStyle = "rgba(255,255,255,0.25)";
    ctx.lineWidth = 2;
    ctx.stroke();
    // Tests the unclamped value, so a quality above 4 gets studs along with its gold frame.
    if (quality >= 3) {
        for (const [x, y] of [
            [14, 14],
            [w - 14, 14],
            [14, h - 14],
            [w - 14, h - 14],
        ]) {
            // Centred 14 in from the corner with radius 6, a stud spans 8 to 20 and straddles the
            // panel's edge at 11.
            circle(ctx, x, y, 6);
            ink(ctx, "#fff2b0", O, 2);
        }
    }
}
