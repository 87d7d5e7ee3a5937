/*
 * Opens the battle screen in a scripted world and checks it from set-up to closing: labels, bases,
 * cards, meat, coins, pausing and the end of a battle. Most tests go through a helper that boots
 * the world, keeps it in a shared variable and returns the opened panel; those that must change
 * the world's data first boot it themselves. Tests then move time on by frames or seconds, because
 * bundles, card states and closing need time to take effect. Events are recorded from before the
 * action under test, so that a missing or doubled one shows.
 */
import { beforeAll, describe, expect, it, vi } from "vitest";
import { getPhysics } from "../../src/engine/physics/PhysicsSystem";
import type { BattleFightPanel } from "../../src/game/battle/BattleFightPanel";
import { LOAD_FAILED_TIP } from "../../src/game/battle/BattleFightPanel";
import { BuildBase } from "../../src/game/battle/BuildBase";
import { setBattleArtLoader } from "../../src/game/battle/battleServices";
import { EventMgr } from "../../src/game/core/EventMgr";
import { GuideStep } from "../../src/game/core/typeEnum";
import { UtilOne } from "../../src/game/core/UtilOne";
import { ETalentType } from "../../src/game/skills/TalentBase";
import { TalentSkillMgr } from "../../src/game/skills/TalentSkillMgr";
import { cfgTable } from "../../src/game/tables/cfgTable";
import { expectConsole } from "../support/console";
import {
    bootScreen,
    loadAgeBundles,
    openedScreen,
    playBattle,
    type ScreenOptions,
    type ScreenWorld,
} from "./fixtures/screenWorld";
import { disposeAfterEach, recordBus } from "./fixtures/units";

let w: ScreenWorld;

beforeAll(loadAgeBundles);
// Passed as a function because w has no value yet when this line runs and is assigned anew by the
// tests.
disposeAfterEach(() => w);

async function openBattle(opts: ScreenOptions = {}, levelId = 1): Promise<BattleFightPanel> {
    // Assigned before the screen opens, so that a failed opening still leaves a world for the
    // clean-up to find.
    w = bootScreen(opts);
    return openedScreen(w, levelId);
}

/** Lets the unit bundles and the card icons answer. */
async function loaded(_s: BattleFightPanel): Promise<void> {
    await w.seconds(0.3);
}

/**
 * The own base stands at the head of roleList; without it, index 0 is the first unit spawned.
 */
const ownUnits = (s: BattleFightPanel) => s.roleList.filter((c) => !(c instanceof BuildBase));

