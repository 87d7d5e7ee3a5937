// The campaign battle screen: the lane with its two bases, the battle layer, the top bar (coins earned,
// level, pause), the meat bar with its counter and ad button, three unit cards and the start banner.
// The screen's component and the base, bullet and card parts are attached by their registered names.

import type { ManifestEntry } from "../../../engine/assets/types";
import { Color } from "../../../engine/math";
import { Node } from "../../../engine/Node";
import { Button } from "../../../engine/ui/Button";
import { Label } from "../../../engine/ui/Label";
import { Layout } from "../../../engine/ui/Layout";
import { ParticleSystem } from "../../../engine/ui/ParticleSystem";
import { ProgressBar } from "../../../engine/ui/ProgressBar";
import { Sprite } from "../../../engine/ui/Sprite";
import type { SpriteFrame } from "../../../engine/ui/SpriteFrame";
import { Widget } from "../../../engine/ui/Widget";
import { BATTLE_FIGHT, BATTLE_FIGHT_PATHS, BATTLE_FIGHT_PREFAB } from "../../../game/battle/battleFightNodes";
import { drawTrailPuff } from "../../art/effects";
import { drawButton, drawIcon, drawPanel } from "../../art/icons";
import { OUTLINE } from "../../art/palette";
import { BACKDROP_H, BASE_SIZE, drawBackground, drawBase } from "../../art/scenery";
import { ink, roundRect } from "../../art/shapes";
import { addByName, child, frame, fullScreen, labelNode, prefabEntry, spriteNode } from "../kit";
import { buildSkillButton } from "./skills";
import { buildTaskWidget } from "./task";
import { buildTimeScale } from "./timeScale";

const N = BATTLE_FIGHT;
const W = 720;
const H = 1280;
/**
 * The lane: bases and units share one frame (range tests compare their positions), lowered so that units,
 * spawned at y -25 of it, walk on the background's ground. A base stands lower than the spawn line: units
 * aim 40-135 px above a base's position, which puts their blows on its walls.
 */
const LANE_OFFSET = -180;
const BASE_Y = -100;
const BASE_X = 255;
const BASE_W = 200;
/** Height of the meat row above the cards, clear of their tops. */
const MEAT_ROW_Y = 128;
/**
 * Taller than twice the highest aim above a base (135 px): a melee unit reaches a base only where the boxes
 * overlap, so a shorter base would leave some units forever just out of reach.
 */
const BASE_H = Math.max(280, Math.round((BASE_SIZE.height / BASE_SIZE.width) * BASE_W));
/**
 * The base's pictures stand this much above the base's position, so that the building's floor is on the
 * units' walking line (the range box keeps its place: only the look moves).
 */
const PICTURE_LIFT = 190;
/** The top bar's line below the screen's top edge, and the bottom row's centre above its bottom edge. */
const TOP_Y = 80;
const BUTTONS_Y = 180;
const BUTTONS_H = 420;
const CARD_W = 176;
const CARD_H = 208;
const CARD_X = [-220, 0, 220];
const HP_BAR_W = 62;
/** The skill row's centre in the bottom bar: under the units' feet, over the meat row. */
const SKILL_ROW_X = 0;
const SKILL_ROW_Y = 190;

/** The fields the prefab sets on the screen's component, as its editor would. */
export function pill(name: string, w: number, h: number, fill = "rgba(16, 18, 28, 0.78)"): Node {
    return spriteNode(name, w, h, (ctx, cw, ch) => {
        roundRect(ctx, 2, 2, cw - 4, ch - 4, ch / 2 - 2);
        ink(ctx, fill, "#f0d9a0", 3);
    });
}

export function label(name: string, text: string, size: number, color?: Color): { node: Node; label: Label } {
    const node = labelNode(name, text, { size, color });
    return { node, label: node.getComponent(Label) as Label };
}

/** The HP bar of a base: frame, the damage flash "white" (62 wide when full) and the bar itself, green
 * for the player's side and red for the enemy's. */
