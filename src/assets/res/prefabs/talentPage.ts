// The talent page of the Cards tab (the tree as a scroll of layers, the talent potion balance, the reset
// and summary buttons), its layer row, node and connecting line, the icon atlas of the nodes, and the
// node, reset and summary panels.

import { Prefab } from "../../../engine/assets/Prefab";
import type { ManifestEntry } from "../../../engine/assets/types";
import { Color } from "../../../engine/math";
import { Node } from "../../../engine/Node";
import { Label } from "../../../engine/ui/Label";
import { Layout } from "../../../engine/ui/Layout";
import { Mask } from "../../../engine/ui/Mask";
import { RichText } from "../../../engine/ui/RichText";
import { Sprite } from "../../../engine/ui/Sprite";
import { SpriteAtlas } from "../../../engine/ui/SpriteAtlas";
import { TALENT_PAGE_PREFAB } from "../../../game/progression/cardsNodes";
import {
    TALENT_ADDITION_PREFAB,
    TALENT_ATLAS,
    TALENT_INFO_PREFAB,
    TALENT_ITEM,
    TALENT_ITEM_PREFAB,
    TALENT_LAYOUT,
    TALENT_LAYOUT_ITEM_PREFAB,
    TALENT_LINE_PREFAB,
    TALENT_PAGE,
    TALENT_RESET_PREFAB,
    TALENT_ROW_HEIGHT,
} from "../../../game/skills/talentPageNodes";
import { cfgTable, tableRows } from "../../../game/tables/cfgTable";
import { drawButton, drawIcon } from "../../art/icons";
import { OUTLINE } from "../../art/palette";
import { type Ctx, circle, ink, roundRect } from "../../art/shapes";
import { addByName, child, frame, fullScreen, labelNode, prefabEntry } from "../kit";
import { button, closeButton, dialog, pageBackdrop, pic, roundButton, shared } from "./cards";
import { balancePill } from "./skillPage";

/**
 * Builds the talent page, its rows, nodes and connecting line, the three talent panels, and an
 * icon atlas drawn from the talent table. The prefabs nest: the page's scroll view takes the layer
 * row, the row's component takes the node prefab, and the page component takes the line, so the
 * tree itself is not laid out here. The atlas is made on first request and then kept, and both the
 * node builder and the manifest use that one copy. As on the skill page, builders set up
 * placeholders and pass references to components attached by name.
 */
const GOLD = new Color(255, 214, 90, 255);
const PALE = new Color(214, 222, 240, 255);

/**
 * The list spans y 344 down to -296, centred at 24, and the row of buttons and the balance sits
 * above it at 386.
 */
const NODE = 112;
const ICON = 72;
const LIST_W = 700;
const LIST_H = 640;
const LIST_Y = 24;
const BAR_Y = 386;

// ---- the icon atlas ------------------------------------------------------------------------------

/** A colour and a sign per talent kind. */
const KIND_LOOK: Record<number, [string, string]> = {
    1: ["#e0524a", "血"],
    2: ["#ff8a3d", "攻"],
    3: ["#8e6b4a", "城"],
    4: ["#c8643c", "肉"],
    5: ["#e8b83a", "金"],
    6: ["#d9a63a", "币"],
    7: ["#f0c040", "双"],
    8: ["#c83a6a", "暴"],
    9: ["#a8325a", "伤"],
    10: ["#3d8bff", "闪"],
    11: ["#6bbf4a", "掉"],
    12: ["#3ac0c8", "速"],
    13: ["#4a9ad0", "移"],
    20: ["#9a6bd0", "存"],
    21: ["#5a7ad0", "扫"],
    22: ["#7a5ad0", "扫"],
};

function drawTalentIcon(ctx: Ctx, w: number, h: number, kind: number): void {
    // A kind with no entry in the table above, including NaN from a non-numeric type, gets a grey
    // disc with a question mark, so the icon is still drawn.
    const [fill, sign] = KIND_LOOK[kind] ?? ["#7a8090", "?"];
    circle(ctx, w / 2, h / 2, w / 2 - 3);
    ink(ctx, fill, OUTLINE, 3);
    circle(ctx, w / 2 - w * 0.12, h / 2 - h * 0.14, w * 0.16);
    ctx.fillStyle = "rgba(255,255,255,0.25)";
    ctx.fill();
    ctx.font = `bold ${Math.round(h * 0.46)}px sans-serif`;
    ctx.textAlign = "center";
    ctx.textBaseline = "middle";
    ctx.lineWidth = 4;
    ctx.strokeStyle = OUTLINE;
    // The outline is stroked before the fill, so the white sign covers the inner half of the
    // 4-wide stroke and its thin lines stay readable. The reverse order would eat into the sign.
    ctx.strokeText(sign, w / 2, h / 2 + 2);
    ctx.fillStyle = "#ffffff";
    ctx.fillText(sign, w / 2, h / 2 + 2);
}

