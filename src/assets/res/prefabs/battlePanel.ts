// The Battle tab's page: the battlefield of the chosen level with both bases facing each other, the level
// chooser with its arrows, the big start button, the settings gear and the holder of the speed-up widget.
// The level art bundles replace the field and base pictures when they load; until then the drawings here
// show the first age.

import { Prefab } from "../../../engine/assets/Prefab";
import type { ManifestEntry } from "../../../engine/assets/types";
import { Color } from "../../../engine/math";
import { Node } from "../../../engine/Node";
import { Button } from "../../../engine/ui/Button";
import { Label } from "../../../engine/ui/Label";
import { Sprite } from "../../../engine/ui/Sprite";
import { BATTLE_PANEL, BATTLE_PANEL_PREFAB, TIME_SCALE_PREFAB } from "../../../game/battle/battleTabNodes";
import { drawButton, drawPanel } from "../../art/icons";
import { BASE_SIZE, drawBackground, drawBase } from "../../art/scenery";
import { type Ctx, circle, ink, poly, roundRect } from "../../art/shapes";
import { addByName, child, labelNode, prefabEntry, spriteNode } from "../kit";
import { buildTaskWidget, TASK_H, TASK_W } from "./task";
import { buildTimeScale } from "./timeScale";

/**
 * The map node is 700 x 480. Its frame is drawn 20 larger and its background 12 smaller, so a rim
 * 16 wide shows on each side: (720 - 688) / 2.
 */
const MAP_W = 700;
const MAP_H = 480;
const BASE_SCALE = 0.72;

/**
 * One triangle serves both directions: d flips its tip and its back edge about the centre. At 76
 * wide the left arrow has its tip at x 22.8 and its back at 47.12; the right one has them at 53.2
 * and 28.88.
 */
function drawArrow(ctx: Ctx, w: number, h: number, left: boolean): void {
    circle(ctx, w / 2, h / 2, w / 2 - 3);
    ink(ctx, "#ffb340", "#1d1b26", 4);
    const d = left ? -1 : 1;
    poly(ctx, [w / 2 + d * w * 0.2, h / 2, w / 2 - d * w * 0.12, h * 0.26, w / 2 - d * w * 0.12, h * 0.74]);
    ink(ctx, "#ffffff", "#1d1b26", 3);
}

/**
 * Sixteen points around the centre alternate between the full radius and 78% of it, which gives
 * eight teeth. At 72 wide the radii are 30.24 and about 23.6, and the hub's disc is painted last,
 * over the body.
 */
function drawGear(ctx: Ctx, w: number, h: number): void {
    const cx = w / 2;
    const cy = h / 2;
    const r = w * 0.42;
    ctx.beginPath();
    for (let i = 0; i < 16; i++) {
        const a = (i / 16) * Math.PI * 2;
        const rr = i % 2 === 0 ? r : r * 0.78;
        const x = cx + Math.cos(a) * rr;
        const y = cy + Math.sin(a) * rr;
        if (i === 0) ctx.moveTo(x, y);
        else ctx.lineTo(x, y);
    }
    ctx.closePath();
    ink(ctx, "#c9d1e0", "#1d1b26", 4);
    circle(ctx, cx, cy, r * 0.34);
    ink(ctx, "#3a4560", "#1d1b26", 3);
}

/**
 * Returns the node it was given, so a call can sit directly inside child().
 */
function button(node: Node): Node {
    const b = node.addComponent(Button);
    b.transition = "scale";
    b.zoomScale = 1.1;
    return node;
}

