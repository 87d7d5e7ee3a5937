/*
 * Types a show call with optional close, cancel and failure callbacks.
 */
import type { AdCallback } from "./AdCallback";

export interface SplashAdInterface {
    show(onClose?: AdCallback, onCancel?: AdCallback, onFail?: AdCallback): void;
}
