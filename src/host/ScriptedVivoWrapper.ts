// Stand-in for the maker's Java wrapper classes of vivo's ad, account and payment SDKs, as the engine's
// bridge reaches them. Tests script its answers; every call (the setters included) is kept in `calls`.
//
// - getInitResult: queued answers ("true", "error", anything else while starting; nothing queued: "").
// - show*Ad: queued ad ids per kind, else a fresh id "<tag>-<n>".
// - getAdState(tag, id): a queue per ad; its last state stays (a closed ad stays "finish"); an ad never
//   scripted answers "none", as the Java side does for an id it does not know.
// - getUid, getMissOrder, isPaySuccess: "wait" a number of times, then the answer.
import { ScriptedBridge } from "../engine/ports";

export const VIVO_AD_CLASS = "com/gv/vivoadsdk/VivoAdMgr";
export const VIVO_PAY_CLASS = "com/gv/vivopaysdk/VivoLoginPayMgr";
export const VIVO_CONFIG_CLASS = "com/gv/vivopaysdk/Config";

/** The tag each show method's ads are queried by. */
const SHOW_TAGS: Readonly<Record<string, string>> = {
    showBannerAd: "banner",
    showNativeExpressAd: "nativeExpress",
    showInterstitialAd: "interstitial",
    showRewardVideoAd: "rewardVideo",
    showFloatIconAd: "floatIcon",
    showSplashAd: "splash",
};

export type VivoAdTag = "banner" | "nativeExpress" | "interstitial" | "rewardVideo" | "floatIcon" | "splash";

export class ScriptedVivoWrapper extends ScriptedBridge {
    private readonly states = new Map<string, string[]>();
    private readonly ids = new Map<string, string[]>();
    private made = 0;

    /** Answers of getInitResult, in order. */
    initResult(...answers: string[]): this {
        this.answer(VIVO_AD_CLASS, "getInitResult", ...answers);
        return this;
    }

    /** The ids the next shows of that kind answer. */
    adIds(tag: VivoAdTag, ...ids: string[]): this {
        const q = this.ids.get(tag) ?? [];
        q.push(...ids);
        this.ids.set(tag, q);
        return this;
    }

    /** The states the next queries of that ad answer; the last one stays. */
    adStates(tag: VivoAdTag, adId: string, ...states: string[]): this {
        const key = tag + "/" + adId;
        const q = this.states.get(key) ?? [];
        q.push(...states);
        this.states.set(key, q);
        return this;
    }

    /** getUid: "wait" `waits` times, then the answer (an id, "cancel", or a failure). */
    login(waits: number, answer: string): this {
        return this.after(waits, "getUid", answer);
    }

    /** getMissOrder: "wait" `waits` times, then "none" or the JSON text. */
    missOrders(waits: number, answer: string): this {
        return this.after(waits, "getMissOrder", answer);
    }

    /** isPaySuccess: "wait" `waits` times, then the answer. */
    payResult(waits: number, answer: string): this {
        return this.after(waits, "isPaySuccess", answer);
    }

    /** The calls of one method, in order. */
    callsOf(methodName: string): { className: string; signature: string; args: unknown[] }[] {
        return this.calls.filter((c) => c.methodName === methodName);
    }

    override callStaticMethod(className: string, methodName: string, signature: string, ...args: unknown[]): unknown {
        const queued = super.callStaticMethod(className, methodName, signature, ...args);
        if (className !== VIVO_AD_CLASS) return queued;
        if (methodName === "getInitResult") return queued ?? "";
        if (methodName === "getAdState") return this.stateOf(String(args[0]), String(args[1]));
        const tag = SHOW_TAGS[methodName];
        if (tag) return this.ids.get(tag)?.shift() ?? tag + "-" + ++this.made;
        return queued;
    }

    private stateOf(tag: string, adId: string): string {
        const q = this.states.get(tag + "/" + adId);
        if (!q || q.length === 0) return "none";
        return q.length > 1 ? (q.shift() as string) : q[0];
    }

    private after(waits: number, method: string, answer: string): this {
        this.answer(VIVO_PAY_CLASS, method, ...Array.from({ length: Math.max(0, waits) }, () => "wait"), answer);
        return this;
    }
}
