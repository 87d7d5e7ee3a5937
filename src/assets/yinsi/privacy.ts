// The consent prompt. The built-in policy page it links to is in ./policyPage.

import { Color } from "../../engine/math";
import { Node } from "../../engine/Node";
import { YINSI_TISHI } from "../../game/Script/KitNodes";
import { dialogShell, textButton } from "../res/dialog";
import { addByName, child, labelNode } from "../res/kit";
import { wrappedLabel } from "./launcher";

const NOTICE =
    "感谢您使用本应用,我们非常注重保护您的个人信息和隐私。为了更好的保护您的个人权益,在您使用本应用前应当阅读并同意《用户隐私政策》,当您点击“同意并继续使用”后我们将为您服务，如果您“不同意”将退出本应用。";
const LINK_BLUE = new Color(120, 200, 255, 255);
const CARD_W = 620;
const CARD_H = 800;

export function buildPrompt(): Node {
    const { root, card } = dialogShell(YINSI_TISHI.root, YINSI_TISHI.box, CARD_W, CARD_H, "用户隐私协议");
    child(card, labelNode("hint", "请认真阅读完成", { size: 28, color: new Color(255, 214, 94, 255) }), 0, 290);
    // The text wraps at 520, leaving 50 of the card free on either side.
    const notice = wrappedLabel("notice", NOTICE, 30, CARD_W - 100);
    // The top edge is held at 240, below the hint at 290, and lines run down from there. At a line
    // height of 45, six lines take 270 and end at -30, clear of the link area, whose top is at
    // -110 + 48 = -62.
    notice.setAnchorPoint(0.5, 1);
    child(card, notice, 0, 240);
    // The link: a wide touch area around the blue title.
    const link = new Node("yinsi");
    link.setContentSize(440, 96);
    child(link, labelNode("label", "《用户隐私政策》", { size: 36, color: LINK_BLUE }));
    child(card, link, 0, -110);
    // The buttons differ in width, so their centres are not symmetric: 220 at -150 ends at -40,
    // and 300 at 120 starts at -30.
    child(card, textButton("butongyi", "不同意", 220, 104, "grey", 34), -150, -270);
    child(card, textButton("tongyi", "同意并继续使用", 300, 104, "green", 32), 120, -270);
    addByName(root, "YinSiTiShiView");
    return root;
}
