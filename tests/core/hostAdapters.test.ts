/*
 * Runs the TTSDK and WXSDK adapters against ByteDanceHost, a scripted host installed under the
 * name "tt" or "wx", and checks how requests for ads, shares, recordings, reports and small host
 * calls are answered. A typical test creates a runner, installs the host, scripts its answers,
 * calls init() on the adapter, makes the request and then advances engine time until the answer or
 * the time limit is due. Outcomes are collected in arrays, so a callback that is missing or comes
 * twice fails the comparison. The host's own lists of ads, shares, modals and calls show what it
 * was asked for.
 */
import { afterEach, describe, expect, it } from "vitest";
import { HeadlessRunner } from "../../src/engine/headless";
import { EventMgr } from "../../src/game/core/EventMgr";
import { BANNER_RETRY_S } from "../../src/game/sdk/HostBanner";
import { HostSDK } from "../../src/game/sdk/HostSDK";
import { HOST_CALL_LIMIT_MS, PLAYER_CALL_LIMIT_MS } from "../../src/game/sdk/hostCall";
import { TTSDK } from "../../src/game/sdk/TTSDK";
import { WXSDK } from "../../src/game/sdk/WXSDK";
import { ByteDanceHost, type HostAnswer, type ThinCall } from "../../src/host/ByteDanceHost";
import { ByteDanceReporter } from "../../src/host/ByteDanceReporter";
import { allowConsole, consoleCalls, expectConsole } from "../support/console";

afterEach(() => {
    // The installed host outlives the test that made it. It has to be removed, because the test
    // that runs off the host installs none and relies on finding none.
    ByteDanceHost.uninstall();
});

describe("host banner", () => {
    it("a banner that keeps failing is made again after growing pauses, then given up", async () => {
        allowConsole("log", /banner keeps failing/);
        const runner = new HeadlessRunner({ dt: 0.5 });
        const host = new ByteDanceHost().install("tt");
        // A long run of errors, so that it is the adapter that gives up and not the script that
        // runs out of failures.
        host.scriptBanners(...Array.from({ length: 10 }, () => "error" as const));
        const made: number[] = [];
        // The original is bound before it is replaced, since the wrapper calls it. The wrapper
        // notes the engine time in milliseconds at which each banner is made and passes the
        // request on.
        const create = host.createBannerAd.bind(host);
        host.createBannerAd = (opts) => {
            made.push(runner.engine.now());
            return create(opts);
        };
        const sdk = new TTSDK();
        sdk.init();
        sdk.showBanner();
        await runner.advance(300);
        // slice(1) shifts the list by one, so t is attempt i + 1 and made[i] the attempt before
        // it. Banners made at 0 and 5000 ms, for example, would give a gap of 5 s. The tolerance
        // of 1 s below equals two runner steps.
        const gaps = made.slice(1).map((t, i) => (t - made[i]) / 1000);
        expect(gaps.length).toBe(BANNER_RETRY_S.length);
        gaps.forEach((gap, i) => {
            expect(Math.abs(gap - BANNER_RETRY_S[i])).toBeLessThan(1);
        });
        // A further 600 s shows that the retries have really ended: the total stays at the first
        // banner plus one for each pause in BANNER_RETRY_S.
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
        // The hide request comes before there is a banner, so the adapter has to remember it. It
        // is used up when the second banner shows: isShowBanner is then false and ishideBanner is
        // cleared again.
        sdk.hideBanner();
        sdk.showBanner();
        // The first banner fails, so the first pause must pass before the second is made. The
        // extra second gives that one time to show.
        await runner.advance(BANNER_RETRY_S[0] + 1);
        expect(host.banners).toHaveLength(2);
        expect(sdk.banner.failures).toBe(0);
        expect(sdk.banner.isShowBanner).toBe(false);
        expect(sdk.banner.ishideBanner).toBe(false);
        runner.dispose();
    });
});

/** A ByteDance adapter on a fresh stand-in; `coin` is what every random draw answers. */
function byteDance(coin = 0.9) {
    const runner = new HeadlessRunner({ dt: 0.1, random: () => coin });
    const host = new ByteDanceHost().install("tt");
    const sdk = new TTSDK();
    // init() runs here with the host's default settings. Tests that need something in place
    // beforehand, such as another SDKVersion or a reporter, build their own adapter.
    sdk.init();
    return { runner, host, sdk };
}

