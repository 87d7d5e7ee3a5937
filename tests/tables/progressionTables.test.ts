/*
 * Pins the contents of the progression, dungeon, guide, text and small reward tables in cfgTable,
 * so an edit to the data that breaks a rule or a link between tables fails here. Most checks read
 * a table through tableRows, derive the expected value from the row's key or from a literal list,
 * and compare. The tests only read the shared tables and depend on no order among themselves, but
 * many expect rows to come back in ascending key order. Later blocks also cross tables: text ids
 * named by cards, talents, units and guide steps must exist in languageData, and skill sounds must
 * exist in audioData.
 */
import { describe, expect, it } from "vitest";
import { cfgTable, tableCount, tableKeys, tableRows } from "../../src/game/tables/cfgTable";

type AnyRow = Record<string, unknown>;
/**
 * Loosely typed view of the same object, needed because the key test below picks a table and its
 * key field by name from strings. The cast goes through unknown and checks nothing, so a misspelt
 * table name shows up only when the test runs.
 */
const store = cfgTable as unknown as Record<string, Record<number | string, AnyRow>>;

/**
 * Both ends are included: range(30001, 30004) has length 4 and yields 30001, 30002, 30003, 30004.
 */
const range = (lo: number, hi: number) => Array.from({ length: hi - lo + 1 }, (_, i) => lo + i);
const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);
/**
 * Absolute tolerance for totals built by adding decimal steps. Such sums can miss the exact
 * decimal by a rounding error, so toBe on them could fail although the data is right.
 */
const close = (a: number, b: number) => Math.abs(a - b) < 1e-9;

/**
 * The 25 guide row ids in ascending order. They serve both as the exact key set and as the
 * expected walking order, so a new guide row has to be entered here in its sorted place.
 */
const guideKeys = [
    ...range(30001, 30004),
    ...range(30101, 30109),
    ...range(30201, 30204),
    30301,
    ...range(30401, 30407),
];

describe("keys and row counts", () => {
    // Each entry is table name, key field, expected keys. The field's spelling differs between
    // tables ("id" or "ID"), which is why it is listed with each one.
    const cases: [string, string, number[]][] = [
        ["audioData", "id", range(1, 36)],
        ["cardData", "ID", range(1, 30)],
        ["cardlevelData", "ID", range(1, 10)],
        ["cardskillData", "ID", range(1, 8)],
        ["cardskilllevelData", "ID", range(1, 6)],
        ["dailytaskData", "ID", range(1, 8)],
        ["dungeonsopenData", "ID", [1, 2]],
        ["equipData", "ID", [1, 2]],
        ["guideData", "ID", guideKeys],
        ["legendslevelData", "id", range(1, 20)],
        ["onlinetimeData", "ID", range(1, 4)],
        ["shopData", "ID", [1, 2, 3]],
        ["zoombieleveData", "id", range(1, 20)],
    ];

    it.each(cases)("%s holds exactly its keys, each row repeating its key in %s", (name, keyField, keys) => {
        const table = store[name];
        // Compares ordered arrays, so an extra key, an absent key and a changed order each fail.
        expect(tableKeys(table)).toEqual(keys);
        for (const k of keys) {
            expect(table[k][keyField]).toBe(k);
        }
    });

    it("talentData has 94 nodes from 101 to 5002 and languageData 600 ids", () => {
        expect(tableCount(cfgTable.talentData)).toBe(94);
        expect(tableKeys(cfgTable.talentData)[0]).toBe(101);
        expect(tableKeys(cfgTable.talentData).at(-1)).toBe(5002);
        expect(tableCount(cfgTable.languageData)).toBe(600);
        for (const row of tableRows(cfgTable.talentData)) {
            // toBe tests object identity: looking a node up by its own id must give the very same
            // row, not an equal copy.
            expect(cfgTable.talentData[row.id]).toBe(row);
        }
    });

    it("shop rows repeat their key in ZJID too", () => {
        for (const row of tableRows(cfgTable.shopData)) {
            expect(row.ZJID).toBe(row.ID);
        }
    });

    // Property keys in JavaScript are strings, so 3 and "3" reach one row. Text ids held in other
    // rows rely on this; a Map keyed by numbers would not find them. A key past the last level,
    // such as "11", gives undefined rather than an error.
    it("a key written as text finds the same row as the number", () => {
        expect(cfgTable.cardlevelData["3"]).toBe(cfgTable.cardlevelData[3]);
        expect(cfgTable.guideData["30401"]).toBe(cfgTable.guideData[30401]);
        expect(cfgTable.cardlevelData["11"]).toBeUndefined();
    });

    it("walks talentData and guideData in ascending key order", () => {
        const talentIds = tableRows(cfgTable.talentData).map((r) => r.id);
        expect(talentIds.slice(0, 6)).toEqual([101, 201, 301, 302, 303, 401]);
        expect(talentIds.slice(-2)).toEqual([5001, 5002]);
        // Sorting works in place, so a copy is sorted; sorting talentIds itself would compare the
        // array with itself and pass whatever the order.
        expect([...talentIds].sort((a, b) => a - b)).toEqual(talentIds);
        expect(tableRows(cfgTable.guideData).map((r) => r.ID)).toEqual(guideKeys);
    });
});

