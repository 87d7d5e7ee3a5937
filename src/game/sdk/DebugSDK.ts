/*
 * Gives the game one shared adapter, made on first use, whose ad and share calls run the success
 * callback before they return, while operations not overridden here keep the behaviour of
 * `SDKBase`.
 */
import { SDKBase } from "./SDKBase";

// The adapter of this build: no host features; ads and shares report success at once.
export class DebugSDK extends SDKBase {
    private static _ins: DebugSDK | null = null;
    static get ins(): DebugSDK {
        if (!DebugSDK._ins) DebugSDK._ins = new DebugSDK();
        return DebugSDK._ins;
    }

    override init(): void {}
    override vibrateShort(): void {}
    override openAd(onSuccess?: unknown): void {
        if (typeof onSuccess === "function") onSuccess();
    }
    override shareGame(onSuccess?: unknown): void {
        // `SDKMgr.shareGame` passes null when its caller gave no callback, hence the type check;
        // the fail callback it sends second is never read.
        if (typeof onSuccess === "function") onSuccess();
    }
    override videoShare(onSuccess?: unknown): void {
        if (typeof onSuccess === "function") onSuccess();
    }
    getMenuButtonBoundingClientRect(): void {}
    uploadMsg(): void {}
    createMoreGameBtn(): void {}
    showMoreGamesModal(): void {}
}
