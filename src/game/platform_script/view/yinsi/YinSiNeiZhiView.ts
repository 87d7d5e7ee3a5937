// The built-in policy page: the policy text of the rights holder that applies, in a scroll view, with
// a close button. The owner is decided by the same rule as the prompt's link.
import { Component } from "../../../../engine/Component";
import { Node } from "../../../../engine/Node";
import { ccclass } from "../../../../engine/registry";
import { YINSI_NEIZHI } from "../../../Script/KitNodes";
import { GV_GlobalConfig } from "../../GV_GlobalConfig";

@ccclass("YinSiNeiZhiView")
export class YinSiNeiZhiView extends Component {
    start(): void {
        this.node.getChildByName(YINSI_NEIZHI.close)?.on(Node.EventType.TOUCH_END, this.onClose, this);
        this.show(YINSI_NEIZHI.loading, true);
        this.show(YINSI_NEIZHI.web, false);
        this.show(YINSI_NEIZHI.scroll, false);
        this.showImagePrivacy();
    }

    showImagePrivacy(): void {
        const maker = GV_GlobalConfig.isGVPrivacy();
        this.show(YINSI_NEIZHI.gv, maker);
        this.show(YINSI_NEIZHI.ostra, !maker);
        this.fitContent(maker ? YINSI_NEIZHI.gv : YINSI_NEIZHI.ostra);
        // The text's height is measured in the next frame.
        this.scheduleOnce(() => this.fitContent(maker ? YINSI_NEIZHI.gv : YINSI_NEIZHI.ostra), 0);
        this.show(YINSI_NEIZHI.scroll, true);
        this.show(YINSI_NEIZHI.loading, false);
    }

    private fitContent(path: string): void {
        const text = this.node.getChildByPath(path);
        const content = this.node.getChildByPath(YINSI_NEIZHI.content);
        if (text && content) content.height = text.height + 40;
    }

    onClose(): void {
        this.node.destroy();
    }

    private show(path: string, on: boolean): void {
        const n = this.node.getChildByPath(path);
        if (n) n.active = on;
    }
}

declare module "../../../../engine/registry" {
    interface RegisteredComponents {
        YinSiNeiZhiView: YinSiNeiZhiView;
    }
}
