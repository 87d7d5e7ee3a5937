/*
 * Drives the ad manager against a scripted wrapper and checks which calls reach the wrapper and
 * which callbacks come back. A case loads a fresh kit, scripts the start answers, ad ids and ad
 * states, makes a request and then advances engine time, since an ad's outcome is found by asking
 * for its state repeatedly. The script has to be in place before the frame that asks. Where a
 * started ad system is needed, startAds runs first; the splash cases leave the start to
 * initCheckAndShowSplash. Expected moments are bracketed by a time before and a time after,
 * because answers land on frames.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { allowConsole, consoleCalls, expectConsole } from "../support/console";
import { freshKit, type Kit, startAds } from "./kitFixture";

const HOUR = 3_600_000;
// "2025-10-31 18:00" in UTC+8
const BUILT = Date.UTC(2025, 9, 31, 10, 0);

// The import runs after the case, with no module reset in between, so it yields the same class the
// case's kit used and uninstalls the host that class put in place.
afterEach(async () => {
    const { ByteDanceHost } = await import("../../src/host/ByteDanceHost");
    ByteDanceHost.uninstall();
});

/**
 * The wrapper keeps its calls for the life of the kit, so this is a running total since freshKit
 * and not the number since the last step.
 */
const shows = (kit: Kit, method: string) => kit.wrapper.callsOf(method).length;

describe("ad system start", () => {
    it("hands the ad ids to the wrapper in order, then starts its SDK", async () => {
        const kit = await freshKit();
        // Each id differs from the others, so two swapped ids would show up in the list below.
        // They are set before startAds because the start passes them on.
        Object.assign(kit.GV_GlobalConfig, {
            WX_APP_ID: "wx-app",
            AD_SPLASH_ID: "splash-id",
            AD_FLOAT_ICON_ID: "icon-id",
            AD_CUSTOM_ID: "custom-id",
            AD_BANNER_ID: "banner-id",
            AD_INTERSTITIAL_ID: "inter-id",
            AD_REWARD_ID: "reward-id",
            MEDIA_ID: "media-id",
            DEBUG: false,
        });
        // The first two answers are not final, so the start has to keep asking until the third
        // says "true".
        await startAds(kit, "", "starting", "true");
        // The getInitResult polls are left out because their number depends on the scripted
        // answers. The rest is flattened to method, signature and arguments, so a call with the
        // right values but the wrong Java signature fails as well.
        const setup = kit.wrapper.calls
            .filter((c) => c.className === "com/gv/vivoadsdk/VivoAdMgr" && c.methodName !== "getInitResult")
            .map((c) => [c.methodName, c.signature, ...c.args]);
        // The array comparison fixes the order too: init must come after the last id. A signature
        // such as (Ljava/lang/String;Z)V takes a string and a boolean and returns nothing, so init
        // gets the media id and the DEBUG flag. The interstitial call gets its one id twice.
        expect(setup).toEqual([
            ["setWxAppId", "(Ljava/lang/String;)V", "wx-app"],
            ["setSplashAdId", "(Ljava/lang/String;Z)V", "splash-id", true],
            ["setFloatIconAdId", "(Ljava/lang/String;)V", "icon-id"],
            ["setNativeExpressAdId", "(Ljava/lang/String;)V", "custom-id"],
            ["setBannerAdId", "(Ljava/lang/String;)V", "banner-id"],
            ["setInterstitialAdId", "(Ljava/lang/String;Ljava/lang/String;)V", "inter-id", "inter-id"],
            ["setRewardVideoAdId", "(Ljava/lang/String;)V", "reward-id"],
            ["init", "(Ljava/lang/String;Z)V", "media-id", false],
        ]);
        // One ask for each scripted answer; a fourth would mean the polling went on after "true".
        expect(kit.wrapper.callsOf("getInitResult")).toHaveLength(3);
        const mgr = kit.GV_GlobalAdMgr.adMgrs.get(kit.GV_GlobalConfig.getPlatformType());
        expect(mgr?.rewardVideoAd).not.toBeNull();
        expect(mgr?.splashAd).not.toBeNull();
    });

    it("a failed start fills no ad slot, and every request only logs", async () => {
        const kit = await freshKit();
        await startAds(kit, "error");
        // One mock fills all the callback slots of both requests, so a single check covers close,
        // cancel and fail alike.
        const reward = vi.fn();
        kit.GV_GlobalAdMgr.showRewardVideos(reward, reward, reward);
        kit.GV_GlobalAdMgr.showBanner(reward, reward);
        // Two seconds leave room for a callback or a show that comes late instead of inside the
        // call.
        await kit.runner.advance(2);
        expect(reward).not.toHaveBeenCalled();
        expect(shows(kit, "showRewardVideoAd") + shows(kit, "showBannerAd")).toBe(0);
    });

    it("a second manager for the same key is ignored", async () => {
        const kit = await freshKit();
        const { BaseAdMgr } = await import("../../src/game/Script/common/BaseAdMgr");
        const key = kit.GV_GlobalConfig.getPlatformType();
        // On a phone the manager is registered as the modules load, so it is in the map before any
        // ad start. The check below compares identity: an equal but newly made manager would fail
        // it.
        const first = kit.GV_GlobalAdMgr.adMgrs.get(key);
        kit.GV_GlobalAdMgr.addAdMgr(key, BaseAdMgr);
        expect(kit.GV_GlobalAdMgr.adMgrs.get(key)).toBe(first);
        expect(consoleCalls("log").some((c) => String(c[0]).startsWith("重复添加广告管理器: " + key))).toBe(true);
    });
});

