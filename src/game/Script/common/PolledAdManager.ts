// What every vivo ad object shares: the Java show call, and learning how the ad ended. The Java side
// never calls back, so the ad's state is read every 500 ms on a plain timer (a pause dialog must not
// hold a running video's answer) until it is final.
import { getMainEngine } from "../../../engine/current";
import type { AdCallback } from "./AdCallback";
import { AdState } from "./AdState";
import { JavaParams } from "./JavaParams";

export interface PollRule {
    /** "cancel" ends the ad (video, float icon, splash); for the banner and the native ad it is still running. */
    cancelEnds: boolean;
    /** The name logged with each state read, if any. */
    logName?: string;
}

const POLL_MS = 500;

export class PolledAdManager {
    /** The tag the Java side knows this kind of ad by. */
    ID = "";
    /** The id the last show answered. */
    adId = "";
    /** The pending state read, -1 when none. */
    stateId = -1;
    onclose?: AdCallback;
    onCancel?: AdCallback;
    onfail?: AdCallback;

    constructor(
        private readonly showMethod: string,
        private readonly rule: PollRule,
    ) {}

    protected setTag(tag: string): this {
        this.ID = tag;
        return this;
    }

    /** The Java show call; with a listener, a new state poll replaces any pending one. */
    protected showAd(onClose?: AdCallback, onCancel?: AdCallback, onFail?: AdCallback): void {
        this.onclose = onClose;
        this.onCancel = onCancel;
        this.onfail = onFail;
        this.adId = JavaParams.callForText(
            JavaParams.JAVA_PACKAGE_NAME,
            this.showMethod,
            JavaParams.buildParams("", JavaParams.STRING),
        );
        if (!onClose && !onCancel && !onFail) return;
        if (this.stateId !== -1) getMainEngine()?.timers.clearTimeout(this.stateId);
        this.startAdStateCheck();
    }

    /** One read of the ad's state; a final one calls back, anything else asks again later. */
    startAdStateCheck(): void {
        this.stateId = -1;
        const state = JavaParams.getAdState(this.ID, this.adId);
        if (this.rule.logName) console.log(this.rule.logName + ".adState " + state);
        switch (state) {
            case AdState.NONE:
                console.warn("查询标签错误：" + this.ID);
                this.onfail?.();
                return;
            case AdState.FINISH:
                this.onclose?.();
                return;
            case AdState.ERROR:
                this.onfail?.();
                return;
            case AdState.CANCEL:
                if (this.rule.cancelEnds) {
                    this.onCancel?.();
                    return;
                }
                break;
        }
        const engine = getMainEngine();
        if (engine) this.stateId = engine.timers.setTimeout(() => this.startAdStateCheck(), POLL_MS);
    }
}
