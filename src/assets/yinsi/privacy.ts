// The consent prompt and the built-in policy page. The page carries both policy texts (the maker's,
// "gv", and the other rights holder's, "ostra"); its component shows the one that applies.

import { Color } from "../../engine/math";
import { Node } from "../../engine/Node";
import { BlockInputEvents } from "../../engine/ui/BlockInputEvents";
import { Label } from "../../engine/ui/Label";
import { Mask } from "../../engine/ui/Mask";
import { ScrollView } from "../../engine/ui/ScrollView";
import { Widget } from "../../engine/ui/Widget";
import { YINSI_NEIZHI, YINSI_TISHI } from "../../game/Script/KitNodes";
import { closeCross, dialogShell, PALE, textButton } from "../res/dialog";
import { addByName, backdrop, child, fullScreen, labelNode } from "../res/kit";
import { wrappedLabel } from "./launcher";
import { POLICY_GV, POLICY_OSTRA } from "./policyTexts";

const NOTICE =
    "感谢您使用本应用,我们非常注重保护您的个人信息和隐私。为了更好的保护您的个人权益,在您使用本应用前应当阅读并同意《用户隐私政策》,当您点击“同意并继续使用”后我们将为您服务，如果您“不同意”将退出本应用。";
const LINK_BLUE = new Color(120, 200, 255, 255);
const INK = new Color(40, 44, 56, 255);
const CARD_W = 620;
const CARD_H = 800;

export function buildPrompt(): Node {
    const { root, card } = dialogShell(YINSI_TISHI.root, YINSI_TISHI.box, CARD_W, CARD_H, "用户隐私协议");
    child(card, labelNode("hint", "请认真阅读完成", { size: 28, color: new Color(255, 214, 94, 255) }), 0, 290);
    const notice = wrappedLabel("notice", NOTICE, 30, CARD_W - 100);
    notice.setAnchorPoint(0.5, 1);
    child(card, notice, 0, 240);
    // The link: a wide touch area around the blue title.
    const link = new Node("yinsi");
    link.setContentSize(440, 96);
    child(link, labelNode("label", "《用户隐私政策》", { size: 36, color: LINK_BLUE }));
    child(card, link, 0, -110);
    child(card, textButton("butongyi", "不同意", 220, 104, "grey", 34), -150, -270);
    child(card, textButton("tongyi", "同意并继续使用", 300, 104, "green", 32), 120, -270);
    addByName(root, "YinSiTiShiView");
    return root;
}

function policyText(name: string, text: string): Node {
    const n = labelNode(name, text, { size: 28, color: INK, outline: null });
    n.setContentSize(620, 200);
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

export function buildPolicyPage(): Node {
    const root = fullScreen(YINSI_NEIZHI.root);
    const paper = backdrop("bg", "policyPaper", (ctx, w, h) => {
        ctx.fillStyle = "#f4f1ea";
        ctx.fillRect(0, 0, w, h);
        ctx.fillStyle = "#263350";
        ctx.fillRect(0, 0, w, 130);
    });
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
    web.active = false;
    root.addChild(web);

    const scroll = new Node("ScrollView");
    scroll.setContentSize(660, 1100);
    const sw = scroll.addComponent(Widget);
    sw.isAlignTop = sw.isAlignBottom = true;
    sw.top = 150;
    sw.bottom = 30;
    sw.isAlignHorizontalCenter = true;
    root.addChild(scroll);
    const view = new Node("view");
    view.setContentSize(660, 1100);
    view.addComponent(Widget).fitParent();
    view.addComponent(Mask).type = "rect";
    scroll.addChild(view);
    const content = new Node("content");
    content.setContentSize(640, 2000);
    content.setAnchorPoint(0.5, 1);
    const cwid = content.addComponent(Widget);
    cwid.isAlignTop = true;
    cwid.top = 0;
    cwid.isAlignHorizontalCenter = true;
    view.addChild(content);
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
