/*
 * Paints the battlefield from an age number: the two sides' bases, the landscape behind the lane
 * and the projectiles. The look from ageLookOf supplies a biome, which sets colours and props, and
 * a theme, which sets the shape of the base and of the far landmark; projectiles and the late dusk
 * tint go by eraOf instead. A backdrop passes from drawBackground through drawExtended, which
 * handles tall canvases, to drawField, which paints from the sky forward. Variety comes from
 * hashing the age, not from a random source, so a redraw puts things in the same places.
 */
import { ageLookOf, type Biome } from "./ageLooks";
import { type EraTheme, eraOf, hash, OUTLINE, paletteOf } from "./palette";
import { type Ctx, circle, ellipse, ink, poly, rotated, roundRect, shine } from "./shapes";

/** Size of a base picture. Taller than 270 so every unit can reach and hit it. */
export const BASE_SIZE = { width: 220, height: 300 } as const;

/** Wall colours of a land: what its builders have at hand. */
const BIOME_STONE: Record<Biome, string> = {
    plains: "#9ea3ad",
    east: "#b8a890",
    forest: "#8a9a7a",
    sea: "#b0a18a",
    desert: "#e0c088",
    snow: "#c8d8e8",
    steam: "#a87a5a",
    waste: "#8a8276",
    space: "#a8b0c8",
};

/**
 * A base of the age facing right (the enemy's node mirrors it). The enemy's own picture has dark walls,
 * spikes along its top and red cloth, so the two sides are told apart at a glance at any age.
 */
