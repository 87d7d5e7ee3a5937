/*
 * Shape of the object in BaseAdMgr's boxPortalAd slot, with the same two calls as
 * BoxBannerInterface.
 */
import type { AdCallback } from "./AdCallback";

export interface BoxPortalInterface {
    show(first?: AdCallback, second?: AdCallback): void;
    hide(): void;
}
