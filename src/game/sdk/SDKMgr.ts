import type { Component } from "../../engine/Component";
import { Engine } from "../../engine/Engine";
import { AudioMgr } from "../core/AudioMgr";
import { looseEquals } from "../core/ConfigMgr";
import { DataMgr } from "../core/DataMgr";
import { EventMgr } from "../core/EventMgr";
import { initOption, type RemoteOptions } from "../core/initOption";
import { CDN_URL } from "../core/settings";
import { GV_GlobalAdMgr } from "../Script/GV_GlobalAdMgr";
import { DebugSDK } from "./DebugSDK";
import type { SDKBase } from "./SDKBase";

/** The finished option request handed to `getOption`'s callback. */
export interface OptionResponse {
    status: number;
    responseText: string;
}

/** Sends a GET with a time limit; answers the finished request, or null when it failed before an answer. */
export type OptionFetcher = (url: string, timeoutMs: number) => Promise<OptionResponse | null>;

/** The daily task "watch ads": every video watched to the end counts once. */
const WATCH_ADS_TASK = 5;

const SHARE_FAIL_TIPS = ["网络延迟,分享失败", "请分享到群", "分享失败"] as const;

// The platform facade: the one object through which game code reaches the host. This build installs
// the debug adapter only, whose host features do nothing.
export class SDKMgr {
    private static _ins: SDKMgr | null = null;
    static get ins(): SDKMgr {
        if (!SDKMgr._ins) SDKMgr._ins = new SDKMgr();
        return SDKMgr._ins;
    }

    curSdk: SDKBase | null = null;
    allOptions: RemoteOptions = initOption;
    inOpenAd = false;
    delayTime = 0;
    /** The HTTP stand-in; none in this build, so a request off the browser fails and is retried. */
    fetcher: OptionFetcher | null = null;
    /** Which host the game runs on; neither here, so the option address is empty. */
    host: "WX" | "TT" | null = null;

    init(): void {
        this.allOptions = initOption;
        const sdk = DebugSDK.ins;
        this.curSdk = sdk;
        sdk.scene = "0";
        sdk.init();
        const o = this.allOptions;
        const variant = o.hideData?.hide_ONOFF_area ? "unHide" : "hide";
        sdk.option.view = o.view?.[variant];
        sdk.option.inter = o.inter?.[variant];
        sdk.option.costom = o.costom?.[variant];
        sdk.option.shop = o.shop;
        sdk.option.parameter = o.parameter;
    }

    /** Asks for the remote option file; the callback runs at most once, with the finished request. */
    getOption(callback: (req: OptionResponse) => void, tries = 5): void {
        if (this.isBrowser()) return;
        const url = this.host ? CDN_URL + "options/" + this.host + "/vald_options.dis" : "";
        const attempt = (left: number): void => {
            const request = url && this.fetcher ? this.fetcher(url, 10000) : Promise.resolve(null);
            void request.then(
                (res) => handle(res, left),
                () => handle(null, left),
            );
        };
        const handle = (res: OptionResponse | null, left: number): void => {
            if (res?.status === 200) {
                callback(res);
                return;
            }
            if (res?.status === 404) {
                console.error("option file not found:", url);
                return;
            }
            // `tries` counts the retries after the first attempt.
            if (left > 0) Engine.main.timers.setTimeout(() => attempt(left - 1), 1000);
            else console.error("option file failed:", url);
        };
        attempt(tries);
    }

    isHide(): boolean {
        const hideData = this.allOptions?.hideData;
        const scene = this.curSdk?.scene;
        // biome-ignore lint/suspicious/noDoubleEquals: false counts as 0 here
        if (hideData?.hide_ONOFF_area == 0) return true;
        // Every entry counts, 0 and "" too: a list [0] hides the scene "0".
        if (Array.isArray(hideData?.hide_scene) && hideData.hide_scene.some((s) => looseEquals(s, scene))) return true;
        console.log("场景值没有屏蔽", scene);
        return false;
    }

