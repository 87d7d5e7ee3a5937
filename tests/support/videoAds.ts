// A scripted rewarded-video host behind the facade's `openAd` (the kit's video call): each video shown takes the next
// answer. Only a video watched to the end calls its reward back; a cancelled, failed or never-ending
// one calls nothing.

import { GV_GlobalAdMgr } from "../../src/game/Script/GV_GlobalAdMgr";

export type VideoAnswer = "watched" | "cancelled" | "failed" | "never";

export interface VideoScript {
    /** Videos shown so far, in order, with the answer each got. */
    shown: VideoAnswer[];
    /** The reward callbacks of videos that never answered (a late answer can be played through them). */
    pending: (() => void)[];
    restore(): void;
}

export function scriptVideos(...answers: VideoAnswer[]): VideoScript {
    const original = GV_GlobalAdMgr.showRewardVideos;
    const script: VideoScript = {
        shown: [],
        pending: [],
        restore: () => {
            GV_GlobalAdMgr.showRewardVideos = original;
        },
    };
    GV_GlobalAdMgr.showRewardVideos = (onReward) => {
        const answer = answers.shift() ?? "failed";
        script.shown.push(answer);
        if (!onReward) return;
        if (answer === "watched") onReward();
        else if (answer === "never") script.pending.push(onReward);
    };
    return script;
}