describe("set-up", () => {
    it.each([
        [1, 1, "1 - 1"],
        [9, 2, "2 - 3"],
    ])("level %i in time line %i is labelled %s", async (levelId, line, label) => {
        w = bootScreen();
        w.data.timeLine = line;
        const s = await w.open(levelId);
        expect(s?.levelNum?.string).toBe(label);
    });

    it("bases are 1 and 2 at the head of their lists; the first spawned unit is 3", async () => {
        const s = await openBattle();
        expect(s.roleList.map((c) => c.node.name)).toEqual(["selfBase"]);
        expect(s.enemyList.map((c) => c.node.name)).toEqual(["otherBase"]);
        // Attacks are addressed by these ids: the shake test below hits the enemy base by sending
        // id 2.
        expect([s.roleList[0].getId(), s.enemyList[0].getId()]).toEqual([1, 2]);
        expect((s.enemyList[0] as BuildBase).hp).toBe(cfgTable.levelData[1].enemybasehp);
        await loaded(s);
        // The meat comes a frame before the tap, because a card becomes playable when the panel
        // next updates.
        s.addMeat(10);
        await w.step(1);
        await w.tapCard(0);
        const unit = ownUnits(s)[0];
        expect(unit.getId()).toBe(3);
        expect(unit.node.name).toBe("3");
    });

    it.each([
        [1, "basenumber"],
        [4, "basenumber4"],
        [6, "basenumber6"],
    ] as const)("own base HP in age position %i is the base level's %s", async (age, field) => {
        w = bootScreen();
        w.data.maxleves = age;
        const s = await w.open(age);
        // Position 1 reads the field without a number; the later positions tested carry theirs in
        // the name.
        expect((s?.roleList[0] as BuildBase | undefined)?.hp).toBe(cfgTable.skillData[1][field]);
    });

    it.each([
        [GuideStep.StartFight, false],
        [GuideStep.GetDoubleReward, false],
        [GuideStep.ClickUpgradesPanel, true],
        [GuideStep.Complete, true],
    ])("guide step %i: pause button shown %s", async (guideStep, shown) => {
        const s = await openBattle({ guideStep });
        expect(s.suspendBtn?.active).toBe(shown);
    });

    it("shows the cards of unlocked units only, with their prices, in the age's order", async () => {
        const s = await openBattle({ unlock: [10013] });
        await loaded(s);
        const rows = s.getWarriorsInof();
        expect(rows.map((r) => r.warriorsid)).toEqual(cfgTable.evolutionData[1].warriorsid);
        // Only 10013 was unlocked: the first card shows without it, the second stays hidden, and
        // the third keeps its place instead of moving up.
        expect(s.cards.map((c) => c.active)).toEqual([true, false, true]);
        // The hidden card has its price written too, so the labels match the rows one for one.
        expect(s.costs.map((c) => c.string)).toEqual(rows.map((r) => String(r.Needfood)));
    });

    it("leaves out a unit the table lacks: the cards after it move up", async () => {
        const s = await openBattle();
        expect(s.getWarriorsInof({ warriorsid: [10011, 99999, 10013] }).map((r) => r.warriorsid)).toEqual([
            10011, 10013,
        ]);
    });

    it.each([
        [1, "base_1", "base_2"],
        [2, "base_3", "base_2"],
    ])("level %i shows the enemy base pictures %s and %s", async (levelId, first, second) => {
        const s = await openBattle({}, levelId);
        await w.seconds(0.3);
        expect([s.otherBase_1?.spriteFrame?.name, s.otherBase_2?.spriteFrame?.name]).toEqual([first, second]);
        expect(s.bg?.spriteFrame?.name).toBe("bg");
    });

    it("starts the coin counter at 0 and tells it so", async () => {
        w = bootScreen();
        // Stands for coins left from an earlier battle, which opening the screen must clear.
        w.mgr.coinNum = 55;
        // Starts after the 55 was set, so the events counted below come from opening the screen.
        const log = recordBus(["Fight_Coin"]);
        const s = await w.open(1);
        expect(w.mgr.coinNum).toBe(0);
        expect(log.length).toBeGreaterThan(0);
        expect(s?.gold?.getChildByName("num")?.getComponent("Label")).toBeTruthy();
    });

    it("shows every coin change on the counter and pulses it each time, a change in mid-pulse too", async () => {
        const s = await openBattle();
        const gold = s.gold!;
        const label = gold.getChildByName("num")?.getComponent("Label");
        // Follows the scale over nine frames and returns the highest value seen, because the top
        // of the pulse falls on no known frame.
        const peak = async () => {
            let top = gold.scale;
            for (let i = 0; i < 9; i++) {
                await w.step(1);
                top = Math.max(top, gold.scale);
            }
            return top;
        };
        // With a settle time of 0, the change to 1600 comes right after the nine frames watched
        // for 1500, before that pulse has been given time to finish.
        for (const [coins, settle] of [
            [120, 0.5],
            [1500, 0],
            [1600, 0.5],
        ]) {
            w.mgr.coinNum = coins;
            expect(label?.string).toBe(UtilOne.ChangeNumberUnit(coins));
            // One digit of precision allows a difference of up to 0.05, enough for a top that
            // falls between two frames.
            expect(await peak()).toBeCloseTo(1.1, 1);
            await w.seconds(settle);
        }
        // Exactly 1 again: a pulse that took its start from a half-grown counter would leave it
        // too large.
        expect(gold.scale).toBe(1);
    });
});

