// The main screen until its own work lands: a backdrop, the coin and diamond counters at the top (the
// landing points of the currency fly effects), a title and the bar of five tab buttons.

import type { ManifestEntry } from "../../../engine/assets/types";
import type { Component } from "../../../engine/Component";
import { Color } from "../../../engine/math";
import { Node } from "../../../engine/Node";
import { Widget } from "../../../engine/ui/Widget";
import { MAIN_PANEL, PREFAB_PATHS } from "../../../game/core/nodeNames";
import { drawIcon, drawPanel, type IconKind } from "../../art/icons";
import { OUTLINE } from "../../art/palette";
import { drawBackground } from "../../art/scenery";
import { ink, roundRect } from "../../art/shapes";
import { addByName, child, fullScreen, labelNode, prefabEntry, spriteNode } from "../kit";

/** Tab order: Dungeons, Upgrades, Battle, Cards, Shop. */
const TABS: { name: string; text: string; icon: IconKind }[] = [
    { name: "DungeonsBtn", text: "地牢", icon: "key" },
    { name: "UpgradesBtn", text: "升级", icon: "coin" },
    { name: "BattleBtn", text: "战斗", icon: "meat" },
    { name: "CardsBtn", text: "卡牌", icon: "potion" },
    { name: "ShopBtn", text: "商店", icon: "diamond" },
];
const BATTLE_TAB = 2;

/** What the prefab sets on the main panel's component (a field its editor would set). */
type MainPanelFields = Component & { buttonBtnsRoot: Node | null };
const TAB_W = 136;

/** A counter on the bar: its pill, its icon (named by path: the fly target) and its number. */
function counter(parent: Node, icon: string, num: string, kind: IconKind, x: number): void {
    child(
        parent,
        spriteNode(icon + "_bg", 200, 54, (ctx, w, h) => {
            roundRect(ctx, 2, 2, w - 4, h - 4, h / 2 - 2);
            ink(ctx, "rgba(16, 18, 28, 0.75)", "#f0d9a0", 3);
        }),
        x + 14,
        0,
    );
    child(
        parent,
        spriteNode(icon, 64, 64, (ctx, w, h) => drawIcon(ctx, w, h, kind)),
        x - 86,
        0,
    );
    child(parent, labelNode(num, "0", { size: 32 }), x + 20, 0);
}

function tabButton(i: number): Node {
    const t = TABS[i];
    const selected = i === BATTLE_TAB;
    const btn = new Node(t.name);
    btn.setContentSize(TAB_W, 150);
    child(
        btn,
        spriteNode(
            "bg",
            TAB_W - 6,
            selected ? 150 : 134,
            (ctx, w, h) => {
                roundRect(ctx, 3, 3, w - 6, h - 6, 22);
                ink(ctx, selected ? "#ffb340" : "#3a4560", OUTLINE, 4);
            },
            selected ? "tabBgOn" : "tabBgOff",
        ),
        0,
        selected ? 8 : 0,
    );
    child(
        btn,
        spriteNode("icon", 72, 72, (ctx, w, h) => drawIcon(ctx, w, h, t.icon)),
        0,
        22,
    );
    child(btn, labelNode("label", t.text, { size: 28 }), 0, -40);
    const dot = spriteNode("redDot", 26, 26, (ctx, w, h) => {
        ctx.beginPath();
        ctx.arc(w / 2, h / 2, w / 2 - 2, 0, Math.PI * 2);
        ink(ctx, "#ff4b4b", OUTLINE, 2);
    });
    dot.active = false;
    child(btn, dot, 52, 58);
    const lock = spriteNode("suoding", 44, 44, (ctx, w, h) => drawIcon(ctx, w, h, "lock"));
    lock.active = false;
    child(btn, lock, 0, 22);
    return btn;
}

function buildMainPanel(): Node {
    const root = fullScreen(MAIN_PANEL.root);
    const bg = spriteNode("bg", 720, 1280, (ctx, w, h) => drawBackground(ctx, w, h, 1), "mainBackdrop");
    bg.addComponent(Widget).fitParent();
    root.addChild(bg);

    const content = fullScreen(MAIN_PANEL.content);
    root.addChild(content);

    const pages = fullScreen("pages");
    content.addChild(pages);

    const top = new Node("top");
    top.setContentSize(720, 120);
    const tw = top.addComponent(Widget);
    tw.isAlignTop = true;
    tw.top = 20;
    tw.isAlignHorizontalCenter = true;
    content.addChild(top);
    const topRoot = new Node("root");
    topRoot.setContentSize(720, 120);
    top.addChild(topRoot);
    counter(topRoot, "cion_icon", "coin", "coin", -190);
    counter(topRoot, "diamond_icon", "diamond", "diamond", 150);

    const title = labelNode("title", "战斗", { size: 56, color: new Color(255, 236, 170, 255) });
    const ttw = title.addComponent(Widget);
    ttw.isAlignTop = true;
    ttw.top = 170;
    ttw.isAlignHorizontalCenter = true;
    content.addChild(title);

    const buttonRoot = new Node("buttonRoot");
    buttonRoot.setContentSize(720, 190);
    const bw = buttonRoot.addComponent(Widget);
    bw.isAlignBottom = true;
    bw.bottom = 0;
    bw.isAlignHorizontalCenter = true;
    content.addChild(buttonRoot);
    child(
        buttonRoot,
        spriteNode("barBg", 720, 190, (ctx, w, h) => drawPanel(ctx, w, h + 40, "#232a3b", "#f0d9a0", 30), "tabBar"),
    );
    const btns = new Node("btns");
    btns.setContentSize(TAB_W * 5, 160);
    buttonRoot.addChild(btns);
    for (let i = 0; i < TABS.length; i++) child(btns, tabButton(i), (i - 2) * (TAB_W + 4), 0);

    const panel = addByName<MainPanelFields>(root, "MainPanel");
    if (panel) panel.buttonBtnsRoot = btns;
    return root;
}

export const entries: Record<string, ManifestEntry> = {
    [PREFAB_PATHS.mainPanel]: prefabEntry(PREFAB_PATHS.mainPanel, buildMainPanel),
};
