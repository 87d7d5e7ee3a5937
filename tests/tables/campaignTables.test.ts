/*
 * Pins the campaign's data tables: settings, ages, levels, upgrade levels and units. Most checks
 * rebuild a row from a rule on its key and compare, with the rows that depart from the rule listed
 * by id and a few rows stated in full. The tables hang together by ids: a level's waves name units
 * of the age with the same key, and those units must exist in the unit table. The tests only read
 * the tables, so their order does not matter.
 */
import { describe, expect, it } from "vitest";
import { cfgTable, type level, tableCount, tableKeys, tableRows } from "../../src/game/tables/cfgTable";

/**
 * Both ends are included: range(1, 3) is [1, 2, 3].
 */
const range = (lo: number, hi: number): number[] => Array.from({ length: hi - lo + 1 }, (_, i) => lo + i);
const split = (id: number) => ({ t: Math.floor((id - 1) / 6) + 1, a: ((id - 1) % 6) + 1 });
/**
 * Rounds to three significant digits, so 1234 becomes 1230 and 4910000 stays as it is.
 */
const sig3 = (x: number) => Number(x.toPrecision(3));
const unitIds = (id: number) => {
    const { t, a } = split(id);
    return [1, 2, 3].map((s) => t * 10000 + a * 10 + s);
};

const { commonData, evolutionData, levelData, skillData, warriorsData } = cfgTable;
const { heroData, legendswarriorsData, zoombiewarriorsData } = cfgTable;

describe("settings record", () => {
    it.each([
        ["warriortime", 200],
        ["costcard", 100],
        ["tencostcard", 950],
        ["aihpcorrect", "1"],
        ["holeopen", 700101],
        ["skill_5", 1.25],
        ["skill_6_2", [100, 200]],
        ["skill_slot", [3, 6, 10]],
        ["timeScale", [1.5, 1.5, 1.5, 0.5, 1.5, 1.5]],
        ["timeScaleNum", [1, 2]],
        ["cardsFeatureOpen", [0, 3, 7, 18]],
        ["talentLimit", 601],
        ["equipUnlock", [25, 20, 30, 15, 35, 15]],
    ])("%s holds %j", (key, value) => {
        // Values are compared with their type, so aihpcorrect has to be the text "1" and not the
        // number.
        expect((commonData as unknown as Record<string, unknown>)[key]).toEqual(value);
    });

    it("keeps the declared key order", () => {
        // Object.keys lists plain text keys in the order they were inserted, so three spot checks
        // are enough to notice a key added or moved ahead of them.
        const keys = Object.keys(commonData);
        expect(keys[0]).toBe("warriortime");
        expect(keys[13]).toBe("aiidaktcorrect");
        expect(keys[42]).toBe("equipUnlock");
    });

    it("lists an attack factor for unit 10011 only; the empty trailing entry matches no unit", () => {
        const entries = commonData.aiidaktcorrect;
        expect(entries[0]).toEqual([10011, 0.95]);
        const allIds = [warriorsData, legendswarriorsData, zoombiewarriorsData].flatMap((t) =>
            tableRows(t).map((r) => r.warriorsid),
        );
        // Ids are probed as numbers and as text, because a loose comparison accepts both, and so
        // 10011 must hit once in either form. The last three probes are blank-like values that a
        // loose comparison might pair with an empty entry.
        const probes = [...allIds, ...allIds.map(String), 0, "", Number.NaN];
        for (const id of probes) {
            // biome-ignore lint/suspicious/noDoubleEquals: readers compare ids loosely
            const hits = entries.filter((e) => e[0] == id);
            // biome-ignore lint/suspicious/noDoubleEquals: as above
            expect(hits.length, String(id)).toBe(id == 10011 ? 1 : 0);
        }
    });
});

