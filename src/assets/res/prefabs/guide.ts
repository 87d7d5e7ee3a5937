// The tutorial overlay: a dark layer with a rectangular hole (four dark pieces around the hole, so the
// control in it shows as it is and touches reach the screen only through the hole), a bobbing yellow
// arrow, a cream dialog box whose height follows its words, a full-screen tap area and a skip pill; and
// the skip question dialog.

import type { ManifestEntry } from "../../../engine/assets/types";
import { Color } from "../../../engine/math";
import { Node } from "../../../engine/Node";
import { BlockInputEvents } from "../../../engine/ui/BlockInputEvents";
import { Button } from "../../../engine/ui/Button";
import { Graphics } from "../../../engine/ui/Graphics";
import { Label } from "../../../engine/ui/Label";
import { Widget } from "../../../engine/ui/Widget";
import {
    GUIDE_COVER,
    GUIDE_DIALOG_W,
    GUIDE_DIM_CORNERS,
    GUIDE_DIM_PIECES,
    GUIDE_PANEL,
    GUIDE_PANEL_PREFAB,
    SKIP_GUIDE,
    SKIP_GUIDE_PREFAB,
} from "../../../game/progression/guideNodes";
import { drawButton, drawPanel } from "../../art/icons";
import { type Ctx, ink, poly, roundRect, shine } from "../../art/shapes";
import { addByName, child, fullScreen, labelNode, prefabEntry, spriteNode } from "../kit";

const COVER = GUIDE_COVER;
const ARROW_W = 120;
const ARROW_H = 160;
const DARK = new Color(29, 27, 38, 255);
const DIM = "rgba(6, 8, 14, 0.72)";

/** A fat arrow pointing up; the overlay flips it with a negative y scale to point down at the hole. */
function drawArrow(ctx: Ctx, w: number, h: number): void {
    const pts = [
        w * 0.5,
        h * 0.04,
        w * 0.95,
        h * 0.5,
        w * 0.68,
        h * 0.5,
        w * 0.68,
        h * 0.95,
        w * 0.32,
        h * 0.95,
        w * 0.32,
        h * 0.5,
        w * 0.05,
        h * 0.5,
    ];
    poly(ctx, pts);
    ink(ctx, "#ffd23f", "#1d1b26", 7);
    poly(ctx, pts);
    shine(ctx, 0, 0, w, h);
}

/** The dark outside of a rounded corner: dark all over but a quarter disc at the lower right. */
function drawDimCorner(ctx: Ctx, w: number, h: number): void {
    ctx.beginPath();
    ctx.moveTo(0, 0);
    ctx.lineTo(w, 0);
    ctx.arc(w, h, w, -Math.PI / 2, Math.PI, true);
    ctx.closePath();
    ctx.fillStyle = DIM;
    ctx.fill();
}

function dimmed(name: string): Node {
    const n = spriteNode(
        name,
        16,
        16,
        (ctx, w, h) => {
            ctx.fillStyle = DIM;
            ctx.fillRect(0, 0, w, h);
        },
        "guideDim",
    );
    n.setContentSize(COVER, COVER);
    return n;
}

