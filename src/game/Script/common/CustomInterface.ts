/*
 * Shape of the native ad in BaseAdMgr's customAd slot; there is no hide, so the caller cannot take
 * it down through this.
 */
import type { AdCallback } from "./AdCallback";

export interface CustomInterface {
    show(onClose?: AdCallback, onFail?: AdCallback): void;
}
