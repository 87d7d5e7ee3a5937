import { afterEach, describe, expect, it, vi } from "vitest";
import { HeadlessRunner, ScriptedBridge, ScriptedHttp } from "../../src/engine";
import { RecordingAudio } from "../../src/engine/ports";
import { expectConsole } from "../support/console";

let runner: HeadlessRunner;
afterEach(() => {
    // The audio test creates no runner, so run alone it leaves this undefined; after other tests
    // it meets their runner again, and dispose must bear the repeated call.
    runner?.dispose();
    vi.restoreAllMocks();
});

describe("HTTP with a time limit", () => {
    it.each([
        ["an answer", { status: 200, text: "ok" }, { status: 200, text: "ok" }],
        ["an error status (still an answer)", { status: 500, text: "busy" }, { status: 500, text: "busy" }],
        ["a failure", "fail", null],
        ["silence past the limit", "silence", null],
    ] as const)("%s settles with %j", async (_name, answer, expected) => {
        const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
        const http = new ScriptedHttp();
        http.answer(answer);
        runner = new HeadlessRunner({ http });
        // A marker distinct from null, so a request that hasn't settled can't pass for a failed
        // one.
        let result: unknown = "pending";
        // Not awaited here: the silent case settles only as the clock moves, so awaiting before
        // advance would hang.
        void runner.engine.httpPost("https://example.test/save", "{}", 1000).then((r) => (result = r));
        // 1.2 seconds passes the 1000 ms limit.
        await runner.advance(1.2);
        expect(result).toEqual(expected);
        expect(http.sent).toEqual([{ method: "POST", url: "https://example.test/save", body: "{}" }]);
        // Status 500 still counts as an answer, so only the two null cases warn.
        expect(warn.mock.calls.length).toBe(expected === null ? 1 : 0);
        expect(runner.engine.timers.count).toBe(0);
    });

    it("the time limit runs on while the director is paused", async () => {
        expectConsole("warn", "http GET https://example.test/poll: no answer in time");
        const http = new ScriptedHttp();
        http.answer("silence");
        runner = new HeadlessRunner({ http });
        runner.engine.director.pause();
        let result: unknown = "pending";
        void runner.engine.httpGet("https://example.test/poll", 500).then((r) => (result = r));
        // 0.6 seconds exceeds the 500 ms limit, so the null must come from a clock that pausing
        // the director doesn't stop.
        await runner.advance(0.6);
        expect(result).toBeNull();
    });
});

describe("native bridge", () => {
    it("answers from its queue per method, null when empty or when the bridge throws", () => {
        expectConsole("warn", "bridge org/x/Y.z failed: no such class");
        const bridge = new ScriptedBridge();
        // Two queued answers serve three calls: true, false, then null from the empty queue.
        bridge.answer("org/ad/AdMgr", "isReady", true, false);
        runner = new HeadlessRunner({ bridge });
        const e = runner.engine;
        expect(e.callStaticMethod("org/ad/AdMgr", "isReady", "()Z")).toBe(true);
        expect(e.callStaticMethod("org/ad/AdMgr", "isReady", "()Z")).toBe(false);
        expect(e.callStaticMethod("org/ad/AdMgr", "isReady", "()Z")).toBeNull();
        expect(bridge.calls.map((c) => c.methodName)).toEqual(["isReady", "isReady", "isReady"]);
        e.bridge = {
            callStaticMethod: () => {
                throw new Error("no such class");
            },
        };
        expect(e.callStaticMethod("org/x/Y", "z", "()V")).toBeNull();
    });
});

describe("headless audio", () => {
    it("keeps only the latest log entries and effect ids over a long run, in order", () => {
        const audio = new RecordingAudio();
        const keep = RecordingAudio.KEEP;
        // Ending three past a multiple of keep checks the bounds away from an exact trimming
        // boundary.
        const total = 5 * keep + 3;
        let last = 0;
        for (let i = 0; i < total; i++) last = audio.playEffect({ name: "hit" + i }, false, 1);
        expect(audio.log.length).toBeGreaterThanOrEqual(keep);
        // Up to twice keep is allowed, so the log may be trimmed in batches.
        expect(audio.log.length).toBeLessThanOrEqual(2 * keep);
        const ids = audio.log.map((e) => e.id ?? 0);
        expect(ids.at(-1)).toBe(last);
        // Steps of exactly one show that trimming left no gap and kept the order.
        expect(ids.every((id, i) => i === 0 || id === ids[i - 1] + 1)).toBe(true);
        expect(audio.log.at(-1)?.name).toBe("hit" + (total - 1));
        expect(audio.effects.size).toBe(keep);
        expect(audio.effects.has(last)).toBe(true);
        audio.stopEffect(last);
        expect(audio.effects.has(last)).toBe(false);
    });
});
