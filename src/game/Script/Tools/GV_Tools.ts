// The kit's two global bridge objects, for code that reaches the kit by name rather than by import: a
// toast, and the ad timer with the rewarded video. Installing them also loads the vivo ad manager, which
// registers itself with the ad dispatcher; only an app on the phone shows ads, so a page never fetches it.
import type { AdCallback } from "../common/AdCallback";
import { GV_GlobalAdMgr, isNativePhone } from "../GV_GlobalAdMgr";
import { GV_Util, type ToastMessage } from "./GV_Util";

export interface KitUtilBridge {
    showToast(message: ToastMessage): void;
}

export interface KitAdBridge {
    startAdTimer(): void;
    showRewardVideos(onSuccess?: AdCallback, onCancel?: AdCallback, onFail?: AdCallback): void;
}

interface KitGlobals {
    GV_Util?: KitUtilBridge;
    GV_GlobalAdMgr?: KitAdBridge;
}

/** The ad managers the kit ships with; each registers itself when its module loads. */
function loadKitAdManagers(): Promise<void> {
    return import("../vivo/MiniVivoSDKManager").then(() => undefined);
}

/** Settles once the platform's ad managers are registered (at once where there are none to load). */
export function installKitBridges(): Promise<void> {
    const g = globalThis as KitGlobals;
    g.GV_Util = {
        showToast: (message) => GV_Util.showToast(message),
    };
    g.GV_GlobalAdMgr = {
        startAdTimer: () => {
            console.log("startAdTimer");
            GV_GlobalAdMgr.startAdTimer();
        },
        showRewardVideos: (onSuccess, onCancel, onFail) => {
            console.log("showRewardVideos");
            GV_GlobalAdMgr.showRewardVideos(onSuccess, onCancel, onFail);
        },
    };
    if (!isNativePhone()) return Promise.resolve();
    return GV_GlobalAdMgr.waitForManagers(loadKitAdManagers());
}
