/*
 * Shape of the object in BaseAdMgr's banner slot; show takes optional close and fail listeners,
 * but none for cancel.
 */
import type { AdCallback } from "./AdCallback";

export interface BannerInterface {
    show(onClose?: AdCallback, onFail?: AdCallback): void;
    hide(): void;
}
