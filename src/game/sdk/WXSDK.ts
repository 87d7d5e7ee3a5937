// The WeChat mini-game host's adapter: rewarded video, the banner, the interstitial, sharing,
// vibration and the analytics plug-in.
import { getHost, type HostRewardedAd } from "../Script/common/MiniGameHost";
import { HostSDK } from "./HostSDK";
import { hostPromise, TIME_OUT } from "./hostCall";

/**
 * Where the build puts no env on import.meta, the record is empty and the ids below take their
 * fallbacks.
 */
const env: Record<string, string | undefined> = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

export class WXSDK extends HostSDK {
    private static _ins: WXSDK | null = null;
    /**
     * The instance is made on first use, but init is a separate call, and it is what sets the
     * platform the methods here work through.
     */
    static get ins(): WXSDK {
        WXSDK._ins ??= new WXSDK();
        return WXSDK._ins;
    }

    override bannerStr = env.VITE_WX_BANNER_ID ?? "";

    appName = "Fennary";
    shareDes = ["Fennary"];
    /** Share images; the build may list their addresses. */
    shareImgList: string[] = (env.VITE_WX_SHARE_IMAGES ?? "").split(",").filter((s) => s !== "");
    /**
     * Ad unit ids that openAd goes through; rewardNum is the index of the one in use.
     */
    rewardStr = [env.VITE_WX_REWARD_ID ?? ""];
    rewardNum = 0;
    /** Show attempts since the last successful show. */
    rewardLoadNum = 0;
    /** A video is showing and has not closed. */
    rewardonShow = false;
    rewardAd: HostRewardedAd | null = null;
    override interstitialIds = [env.VITE_WX_INTERSTITIAL_ID ?? ""];

    override init(): void {
        this.platform = getHost("wx");
        this.platform?.onShow?.(() => {
            // The flag drops before judgeShare runs, so the next return to the foreground does not
            // judge the same share again.
            if (!this.enterShare) return;
            this.enterShare = false;
            this.judgeShare();
        });
        this.scene = String(this.platform?.getLaunchOptionsSync()?.scene ?? "0");
    }

    override vibrateShort(type?: unknown, onDone?: unknown): void {
        this.platform?.vibrateShort?.({
            type: typeof type === "string" ? type : "medium",
            success: () => {
                if (typeof onDone === "function") onDone();
            },
        });
    }

    private version(): string {
        return this.platform?.getSystemInfoSync?.().SDKVersion ?? "0";
    }

    override showBanner(arg?: unknown): void {
        if (HostSDK.compareVersion(this.version(), "2.0.4") === -1) {
            console.log("wx sdkVersion less 2.0.4");
            return;
        }
        super.showBanner(arg);
    }

    protected override canShowInterstitial(): boolean {
        const v = this.version();
        if (HostSDK.compareVersion(v, "2.6.0") === -1) {
            console.log("ADVideo not be supported ", v, " < 2.6.0");
            return false;
        }
        return super.canShowInterstitial();
    }

    /**
     * True below 2.8.0; with the 2.6.0 gate above, that leaves versions such as 2.7.1.
     */
    protected override showInterstitialDirectly(): boolean {
        return HostSDK.compareVersion(this.version(), "2.8.0") === -1;
    }

    override openAd(success?: unknown, fail?: unknown, notEnded?: unknown): void {
        const host = this.platform;
        if (!host?.createRewardedVideoAd) return;
        const onSuccess = typeof success === "function" ? (success as () => void) : null;
        const onFail = typeof fail === "function" ? (fail as () => void) : null;
        const onNotEnded = typeof notEnded === "function" ? (notEnded as () => void) : null;
        // Counted across the calls that retry makes: starting from 0, failures of attempts 1 to 5
        // start another one, and the sixth (6 > 5) ends in onFail.
        this.rewardLoadNum++;
        let ad: HostRewardedAd;
        try {
            // A kept ad object serves the next video too; a new one is made only on the first
            // request or after retry has dropped the old one.
            this.rewardAd ??= host.createRewardedVideoAd({
                adUnitId: this.rewardStr[this.rewardNum] ?? "",
                multiton: true,
            });
            // The handlers below hold on to this attempt's own object, since the field may be null
            // or replaced when they run.
            ad = this.rewardAd;
        } catch {
            console.log("rewarded video could not be made");
            onFail?.();
            return;
        }
        // One failure can arrive twice, as the ad's error event and as a rejected load or show;
        // the first to set this wins.
        let done = false;
        const onClose = (res: { isEnded: boolean }) => {
            // The ad object is reused, so handlers left on it would answer for the next video as
            // well.
            ad.offClose(onClose);
            ad.offError(onError);
            done = true;
            this.rewardonShow = false;
            if (!onSuccess) return;
            this.resumeEngine();
            if (res?.isEnded) onSuccess();
            else onNotEnded?.();
        };
        // Another ad object, or the failure after too many attempts (or a host that never answers): a
        // request always ends in one callback.
        const retry = (giveUp = false) => {
            if (done) return;
            done = true;
            ad.offClose(onClose);
            ad.offError(onError);
            ad.destroy();
            if (this.rewardAd === ad) this.rewardAd = null;
            // Moves to the next id and wraps round; with one id, (0 + 1) % 1 stays at 0, and the
            // minimum of 1 avoids a NaN index for an empty list.
            this.rewardNum = (this.rewardNum + 1) % Math.max(1, this.rewardStr.length);
            if (giveUp || this.rewardLoadNum > 5) {
                this.resumeEngine();
                this.rewardLoadNum = 0;
                onFail?.();
            } else this.openAd(success, fail, notEnded);
        };
        // Wrapped so that the error object is not passed on as giveUp, where it would be truthy
        // and end the request at once.
        const onError = () => retry();
        ad.onClose(onClose);
        ad.onError(onError);
        if (this.rewardonShow) {
            // an earlier video never closed: start over with a new ad object
            this.rewardonShow = false;
            // With the flag already down, a new attempt goes on to load instead of coming back
            // here.
            retry();
            return;
        }
        // Load and show share one time limit, and the result arrives as a value, so a failure of
        // either lands in the code below.
        void hostPromise(() => ad.load().then(() => ad.show())).then((r) => {
            if (r.ok) {
                console.log("激励视频 广告显示成功");
                // Showing is not yet the reward: the caller hears nothing until onClose.
                this.rewardLoadNum = 0;
                this.rewardonShow = true;
                return;
            }
            // A time-out gives up at once, any other code moves on to another attempt.
            console.log("rewarded video did not show:", r.code);
            // a show that fails without an error from the ad still ends the request
            retry(r.code === TIME_OUT);
        });
    }

    override shareGame(success?: unknown, fail?: unknown): void {
        const host = this.platform;
        if (!host?.shareAppMessage) return;
        this.beginShare(success, fail);
        host.shareAppMessage({ title: this.pick(this.shareDes), imageUrl: this.pick(this.shareImgList) });
    }
}
