import { Engine } from "../../engine/Engine";
import { looseEquals } from "../core/ConfigMgr";
import { initOption, type RemoteOptions } from "../core/initOption";
import { CDN_URL } from "../core/settings";
import { DebugSDK } from "./DebugSDK";
import type { SDKBase } from "./SDKBase";

/** The finished option request handed to `getOption`'s callback. */
export interface OptionResponse {
    status: number;
    responseText: string;
}

/** Sends a GET with a time limit; answers the finished request, or null when it failed before an answer. */
export type OptionFetcher = (url: string, timeoutMs: number) => Promise<OptionResponse | null>;

// The platform facade: the one object through which game code reaches the host. This build installs
// the debug adapter only, whose host features do nothing.
export class SDKMgr {
    private static _ins: SDKMgr | null = null;
    static get ins(): SDKMgr {
        if (!SDKMgr._ins) SDKMgr._ins = new SDKMgr();
        return SDKMgr._ins;
    }

    curSdk: SDKBase | null = null;
    allOptions: RemoteOptions = initOption;
    inOpenAd = false;
    delayTime = 0;
    /** The HTTP stand-in; none in this build, so a request off the browser fails and is retried. */
    fetcher: OptionFetcher | null = null;
    /** Which host the game runs on; neither here, so the option address is empty. */
    host: "WX" | "TT" | null = null;
    /** The host's rewarded video, once a host adapter installs one; `onReward` only for a video watched to the end. */
    openAd?: (onReward: () => void) => void;

    init(): void {
        this.allOptions = initOption;
        const sdk = DebugSDK.ins;
        this.curSdk = sdk;
        sdk.scene = "0";
        sdk.init();
        const o = this.allOptions;
        const variant = o.hideData?.hide_ONOFF_area ? "unHide" : "hide";
        sdk.option.view = o.view?.[variant];
        sdk.option.inter = o.inter?.[variant];
        sdk.option.costom = o.costom?.[variant];
        sdk.option.shop = o.shop;
        sdk.option.parameter = o.parameter;
    }

    /** Asks for the remote option file; the callback runs at most once, with the finished request. */
    getOption(callback: (req: OptionResponse) => void, tries = 5): void {
        if (this.isBrowser()) return;
        const url = this.host ? CDN_URL + "options/" + this.host + "/vald_options.dis" : "";
        const attempt = (left: number): void => {
            const request = url && this.fetcher ? this.fetcher(url, 10000) : Promise.resolve(null);
            void request.then(
                (res) => handle(res, left),
                () => handle(null, left),
            );
        };
        const handle = (res: OptionResponse | null, left: number): void => {
            if (res?.status === 200) {
                callback(res);
                return;
            }
            if (res?.status === 404) {
                console.error("option file not found:", url);
                return;
            }
            if (left > 1) Engine.main.timers.setTimeout(() => attempt(left - 1), 1000);
            else console.error("option file failed:", url);
        };
        attempt(tries);
    }

    isHide(): boolean {
        const hideData = this.allOptions?.hideData;
        const scene = this.curSdk?.scene;
        // biome-ignore lint/suspicious/noDoubleEquals: false counts as 0 here
        if (hideData?.hide_ONOFF_area == 0) return true;
        // Every entry counts, 0 and "" too: a list [0] hides the scene "0".
        if (Array.isArray(hideData?.hide_scene) && hideData.hide_scene.some((s) => looseEquals(s, scene))) return true;
        console.log("场景值没有屏蔽", scene);
        return false;
    }

    subscribe(callback?: (ok: boolean) => void): void {
        this.curSdk?.subscribe(callback);
    }

    send(event: string, params?: Record<string, unknown>): void {
        this.curSdk?.send(event, params);
    }

    private isBrowser(): boolean {
        return Engine.hasMain() ? Engine.main.platform.isBrowser : true;
    }
}