function baseHpBar(enemy: boolean): { node: Node; bar: ProgressBar } {
    const node = new Node(N.baseHp);
    node.setContentSize(HP_BAR_W + 6, 14);
    child(
        node,
        spriteNode("frame", HP_BAR_W + 6, 14, (ctx, w, h) => {
            roundRect(ctx, 1, 1, w - 2, h - 2, 5);
            ink(ctx, "#1d1b26", "#f0d9a0", 2);
        }),
    );
    const white = spriteNode(N.baseHpWhite, HP_BAR_W, 8, (ctx, w, h) => {
        ctx.fillStyle = "#ffffff";
        ctx.fillRect(0, 0, w, h);
    });
    white.setAnchorPoint(0, 0.5);
    white.active = false;
    child(node, white, -HP_BAR_W / 2, 0);
    const fill = spriteNode("bar", HP_BAR_W, 8, (ctx, w, h) => {
        ctx.fillStyle = enemy ? "#e8464e" : "#4ccf5a";
        ctx.fillRect(0, 0, w, h);
    });
    fill.setAnchorPoint(0, 0.5);
    child(node, fill, -HP_BAR_W / 2, 0);
    const bar = node.addComponent(ProgressBar);
    bar.mode = "horizontal";
    bar.totalLength = HP_BAR_W;
    bar.barSprite = fill.getComponent(Sprite);
    bar.progress = 1;
    return { node, bar };
}

/**
 * A base: its two pictures (building and banner), its HP bar and number, and the hidden fall effect, with
 * the base component of that registered name.
 */
export function base(
    name: string,
    enemy: boolean,
    component: "BuildBase" | "LegendBuildBase" | "ZembieBuildBase" = "BuildBase",
): { node: Node; picture1: Sprite; picture2: Sprite } {
    const node = new Node(name);
    node.setContentSize(BASE_W, BASE_H);
    const p1 = spriteNode(N.basePicture1, BASE_W, BASE_H, (ctx, w, h) => drawBase(ctx, w, h, 1, enemy));
    child(node, p1, 0, PICTURE_LIFT);
    const p2 = spriteNode(N.basePicture2, 44, 56, (ctx, w, h) => {
        ctx.fillStyle = OUTLINE;
        ctx.fillRect(4, 0, 4, h);
        roundRect(ctx, 8, 4, w - 12, h / 2, 4);
        ink(ctx, enemy ? "#c8323c" : "#2f7fd6", OUTLINE, 2);
    });
    // The building fills the lower part of its picture: banner, bar and number sit just over its roof.
    child(node, p2, enemy ? -44 : 44, 40 + PICTURE_LIFT);
    // Both sides may show the same age's pictures: the enemy's face the other way.
    if (enemy) {
        p1.setScale(-1, 1);
        p2.setScale(-1, 1);
    }
    // Bar and number over the top of the picture, clear of the tallest buildings and of the banner.
    const top = PICTURE_LIFT + BASE_H / 2;
    const hp = baseHpBar(enemy);
    child(node, hp.node, 0, top - 6);
    const num = label(N.baseHpNum, "0", 26);
    child(node, num.node, 0, top + 18);
    const fall = new Node(N.baseFall);
    fall.setContentSize(BASE_W, BASE_H);
    const particles = fall.addComponent(ParticleSystem);
    // The fall: a cloud of dust rising from the building's floor while it dissolves.
    particles.playOnLoad = false;
    particles.totalParticles = 60;
    particles.emissionRate = 36;
    particles.duration = 1.6;
    particles.life = 1.1;
    particles.lifeVar = 0.3;
    particles.speed = 55;
    particles.speedVar = 25;
    particles.angle = 90;
    particles.angleVar = 30;
    particles.posVar = { x: BASE_W * 0.4, y: 12 };
    particles.startSize = 34;
    particles.startSizeVar = 10;
    particles.endSize = 70;
    particles.startColor = new Color(226, 212, 188, 230);
    particles.endColor = new Color(190, 176, 156, 0);
    particles.spriteFrame = trailPuff();
    fall.active = false;
    child(node, fall, 0, PICTURE_LIFT - BASE_H / 2 + 40);
    const comp = addByName(node, component);
    const picture1 = p1.getComponent(Sprite) as Sprite;
    const picture2 = p2.getComponent(Sprite) as Sprite;
    if (comp) {
        comp.xueliang = hp.bar;
        comp.xueliangNum = num.label;
        comp.anim = particles;
        comp.iocn_1 = picture1;
        comp.iocn_2 = picture2;
    }
    return { node, picture1, picture2 };
}

let puffFrame: SpriteFrame | null = null;

/** One frame for the puffs of every bullet. */
function trailPuff(): SpriteFrame {
    puffFrame ??= frame("bulletTrailPuff", 16, 16, drawTrailPuff);
    return puffFrame;
}