describe("cardData", () => {
    const cards = tableRows(cfgTable.cardData);
    // Copies needed for each of the 19 level steps. They add up to 159, and the first copy that
    // yields the card makes 160.
    const copies = [2, 3, 3, 4, 5, 6, 6, 7, 8, 8, 9, 10, 10, 11, 12, 13, 13, 14, 15];

    // Quality is stored as text, hence the Number and String conversions. Card ids encode it as
    // 50000 + 100 × quality + place, so the third card of quality 2 is 50203. Pictures count
    // backwards: card 1 uses kapai1_30 and card 30 uses kapai1_1.
    it("has 16, 8, 4 and 2 cards of qualities 1-4 with the id, text and picture rules", () => {
        const perQuality = [1, 2, 3, 4].map((q) => cards.filter((c) => Number(c.quality) === q).length);
        expect(perQuality).toEqual([16, 8, 4, 2]);
        const byQuality = (q: number) => cards.filter((c) => c.quality === String(q)).map((c) => c.cardid);
        expect(byQuality(1)).toEqual(range(50101, 50116));
        expect(byQuality(2)).toEqual(range(50201, 50208));
        expect(byQuality(3)).toEqual(range(50301, 50304));
        expect(byQuality(4)).toEqual([50401, 50402]);
        for (const c of cards) {
            expect(c.nameid).toBe(String(930000 + c.ID));
            expect(c.textid).toBe(String(931000 + c.ID));
            expect(c.picture).toBe("kapai1_" + (31 - c.ID));
            expect(c.maxnumber).toBe(160);
            // type, typenumber and typetextid are parallel arrays: position k in each describes
            // the same bonus, so they must be changed together.
            expect(c.type.length).toBe(c.typenumber.length);
            expect(c.typetextid.length).toBe(c.type.length);
        }
    });

    it("every card takes 159 copies over 19 steps, so the pool's 160 copies reach the top level", () => {
        for (const c of cards) {
            expect(c.level.map((s) => s[0])).toEqual(copies);
            expect(1 + sum(c.level.map((s) => s[0]))).toBe(c.maxnumber);
            for (const step of c.level) {
                // A step is the copy count followed by one increment per bonus kind, so a card
                // with two kinds has three numbers in each step.
                expect(step.length).toBe(1 + c.type.length);
            }
        }
    });

    // [card, kinds, bonuses at level 19 (level 0 value plus all 19 increments)]
    const topBonuses: [number, number[], number[]][] = [
        [1, [1], [2]],
        [2, [2], [2]],
        [17, [1], [7]],
        [18, [2], [7]],
        [25, [1, 3], [19, 29]],
        // Card 26 uses the same first-bonus steps as every other quality-3 card (no 210/250/140 slip).
        [26, [1, 4], [19, 0.08]],
        [27, [2, 5], [19, 0.52]],
        [28, [2, 5], [19, 0.52]],
        [29, [1, 3], [49, 98.9]],
        [30, [2, 4], [49, 2.38]],
    ];
    // Rebuilds the top-level bonus as the starting value plus the 19 increments. Position 0 of a
    // step holds the copies, so bonus k sits at k + 1; reading it at k would add copy counts into
    // the first bonus.
    it.each(topBonuses)("card %i (kinds %j) reaches %j at the top level", (id, kinds, bonuses) => {
        const c = cfgTable.cardData[id];
        expect(c.type).toEqual(kinds);
        bonuses.forEach((b, k) => {
            const total = c.typenumber[k] + sum(c.level.map((s) => s[k + 1]));
            expect(close(total, b)).toBe(true);
        });
    });

    it("card 26's last three first-bonus steps read 2.1, 2.5 and 1.4 like the other quality-3 cards", () => {
        // slice(16) leaves the steps at indexes 16 to 18, the last three of the 19, and s[1] is
        // the increment of the first bonus.
        const last = (id: number) => cfgTable.cardData[id].level.slice(16).map((s) => s[1]);
        expect(last(26)).toEqual([2.1, 2.5, 1.4]);
        expect(last(26)).toEqual(last(25));
    });

    it("names its bonus lines by kind", () => {
        // Maps a bonus kind to its text id. The ids are not consecutive, jumping from 932002 for
        // kind 2 to 932031 for kind 3, so they can't be computed by adding the kind to a base.
        // Card 25, with kinds 1 and 3, must list 932001 and then 932031.
        const lineOf: Record<number, string> = { 1: "932001", 2: "932002", 3: "932031", 4: "932032", 5: "932033" };
        for (const c of cards) {
            expect(c.typetextid).toEqual(c.type.map((t) => lineOf[t]));
        }
    });
});

describe("cardlevelData", () => {
    // Row i belongs to pool level i + 1, and the columns are qualities 1 to 4.
    const weights = [
        [10000, 0, 0, 0],
        [9000, 1000, 0, 0],
        [8450, 1500, 50, 0],
        [7910, 2000, 90, 10],
        [7340, 2500, 140, 20],
        [6710, 3000, 250, 40],
        [6520, 3000, 400, 80],
        [6150, 3000, 700, 150],
        [5600, 3000, 1100, 300],
        [5000, 3000, 1500, 500],
    ];

    it.each(weights.map((w, i) => [i + 1, w] as const))("pool level %i weighs qualities 1-4 as %j", (level, w) => {
        const row = cfgTable.cardlevelData[level];
        // The table stores pairs of quality and weight, so level 4 must read [[1, 7910], [2,
        // 2000], [3, 90], [4, 10]]. Zero weights are kept as pairs too, which lets a quality be
        // found by position.
        expect(row.probability).toEqual(w.map((x, q) => [q + 1, x]));
        expect(row.condition).toBe(10 * level);
        expect(row.cardid).toBe(level);
    });

    // For level 4, 7910 + 2000 + 90 + 10 gives 10010. Code that draws a quality therefore can't
    // take 10000 as the total for every level.
    it("keeps the level-4 weights adding up to 10010; every other level adds up to 10000", () => {
        const totals = tableRows(cfgTable.cardlevelData).map((r) => sum(r.probability.map((p) => p[1])));
        expect(totals).toEqual([10000, 10000, 10000, 10010, 10000, 10000, 10000, 10000, 10000, 10000]);
    });

    it("opens quality 3 at pool level 3 and quality 4 at pool level 4", () => {
        // Finds the lowest level whose weight for quality q is above zero. It depends on rows
        // coming in ascending order and on the pair for quality q standing at index q - 1. A
        // quality that no level offers would give undefined.
        const firstLevelWith = (q: number) =>
            tableRows(cfgTable.cardlevelData).find((r) => r.probability[q - 1][1] > 0)?.ID;
        expect([1, 2, 3, 4].map(firstLevelWith)).toEqual([1, 2, 3, 4]);
    });
});

