// The Cards tab: the page with its four sub-tab buttons (cards, skills, talents, equipment), the card page
// (owned cards in a scrolling grid, the draw pool's level bar, the single and ten draws), the equipment
// page, and the panels the card page opens: a card's details, the draw's result cards, the pool's odds
// and the summed bonuses. The card pictures come from one atlas shared by every screen.

import { Prefab } from "../../../engine/assets/Prefab";
import type { ManifestEntry } from "../../../engine/assets/types";
import { Color } from "../../../engine/math";
import { Node } from "../../../engine/Node";
import { BlockInputEvents } from "../../../engine/ui/BlockInputEvents";
import { Button } from "../../../engine/ui/Button";
import { Label } from "../../../engine/ui/Label";
import { Layout } from "../../../engine/ui/Layout";
import { Mask } from "../../../engine/ui/Mask";
import { Material } from "../../../engine/ui/Material";
import { ProgressBar } from "../../../engine/ui/ProgressBar";
import { RichText } from "../../../engine/ui/RichText";
import { Sprite } from "../../../engine/ui/Sprite";
import { SpriteAtlas } from "../../../engine/ui/SpriteAtlas";
import type { SpriteFrame } from "../../../engine/ui/SpriteFrame";
import { Widget } from "../../../engine/ui/Widget";
import {
    CARD_ATLAS,
    CARD_GET_PREFAB,
    CARD_VIEW,
    CARDS_ADDITION_PREFAB,
    CARDS_INFO_PREFAB,
    CARDS_ITEM_FOR_GET_PREFAB,
    CARDS_ITEM_PREFAB,
    CARDS_PANEL,
    CARDS_PANEL_PREFAB,
    CARDS_PROBABILITY_PREFAB,
    EQUIP_SLOT_PREFAB,
    SUB_TAB,
    SUMMON_X1,
} from "../../../game/progression/cardsNodes";
import { cfgTable, tableRows } from "../../../game/tables/cfgTable";
import { drawCardPicture, drawQualityFrame, QUALITY_COLORS } from "../../art/cards";
import { drawButton, drawCloseCross, drawIcon, drawPanel, type IconKind } from "../../art/icons";
import { OUTLINE } from "../../art/palette";
import { type Ctx, circle, ink, poly, roundRect } from "../../art/shapes";
import { redDotNode } from "../dialog";
import { addByName, child, type Draw, frame, fullScreen, labelNode, prefabEntry } from "../kit";

const GOLD = new Color(255, 214, 90, 255);
const PALE = new Color(214, 222, 240, 255);
const GREEN = new Color(120, 240, 130, 255);

/**
 * A cell is 230 high and its face takes the upper 188. The remaining 42 hold the progress bar,
 * which is 30 high and sits 1 above the cell's bottom edge.
 */
const CELL_W = 152;
const CELL_H = 230;
const FACE_H = 188;
const GRID_W = 680;
/**
 * The page's rows are stacked by these centres. The list covers y -70 to 406, the pool row -160 to
 * -76, the draw buttons -288 to -184 and the sub-tabs -433 to -347. Changing one height or centre
 * means checking its neighbours.
 */
const LIST_H = 476;
const LIST_Y = 168;
const POOL_Y = -118;
const DRAW_Y = -236;
const SWITCH_Y = -390;
/**
 * The centres are 176 apart and each button is 170 wide, which leaves a gap of 6. There must be
 * one entry per sub-tab, in the same order.
 */
const SWITCH_X = [-264, -88, 88, 264];
const SWITCH_W = 170;
const SWITCH_H = 86;
/** Smallest touch area, in design pixels: 44 CSS px on a phone 390 px wide. */
const TOUCH = 84;

// ---- shared art ------------------------------------------------------------------------------------

// Cells and result cards are made many times: each picture is drawn once and shared.
const frames = new Map<string, SpriteFrame>();

/**
 * The name alone is the key. Once a name is stored, later calls get that frame and their size and
 * drawing are ignored, so whatever changes the picture (size, colour, alpha) has to be part of the
 * name.
 */
export function shared(name: string, w: number, h: number, draw: Draw): SpriteFrame {
    let f = frames.get(name);
    if (!f) {
        f = frame(name, w, h, draw);
        frames.set(name, f);
    }
    return f;
}

/** A sprite node showing a shared picture. */
export function pic(name: string, w: number, h: number, draw: Draw, frameName: string): Node {
    // The node's name and the picture's name are separate: many nodes can carry different names
    // and show one frame, or share a name and show different ones.
    return withFrame(name, shared(frameName, w, h, draw));
}

export function withFrame(name: string, f: SpriteFrame): Node {
    const n = new Node(name);
    // The node takes its size from the frame, not from the caller. If a picture's name was first
    // used with another size, the node gets that first size.
    n.setContentSize(f.width, f.height);
    const s = n.addComponent(Sprite);
    s.sizeMode = "custom";
    s.spriteFrame = f;
    return n;
}

let atlas: SpriteAtlas | null = null;

/** One frame per card picture, drawn from the card's row (its object and its first bonus kind). */
export function cardAtlas(): SpriteAtlas {
    // Built on the first call and kept, so cells, result cards, the details panel and the manifest
    // all use one atlas. The card table must be filled before that call, since rows added later
    // get no picture.
    if (atlas) return atlas;
    // Each frame is named after the row's picture, the name to look it up by. A row without a type
    // passes NaN as its bonus kind.
    const pictures = tableRows(cfgTable.cardData).map((row) =>
        frame(row.picture, 120, 120, (ctx, w, h) => drawCardPicture(ctx, w, h, Number(row.ID), Number(row.type?.[0]))),
    );
    atlas = new SpriteAtlas(CARD_ATLAS, pictures);
    return atlas;
}

/**
 * Index 0 holds quality 1, so a quality's frame is at quality - 1. The shared name carries only
 * the width, so two sets of equal width must also have equal height; the widths in use are 152,
 * 124 and 200.
 */