/** The bullet: its picture and the holder of its trail (the light puffs, or a shooter's own effect). */
export function buildBullet(component: "Bullet" | "DungeonBullet" = "Bullet"): Node {
    const node = new Node("bullet");
    node.setContentSize(24, 24);
    const logo = new Node("logo");
    logo.setContentSize(24, 24);
    const sprite = logo.addComponent(Sprite);
    sprite.sizeMode = "trimmed";
    node.addChild(logo);
    const trail = new Node("ParticleNode");
    // The light trail: puffs let go along the path that shrink and fade in about a quarter second. The node goes
    // under the picture, so the shot itself stays on top.
    const puffs = trail.addComponent(ParticleSystem);
    puffs.playOnLoad = false;
    puffs.totalParticles = 28;
    puffs.emissionRate = 70;
    puffs.life = 0.28;
    puffs.lifeVar = 0.06;
    puffs.speed = 0;
    puffs.speedVar = 10;
    puffs.angleVar = 180;
    puffs.posVar = { x: 1.5, y: 1.5 };
    puffs.startSize = 14;
    puffs.startSizeVar = 2;
    puffs.endSize = 4;
    puffs.startColor = new Color(255, 244, 214, 210);
    puffs.endColor = new Color(255, 226, 170, 0);
    puffs.spriteFrame = trailPuff();
    addByName(trail, "BulletTrail");
    trail.active = false;
    node.insertChild(trail, 0);
    const comp = addByName(node, component);
    if (comp) {
        comp.logo = sprite;
        comp.ParticleNode = trail;
    }
    return node;
}

/** One unit card: frame, icon (bg/bgMask/logo), meat price, and the grey cover shown while out of reach. */
function card(k: number): { node: Node; cost: Label; cover: Node } {
    const node = new Node(N.cardPrefix + k);
    node.setContentSize(CARD_W, CARD_H);
    const bg = spriteNode(BATTLE_FIGHT_PATHS.cardIcon.split("/")[0], CARD_W, CARD_H, (ctx, w, h) =>
        drawPanel(ctx, w, h, "#3a4258", "#f0d9a0", 20),
    );
    child(node, bg);
    const mask = new Node("bgMask");
    mask.setContentSize(CARD_W - 24, CARD_W - 24);
    child(bg, mask, 0, 18);
    const logo = new Node("logo");
    logo.setContentSize(120, 120);
    const logoSprite = logo.addComponent(Sprite);
    logoSprite.sizeMode = "custom";
    child(mask, logo);
    child(
        node,
        spriteNode("meatIcon", 36, 36, (ctx, w, h) => drawIcon(ctx, w, h, "meat")),
        -30,
        -CARD_H / 2 + 30,
    );
    const cost = label(N.cardCost, "0", 34);
    child(node, cost.node, 14, -CARD_H / 2 + 30);
    const cover = spriteNode(N.cardCover, CARD_W, CARD_H, (ctx, w, h) => {
        roundRect(ctx, 2, 2, w - 4, h - 4, 20);
        ctx.fillStyle = "rgba(40, 40, 48, 0.62)";
        ctx.fill();
    });
    child(node, cover);
    const button = node.addComponent(Button);
    button.transition = "scale";
    button.zoomScale = 1.1;
    button.duration = 0.1;
    // Cover shown and button off agree at the start; the screen flips both together.
    button.interactable = false;
    return { node, cost: cost.label, cover };
}

/** Keeps a node at a distance from the screen's top or bottom edge, clear of the safe area. */
function pin(node: Node, edge: "top" | "bottom", margin: number): void {
    const w = node.addComponent(Widget);
    w.safeArea = true;
    if (edge === "top") {
        w.isAlignTop = true;
        w.top = margin;
    } else {
        w.isAlignBottom = true;
        w.bottom = margin;
    }
}

export function button(name: string, w: number, h: number, style: "green" | "blue" | "orange" | "grey" | "red"): Node {
    const node = spriteNode(name, w, h, (ctx, cw, ch) => drawButton(ctx, cw, ch, style));
    const b = node.addComponent(Button);
    b.transition = "scale";
    b.zoomScale = 1.1;
    return node;
}

