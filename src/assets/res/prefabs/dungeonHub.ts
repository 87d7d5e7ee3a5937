// The Dungeons tab: its page with a list of mode rows, the locked face of a row, the two mode cards and
// the two level choosers with the Legend chapter pictures.

import type { ManifestEntry } from "../../../engine/assets/types";
import { Color } from "../../../engine/math";
import { Node } from "../../../engine/Node";
import { Label } from "../../../engine/ui/Label";
import { Layout } from "../../../engine/ui/Layout";
import { Mask } from "../../../engine/ui/Mask";
import { Sprite } from "../../../engine/ui/Sprite";
import type { SpriteFrame } from "../../../engine/ui/SpriteFrame";
import { DUNGEON_HUB } from "../../../game/dungeons/dungeonNodes";
import { drawBunker, drawDarkTower, drawLegendBase, drawLegendField, drawZembieField } from "../../art/dungeon";
import { drawButton, drawIcon, drawPanel, type IconKind } from "../../art/icons";
import { type Ctx, ink, poly, roundRect, shine } from "../../art/shapes";
import { CREAM, closeCross, dialogShell, PALE, pressable } from "../dialog";
import { addByName, child, frame, labelNode, prefabEntry, spriteNode } from "../kit";
import { drawVideo } from "./shopPanel";

/**
 * Assembles the node trees of the dungeon screens and registers their builders under the names in
 * DUNGEON_HUB. The builders share small helpers for framed scenes, arrows and pictures that can
 * switch between several frames, and both modes go through one card builder and one chooser
 * builder. Node positions are measured from the parent's centre with y pointing up, while the
 * painting callbacks use canvas coordinates from the top left with y pointing down. Many labels
 * start empty or with sample text, and the prefab's named component is attached after its children
 * are in place.
 */
const ROW_W = 660;
const ROW_H = 250;
const GOLD = new Color(255, 214, 90, 255);
/**
 * The order matters: it becomes the frame order of the reward icon's switcher, so coin is frame 0
 * and talentPotion is frame 3.
 */
const CURRENCIES: IconKind[] = ["coin", "diamond", "potion", "talentPotion"];

/** A frame switcher on a picture node: its frames in order, the first shown. */
function switcher(node: Node, frames: SpriteFrame[]): void {
    // The frame list is set only if the named component could be attached. The first picture is
    // shown either way, and an empty list leaves the sprite's present frame alone.
    const sw = addByName(node, "spriteFrameControl");
    if (sw) sw.sprframs = frames;
    const s = node.getComponent(Sprite);
    if (s && frames[0]) s.spriteFrame = frames[0];
}

/** Key or video picture: frame 0 the key, frame 1 the video. */
function keyIcon(name: string, size: number): Node {
    // The size is part of the frame name, so the 60 pixel icon on the cards and the 56 pixel one
    // in the choosers don't share a name.
    const n = spriteNode(name, size, size, (ctx, w, h) => drawIcon(ctx, w, h, "key"), "dungeonKey" + size);
    switcher(n, [
        frame("dungeonKey" + size, size, size, (ctx, w, h) => drawIcon(ctx, w, h, "key")),
        frame("dungeonVideo" + size, size, size, drawVideo),
    ]);
    return n;
}

/** A picture framed like a window into the mode's field. */
function framedPicture(ctx: Ctx, w: number, h: number, scene: (ctx: Ctx, w: number, h: number) => void): void {
    ctx.save();
    roundRect(ctx, 6, 6, w - 12, h - 12, 22);
    // The clip must be undone by restore before the border is stroked. The line is centred on the
    // path, so a clip still in force would cut away its outer half.
    ctx.clip();
    scene(ctx, w, h);
    ctx.restore();
    // The outline is traced again because the scene has drawn paths of its own since. With a 6
    // pixel inset and a 6 pixel line, the border's outer edge stays 3 pixels inside the picture.
    roundRect(ctx, 6, 6, w - 12, h - 12, 22);
    ctx.lineWidth = 6;
    ctx.strokeStyle = "#f0d9a0";
    ctx.stroke();
}

function zembieScene(ctx: Ctx, w: number, h: number): void {
    drawZembieField(ctx, w, h);
    ctx.save();
    // The offset and size are shares of the height, so the bunker stays square at any width. On a
    // 660 by 250 card it is 175 pixels high, starts at 45 and ends at 220, which is 0.88 of the
    // height.
    ctx.translate(w * 0.04, h * 0.18);
    drawBunker(ctx, h * 0.7, h * 0.7, 1);
    ctx.restore();
}

