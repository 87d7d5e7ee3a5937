/*
 * Pins down the player data's rules for cards, skills, draw pools and talents: what a step costs,
 * when a request is refused, and what is saved. Each test boots its own player data, sets the
 * fields it needs directly and then calls one of the rule methods. Draws take copies from a pool,
 * credit them to the owned list and move the pool's level counter, so several tests compare these
 * sides with each other. Where the save itself matters, a second boot from the first one's storage
 * shows what was really written.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { CacheMgr } from "../../src/game/core/CacheMgr";
import type { GameData } from "../../src/game/core/GameData";
import { TTCloudMgr } from "../../src/game/sdk/TTCloudMgr";
import { umSDK } from "../../src/game/sdk/umSDK";
import { boot, recordEvents } from "./playerFixture";

// The spies sit on shared objects such as CacheMgr and TTCloudMgr.ins, so one left in place would
// go on counting calls in later tests.
afterEach(() => vi.restoreAllMocks());

/**
 * With the defaults the card pool holds 3 * 160 = 480 copies and the skill pool 3 * 101 = 303.
 * Passing 0 keeps the entries but leaves them empty, which is not the same as a pool without
 * entries.
 */
function fillPools(d: GameData, cardCopies = 160, skillCopies = 101): void {
    d.setCardsTotalCount([1, 5, 27].map((ID) => ({ ID, maxCount: cardCopies })));
    d.setSkillTotalCount([1, 2, 3].map((ID) => ({ ID, maxCount: skillCopies })));
}

const poolTotal = (pool: { maxCount: number }[]) => pool.reduce((s, e) => s + e.maxCount, 0);
/**
 * The copy that creates an entry is not in its count, hence the 1 for each entry: two cards with
 * counts 4 and 5 make 11 copies. This holds only while no level-up has spent any.
 */
const copiesOwned = (list: { count: number }[]) => list.reduce((s, e) => s + 1 + e.count, 0);

describe("copies and level steps", () => {
    // The second copy brings count to 1 and the level-up is refused; the third brings it to 2,
    // which the step to level 1 uses up entirely. Card 99 is not owned and gives undefined as
    // well.
    it("card: the first copy creates it; level-up needs the step's copies", () => {
        const { data } = boot();
        data.setCardIdList(5);
        expect(data.getCardIdList()).toEqual([{ ID: 5, level: 0, count: 0 }]);
        data.setCardIdList(5);
        expect(data.setCardLevelUp(5)).toBeUndefined();
        data.setCardIdList(5);
        expect(data.setCardLevelUp(5)).toEqual({ ID: 5, level: 1, count: 0 });
        expect(data.setCardLevelUp(99)).toBeUndefined();
    });

    it("card at its top level: nothing changes, but it saves and asks for an upload", () => {
        const { data, setGameTime } = boot();
        data.cardList = [{ ID: 1, level: 19, count: 40 }];
        setGameTime(5000);
        const save = vi.spyOn(CacheMgr, "SaveData");
        const upload = vi.spyOn(TTCloudMgr.ins, "uploadData");
        expect(data.setCardLevelUp(1)).toBeUndefined();
        expect(data.cardList).toEqual([{ ID: 1, level: 19, count: 40 }]);
        expect(save).toHaveBeenCalledTimes(1);
        expect(upload).toHaveBeenCalledWith(true);
    });

    // The step from level 0 takes 1 spare copy. The step from level 2 takes 2, so 3 spares leave 1
    // and a single spare is refused. Level 19 is the top, where 50 spares change nothing.
    it.each([
        { level: 0, count: 0, raised: undefined },
        { level: 0, count: 1, raised: { ID: 2, level: 1, count: 0 } },
        { level: 2, count: 1, raised: undefined },
        { level: 2, count: 3, raised: { ID: 2, level: 3, count: 1 } },
        { level: 19, count: 50, raised: undefined },
    ])("skill at level $level with $count spare copies", ({ level, count, raised }) => {
        const { data } = boot();
        data.skillList = [{ ID: 2, level, count }];
        expect(data.setSkillLevelUp(2)).toEqual(raised);
    });
});

