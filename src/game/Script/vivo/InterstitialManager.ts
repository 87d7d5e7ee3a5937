// Interstitials are shown and forgotten: nobody waits for their end.
import type { InterstitialInterface } from "../common/InterstitialInterface";
import { PolledAdManager } from "../common/PolledAdManager";

export class InterstitialManager extends PolledAdManager implements InterstitialInterface {
    constructor() {
        super("showInterstitialAd", { cancelEnds: false });
    }

    init(tag: string): this {
        return this.setTag(tag);
    }

    show(): void {
        this.showAd();
    }
}
