// The pop-up dialogs' shared pieces: a dimmed screen that swallows taps, a rounded card named "Panel"
// (the panel stack pops it in) with a ribbon title, a round close cross and the game's buttons.

import { Color } from "../../engine/math";
import { Node } from "../../engine/Node";
import { BlockInputEvents } from "../../engine/ui/BlockInputEvents";
import { Button } from "../../engine/ui/Button";
import { type ButtonStyle, drawButton, drawCloseCross, drawPanel } from "../art/icons";
import { ink, roundRect } from "../art/shapes";
import { addByName, backdrop, child, fullScreen, labelNode, spriteNode } from "./kit";

export const CREAM = new Color(255, 240, 200, 255);
export const PALE = new Color(214, 222, 240, 255);

/** Makes a node a button that grows a little while pressed. */
export function pressable(node: Node, zoom = 1.1): Node {
    const b = node.getComponent(Button) ?? node.addComponent(Button);
    b.transition = "scale";
    b.zoomScale = zoom;
    return node;
}

/** A round red cross, 76 px: at least 44 CSS px to touch on the smallest phone. */
export function closeCross(name: string): Node {
    return pressable(spriteNode(name, 76, 76, drawCloseCross, "closeCross"));
}

/** A labelled button of the game's style. */
export function textButton(name: string, text: string, w: number, h: number, style: ButtonStyle, size = 34): Node {
    const btn = pressable(
        spriteNode(name, w, h, (ctx, bw, bh) => drawButton(ctx, bw, bh, style), `btn_${style}_${w}x${h}`),
    );
    child(btn, labelNode("label", text, { size }), 0, 4);
    return btn;
}

export interface DialogShell {
    root: Node;
    /** The card, named "Panel"; its centre is the screen's. */
    card: Node;
}

/** A full-screen dialog root with the dim, and its card of the given size with a ribbon title. */
export function dialogShell(rootName: string, cardName: string, w: number, h: number, title: string): DialogShell {
    const root = fullScreen(rootName);
    const dim = backdrop("mask", "dialogDim", (ctx, dw, dh) => {
        ctx.fillStyle = "rgba(6, 8, 14, 0.72)";
        ctx.fillRect(0, 0, dw, dh);
    });
    dim.addComponent(BlockInputEvents);
    root.addChild(dim);
    const card = new Node(cardName);
    card.setContentSize(w, h);
    root.addChild(card);
    child(
        card,
        spriteNode("bg", w, h, (ctx, cw, ch) => drawPanel(ctx, cw, ch), `dialogCard${w}x${h}`),
    );
    const ribbon = spriteNode(
        "ribbon",
        Math.min(w - 120, 380),
        84,
        (ctx, rw, rh) => {
            roundRect(ctx, 4, 4, rw - 8, rh - 8, 26);
            ink(ctx, "#ffb340", "#1d1b26", 4);
        },
        "dialogRibbon",
    );
    child(card, ribbon, 0, h / 2 - 6);
    child(ribbon, labelNode("title", title, { size: 38 }));
    return { root, card };
}

/**
 * A red notice dot for a button, showing the stored state of its dot id. It starts active so that its
 * component loads and hides it when the dot is not lit.
 */
export function redDotNode(name: string, size: number, id: number, outline = Math.max(3, size / 10)): Node {
    const dot = spriteNode(
        name,
        size,
        size,
        (ctx, w, h) => {
            ctx.beginPath();
            ctx.arc(w / 2, h / 2, w / 2 - outline, 0, Math.PI * 2);
            ink(ctx, "#ff4b4b", "#1d1b26", outline);
        },
        "redDot" + size,
    );
    const script = addByName(dot, "RedDotScript");
    if (script) script.id = id;
    return dot;
}
