/*
 * Checks what talents do in battle: critical hits, dodges, meat drops, doubled coins, base HP and
 * meat production. The first group spawns units in a fixture battle, fixes the random draw, calls
 * the hit or drop directly, and compares the immediate numbers with the pop-ups that appear some
 * steps later. The talent manager is a singleton that outlives a test, so its pop-up pool is reset
 * before each one. The second group opens the campaign screen with and without a talent and
 * compares the two results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { entries as talentEntries } from "../../src/assets/res/prefabs/talent";
import { getAssetManager } from "../../src/engine/assets/AssetManager";
import { Node } from "../../src/engine/Node";
import { Label } from "../../src/engine/ui/Label";
import type { Role } from "../../src/game/battle/Role";
import { ResMgr } from "../../src/game/core/ResMgr";
import { ETalentEft } from "../../src/game/skills/TalentBase";
import { TalentFly } from "../../src/game/skills/TalentFly";
import { TalentSkillMgr } from "../../src/game/skills/TalentSkillMgr";
import { SKILL_MEAT_PREFAB, TALENT_FLY_ICON } from "../../src/game/skills/talentNodes";
import { cfgTable } from "../../src/game/tables/cfgTable";
import { bootScreen, type ScreenWorld } from "../battle/fixtures/screenWorld";
import { type BattleWorld, bootBattle, ENEMY_MELEE, MELEE, ROWS } from "../battle/fixtures/units";
import { setTalents } from "../core/coreFixture";
import { expectConsole } from "../support/console";

/**
 * One instance serves all tests here, including its eftList, the pool of finished pop-ups.
 */
const mgr = TalentSkillMgr.ins;

// Talent nodes of the fixture tree: id -> kind (level 8 values in brackets).
const CRIT_RATE = 301; // [0.04]
const CRIT_ATK = 401; // [0.358]
const MISS_RATE = 402; // [0.04]
const DROP_RATE = 403; // [0.08]
const COIN_DOUBLE = 601; // [0.08]

