// What the two mini-game host adapters share: the host object, the banner, the interstitial, the
// share check and the analytics plug-in.
import { getMainEngine } from "../../engine/current";
import type { HostInterstitialAd, MiniGameHost } from "../Script/common/MiniGameHost";
import { HostBanner } from "./HostBanner";
import { SDKBase } from "./SDKBase";

export class HostSDK extends SDKBase {
    platform: MiniGameHost | null = null;
    /** The banner's ad unit id: a deployment setting. */
    bannerStr = "";
    readonly banner = new HostBanner(
        () => this.platform,
        () => this.bannerStr,
    );

    /** Interstitial ad unit ids: deployment settings. */
    interstitialIds: string[] = [];
    _interstitialIndex = 0;

    // A share sends the game to the background; it counts when the player was away long enough.
    enterShare = false;
    shareTime = 0;
    readonly shareNeedTime = 3000;
    /** Failed share checks in a row. */
    shareNum = 0;
    shareSuccessCb: (() => void) | null = null;
    shareFailCb: (() => void) | null = null;

    /** Dotted versions compared part by part as numbers; a missing part counts as 0. */
    static compareVersion(a: string, b: string): number {
        const pa = a.split(".");
        const pb = b.split(".");
        for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
            const x = Number.parseInt(pa[i] ?? "0", 10) || 0;
            const y = Number.parseInt(pb[i] ?? "0", 10) || 0;
            if (x !== y) return x > y ? 1 : -1;
        }
        return 0;
    }

    protected now(): number {
        return getMainEngine()?.now() ?? 0;
    }

    protected random(): number {
        return getMainEngine()?.random() ?? 0;
    }

    /** A random entry of a non-empty list. */
    protected pick(list: readonly string[]): string {
        return list[Math.min(list.length - 1, Math.floor(this.random() * list.length))] ?? "";
    }

    /** Holds the callbacks of the one pending share; a new share replaces them. */
    protected beginShare(success: unknown, fail: unknown): void {
        this.shareSuccessCb = typeof success === "function" ? (success as () => void) : null;
        this.shareFailCb = typeof fail === "function" ? (fail as () => void) : null;
        this.enterShare = true;
        this.shareTime = this.now();
    }

    /** Judges a share on the game's return: long enough away, and a coin that is forced after two misses. */
    protected judgeShare(): void {
        const away = this.now() - this.shareTime;
        const ok = away >= this.shareNeedTime && (this.shareNum >= 2 || this.random() < 0.5);
        const cb = ok ? this.shareSuccessCb : this.shareFailCb;
        this.shareNum = ok ? 0 : this.shareNum + 1;
        cb?.();
    }

    protected resumeEngine(): void {
        getMainEngine()?.director.resume();
    }

    /** Which host version an ability needs, checked by the adapter before an interstitial. */
    protected canShowInterstitial(): boolean {
        return !!this.platform?.createInterstitialAd;
    }

    /** Up to 5 retries, then the done callback, so a caller waiting for it always hears back. */
    override interstitialAd(done?: unknown, closed?: unknown): void {
        const onDone = typeof done === "function" ? (done as () => void) : () => {};
        if (!this.canShowInterstitial()) {
            onDone();
            return;
        }
        const onClosed = typeof closed === "function" ? (closed as () => void) : () => {};
        this.interstitialAttempt(5, onDone, onClosed);
    }

    /** Forgets a closed interstitial (the ByteDance host wants a fresh one each time). */
    protected forgetInterstitialOnClose(): boolean {
        return false;
    }

    /** Whether the host shows the interstitial without loading it first. */
    protected showInterstitialDirectly(): boolean {
        return false;
    }

    private interstitialAttempt(retries: number, done: () => void, closed: () => void): void {
        const host = this.platform;
        const ids = this.interstitialIds;
        if (!host?.createInterstitialAd || ids.length === 0) {
            done();
            return;
        }
        const next = () => {
            this._interstitialIndex = (this._interstitialIndex + 1) % ids.length;
        };
        let ad: HostInterstitialAd | null;
        let settled = false;
        const retry = () => {
            if (settled) return;
            settled = true;
            next();
            console.log("插屏错误！当前重试次数:", retries, this._interstitialIndex);
            if (retries <= 0) done();
            else this.interstitialAttempt(retries - 1, done, closed);
        };
        try {
            ad = host.createInterstitialAd({ adUnitId: ids[this._interstitialIndex % ids.length] });
        } catch {
            ad = null;
        }
        if (!ad) {
            retry();
            return;
        }
        const made = ad;
        const show = () =>
            made.show().then(
                () => {
                    next();
                    done();
                },
                () => {
                    made.destroy();
                    retry();
                },
            );
        made.onError(() => {
            made.destroy();
            retry();
        });
        const onClose = () => {
            made.offClose(onClose);
            next();
            closed();
            if (this.forgetInterstitialOnClose()) made.destroy();
        };
        made.onClose(onClose);
        if (this.showInterstitialDirectly()) {
            void show();
            return;
        }
        const onLoad = () => {
            made.offLoad(onLoad);
            void show();
        };
        made.onLoad(onLoad);
        made.load().then(
            () => {},
            () => {},
        );
    }

    override showBanner(arg?: unknown): void {
        this.banner.show(arg);
    }

    override hideBanner(): void {
        this.banner.hide();
    }

    override destroyBanner(): void {
        this.banner.destroy();
    }

    override send(name?: unknown, params?: unknown): void {
        if (typeof name !== "string") return;
        this.platform?.uma?.trackEvent(name, params as Record<string, unknown> | undefined);
    }
}