function buildGuidePanel(): Node {
    const root = fullScreen(GUIDE_PANEL.root);

    const hole = new Node(GUIDE_PANEL.mask);
    hole.setContentSize(0, 0);
    root.addChild(hole);
    // The dark layer: its pieces are laid around the hole by the overlay; the layer itself takes no touches.
    const bg = new Node(GUIDE_PANEL.bg.split("/")[1]);
    bg.setContentSize(0, 0);
    hole.addChild(bg);
    for (const name of GUIDE_DIM_PIECES) {
        const piece = dimmed(name);
        piece.addComponent(BlockInputEvents);
        bg.addChild(piece);
    }
    // Each corner is drawn as the top-left one and mirrored; they take no touches (the hole's box does).
    for (const name of GUIDE_DIM_CORNERS) bg.addChild(spriteNode(name, 64, 64, drawDimCorner, "guideDimCorner"));

    const arrow = spriteNode(GUIDE_PANEL.arrow, ARROW_W, ARROW_H, drawArrow, "guideArrow");
    arrow.scaleX = 0.5;
    arrow.scaleY = -0.5;
    root.addChild(arrow);

    const dialog = new Node(GUIDE_PANEL.dialog);
    dialog.setContentSize(GUIDE_DIALOG_W, 120);
    dialog.addComponent(Graphics);
    root.addChild(dialog);
    const text = labelNode(GUIDE_PANEL.dialogText.split("/")[1], "", { size: 30, color: DARK, outline: null });
    const label = text.getComponent(Label);
    if (label) {
        text.setContentSize(GUIDE_DIALOG_W - 60, 40);
        label.overflow = "resize-height";
        label.enableWrapText = true;
        label.horizontalAlign = "left";
    }
    dialog.addChild(text);

    // Invisible: it only catches taps, above everything but the skip button.
    const click = new Node(GUIDE_PANEL.click);
    click.setContentSize(COVER, COVER);
    root.addChild(click);

    const skip = spriteNode(
        GUIDE_PANEL.skip,
        150,
        64,
        (ctx, w, h) => {
            roundRect(ctx, 3, 3, w - 6, h - 6, h / 2 - 3);
            ink(ctx, "rgba(20, 24, 36, 0.85)", "#f0d9a0", 3);
        },
        "guideSkip",
    );
    const sw = skip.addComponent(Widget);
    sw.isAlignTop = true;
    sw.isAlignRight = true;
    sw.top = 150;
    sw.right = 24;
    sw.safeArea = true;
    const sb = skip.addComponent(Button);
    sb.transition = "scale";
    child(skip, labelNode(GUIDE_PANEL.skipText.split("/")[1], "跳过", { size: 30 }), 0, 2);
    root.addChild(skip);

    addByName(root, "GuidePanel");
    return root;
}

const CARD_W = 540;
const CARD_H = 340;

function buildSkipGuidePanel(): Node {
    const root = fullScreen(SKIP_GUIDE.root);
    const dim = spriteNode(
        "mask",
        16,
        16,
        (ctx, w, h) => {
            ctx.fillStyle = "rgba(6, 8, 14, 0.6)";
            ctx.fillRect(0, 0, w, h);
        },
        "skipGuideDim",
    );
    dim.addComponent(Widget).fitParent();
    dim.addComponent(BlockInputEvents);
    root.addChild(dim);

    const card = new Node("Panel");
    card.setContentSize(CARD_W, CARD_H);
    root.addChild(card);
    child(
        card,
        spriteNode("bg", CARD_W, CARD_H, (ctx, w, h) => drawPanel(ctx, w, h), "dialogCard540"),
    );
    child(card, labelNode("title", "是否跳过新手引导", { size: 38, color: new Color(255, 240, 200, 255) }), 0, 50);

    const button = (name: string, words: string, style: "green" | "orange", x: number) => {
        const b = spriteNode(name, 200, 90, (ctx, w, h) => drawButton(ctx, w, h, style), "btn200" + style);
        const btn = b.addComponent(Button);
        btn.transition = "scale";
        child(card, b, x, -CARD_H / 2 + 80);
        child(b, labelNode("label", words, { size: 36 }), 0, 4);
    };
    button(SKIP_GUIDE.skipBtn.split("/")[1], "跳过", "orange", -130);
    button(SKIP_GUIDE.cancelBtn.split("/")[1], "取消", "green", 130);

    addByName(root, "SkipGuidePanel");
    return root;
}

export const entries: Record<string, ManifestEntry> = {
    [GUIDE_PANEL_PREFAB]: prefabEntry(GUIDE_PANEL_PREFAB, buildGuidePanel),
    [SKIP_GUIDE_PREFAB]: prefabEntry(SKIP_GUIDE_PREFAB, buildSkipGuidePanel),
};
