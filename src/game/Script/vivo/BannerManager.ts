// A banner the player closed reports "cancel" while it is still up; only finish, error or none end it.
import type { AdCallback } from "../common/AdCallback";
import type { BannerInterface } from "../common/BannerInterface";
import { PolledAdManager } from "../common/PolledAdManager";

export class BannerManager extends PolledAdManager implements BannerInterface {
    constructor() {
        super("showBannerAd", { cancelEnds: false });
    }

    Init(tag: string): this {
        return this.setTag(tag);
    }

    show(onClose?: AdCallback, onFail?: AdCallback): void {
        this.showAd(onClose, undefined, onFail);
    }

    /** The Java side has no way to take a banner down. */
    hide(): void {}
}