describe("share check", () => {
    // Columns: name, seconds spent away (null for not leaving at all), and the expected result of
    // each share. The length of the last list also sets how many shares are made. With the draw
    // fixed at 0.9, absences of 4 s fail twice before the third share succeeds.
    it.each([
        ["stays in the foreground: the host's success answer counts", null, ["ok"]],
        ["away for 2 s fails", 2, ["fail"]],
        ["away for 4 s three times: the third succeeds at the latest", 4, ["fail", "fail", "ok"]],
    ] as const)("%s", async (_name, awaySeconds, expected) => {
        const { runner, host, sdk } = byteDance(0.9);
        const results: string[] = [];
        for (let i = 0; i < expected.length; i++) {
            sdk.shareGame(
                () => results.push("ok"),
                () => results.push("fail"),
            );
            if (awaySeconds !== null) {
                host.goBackground();
                await runner.advance(awaySeconds);
                host.comeBack();
            }
            // Lets the answer to this share arrive before the next one starts. In the foreground
            // row this is the time in which the host's own success answer comes.
            await runner.advance(1);
        }
        expect(results).toEqual(expected);
        expect(host.shares[0]).toMatchObject({ title: "Fennary", imageUrl: "share/share1.png", query: "" });
        runner.dispose();
    });

    it("WeChat judges the share when the game comes back", async () => {
        const runner = new HeadlessRunner({ dt: 0.1, random: () => 0.1 });
        const host = new ByteDanceHost().install("wx");
        const sdk = new WXSDK();
        sdk.init();
        const results: string[] = [];
        const share = () =>
            sdk.shareGame(
                () => results.push("ok"),
                () => results.push("fail"),
            );
        share();
        await runner.advance(1);
        host.comeBack();
        share();
        await runner.advance(3.5);
        // The results are read with no further time step, so the adapter must give its verdict
        // inside the call that reports the return. A return 1 s after the share fails, while one
        // after 3.5 s succeeds with the draw fixed at 0.1.
        host.comeBack();
        expect(results).toEqual(["fail", "ok"]);
        runner.dispose();
    });
});

