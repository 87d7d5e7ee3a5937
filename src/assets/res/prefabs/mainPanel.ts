// The main screen: the age's backdrop, the title bar (the age's name and the coin and diamond counters,
// whose icons are the landing points of the fly effects), the tab's title, the five page containers and
// the bottom bar of five tab buttons with their icons, names, red dots and lock marks.

import type { ManifestEntry } from "../../../engine/assets/types";
import { Color } from "../../../engine/math";
import { Node } from "../../../engine/Node";
import { Button } from "../../../engine/ui/Button";
import { Label } from "../../../engine/ui/Label";
import { Widget } from "../../../engine/ui/Widget";
import { MAIN_PANEL, PREFAB_PATHS } from "../../../game/core/nodeNames";
import { TAB_BUTTON } from "../../../game/progression/mainPanelNodes";
import { drawIcon, drawPanel, drawRibbon, type IconKind } from "../../art/icons";
import { OUTLINE } from "../../art/palette";
import { BACKDROP_H, drawBackground } from "../../art/scenery";
import { type Ctx, circle, ink, poly, roundRect } from "../../art/shapes";
import { redDotNode } from "../dialog";
import { addByName, child, frame, fullScreen, labelNode, prefabEntry, spriteNode } from "../kit";

/** Tab order: Dungeons, Upgrades, Battle, Cards, Shop. */
const TABS: { name: string; page: string; text: string; icon: IconKind | "sword" | "shop" }[] = [
    { name: "DungeonsBtn", page: "DungeonsPage", text: "地牢", icon: "key" },
    { name: "UpgradesBtn", page: "UpgradesPage", text: "升级", icon: "coin" },
    { name: "BattleBtn", page: "BattlePage", text: "战斗", icon: "sword" },
    { name: "CardsBtn", page: "CardsPage", text: "卡牌", icon: "potion" },
    { name: "ShopBtn", page: "ShopPage", text: "商店", icon: "shop" },
];

/** The red-dot id of each tab: Dungeons 1, Upgrades 2, Battle 3, Cards 4, Shop 7. */
const TAB_DOTS = [1, 2, 3, 4, 7];

/** A tab button is drawn at this scale: its background runs 400 high, 450 when selected. */
const TAB_SCALE = 0.34;
const TAB_LOCAL_W = 400;
const TAB_LOCAL_H = 500;
const TAB_BG_W = 388;
/** Tab centres 140 apart: the five tabs (136 wide each) fit the 720 width with a margin at both ends. */
const TAB_PITCH = 140;
const BAR_H = 190;
const TOP_H = 120;
/** How far the bars' backings run on past the screen's edge (under a notch or a home indicator). */
const BAR_RUN_ON = 200;

function drawTabBg(ctx: Ctx, w: number, h: number, selected: boolean): void {
    roundRect(ctx, 6, 6, w - 12, h - 12, 56);
    ink(ctx, selected ? "#ffb340" : "#3a4560", OUTLINE, 10);
    roundRect(ctx, 24, 20, w - 48, h * 0.32, 40);
    ctx.fillStyle = selected ? "rgba(255,255,255,0.28)" : "rgba(255,255,255,0.08)";
    ctx.fill();
}

function drawSword(ctx: Ctx, w: number, h: number): void {
    const s = Math.min(w, h);
    const ow = Math.max(2, s / 16);
    for (const dir of [-1, 1]) {
        ctx.save();
        ctx.translate(w / 2, h / 2);
        ctx.rotate((dir * Math.PI) / 4);
        roundRect(ctx, -s * 0.06, -s * 0.44, s * 0.12, s * 0.6, s * 0.04);
        ink(ctx, "#e8eef7", OUTLINE, ow);
        roundRect(ctx, -s * 0.2, s * 0.14, s * 0.4, s * 0.08, s * 0.03);
        ink(ctx, "#f2b632", OUTLINE, ow);
        roundRect(ctx, -s * 0.05, s * 0.2, s * 0.1, s * 0.2, s * 0.03);
        ink(ctx, "#8a5a2b", OUTLINE, ow);
        ctx.restore();
    }
}

function drawShop(ctx: Ctx, w: number, h: number): void {
    const s = Math.min(w, h);
    const ow = Math.max(2, s / 16);
    roundRect(ctx, w * 0.14, h * 0.42, w * 0.72, h * 0.46, s * 0.06);
    ink(ctx, "#c98a4a", OUTLINE, ow);
    poly(ctx, [w * 0.08, h * 0.44, w * 0.2, h * 0.14, w * 0.8, h * 0.14, w * 0.92, h * 0.44]);
    ink(ctx, "#e0483e", OUTLINE, ow);
    for (let k = 1; k < 4; k++) {
        ctx.beginPath();
        ctx.moveTo(w * (0.2 + 0.15 * k), h * 0.14);
        ctx.lineTo(w * (0.08 + 0.21 * k), h * 0.44);
        ctx.strokeStyle = "#ffffff";
        ctx.lineWidth = ow;
        ctx.stroke();
    }
    roundRect(ctx, w * 0.4, h * 0.58, w * 0.2, h * 0.3, s * 0.03);
    ink(ctx, "#6b3f1c", OUTLINE, ow);
}

