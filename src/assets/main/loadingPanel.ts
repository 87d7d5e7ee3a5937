// The loading screen: a dusk sky over the lane, the emblem and name of the game, the bobbing word
// "Loading..." and a bar with the share of files loaded.

import { Color } from "../../engine/math";
import { Node } from "../../engine/Node";
import { ProgressBar } from "../../engine/ui/ProgressBar";
import { Sprite } from "../../engine/ui/Sprite";
import { LOADING } from "../../game/core/nodeNames";
import { OUTLINE } from "../art/palette";
import { BACKDROP_H, drawExtended } from "../art/scenery";
import { type Ctx, circle, ink, poly, roundRect, shine } from "../art/shapes";
import { addByName, child, fullScreen, labelNode, spriteNode } from "../res/kit";
import { LoadingWord } from "./LoadingWord";

export const GAME_TITLE = "Tarnix";
const WORD = "Loading...";
/**
 * The fill is 12 px smaller in each direction, 508 by 28, which leaves a 6 px rim of track around
 * it.
 */
const BAR_W = 520;
const BAR_H = 40;

export function drawSky(ctx: Ctx, w: number, h: number): void {
    const sky = ctx.createLinearGradient(0, 0, 0, h);
    sky.addColorStop(0, "#1b2345");
    sky.addColorStop(0.55, "#4a5e9c");
    // Only 0.01 below the blue stop, so the horizon is a hard edge instead of a blend: at a height
    // of 1000 the change takes 10 px.
    sky.addColorStop(0.56, "#e59a58");
    sky.addColorStop(0.7, "#7a4d3c");
    sky.addColorStop(1, "#2d2030");
    ctx.fillStyle = sky;
    ctx.fillRect(0, 0, w, h);
    // Far hills in two layers, then the lane the battles run along.
    ctx.fillStyle = "#3b2f45";
    ctx.beginPath();
    ctx.moveTo(0, h * 0.62);
    // Each hump spans a sixth of the width, and its control point at 0.56 h pulls the crest only
    // halfway, to 0.59 h. The pass at x = w runs past the right edge; if rounding skips it, the
    // line already ends at w, so the hills reach the edge either way.
    for (let x = 0; x <= w; x += w / 6) ctx.quadraticCurveTo(x + w / 12, h * 0.56, x + w / 6, h * 0.62);
    ctx.lineTo(w, h);
    ctx.lineTo(0, h);
    ctx.fill();
    ctx.fillStyle = "#2a2233";
    ctx.fillRect(0, h * 0.72, w, h * 0.28);
    ctx.fillStyle = "rgba(255, 220, 160, 0.12)";
    ctx.fillRect(0, h * 0.72, w, 6);
    for (let i = 0; i < 40; i++) {
        // Stars at fixed places: art must not depend on a random source.
        const sx = ((i * 137) % 97) / 97;
        const sy = ((i * 61) % 53) / 53;
        // For i = 1 the remainders are 40 of 97 and 8 of 53: the star sits at 0.41 w and 0.07 h
        // with radius 2.5. The factor 0.45 keeps the centres above the horizon at 0.55 h.
        circle(ctx, sx * w, sy * h * 0.45, 1.5 + (i % 3));
        ctx.fillStyle = "rgba(255, 255, 230, 0.7)";
        ctx.fill();
    }
}