function qualityFrames(w: number, h: number): SpriteFrame[] {
    return [1, 2, 3, 4].map((q) =>
        shared("cardQuality" + q + "_" + w, w, h, (ctx, fw, fh) => drawQualityFrame(ctx, fw, fh, q)),
    );
}

/**
 * The gloss is a second, paler shape over the upper part, 45% of the height less 4: at 24 high it
 * starts at y 2 and is 9 tall.
 */
export function drawBar(ctx: Ctx, w: number, h: number, fill: string): void {
    roundRect(ctx, 1, 1, w - 2, h - 2, h / 2 - 1);
    ctx.fillStyle = fill;
    ctx.fill();
    roundRect(ctx, 3, 2, w - 6, (h - 4) * 0.45, h / 3);
    ctx.fillStyle = "rgba(255,255,255,0.3)";
    ctx.fill();
}

export function drawBarBack(ctx: Ctx, w: number, h: number): void {
    roundRect(ctx, 1, 1, w - 2, h - 2, h / 2 - 1);
    ink(ctx, "#141824", OUTLINE, 2);
}

/**
 * Index 0 is blue and index 1 green, and users of the list depend on that order. The size must be
 * the inner size of the bar made by cardBar, 6 less each way, so that swapping the frames fits the
 * node.
 */
function barFrames(w: number, h: number): SpriteFrame[] {
    return [
        shared("cardBarBlue" + w, w, h, (ctx, fw, fh) => drawBar(ctx, fw, fh, "#4fa8ff")),
        shared("cardBarGreen" + w, w, h, (ctx, fw, fh) => drawBar(ctx, fw, fh, "#5fd16b")),
    ];
}

export function drawUpArrow(ctx: Ctx, w: number, h: number): void {
    // Seven points run clockwise from the tip: the right shoulder, down and across the shaft, then
    // the left shoulder. At 34 x 42 the head ends at y 21 and the shaft runs from x 10.88 to
    // 23.12.
    poly(ctx, [
        w / 2,
        2,
        w - 2,
        h * 0.5,
        w * 0.68,
        h * 0.5,
        w * 0.68,
        h - 2,
        w * 0.32,
        h - 2,
        w * 0.32,
        h * 0.5,
        2,
        h * 0.5,
    ]);
    ink(ctx, "#5fe06b", OUTLINE, 3);
}

/**
 * Adds the press effect and returns the same node, so it can wrap a node while that is being
 * placed.
 */
export function button(node: Node, zoom = 1.08): Node {
    const b = node.addComponent(Button);
    b.transition = "scale";
    b.zoomScale = zoom;
    return node;
}

/** A round icon button whose touch area is larger than its picture. */
export function roundButton(name: string, mark: string, fill: string, size = 60): Node {
    const btn = new Node(name);
    // The Button goes on this larger node and not on the icon. With the default icon of 60 there
    // are 12 pixels of touchable margin on every side.
    btn.setContentSize(TOUCH, TOUCH);
    child(
        btn,
        pic(
            "icon",
            size,
            size,
            (ctx, w, h) => {
                circle(ctx, w / 2, h / 2, w / 2 - 3);
                ink(ctx, fill, OUTLINE, 4);
            },
            "roundBtn" + fill + size,
        ),
    );
    // The mark is a label of its own, so buttons of one colour and size share a circle whatever
    // their sign. At size 60 the text is 36.
    child(btn, labelNode("mark", mark, { size: Math.round(size * 0.6) }), 0, 2);
    return button(btn, 1.12);
}

export function closeButton(): Node {
    const btn = new Node("closeBtn");
    // 88 wide around a picture of 72, so touches up to 8 pixels outside the drawn cross still
    // count.
    btn.setContentSize(TOUCH + 4, TOUCH + 4);
    child(btn, pic("icon", 72, 72, drawCloseCross, "cardsClose"));
    return button(btn, 1.1);
}

/** The dark layer under a dialog; it takes every touch that misses the dialog. */
export function dim(root: Node, alpha = 0.72): void {
    // A 16 x 16 picture is enough because it is one flat colour, stretched by the Widget to fill
    // the parent. The alpha is part of the frame's name, which keeps the 0.72 and 0.82 layers
    // apart. Call this before adding the dialog, or the dark layer covers it.
    const d = pic(
        "mask",
        16,
        16,
        (ctx, w, h) => {
            ctx.fillStyle = "rgba(6, 8, 14, " + alpha + ")";
            ctx.fillRect(0, 0, w, h);
        },
        "cardsDim" + alpha,
    );
    d.addComponent(Widget).fitParent();
    d.addComponent(BlockInputEvents);
    root.addChild(d);
}

/** A holder that lines its children up in a grid of cols x rows cells. */
export function grid(name: string, cols: number, rows: number, w: number, h: number, gapX: number, gapY: number): Node {
    const n = new Node(name);
    // The size counts the gaps between cells but none outside. Five by two cells of 124 x 162 with
    // gaps of 10 and 14 give 5 * 124 + 4 * 10 = 660 by 2 * 162 + 14 = 338.
    n.setContentSize(cols * w + (cols - 1) * gapX, rows * h + (rows - 1) * gapY);
    const layout = n.addComponent(Layout);
    layout.type = "grid";
    layout.spacingX = gapX;
    layout.spacingY = gapY;
    return n;
}

/**
 * The cast hides a possible null, so pass only nodes that surely have a Sprite, such as those made
 * by pic or withFrame.
 */
export function sprite(node: Node): Sprite {
    return node.getComponent(Sprite) as Sprite;
}

/**
 * The same holds here: the node must already carry a Label, as those from labelNode do.
 */
export function label(node: Node): Label {
    return node.getComponent(Label) as Label;
}