describe("rewarded video", () => {
    it.each([
        ["watched to the end", "ended", "success"],
        ["closed early", "closed", "not-ended"],
    ] as const)("ByteDance: %s", async (_name, how, expected) => {
        const { runner, host, sdk } = byteDance();
        host.scriptRewards(how);
        // The director starts out paused so that the check below can see openAd resume it, both
        // after a full watch and after an early close.
        runner.engine.director.pause();
        const calls: string[] = [];
        // One list takes all three callbacks, so expecting a single entry also proves that the
        // other two stayed silent.
        sdk.openAd(
            () => calls.push("success"),
            () => calls.push("fail"),
            () => calls.push("not-ended"),
        );
        await runner.advance(0.5);
        expect(calls).toEqual([expected]);
        expect(runner.engine.director.isPaused()).toBe(false);
        expect(sdk.initedRewardAd).toBe(true);
        runner.dispose();
    });

    it("ByteDance: an error with the single ad unit fails once, and the next request starts at the first unit", async () => {
        const { runner, host, sdk } = byteDance();
        // The answers are used up in order: the first ad fails and the second plays to its end.
        host.scriptRewards("error", "ended");
        const calls: string[] = [];
        sdk.openAd(
            () => calls.push("success"),
            () => calls.push("fail"),
        );
        await runner.advance(0.5);
        expect(calls).toEqual(["fail"]);
        expect(sdk.rewardNum).toBe(0);
        expect(host.rewardedAds[0].destroyed).toBe(true);
        sdk.openAd(
            () => calls.push("success"),
            () => calls.push("fail"),
        );
        await runner.advance(0.5);
        expect(calls).toEqual(["fail", "success"]);
        // The failed ad was destroyed, so the second request had to make a new object and could
        // not reuse the old one.
        expect(host.rewardedAds).toHaveLength(2);
        runner.dispose();
    });

    it.each([
        ["ByteDance", "tt"],
        ["WeChat", "wx"],
    ] as const)("%s: a video whose load never answers fails once at the limit and is dropped", async (_name, name) => {
        allowConsole("log", /rewarded video did not show: timeout/);
        const runner = new HeadlessRunner({ dt: 0.5 });
        const host = new ByteDanceHost().install(name);
        host.scriptRewards("never");
        const sdk = name === "tt" ? new TTSDK() : new WXSDK();
        sdk.init();
        const calls: string[] = [];
        sdk.openAd(
            () => calls.push("success"),
            () => calls.push("fail"),
        );
        // The limit is in milliseconds and advance() takes seconds. One second beyond it is two
        // more steps, enough for the timeout to be handled and for a second failure to show up.
        await runner.advance(HOST_CALL_LIMIT_MS / 1000 + 1);
        expect(calls).toEqual(["fail"]);
        // WeChat does not wait through five more attempts for a host that does not answer
        expect(host.rewardedAds).toHaveLength(1);
        expect(host.rewardedAds[0].destroyed).toBe(true);
        // The adapter lets go of its reference together with the ad, so a later request cannot
        // pick up an object that never answered.
        expect(sdk.rewardAd).toBeNull();
        runner.dispose();
    });

    it("WeChat: a request made while an earlier video never closed starts over with a new ad object", async () => {
        const runner = new HeadlessRunner({ dt: 0.1 });
        const host = new ByteDanceHost().install("wx");
        const sdk = new WXSDK();
        sdk.init();
        allowConsole("log", /激励视频/);
        sdk.openAd(() => {});
        await runner.advance(0.2);
        // that first video's close never comes
        const first = host.rewardedAds[0];
        // The flag is still set because the first video has shown but not closed. The next openAd
        // must not wait for that close: it destroys the old ad and makes another.
        expect(sdk.rewardonShow).toBe(true);
        const calls: string[] = [];
        sdk.openAd(() => calls.push("success"));
        await runner.advance(0.5);
        expect(first.destroyed).toBe(true);
        expect(host.rewardedAds).toHaveLength(2);
        expect(calls).toEqual(["success"]);
        runner.dispose();
    });

    it("WeChat: an ad that keeps failing gives up with one failure after 5 attempts", async () => {
        const runner = new HeadlessRunner({ dt: 0.1 });
        const host = new ByteDanceHost().install("wx");
        host.scriptRewards(...Array.from({ length: 10 }, () => "error" as const));
        const sdk = new WXSDK();
        sdk.init();
        allowConsole("log", /激励视频/);
        const calls: string[] = [];
        sdk.openAd(
            () => calls.push("success"),
            () => calls.push("fail"),
        );
        await runner.advance(2);
        expect(calls).toEqual(["fail"]);
        // The first ad plus five further attempts make six objects, all reported to the caller as
        // one failure. rewardLoadNum is back at 0, so the next request starts with its full number
        // of attempts.
        expect(host.rewardedAds).toHaveLength(6);
        expect(sdk.rewardLoadNum).toBe(0);
        runner.dispose();
    });
});

describe("interstitial", () => {
    // Columns: name, the host's answers in order, the callbacks expected, and the number of ads
    // made. Each failure costs one ad object and leads to another try. After six errors "done"
    // still comes, so the caller can go on, but "closed" does not, because nothing was shown.
    it.each([
        ["shown", ["shown"], ["done", "closed"], 1],
        ["an error, then shown", ["error", "shown"], ["done", "closed"], 2],
        ["a show that fails, then shown", ["show-fails", "shown"], ["done", "closed"], 2],
        ["six errors: gives up and still answers", Array(6).fill("error"), ["done"], 6],
    ] as const)("%s", async (_name, answers, expected, made) => {
        allowConsole("log", /插屏错误/);
        const { runner, host, sdk } = byteDance();
        host.scriptInterstitials(...answers);
        const calls: string[] = [];
        sdk.interstitialAd(
            () => calls.push("done"),
            () => calls.push("closed"),
        );
        await runner.advance(1);
        expect(calls).toEqual(expected);
        expect(host.interstitials).toHaveLength(made);
        runner.dispose();
    });

    it("WeChat hosts below 2.6.0 get no interstitial", async () => {
        expectConsole("log", /ADVideo not be supported/);
        const runner = new HeadlessRunner({ dt: 0.1 });
        const host = new ByteDanceHost().install("wx");
        // Just below 2.6.0, and set before init() so that the adapter never sees another version.
        host.SDKVersion = "2.5.9";
        const sdk = new WXSDK();
        sdk.init();
        let done = 0;
        sdk.interstitialAd(() => done++);
        await runner.advance(0.5);
        expect(host.interstitials).toHaveLength(0);
        // The caller is answered although no ad was made; a game waiting for this callback would
        // otherwise stand still.
        expect(done).toBe(1);
        runner.dispose();
    });
});