describe("unit cards", () => {
    it.each([
        [2, true, false],
        [3, false, true],
        [10, false, true],
    ])("with %i meat the first card's cover is shown %s, the card playable %s", async (meat, cover, playable) => {
        const s = await openBattle();
        await loaded(s);
        s.meatNum = meat;
        // Setting the meat does not by itself show on the cards; the panel updates them in the
        // next frame.
        await w.step(1);
        // The first card costs 3, so 2 falls short and 3 is just enough.
        expect(s.btnBgs[0].active).toBe(cover);
        expect(s.cards[0].getComponent("Button")).toMatchObject({ interactable: playable });
    });

    it("a tap spends the price and spawns one unit; a second tap in the frame without meat does nothing", async () => {
        const s = await openBattle();
        await loaded(s);
        // Enough for one unit at 3 with 1 left over, so the second tap finds too little.
        s.meatNum = 4;
        await w.step(1);
        const price = s.getWarriorsInof()[0].Needfood;
        const card = s.cards[0];
        // Both taps are sent before a frame passes, so the second must be refused by the meat
        // already spent, not by a card that has since been covered.
        w.runner.press(card);
        w.runner.release(card);
        w.runner.press(card);
        w.runner.release(card);
        await w.step(1);
        expect(s.meatNum).toBe(4 - price);
        expect(ownUnits(s)).toHaveLength(1);
    });

    it("charges nothing while the unit's prefab is missing", async () => {
        expectConsole("error", /load asset level_1\/Role_10011 failed: no such asset/);
        const s = await openBattle({ missingPrefabs: [10011] });
        await loaded(s);
        s.meatNum = 5;
        await w.step(1);
        // Calls the handler directly, so the refusal is tested whatever state the button is in.
        s.onCardTap(0, s.getWarriorsInof()[0]);
        await w.step(2);
        expect(s.meatNum).toBe(5);
        expect(ownUnits(s)).toHaveLength(0);
    });

    it("refunds the meat of a unit that refuses its set-up (no art)", async () => {
        expectConsole("error", "兵种图集缺失: localBundles/level_1 10011");
        const s = await openBattle();
        await loaded(s);
        // Swapped in after the bundles have loaded: the tap finds its prefab and takes the meat,
        // and the unit fails later, when it asks for its atlas.
        setBattleArtLoader({ loadAtlas: async () => null, loadPrefab: async () => null });
        s.meatNum = 5;
        s.onCardTap(0, s.getWarriorsInof()[0]);
        // The price of 3 is taken at once, 5 down to 2, and comes back only when the unit has
        // refused.
        expect(s.meatNum).toBe(2);
        await w.step(3);
        expect(s.meatNum).toBe(5);
        expect(ownUnits(s)).toHaveLength(0);
        // The refused unit's node must be gone from the lane as well, not just missing from the
        // list.
        expect(s.gameFactory.children).toHaveLength(0);
    });
});

describe("a unit bundle that fails to load", () => {
    it.each(["level_1"])("%s: a tip, the screen closes, nothing is charged or counted", async (bundle) => {
        expectConsole("error", `加载bundle:${bundle} 错误:injected failure`);
        w = bootScreen({ failBundles: [bundle] });
        const log = recordBus(["show_tips", "game_over"]);
        // Coins and passes are read before the screen opens, to show that a failed battle changes
        // neither.
        const coins = w.data.getUserCoin();
        const passes = w.data.getPassInfo().passCount;
        const s = await w.open(1);
        await w.seconds(1);
        expect(w.screen()).toBeNull();
        // A null panel would fail here too: the screen must have opened and then been destroyed.
        expect(s?.isValid).toBe(false);
        // Comparing the whole list also rules out a second tip.
        expect(log.filter((e) => e.name === "show_tips").map((e) => e.args[0])).toEqual([LOAD_FAILED_TIP]);
        expect(log.some((e) => e.name === "game_over")).toBe(false);
        expect(w.data.getUserCoin()).toBe(coins);
        expect(w.data.getPassInfo().passCount).toBe(passes);
    });
});

