// The battle result: a dimmed screen, a card with a ribbon title (win or end), the coins won beside a big
// coin, the double button with its video mark, and a close cross that takes the plain award.

import type { ManifestEntry } from "../../../engine/assets/types";
import { Color } from "../../../engine/math";
import { Node } from "../../../engine/Node";
import { BlockInputEvents } from "../../../engine/ui/BlockInputEvents";
import { Button } from "../../../engine/ui/Button";
import { Widget } from "../../../engine/ui/Widget";
import { GAME_OVER, GAME_OVER_PREFAB } from "../../../game/battle/battleTabNodes";
import { drawButton, drawIcon, drawPanel, drawRibbon } from "../../art/icons";
import { type Ctx, ink, poly, roundRect } from "../../art/shapes";
import { closeCross } from "../dialog";
import { addByName, child, fullScreen, labelNode, prefabEntry, spriteNode } from "../kit";

/**
 * Builds the result panel as one node tree: a dimming layer that fills the screen and stops taps,
 * and over it a card that carries everything else. Positions on the card count from its centre, so
 * moving or resizing the card goes through the constants here. The texts are starting values, and
 * the GameOverPanel component is attached once the tree is complete.
 */
const CARD_W = 600;
const CARD_H = 560;
/** The card sits a little high: the guide's hole over the double button is at y -93 on screen. */
const CARD_Y = 30;
/**
 * Converts the fixed screen height into the card's coordinates: -93 - 30 = -123. Because CARD_Y is
 * subtracted, the card can be moved and the button still stays at -93 on screen.
 */
const DOUBLE_Y = -93 - CARD_Y;

/**
 * Twelve wedges from the centre, one every 30 degrees. Each spans 0.24 radians, about 14 degrees,
 * so the gaps are slightly wider than the rays. The gradient reaches zero alpha at r, which lets
 * the rays fade out with no visible rim.
 */
function drawRays(ctx: Ctx, w: number, h: number): void {
    const cx = w / 2;
    const cy = h / 2;
    const r = Math.min(w, h) / 2;
    const g = ctx.createRadialGradient(cx, cy, 0, cx, cy, r);
    g.addColorStop(0, "rgba(255, 226, 120, 0.55)");
    g.addColorStop(1, "rgba(255, 226, 120, 0)");
    ctx.fillStyle = g;
    for (let i = 0; i < 12; i++) {
        const a = (i / 12) * Math.PI * 2;
        poly(ctx, [
            cx,
            cy,
            cx + Math.cos(a - 0.12) * r,
            cy + Math.sin(a - 0.12) * r,
            cx + Math.cos(a + 0.12) * r,
            cy + Math.sin(a + 0.12) * r,
        ]);
        ctx.fill();
    }
}

/**
 * The body ends at 0.06 + 0.64 = 0.70 of the width, exactly where the lens triangle has its tip,
 * so the two shapes touch at any size. The red play mark comes last, as the white body would cover
 * it.
 */
function drawVideo(ctx: Ctx, w: number, h: number): void {
    roundRect(ctx, w * 0.06, h * 0.18, w * 0.64, h * 0.64, w * 0.12);
    ink(ctx, "#ffffff", "#1d1b26", 3);
    poly(ctx, [w * 0.7, h * 0.5, w * 0.95, h * 0.26, w * 0.95, h * 0.74]);
    ink(ctx, "#ffffff", "#1d1b26", 3);
    poly(ctx, [w * 0.28, h * 0.34, w * 0.5, h * 0.5, w * 0.28, h * 0.66]);
    ctx.fillStyle = "#e0483e";
    ctx.fill();
}

function buildGameOverPanel(): Node {
    const root = fullScreen(GAME_OVER.root);
    const dim = spriteNode("mask", 720, 1280, (ctx, w, h) => {
        ctx.fillStyle = "rgba(6, 8, 14, 0.72)";
        ctx.fillRect(0, 0, w, h);
    });
    dim.addComponent(Widget).fitParent();
    dim.addComponent(BlockInputEvents);
    root.addChild(dim);

    const card = new Node("Panel");
    card.setContentSize(CARD_W, CARD_H);
    child(root, card, 0, CARD_Y);
    // Added before the card's background, so only the part beyond the card shows: the rays reach
    // 70 + 310 = 380 up, the card's top edge is at 280.
    child(card, spriteNode("rays", 620, 620, drawRays, "resultRays"), 0, 70);
    child(
        card,
        spriteNode("bg", CARD_W, CARD_H, (ctx, w, h) => drawPanel(ctx, w, h), "dialogCard600"),
    );
    child(
        card,
        spriteNode("ribbon", 400, 96, (ctx, w, h) => drawRibbon(ctx, w, h, "#b8402f", "#ffb340")),
        0,
        CARD_H / 2 - 4,
    );
    child(card, labelNode("title", "胜利", { size: 48 }), 0, CARD_H / 2 - 4);
    child(card, closeCross("closeBtn"), CARD_W / 2 - 24, CARD_H / 2 - 24);

    const lay = child(card, new Node("lay"), 0, 70);
    lay.setContentSize(420, 150);
    child(
        lay,
        spriteNode("coin", 130, 130, (ctx, w, h) => drawIcon(ctx, w, h, "coin"), "resultCoin"),
        -110,
        0,
    );
    child(lay, labelNode("coinNum", "0", { size: 72, color: new Color(255, 220, 90, 255) }), 70, 0);

    const double = spriteNode(
        GAME_OVER.doubleBtn.split("/")[1],
        359,
        128,
        (ctx, w, h) => drawButton(ctx, w, h, "orange"),
        "btnOrange359",
    );
    double.addComponent(Button).transition = "scale";
    child(card, double, 0, DOUBLE_Y);
    // The mark covers x from -162 to -98, so the label is shifted 28 to the right to balance the
    // pair on the button.
    child(double, spriteNode("shiping", 64, 48, drawVideo, "videoMark"), -130, 4);
    child(double, labelNode("shipingdikuang_label", "获得金币x2", { size: 38 }), 28, 4);

    addByName(root, "GameOverPanel");
    return root;
}

export const entries: Record<string, ManifestEntry> = {
    [GAME_OVER_PREFAB]: prefabEntry(GAME_OVER_PREFAB, buildGameOverPanel),
};
