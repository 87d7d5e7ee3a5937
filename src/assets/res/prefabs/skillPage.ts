// The skill page of the Cards tab (the three slots, the owned skills, the potion balance and the two
// draws), its list rows, a draw's result panel with its cards, and a skill's details.

import { instantiate } from "../../../engine/assets/instantiate";
import { Prefab } from "../../../engine/assets/Prefab";
import type { ManifestEntry } from "../../../engine/assets/types";
import { Color } from "../../../engine/math";
import { Node } from "../../../engine/Node";
import { BlockInputEvents } from "../../../engine/ui/BlockInputEvents";
import { Material } from "../../../engine/ui/Material";
import { RichText } from "../../../engine/ui/RichText";
import { Sprite } from "../../../engine/ui/Sprite";
import { SKILL_PAGE_PREFAB } from "../../../game/progression/cardsNodes";
import {
    SKILL_FOR_GET,
    SKILL_GET_PREFAB,
    SKILL_INFO_PREFAB,
    SKILL_ITEM_FOR_GET_PREFAB,
    SKILL_ITEM_PREFAB,
    SKILL_PAGE,
    SKILL_SLOT_ITEM_PREFAB,
} from "../../../game/skills/skillPageNodes";
import { drawButton, drawIcon, drawPanel, type IconKind } from "../../art/icons";
import { type Ctx, ink, roundRect } from "../../art/shapes";
import { addByName, child, fullScreen, labelNode, prefabEntry } from "../kit";
import {
    button,
    closeButton,
    dim,
    drawBar,
    drawBarBack,
    drawUpArrow,
    newBadge,
    pageBackdrop,
    pic,
    priceButton,
    revealStage,
    scrollList,
    shared,
    sprite,
} from "./cards";

/**
 * Builds the node trees for the skill page, the draw result panel and the skill details, and lists
 * them in a manifest keyed by prefab path. Each builder creates nodes with placeholder texts, zero
 * progress and empty icons, then attaches a component by its registered name and hands it the
 * frames, nodes or prefabs it will switch between. The row, slot and result card are single Prefab
 * objects shared by the manifest and the trees that need them: the page's two lists take the slot
 * and the row, the details panel instantiates the row, and the result panel receives the card.
 * Parts that depend on state start inactive or at zero opacity.
 */
const GOLD = new Color(255, 214, 90, 255);
const PALE = new Color(214, 222, 240, 255);
const GREEN = new Color(120, 240, 130, 255);

/**
 * Sizes are in node units and positions are measured from the parent's centre with y upward. On
 * the page the slot strip spans y 181 to 355 and the list 169 down to -181, so changing one height
 * means checking its neighbours.
 */
const CELL_W = 150;
const CELL_H = 168;
const ICON_BG = 120;
const SLOT = 150;
const LIST_W = 680;
const LIST_H = 350;
const LIST_Y = -6;
const SLOT_Y = 268;
const BALANCE_Y = 386;
const DRAW_Y = -246;

/** A rounded tile behind a skill picture. */
function drawTile(ctx: Ctx, w: number, h: number, fill: string, border: string): void {
    // The path is inset by 3 so the 4-wide border has room: half of a centred stroke, 2 units,
    // falls outside the path and would be cut at the picture's edge without the inset.
    roundRect(ctx, 3, 3, w - 6, h - 6, 20);
    ink(ctx, fill, border, 4);
    // The faint highlight goes on after the base colour, otherwise the opaque fill would hide it.
    // On a 120 tile it is 100 wide and (120 - 12) * 0.35 = 37.8 high.
    roundRect(ctx, 10, 8, w - 20, (h - 12) * 0.35, 14);
    ctx.fillStyle = "rgba(255,255,255,0.08)";
    ctx.fill();
}

/**
 * The order is a contract: index 0 is blue and index 1 is green. The array goes as a whole to the
 * row component's sprs, so swapping the entries would swap the colours there.
 */
function barFrames(w: number, h: number) {
    return [
        shared("skillBarBlue" + w, w, h, (ctx, fw, fh) => drawBar(ctx, fw, fh, "#4fa8ff")),
        shared("skillBarGreen" + w, w, h, (ctx, fw, fh) => drawBar(ctx, fw, fh, "#5fd16b")),
    ];
}

/**
 * A picture holder with no frame yet. The "custom" size mode keeps the given width and height when
 * a frame is set later, whatever that frame's own size.
 */
function emptySprite(name: string, w: number, h: number): Node {
    const n = new Node(name);
    n.setContentSize(w, h);
    n.addComponent(Sprite).sizeMode = "custom";
    return n;
}

// ---- an owned skill ----------------------------------------------------------------------------------

