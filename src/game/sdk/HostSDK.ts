// What the two mini-game host adapters share: the host object, the banner and the analytics plug-in.
import type { MiniGameHost } from "../Script/common/MiniGameHost";
import { HostBanner } from "./HostBanner";
import { SDKBase } from "./SDKBase";

export class HostSDK extends SDKBase {
    platform: MiniGameHost | null = null;
    /** The banner's ad unit id: a deployment setting. */
    bannerStr = "";
    readonly banner = new HostBanner(
        () => this.platform,
        () => this.bannerStr,
    );

    override showBanner(arg?: unknown): void {
        this.banner.show(arg);
    }

    override hideBanner(): void {
        this.banner.hide();
    }

    override destroyBanner(): void {
        this.banner.destroy();
    }

    override send(name?: unknown, params?: unknown): void {
        if (typeof name !== "string") return;
        this.platform?.uma?.trackEvent(name, params as Record<string, unknown> | undefined);
    }
}
