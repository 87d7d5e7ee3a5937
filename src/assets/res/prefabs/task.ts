// The daily-task widget: a small card with the task's number, its text with the progress, and the
// diamonds it pays. It glows gold once the task is complete. Built into the Battle tab and the battle
// screen; the component is named, not imported.

import { Color } from "../../../engine/math";
import type { Node } from "../../../engine/Node";
import { Label } from "../../../engine/ui/Label";
import { drawIcon } from "../../art/icons";
import { type Ctx, ink, roundRect, shine } from "../../art/shapes";
import { pressable } from "../dialog";
import { addByName, child, frame, labelNode, spriteNode } from "../kit";

export const TASK_W = 184;
export const TASK_H = 104;

function drawTaskCard(ctx: Ctx, w: number, h: number, complete: boolean): void {
    roundRect(ctx, 3, 3, w - 6, h - 6, 20);
    ink(ctx, complete ? "#e0a422" : "rgba(22, 26, 40, 0.88)", complete ? "#fff1b0" : "#f0d9a0", 4);
    if (complete) shine(ctx, 12, 8, w - 24, h * 0.3);
}

export function buildTaskWidget(name = "Task"): Node {
    const node = pressable(
        spriteNode(name, TASK_W, TASK_H, (ctx, w, h) => drawTaskCard(ctx, w, h, false), "taskCardOpen"),
        1.05,
    );
    const title = labelNode("title", "任务 1/5", { size: 22, color: new Color(255, 226, 140, 255) });
    child(node, title, -TASK_W / 2 + 54, 28);
    const info = labelNode("info", "", { size: 22 });
    const infoLabel = info.getComponent(Label);
    if (infoLabel) {
        infoLabel.overflow = "shrink";
        infoLabel.horizontalAlign = "left";
    }
    info.setContentSize(TASK_W - 28, 34);
    child(node, info, 0, -12);
    child(
        node,
        spriteNode("gem", 30, 30, (ctx, w, h) => drawIcon(ctx, w, h, "diamond"), "counter_diamond_30"),
        TASK_W / 2 - 56,
        28,
    );
    child(node, labelNode("reward", "40", { size: 22 }), TASK_W / 2 - 24, 28);
    node.opacity = 0;
    const task = addByName(node, "Task");
    if (task) {
        task.title = title.getComponent(Label);
        task.info = infoLabel;
        task.reward = node.getChildByName("reward")?.getComponent(Label) ?? null;
        task.sprs = [
            frame("taskCardDone", TASK_W, TASK_H, (ctx, w, h) => drawTaskCard(ctx, w, h, true)),
            frame("taskCardOpen", TASK_W, TASK_H, (ctx, w, h) => drawTaskCard(ctx, w, h, false)),
        ];
    }
    return node;
}
