/*
 * Types a show call whose three optional callbacks separate close, cancel and failure.
 */
import type { AdCallback } from "./AdCallback";

export interface RewardInterface {
    show(onClose?: AdCallback, onCancel?: AdCallback, onFail?: AdCallback): void;
}