/** A card's bar: its back, the filled bar and the count over it. */
function cardBar(parent: Node, w: number, h: number, y: number, size: number): { bar: Sprite; count: Label } {
    child(parent, pic("barBg", w, h, drawBarBack, "cardBarBack" + w), 0, y);
    // The bar is 6 smaller than its back each way, leaving a rim of 3. For the list cell that is
    // 142 x 24 under the name "cardBarBlue142", exactly the name and size barFrames gives its blue
    // frame, so both are one picture.
    const barNode = pic(
        CARD_VIEW.progress,
        w - 6,
        h - 6,
        (ctx, fw, fh) => drawBar(ctx, fw, fh, "#4fa8ff"),
        "cardBarBlue" + (w - 6),
    );
    child(parent, barNode, 0, y);
    const bar = sprite(barNode);
    // The whole bar is drawn once and then cut off by the fill. A range of 0 shows nothing, so the
    // bar stays empty until the card's script sets a share of it; the node's width never has to
    // change.
    bar.type = "filled";
    bar.fillType = "horizontal";
    bar.fillStart = 0;
    bar.fillRange = 0;
    const count = child(parent, labelNode(CARD_VIEW.count, "0/2", { size }), 0, y + 1);
    return { bar, count: label(count) };
}

// ---- the list cell ---------------------------------------------------------------------------------

function buildCardsItem(): Node {
    const root = new Node("CardsItem");
    root.setContentSize(CELL_W, CELL_H);
    const faces = qualityFrames(CELL_W, FACE_H);
    // The face is flush with the cell's top: its centre is 115 - 94 = 21. The logo and the level
    // are placed from that centre and move along with it.
    const face = child(root, withFrame(CARD_VIEW.qualityBg, faces[0]), 0, CELL_H / 2 - FACE_H / 2);
    const logo = child(root, new Node(CARD_VIEW.logo), 0, face.y + 16);
    // The logo's Sprite starts without a frame; the script gets the atlas to choose one from. The
    // custom size mode keeps the picture at the size set here.
    logo.setContentSize(120, 120);
    const logoSprite = logo.addComponent(Sprite);
    logoSprite.sizeMode = "custom";
    const level = child(
        root,
        labelNode(CARD_VIEW.level, "level1", { size: 24, color: GOLD }),
        0,
        face.y - FACE_H / 2 + 24,
    );
    const { bar, count } = cardBar(root, CELL_W - 4, 30, -CELL_H / 2 + 16, 20);
    const arrow = child(
        root,
        pic(CARD_VIEW.jiantou, 34, 42, drawUpArrow, "cardUpArrow"),
        CELL_W / 2 - 20,
        CELL_H / 2 - 26,
    );
    // Hidden until the script switches it on, so a fresh cell makes no promise of an upgrade.
    arrow.active = false;
    // The button sits on the root, so the whole cell can be pressed, its bar included.
    button(root, 1.05);

    const item = addByName(root, "CardsItem");
    // All parts are handed over as references, so the script needs no path lookups. The quality
    // frames and bar frames are lists whose order carries meaning: lowest quality first, blue
    // before green.
    if (item) {
        item.logo = logoSprite;
        item.logoAtils = cardAtlas();
        item.level = label(level);
        item.count = count;
        item.qualityBg = sprite(face);
        item.qualitySpr = faces;
        item.jiantou = arrow;
        item.progress = bar;
        item.sprs = barFrames(CELL_W - 10, 24);
    }
    return root;
}

// ---- a draw's result card --------------------------------------------------------------------------

/** The "NEW" mark in the top-right corner of a draw's result card, hidden until the item is new. */
export function newBadge(card: Node, w: number, h: number): Node {
    const badge = pic(
        CARD_VIEW.isNewLogo,
        64,
        30,
        (ctx, bw, bh) => {
            roundRect(ctx, 2, 2, bw - 4, bh - 4, 10);
            ink(ctx, "#e0483e", OUTLINE, 2.5);
        },
        "cardNewBadge",
    );
    child(badge, labelNode("label", "NEW", { size: 20 }), 0, 1);
    // On a card of 124 x 162 the badge is centred at 36, 69. It reaches 6 past the right edge and
    // 3 above the top, so a parent that clips to the card would cut it.
    child(card, badge, w / 2 - 26, h / 2 - 12);
    badge.active = false;
    return badge;
}

/**
 * Smaller than a list cell so that five fit side by side: with gaps of 10 they take 660 of the 720
 * wide design.
 */
const GET_W = 124;
const GET_H = 162;

function buildCardsItemForGet(): Node {
    const root = new Node("CardsItemForGet");
    root.setContentSize(GET_W, GET_H);
    const content = child(root, new Node(CARD_VIEW.content));
    content.setContentSize(GET_W, GET_H);
    // The card starts invisible through its inner node, while the root keeps its size. It
    // therefore holds its place in the result grid before it is revealed, and the script receives
    // this node to fade in.
    content.opacity = 0;
    const faces = qualityFrames(GET_W, GET_H);
    const face = child(content, withFrame(CARD_VIEW.qualityBg, faces[0]));
    const logo = child(content, new Node(CARD_VIEW.logo), 0, 14);
    logo.setContentSize(100, 100);
    const logoSprite = logo.addComponent(Sprite);
    logoSprite.sizeMode = "custom";
    const level = child(content, labelNode(CARD_VIEW.level, "level1", { size: 22, color: GOLD }), 0, -GET_H / 2 + 22);
    // Added to the inner node, so the badge stays unseen along with the card even once it is
    // switched on.
    const badge = newBadge(content, GET_W, GET_H);

    const item = addByName(root, "CardsItemForGet");
    if (item) {
        item.logo = logoSprite;
        item.logoAtils = cardAtlas();
        item.level = label(level);
        item.qualitySpr = faces;
        item.qualityBg = sprite(face);
        item.isNewLogo = badge;
        item.content = content;
    }
    return root;
}

/**
 * One prefab object each for the result card and the list cell. The panels below and the manifest
 * entries hand out these same objects, so there is no second copy to keep in step.
 */
const itemForGet = new Prefab(CARDS_ITEM_FOR_GET_PREFAB, buildCardsItemForGet);
const cardsItem = new Prefab(CARDS_ITEM_PREFAB, buildCardsItem);

// ---- the result panel ------------------------------------------------------------------------------

/**
 * The dark stage of a draw's results: a glow, the title, a holder for one card (shown large) and a grid
 * for ten. The glow is "r, g, b".
 */
