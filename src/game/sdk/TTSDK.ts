// The ByteDance mini-game host's adapter: login, rewarded and multi-reward videos, the banner, the
// interstitial, sharing, screen recording, subscribe messages, vibration, the sidebar check and navigation,
// the analytics plug-in and the host's outside reporting SDK, and a few thin host calls. The facade installs
// the debug adapter; this one serves a build for that host.
import { getMainEngine } from "../../engine/current";
import { EventMgr } from "../core/EventMgr";
import { getHost, type HostCallbacks, type HostGameRecorder, type HostRewardedAd } from "../Script/common/MiniGameHost";
import type {
    HostButtonStyle,
    HostMoreGamesButton,
    HostReportSdk,
    MultitonOptions,
    MultitonRewardedAd,
    TTHost,
} from "../Script/common/TTHost";
import { HostSDK } from "./HostSDK";
import {
    type CallResult,
    HOST_CALL_LIMIT_MS,
    hostCall,
    hostErrorCode,
    hostPromise,
    PLAYER_CALL_LIMIT_MS,
    TIME_OUT,
} from "./hostCall";

// The banner's ad unit id comes from the build's environment.
const env: Record<string, string | undefined> = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

export class TTSDK extends HostSDK {
    private static _ins: TTSDK | null = null;
    static get ins(): TTSDK {
        TTSDK._ins ??= new TTSDK();
        return TTSDK._ins;
    }

    override platform: TTHost | null = null;
    override bannerStr = env.VITE_TT_BANNER_ID ?? "";
    isLogin = false;
    isCheckScene = false;
    appName = "Fennary";
    normalShareWordArr = ["Fennary"];
    localShareImg = ["share/share1.png"];
    shareTemplateId = env.VITE_TT_SHARE_TEMPLATE_ID ?? "";
    subscribeId = env.VITE_TT_SUBSCRIBE_ID ?? "";
    rewardStr = [env.VITE_TT_REWARD_ID ?? ""];
    rewardNum = 0;
    rewardAd: HostRewardedAd | null = null;
    initedRewardAd = false;
    /** The multi-reward video's ad unit id. */
    rewardMoerStr = env.VITE_TT_MULTITON_REWARD_ID ?? "";
    MultitonAd: MultitonRewardedAd | null = null;
    initedMultitonAd = false;
    /** The host's outside reporting SDK, when the build for the host brings one; without it nothing is reported. */
    reporter: HostReportSdk | null = null;
    /** The reporting SDK's app key: a deployment setting. */
    reportAppKey = env.VITE_TT_REPORT_APP_KEY ?? "";
    /** Set when the game went to the background during a share. */
    oherShare = false;
    override interstitialIds = [env.VITE_TT_INTERSTITIAL_ID ?? ""];
    videoShareWordArr = ["Fennary"];
    isMakeVideo = false;
    /** Whole seconds recorded. */
    indexTime = 0;
    readonly minTime = 3;
    readonly maxTime = 60;
    /** The last clipped recording, empty when there is none worth sharing. */
    tempVideoPath = "";
    private recorder: HostGameRecorder | null = null;
    private recordTick: number | null = null;

    override init(): void {
        this.startReporter();
        this.platform = getHost("tt");
        this.lifeEvent();
        this.initGameRecordListener();
        this.scene = "TTScene";
        this.checkScene();
    }

    override recordGame(): void {
        this.makeVideo();
    }

    override recordEnd(): void {
        this.makeVideo();
    }

    /** Recording stops; otherwise it starts. */
    makeVideo(): void {
        if (!this.recorder) return;
        if (this.isMakeVideo) {
            this.stopRecord();
            return;
        }
        this.startRecord();
        EventMgr.Instance().notice("TT_VIDEO_BEGIN");
    }

    /** Recording, and no more than the shortest shareable length recorded yet. */
    judgeInMinTime(): boolean {
        return this.isMakeVideo && this.indexTime <= this.minTime;
    }

    private startRecord(): void {
        const engine = getMainEngine();
        this.isMakeVideo = true;
        this.indexTime = 0;
        this.clearRecordTick();
        this.recordTick =
            engine?.timers.setInterval(() => {
                this.indexTime++;
                if (this.indexTime < this.maxTime) return;
                this.stopRecord();
                EventMgr.Instance().notice("TT_MAX_VIDEO_TIME");
            }, 1000) ?? null;
        this.recorder?.start({ duration: this.maxTime });
    }

