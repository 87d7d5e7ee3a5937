/*
 * Exercises the vivo login, payment and missing-order calls, and a few kit settings, against a
 * wrapper that is told its answers beforehand and records the calls made to it. A test sets how
 * many times the wrapper says to wait and what it says next, starts the wait, and advances the
 * clock so that the polling gets there. It then checks which callback ran, with what value, and
 * which native calls were made. Ids and order numbers are also searched for in the console output.
 */
import { describe, expect, it, vi } from "vitest";
import { consoleCalls, expectConsole } from "../support/console";
import { freshKit } from "./kitFixture";

const UID = "vivo-uid-8842";
/**
 * Looks through four console levels and joins the arguments of each call first, so a value logged
 * as a separate argument is found too.
 */
const logged = (text: string) =>
    (["log", "info", "warn", "error"] as const).some((k) => consoleCalls(k).some((c) => c.join(" ").includes(text)));

describe("vivo login", () => {
    it("waits through 'wait' answers and takes the id, which stays out of the log", async () => {
        const kit = await freshKit();
        // Three "wait" answers come before the id, which makes the four getUid calls counted
        // below.
        kit.wrapper.login(3, UID);
        const ok = vi.fn();
        const t0 = kit.engine.time;
        kit.VivoLoginPayMgr.waitLogin(ok);
        // Starting the wait does not call back at once; the answer arrives only as the clock
        // moves.
        expect(ok).not.toHaveBeenCalled();
        await kit.runner.runUntil(() => ok.mock.calls.length > 0, 120);
        expect(ok).toHaveBeenCalledWith(UID);
        // Four questions have three gaps between them, so 0.3 s to under 0.4 s fits one question
        // each tenth of a second with the first asked straight away.
        expect(kit.engine.time - t0).toBeGreaterThanOrEqual(0.3);
        expect(kit.engine.time - t0).toBeLessThan(0.4);
        expect(kit.VivoLoginPayMgr.getLoginUid()).toBe(UID);
        expect(kit.wrapper.callsOf("getUid")).toHaveLength(4);
        expect(logged(UID)).toBe(false);
    });

    // Only a real id is a login: a state word or an empty answer is a failure, not a user named "error".
    it.each(["cancel", "error", "none", "finish", "unknown", ""])("the answer '%s' is no login", async (answer) => {
        const kit = await freshKit();
        kit.wrapper.login(1, answer);
        const cb = { ok: vi.fn(), cancel: vi.fn(), fail: vi.fn() };
        kit.VivoLoginPayMgr.waitLogin(cb.ok, cb.cancel, cb.fail);
        await kit.runner.advance(0.5);
        expect(cb.ok).not.toHaveBeenCalled();
        // A failed login must not leave its answer behind as the stored id.
        expect(kit.VivoLoginPayMgr.getLoginUid()).toBe("");
        if (answer === "cancel") {
            expect(cb.cancel).toHaveBeenCalledTimes(1);
            expect(cb.fail).not.toHaveBeenCalled();
        } else {
            // The failure callback gets the raw answer, even the empty one. The payment wait
            // differs: there, unfamiliar answers are all reported as "unknown".
            expect(cb.fail).toHaveBeenCalledWith(answer);
            expect(cb.cancel).not.toHaveBeenCalled();
        }
    });

    it("configures the SDK with the deployment's ids, then starts it and the login", async () => {
        const kit = await freshKit();
        // The ids are put in place before init, because init passes them on to the SDK as they are
        // at that moment.
        Object.assign(kit.GV_GlobalConfig, { APP_ID: "app-1", APP_KEY: "key-1", CP_ID: "cp-1" });
        kit.VivoLoginPayMgr.init();
        kit.VivoLoginPayMgr.login();
        // The level is given first here but comes last in the expected text, so the JSON is built
        // in a fixed field order whatever the order of the object passed in.
        kit.VivoLoginPayMgr.setUserInfo({
            user_level: "1",
            user_id: "123",
            user_name: "用户名",
            server_id: "1",
            server_name: "服务器名",
        });
        // The whole list is compared, so order counts: setConfig has to come before the SDK's own
        // init. In the signatures each Ljava/lang/String; is one string argument and V means that
        // nothing is returned.
        expect(kit.wrapper.calls.map((c) => [c.className, c.methodName, c.signature, ...c.args])).toEqual([
            [
                "com/gv/vivopaysdk/Config",
                "setConfig",
                "(Ljava/lang/String;Ljava/lang/String;Ljava/lang/String;)V",
                "app-1",
                "key-1",
                "cp-1",
            ],
            ["com/gv/vivopaysdk/VivoLoginPayMgr", "init", "()V"],
            ["com/gv/vivopaysdk/VivoLoginPayMgr", "loginVivoAccount", "()V"],
            [
                "com/gv/vivopaysdk/VivoLoginPayMgr",
                "setUserInfo",
                "(Ljava/lang/String;)V",
                '{"user_id":"123","user_name":"用户名","server_id":"1","server_name":"服务器名","user_level":"1"}',
            ],
        ]);
    });
});