export function revealStage(
    name: string,
    title: string,
    glow: string,
    cardW: number,
    cardH: number,
): { root: Node; one: Node; more: Node } {
    const root = fullScreen(name);
    // Added first, so the glow, the title and the cards lie above the dark layer.
    dim(root, 0.82);
    child(
        root,
        pic(
            "rays",
            700,
            700,
            (ctx, w, h) => {
                // The glow fades from 45% at the centre to nothing at a radius of 350, so the
                // square picture shows no edges. The colour is spliced into the rgba text and must
                // be three numbers with commas. The frame is named after the stage, so each stage
                // with its own colour needs its own name.
                const g = ctx.createRadialGradient(w / 2, h / 2, 0, w / 2, h / 2, w / 2);
                g.addColorStop(0, "rgba(" + glow + ", 0.45)");
                g.addColorStop(1, "rgba(" + glow + ", 0)");
                ctx.fillStyle = g;
                ctx.fillRect(0, 0, w, h);
            },
            name + "Glow",
        ),
        0,
        60,
    );
    child(root, labelNode("title", title, { size: 48, color: GOLD }), 0, 330);
    // Shares its centre with the grid below, so only one of the two should hold cards at a time.
    // At scale 1.8 a card of 124 x 162 appears about 223 x 292.
    const one = child(root, new Node("one"), 0, 60);
    one.setContentSize(cardW, cardH);
    one.scale = 1.8;
    const more = child(root, grid("more", 5, 2, cardW, cardH, 10, 14), 0, 60);
    return { root, one, more };
}

function buildCardGetPanel(): Node {
    // The texts and the glow are fixed here; the panel then gets both holders and the card prefab,
    // and fills whichever suits the number of results.
    const { root, one, more } = revealStage("CardGetPanel", "召唤", "255, 226, 120", GET_W, GET_H);
    const panel = addByName(root, "CardGetPanel");
    if (panel) {
        panel.one = one;
        panel.more = more;
        panel.item = itemForGet;
    }
    return root;
}

// ---- the odds and the bonus summary ----------------------------------------------------------------

export function dialog(root: Node, w: number, h: number, title: string): Node {
    // The dark layer has to come before the card, which would otherwise be covered by it.
    dim(root);
    const card = child(root, new Node("Panel"));
    card.setContentSize(w, h);
    // Stops touches on the card's own surface from passing on to what lies beneath.
    card.addComponent(BlockInputEvents);
    // The size is in the frame's name because dialogs of different sizes share this function.
    child(
        card,
        pic("bg", w, h, (ctx, fw, fh) => drawPanel(ctx, fw, fh), "cardsDialog" + w + "x" + h),
    );
    const ribbon = pic(
        "ribbon",
        360,
        80,
        (ctx, fw, fh) => {
            // The two tails are one shape with a notch 26 deep at each end; the plate drawn over
            // it leaves 30 of each tail visible.
            poly(ctx, [0, fh * 0.2, 26, fh * 0.5, 0, fh * 0.8, fw, fh * 0.8, fw - 26, fh * 0.5, fw, fh * 0.2]);
            ink(ctx, "#8e2f24", OUTLINE, 3);
            roundRect(ctx, 30, 4, fw - 60, fh - 8, 16);
            ink(ctx, "#c8503c", OUTLINE, 3);
        },
        "cardsRibbon",
    );
    // Centred on the card's top edge, the ribbon sticks out by half its height, 40. The names
    // "ribbon" and "title" are also used as a path by the bonus summary.
    child(card, ribbon, 0, h / 2);
    child(ribbon, labelNode("title", title, { size: 38, color: new Color(255, 244, 214, 255) }), 0, 2);
    return card;
}

/**
 * Runs parallel to QUALITY_COLORS: the same index gives a row its name, its colour and its place
 * in the odds list.
 */
const QUALITY_NAMES = ["普通", "精品", "史诗", "传说"];

function buildProbabilityPanel(): Node {
    const root = fullScreen("CardsProbabilityPanel");
    const card = dialog(root, 560, 520, "召唤概率");
    const level = child(card, labelNode("level", "level1", { size: 34, color: GOLD }), 0, 160);
    const se: Label[] = [];
    QUALITY_NAMES.forEach((name, i) => {
        // Rows of 64 at steps of 78 leave a gap of 14; their centres are 80, 2, -76 and -154.
        const y = 80 - i * 78;
        child(
            card,
            pic(
                "row" + i,
                480,
                64,
                (ctx, w, h) => drawPanel(ctx, w, h, "#1f2536", QUALITY_COLORS[i], 16),
                "oddsRow" + i,
            ),
            0,
            y,
        );
        const n = child(
            card,
            labelNode("name" + i, name, { size: 30, color: Color.fromHex(QUALITY_COLORS[i]) }),
            -200,
            y,
        );
        // With the anchor on the left, -200 is where the name begins, whatever its length. The
        // percentage is anchored on the right instead, so the numbers line up at 200.
        n.anchorX = 0;
        const v = child(card, labelNode("se" + i, "0%", { size: 30 }), 200, y);
        v.anchorX = 1;
        // Pushed in row order, so index 0 is the lowest quality, as in the names.
        se.push(label(v));
    });
    const close = child(card, closeButton(), 262, 242);
    const panel = addByName(root, "CardsProbabilityPanel");
    if (panel) {
        panel.level = label(level);
        panel.se = se;
        panel.closeBtn = close;
    }
    return root;
}

