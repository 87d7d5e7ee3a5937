// The kit's ad dispatcher and the game's ad policy: every request goes to the ad manager registered for
// the platform key. It owns the start splash with its 10 s give-up, the ad timer (a float icon, and the
// looping banner, native and interstitial ads once the build is two days old), and the rewarded video
// with its conversion report.
import { getMainEngine } from "../../engine/current";
import type { Engine } from "../../engine/Engine";
import { GV_GlobalConfig } from "../platform_script/GV_GlobalConfig";
import type { AdCallback } from "./common/AdCallback";
import type { BaseAdMgr } from "./common/BaseAdMgr";
import { getHost, hasKuaishouHost, type MiniGameHost } from "./common/MiniGameHost";
import { GV_TimeMgr } from "./Tools/GV_TimeMgr";

const GATE_MS = 172_800_000;
const SPLASH_GIVE_UP_MS = 10_000;
const SPLASH_POLL_MS = 10;
const CONVERSION_PATH = "/api/v2/conversion";

/** "2025-10-31 18:00" read as UTC+8, in ms; null when it is no such time. */
export function parseBuildTime(text: string): number | null {
    const m = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{2})$/.exec(String(text ?? "").trim());
    if (!m) return null;
    const [y, mo, d, h, mi] = m.slice(1).map(Number);
    if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59) return null;
    return Date.UTC(y, mo - 1, d, h - 8, mi);
}

/** An app on the phone itself: the only place the Java side (splash, vivo login) exists. */
export function isNativePhone(): boolean {
    const platform = getMainEngine()?.platform;
    return !!platform && !platform.isBrowser && (platform.os === "Android" || platform.os === "iOS");
}

function isBrowser(): boolean {
    return getMainEngine()?.platform.isBrowser ?? true;
}

export class GV_GlobalAdMgr {
    static readonly adMgrs = new Map<string, BaseAdMgr>();
    static platform = GV_GlobalConfig.getPlatformType();
    static isInitCall = false;
    static isStarted = false;
    static isCalledSplash = false;
    /** The mini-game host the last conversion report went through. */
    static tt: MiniGameHost | null = null;

    /** The platform's ad managers still downloading; the start splash waits for them. */
    private static managersLoading: Promise<void> | null = null;

    /** Settles when `loading` does, a failure logged: the start goes on without the managers that failed. */
    static waitForManagers(loading: Promise<unknown>): Promise<void> {
        const settle = () => {
            if (GV_GlobalAdMgr.managersLoading === done) GV_GlobalAdMgr.managersLoading = null;
        };
        const done: Promise<void> = loading.then(settle, (e: unknown) => {
            console.error("ad managers failed to load", e);
            settle();
        });
        GV_GlobalAdMgr.managersLoading = done;
        return done;
    }

    static addAdMgr(key: string, cls: new () => BaseAdMgr): void {
        const have = GV_GlobalAdMgr.adMgrs.get(key);
        if (have) {
            console.log("重复添加广告管理器: " + key);
            return;
        }
        const mgr = new cls();
        GV_GlobalAdMgr.adMgrs.set(key, mgr);
        console.log("添加广告管理器: " + key + "------ ", mgr);
    }

    private static mgr(): BaseAdMgr | null {
        const mgr = GV_GlobalAdMgr.adMgrs.get(GV_GlobalAdMgr.platform);
        if (!mgr) console.log("未找到广告管理器: " + GV_GlobalAdMgr.platform);
        return mgr ?? null;
    }

    static init(): void {
        console.log("初始化广告管理器");
        GV_GlobalAdMgr.isInitCall = true;
        GV_GlobalAdMgr.platform = GV_GlobalConfig.getPlatformType();
        GV_GlobalAdMgr.mgr()?.init();
        console.log("当前运行平台: " + GV_GlobalAdMgr.platform);
    }

    /** Without a manager there is nothing to wait for. */
    static isInitedAd(): boolean {
        const mgr = GV_GlobalAdMgr.mgr();
        return mgr ? mgr.isInitedAd() : true;
    }

