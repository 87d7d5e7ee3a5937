/*
 * Shows the splash ad through the inherited polling: the tag is set first, then show passes three
 * callbacks on. A "cancel" answer ends the wait, unlike with the banner.
 */
import type { AdCallback } from "../common/AdCallback";
import { PolledAdManager } from "../common/PolledAdManager";
import type { SplashAdInterface } from "../common/SplashAdInterface";

export class VivoSplashManager extends PolledAdManager implements SplashAdInterface {
    constructor() {
        super("showSplashAd", { cancelEnds: true, logName: "VivoSplashManager" });
    }

    init(tag: string): this {
        return this.setTag(tag);
    }

    show(onClose?: AdCallback, onCancel?: AdCallback, onFail?: AdCallback): void {
        this.showAd(onClose, onCancel, onFail);
    }
}