function buildCardsAddition(): Node {
    const root = fullScreen("CardsAddition");
    const card = dialog(root, 580, 560, "属性总加成");
    const names: Label[] = [];
    const values: Label[] = [];
    // Five rows at y 170, 86, 2, -82 and -166. They look alike and share one picture, unlike the
    // odds rows, whose colours differ and need a frame each.
    for (let i = 0; i < 5; i++) {
        const y = 170 - i * 84;
        child(
            card,
            pic("row" + i, 500, 68, (ctx, w, h) => drawPanel(ctx, w, h, "#1f2536", "#f0d9a0", 16), "additionRow"),
            0,
            y,
        );
        // The name starts empty and is filled through the lists below, where names[i] and
        // values[i] belong to the same row.
        const n = child(card, labelNode("name" + i, "", { size: 30, color: PALE }), -220, y);
        n.anchorX = 0;
        const v = child(card, labelNode("value" + i, "+0%", { size: 32, color: GREEN }), 220, y);
        v.anchorX = 1;
        names.push(label(n));
        values.push(label(v));
    }
    const close = child(card, closeButton(), 272, 262);
    const panel = addByName(root, "CardsAddition");
    if (panel) {
        // The title label is made inside dialog(), which returns only the card, so it is found by
        // path. Renaming the ribbon or its title there would leave this field null.
        panel.title = card.getChildByPath("ribbon/title")?.getComponent(Label) ?? null;
        panel.closeBtn = close;
        panel.names = names;
        panel.values = values;
    }
    return root;
}

// ---- a card's details ------------------------------------------------------------------------------

/** The bonus lines sit above the words the guide shows over these details. */
const TOTAL_Y = -124;

function buildCardsInfo(): Node {
    const root = fullScreen("CardsInfo");
    // The dark layer uses the default alpha and so shares its picture with the other dialogs. The
    // card is built here directly, without the ribbon of dialog().
    dim(root);
    const W = 600;
    const H = 840;
    // Low enough that its close button keeps clear of the guide's skip button at the screen's top.
    const card = child(root, new Node("Panel"), 0, -10);
    card.setContentSize(W, H);
    card.addComponent(BlockInputEvents);
    child(
        card,
        pic("bg", W, H, (ctx, fw, fh) => drawPanel(ctx, fw, fh), "cardsInfoBg"),
    );
    const name = child(card, labelNode("m_name", "", { size: 42, color: GOLD }), 0, H / 2 - 52);
    const faces = qualityFrames(200, 248);
    const face = child(card, withFrame(CARD_VIEW.qualityBg, faces[0]), 0, 190);
    const logo = child(card, new Node(CARD_VIEW.logo), 0, 206);
    // The atlas pictures are drawn at 120 x 120 and stretched to 168 here, since the node's own
    // size decides.
    logo.setContentSize(168, 168);
    const logoSprite = logo.addComponent(Sprite);
    logoSprite.sizeMode = "custom";
    const level = child(card, labelNode(CARD_VIEW.level, "level1", { size: 28, color: GOLD }), 0, 92);
    // The inner bar is 354 x 32, and the frames given to the panel below must be of that same
    // size.
    const { bar, count } = cardBar(card, 360, 38, 30, 26);
    const arrow = child(card, pic(CARD_VIEW.jiantou, 34, 42, drawUpArrow, "cardUpArrow"), 206, 30);
    arrow.active = false;
    const infoNode = child(card, labelNode("info", "", { size: 28, color: PALE, outline: null }), 0, -40);
    // The width of 520 is what the text wraps to; 40 is only a starting height, as the label grows
    // with its lines.
    infoNode.setContentSize(520, 40);
    const info = label(infoNode);
    info.overflow = "resize-height";
    info.enableWrapText = true;
    child(
        card,
        pic(
            "totalBg",
            540,
            120,
            (ctx, w, h) => {
                roundRect(ctx, 2, 2, w - 4, h - 4, 18);
                ink(ctx, "#1a2030", "#6f7a96", 3);
            },
            "cardsInfoTotalBg",
        ),
        0,
        TOTAL_Y,
    );
    // Added after its plate, so the text lies on top. Two lines of 44 take 88 of the plate's 120;
    // a third would run over the edge.
    const totalNode = child(card, new Node("total"), 0, TOTAL_Y);
    const total = totalNode.addComponent(RichText);
    total.fontSize = 30;
    total.lineHeight = 44;
    total.horizontalAlign = "center";
    // The upgrade button and the full-level label stand at the same spot and both start switched
    // off, so nothing appears there until the panel turns on the one that applies.
    const up = button(pic("UpgradesBtn", 280, 100, (ctx, w, h) => drawButton(ctx, w, h, "green"), "cardsUpBtn"));
    child(card, up, 0, -316);
    child(up, labelNode("label", "升级", { size: 40 }), 0, 4);
    up.active = false;
    const max = child(card, labelNode("maxNode", "已满级", { size: 38, color: GOLD }), 0, -316);
    max.active = false;
    const close = child(card, closeButton(), W / 2 - 46, H / 2 - 46);

    const panel = addByName(root, "CardsInfo");
    if (panel) {
        panel.logo = logoSprite;
        panel.logoAtils = cardAtlas();
        panel.level = label(level);
        panel.count = count;
        panel.qualityBg = sprite(face);
        panel.qualitySpr = faces;
        panel.jiantou = arrow;
        panel.progress = bar;
        // The same size as the bar built above (360 - 6 by 38 - 6), so its first frame is the very
        // picture the bar already shows.
        panel.sprs = barFrames(354, 32);
        panel.m_name = label(name);
        panel.info = info;
        panel.total = total;
        panel.closeBtn = close;
        panel.UpgradesBtn = up;
        panel.maxNode = max;
    }
    return root;
}

// ---- the equipment page ----------------------------------------------------------------------------

const SLOT = 180;

function drawSlot(ctx: Ctx, w: number, h: number): void {
    roundRect(ctx, 3, 3, w - 6, h - 6, 22);
    ink(ctx, "#262c3c", "#f0d9a0", 4);
    roundRect(ctx, 24, 24, w - 48, h - 48, 16);
    // The dash pattern stays set on the drawing context. It is cleared after the stroke so that
    // outlines drawn later on the same context don't come out dashed.
    ctx.setLineDash([10, 8]);
    ctx.strokeStyle = "rgba(240, 217, 160, 0.5)";
    ctx.lineWidth = 3;
    ctx.stroke();
    ctx.setLineDash([]);
}

