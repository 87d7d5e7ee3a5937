/*
 * Shape of the object in BaseAdMgr's boxBannerAd slot, shown with two optional positional
 * callbacks and hidden on request.
 */
import type { AdCallback } from "./AdCallback";

export interface BoxBannerInterface {
    show(first?: AdCallback, second?: AdCallback): void;
    hide(): void;
}