export function drawBase(ctx: Ctx, w: number, h: number, age: number, enemy: boolean): void {
    const lk = ageLookOf(age);
    // A small holder for the look's theme, not the result of eraOf. The building's shape follows
    // this theme, while paletteOf derives the metal and wood colours from eraOf.
    const era = { theme: lk.theme };
    const pal = paletteOf(age, enemy);
    // Wall colours go through here so the enemy's come out darker. Pass only #rrggbb text, the one
    // form darken can read.
    const stoneOf = (c: string) => (enemy ? darken(c) : c);
    const landStone = stoneOf(BIOME_STONE[lk.biome]);
    // One design unit: 1 at height 300, 0.5 at height 150. Many offsets assume a width of 220
    // units, so keep the proportions of BASE_SIZE.
    const u = h / 300;
    const ow = 3 * u;
    // Ground level lies 10 units above the bottom edge, just enough for the lower half of the
    // shadow ellipse.
    const ground = h - 10 * u;
    ctx.save();
    ellipse(ctx, w / 2, ground, w * 0.46, 10 * u);
    ctx.fillStyle = "rgba(0,0,0,0.25)";
    ctx.fill();
    // Takes the foot of the pole; the flag rises 60 units from there and flies to the right. With
    // the foot 224 units above ground, the pole ends at y = 6 on a picture 300 high.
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
            // A quadratic curve rises only halfway to its control point: between the ground at 290
            // and the control at -40, the top of the mound comes to 125.
            ctx.quadraticCurveTo(w / 2, -40 * u, w - 10 * u, ground);
            ctx.closePath();
            ink(ctx, stoneOf("#8a7a66"), pal.outline, ow);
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
        case "bronze": {
            // a stepped ziggurat with a shrine on top
            for (let i = 0; i < 4; i++) {
                // Each layer is 56 units high and set in 22 more on both sides: at width 220 they
                // measure 192, 148, 104 and 60. The four add up to 224, where the flag stands.
                roundRect(ctx, (14 + i * 22) * u, ground - (i + 1) * 56 * u, w - (28 + i * 44) * u, 56 * u, 3 * u);
                // Odd layers take the land's stone, already darkened for the enemy. Even layers
                // have a fixed colour, so the enemy's are swapped for dark cloth here.
                ink(ctx, i % 2 ? landStone : enemy ? pal.clothDark : "#c9923a", pal.outline, ow);
            }
            roundRect(ctx, w / 2 - 22 * u, ground - 70 * u, 44 * u, 70 * u, 20 * u);
            ink(ctx, "#3a2a1e", pal.outline, ow);
            flag(w / 2, ground - 224 * u);
            break;
        }
        case "classic": {
            // temple: steps, columns, pediment
            roundRect(ctx, 14 * u, ground - 30 * u, w - 28 * u, 30 * u, 4 * u);
            ink(ctx, stoneOf("#e8dcc0"), pal.outline, ow);
            for (let i = 0; i < 4; i++) {
                // Columns start at 34, 78, 122 and 166 units, and the last ends at 186, which
                // leaves 34 on either side at width 220.
                roundRect(ctx, 34 * u + i * 44 * u, ground - 200 * u, 20 * u, 170 * u, 6 * u);
                ink(ctx, stoneOf("#f4ecd8"), pal.outline, ow);
            }
            poly(ctx, [10 * u, ground - 200 * u, w / 2, ground - 280 * u, w - 10 * u, ground - 200 * u]);
            ink(ctx, stoneOf("#e8dcc0"), pal.outline, ow);
            circle(ctx, w / 2, ground - 228 * u, 14 * u);
            ink(ctx, pal.cloth, pal.outline, ow);
            break;
        }
        case "medieval":
        case "gunpowder": {
            // castle keep with two towers and a gate
            const stone = landStone;
            // Towers are drawn before the wall, which then overlaps each by 4 units (60 to 160
            // against 14 to 64 and 156 to 206), so no seam is left.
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
            if (era.theme === "gunpowder") {
                // cannon ports and a gun on the wall
                for (const y of [120, 160]) {
                    circle(ctx, w / 2 + 40 * u, ground - y * u, 8 * u);
                    ink(ctx, "#2e2e36", pal.outline, ow * 0.6);
                }
                // The barrel's underside is level with the top of the wall at 190 units, and it
                // points right, the way the base faces.
                roundRect(ctx, w / 2 + 10 * u, ground - 206 * u, 70 * u, 16 * u, 7 * u);
                ink(ctx, "#3c3c48", pal.outline, ow);
            }
            break;
        }
        case "industrial":
        case "modern": {
            // factory bunker with a chimney and a radar
            roundRect(ctx, 14 * u, ground - 170 * u, w - 28 * u, 170 * u, 10 * u);
            ink(ctx, stoneOf(era.theme === "modern" ? "#6f7a62" : "#8a6a4a"), pal.outline, ow);
            roundRect(ctx, 14 * u, ground - 170 * u, w - 28 * u, 170 * u, 10 * u);
            shine(ctx, 0, ground - 170 * u, w, 170 * u);
            // The chimney reaches 10 units down into the body, whose top is at 170, so it does not
            // seem to float.
            roundRect(ctx, 30 * u, ground - 270 * u, 34 * u, 110 * u, 4 * u);
            ink(ctx, "#5a5a62", pal.outline, ow);
            for (let i = 0; i < 3; i++) {
                roundRect(ctx, 84 * u + i * 40 * u, ground - 130 * u, 26 * u, 20 * u, 4 * u);
                ink(ctx, "#ffe9a0", pal.outline, ow * 0.7);
            }
            roundRect(ctx, 0, ground - 60 * u, w, 16 * u, 4 * u);
            ink(ctx, pal.cloth, pal.outline, ow);
            flag(w - 50 * u, ground - 170 * u);
            if (era.theme === "modern") {
                // a radar dish instead of the second chimney
                ctx.beginPath();
                // Half a turn, closed by a straight chord: a bowl that opens upward and slightly
                // to the right. Its lowest point, 200 - 30 = 170 units up, rests on the roof.
                ctx.arc(w - 80 * u, ground - 200 * u, 30 * u, Math.PI * 0.1, Math.PI * 1.1);
                ctx.closePath();
                ink(ctx, "#d8dde6", pal.outline, ow);
            } else {
                roundRect(ctx, 76 * u, ground - 240 * u, 28 * u, 80 * u, 4 * u);
                ink(ctx, "#5a5a62", pal.outline, ow);
                circle(ctx, 50 * u, ground - 290 * u, 16 * u);
                ctx.fillStyle = "rgba(230,230,230,0.7)";
                ctx.fill();
            }
            break;
        }
        default: {
            // future and space: a dome with an energy core
            ctx.beginPath();
            ctx.arc(w / 2, ground, w * 0.44, Math.PI, 0);
            ctx.closePath();
            // Space domes change hue with the age's place in its group of six: age 50 gives index
            // 1, hue 200. A future dome ignores this and keeps one colour. The hue goes through
            // hslHex because stoneOf needs hex text.
            const domeHue = [250, 200, 30, 160, 290, 45][(Math.max(1, age) - 1) % 6];
            ink(ctx, stoneOf(era.theme === "future" ? "#9fb8c8" : hslHex(domeHue)), pal.outline, ow);
            ctx.beginPath();
            ctx.arc(w / 2, ground, w * 0.44, Math.PI, 0);
            ctx.closePath();
            shine(ctx, 0, ground - w * 0.44, w, w * 0.44);
            // The mast's foot, 90 units up, is a little below the dome's top at about 97, so the
            // two join. The orb and the ring come later and cover its upper end.
            roundRect(ctx, w / 2 - 10 * u, ground - 280 * u, 20 * u, 190 * u, 8 * u);
            ink(ctx, pal.metal, pal.outline, ow);
            circle(ctx, w / 2, ground - 280 * u, 18 * u);
            ink(ctx, era.theme === "future" ? "#38d6ff" : "#b66bff", pal.outline, ow);
            circle(ctx, w / 2, ground - 60 * u, 26 * u);
            ink(ctx, pal.cloth, pal.outline, ow);
            if (era.theme === "space") {
                ellipse(ctx, w / 2, ground - 280 * u, 44 * u, 10 * u);
                ctx.lineWidth = 4 * u;
                ctx.strokeStyle = "#ffe36e";
                ctx.stroke();
            }
        }
    }
    // the age's step within its ladder: one gold chevron per step over the door, so neighbouring ages that
    // build alike still show a new base after each evolution
    const step = ((Math.max(1, age) - 1) % 6) + 1;
    // The row is centred on the door whatever its length: three steps sit at -16, 0 and 16 units,
    // four at -24, -8, 8 and 24. Each mark is 14 wide, leaving 2 between neighbours.
    for (let i = 0; i < step; i++) {
        const x = w / 2 + (i - (step - 1) / 2) * 16 * u;
        poly(ctx, [x - 7 * u, ground - 168 * u, x, ground - 178 * u, x + 7 * u, ground - 168 * u, x, ground - 160 * u]);
        ink(ctx, enemy ? "#f2a03c" : "#f2c94c", pal.outline, ow * 0.5);
    }
    // the land's mark on the building: snow on the roofs, sand at its feet
    if (lk.biome === "snow") {
        // Snow and sand use the same ellipse at the foot of the building, covering the lowest 12
        // units of the walls. It must come after the building to lie in front of it.
        ellipse(ctx, w / 2, ground - 4 * u, w * 0.44, 8 * u);
        ink(ctx, "#ffffff", pal.outline, ow * 0.6);
    } else if (lk.biome === "desert" || lk.biome === "sea") {
        ellipse(ctx, w / 2, ground - 4 * u, w * 0.44, 8 * u);
        ink(ctx, "#e8c078", pal.outline, ow * 0.6);
    }
    if (enemy) {
        // the enemy's spikes and a red skull shield over the door
        for (let i = 0; i < 7; i++) {
            // Seven spikes leave six gaps, hence the division by 6: at width 220 they stand at 20,
            // 50 and so on up to 200, in front of the lower walls.
            const x = 20 * u + i * ((w - 40 * u) / 6);
            poly(ctx, [x - 6 * u, ground - 20 * u, x, ground - 50 * u, x + 6 * u, ground - 20 * u]);
            ink(ctx, "#3a3a44", pal.outline, ow * 0.6);
        }
        // The shield spans 100 to 140 units above ground, which keeps it clear of the chevrons
        // that begin at 160.
        circle(ctx, w / 2, ground - 120 * u, 20 * u);
        ink(ctx, pal.cloth, pal.outline, ow);
        circle(ctx, w / 2, ground - 123 * u, 10 * u);
        ink(ctx, "#f4ecd8", pal.outline, ow * 0.5);
        for (const dx of [-4, 4]) {
            circle(ctx, w / 2 + dx * u, ground - 124 * u, 2.5 * u);
            ctx.fillStyle = pal.outline;
            ctx.fill();
        }
    }
    ctx.restore();
}

