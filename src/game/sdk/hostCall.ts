// One host call that always ends: its answer, its failure or, after a time limit, a time-out. Hosts can
// fail, throw or never answer; the caller gets one result either way, with a short error code in place of
// the host's own error (which may carry anything and is never logged whole or sent to analytics).
import { getMainEngine } from "../../engine/current";
import type { HostCallbacks } from "../Script/common/MiniGameHost";

/** How one host call ended: its answer, or a short error code. */
export type CallResult<T> = { ok: true; value: T } | { ok: false; code: string };

/** A host call that has not answered by then counts as failed. */
export const HOST_CALL_LIMIT_MS = 15_000;
/** Calls that wait on the player (a system dialog) get longer. */
export const PLAYER_CALL_LIMIT_MS = 60_000;
export const TIME_OUT = "timeout";

/** The host's numeric code when it gives one, else "fail". */
export function hostErrorCode(err: unknown): string {
    if (err && typeof err === "object") {
        const e = err as { errNo?: unknown; errCode?: unknown };
        const n = e.errNo ?? e.errCode;
        if (typeof n === "number" && Number.isFinite(n)) return "err_" + n;
    }
    return "fail";
}

/** Settles once: the first of an answer, a failure or the time limit; a start that throws fails ("exception"). */
function settleOnce<T>(
    start: (ok: (value: T) => void, fail: (code: string) => void) => void,
    limitMs: number,
): Promise<CallResult<T>> {
    return new Promise((resolve) => {
        // without a running engine there is no time limit
        const timers = getMainEngine()?.timers;
        let done = false;
        let timer: number | null = null;
        const settle = (r: CallResult<T>) => {
            if (done) return;
            done = true;
            if (timer !== null) timers?.clearTimeout(timer);
            resolve(r);
        };
        timer = timers?.setTimeout(() => settle({ ok: false, code: TIME_OUT }), limitMs) ?? null;
        try {
            start(
                (value) => settle({ ok: true, value }),
                (code) => settle({ ok: false, code }),
            );
        } catch (e) {
            console.warn("host call failed", e instanceof Error ? e.message : "");
            settle({ ok: false, code: "exception" });
        }
    });
}

/** Runs one host call given its success and failure callbacks. */
export function hostCall<T>(
    start: (cb: HostCallbacks<T>) => void,
    limitMs = HOST_CALL_LIMIT_MS,
): Promise<CallResult<T>> {
    return settleOnce<T>((ok, fail) => start({ success: ok, fail: (err) => fail(hostErrorCode(err)) }), limitMs);
}

/** Runs one host call that answers with a promise. */
export function hostPromise<T>(start: () => Promise<T>, limitMs = HOST_CALL_LIMIT_MS): Promise<CallResult<T>> {
    return settleOnce<T>((ok, fail) => {
        start().then(ok, (err: unknown) => fail(hostErrorCode(err)));
    }, limitMs);
}
