// The hub: one process-wide record with the time anchors, the debug switch and the long-lived managers.
// The managers are created here, when the code loads, in the member order below. None of their modules
// imports this one (they reach each other through their own accessors and read the plain values from
// GlobalState), so this module always runs after every manager class exists.

import { Common } from "./core/Common";
import { ConfigMgr } from "./core/ConfigMgr";
import { DataMgr } from "./core/DataMgr";
import { EventMgr } from "./core/EventMgr";
import { hubState } from "./core/GlobalState";
import { LanguageMgr } from "./core/LanguageMgr";
import { GuideMgr } from "./progression/GuideMgr";
import { OnlineRewardMgr } from "./progression/OnlineRewardMgr";
import { RedDotMgr } from "./progression/RedDotMgr";
import { SDKMgr } from "./sdk/SDKMgr";
import { umSDK } from "./sdk/umSDK";
import { TalentMgr } from "./skills/TalentMgr";
import { TalentSkillMgr } from "./skills/TalentSkillMgr";

export { initOption, type RemoteOptions } from "./core/initOption";
export { CDN_URL } from "./core/settings";

/** Names of the ByteDance screen-recording notices on the bus. */
const event = {
    TT_VIDEO_BEGIN: "TT_VIDEO_BEGIN",
    TT_MAX_VIDEO_TIME: "TT_MAX_VIDEO_TIME",
    TT_VIDEO_END: "TT_VIDEO_END",
} as const;

function buildHub() {
    return {
        get localTime(): number {
            return hubState.localTime;
        },
        set localTime(v: number) {
            hubState.localTime = v;
        },
        get TbTime(): number {
            return hubState.TbTime;
        },
        set TbTime(v: number) {
            hubState.TbTime = v;
        },
        get isDebug(): number {
            return hubState.isDebug;
        },
        set isDebug(v: number) {
            hubState.isDebug = v;
        },
        guideMgr: GuideMgr.ins,
        sdkMgr: SDKMgr.ins,
        umSDK: umSDK.ins,
        languageMgr: LanguageMgr.ins,
        onlineRewardMgr: OnlineRewardMgr.ins,
        dataMgr: DataMgr.Instance(),
        eventMgr: EventMgr.Instance(),
        configMgr: ConfigMgr.Instance(),
        common: Common.ins,
        talentMgr: TalentMgr.ins,
        talentSkillMgr: TalentSkillMgr.ins,
        redDotMgr: RedDotMgr.ins,
        event,
    };
}

export type GlobalHub = ReturnType<typeof buildHub>;

export const Global: GlobalHub = buildHub();

// Also reachable under the process-wide name, as the console and older scripts expect.
(globalThis as { Global?: GlobalHub }).Global = Global;