describe("ByteDance host checks", () => {
    it.each([
        ["a new base library with the sidebar", "2.92.0.0", true, true],
        ["a new base library without it", "3.1", false, false],
        ["an old base library is not asked", "2.91.9", true, false],
    ] as const)("sidebar check: %s", async (_name, version, has, expected) => {
        const runner = new HeadlessRunner({ dt: 0.1 });
        const host = new ByteDanceHost().install("tt");
        // The version and the sidebar setting have to be in place before init(), as the check runs
        // without any further call from the test.
        host.SDKVersion = version;
        host.sidebarScene = has;
        const sdk = new TTSDK();
        sdk.init();
        await runner.advance(0.2);
        expect(sdk.isCheckScene).toBe(expected);
        runner.dispose();
    });

    // Parts are compared as numbers from the left, and a missing part counts as 0, so 1.2 equals
    // 1.2.0. 1.10 is above 1.9.9 because 10 > 9, although plain text order would say the opposite.
    // 2.0.4 is below 2.1, decided at the second part by 0 < 1.
    it.each([
        ["1.2", "1.2.0", 0],
        ["1.10", "1.9.9", 1],
        ["2.0.4", "2.1", -1],
    ] as const)("versions %s and %s compare as %d", (a, b, expected) => {
        expect(HostSDK.compareVersion(a, b)).toBe(expected);
    });

    // Two things must hold for true: errMsg ends in ok, and the entry for the template says
    // accept. The last row has the accept but a failed call, so it gives false.
    it.each([
        ["accepted", { errMsg: "requestSubscribeMessage:ok", tmpl: "accept" }, true],
        ["rejected", { errMsg: "requestSubscribeMessage:ok", tmpl: "reject" }, false],
        ["failed", { errMsg: "requestSubscribeMessage:fail", tmpl: "accept" }, false],
    ] as const)("subscribe message %s", async (_name, answer, expected) => {
        expectConsole("log", /订阅complete/);
        const { runner, host, sdk } = byteDance();
        // The host's answer is keyed by template id, so this id has to equal the tmpl key used in
        // the table.
        sdk.subscribeId = "tmpl";
        host.subscribeAnswer = { ...answer };
        const got: boolean[] = [];
        sdk.subscribe((ok) => got.push(ok));
        await runner.advance(0.2);
        expect(got).toEqual([expected]);
        runner.dispose();
    });
});