/** The meat row: the bar with its fill (or the "meatPlay" strip at two a second and more), icon and count. */
export function meatRow(buttons: Node): { growth: Sprite; count: Label } {
    const meatBar = pill(N.meatBar, 440, 48);
    child(buttons, meatBar, -40, MEAT_ROW_Y);
    const growth = spriteNode(N.meatGrowth, 420, 30, (ctx, w, h) => {
        roundRect(ctx, 0, 0, w, h, h / 2);
        ctx.fillStyle = "#f0a23c";
        ctx.fill();
    });
    const growthSprite = growth.getComponent(Sprite) as Sprite;
    growthSprite.type = "filled";
    growthSprite.fillType = "horizontal";
    growthSprite.fillStart = 0;
    growthSprite.fillRange = 0;
    child(meatBar, growth);
    const meatPlay = spriteNode("meatPlay", 420, 30, (ctx, w, h) => {
        roundRect(ctx, 0, 0, w, h, h / 2);
        ctx.fillStyle = "#f7c66a";
        ctx.fill();
    });
    meatPlay.active = false;
    child(buttons, meatPlay, -40, MEAT_ROW_Y);
    child(
        buttons,
        spriteNode("meatIcon", 64, 64, (ctx, w, h) => drawIcon(ctx, w, h, "meat")),
        -290,
        MEAT_ROW_Y,
    );
    const meatCount = label(N.meatCount, "0", 36);
    child(buttons, meatCount.node, -40, MEAT_ROW_Y);
    return { growth: growthSprite, count: meatCount.label };
}

/** The three unit cards. */
export function cardRow(buttons: Node): { cards: Node[]; costs: Label[]; covers: Node[] } {
    const cards: Node[] = [];
    const costs: Label[] = [];
    const covers: Node[] = [];
    for (let k = 0; k < 3; k++) {
        const c = card(k);
        child(buttons, c.node, CARD_X[k], -20);
        cards.push(c.node);
        costs.push(c.cost);
        covers.push(c.cover);
    }
    return { cards, costs, covers };
}

/** The skill buttons, in a row between the lane and the meat bar; the screen fills it by the open slots. */
export function skillArea(buttons: Node): void {
    const skill = new Node("skill");
    child(buttons, skill, SKILL_ROW_X, SKILL_ROW_Y);
    const layout = new Node("layout");
    const row = layout.addComponent(Layout);
    row.type = "horizontal";
    row.resizeMode = "container";
    row.spacingX = 14;
    child(skill, layout);
    const skillButton = buildSkillButton();
    skillButton.active = false;
    child(layout, skillButton);
}

/** The player's coin and diamond balances on a small pill of that width. */
export function balances(top: Node, x: number, width: number): { coin: Label; diamond: Label } {
    const node = new Node("balances");
    child(top, node, x, 0);
    child(node, pill("balancesBg", width, 72, "rgba(16, 18, 28, 0.6)"));
    const iconX = -width / 2 + 25;
    child(
        node,
        spriteNode("coinSmall", 26, 26, (ctx, w, h) => drawIcon(ctx, w, h, "coin")),
        iconX,
        17,
    );
    child(
        node,
        spriteNode("diamondSmall", 26, 26, (ctx, w, h) => drawIcon(ctx, w, h, "diamond")),
        iconX,
        -17,
    );
    const coin = label(N.coinLabel, "0", 24, new Color(255, 233, 150, 255));
    child(node, coin.node, iconX + 62, 17);
    const diamond = label(N.diamondLabel, "0", 24, new Color(170, 230, 255, 255));
    child(node, diamond.node, iconX + 62, -17);
    return { coin: coin.label, diamond: diamond.label };
}

/** The pause button, a square of that size with the pause sign. */
export function pauseButton(size: number): Node {
    const pause = button("suspendBtn", size, size, "blue");
    child(
        pause,
        spriteNode("pauseIcon", 32, 36, (ctx, w, h) => {
            ctx.fillStyle = "#ffffff";
            ctx.fillRect(2, 0, w / 3, h);
            ctx.fillRect(w - 2 - w / 3, 0, w / 3, h);
        }),
    );
    return pause;
}