function drawTabIcon(ctx: Ctx, w: number, h: number, kind: (typeof TABS)[number]["icon"]): void {
    if (kind === "sword") drawSword(ctx, w, h);
    else if (kind === "shop") drawShop(ctx, w, h);
    else drawIcon(ctx, w, h, kind);
}

function drawLockBadge(ctx: Ctx, w: number, h: number): void {
    circle(ctx, w / 2, h / 2, w / 2 - 4);
    ink(ctx, "rgba(20, 22, 32, 0.82)", "#f0d9a0", 6);
    drawIcon(ctx, w, h, "lock");
}

/** A counter on the title bar: its pill, its icon (the fly target, found by path) and its number. */
function counter(parent: Node, icon: string, num: string, kind: IconKind, x: number): void {
    child(
        parent,
        spriteNode(
            icon + "_bg",
            180,
            56,
            (ctx, w, h) => {
                roundRect(ctx, 2, 2, w - 4, h - 4, h / 2 - 2);
                ink(ctx, "rgba(16, 18, 28, 0.78)", "#f0d9a0", 3);
            },
            "counterPill",
        ),
        x + 10,
        0,
    );
    child(
        parent,
        spriteNode(icon, 64, 64, (ctx, w, h) => drawIcon(ctx, w, h, kind), "counter_" + kind),
        x - 80,
        0,
    );
    const label = labelNode(num, "0", { size: 32 });
    child(parent, label, x + 20, 0);
}

function tabButton(i: number): Node {
    const t = TABS[i];
    const btn = new Node(t.name);
    btn.setContentSize(TAB_LOCAL_W, TAB_LOCAL_H);
    btn.scale = TAB_SCALE;
    const bg = spriteNode(TAB_BUTTON.bg, TAB_BG_W, 400, (ctx, w, h) => drawTabBg(ctx, w, h, false), "tabBgOff");
    // Anchored at its foot, so a taller background rises above the bar.
    bg.setAnchorPoint(0.5, 0);
    child(btn, bg, 0, -200);
    child(
        btn,
        spriteNode(TAB_BUTTON.icon, 190, 190, (ctx, w, h) => drawTabIcon(ctx, w, h, t.icon), "tabIcon_" + t.name),
        0,
        0,
    );
    child(btn, labelNode(TAB_BUTTON.label, t.text, { size: 76, outlineWidth: 8 }), 0, -140);
    child(btn, redDotNode(TAB_BUTTON.redDot, 80, TAB_DOTS[i], 8), 150, 40);
    const lock = spriteNode(TAB_BUTTON.lock, 150, 150, drawLockBadge, "tabLock");
    lock.active = false;
    child(btn, lock, 0, 10);
    btn.addComponent(Button).transition = "none";
    return btn;
}