/** A soft wall colour of a hue as #rrggbb (the enemy's darkening reads hex). */
function hslHex(hue: number): string {
    // The usual HSL to RGB formula with fixed lightness 0.55 and swing 0.25, so a channel stays
    // between 0.30 and 0.80. The arguments 0, 8 and 4 give red, green and blue: hue 30 becomes
    // #cc8c4d.
    const f = (n: number) => {
        const k = (n + hue / 30) % 12;
        const c = 0.55 - 0.25 * Math.max(-1, Math.min(k - 3, 9 - k, 1));
        return Math.round(c * 255)
            .toString(16)
            .padStart(2, "0");
    };
    return `#${f(0)}${f(8)}${f(4)}`;
}

/** A darker, redder shade of a wall colour for the enemy's buildings. */
function darken(css: string): string {
    // Only #rrggbb works: other CSS forms parse as NaN and end up as rgb(30,0,0). Since the result
    // is rgb() text, it cannot be darkened again. For example, #9ea3ad becomes rgb(117,68,78); the
    // added 30 gives the red cast.
    const n = Number.parseInt(css.slice(1), 16);
    const r = Math.round(((n >> 16) & 255) * 0.55 + 30);
    const g = Math.round(((n >> 8) & 255) * 0.42);
    const b = Math.round((n & 255) * 0.45);
    return `rgb(${r},${g},${b})`;
}

