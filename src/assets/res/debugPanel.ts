// The developer panel: nine grant buttons and the language list. Only debug and test builds carry it;
// the bundle "res" adds its entry there and nowhere else.

import type { ManifestEntry } from "../../engine/assets/types";
import { Color } from "../../engine/math";
import { Node } from "../../engine/Node";
import { Layout } from "../../engine/ui/Layout";
import { GM_PANEL, GM_PANEL_PREFAB } from "../../game/progression/dailyNodes";
import { ink, roundRect } from "../art/shapes";
import { closeCross, dialogShell, textButton } from "./dialog";
import { addByName, child, labelNode, prefabEntry, spriteNode } from "./kit";

const CARD_W = 660;
const CARD_H = 860;
const BTN_W = 300;
const BTN_H = 88;

/**
 * Pairs of node name and caption, in the order they enter the grid. The amounts are only text
 * here; nothing in this module grants them.
 */
const BUTTONS: [string, string][] = [
    ["btnAddCoin", "增加10000000000金币"],
    ["btnAddDiamond", "增加10000钻石"],
    ["btnAddPotion", "增加10000药水瓶"],
    ["btnAddTalentPotion", "增加10000魔法瓶"],
    ["btnAddMeat", "增加肉"],
    ["btnAddKey", "增加僵尸关卡钥匙"],
    ["btnTimeLine", "穿越到下个时间线"],
    ["btnSkillMaxLevel", "技能等级max"],
    ["btnTalentMax", "天赋满级"],
];

const LANGUAGES: [string, string][] = [
    ["CN", "简体中文"],
    ["TN", "繁體中文"],
];

/**
 * The last segment of a node path: "a/b/c" gives "c", and a path without a slash comes back whole.
 * split gives at least one element here, so the cast holds.
 */
const last = (path: string) => path.split("/").pop() as string;

function buildGMPanel(): Node {
    const { root, card } = dialogShell("UIGMPlan", "content", CARD_W, CARD_H, "GM");
    const btns = child(card, new Node(last(GM_PANEL.btns)), 0, 90);
    // Room for two columns and five rows, 620 by 504; the ninth button stands alone in the last
    // row. A tenth still fits, an eleventh needs a larger row count here.
    btns.setContentSize(BTN_W * 2 + 20, 5 * BTN_H + 4 * 16);
    const grid = btns.addComponent(Layout);
    grid.type = "grid";
    grid.spacingX = 20;
    grid.spacingY = 16;
    for (const [name, text] of BUTTONS) btns.addChild(textButton(name, text, BTN_W, BTN_H, "blue", 24));

    const select = child(card, new Node("languageSelect"), 0, -290);
    select.setContentSize(CARD_W - 80, 120);
    child(
        select,
        spriteNode(
            "bg",
            CARD_W - 80,
            120,
            (ctx, w, h) => {
                roundRect(ctx, 2, 2, w - 4, h - 4, 18);
                ink(ctx, "#c9d1e0", "#1d1b26", 3);
            },
            "gmLanguageBg",
        ),
    );
    const view = child(select, new Node("view"));
    view.setContentSize(CARD_W - 80, 120);
    // The card is named "content" too, so only the path tells the two nodes apart.
    const list = child(view, new Node("content"));
    list.setContentSize(CARD_W - 80, 120);
    const row = list.addComponent(Layout);
    row.type = "horizontal";
    // Two items of 220 and this gap take 500 of the 580 px; a third would not fit.
    row.spacingX = 60;
    for (const [code, text] of LANGUAGES) {
        // The node is named by the language code, while the items share one frame name because
        // their picture does not depend on the language.
        const item = spriteNode(
            code,
            220,
            88,
            (ctx, w, h) => {
                roundRect(ctx, 3, 3, w - 6, h - 6, 20);
                ink(ctx, "#6b7894", "#1d1b26", 3);
            },
            "gmLanguage",
        );
        // null switches the outline off; leaving it out would give labelNode's dark default.
        child(item, labelNode("label", text, { size: 34, color: new Color(255, 255, 255, 255), outline: null }));
        list.addChild(item);
    }
    // Centred 30 px inside the card's corner, so the 76 px cross sticks out 8 px on both sides.
    child(card, closeCross(last(GM_PANEL.close)), CARD_W / 2 - 30, CARD_H / 2 - 30);
    addByName(root, "UIGMPlan");
    return root;
}

/** The panel's entries of the bundle "res" (a function, so that a build without it keeps nothing). */
export function debugEntries(): Record<string, ManifestEntry> {
    return { [GM_PANEL_PREFAB]: prefabEntry(GM_PANEL_PREFAB, buildGMPanel) };
}
