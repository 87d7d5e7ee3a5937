// The WeChat mini-game host's adapter: the banner, vibration and the analytics plug-in.
import { getHost } from "../Script/common/MiniGameHost";
import { HostSDK } from "./HostSDK";

const env: Record<string, string | undefined> = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

export class WXSDK extends HostSDK {
    private static _ins: WXSDK | null = null;
    static get ins(): WXSDK {
        WXSDK._ins ??= new WXSDK();
        return WXSDK._ins;
    }

    override bannerStr = env.VITE_WX_BANNER_ID ?? "";

    override init(): void {
        this.platform = getHost("wx");
        this.scene = String(this.platform?.getLaunchOptionsSync()?.scene ?? "0");
    }

    override vibrateShort(type?: unknown, onDone?: unknown): void {
        this.platform?.vibrateShort?.({
            type: typeof type === "string" ? type : "medium",
            success: () => {
                if (typeof onDone === "function") onDone();
            },
        });
    }
}