describe("in a fixture battle", () => {
    let w: BattleWorld;

    beforeEach(() => {
        w = bootBattle();
        // The resource cache is shared between tests as well. It is emptied so that bundles are
        // resolved through the engine just booted, on which the talent prefabs are registered
        // next.
        ResMgr.Instance().bundleCache.clear();
        getAssetManager(w.engine).registerBundle("res", async () => ({ ...talentEntries }));
        mgr.init();
        // Nodes left in the pool would belong to a disposed engine, and the pooling test expects
        // the list to hold exactly its own pop-up.
        mgr.eftList = [];
    });
    afterEach(() => {
        vi.restoreAllMocks();
        w.engine.dispose();
    });

    /** Every roll draws this number. */
    function draws(r: number): void {
        // Replaces the generator of this test's engine only; the next test boots a new one. A roll
        // succeeds when the draw lies below the talent's rate, so 0 is the luckiest draw.
        w.engine.random = () => r;
    }

    async function spawn(isEnemy: boolean, id: number): Promise<Role> {
        // The role is returned at once but its view loads over frames, so the promise is watched
        // while the battle is stepped. Starting from null keeps "still loading" apart from a load
        // that ended with false.
        const { role, ready } = w.screen.spawn(isEnemy, id);
        let shown: boolean | null = null;
        void ready.then((v) => {
            shown = v;
        });
        await w.runUntil(() => shown !== null, 60);
        expect(shown).toBe(true);
        return role;
    }

    /** The talent pop-ups in the crit layer that are on screen, by icon. */
    function popups(): string[] {
        return w.screen.critNode.children
            .filter((n) => n.active && n.getComponent(TalentFly))
            .map((n) => n.getComponent(TalentFly)?.icon?.spriteFrame?.name ?? "none");
    }

    function meatPopups(): Node[] {
        return w.screen.critNode.children.filter((n) => n.active && n.name === "Skill_Meat");
    }

    // Talent nodes, the draw of every roll, damage taken by an enemy hit for 100, pop-up shown.
    it.each([
        ["no talent", [], 0, 100, []],
        ["crit rate without crit damage never crits", [[CRIT_RATE, 8]], 0, 100, []],
        [
            "crit rate and damage, lucky draw",
            [
                [CRIT_RATE, 8],
                [CRIT_ATK, 8],
            ],
            0.03,
            135.8,
            [ETalentEft.crit],
        ],
        [
            "crit rate and damage, unlucky draw",
            [
                [CRIT_RATE, 8],
                [CRIT_ATK, 8],
            ],
            0.05,
            100,
            [],
        ],
    ] as [string, [number, number][], number, number, ETalentEft[]][])(
        "a hit on an enemy: %s",
        async (_name, nodes, draw, damage, shown) => {
            // Spawning comes before the talents and the fixed draw are set, so both affect only
            // the hit. Level 8 gives a rate of 0.04 and 0.358 extra damage: a draw of 0.03 turns
            // 100 into 135.8, while 0.05 leaves it at 100. With the rate alone, even a draw of 0
            // doesn't crit.
            const enemy = await spawn(true, ENEMY_MELEE);
            setTalents(w.data, nodes);
            draws(draw);
            const hp = enemy.hp;
            enemy.attackedFunc([100, 0, 0], 0, 0, 0);
            expect(hp - enemy.hp).toBeCloseTo(damage, 9);
            // Damage is applied within the call, but the pop-up's prefab has to load, so a few
            // steps pass before the layer is read.
            await w.step(4);
            expect(popups()).toEqual(shown.map((e) => TALENT_FLY_ICON + e));
        },
    );

    it.each([
        ["a lucky draw dodges", 0.03, 0, [TALENT_FLY_ICON + ETalentEft.defence]],
        ["an unlucky draw is hit", 0.05, 30, []],
    ] as const)("a hit on an own unit with the dodge talent: %s", async (_name, draw, damage, shown) => {
        const own = await spawn(false, MELEE);
        setTalents(w.data, [[MISS_RATE, 8]]);
        draws(draw);
        const hp = own.hp;
        own.attackedFunc([30, 0, 0], 0, 0, 0);
        // A splash hit carries no attack numbers, and is dodged all the same.
        own.attackedFunc(null, 0, 5, 0);
        // Both hits are dodged at 0.03, so no HP is lost. At 0.05 both land and 30 + 5 = 35 is
        // taken.
        expect(hp - own.hp).toBe(damage === 0 ? 0 : damage + 5);
        await w.step(4);
        // Each of the two hits is rolled on its own, so a lucky draw shows two pop-ups.
        expect(popups()).toEqual(draw < 0.04 ? [...shown, ...shown] : []);
    });

    it("pools the talent pop-up: it lasts 0.56 s and the next one re-uses it", async () => {
        const enemy = await spawn(true, ENEMY_MELEE);
        setTalents(w.data, [
            [CRIT_RATE, 8],
            [CRIT_ATK, 8],
        ]);
        draws(0);
        enemy.attackedFunc([1, 0, 0], 0, 0, 0);
        await w.step(4);
        const [first] = w.screen.critNode.children.filter((n) => n.getComponent(TalentFly));
        expect(first.active).toBe(true);
        // Together with the 4 steps before, this outlasts the 0.56 s. The pop-up is then switched
        // off and put in the pool but stays a child of the layer, which is why the helper filters
        // by active.
        await w.step(36);
        expect(first.active).toBe(false);
        expect(mgr.eftList).toEqual([first]);
        enemy.attackedFunc([1, 0, 0], 0, 0, 0);
        await w.step(4);
        expect(first.active).toBe(true);
        // Comparing the whole list shows that the same node came back and no second one was
        // created.
        expect(w.screen.critNode.children.filter((n) => n.getComponent(TalentFly))).toEqual([first]);
    });

    it("shows the pop-up where the unit stood when it was asked for, above its middle", async () => {
        const enemy = await spawn(true, ENEMY_MELEE);
        enemy.node.setPosition(120, -30);
        mgr.playEft(enemy, ETalentEft.crit);
        // The unit moves while the pop-up is still loading. The pop-up has to use the position
        // taken at the call, x = 120, and not the one at load time, 300.
        enemy.node.setPosition(300, -30);
        await w.step(4);
        const [popup] = w.screen.critNode.children.filter((n) => n.getComponent(TalentFly));
        expect([popup.x, popup.y]).toEqual([120, -30 + enemy.node.height / 2]);
    });

    it("shows nothing when the battle screen closed while the pop-up loaded", async () => {
        const enemy = await spawn(true, ENEMY_MELEE);
        const layer = w.screen.critNode;
        mgr.playEft(enemy, ETalentEft.crit);
        // The layer goes away between the request and the end of the load, so the late callback
        // has no parent to add to. It must neither throw nor leave a node in the pool.
        layer.destroy();
        await w.step(4);
        expect(mgr.eftList).toEqual([]);
        expect(w.engine.errors).toEqual([]);
    });

    // Meat price of the first unit, meat dropped.
    it.each([
        [1, 1],
        [2, 1],
        [9, 3],
        [10, 3],
    ])("a killed enemy with the drop talent: first unit costs %i, drops %i meat", async (cost, meat) => {
        // The price comes from the first row of the warrior list. A copy of the row is changed, so
        // the shared ROWS keeps its values for other tests.
        w.screen.getWarriorsInof = () => [{ ...ROWS[0], Needfood: cost }];
        const enemy = await spawn(true, ENEMY_MELEE);
        setTalents(w.data, [[DROP_RATE, 8]]);
        draws(0.05);
        enemy.attackedFunc([1e9, 0, 0], 0, 0, 0);
        // The meat is credited with the drop, some steps after the kill, so it is still 0 here.
        // The amounts are whole numbers and never under 1 in these rows: prices 9 and 10 both give
        // 3.
        expect(w.screen.meat).toBe(0);
        await w.step(4);
        expect(w.screen.meat).toBe(meat);
        const [popup] = meatPopups();
        expect(popup.getChildByPath("icon/txt")?.getComponent(Label)?.string).toBe("+" + meat);
        await w.step(70);
        expect(meatPopups()).toEqual([]);
    });

    it("drops nothing on an unlucky draw", async () => {
        const enemy = await spawn(true, ENEMY_MELEE);
        setTalents(w.data, [[DROP_RATE, 8]]);
        // 0.09 lies just above the drop rate of 0.08 and 0.05 in the cases above lies below it.
        draws(0.09);
        enemy.attackedFunc([1e9, 0, 0], 0, 0, 0);
        await w.step(4);
        expect(w.screen.meat).toBe(0);
        expect(meatPopups()).toEqual([]);
    });

    it("adds the meat of a drop even when its pop-up cannot be loaded", async () => {
        expectConsole("error", "load asset res/prefab/skill/Skill_Meat failed: injected failure");
        getAssetManager(w.engine).inject({ path: SKILL_MEAT_PREFAB, fail: true });
        const enemy = await spawn(true, ENEMY_MELEE);
        setTalents(w.data, [[DROP_RATE, 8]]);
        draws(0);
        enemy.attackedFunc([1e9, 0, 0], 0, 0, 0);
        await w.step(4);
        // The amount doesn't depend on the picture: the 3 meat are added although the prefab
        // failed to load.
        expect(w.screen.meat).toBe(3);
        expect(meatPopups()).toEqual([]);
    });

    it("keeps each waiting drop's own place, then flies the meat to the counter", async () => {
        const counter = new Node("meatCount");
        counter.setPosition(-300, -500);
        w.screen.node.addChild(counter);
        // The counter is the target the icons fly to. Only its node is supplied.
        Object.assign(w.screen, { meatCount: { node: counter } });
        const a = await spawn(true, ENEMY_MELEE);
        const b = await spawn(true, ENEMY_MELEE);
        a.node.setPosition(-100, 0);
        b.node.setPosition(200, 40);
        // Calling dropMeat directly skips the kill and the roll. Both calls come before any step,
        // so the two drops wait at the same time, and a position kept in one shared place would
        // put both pop-ups at b.
        mgr.dropMeat(a, w.screen);
        mgr.dropMeat(b, w.screen);
        await w.step(4);
        const shown = meatPopups();
        expect(shown.map((n) => [n.x, n.y])).toEqual([
            [-100, 12],
            [200, 52],
        ]);
        expect(w.screen.meat).toBe(6);
        // 1.1 s later both are back in the pool, their icons on the counter.
        await w.step(68);
        expect(meatPopups()).toEqual([]);
        for (const popup of shown) {
            const icon = popup.getChildByName("icon") as Node;
            // The icon and the counter have different parents, so their local positions can't be
            // compared; both are converted to world space.
            const at = icon.convertToWorldSpaceAR({ x: 0, y: 0 });
            const end = counter.convertToWorldSpaceAR({ x: 0, y: 0 });
            expect(at.x).toBeCloseTo(end.x, 6);
            expect(at.y).toBeCloseTo(end.y, 6);
        }
    });

    it("drops no meat into a battle screen that closed while the drop loaded", async () => {
        const enemy = await spawn(true, ENEMY_MELEE);
        mgr.dropMeat(enemy, w.screen);
        w.screen.node.destroy();
        await w.step(4);
        // Unlike a failed pop-up load, a destroyed screen gets no meat at all.
        expect(w.screen.meat).toBe(0);
    });

    it.each([
        ["lucky", 0.05, 24, [TALENT_FLY_ICON + ETalentEft.doubleCoin]],
        ["unlucky", 0.09, 12, []],
    ] as const)("a killed enemy with the double-coin talent, %s draw, pays %i", async (_name, draw, coins, shown) => {
        const enemy = await spawn(true, ENEMY_MELEE);
        setTalents(w.data, [[COIN_DOUBLE, 8]]);
        draws(draw);
        enemy.attackedFunc([1e9, 0, 0], 0, 0, 0);
        // Coins are paid inside the hit call, before any step: 12 for the kill, or 24 when the
        // draw of 0.05 falls below the rate of 0.08.
        expect(w.mgr.coinNum).toBe(coins);
        await w.step(4);
        expect(popups()).toEqual(shown);
    });

    it("pays a hit on the enemy base twice with the double-coin talent and shows it over the base", async () => {
        setTalents(w.data, [[COIN_DOUBLE, 8]]);
        draws(0);
        // The base takes its damage through the third attack number, where the units above were
        // hit through the first. One payment is 1.15 × 100 rounded to 115, and rounding comes
        // before doubling, so the total is 230.
        w.screen.otherBase.attackedFunc([0, 0, 100], 0, 0, 0);
        const once = Math.round(1.15 * 100);
        expect(w.mgr.coinNum).toBe(2 * once);
        await w.step(4);
        const [popup] = w.screen.critNode.children.filter((n) => n.getComponent(TalentFly));
        const base = w.screen.otherBase.node;
        expect([popup.x, popup.y]).toEqual([base.x, base.y + base.height / 2]);
    });
});

