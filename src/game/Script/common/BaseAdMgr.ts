// Base of a platform's ad manager: nine ad slots, each request handed to its slot's object. A slot left
// empty (the platform has no such ad, or its ad system failed to start) only logs and calls nothing back.
import type { AdCallback } from "./AdCallback";
import type { BannerInterface } from "./BannerInterface";
import type { BoxBannerInterface } from "./BoxBannerInterface";
import type { BoxPortalInterface } from "./BoxPortalInterface";
import type { CustomInterface } from "./CustomInterface";
import type { FloatIconAdInterface } from "./FloatIconAdInterface";
import type { InterstitialInterface } from "./InterstitialInterface";
import type { RenderInterface } from "./RenderInterface";
import type { RewardInterface } from "./RewardInterface";
import type { SplashAdInterface } from "./SplashAdInterface";

/**
 * Platform managers extend this and are registered by class through the GV_AdMgr decorator, which
 * requires a constructor without arguments. The methods test their slot on every call, so a slot
 * may be filled or emptied at any time.
 */
export class BaseAdMgr {
    /** The platform's ad system has finished starting, with or without success. */
    isInited = false;
    /**
     * Each slot starts empty, and nothing in this class fills it; that is left to the platform's
     * code.
     */
    floatIconAd: FloatIconAdInterface | null = null;
    splashAd: SplashAdInterface | null = null;
    interstitialAd: InterstitialInterface | null = null;
    customAd: CustomInterface | null = null;
    rewardVideoAd: RewardInterface | null = null;
    bannerAd: BannerInterface | null = null;
    boxBannerAd: BoxBannerInterface | null = null;
    boxPortalAd: BoxPortalInterface | null = null;
    renderAd: RenderInterface | null = null;

    /**
     * The base only logs: it fills no slot and leaves isInited false.
     */
    init(): void {
        console.log("初始化广告管理器");
    }

    isInitedAd(): boolean {
        // True does not mean that ads exist, since a failed start also counts as finished; the
        // slots have to be tested separately.
        return this.isInited;
    }

    showFloatIcon(onClose?: AdCallback, onCancel?: AdCallback, onFail?: AdCallback): void {
        // The three listeners are passed by position, so the order close, cancel, fail must match
        // the slot's show.
        if (this.floatIconAd) this.floatIconAd.show(onClose, onCancel, onFail);
        else console.log("原生icon不存在");
    }

    showSplash(onClose?: AdCallback, onCancel?: AdCallback, onFail?: AdCallback): void {
        if (this.splashAd) this.splashAd.show(onClose, onCancel, onFail);
        else console.log("开屏广告不存在");
    }

    /**
     * Takes no listeners, so the caller cannot learn from this call when the ad closes or whether
     * it failed.
     */
    showInterstitial(): void {
        if (this.interstitialAd) this.interstitialAd.show();
        else console.log("插页广告不存在");
    }

    /**
     * Has no cancel listener: for the native ad, as for the banner, PolledAdManager can treat
     * "cancel" as still running.
     */
    showCustom(onClose?: AdCallback, onFail?: AdCallback): void {
        if (this.customAd) this.customAd.show(onClose, onFail);
        else console.log("原生广告不存在");
    }

    showRewardVideos(onClose?: AdCallback, onCancel?: AdCallback, onFail?: AdCallback): void {
        // With an empty slot none of the three listeners runs, so code that resumes in one of them
        // would not resume.
        if (this.rewardVideoAd) this.rewardVideoAd.show(onClose, onCancel, onFail);
        else console.log("激励广告不存在");
    }

    showBanner(onClose?: AdCallback, onFail?: AdCallback): void {
        if (this.bannerAd) this.bannerAd.show(onClose, onFail);
        else console.log("Banner广告不存在");
    }

    hideBanner(): void {
        // Hiding without a banner object is harmless and just logs, so callers need not test the
        // slot first.
        if (this.bannerAd) this.bannerAd.hide();
        else console.log("Banner广告不存在");
    }

    showBoxBanner(first?: AdCallback, second?: AdCallback): void {
        // Both callbacks go through by position; their meaning is up to the object in the slot.
        if (this.boxBannerAd) this.boxBannerAd.show(first, second);
        else console.log("BoxBanner广告不存在");
    }

    hideBoxBanner(): void {
        if (this.boxBannerAd) this.boxBannerAd.hide();
        else console.log("BoxBanner广告不存在");
    }

    showBoxPortal(first?: AdCallback, second?: AdCallback): void {
        if (this.boxPortalAd) this.boxPortalAd.show(first, second);
        else console.log("BoxPortal广告不存在");
    }

    hideBoxPortal(): void {
        // Hiding takes no callback and answers nothing, whether or not the slot is filled.
        if (this.boxPortalAd) this.boxPortalAd.hide();
        else console.log("BoxPortal广告不存在");
    }

    showRender(first?: AdCallback, second?: AdCallback): void {
        if (this.renderAd) this.renderAd.show(first, second);
        else console.log("Render广告不存在");
    }

    /** Platforms whose banners expire say so here; the others cannot. */
    checkBannerAdTime(): void {
        // Throws even when bannerAd is filled, so call it only on a manager that overrides it.
        throw new Error("no banner time check on this platform");
    }
}
