import { describe, expect, it, vi } from "vitest";

describe("Singleton", () => {
    it("gives one object per class, subclasses included", async () => {
        const { Singleton } = await import("../../src/game/core/Singleton");
        class A extends Singleton {}
        class B extends A {}
        expect(A.Instance()).toBe(A.Instance());
        expect(B.Instance()).toBe(B.Instance());
        expect(B.Instance()).not.toBe(A.Instance());
        expect(B.Instance()).toBeInstanceOf(B);
        const { EventMgr } = await import("../../src/game/core/EventMgr");
        const { EventMgrBase } = await import("../../src/game/core/EventMgrBase");
        expect(EventMgr.Instance()).not.toBe(EventMgrBase.Instance());
    });
});

describe("Global", () => {
    // Whichever module a program or test loads first, the hub must still build: a manager module that
    // imported the hub would run the hub before its own class exists.
    it.each([
        "../../src/game/core/Common",
        "../../src/game/core/DataMgr",
        "../../src/game/core/GameData",
        "../../src/game/progression/GuideMgr",
        "../../src/game/skills/TalentSkillMgr",
        "../../src/game/sdk/SDKMgr",
    ])("builds when %s is loaded first", async (first) => {
        vi.resetModules();
        await import(first);
        const { Global } = await import("../../src/game/core/Global");
        expect(Global.common).toBeDefined();
        expect(Global.redDotMgr).toBeDefined();
    });

    it("holds the managers' single objects in the stated order", async () => {
        vi.resetModules();
        const { Global } = await import("../../src/game/core/Global");
        const { Common } = await import("../../src/game/core/Common");
        const { DataMgr } = await import("../../src/game/core/DataMgr");
        const { EventMgr } = await import("../../src/game/core/EventMgr");
        const { ConfigMgr } = await import("../../src/game/core/ConfigMgr");
        const { LanguageMgr } = await import("../../src/game/core/LanguageMgr");
        const { GuideMgr } = await import("../../src/game/progression/GuideMgr");
        const { OnlineRewardMgr } = await import("../../src/game/progression/OnlineRewardMgr");
        const { RedDotMgr } = await import("../../src/game/progression/RedDotMgr");
        const { TalentMgr } = await import("../../src/game/skills/TalentMgr");
        const { TalentSkillMgr } = await import("../../src/game/skills/TalentSkillMgr");
        const { SDKMgr } = await import("../../src/game/sdk/SDKMgr");
        const { umSDK } = await import("../../src/game/sdk/umSDK");
        expect(Object.keys(Global)).toEqual([
            "localTime",
            "TbTime",
            "isDebug",
            "guideMgr",
            "sdkMgr",
            "umSDK",
            "languageMgr",
            "onlineRewardMgr",
            "dataMgr",
            "eventMgr",
            "configMgr",
            "common",
            "talentMgr",
            "talentSkillMgr",
            "redDotMgr",
            "event",
        ]);
        expect([
            Global.guideMgr,
            Global.sdkMgr,
            Global.umSDK,
            Global.languageMgr,
            Global.onlineRewardMgr,
            Global.dataMgr,
            Global.eventMgr,
            Global.configMgr,
            Global.common,
            Global.talentMgr,
            Global.talentSkillMgr,
            Global.redDotMgr,
        ]).toEqual([
            GuideMgr.ins,
            SDKMgr.ins,
            umSDK.ins,
            LanguageMgr.ins,
            OnlineRewardMgr.ins,
            DataMgr.Instance(),
            EventMgr.Instance(),
            ConfigMgr.Instance(),
            Common.ins,
            TalentMgr.ins,
            TalentSkillMgr.ins,
            RedDotMgr.ins,
        ]);
        expect(Global.common).toBe(Common.ins);
        expect((globalThis as { Global?: unknown }).Global).toBe(Global);
    });

    it("starts with zero anchors and the debug switch off, and shares them with the managers", async () => {
        vi.resetModules();
        const { Global } = await import("../../src/game/core/Global");
        const { hubState } = await import("../../src/game/core/GlobalState");
        expect([Global.localTime, Global.TbTime, Global.isDebug]).toEqual([0, 0, 0]);
        Global.TbTime = 1234;
        expect(hubState.TbTime).toBe(1234);
        Global.TbTime = 0;
    });

    it("names the three screen-recording notices after themselves", async () => {
        const { Global } = await import("../../src/game/core/Global");
        for (const [k, v] of Object.entries(Global.event)) expect(v).toBe(k);
        expect(Object.keys(Global.event)).toEqual(["TT_VIDEO_BEGIN", "TT_MAX_VIDEO_TIME", "TT_VIDEO_END"]);
    });
});

describe("remote option defaults and the CDN base", () => {
    it("installs the documented defaults", async () => {
        const { initOption, CDN_URL } = await import("../../src/game/core/Global");
        expect(CDN_URL.endsWith("/warriors/")).toBe(true);
        expect(initOption.hideData).toEqual({ hide_pro: [], hide_city: [], hide_ONOFF_area: true, hide_scene: [] });
        expect(initOption.costom).toEqual({ hide: { TimeScaleScript: false }, unHide: { TimeScaleScript: true } });
        expect(initOption.parameter).toEqual({
            adfoodnumber: -1,
            timeScaleTime: -1,
            zombieadnumber: -1,
            legendsadnumber: -1,
        });
        expect(initOption.shop).toEqual({ "1": { admax: -1, condition: -1 }, "2": { admax: -1, condition: -1 } });
        expect(initOption.debug).toBe(false);
    });
});

describe("shared enumerations", () => {
    it("spell the stored values exactly", async () => {
        const e = await import("../../src/game/core/typeEnum");
        expect(e.GuideStep.SKillClickDrawSkill).toBe(10003);
        expect(e.GuideStep.SkillComplete).toBe(20000);
        expect(e.RedDotId.CardsPanlBtn).toBe(4);
        expect(e.RoleBaseType.Dide).toBe(3);
        expect(e.AttackType.AinmStart).toBe(0);
        expect(e.TweenTag.meatTow).toBe(3);
        expect(e.TweenTag.LegendRoleBaseTalk).toBe(14);
        expect(e.EquipSlot.armour).toBe(2);
        expect(e.MaxLevel).toMatchObject({ Legend: 21, Zembie: 20 });
        expect(e.dungeonsOpenType.timeline).toBe("1");
        expect(Object.values(e.LanguageType)).toEqual(["CN", "TN"]);
        expect(e.PanelType.BattleTip).toBe(0);
        expect(e.AnimType.Bounce).toBe(1);
        for (const list of [e.EnumDefine.fieldName, e.EnumDefine.fieldDes]) {
            for (const [k, v] of Object.entries(list)) expect(v).toBe(k);
        }
        expect(Object.keys(e.EnumDefine.fieldName)).toHaveLength(24);
        expect(Object.keys(e.EnumDefine.fieldDes)).toHaveLength(13);
    });
});