function buildEquipSlot(): Node {
    // The slot's background is its root. The empty mark, the weapon and the lock cover are stacked
    // on it in that order, so the cover hides whatever is beneath.
    const root = pic("ItemEquipSlot", SLOT, SLOT, drawSlot, "equipSlotBg");
    const empty = child(root, new Node("emptyNode"));
    empty.setContentSize(SLOT, SLOT);
    const emptyImg = child(
        empty,
        pic(
            "emptyImg",
            90,
            90,
            (ctx, w, h) => {
                // A plus sign: two strokes crossing at the centre, each from 20% to 80% of the
                // picture, that is from 18 to 72 at a size of 90.
                ctx.strokeStyle = "rgba(240, 217, 160, 0.6)";
                ctx.lineWidth = 8;
                ctx.lineCap = "round";
                ctx.beginPath();
                ctx.moveTo(w / 2, h * 0.2);
                ctx.lineTo(w / 2, h * 0.8);
                ctx.moveTo(w * 0.2, h / 2);
                ctx.lineTo(w * 0.8, h / 2);
                ctx.stroke();
            },
            "equipEmpty",
        ),
    );
    const take = child(root, new Node("takeNode"));
    take.setContentSize(SLOT, SLOT);
    // A new slot shows as locked: the weapon node is off, while the empty mark and the lock cover
    // stay on. The script has to switch the cover off to open the slot.
    take.active = false;
    const weapon = child(take, new Node("weaponImg"));
    weapon.setContentSize(120, 120);
    // No frame is set, so the weapon's picture must be given before its node is shown, or the slot
    // looks blank.
    weapon.addComponent(Sprite).sizeMode = "custom";
    const lock = child(
        root,
        pic(
            "lockNode",
            SLOT,
            SLOT,
            (ctx, w, h) => {
                roundRect(ctx, 3, 3, w - 6, h - 6, 22);
                ctx.fillStyle = "rgba(10, 12, 20, 0.72)";
                ctx.fill();
            },
            "equipLockCover",
        ),
    );
    child(
        lock,
        pic("icon", 72, 72, (ctx, w, h) => drawIcon(ctx, w, h, "lock"), "equipLockIcon"),
        0,
        14,
    );
    // Starts empty and isn't handed to the script as a field, so its text has to be reached
    // through the lock node.
    child(lock, labelNode("label", "", { size: 24, color: PALE }), 0, -50);

    const slot = addByName(root, "ItemEquipSlot");
    if (slot) {
        slot.lockNode = lock;
        slot.emptyNode = empty;
        slot.takeNode = take;
        slot.emptyImg = sprite(emptyImg);
        slot.weaponImg = weapon.getComponent(Sprite);
    }
    return root;
}

const equipSlot = new Prefab(EQUIP_SLOT_PREFAB, buildEquipSlot);

function buildEquipPage(page: Node): void {
    // Only the empty holder is made, 600 x 390 for three by two slots; the script gets the slot
    // prefab and the holder to fill it.
    const slots = child(page, grid("slotRoot", 3, 2, SLOT, SLOT, 30, 30), 0, 60);
    const equip = addByName(page, "EquipUIScript");
    if (equip) {
        equip.slotPrefab = equipSlot;
        equip.slotRoot = slots;
    }
}

// ---- the card page ---------------------------------------------------------------------------------

/**
 * A clipped, scrolling list of `rowPrefab` rows: with `cellW`, a grid of four columns that grows down
 * from the top edge; without it, one centred row.
 */
export function scrollList(
    name: string,
    viewW: number,
    w: number,
    h: number,
    rowPrefab: Prefab,
    cellW?: number,
    paddingTop = 0,
): Node {
    // Leaving out the cell width picks the single row. The top padding has no effect in that case.
    const horizontal = cellW === undefined;
    const view = new Node(name);
    view.setContentSize(viewW, h);
    view.addComponent(Mask).type = "rect";
    // For the grid, the content's anchor is its top edge and it sits at the window's top. As rows
    // make the container taller it grows downward and the first row stays in place. The single row
    // is anchored and placed at the centre.
    const content = child(view, new Node("content"), 0, horizontal ? 0 : h / 2);
    content.setContentSize(w, h);
    content.setAnchorPoint(0.5, horizontal ? 0.5 : 1);
    const layout = content.addComponent(Layout);
    layout.type = horizontal ? "horizontal" : "grid";
    layout.resizeMode = "container";
    if (horizontal) {
        layout.spacingX = 40;
    } else {
        // Shares the width left over by four cells among three gaps: (680 - 4 * 152) / 3 = 24.
        // Four cells wider than the content would make the gap negative and the cells overlap.
        layout.spacingX = (w - 4 * cellW) / 3;
        layout.spacingY = 12;
        layout.paddingTop = paddingTop;
    }
    // The script gets the direction, the content and the row prefab; no rows are made here.
    const scroll = addByName(view, "SuperScrollView");
    if (scroll) {
        scroll.content = content;
        scroll.vertical = !horizontal;
        scroll.horizontal = horizontal;
        scroll.ItemPrefab = rowPrefab;
    }
    return view;
}

/** The dark sheet a page's parts stand on, from `top` down to `bottom`. */
export function pageBackdrop(
    page: Node,
    w: number,
    top: number,
    bottom: number,
    frameName: string,
    fill = "rgba(20, 24, 36, 0.8)",
): Node {
    // The height is top - bottom, so top must be the larger number. The sheet is centred halfway
    // between them: 420 and -306 give 726 high at y 57. Add it before the page's other parts so
    // that it lies behind them.
    return child(
        page,
        pic(
            "backdrop",
            w,
            top - bottom,
            (ctx, fw, fh) => {
                roundRect(ctx, 3, 3, fw - 6, fh - 6, 30);
                ink(ctx, fill, "rgba(240, 217, 160, 0.55)", 3);
            },
            frameName,
        ),
        0,
        (top + bottom) / 2,
    );
}

/** What a draw button shows under its name: the currency's icon and the price label. */
export interface PriceLook {
    /** The button's picture, shared by name. */
    frame: string;
    /**
     * The icon and its frame's name must change together: if the name is already in use for
     * another icon, the earlier picture is shown.
     */
    icon: IconKind;
    iconFrame: string;
    /**
     * Becomes the name of the price label's node.
     */
    priceName: string;
    price: string;
}

