/**
 * The smallest of the slot shapes: BaseAdMgr can start the ad but passes no listeners and gets no
 * outcome.
 */
export interface InterstitialInterface {
    show(): void;
}