describe("skill cards", () => {
    const skills = tableRows(cfgTable.cardskillData);
    // Adds up to 2 × (1 + … + 9) + 10 = 100 over 19 steps; with the first copy that is 101, the
    // value expected in maxnumber.
    const skillCopies = [1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6, 7, 7, 8, 8, 9, 9, 10];

    // [ID, name, typenumber, value at the top level, audio]
    const cases: [number, string, number, number, number][] = [
        [1, "冰冻", 0.5, 10, 29],
        [2, "冲击波", 0.3, 3, 30],
        [3, "诱饵", 0.5, 3, 31],
        [4, "士气", 0.06, 0.3, 32],
        [5, "BUFF", 0.5, 2, 33],
        [6, "流星", 0.3, 1, 34],
        [7, "推", 0.7, 2, 34],
        [8, "恢复", 1.32, 1.8, 35],
    ];
    // Ids, text ids and icons follow from the skill id: skill 3 has card 60103, text 934003 and
    // icon3. The sound does not, since skills 6 and 7 share sound 34, so it is listed separately.
    it.each(cases)("skill %i %s: %d at level 0, %d at the top, sound %i", (id, name, base, top, audio) => {
        const s = cfgTable.cardskillData[id];
        expect(s.type).toBe(id);
        expect(s.name).toBe(name);
        expect(s.cardid).toBe(60100 + id);
        expect(s.typetext).toBe(String(934000 + id));
        expect(s.picture).toBe("icon" + id);
        expect(s.audio).toBe(audio);
        expect(s.typenumber).toBe(base);
        // A skill has a single value, so the increment is at index 1 of a step, after the copies.
        // Skill 8 starts at 1.32 and its increments must add 0.48 to reach 1.8.
        expect(close(base + sum(s.level.map((step) => step[1])), top)).toBe(true);
    });

    it("every skill takes 100 copies over 19 steps, which with the first copy empties its pool of 101", () => {
        for (const s of skills) {
            expect(s.level.map((step) => step[0])).toEqual(skillCopies);
            expect(1 + sum(s.level.map((step) => step[0]))).toBe(s.maxnumber);
        }
    });

    const pool: [number, number[]][] = [
        [1, [4500, 4500, 1000, 0, 0, 0, 0, 0]],
        [2, [3000, 3000, 3000, 1000, 0, 0, 0, 0]],
        [3, [2250, 2250, 2250, 2250, 1000, 0, 0, 0]],
        [4, [1800, 1800, 1800, 1800, 1800, 1000, 0, 0]],
        [5, [1500, 1500, 1500, 1500, 1500, 1500, 1000, 0]],
        [6, [1250, 1250, 1250, 1250, 1250, 1250, 1250, 1250]],
    ];
    // On levels 1 to 5 the newest skill weighs 1000 and the earlier ones share 9000 equally: level
    // 3 gives 9000 / 4 = 2250 to each of four skills. Level 6 has no newcomer and gives all eight
    // 10000 / 8 = 1250.
    it.each(pool)("skill pool level %i weighs the eight skills %j out of 10000", (level, w) => {
        const row = cfgTable.cardskilllevelData[String(level)];
        expect(row.probability).toEqual(w.map((x, i) => [60101 + i, x]));
        expect(sum(row.probability.map((p) => p[1]))).toBe(10000);
        expect(row.condition).toBe(10);
        for (const [cardid] of row.probability) {
            // A pool entry names a skill by its cardid, not by its row key, so each cardid must
            // match exactly one skill row. With none the draw would point nowhere, and with two
            // the result would be ambiguous.
            expect(skills.filter((s) => s.cardid === cardid)).toHaveLength(1);
        }
    });
});

describe("talentData", () => {
    const nodes = tableRows(cfgTable.talentData);
    // Index from node id to row, used to follow the child ids in active. An id that has no node
    // yields undefined, which the layer check below then rejects.
    const byId = new Map(nodes.map((n) => [n.id, n]));

    // A node id is layer × 100 + place, so 5002 is the second node of layer 50. The counts agree
    // with the table size: 19 × 1 + 18 × 2 + 13 × 3 = 94 nodes on 19 + 18 + 13 = 50 layers.
    it("numbers each node by its layer and place, 19 layers of one node, 18 of two and 13 of three", () => {
        const perLayer = new Map<number, number[]>();
        for (const n of nodes) {
            expect(Math.floor(n.id / 100)).toBe(n.layer);
            perLayer.set(n.layer, [...(perLayer.get(n.layer) ?? []), n.id % 100]);
        }
        // A Map keeps insertion order, so this holds only if no layer is skipped and the nodes
        // arrive in layer order.
        expect([...perLayer.keys()]).toEqual(range(1, 50));
        for (const places of perLayer.values()) {
            // Places must run from 1 without a gap, so a layer can't hold nodes 1 and 3 without 2.
            expect(places).toEqual(range(1, places.length));
        }
        const sizes = [...perLayer.values()].map((p) => p.length);
        expect([1, 2, 3].map((k) => sizes.filter((s) => s === k).length)).toEqual([19, 18, 13]);
    });

    // Links go exactly one layer down, which rules out cycles and skipped layers. The 8 in each
    // pair equals the maxlevel of the parents, because the three one-level nodes have no children.
    it("opens only nodes of the next layer, each pair carrying 8", () => {
        for (const n of nodes) {
            for (const [child, level] of n.active) {
                expect(byId.get(child)?.layer).toBe(n.layer + 1);
                expect(level).toBe(8);
            }
        }
    });

    // Breadth-first walk along active. seen keeps a node with several parents from being queued
    // twice, and its size must equal the number of nodes, so a node that no parent opens makes the
    // test fail.
    it("reaches every node from the root 101", () => {
        const seen = new Set([101]);
        const queue = [101];
        while (queue.length) {
            for (const [child] of byId.get(queue.shift()!)!.active) {
                if (!seen.has(child)) {
                    seen.add(child);
                    queue.push(child);
                }
            }
        }
        expect(seen.size).toBe(94);
    });

    it("has twelve nodes with several parents and five leaves", () => {
        const parents = new Map<number, number>();
        // Adds one for each link that points at a child. The root 101 gets no entry, as nothing
        // opens it.
        for (const n of nodes) for (const [c] of n.active) parents.set(c, (parents.get(c) ?? 0) + 1);
        const shared = [...parents].filter(([, k]) => k > 1).map(([c]) => c);
        expect(shared.sort((a, b) => a - b)).toEqual([
            501, 1101, 1501, 2001, 2701, 3001, 3301, 3701, 4001, 4201, 4501, 4801,
        ]);
        expect(nodes.filter((n) => n.active.length === 0).map((n) => n.id)).toEqual([302, 702, 1702, 5001, 5002]);
    });

    // [type, nodes, name, text, icon, value at level 8 (NaN: a one-level flag)]
    const kinds: [number, number, string, string, string, number][] = [
        [1, 13, "944001", "955001", "1", 0.52],
        [2, 13, "944002", "955002", "2", 0.52],
        [3, 14, "944003", "955003", "3", 0.5],
        [4, 14, "944004", "955004", "4", 0.1],
        [5, 14, "944005", "955005", "5", 0.5],
        [6, 2, "944006", "955006", "6", 0.415],
        [7, 6, "944007", "956001", "7", 0.08],
        [8, 3, "944008", "956002", "8", 0.04],
        [9, 6, "954001", "956003", "9", 0.358],
        [10, 3, "954002", "956004", "10", 0.04],
        [11, 3, "954003", "956005", "11", 0.08],
        [20, 1, "954004", "956006", "12", Number.NaN],
        [21, 1, "954005", "957001", "13", Number.NaN],
        [22, 1, "954006", "957002", "14", Number.NaN],
    ];
    // Nodes of one kind share name, text and icon, so changing one node's text means changing its
    // whole kind. The node counts add up to 94, which leaves no node of an unlisted kind.
    it.each(kinds)(
        "kind %i has %i nodes sharing name %s, text %s, icon %s and top value %d",
        (type, count, name, text, icon, top) => {
            const ofKind = nodes.filter((n) => n.type === type);
            expect(ofKind).toHaveLength(count);
            for (const n of ofKind) {
                expect([n.name, n.text, n.icon]).toEqual([name, text, icon]);
                // cost holds one entry per level, each 1, so its length has to follow maxlevel.
                expect(n.cost).toEqual(new Array(n.maxlevel).fill(1));
                // NaN marks a kind without values and has to be tested with isNaN, because NaN ===
                // NaN is false. Such nodes have one level and an empty val list, so reading a
                // value from them gives undefined.
                if (Number.isNaN(top)) {
                    expect(n.maxlevel).toBe(1);
                    expect(n.val).toEqual([]);
                } else {
                    expect(n.maxlevel).toBe(8);
                    expect(n.val).toHaveLength(8);
                    // val is zero-based, so the value at level 8 is at index 7.
                    expect(n.val[7]).toBe(top);
                    // Comparing with a sorted copy requires values that do not fall from level to
                    // level; equal neighbours would pass.
                    expect([...n.val].sort((a, b) => a - b)).toEqual(n.val);
                }
            }
        },
    );

    it("puts the flags on 302, 702 and 1702 and no node of kinds 12 or 13", () => {
        expect(nodes.filter((n) => n.maxlevel === 1).map((n) => [n.id, n.type])).toEqual([
            [302, 20],
            [702, 21],
            [1702, 22],
        ]);
        expect(nodes.some((n) => n.type === 12 || n.type === 13)).toBe(false);
    });

    // 91 nodes with 8 levels and 3 with a single level give 728 + 3 = 731. At one potion per level
    // the cost comes to the same number.
    it("costs 731 talent potions for the full tree of 731 levels", () => {
        expect(sum(nodes.map((n) => n.maxlevel))).toBe(731);
        expect(sum(nodes.flatMap((n) => n.cost))).toBe(731);
    });
});