describe("card bonuses", () => {
    // Bonuses of one type are added up into one entry: cards 1 and 5 both give type 1 and together
    // make 0.14. Card 27 alone gives two entries, types 2 and 5.
    it.each([
        { cards: [], expected: [] },
        { cards: [{ ID: 1, level: 2, count: 0 }], expected: [{ type: 1, addition: 0.16 }] },
        {
            cards: [{ ID: 27, level: 2, count: 0 }],
            expected: [
                { type: 2, addition: 1.0 },
                { type: 5, addition: 0.08 },
            ],
        },
        {
            cards: [
                { ID: 1, level: 0, count: 0 },
                { ID: 5, level: 1, count: 0 },
            ],
            expected: [{ type: 1, addition: 0.14 }],
        },
    ])("$cards.length owned cards", ({ cards, expected }) => {
        const { data } = boot();
        data.cardList = cards;
        const got = data.getCardsTotalAddition();
        // Comparing the types first also fixes the number and order of entries, so the loop below
        // can pair them by index. The NaN fallback would fail the comparison if an entry had no
        // partner.
        expect(got.map((a) => a.type)).toEqual(expected.map((a) => a.type));
        got.forEach((a, i) => {
            expect(a.addition).toBeCloseTo(expected[i]?.addition ?? Number.NaN, 10);
        });
    });
});

describe("pools and pool levels", () => {
    // Nine calls only count up; the tenth sets the counter back to 0 and raises the level to 2.
    // The level is reported as text, not as a number.
    it("the tenth card draw at level 1 raises the pool and reports it", () => {
        const { data } = boot();
        const send = vi.spyOn(umSDK.ins, "send");
        for (let i = 0; i < 10; i++) data.setTakeCardCount();
        expect([data.getTakeCardLevel(), data.getTakeCardCount()]).toEqual([2, 0]);
        expect(send).toHaveBeenCalledWith("Card_pool_level", { lv: "2" });
    });

    it("at the top pool level the counter wraps and the level stays", () => {
        const { data } = boot();
        data.takeCardLevel = 3;
        // One short of the wrap: the next draw would be the 30th at level 3, and the skill pool
        // below is likewise one short of its tenth at level 2.
        data.takeCardCount = 29;
        data.setTakeCardCount();
        expect([data.getTakeCardLevel(), data.getTakeCardCount()]).toEqual([3, 0]);
        data.takeSkillLevel = 2;
        data.takeSkillCount = 9;
        data.setTakeSkillCount();
        expect([data.getTakeSkillLevel(), data.takeSkillCount]).toEqual([2, 0]);
    });

    // The second fill is ignored, as the list still has three entries. Taking from the empty card
    // 5 returns false and leaves 0, not -1; card 42 has no entry and also gives false.
    it("pools fill once; an empty entry gives no copy", () => {
        const { data } = boot();
        fillPools(data, 0);
        data.setCardsTotalCount([{ ID: 1, maxCount: 160 }]);
        expect(data.getCardsTotalCount()).toHaveLength(3);
        expect(data.subCardsTotalCount(5)).toBe(false);
        expect(data.getCardsTotalCount()[1]).toEqual({ ID: 5, maxCount: 0 });
        expect(data.subCardsTotalCount(42)).toBe(false);
    });
});

