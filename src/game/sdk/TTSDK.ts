// The ByteDance mini-game host's adapter: login, the banner, vibration, sidebar navigation and the
// analytics plug-in. The facade installs the debug adapter; this one serves a build for that host.
import { getHost } from "../Script/common/MiniGameHost";
import { HostSDK } from "./HostSDK";

// The banner's ad unit id comes from the build's environment.
const env: Record<string, string | undefined> = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

export class TTSDK extends HostSDK {
    private static _ins: TTSDK | null = null;
    static get ins(): TTSDK {
        TTSDK._ins ??= new TTSDK();
        return TTSDK._ins;
    }

    override bannerStr = env.VITE_TT_BANNER_ID ?? "";
    isLogin = false;

    override init(): void {
        this.platform = getHost("tt");
        this.scene = "TTScene";
    }

    override login(callback?: (ok: unknown) => void): void {
        const host = this.platform;
        if (!host || this.isLogin) {
            callback?.(true);
            return;
        }
        host.login({
            success: (res) => {
                if (res) this.isLogin = true;
                callback?.(res);
            },
            fail: () => callback?.(false),
        });
    }

    override navigateToScene(): void {
        this.platform?.navigateToScene({
            scene: "sidebar",
            success: () => console.log("navigate to scene success"),
            fail: (err) => console.log("navigate to scene fail: ", err?.errMsg ?? ""),
        });
    }

    override vibrateShort(): void {
        this.platform?.vibrateShort?.({});
    }
}
