// A scripted rewarded-video host behind the game's one `openAd` path: each video shown takes the next
// answer. Only a video watched to the end calls its reward back; a cancelled, failed or never-ending
// one calls nothing.

import { SDKMgr } from "../../src/game/sdk/SDKMgr";

export type VideoAnswer = "watched" | "cancelled" | "failed" | "never";

export interface VideoScript {
    /** Videos shown so far, in order, with the answer each got. */
    shown: VideoAnswer[];
    /** The reward callbacks of videos that never answered (a late answer can be played through them). */
    pending: (() => void)[];
    restore(): void;
}

export function scriptVideos(...answers: VideoAnswer[]): VideoScript {
    const script: VideoScript = {
        shown: [],
        pending: [],
        restore: () => {
            SDKMgr.ins.openAd = undefined;
        },
    };
    SDKMgr.ins.openAd = (onReward) => {
        const answer = answers.shift() ?? "failed";
        script.shown.push(answer);
        if (answer === "watched") onReward();
        else if (answer === "never") script.pending.push(onReward);
    };
    return script;
}