describe("draws credit every copy in the same save as the price", () => {
    it("refused without enough diamonds: nothing changes", () => {
        const { data } = boot();
        fillPools(data);
        data.freeGetCrad = false;
        // One diamond short of the 950 a ten draw costs. The single draw that follows is accepted
        // and takes 100, from 949 to 849, and it alone accounts for the one save.
        data.diamond = 949;
        const save = vi.spyOn(CacheMgr, "SaveData");
        expect(data.drawCards(10)).toBeNull();
        expect(data.drawCards(1, 1)).not.toBeNull();
        expect(data.drawCards(3)).toBeNull();
        expect(save).toHaveBeenCalledTimes(1);
        expect(data.diamond).toBe(849);
    });

    it("the free single draw, then a ten draw: one save each, stored copies match the pool", () => {
        const w = boot();
        fillPools(w.data);
        w.data.diamond = 1000;
        const save = vi.spyOn(CacheMgr, "SaveData");
        const log = recordEvents(["diamond_Change"]);
        const first = w.data.drawCards(1);
        expect(first).toHaveLength(1);
        expect(first?.[0]?.isNew).toBe(true);
        expect(w.data.freeGetCrad).toBe(false);
        expect(w.data.diamond).toBe(1000);
        const ten = w.data.drawCards(10) ?? [];
        expect(ten).toHaveLength(10);
        expect(save).toHaveBeenCalledTimes(2);
        // Two draws but one diamond event: the free draw leaves the diamonds alone and sends none.
        expect(log.map((e) => e.args[0])).toEqual([0]);
        // Quality 1 only at pool level 1: cards 1 and 5; "new" only on the first copy of each.
        expect(new Set(ten.map((r) => r.ID))).toEqual(
            new Set(ten.map((r) => r.ID).filter((id) => id === 1 || id === 5)),
        );
        // Starts with the card from the free draw, so isNew is expected only for a card that
        // neither that draw nor an earlier copy in this batch has given.
        const seen = new Set([first?.[0]?.ID]);
        for (const r of ten) {
            expect(r.isNew).toBe(!seen.has(r.ID));
            seen.add(r.ID);
        }
        // What storage holds after the draw: price paid, every copy owned, pool and counters moved.
        const again = boot(Object.fromEntries(w.storage.data)).data;
        expect(again.diamond).toBe(50);
        expect(copiesOwned(again.cardList)).toBe(11);
        expect(poolTotal(again.cardsTotalCountList)).toBe(3 * 160 - 11);
        // Eleven draws in all: the tenth raised the pool to level 2 and reset the counter, the
        // eleventh counted 1.
        expect([again.takeCardLevel, again.takeCardCount]).toEqual([2, 1]);
    });

    it("an empty pool charges nothing", () => {
        const { data } = boot();
        fillPools(data, 0, 0);
        data.diamond = 2000;
        data.potion = 100;
        // An empty list means that there was nothing to give, while null means refused. Both leave
        // the balance as it was.
        expect(data.drawCards(10)).toEqual([]);
        expect(data.drawSkills(10)).toEqual([]);
        expect([data.diamond, data.potion]).toEqual([2000, 100]);
    });

    it("a player's first skill batch starts with ice; the pool level steps after ten", () => {
        const w = boot();
        fillPools(w.data);
        w.data.freeGetSkill = false;
        w.data.potion = 80;
        const got = w.data.drawSkills(10) ?? [];
        expect(got.map((r) => r.ID)[0]).toBe(1);
        expect(got).toHaveLength(10);
        // The ten draw costs 76 of the 80 potions. The 4 left are too few for the single draw
        // tried at the end, since the free one is switched off.
        expect(w.data.potion).toBe(4);
        expect([w.data.takeSkillLevel, w.data.takeSkillCount]).toEqual([2, 0]);
        const again = boot(Object.fromEntries(w.storage.data)).data;
        expect(copiesOwned(again.skillList)).toBe(10);
        expect(poolTotal(again.skillTotalCountList)).toBe(3 * 101 - 10);
        expect(w.data.drawSkills(1)).toBeNull();
    });

    it.each([
        // copies left, diamonds, copies given (null: refused), diamonds after
        [1, 1000, 1, 905],
        [9, 1000, 9, 145],
        [10, 1000, 10, 50],
        [11, 1000, 10, 50],
        [3, 284, null, 284],
        [3, 285, 3, 0],
    ])("a ten draw with %i copies left and %i diamonds", (left, diamonds, given, after) => {
        const { data } = boot();
        data.setCardsTotalCount([{ ID: 5, maxCount: left }]);
        data.freeGetCrad = false;
        data.diamond = diamonds;
        // The price follows the copies that can really be given, 95 each and at most 950. With 3
        // left it is 285, so 284 diamonds are refused and 285 end at 0; with 11 left the cap holds
        // and ten copies are given.
        expect(data.getCardDrawPrice(10)).toBe(Math.min(950, Math.ceil(95 * left)));
        const got = data.drawCards(10);
        expect(got === null ? null : got.length).toBe(given);
        expect(data.diamond).toBe(after);
    });

    it.each([
        // copies left, potions, copies given (null: refused), potions after
        [1, 100, 1, 92],
        [9, 100, 9, 31],
        [10, 100, 10, 24],
        [12, 100, 10, 24],
        [3, 22, null, 22],
        [3, 23, 3, 0],
    ])("a skill ten draw with %i copies left and %i potions", (left, potions, given, after) => {
        const { data } = boot();
        // The player already owns skill 2, so this is not a first batch, and each drawn copy adds
        // to the count of that entry.
        data.skillList = [{ ID: 2, level: 0, count: 0 }];
        data.setSkillTotalCount([{ ID: 2, maxCount: left }]);
        data.freeGetSkill = false;
        data.potion = potions;
        // Potions are whole numbers, so the price is rounded up: 9 copies make 68.4, charged as
        // 69, and 3 make 22.8, charged as 23. From 10 copies on it stays at 76.
        expect(data.getSkillDrawPrice(10)).toBe(Math.min(76, Math.ceil(7.6 * left)));
        const got = data.drawSkills(10);
        expect(got === null ? null : got.length).toBe(given);
        expect(data.potion).toBe(after);
        if (got) expect(data.skillList).toEqual([{ ID: 2, level: 0, count: given }]);
    });

    it("the last copy left is found by redrawing", () => {
        const { data } = boot();
        // Card 1 is listed but empty. A pick that lands on it must not end the draw, and the batch
        // stops at the one copy that exists instead of reaching ten.
        data.setCardsTotalCount([
            { ID: 1, maxCount: 0 },
            { ID: 5, maxCount: 1 },
        ]);
        data.diamond = 950;
        expect(data.drawCards(10)?.map((r) => r.ID)).toEqual([5]);
    });
});