describe("age table", () => {
    const rows = tableRows(evolutionData);
    it("has 96 rows keyed 1-96 with the per-row rules", () => {
        expect(tableKeys(evolutionData)).toEqual(range(1, 96));
        for (const r of rows) {
            const { t, a } = split(r.ID);
            // The names start over after nine time lines: age 55 uses number 1 and age 96 uses 42,
            // so its evolutionnameid is 915042.
            const n = r.ID <= 54 ? r.ID : r.ID - 54;
            const n3 = String(n).padStart(3, "0");
            expect(r.evolution).toBe(r.ID);
            expect(r.warriorsid).toEqual(unitIds(r.ID));
            // Timelinelevel is 0 except on the sixth age of a line, where it holds the line's
            // number.
            expect([r.Timeline, r.Timelinelevel]).toEqual([t, a === 6 ? t : 0]);
            expect([r.evolutionnameid, r.evolutiontimeid, r.evolutiontextid]).toEqual([
                `915${n3}`,
                `916${n3}`,
                `917${n3}`,
            ]);
            expect(r.evolutionPic).toBe(`${t}-${a}`);
            // Base HP triples with each position, from 2 up to 2 * 3 ** 5 = 486, and the starting
            // food rises by 2 from 0 to 10. Neither depends on the time line.
            expect([r.mybasehp, r.defaultfood, r.basemoney]).toEqual([2 * 3 ** (a - 1), 2 * (a - 1), 9]);
            // The two rows of type 2 lie 54 apart, the same distance after which names and prices
            // repeat. The level table has to agree on them.
            expect(r.leveltype).toBe(r.ID === 17 || r.ID === 71 ? 2 : 1);
            expect(r.warriorsmoney[0]).toBe(0);
            // The price is 0 on the first age of a line and nowhere else.
            expect(r.evolutionmoney === 0).toBe(a === 1);
            const lastOf7to16 = a === 6 && t >= 7;
            expect(r.reward).toEqual(
                r.ID <= 12
                    ? []
                    : lastOf7to16
                      ? [
                            [4, 1],
                            [3, 9],
                        ]
                      : [[3, 9]],
            );
        }
    });

    it("walks into time lines of six rows closed by Timelinelevel", () => {
        // A row with a Timelinelevel above 0 ends its group and opens the next one.
        const groups: number[][] = [[]];
        for (const r of rows) {
            groups[groups.length - 1]!.push(r.ID);
            if (r.Timelinelevel > 0) groups.push([]);
        }
        // Row 96 closes its line as well and leaves an empty group behind, which has to go before
        // the comparison.
        groups.pop();
        expect(groups).toEqual(range(1, 16).map((t) => range(6 * t - 5, 6 * t)));
        expect(rows[rows.length - 1]!.Timeline).toBe(16);
    });

    const line1 = {
        slot2: [150, 1200, 9600, 76800, 614000, 4910000],
        slot3: [400, 3200, 25600, 204000, 1630000, 13100000],
        evo: [0, 2000, 16000, 130000, 1000000, 10000000],
    };
    const factors = [1, 1.02, 1.04, 1.06, 1.08, 1.1, 1.1, 1.07, 1.07];
    // Ages whose prices leave the factor rule, in pairs 54 apart. Age 24 is an example: 4910000 *
    // 1.06 would be about 5200000, but it holds 4910000.
    const offRule = new Set([8, 62, 24, 78, 36, 42, 90, 96]);

    it.each([
        [7, [0, 153, 408], 0],
        [8, [0, 1220, 3260], 2300],
        [13, [0, 156, 416], 0],
        [17, [0, 639000, 1700000], 1040000],
        [24, [0, 4910000, 13100000], 10600000],
        [36, [0, 5630000, 15100000], 11000000],
        [42, [0, 5630000, 15100000], 11000000],
        [48, [0, 5260000, 14000000], 10700000],
        [55, [0, 150, 400], 0],
        [96, [0, 5630000, 15100000], 11000000],
    ])("age %i costs %j and %i to evolve into", (id, money, evo) => {
        expect(evolutionData[id]!.warriorsmoney).toEqual(money);
        expect(evolutionData[id]!.evolutionmoney).toBe(evo);
    });

    it("prices time line 1 in full and the others within 1% of the factor rule, to three digits", () => {
        for (const r of rows) {
            const { t, a } = split(r.ID);
            const f = factors[(t > 9 ? t - 9 : t) - 1]!;
            if (t === 1) {
                expect(r.warriorsmoney).toEqual([0, line1.slot2[a - 1], line1.slot3[a - 1]]);
                expect(r.evolutionmoney).toBe(line1.evo[a - 1]);
            }
            const prices = [r.warriorsmoney[1]!, r.warriorsmoney[2]!, r.evolutionmoney];
            const bases = [line1.slot2[a - 1]!, line1.slot3[a - 1]!, line1.evo[a - 1]!];
            prices.forEach((p, i) => {
                // The three-digit rule comes before the early return below, so it holds for the
                // ages off the factor rule too.
                expect(sig3(p), `${r.ID}`).toBe(p);
                // A base of 0 is left out because dividing by it gives NaN, which would fail the
                // comparison.
                if (offRule.has(r.ID) || bases[i] === 0) return;
                expect(Math.abs(p / (bases[i]! * f) - 1), `${r.ID}/${i}`).toBeLessThan(0.01);
            });
        }
    });

    it("repeats prices: 10-16 = 1-7, 7 = 6, 9 = 8; tops at 15,100,000 and 11,000,000", () => {
        const price = (id: number) => [evolutionData[id]!.warriorsmoney, evolutionData[id]!.evolutionmoney];
        for (const id of range(55, 96)) expect(price(id)).toEqual(price(id - 54));
        for (const a of range(1, 6)) {
            expect(price(36 + a)).toEqual(price(30 + a));
            expect(price(48 + a)).toEqual(price(42 + a));
        }
        expect(Math.max(...rows.flatMap((r) => r.warriorsmoney))).toBe(15100000);
        expect(Math.max(...rows.map((r) => r.evolutionmoney))).toBe(11000000);
    });
});