    private stopRecord(): void {
        console.log("stopGameRecord  录制时长：", this.indexTime);
        if (!this.isMakeVideo) return;
        this.isMakeVideo = false;
        this.clearRecordTick();
        this.recorder?.stop();
    }

    private clearRecordTick(): void {
        if (this.recordTick !== null) getMainEngine()?.timers.clearInterval(this.recordTick);
        this.recordTick = null;
    }

    private initGameRecordListener(): void {
        const rec = this.platform?.getGameRecorderManager?.() ?? null;
        this.recorder = rec;
        if (!rec) return;
        rec.onStart(() => rec.recordClip({ timeRange: [3, 3] }));
        rec.onStop((res) => {
            if (this.indexTime <= this.minTime) {
                this.tempVideoPath = "";
                return;
            }
            rec.clipVideo({
                path: res.videoPath,
                timeRange: [30, 0],
                success: (clip) => {
                    this.tempVideoPath = clip.videoPath;
                    EventMgr.Instance().notice("TT_VIDEO_END");
                },
                fail: (err) => console.log("视频剪辑出错", err?.errMsg ?? ""),
            });
        });
        rec.onInterruptionBegin(() => rec.pause());
        rec.onInterruptionEnd(() => rec.resume());
    }

    override videoShare(success?: unknown, fail?: unknown): void {
        const onSuccess = typeof success === "function" ? (success as () => void) : null;
        const onFail = typeof fail === "function" ? (fail as () => void) : null;
        const host = this.platform;
        if (!host) {
            onSuccess?.();
            return;
        }
        if (!this.tempVideoPath || !host.shareAppMessage) {
            EventMgr.Instance().emitTips("暂未录制视频哦");
            return;
        }
        const words = this.pick(this.videoShareWordArr);
        host.shareAppMessage({
            channel: "video",
            title: this.appName,
            desc: words,
            imageUrl: "",
            templateId: "",
            query: "",
            extra: {
                videoPath: this.tempVideoPath,
                videoTopics: [this.appName],
                hashtag_list: [this.appName],
                videoTitle: words,
            },
            success: () => {
                EventMgr.Instance().emitTips("视频分享成功！");
                onSuccess?.();
            },
            fail: () => {
                onFail?.();
                EventMgr.Instance().emitTips("视频分享失败！");
            },
        });
    }

    private lifeEvent(): void {
        const host = this.platform;
        host?.onHide?.(() => {
            if (!this.enterShare) return;
            this.oherShare = true;
            this.enterShare = false;
        });
        host?.onShow?.(() => {
            if (!this.oherShare) return;
            this.oherShare = false;
            this.judgeShare();
        });
    }

    /** Whether the host has the sidebar scene (asked only of base libraries that know it). */
    checkScene(): void {
        const host = this.platform;
        this.isCheckScene = false;
        if (!host?.checkScene) return;
        const version = host.getSystemInfoSync?.().SDKVersion ?? "0";
        if (HostSDK.compareVersion(version, "2.92.0.0") === -1) return;
        host.checkScene({
            scene: "sidebar",
            success: (res) => {
                this.isCheckScene = !!res?.isExist;
            },
            fail: (err) => console.log("sidebar check failed", err?.errMsg ?? ""),
        });
    }

    private tooOld(): void {
        this.platform?.showModal?.({
            title: "提示",
            content: "当前客户端版本过低，无法使用该功能，请升级客户端或关闭后重启更新。",
        });
    }