/**
 * In the field, sky runs from the top to the horizon and ground from the lane's far edge to the
 * bottom; far colours the landmark. Every biome needs an entry.
 */
const BIOME: Record<Biome, { sky: [string, string]; ground: [string, string]; far: string }> = {
    plains: { sky: ["#6fb4e8", "#cfe9f7"], ground: ["#7bb84a", "#4e8a32"], far: "#5a8a6a" },
    east: { sky: ["#e8b878", "#f8e4c0"], ground: ["#a8b85a", "#6e8a3a"], far: "#7a6a8a" },
    forest: { sky: ["#4a9a8a", "#b8e8c8"], ground: ["#3f8a3a", "#2a5a2a"], far: "#2f6a4a" },
    sea: { sky: ["#3a8ad8", "#a8dcf8"], ground: ["#e8d49a", "#c8a86a"], far: "#2a6ab8" },
    desert: { sky: ["#f0a050", "#fde0a8"], ground: ["#e8c078", "#c89a52"], far: "#c88a4a" },
    snow: { sky: ["#8ab0d8", "#e8f2fa"], ground: ["#f4f8fc", "#c8d8e8"], far: "#9ab0c8" },
    steam: { sky: ["#a88a6a", "#e8d0a8"], ground: ["#8a6a4a", "#5a4030"], far: "#6a5040" },
    waste: { sky: ["#a89a6a", "#d8c8a0"], ground: ["#8a7a5a", "#5a4e3a"], far: "#6a5e4a" },
    space: { sky: ["#0a0a24", "#2a2a5a"], ground: ["#9a9aa8", "#5a5a6a"], far: "#4a4a6a" },
};

/** Sky, far land and lane colours of an age; the second pass (ages 55 on) fights under dusk skies. */
export function sceneColours(age: number): { sky: [string, string]; ground: [string, string]; far: string } {
    // The colours depend on the biome alone; the dusk of later ages is laid on by drawField. This
    // is the table's own entry, not a copy, so callers must not change it.
    const c = BIOME[ageLookOf(age).biome];
    return c;
}