    /** Starts the ad system and shows the start splash (phones only, once per process), then `next`. */
    static initCheckAndShowSplash(next: () => void): void {
        if (GV_GlobalAdMgr.isInitCall) {
            next();
            return;
        }
        const engine = getMainEngine();
        if (!engine || !isNativePhone()) {
            next();
            return;
        }
        const loading = GV_GlobalAdMgr.managersLoading;
        if (loading) {
            // Called once: a second call while the managers download goes straight on. A download that
            // never ends holds the start no longer than the splash's own give-up.
            GV_GlobalAdMgr.isInitCall = true;
            let went = false;
            const go = (splash: boolean) => {
                if (went) return;
                went = true;
                if (splash) GV_GlobalAdMgr.startSplash(engine, next);
                else next();
            };
            void loading.then(() => go(true));
            engine.timers.setTimeout(() => go(false), SPLASH_GIVE_UP_MS);
            return;
        }
        GV_GlobalAdMgr.startSplash(engine, next);
    }

    private static startSplash(engine: Engine, next: () => void): void {
        GV_GlobalAdMgr.init();
        GV_GlobalAdMgr.isCalledSplash = false;
        GV_GlobalAdMgr.showSP(next);
        // A plain timer: the start must not wait on an ad system that never gets ready.
        engine.timers.setTimeout(() => {
            GV_GlobalAdMgr.isCalledSplash = true;
        }, SPLASH_GIVE_UP_MS);
    }

    /** Waits for the ad system (until the give-up), then shows the splash; every way it ends goes on. */
    static showSP(next: () => void): void {
        if (GV_GlobalAdMgr.isCalledSplash) {
            next();
            return;
        }
        const engine = getMainEngine();
        if (!engine) return;
        engine.timers.setTimeout(() => {
            if (!GV_GlobalAdMgr.isInitedAd()) {
                GV_GlobalAdMgr.showSP(next);
                return;
            }
            const mgr = GV_GlobalAdMgr.adMgrs.get(GV_GlobalAdMgr.platform);
            if (!mgr?.splashAd) {
                console.log("开屏广告失败");
                next();
                return;
            }
            mgr.showSplash(
                () => {
                    console.log("开屏广告关闭");
                    next();
                },
                () => {
                    console.log("开屏广告跳过");
                    next();
                },
                () => {
                    console.log("开屏广告失败");
                    next();
                },
            );
        }, SPLASH_POLL_MS);
    }

    /** Once per process: the float icon after 35 s and, past the build-time gate, the ad loops. */
    static startAdTimer(): void {
        if (GV_GlobalAdMgr.isStarted) return;
        GV_GlobalAdMgr.isStarted = true;
        const now = getMainEngine()?.now() ?? 0;
        const built = parseBuildTime(GV_GlobalConfig.BULD_TIME);
        console.log("构建时间: " + (built === null ? GV_GlobalConfig.BULD_TIME : new Date(built).toLocaleString()));
        console.log("当前时间: " + new Date(now).toLocaleString());
        if (GV_GlobalConfig.DEBUG || (built !== null && now - built > GATE_MS)) {
            GV_GlobalAdMgr.startBannerLoop();
            GV_GlobalAdMgr.startCustomLoop();
            GV_GlobalAdMgr.startInterstitial();
        }
        GV_TimeMgr.setTimer(() => GV_GlobalAdMgr.showFloatIcon(), 35);
    }

    /** A banner that closes comes back 10 s later; one that fails ends the loop. */
    static startBannerLoop(): void {
        const wait = GV_GlobalAdMgr.platform === "KUAISHOU_GAME" ? 60 : 10;
        GV_TimeMgr.setTimer(() => GV_GlobalAdMgr.showBanner(() => GV_GlobalAdMgr.startBannerLoop()), wait);
    }

    static startCustomLoop(): void {
        GV_TimeMgr.setTimer(() => GV_GlobalAdMgr.showCustom(() => GV_GlobalAdMgr.startCustomLoop()), 12);
    }

    static startInterstitial(): void {
        GV_TimeMgr.setTimer(() => GV_GlobalAdMgr.showInterstitial(), 30, 1000);
    }

    /** The reward runs only for a video watched to the end; a browser has no videos and rewards at once. */
    static showRewardVideos(onSuccess?: AdCallback, onCancel?: AdCallback, onFail?: AdCallback): void {
        if (isBrowser()) {
            console.log("浏览器环境不显示广告");
            onSuccess?.();
            return;
        }
        GV_GlobalAdMgr.mgr()?.showRewardVideos(
            () => {
                onSuccess?.();
                GV_GlobalAdMgr.whenAdClick();
            },
            onCancel,
            onFail,
        );
    }