/** A draw button: its name on top, the price (or the free mark) under it. */
export function priceButton(
    name: string,
    title: string,
    style: "blue" | "orange",
    x: number,
    y: number,
    look: PriceLook,
): { btn: Node; price: Label } {
    // The button's frame name must stand for its style as well, since the first style drawn under
    // that name is kept for later buttons.
    const btn = button(pic(name, 280, 104, (ctx, w, h) => drawButton(ctx, w, h, style), look.frame));
    btn.setPosition(x, y);
    child(btn, labelNode("title", title, { size: 32 }), 0, 20);
    // The icon's node keeps this one name whatever currency it shows, so the same child name works
    // on every button made here.
    child(
        btn,
        pic(SUMMON_X1.lettleGreen, 34, 34, (ctx, w, h) => drawIcon(ctx, w, h, look.icon), look.iconFrame),
        -30,
        -20,
    );
    const price = child(btn, labelNode(look.priceName, look.price, { size: 28 }), 16, -20);
    return { btn, price: label(price) };
}

function summonButton(name: string, title: string, style: "blue" | "orange", x: number): { btn: Node; cost: Label } {
    // The frame's name includes the style, which gives the blue and the orange button a picture
    // each; the diamond is shared by both.
    const { btn, price } = priceButton(name, title, style, x, DRAW_Y, {
        frame: "cardsSummon" + style,
        icon: "diamond",
        iconFrame: "cardsDiamond34",
        priceName: "cost",
        price: "100",
    });
    return { btn, cost: price };
}

function buildCardPage(page: Node): void {
    // One sheet under the list, the pool row and the draw buttons.
    const top = LIST_Y + LIST_H / 2 + 14;
    // The draw buttons end at -288, so 18 of the sheet show below them; at the top it reaches 14
    // above the list.
    const bottom = DRAW_Y - 70;
    pageBackdrop(page, 706, top, bottom, "cardsBackdrop", "rgba(20, 24, 36, 0.78)");
    // The list: a clipped window with a grid that grows downward from its top edge.
    const view = child(
        page,
        scrollList("cardScrollView", GRID_W + 10, GRID_W, LIST_H, cardsItem, CELL_W, 6),
        0,
        LIST_Y,
    );
    // Finds the component scrollList attached by name. If it wasn't available there, this is null,
    // and the page's script receives that null.
    const scroll = view.getComponent("SuperScrollView");
    const empty = child(
        page,
        labelNode("emptyTip", "抽取卡牌，为所有单位带来加成", { size: 30, color: PALE }),
        0,
        LIST_Y,
    );
    // Lies over the list's centre and starts hidden; it is for the script to show when there are
    // no cards.
    empty.active = false;

    // The pool: its level, the bar to the next level, the odds and the bonus summary.
    const poolRow = child(page, new Node("poolRow"), 0, POOL_Y);
    // Across the row, the badge covers x -342 to -222, the bar -200 to 160, and the two round
    // buttons 172 to 256 and 264 to 348. Their touch areas stay apart by 8.
    poolRow.setContentSize(706, TOUCH);
    const badge = child(
        poolRow,
        pic(
            "levelBadge",
            120,
            56,
            (ctx, w, h) => {
                roundRect(ctx, 2, 2, w - 4, h - 4, 16);
                ink(ctx, "#6b4a2b", "#f0d9a0", 3);
            },
            "cardsLevelBadge",
        ),
        -282,
        0,
    );
    const level = child(badge, labelNode("summonLevel", "Lv.1", { size: 30, color: GOLD }));
    const barHolder = child(poolRow, new Node("summonProgress"), -20, 0);
    barHolder.setContentSize(360, 34);
    child(barHolder, pic("bg", 360, 34, drawBarBack, "cardsPoolBarBack"));
    const fill = child(
        barHolder,
        pic("bar", 354, 28, (ctx, w, h) => drawBar(ctx, w, h, "#b36bff"), "cardsPoolBar"),
        -177,
        0,
    );
    // Anchored at its left end, which sits at -177, half of 354. A change of width therefore moves
    // only the right end, and the bar fills from the left.
    fill.anchorX = 0;
    const progress = barHolder.addComponent(ProgressBar);
    progress.barSprite = sprite(fill);
    progress.mode = "horizontal";
    // The length of a full bar; it must equal the width of the picture above, or a full pool would
    // stop short or run past its back.
    progress.totalLength = 354;
    const per = child(barHolder, labelNode("summonPer", "0/20", { size: 24 }), 0, 1);
    const odds = child(poolRow, roundButton("summonBtn", "?", "#4fa8ff"), 214, 0);
    const point = child(poolRow, roundButton("pointBtn", "!", "#ffb340"), 306, 0);

    const x1 = summonButton("summonx1", "抽取一次", "blue", -150);
    page.addChild(x1.btn);
    // Stands on the price's line and starts hidden. When the free mark is shown, the price and its
    // icon have to be hidden, as they occupy the same place.
    const free = child(x1.btn, labelNode(SUMMON_X1.free, "首次免费", { size: 28, color: GREEN }), 0, -20);
    free.active = false;
    const x10 = summonButton("summonx10", "抽取十次", "orange", 150);
    page.addChild(x10.btn);

    const ui = addByName(page, "CardUIScript");
    if (ui) {
        ui.superScrollView = scroll;
        ui.pointBtn = point;
        ui.summonx1 = x1.btn;
        ui.summonx10 = x10.btn;
        ui.summonx1Cost = x1.cost;
        ui.summonx10Cost = x10.cost;
        ui.summonProgress = progress;
        ui.summonPer = label(per);
        ui.summonLevel = label(level);
        ui.summonBtn = odds;
        // Here the list holds materials, not frames: index 0 is the grey look, index 1 the normal
        // one.
        ui.sprs = [Material.grey, Material.normal];
        ui.emptyTip = empty;
    }
}

// ---- the tab page ----------------------------------------------------------------------------------

const SUB_TABS = ["卡牌", "技能", "天赋", "装备"];
/** Red-dot ids of the sub-tabs: skills 5, talents 6. */
const SUB_TAB_DOTS: (number | null)[] = [null, 5, 6, null];

