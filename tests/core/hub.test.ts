/*
 * Checks how the singletons and the hub object are built, which values the options and
 * enumerations carry, and how the managers react to game events. The tests on construction import
 * modules dynamically, because a module reset gives them fresh classes that the static imports at
 * the top don't follow. The manager tests use those static imports against a world that bootCore
 * builds before each test. They act on a manager by writing player data, stepping the engine clock
 * or emitting on the event bus, then read the result back from the data or from a listener
 * registered beforehand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Node } from "../../src/engine/Node";
import { EventMgr, type FlyRequest } from "../../src/game/core/EventMgr";
import { AnimType, CurrencyType, GuideStep, RedDotId } from "../../src/game/core/typeEnum";
import { DailyTaskMgr } from "../../src/game/progression/DailyTaskMgr";
import { GuideMgr } from "../../src/game/progression/GuideMgr";
import { MainPanel, mainPanelLinks } from "../../src/game/progression/MainPanel";
import { OnlineRewardMgr } from "../../src/game/progression/OnlineRewardMgr";
import { RedDotMgr } from "../../src/game/progression/RedDotMgr";
import { umSDK } from "../../src/game/sdk/umSDK";
import { expectConsole } from "../support/console";
import { bootCore } from "./coreFixture";
import type { TestWorld } from "./playerFixture";

describe("Singleton", () => {
    it("gives one object per class, subclasses included", async () => {
        const { Singleton } = await import("../../src/game/core/Singleton");
        class A extends Singleton {}
        class B extends A {}
        expect(A.Instance()).toBe(A.Instance());
        // A has already been asked for its object here. Statics are inherited, so a cache read
        // plainly off the class would let B find the object stored for A, and the two checks below
        // would fail.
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
        // Empties the module cache so that the next import really runs first. Without it the hub,
        // already evaluated through an earlier test, would be handed back and the load order under
        // test would never happen.
        vi.resetModules();
        // Imported only for its effect on evaluation order; the exports aren't used.
        await import(first);
        const { Global } = await import("../../src/game/Global");
        expect(Global.common).toBeDefined();
        expect(Global.redDotMgr).toBeDefined();
    });

    it("holds the managers' single objects in the stated order", async () => {
        // From here on the classes must come from the same fresh module set as the hub. The local
        // names hide the static imports of the same name, whose classes belong to the older set
        // and hold other instances.
        vi.resetModules();
        const { Global } = await import("../../src/game/Global");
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
        // Object.keys follows the order of definition, so this fixes both the set of names and
        // their order. A field added to the hub has to be added here in the same place.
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
        // The two lists are paired by position, so a new manager goes into both at the same index.
        // Some classes give their object through ins and others through Instance().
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
        // toEqual above compares contents, while toBe compares identity: the hub must hold the
        // very object that Common.ins returns. The line after it asks the same of the hub
        // published on globalThis.
        expect(Global.common).toBe(Common.ins);
        expect((globalThis as { Global?: unknown }).Global).toBe(Global);
    });

    it("starts with zero anchors and the debug switch off, and shares them with the managers", async () => {
        // Fresh modules guarantee starting values, whatever earlier tests wrote to the hub.
        vi.resetModules();
        const { Global } = await import("../../src/game/Global");
        const { hubState } = await import("../../src/game/core/GlobalState");
        // The debug switch is the number 0 here; a false would not pass toEqual.
        expect([Global.localTime, Global.TbTime, Global.isDebug]).toEqual([0, 0, 0]);
        // A write through the hub has to show up in hubState, so the two can't hold separate
        // copies of the anchor.
        Global.TbTime = 1234;
        expect(hubState.TbTime).toBe(1234);
        // Puts the anchor back, because the next test imports the hub without a reset and gets
        // this same object.
        Global.TbTime = 0;
    });

    it("names the three screen-recording notices after themselves", async () => {
        const { Global } = await import("../../src/game/Global");
        // This loop alone would also pass on an empty object; the key list below pins the three
        // names and their order.
        for (const [k, v] of Object.entries(Global.event)) expect(v).toBe(k);
        expect(Object.keys(Global.event)).toEqual(["TT_VIDEO_BEGIN", "TT_MAX_VIDEO_TIME", "TT_VIDEO_END"]);
    });
});

describe("remote option defaults and the CDN base", () => {
    it("installs the documented defaults", async () => {
        const { initOption, CDN_URL } = await import("../../src/game/Global");
        // Only the ending is fixed. The closing slash lets a relative path be appended directly.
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
        // Members are reached by their exact, sometimes odd, spelling (SKillClickDrawSkill,
        // CardsPanlBtn, Dide, AinmStart, meatTow), so renaming one breaks this test just as
        // changing its number does.
        expect(e.GuideStep.SKillClickDrawSkill).toBe(10003);
        expect(e.GuideStep.SkillComplete).toBe(20000);
        expect(e.RedDotId.CardsPanlBtn).toBe(4);
        expect(e.RoleBaseType.Dide).toBe(3);
        expect(e.AttackType.AinmStart).toBe(0);
        expect(e.TweenTag.meatTow).toBe(3);
        expect(e.TweenTag.LegendRoleBaseTalk).toBe(14);
        expect(e.EquipSlot.armour).toBe(2);
        expect(e.MaxLevel).toMatchObject({ Legend: 21, Zembie: 20 });
        // This value is the text "1", not the number, so a strict comparison with 1 fails.
        expect(e.dungeonsOpenType.timeline).toBe("1");
        // A numeric TypeScript enum would also list its member names among its values; exactly two
        // texts here means the enum is string-valued.
        expect(Object.values(e.LanguageType)).toEqual(["CN", "TN"]);
        expect(e.PanelType.BattleTip).toBe(0);
        expect(e.AnimType.Bounce).toBe(1);
        // In both lists the value must repeat its key. The lengths checked afterwards, 24 and 13,
        // catch an entry that was added or lost, which this loop can't see.
        for (const list of [e.EnumDefine.fieldName, e.EnumDefine.fieldDes]) {
            for (const [k, v] of Object.entries(list)) expect(v).toBe(k);
        }
        expect(Object.keys(e.EnumDefine.fieldName)).toHaveLength(24);
        expect(Object.keys(e.EnumDefine.fieldDes)).toHaveLength(13);
    });
});

describe("managers the hub creates", () => {
    let world: TestWorld;
    // A function rather than a constant, so the bus is looked up while a test runs, after
    // bootCore, and not while the block is being collected.
    const bus = () => EventMgr.Instance();

    beforeEach(() => {
        world = bootCore();
    });
    // Takes the spy off umSDK.ins.send again; that object is shared, so a spy left on it would
    // reach later tests.
    afterEach(() => vi.restoreAllMocks());

    describe("GuideMgr", () => {
        it("moves a player who already has coins at the first step to Complete, without a skip report", () => {
            // The spy has to be in place before init, since init is where the step is moved and
            // where a report would be sent. Coins are set before init for the same reason.
            const sent = vi.spyOn(umSDK.ins, "send");
            world.data.setUserCoin(10);
            GuideMgr.ins.init();
            expect(world.data.getGuideStep()).toBe(GuideStep.Complete);
            // Looks at the first argument alone, so other reports may be sent; just skip_guide is
            // ruled out.
            expect(sent.mock.calls.some((c) => c[0] === "skip_guide")).toBe(false);
        });

        it("finds the current step's row loosely and nothing at the completion marks", () => {
            GuideMgr.ins.init();
            // A fresh player without coins stays at the first step, which yields row 30001, and
            // step 2 yields row 30002. The step value is therefore not the row ID itself.
            expect(GuideMgr.ins.getStepCfg()?.ID).toBe(30001);
            world.data.setGuideStep(2);
            expect(GuideMgr.ins.getStepCfg()?.ID).toBe(30002);
            world.data.setGuideStep(GuideStep.Complete);
            expect(GuideMgr.ins.getStepCfg()).toBeUndefined();
        });

        it("changes the step only from the expected one", () => {
            GuideMgr.ins.init();
            // The first argument is the step the caller believes is current. The player is at
            // StartFight, so this call, which expects ProductionSchedule, must leave the step
            // alone; the next one names StartFight correctly and goes through.
            GuideMgr.ins.changeGuideStep(GuideStep.ProductionSchedule, GuideStep.FoodUnsatisfied);
            expect(world.data.getGuideStep()).toBe(GuideStep.StartFight);
            GuideMgr.ins.changeGuideStep(GuideStep.StartFight, GuideStep.ProductionSchedule);
            expect(world.data.getGuideStep()).toBe(GuideStep.ProductionSchedule);
        });
    });

    describe("OnlineRewardMgr", () => {
        it("counts online seconds past the first tutorial, saving every fifth", async () => {
            // A separate manager object, so its counter isn't mixed with that of the shared one.
            const mgr = new OnlineRewardMgr();
            const ticks = vi.fn();
            bus().ononOnlineTimeChange(ticks, {});
            mgr.init();
            // Three seconds pass while the player is still in the first tutorial, and none of them
            // may count.
            world.engine.step(3);
            expect(mgr.playerOnlineTime).toBe(0);
            world.data.guideStep = GuideStep.ClickCard;
            // Six steps of one second give six ticks. The saved value is still 5 afterwards,
            // because the sixth second lies past the last multiple of five and the next save would
            // come at 10.
            for (let i = 0; i < 6; i++) world.engine.step(1);
            expect(mgr.playerOnlineTime).toBe(6);
            expect(ticks).toHaveBeenCalledTimes(6);
            expect(world.data.getOnlineTime()).toBe(5);
        });

        it("resets the day's seconds and rewards at local midnight", () => {
            const mgr = new OnlineRewardMgr();
            world.data.guideStep = GuideStep.ClickCard;
            // Gives the reset something to clear: 300 seconds online and reward 1 already taken.
            world.data.setOnlineTime(300);
            world.data.setOnlineRewardIds(1, 60);
            const icon = vi.fn();
            bus().onOnlineRewardIconChange(icon, {});
            mgr.init();
            // Kept in a variable because the reset moves endTime on to a later moment.
            const midnight = mgr.endTime;
            world.setGameTime(midnight - 1);
            world.engine.step(0.5);
            expect(icon).not.toHaveBeenCalled();
            // The boundary is inclusive: one second before endTime nothing happens, and at exactly
            // endTime the day turns over.
            world.setGameTime(midnight);
            world.engine.step(0.5);
            expect(icon).toHaveBeenCalled();
            expect(world.data.getOnlineRewardIds()).toEqual([]);
            expect(mgr.playerOnlineTime).toBe(0);
            expect(mgr.endTime).toBeGreaterThan(midnight);
            // With the taken rewards cleared, the next one on offer is the first again.
            expect(mgr.getNextOnlineRewardInfo()?.ID).toBe(1);
        });
    });

    describe("DailyTaskMgr", () => {
        const tasks = DailyTaskMgr.Instance();
        beforeEach(() => {
            // The task manager is one object for the whole block and outlives the world of a
            // single test, so its flag is cleared to let set-up run again for the new world.
            tasks.isInit = false;
        });

        it("waits for the third finished battle, then draws the first task", () => {
            const started = vi.fn();
            bus().onTaskStart(started, {});
            // Called before the battles finish, as the draw is expected in answer to the
            // setPassInfo calls that follow. After two of them task is still 0, meaning none
            // drawn; the third draws one and fires a single start event.
            tasks.onTaskMgr();
            world.data.setPassInfo();
            world.data.setPassInfo();
            expect(world.data.getCurTaskData()?.task).toBe(0);
            world.data.setPassInfo();
            const record = world.data.getCurTaskData();
            expect(record?.task).not.toBe(0);
            expect(record?.curIndex).toBe(0);
            expect(started).toHaveBeenCalledTimes(1);
        });

        it("keeps the chain on the same day and draws a new one on the next", () => {
            world.setGameTime(1_767_261_600); // 2026-01-01 10:00 UTC
            // Meets the three-battle condition directly, without playing the battles.
            world.data.passLeveInfo.passCount = 3;
            tasks.initTaskList();
            const first = world.data.getCurTaskData()!;
            // Marks the live record. If the same-day call below drew again, the count would fall
            // back to 0, even when the draw happened to pick the same task.
            first.finishCount = 2;
            world.data.addTaskOverID(8);
            tasks.initTaskList();
            expect(world.data.getCurTaskData()).toMatchObject({ task: first.task, finishCount: 2 });
            // Moves on 172800 seconds, to 10:00 UTC two days later, which is another calendar day
            // in any time zone. The count and the list of finished tasks must both start over.
            world.setGameTime(1_767_261_600 + 2 * 86400);
            tasks.initTaskList();
            expect(world.data.getCurTaskData()?.finishCount).toBe(0);
            expect(world.data.getTaskOverID(8)).toBeUndefined();
        });

        it("never draws a task finished today, nor a locked slot task", () => {
            world.data.passLeveInfo.passCount = 3;
            for (const id of [1, 2, 3]) world.data.addTaskOverID(id);
            world.data.curlevelData.unlocked = [10011];
            // The draw is random, so it is repeated. A forbidden task drawn one time in 20 would
            // slip through all 200 tries only about once in 28,000 runs. A draw that finds nothing
            // fails too, since undefined isn't in the list.
            for (let i = 0; i < 200; i++) {
                const id = tasks.craterTask()?.ID;
                expect([4, 5, 6]).toContain(id);
            }
        });
    });

    describe("RedDotMgr", () => {
        it("keeps parents and children together", () => {
            const dots = RedDotMgr.ins;
            dots.init();
            // Reads the parent, id 4, and its two children: 5 for the skill button and 6 for the
            // talent button.
            const shown = () => [4, 5, 6].map((id) => world.data.getRedDot(id)?.isShow);
            dots.changeRedDotState(RedDotId.CardsPanelSkillBtn, true);
            dots.changeRedDotState(RedDotId.CardsPanelTalentBtn, true);
            expect(shown()).toEqual([true, true, true]);
            // The parent can't be switched off while a child is lit, so nothing changes. It goes
            // dark only when the last child does, as the final step shows.
            dots.changeRedDotState(RedDotId.CardsPanlBtn, false);
            expect(shown()).toEqual([true, true, true]);
            dots.changeRedDotState(RedDotId.CardsPanelSkillBtn, false);
            expect(shown()).toEqual([true, false, true]);
            dots.changeRedDotState(RedDotId.CardsPanelTalentBtn, false);
            expect(shown()).toEqual([false, false, false]);
        });
    });

    describe("MainPanel relays", () => {
        it("turns a grant record into a circular fly effect with the sound and both callbacks", () => {
            // No guide overlay prefab is loaded here.
            expectConsole("error", "guide预制体丢失!");
            // Builds the path MainPanel/content/top/root/cion_icon by hand. The tree is complete
            // before the component is added, and the root joins the scene last, so the panel finds
            // the icon when it starts.
            const root = new Node("MainPanel");
            const icon = new Node("cion_icon");
            icon.setPosition(100, 600);
            const top = new Node("content");
            const r = new Node("top");
            const rr = new Node("root");
            rr.addChild(icon);
            r.addChild(rr);
            top.addChild(r);
            root.addChild(top);
            root.addComponent(MainPanel);
            world.engine.scene.addChild(root);
            const sounds: number[] = [];
            // Replaces the sound link with a recorder, so the test can read which effect ids were
            // played.
            mainPanelLinks.playEffect = (id) => void sounds.push(id);
            let request: FlyRequest | undefined;
            // Must listen before the grant is emitted: the panel takes the grant record from one
            // event and sends the finished request out on this other one.
            bus().onCoinEffect((req) => void (request = req), {});
            const pieces: number[] = [];
            let done = 0;
            bus().emitCoinFlyEffect({
                beginPos: new Node("start"),
                callBack: (n) => void pieces.push(n),
                allCallBack: () => void done++,
            });
            expect(request?.animNum).toBe(AnimType.Circular);
            expect(request?.type).toBe(CurrencyType.Coin);
            expect(request?.endPos).toMatchObject({ x: 100, y: 600 });
            // Plays the part of the effect layer: one call for a landed piece, one for the end.
            // The 12 must arrive in the grant's callBack. Mind the spelling: the grant has
            // allCallBack, the request allCallback.
            request?.callBack?.(12, 0);
            request?.allCallback?.(12);
            expect([sounds, pieces, done]).toEqual([[21], [12], 1]);
        });
    });
});
