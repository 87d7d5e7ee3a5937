// The Upgrades tab's page: the age's three unit cards on top, the meat-speed and base-HP rows under them,
// and the two switches to the evolution sub-page at the bottom. The controls sit where the tutorial's
// holes expect them (meat button, base row, middle card, evolution switch).

import type { ManifestEntry } from "../../../engine/assets/types";
import { Color } from "../../../engine/math";
import { Node } from "../../../engine/Node";
import { Button } from "../../../engine/ui/Button";
import { Label } from "../../../engine/ui/Label";
import { Layout } from "../../../engine/ui/Layout";
import { Material } from "../../../engine/ui/Material";
import { Sprite } from "../../../engine/ui/Sprite";
import { AWARD_NUM, AWARD_TXT } from "../../../game/progression/evolutionNodes";
import { UPGRADES_NODES, UPGRADES_PANEL_PREFAB } from "../../../game/progression/mainPanelNodes";
import type { UpgradesPanel } from "../../../game/progression/UpgradesPanel";
import { drawButton, drawIcon, drawPanel, type IconKind } from "../../art/icons";
import { type Ctx, circle, ink, poly, roundRect, shine } from "../../art/shapes";
import { redDotNode } from "../dialog";
import { addByName, child, frame, labelNode, prefabEntry, spriteNode } from "../kit";

const O = "#1d1b26";
const GOLD = new Color(255, 214, 90, 255);
const PALE = new Color(214, 222, 240, 255);

const CARD_W = 190;
const CARD_H = 240;
const CARD_Y = 318;
/**
 * Card centres are 215 apart and a card is 190 wide, which leaves a gap of 25. The outer edges
 * fall at -310 and 310, inside the page's half width of 360.
 */
const CARD_X = [-215, 0, 215];
const ROW_W = 690;
const ROW_H = 96;
/**
 * The two rows are 19.265 + 85.325 = 104.59 apart and 96 high, so about 8.6 stays free between
 * them. A taller row needs a new distance as well.
 */
const MEAT_Y = 19.265;
const BASE_Y = -85.325;
const UP_BTN_X = 238.763;
const UP_BTN_W = 188;
const UP_BTN_H = 72;
const SWITCH_Y = -347;
const SWITCH_W = 210;
const SWITCH_H = 104;

/**
 * Adds the Button to the node it was given and returns that same node, so a call can wrap
 * spriteNode directly and still hand the node on.
 */
function button(node: Node, zoom = 1.08): Node {
    const b = node.addComponent(Button);
    b.transition = "scale";
    b.zoomScale = zoom;
    return node;
}

/**
 * Locked and open cards differ in colours only. Their shape and size are the same, so one frame
 * can replace the other on a card without shifting what lies on it.
 */
function drawCard(ctx: Ctx, w: number, h: number, locked: boolean): void {
    drawPanel(ctx, w, h, locked ? "#2a2f3d" : "#3b5b8c", locked ? "#7d8598" : "#f0d9a0", 20);
}

/**
 * The dark shape is painted first and 5 lower than the face, so it shows only as a lip below it.
 * At height 104 the face covers 3 to 93 and the shadow 8 to 98; painting them the other way round
 * would darken the face.
 */
function drawSwitch(ctx: Ctx, w: number, h: number, selected: boolean): void {
    roundRect(ctx, 3, 8, w - 6, h - 14, 22);
    ctx.fillStyle = "rgba(0,0,0,0.35)";
    ctx.fill();
    roundRect(ctx, 3, 3, w - 6, h - 14, 22);
    ink(ctx, selected ? "#ffb340" : "#46506a", O, 4);
    shine(ctx, 14, 8, w - 28, (h - 14) * 0.35);
}

