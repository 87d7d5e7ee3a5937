// The kit's two global bridge objects, for code that reaches the kit by name rather than by import: a
// toast, and the ad timer with the rewarded video. Installing them also loads the vivo ad manager,
// which registers itself with the ad dispatcher.
import type { AdCallback } from "../common/AdCallback";
import { GV_GlobalAdMgr } from "../GV_GlobalAdMgr";
import { MiniVivoSDKManager } from "../vivo/MiniVivoSDKManager";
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

/** The ad managers the kit ships with; each registered itself when its module loaded. */
export const KIT_AD_MANAGERS = [MiniVivoSDKManager] as const;

export function installKitBridges(): void {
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
}