/** One base: its building and its banner overlay, both replaced by the level art when it loads. */
function base(name: string, enemy: boolean, x: number): Node {
    const holder = new Node(name);
    holder.setContentSize(BASE_SIZE.width, BASE_SIZE.height);
    holder.scale = BASE_SCALE;
    // The negative horizontal scale mirrors the enemy's building, so the two bases face each
    // other. The vertical scale stays positive, or the base would stand on its head.
    holder.scaleX = enemy ? -BASE_SCALE : BASE_SCALE;
    child(
        holder,
        spriteNode(
            "base_1",
            BASE_SIZE.width,
            BASE_SIZE.height,
            (ctx, w, h) => drawBase(ctx, w, h, 1, enemy),
            enemy ? "tabBaseEnemy" : "tabBaseOwn",
        ),
    );
    child(
        holder,
        spriteNode(
            "base_2",
            BASE_SIZE.width,
            40,
            (ctx, w, h) => {
                // Canvas y runs downward while node y runs upward: the strip is drawn from its own
                // top, then its node is placed 10 above the holder's bottom edge.
                roundRect(ctx, w * 0.1, 4, w * 0.8, h - 8, 12);
                ctx.fillStyle = "rgba(0,0,0,0.25)";
                ctx.fill();
            },
            "tabBaseShadow",
        ),
        0,
        -BASE_SIZE.height / 2 + 10,
    );
    // Both bases stand at the same height, -240 + 150 = -90 from the map's centre; only x differs
    // between them.
    holder.setPosition(x, -MAP_H / 2 + 150);
    return holder;
}

/** A gift box with a countdown under it; a red dot and a wobble once the next reward can be claimed. */
function onlineRewardButton(): Node {
    const btn = button(
        spriteNode(
            BATTLE_PANEL.onlineReward,
            96,
            96,
            (ctx, w, h) => {
                circle(ctx, w / 2, h / 2, w / 2 - 3);
                ink(ctx, "rgba(22, 26, 40, 0.85)", "#f0d9a0", 4);
                // The box spans 40% to 76% of the height and the lid 30% to 44%, so they overlap
                // and leave no gap. The ribbon is drawn last and runs from the lid's top to the
                // box's bottom.
                roundRect(ctx, w * 0.24, h * 0.4, w * 0.52, h * 0.36, 6);
                ink(ctx, "#e0483e", "#1d1b26", 3);
                roundRect(ctx, w * 0.2, h * 0.3, w * 0.6, h * 0.14, 4);
                ink(ctx, "#ff6b5e", "#1d1b26", 3);
                roundRect(ctx, w * 0.46, h * 0.3, w * 0.08, h * 0.46, 2);
                ctx.fillStyle = "#ffe066";
                ctx.fill();
            },
            "onlineGift",
        ),
    );
    btn.setPosition(290, 466);
    const time = labelNode("timeLabel", "00:00", { size: 26 });
    child(btn, time, 0, -62);
    const dot = spriteNode(
        "redDot",
        30,
        30,
        (ctx, w, h) => {
            circle(ctx, w / 2, h / 2, w / 2 - 3);
            ink(ctx, "#ff4b4b", "#1d1b26", 3);
        },
        "smallRedDot",
    );
    // The dot is hidden by opacity, not switched off, so its node stays active. Code that shows it
    // must raise the opacity; setting active alone changes nothing.
    dot.opacity = 0;
    child(btn, dot, 34, 34);
    // The script is looked up by name and may be absent; the button is then still returned and
    // drawn, but nothing drives its countdown or dot. The dot is handed over as a node, the time
    // as its Label.
    const script = addByName(btn, "OnlineRewardBtnScript");
    if (script) {
        script.redDot = dot;
        script.timeLabel = time.getComponent(Label);
    }
    return btn;
}