/** A small fortress: the base-HP upgrade. */
function drawBaseIcon(ctx: Ctx, w: number, h: number): void {
    // The picture is laid out in a centred square with the shorter side as its edge, so it keeps
    // its proportions in any box. In the row's 70 by 70 box the square fills everything and both
    // offsets are 0.
    const s = Math.min(w, h);
    const x0 = (w - s) / 2;
    const y0 = (h - s) / 2;
    // The outline runs from the lower left corner up and over to the lower right, with y growing
    // downwards. The tops at 0.3 are the three battlements and the dips to 0.42 the two gaps
    // between them.
    poly(ctx, [
        x0 + s * 0.12,
        y0 + s * 0.9,
        x0 + s * 0.12,
        y0 + s * 0.3,
        x0 + s * 0.26,
        y0 + s * 0.3,
        x0 + s * 0.26,
        y0 + s * 0.42,
        x0 + s * 0.42,
        y0 + s * 0.42,
        x0 + s * 0.42,
        y0 + s * 0.3,
        x0 + s * 0.58,
        y0 + s * 0.3,
        x0 + s * 0.58,
        y0 + s * 0.42,
        x0 + s * 0.74,
        y0 + s * 0.42,
        x0 + s * 0.74,
        y0 + s * 0.3,
        x0 + s * 0.88,
        y0 + s * 0.3,
        x0 + s * 0.88,
        y0 + s * 0.9,
    ]);
    ink(ctx, "#c9b38a", O, Math.max(2, s / 16));
    roundRect(ctx, x0 + s * 0.4, y0 + s * 0.6, s * 0.2, s * 0.3, s * 0.08);
    ink(ctx, "#6b4a2b", O, Math.max(1.5, s / 22));
    // A red heart on the wall: this is the base's life.
    ctx.beginPath();
    const cx = x0 + s * 0.72;
    const cy = y0 + s * 0.2;
    const r = s * 0.12;
    // The heart starts and ends at its lower tip. The first curve climbs the left side to the
    // notch at cy - r * 0.5, and the second is its mirror image about cx, so a change to one must
    // be made in the other.
    ctx.moveTo(cx, cy + r * 1.2);
    ctx.bezierCurveTo(cx - r * 2, cy - r * 0.2, cx - r * 0.8, cy - r * 1.6, cx, cy - r * 0.5);
    ctx.bezierCurveTo(cx + r * 0.8, cy - r * 1.6, cx + r * 2, cy - r * 0.2, cx, cy + r * 1.2);
    ctx.closePath();
    ink(ctx, "#ff5a5a", O, Math.max(1.5, s / 22));
}

function drawArrowRight(ctx: Ctx, w: number, h: number): void {
    // Seven corners make the arrow: a shaft over the middle 30% of the height and a head from 0.55
    // of the width to the tip. At 110 by 70 the shaft spans y 24.5 to 45.5, the head starts at x
    // 60.5 and the tip is at (106, 35).
    poly(ctx, [
        4,
        h * 0.35,
        w * 0.55,
        h * 0.35,
        w * 0.55,
        4,
        w - 4,
        h / 2,
        w * 0.55,
        h - 4,
        w * 0.55,
        h * 0.65,
        4,
        h * 0.65,
    ]);
    ink(ctx, "#ffd75e", O, 4);
}

function drawEmblem(ctx: Ctx, w: number, h: number, next: boolean): void {
    // Both radii come from the width alone, so the box has to be square or the circle would not
    // fit its height. At 170 the outer radius is 81 and the inner one 51.
    circle(ctx, w / 2, h / 2, w / 2 - 4);
    ink(ctx, next ? "#6a4fb0" : "#3b5b8c", "#f0d9a0", 5);
    circle(ctx, w / 2, h / 2, w * 0.3);
    ink(ctx, next ? "#9c84e6" : "#6f93c9", O, 3);
    shine(ctx, w * 0.25, h * 0.14, w * 0.5, h * 0.16);
}

/** A price: coin icon and amount, centred in the holder "layout". */
function price(parent: Node, labelName: string, size: number, y = 0): Label {
    // The holder copies the parent's width at this moment, so the parent must have its size before
    // a price is put on it. Icon and label are placed by hand from the text size: at size 30 the
    // coin's centre is at -27 and the label's at 13.5. The size is also part of the coin's frame
    // name, which keeps the 28 and 30 pictures apart.
    const layout = child(parent, new Node(UPGRADES_NODES.layout), 0, y);
    layout.setContentSize(parent.width, size + 10);
    child(
        layout,
        spriteNode("coinIcon", size, size, (ctx, w, h) => drawIcon(ctx, w, h, "coin"), "upCoin" + size),
        -size * 0.9,
        0,
    );
    const label = child(layout, labelNode(labelName, "0", { size }), size * 0.45, 0);
    // The cast relies on labelNode putting a Label on its node. If that ever changed, upgradeRow
    // would fail at once, because it reads the returned label's node.
    return label.getComponent(Label) as Label;
}