function buildSkillItem(): Node {
    const root = new Node("SkillItem");
    root.setContentSize(CELL_W, CELL_H);
    const content = child(root, new Node("content"));
    content.setContentSize(CELL_W, CELL_H);
    // The tile touches the top of the cell: 168 / 2 - 120 / 2 = 24, so it spans y -36 to 84 and
    // leaves the lower part for the level text and the bar.
    const iconBg = child(
        content,
        pic("iconBg", ICON_BG, ICON_BG, (c, w, h) => drawTile(c, w, h, "#2c3550", "#9fb4e0"), "skillTile"),
        0,
        CELL_H / 2 - ICON_BG / 2,
    );
    child(iconBg, emptySprite("icon", 92, 92), 0, 4);
    // Placed relative to the tile, so it follows if the tile moves: 24 - 60 + 16 = -20, which is
    // 16 above the tile's lower edge.
    child(content, labelNode("levelLabel", "level1", { size: 22, color: GOLD }), 0, iconBg.y - ICON_BG / 2 + 16);
    const barRoot = child(content, new Node("progressBar"), 0, -CELL_H / 2 + 16);
    barRoot.setContentSize(CELL_W - 4, 30);
    child(barRoot, pic("barBg", CELL_W - 4, 30, drawBarBack, "skillBarBack" + (CELL_W - 4)));
    const frames = barFrames(CELL_W - 10, 24);
    const barNode = child(barRoot, new Node("bar"));
    barNode.setContentSize(CELL_W - 10, 24);
    const bar = barNode.addComponent(Sprite);
    bar.sizeMode = "custom";
    // The bar starts blue and empty. It is a horizontal fill from the left edge, so progress shows
    // by changing fillRange between 0 and 1 while the node keeps its full 140 width.
    bar.spriteFrame = frames[0];
    bar.type = "filled";
    bar.fillType = "horizontal";
    bar.fillStart = 0;
    bar.fillRange = 0;
    child(barRoot, labelNode("progressLabel", "0/1", { size: 20 }), 0, 1);
    // A child of root, not of content, and added after it, so the arrow is drawn over the tile. It
    // sits in the top right corner and stays inactive until upgrading applies.
    const up = child(root, pic("upgrade", 34, 42, drawUpArrow, "cardUpArrow"), CELL_W / 2 - 18, CELL_H / 2 - 22);
    up.active = false;
    const equipped = child(
        root,
        labelNode("equippedLabel", "装备中", { size: 28, color: GREEN }),
        0,
        CELL_H / 2 - ICON_BG / 2,
    );
    // Hidden by opacity and not by active, so the node stays active in the tree; showing it means
    // raising the opacity, unlike the arrow above.
    equipped.opacity = 0;
    button(root, 1.05);
    const item = addByName(root, "SkillItemScript");
    // The component gets the same frames the bar was built with, so it can change colour without
    // drawing again. If addByName yields nothing, the row is still returned, just without this
    // wiring.
    if (item) item.sprs = frames;
    return root;
}

// ---- a slot ------------------------------------------------------------------------------------------

function buildSkillSlotItem(): Node {
    // The slot's background is the root itself, with the unlocked content and the lock cover as
    // siblings on top. The slot starts in the unlocked look, with an empty icon and the cover
    // inactive.
    const root = pic("SkillSlotItem", SLOT, SLOT, (c, w, h) => drawTile(c, w, h, "#262c3c", "#f0d9a0"), "skillSlotBg");
    const open = child(root, new Node("unlockNode"));
    open.setContentSize(SLOT, SLOT);
    child(open, emptySprite("icon", 104, 104));
    const lock = child(
        root,
        pic(
            "lockNode",
            SLOT,
            SLOT,
            (ctx, w, h) => {
                // Uses the same inset and corner radius as drawTile, so the dark cover lies
                // exactly over the tile's shape. Change both together.
                roundRect(ctx, 3, 3, w - 6, h - 6, 20);
                ctx.fillStyle = "rgba(10, 12, 20, 0.72)";
                ctx.fill();
            },
            "skillSlotLock",
        ),
    );
    child(
        lock,
        pic("lockIcon", 56, 56, (ctx, w, h) => drawIcon(ctx, w, h, "lock"), "skillSlotLockIcon"),
        0,
        16,
    );
    child(lock, labelNode("lockLabel", "", { size: 24, color: GOLD }), 0, -42);
    lock.active = false;
    addByName(root, "SkillSlotItemScript");
    return root;
}

/**
 * One object serves the page's list, the details panel and the manifest entry, so all of them work
 * from the same row definition.
 */
const skillItem = new Prefab(SKILL_ITEM_PREFAB, buildSkillItem);
const slotItem = new Prefab(SKILL_SLOT_ITEM_PREFAB, buildSkillSlotItem);

// ---- a draw's result card ----------------------------------------------------------------------------