// The lower bound of each pair in "after" catches a start that goes on too early, the upper one a
// start that hangs. In "shown and closed" the first ask comes almost at once and two "wait"
// answers cost about half a second each, which puts the end near 1 s, inside 0.9 to 1.3.
describe("start splash", () => {
    // Seconds until the start goes on, for each way the ad system answers.
    it.each([
        { name: "never ready: given up after 10 s", init: [""], splash: [], after: [9.9, 10.2] },
        { name: "failed start: at once", init: ["error"], splash: [], after: [0, 0.2] },
        { name: "shown and closed", init: ["true"], splash: ["wait", "wait", "finish"], after: [0.9, 1.3] },
        { name: "skipped", init: ["true"], splash: ["cancel"], after: [0, 0.2] },
        { name: "failed", init: ["true"], splash: ["error"], after: [0, 0.2] },
    ])("$name", async ({ init, splash, after }) => {
        allowConsole("warn", "查询标签错误");
        const kit = await freshKit();
        kit.wrapper.initResult(...init);
        // The row's states belong to the id "splash-ad", which the wrapper hands out for the
        // splash; with another id the script would not apply to the ad being asked about.
        kit.wrapper.adStates("splash", "splash-ad", ...splash).adIds("splash", "splash-ad");
        const next = vi.fn();
        const t0 = kit.engine.time;
        kit.GV_GlobalAdMgr.initCheckAndShowSplash(next);
        // Even the rows that end "at once" answer in a later frame, not inside the call itself.
        expect(next).not.toHaveBeenCalled();
        // The limit of 1200 steps has to reach past the 10 s give-up, the slowest of the rows.
        const done = await kit.runner.runUntil(() => next.mock.calls.length > 0, 60 * 20);
        expect(done).toBe(true);
        const waited = kit.engine.time - t0;
        expect(waited).toBeGreaterThanOrEqual(after[0]);
        expect(waited).toBeLessThanOrEqual(after[1]);
        // A give-up timer left running would fire 10 s after the start. In the "skipped" row the
        // start goes on within 0.2 s, so 11 s more pass that moment and would show a second call.
        await kit.runner.advance(11);
        expect(next).toHaveBeenCalledTimes(1);
    });

    // No start answer is scripted here, so the 10 s give-up is what has to call back. It must not
    // hang on the clock that the pause stops, unlike the ad loops, which do stand still in a
    // pause.
    it("the give-up runs on while a pause dialog holds the game", async () => {
        const kit = await freshKit();
        const next = vi.fn();
        kit.GV_GlobalAdMgr.initCheckAndShowSplash(next);
        kit.engine.director.pause();
        await kit.runner.advance(10.5);
        expect(next).toHaveBeenCalledTimes(1);
    });

    // Each row changes one condition: the browser row keeps Android as its system, and the desktop
    // row is no browser. Either one alone must be enough to skip the ads.
    it.each([
        { name: "a browser", os: "Android" as const, browser: true },
        { name: "a desktop", os: "other" as const, browser: false },
    ])("in $name the start goes on at once and no ad system starts", async ({ os, browser }) => {
        const kit = await freshKit({ os, browser });
        const next = vi.fn();
        kit.GV_GlobalAdMgr.initCheckAndShowSplash(next);
        // No frame is stepped before this check, so the callback has to run inside the call.
        expect(next).toHaveBeenCalledTimes(1);
        expect(kit.wrapper.calls).toEqual([]);
    });

    it("on a phone the splash waits for the ad managers still downloading; a page never fetches them", async () => {
        const kit = await freshKit();
        kit.wrapper.initResult("true").adStates("splash", "s1", "finish").adIds("splash", "s1");
        // A promise runs its executor at once, so "arrive" already holds the real resolver when
        // waitForManagers gets the promise. The empty function only gives the variable a first
        // value.
        let arrive = () => {};
        void kit.GV_GlobalAdMgr.waitForManagers(new Promise<void>((r) => (arrive = r)));
        const next = vi.fn();
        kit.GV_GlobalAdMgr.initCheckAndShowSplash(next);
        // The second request comes while the download is still open. Both callbacks have to run
        // later, but they share one SDK start and one splash, as the counts below check.
        kit.GV_GlobalAdMgr.initCheckAndShowSplash(next);
        await kit.runner.advance(1);
        expect(kit.wrapper.calls).toEqual([]);
        arrive();
        expect(await kit.runner.runUntil(() => next.mock.calls.length > 1, 600)).toBe(true);
        expect(shows(kit, "showSplashAd")).toBe(1);
        expect(kit.wrapper.callsOf("init")).toHaveLength(1);

        // A new kit has its own module graph, so this map starts apart from the phone's above and
        // shows what a page registers by itself.
        const page = await freshKit({ browser: true });
        expect(page.GV_GlobalAdMgr.adMgrs.size).toBe(0);
    });

    // The loads are functions so that each promise is made inside its own case. A rejected promise
    // built with the table would exist before anything handled it.
    it.each([
        { name: "fails", load: () => Promise.reject(new Error("offline")) },
        { name: "never ends", load: () => new Promise<void>(() => {}) },
    ])("a phone whose ad managers' download $name still starts, without a splash", async ({ name, load }) => {
        if (name === "fails") expectConsole("error", "ad managers failed to load");
        vi.spyOn(console, "log").mockImplementation(() => {});
        const kit = await freshKit();
        kit.wrapper.initResult("true").adStates("splash", "s1", "finish").adIds("splash", "s1");
        // The kit registers its managers on a phone as it loads. Emptying the map puts the case
        // back to the moment when the download has delivered nothing.
        kit.GV_GlobalAdMgr.adMgrs.clear();
        void kit.GV_GlobalAdMgr.waitForManagers(load());
        const next = vi.fn();
        kit.GV_GlobalAdMgr.initCheckAndShowSplash(next);
        // Half a second past the 10 s give-up. The splash is scripted to succeed, so its absence
        // below comes from the missing managers and not from the wrapper's answers.
        await kit.runner.advance(10.5);
        expect(next).toHaveBeenCalledTimes(1);
        expect(shows(kit, "showSplashAd")).toBe(0);
        await kit.runner.advance(11);
        expect(next).toHaveBeenCalledTimes(1);
    });

    // Both calls use one kit, because the memory of the first start lives in the modules' statics.
    // The second callback is checked without a step in between: it has to run inside the call.
    it("a second start in the same process does not show the splash again", async () => {
        const kit = await freshKit();
        kit.wrapper.initResult("true").adStates("splash", "s1", "finish").adIds("splash", "s1");
        const first = vi.fn();
        kit.GV_GlobalAdMgr.initCheckAndShowSplash(first);
        await kit.runner.runUntil(() => first.mock.calls.length > 0, 600);
        const second = vi.fn();
        kit.GV_GlobalAdMgr.initCheckAndShowSplash(second);
        expect(second).toHaveBeenCalledTimes(1);
        expect(shows(kit, "showSplashAd")).toBe(1);
    });
});