describe("dungeon tables", () => {
    // The second entry of open carries the time line, stored as text, so it must be converted
    // before a numeric comparison.
    it("opens the Zembie mode at time line 2 and the Legend mode at 7", () => {
        expect(tableRows(cfgTable.dungeonsopenData).map((r) => [r.ID, r.name, r.open])).toEqual([
            [1, "进击的僵尸", ["1", "2"]],
            [2, "传说", ["1", "7"]],
        ]);
    });

    // Each timetable entry is start time, unit id and count; the target is the sum of the counts.
    const killTarget = (time: number[][]) => Math.round(sum(time.map((e) => e[2])));

    // Ten levels make a chapter. Id 13 gives chapter 2 and n = 3, so battle is 900203, level is
    // "2-3" and the player's units are 202011 to 202013.
    it.each(range(1, 20))("Legend level %i follows the chapter rules", (id) => {
        const row = cfgTable.legendslevelData[id];
        const chapter = id <= 10 ? 1 : 2;
        const n = id - 10 * (chapter - 1);
        expect(row.battle).toBe(900000 + 100 * chapter + n);
        expect(row.level).toBe(`${chapter}-${n}`);
        expect(row.warriorsid).toEqual([0, 1, 2].map((s) => 200011 + 1000 * chapter + s));
        const enemy = 301011 + 1000 * (chapter - 1);
        // For id 13 this means 8 units of 302011 at 1.4 s and 3 units of 302012 at 7.3 s.
        const waves = [
            [1.4, enemy, 5 + n],
            [7.3, enemy + 1, n],
        ];
        // A third wave joins from the sixth level of a chapter, starting with one unit. Below that
        // the entry must be absent altogether, not present with a count of zero.
        if (n >= 6) waves.push([14.2, enemy + 2, n - 5]);
        expect(row.time).toEqual(waves);
        // toEqual distinguishes 1 from "1", so these checks also pin which fields are numbers and
        // which are text. The two correction factors are text.
        expect([row.enemybasehp, row.foodspeed, row.atkbase, row.aihpcorrect, row.aiaktcorrect]).toEqual([
            1,
            0.9,
            0,
            "1",
            "1",
        ]);
        expect(row.reward).toEqual(["4", "1"]);
        expect(row.talkchance).toBe(0.2);
        expect([row.name, row.text, row.icon]).toEqual(
            chapter === 1 ? ["900021", "900022", "6-3"] : ["900030", "900031", "Legend_2"],
        );
        // The number of talk lines differs by chapter, five in chapter 1 and seven in chapter 2,
        // so code that picks a line has to use the list's length.
        expect(row.talk).toEqual(chapter === 1 ? range(900023, 900027).map(String) : range(900032, 900038).map(String));
    });

    // Level 1 sends 6 + 1 = 7 units; level 10 sends 15 + 10 + 5 = 30 over its three waves.
    it("gives Legend levels 1 and 10 the kill targets 7 and 30", () => {
        expect(killTarget(cfgTable.legendslevelData[1].time)).toBe(7);
        expect(killTarget(cfgTable.legendslevelData[10].time)).toBe(30);
    });

    // [id, first / second / third enemy entries, first start, last start, diamonds]
    const zembie: [number, [number, number, number], number, number, number][] = [
        [1, [11, 0, 0], 2.4, 17.6333333333333, 50],
        [2, [11, 1, 0], 2.4, 17.8, 51],
        [3, [11, 2, 0], 2.36666666666667, 17.8, 51],
        [4, [11, 3, 0], 2.26666666666667, 17.6666666666667, 52],
        [5, [11, 4, 0], 2.46666666666667, 17.8, 52],
        [6, [11, 5, 1], 2.73333333333333, 18.2066666666667, 53],
        [7, [11, 6, 2], 2.73333333333333, 18.3433333333333, 53],
        [8, [11, 7, 3], 2.76666666666667, 18.32, 54],
        [9, [12, 7, 4], 2.76666666666667, 18.31, 54],
        [10, [11, 8, 5], 2.73333333333333, 18.6333333333333, 54],
        [11, [11, 0, 0], 2.57, 18.07, 55],
        [12, [11, 1, 0], 2.57, 17.7, 55],
        [13, [11, 2, 0], 2.57, 17.73, 56],
        [14, [11, 3, 0], 2.57, 17.8, 56],
        [15, [11, 4, 0], 2.53, 17.6, 57],
        [16, [11, 5, 1], 2.6, 17.8, 57],
        [17, [11, 6, 2], 2.57, 17.83, 58],
        [18, [11, 7, 3], 2.83, 17.7, 58],
        [19, [11, 8, 4], 2.57, 17.77, 59],
        [20, [11, 8, 4], 2.57, 17.77, 59],
    ];
    it.each(zembie)(
        "Zembie level %i sends %j enemies from %d s to %d s and pays %i diamonds",
        (id, counts, first, last, gems) => {
            const row = cfgTable.zoombieleveData[id];
            const chapter = id <= 10 ? 1 : 2;
            const n = id - 10 * (chapter - 1);
            // Written out because the two chapters number their third enemy differently: 601031 in
            // chapter 1 but 602013 in chapter 2.
            const enemies = chapter === 1 ? [601011, 601021, 601031] : [602011, 602021, 602013];
            expect(row.battle).toBe(800000 + 100 * chapter + n);
            expect(row.level).toBe(`${chapter}-${n}`);
            expect(row.base).toBe("ZembieBG" + chapter);
            expect(row.warriorsid).toEqual([0, 1, 2].map((s) => 500011 + 1000 * chapter + s));
            expect(row.reward).toEqual(["2", String(gems)]);
            expect([row.enemybasehp, row.foodspeed, row.atkbase, row.aihpcorrect, row.aiaktcorrect]).toEqual([
                1,
                0.9,
                0,
                "1",
                "1",
            ]);

            const times = row.time.map((e) => e[0]);
            expect(enemies.map((u) => row.time.filter((e) => e[1] === u).length)).toEqual(counts);
            // Each entry sends a single unit from this chapter's list. Together with the counts
            // above, this leaves no unaccounted entry in the timetable.
            expect(row.time.every((e) => e[2] === 1 && enemies.includes(e[1]))).toBe(true);
            expect(killTarget(row.time)).toBe(sum(counts));
            expect(times[0]).toBe(first);
            expect(times.at(-1)).toBe(last);
            // Starts must not go backwards, which is also what makes the first and last entries
            // the earliest and latest. Equal starts are allowed.
            expect([...times].sort((a, b) => a - b)).toEqual(times);
            for (const t of times) {
                // Chapter 1 sheets hold thirtieths at 15 digits (or the stated bounds), chapter 2 at most two decimals.
                if (chapter === 1) expect(String(t).split(".")[1]?.length ?? 0).toBeLessThanOrEqual(14);
                else expect(close(Math.round(t * 100) / 100, t)).toBe(true);
            }
            const firstEnemy = row.time.filter((e) => e[1] === enemies[0]).map((e) => e[0]);
            for (let i = 1; i < firstEnemy.length; i++) {
                const gap = firstEnemy[i] - firstEnemy[i - 1];
                // The bounds are widened by 1e-9 because subtracting two decimal times can land
                // just outside the exact limit.
                expect(gap).toBeGreaterThan(0.47 - 1e-9);
                expect(gap).toBeLessThan(2.07 + 1e-9);
            }
        },
    );

    // The order of entries with equal starts matters here. At 13.1 s unit 602013 comes before
    // 602021, but at 17.73 s 602021 comes before 602011, so sorting ties by unit id in either
    // direction would break one of the two checks.
    it("stores row 1 and row 20 as the designers wrote them, and plays row 20's timetable in row 19", () => {
        expect(cfgTable.zoombieleveData[1].time.map((e) => e[0])).toEqual([
            2.4, 3.96666666666667, 5.5, 6.96666666666667, 8.56666666666667, 10.0333333333333, 11.5666666666667, 13.1,
            14.6333333333333, 16.1333333333333, 17.6333333333333,
        ]);
        const row20 = cfgTable.zoombieleveData[20].time;
        expect(row20.slice(11, 13)).toEqual([
            [13.1, 602013, 1],
            [13.1, 602021, 1],
        ]);
        expect(row20.slice(-3)).toEqual([
            [17.73, 602021, 1],
            [17.73, 602011, 1],
            [17.77, 602013, 1],
        ]);
        expect(cfgTable.zoombieleveData[19].time).toEqual(row20);
        expect(killTarget(cfgTable.zoombieleveData[10].time)).toBe(24);
    });

    it("spans the first enemy's gaps from 0.47 s to 2.07 s over the whole table", () => {
        const gaps = tableRows(cfgTable.zoombieleveData).flatMap((row) => {
            // Takes the starts of the unit named in the row's first entry. In the next line x is
            // t[i + 1], because slice(1) shifts the list by one, so x - t[i] is the gap between
            // neighbours.
            const t = row.time.filter((e) => e[1] === row.time[0][1]).map((e) => e[0]);
            return t.slice(1).map((x, i) => x - t[i]);
        });
        expect(close(Math.min(...gaps), 0.47)).toBe(true);
        expect(close(Math.max(...gaps), 2.07)).toBe(true);
    });
});