describe("screen recording", () => {
    // Columns: name, seconds recorded, the path expected afterwards, and the tips shown. An empty
    // path means that there is no video to share.
    it.each([
        ["3 s leaves no video to share", 3.05, "", ["暂未录制视频哦"]],
        ["10 s is clipped and shared", 10.05, "ttfile://record-1-clip.mp4", ["视频分享成功！"]],
    ] as const)("%s", async (_name, seconds, path, tips) => {
        allowConsole("log", /stopGameRecord/);
        const { runner, host, sdk } = byteDance();
        const seen: string[] = [];
        EventMgr.Instance().onTips((t: string) => seen.push(t), {});
        sdk.recordGame();
        await runner.advance(seconds);
        sdk.recordEnd();
        // The path is read after a short wait and not straight after recordEnd(), because clipping
        // is answered by the host later.
        await runner.advance(0.2);
        expect(sdk.tempVideoPath).toBe(path);
        // With an empty path this shows a tip in place of sharing. With a clip, the path is handed
        // to the host in extra.videoPath, which is checked below.
        sdk.videoShare(() => {});
        await runner.advance(0.2);
        expect(seen).toEqual(tips);
        if (path) expect(host.shares.at(-1)).toMatchObject({ channel: "video", extra: { videoPath: path } });
        runner.dispose();
    });

    it("a recording reaching 60 s stops by itself", async () => {
        allowConsole("log", /stopGameRecord/);
        const { runner, host, sdk } = byteDance();
        const events: string[] = [];
        for (const name of ["TT_VIDEO_BEGIN", "TT_MAX_VIDEO_TIME", "TT_VIDEO_END"])
            EventMgr.Instance().on(name, () => events.push(name), {});
        sdk.recordGame();
        // Runs 10 s past the cap without calling recordEnd(), so the stop has to come from the
        // adapter. indexTime staying at 60 shows that the counter has halted too.
        await runner.advance(70);
        expect(sdk.isMakeVideo).toBe(false);
        expect(sdk.indexTime).toBe(60);
        expect(host.recorder.running).toBe(false);
        // All three events go into one list, so their order is checked as well: reaching the
        // maximum is announced before the end of the recording.
        expect(events).toEqual(["TT_VIDEO_BEGIN", "TT_MAX_VIDEO_TIME", "TT_VIDEO_END"]);
        runner.dispose();
    });
});

describe("multi-reward video", () => {
    const LIMIT_S = HOST_CALL_LIMIT_MS / 1000;

    // Columns: name, the ad's behaviour, the callbacks expected, the number of reports, and the
    // tips. A report is sent just for the video watched to its end, and the tip appears just for
    // the early close; an error or a timeout gives the failure alone.
    it.each([
        ["watched to the end: the rewards earned, and the report", "ended", ["reward 2"], 1, []],
        ["closed early: the tip and the failure", "closed", ["fail"], 0, ["看完视频才能获取奖励哦~"]],
        ["an error of the ad: one failure", "error", ["fail"], 0, []],
        ["a load that never answers: one failure at the limit", "never", ["fail"], 0, []],
    ] as const)("%s", async (_name, how, expected, reports, tips) => {
        allowConsole("log", /multi-reward video did not show|MultitonAd onError|sdk init success/);
        const runner = new HeadlessRunner({ dt: 0.5 });
        const host = new ByteDanceHost().install("tt");
        // The host says that two rewards were earned, and this number must reach the callback as
        // its count, hence "reward 2" in the table.
        host.rewardsEarned = 2;
        host.scriptRewards(how);
        const reporter = new ByteDanceReporter();
        const sdk = new TTSDK();
        // Assigned before init(), which is what starts the reporting SDK.
        sdk.reporter = reporter;
        sdk.rewardMoerStr = "multi-unit";
        sdk.init();
        const seen: string[] = [];
        EventMgr.Instance().onTips((t: string) => seen.push(t), {});
        runner.engine.director.pause();
        const calls: string[] = [];
        sdk.openMultitonAd(
            (count: number) => calls.push("reward " + count),
            { multiton: true, multitonRewardMsg: ["again"], multitonRewardTimes: 1, progressTip: false, other: "x" },
            () => calls.push("fail"),
        );
        await runner.advance(LIMIT_S + 1);
        expect(calls).toEqual(expected);
        expect(reporter.reports).toBe(reports);
        expect(seen).toEqual(tips);
        expect(host.rewardedAds[0]).toMatchObject({
            adUnitId: "multi-unit",
            options: { multiton: true, multitonRewardMsg: ["again"], multitonRewardTimes: 1, progressTip: false },
        });
        // toMatchObject accepts additional keys, so this separate check is needed to prove that an
        // option outside the four listed above is not handed on to the host.
        expect(host.rewardedAds[0].options).not.toHaveProperty("other");
        // Once the video closes the game runs again, whether or not it was watched to the end.
        if (how === "ended" || how === "closed") expect(runner.engine.director.isPaused()).toBe(false);
        // a failed ad is dropped, so one that answers late cannot show any more
        if (how === "error" || how === "never") expect(host.rewardedAds[0].destroyed).toBe(true);
        runner.dispose();
    });

    it("each request destroys the earlier ad first; a destroy that fails ends the request as failed", async () => {
        const { runner, host, sdk } = byteDance();
        const calls: string[] = [];
        const open = () =>
            sdk.openMultitonAd(
                () => calls.push("reward"),
                {},
                () => calls.push("fail"),
            );
        open();
        await runner.advance(0.5);
        open();
        await runner.advance(0.5);
        // The second request destroyed the first ad although that one had ended normally. The
        // second ad is kept until the next request comes.
        expect(host.rewardedAds.map((a) => a.destroyed)).toEqual([true, false]);
        expect(calls).toEqual(["reward", "reward"]);
        expectConsole("log", /广告组件出现问题/);
        // From here on destroying the second ad throws. The third request has to turn that into
        // its failure callback and stop before it makes another ad, so the list stays at two.
        host.destroyThrows = true;
        open();
        await runner.advance(0.5);
        expect(calls).toEqual(["reward", "reward", "fail"]);
        expect(host.rewardedAds).toHaveLength(2);
        runner.dispose();
    });
});

