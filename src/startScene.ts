/*
 * Builds the opening screen as a node tree under the engine's scene: a canvas sized to the visible
 * area holds a painted backdrop, a status label and a button with its own caption. Both pictures
 * are painted by canvas callbacks handed to SpriteFrame.fromTexture, so the screen names no image
 * files. After that, the code here changes the screen only in the click handler, which rewrites
 * the status label from a counter kept in its closure.
 */
import type { Engine } from "./engine/Engine";
import { Color } from "./engine/math";
import { Node } from "./engine/Node";
import { Button } from "./engine/ui/Button";
import { Label } from "./engine/ui/Label";
import { LabelOutline } from "./engine/ui/LabelOutline";
import { Sprite } from "./engine/ui/Sprite";
import { SpriteFrame } from "./engine/ui/SpriteFrame";
import { Widget } from "./engine/ui/Widget";

export const START_SCENE = "start";

function roundedButton(width: number, height: number): SpriteFrame {
    return SpriteFrame.fromTexture({
        name: "startButtonBg",
        width,
        height,
        draw(ctx, w, h) {
            // For the 320 by 120 button r is 42. The outline is 5 wide and centred on a path inset
            // by 3, so it reaches 2.5 outward and stays half a unit inside the texture.
            const r = h * 0.35;
            const body = ctx.createLinearGradient(0, 0, 0, h);
            body.addColorStop(0, "#ffcf4a");
            body.addColorStop(1, "#f08a1c");
            ctx.beginPath();
            ctx.roundRect(3, 3, w - 6, h - 6, r);
            ctx.fillStyle = body;
            ctx.fill();
            ctx.lineWidth = 5;
            ctx.strokeStyle = "#8a3c0c";
            ctx.stroke();
            // a soft highlight on the upper half reads as a raised button
            ctx.beginPath();
            // At height 120 the highlight is 43.2 high with an asked radius of 29.4; roundRect
            // scales down radii that do not fit, so its ends come out as half circles of 21.6.
            ctx.roundRect(14, 10, w - 28, h * 0.36, r * 0.7);
            ctx.fillStyle = "rgba(255,255,255,0.35)";
            ctx.fill();
        },
    });
}

function backdrop(width: number, height: number): SpriteFrame {
    return SpriteFrame.fromTexture({
        name: "startBackdrop",
        width,
        height,
        draw(ctx, w, h) {
            const sky = ctx.createLinearGradient(0, 0, 0, h);
            sky.addColorStop(0, "#2b4a7a");
            sky.addColorStop(0.65, "#6fa3c8");
            // Two stops one hundredth apart make the horizon a near-hard edge: at height 1000 blue
            // turns to green between 650 and 660.
            sky.addColorStop(0.66, "#5c8f3a");
            sky.addColorStop(1, "#3d6325");
            ctx.fillStyle = sky;
            ctx.fillRect(0, 0, w, h);
        },
    });
}

function makeLabel(name: string, text: string, fontSize: number): Node {
    const n = new Node(name);
    const label = n.addComponent(Label);
    label.fontSize = fontSize;
    label.lineHeight = fontSize * 1.25;
    label.string = text;
    const outline = n.addComponent(LabelOutline);
    outline.color = new Color(40, 24, 8, 255);
    outline.width = 3;
    return n;
}

/** A stand-in first screen until the game's own scene exists: a start button and a status line. */
export function buildStartScene(engine: Engine): void {
    const canvas = new Node("Canvas");
    canvas.setContentSize(engine.visibleWidth, engine.visibleHeight);
    canvas.setPosition(engine.visibleWidth / 2, engine.visibleHeight / 2);
    canvas.addComponent(Widget).fitParent();
    engine.scene.addChild(canvas);

    const bg = new Node("background");
    bg.addComponent(Sprite).spriteFrame = backdrop(engine.visibleWidth, engine.visibleHeight);
    canvas.addChild(bg);

    const status = makeLabel("statusLabel", "点击开始", 48);
    status.setPosition(0, 160);
    canvas.addChild(status);

    const button = new Node("startButton");
    button.addComponent(Sprite).spriteFrame = roundedButton(320, 120);
    const btn = button.addComponent(Button);
    btn.transition = "scale";
    btn.zoomScale = 1.1;
    button.setPosition(0, -80);
    canvas.addChild(button);
    const caption = makeLabel("label", "开始", 56);
    button.addChild(caption);

    let taps = 0;
    button.on(Button.EventType.CLICK, () => {
        taps++;
        // makeLabel put the Label on this node, so the non-null assertion holds. The first click
        // replaces the prompt with a count of 1.
        status.getComponent(Label)!.string = `已点击 ${taps}`;
    });
}
