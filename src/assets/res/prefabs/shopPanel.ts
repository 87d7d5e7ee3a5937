// The Shop tab's page: a column of offer cards. An ad offer shows its amount, a video button with the
// views left today (or a countdown to midnight once they are used up); the potion offer shows its
// diamond price, red on a grey button while the player cannot pay it.

import { Prefab } from "../../../engine/assets/Prefab";
import type { ManifestEntry } from "../../../engine/assets/types";
import { Color } from "../../../engine/math";
import { Node } from "../../../engine/Node";
import { Label } from "../../../engine/ui/Label";
import { Layout } from "../../../engine/ui/Layout";
import { Material } from "../../../engine/ui/Material";
import { SHOP_PANEL_PREFAB } from "../../../game/progression/dailyNodes";
import { drawButton, drawIcon, drawPanel, type IconKind } from "../../art/icons";
import { type Ctx, circle, ink, poly, roundRect, shine } from "../../art/shapes";
import { CREAM, pressable } from "../dialog";
import { addByName, child, frame, labelNode, prefabEntry, spriteNode } from "../kit";

/**
 * Builds the shop page, its offer card and two pictures that can be loaded by path. The page holds
 * just an empty vertical list; its script receives that list and a Prefab around buildItem, so
 * cards are made from outside buildShopPanel. A card carries the controls for both kinds of offer
 * at once, stacked on one spot, and starts with the ad button showing. Its script gets direct
 * references to these nodes and labels, along with icon and material arrays that are read by
 * index.
 */
const ROW_W = 660;
const ROW_H = 200;
const BTN_W = 220;
const BTN_H = 96;
/**
 * The order is the index into the item's icons array: 0 coin, 1 diamond, 2 potion, 3 talentPotion.
 * Reordering it changes which picture an index gives.
 */
const CURRENCIES: IconKind[] = ["coin", "diamond", "potion", "talentPotion"];

/** A heap of the offer's goods: the big picture of a row. */
function drawHeap(ctx: Ctx, w: number, h: number, kind: IconKind): void {
    circle(ctx, w / 2, h / 2, w / 2 - 4);
    ink(ctx, "#2a3450", "#f0d9a0", 4);
    // Each spot is centre x, centre y and size, as fractions of the plate. The biggest comes last
    // so that it covers the inner edges of the two behind it.
    const spots = [
        [0.3, 0.62, 0.42],
        [0.7, 0.62, 0.42],
        [0.5, 0.4, 0.5],
    ];
    for (const [x, y, s] of spots) {
        ctx.save();
        // Turns a centre into a top left corner: at 150 wide the last icon is 75 across and starts
        // at 75 - 37.5 = 37.5.
        ctx.translate(w * x - (w * s) / 2, h * y - (h * s) / 2);
        drawIcon(ctx, w * s, h * s, kind);
        ctx.restore();
    }
}

/** A small film frame with a play mark: the button plays a video. */
export function drawVideo(ctx: Ctx, w: number, h: number): void {
    roundRect(ctx, 2, h * 0.15, w - 4, h * 0.7, 6);
    ink(ctx, "#ffffff", "#1d1b26", 3);
    poly(ctx, [w * 0.4, h * 0.32, w * 0.68, h * 0.5, w * 0.4, h * 0.68]);
    ctx.fillStyle = "#3aa757";
    ctx.fill();
}

