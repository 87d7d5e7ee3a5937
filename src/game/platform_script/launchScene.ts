// The launch scene "yinsistart_shu": a canvas (the design screen) carrying the start component.
import type { Engine } from "../../engine/Engine";
import { Node } from "../../engine/Node";
import { Widget } from "../../engine/ui/Widget";
import { CANVAS } from "../core/nodeNames";
import { yinsistart } from "./yinsistart";

export function buildLaunchScene(engine: Engine): void {
    const canvas = new Node(CANVAS);
    canvas.setContentSize(engine.designWidth, engine.designHeight);
    canvas.setPosition(engine.designWidth / 2, engine.designHeight / 2);
    // The canvas fills the visible screen, so the launcher's backdrop and its pinned badge reach a tall phone's edges.
    canvas.addComponent(Widget).fitParent();
    canvas.addComponent(yinsistart);
    engine.scene.addChild(canvas);
}
