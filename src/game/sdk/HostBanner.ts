// The banner of the mini-game host adapters. A banner that fails is made again after a growing pause;
// after the last pause it is given up for the run, so a host that keeps failing is not asked in a loop.
import { getMainEngine } from "../../engine/current";
import type { HostBannerAd, MiniGameHost } from "../Script/common/MiniGameHost";

/** Seconds before each new attempt after a failure; after the last one the banner stops. */
export const BANNER_RETRY_S: readonly number[] = [5, 15, 45, 120];
const MAX_W = 450;
const MAX_H = 300;

export class HostBanner {
    ad: HostBannerAd | null = null;
    isShowBanner = false;
    /** A hide was asked while no banner was showing: the next one to show hides at once. */
    ishideBanner = false;
    /** Failures in a row since the last banner shown. */
    failures = 0;
    private retry: number | null = null;

    constructor(
        private readonly host: () => MiniGameHost | null,
        private readonly unitId: () => string,
    ) {}

    get gaveUp(): boolean {
        return this.failures > BANNER_RETRY_S.length;
    }

    show(arg?: unknown): void {
        if (this.gaveUp) return;
        const ad = this.ad;
        if (ad) {
            ad.show().then(
                () => this.shown(ad),
                () => this.failed(arg, ad),
            );
            return;
        }
        const host = this.host();
        if (!host?.createBannerAd) return;
        const info = host.getSystemInfoSync?.() ?? { windowWidth: 360, windowHeight: 640 };
        const width = Math.min(info.windowWidth, MAX_W);
        const height = Math.min(info.windowHeight, MAX_H);
        let made: HostBannerAd;
        try {
            made = host.createBannerAd({
                adUnitId: this.unitId(),
                adIntervals: 30,
                style: { left: 0, top: info.windowHeight - width, width, height },
            });
        } catch {
            this.failed(arg, null);
            return;
        }
        this.ad = made;
        made.onResize((size) => {
            made.style.top = info.windowHeight - size.height;
            made.style.left = (info.windowWidth - size.width) / 2;
            made.show().then(
                () => this.shown(made),
                () => this.failed(arg, made),
            );
        });
        made.onError(() => this.failed(arg, made));
    }

    hide(): void {
        if (this.ad && this.isShowBanner) {
            this.ad.hide();
            this.isShowBanner = false;
            this.ishideBanner = false;
            return;
        }
        this.ishideBanner = true;
    }

    destroy(): void {
        this.cancelRetry();
        this.ad?.destroy();
        this.ad = null;
        this.isShowBanner = false;
    }

    private shown(ad: HostBannerAd): void {
        if (ad !== this.ad) return;
        this.failures = 0;
        this.isShowBanner = true;
        if (this.ishideBanner) this.hide();
    }

    /** One failure of a banner; later reports of a banner already dropped change nothing. */
    private failed(arg: unknown, ad: HostBannerAd | null): void {
        if (ad !== this.ad) return;
        this.ad?.destroy();
        this.ad = null;
        this.isShowBanner = false;
        this.failures++;
        if (this.gaveUp) {
            console.log("banner keeps failing; no more banners this run");
            return;
        }
        const wait = BANNER_RETRY_S[this.failures - 1];
        this.cancelRetry();
        this.retry =
            getMainEngine()?.timers.setTimeout(() => {
                this.retry = null;
                this.show(arg);
            }, wait * 1000) ?? null;
    }

    private cancelRetry(): void {
        if (this.retry !== null) getMainEngine()?.timers.clearTimeout(this.retry);
        this.retry = null;
    }
}