function unitCard(name: string, x: number): Node {
    // The card starts on the open frame, under the same frame name that the panel later receives
    // as the first entry of cardBgs.
    const card = spriteNode(name, CARD_W, CARD_H, (ctx, w, h) => drawCard(ctx, w, h, false), "upCardOpen");
    const logo = child(
        card,
        spriteNode(
            UPGRADES_NODES.logo,
            132,
            132,
            (ctx, w, h) => {
                circle(ctx, w / 2, h / 2, w / 2 - 3);
                ink(ctx, "#1f2a40", "#f0d9a0", 3);
            },
            "upCardLogo",
        ),
        0,
        38,
    );
    // The icon is a Sprite without a picture for now. The "custom" size mode keeps its box at 120
    // by 120 whatever the size of the picture set later, so it stays inside the 132 medallion.
    const icon = child(logo, new Node(UPGRADES_NODES.icon));
    icon.setContentSize(120, 120);
    icon.addComponent(Sprite).sizeMode = "custom";
    child(card, labelNode(UPGRADES_NODES.name, "", { size: 26 }), 0, -48);
    const btn = button(
        spriteNode(UPGRADES_NODES.btn, 160, 62, (ctx, w, h) => drawButton(ctx, w, h, "green"), "upBtnGreen160"),
    );
    child(card, btn, 0, -92);
    price(btn, UPGRADES_NODES.coin, 28, 3);
    // The position is set here, but the card has no parent yet; the caller adds it to the page.
    card.setPosition(x, CARD_Y);
    return card;
}

/**
 * What the panel needs from one finished row. The nodes are already attached to the page when this
 * is returned, so the caller only passes the references on.
 */
interface UpgradeRow {
    value: Label;
    cost: Label;
    btn: Node;
}

function upgradeRow(
    parent: Node,
    name: string,
    title: string,
    y: number,
    icon: (ctx: Ctx, w: number, h: number) => void,
    btnName: string,
): UpgradeRow {
    const row = child(
        parent,
        spriteNode(name, ROW_W, ROW_H, (ctx, w, h) => drawPanel(ctx, w, h, "#2b3142", "#f0d9a0", 22), "upRowBg"),
        0,
        y,
    );
    child(row, spriteNode("icon", 70, 70, icon, "upIcon" + name), -ROW_W / 2 + 56, 0);
    // With the anchor at the left edge, title and value both start at x = -345 + 104 = -241 and
    // grow to the right. A longer number therefore never runs back over the icon, which ends at
    // -254.
    const t = child(row, labelNode("title", title, { size: 28, color: PALE }), -ROW_W / 2 + 104, 16);
    t.anchorX = 0;
    const v = child(row, labelNode("value", "0", { size: 36, color: GOLD }), -ROW_W / 2 + 104, -18);
    v.anchorX = 0;
    const btn = spriteNode(btnName, UP_BTN_W, UP_BTN_H, (ctx, w, h) => drawButton(ctx, w, h, "green"), "upBtnGreen188");
    // The button sits in the page's frame, not the row's, so the tutorial's hole finds it.
    child(parent, btn, UP_BTN_X, y);
    child(btn, labelNode("plus", "+", { size: 34 }), -UP_BTN_W / 2 + 26, 4);
    const costLabel = price(btn, "cost", 30, 4);
    // The label's parent is the "layout" holder made by price. It moves 12 to the right to make
    // room for the plus sign: the plus is centred at -68, and the coin's left edge is now at 12 -
    // 27 - 15 = -30.
    costLabel.node.parent?.setPosition(12, 4);
    return { value: v.getComponent(Label) as Label, cost: costLabel, btn };
}