function drawTab(ctx: Ctx, w: number, h: number, kind: "on" | "off" | "locked"): void {
    // A shadow of the tab's shape is drawn 5 lower first, so a dark edge shows beneath the body.
    // The gloss comes last, over the upper part of the body.
    roundRect(ctx, 3, 8, w - 6, h - 12, 22);
    ctx.fillStyle = "rgba(0,0,0,0.35)";
    ctx.fill();
    roundRect(ctx, 3, 3, w - 6, h - 12, 22);
    ink(ctx, kind === "on" ? "#ffb340" : kind === "off" ? "#46506a" : "#2a2f3d", OUTLINE, 4);
    roundRect(ctx, 14, 8, w - 28, (h - 12) * 0.36, 14);
    ctx.fillStyle = "rgba(255,255,255,0.16)";
    ctx.fill();
}

function subTabButton(i: number): Node {
    const btn = new Node("switchBtn" + i);
    btn.setContentSize(SWITCH_W, SWITCH_H);
    // The inactive face is added first and the active one over it, and both start switched on. The
    // script has to hide one, as the active face covers the other.
    for (const kind of ["inactive", "active"] as const) {
        const face = pic(
            kind === "active" ? SUB_TAB.active : SUB_TAB.inactive,
            SWITCH_W,
            SWITCH_H,
            (ctx, w, h) => drawTab(ctx, w, h, kind === "active" ? "on" : "off"),
            kind === "active" ? "cardsTabOn" : "cardsTabOff",
        );
        child(face, labelNode("label", SUB_TABS[i], { size: kind === "active" ? 36 : 32 }), 0, 4);
        btn.addChild(face);
    }
    // The lock cover has the tab's full size and is added after both faces, so it hides whichever
    // is showing. It carries its own smaller copy of the tab's name.
    const lock = pic(SUB_TAB.lock, SWITCH_W, SWITCH_H, (ctx, w, h) => drawTab(ctx, w, h, "locked"), "cardsTabLocked");
    child(
        lock,
        pic("icon", 34, 34, (ctx, w, h) => drawIcon(ctx, w, h, "lock"), "cardsTabLockIcon"),
        -54,
        4,
    );
    child(lock, labelNode("name", SUB_TABS[i], { size: 26, color: PALE }), 14, 18);
    // Takes the path's second part as the node's name, so this works only while the path is the
    // lock node's name followed by the label's.
    child(lock, labelNode(SUB_TAB.lockLabel.split("/")[1], "时间线3", { size: 20, color: GOLD }), 14, -12);
    lock.active = false;
    btn.addChild(lock);
    // The skill and talent sub-tabs carry the dots of a draw or a raise the player can pay.
    const dot = SUB_TAB_DOTS[i];
    // Tabs whose id is null get no dot. The dot is added last, so it stays visible above the faces
    // and the lock cover.
    if (dot) child(btn, redDotNode("redDot", 34, dot), SWITCH_W / 2 - 14, SWITCH_H / 2 - 14);
    btn.setPosition(SWITCH_X[i], SWITCH_Y);
    return btn;
}

/**
 * Each page has the full design size around the same centre, so the y constants above mean the
 * same on all of them.
 */
function page(name: string): Node {
    const n = new Node(name);
    n.setContentSize(720, 1280);
    return n;
}

function buildCardsPanel(): Node {
    const root = fullScreen(CARDS_PANEL.root);
    const cardPage = child(root, page(CARDS_PANEL.cardPage));
    const skillPage = child(root, page(CARDS_PANEL.skillPage));
    const talentPage = child(root, page(CARDS_PANEL.talentPage));
    const equipPage = child(root, page(CARDS_PANEL.equipPage));
    // Only the card and equipment pages are filled here; the skill and talent pages stay empty
    // nodes in this builder.
    buildCardPage(cardPage);
    buildEquipPage(equipPage);
    // The pages lie on top of one another, so just the card page starts switched on.
    for (const p of [skillPage, talentPage, equipPage]) p.active = false;

    // Added after the pages, so the sub-tab buttons are drawn above them and remain while the
    // pages change.
    const switches = child(root, new Node(CARDS_PANEL.switchBtnRoot));
    switches.setContentSize(720, SWITCH_H);
    for (let i = 0; i < SUB_TABS.length; i++) switches.addChild(subTabButton(i));

    const panel = addByName(root, "CardsPanel");
    if (panel) {
        panel.switchBtnRoot = switches;
        // The order must match the sub-tab buttons: index 1 is the skill page, as "switchBtn1" is
        // the skill button. A page moved here without its button would open under the wrong tab.
        panel.nodes = [cardPage, skillPage, talentPage, equipPage];
    }
    return root;
}

/**
 * The cell, result card and slot entries return the prefab objects made above, so loading them by
 * name gives the same ones the panels hold. The atlas entry passes the function itself, so the
 * card table isn't read when this list is set up.
 */
export const entries: Record<string, ManifestEntry> = {
    [CARDS_PANEL_PREFAB]: prefabEntry(CARDS_PANEL_PREFAB, buildCardsPanel),
    [CARD_GET_PREFAB]: prefabEntry(CARD_GET_PREFAB, buildCardGetPanel),
    [CARDS_PROBABILITY_PREFAB]: prefabEntry(CARDS_PROBABILITY_PREFAB, buildProbabilityPanel),
    [CARDS_ADDITION_PREFAB]: prefabEntry(CARDS_ADDITION_PREFAB, buildCardsAddition),
    [CARDS_INFO_PREFAB]: prefabEntry(CARDS_INFO_PREFAB, buildCardsInfo),
    [CARDS_ITEM_PREFAB]: { type: "prefab", factory: () => cardsItem },
    [CARDS_ITEM_FOR_GET_PREFAB]: { type: "prefab", factory: () => itemForGet },
    [EQUIP_SLOT_PREFAB]: { type: "prefab", factory: () => equipSlot },
    [CARD_ATLAS]: { type: "spriteAtlas", factory: cardAtlas },
};
