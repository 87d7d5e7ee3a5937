// The ByteDance mini-game host's adapter: login, rewarded video, the banner, the interstitial, sharing,
// subscribe messages, vibration, the sidebar check and navigation, and the analytics plug-in. The facade installs the debug adapter; this one serves a build for that host.
import { getMainEngine } from "../../engine/current";
import { EventMgr } from "../core/EventMgr";
import { getHost, type HostGameRecorder, type HostRewardedAd } from "../Script/common/MiniGameHost";
import { HostSDK } from "./HostSDK";

// The banner's ad unit id comes from the build's environment.
const env: Record<string, string | undefined> = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

export class TTSDK extends HostSDK {
    private static _ins: TTSDK | null = null;
    static get ins(): TTSDK {
        TTSDK._ins ??= new TTSDK();
        return TTSDK._ins;
    }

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
        if (!host) return;
        if (!host.createRewardedVideoAd) {
            this.tooOld();
            return;
        }
        const onSuccess = typeof success === "function" ? (success as () => void) : null;
        const onFail = typeof fail === "function" ? (fail as (err?: unknown) => void) : null;
        const onNotEnded = typeof notEnded === "function" ? (notEnded as () => void) : null;
        let ad: HostRewardedAd;
        try {
            this.rewardAd ??= host.createRewardedVideoAd({ adUnitId: this.rewardStr[this.rewardNum] ?? "" });
            ad = this.rewardAd;
        } catch (err) {
            console.log("rewarded video could not be made", err);
            onFail?.(err);
            return;
        }
        // a show that fails may also report an error: the request still ends in one callback
        let settled = false;
        const failOnce = (err?: unknown) => {
            if (settled) return;
            settled = true;
            onFail?.(err);
        };
        const onClose = (res: { isEnded: boolean }) => {
            ad.offClose(onClose);
            ad.offError(onError);
            if (settled) return;
            settled = true;
            if (!onSuccess) return;
            this.resumeEngine();
            if (res?.isEnded) onSuccess();
            else onNotEnded?.();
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
        const shown = this.initedRewardAd ? show() : ad.load().then(show);
        shown.catch((err: unknown) => {
            // with another ad unit left, the error listener tries that one instead
            if (this.rewardNum + 1 >= this.rewardStr.length) failOnce(err);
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

    override interstitialAd(done?: unknown, closed?: unknown): void {
        if (this.platform && !this.platform.createInterstitialAd) {
            this.tooOld();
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
}