/**
 * The selected flag picks both the drawing and the frame name, and the two must agree. The panel's
 * imgs hold the same two names, so a switch can change its look by taking the other frame.
 */
function switchButton(name: string, text: string, x: number, selected: boolean): Node {
    const b = button(
        spriteNode(
            name,
            SWITCH_W,
            SWITCH_H,
            (ctx, w, h) => drawSwitch(ctx, w, h, selected),
            selected ? "upTabOn" : "upTabOff",
        ),
    );
    b.setPosition(x, SWITCH_Y);
    child(b, labelNode(UPGRADES_NODES.label, text, { size: 34 }), 0, 6);
    // The upgrade sub-page's switch carries the dot of an affordable upgrade beside the next age.
    if (name === UPGRADES_NODES.upgraesBtn) child(b, redDotNode("redDot", 34, 8), SWITCH_W / 2 - 14, SWITCH_H / 2 - 16);
    return b;
}

/** What leaving the age grants: one child per currency, in currency order, shown when the age pays it. */
function awardRoot(page: Node): void {
    const root = child(page, new Node("awardRoot"), 0, -88);
    root.setContentSize(600, 48);
    // The layout places the awards in a row by itself, which is why they get no x of their own.
    // Two awards with the spacing take 190 + 24 + 190 = 404.
    const layout = root.addComponent(Layout);
    layout.type = "horizontal";
    layout.resizeMode = "container";
    layout.spacingX = 24;
    const kinds: IconKind[] = ["coin", "diamond", "potion", "talentPotion"];
    for (const kind of kinds) {
        const award = child(root, new Node(kind));
        award.setContentSize(190, 48);
        // Every award starts hidden, so a currency shows only after other code has turned its node
        // on and set the number.
        award.active = false;
        child(
            award,
            spriteNode("icon", 44, 44, (ctx, w, h) => drawIcon(ctx, w, h, kind), "upAward" + kind),
            -70,
            0,
        );
        child(award, labelNode(AWARD_TXT, "奖励", { size: 26, color: PALE }), -12, 0);
        child(award, labelNode(AWARD_NUM, "0", { size: 30, color: GOLD }), 52, 0);
    }
}

/**
 * Fills the page and writes its parts into the panel's fields. The panel must therefore exist
 * first, so the builder calls this last, after its check that the component was added.
 */