function buildMainPanel(): Node {
    const root = fullScreen(MAIN_PANEL.root);
    // Tall enough for any screen shape, centred: a taller phone sees more sky and ground.
    const bg = spriteNode("bg", 720, BACKDROP_H, (ctx, w, h) => drawBackground(ctx, w, h, 1), "mainBackdrop");
    root.addChild(bg);

    const content = fullScreen(MAIN_PANEL.content);
    root.addChild(content);

    // One full-screen container per tab; the pages lay themselves out in screen coordinates.
    const pages = fullScreen("pages");
    content.addChild(pages);
    const containers = TABS.map((t) => {
        const c = fullScreen(t.page);
        c.active = false;
        pages.addChild(c);
        return c;
    });

    // Title bar: the age's name and the two counters.
    const top = new Node("top");
    top.setContentSize(720, TOP_H);
    const tw = top.addComponent(Widget);
    tw.isAlignTop = true;
    tw.top = 0;
    tw.isAlignHorizontalCenter = true;
    tw.safeArea = true;
    content.addChild(top);
    // The bar's backing runs on up past the screen's edge, under a notch the bar itself keeps clear of.
    child(
        top,
        spriteNode(
            "barBg",
            720,
            TOP_H + BAR_RUN_ON,
            (ctx, w, h) => drawPanel(ctx, w + 12, h, "#232a3b", "#f0d9a0", 0),
            "topBar",
        ),
        0,
        BAR_RUN_ON / 2,
    );
    const topRoot = new Node("root");
    topRoot.setContentSize(720, TOP_H);
    top.addChild(topRoot);
    const plaque = child(
        topRoot,
        spriteNode(
            "agePlaque",
            200,
            62,
            (ctx, w, h) => {
                roundRect(ctx, 3, 3, w - 6, h - 6, 16);
                ink(ctx, "#6b4a2b", "#f0d9a0", 3);
            },
            "agePlaque",
        ),
        -250,
        0,
    );
    child(plaque, labelNode("ageName", "原始时代", { size: 30, color: new Color(255, 236, 170, 255) }));
    counter(topRoot, MAIN_PANEL.coinIcon.split("/").pop() as string, "coin", "coin", -10);
    counter(topRoot, MAIN_PANEL.diamondIcon.split("/").pop() as string, "diamond", "diamond", 240);

    // The tab's title under the bar: a plain one, and one with a count.
    const titleBar = new Node("titleBar");
    titleBar.setContentSize(420, 80);
    const ttw = titleBar.addComponent(Widget);
    ttw.isAlignTop = true;
    ttw.top = TOP_H + 14;
    ttw.isAlignHorizontalCenter = true;
    ttw.safeArea = true;
    content.addChild(titleBar);
    child(
        titleBar,
        spriteNode(
            "ribbon",
            380,
            76,
            (ctx, w, h) => drawRibbon(ctx, w, h, "#8e2f24", "#c8503c", 26, 30, 16, 3),
            "titleRibbon",
        ),
    );
    const plain = labelNode("curPanelName", "战斗", { size: 44, color: new Color(255, 244, 214, 255) });
    titleBar.addChild(plain);
    const counted = labelNode("curShopPanelName", "卡牌", { size: 44, color: new Color(255, 244, 214, 255) });
    counted.x = -40;
    counted.active = false;
    titleBar.addChild(counted);
    child(counted, labelNode("count", "0/30", { size: 32, color: new Color(255, 220, 90, 255) }), 120, 0);

    // The tab bar.
    const buttonRoot = new Node("buttonRoot");
    buttonRoot.setContentSize(720, BAR_H);
    const bw = buttonRoot.addComponent(Widget);
    bw.isAlignBottom = true;
    bw.bottom = 0;
    bw.isAlignHorizontalCenter = true;
    bw.safeArea = true;
    content.addChild(buttonRoot);
    child(
        buttonRoot,
        spriteNode(
            "barBg",
            720,
            BAR_H + BAR_RUN_ON,
            (ctx, w, h) => drawPanel(ctx, w + 12, h + 30, "#232a3b", "#f0d9a0", 30),
            "tabBar",
        ),
        0,
        -BAR_RUN_ON / 2,
    );
    const btns = new Node(MAIN_PANEL.tabBar.split("/").pop() as string);
    btns.setContentSize(TAB_PITCH * TABS.length, TAB_LOCAL_H * TAB_SCALE);
    buttonRoot.addChild(btns);
    for (let i = 0; i < TABS.length; i++) child(btns, tabButton(i), (i - 2) * TAB_PITCH, 0);

    // The arrow that points at the Upgrades tab after the first battles of the guide.
    const arrow = spriteNode(
        "jiantou",
        64,
        80,
        (ctx, w, h) => {
            poly(ctx, [w * 0.3, 0, w * 0.7, 0, w * 0.7, h * 0.5, w, h * 0.5, w / 2, h, 0, h * 0.5, w * 0.3, h * 0.5]);
            ink(ctx, "#ffe066", OUTLINE, 4);
        },
        "guideArrow",
    );
    arrow.active = false;
    child(buttonRoot, arrow, -TAB_PITCH, BAR_H / 2 + 60);

    // The sidebar reward: a gift on the left edge, shown only when the host opened the game from its sidebar.
    const gift = spriteNode(
        "btnBroadside",
        96,
        96,
        (ctx, w, h) => {
            roundRect(ctx, w * 0.12, h * 0.36, w * 0.76, h * 0.54, 10);
            ink(ctx, "#e0483e", OUTLINE, 4);
            roundRect(ctx, w * 0.06, h * 0.24, w * 0.88, h * 0.16, 6);
            ink(ctx, "#ff6b5e", OUTLINE, 4);
            roundRect(ctx, w * 0.44, h * 0.24, w * 0.12, h * 0.66, 3);
            ctx.fillStyle = "#ffe066";
            ctx.fill();
        },
        "giftIcon",
    );
    gift.active = false;
    const gw = gift.addComponent(Widget);
    gw.isAlignLeft = true;
    gw.left = 16;
    gw.isAlignTop = true;
    gw.top = TOP_H + 120;
    gw.safeArea = true;
    content.addChild(gift);

    const panel = addByName(root, "MainPanel");
    if (!panel) return root;
    panel.panelRoot = containers;
    panel.buttonBtnsRoot = btns;
    panel.curPanelName = plain.getComponent(Label);
    panel.curShopPanelName = counted.getComponent(Label);
    panel.btnChangeColor = [
        frame("tabBgOff", TAB_BG_W, 400, (ctx, w, h) => drawTabBg(ctx, w, h, false)),
        frame("tabBgOn", TAB_BG_W, 450, (ctx, w, h) => drawTabBg(ctx, w, h, true)),
    ];
    panel.coin = topRoot.getChildByName("coin")?.getComponent(Label) ?? null;
    panel.diamond = topRoot.getChildByName("diamond")?.getComponent(Label) ?? null;
    panel.ageName = plaque.getChildByName("ageName")?.getComponent(Label) ?? null;
    panel.jiantou = arrow;
    panel.btnBroadside = gift;
    return root;
}

export const entries: Record<string, ManifestEntry> = {
    [PREFAB_PATHS.mainPanel]: prefabEntry(PREFAB_PATHS.mainPanel, buildMainPanel),
};