/**
 * Draws the landmark on a base line at half the height, in fixed pixel sizes that do not grow with
 * the canvas. Most themes use the far colour as a flat silhouette; space brings its own colours.
 */
function drawFarLandmark(ctx: Ctx, w: number, h: number, theme: EraTheme, far: string, age: number): void {
    const y = h * 0.5;
    ctx.fillStyle = far;
    const x0 = w * (0.15 + hash(age * 5) * 0.5);
    switch (theme) {
        case "stone":
            for (let i = 0; i < 3; i++)
                poly(ctx, [x0 + i * 60, y, x0 + i * 60 + 30, y - 40 - i * 10, x0 + i * 60 + 60, y]);
            ctx.fill();
            break;
        case "bronze":
            // Blocks 30 high, set in 14 more per side: widths 160, 132, 104 and 76.
            for (let i = 0; i < 4; i++) ctx.fillRect(x0 + i * 14, y - 30 * (i + 1), 160 - i * 28, 30);
            break;
        case "classic":
            ctx.fillRect(x0, y - 14, 200, 14);
            for (let i = 0; i < 6; i++) ctx.fillRect(x0 + 8 + i * 34, y - 110, 16, 96);
            poly(ctx, [x0 - 6, y - 110, x0 + 100, y - 150, x0 + 206, y - 110]);
            ctx.fill();
            break;
        case "medieval":
            poly(ctx, [x0 - 60, y, x0 + 90, y - 80, x0 + 240, y]);
            ctx.fill();
            ctx.fillRect(x0 + 50, y - 170, 80, 100);
            for (let i = 0; i < 3; i++) ctx.fillRect(x0 + 40 + i * 40, y - 200, 24, 40);
            break;
        case "gunpowder":
            ctx.fillRect(x0 + 40, y - 120, 36, 120);
            for (let i = 0; i < 4; i++) {
                // Each sail is drawn upright, its lower end on the hub, and then turned about the
                // hub to 20, 110, 200 or 290 degrees.
                rotated(ctx, x0 + 58, y - 110, i * 90 + 20, () => {
                    ctx.fillRect(x0 + 54, y - 190, 8, 80);
                });
            }
            ctx.fillStyle = far;
            break;
        case "industrial":
            for (let i = 0; i < 4; i++) {
                ctx.fillRect(x0 + i * 60, y - 150 + (i % 2) * 40, 24, 150);
                circle(ctx, x0 + i * 60 + 20, y - 170 + (i % 2) * 40, 18);
                ctx.fillStyle = "rgba(220,220,220,0.45)";
                ctx.fill();
                // The smoke changed the fill, so it is set back here; otherwise the next chimney
                // and the hall below would come out in the smoke's colour.
                ctx.fillStyle = far;
            }
            ctx.fillRect(x0 - 20, y - 60, 260, 60);
            break;
        case "modern":
            for (let i = 0; i < 8; i++) ctx.fillRect(x0 - 80 + i * 46, y - 60 - hash(age + i) * 140, 40, 200);
            break;
        case "future":
            for (let i = 0; i < 4; i++) {
                // A new path per dome is needed, as fill paints everything gathered in the current
                // path.
                ctx.beginPath();
                ctx.arc(x0 + i * 80, y, 30 + (i % 2) * 20, Math.PI, 0);
                ctx.fill();
                ctx.fillRect(x0 + i * 80 - 4, y - 160 + (i % 2) * 50, 8, 160);
            }
            break;
        case "space":
            // The planet hangs at 0.3 of the height instead of standing on the base line.
            circle(ctx, x0 + 60, h * 0.3, 70);
            ctx.fillStyle = "#c86a4a";
            ctx.fill();
            ellipse(ctx, x0 + 60, h * 0.3, 120, 16);
            ctx.strokeStyle = "rgba(255,230,180,0.7)";
            ctx.lineWidth = 6;
            ctx.stroke();
            break;
    }
}