export function drawEmblem(ctx: Ctx, w: number, h: number): void {
    const cx = w / 2;
    // A shield with two crossed blades: the lane battle in one sign.
    poly(ctx, [
        cx,
        h * 0.04,
        w * 0.9,
        h * 0.18,
        w * 0.84,
        h * 0.62,
        cx,
        h * 0.96,
        w * 0.16,
        h * 0.62,
        w * 0.1,
        h * 0.18,
    ]);
    ink(ctx, "#2f7fd6", OUTLINE, 8);
    poly(ctx, [
        cx,
        h * 0.14,
        w * 0.8,
        h * 0.24,
        w * 0.75,
        h * 0.58,
        cx,
        h * 0.84,
        w * 0.25,
        h * 0.58,
        w * 0.2,
        h * 0.24,
    ]);
    ink(ctx, "#c8323c", OUTLINE, 5);
    for (const dir of [-1, 1]) {
        // Without save and restore the second blade would start from the first one's shifted and
        // turned origin. At h = 300 a blade runs from -108 to 60 around the crossing point, and
        // its guard begins at 48, near the lower end.
        ctx.save();
        ctx.translate(cx, h * 0.5);
        ctx.rotate((dir * Math.PI) / 4);
        roundRect(ctx, -9, -h * 0.36, 18, h * 0.56, 8);
        ink(ctx, "#e8edf5", OUTLINE, 4);
        roundRect(ctx, -26, h * 0.16, 52, 14, 6);
        ink(ctx, "#f2b632", OUTLINE, 4);
        ctx.restore();
    }
    shine(ctx, w * 0.26, h * 0.2, w * 0.2, h * 0.12);
}

function drawTrack(ctx: Ctx, w: number, h: number): void {
    roundRect(ctx, 2, 2, w - 4, h - 4, (h - 4) / 2);
    ink(ctx, "#141826", "#f0d9a0", 4);
}

function drawFill(ctx: Ctx, w: number, h: number): void {
    const g = ctx.createLinearGradient(0, 0, 0, h);
    g.addColorStop(0, "#8df08f");
    g.addColorStop(1, "#2f9a48");
    roundRect(ctx, 0, 0, w, h, h / 2);
    ctx.fillStyle = g;
    ctx.fill();
    // The gloss is centred across the fill: at 508 by 28 it starts 9.3 px in and is 489.3 px wide.
    roundRect(ctx, h / 3, 3, w - (2 * h) / 3, h * 0.3, h * 0.15);
    ctx.fillStyle = "rgba(255, 255, 255, 0.35)";
    ctx.fill();
}

export function buildLoadingPanel(): Node {
    const root = fullScreen(LOADING.root);
    // Tall enough for any screen shape, centred: a taller phone sees more sky and ground.
    const bg = spriteNode(
        LOADING.background,
        720,
        BACKDROP_H,
        (ctx, w, h) => drawExtended(ctx, w, h, drawSky),
        "loadingSky",
    );
    root.addChild(bg);

    child(root, spriteNode(LOADING.logo, 260, 300, drawEmblem, "emblem"), 0, 250);
    child(
        root,
        labelNode(LOADING.title, GAME_TITLE, {
            size: 112,
            color: new Color(255, 214, 94, 255),
            outline: new Color(60, 24, 8, 255),
            outlineWidth: 8,
        }),
        0,
        20,
    );

    const word = new Node(LOADING.word);
    word.setContentSize(WORD.length * 34, 60);
    for (let i = 0; i < WORD.length; i++) {
        // Each letter is a node of its own, centred as a row: of the ten, the first stands at -144
        // and the last at 144.
        child(word, labelNode("c" + i, WORD[i], { size: 44 }), (i - (WORD.length - 1) / 2) * 32, 0);
    }
    word.addComponent(LoadingWord);
    child(root, word, 0, -330);

    const barNode = spriteNode(LOADING.bar, BAR_W, BAR_H, drawTrack, "loadTrack");
    const fill = spriteNode(LOADING.barFill, BAR_W - 12, BAR_H - 12, drawFill, "loadFill");
    // Anchored by its left edge at x = -254, so a change of width moves only the right end. The
    // bar's totalLength must stay equal to this node's full width.
    fill.setAnchorPoint(0, 0.5);
    child(barNode, fill, -(BAR_W - 12) / 2, 0);
    const bar = barNode.addComponent(ProgressBar);
    bar.mode = "horizontal";
    bar.totalLength = BAR_W - 12;
    bar.barSprite = fill.getComponent(Sprite);
    // Agrees with the "0%" that the percent label starts with.
    bar.progress = 0;
    child(root, barNode, 0, -420);
    child(root, labelNode(LOADING.percent, "0%", { size: 36 }), 0, -480);

    addByName(root, "LoadingPanel");
    return root;
}
