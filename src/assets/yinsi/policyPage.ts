// The built-in policy page, fetched only when a player opens it from the consent prompt (a returning
// player never does). It carries both policy texts (the maker's, "gv", and the other rights holder's,
// "ostra"); its component shows the one that applies.

import { Color } from "../../engine/math";
import { Node } from "../../engine/Node";
import { BlockInputEvents } from "../../engine/ui/BlockInputEvents";
import { Label } from "../../engine/ui/Label";
import { Mask } from "../../engine/ui/Mask";
import { ScrollView } from "../../engine/ui/ScrollView";
import { Widget } from "../../engine/ui/Widget";
import { YINSI_NEIZHI } from "../../game/Script/KitNodes";
import { closeCross, PALE } from "../res/dialog";
import { addByName, backdrop, fullScreen, labelNode } from "../res/kit";
import { POLICY_GV, POLICY_OSTRA } from "./policyTexts";

const INK = new Color(40, 44, 56, 255);

/**
 * Makes one policy text as a column 620 wide, 10 short of the 640 wide content on each side.
 */
function policyText(name: string, text: string): Node {
    const n = labelNode(name, text, { size: 28, color: INK, outline: null });
    n.setContentSize(620, 200);
    // Anchored at the top centre, so the first line stays put while the label's height grows
    // downwards from the initial 200.
    n.setAnchorPoint(0.5, 1);
    const label = n.getComponent(Label);
    if (label) {
        label.overflow = "resize-height";
        label.enableWrapText = true;
        label.horizontalAlign = "left";
        label.lineHeight = 44;
    }
    return n;
}

/**
 * Assembles the page from back to front: paper, title and close cross, web holder, scrolling text,
 * loading label. The behaviour is attached at the end, when the child nodes it may look for exist.
 */
export function buildPolicyPage(): Node {
    const root = fullScreen(YINSI_NEIZHI.root);
    const paper = backdrop("bg", "policyPaper", (ctx, w, h) => {
        ctx.fillStyle = "#f4f1ea";
        ctx.fillRect(0, 0, w, h);
        ctx.fillStyle = "#263350";
        // The title band is 130 deep; the scroll area starts at 150, so text is clipped 20 below
        // it and never runs under the title.
        ctx.fillRect(0, 0, w, 130);
    });
    // The page opens over other screens, and this keeps touches on the paper from reaching them.
    paper.addComponent(BlockInputEvents);
    root.addChild(paper);

    const top = labelNode("title", "用户隐私政策", { size: 40, color: PALE });
    const tw = top.addComponent(Widget);
    tw.isAlignTop = true;
    tw.top = 40;
    tw.isAlignHorizontalCenter = true;
    root.addChild(top);

    const close = closeCross(YINSI_NEIZHI.close);
    const cw = close.addComponent(Widget);
    cw.isAlignTop = true;
    cw.top = 26;
    cw.isAlignRight = true;
    cw.right = 24;
    root.addChild(close);

    const web = new Node(YINSI_NEIZHI.web);
    // Starts hidden and without content, so the built-in text is what the page shows by default.
    web.active = false;
    root.addChild(web);

    const scroll = new Node("ScrollView");
    scroll.setContentSize(660, 1100);
    const sw = scroll.addComponent(Widget);
    // Pinning both edges makes the height follow the screen: 1280 - 150 - 30 gives the 1100 set
    // above, and a screen 1560 high gives 1380.
    sw.isAlignTop = sw.isAlignBottom = true;
    sw.top = 150;
    sw.bottom = 30;
    sw.isAlignHorizontalCenter = true;
    root.addChild(scroll);
    const view = new Node("view");
    view.setContentSize(660, 1100);
    // The view tracks the scroll node's stretched size, so the mask clips at the real edges and
    // not at the initial 660 x 1100.
    view.addComponent(Widget).fitParent();
    view.addComponent(Mask).type = "rect";
    scroll.addChild(view);
    const content = new Node("content");
    content.setContentSize(640, 2000);
    // With the anchor at the top, a change of height extends the content downwards and leaves the
    // start of the text in place.
    content.setAnchorPoint(0.5, 1);
    const cwid = content.addComponent(Widget);
    cwid.isAlignTop = true;
    cwid.top = 0;
    cwid.isAlignHorizontalCenter = true;
    view.addChild(content);
    // Neither text is given a position, so both begin at the content's top and would overlap: only
    // one may be active at a time.
    content.addChild(policyText("ostra", POLICY_OSTRA));
    content.addChild(policyText("gv", POLICY_GV));
    const sv = scroll.addComponent(ScrollView);
    sv.vertical = true;
    sv.horizontal = false;
    sv.content = content;

    root.addChild(labelNode(YINSI_NEIZHI.loading, "Loading..", { size: 36, color: INK, outline: null }));
    addByName(root, "YinSiNeiZhiView");
    return root;
}
