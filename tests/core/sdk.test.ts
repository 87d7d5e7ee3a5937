/*
 * Runs the platform facade, the cloud manager and the analytics sender with nothing real behind
 * them: spies, a scripted fetcher or no adapter at all take the place of the outside world. The
 * objects under test are shared singletons, so a value set in one test is still there in the next
 * unless something puts it back. Tests that spy on the debug adapter therefore call the facade's
 * init first, and tests that depend on timers build a headless runner and move its clock by hand.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { drainJobs, HeadlessRunner } from "../../src/engine/headless";
import { AudioMgr } from "../../src/game/core/AudioMgr";
import { initOption } from "../../src/game/core/initOption";
import { EGameEvent, Observer } from "../../src/game/core/Observer";
import { DebugSDK } from "../../src/game/sdk/DebugSDK";
import { type OptionResponse, SDKMgr } from "../../src/game/sdk/SDKMgr";
import { TTCloudMgr } from "../../src/game/sdk/TTCloudMgr";
import { umSDK } from "../../src/game/sdk/umSDK";
import { expectConsole } from "../support/console";

// restoreAllMocks only undoes spies. The fetcher and the host are plain assignments on the shared
// facade, so they have to be cleared by name or they would carry over into the next test.
afterEach(() => {
    vi.restoreAllMocks();
    SDKMgr.ins.fetcher = null;
    SDKMgr.ins.host = null;
});

describe("cloud save without a cloud host", () => {
    it("init answers at once and exactly once; merge and uploads do nothing; a forced upload fails at once", async () => {
        const cloud = TTCloudMgr.ins;
        const done = vi.fn();
        cloud.init(done);
        // Nothing is awaited between init and this check, so the callback must have run inside the
        // call itself.
        expect(done).toHaveBeenCalledTimes(1);
        const record = { getData: () => ({}), resetData: vi.fn() };
        await cloud.checkData(record);
        expect(record.resetData).not.toHaveBeenCalled();
        const saved = vi.fn();
        Observer.ins.watch(EGameEvent.SAVE_END, saved);
        // Both values of the flag are tried, because neither may report the end of a save when
        // there is nowhere to save to.
        cloud.uploadData(true);
        cloud.uploadData(false);
        expect(saved).not.toHaveBeenCalled();
        cloud.forceSave();
        expect(saved).toHaveBeenCalledTimes(1);
        // The first argument of the event is the outcome. A listener waiting for a forced save is
        // told false instead of being left without an answer.
        expect(saved.mock.calls[0][0]).toBe(false);
        expect([cloud.preKey, cloud.timeKey]).toEqual(["tarnix_", "t_"]);
    });
});

describe("platform facade", () => {
    it("init installs the debug adapter with the default options", () => {
        new HeadlessRunner();
        const mgr = SDKMgr.ins;
        mgr.init();
        expect(mgr.curSdk).toBe(DebugSDK.ins);
        expect(mgr.curSdk?.scene).toBe("0");
        expect(mgr.allOptions).toBe(initOption);
        const option = mgr.curSdk?.option;
        // toBe compares identity: the adapter's option holds the very objects of the defaults,
        // with costom narrowed to its unHide variant. Writing through the option would therefore
        // change the shared defaults.
        expect(option?.costom).toBe(initOption.costom.unHide);
        expect(option?.shop).toBe(initOption.shop);
        expect(option?.parameter).toBe(initOption.parameter);
        const answer = vi.fn();
        mgr.subscribe(answer);
        expect(answer).toHaveBeenCalledWith(true);
    });

    // Hiding needs either a falsy area switch or the adapter's scene, "0", in the list. Entries
    // match as text, so the number 0 in ["1", 0] hides, while "" and null do not, although a
    // conversion to numbers would turn both into 0.
    it.each([
        { area: true, scenes: [], hide: false },
        { area: 0, scenes: [], hide: true },
        { area: false, scenes: [], hide: true },
        { area: true, scenes: ["0"], hide: true },
        // 0 is a scene like any other: [0] hides the scene "0".
        { area: true, scenes: [0], hide: true },
        { area: true, scenes: ["1", 0], hide: true },
        { area: true, scenes: ["", null, 1], hide: false },
    ])("isHide with area $area and scenes $scenes: $hide", ({ area, scenes, hide }) => {
        const mgr = SDKMgr.ins;
        mgr.init();
        // The spreads make new outer and hideData objects, so the table rows never write into the
        // shared defaults.
        mgr.allOptions = {
            ...initOption,
            hideData: { ...initOption.hideData, hide_ONOFF_area: area, hide_scene: scenes },
        };
        expect(mgr.isHide()).toBe(hide);
    });

    it("getOption makes no request in a browser", () => {
        new HeadlessRunner();
        const fetcher = vi.fn();
        SDKMgr.ins.fetcher = fetcher;
        // Host and fetcher are both present, which leaves the browser platform as the reason for
        // sending nothing.
        SDKMgr.ins.host = "TT";
        SDKMgr.ins.getOption(vi.fn());
        expect(fetcher).not.toHaveBeenCalled();
    });

    // A 404 is final, while a 500 or a null, meaning no response, is tried again. [500, null, 200]
    // thus takes three calls; in the last row the sixth failure ends the attempts and the seventh
    // answer, a 200, is never fetched.
    it.each([
        { answers: [200], calls: 1, delivered: true },
        { answers: [404], calls: 1, delivered: false, line: "option file not found: " },
        { answers: [500, null, 200], calls: 3, delivered: true },
        // the first attempt and five retries
        { answers: [500, 500, 500, 500, 500, 200], calls: 6, delivered: true },
        { answers: [500, 500, 500, 500, 500, 500, 200], calls: 6, delivered: false, line: "option file failed: " },
    ])("off the browser: answers $answers", async ({ answers, calls, delivered, line }) => {
        if (line) expectConsole("error", line);
        const runner = new HeadlessRunner({ dt: 0.1 });
        runner.engine.platform.isBrowser = false;
        const queue = [...answers];
        const fetcher = vi.fn(async (_url: string, _ms: number): Promise<OptionResponse | null> => {
            // An emptied queue gives undefined, which is passed on as null, so an unplanned extra
            // request shows up in the call count rather than as an exception.
            const status = queue.shift();
            return status === null || status === undefined ? null : { status, responseText: "{}" };
        });
        SDKMgr.ins.fetcher = fetcher;
        SDKMgr.ins.host = "TT";
        const got = vi.fn();
        SDKMgr.ins.getOption(got);
        // The first attempt settles through promises alone; the retries need the clock, and 8 s
        // leaves room for all five.
        await drainJobs();
        await runner.advance(8);
        expect(fetcher).toHaveBeenCalledTimes(calls);
        expect(fetcher.mock.calls[0]).toEqual([
            "https://cdn.tarnix-games.com/warriors/options/TT/vald_options.dis",
            10000,
        ]);
        // A failed request never calls back, so a caller must not make its own progress depend on
        // this callback.
        expect(got).toHaveBeenCalledTimes(delivered ? 1 : 0);
    });
});

describe("facade calls", () => {
    it("vibrates only while the player has vibration on", () => {
        new HeadlessRunner();
        SDKMgr.ins.init();
        const adapter = vi.spyOn(DebugSDK.ins, "vibrateShort");
        AudioMgr.Instance().vibrate = false;
        SDKMgr.ins.vibrateShort("heavy");
        expect(adapter).not.toHaveBeenCalled();
        AudioMgr.Instance().vibrate = true;
        SDKMgr.ins.vibrateShort("medium");
        // The caller left out the second argument, and the adapter receives an explicit null for
        // it.
        expect(adapter).toHaveBeenCalledWith("medium", null);
    });

    it("a multi-reward request is ignored for 3 s after the last; granted at once off the ByteDance host", async () => {
        const runner = new HeadlessRunner({ dt: 0.1 });
        SDKMgr.ins.init();
        SDKMgr.ins.inOpenAd = false;
        const adapter = vi.spyOn(DebugSDK.ins, "openMultitonAd");
        const reward = vi.fn();
        SDKMgr.ins.openMultitonAd(reward, {}, null, true);
        expect(reward).toHaveBeenCalledTimes(1);
        SDKMgr.ins.openMultitonAd(reward, {});
        SDKMgr.ins.openMultitonAd(reward, {});
        // The requests so far fall in the same frame and reach the adapter once between them.
        // After 3.2 s the 3 s window is over and the next one gets through.
        expect(adapter).toHaveBeenCalledTimes(1);
        await runner.advance(3.2);
        SDKMgr.ins.openMultitonAd(reward, {});
        expect(adapter).toHaveBeenCalledTimes(2);
    });

    it("without an adapter an interstitial answers both callbacks and a share succeeds at once", () => {
        const mgr = SDKMgr.ins;
        // The adapter is kept and put back below, since the facade is shared with the tests that
        // follow.
        const adapter = mgr.curSdk;
        mgr.curSdk = null;
        const order: string[] = [];
        mgr.interstitialAd(
            () => order.push("first"),
            () => order.push("second"),
        );
        mgr.shareGame(() => order.push("shared"));
        mgr.curSdk = adapter;
        expect(order).toEqual(["first", "second", "shared"]);
    });
});

describe("analytics", () => {
    it("turns parameters into texts, honours once, forwards to the facade", () => {
        const forward = vi.spyOn(SDKMgr.ins, "send");
        const params: Record<string, unknown> = { lv: 7, ok: true };
        umSDK.ins.send("play_level", params);
        // The conversion happens in the caller's own object, so 7 has become "7" there too.
        expect(params).toEqual({ lv: "7", ok: "true" });
        // With true as third argument an event goes out only if its name has not been sent before,
        // and the plain send above counts. The parameters play no part: new_level_pass with lv 2
        // is dropped after lv 1.
        umSDK.ins.send("play_level", { lv: 8 }, true);
        umSDK.ins.send("loading_start");
        umSDK.ins.send("new_level_pass", { lv: 1 }, true);
        umSDK.ins.send("new_level_pass", { lv: 2 }, true);
        expect(forward.mock.calls).toEqual([
            ["play_level", { lv: "7", ok: "true" }],
            ["loading_start", undefined],
            ["new_level_pass", { lv: "1" }],
        ]);
    });
});