    override openAd(success?: unknown, fail?: unknown, notEnded?: unknown): void {
        const host = this.platform;
        const onSuccess = typeof success === "function" ? (success as () => void) : null;
        const onFail = typeof fail === "function" ? (fail as (why?: unknown) => void) : null;
        const onNotEnded = typeof notEnded === "function" ? (notEnded as () => void) : null;
        if (!host?.createRewardedVideoAd) {
            if (host) this.tooOld();
            onFail?.("unsupported");
            return;
        }
        let ad: HostRewardedAd;
        try {
            this.rewardAd ??= host.createRewardedVideoAd({ adUnitId: this.rewardStr[this.rewardNum] ?? "" });
            ad = this.rewardAd;
        } catch {
            console.log("rewarded video could not be made");
            onFail?.("exception");
            return;
        }
        // a show that fails may also report an error: the request still ends in one callback
        let settled = false;
        const failOnce = (why?: unknown) => {
            if (settled) return;
            settled = true;
            onFail?.(why);
        };
        const onClose = (res: { isEnded: boolean }) => {
            ad.offClose(onClose);
            ad.offError(onError);
            if (settled) return;
            settled = true;
            if (!onSuccess) return;
            this.resumeEngine();
            if (!res?.isEnded) {
                onNotEnded?.();
                return;
            }
            onSuccess();
            this.reportAdEnd();
        };
        const onError = () => {
            ad.offError(onError);
            ad.offClose(onClose);
            this.rewardNum++;
            this.initedRewardAd = false;
            ad.destroy();
            this.rewardAd = null;
            if (this.rewardNum >= this.rewardStr.length) {
                this.resumeEngine();
                this.rewardNum = 0;
                failOnce();
            } else if (!settled) {
                settled = true;
                this.openAd(success, fail, notEnded);
            }
        };
        ad.onClose(onClose);
        ad.onError(onError);
        const show = () =>
            ad.show().then(() => {
                this.initedRewardAd = true;
                host.hideLoading?.();
            });
        void hostPromise(() => (this.initedRewardAd ? show() : ad.load().then(show))).then((r) => {
            if (r.ok) return;
            console.log("rewarded video did not show:", r.code);
            // a host that never answers gets the same as an error: the ad is dropped, so it cannot show later
            if (r.code === TIME_OUT) {
                if (!settled) onError();
                return;
            }
            // with another ad unit left, the error listener tries that one instead
            if (this.rewardNum + 1 >= this.rewardStr.length) failOnce(r.code);
        });
    }

    /**
     * A multi-reward video: a fresh ad each time, with the caller's multi-reward options. Watched to the
     * end: the rewards earned go to the success callback; closed early, an error or no answer: the
     * failure callback, once.
     */
    override openMultitonAd(success?: unknown, options?: unknown, fail?: unknown): void {
        const host = this.platform;
        const onSuccess = typeof success === "function" ? (success as (count: number) => void) : null;
        const onFail = typeof fail === "function" ? (fail as (why?: unknown) => void) : null;
        let settled = false;
        const failOnce = (why?: unknown) => {
            if (settled) return;
            settled = true;
            onFail?.(why);
        };
        if (!host?.createRewardedVideoAd) {
            if (host) this.tooOld();
            failOnce("unsupported");
            return;
        }
        if (!this.dropMultitonAd()) {
            console.log("广告组件出现问题");
            failOnce("destroy");
            return;
        }
        let ad: MultitonRewardedAd;
        try {
            ad = host.createRewardedVideoAd({ adUnitId: this.rewardMoerStr, ...multitonOptions(options) });
        } catch {
            console.log("multi-reward video could not be made");
            failOnce("exception");
            return;
        }
        this.MultitonAd = ad;
        const onClose = (res: { isEnded: boolean; count?: number }) => {
            ad.offClose(onClose);
            ad.offError(onError);
            // the host paused the game for the video
            this.resumeEngine();
            if (settled || !onSuccess) return;
            settled = true;
            if (res?.isEnded) {
                this.reportAdEnd();
                onSuccess(typeof res.count === "number" ? res.count : 0);
                return;
            }
            EventMgr.Instance().emitTips("看完视频才能获取奖励哦~");
            onFail?.(res);
        };
        const onError = (err: unknown) => {
            console.log("MultitonAd onError", hostErrorCode(err));
            failOnce(hostErrorCode(err));
        };
        ad.onClose(onClose);
        ad.onError(onError);
        void hostPromise(() => ad.load().then(() => ad.show())).then((r) => {
            if (r.ok) {
                this.initedMultitonAd = true;
                host.hideLoading?.();
                return;
            }
            console.log("multi-reward video did not show:", r.code);
            // dropped, so an ad that answers late cannot show any more
            ad.offClose(onClose);
            ad.offError(onError);
            if (this.MultitonAd === ad) this.dropMultitonAd();
            failOnce(r.code);
        });
    }

    /** Destroys and forgets the multi-reward ad; false when the host's ad would not go. */
    private dropMultitonAd(): boolean {
        const ad = this.MultitonAd;
        this.MultitonAd = null;
        this.initedMultitonAd = false;
        try {
            ad?.destroy();
            return true;
        } catch {
            return false;
        }
    }

    /** Starts the outside reporting SDK's network part. */
    private startReporter(): void {
        const sdk = this.reporter;
        if (!sdk) return;
        void hostPromise(() => sdk.init({ appKey: this.reportAppKey })).then((r) => {
            if (r.ok) console.log("sdk init success");
            else console.log("report sdk did not start:", r.code);
        });
    }