    /**
     * Shows a rewarded video through the kit; `onReward` runs once, only for a video watched to the end
     * (at once in a browser). A cancelled or failed video calls nothing back.
     */
    openAd(onReward: () => void): void {
        let paid = false;
        GV_GlobalAdMgr.showRewardVideos(() => {
            if (paid) return;
            paid = true;
            try {
                onReward();
            } catch (e) {
                console.error("ad reward failed", e);
            }
            DataMgr.Instance().getPlayerData()?.addCurTaskCount(1, WATCH_ADS_TASK);
        });
    }

    /** A multi-reward video; a second request within 3 s of the first is ignored. */
    openMultitonAd(
        onReward: (result?: unknown) => void,
        extra?: unknown,
        onFail: (() => void) | null = null,
        grantAtOnce?: unknown,
    ): void {
        if (this.inOpenAd) return;
        if (grantAtOnce && this.host !== "TT") {
            onReward();
            return;
        }
        this.inOpenAd = true;
        const timers = Engine.main.timers;
        timers.setTimeout(() => {
            this.inOpenAd = false;
        }, 3000);
        this.curSdk?.openMultitonAd(
            (result: unknown) => onReward(result),
            extra,
            () => {
                Engine.main.director.resume();
                onFail?.();
                EventMgr.Instance().emitTips("广告拉取失败");
                this.inOpenAd = false;
            },
            () => {
                Engine.main.director.resume();
                this.inOpenAd = false;
                EventMgr.Instance().emitTips("看完视频才能获取奖励哦~");
            },
        );
    }

    showBanner(text = ""): void {
        this.curSdk?.showBanner(text);
    }

    hideBanner(): void {
        this.curSdk?.hideBanner();
    }

    destroyBanner(): void {
        this.curSdk?.destroyBanner();
    }

    /** Without an adapter both callbacks run at once, first then second. */
    interstitialAd(first?: () => void, second?: () => void): void {
        if (!this.curSdk) {
            first?.();
            second?.();
            return;
        }
        this.curSdk.interstitialAd(first, second);
    }

    shareGame(onSuccess: (() => void) | null = null, onFail?: () => void): void {
        const fail =
            onFail ??
            (() => {
                const i = Math.floor(Engine.main.random() * SHARE_FAIL_TIPS.length);
                EventMgr.Instance().emitTips(SHARE_FAIL_TIPS[Math.min(i, SHARE_FAIL_TIPS.length - 1)]);
            });
        if (!this.curSdk) {
            onSuccess?.();
            return;
        }
        this.curSdk.shareGame(onSuccess, fail);
    }

    recordGame(): void {
        this.curSdk?.recordGame();
    }

    recordEnd(): void {
        this.curSdk?.recordEnd();
    }

    /**
     * The login interstitial, when the options switch it on: shown after `delayTime` seconds, which
     * then restarts from the option's delay and counts down on the given component.
     */
    playInterstitialAdOnOption(component: Component): void {
        const inter = this.curSdk?.option.inter;
        if (Number(inter?.inter_ONOFF_loginGame) !== 1) return;
        const wait = Math.max(0, Number(this.delayTime) || 0);
        Engine.main.timers.setTimeout(() => {
            const next = Number(this.curSdk?.option.inter?.inter_delay_loginGame);
            this.delayTime = Number.isFinite(next) ? next : 0;
            this.interstitialAd(
                () => {},
                () => {},
            );
        }, wait * 1000);
        component.schedule(() => {
            this.delayTime = Math.max(0, this.delayTime - 0.1);
        }, 0.1);
    }

    /** Sends the player to the host's sidebar (the sidebar reward). */
    navigateToScene(): void {
        this.curSdk?.navigateToScene();
    }

    /** A short vibration, only while the player has vibration on: "medium" or "heavy". */
    vibrateShort(type: "medium" | "heavy", onDone: (() => void) | null = null): void {
        if (!AudioMgr.Instance().getVibrateEnabled()) return;
        this.curSdk?.vibrateShort(type, onDone);
    }

    subscribe(callback?: (ok: boolean) => void): void {
        this.curSdk?.subscribe(callback);
    }

    send(event: string, params?: Record<string, unknown>): void {
        this.curSdk?.send(event, params);
    }

    private isBrowser(): boolean {
        return Engine.hasMain() ? Engine.main.platform.isBrowser : true;
    }
}