/**
 * Props stand on the lane's upper edge at 0.62 of the height, so the lane must be painted before
 * them or it would cut off whatever dips below that line.
 */
function drawBiomeProps(ctx: Ctx, w: number, h: number, biome: Biome, age: number): void {
    const y = h * 0.62;
    for (let i = 0; i < 5; i++) {
        // The index spreads the five props over the width, and the hash shifts each one so they do
        // not stand in an even row.
        const x = ((i + hash(age * 3 + i)) / 5) * w;
        switch (biome) {
            case "plains":
            case "east":
                roundRect(ctx, x - 4, y - 40, 8, 40, 3);
                ink(ctx, "#6a4a2a", OUTLINE, 2);
                circle(ctx, x, y - 50, 24);
                ink(ctx, biome === "east" ? "#e89ab8" : "#4e9a3a", OUTLINE, 2);
                break;
            case "forest":
                roundRect(ctx, x - 6, y - 120, 12, 120, 4);
                ink(ctx, "#5a3a22", OUTLINE, 2);
                poly(ctx, [x - 40, y - 60, x, y - 180, x + 40, y - 60]);
                ink(ctx, "#2f7a3a", OUTLINE, 2);
                break;
            case "sea":
                // The water is painted once, with the first prop. Repeating it would wash over the
                // boats drawn so far.
                if (i === 0) {
                    ctx.fillStyle = "#2a7ac8";
                    ctx.fillRect(0, h * 0.54, w, h * 0.08);
                    ctx.fillStyle = "rgba(255,255,255,0.5)";
                    for (let k = 0; k < 12; k++)
                        ctx.fillRect(hash(age + k) * w, h * (0.55 + hash(k * 7) * 0.06), 30, 3);
                }
                // Only 0, 2 and 4 get a boat, so there are three.
                if (i % 2 === 0) {
                    poly(ctx, [x - 30, h * 0.56, x + 30, h * 0.56, x + 20, h * 0.575, x - 20, h * 0.575]);
                    ink(ctx, "#6a4a2a", OUTLINE, 2);
                    poly(ctx, [x, h * 0.56, x, h * 0.5, x + 22, h * 0.555]);
                    ink(ctx, "#f4ecd8", OUTLINE, 2);
                }
                break;
            case "desert":
                roundRect(ctx, x - 6, y - 50, 12, 50, 6);
                ink(ctx, "#5a9a4a", OUTLINE, 2);
                roundRect(ctx, x + 4, y - 38, 14, 8, 4);
                ink(ctx, "#5a9a4a", OUTLINE, 2);
                break;
            case "snow":
                poly(ctx, [x - 26, y, x, y - 90, x + 26, y]);
                ink(ctx, "#3a6a5a", OUTLINE, 2);
                // The cap follows the tree's slope: 40 below the tip the tree is 26 * 40 / 90 =
                // 11.6 wide on each side, and the cap 12.
                poly(ctx, [x - 12, y - 50, x, y - 90, x + 12, y - 50]);
                ink(ctx, "#ffffff", OUTLINE, 1.5);
                break;
            case "steam":
                circle(ctx, x, y - 20, 20);
                ink(ctx, "#b87333", OUTLINE, 2);
                circle(ctx, x, y - 20, 7);
                ink(ctx, "#6a4a2a", OUTLINE, 1.5);
                break;
            case "waste":
                poly(ctx, [x - 30, y, x - 26, y - 70, x - 4, y - 90, x + 2, y - 60, x + 28, y - 64, x + 30, y]);
                ink(ctx, "#6a6258", OUTLINE, 2);
                break;
            case "space":
                // Stars are scattered once, ahead of the first ground ellipse. Their places change
                // with the age, but their sizes depend on k alone and are the same for each age.
                if (i === 0)
                    for (let k = 0; k < 60; k++) {
                        circle(ctx, hash(age * 13 + k) * w, hash(age * 29 + k) * h * 0.55, 1 + hash(k) * 2);
                        ctx.fillStyle = "rgba(255,255,255,0.85)";
                        ctx.fill();
                    }
                ellipse(ctx, x, y + 4, 30, 8);
                ink(ctx, "#7a7a88", OUTLINE, 2);
                break;
        }
    }
}