describe("in the campaign battle screen", () => {
    let sw: ScreenWorld;
    afterEach(() => sw?.dispose());

    /** The first node of a kind in the shipped tree. */
    function nodeOf(kind: number): number {
        // The node is searched by kind and top level instead of by a fixed ID, because the shipped
        // tree has its own IDs. The kind goes through Number, so a numeric string matches too, and
        // a search without result throws rather than setting a talent on undefined.
        const row = Object.values(cfgTable.talentData).find((r) => Number(r.type) === kind && r.maxlevel === 8);
        if (!row) throw new Error("no node of kind " + kind);
        return row.id;
    }

    async function ownBaseHp(nodes: [number, number][]): Promise<number> {
        // A test calls this twice, and afterEach disposes only the last world, so the earlier one
        // is closed here.
        sw?.dispose();
        sw = bootScreen();
        setTalents(sw.data, nodes);
        const s = await sw.open(1);
        // The own base is the first entry of the role list. It has to start at full HP, so its
        // current and maximum values must agree.
        const base = s?.roleList[0] as unknown as { curHp: number; hp: number };
        expect(base.hp).toBe(base.curHp);
        return base.curHp;
    }

    it("raises the own base's HP by the base HP talent", async () => {
        const plain = await ownBaseHp([]);
        expect(plain).toBeGreaterThan(0);
        // Level 8 of this talent adds half of the plain HP.
        expect(await ownBaseHp([[nodeOf(3), 8]])).toBeCloseTo(plain * 1.5, 9);
    });

    async function secondsToMeat(nodes: [number, number][], meat: number): Promise<number> {
        sw?.dispose();
        sw = bootScreen();
        setTalents(sw.data, nodes);
        const s = await sw.open(1);
        if (!s) throw new Error("no battle screen");
        const t = await sw.until(() => s.meatNum >= meat, 120);
        // A timeout gives null, which would count as 0 in the ratio below, so it is turned into an
        // error.
        if (t === null) throw new Error("no meat");
        return t;
    }

    // The two times are compared as a ratio, so the result doesn't depend on how long 6 meat take.
    // One digit of precision allows a difference under 0.05 around 0.909, which still rejects a
    // ratio of 1, that is, a talent without effect.
    it("produces meat faster by the meat talent", async () => {
        const plain = await secondsToMeat([], 6);
        const fast = await secondsToMeat([[nodeOf(4), 8]], 6);
        // 0.10 more meat a second: the same meat in 1 / 1.1 of the time.
        expect(fast / plain).toBeCloseTo(1 / 1.1, 1);
        expect(fast).toBeLessThan(plain);
    });
});