describe("guideData", () => {
    const rows = tableRows(cfgTable.guideData);
    const forced = [1, 4, 5, 6, 7, 11, 14, 15, 16, 18, 10001, 10002, 10003, 10004, 10005];
    // Searches by Step, which is not the row's key: step 4 is row 30004, step 17 is row 30204 and
    // step 10007 is row 30407.
    const findStep = (step: number) => rows.find((r) => r.Step === step);

    it("has one row per tutorial step with its text and force flag", () => {
        const steps = [...range(1, 18), ...range(10001, 10007)];
        expect(rows.map((r) => r.Step)).toEqual(steps);
        for (const r of rows) {
            // Steps up to 18 use 960000 + step, while the second series starts at 960022: step
            // 10001 gives 960021 + 1, and step 10007 gives 960028.
            const text = r.Step < 10000 ? 960000 + r.Step : 960021 + (r.Step - 10000);
            expect(r.Text).toBe(String(text));
            expect(r.Force).toBe(forced.includes(r.Step) ? 1 : 0);
        }
    });

    // 10000 and 20000 lie outside both step series, so the lookup gives undefined and a caller has
    // to handle that.
    it.each([10000, 20000])("finds no row for step %i", (step) => {
        expect(findStep(step)).toBeUndefined();
    });

    // An empty Nextid is held as NaN, not as 0 or undefined, so an equality test can't detect it.
    // Row 30407 does carry a number, but no row 30408 exists, so following it also ends in
    // undefined.
    it("leaves Nextid empty on 30004, 30109 and 30301 and points the last row at the unwritten 30408", () => {
        expect(rows.filter((r) => Number.isNaN(r.Nextid)).map((r) => r.ID)).toEqual([30004, 30109, 30301]);
        expect(cfgTable.guideData[30407].Nextid).toBe(30408);
    });

    it("shifts only step 4 and draws no hole or arrow on step 17", () => {
        expect(rows.filter((r) => r.maskOffsetPos.length > 0).map((r) => [r.ID, r.maskOffsetPos])).toEqual([
            [30004, ["0", "60"]],
        ]);
        const s17 = cfgTable.guideData[30204];
        expect([s17.maskPos, s17.arrowPos, s17.dialogPos]).toEqual([[], [], ["25", "-250"]]);
        // The last row has no filled list in any field, so code that places a mask, arrow or
        // dialog must cope with empty arrays.
        expect(Object.values(cfgTable.guideData[30407]).filter((v) => Array.isArray(v) && v.length > 0)).toEqual([]);
    });

    it("points arrows up or down with the sign rule and highlights the tab bar on steps 6, 14 and 10001", () => {
        for (const r of rows) {
            if (r.arrowDir.length)
                expect([
                    ["0.5", "-0.5"],
                    ["0.5", "0.5"],
                ]).toContainEqual(r.arrowDir);
            for (const list of [r.maskPos, r.maskSize, r.arrowPos, r.arrowDir, r.dialogPos]) {
                // A list is either empty or exactly two numeric texts; a lone coordinate is not
                // allowed.
                expect(list.length === 0 || (list.length === 2 && list.every((x) => Number.isFinite(Number(x))))).toBe(
                    true,
                );
            }
        }
        for (const [step, x] of [
            [6, "-151"],
            [14, "151"],
            [10001, "151"],
        ] as const) {
            const r = findStep(step)!;
            // The three steps share size and heights and differ only in the sign of x: -151 for
            // step 6, 151 for steps 14 and 10001.
            expect([r.maskPos, r.maskSize, r.arrowPos[1]]).toEqual([[x, "-596.5"], ["151", "141"], "-473.5"]);
        }
    });
});