/**
 * Returns a painter bound to one chapter, so it can be passed wherever a plain scene callback is
 * expected.
 */
function legendScene(chapter: number): (ctx: Ctx, w: number, h: number) => void {
    return (ctx, w, h) => {
        drawLegendField(ctx, w, h, chapter);
        ctx.save();
        ctx.translate(w * 0.04, h * 0.16);
        drawLegendBase(ctx, h * 0.72, h * 0.72, chapter);
        ctx.restore();
        ctx.save();
        // Measured from the right edge: at 660 by 250 the tower starts at x = 505 and is 140 wide,
        // leaving 15 pixels. Its bottom lies at 0.88 of the height, level with the base. In the
        // square 240 chapter picture the two overlap, and the tower, painted later, is in front.
        ctx.translate(w - h * 0.62, h * 0.1);
        drawDarkTower(ctx, h * 0.56, h * 0.78);
        ctx.restore();
    };
}

// ---- the page and its rows ----

function buildRow(): Node {
    const row = new Node("DungeonsItem");
    row.setContentSize(ROW_W, ROW_H);
    const luck = child(row, new Node(DUNGEON_HUB.luck));
    luck.setContentSize(ROW_W, ROW_H);
    child(
        luck,
        spriteNode("bg", ROW_W, ROW_H, (ctx, w, h) => drawPanel(ctx, w, h, "#3a3f4e", "#8a8fa0", 26), "dungeonLocked"),
    );
    child(
        luck,
        spriteNode("spriteIconLuck", 96, 96, (ctx, w, h) => drawIcon(ctx, w, h, "lock"), "dungeonLock96"),
        0,
        36,
    );
    child(luck, labelNode("labelName", "", { size: 40, color: PALE }), 0, -56);
    // An empty holder with the full row size, placed after the locked face among the children.
    // Both start active, so choosing which one shows is left to code outside this builder.
    const unLuck = child(row, new Node(DUNGEON_HUB.unLuck));
    unLuck.setContentSize(ROW_W, ROW_H);
    addByName(row, "DungeonsItem");
    return row;
}

/**
 * The name serves three purposes: node name, prefix of the background frame's name and name of the
 * attached component. Changing it therefore affects all three.
 */
function buildCard(name: "ZembieItem" | "LegendItem", scene: (ctx: Ctx, w: number, h: number) => void): Node {
    const card = spriteNode(name, ROW_W, ROW_H, (ctx, w, h) => framedPicture(ctx, w, h, scene), name + "Bg");
    // A dark band under the texts keeps them readable over the picture.
    child(
        card,
        spriteNode(
            "band",
            ROW_W - 12,
            96,
            (ctx, w, h) => {
                ctx.fillStyle = "rgba(12, 14, 22, 0.66)";
                roundRect(ctx, 0, 0, w, h, 18);
                ctx.fill();
            },
            "dungeonCardBand",
        ),
        0,
        -ROW_H / 2 + 54,
    );
    const title = spriteNode(
        "titleBg",
        300,
        70,
        (ctx, w, h) => {
            roundRect(ctx, 3, 3, w - 6, h - 6, 22);
            ink(ctx, "#ffb340", "#1d1b26", 4);
            shine(ctx, 14, 8, w - 28, h * 0.3);
        },
        "dungeonCardTitle",
    );
    child(card, title, -ROW_W / 2 + 170, ROW_H / 2 - 50);
    child(card, labelNode(DUNGEON_HUB.cardTitle, "", { size: 38 }), -ROW_W / 2 + 170, ROW_H / 2 - 50);
    // Key icon, key count and enter button share the height of the dark band, 54 above the card's
    // bottom edge.
    child(card, keyIcon(DUNGEON_HUB.cardKeyIcon, 60), -ROW_W / 2 + 60, -ROW_H / 2 + 54);
    child(card, labelNode(DUNGEON_HUB.cardKeys, "2/2", { size: 42, color: GOLD }), -ROW_W / 2 + 150, -ROW_H / 2 + 54);
    const btn = pressable(
        spriteNode(DUNGEON_HUB.btnEnter, 220, 96, (ctx, w, h) => drawButton(ctx, w, h, "green"), "btn_green_220x96"),
    );
    child(btn, labelNode(DUNGEON_HUB.btnLabel, "", { size: 40 }), 0, 4);
    child(card, btn, ROW_W / 2 - 134, -ROW_H / 2 + 54);
    addByName(card, name);
    return card;
}

