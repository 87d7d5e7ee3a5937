// Rewarded videos for the game's ad rewards (doubled battle coins, speed-up time). The facade's own
// `openAd` is used once it has one; until then the kit's global ad bridge, and in a browser build, where
// no ad system exists, the video counts as watched at once.
import { DataMgr } from "../core/DataMgr";
import { GV_GlobalAdMgr } from "../Script/GV_GlobalAdMgr";
import { SDKMgr } from "./SDKMgr";

type RewardFn = () => void;

/** The daily task "watch ads": every video watched to the end counts once. */
const WATCH_ADS_TASK = 5;

/**
 * Shows a rewarded video; `onReward` runs once, only when it was watched to the end. A cancelled or failed
 * video calls nothing back. Kept as an object so tests can script the answer.
 */
export const rewardedVideo = {
    openAd(onReward: RewardFn): void {
        let paid = false;
        const once = () => {
            if (paid) return;
            paid = true;
            try {
                onReward();
            } catch (e) {
                console.error("ad reward failed", e);
            }
            DataMgr.Instance().getPlayerData()?.addCurTaskCount(1, WATCH_ADS_TASK);
        };
        const facade = SDKMgr.ins;
        if (typeof facade.openAd === "function") {
            facade.openAd(once);
            return;
        }
        if (typeof GV_GlobalAdMgr.showRewardVideos === "function") {
            GV_GlobalAdMgr.showRewardVideos(once);
            return;
        }
        once();
    },
};