describe("languageData", () => {
    const rows = tableRows(cfgTable.languageData);
    const ids = rows.map((r) => r.ID);
    // Filled means not exactly empty, so a single space counts. That is how 960024 appears here
    // with TN " " but not in the VN list.
    const filledTn = rows.filter((r) => r.TN !== "").map((r) => r.ID);
    const filledVn = rows.filter((r) => r.VN !== "").map((r) => r.ID);
    // Returns the sorted {digit} marks, so translations may place them in a different order and
    // still compare equal. match gives null when there are none, hence the fallback to an empty
    // list. Only one digit is recognised: {10} would go unnoticed.
    const placeholders = (s: string) => (s.match(/\{\d\}/g) ?? []).sort();

    const blocks: [number, number, number][] = [
        [900001, 900011, 11],
        [900020, 900038, 19],
        [911001, 911010, 10],
        [912001, 912004, 4],
        [913001, 913006, 5],
        [914001, 914162, 162],
        [915001, 915054, 54],
        [916001, 916054, 54],
        [917001, 917054, 54],
        [918001, 918002, 2],
        [920001, 920007, 7],
        [920101, 920105, 5],
        [920201, 920209, 9],
        [920301, 920305, 5],
        [930001, 930030, 30],
        [931001, 931030, 30],
        [932001, 932033, 33],
        [933001, 933010, 10],
        [933101, 933121, 21],
        [934001, 934008, 8],
        [940001, 940002, 2],
        [944001, 944008, 8],
        [950001, 950008, 8],
        [954001, 954006, 6],
        [955001, 955006, 6],
        [956001, 956006, 6],
        [957001, 957003, 3],
        [960001, 960028, 28],
    ];
    it.each(blocks)("holds the ids %i-%i (%i of them)", (lo, hi, count) => {
        const inBlock = ids.filter((i) => i >= lo && i <= hi);
        expect(inBlock).toHaveLength(count);
        // 913005 is the one id absent from inside a block, so that block is compared with a
        // literal list and counts 5 instead of 6.
        if (lo !== 913001) expect(inBlock).toEqual(range(lo, hi));
        else expect(inBlock).toEqual([913001, 913002, 913003, 913004, 913006]);
    });

    it("fills CN for all 600 ids, TN for 270 and VN for 269, on the same ids but 960024", () => {
        // The blocks do not overlap and each has its exact count, so a sum equal to the table's
        // 600 rows proves that no id lies outside them. A new text needs both its block and this
        // total changed.
        expect(sum(blocks.map((b) => b[2]))).toBe(600);
        expect(rows.every((r) => r.CN !== "")).toBe(true);
        expect(filledTn).toHaveLength(270);
        expect(filledVn).toHaveLength(269);
        expect(filledTn.filter((i) => !filledVn.includes(i))).toEqual([960024]);
        expect(filledVn.every((i) => filledTn.includes(i))).toBe(true);
        expect(cfgTable.languageData[960024].TN).toBe(" ");
    });

    const translated: [number, number][] = [
        [900001, 900010],
        [911001, 911010],
        [912001, 912004],
        [913001, 913004],
        [914001, 914036],
        [915001, 915012],
        [916001, 916012],
        [917001, 917012],
        [918001, 918002],
        [920001, 920305],
        [930001, 933010],
        [933101, 933107],
        [940001, 940002],
        [950001, 950008],
        [960001, 960021],
    ];
    // The ranges may span several blocks and the unused numbers between them, since only ids
    // present in the table are kept. For example, 930001 to 933010 covers 30 + 30 + 33 + 10 = 103
    // texts.
    it("translates exactly the named ranges", () => {
        const expected = ids.filter((i) => translated.some(([lo, hi]) => i >= lo && i <= hi));
        expect(filledVn).toEqual(expected);
    });

    it("uses each placeholder at most once, with the same set in every filled column", () => {
        for (const r of rows) {
            const set = placeholders(r.CN);
            expect(new Set(set).size).toBe(set.length);
            for (const other of [r.TN, r.VN]) {
                // trim also passes over a column holding only blanks, such as TN of 960024, which
                // has no translation to compare.
                if (other.trim() !== "") expect(placeholders(other)).toEqual(set);
            }
            expect(r.CN).not.toMatch(/<color|<\/?[a-z]+>/i);
        }
    });

    // [ids, placeholders each must hold]
    const withPlaceholders: [number[], string[]][] = [
        [[911008, 913004, 918001, 918002, 920302], ["{0}"]],
        [[920202, 920203, 920204, 920205, 920206], ["{0}"]],
        [[920207], ["{0}", "{1}"]],
        [[920208], ["{0}", "{2}"]],
        [[920209], ["{0}", "{3}"]],
        [range(932001, 932033), ["{0}", "{1}"]],
        [range(934001, 934008), ["{0}", "{1}"]],
        [[...range(955001, 955006), ...range(956001, 956005)], ["{0}"]],
    ];
    // Placeholder numbers need not be consecutive: 920208 holds {0} and {2}, 920209 holds {0} and
    // {3}. Arguments must therefore be filled in by number, not by their position among the marks
    // found.
    it.each(withPlaceholders)("texts %j hold exactly %j", (list, expected) => {
        for (const id of list) {
            expect(placeholders(cfgTable.languageData[id].CN)).toEqual(expected);
        }
    });

    it("keeps the later of the two 913004 lines, whose translations carry the placeholder", () => {
        const r = cfgTable.languageData[913004];
        expect(r.CN).toBe("时间线{0}");
        expect(r.TN).toContain("{0}");
        expect(r.VN).toContain("{0}");
        expect(cfgTable.languageData[913005]).toBeUndefined();
    });

    it.each([
        [900001, "地牢"],
        [900020, "传说"],
        [911008, "穿越到时间线{0}!"],
        [920005, "结束关卡?"],
        [920208, "训练{0}位{2}"],
        [933116, "药水瓶不足\u00a0"],
        [920301, "在\u00a0线\u00a0奖\u00a0励"],
        [934001, "冻结所有敌方单位{0}秒{1}"],
        [956006, "演变时代后不在重置关卡进度"],
        [960014, "点击这里进入商店"],
        [960028, "战斗中，每个槽位的技能只能使用一次，所以灵活的把握技能使用的时机吧"],
    ])("text %i reads %j", (id, text) => {
        expect(cfgTable.languageData[id].CN).toBe(text);
    });

    // Equal wording stands under separate ids, so changing one of these texts means changing its
    // partner as well.
    it("shares the texts the sheet shares", () => {
        const cn = (id: number) => cfgTable.languageData[id].CN;
        expect([cn(900007), cn(913006)]).toEqual(["奖励", "奖励"]);
        expect(cn(900020)).toBe(cn(933009));
        expect(cn(911005)).toBe(cn(913003));
        expect([cn(911010), cn(957003)]).toEqual(["敬请期待", "敬请期待"]);
    });

    // [first id, last id, shortest, longest] in characters, line breaks not counted
    const lengths: [number, number, number, number][] = [
        [914001, 914162, 2, 6],
        [915001, 915054, 2, 6],
        [916001, 916054, 11, 19],
        [917001, 917054, 18, 46],
        [930001, 930030, 2, 6],
        [931001, 931030, 7, 28],
        [934001, 934008, 15, 36],
        [944001, 944008, 2, 4],
        [960001, 960018, 7, 33],
        [960022, 960028, 7, 33],
        [900023, 900027, 1, 39],
        [900032, 900038, 4, 34],
        [900022, 900022, 41, 41],
        [900031, 900031, 41, 41],
    ];
    it.each(lengths)("texts %i-%i run %i to %i characters", (lo, hi, min, max) => {
        for (const id of range(lo, hi)) {
            // Spreading the string counts code points rather than UTF-16 units, and line breaks
            // are removed first. The listed limits are bounds; the test does not require a text to
            // reach them.
            const n = [...cfgTable.languageData[id].CN.replace(/\n/g, "")].length;
            expect(n).toBeGreaterThanOrEqual(min);
            expect(n).toBeLessThanOrEqual(max);
        }
    });

    it("breaks 51 age descriptions into two lines and no other text", () => {
        const broken = rows.filter((r) => r.CN.includes("\n")).map((r) => r.ID);
        expect(broken).toHaveLength(51);
        expect(broken.every((i) => i >= 917001 && i <= 917054)).toBe(true);
    });

    it("holds every text id that these tables name", () => {
        const named = [
            ...tableRows(cfgTable.cardData).flatMap((r) => [r.nameid, r.textid, ...r.typetextid]),
            ...tableRows(cfgTable.cardskillData).map((r) => r.typetext),
            ...tableRows(cfgTable.talentData).flatMap((r) => [r.name, r.text]),
            ...tableRows(cfgTable.dailytaskData).map((r) => r.dailytasktextid),
            ...tableRows(cfgTable.guideData).map((r) => r.Text),
            ...tableRows(cfgTable.legendslevelData).flatMap((r) => [r.name, r.text, ...r.talk]),
            ...tableRows(cfgTable.equipData).flatMap((r) => [r.nameid, ...r.typetextid].filter((x) => x !== "")),
        ];
        // Table rows hold text ids as strings. The optional access reports both an id without a
        // row and a row whose CN is empty.
        const missing = named.filter((id) => !cfgTable.languageData[Number(id)]?.CN);
        expect(missing).toEqual([]);
    });

    it("holds the unit and age text ids of the unit and age tables, and none of the 37 dungeon unit ids left unnamed", () => {
        // Unit name ids that have no text: 4 + 9 × 3 + 6 = 37. In the middle group, b = 301 gives
        // 914301, 914302 and 914303.
        const gone = [
            ...[914201, 914202, 914203, 914211],
            ...[301, 401, 501, 511, 521, 531, 541, 551, 561].flatMap((b) => [0, 1, 2].map((d) => 914000 + b + d)),
            ...[914711, 914712, 914713, 914721, 914722, 914723],
        ];
        expect(gone).toHaveLength(37);
        const units = [
            cfgTable.warriorsData,
            cfgTable.heroData,
            cfgTable.zoombiewarriorsData,
            cfgTable.legendswarriorsData,
        ];
        // The cast lets one callback read nameid from four tables. A row without that field would
        // turn into "undefined" and then NaN, which fails the comparison instead of slipping
        // through.
        const named = units.flatMap((t) => tableRows(t as Record<number, AnyRow>).map((r) => String(r.nameid)));
        const ages = tableRows(cfgTable.evolutionData).flatMap((r) => [
            r.evolutionnameid,
            r.evolutiontimeid,
            r.evolutiontextid,
        ]);
        const missing = [...named, ...ages].filter((id) => id !== "" && !cfgTable.languageData[Number(id)]);
        // Duplicates are dropped because several units can share a name id. The comparison is
        // exact both ways: a new gap fails, and so does adding a text for one of the 37 without
        // shortening the list.
        expect([...new Set(missing)].map(Number).sort((a, b) => a - b)).toEqual(gone);
        expect(named.filter((id) => id !== "" && !gone.includes(Number(id))).length).toBeGreaterThan(288);
    });

    // These rows repeat wording that also stands in languageData, so a card name or task line has
    // to be edited in both places.
    it("keeps the designers' copies of card names and task lines equal to the texts", () => {
        for (const c of tableRows(cfgTable.cardData)) {
            expect(c.name).toBe(cfgTable.languageData[Number(c.nameid)].CN);
            expect(c.typetext).toEqual(c.typetextid.map((id) => cfgTable.languageData[Number(id)].CN));
        }
        for (const t of tableRows(cfgTable.dailytaskData)) {
            expect(t.dailytasktext).toBe(cfgTable.languageData[Number(t.dailytasktextid)].CN);
        }
    });
});

