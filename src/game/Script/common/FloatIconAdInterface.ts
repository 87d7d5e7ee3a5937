/*
 * Shape of the floating icon in BaseAdMgr's slot; unlike the banner, it reports cancel apart from
 * close.
 */
import type { AdCallback } from "./AdCallback";

export interface FloatIconAdInterface {
    show(onClose?: AdCallback, onCancel?: AdCallback, onFail?: AdCallback): void;
}