    static whenAdClick(): void {
        GV_GlobalAdMgr.sendConversion("game_addiction");
    }

    static whenStartClick(): void {
        GV_GlobalAdMgr.sendConversion("active");
    }

    // Tells the ad platform that a player who came from one of its ads did something; only on the
    // WeChat and ByteDance hosts, and never under Kuaishou, whose own reporting counts it.
    private static sendConversion(eventType: string): void {
        if (hasKuaishouHost()) return;
        const host = getHost("wx") ?? getHost("tt");
        GV_GlobalAdMgr.tt = host;
        if (!host) return;
        const clickid = host.getLaunchOptionsSync()?.query?.clickid;
        // The click id is the player's ad token: log only that there is one.
        console.log("clickid: " + (clickid ? "yes" : "none"));
        if (typeof clickid !== "string" || clickid === "") return;
        const base = GV_GlobalConfig.CONVERSION_HOST.replace(/\/+$/, "");
        if (!base) {
            console.log("no conversion host configured");
            return;
        }
        const now = getMainEngine()?.now() ?? 0;
        host.request({
            url: base + CONVERSION_PATH,
            method: "POST",
            header: { "content-type": "application/json" },
            data: JSON.stringify({
                event_type: eventType,
                context: { ad: { callback: clickid } },
                timestamp: Math.floor(now / 1000),
            }),
            responseType: "text",
            success: (res) => console.warn("调用成功", res?.data),
            fail: (err) => console.warn("调用失败", err?.errMsg),
        });
    }

    // ---- forwarders ----

    static showSplash(onClose?: AdCallback, onCancel?: AdCallback, onFail?: AdCallback): void {
        GV_GlobalAdMgr.mgr()?.showSplash(onClose, onCancel, onFail);
    }
    static showFloatIcon(onClose?: AdCallback, onCancel?: AdCallback, onFail?: AdCallback): void {
        GV_GlobalAdMgr.mgr()?.showFloatIcon(onClose, onCancel, onFail);
    }
    static showInterstitial(): void {
        GV_GlobalAdMgr.mgr()?.showInterstitial();
    }
    static showCustom(onClose?: AdCallback, onFail?: AdCallback): void {
        GV_GlobalAdMgr.mgr()?.showCustom(onClose, onFail);
    }
    static showBanner(onClose?: AdCallback, onFail?: AdCallback): void {
        GV_GlobalAdMgr.mgr()?.showBanner(onClose, onFail);
    }
    static hideBanner(): void {
        GV_GlobalAdMgr.mgr()?.hideBanner();
    }
    static showBoxBanner(first?: AdCallback, second?: AdCallback): void {
        GV_GlobalAdMgr.mgr()?.showBoxBanner(first, second);
    }
    static hideBoxBanner(): void {
        GV_GlobalAdMgr.mgr()?.hideBoxBanner();
    }
    static showBoxPortal(first?: AdCallback, second?: AdCallback): void {
        GV_GlobalAdMgr.mgr()?.showBoxPortal(first, second);
    }
    static hideBoxPortal(): void {
        GV_GlobalAdMgr.mgr()?.hideBoxPortal();
    }
    static showRender(first?: AdCallback, second?: AdCallback): void {
        GV_GlobalAdMgr.mgr()?.showRender(first, second);
    }

    /** A banner that comes back `seconds` after each close (a plain timer). */
    static scheduleShowBanner(seconds: number): void {
        GV_GlobalAdMgr.mgr()?.showBanner(() => {
            getMainEngine()?.timers.setTimeout(() => GV_GlobalAdMgr.scheduleShowBanner(seconds), seconds * 1000);
        });
    }

    static checkBannerADTime(): void {
        const mgr = GV_GlobalAdMgr.mgr();
        if (!mgr) return;
        try {
            mgr.checkBannerAdTime();
        } catch (e) {
            console.warn(
                "平台 " + GV_GlobalAdMgr.platform + " checkBannerADTime方法不存在",
                e instanceof Error ? e.stack : e,
            );
        }
    }
}
