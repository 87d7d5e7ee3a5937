// The consent prompt. The link shows the policy that applies (the maker's or the other rights
// holder's, by the one owner rule of the settings): in the system browser on phones, as the built-in
// page elsewhere. Agreeing stores the consent and starts the game; refusing quits.
import { instantiate } from "../../../../engine/assets/instantiate";
import { Component } from "../../../../engine/Component";
import { Node } from "../../../../engine/Node";
import { ccclass } from "../../../../engine/registry";
import { isNativePhone } from "../../../Script/GV_GlobalAdMgr";
import { CONSENT_KEY, KIT_BUNDLE, KIT_PREFABS, YINSI_TISHI } from "../../../Script/KitNodes";
import { GV_ResMgr } from "../../../Script/Tools/GV_ResMgr";
import { GV_GlobalConfig } from "../../GV_GlobalConfig";
import { findLauncher } from "../../HuaWeiManager";

/** The policy address for this build's rights holder. */
export function policyAddress(): string {
    return GV_GlobalConfig.isGVPrivacy() ? GV_GlobalConfig.Privacy_Policy_GV : GV_GlobalConfig.Privacy_Policy_JT;
}

@ccclass("YinSiTiShiView")
export class YinSiTiShiView extends Component {
    /** A policy page load is running. */
    private loading = false;

    start(): void {
        this.node.getChildByPath(YINSI_TISHI.link)?.on(Node.EventType.TOUCH_END, this.onLink, this);
        this.node.getChildByPath(YINSI_TISHI.disagree)?.on(Node.EventType.TOUCH_END, this.onDisagree, this);
        this.node.getChildByPath(YINSI_TISHI.agree)?.on(Node.EventType.TOUCH_END, this.onAgree, this);
    }

    onLink(): void {
        if (isNativePhone()) {
            const url = policyAddress();
            console.log("打开隐私政策链接：" + url);
            this.engine.platform.openURL(url);
            return;
        }
        void this.showPolicyPage();
    }

    private async showPolicyPage(): Promise<void> {
        if (this.loading) return;
        this.loading = true;
        const res = GV_ResMgr.Instance;
        const prefab = res ? await res.AwaitGetAsset(KIT_BUNDLE, KIT_PREFABS.policy) : null;
        this.loading = false;
        const parent = this.node.parent;
        if (!prefab || !parent?.isValid || !this.isValid) {
            console.error("加载隐私协议内部页面失败", prefab ? "" : KIT_PREFABS.policy);
            return;
        }
        const page = instantiate(prefab);
        page.setPosition(0, 0);
        parent.addChild(page);
    }

    onDisagree(): void {
        this.engine.platform.quit();
        // A browser tab cannot close itself: the game shows that it has ended instead.
        if (this.engine.platform.isBrowser) {
            this.node.active = false;
            findLauncher()?.showClosed();
        }
    }

    onAgree(): void {
        this.engine.storage.setItem(CONSENT_KEY, "true");
        findLauncher()?.enterGame();
        this.node.active = false;
    }
}

declare module "../../../../engine/registry" {
    interface RegisteredComponents {
        YinSiTiShiView: YinSiTiShiView;
    }
}
