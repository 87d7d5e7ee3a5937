/*
 * Checks what callers of the server clock and of the IP lookup receive when a service answers
 * well, answers badly, stays silent or has no address. Each test queues its replies on a scripted
 * HTTP port, makes the call, then advances the runner's clock and looks at what was delivered,
 * sent and logged. Addresses reach the code through a mocked settings module that reads a shared
 * holder. The flag that a time was delivered and the debug switch outlive a test, so the setup
 * before each one resets them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HeadlessRunner } from "../../src/engine/headless";
import { ScriptedHttp } from "../../src/engine/ports";
import { hubState } from "../../src/game/core/GlobalState";
import { UtilOne } from "../../src/game/core/UtilOne";

// The two service addresses are deployment settings, empty in the shipped build; each test sets them.
const urls = vi.hoisted(() => ({ time: "", ip: "" }));
// Vitest moves this call above the imports, which is why the holder is created with vi.hoisted: an
// ordinary constant would not be initialised yet when the factory runs.
vi.mock("../../src/game/core/settings", async (importOriginal) => ({
    ...(await importOriginal<object>()),
    // A getter reads the holder at every access. A plain property would keep the value from the
    // moment the module was loaded, and a test could no longer change the address.
    get TIME_SERVICE_URL() {
        return urls.time;
    },
    get IP_SERVICE_URL() {
        return urls.ip;
    },
}));

const TIME_URL = "https://time.example.test/now";
const IP_URL = "https://ip.example.test/where";

// 100 ms past a whole second, so the device clock reads the same whole second from 1.2 s to 1.9 s.
const START_MS = 1_000_000_000_100;
/**
 * The start is 1,000,000,000.1 s; 1.2 s later the clock shows 1,000,000,001.3 s, which is cut to
 * this whole second.
 */
const DEVICE_AT_FALLBACK = 1_000_000_001;

let runner: HeadlessRunner;
let http: ScriptedHttp;

beforeEach(() => {
    urls.time = "";
    urls.ip = "";
    http = new ScriptedHttp();
    runner = new HeadlessRunner({ seed: 3, dt: 0.05, http, startTimeMs: START_MS });
    // getTimestampTB delivers once per run and remembers it here. Left true by an earlier test, it
    // would keep every callback silent.
    UtilOne.serverTimeDelivered = false;
    hubState.isDebug = 0;
});
afterEach(() => {
    vi.restoreAllMocks();
    hubState.isDebug = 0;
});

/** A service body as the services send it: URL-encoded JSON. */
function body(record: unknown): { status: number; text: string } {
    return { status: 200, text: encodeURIComponent(JSON.stringify(record)) };
}