/**
 * Holds the atlas after the first call. Later changes to the table do not reach it, so the talent
 * table must be loaded before anything asks for the atlas or builds a node.
 */
let atlas: SpriteAtlas | null = null;

/** One frame per `icon` of the table, drawn from the kind of the first node that names it. */
export function talentAtlas(): SpriteAtlas {
    if (atlas) return atlas;
    const kinds = new Map<string, number>();
    for (const row of tableRows(cfgTable.talentData)) {
        // Turned into a string so that numeric and text values of the same icon meet under one
        // key, which also becomes the frame's name.
        const name = String(row.icon);
        // The first row wins: if two rows name the same icon with types 1 and 2, the frame shows
        // the look of type 1 and the second row adds nothing.
        if (!kinds.has(name)) kinds.set(name, Number(row.type));
    }
    const frames = [...kinds].map(([name, kind]) =>
        frame(name, ICON, ICON, (ctx, w, h) => drawTalentIcon(ctx, w, h, kind)),
    );
    atlas = new SpriteAtlas(TALENT_ATLAS, frames);
    return atlas;
}

// ---- a node, its line and its layer --------------------------------------------------------------

function drawNodeBg(ctx: Ctx, w: number, h: number, look: "open" | "max" | "locked"): void {
    // Pairs of fill and border: blue for open, gold for max, and dull grey for anything else,
    // which the type limits to locked.
    const [fill, border] =
        look === "open" ? ["#2c3550", "#9fb4e0"] : look === "max" ? ["#5a4418", "#ffd65a"] : ["#24262c", "#555a66"];
    roundRect(ctx, 3, 3, w - 6, h - 6, 26);
    ink(ctx, fill, border, 5);
    roundRect(ctx, 12, 10, w - 24, (h - 16) * 0.32, 16);
    ctx.fillStyle = "rgba(255,255,255,0.08)";
    ctx.fill();
}

/**
 * The array order is open 0, max 1, locked 2. The node builder and the node component both receive
 * it by index, so a new look belongs at the end.
 */
function nodeFrames() {
    return (["open", "max", "locked"] as const).map((look) =>
        shared("talentNode" + look, NODE, NODE, (ctx, w, h) => drawNodeBg(ctx, w, h, look)),
    );
}

function buildTalentItem(): Node {
    const root = new Node("TalentItem");
    // The extra 40 of height is room for the level text. The face, raised by 14, spans y -42 to
    // 70, and the level sits at -56 - 4 = -60 beneath it.
    root.setContentSize(NODE, NODE + 40);
    const frames = nodeFrames();
    const bg = new Node(TALENT_ITEM.bg);
    bg.setContentSize(NODE, NODE);
    const s = bg.addComponent(Sprite);
    s.sizeMode = "custom";
    // Index 2 is the locked look, so a node appears locked until its component sets another frame.
    s.spriteFrame = frames[2];
    // The button is on the face, not on root, so the icon inside it belongs to the pressed part
    // while the level text stays outside it.
    child(root, button(bg, 1.06), 0, 14);
    const icon = child(bg, new Node("icon"));
    icon.setContentSize(ICON, ICON);
    icon.addComponent(Sprite).sizeMode = "custom";
    // child returns the node it added, so the id text is created and switched off in one
    // statement.
    child(root, labelNode(TALENT_ITEM.idLabel, "", { size: 18 })).active = false;
    const level = child(root, labelNode(TALENT_ITEM.levelLabel, "0/8", { size: 24, color: GOLD }), 0, -NODE / 2 - 4);
    level.active = false;
    const item = addByName(root, "TalentItemScript");
    if (item) {
        item.btnSpriteFrames = frames;
        // Building a node is enough to trigger the drawing of the atlas; later nodes get the
        // finished one.
        item.spriteAtlas = talentAtlas();
    }
    return root;
}

function buildLine(): Node {
    const n = new Node("line");
    n.setContentSize(10, 10);
    // With the anchor at the middle of the bottom edge, the node's position is one end of the
    // line. Setting the height gives the length and rotating turns it around that end.
    n.setAnchorPoint(0.5, 0);
    const s = n.addComponent(Sprite);
    s.sizeMode = "custom";
    s.spriteFrame = shared("talentLine", 10, 10, (ctx, w, h) => {
        ctx.fillStyle = "rgba(240, 217, 160, 0.75)";
        // The strip is 6 wide, with 2 clear units on each side, and runs the full height, so
        // stretching the picture lengthwise leaves no gaps at the ends.
        ctx.fillRect(2, 0, w - 4, h);
    });
    return n;
}