const GET_W = 124;
const GET_H = 150;

/**
 * The card's picture, logo and badge all hang under content, which starts at opacity 0. One
 * opacity value therefore reveals the whole card, while root keeps its size of 124 by 150 for
 * placement.
 */
function buildSkillItemForGet(): Node {
    const root = new Node("SkillItemForGet");
    root.setContentSize(GET_W, GET_H);
    const content = child(root, new Node(SKILL_FOR_GET.content));
    content.setContentSize(GET_W, GET_H);
    content.opacity = 0;
    child(
        content,
        pic("bg", GET_W, GET_H, (c, w, h) => drawTile(c, w, h, "#2c3550", "#ffd65a"), "skillGetCard"),
    );
    const logo = child(content, emptySprite("logo", 100, 100));
    const badge = newBadge(content, GET_W, GET_H);
    const item = addByName(root, "SkillItemForGet");
    if (item) {
        // Takes the Sprite of the logo node, while the badge and content are passed as nodes.
        item.logo = sprite(logo);
        item.isNewLogo = badge;
        item.content = content;
    }
    return root;
}

const itemForGet = new Prefab(SKILL_ITEM_FOR_GET_PREFAB, buildSkillItemForGet);

/**
 * The stage comes from revealStage, sized for these cards. The panel component receives the two
 * holders, one and more, and the card prefab to fill them with; no card is created here.
 */
function buildSkillGetPanel(): Node {
    const { root, one, more } = revealStage("SkillGetPanel", "技能召唤", "140, 200, 255", GET_W, GET_H);
    const panel = addByName(root, "SkillGetPanel");
    if (panel) {
        panel.one = one;
        panel.more = more;
        panel.item = itemForGet;
    }
    return root;
}

// ---- a skill's details -------------------------------------------------------------------------------

function labelledButton(name: string, text: string, style: "green" | "blue" | "red", x: number, y: number): Node {
    // The picture's name depends on the style only, which works because every button made here is
    // 240 by 96. A button of another size would need a different name.
    const b = button(pic(name, 240, 96, (c, w, h) => drawButton(c, w, h, style), "skillInfoBtn" + style));
    b.setPosition(x, y);
    // Only the upgrade button has its own label name; the others use plain "label". Renaming that
    // button would also change the name of its label.
    child(b, labelNode(name === "upgradeBtn" ? "upgradeBtnLabel" : "label", text, { size: 36 }), 0, 4);
    return b;
}

function buildSkillInfoPanel(): Node {
    const root = fullScreen("SkillInfoPanel");
    dim(root);
    const W = 600;
    const H = 700;
    const card = child(root, new Node("Panel"), 0, 10);
    card.setContentSize(W, H);
    // Stops touches on the card from passing through to whatever lies behind it.
    card.addComponent(BlockInputEvents);
    child(
        card,
        pic("bg", W, H, (ctx, fw, fh) => drawPanel(ctx, fw, fh), "skillInfoBg"),
    );
    child(card, labelNode("skillName", "", { size: 42, color: GOLD }), 0, H / 2 - 54);
    // A full list row, with its component, reused as the large picture. At scale 1.3 the 150 by
    // 168 cell covers 195 by 218.4, so it spans y 40.8 to 259.2, below the name at 296.
    const row = child(card, instantiate(skillItem), 0, 150);
    row.name = "skillItem";
    row.scale = 1.3;
    const infoNode = child(card, new Node("skillInfo"), 0, -70);
    const info = infoNode.addComponent(RichText);
    info.fontSize = 28;
    info.lineHeight = 40;
    info.maxWidth = 520;
    info.horizontalAlign = "center";
    const up = labelledButton("upgradeBtn", "升级", "green", -140, -252);
    card.addChild(up);
    card.addChild(labelledButton("equipBtn", "装备", "blue", 140, -252));
    // Shares its place with the equip button, so only one of the two should be active at a time.
    // The panel starts with equip showing.
    const remove = labelledButton("removeBtn", "卸下", "red", 140, -252);
    remove.active = false;
    card.addChild(remove);
    const close = closeButton();
    close.name = "close";
    child(card, close, W / 2 - 46, H / 2 - 46);
    const panel = addByName(root, "SkillInfoPanel");
    if (panel) {
        // Index 0 is the green frame the upgrade button already carries and index 1 the grey one,
        // in the same size, so swapping them does not change the button's shape.
        panel.sprs = [
            sprite(up).spriteFrame,
            shared("skillInfoBtngrey", 240, 96, (c, w, h) => drawButton(c, w, h, "grey")),
        ];
    }
    return root;
}

// ---- the page ----------------------------------------------------------------------------------------

