/*
 * Types a show call with two optional callbacks; it holds no logic.
 */
import type { AdCallback } from "./AdCallback";

export interface RenderInterface {
    show(first?: AdCallback, second?: AdCallback): void;
}