describe("missing orders", () => {
    const ORDERS = JSON.stringify({ missOrderList: [{ cpOrderNumber: "secret-order-1" }, { cpOrderNumber: "x2" }] });

    // "none" and unreadable text both become null, while an empty list is handed on as it is. Only
    // a list with orders in it leads to a completion call.
    it.each([
        { name: "none", answer: "none", handed: null, completes: false },
        { name: "an empty list", answer: '{"missOrderList":[]}', handed: { missOrderList: [] }, completes: false },
        { name: "two orders", answer: ORDERS, handed: JSON.parse(ORDERS), completes: true },
        { name: "a text that is not JSON", answer: "{oops", handed: null, completes: false },
    ])("answered $name after waits", async ({ answer, handed, completes }) => {
        const kit = await freshKit();
        kit.wrapper.missOrders(2, answer);
        const handler = vi.fn();
        kit.VivoLoginPayMgr.onGetMissOrder(handler);
        await kit.runner.advance(0.5);
        // The handler runs exactly once for bad answers too, so the game is not left waiting for a
        // reply.
        expect(handler).toHaveBeenCalledTimes(1);
        expect(handler).toHaveBeenCalledWith(handed);
        // The handler's value goes straight back in, so the completion method has to accept null
        // and an empty list and send nothing for them.
        kit.VivoLoginPayMgr.completeOrderForMissOrder(handler.mock.calls[0][0]);
        const sent = kit.wrapper.callsOf("completeOrderForJson");
        expect(sent.map((c) => c.args[0])).toEqual(completes ? [ORDERS] : []);
        expect(logged("secret-order-1")).toBe(false);
    });
});

describe("payment", () => {
    // Success is tied to the single word "finish". Anything unfamiliar, such as "ok" or an empty
    // answer, counts as a failure, so nothing is handed out for a payment that was not confirmed.
    it.each([
        { answer: "finish", result: "success" },
        { answer: "cancel", result: "cancel" },
        { answer: "error", result: "fail error" },
        { answer: "unknown", result: "fail unknown" },
        // an answer the game does not know is no payment made
        { answer: "ok", result: "fail unknown" },
        { answer: "", result: "fail unknown" },
        { answer: "none", result: "fail unknown" },
    ])("'$answer' after waits: $result", async ({ answer, result }) => {
        const kit = await freshKit();
        kit.wrapper.payResult(2, answer);
        const seen: string[] = [];
        kit.VivoLoginPayMgr.waitPayFinish(
            () => seen.push("success"),
            () => seen.push("cancel"),
            (why) => seen.push("fail " + why),
        );
        await kit.runner.advance(0.5);
        expect(seen).toEqual([result]);
        // Two waits and one final answer make three questions; the polling stops once it has its
        // answer.
        expect(kit.wrapper.callsOf("isPaySuccess")).toHaveLength(3);
    });

    it("the kit's payment refuses a player who is not logged in", async () => {
        expectConsole("error", "当前未登录，不可使用支付能力");
        await freshKit();
        const { GV_PayMgr } = await import("../../src/game/Script/GV_PayMgr");
        const pay = vi.fn();
        // Payments go to the manager registered for the current platform, so replacing that map
        // entry shows whether a request gets through.
        GV_PayMgr.payMgrs.set(GV_PayMgr.platform, { init: () => {}, pay });
        GV_PayMgr.pay({}, {}, "", null);
        expect(pay).not.toHaveBeenCalled();
        const { GV_LoginMgr } = await import("../../src/game/Script/GV_LoginMgr");
        GV_LoginMgr.login();
        GV_PayMgr.pay({ a: 1 }, {}, "", null);
        // One call in total: the request before login was dropped rather than kept for later.
        expect(pay).toHaveBeenCalledTimes(1);
    });

    it("the back key goes through vivo's exit; other keys are left alone", async () => {
        const kit = await freshKit();
        const { KEY_BACK } = await import("../../src/game/Script/vivo/VivoLoginPayMgr");
        const other = { keyCode: KEY_BACK + 1, stopPropagation: vi.fn() };
        const back = { keyCode: KEY_BACK, stopPropagation: vi.fn() };
        kit.VivoLoginPayMgr.onClickBack(other);
        kit.VivoLoginPayMgr.onClickBack(back);
        expect(other.stopPropagation).not.toHaveBeenCalled();
        expect(back.stopPropagation).toHaveBeenCalledTimes(1);
        // Two keys were handed in but one exit call was made, so the neighbouring key code did not
        // reach vivo's exit.
        expect(kit.wrapper.callsOf("onExitGame")).toHaveLength(1);
    });
});

describe("kit settings", () => {
    // The name has to equal a list entry in full: a shorter form, a doubled space or an empty name
    // does not count.
    it.each([
        { name: "Acme Games Ltd", listed: true },
        { name: "Acme Games", listed: false },
        { name: "Acme  Games Ltd", listed: false },
        { name: "", listed: false },
    ])("the rights holder '$name' uses the maker's page: $listed", async ({ name, listed }) => {
        const kit = await freshKit();
        kit.GV_GlobalConfig.GV_PRIVACY_ARRAY = ["Acme Games Ltd", "Other Co"];
        kit.GV_GlobalConfig.CORPORATION_NAME = name;
        expect(kit.GV_GlobalConfig.isGVPrivacy()).toBe(listed);
    });

    it("order numbers of one millisecond differ in their counter", async () => {
        const kit = await freshKit({ startTimeMs: 1_700_000_000_000 });
        kit.engine.setRandomSource(() => 0.05);
        const a = kit.GV_GlobalConfig.createOderId();
        const b = kit.GV_GlobalConfig.createOderId();
        // The first 13 digits are the start time in milliseconds. With clock and random source
        // both fixed, the rest is 05001 and then 05002, so the counter alone keeps the two numbers
        // apart.
        expect([a, b]).toEqual(["170000000000005001", "170000000000005002"]);
    });
});