function drawButtonNode(name: string, title: string, style: "blue" | "orange", x: number): Node {
    // priceButton returns more than the button; only the node is needed here. It already has its
    // position, which is why the page adds it with addChild and no coordinates.
    return priceButton(name, title, style, x, DRAW_Y, {
        frame: "skillDraw" + style,
        icon: "potion",
        iconFrame: "skillPotion34",
        priceName: SKILL_PAGE.needCoin,
        price: "8",
    }).btn;
}

/** A balance: a rounded pill with the currency's icon and the number label. */
export function balancePill(name: string, numName: string, icon: IconKind, w: number): Node {
    const h = 54;
    const pill = pic(
        name,
        w,
        h,
        (ctx, fw, fh) => {
            // The radius is half the inner height, 54 / 2 - 2 = 25 for an inner height of 50,
            // which makes both ends full half circles.
            roundRect(ctx, 2, 2, fw - 4, fh - 4, fh / 2 - 2);
            ink(ctx, "#141824", "#f0d9a0", 3);
        },
        "balancePill" + w,
    );
    child(
        pill,
        pic("icon", 44, 44, (ctx, fw, fh) => drawIcon(ctx, fw, fh, icon), "balanceIcon" + icon),
        -w / 2 + 32,
        0,
    );
    child(pill, labelNode(numName, "0", { size: 28 }), 16, 0);
    return pill;
}

function buildSkillPage(): Node {
    const page = new Node("SkillPage");
    page.setContentSize(720, 1280);
    // The backdrop is derived from the top row and the draw buttons, from 386 + 34 = 420 down to
    // -246 - 60 = -306, so moving either row resizes it too.
    const top = BALANCE_Y + 34;
    const bottom = DRAW_Y - 60;
    pageBackdrop(page, 706, top, bottom, "skillBackdrop");
    child(page, balancePill(SKILL_PAGE.potionBottleBg, SKILL_PAGE.potionBottleNum, "potion", 200), 236, BALANCE_Y);
    child(page, labelNode("slotTitle", "技能槽", { size: 30, color: PALE }), -270, BALANCE_Y);

    const slotBg = child(
        page,
        pic(
            SKILL_PAGE.skillSlotBG,
            LIST_W,
            SLOT + 24,
            (ctx, w, h) => {
                roundRect(ctx, 2, 2, w - 4, h - 4, 24);
                ink(ctx, "rgba(40, 34, 24, 0.85)", "#f0d9a0", 3);
            },
            "skillSlotStrip",
        ),
        0,
        SLOT_Y,
    );
    child(slotBg, scrollList(SKILL_PAGE.skillSlotScrollView, LIST_W - 8, LIST_W - 8, SLOT + 16, slotItem));

    // Four cells of 150 take 600 of the 680 width. A wider cell or another column needs this sum
    // checked again.
    child(page, scrollList(SKILL_PAGE.skillScrollView, LIST_W, LIST_W, LIST_H, skillItem, CELL_W, 4), 0, LIST_Y);

    // Lies on the same line as the draw buttons, centred between them, and starts inactive. The
    // buttons start active, so showing this text calls for hiding them.
    const max = child(page, labelNode(SKILL_PAGE.maxNode, "技能已全部获得", { size: 34, color: GOLD }), 0, DRAW_Y);
    max.active = false;
    const single = drawButtonNode(SKILL_PAGE.singleDrawBtn, "抽取一次", "blue", -150);
    page.addChild(single);
    const free = child(single, labelNode(SKILL_PAGE.free, "首次免费", { size: 28, color: GREEN }), 0, -20);
    free.active = false;
    page.addChild(drawButtonNode(SKILL_PAGE.tenDrawBtn, "抽取十次", "orange", 150));
    const ui = addByName(page, "SkillUIScript");
    // These are materials, not frames, despite the field's name: index 0 is grey, index 1 is
    // normal.
    if (ui) ui.sprs = [Material.grey, Material.normal];
    return page;
}

/**
 * The page and panels are registered with their builders. The last three entries return the
 * module's own Prefab objects, so loading by path gives the same object that the lists and panels
 * hold.
 */
export const entries: Record<string, ManifestEntry> = {
    [SKILL_PAGE_PREFAB]: prefabEntry(SKILL_PAGE_PREFAB, buildSkillPage),
    [SKILL_GET_PREFAB]: prefabEntry(SKILL_GET_PREFAB, buildSkillGetPanel),
    [SKILL_INFO_PREFAB]: prefabEntry(SKILL_INFO_PREFAB, buildSkillInfoPanel),
    [SKILL_ITEM_PREFAB]: { type: "prefab", factory: () => skillItem },
    [SKILL_SLOT_ITEM_PREFAB]: { type: "prefab", factory: () => slotItem },
    [SKILL_ITEM_FOR_GET_PREFAB]: { type: "prefab", factory: () => itemForGet },
};
