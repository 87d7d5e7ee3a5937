// The dungeon battle screens (Legend and Zembie), their pause dialog, the victory panel and the tinted
// death animation. The screens share the campaign screen's parts: the meat row, the cards, the skill area,
// the base and the bullet; the components are attached by their registered names.

import type { ManifestEntry } from "../../../engine/assets/types";
import { Color } from "../../../engine/math";
import { Node } from "../../../engine/Node";
import type { RegisteredComponents } from "../../../engine/registry";
import { Animation } from "../../../engine/ui/Animation";
import { AnimationClip, WrapMode } from "../../../engine/ui/AnimationClip";
import { BlockInputEvents } from "../../../engine/ui/BlockInputEvents";
import { Button } from "../../../engine/ui/Button";
import type { Label } from "../../../engine/ui/Label";
import { Sprite } from "../../../engine/ui/Sprite";
import type { SpriteFrame } from "../../../engine/ui/SpriteFrame";
import { Widget } from "../../../engine/ui/Widget";
import { BATTLE_FIGHT } from "../../../game/battle/battleFightNodes";
import { DUNGEON_PREFABS, DUNGEONS_END } from "../../../game/dungeons/dungeonNodes";
import { drawBaseBanner } from "../../art/battleExtras";
import {
    drawBunker,
    drawBunkerSign,
    drawDarkTower,
    drawLegendBase,
    drawLegendField,
    drawZembieField,
} from "../../art/dungeon";
import { drawDeathPuff } from "../../art/effects";
import { drawButton, drawIcon, drawPanel, type IconKind } from "../../art/icons";
import { BACKDROP_H, BASE_SIZE, drawExtended } from "../../art/scenery";
import { type Ctx, ink, roundRect } from "../../art/shapes";
import { addByName, child, frame, fullScreen, labelNode, prefabEntry, spriteNode } from "../kit";
import { balances, base, buildBullet, cardRow, label, meatRow, pauseButton, pill, skillArea } from "./battleFight";
import { buildSuspendPanel } from "./suspendPanel";
import { buildTimeScale } from "./timeScale";

/**
 * Assembles the node trees of the dungeon prefabs in code and registers them by path in `entries`.
 * One builder serves both battle modes: a ModeLayout gives names and positions, and a flag taken
 * from it chooses the art and the wiring. The builder puts up the scene first, then the top bar
 * and the button area, and last attaches the mode's screen component and hands it the nodes and
 * labels collected on the way. The bunker and death puff frames are made once and kept at module
 * level, so later builds reuse them.
 */
const N = BATTLE_FIGHT;
const W = 720;
const H = 1280;

/** A frame switcher on a picture node: its frames in order, the first shown. */
function switcher(node: Node, frames: SpriteFrame[]): void {
    // Both steps are optional: a node without the component or without a Sprite is left as it is,
    // and an empty list keeps the sprite's present frame.
    const sw = addByName(node, "spriteFrameControl");
    if (sw) sw.sprframs = frames;
    const s = node.getComponent(Sprite);
    if (s && frames[0]) s.spriteFrame = frames[0];
}

/**
 * What differs between the two modes in names and positions. The base's coordinates are relative
 * to the lane, so they add to laneY: Legend's base stands at -180 - 100 = -280 in the content,
 * Zembie's at 40 - 120 = -80.
 */
interface ModeLayout {
    root: string;
    component: "LegendFightPanel" | "ZembieFightPanel";
    baseComponent: "LegendBuildBase" | "ZembieBuildBase";
    /** The lane holder's height in the content: the Zembie field is wide and deep, its lane higher. */
    laneY: number;
    baseX: number;
    baseY: number;
    /** The kill counter's node under the top bar. */
    have: string;
}

const LEGEND: ModeLayout & { component: "LegendFightPanel" } = {
    root: "LegendFightPanel",
    component: "LegendFightPanel",
    baseComponent: "LegendBuildBase",
    laneY: -180,
    baseX: -255,
    baseY: -100,
    have: "LegendHave",
};

const ZEMBIE: ModeLayout & { component: "ZembieFightPanel" } = {
    root: "ZembieFightPanel",
    component: "ZembieFightPanel",
    baseComponent: "ZembieBuildBase",
    laneY: 40,
    baseX: -270,
    baseY: -120,
    have: "zembieHave",
};