/**
 * Shared by the layer row, the info panel and the manifest, so a node looks the same in the tree
 * and in the panel.
 */
const talentItem = new Prefab(TALENT_ITEM_PREFAB, buildTalentItem);
const talentLine = new Prefab(TALENT_LINE_PREFAB, buildLine);

function buildLayoutItem(): Node {
    const root = new Node(TALENT_LAYOUT.root);
    root.setContentSize(LIST_W, TALENT_ROW_HEIGHT);
    const holder = child(root, new Node(TALENT_LAYOUT.talentLayout));
    // An empty holder as large as the row. The nodes are not made here; the row's component gets
    // their prefab below.
    holder.setContentSize(LIST_W, TALENT_ROW_HEIGHT);
    child(root, labelNode(TALENT_LAYOUT.layerLabel, "", { size: 20, color: PALE }), -LIST_W / 2 + 30, 0).active = false;
    const row = addByName(root, "TalentLayoutItemScript");
    if (row) row.talentItemPrefab = talentItem;
    return root;
}

const layoutItem = new Prefab(TALENT_LAYOUT_ITEM_PREFAB, buildLayoutItem);

// ---- the page ------------------------------------------------------------------------------------

function buildTalentPage(): Node {
    const page = new Node("TalentPage");
    page.setContentSize(720, 1280);
    const top = BAR_Y + 34;
    // Ends 8 below the list: 24 - 320 - 8 = -304. With the top at 420 the backdrop is 724 high and
    // follows the list if that is moved or resized.
    const bottom = LIST_Y - LIST_H / 2 - 8;
    pageBackdrop(page, 712, top, bottom, "talentBackdrop");
    const view = child(page, new Node(TALENT_PAGE.talentScrollView), 0, LIST_Y);
    view.setContentSize(LIST_W, LIST_H);
    // Clips rows to the 700 by 640 window; without it, layers scrolled out of view would be drawn
    // over the buttons above.
    view.addComponent(Mask).type = "rect";
    const content = child(view, new Node("content"), 0, LIST_H / 2);
    content.setContentSize(LIST_W, LIST_H);
    // Anchored at its top edge and placed at y 320, the content starts flush with the top of the
    // window. A change of height then extends it downward from that edge.
    content.setAnchorPoint(0.5, 1);
    const layout = content.addComponent(Layout);
    layout.type = "vertical";
    // The content's height follows its rows, so the size set above is only a starting value.
    layout.resizeMode = "container";
    // Layer 1 at the bottom, growing upward.
    layout.verticalDirection = "bottom-to-top";
    const scroll = addByName(view, "SuperScrollView");
    if (scroll) {
        // The scroll component needs both the node it moves and the row prefab it fills it with;
        // sideways movement is turned off since a row is as wide as the window.
        scroll.content = content;
        scroll.vertical = true;
        scroll.horizontal = false;
        scroll.ItemPrefab = layoutItem;
    }

    const reset = button(pic(TALENT_PAGE.resetBtn, 180, 76, (c, w, h) => drawButton(c, w, h, "red"), "talentResetBtn"));
    child(reset, labelNode("label", "重置", { size: 32 }), 0, 3);
    child(page, reset, -250, BAR_Y);
    child(page, roundButton(TALENT_PAGE.pointBtn, "!", "#ffb340"), -110, BAR_Y);
    child(page, balancePill(TALENT_PAGE.talentPotionBg, TALENT_PAGE.talentPotionNum, "talentPotion", 210), 226, BAR_Y);
    const ui = addByName(page, "TalentUIScript");
    // The page gets the line as a prefab, as the number of connections depends on the tree and not
    // on this builder.
    if (ui) ui.line = talentLine;
    return page;
}

// ---- the panels ----------------------------------------------------------------------------------

function priceButton(name: string, icon: "talentPotion" | "diamond", w = 260): Node {
    // The width is part of the picture's name, so buttons of different widths do not clash. Both
    // callers use the default 260 and differ only in icon. The caller positions the result.
    const b = button(pic(name, w, 96, (c, fw, fh) => drawButton(c, fw, fh, "green"), "talentPriceBtn" + w));
    child(
        b,
        pic("icon", 40, 40, (ctx, fw, fh) => drawIcon(ctx, fw, fh, icon), "talentBtnIcon" + icon),
        -36,
        2,
    );
    child(b, labelNode("costLabel", "1", { size: 36 }), 24, 2);
    return b;
}