describe("shop, task, online-reward, equipment and sound tables", () => {
    it("lists the three shop offers", () => {
        expect(
            tableRows(cfgTable.shopData).map((r) => [
                r.costtype,
                r.costmoney,
                r.admax,
                r.condition,
                r.ICON,
                r.rewardType,
            ]),
        ).toEqual([
            [1, 0, 2, 100, "icon2", 2],
            [1, 0, 2, 25, "icon6", 3],
            [2, 100, 2, 25, "icon6", 3],
        ]);
    });

    // The eight equal weights add up to 8 × 1250 = 10000, so adding a task changes that total
    // unless the weights are rebalanced.
    it("lists the eight daily tasks", () => {
        expect(
            tableRows(cfgTable.dailytaskData).map((r) => [r.dailytasktextid, r.type, r.number, r.gemnumber, r.weight]),
        ).toEqual([
            ["920202", 2, 400, 40, 1250],
            ["920203", 1, 1, 40, 1250],
            ["920204", 1, 20, 40, 1250],
            ["920205", 2, 32, 40, 1250],
            ["920206", 3, 5, 40, 1250],
            ["920207", 2, 25, 40, 1250],
            ["920208", 2, 32, 40, 1250],
            ["920209", 2, 9, 40, 1250],
        ]);
    });

    // Key order is also rising time, from 60 to 1800. The item pair is text while time is a
    // number.
    it("lists the four online rewards in key order", () => {
        expect(tableRows(cfgTable.onlinetimeData).map((r) => [r.item, r.time, r.icon])).toEqual([
            [["1", "50"], 60, "item_1"],
            [["2", "5"], 300, "item_2"],
            [["2", "15"], 900, "item_3"],
            [["2", "50"], 1800, "item_4"],
        ]);
    });

    // Both rows carry equipid 10001, so only ID tells them apart. The second row has no text id or
    // quality, which is why the text check above filters out empty ids.
    it("keeps the two unread equipment rows, the second half empty", () => {
        const [a, b] = tableRows(cfgTable.equipData);
        expect([a.equipid, a.nameid, a.quality, a.globaltype, a.type]).toEqual([10001, "930001", "1", 1, 1]);
        expect([b.equipid, b.nameid, b.name, b.quality, b.globaltype, b.type]).toEqual([10001, "", "", "", 2, 2]);
        for (const r of [a, b]) {
            expect(r.typetextid).toEqual(["932001"]);
            expect(r.level).toEqual([0.04, 0.06, 0.08, 0.1, 0.12, 0.14, 0.16, 0.18, 0.2, 0.22]);
        }
    });

    // Strict equality needs the text id converted first, as r.id is a number, whereas indexing the
    // table with "19" works without conversion. Both ways must reach the same row object.
    it("finds sound 19 by its id written as text, as unit rows store it", () => {
        const found = tableRows(cfgTable.audioData).filter((r) => r.id === Number("19"));
        expect(found.map((r) => r.name)).toEqual(["sound_barbarian"]);
        expect(cfgTable.audioData["19"]).toBe(found[0]);
    });

    // Clip names are compared letter for letter, so correcting a spelling in the table alone
    // breaks this test.
    it.each([
        [1, "bgm_1"],
        [5, "sound_ATKbuild"],
        [6, "sound_btnUp"],
        [9, "sound_cardGit"],
        [16, "sound_btnDowm"],
        [21, "sound_godGit"],
        [29, "skill_bingdong"],
        [34, "skill_tui"],
        [36, "skill_liuxingso"],
    ])("sound %i plays clip %s", (id, name) => {
        expect(cfgTable.audioData[id].name).toBe(name);
    });

    // Rows 10 and 11 share a clip, so a clip name does not identify a single row; use the id for
    // lookups.
    it("names one clip in rows 10 and 11 and has a row for every skill's sound", () => {
        expect(cfgTable.audioData[10].name).toBe(cfgTable.audioData[11].name);
        for (const s of tableRows(cfgTable.cardskillData)) {
            expect(cfgTable.audioData[s.audio]).toBeDefined();
        }
    });
});
