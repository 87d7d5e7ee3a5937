// The online-reward pop-up: four rows (one coin and three diamond rewards, for 1, 5, 15 and 30 minutes
// online today), each with its gift, its amount and a claim button that counts down until it opens.

import { Prefab } from "../../../engine/assets/Prefab";
import type { ManifestEntry } from "../../../engine/assets/types";
import { Node } from "../../../engine/Node";
import { Layout } from "../../../engine/ui/Layout";
import { Mask } from "../../../engine/ui/Mask";
import { SpriteAtlas } from "../../../engine/ui/SpriteAtlas";
import { ONLINE_REWARD_PANEL_PREFAB } from "../../../game/progression/dailyNodes";
import { drawButton, drawIcon, type IconKind } from "../../art/icons";
import { type Ctx, circle, ink, roundRect } from "../../art/shapes";
import { CREAM, closeCross, dialogShell, pressable } from "../dialog";
import { addByName, child, frame, labelNode, prefabEntry, spriteNode } from "../kit";

/**
 * Registers one manifest entry whose builder makes a scrolling dialog and hands the dialog's
 * script a second prefab for its rows. The list starts empty: buildPanel passes the buildRow
 * function to that Prefab and does not call it, so a row and its atlas are made when the row
 * prefab is built. Each row's atlas holds the four gift pictures and both button colours under
 * fixed frame names. Scripts are attached by name after the nodes are in place, and their fields
 * are filled only if the attachment gave a script back.
 */
const CARD_W = 600;
const CARD_H = 720;
const ROW_W = 540;
const ROW_H = 128;
const BTN_W = 176;
const BTN_H = 80;

/** Reward gifts by the table's icon names: a coin pile, then three growing diamond heaps. */
const GIFTS: [string, IconKind, number][] = [
    ["item_1", "coin", 1],
    ["item_2", "diamond", 1],
    ["item_3", "diamond", 2],
    ["item_4", "diamond", 3],
];

/**
 * The spots are icon centres as fractions of the plate. A lone icon is drawn at 0.7 of the plate,
 * grouped ones at 0.5, and a count other than 1 or 2 gets the three-icon layout, whose upper icon
 * comes last and overlaps the lower two.
 */
function drawGift(ctx: Ctx, w: number, h: number, kind: IconKind, count: number): void {
    circle(ctx, w / 2, h / 2, w / 2 - 3);
    ink(ctx, "#34405c", "#f0d9a0", 3);
    const s = count === 1 ? 0.7 : 0.5;
    const spots =
        count === 1
            ? [[0.5, 0.5]]
            : count === 2
              ? [
                    [0.36, 0.55],
                    [0.64, 0.45],
                ]
              : [
                    [0.32, 0.6],
                    [0.68, 0.6],
                    [0.5, 0.36],
                ];
    for (const [x, y] of spots) {
        ctx.save();
        // Steps back by half an icon so its centre lands on the spot: with w 96, s 0.5 and x 0.36
        // the left edge is 34.56 - 24 = 10.56.
        ctx.translate(w * x - (w * s) / 2, h * y - (h * s) / 2);
        drawIcon(ctx, w * s, h * s, kind);
        ctx.restore();
    }
}

function atlas(): SpriteAtlas {
    const a = new SpriteAtlas("onlineReward");
    for (const [name, kind, count] of GIFTS)
        a.addSpriteFrame(frame(name, 96, 96, (ctx, w, h) => drawGift(ctx, w, h, kind, count)));
    a.addSpriteFrame(frame("btn_1", BTN_W, BTN_H, (ctx, w, h) => drawButton(ctx, w, h, "green")));
    // Grey is btn_2, the same key and size as the button buildRow starts with, so the two drawings
    // must stay alike.
    a.addSpriteFrame(frame("btn_2", BTN_W, BTN_H, (ctx, w, h) => drawButton(ctx, w, h, "grey")));
    return a;
}

function buildRow(): Node {
    const row = spriteNode(
        "OnlineRewardItem",
        ROW_W,
        ROW_H,
        (ctx, w, h) => {
            roundRect(ctx, 3, 3, w - 6, h - 6, 18);
            ink(ctx, "#3a4560", "#1d1b26", 3);
        },
        "onlineRow",
    );
    child(
        row,
        spriteNode("rewardIcon", 96, 96, (ctx, w, h) => drawGift(ctx, w, h, "coin", 1), "item_1"),
        -ROW_W / 2 + 66,
        0,
    );
    child(row, labelNode("rewardLabel", "在线1分钟后领取", { size: 28, color: CREAM }), -40, 22);
    child(row, labelNode("rewardNumLabel", "x50", { size: 32 }), -40, -24);
    const btn = pressable(spriteNode("rewardBtn", BTN_W, BTN_H, (ctx, w, h) => drawButton(ctx, w, h, "grey"), "btn_2"));
    child(btn, labelNode("rewardBtnLabel", "01:00", { size: 30 }), 0, 4);
    child(row, btn, ROW_W / 2 - BTN_W / 2 - 16, 0);
    const script = addByName(row, "OnlineRewardItemScript");
    if (script) script.onlineRewardAtlas = atlas();
    return row;
}

function buildPanel(): Node {
    const { root, card } = dialogShell("OnlineRewardPanel", "content", CARD_W, CARD_H, "在 线 奖 励");
    const scroll = child(card, new Node("scrollView"), 0, -20);
    scroll.setContentSize(ROW_W, CARD_H - 150);
    const view = child(scroll, new Node("view"));
    view.setContentSize(ROW_W, CARD_H - 150);
    view.addComponent(Mask);
    const content = new Node("content");
    content.setContentSize(ROW_W, CARD_H - 150);
    content.setAnchorPoint(0.5, 1);
    const layout = content.addComponent(Layout);
    layout.type = "vertical";
    layout.spacingY = 14;
    layout.paddingTop = 10;
    // With the anchor on its top edge, raising the content by half of 570 puts that edge at the
    // top of the view. Four rows need 10 + 4 * 128 + 3 * 14 = 564, which just fits.
    child(view, content, 0, (CARD_H - 150) / 2);
    child(root, closeCross("closeBtn"), CARD_W / 2 - 30, CARD_H / 2 - 30);
    const panel = addByName(root, "OnlineRewardPanel");
    if (panel) panel.onlineRewardItem = new Prefab("OnlineRewardItem", buildRow);
    return root;
}

export const entries: Record<string, ManifestEntry> = {
    [ONLINE_REWARD_PANEL_PREFAB]: prefabEntry(ONLINE_REWARD_PANEL_PREFAB, buildPanel),
};