function buildEvolutionPage(page: Node, panel: UpgradesPanel): void {
    // The constant is a path, and the part after the slash is the node's own name. Taking the name
    // from it keeps the path valid for lookups; without a slash there would be no name at all.
    const frameNode = child(
        page,
        spriteNode(
            UPGRADES_NODES.evolutionFrame.split("/")[1],
            690,
            560,
            (ctx, w, h) => drawPanel(ctx, w, h, "#262c3c", "#f0d9a0", 28),
            "upEvoFrame",
        ),
        0,
        150,
    );
    // The negative order keeps the frame behind the page's other children, which are added over
    // the same area.
    frameNode.zIndex = -1;
    const timeLine = child(page, labelNode("timeLineLabel", "时间线 - 1", { size: 30, color: GOLD }), 0, 390);

    // This root and the time-line root further down have the same size and the same place, so they
    // are alternatives: showing both would lay their buttons and texts over each other.
    const evoRoot = child(page, new Node("upgradesEvoRoot"));
    evoRoot.setContentSize(690, 560);
    // The age emblems come from the bundle's emblem frames; until one has loaded the medallion shows.
    const cur = child(
        evoRoot,
        spriteNode("curEvolutionLogo", 170, 170, (ctx, w, h) => drawEmblem(ctx, w, h, false), "upEmblemCur"),
        -200,
        230,
    );
    const next = child(
        evoRoot,
        spriteNode("nextEvolutionLogo", 170, 170, (ctx, w, h) => drawEmblem(ctx, w, h, true), "upEmblemNext"),
        200,
        230,
    );
    child(evoRoot, spriteNode("arrow", 110, 70, drawArrowRight, "upEvoArrow"), 0, 230);
    const curName = child(evoRoot, labelNode("curEvolutionLogoName", "", { size: 30 }), -200, 110);
    const nextName = child(evoRoot, labelNode("nextEvolutionLogoName", "", { size: 30 }), 200, 110);
    const evoBtn = button(
        spriteNode("evoBtn", 300, 110, (ctx, w, h) => drawButton(ctx, w, h, "orange"), "upBtnOrange300"),
    );
    child(evoRoot, evoBtn, 0, 10);
    child(evoBtn, labelNode("label", "演变", { size: 40 }), 0, 20);
    // The price sits at -22 and the caption at 20, so both fit on the one button, 110 high. The
    // label's node is named "coin", as its name is passed in separately from the coin icon's.
    const evoCost = price(evoBtn, "coin", 30, -22);
    // Despite its name this is a button: a blue disc with a question mark. The panel gets it as
    // redPoint, so the name must stay the same on both sides.
    const info = button(
        spriteNode(
            "redPoint",
            64,
            64,
            (ctx, w, h) => {
                circle(ctx, w / 2, h / 2, w / 2 - 3);
                ink(ctx, "#4fa8ff", O, 3);
            },
            "upInfo",
        ),
    );
    // At y 390 the button lies above its parent's 560 high box, level with the time-line label. It
    // still belongs to the evolution root, so it disappears together with it.
    child(evoRoot, info, 300, 390);
    child(info, labelNode("mark", "?", { size: 34 }), 0, 2);

    const lineRoot = child(page, new Node("upgradesTimeLineRoot"));
    lineRoot.setContentSize(690, 560);
    // Off at the start, so the page opens with the evolution root showing.
    lineRoot.active = false;
    const travelText = child(lineRoot, labelNode("travelText", "", { size: 40, color: GOLD }), 0, 230);
    const travelTip = child(lineRoot, labelNode("travelTip", "", { size: 28, color: PALE }), 0, 150);
    const travel = button(
        spriteNode("timeLineBtn", 300, 110, (ctx, w, h) => drawButton(ctx, w, h, "blue"), "upBtnBlue300"),
    );
    child(lineRoot, travel, 0, 20);
    child(travel, labelNode("lable", "穿越", { size: 40 }), 0, 6);

    // From here on the panel works with direct references. A node that is renamed or moved above
    // keeps working through these fields, but a field left out here is not set by this builder.
    panel.upgradesEvoRoot = evoRoot;
    panel.upgradesTimeLineRoot = lineRoot;
    panel.upgradesTimeLineBtn = travel;
    panel.evoBtn = evoBtn;
    panel.evoCost = evoCost;
    panel.redPoint = info;
    panel.curEvolutionLogo = cur.getComponent(Sprite);
    panel.nextEvolutionLogo = next.getComponent(Sprite);
    panel.curEvolutionLogoName = curName.getComponent(Label);
    panel.nextEvolutionLogoName = nextName.getComponent(Label);
    panel.normal = Material.normal;
    panel.gray = Material.grey;
    // The award row gets no field in the panel; it is reached through its node names, so
    // "awardRoot" and the currency names must not change alone.
    awardRoot(page);
    panel.timeLineLabel = timeLine.getComponent(Label);
    panel.travelText = travelText.getComponent(Label);
    // The tip is handed over as a node, whereas the travel text is handed over as its Label. Code
    // that writes the tip's text must fetch the Label first.
    panel.travelTip = travelTip;
}

/**
 * Builds the whole node tree first, then adds the component and fills its fields, since the fields
 * point at nodes that must already exist.
 */
