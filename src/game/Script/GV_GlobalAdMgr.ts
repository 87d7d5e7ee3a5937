// The platform kit's bridge to its global ad manager, installed when the scripts load. The kit's ad
// timer is started once by the main UI; later calls do nothing.

export interface GlobalAdMgrBridge {
    startAdTimer(): void;
    /** True once the ad timer runs. */
    readonly adTimerStarted: boolean;
    /** The kit's rewarded video, where the kit provides one. */
    showRewardVideos?(onReward: () => void): void;
}

let started = false;

export const GV_GlobalAdMgr: GlobalAdMgrBridge = {
    startAdTimer(): void {
        if (started) return;
        started = true;
    },
    get adTimerStarted(): boolean {
        return started;
    },
};

(globalThis as { GV_GlobalAdMgr?: GlobalAdMgrBridge }).GV_GlobalAdMgr = GV_GlobalAdMgr;