describe("campaign level table", () => {
    const rows = tableRows(levelData);
    const factorText = ["1", "1", "1.2", "1.44", "1.73", "2.07", "2.49", "2.99", "3.58", "4.3", "5.16", "6.19"];
    factorText.push("7.43", "8.92", "10.07", "12.84");
    const line1Hp = [500, 1500, 4572, 13469, 40667, 121482];
    const line2Hp = [500, 1500, 4500, 13500, 40500, 122000];
    // What destroying a whole base should bring in at each position, whatever the time line; the
    // payout test below allows a few percent around it.
    const payout = [500, 3000, 32004, 255911, 2440020, 16400070];

    it("has 96 rows with serials, factors, kinds and base HP by the rules", () => {
        expect(tableKeys(levelData)).toEqual(range(1, 96));
        for (const r of rows) {
            const { t, a } = split(r.ID);
            // The serial carries line and position: row 17 is 700000 + 300 + 5 = 700305.
            expect([r.battle, r.evolution]).toEqual([700000 + 100 * t + a, r.ID]);
            expect([r.aihpcorrect, r.aiaktcorrect]).toEqual([factorText[t - 1], factorText[t - 1]]);
            expect(r.leveltype).toBe(r.ID === 17 || r.ID === 71 ? 2 : 1);
            const hp = r.enemybasehp;
            if (t === 1) expect(hp).toBe(line1Hp[a - 1]);
            else if (t === 2) expect(hp).toBe(line2Hp[a - 1]);
            else if (t === 9) expect(hp).toBe(Math.round(line2Hp[a - 1]! * 3.58));
            else if (t >= 8) expect(hp).toBe(Math.round(line1Hp[a - 1]! * Number(factorText[t - 1])));
            else expect(Math.abs(hp / (line2Hp[a - 1]! * 1.2 ** (t - 2)) - 1), `${r.ID}`).toBeLessThan(0.01);
        }
        expect(levelData[96]!.enemybasehp).toBe(1559829);
        expect(levelData[17]).toMatchObject({ battle: 700305, enemybasehp: 48600, atkbase: 50, aihpcorrect: "1.2" });
        expect(levelData[85]).toMatchObject({ battle: 701501, enemybasehp: 5035, atkbase: 0.1 });
    });

    it("pays 94%-103% of the position's payout for a whole base, in two decimals", () => {
        for (const r of rows) {
            const { a } = split(r.ID);
            // A value that survives the trip through two decimals unchanged has no more than two.
            expect(Number(r.atkbase.toFixed(2))).toBe(r.atkbase);
            // Row 17 pays 50 * 48600 = 2430000 against 2440020, a ratio of about 0.996.
            const ratio = (r.atkbase * r.enemybasehp) / payout[a - 1]!;
            expect(ratio, `${r.ID}`).toBeGreaterThanOrEqual(0.94);
            expect(ratio, `${r.ID}`).toBeLessThanOrEqual(1.03);
        }
    });

    // A wave is a triple of second, unit id and count. Entries of another length are dropped here,
    // so the sums and minimums below never meet their NaN.
    const entries = (r: level) => r.time.filter((e) => e.length === 3);
    // Adds up the counts: row 1 gives 1 + 1 + 2 + 3 + 2 + 1 + 5 + 2 + 2 + 10 + 6 = 35.
    const units = (r: level) => entries(r).reduce((n, e) => n + e[2]!, 0);

    it("sends only the units of the level's own age, first entry earliest, on 1/30 s", () => {
        for (const r of rows) {
            const ids = evolutionData[r.ID]!.warriorsid;
            for (const [sec, id] of entries(r)) {
                expect(ids, `${r.ID}`).toContain(id);
                // Finds the nearest 1/30 s step and rebuilds the second from it with 15 digits,
                // the precision of the table. For 15.6333333333333 that is step 469. An exact
                // match is needed, so a second typed as 15.63 fails.
                const k = Math.round(sec! * 30);
                expect(sec).toBe(Number((k / 30).toPrecision(15)));
            }
            const secs = entries(r).map((e) => e[0]!);
            // Only the first wave is held to be the earliest. Later ones may be out of order: in
            // row 43 a wave near 800 s comes before one that starts ahead of 112 s.
            expect(Math.min(...secs)).toBe(secs[0]);
        }
    });

    // The position picks the timetable: A for 1 and 4, B for 2 and 5, C for 3 and 6. Rows 20, 50
    // and 74 sit at position 2 but use C, so they are tested first.
    const pattern = (id: number) => {
        const { a } = split(id);
        if ([20, 50, 74].includes(id) || a === 3 || a === 6) return "C";
        return a === 1 || a === 4 ? "A" : "B";
    };
    const empty = [26, 38, 44, 80, 92];
    // Rows in which one wave is set at about 800 or 1000 s, with that second. The index of the
    // wave depends on the pattern and is worked out where the map is read.
    const far: Record<number, number> = { 43: 800.23, 44: 800.3, 46: 800.07, 47: 800.27 };
    Object.assign(far, { 55: 1000.23, 56: 1000.37, 58: 1000.2, 59: 1000.17 });

    it("follows its pattern: entry count, unit count, variants and the trailing empty entry", () => {
        // Gives the entry count and the unit count. The listed ids keep their pattern's number of
        // entries but send a slightly different number of units.
        const expected = (id: number) => {
            const p = pattern(id);
            if (p === "A") return [11, [25, 34, 37, 52, 79, 88, 91].includes(id) ? 34 : 35];
            if (p === "B") return [15, 41];
            return [11, [24, 78].includes(id) ? 41 : [30, 42, 84, 96].includes(id) ? 39 : 38];
        };
        for (const r of rows) {
            expect([entries(r).length, units(r)], `${r.ID}`).toEqual(expected(r.ID));
            const last = r.time[r.time.length - 1]!;
            // An empty entry is a list holding a single NaN, and it may stand at the end of the
            // listed rows only.
            expect(last.length === 1 && Number.isNaN(last[0]), `${r.ID}`).toBe(empty.includes(r.ID));
            // Together with the check above this rules out a malformed entry in the middle of a
            // timetable, which the filter in `entries` would otherwise hide.
            expect(r.time.length).toBe(entries(r).length + (empty.includes(r.ID) ? 1 : 0));
        }
        // Rows 23 and 77 are 54 apart, and the tenth wave of both sends the second unit of the
        // age.
        expect(entries(levelData[23]!)[9]![1]).toBe(40052);
        expect(entries(levelData[77]!)[9]![1]).toBe(130052);
    });

    it("keeps each wave near its pattern second, apart from far and compressed waves", () => {
        // Planned seconds by pattern. The lengths 11, 15 and 11 must match the entry counts
        // checked above, since waves are looked up here by index.
        const base = {
            A: [9.6, 15, 25, 35, 45, 55, 65, 70, 85, 100, 110],
            B: [5, 15, 25, 28, 40, 50, 60, 70, 80, 90, 100, 110, 115, 125, 130],
            C: [5, 15, 25, 28, 40, 50, 60, 63, 75, 85, 95],
        };
        for (const r of rows) {
            const p = pattern(r.ID);
            // These rows run the whole C timetable in two thirds of the time. In row 96 the first
            // wave is planned at 5 * 2 / 3 = 3.33 s and comes at 3.57 s.
            const compressed = [30, 42, 84, 96].includes(r.ID);
            entries(r).forEach(([sec], i) => {
                const target = base[p][i]! * (compressed ? 2 / 3 : 1);
                // The far wave is the tenth entry in pattern A and the eleventh in pattern B.
                const farIndex = p === "A" ? 9 : 10;
                if (far[r.ID] !== undefined && i === farIndex) {
                    expect(sec).toBeCloseTo(far[r.ID]!, 1);
                    return;
                }
                // The opening wave of pattern A varies more than the common window allows, so it
                // gets limits of its own.
                if (p === "A" && i === 0) {
                    expect(sec!).toBeGreaterThanOrEqual(7.06);
                    expect(sec!).toBeLessThanOrEqual(9.6);
                    return;
                }
                // The window is lopsided: a wave may come up to 0.07 s early but 1.07 s late. The
                // second wave of row 1 comes at 15.63 s for a planned 15.
                expect(sec! - target, `${r.ID}/${i}`).toBeGreaterThanOrEqual(-0.07);
                expect(sec! - target, `${r.ID}/${i}`).toBeLessThanOrEqual(1.07);
            });
        }
    });

    it("states rows 1 and 96 in full and holds 37 distinct timetables", () => {
        const row1 = [9.6, 15.63, 25.53, 35.3, 45.87, 55.23, 65.23, 70.9, 85.2, 100.23, 110.2];
        const row96 = [3.57, 10.3, 16.83, 18.9, 26.83, 33.53, 40.2, 42.27, 50.13, 56.8, 63.53];
        // Seconds are compared at two decimals above because the table holds thirtieths; ids and
        // counts are compared exactly.
        expect(levelData[1]!.time.map((e) => Number(e[0]!.toFixed(2)))).toEqual(row1);
        expect(levelData[1]!.time.map((e) => e.slice(1))).toEqual([
            [10011, 1],
            [10011, 1],
            [10011, 2],
            [10011, 3],
            [10012, 2],
            [10013, 1],
            [10011, 5],
            [10012, 2],
            [10013, 2],
            [10011, 10],
            [10013, 6],
        ]);
        expect(levelData[96]!.time.map((e) => Number(e[0]!.toFixed(2)))).toEqual(row96);
        expect(levelData[96]!.time.map((e) => e.slice(1))).toEqual([
            [160061, 2],
            [160061, 2],
            [160061, 1],
            [160062, 2],
            [160061, 5],
            [160063, 1],
            [160061, 2],
            [160062, 2],
            [160063, 2],
            [160061, 15],
            [160063, 5],
        ]);
        // Reduces the unit id to its last digit, the slot within the age. Two rows with the same
        // seconds, slots and counts then give the same text although their ages send different
        // units.
        const shape = (r: level) =>
            JSON.stringify(r.time.map((e) => (e.length === 3 ? [e[0], e[1]! % 10, e[2]] : ["empty"])));
        expect(new Set(rows.map(shape)).size).toBe(37);
        // Entry 11 of row 43 still starts at its own time after the far wave of entry 10.
        expect(entries(levelData[43]!)[10]![0]).toBeLessThan(112);
    });
});

