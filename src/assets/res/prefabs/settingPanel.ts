// The settings dialog: three switches (vibration, music, sound effects) that slide between green and
// red, the player id with a copy button, and the manual upload of the save with its note.

import type { ManifestEntry } from "../../../engine/assets/types";
import { Color } from "../../../engine/math";
import { Node } from "../../../engine/Node";
import { Button } from "../../../engine/ui/Button";
import { EventHandler } from "../../../engine/ui/EventHandler";
import { SETTING_PANEL, SETTING_PANEL_PREFAB } from "../../../game/progression/dailyNodes";
import { type Ctx, circle, ink, roundRect } from "../../art/shapes";
import { CREAM, closeCross, dialogShell, PALE, pressable, textButton } from "../dialog";
import { addByName, child, labelNode, prefabEntry, spriteNode } from "../kit";

/**
 * Builds the settings dialog once per call and registers it as a manifest entry. buildSettingPanel
 * lays the card out from top to bottom, collecting the switch nodes as it goes, and then links the
 * result to the panel script in two ways. The upload and copy buttons get click events that name a
 * method, while the switches, the close cross and the upload button are handed over as fields.
 * Drawing and node building are kept in small helpers, so both switch tracks share one shape.
 */
const CARD_W = 600;
const CARD_H = 760;
const SW_W = 120;
const SW_H = 64;
const ROWS: [string, string][] = [
    ["0", "震动"],
    ["1", "音乐"],
    ["2", "音效"],
];

/**
 * The radius is half the inset height (64 gives 58 high and 29 round), so the ends are full half
 * circles.
 */
function drawTrack(ctx: Ctx, w: number, h: number, fill: string): void {
    roundRect(ctx, 3, 3, w - 6, h - 6, h / 2 - 3);
    ink(ctx, fill, "#1d1b26", 4);
}

/**
 * Both tracks lie on the same spot and one is hidden, so a flip needs only their active flags and
 * the knob's x. The knob is added last to stay on top; at -23 its left edge is at -49, 11 inside
 * the track's end at -60.
 */
function switchNode(name: string): Node {
    const sw = pressable(new Node(name), 1.05);
    sw.setContentSize(SW_W, SW_H);
    child(
        sw,
        spriteNode(SETTING_PANEL.on, SW_W, SW_H, (ctx, w, h) => drawTrack(ctx, w, h, "#3aa757"), "switchOn"),
    );
    const off = child(
        sw,
        spriteNode(SETTING_PANEL.off, SW_W, SW_H, (ctx, w, h) => drawTrack(ctx, w, h, "#d9463b"), "switchOff"),
    );
    off.active = false;
    child(
        sw,
        spriteNode(
            SETTING_PANEL.knob,
            52,
            52,
            (ctx, w, h) => {
                circle(ctx, w / 2, h / 2, w / 2 - 3);
                ink(ctx, "#ffffff", "#1d1b26", 3);
            },
            "switchKnob",
        ),
        -23,
        0,
    );
    return sw;
}

/** Wires a prefab button to a handler of the panel by name, as an editor would. */
function handler(btn: Node, panel: Node, method: string): void {
    // Reuses a Button the node already has, so a second one is not added. The event holds the node
    // and two plain strings, so renaming the script or its method must be matched here by hand.
    const b = btn.getComponent(Button) ?? btn.addComponent(Button);
    b.clickEvents.push(new EventHandler(panel, "SettingPanel", method));
}

function buildSettingPanel(): Node {
    const { root, card } = dialogShell("SettingPanel", "Panel", CARD_W, CARD_H, "设置");
    const switches: Node[] = [];
    ROWS.forEach(([name, text], i) => {
        // Rows start 150 below the card's top edge and step down by 110: y is 230, 120 and 10.
        const y = CARD_H / 2 - 150 - i * 110;
        child(card, labelNode("label" + name, text, { size: 38, color: CREAM }), -140, y);
        switches.push(child(card, switchNode(name), 150, y));
    });
    const idRow = child(
        card,
        spriteNode(
            "idBg",
            CARD_W - 80,
            80,
            (ctx, w, h) => {
                roundRect(ctx, 2, 2, w - 4, h - 4, 16);
                ink(ctx, "rgba(10, 12, 20, 0.55)", "#7d8598", 2);
            },
            "idBg",
        ),
        0,
        -60,
    );
    child(idRow, labelNode("idTitle", "ID", { size: 28, color: PALE }), -CARD_W / 2 + 80, 0);
    // This label and the copy button are children of the card, not of idRow, and share its y of
    // -60; moving the row means moving all three.
    child(card, labelNode(SETTING_PANEL.idTxt.split("/").pop() as string, "", { size: 28 }), -40, -60);
    const copy = textButton("copyBtn", "复制", 120, 64, "blue", 28);
    child(card, copy, CARD_W / 2 - 110, -60);
    const save = textButton("saveBtn", "上 传 存 档", 300, 96, "orange", 36);
    const saveButton = save.getComponent(Button);
    if (saveButton) saveButton.enableAutoGrayEffect = true;
    child(card, save, 0, -190);
    child(
        card,
        labelNode("saveTip", "存档每隔1分钟即可自动保存一次", { size: 24, color: new Color(200, 206, 222, 255) }),
        0,
        -270,
    );
    const close = child(card, closeCross("closeBtn"), CARD_W / 2 - 30, CARD_H / 2 - 30);
    handler(save, root, "saveData");
    handler(copy, root, "copyStr");
    const panel = addByName(root, "SettingPanel");
    if (panel) {
        // Matched by position, so the order of ROWS decides: btn_1 is the switch named "0", btn_3
        // the one named "2".
        [panel.btn_1, panel.btn_2, panel.btn_3] = switches;
        panel.closeBtn = close;
        panel.saveBtn = save;
    }
    return root;
}

export const entries: Record<string, ManifestEntry> = {
    [SETTING_PANEL_PREFAB]: prefabEntry(SETTING_PANEL_PREFAB, buildSettingPanel),
};
