// The launcher screen: the dusk sky and emblem of the loading screen, the age-rating badge, the health
// advice, the registration line, the login retry box and the "closed" cover a refused start leaves.

import { Color } from "../../engine/math";
import type { Node } from "../../engine/Node";
import { BlockInputEvents } from "../../engine/ui/BlockInputEvents";
import { Label } from "../../engine/ui/Label";
import { Widget } from "../../engine/ui/Widget";
import { CLOSED_VIEW, LAUNCHER } from "../../game/Script/KitNodes";
import { ink, roundRect } from "../art/shapes";
import { drawEmblem, drawSky, GAME_TITLE } from "../main/loadingPanel";
import { dialogShell, PALE, textButton } from "../res/dialog";
import { backdrop, child, fullScreen, labelNode, spriteNode } from "../res/kit";

const GOLD = new Color(255, 214, 94, 255);
const ADVICE = [
    "抵制不良游戏，拒绝盗版游戏",
    "注意自我保护，谨防受骗上当",
    "适度游戏益脑，沉迷游戏伤身",
    "合理安排时间，享受健康生活",
];

/** A label that wraps inside `width` and grows downwards as it needs. */
export function wrappedLabel(name: string, text: string, size: number, width: number, color = PALE): Node {
    // The name is left for the caller to look the node up by; the text may be empty, as for the
    // retry box and the registration line, which are given no words here.
    const n = labelNode(name, text, { size, color, outline: null });
    // Only the width is a firm limit, since it is where lines break. The height is a starting
    // value that `resize-height` replaces: size 30 in a width of 520 begins as a box of 520 x 60.
    n.setContentSize(width, size * 2);
    const label = n.getComponent(Label);
    if (label) {
        label.overflow = "resize-height";
        label.enableWrapText = true;
        // Rounded so that lines advance by whole pixels: size 22 gives 33, size 30 gives 45.
        label.lineHeight = Math.round(size * 1.5);
    }
    return n;
}

/**
 * Ties a node to its parent's edges by a Widget and returns the same node, so the call can sit
 * inside `addChild`. An edge is tested against undefined rather than for truth, so a margin of 0
 * still pins. Without `right` the node is centred sideways: the badge passes top and right, the
 * registration line only bottom.
 */
function pinned(node: Node, edges: { top?: number; bottom?: number; right?: number }): Node {
    const w = node.addComponent(Widget);
    if (edges.top !== undefined) {
        w.isAlignTop = true;
        w.top = edges.top;
    }
    if (edges.bottom !== undefined) {
        w.isAlignBottom = true;
        w.bottom = edges.bottom;
    }
    if (edges.right !== undefined) {
        w.isAlignRight = true;
        w.right = edges.right;
    } else w.isAlignHorizontalCenter = true;
    return node;
}

function ageBadge(): Node {
    const badge = spriteNode(
        LAUNCHER.ageTips,
        112,
        136,
        (ctx, w, h) => {
            // The inset of 4 on each side leaves a body of 104 x 128 within the 112 x 136 picture,
            // which gives the border room instead of cutting it at the picture's edge.
            roundRect(ctx, 4, 4, w - 8, h - 8, 18);
            ink(ctx, "#2f9a48", "#f4f8ff", 5);
        },
        "ageBadge",
    );
    child(badge, labelNode("age", "8+", { size: 48 }), 0, 14);
    child(badge, labelNode("text", "适龄提示", { size: 20 }), 0, -38);
    return pinned(badge, { top: 40, right: 32 });
}

/**
 * Builds the box complete but hidden, with an empty message. Whoever shows it has to set the text
 * and turn the root active.
 */
function loginRetryBox(): Node {
    const { root, card } = dialogShell(LAUNCHER.loginRetry, "card", 600, 460, "vivo账号登录");
    child(card, wrappedLabel("text", "", 32, 500), 0, 70);
    // Two buttons 240 wide, centred at 130 and -130, cover 10 to 250 and -250 to -10, so a gap of
    // 20 keeps them apart.
    child(card, textButton("retryBtn", "重新登录", 240, 100, "green", 36), 130, -130);
    child(card, textButton("exitBtn", "退出游戏", 240, 100, "grey", 36), -130, -130);
    root.active = false;
    // Above the launcher's ordinary children, yet below the closed cover's 30, so a quit also
    // hides this box.
    root.zIndex = 20;
    return root;
}

/** The cover shown after a quit in a browser, where the page cannot close itself. */
export function closedCover(name: string): Node {
    const root = fullScreen(name);
    const dark = backdrop("bg", "closedBg", (ctx, w, h) => {
        ctx.fillStyle = "#0c0f18";
        ctx.fillRect(0, 0, w, h);
    });
    // Swallows touches, so the launcher's controls under the cover cannot be pressed once it
    // shows.
    dark.addComponent(BlockInputEvents);
    root.addChild(dark);
    child(root, labelNode(CLOSED_VIEW.text, "游戏已退出", { size: 48, color: PALE }), 0, 40);
    child(root, labelNode("hint", "刷新页面可重新开始", { size: 30, color: new Color(150, 160, 180, 255) }), 0, -40);
    root.active = false;
    root.zIndex = 30;
    return root;
}

/**
 * Children that set no zIndex draw in the order they are added, so the sky must come first. The
 * retry box and the closed cover are built along with the rest and stay inactive until they are
 * needed.
 */
export function buildLauncher(): Node {
    const root = fullScreen("Launcher");
    root.addChild(backdrop(LAUNCHER.background, "loadingSky", drawSky));
    child(root, spriteNode(LAUNCHER.logo, 260, 300, drawEmblem, "emblem"), 0, 300);
    child(
        root,
        labelNode(LAUNCHER.title, GAME_TITLE, {
            size: 112,
            color: GOLD,
            outline: new Color(60, 24, 8, 255),
            outlineWidth: 8,
        }),
        0,
        70,
    );
    root.addChild(ageBadge());
    child(root, labelNode(LAUNCHER.healthTitle, "健康游戏忠告", { size: 38, color: GOLD }), 0, -190);
    const tips = labelNode(LAUNCHER.healthTips, ADVICE.join("\n"), { size: 30 });
    const l = tips.getComponent(Label);
    // Four lines of advice at 46 take 184, which fits the fixed height of 200 set below; a fifth
    // line would need 230.
    if (l) l.lineHeight = 46;
    tips.setContentSize(600, 200);
    child(root, tips, 0, -310);
    const info = wrappedLabel(LAUNCHER.info, "", 22, 640, new Color(200, 206, 220, 255));
    const il = info.getComponent(Label);
    // The Widget centres the box and this centres the text lines within it; a short line would
    // otherwise depend on the label's default alignment.
    if (il) il.horizontalAlign = "center";
    root.addChild(pinned(info, { bottom: 40 }));
    root.addChild(loginRetryBox());
    root.addChild(closedCover(LAUNCHER.closed));
    return root;
}
