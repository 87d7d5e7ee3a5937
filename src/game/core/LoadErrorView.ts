import { Color } from "../../engine/math";
import { Node } from "../../engine/Node";
import { BlockInputEvents } from "../../engine/ui/BlockInputEvents";
import { Button } from "../../engine/ui/Button";
import { Graphics } from "../../engine/ui/Graphics";
import { Label } from "../../engine/ui/Label";
import { Widget } from "../../engine/ui/Widget";
import { LOAD_ERROR } from "./nodeNames";

export const LOAD_ERROR_TEXT = "资源加载失败，请检查网络后重试";
export const RETRY_TEXT = "重试";

function label(name: string, text: string, size: number): Node {
    const n = new Node(name);
    const l = n.addComponent(Label);
    l.fontSize = size;
    l.lineHeight = size * 1.3;
    l.string = text;
    return n;
}

/**
 * A full-screen notice with a retry button, shown when a prefab the game cannot run without did not
 * load: better than an empty screen. It is built in code because its own bundle may be the one that
 * failed. The retry callback answers whether it succeeded; on success the notice goes away.
 */
export function showLoadError(parent: Node, retry: () => Promise<boolean>, message = LOAD_ERROR_TEXT): Node {
    const root = new Node(LOAD_ERROR.root);
    root.setContentSize(parent.width || 720, parent.height || 1280);
    root.addComponent(Widget).fitParent();
    root.addComponent(BlockInputEvents);
    const bg = root.addComponent(Graphics);
    bg.fillColor = new Color(24, 28, 40, 255);
    bg.rect(-root.width / 2, -root.height / 2, root.width, root.height);
    bg.fill();
    root.zIndex = 10000;

    const msg = label(LOAD_ERROR.message, message, 36);
    msg.setPosition(0, 80);
    root.addChild(msg);

    const btn = new Node(LOAD_ERROR.retry);
    btn.setContentSize(280, 100);
    btn.setPosition(0, -80);
    const face = btn.addComponent(Graphics);
    face.fillColor = new Color(79, 168, 255, 255);
    face.roundRect(-140, -50, 280, 100, 30);
    face.fill();
    const button = btn.addComponent(Button);
    button.transition = "scale";
    btn.addChild(label("label", RETRY_TEXT, 44));
    root.addChild(btn);

    let busy = false;
    btn.on(Button.EventType.CLICK, () => {
        if (busy) return;
        busy = true;
        button.interactable = false;
        void retry().then(
            (ok) => {
                busy = false;
                if (!root.isValid) return;
                if (ok) root.destroy();
                else button.interactable = true;
            },
            () => {
                busy = false;
                if (root.isValid) button.interactable = true;
            },
        );
    });
    parent.addChild(root);
    return root;
}
