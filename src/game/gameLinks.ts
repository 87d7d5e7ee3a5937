// The calls that run against the import direction: the core and the main panel reach the subsystems
// above them only through the links installed here, once, at the start of the game.

import { BattleFightMgr } from "./battle/BattleFightMgr";
import { AudioMgr } from "./core/AudioMgr";
import { linkCore } from "./core/coreLinks";
import { GuideMgr } from "./progression/GuideMgr";
import { mainPanelLinks } from "./progression/MainPanel";
import { GV_GlobalAdMgr } from "./Script/GV_GlobalAdMgr";
import { installKitBridges } from "./Script/Tools/GV_Tools";
import { SDKMgr } from "./sdk/SDKMgr";
import { TTCloudMgr } from "./sdk/TTCloudMgr";
import { umSDK } from "./sdk/umSDK";
import { guideLinks } from "./skills/guideLinks";
import { TalentSkillMgr } from "./skills/TalentSkillMgr";

/**
 * Fills the hook objects of the core, the skill guide and the main panel with small closures. Each
 * closure looks up its manager only when it is called, so setting a hook does not touch that
 * manager yet. A caller that runs before this function finds its hooks not yet set from here. The
 * promise of the kit bridges is dropped, so the links below do not wait for it.
 */
export function linkGame(): void {
    void installKitBridges();
    linkCore({
        talentRoll: (kind) => TalentSkillMgr.ins.run(kind),
        talentFlag: (kind) => TalentSkillMgr.ins.run(kind),
        talentValue: (kind, target) => TalentSkillMgr.ins.run(kind, target),
        guideRowId: () => {
            const id = Number(GuideMgr.ins.getStepCfg()?.ID);
            // With no current guide step the ID is undefined, Number gives NaN, and the core gets
            // undefined instead; an ID of "12" comes out as 12.
            return Number.isFinite(id) ? id : undefined;
        },
        sendAnalytics: (name, data) => umSDK.ins.send(name, data),
        requestUpload: (now) => TTCloudMgr.ins.uploadData(now),
        remoteShopOptions: () => SDKMgr.ins.curSdk?.option.shop,
        subscribe: (onAnswer) => SDKMgr.ins.subscribe(() => onAnswer()),
        startAdTimer: () => GV_GlobalAdMgr.startAdTimer(),
    });
    guideLinks.changeGuideStep = (from, to, close) => GuideMgr.ins.changeGuideStep(from, to, close);
    guideLinks.showGuidePanel = (parent, target) => {
        GuideMgr.ins.showGuidePanel(parent ?? undefined, null, target ?? null);
    };
    mainPanelLinks.playEffect = (id) => AudioMgr.Instance().playEffect(id);
    mainPanelLinks.setCoinChange = (flying) => {
        BattleFightMgr.Instance().coinChange = flying;
    };
}