/** Height of the full-screen backdrops: they cover the tallest screen shape shown (9:21 at width 720). */
export const BACKDROP_H = 1680;

/**
 * A backdrop composed for the 9:16 design screen, drawn on a taller canvas: the picture in the middle and
 * its top and bottom rows run on to the edges (sky above, ground below), so a taller phone sees more of
 * both without the picture stretching.
 */
export function drawExtended(ctx: Ctx, w: number, h: number, draw: (ctx: Ctx, w: number, h: number) => void): void {
    // The 9:16 height for this width: 720 gives 1280. A canvas no taller than that is handed to
    // draw directly, with its real height.
    const core = Math.round((w * 16) / 9);
    if (h <= core) {
        draw(ctx, w, h);
        return;
    }
    // On a 720 by 1680 canvas 400 rows are spare, 200 above and 200 below. If the number is odd,
    // the extra row goes to the bottom.
    const top = Math.floor((h - core) / 2);
    const bottom = h - top - core;
    ctx.save();
    ctx.translate(0, top);
    // The callback sees only the core size and must paint its first and last rows across the full
    // width, because those rows are what gets stretched outward.
    draw(ctx, w, core);
    // The shift has to be undone before the copies, whose target positions count from the top of
    // the canvas.
    ctx.restore();
    // Rows are copied in the canvas's own pixels, which may be denser than ours; unsmoothed, so the copy
    // does not blend in the empty rows beside the one it copies.
    const k = ctx.getTransform().d || 1;
    const canvas = ctx.canvas;
    const smooth = ctx.imageSmoothingEnabled;
    ctx.imageSmoothingEnabled = false;
    // Rounding up picks the first row wholly inside the picture: top 201 at scale 1.5 starts at
    // 301.5, so row 302 is used. The source position assumes a context whose origin is the canvas
    // corner and whose scale is equal on both axes.
    ctx.drawImage(canvas, 0, Math.ceil(top * k), w * k, 1, 0, 0, w, top);
    // The last row of the picture: with top 200, core 1280 and scale 1 it is row 1479, stretched
    // over everything below.
    ctx.drawImage(canvas, 0, Math.floor((top + core) * k) - 1, w * k, 1, 0, top + core, w, bottom);
    ctx.imageSmoothingEnabled = smooth;
}

/**
 * Battle background of the age: its land's sky, a far landmark of its era, the lane and its props; on a
 * taller canvas it runs on above and below.
 */
export function drawBackground(ctx: Ctx, w: number, h: number, age: number): void {
    // The closure carries the age, which drawExtended knows nothing about. Sizes inside are those
    // of the core, so on a 720 by 1680 canvas the lane begins at 200 + 0.62 * 1280, about y = 994.
    drawExtended(ctx, w, h, (c, cw, ch) => drawField(c, cw, ch, age));
}

/**
 * Layers go from back to front, and the order matters: the lane hides the feet of the hills and of
 * the landmark, the props overlap the lane, and the tint comes last so that it covers them all.
 */