describe("upgrade prompt", () => {
    const UPGRADE = { title: "提示", content: "当前客户端版本过低，无法使用该功能，请升级客户端或关闭后重启更新。" };
    // How a case makes its request. answered is passed as the callback for a failure or for the
    // end of the request; the banner case leaves it unused, because showBanner() is called without
    // one.
    type Ask = (sdk: TTSDK, answered: () => void) => void;
    // Columns: the ad's name, the host method to take away, the request, and whether the caller is
    // answered. Both video kinds use createRewardedVideoAd, so losing that one method affects
    // both.
    it.each([
        ["rewarded video", "createRewardedVideoAd", (sdk, answered) => sdk.openAd(() => {}, answered), true],
        [
            "multi-reward video",
            "createRewardedVideoAd",
            (sdk, answered) => sdk.openMultitonAd(() => {}, {}, answered),
            true,
        ],
        ["banner", "createBannerAd", (sdk) => sdk.showBanner(), false],
        ["interstitial", "createInterstitialAd", (sdk, answered) => sdk.interstitialAd(answered), true],
    ] as [string, string, Ask, boolean][])(
        "a ByteDance host without the %s gets the upgrade prompt instead of the ad",
        async (_name, missing, ask, hearsBack) => {
            const { runner, host, sdk } = byteDance();
            // An own property set to undefined hides a method even if it comes from the prototype,
            // where deleting it from the instance would change nothing. The adapter then finds no
            // function under this name.
            Object.defineProperty(host, missing, { value: undefined });
            let answers = 0;
            ask(sdk, () => answers++);
            await runner.advance(0.5);
            expect(host.modals).toEqual([UPGRADE]);
            expect(host.rewardedAds.length + host.banners.length + host.interstitials.length).toBe(0);
            // a rewarded request still hears that it failed
            expect(answers).toBe(hearsBack ? 1 : 0);
            runner.dispose();
        },
    );

    it("a WeChat host has no such prompt", async () => {
        const runner = new HeadlessRunner({ dt: 0.1 });
        const host = new ByteDanceHost().install("wx");
        // The same loss as in the ByteDance cases. Here showBanner() has to end without an error
        // and without opening a modal.
        Object.defineProperty(host, "createBannerAd", { value: undefined });
        const sdk = new WXSDK();
        sdk.init();
        sdk.showBanner();
        await runner.advance(0.5);
        expect(host.modals).toEqual([]);
        runner.dispose();
    });
});

