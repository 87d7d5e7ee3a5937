// The pause dialog: a dimmed screen that swallows taps, and a rounded card asking whether to end the level,
// with a close cross (back to the battle) and the OK button (give up).

import type { ManifestEntry } from "../../../engine/assets/types";
import { Color } from "../../../engine/math";
import { Node } from "../../../engine/Node";
import { BlockInputEvents } from "../../../engine/ui/BlockInputEvents";
import { Button } from "../../../engine/ui/Button";
import { Widget } from "../../../engine/ui/Widget";
import { SUSPEND_PANEL_PREFAB } from "../../../game/battle/battleFightNodes";
import { SUSPEND } from "../../../game/battle/battleTabNodes";
import { drawButton, drawPanel } from "../../art/icons";
import { ink, roundRect } from "../../art/shapes";
import { closeCross } from "../dialog";
import { addByName, child, fullScreen, labelNode, prefabEntry, spriteNode } from "../kit";

const CARD_W = 560;
const CARD_H = 400;

/** The dialog's tree, with the pause component of that registered name (the dungeons have their own). */
export function buildSuspendPanel(component: "suspendPanel" | "DungeonSuspendPanel" = "suspendPanel"): Node {
    const root = fullScreen(SUSPEND.root);
    const dim = spriteNode("mask", 720, 1280, (ctx, w, h) => {
        ctx.fillStyle = "rgba(6, 8, 14, 0.72)";
        ctx.fillRect(0, 0, w, h);
    });
    dim.addComponent(Widget).fitParent();
    dim.addComponent(BlockInputEvents);
    root.addChild(dim);

    const card = new Node("Panel");
    card.setContentSize(CARD_W, CARD_H);
    root.addChild(card);
    child(
        card,
        spriteNode("bg", CARD_W, CARD_H, (ctx, w, h) => drawPanel(ctx, w, h), "dialogCard560"),
    );
    child(
        card,
        spriteNode("ribbon", 360, 84, (ctx, w, h) => {
            roundRect(ctx, 4, 4, w - 8, h - 8, 26);
            ink(ctx, "#ffb340", "#1d1b26", 4);
        }),
        0,
        CARD_H / 2 - 6,
    );
    child(card, labelNode("ribbonText", "暂停", { size: 40 }), 0, CARD_H / 2 - 6);
    child(card, labelNode("title", "结束关卡？", { size: 44, color: new Color(255, 240, 200, 255) }), 0, 40);
    child(card, closeCross("closeBtn"), CARD_W / 2 - 26, CARD_H / 2 - 26);

    const yes = spriteNode("yesBtn", 260, 96, (ctx, w, h) => drawButton(ctx, w, h, "green"), "btnGreen260");
    const yb = yes.addComponent(Button);
    yb.transition = "scale";
    child(card, yes, 0, -CARD_H / 2 + 90);
    child(yes, labelNode("label", "确定", { size: 40 }), 0, 4);

    addByName(root, component);
    return root;
}

export const entries: Record<string, ManifestEntry> = {
    [SUSPEND_PANEL_PREFAB]: prefabEntry(SUSPEND_PANEL_PREFAB, () => buildSuspendPanel()),
};