function buildPage(): Node {
    const root = new Node("DungeonsPanel");
    root.setContentSize(720, 1280);
    const content = child(root, new Node("content"));
    content.setContentSize(720, 1280);
    // Room for two rows: 8 of top padding, two rows of 250 and a gap of 24 make 532, which fits
    // into 540. A third row would have to be scrolled to.
    const listH = 2 * ROW_H + 40;
    const view = child(content, new Node("ScrollView"), 0, 60);
    view.setContentSize(ROW_W + 20, listH);
    view.addComponent(Mask).type = "rect";
    // The top anchor together with y = listH / 2 pins the list to the upper edge of the view, so
    // when the layout resizes it for more rows it grows downward and the first row stays put.
    const list = child(view, new Node("content"), 0, listH / 2);
    list.setContentSize(ROW_W, listH);
    list.setAnchorPoint(0.5, 1);
    const layout = list.addComponent(Layout);
    layout.type = "vertical";
    layout.resizeMode = "container";
    layout.spacingY = 24;
    layout.paddingTop = 8;
    const scroll = addByName(view, "SuperScrollView");
    if (scroll) {
        scroll.content = list;
        scroll.vertical = true;
        scroll.horizontal = false;
    }
    child(content, labelNode("LabelZembieTip", "地洞钥匙每天都会补充", { size: 30, color: CREAM }), 0, -260);
    child(content, labelNode("LableTip", "更多玩法敬请期待", { size: 30, color: PALE }), 0, -310);
    addByName(root, "DungeonsPanel");
    return root;
}

// ---- the level choosers ----

const CARD_W = 620;
const CARD_H = 980;
const CHAPTER = 240;

/**
 * The direction mirrors the triangle about the button's centre. At 96 pixels, dir 1 puts the tip
 * at x = 66 and the back at 34; dir -1 puts them at 30 and 62.
 */
function arrow(name: string, dir: 1 | -1): Node {
    const btn = pressable(
        spriteNode(
            name,
            96,
            96,
            (ctx, w, h) => {
                drawButton(ctx, w, h, "blue");
                const cx = w / 2;
                poly(ctx, [cx - dir * 14, h * 0.28, cx + dir * 18, h * 0.48, cx - dir * 14, h * 0.68]);
                ctx.fillStyle = "#ffffff";
                ctx.fill();
            },
            dir === 1 ? "dungeonArrowRight" : "dungeonArrowLeft",
        ),
    );
    return btn;
}

/**
 * Builds the chooser for either mode. The upper part differs: Legend has a square picture with
 * scrolling text below its title, the other a wide picture under the title. The level, reward, key
 * and enter rows are common to both, at fixed heights.
 */