describe("reporting SDK", () => {
    // Columns: name, how the reporter answers its start, and the log line that must appear. A
    // failed or unanswered start ends in a log line and does not throw.
    it.each([
        ["starts", "ok", /sdk init success/],
        ["fails to start: a short code is logged", "fail", /report sdk did not start: err_40001/],
        ["never answers: given up at the limit", "never", /report sdk did not start: timeout/],
    ] as const)("%s", async (_name, how, line) => {
        expectConsole("log", line);
        const runner = new HeadlessRunner({ dt: 0.5 });
        new ByteDanceHost().install("tt");
        const reporter = new ByteDanceReporter();
        reporter.initAnswer = how;
        const sdk = new TTSDK();
        sdk.reporter = reporter;
        sdk.reportAppKey = "key-from-settings";
        sdk.init();
        // Long enough for the row that never answers to reach its limit and log the timeout.
        await runner.advance(HOST_CALL_LIMIT_MS / 1000 + 1);
        // The key is passed on unchanged and the start is asked for once; neither a failure nor a
        // timeout leads to another attempt within this time.
        expect(reporter.inits).toEqual([{ appKey: "key-from-settings" }]);
        // the host's error object itself is never logged
        for (const args of consoleCalls("log")) for (const a of args) expect(typeof a).not.toBe("object");
        runner.dispose();
    });

    it.each([
        ["a report that fails changes nothing", "fail"],
        ["a report that never answers changes nothing", "never"],
    ] as const)("a rewarded video watched to the end is reported: %s", async (_name, how) => {
        allowConsole("log", /sdk init success|ad report failed/);
        const { runner, host, sdk } = byteDance();
        const reporter = new ByteDanceReporter();
        reporter.reportAnswer = how;
        sdk.reporter = reporter;
        // The first video is watched to the end and the second is closed early, so a count of one
        // report shows that the early close was not reported.
        host.scriptRewards("ended", "closed");
        const calls: string[] = [];
        for (let i = 0; i < 2; i++) {
            sdk.openAd(
                () => calls.push("success"),
                () => calls.push("fail"),
                () => calls.push("not-ended"),
            );
            // Waits past the host limit in each round, so that a report left unanswered has been
            // given up by then. The player's "success" must be neither taken back nor repeated.
            await runner.advance(HOST_CALL_LIMIT_MS / 1000 + 1);
        }
        expect(calls).toEqual(["success", "not-ended"]);
        expect(reporter.reports).toBe(1);
        runner.dispose();
    });
});