describe("ad objects", () => {
    // The rows pair each final state with its callback. "none" counts as a failure just like
    // "error", but also logs a warning.
    it.each([
        { state: "finish", called: "close" },
        { state: "cancel", called: "cancel" },
        { state: "error", called: "fail" },
        { state: "none", called: "fail" },
    ])("a rewarded video ending in $state calls $called only", async ({ state, called }) => {
        if (state === "none") expectConsole("warn", "查询标签错误：rewardVideo");
        const kit = await freshKit();
        await startAds(kit);
        // Two "wait" answers come first, so the outcome is reached on the third ask.
        kit.wrapper.adIds("rewardVideo", "v1").adStates("rewardVideo", "v1", "wait", "wait", state);
        const cb = { close: vi.fn(), cancel: vi.fn(), fail: vi.fn() };
        kit.GV_GlobalAdMgr.showRewardVideos(cb.close, cb.cancel, cb.fail);
        await kit.runner.advance(3);
        // All three callbacks are checked in every row: for "cancel", the cancel mock must have
        // one call and close and fail none.
        for (const [name, fn] of Object.entries(cb)) expect(fn).toHaveBeenCalledTimes(name === called ? 1 : 0);
        // At about two asks a second, 3 s would hold more than three, so exactly three shows that
        // the polling stops at the final state.
        expect(kit.wrapper.callsOf("getAdState")).toHaveLength(3);
    });

    it("a video whose state never turns final keeps being asked and calls nothing back", async () => {
        const kit = await freshKit();
        await startAds(kit);
        kit.wrapper.adIds("rewardVideo", "v1").adStates("rewardVideo", "v1", "wait");
        const cb = vi.fn();
        kit.GV_GlobalAdMgr.showRewardVideos(cb, cb, cb);
        kit.engine.director.pause();
        await kit.runner.advance(60);
        expect(cb).not.toHaveBeenCalled();
        // Asking about every half second gives some 120 asks in 60 s; 110 leaves a margin. The
        // count also shows that a pause does not stop the polling.
        expect(kit.wrapper.callsOf("getAdState").length).toBeGreaterThanOrEqual(110);
    });

    it("a second video request supersedes the first: only its callbacks run", async () => {
        const kit = await freshKit();
        await startAds(kit);
        // The ids are handed out in turn, so the first request gets "v1" and the second "v2". "v1"
        // would finish on its second ask, well within the 3 s, so its silent callback means it is
        // no longer followed.
        kit.wrapper.adIds("rewardVideo", "v1", "v2");
        kit.wrapper
            .adStates("rewardVideo", "v1", "wait", "finish")
            .adStates("rewardVideo", "v2", "wait", "wait", "finish");
        const first = vi.fn();
        const second = vi.fn();
        kit.GV_GlobalAdMgr.showRewardVideos(first);
        kit.GV_GlobalAdMgr.showRewardVideos(second);
        await kit.runner.advance(3);
        expect(first).not.toHaveBeenCalled();
        expect(second).toHaveBeenCalledTimes(1);
    });

    // Unlike a rewarded video, a banner does not end with "cancel". At half-second asks, 0.7 s
    // covers the two "cancel" answers; "finish" comes near 1 s, before the second check at 1.7 s.
    it("a banner the player closed (cancel) is still running until it finishes", async () => {
        const kit = await freshKit();
        await startAds(kit);
        kit.wrapper.adIds("banner", "b1").adStates("banner", "b1", "cancel", "cancel", "finish");
        const close = vi.fn();
        kit.GV_GlobalAdMgr.showBanner(close);
        await kit.runner.advance(0.7);
        expect(close).not.toHaveBeenCalled();
        await kit.runner.advance(1);
        expect(close).toHaveBeenCalledTimes(1);
    });
});