describe("the lane", () => {
    it("each base's building stands on the units' walking line, its HP number above it", async () => {
        const s = await openBattle();
        const walk = s.gameFactory.convertToWorldSpaceAR(s.Birthpoint.myBirthpoint).y;
        for (const base of [s.selfBase, s.otherBase]) {
            const picture = base?.getChildByName("base_1");
            const num = base?.getChildByName("num");
            if (!picture || !num) throw new Error("base parts missing");
            // The lower edge lies half the height below the picture's middle; at a height of 100
            // that is the local point (0, -50). World space is needed because picture, number and
            // spawn point have different parents.
            const floor = picture.convertToWorldSpaceAR({ x: 0, y: -picture.height / 2 }).y;
            expect(walk - floor).toBeGreaterThan(0);
            expect(walk - floor).toBeLessThan(60);
            expect(num.convertToWorldSpaceAR({ x: 0, y: 0 }).y).toBeGreaterThan(floor + picture.height);
        }
    });

    it("a base hit with vibration on shakes the lane and leaves bases and spawn line where they stood", async () => {
        const s = await openBattle();
        w.data.setVibrate(true);
        await loaded(s);
        const base = s.otherBase as NonNullable<typeof s.otherBase>;
        const before = base.convertToWorldSpaceAR({ x: 0, y: 0 });
        const layer = s.gameFactory.convertToWorldSpaceAR({ x: 0, y: 0 });
        // Five damage to the enemy base, sent over the event bus as a unit's blow would be.
        EventMgr.Instance().emitAttacked({ id: 2, attack: [0, 0, 5], killRewards: 0, sputAttack: 0, sputRange: 0 });
        await w.step(3);
        const mid = base.convertToWorldSpaceAR({ x: 0, y: 0 });
        // Three frames in, the shake may have moved the base by less than 7, x and y added
        // together.
        expect(Math.abs(mid.x - before.x) + Math.abs(mid.y - before.y)).toBeLessThan(7);
        await w.seconds(0.5);
        // Compared exactly, not roughly: a small remainder after each hit would add up and carry
        // the bases off the walking line.
        expect(base.convertToWorldSpaceAR({ x: 0, y: 0 })).toMatchObject({ x: before.x, y: before.y });
        expect(s.gameFactory.convertToWorldSpaceAR({ x: 0, y: 0 })).toMatchObject({ x: layer.x, y: layer.y });
    });
});

describe("closing", () => {
    it("empties the lists and the pools and switches the physics world off", async () => {
        const s = await openBattle({ unlock: [10012] });
        await loaded(s);
        // Shows that the pool was filled, so the 0 after closing means it was emptied.
        expect(s.bulletNodePool.size()).toBe(20);
        // Held separately, so the pool can still be asked for its size once the panel has closed.
        const pool = s.bulletNodePool;
        EventMgr.Instance().emitCloseBattlePanel();
        // Closing is checked after a frame has passed.
        await w.step(1);
        expect(w.screen()).toBeNull();
        expect(s.roleList).toEqual([]);
        expect(s.enemyList).toEqual([]);
        expect(pool.size()).toBe(0);
        expect(getPhysics(w.runner.engine).enabled).toBe(false);
    });

    it("set-up steps that answer after the screen closed change nothing", async () => {
        // The unit bundle answers 30 frames late, which leaves time to close the screen while
        // set-up is still waiting.
        w = bootScreen({ lateBundles: [{ name: "localBundles/level_1", frames: 30 }] });
        const s = await w.open(1);
        EventMgr.Instance().emitCloseBattlePanel();
        // Runs on so that the late answer arrives at a closed screen.
        await w.seconds(2);
        expect(s?.isValid).toBe(false);
        expect(w.runner.engine.errors).toEqual([]);
        expect(s?.roleList).toEqual([]);
    });
});

