// Base of the platform adapters: every operation does nothing unless an adapter overrides it.

/** The options gameplay reads from the installed adapter (references into the current option record). */
export interface AdapterOptions {
    view?: Record<string, unknown>;
    inter?: Record<string, unknown>;
    costom?: { TimeScaleScript?: boolean; [key: string]: unknown };
    shop?: Record<string, { admax: number; condition: number }>;
    parameter?: { adfoodnumber: number; timeScaleTime: number; zombieadnumber: number; legendsadnumber: number };
}

export class SDKBase {
    option: AdapterOptions = {};
    /** The host's launch-scene value. */
    scene = "0";

    init(): void {}
    login(..._args: unknown[]): void {}
    recordGame(): void {}
    recordEnd(): void {}
    openAd(..._args: unknown[]): void {}
    shareGame(..._args: unknown[]): void {}
    videoShare(..._args: unknown[]): void {}
    showBanner(..._args: unknown[]): void {}
    hideBanner(): void {}
    destroyBanner(): void {}
    interstitialAd(..._args: unknown[]): void {}
    send(..._args: unknown[]): void {}
    openMultitonAd(..._args: unknown[]): void {}
    navigateToScene(): void {}
    vibrateShort(..._args: unknown[]): void {}
    subscribe(callback?: (ok: boolean) => void): void {
        callback?.(true);
    }
}