function drawField(ctx: Ctx, w: number, h: number, age: number): void {
    const lk = ageLookOf(age);
    const col = sceneColours(age);
    const sky = ctx.createLinearGradient(0, 0, 0, h * 0.62);
    sky.addColorStop(0, col.sky[0]);
    sky.addColorStop(1, col.sky[1]);
    ctx.fillStyle = sky;
    ctx.fillRect(0, 0, w, h);
    if (lk.biome !== "space") {
        circle(ctx, w * (0.2 + hash(age) * 0.6), h * 0.15, h * 0.05);
        ctx.fillStyle = age > 54 ? "rgba(230,240,255,0.8)" : "rgba(255,240,180,0.9)";
        ctx.fill();
    }
    // far hills
    ctx.beginPath();
    ctx.moveTo(0, h);
    ctx.lineTo(0, h * 0.52);
    // Each curve ends at 0.51 of the height, with its control point half a step back at a hashed
    // height. The one for i = 0 returns to the left edge where it began, so six hills cross the
    // screen.
    for (let i = 0; i <= 6; i++) {
        const x = (w * i) / 6;
        const y = h * 0.52 - (hash(age * 7 + i) * 0.06 + 0.01) * h;
        ctx.quadraticCurveTo(x - w / 12, y, x, h * 0.51);
    }
    ctx.lineTo(w, h);
    ctx.closePath();
    ctx.fillStyle = "rgba(30,40,60,0.18)";
    ctx.fill();
    drawFarLandmark(ctx, w, h, lk.theme, col.far, age);
    // lane
    const g = ctx.createLinearGradient(0, h * 0.6, 0, h);
    g.addColorStop(0, col.ground[0]);
    g.addColorStop(1, col.ground[1]);
    ctx.fillStyle = g;
    ctx.fillRect(0, h * 0.62, w, h * 0.38);
    drawBiomeProps(ctx, w, h, lk.biome, age);
    ctx.fillStyle = "rgba(255,255,255,0.1)";
    for (let i = 0; i < 14; i++) {
        // Different multipliers feed x and y different hash inputs; with the same input the dashes
        // would all fall on one straight line.
        const x = hash(age * 31 + i) * w;
        const y = h * (0.66 + hash(age * 17 + i) * 0.3);
        ctx.fillRect(x, y, 18, 3);
    }
    // the second pass through the eras: a dusk over the same lands, in the time line's colour
    if (age > 54) {
        ctx.fillStyle = eraOf(age).accent;
        // Alpha is put back to 1 by hand, since on a canvas no taller than the core no restore
        // follows. On taller ones the copied edge rows already carry the tint.
        ctx.globalAlpha = 0.18;
        ctx.fillRect(0, 0, w, h);
        ctx.globalAlpha = 1;
    }
}

/**
 * Rock and ball have no case in projectileSize or drawProjectile; both take the default there, a
 * round shot 18 across. A new kind would do so too until it gets its own case.
 */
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
            // The shaft runs on 4 px beneath the head, which starts at w - 12, so head and
            // feathers are drawn after it and cover its ends.
            roundRect(ctx, 2, h / 2 - 1.5, w - 10, 3, 1.5);
            ink(ctx, kind === "arrow" ? "#8a5a2a" : "#555", o, 1);
            poly(ctx, [w - 12, 0.5, w - 0.5, h / 2, w - 12, h - 0.5]);
            ink(ctx, "#c8c8d0", o, ow);
            poly(ctx, [0.5, 0.5, 8, h / 2, 0.5, h - 0.5]);
            ink(ctx, "#e84a4a", o, 1);
            break;
        case "laser": {
            // The beam fades in from a clear tail to a solid tip on the right, the direction of
            // flight, and has no outline.
            const g = ctx.createLinearGradient(0, 0, w, 0);
            g.addColorStop(0, "rgba(127,243,255,0)");
            g.addColorStop(1, "rgba(180,255,255,1)");
            roundRect(ctx, 0, 1, w, h - 2, (h - 2) / 2);
            ctx.fillStyle = g;
            ctx.fill();
            break;
        }
        case "bullet":
            // A corner radius of half the height rounds the ends fully: 2.5 for a bullet 6 high.
            // The half pixel margin keeps the 1 px outline inside the picture.
            roundRect(ctx, 0.5, 0.5, w - 1, h - 1, (h - 1) / 2);
            ink(ctx, "#f2c94c", o, 1);
            break;
        case "shell":
            roundRect(ctx, 0.5, 0.5, w - 1, h - 1, (h - 1) / 2);
            ink(ctx, "#6b6b72", o, ow);
            break;
        default:
            // At 18 px the radius is 8, and the 1 px margin holds the outer 0.75 of the outline.
            circle(ctx, w / 2, h / 2, w / 2 - 1);
            ink(ctx, kind === "ball" ? "#2e2e36" : "#9a9288", o, ow);
    }
}