describe.each([
    ["fixture units", false],
    ["the game's age bundles", true],
])("a whole battle with %s", (_n, realAssets) => {
    it("an idle player loses level 1 by the own base's fall", async () => {
        await openBattle({ realAssets });
        const r = await playBattle(w, false);
        // The first flag says whether the player won; the idle player gets false.
        expect(r.over).toEqual([false, true]);
    });

    // Level 1's own base has 2 HP, one enemy blow: at meat level 1 the first unit comes after the first
    // enemy and the waves outnumber what 0.18 meat a second buys, so the bot plays with a raised meat level.
    it("a bot spending its meat on the cards wins level 1 with a new player's units", async () => {
        await openBattle({ meatLevel: 20, realAssets });
        const r = await playBattle(w, true);
        expect(r.over).toEqual([true, true]);
        // Shows that the win came from playing cards and not from the enemy base falling by
        // itself.
        expect(r.taps).toBeGreaterThan(5);
        expect(r.coins).toBeGreaterThan(0);
        expect(w.runner.engine.errors).toEqual([]);
    });
});

describe("battle record", () => {
    it.each([
        [0, 5, 5],
        [0.5, 5, 7],
        [0.5, 1, 1],
    ])("coin-get talent %f: addCoinNum(%i) adds %i and tells the counter", async (rate, n, added) => {
        w = bootScreen();
        // Bound before the spy goes in, so talents other than coinGet still reach the real method
        // with the right this.
        const run = TalentSkillMgr.ins.run.bind(TalentSkillMgr.ins);
        vi.spyOn(TalentSkillMgr.ins, "run").mockImplementation(((type: ETalentType, target?: unknown) =>
            type === ETalentType.coinGet
                ? Math.floor(Number(target) * (1 + rate))
                : run(type, target as never)) as never);
        const log = recordBus(["Fight_Coin"]);
        w.mgr.coinNum = 0;
        // Writes the value already held, yet the counter is told again: two assignments and one
        // addCoinNum make the three events expected below.
        w.mgr.coinNum = 0;
        w.mgr.addCoinNum(n);
        expect(w.mgr.coinNum).toBe(added);
        expect(log).toHaveLength(3);
    });

    it("suspend holds the whole engine and lets it go on where it stopped", async () => {
        const s = await openBattle();
        await w.seconds(1);
        w.mgr.suspend = true;
        expect(w.runner.engine.director.isPaused()).toBe(true);
        // Clock and bar are read once the pause is on, so any later difference would be growth
        // during the pause.
        const clock = s.gameTime;
        const bar = s.meatGrowth?.fillRange;
        await w.seconds(2);
        expect(s.gameTime).toBe(clock);
        expect(s.meatGrowth?.fillRange).toBe(bar);
        w.mgr.suspend = false;
        // Time must move again after the release, and from the old clock value onwards.
        await w.step(2);
        expect(s.gameTime).toBeGreaterThan(clock);
        expect(w.runner.engine.director.isPaused()).toBe(false);
    });

    it("a second base falling sends no second game_over", async () => {
        const s = await openBattle();
        const log = recordBus(["game_over"]);
        const own = s.roleList[0] as BuildBase;
        const other = s.enemyList[0] as BuildBase;
        // Damage to the own base sits in slot 1 and damage to the enemy base in slot 2. The own
        // base falls first, so the battle counts as lost.
        own.attackedFunc([0, own.hp, 0], 0, 0, 0);
        other.attackedFunc([0, 0, other.hp], 0, 0, 0);
        // The end is marked at once, before a frame has passed; that is the state the second fall
        // meets.
        expect(w.mgr.isEnd).toBe(true);
        // Gives a delayed second game_over time to arrive before the log is compared.
        await w.seconds(3);
        expect(log.map((e) => e.args.slice(0, 2))).toEqual([[false, true]]);
    });
});