describe("upgrade level table", () => {
    const rows = tableRows(skillData);
    const N = tableCount(skillData);
    // One stated row has sixteen numbers in the order of `cols` below. The fixed length makes the
    // type checker reject a row with a value missing.
    type Telling = [
        number,
        number,
        number,
        number,
        number,
        number,
        number,
        number,
        number,
        number,
        number,
        number,
        number,
        number,
        number,
        number,
    ];
    // level, foodnumber, foodcost, adfood, basenumber, basecost, basenumber2, basecost2 ... basenumber6, basecost6
    const telling: Telling[] = [
        [1, 0.18, 8, 5, 2, 30, 6, 240, 18, 1920, 54, 15360, 162, 122880, 486, 983040],
        [2, 0.2, 9, 6, 3, 36, 7, 288, 21, 2304, 64, 18432, 193, 147456, 559, 1179648],
        [3, 0.22, 11, 7, 4, 43, 8, 345, 24, 2760, 73, 22080, 220, 176640, 643, 1413120],
        [10, 0.36, 35, 11, 11, 154, 21, 1232, 63, 9856, 190, 78848, 571, 630784, 1683, 5046272],
        [12, 0.4, 49, 12, 13, 222, 28, 1776, 84, 14208, 253, 113664, 760, 909312, 1966, 7274496],
        [13, 0.42, 58, 13, 15, 267, 32, 2136, 96, 17088, 289, 136704, 868, 1093632, 2261, 8749056],
        [
            50, 1.16, 26600, 35, 498, 227019, 5654, 1816152, 16962, 14529216, 50886, 116233728, 152658, 929869824,
            397959, 7438958592,
        ],
        [
            85, 1.86, 8730000, 56, 13991, 134371859, 752956, 1074974872, 2258868, 8599798976, 6776604, 68798391808,
            20329812, 550387134464, 52997825, 4403097075712,
        ],
        [
            86, 1.88, 1030000, 57, 15390, 160590759, 865900, 1284726072, 2597700, 10277808576, 7793100, 82222468608,
            23379300, 657779748864, 60947498, 5262237990912,
        ],
        [
            100, 2.16, 10460000, 65, 58443, 2073713256, 6126853, 16589706048, 18380559, 132717648384, 55141677,
            1061741187072, 165425031, 8493929496576, 431246541, 67951435972608,
        ],
        [
            101, 2.18, 12342800, 66, 64287, 2488455908, 7045881, 19907647264, 21137643, 159261178112, 63412929,
            1274089424896, 190238787, 10192715399168, 495933522, 81541723193344,
        ],
        [
            127, 2.7, 912737501, 81, 766197, 284867134647, 266734498, 2278937077176, 800203494, 18231496617408,
            2400610482, 145851972939264, 7201831446, 1166815783514110, 18774453834, 9.3345262681129e15,
        ],
        [
            139, 2.94, 6651659077, 88, 2404656, 2539903986923, 1427096284, 20319231895384, 4281288852, 162553855163072,
            12843866556, 1300430841304580, 38531599668, 1.04034467304366e16, 100448023596, 8.32275738434929e16,
        ],
        [
            146, 3.08, 21188686385, 93, 4685995, 9100935199785, 3796104486, 72807481598280, 11388313458,
            582459852786240, 34164940374, 4659678822289920, 102494821122, 3.72774305783194e16, 267193739715,
            2.98219444626555e17,
        ],
    ];
    // The order has to match the columns of `telling`, as the test compares by position.
    const cols = [
        "level",
        "foodnumber",
        "foodcost",
        "adfood",
        "basenumber",
        "basecost",
        "basenumber2",
        "basecost2",
        "basenumber3",
        "basecost3",
        "basenumber4",
        "basecost4",
        "basenumber5",
        "basecost5",
        "basenumber6",
        "basecost6",
    ];

    it.each(telling)("level %i holds the stated values", (...values) => {
        // The first value is the level, which is also the key of the row.
        const row = skillData[values[0]] as unknown as Record<string, number>;
        expect(cols.map((c) => row[c])).toEqual(values);
    });

    it("runs contiguous from 1 past the stated 146 levels, every value finite and positive", () => {
        // The length is taken from the table and only has a lower bound, so levels can be added as
        // long as they follow the rules below.
        expect(N).toBeGreaterThan(146);
        expect(tableKeys(skillData)).toEqual(range(1, N));
        for (const r of rows) {
            expect(r.ID).toBe(r.level);
            // Number.isFinite is false for text, so this also makes sure that no column holds a
            // number as a string.
            for (const v of Object.values(r)) expect(Number.isFinite(v) && v > 0).toBe(true);
        }
        // The top price stays within the letters of the number display (below 1000^55).
        expect(skillData[N]!.basecost6).toBeLessThan(1e30);
    });

    it("follows the column rules on every level", () => {
        for (const r of rows) {
            const l = r.level;
            // Level 10 gives 0.16 + 0.2 = 0.36. Going through toFixed removes the binary residue,
            // so the comparison can be exact.
            expect(r.foodnumber).toBe(Number((0.16 + 0.02 * l).toFixed(2)));
            // Level 10 gives 105 / 10, rounded up to 11. Levels 1 and 14 hold 5 and 14, where the
            // formula would give 6 and 13.
            expect(r.adfood).toBe(l === 1 ? 5 : l === 14 ? 14 : Math.ceil((6 * l + 45) / 10));
            // The low levels are left out because the factor 8 is not exact there: level 3 holds
            // 345, not 8 * 43 = 344.
            if (l > 8) expect(r.basecost2).toBe(Number((8 * r.basecost).toPrecision(15)));
            const c2 = r.basecost2;
            // The later prices are multiples of basecost2, not of basecost. Level 10 has 1232 * 8
            // = 9856. Cutting to 15 digits matters for the large prices, where the full product
            // would differ in its last digits.
            expect([r.basecost3, r.basecost4, r.basecost5, r.basecost6]).toEqual(
                [8, 64, 512, 4096].map((m) => Number((c2 * m).toPrecision(15))),
            );
            expect(r.basenumber3).toBe(3 * r.basenumber2);
            // basenumber4 may be one above three times basenumber3: level 10 holds 190 for 3 * 63
            // = 189.
            expect(r.basenumber4 - 3 * r.basenumber3).toBeGreaterThanOrEqual(0);
            expect(r.basenumber4 - 3 * r.basenumber3).toBeLessThanOrEqual(1);
            expect(r.basenumber5 - 3 * r.basenumber4).toBeLessThanOrEqual(1);
        }
        // 0.16 + 0.02 * l reaches 2 at level 92, which is index 91.
        expect(rows.findIndex((r) => r.foodnumber >= 2)).toBe(91);
    });

    it("grows prices by about 1.18 and 1.2 a level and base HP by about 1.1 and 1.15", () => {
        // Starts at level 13, so the level before it can always be looked up.
        for (const r of rows.slice(12)) {
            const l = r.level;
            // From level 86 on food costs a tenth of what the trend would give: the price falls
            // from 8730000 at level 85 to 1030000. The step ratio further down skips level 86 for
            // this reason.
            const meatTrend = 8 * 1.18 ** (l - 1) * (l >= 86 ? 0.1 : 1);
            if (l <= 100) expect(Math.abs(r.foodcost / meatTrend - 1), `food ${l}`).toBeLessThan(0.02);
            const prev = skillData[l - 1]!;
            const ratio = (a: number, b: number) => a / b;
            if (l !== 86) expect(ratio(r.foodcost, prev.foodcost)).toBeCloseTo(1.18, 1);
            expect(ratio(r.basecost, prev.basecost)).toBeCloseTo(1.2, 1);
            // Small whole numbers make the ratio jump: from level 12 to 13 it goes from 13 to 15,
            // about 1.15, which is outside the 0.05 that toBeCloseTo allows with one digit.
            if (l > 18) expect(ratio(r.basenumber, prev.basenumber)).toBeCloseTo(1.1, 1);
            expect(ratio(r.basenumber2, prev.basenumber2)).toBeCloseTo(1.15, 1);
            expect(ratio(r.basenumber6, prev.basenumber6)).toBeCloseTo(1.15, 1);
            if (l <= 146) expect(Math.abs(r.basecost / (30 * 1.2 ** (l - 1)) - 1), `base ${l}`).toBeLessThan(0.02);
        }
        expect(skillData[86]!.foodcost).toBe(1030000);
        expect(skillData[102]!.foodcost).toBe(14564504);
        expect(skillData[103]!.foodcost).toBe(17186115);
    });
});

