// The evolution screens: the age strip (six age cards on one line through time, scrolled sideways), the
// travel animation (a ship diving into the time tunnel), and the age emblems both of them and the
// Upgrades page show.

import { Prefab } from "../../../engine/assets/Prefab";
import type { ManifestEntry } from "../../../engine/assets/types";
import { Color } from "../../../engine/math";
import { Node } from "../../../engine/Node";
import { BlockInputEvents } from "../../../engine/ui/BlockInputEvents";
import { Button } from "../../../engine/ui/Button";
import { Label } from "../../../engine/ui/Label";
import { Layout } from "../../../engine/ui/Layout";
import { Mask } from "../../../engine/ui/Mask";
import { ScrollView } from "../../../engine/ui/ScrollView";
import { Sprite } from "../../../engine/ui/Sprite";
import { Widget } from "../../../engine/ui/Widget";
import {
    EMBLEM_DIR,
    EVOLUTION_STRIP_PREFAB,
    PASS,
    STRIP,
    STRIP_ITEM,
    TRAVEL_PREFAB,
} from "../../../game/progression/evolutionNodes";
import { ageOfEmblem, drawAgeEmblem, drawHalo, drawTimeShip, drawTimeTunnel } from "../../art/evolution";
import { drawButton, drawPanel, drawRibbon } from "../../art/icons";
import { circle, ink } from "../../art/shapes";
import { addByName, child, frame, fullScreen, labelNode, prefabEntry, spriteNode } from "../kit";

const O = "#1d1b26";
/** The sheet behind the strip; the line's end covers are painted in it. */
const SHEET = "#1b2233";
const DARK = new Color(0, 0, 0, 255);

const ITEM_W = 400;
const ITEM_H = 820;
const CARD_W = 360;
const CARD_H = 600;
const TRACK_Y = -300;
const TRACK_H = 26;
const EMBLEM = 220;
/** Where the current age's line stops on its item: the fill of 0.515 from the item's left edge. */
const MARK_X = ITEM_W * (0.515 - 0.5);
const VIEW_H = ITEM_H;

function sheet(name: string): Node {
    // One flat colour: the line's end covers are painted in it and must not show as patches.
    const n = spriteNode(name, 720, 1280, (ctx, w, h) => {
        ctx.fillStyle = SHEET;
        ctx.fillRect(0, 0, w, h);
    });
    n.addComponent(Widget).fitParent();
    n.addComponent(BlockInputEvents);
    return n;
}

/** Keeps a bar at a distance from the top or bottom edge of the visible screen, centred across. */
function pin(node: Node, edge: "top" | "bottom", margin: number): void {
    const w = node.addComponent(Widget);
    if (edge === "top") {
        w.isAlignTop = true;
        w.top = margin;
    } else {
        w.isAlignBottom = true;
        w.bottom = margin;
    }
    w.isAlignHorizontalCenter = true;
}

function wrapped(name: string, size: number, width: number, color: Color): Node {
    const n = labelNode(name, "", { size, color, outline: null });
    n.setContentSize(width, size * 2);
    const label = n.getComponent(Label);
    if (label) {
        label.overflow = "resize-height";
        label.enableWrapText = true;
    }
    return n;
}

/** One age: its card above, and the strip's line through it below. */
function buildItem(): Node {
    const root = new Node(STRIP_ITEM.root);
    root.setContentSize(ITEM_W, ITEM_H);
    const card = child(
        root,
        spriteNode("card", CARD_W, CARD_H, (ctx, w, h) => drawPanel(ctx, w, h, "#f4ecd8", "#c9a45c", 28), "stripCard"),
        0,
        60,
    );
    const logo = child(card, new Node("logo"), 0, 150);
    logo.setContentSize(EMBLEM, EMBLEM);
    logo.addComponent(Sprite).sizeMode = "custom";
    child(card, labelNode("ageName", "", { size: 40, color: DARK, outline: null }), 0, 0);
    child(card, labelNode("ageTimer", "", { size: 24, color: new Color(122, 82, 40, 255), outline: null }), 0, -52);
    child(card, wrapped("ageInfo", 26, CARD_W - 50, new Color(60, 52, 48, 255)), 0, -150);

    const track = child(root, new Node("track"), 0, TRACK_Y);
    track.setContentSize(ITEM_W, TRACK_H + 30);
    child(
        track,
        spriteNode(
            "rail",
            ITEM_W,
            TRACK_H,
            (ctx, w, h) => {
                ctx.fillStyle = "#3a4256";
                ctx.fillRect(0, 0, w, h);
                ctx.fillStyle = "rgba(0,0,0,0.35)";
                ctx.fillRect(0, h - 6, w, 6);
            },
            "stripRail",
        ),
    );
    const line = child(
        track,
        spriteNode(
            "line",
            ITEM_W,
            TRACK_H,
            (ctx, w, h) => {
                const g = ctx.createLinearGradient(0, 0, 0, h);
                g.addColorStop(0, "#ffe36e");
                g.addColorStop(1, "#f29a2e");
                ctx.fillStyle = g;
                ctx.fillRect(0, 0, w, h);
            },
            "stripLine",
        ),
    );
    const fill = line.getComponent(Sprite);
    if (fill) {
        fill.type = "filled";
        fill.fillType = "horizontal";
        fill.fillRange = 0;
    }
    // The age's own mark, where the current age's line stops; drawn over the covers that end there.
    const mark = child(
        track,
        spriteNode(
            "mark",
            56,
            56,
            (ctx, w, h) => {
                circle(ctx, w / 2, h / 2, w / 2 - 4);
                ink(ctx, "#f4ecd8", O, 4);
                circle(ctx, w / 2, h / 2, w * 0.2);
                ink(ctx, "#f29a2e", O, 2);
            },
            "stripMark",
        ),
        MARK_X,
        0,
    );
    mark.zIndex = 1;
    // The covers close the line at the strip's two ends: from the item's edge to under the mark.
    for (const [name, from, to] of [
        ["leftZz", -ITEM_W / 2 - 2, MARK_X - 18],
        ["rightZz", MARK_X + 18, ITEM_W / 2 + 2],
    ] as const) {
        const cover = spriteNode(
            name,
            to - from,
            TRACK_H + 12,
            (ctx, w, h) => {
                ctx.fillStyle = SHEET;
                ctx.fillRect(0, 0, w, h);
            },
            "stripCover" + name,
        );
        cover.active = false;
        child(track, cover, (from + to) / 2, 0);
    }
    addByName(root, "EvolutionProcessPanelItem");
    return root;
}