function buildUpgradesPanel(): Node {
    const root = new Node("UpgradesPanel");
    root.setContentSize(720, 1280);

    const upgrades = child(root, new Node("upgrades"));
    upgrades.setContentSize(720, 1280);
    // One backdrop under the cards and rows, so the page reads as a sheet over the scenery.
    child(
        upgrades,
        spriteNode(
            "backdrop",
            706,
            640,
            (ctx, w, h) => {
                roundRect(ctx, 3, 3, w - 6, h - 6, 30);
                ink(ctx, "rgba(20, 24, 36, 0.72)", "rgba(240, 217, 160, 0.55)", 3);
            },
            "upBackdrop",
        ),
        0,
        126,
    );
    const evolution = child(root, new Node("evolution"));
    evolution.setContentSize(720, 1280);
    // Only the upgrade page is on at the start, which matches the switches below: the first is
    // drawn selected, the second not.
    evolution.active = false;

    child(upgrades, labelNode("unitsTitle", "兵种", { size: 30, color: GOLD }), 0, CARD_Y + CARD_H / 2 + 4).active =
        false;
    // Cards are made from left to right and named card1 to card3. The array goes to the panel
    // unchanged, so index 0 is the left card.
    const cards = CARD_X.map((x, i) => {
        const c = unitCard("card" + (i + 1), x);
        upgrades.addChild(c);
        return c;
    });
    child(upgrades, labelNode("skillsTitle", "基础属性", { size: 30, color: GOLD }), 0, 122);
    const meat = upgradeRow(
        upgrades,
        UPGRADES_NODES.meatRow.split("/")[1],
        "食物生产速度",
        MEAT_Y,
        (ctx, w, h) => drawIcon(ctx, w, h, "meat"),
        "addMeatBtn",
    );
    const base = upgradeRow(
        upgrades,
        UPGRADES_NODES.baseRow.split("/")[1],
        "基地生命值",
        BASE_Y,
        drawBaseIcon,
        "addBaseHpBtn",
    );

    // The switches hang on the root and not on either page, so they stay visible while the pages
    // are swapped. Centres at -110 and 110 with a width of 210 leave a gap of 10 and span 430 of
    // the holder's 440.
    const switches = child(root, new Node("switchBtn"));
    switches.setContentSize(440, SWITCH_H);
    switches.addChild(switchButton(UPGRADES_NODES.upgraesBtn, "升级", -110, true));
    switches.addChild(switchButton(UPGRADES_NODES.evolutionBtn, "演变", 110, false));

    const panel = addByName(root, "UpgradesPanel");
    // Without the component the bare tree is returned: cards, rows and switches are there, but the
    // evolution page stays empty because its builder needs the panel.
    if (!panel) return root;
    panel.card = cards;
    panel.addMeatBtn = meat.btn;
    panel.addBaseHpBtn = base.btn;
    panel.addMeat = meat.value;
    panel.addBaseHp = base.value;
    panel.addMeatCost = meat.cost;
    panel.addBaseCost = base.cost;
    panel.switchBtn = switches;
    // The order matches the switches from left to right: index 0 is the upgrade page, index 1 the
    // evolution page.
    panel.evolus = [upgrades, evolution];
    panel.cardBgs = [
        frame("upCardOpen", CARD_W, CARD_H, (ctx, w, h) => drawCard(ctx, w, h, false)),
        frame("upCardLocked", CARD_W, CARD_H, (ctx, w, h) => drawCard(ctx, w, h, true)),
    ];
    // One frame pair for every price button: sizes differ, so each sprite keeps its own size ("custom").
    panel.btnStatuSpr = [
        frame("upBtnGreen188", UP_BTN_W, UP_BTN_H, (ctx, w, h) => drawButton(ctx, w, h, "green")),
        frame("upBtnGrey188", UP_BTN_W, UP_BTN_H, (ctx, w, h) => drawButton(ctx, w, h, "grey")),
    ];
    // Index 0 is the selected look and index 1 the plain one. Code that picks by number depends on
    // this order, as it does for the open and locked card and the green and grey button.
    panel.imgs = [
        frame("upTabOn", SWITCH_W, SWITCH_H, (ctx, w, h) => drawSwitch(ctx, w, h, true)),
        frame("upTabOff", SWITCH_W, SWITCH_H, (ctx, w, h) => drawSwitch(ctx, w, h, false)),
    ];
    buildEvolutionPage(evolution, panel);
    return root;
}

export const entries: Record<string, ManifestEntry> = {
    [UPGRADES_PANEL_PREFAB]: prefabEntry(UPGRADES_PANEL_PREFAB, buildUpgradesPanel),
};