describe("unit tables", () => {
    const campaign = tableRows(warriorsData);
    const byId = new Map(campaign.map((r) => [r.warriorsid, r]));
    const stated = campaign.slice(0, 55);

    it("holds the 288 campaign units by key formula and the decoy", () => {
        expect(tableKeys(warriorsData)).toEqual(range(1, 289));
        for (let t = 1; t <= 16; t++)
            for (let a = 1; a <= 6; a++)
                for (let s = 1; s <= 3; s++) {
                    // Eighteen units to a line and three to an age: unit 30052 has the key 18 * 2
                    // + 3 * 4 + 2 = 50. The kill reward grows eightfold with each age, so slot 2
                    // at age 5 pays 16 * 4096 = 65536.
                    const key = 18 * (t - 1) + 3 * (a - 1) + s;
                    expect(warriorsData[key]!.warriorsid).toBe(t * 10000 + a * 10 + s);
                    expect(warriorsData[key]!.battle).toBe(700000 + 100 * t + a);
                    expect(warriorsData[key]!.Killrewards).toBe([12, 16, 20][s - 1]! * 8 ** (a - 1));
                }
        expect(byId.get(10000)).toMatchObject({ warriortype: 1, attackdistance: 2, movespeed: 43 });
        expect(new Set(campaign.map((r) => r.warriorsid)).size).toBe(289);
    });

    it("has exactly one row for every unit id the age and level tables name", () => {
        for (const id of range(1, 96)) {
            // A duplicate id counts as a failure here, not just a missing one, since `byId` would
            // silently keep the last of two rows.
            for (const u of evolutionData[id]!.warriorsid)
                expect(campaign.filter((r) => r.warriorsid === u)).toHaveLength(1);
            for (const e of levelData[id]!.time) if (e.length === 3) expect(byId.has(e[1]!)).toBe(true);
        }
    });

    it.each([
        [10011, 1, 2, "6", "2", 2, "0.43", 0, 3, 12, Number.NaN, "", "19"],
        [10012, 2, 2, "2", "2", 250, "1.13", 0, 5, 16, 1, "0.5", "17"],
        [10043, 2, 80, "240", "108", 300, "2.03", 0, 21, 10240, 1, "0.5", "14"],
        [10052, 2, 42, "130", "40", 275, "0", 0.5, 18, 65536, 2, "0", "2"],
        [10062, 2, 163, "297.5", "120", 275, "0", 0.367, 22, 524288, 2, "0.3", "13"],
        [10063, 2, 624, "4373", "480", 225, "0.43", 0.5, 30, 655360, 2, "0.2", "13"],
    ])(
        "time line 1 unit %i is as stated",
        (id, type, attack, hp, ebd, dist, aspd, interval, meat, kill, track, bullet, audio) => {
            // The matcher treats NaN as equal to NaN, so a missing track can be stated as such.
            // Damage to the enemy base is text in the table and damage to our own base is a
            // number, hence the conversion.
            expect(byId.get(id)).toMatchObject({
                warriortype: type,
                attack,
                hp,
                enemybasedamage: ebd,
                ourbasedamage: Number(ebd),
                attackdistance: dist,
                attackspeed: aspd,
                attakIngInterval: interval,
                Needfood: meat,
                Killrewards: kill,
                track,
                bulletspeed: bullet,
                audioId: audio,
            });
        },
    );

    it("keeps the rules of the first 55 rows", () => {
        const sounds = new Set(["2", "3", "12", "13", "14", "15", "17", "19", "23", "24", "25", "26", "27", "28"]);
        const perpetual = [10052, 10062, 20062, 30051, 30063];
        // Splash damage and splash range by unit; a unit not listed must have 0 for both.
        const splash: Record<number, [number, number]> = { 10043: [8, 10], 10053: [42, 10], 20043: [8, 10] };
        Object.assign(splash, { 20051: [42, 0], 20052: [0, 10], 20053: [41, 10], 30033: [3.8, 10] });
        Object.assign(splash, { 30052: [42, 10], 30062: [42, 10] });
        const meat = [
            [3, 5, 7, 5, 8, 12, 7, 12, 16, 9, 15, 21, 11, 18, 26, 13, 22, 30],
            [3, 5, 7, 5, 8, 12, 7, 12, 17, 8, 14, 19, 9, 15, 21, 10, 17, 24],
            [3, 5, 7, 5, 9, 12, 7, 12, 17, 8, 14, 19, 9, 16, 22, 10, 17, 24],
        ];
        for (const r of stated) {
            const w = r.warriorsid;
            expect([r.movespeed, r.armor, r.playReverse]).toEqual([43, 0, 0]);
            expect(r.nameid).toBe(`914${String(r.id).padStart(3, "0")}`);
            if (w === 30012) expect(r.ratation).toBe(360);
            else expect(r.ratation).toBeNaN();
            // Type 1 units strike at distance 2 and, apart from 30043, have no track or bullet
            // speed. Type 2 units reach 175 to 400, and three of them go without a track.
            if (r.warriortype === 1) {
                expect(r.attackdistance).toBe(2);
                if (w !== 30043) expect([r.track, r.bulletspeed]).toEqual([Number.NaN, ""]);
            } else {
                expect([175, 225, 250, 275, 300, 350, 400]).toContain(r.attackdistance);
                if ([20042, 30042, 30051].includes(w)) expect([r.track, r.bulletspeed]).toEqual([Number.NaN, ""]);
                else {
                    expect([1, 2]).toContain(r.track);
                    expect(Number(r.bulletspeed)).toBeLessThanOrEqual(0.5);
                }
            }
            // Damage to our base is the same number as damage to the enemy's, except for two units
            // that do twice as much: 6 against 3 and 18 against 9.
            const ours = w === 20022 ? 6 : w === 20032 ? 18 : Number(r.enemybasedamage);
            expect(r.ourbasedamage).toBe(ours);
            expect(r.perpetualAttack).toBe(perpetual.includes(w) ? 1 : 0);
            if (r.perpetualAttack) expect(r.warriortype).toBe(2);
            expect([r.splashdamage, r.splashrange]).toEqual(splash[w] ?? [0, 0]);
            expect([0, 9]).toContain(r.basemoney);
            expect(sounds.has(r.audioId), `${w}`).toBe(true);
            if (r.id <= 54) expect(r.Needfood).toBe(meat[Math.floor((r.id - 1) / 18)]![(r.id - 1) % 18]);
        }
        expect(byId.get(30043)).toMatchObject({ warriortype: 1, track: 2, bulletspeed: "0.15" });
        expect(byId.get(20022)!.enemybasedamage).toBe("3");
        expect(byId.get(20032)!.enemybasedamage).toBe("9");
        for (const id of [10011, 20011, 30011, 40011]) expect(byId.get(id)!.attack).toBe(2);
        // Comparing the sets both ways also fails when a listed sound is no longer used by any of
        // these units.
        expect(new Set(stated.map((r) => r.audioId))).toEqual(sounds);
    });

    it("grows stronger with the age within every time line, and the names reuse lines 1-7 past 162", () => {
        for (let t = 1; t <= 16; t++)
            for (let s = 1; s <= 3; s++) {
                // Attack times HP stands for strength; 10011 has 2 * 6 = 12. It must rise strictly
                // from age to age for the same slot, but the step from one time line to the next
                // is not compared.
                const power = range(1, 6).map((a) => {
                    const r = byId.get(t * 10000 + a * 10 + s)!;
                    return r.attack * Number(r.hp);
                });
                for (let a = 1; a < 6; a++) expect(power[a]!, `${t}-${a + 1}-${s}`).toBeGreaterThan(power[a - 1]!);
            }
        // The last row, key 289, is outside the naming rule. Names start over after 162 units,
        // which is nine time lines of eighteen, so unit 163 uses name 1.
        for (const r of campaign.slice(0, 288)) {
            const n = r.id <= 162 ? r.id : r.id - 162;
            expect(r.nameid).toBe(`914${String(n).padStart(3, "0")}`);
            for (const f of ["hp", "enemybasedamage", "attackspeed"] as const) expect(Number(r[f])).not.toBeNaN();
        }
    });

    it("gives a new player unit 10011: the first row in key order with serial 700101", () => {
        // All three units of the first age carry this serial, so the answer depends on the row
        // order of the table.
        expect(campaign.find((r) => r.battle === levelData[1]!.battle)!.warriorsid).toBe(10011);
    });

    it("builds heroes from the first eight campaign units", () => {
        expect(tableKeys(heroData)).toEqual(range(1, 8));
        for (const h of tableRows(heroData)) {
            // A hero's id is the key of the campaign unit it copies, so a change to one of those
            // eight units has to be made in both tables.
            const w = warriorsData[h.id]!;
            expect([h.heroid, h.name, h.attack, h.hp, h.audioId]).toEqual([
                w.warriorsid,
                w.warriorsname,
                w.attack,
                w.hp,
                w.audioId,
            ]);
            expect(h.ratation).toBeNaN();
            expect(Object.keys(h)).toHaveLength(21);
        }
    });

    it("holds the Legend units as stated", () => {
        expect(tableCount(legendswarriorsData)).toBe(12);
        expect(legendswarriorsData[5]).toMatchObject({
            warriorsid: 202012,
            attack: 0.4,
            hp: "1",
            ratation: 720,
            perpetualAttack: 1,
        });
        // The keys do not simply run from 1 to 12, so rows must be reached through the table's own
        // keys.
        expect(legendswarriorsData[1006]).toMatchObject({
            warriorsid: 302013,
            enemybasedamage: "324",
            ourbasedamage: 2,
            track: 1,
        });
        for (const r of tableRows(legendswarriorsData))
            expect([r.movespeed, r.basemoney, r.splashrange]).toEqual([43, 9, 0]);
    });

    it("holds the Zembie units: keys without 13, no serial or spin, the later sound, nothing paid", () => {
        // With key 13 left out there are 42 rows, and a loop counting from 1 to 43 would meet a
        // gap.
        expect(tableKeys(zoombiewarriorsData)).toEqual([...range(1, 12), ...range(14, 43)]);
        const rows = tableRows(zoombiewarriorsData);
        for (const r of rows) {
            // The two fields must be absent altogether; a blank value would not do.
            expect("battle" in r || "ratation" in r).toBe(false);
            expect([r.enemybasedamage, r.Killrewards, r.basemoney]).toEqual(["0", 0, 0]);
        }
        expect([38, 39, 40].map((k) => zoombiewarriorsData[k]!.audioId)).toEqual(["19", "24", "24"]);
        expect(zoombiewarriorsData[21]).toMatchObject({ warriorsid: 502012, attackspeed: "0.333333333333333" });
        expect(zoombiewarriorsData[43]).toMatchObject({ warriorsid: 602013, nameid: "914211", attack: 30, hp: "72" });
        expect(zoombiewarriorsData[19]!.warriorsid).toBe(501063);
        expect(zoombiewarriorsData[37]).toMatchObject({ warriorsid: 502063, nameid: "914563" });
        // Some of the 42 units share a name, which leaves 38 distinct ones.
        expect(new Set(rows.map((r) => r.nameid)).size).toBe(38);
    });
});