/** Two crossed swords: the kill counter's icon. */
function drawSwords(ctx: Ctx, w: number, h: number): void {
    // The save and restore keep the round line caps and the stroke settings from reaching whatever
    // is drawn next on the same context.
    ctx.save();
    ctx.lineCap = "round";
    // The second pass mirrors the first about the middle. On the 40 x 40 icon the blade runs from
    // (5.6, 34.4) to (33.6, 4.8) for 1, and from (34.4, 34.4) to (6.4, 4.8) for -1.
    for (const dir of [1, -1]) {
        ctx.beginPath();
        ctx.moveTo(w / 2 - dir * w * 0.36, h * 0.86);
        ctx.lineTo(w / 2 + dir * w * 0.34, h * 0.12);
        ctx.strokeStyle = "#1d1b26";
        ctx.lineWidth = 7;
        ctx.stroke();
        ctx.strokeStyle = "#e6ecf2";
        // The same path is stroked again, thinner: 4 over 7 leaves a dark outline of 1.5 on each
        // side. Stroked in the other order, the dark line would hide the blade.
        ctx.lineWidth = 4;
        ctx.stroke();
        // A new path for the hilt; without it the next stroke would paint the blade gold as well.
        ctx.beginPath();
        ctx.moveTo(w / 2 - dir * w * 0.36 + dir * 2, h * 0.62);
        ctx.lineTo(w / 2 - dir * w * 0.12, h * 0.78);
        ctx.strokeStyle = "#c9923a";
        ctx.lineWidth = 5;
        ctx.stroke();
    }
    ctx.restore();
}

/** The top bar: the kill counter in the middle, balances on the left, pause on the right. */
function topBar(ui: Node, layout: ModeLayout): { coin: Label; diamond: Label; timeScale: Node } {
    // Everything below hangs from this node, 80 under the screen's top edge, so the children's y
    // values count from there: the speed-up holder at -110 ends up at 560 - 110 = 450 in the UI
    // panel.
    const top = new Node(N.top);
    child(ui, top, 0, H / 2 - 80);
    const have = new Node(layout.have);
    child(top, have, 0, 0);
    child(have, pill("haveBg", 300, 64));
    child(have, spriteNode("haveIcon", 40, 40, drawSwords), -118, 0);
    child(have, label("label", "0/0", 28).node, 14, 0);
    const { coin, diamond } = balances(top, -250, 170);
    child(top, pauseButton(88), W / 2 - 64, 0);
    // Stays an empty holder here. The Legend branch of buildDungeonFight puts a widget in it,
    // while the Zembie screen receives the holder itself.
    const timeScale = new Node(N.timeScale);
    child(top, timeScale, -W / 2 + 80, -110);
    return { coin, diamond, timeScale };
}

