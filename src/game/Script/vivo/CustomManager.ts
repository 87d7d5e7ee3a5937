// The native template, like the banner, reports "cancel" while it is still running.
import type { AdCallback } from "../common/AdCallback";
import type { CustomInterface } from "../common/CustomInterface";
import { PolledAdManager } from "../common/PolledAdManager";

export class CustomManager extends PolledAdManager implements CustomInterface {
    constructor() {
        super("showNativeExpressAd", { cancelEnds: false, logName: "CustomManager" });
    }

    init(tag: string): this {
        return this.setTag(tag);
    }

    show(onClose?: AdCallback, onFail?: AdCallback): void {
        this.showAd(onClose, undefined, onFail);
    }
}
