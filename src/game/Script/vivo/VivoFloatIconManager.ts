/*
 * Shows the float icon ad by handing the base class its Java method, tag and three callbacks. The
 * polling is inherited, and "cancel" counts as an end of the ad.
 */
import type { AdCallback } from "../common/AdCallback";
import type { FloatIconAdInterface } from "../common/FloatIconAdInterface";
import { PolledAdManager } from "../common/PolledAdManager";

export class VivoFloatIconManager extends PolledAdManager implements FloatIconAdInterface {
    constructor() {
        super("showFloatIconAd", { cancelEnds: true, logName: "VivoFloatIconManager" });
    }

    init(tag: string): this {
        return this.setTag(tag);
    }

    show(onClose?: AdCallback, onCancel?: AdCallback, onFail?: AdCallback): void {
        this.showAd(onClose, onCancel, onFail);
    }
}
