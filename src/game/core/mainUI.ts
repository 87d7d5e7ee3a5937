import { instantiate } from "../../engine/assets/instantiate";
import { Prefab } from "../../engine/assets/Prefab";
import type { Node } from "../../engine/Node";
import { ccclass } from "../../engine/registry";
import { Tween, tween } from "../../engine/tween/Tween";
import { Widget } from "../../engine/ui/Widget";
import { coreLinks } from "./coreLinks";
import { EventMgr } from "./EventMgr";
import { EventMgrBase } from "./EventMgrBase";
import { MAIN_UI, PREFAB_PATHS, RES_BUNDLE } from "./nodeNames";
import { ResMgr } from "./ResMgr";
import { buildLoadedScreen } from "./requiredScreen";
import { Tips } from "./Tips";
import { TweenTag } from "./typeEnum";
import { UIComp } from "./UIComp";

/** At most this many tips are on screen; further ones are dropped, not queued. */
export const MAX_TIPS = 3;
export const TIP_SECONDS = 1.5;
/** Seconds the opaque mask is held before it is checked for closing. */
const MASK_HOLD = 0.1;

/** The root of the whole interface: the panel stack, the main panel, tips and the transition mask. */
@ccclass("mainUI")
export class mainUI extends UIComp {
    /** Parent of the main panel. */
    MainContainer: Node | null = null;
    /** Seconds counted while the mask is open. */
    time = 0;
    /** Whether the mask is open or opening. */
    open = true;
    abName = RES_BUNDLE;

    onLoad(): void {
        super.onLoad();
        const n = this.node;
        this.MainContainer ??= n.getChildByName(MAIN_UI.mainContainer);
        this.Container ??= n.getChildByName(MAIN_UI.container);
        this.TipsParent ??= n.getChildByName(MAIN_UI.tipsContainer);
        this.interludeMask ??= n.getChildByName(MAIN_UI.interludeMask);
        n.getComponent(Widget)?.updateAlignment();
        coreLinks.startAdTimer();
    }

    start(): void {
        this.listenPanels();
        const bus = EventMgr.Instance();
        bus.onTips(this.onShowTips, this);
        bus.onHideTips(this.hideTips, this);
        bus.onInterludeMask(this.interludeShow, this);
        EventMgrBase.Instance().onShowOrHideMainPanel(this.onMainPanelVisible, this);
        this.createMainPanel();
    }

    /** Makes the main panel from the loaded prefab; one that is missing or throws shows the retry screen. */
    private createMainPanel(): boolean {
        return buildLoadedScreen({
            bundle: RES_BUNDLE,
            path: PREFAB_PATHS.mainPanel,
            parent: () => (this.isValid && this.MainContainer?.isValid ? this.MainContainer : null),
            cover: this.node,
            missing: "主界面预制体丢失!",
        });
    }

    private onMainPanelVisible(msg: { show: boolean }): void {
        if (this.MainContainer?.isValid) this.MainContainer.opacity = msg?.show ? 255 : 0;
    }

    async onShowTips(text: string, seconds = TIP_SECONDS): Promise<void> {
        try {
            if (!this.TipsPrefab) {
                const prefab = await ResMgr.Instance().loadAndGetRes(RES_BUNDLE, PREFAB_PATHS.tips, Prefab);
                if (!prefab) return;
                this.TipsPrefab = prefab;
            }
            const parent = this.TipsParent;
            if (!this.isValid || !parent?.isValid) return;
            if (parent.childrenCount >= MAX_TIPS) return;
            const node = instantiate(this.TipsPrefab);
            const tip = node.getComponent(Tips);
            parent.addChild(node);
            if (tip) tip.setTipsInfo(text, seconds);
            else node.destroy();
        } catch (e) {
            console.error("show tips failed", e);
        }
    }

    hideTips(): void {
        this.TipsParent?.destroyAllChildren();
    }

    interludeShow(): void {
        const mask = this.interludeMask;
        if (!mask?.isValid) return;
        // Already fading in: let that fade finish rather than restart it from black.
        if (this.open && !this.interludeOver) return;
        this.open = true;
        this.time = 0;
        Tween.stopAllByTag(TweenTag.interludeMaskClose, mask);
        this.interludeOver = false;
        mask.active = true;
        mask.opacity = 0;
        tween(mask)
            .tag(TweenTag.interludeMaskOpen)
            .to(0.5, { opacity: 255 }, { easing: "linear" })
            .call(() => {
                this.interludeOver = true;
            })
            .start();
    }

    interludeColse(): void {
        const mask = this.interludeMask;
        if (!this.interludeOver) return;
        this.open = false;
        if (!mask?.isValid) return;
        Tween.stopAllByTag(TweenTag.interludeMaskOpen, mask);
        tween(mask)
            .tag(TweenTag.interludeMaskClose)
            .to(0.1, { opacity: 0 })
            .call(() => {
                mask.opacity = 0;
                mask.active = false;
            })
            .start();
    }

    update(dt: number): void {
        if (!this.open) return;
        this.time += dt;
        if (this.time > MASK_HOLD) {
            this.interludeColse();
            this.time = 0;
        }
    }
}

declare module "../../engine/registry" {
    interface RegisteredComponents {
        mainUI: mainUI;
    }
}