function buildBattlePanel(): Node {
    const root = new Node(BATTLE_PANEL.root);
    root.setContentSize(720, 1280);

    // Centred 150 above the page's middle, the map covers y from -90 to 390. The frame is added
    // before the background, which would otherwise be covered by it.
    const map = child(root, new Node("map"), 0, 150);
    map.setContentSize(MAP_W, MAP_H);
    child(
        map,
        spriteNode("frame", MAP_W + 20, MAP_H + 20, (ctx, w, h) => drawPanel(ctx, w, h, "#1d2233", "#f0d9a0", 30)),
    );
    child(
        map,
        spriteNode("bg", MAP_W - 12, MAP_H - 12, (ctx, w, h) => drawBackground(ctx, w, h, 1), "tabMapBg"),
    );
    // The bases stand 110 in from the map's side edges, at x -240 and 240.
    map.addChild(base("selfBase", false, -MAP_W / 2 + 110));
    map.addChild(base("otherBase", true, MAP_W / 2 - 110));
    child(map, labelNode("vs", "VS", { size: 64, color: new Color(255, 214, 90, 255) }), 0, -40);

    const bar = child(root, new Node("levelBar"), 0, -150);
    bar.setContentSize(520, 90);
    child(
        bar,
        spriteNode("bg", 360, 76, (ctx, w, h) => {
            // The radius is half the drawn height (35 of 70), which makes both ends full half
            // circles. The pill ends at x 180 and the arrows begin at 192, so they don't touch.
            roundRect(ctx, 3, 3, w - 6, h - 6, h / 2 - 3);
            ink(ctx, "rgba(16, 18, 28, 0.8)", "#f0d9a0", 3);
        }),
    );
    child(bar, labelNode("levelNum", "时间线1 - 1", { size: 34 }));
    child(bar, button(spriteNode("leftBtn", 76, 76, (ctx, w, h) => drawArrow(ctx, w, h, true), "arrowLeft")), -230, 0);
    child(
        bar,
        button(spriteNode("rightBtn", 76, 76, (ctx, w, h) => drawArrow(ctx, w, h, false), "arrowRight")),
        230,
        0,
    );

    // Right in the first guide step's hole (its row's place, 5 lower), so the hole frames the button exactly.
    const start = button(
        spriteNode("battleBtn", 280, 131, (ctx, w, h) => drawButton(ctx, w, h, "green"), "btnGreen280"),
    );
    child(root, start, 0, -273.683 - 5);
    child(start, labelNode("label", "战斗", { size: 54 }), 0, 6);

    child(root, button(spriteNode("settingBtn", 72, 72, drawGear, "gear")), -300, 466);
    // Only an empty holder is made here; the tab component receives a prefab for its content
    // further down. The daily task's holder, in contrast, gets its widget at once.
    child(root, new Node("timeScale"), 255, -274).setContentSize(150, 100);
    const taskHolder = child(root, new Node(BATTLE_PANEL.dailyTask), -250, -274);
    taskHolder.setContentSize(TASK_W, TASK_H);
    taskHolder.addChild(buildTaskWidget());
    root.addChild(onlineRewardButton());

    const tab = addByName(root, "BattlePanel");
    // Without the component the page is still returned, complete to look at but with no fields
    // filled in.
    if (!tab) return root;
    // Gives null when either the node or its Sprite is missing, so a wrong path raises no error
    // here and shows up only as an empty field.
    const sprite = (path: string) => root.getChildByPath(path)?.getComponent(Sprite) ?? null;
    tab.battleBtn = start;
    // These paths must match the node names used above, such as "map", "selfBase" and "base_1".
    // Renaming a node without changing its path leaves the field null.
    tab.settingBtn = root.getChildByPath(BATTLE_PANEL.settingBtn);
    tab.mapBg = sprite(BATTLE_PANEL.mapBg);
    tab.selfBase_1 = sprite(BATTLE_PANEL.selfBase1);
    tab.selfBase_2 = sprite(BATTLE_PANEL.selfBase2);
    tab.otherBase_1 = sprite(BATTLE_PANEL.otherBase1);
    tab.otherBase_2 = sprite(BATTLE_PANEL.otherBase2);
    tab.leftBtn = root.getChildByPath(BATTLE_PANEL.leftBtn);
    tab.rightBtn = root.getChildByPath(BATTLE_PANEL.rightBtn);
    tab.levelLabel = root.getChildByPath(BATTLE_PANEL.levelLabel)?.getComponent(Label) ?? null;
    tab.timeScale = root.getChildByPath(BATTLE_PANEL.timeScale);
    // The builder itself is passed, not a finished node, so the tab can make the widget from the
    // prefab.
    tab.timeScalePrefab = new Prefab(TIME_SCALE_PREFAB, buildTimeScale);
    return root;
}

export const entries: Record<string, ManifestEntry> = {
    [BATTLE_PANEL_PREFAB]: prefabEntry(BATTLE_PANEL_PREFAB, buildBattlePanel),
};