    /** Tells the reporting SDK of a video watched to the end; its failures change nothing. */
    private reportAdEnd(): void {
        const sdk = this.reporter;
        if (!sdk) return;
        void hostPromise(() => sdk.reportAdEnd()).then((r) => {
            if (!r.ok) console.log("ad report failed:", r.code);
        });
    }

    override shareGame(success?: unknown, fail?: unknown): void {
        const host = this.platform;
        if (!host?.shareAppMessage) return;
        this.beginShare(success, fail);
        host.shareAppMessage({
            templateId: this.shareTemplateId,
            title: this.appName,
            desc: this.pick(this.normalShareWordArr),
            imageUrl: this.pick(this.localShareImg),
            query: "",
            // the game may never leave the foreground: the host's own success answer counts then
            success: () => {
                getMainEngine()?.timers.setTimeout(() => {
                    if (!this.enterShare) return;
                    this.enterShare = false;
                    this.shareSuccessCb?.();
                }, 500);
            },
            fail: () => {
                this.enterShare = false;
                this.shareFailCb?.();
            },
        });
    }

    override subscribe(callback?: (ok: boolean) => void): void {
        const host = this.platform;
        if (!host) {
            super.subscribe(callback);
            return;
        }
        if (!host.requestSubscribeMessage) {
            callback?.(false);
            return;
        }
        const id = this.subscribeId;
        host.requestSubscribeMessage({
            tmplIds: [id],
            complete: (res) => {
                console.log("订阅complete");
                callback?.(String(res?.errMsg ?? "").includes("ok") && res?.[id] === "accept");
            },
        });
    }

    protected override forgetInterstitialOnClose(): boolean {
        return true;
    }

    override showBanner(arg?: unknown): void {
        if (this.platform && !this.platform.createBannerAd) {
            this.tooOld();
            return;
        }
        super.showBanner(arg);
    }

    override interstitialAd(done?: unknown, closed?: unknown): void {
        if (this.platform && !this.platform.createInterstitialAd) {
            this.tooOld();
            // the caller waiting for the interstitial still hears back
            if (typeof done === "function") done();
            return;
        }
        super.interstitialAd(done, closed);
    }

    override login(callback?: (ok: unknown) => void): void {
        const host = this.platform;
        if (!host || this.isLogin) {
            callback?.(true);
            return;
        }
        host.login({
            success: (res) => {
                if (res) this.isLogin = true;
                callback?.(res);
            },
            fail: () => callback?.(false),
        });
    }

    override navigateToScene(): void {
        this.platform?.navigateToScene({
            scene: "sidebar",
            success: () => console.log("navigate to scene success"),
            fail: (err) => console.log("navigate to scene fail: ", err?.errMsg ?? ""),
        });
    }

    override vibrateShort(): void {
        this.platform?.vibrateShort?.({});
    }

    /** A long vibration; the callback runs once that time has passed. */
    shake(callback?: () => void, ms = 400): void {
        const host = this.platform;
        try {
            host?.vibrateLong?.({});
        } catch {
            console.log("vibration failed");
        }
        if (!callback) return;
        const timers = getMainEngine()?.timers;
        if (timers) timers.setTimeout(callback, ms);
        else callback();
    }

    /** Where the host's menu button ends, in design height: the game keeps its top bar below it. */
    getMenuButtonBoundingClientRect(): number {
        const host = this.platform;
        const design = getMainEngine()?.designHeight ?? 0;
        try {
            const rect = host?.getMenuButtonBoundingClientRect?.();
            const info = host?.getSystemInfoSync?.();
            const screen = info?.screenHeight ?? info?.windowHeight ?? 0;
            if (!rect || !(screen > 0)) return 0;
            return (design * (rect.top + rect.height)) / screen;
        } catch {
            return 0;
        }
    }

    /** An event for the host's own report. */
    uploadMsg(name: string, data: Record<string, unknown> = {}): void {
        try {
            this.platform?.reportAnalytics?.(name, data);
        } catch {
            console.log("host report failed:", name);
        }
    }

    showMoreGamesModal(): void {
        const host = this.platform;
        if (!host) return;
        this.ask(
            "more games failed:",
            host.showMoreGamesModal && ((cb) => host.showMoreGamesModal?.({ ...cb, appLaunchOptions: [] })),
        );
    }