describe("talents", () => {
    it("maxing the root opens its child at level 0; the event goes out every time", () => {
        const { data } = boot();
        const log = recordEvents(["talent_level_Change"]);
        // Eight raises bring node 101 to its top. The ninth changes no level, yet it sends the
        // event too, which makes nine in the log.
        for (let i = 0; i < 9; i++) data.setTalentData(101);
        expect(data.getAllTalentData()).toEqual([
            { id: 101, level: 8 },
            { id: 201, level: 0 },
        ]);
        expect(log).toHaveLength(9);
    });

    it.each([
        { name: "not enough potions", potions: 1, node: 201, level: 0, ok: false },
        { name: "node at its top", potions: 50, node: 101, level: 8, ok: false },
        { name: "node not held", potions: 50, node: 301, level: 0, ok: false },
        { name: "affordable", potions: 2, node: 201, level: 1, ok: true },
    ])("atomic raise: $name", ({ potions, node, level, ok }) => {
        // The first step of node 201 costs 2 potions, so 1 is too few. A refusal must leave level
        // and potions alone and write nothing; a success writes exactly once, so price and level
        // can't be stored apart.
        const w = boot();
        w.data.talentData = [
            { id: 101, level: 8 },
            { id: 201, level: 0 },
        ];
        w.data.talentPotion = potions;
        const save = vi.spyOn(CacheMgr, "SaveData");
        expect(w.data.raiseTalent(node)).toBe(ok);
        // A node that is not held has no entry, and its level is read as 0 here.
        expect(w.data.getTalentData(node)?.level ?? 0).toBe(level);
        expect(w.data.talentPotion).toBe(ok ? potions - 2 : potions);
        expect(save).toHaveBeenCalledTimes(ok ? 1 : 0);
    });

    it("raising a flag node to its top opens nothing more and charges its one cost", () => {
        const { data } = boot();
        data.talentData = [{ id: 302, level: 0 }];
        data.talentPotion = 5;
        // This single raise takes all 5 potions and reaches the node's top level, so the repeat is
        // refused and charges nothing.
        expect(data.raiseTalent(302)).toBe(true);
        expect(data.raiseTalent(302)).toBe(false);
        expect(data.talentPotion).toBe(0);
    });

    it("the plain reset refunds what was spent", () => {
        const { data } = boot();
        data.talentData = [
            { id: 101, level: 8 },
            { id: 201, level: 2 },
        ];
        const log = recordEvents(["talent_potion_Change", "talent_level_Change"]);
        // All 12 spent potions come back and only the root stays, at level 0. Listeners hear of
        // the potions before they hear of the levels.
        data.resetTalentData();
        expect(data.talentPotion).toBe(12);
        expect(data.getAllTalentData()).toEqual([{ id: 101, level: 0 }]);
        expect(log.map((e) => e.name)).toEqual(["talent_potion_Change", "talent_level_Change"]);
    });

    it.each([
        { diamonds: 30, ok: false },
        { diamonds: 31, ok: true },
    ])("the paid reset with $diamonds diamonds: $ok", ({ diamonds, ok }) => {
        const w = boot();
        w.data.talentData = [
            { id: 101, level: 8 },
            { id: 201, level: 2 },
        ];
        w.data.diamond = diamonds;
        w.data.talentPotion = 1;
        // Stores the starting state before the spy is set, so this save isn't counted and the
        // refused row has something to read back.
        w.data.save();
        const save = vi.spyOn(CacheMgr, "SaveData");
        expect(w.data.resetTalentTree()).toBe(ok);
        expect(save).toHaveBeenCalledTimes(ok ? 1 : 0);
        const stored = boot(Object.fromEntries(w.storage.data)).data;
        // The reset takes 30 diamonds, so 31 leave 1, while holding exactly 30 is refused. Potions
        // go from 1 to 13 through the refund of 12, and only the root node remains.
        expect([stored.diamond, stored.talentPotion, stored.talentData.length]).toEqual(
            ok ? [1, 13, 1] : [diamonds, 1, 2],
        );
    });
});