describe("ad timer", () => {
    // Sets the clock the given number of hours after the build, so 49 means one hour past the
    // two-day mark. BULD_TIME names the same instant as BUILT: 18:00 in UTC+8 is 10:00 UTC. The
    // settings go on the kit's own config class, so they can only follow freshKit.
    async function timerKit(hoursSinceBuild: number, debug = false) {
        const kit = await freshKit({ startTimeMs: BUILT + hoursSinceBuild * HOUR });
        kit.GV_GlobalConfig.BULD_TIME = "2025-10-31 18:00";
        kit.GV_GlobalConfig.DEBUG = debug;
        await startAds(kit);
        return kit;
    }
    const counts = (kit: Kit) => ({
        icon: shows(kit, "showFloatIconAd"),
        banner: shows(kit, "showBannerAd"),
        custom: shows(kit, "showNativeExpressAd"),
        inter: shows(kit, "showInterstitialAd"),
    });

    // The loops open once the build is more than 48 h old: the 48 row is still off, 49 is on.
    // DEBUG opens them whatever the age, as the 1 h row shows.
    it.each([
        { hours: 47, debug: false, loops: false },
        { hours: 48, debug: false, loops: false },
        { hours: 49, debug: false, loops: true },
        { hours: 1, debug: true, loops: true },
    ])("built $hours h ago (debug $debug): loops $loops", async ({ hours, debug, loops }) => {
        allowConsole("warn", "查询标签错误");
        const kit = await timerKit(hours, debug);
        kit.GV_GlobalAdMgr.startAdTimer();
        // The second start must add nothing; a doubled timer would show up as 2 where 1 is
        // expected.
        kit.GV_GlobalAdMgr.startAdTimer();
        await kit.runner.advance(9.5);
        expect(counts(kit)).toEqual({ icon: 0, banner: 0, custom: 0, inter: 0 });
        // Now 35.5 s in. The icon shows in every row, since the build's age does not hold it back;
        // the other three need the loops.
        await kit.runner.advance(26);
        const n = loops ? 1 : 0;
        expect(counts(kit)).toEqual({ icon: 1, banner: n, custom: n, inter: n });
        await kit.runner.advance(60);
        expect(counts(kit).icon).toBe(1);
        // At 95.5 s the interstitial has come twice more while the icon stays at one: the icon is
        // shown once and not repeated.
        expect(counts(kit).inter).toBe(loops ? 3 : 0);
    });

    it("an unreadable build time keeps the loops off", async () => {
        // At 1000 h the build is old enough for the loops, so only the unreadable text can keep
        // them off.
        const kit = await timerKit(1000);
        kit.GV_GlobalConfig.BULD_TIME = "31.10.2025";
        kit.GV_GlobalAdMgr.startAdTimer();
        await kit.runner.advance(40);
        expect(counts(kit)).toEqual({ icon: 1, banner: 0, custom: 0, inter: 0 });
    });

    it("a banner that finishes comes back 10 s later; one that fails never again", async () => {
        expectConsole("warn", "查询标签错误");
        const kit = await timerKit(49);
        // There is an id to spare: "b3" would serve a third banner, so the count staying at 2 is
        // not for want of an ad.
        kit.wrapper.adIds("banner", "b1", "b2", "b3");
        kit.wrapper.adStates("banner", "b1", "finish").adStates("banner", "b2", "error");
        kit.wrapper.adIds("nativeExpress", "n1").adStates("nativeExpress", "n1", "none");
        kit.GV_GlobalAdMgr.startAdTimer();
        await kit.runner.advance(10.2);
        expect(shows(kit, "showBannerAd")).toBe(1);
        // The first banner shows about 10 s in and finishes on its first ask, so the second is due
        // near 20 s, just inside 20.4 s.
        await kit.runner.advance(10.2);
        expect(shows(kit, "showBannerAd")).toBe(2);
        await kit.runner.advance(60);
        expect(shows(kit, "showBannerAd")).toBe(2);
        // The "none" state ends the custom ad's loop as an error ends the banner's: it is not
        // shown again in 80 s.
        expect(shows(kit, "showNativeExpressAd")).toBe(1);
    });

    it("the loops hold still while a pause dialog holds the game", async () => {
        allowConsole("warn", "查询标签错误");
        const kit = await timerKit(49);
        kit.GV_GlobalAdMgr.startAdTimer();
        kit.engine.director.pause();
        // Without the pause, 35.5 s are enough for the icon to show, so nothing after 40 s means
        // the timer stood still.
        await kit.runner.advance(40);
        expect(counts(kit)).toEqual({ icon: 0, banner: 0, custom: 0, inter: 0 });
        kit.engine.director.resume();
        await kit.runner.advance(36);
        expect(counts(kit).icon).toBe(1);
    });
});