    /** The game's Douyin account, for the player to follow. */
    noticeDY(): void {
        const host = this.platform;
        if (!host) return;
        this.ask("account page failed:", host.openAwemeUserProfile && ((cb) => host.openAwemeUserProfile?.(cb)));
    }

    /** The host's "more games" button at that place, or null when the host has none. */
    createMoreGameBtn(style: HostButtonStyle, image = ""): HostMoreGamesButton | null {
        try {
            return (
                this.platform?.createMoreGamesButton?.({
                    type: "image",
                    image,
                    style: { ...style },
                    appLaunchOptions: [],
                }) ?? null
            );
        } catch {
            console.log("more games button failed");
            return null;
        }
    }

    /** Saves an image to the phone's album (the host may ask the player first); the callback hears whether it went. */
    saveImageToPhotosAlbum(filePath: string, callback?: (ok: boolean) => void): void {
        const host = this.platform;
        this.ask(
            "save image failed:",
            host?.saveImageToPhotosAlbum && ((cb) => host.saveImageToPhotosAlbum?.({ ...cb, filePath })),
            (r) => callback?.(r.ok),
            PLAYER_CALL_LIMIT_MS,
        );
    }

    /** Adds the game to the phone's desktop (the player confirms); the callback hears whether it was added. */
    addToDesk(callback?: (ok: boolean) => void): void {
        const host = this.platform;
        this.ask(
            "add to desk failed:",
            host?.addShortcut && ((cb) => host.addShortcut?.(cb)),
            (r) => callback?.(r.ok),
            PLAYER_CALL_LIMIT_MS,
        );
    }

    /** Whether the game is on the phone's desktop already; false when the host cannot tell. */
    checkAddToDesk(callback?: (added: boolean) => void): void {
        const host = this.platform;
        this.ask<{ status: { exist: boolean } }>(
            "desk check failed:",
            host?.checkShortcut && ((cb) => host.checkShortcut?.(cb)),
            (r) => callback?.(r.ok && r.value?.status?.exist === true),
        );
    }

    /** The player's progress and time in the host's user cloud storage, as texts. */
    setCloudData(finish: unknown, time: unknown): void {
        const host = this.platform;
        if (!host) return;
        const KVDataList = [
            { key: "finish", value: String(finish) },
            { key: "time", value: String(time) },
        ];
        this.ask(
            "cloud data failed:",
            host.setUserCloudStorage && ((cb) => host.setUserCloudStorage?.({ ...cb, KVDataList })),
        );
    }

    /** Opens a Douyin video; the callback hears whether it opened. */
    navigateToVideoView(videoId: string, callback?: (ok: boolean) => void): void {
        const host = this.platform;
        this.ask(
            "tt视频跳转失败",
            host?.navigateToVideoView && ((cb) => host.navigateToVideoView?.({ ...cb, videoId })),
            (r) => callback?.(r.ok),
        );
    }

    /**
     * One thin host call that always answers once: a failure, a missing call or no answer in time is
     * logged with `failed` and a short code, and `done` hears the result.
     */
    private ask<T = unknown>(
        failed: string,
        call: ((cb: HostCallbacks<T>) => void) | undefined,
        done?: (r: CallResult<T>) => void,
        limitMs = HOST_CALL_LIMIT_MS,
    ): void {
        const asked: Promise<CallResult<T>> = call
            ? hostCall(call, limitMs)
            : Promise.resolve({ ok: false, code: "unsupported" });
        void asked.then((r) => {
            if (!r.ok) console.log(failed, r.code);
            try {
                done?.(r);
            } catch (e) {
                console.error(failed, "answer failed:", e instanceof Error ? e.message : "");
            }
        });
    }
}

/** The host's multi-reward options out of the caller's record; anything else in it is not passed on. */
function multitonOptions(options: unknown): MultitonOptions {
    if (!options || typeof options !== "object") return {};
    const o = options as Record<string, unknown>;
    const out: MultitonOptions = {};
    if (typeof o.multiton === "boolean") out.multiton = o.multiton;
    if (Array.isArray(o.multitonRewardMsg)) out.multitonRewardMsg = o.multitonRewardMsg.map(String);
    if (typeof o.multitonRewardTimes === "number" && Number.isFinite(o.multitonRewardTimes))
        out.multitonRewardTimes = o.multitonRewardTimes;
    if (typeof o.progressTip === "boolean") out.progressTip = o.progressTip;
    return out;
}