export function buildBattleFight(): Node {
    const root = fullScreen(N.root, W, H);
    const screen = addByName(root, "BattleFightPanel");

    // The lane. The first child of the root is the layer the meteor stones fall into.
    const content = new Node(N.fightContent);
    content.setContentSize(W, H);
    root.addChild(content);
    // Tall enough for any screen shape, centred on the lane: a taller phone sees more sky and ground.
    const bg = spriteNode(N.bg, W, BACKDROP_H, (ctx, w, h) => drawBackground(ctx, w, h, 1));
    content.addChild(bg);
    // The lane rests at its own origin inside a holder that carries the offset: a hit on a base shakes
    // the base's parent and brings it back to (0, 0), which must be where it stands.
    const ground = new Node("ground");
    child(content, ground, 0, LANE_OFFSET);
    const lane = new Node("lane");
    ground.addChild(lane);
    const dieShowP = new Node(N.dieShowP);
    dieShowP.drawsAsBatch = true;
    lane.addChild(dieShowP);
    const self = base(N.selfBase, false);
    child(lane, self.node, -BASE_X, BASE_Y);
    const other = base(N.otherBase, true);
    child(lane, other.node, BASE_X, BASE_Y);
    const gameFactory = new Node(N.gameFactory);
    gameFactory.drawsAsBatch = true;
    lane.addChild(gameFactory);
    const dieAnimShow = new Node(N.dieAnimShow);
    dieAnimShow.drawsAsBatch = true;
    lane.addChild(dieAnimShow);
    content.addChild(new Node(N.crit));

    // The controls cover the visible screen: the top bar keeps to its top edge, the meat bar and the cards to
    // its bottom, both clear of a notch or a home indicator; the lane stays in the middle.
    const ui = fullScreen(N.uiPanel, W, H);
    root.addChild(ui);

    // Top bar: coins earned in this battle (the coin flights land here), level, balances and pause.
    const top = new Node(N.top);
    child(ui, top, 0, H / 2 - TOP_Y);
    pin(top, "top", TOP_Y);
    const gold = new Node("gold");
    child(top, gold, -210, 0);
    const lay = new Node("lay");
    lay.setContentSize(200, 56);
    child(gold, lay);
    child(lay, pill("goldBg", 200, 56), 0, 0);
    child(
        lay,
        spriteNode("coinIcon", 52, 52, (ctx, w, h) => drawIcon(ctx, w, h, "coin")),
        -74,
        0,
    );
    child(lay, label(BATTLE_FIGHT_PATHS.goldNum, "0", 32).node, 14, 0);
    const level = label("levelNum", "1 - 1", 40);
    child(top, level.node, 0, 0);
    // The player's balances, small: the battle's own coins are the big counter on the left.
    const { coin, diamond } = balances(top, 170, 150);
    child(top, pauseButton(72), W / 2 - 60, 0);
    const timeScale = new Node(N.timeScale);
    child(top, timeScale, -W / 2 + 80, -100);
    // The day's task follows the battle's counts as they happen.
    child(top, buildTaskWidget(), W / 2 - 120, -112);
    const bannerBg = spriteNode("battleFightStartTextBg", 520, 110, (ctx, w, h) => {
        roundRect(ctx, 2, 2, w - 4, h - 4, 28);
        ink(ctx, "rgba(160, 30, 38, 0.9)", "#f0d9a0", 4);
    });
    child(top, bannerBg, 0, -300);
    const banner = label("battleFightStartText", "战斗", 64, new Color(255, 246, 220, 255));
    child(bannerBg, banner.node);

    // Bottom: meat bar and counter, the meat ad, the three cards and the skill area.
    const buttons = new Node(N.buttonRoot);
    buttons.setContentSize(W, BUTTONS_H);
    child(ui, buttons, 0, -H / 2 + BUTTONS_Y);
    pin(buttons, "bottom", BUTTONS_Y - BUTTONS_H / 2);
    const meat = meatRow(buttons);
    const meatAd = button("meatAdBtn", 120, 64, "green");
    child(
        meatAd,
        spriteNode("adIcon", 36, 36, (ctx, w, h) => drawIcon(ctx, w, h, "meat")),
        -30,
        0,
    );
    child(meatAd, label(BATTLE_FIGHT_PATHS.meatAdNum, "+0", 28).node, 18, 0);
    child(buttons, meatAd, 270, MEAT_ROW_Y);

    const row = cardRow(buttons);
    skillArea(buttons);

    if (screen) {
        screen.selfBase = self.node;
        screen.otherBase = other.node;
        screen.meatGrowth = meat.growth;
        screen.meatCount = meat.count;
        screen.cards = row.cards;
        screen.costs = row.costs;
        screen.btnBgs = row.covers;
        screen.coin = coin;
        screen.diamond = diamond;
        screen.bullet = buildBullet;
        screen.gameFactory = gameFactory;
        screen.dieAnimShow = dieAnimShow;
        screen.dieShowP = dieShowP;
        screen.bg = bg.getComponent(Sprite);
        screen.selfBase_1 = self.picture1;
        screen.selfBase_2 = self.picture2;
        screen.otherBase_1 = other.picture1;
        screen.otherBase_2 = other.picture2;
        screen.timeScale = timeScale;
        screen.timeScalePrefab = buildTimeScale;
    }
    return root;
}

export const entries: Record<string, ManifestEntry> = {
    [BATTLE_FIGHT_PREFAB]: prefabEntry(BATTLE_FIGHT_PREFAB, buildBattleFight),
};