function buildDungeonFight(layout: ModeLayout): Node {
    const root = fullScreen(layout.root, W, H);
    // Compares identity, not content: a copy of LEGEND, or a third layout object, would be built
    // as the Zembie screen.
    const legend = layout === LEGEND;

    const content = new Node(N.fightContent);
    content.setContentSize(W, H);
    root.addChild(content);
    // As tall as the campaign's backdrop, so a tall phone sees sky and ground, not bars.
    const bg = spriteNode(N.bg, W, BACKDROP_H, (ctx, w, h) =>
        drawExtended(ctx, w, h, (c, cw, ch) => (legend ? drawLegendField(c, cw, ch, 1) : drawZembieField(c, cw, ch))),
    );
    content.addChild(bg);
    if (legend) {
        // The first frame is the same drawing as the one the node was created with, so replacing
        // it changes nothing to see. The background, base and banner lists keep the same order,
        // variant 1 then variant 2, so one index picks a matching set.
        switcher(bg, [
            frame("legendBg_1", W, BACKDROP_H, (ctx, w, h) =>
                drawExtended(ctx, w, h, (c, cw, ch) => drawLegendField(c, cw, ch, 1)),
            ),
            frame("legendBg_2", W, BACKDROP_H, (ctx, w, h) =>
                drawExtended(ctx, w, h, (c, cw, ch) => drawLegendField(c, cw, ch, 2)),
            ),
        ]);
    }
    const ground = new Node("ground");
    child(content, ground, 0, layout.laneY);
    const lane = new Node("lane");
    ground.addChild(lane);
    // The order of the lane's children matters, as later siblings are drawn over earlier ones:
    // this holder goes under the base and the units, while dieAnimShow, added last, lies above
    // them.
    const dieShowP = new Node(N.dieShowP);
    dieShowP.drawsAsBatch = true;
    lane.addChild(dieShowP);
    const self = base("selfBuild", false, layout.baseComponent);
    child(lane, self.node, layout.baseX, layout.baseY);
    let otherBuild: Node | null = null;
    if (legend) {
        switcher(self.picture1.node, [
            frame("legendBase_1", BASE_SIZE.width, BASE_SIZE.height, (ctx, w, h) => drawLegendBase(ctx, w, h, 1)),
            frame("legendBase_2", BASE_SIZE.width, BASE_SIZE.height, (ctx, w, h) => drawLegendBase(ctx, w, h, 2)),
        ]);
        switcher(self.picture2.node, [
            frame("legendBanner_1", 44, 56, (ctx, w, h) => drawBaseBanner(ctx, w, h, 20)),
            frame("legendBanner_2", 44, 56, (ctx, w, h) => drawBaseBanner(ctx, w, h, 26)),
        ]);
        // The foes' tower stands only in the first chapter.
        otherBuild = spriteNode("otherBuild", 160, 260, (ctx, w, h) => drawDarkTower(ctx, w, h));
        // A list of one frame: unlike the background and the base, the tower has no second
        // variant, so index 0 is the only one that holds a picture.
        switcher(otherBuild, [frame("legendTower_1", 160, 260, (ctx, w, h) => drawDarkTower(ctx, w, h))]);
        child(lane, otherBuild, 300, 120);
    } else {
        // The Zembie base starts without pictures. Its frames go to the screen as baseImgs further
        // down.
        self.picture1.spriteFrame = null;
        self.picture2.spriteFrame = null;
    }
    const gameFactory = new Node(N.gameFactory);
    gameFactory.drawsAsBatch = true;
    lane.addChild(gameFactory);
    const dieAnimShow = new Node(N.dieAnimShow);
    dieAnimShow.drawsAsBatch = true;
    lane.addChild(dieAnimShow);
    // Added to the content after the ground, so it lies over the whole lane; the UI panel follows
    // on the root and covers both.
    content.addChild(new Node(N.crit));

    const ui = new Node(N.uiPanel);
    ui.setContentSize(W, H);
    root.addChild(ui);
    const top = topBar(ui, layout);

    const buttons = new Node(N.buttonRoot);
    buttons.setContentSize(W, 420);
    child(ui, buttons, 0, -H / 2 + 180);
    const meat = meatRow(buttons);
    const row = cardRow(buttons);
    skillArea(buttons);

    // Sets the fields that both screen types share under the same names and types. The background
    // and the two base pictures are left to the branches, because Legend takes nodes there and
    // Zembie takes sprites.
    const fill = (screen: RegisteredComponents["LegendFightPanel"] | RegisteredComponents["ZembieFightPanel"]) => {
        screen.selfBase = self.node;
        screen.meatGrowth = meat.growth;
        screen.meatCount = meat.count;
        screen.cards = row.cards;
        screen.costs = row.costs;
        screen.btnBgs = row.covers;
        screen.coin = top.coin;
        screen.diamond = top.diamond;
        // A function rather than a built node, so buildBullet runs anew on each call.
        screen.bullet = () => buildBullet("DungeonBullet");
        screen.gameFactory = gameFactory;
        screen.dieAnimShow = dieAnimShow;
        screen.dieShowP = dieShowP;
    };
    if (legend) {
        // addByName may give nothing back. The wiring is then skipped, but the tree is still
        // completed and returned, in Legend's case with its speed-up widget.
        const screen = addByName(root, "LegendFightPanel");
        if (screen) {
            fill(screen);
            screen.bg = bg;
            screen.selfBase_1 = self.picture1.node;
            screen.selfBase_2 = self.picture2.node;
            screen.otherBuild = otherBuild;
        }
        // The Legend screen carries its speed-up widget, counting down while the battle is open.
        const widget = buildTimeScale();
        const script = widget.getComponent("TimeScaleScript");
        if (script) script.isCountdown = true;
        top.timeScale.addChild(widget);
    } else {
        const screen = addByName(root, "ZembieFightPanel");
        if (screen) {
            fill(screen);
            screen.bg = bg.getComponent(Sprite);
            screen.selfBase_1 = self.picture1;
            screen.selfBase_2 = self.picture2;
            screen.baseImgs = zembieBaseFrames();
            screen.timeScale = top.timeScale;
            // The builder itself is handed over, not called: here the screen gets the means to
            // make the widget, where the Legend branch makes one at once.
            screen.timeScalePrefab = buildTimeScale;
        }
    }
    return root;
}

let bunkerFrames: SpriteFrame[] | null = null;

/** Two pictures per base kind, each named with its kind. */
function zembieBaseFrames(): SpriteFrame[] {
    // Filled on the first call, after which every caller gets the same array, so it must not be
    // changed in place. The order is by kind, then by picture: ZembieBG1_1, ZembieBG1_2,
    // ZembieBG2_1, ZembieBG2_2. The first of each pair has the base's size, the second the 44 x 56
    // of the Legend banner.
    bunkerFrames ??= [1, 2].flatMap((kind) => [
        frame("ZembieBG" + kind + "_1", BASE_SIZE.width, BASE_SIZE.height, (ctx, w, h) => drawBunker(ctx, w, h, kind)),
        frame("ZembieBG" + kind + "_2", 44, 56, (ctx, w, h) => drawBunkerSign(ctx, w, h, kind)),
    ]);
    return bunkerFrames;
}

