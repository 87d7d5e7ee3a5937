/*
 * Runs a rewarded video through the polling base class, which gets the Java method name, a tag and
 * three callbacks. Here, unlike for the banner, "cancel" ends the wait.
 */
import type { AdCallback } from "../common/AdCallback";
import { PolledAdManager } from "../common/PolledAdManager";
import type { RewardInterface } from "../common/RewardInterface";

export class RewardVideoManager extends PolledAdManager implements RewardInterface {
    constructor() {
        super("showRewardVideoAd", { cancelEnds: true, logName: "RewardVideoManager" });
    }

    Init(tag: string): this {
        return this.setTag(tag);
    }

    show(onClose?: AdCallback, onCancel?: AdCallback, onFail?: AdCallback): void {
        this.showAd(onClose, onCancel, onFail);
    }
}
