import { afterEach, describe, expect, it } from "vitest";
import { HeadlessRunner } from "../../src/engine/headless";
import { BANNER_RETRY_S } from "../../src/game/sdk/HostBanner";
import { TTSDK } from "../../src/game/sdk/TTSDK";
import { ByteDanceHost } from "../../src/host/ByteDanceHost";
import { allowConsole } from "../support/console";

afterEach(() => {
    ByteDanceHost.uninstall();
});

describe("host banner", () => {
    it("a banner that keeps failing is made again after growing pauses, then given up", async () => {
        allowConsole("log", /banner keeps failing/);
        const runner = new HeadlessRunner({ dt: 0.5 });
        const host = new ByteDanceHost().install("tt");
        host.scriptBanners(...Array.from({ length: 10 }, () => "error" as const));
        const made: number[] = [];
        const create = host.createBannerAd.bind(host);
        host.createBannerAd = (opts) => {
            made.push(runner.engine.now());
            return create(opts);
        };
        const sdk = new TTSDK();
        sdk.init();
        sdk.showBanner();
        await runner.advance(300);
        const gaps = made.slice(1).map((t, i) => (t - made[i]) / 1000);
        expect(gaps.length).toBe(BANNER_RETRY_S.length);
        gaps.forEach((gap, i) => {
            expect(Math.abs(gap - BANNER_RETRY_S[i])).toBeLessThan(1);
        });
        await runner.advance(600);
        expect(host.banners).toHaveLength(BANNER_RETRY_S.length + 1);
        expect(host.banners.every((b) => b.destroyed)).toBe(true);
        runner.dispose();
    });

    it("a shown banner clears the failure count; a hide asked before it showed hides it at once", async () => {
        const runner = new HeadlessRunner({ dt: 0.5 });
        const host = new ByteDanceHost().install("tt");
        host.scriptBanners("error", "shown");
        const sdk = new TTSDK();
        sdk.init();
        sdk.hideBanner();
        sdk.showBanner();
        await runner.advance(BANNER_RETRY_S[0] + 1);
        expect(host.banners).toHaveLength(2);
        expect(sdk.banner.failures).toBe(0);
        expect(sdk.banner.isShowBanner).toBe(false);
        expect(sdk.banner.ishideBanner).toBe(false);
        runner.dispose();
    });
});