const ITEM_PREFAB = new Prefab("prefab/MainPanel/EvolutionProcessPanelItem", buildItem);

function buildStrip(): Node {
    const root = fullScreen(STRIP.root);
    root.addChild(sheet("bg"));

    const top = child(root, new Node("top"), 0, 520);
    top.setContentSize(460, 96);
    pin(top, "top", 70);
    child(
        top,
        spriteNode("ribbon", 460, 96, (ctx, w, h) => drawRibbon(ctx, w, h, "#b8402f", "#ffb340"), "stripRibbon"),
    );
    child(top, labelNode("timerLine", "时间线 - 1", { size: 42 }), 0, 2);

    const scroll = child(root, new Node(STRIP.scrollView), 0, 10);
    scroll.setContentSize(720, VIEW_H);
    const view = child(scroll, new Node("view"));
    view.setContentSize(720, VIEW_H);
    view.addComponent(Mask);
    const content = child(view, new Node("content"), -360, 0);
    content.setAnchorPoint(0, 0.5);
    content.setContentSize(720, VIEW_H);
    const layout = content.addComponent(Layout);
    layout.type = "horizontal";
    layout.resizeMode = "container";
    // Half a screen less half an item at each end: a scroll to i / (n - 1) centres item i.
    layout.paddingLeft = 360 - ITEM_W / 2;
    layout.paddingRight = 360 - ITEM_W / 2;
    const sv = scroll.addComponent(ScrollView);
    sv.horizontal = true;
    sv.vertical = false;
    sv.content = content;

    const cont = spriteNode("continueBtn", 320, 110, (ctx, w, h) => drawButton(ctx, w, h, "orange"), "btnOrange320");
    cont.addComponent(Button).transition = "scale";
    child(root, cont, 0, -520);
    pin(cont, "bottom", 90);
    child(cont, labelNode("label", "继续", { size: 44 }), 0, 4);

    // Above everything: no tap goes through while the strip runs.
    const mask = fullScreen(STRIP.mask);
    mask.addComponent(BlockInputEvents);
    mask.active = false;
    mask.zIndex = 10;
    root.addChild(mask);

    const panel = addByName(root, "EvolutionProcessPanel");
    if (panel) panel.item = ITEM_PREFAB;
    return root;
}

function buildPass(): Node {
    const root = fullScreen(PASS.root);
    const bg = spriteNode(PASS.bg, 720, 1280, drawTimeTunnel, "timeTunnel");
    bg.addComponent(Widget).fitParent();
    bg.addComponent(BlockInputEvents);
    root.addChild(bg);
    const halos = child(root, new Node(PASS.guangquan));
    const starts = [0.1, 0.45, 0.8];
    for (let i = 0; i < starts.length; i++) {
        const halo = child(halos, spriteNode("halo" + (i + 1), 700, 700, drawHalo, "timeHalo"));
        halo.scale = starts[i];
    }
    child(root, spriteNode(PASS.feichuan, 240, 320, drawTimeShip, "timeShip"), 0, 850);
    addByName(root, "EvoPassPanel");
    return root;
}

/** The 96 age emblems, named by the ages' `evolutionPic` ("time line-position"). */
function emblemEntries(): Record<string, ManifestEntry> {
    const out: Record<string, ManifestEntry> = {};
    for (let line = 1; line <= 16; line++) {
        for (let pos = 1; pos <= 6; pos++) {
            const name = line + "-" + pos;
            const age = ageOfEmblem(name);
            out[EMBLEM_DIR + name] = {
                type: "spriteFrame",
                factory: () => frame("emblem" + name, EMBLEM, EMBLEM, (ctx, w, h) => drawAgeEmblem(ctx, w, h, age)),
            };
        }
    }
    return out;
}

export const entries: Record<string, ManifestEntry> = {
    [EVOLUTION_STRIP_PREFAB]: prefabEntry(EVOLUTION_STRIP_PREFAB, buildStrip),
    [TRAVEL_PREFAB]: prefabEntry(TRAVEL_PREFAB, buildPass),
    ...emblemEntries(),
};