describe("rewarded video and conversion report", () => {
    const CLICK = "click-token-1";
    // Prepares a started ad system, one video that finishes on its first ask, and a host of the
    // wanted kind. With "none" the host object is made but not installed, so its request list can
    // still be checked. The clock starts half a second into a second, so a timestamp rounded up
    // instead of cut would differ.
    const setUp = async (host: "tt" | "wx" | "none", clickid?: string, ks = false) => {
        const kit = await freshKit({ startTimeMs: 1_767_225_600_500 });
        kit.GV_GlobalConfig.CONVERSION_HOST = "https://ads.example.test/";
        await startAds(kit);
        const stand = new kit.ByteDanceHost({ clickid });
        if (host !== "none") stand.install(host);
        if (ks) (globalThis as { ks?: unknown }).ks = {};
        kit.wrapper.adIds("rewardVideo", "v1").adStates("rewardVideo", "v1", "finish");
        return { kit, stand };
    };

    it("a watched video on a host opened from an ad posts one report", async () => {
        expectConsole("warn", "调用成功");
        const { kit, stand } = await setUp("wx", CLICK);
        const reward = vi.fn();
        kit.GV_GlobalAdMgr.showRewardVideos(reward);
        // Taken before the frames advance, as the report carries the time in whole seconds: a
        // start of 1767225600500 ms is cut to 1767225600.
        const watchedAt = Math.floor(kit.engine.now() / 1000);
        await kit.runner.advance(0.5);
        expect(reward).toHaveBeenCalledTimes(1);
        expect(stand.requests).toHaveLength(1);
        const req = stand.requests[0];
        // The configured host ends in a slash, and the path must join it without doubling that
        // slash.
        expect(req.url).toBe("https://ads.example.test/api/v2/conversion");
        expect(req.method).toBe("POST");
        expect(req.header).toEqual({ "content-type": "application/json" });
        // Comparing the parsed body leaves the key order free. A request without a body becomes an
        // empty string, which JSON.parse rejects, so the case fails there.
        expect(JSON.parse(req.data ?? "")).toEqual({
            event_type: "game_addiction",
            context: { ad: { callback: CLICK } },
            timestamp: watchedAt,
        });
        // the click id is the player's token: not in the log
        for (const kind of ["log", "warn"] as const)
            expect(consoleCalls(kind).some((c) => c.join(" ").includes(CLICK))).toBe(false);
    });

    // Each row breaks one condition for the report and keeps the others. The reward must be paid
    // in all of them.
    it.each([
        { name: "no host", host: "none" as const, clickid: CLICK, ks: false },
        { name: "no click id", host: "tt" as const, clickid: undefined, ks: false },
        { name: "the Kuaishou host present", host: "tt" as const, clickid: CLICK, ks: true },
    ])("no report with $name", async ({ host, clickid, ks }) => {
        const { kit, stand } = await setUp(host, clickid, ks);
        const reward = vi.fn();
        kit.GV_GlobalAdMgr.showRewardVideos(reward);
        await kit.runner.advance(0.5);
        expect(reward).toHaveBeenCalledTimes(1);
        expect(stand.requests).toHaveLength(0);
    });

    it("a failed report only warns", async () => {
        expectConsole("warn", "调用失败");
        const { kit, stand } = await setUp("tt", CLICK);
        // The request is still recorded when it fails, so the count of one below shows a single
        // attempt. The reward does not depend on its outcome.
        stand.requestAnswer = { how: "fail", data: "" };
        const reward = vi.fn();
        kit.GV_GlobalAdMgr.showRewardVideos(reward);
        await kit.runner.advance(0.5);
        expect(reward).toHaveBeenCalledTimes(1);
        expect(stand.requests).toHaveLength(1);
    });

    it("in a browser the reward comes at once, with no video and no report", async () => {
        const kit = await freshKit({ browser: true });
        const stand = new kit.ByteDanceHost({ clickid: CLICK }).install("tt");
        // Imported after freshKit, so SDKMgr shares the kit's module graph and sees its platform
        // and ad manager.
        const { SDKMgr } = await import("../../src/game/sdk/SDKMgr");
        const reward = vi.fn();
        SDKMgr.ins.openAd(reward);
        expect(reward).toHaveBeenCalledTimes(1);
        expect(stand.requests).toHaveLength(0);
        expect(kit.wrapper.calls).toEqual([]);
    });
});
