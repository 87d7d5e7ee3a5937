// The speed-up widget: a video button that buys speed-up time and, once there is time, a toggle with the
// speed shown on it and the time left under it. The toggle's two pictures are bundle frames of their own.

import type { ManifestEntry } from "../../../engine/assets/types";
import { Color } from "../../../engine/math";
import { Node } from "../../../engine/Node";
import { Button } from "../../../engine/ui/Button";
import { TIME_SCALE, TIME_SCALE_IMGS, TIME_SCALE_PREFAB } from "../../../game/battle/battleTabNodes";
import { drawButton } from "../../art/icons";
import { type Ctx, ink, poly, roundRect } from "../../art/shapes";
import { addByName, child, frame, labelNode, prefabEntry, spriteNode } from "../kit";

const W = 150;
const H = 66;
const ICON = 40;

/** Two forward arrows: bright while the speed-up runs, grey while it is off. */
function drawFastForward(ctx: Ctx, w: number, h: number, on: boolean): void {
    const fill = on ? "#fff3b0" : "#c9ccd4";
    const o = on ? "#7a4a00" : "#555a66";
    for (const x0 of [0.1, 0.48]) {
        poly(ctx, [w * x0, h * 0.18, w * (x0 + 0.42), h * 0.5, w * x0, h * 0.82]);
        ink(ctx, fill, o, Math.max(2, w / 16));
    }
}

function drawVideo(ctx: Ctx, w: number, h: number): void {
    roundRect(ctx, w * 0.08, h * 0.2, w * 0.62, h * 0.6, w * 0.1);
    ink(ctx, "#ffffff", "#1d1b26", 2);
    poly(ctx, [w * 0.7, h * 0.5, w * 0.94, h * 0.28, w * 0.94, h * 0.72]);
    ink(ctx, "#ffffff", "#1d1b26", 2);
    poly(ctx, [w * 0.3, h * 0.36, w * 0.5, h * 0.5, w * 0.3, h * 0.64]);
    ctx.fillStyle = "#e0483e";
    ctx.fill();
}

const playFrame = (on: boolean) =>
    frame(on ? "timeScalePlay" : "timeScalePlay1", ICON, ICON, (ctx, w, h) => drawFastForward(ctx, w, h, on));

function buttonNode(name: string, style: "green" | "orange"): Node {
    const btn = spriteNode(name, W, H, (ctx, w, h) => drawButton(ctx, w, h, style), "timeScaleBtn_" + style);
    const b = btn.addComponent(Button);
    b.transition = "scale";
    b.zoomScale = 1.1;
    return btn;
}

/** The widget's node tree with its component; `isCountdown` stays false until its holder sets it. */
export function buildTimeScale(): Node {
    const root = new Node(TIME_SCALE.root);
    root.setContentSize(W, H + 36);

    const ad = child(root, buttonNode(TIME_SCALE.adBtn, "green"), 0, 10);
    child(ad, spriteNode("shiping", 44, 34, drawVideo, "timeScaleVideo"), -34, 2);
    child(ad, labelNode("adLabel", "x2", { size: 30 }), 26, 2);

    const toggle = child(root, buttonNode(TIME_SCALE.changeStateBtn, "orange"), 0, 10);
    const play = spriteNode("changeStatePlay", ICON, ICON, (ctx, w, h) => drawFastForward(ctx, w, h, false));
    child(toggle, play, -34, 2);
    child(toggle, labelNode("changeStateLabel", "x1", { size: 30 }), 26, 2);
    const countdown = labelNode("countdownLabel", "00:00", { size: 24, color: new Color(255, 244, 214, 255) });
    child(toggle, countdown, 0, -H / 2 - 14);
    toggle.active = false;

    addByName(root, "TimeScaleScript");
    return root;
}

export const entries: Record<string, ManifestEntry> = {
    [TIME_SCALE_PREFAB]: prefabEntry(TIME_SCALE_PREFAB, buildTimeScale),
    [TIME_SCALE_IMGS[0]]: { type: "spriteFrame", factory: () => playFrame(true) },
    [TIME_SCALE_IMGS[1]]: { type: "spriteFrame", factory: () => playFrame(false) },
};