function buildTalentInfoPanel(): Node {
    const root = fullScreen("TalentInfoPanel");
    const card = dialog(root, 560, 600, "天赋");
    child(card, labelNode("name", "", { size: 38, color: GOLD }), 0, 196);
    // An empty place with the size of a tree node, 112 by 152. The panel's component receives the
    // node prefab below, so the node shown is not created here.
    const item = child(card, new Node("item"), 0, 80);
    item.setContentSize(NODE, NODE + 40);
    const infoNode = child(card, new Node("info"), 0, -56);
    const info = infoNode.addComponent(RichText);
    info.fontSize = 30;
    info.lineHeight = 42;
    info.maxWidth = 480;
    info.horizontalAlign = "center";
    const up = child(card, priceButton("upgradeBtn", "talentPotion"), 0, -196);
    // The upgrade button and the max-level plate share one spot and both start inactive, so
    // neither shows until the talent's state is known. Only one should be active at a time.
    up.active = false;
    const max = child(
        card,
        pic("maxBtn", 260, 96, (c, w, h) => drawButton(c, w, h, "grey"), "talentMaxBtn"),
        0,
        -196,
    );
    child(max, labelNode("label", "已满级", { size: 34, color: GOLD }), 0, 4);
    max.active = false;
    const close = closeButton();
    close.name = "close";
    child(card, close, 252, 272);
    const panel = addByName(root, "TalentInfoPanel");
    if (panel) panel.talentItemPrefab = talentItem;
    return root;
}

function buildTalentResetPanel(): Node {
    const root = fullScreen("TalentResetPanel");
    const card = dialog(root, 560, 460, "重置天赋");
    const words = child(
        card,
        labelNode("words", "重置天赋树，返还所有已消耗的魔法瓶", { size: 30, color: PALE, outline: null }),
        0,
        60,
    );
    // The width of 460 is where the text wraps; with "resize-height" the 80 is only a starting
    // height and grows with the number of lines.
    words.setContentSize(460, 80);
    const l = words.getComponent(Label);
    if (l) {
        l.overflow = "resize-height";
        l.enableWrapText = true;
    }
    child(card, priceButton("resetBtn", "diamond"), 0, -110);
    const close = closeButton();
    close.name = "close";
    child(card, close, 252, 202);
    addByName(root, "TalentResetPanel");
    return root;
}

/**
 * The label node is itself the prefab's root, so a copy can have its text set directly, without
 * looking up a child.
 */
function buildSummaryLine(): Node {
    const n = labelNode("line", "", { size: 28, color: PALE, outline: null });
    n.setContentSize(500, 44);
    return n;
}

/**
 * Has no entry in the manifest below; it reaches the summary panel only through that panel's item
 * field.
 */
const summaryLine = new Prefab("prefab/talent/TalentAdditionLine", buildSummaryLine);

function buildTalentAddition(): Node {
    const root = fullScreen("TalentAddition");
    const card = dialog(root, 580, 720, "天赋总加成");
    const content = child(card, new Node("content"), 0, 290);
    content.setContentSize(520, 560);
    // Hangs from its top edge at y 290, so the lines fill downward. Lines of 44 with gaps of 6 fit
    // eleven into the 560 height: 11 * 44 + 10 * 6 = 544.
    content.setAnchorPoint(0.5, 1);
    const layout = content.addComponent(Layout);
    layout.type = "vertical";
    layout.spacingY = 6;
    const close = child(card, closeButton(), 272, 332);
    const panel = addByName(root, "TalentAddition");
    if (panel) {
        // Here the close button is passed as a reference, while the two panels above give theirs
        // the name "close" instead.
        panel.closeBtn = close;
        panel.item = summaryLine;
        panel.content = content;
    }
    return root;
}

/**
 * Prefabs that other trees hold return the shared object, and the atlas entry uses talentAtlas
 * itself as its factory, so repeated loads return the cached atlas.
 */
export const entries: Record<string, ManifestEntry> = {
    [TALENT_PAGE_PREFAB]: prefabEntry(TALENT_PAGE_PREFAB, buildTalentPage),
    [TALENT_INFO_PREFAB]: prefabEntry(TALENT_INFO_PREFAB, buildTalentInfoPanel),
    [TALENT_RESET_PREFAB]: prefabEntry(TALENT_RESET_PREFAB, buildTalentResetPanel),
    [TALENT_ADDITION_PREFAB]: prefabEntry(TALENT_ADDITION_PREFAB, buildTalentAddition),
    [TALENT_ITEM_PREFAB]: { type: "prefab", factory: () => talentItem },
    [TALENT_LAYOUT_ITEM_PREFAB]: { type: "prefab", factory: () => layoutItem },
    [TALENT_LINE_PREFAB]: { type: "prefab", factory: () => talentLine },
    [TALENT_ATLAS]: { type: "spriteAtlas", factory: talentAtlas },
};