describe("getTimestampTB", () => {
    it("without an address sends nothing and delivers the device clock after 1.2 s", async () => {
        const got: number[] = [];
        UtilOne.getTimestampTB((t) => got.push(t));
        // The checks sit at 1.1 s and 1.3 s, on either side of the 1.2 s mark, with more than one
        // 0.05 s frame to spare.
        await runner.advance(1.1);
        expect(got).toEqual([]);
        await runner.advance(0.2);
        expect(got).toEqual([DEVICE_AT_FALLBACK]);
        expect(http.sent).toEqual([]);
    });

    it("delivers the service's time in whole seconds, once, ahead of the device clock", async () => {
        urls.time = TIME_URL;
        // The last 999 ms are cut off, not rounded: 1,700,000,123,999 ms must arrive as
        // 1,700,000,123 s.
        http.answer(body({ data: { t: 1_700_000_123_999 } }));
        const got: number[] = [];
        UtilOne.getTimestampTB((t) => got.push(t));
        await runner.step(2);
        expect(got).toEqual([1_700_000_123]);
        // Two more seconds run past the 1.2 s fallback, which must not deliver a second time.
        await runner.advance(2);
        expect(got).toEqual([1_700_000_123]);
        expect(http.sent).toEqual([
            {
                method: "POST",
                url: TIME_URL,
                body: "",
                headers: { "Content-type": "application/json;charset=utf-8" },
            },
        ]);
    });

    // Neither case brings the fallback forward: a request that fails early and one that is given
    // up at 1 s both lead to delivery at 1.2 s.
    it.each([
        ["a failed request", "fail" as const, "scripted failure"],
        ["no answer within the 1 s limit", "silence" as const, "no answer in time"],
    ])("after %s delivers the device clock at 1.2 s", async (_what, answer, line) => {
        urls.time = TIME_URL;
        http.answer(answer);
        const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
        const got: number[] = [];
        UtilOne.getTimestampTB((t) => got.push(t));
        await runner.advance(1.15);
        expect(got).toEqual([]);
        await runner.advance(0.1);
        expect(got).toEqual([DEVICE_AT_FALLBACK]);
        expect(warn).toHaveBeenCalledTimes(1);
        expect(String(warn.mock.calls[0][0])).toContain(line);
    });

    // Each row spoils one thing. The 503 carries a usable time, so only its status rules it out;
    // "%E0%A4%A" is a broken escape on which decodeURIComponent throws; "soon" is not a number;
    // and the last record has its time outside data.
    it.each([
        ["a status outside 200-299", { status: 503, text: encodeURIComponent('{"data":{"t":5000}}') }],
        ["a body that is not JSON", { status: 200, text: "%E0%A4%A" }],
        ["a record without a time", body({ data: { t: "soon" } })],
        ["a record without data", body({ t: 5000 })],
    ])("ignores %s and falls back to the device clock", async (_what, answer) => {
        urls.time = TIME_URL;
        http.answer(answer);
        const log = vi.spyOn(console, "log").mockImplementation(() => {});
        const got: number[] = [];
        UtilOne.getTimestampTB((t) => got.push(t));
        await runner.step(2);
        expect(got).toEqual([]);
        await runner.advance(1.2);
        expect(got).toEqual([DEVICE_AT_FALLBACK]);
        // A row may log nothing at all, but any line it does log must be about an unreadable
        // answer.
        for (const call of log.mock.calls) expect(String(call[0])).toContain("unreadable");
    });

    it("reaches one callback per run: a later request delivers nothing", async () => {
        const first = vi.fn();
        UtilOne.getTimestampTB(first);
        await runner.advance(1.3);
        expect(first).toHaveBeenCalledTimes(1);
        urls.time = TIME_URL;
        http.answer(body({ data: { t: 9_000_000 } }));
        const second = vi.fn();
        UtilOne.getTimestampTB(second);
        await runner.advance(1.5);
        expect(second).not.toHaveBeenCalled();
        // The single request belongs to the second call, as the first had no address. It is sent
        // and answered, yet its time is dropped because the device clock was already delivered.
        expect(http.sent).toHaveLength(1);
    });

    it("logs both times only in debug builds", async () => {
        urls.time = TIME_URL;
        const log = vi.spyOn(console, "log").mockImplementation(() => {});
        http.answer(body({ data: { t: 42_000 } }));
        UtilOne.getTimestampTB(() => {});
        await runner.step(2);
        expect(log).not.toHaveBeenCalled();
        // Without clearing the flag the second request would deliver nothing and there would be no
        // times to log.
        UtilOne.serverTimeDelivered = false;
        hubState.isDebug = 1;
        http.answer(body({ data: { t: 42_000 } }));
        UtilOne.getTimestampTB(() => {});
        await runner.step(2);
        // Only four frames, 0.2 s, have passed since the start at 0.1 s into a second, so reading
        // the clock now gives the same whole second as the log did.
        expect(log).toHaveBeenCalledWith("server time:", 42, "device time:", UtilOne.getTimestamp());
    });
});

describe("getIPAndcname", () => {
    // The name is not ASCII, so it survives only if the body is decoded properly.
    const record = { ip: "203.0.113.7", cname: "某市" };

    it("without an address sends nothing", async () => {
        const cb = vi.fn();
        UtilOne.getIPAndcname(cb);
        await runner.advance(6);
        expect(http.sent).toEqual([]);
        expect(cb).not.toHaveBeenCalled();
    });

    it("hands over the decoded record, and logs it only in debug builds", async () => {
        urls.ip = IP_URL;
        const log = vi.spyOn(console, "log").mockImplementation(() => {});
        const got: unknown[] = [];
        http.answer(body(record));
        UtilOne.getIPAndcname((r) => got.push(r));
        await runner.step(2);
        expect(got).toEqual([record]);
        expect(log).not.toHaveBeenCalled();
        expect(http.sent[0]).toMatchObject({ method: "POST", url: IP_URL });

        hubState.isDebug = 1;
        http.answer(body(record));
        UtilOne.getIPAndcname((r) => got.push(r));
        await runner.step(2);
        // Unlike the clock, this lookup has no limit per run: each successful call hands over its
        // record.
        expect(got).toEqual([record, record]);
        expect(log).toHaveBeenCalledWith("getIpAndname::" + JSON.stringify(record));
    });

    it("delivers nothing on a failed status or after its 5 s limit", async () => {
        urls.ip = IP_URL;
        const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
        const cb = vi.fn();
        // Answers are used in order: the first call gets the 404, the second gets silence. The 404
        // causes no warning, so at 4.9 s there is none, and the one at 5.1 s comes from the time
        // limit.
        http.answer({ status: 404, text: "" }, "silence");
        UtilOne.getIPAndcname(cb);
        UtilOne.getIPAndcname(cb);
        await runner.advance(4.9);
        expect(warn).not.toHaveBeenCalled();
        await runner.advance(0.2);
        expect(warn).toHaveBeenCalledTimes(1);
        expect(cb).not.toHaveBeenCalled();
    });
});