function buildItem(): Node {
    const row = spriteNode(
        "ShopItem",
        ROW_W,
        ROW_H,
        (ctx, w, h) => {
            drawPanel(ctx, w, h, "#323b52", "#f0d9a0", 26);
            shine(ctx, 20, 10, w - 40, h * 0.18);
        },
        "shopRow",
    );
    row.setContentSize(ROW_W, ROW_H);
    child(
        row,
        spriteNode("rewardIcon", 150, 150, (ctx, w, h) => drawHeap(ctx, w, h, "diamond"), "icon2"),
        -ROW_W / 2 + 100,
        0,
    );
    child(
        row,
        spriteNode("titleIcon", 52, 52, (ctx, w, h) => drawIcon(ctx, w, h, "diamond"), "shopTitle_diamond"),
        -70,
        24,
    );
    child(row, labelNode("condition", "100", { size: 48, color: CREAM }), 10, 24);

    // The key spells out the button's size, so a change to BTN_W or BTN_H has to be made in the
    // key too.
    const ad = pressable(
        spriteNode("adClick", BTN_W, BTN_H, (ctx, w, h) => drawButton(ctx, w, h, "green"), "btn_green_220x96"),
    );
    child(ad, spriteNode("video", 48, 40, drawVideo, "shopVideo"), -60, 4);
    child(ad, labelNode("count", "2/2", { size: 36 }), 22, 4);
    child(row, ad, ROW_W / 2 - BTN_W / 2 - 24, 0);
    const times = labelNode("timesLabel", "00:00:00", { size: 38, color: new Color(255, 214, 90, 255) });
    // The countdown shares the ad button's place, x 330 - 110 - 24 = 196, and so does the diamond
    // button below. Two of them active together would overlap, so this one and the diamond button
    // start hidden.
    times.active = false;
    child(row, times, ROW_W / 2 - BTN_W / 2 - 24, 0);

    const dia = pressable(
        spriteNode("diamondClick", BTN_W, BTN_H, (ctx, w, h) => drawButton(ctx, w, h, "blue"), "btn_blue_220x96"),
    );
    const layout = child(dia, new Node("layout"), 0, 4);
    layout.setContentSize(BTN_W - 30, 60);
    const lay = layout.addComponent(Layout);
    lay.type = "horizontal";
    lay.spacingX = 10;
    // The box takes its width from the icon and the price, which keeps the pair centred on the
    // button as the number gets longer.
    lay.resizeMode = "container";
    child(
        layout,
        spriteNode("icon", 44, 44, (ctx, w, h) => drawIcon(ctx, w, h, "diamond"), "counter_diamond_44"),
    );
    child(layout, labelNode("costLabel", "100", { size: 38 }));
    dia.active = false;
    child(row, dia, ROW_W / 2 - BTN_W / 2 - 24, 0);

    const item = addByName(row, "ShopItem");
    if (item) {
        // Found by node name: renaming the label's node without changing this lookup leaves the
        // field null, with no error here. The count lookup works the same way, but inside the ad
        // button.
        item.condition = row.getChildByName("condition")?.getComponent(Label) ?? null;
        item.adClick = ad;
        item.timesLabel = times.getComponent(Label);
        item.count = ad.getChildByName("count")?.getComponent(Label) ?? null;
        item.diamondClick = dia;
        item.icons = CURRENCIES.map((kind) =>
            frame("shopTitle_" + kind, 52, 52, (ctx, w, h) => drawIcon(ctx, w, h, kind)),
        );
        // Index 0 is grey and index 1 is normal, an order the item's script has to share.
        item.sprs = [Material.grey, Material.normal];
    }
    return row;
}

function buildShopPanel(): Node {
    const root = new Node("ShopPanel");
    root.setContentSize(720, 1280);
    const list = child(root, new Node("itemRoot"), 0, 400);
    list.setContentSize(ROW_W, 700);
    // The top edge stays at y 400 and cards run down from it, 200 high with 24 between, so three
    // take 648 of the 700.
    list.setAnchorPoint(0.5, 1);
    const layout = list.addComponent(Layout);
    layout.type = "vertical";
    layout.spacingY = 24;
    const page = addByName(root, "ShopPanel");
    if (page) {
        page.itemRoot = list;
        page.itemPrefab = new Prefab("ShopItem", buildItem);
    }
    return root;
}

export const entries: Record<string, ManifestEntry> = {
    [SHOP_PANEL_PREFAB]: prefabEntry(SHOP_PANEL_PREFAB, buildShopPanel),
    "image/common/icon2": {
        type: "spriteFrame",
        // Same key, size and drawing as the rewardIcon that buildItem starts with; icon6 below has
        // that size too, so either picture fits the node unscaled.
        factory: () => frame("icon2", 150, 150, (ctx, w, h) => drawHeap(ctx, w, h, "diamond")),
    },
    "image/common/icon6": {
        type: "spriteFrame",
        factory: () => frame("icon6", 150, 150, (ctx, w, h) => drawHeap(ctx, w, h, "potion")),
    },
};