describe("ByteDance thin calls", () => {
    // The thin calls are waited out against the player limit and not against HOST_CALL_LIMIT_MS,
    // which the ad and report tests use.
    const PLAYER_S = PLAYER_CALL_LIMIT_MS / 1000;
    // In order: the name, the host call being scripted, its answer, the code that makes the
    // request, and the value that must reach done.
    type Case = [string, ThinCall, HostAnswer, (sdk: TTSDK, done: (v: boolean) => void) => void, boolean];
    // A refusal and a call that is never answered both arrive as false, so a caller is not left
    // waiting. The check after adding scripts just checkShortcut; the adding before it gets the
    // host's default answer, and the check starts from its callback.
    const cases: Case[] = [
        ["added to the desk", "addShortcut", "ok", (sdk, done) => sdk.addToDesk(done), true],
        ["adding to the desk refused", "addShortcut", "fail", (sdk, done) => sdk.addToDesk(done), false],
        ["adding to the desk never answered", "addShortcut", "never", (sdk, done) => sdk.addToDesk(done), false],
        [
            "the desk check after adding",
            "checkShortcut",
            "ok",
            (sdk, done) => sdk.addToDesk(() => sdk.checkAddToDesk(done)),
            true,
        ],
        ["a desk check that fails", "checkShortcut", "fail", (sdk, done) => sdk.checkAddToDesk(done), false],
        [
            "an image saved",
            "saveImageToPhotosAlbum",
            "ok",
            (sdk, done) => sdk.saveImageToPhotosAlbum("a.png", done),
            true,
        ],
        [
            "an image never saved",
            "saveImageToPhotosAlbum",
            "never",
            (sdk, done) => sdk.saveImageToPhotosAlbum("a.png", done),
            false,
        ],
        ["a video page opened", "navigateToVideoView", "ok", (sdk, done) => sdk.navigateToVideoView("v1", done), true],
        [
            "a video page that fails",
            "navigateToVideoView",
            "fail",
            (sdk, done) => sdk.navigateToVideoView("v1", done),
            false,
        ],
    ];

    it.each(cases)("%s: answers once", async (_name, call, how, run, expected) => {
        allowConsole("log", /failed:|tt视频跳转失败/);
        const { runner, host, sdk } = byteDance();
        host.scriptThin(call, how);
        const got: boolean[] = [];
        run(sdk, (v) => got.push(v));
        // One second past the limit, so that even the unanswered calls are settled. A list with
        // exactly one value then proves that done ran once.
        await runner.advance(PLAYER_S + 1);
        expect(got).toEqual([expected]);
        runner.dispose();
    });

    it("a failed video page logs its line with a short code", async () => {
        expectConsole("log", /tt视频跳转失败 fail/);
        const { runner, host, sdk } = byteDance();
        host.scriptThin("navigateToVideoView", "fail");
        // Called without a callback, so the log line must not depend on there being one. The
        // request is recorded by the host although it fails.
        sdk.navigateToVideoView("v1");
        await runner.advance(0.2);
        expect(host.thinCalls).toEqual([{ name: "navigateToVideoView", args: { videoId: "v1" } }]);
        runner.dispose();
    });

    it("the cloud entries go up as texts; the host's own report gets the event", async () => {
        const { runner, host, sdk } = byteDance();
        // The first number goes up under finish and the second under time, both turned into
        // strings. The host lists its calls in the order received, so the storage call comes ahead
        // of the report.
        sdk.setCloudData(12, 345);
        sdk.uploadMsg("level_end", { level: 3 });
        await runner.advance(0.2);
        expect(host.thinCalls).toEqual([
            {
                name: "setUserCloudStorage",
                args: {
                    KVDataList: [
                        { key: "finish", value: "12" },
                        { key: "time", value: "345" },
                    ],
                },
            },
            { name: "reportAnalytics", args: { name: "level_end", data: { level: 3 } } },
        ]);
        runner.dispose();
    });

    it("the menu button's bottom in design height, and a long vibration that calls back after its time", async () => {
        const { runner, host, sdk } = byteDance();
        host.menuButton.top = 50;
        host.menuButton.height = 34;
        host.screenHeight = 800;
        // The bottom edge is top + height = 50 + 34 = 84 on a screen 800 high, scaled to the
        // design height. With a design height of 1280, for instance, that gives 1280 * 84 / 800 =
        // 134.4.
        expect(sdk.getMenuButtonBoundingClientRect()).toBeCloseTo((runner.engine.designHeight * 84) / 800);
        const done: number[] = [];
        sdk.shake(() => done.push(runner.engine.now()));
        // Both vibrations are asked for at the same moment. The one without a time calls back
        // after 400 ms, this one after the 1000 ms it was given.
        sdk.shake(() => done.push(runner.engine.now()), 1000);
        const start = runner.engine.now();
        await runner.advance(1.5);
        // The clock moves in steps of 0.1 s, so the times are rounded to the nearest 100 ms before
        // they are compared.
        expect(done.map((t) => Math.round((t - start) / 100) * 100)).toEqual([400, 1000]);
        expect(host.thinCalls.filter((c) => c.name === "vibrateLong")).toHaveLength(2);
        runner.dispose();
    });

    it("off the host nothing is asked, and the calls that answer still answer", async () => {
        allowConsole("log", /failed: unsupported/);
        const runner = new HeadlessRunner({ dt: 0.1 });
        const sdk = new TTSDK();
        sdk.init();
        // These four calls have no result to compare; the check is that none of them throws when
        // there is no host to ask.
        sdk.uploadMsg("x");
        sdk.showMoreGamesModal();
        sdk.noticeDY();
        sdk.setCloudData(1, 2);
        // The calls that return a value fall back to an empty one: null for the button and 0 for
        // the menu's height.
        expect(sdk.createMoreGameBtn({ left: 0, top: 0, width: 100, height: 100 })).toBeNull();
        expect(sdk.getMenuButtonBoundingClientRect()).toBe(0);
        const got: boolean[] = [];
        sdk.addToDesk((ok) => got.push(ok));
        sdk.checkAddToDesk((ok) => got.push(ok));
        await runner.advance(0.2);
        // Both desk calls still reach their callback, each with false, so code that waits for the
        // answer goes on outside the host as well.
        expect(got).toEqual([false, false]);
        runner.dispose();
    });
});