function buildChooser(name: "ZembieEnterPanel" | "LegendEnterPanel"): Node {
    const legend = name === "LegendEnterPanel";
    const { root, card } = dialogShell(name, "content", CARD_W, CARD_H, "");
    child(card, labelNode("LabelTitle", "", { size: 38 }), 0, CARD_H / 2 - 6);
    child(card, closeCross("BtnClose"), CARD_W / 2 - 40, CARD_H / 2 - 40);
    const picW = CARD_W - 80;
    const picH = 260;
    if (legend) {
        const pic = spriteNode(
            "SpriteIcon",
            CHAPTER,
            CHAPTER,
            (ctx, w, h) => framedPicture(ctx, w, h, legendScene(1)),
            "chapterBlank",
        );
        child(card, pic, 0, 270);
        child(card, labelNode("LabelLevelTitle", "", { size: 40, color: GOLD }), 0, 100);
        const view = child(card, new Node("ScrollView"), 0, -10);
        view.setContentSize(picW, 150);
        const inner = child(view, new Node("view"));
        inner.setContentSize(picW, 150);
        inner.addComponent(Mask).type = "rect";
        // Half the view's height of 150, so with its top anchor the content starts at the view's
        // upper edge.
        const content = child(inner, new Node("content"), 0, 75);
        content.setContentSize(picW, 150);
        content.setAnchorPoint(0.5, 1);
        const text = labelNode("LabelText", "", { size: 28, color: PALE, outline: null });
        const l = text.getComponent(Label);
        if (l) {
            // Wrapping keeps the width at 520 and lets the height follow the text. The top anchor
            // makes a long text extend downward, where the mask cuts it off until it is scrolled.
            l.overflow = "resize-height";
            l.enableWrapText = true;
        }
        text.setContentSize(picW - 20, 150);
        text.setAnchorPoint(0.5, 1);
        child(content, text);
        const scroll = view.addComponent("ScrollView");
        if (scroll) {
            scroll.content = content;
            scroll.vertical = true;
            scroll.horizontal = false;
        }
    } else {
        child(card, labelNode("LabelLevelTitle", "", { size: 40, color: GOLD }), 0, 370);
        const pic = spriteNode(
            "picture",
            picW,
            picH,
            (ctx, w, h) => framedPicture(ctx, w, h, zembieScene),
            "zembieChooser",
        );
        child(card, pic, 0, 190);
    }
    // The level plate is 86 high and so reaches up to -97, just below the Legend text view, which
    // ends at -85. Enlarging either one uses up that gap of 12.
    const levelY = -140;
    child(card, arrow("BtnLift", -1), -200, levelY);
    child(
        card,
        spriteNode(
            "levelBg",
            240,
            86,
            (ctx, w, h) => {
                roundRect(ctx, 3, 3, w - 6, h - 6, 20);
                ink(ctx, "#1f2434", "#f0d9a0", 3);
            },
            "dungeonLevelBg",
        ),
        0,
        levelY,
    );
    child(card, labelNode("LabelNowLevel", "1-1", { size: 44, color: CREAM }), 0, levelY);
    child(card, arrow("BtnRight", 1), 200, levelY);

    const rewardY = -250;
    child(card, labelNode("LabelReward", "", { size: 34, color: PALE }), -150, rewardY);
    const icon = spriteNode("SpriteIconReward", 72, 72, (ctx, w, h) => drawIcon(ctx, w, h, "coin"), "rewardIcon72");
    // Frame 0 is the coin, the same picture the sprite was created with, so the icon looks
    // unchanged until another index is chosen.
    switcher(
        icon,
        CURRENCIES.map((k) => frame("dungeonReward_" + k, 72, 72, (ctx, w, h) => drawIcon(ctx, w, h, k))),
    );
    child(card, icon, -20, rewardY);
    child(card, labelNode("LabelNum", "0", { size: 44, color: GOLD }), 80, rewardY);

    const keyY = -330;
    child(card, keyIcon("SpriteIconKey", 56), -50, keyY);
    child(card, labelNode("LabelKeyNum", "2/2", { size: 38, color: CREAM }), 40, keyY);

    // Works out to -410. The button is 104 high, so its top edge is at -358, exactly where the 56
    // pixel key icon above it ends.
    const enterY = -CARD_H / 2 + 80;
    const enter = pressable(
        spriteNode("BtnEnter", 300, 104, (ctx, w, h) => drawButton(ctx, w, h, "green"), "btn_green_300x104"),
    );
    child(enter, labelNode("Label", "", { size: 42 }), 0, 4);
    child(card, enter, 0, enterY);
    if (legend) {
        // Takes the same spot as the enter button, so it starts inactive to keep the two from
        // being drawn over each other.
        const done = child(card, labelNode("LabelCantEnter", "", { size: 44, color: GOLD }), 0, enterY);
        done.active = false;
    }
    addByName(root, name);
    return root;
}

/** The second chapter's picture (the first one's is the matching age emblem). */
const LEGEND_2 = "Legend_2";

export const entries: Record<string, ManifestEntry> = {
    [DUNGEON_HUB.page]: prefabEntry(DUNGEON_HUB.page, buildPage),
    [DUNGEON_HUB.row]: prefabEntry(DUNGEON_HUB.row, buildRow),
    [DUNGEON_HUB.zembieCard]: prefabEntry(DUNGEON_HUB.zembieCard, () => buildCard("ZembieItem", zembieScene)),
    [DUNGEON_HUB.legendCard]: prefabEntry(DUNGEON_HUB.legendCard, () => buildCard("LegendItem", legendScene(1))),
    [DUNGEON_HUB.zembieEnter]: prefabEntry(DUNGEON_HUB.zembieEnter, () => buildChooser("ZembieEnterPanel")),
    [DUNGEON_HUB.legendEnter]: prefabEntry(DUNGEON_HUB.legendEnter, () => buildChooser("LegendEnterPanel")),
    [DUNGEON_HUB.chapterArt + LEGEND_2]: {
        type: "spriteFrame",
        // Painted only when the factory is called. It has the same 240 pixel square size as the
        // picture node in the Legend chooser, so it fits there without scaling.
        factory: () => frame(LEGEND_2, CHAPTER, CHAPTER, (ctx, w, h) => framedPicture(ctx, w, h, legendScene(2))),
    },
};