/** The victory panel: a card with the mode's title, the level, the reward and the collect button. */
function buildDungeonsEnd(): Node {
    const root = fullScreen(DUNGEONS_END.root);
    const dim = spriteNode("mask", W, H, (ctx, w, h) => {
        ctx.fillStyle = "rgba(6, 8, 14, 0.72)";
        ctx.fillRect(0, 0, w, h);
    });
    dim.addComponent(Widget).fitParent();
    // Stops taps on the dimmed area from reaching the battle screen underneath.
    dim.addComponent(BlockInputEvents);
    root.addChild(dim);
    const content = new Node("content");
    content.setContentSize(560, 520);
    root.addChild(content);
    child(
        content,
        spriteNode("bg", 560, 520, (ctx, w, h) => drawPanel(ctx, w, h), "dialogCard560x520"),
    );
    child(
        content,
        spriteNode("ribbon", 400, 92, (ctx, w, h) => {
            // The inset of 4 leaves room for the outline, which is 4 wide and centred on the edge;
            // at the full size its outer half would be cut off.
            roundRect(ctx, 4, 4, w - 8, h - 8, 28);
            ink(ctx, "#ffb340", "#1d1b26", 4);
        }),
        0,
        254,
    );
    child(content, labelNode("LabelTitle", "", { size: 44 }), 0, 254);
    child(content, labelNode("LabelLevelTitle", "", { size: 36, color: new Color(255, 240, 200, 255) }), 0, 150);
    const icon = spriteNode("SpriteIconReward", 120, 120, (ctx, w, h) => drawIcon(ctx, w, h, "coin"));
    // The order fixes the switcher's indexes: 0 coin, 1 diamond, 2 potion, 3 talentPotion. A new
    // kind belongs at the end, or the existing indexes shift.
    const kinds: IconKind[] = ["coin", "diamond", "potion", "talentPotion"];
    switcher(
        icon,
        kinds.map((k) => frame("rewardIcon_" + k, 120, 120, (ctx, w, h) => drawIcon(ctx, w, h, k))),
    );
    child(content, icon, -50, 20);
    child(content, labelNode("LabelNum", "0", { size: 52 }), 70, 20);
    const btn = spriteNode("BtnGet", 280, 100, (ctx, w, h) => drawButton(ctx, w, h, "green"), "btnGreen280");
    const b = btn.addComponent(Button);
    b.transition = "scale";
    child(content, btn, 0, -170);
    child(btn, labelNode("Label", "", { size: 40 }), 0, 4);
    addByName(root, "DungeonsEnd");
    return root;
}

let puffFrames: SpriteFrame[] | null = null;

/** The death puff of the dungeons, painted white so its node's tint shows (a zombie's goes green). */
function buildZembieDieAnim(): Node {
    const n = new Node("ZembieDieAnimPre");
    n.setContentSize(120, 120);
    const sprite = n.addComponent(Sprite);
    sprite.sizeMode = "custom";
    // Dividing by 7 makes the eight frames cover the whole range: i = 0 gives progress 0 and i = 7
    // gives exactly 1. A different frame count needs its divisor changed too. All puffs share
    // these frames, but each node gets its own clip.
    puffFrames ??= Array.from({ length: 8 }, (_v, i) =>
        frame("dungeonPuff_" + i, 120, 120, (ctx, w, h) => drawDeathPuff(ctx, w, h, i / 7)),
    );
    sprite.spriteFrame = puffFrames[0];
    const anim = n.addComponent(Animation);
    anim.defaultClip = new AnimationClip({
        name: "die",
        sample: 16,
        spriteFrames: puffFrames,
        wrapMode: WrapMode.Normal,
    });
    addByName(n, "ZembieDieAnimPre");
    return n;
}

/**
 * The two battle entries need arrow functions to pass their layout to the shared builder; the end
 * panel's and the puff's builders take no arguments and are passed directly.
 */
export const entries: Record<string, ManifestEntry> = {
    [DUNGEON_PREFABS.legend]: prefabEntry(DUNGEON_PREFABS.legend, () => buildDungeonFight(LEGEND)),
    [DUNGEON_PREFABS.zembie]: prefabEntry(DUNGEON_PREFABS.zembie, () => buildDungeonFight(ZEMBIE)),
    [DUNGEON_PREFABS.suspend]: prefabEntry(DUNGEON_PREFABS.suspend, () => buildSuspendPanel("DungeonSuspendPanel")),
    [DUNGEON_PREFABS.end]: prefabEntry(DUNGEON_PREFABS.end, buildDungeonsEnd),
    [DUNGEON_PREFABS.dieAnim]: prefabEntry(DUNGEON_PREFABS.dieAnim, buildZembieDieAnim),
};
