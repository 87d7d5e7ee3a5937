/*
 * Checks the static helpers of UtilOne: number texts, random picks, field sorts, clock and version
 * texts, and local calendar days. A seeded engine is built before each test, and the helpers take
 * their draws and time from it without being handed it. The calendar tests do not run in this
 * process: they start a child with a fixed time zone, send it JSON and compare the JSON it prints.
 */
import { execFileSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { beforeEach, describe, expect, it } from "vitest";
import { Engine } from "../../src/engine/Engine";
import { hubState } from "../../src/game/core/GlobalState";
import { UtilOne } from "../../src/game/core/UtilOne";

let engine: Engine;
beforeEach(() => {
    // Building an engine is enough to make it the one UtilOne uses. The fixed seed repeats the
    // same draws on each run, so the statistical bounds below cannot pass once and fail the next
    // time.
    engine = new Engine({ seed: 7 });
});

describe("ChangeNumberUnit", () => {
    // Index i stands for 1000^(i + 1), so "a" at index 2 is 1e9 and "Z" at index 53 is 1e162. K
    // and M occur twice, which is why both 1000 and 1e117 show as "1K".
    const letters = ["K", "M", ..."abcdefghijklmnopqrstuvwxyz", ..."ABCDEFGHIJKLMNOPQRSTUVWXYZ"];

    it.each([
        [0, "0"],
        [999.99, "999"],
        [1000, "1K"],
        [1150, "1.15K"],
        [1234, "1.23K"],
        [2300, "2.3K"],
        [12345, "12.3K"],
        [123456, "123K"],
        [999999, "999K"],
        [1e6, "1M"],
        [1e9, "1a"],
        [1e87, "1A"],
        [1e117, "1K"],
        [1e123, "1M"],
        [9.99e164, "999Z"],
        [1e165, "∞"],
        [Number.POSITIVE_INFINITY, "∞"],
        [-1234, "-1.23K"],
        [-999.5, "-999"],
        [-1e200, "-∞"],
    ])("%s shows %s", (value, text) => {
        expect(UtilOne.ChangeNumberUnit(value)).toBe(text);
    });

    // Every unit at its exact threshold, just below it, and with digits to cut (never round).
    it.each(letters.map((letter, i) => [i + 1, letter] as const))("1000^%i shows unit %s", (k, letter) => {
        // Parsing the decimal text gives the double nearest to the threshold, which repeated
        // multiplication might miss. For k = 2 the next checks use 999.99M, cut to "999M", and
        // 45.678M, cut to "45.6M".
        const exact = Number("1e" + 3 * k);
        expect(UtilOne.ChangeNumberUnit(exact)).toBe("1" + letter);
        expect(UtilOne.ChangeNumberUnit(Number("9.9999e" + (3 * k + 2)))).toBe("999" + letter);
        expect(UtilOne.ChangeNumberUnit(Number("4.5678e" + (3 * k + 1)))).toBe("45.6" + letter);
        // Just under a threshold the previous unit applies: below "1a" comes "999M", and below
        // "1K" a bare "999".
        const below = k === 1 ? "999" : "999" + letters[k - 2];
        expect(UtilOne.ChangeNumberUnit(exact * (1 - Number.EPSILON))).toBe(below);
    });

    it("ignores the precision argument", () => {
        expect(UtilOne.ChangeNumberUnit(1234, 0)).toBe(UtilOne.ChangeNumberUnit(1234, 5));
    });
});

describe("random numbers", () => {
    it("randInt covers both ends evenly", () => {
        const counts = new Map<number, number>();
        for (let i = 0; i < 7000; i++) {
            const v = UtilOne.randInt(-3, 3);
            counts.set(v, (counts.get(v) ?? 0) + 1);
        }
        expect([...counts.keys()].sort((a, b) => a - b)).toEqual([-3, -2, -1, 0, 1, 2, 3]);
        // Seven values share 7000 draws, about 1000 each. The bound of 850 leaves room for chance
        // but catches an end value drawn at half the rate.
        for (const n of counts.values()) expect(n).toBeGreaterThan(850);
    });

    it("get_weight_random picks each entry with probability weight / total", () => {
        const pairs = [
            [1, 8450],
            [2, 1500],
            [3, 50],
            [4, 0],
        ];
        const n = 100000;
        const counts = [0, 0, 0, 0];
        // The result is an index into the list, not the first column. The key "1" names the second
        // column of each pair as its weight, so with a total of 10000 the first entry should come
        // up in 0.845 of the draws.
        for (let i = 0; i < n; i++) counts[UtilOne.get_weight_random(pairs, "1")]++;
        expect(counts[3]).toBe(0);
        expect(counts[0] / n).toBeCloseTo(0.845, 2);
        expect(counts[1] / n).toBeCloseTo(0.15, 2);
        expect(counts[2] / n).toBeCloseTo(0.005, 2);
    });

    // Exact: every draw a of floor(r * total) maps to one entry, so each whole-number weight w gets w draws.
    it.each([
        [
            [{ weight: 1 }, { weight: 1 }],
            [0.0, 0.49, 0.5, 0.99],
            [0, 0, 1, 1],
        ],
        [
            [{ weight: 0 }, { weight: 2 }],
            [0.0, 0.99],
            [1, 1],
        ],
        [
            [{ weight: 3 }, { weight: 0 }, { weight: 1 }],
            [0.0, 0.74, 0.75, 0.99],
            [0, 0, 2, 2],
        ],
        [
            [{ weight: "2" }, { weight: "2" }],
            [0.4, 0.6],
            [0, 1],
        ],
        [[{ weight: 0 }, { weight: 0 }], [0.5], [0]],
        [[], [0.5], [0]],
    ])("weights %j at draws %j pick %j", (list, draws, picks) => {
        // With weights 3, 0, 1 the total is 4: a draw of 0.74 gives floor(2.96) = 2 and picks
        // index 0, while 0.75 gives 3, passes over the zero weight and picks index 2. Text weights
        // must be summed as numbers. An empty list or a total of 0 also yields index 0, so a
        // caller must check for an empty list itself.
        const got = draws.map((r) => {
            // Despite its name, spy holds the engine's own source, put back after each pick so
            // that one fixed draw cannot leak into the next.
            const spy = engine.random;
            engine.random = () => r;
            const i = UtilOne.get_weight_random(list, "weight");
            engine.random = spy;
            return i;
        });
        expect(got).toEqual(picks);
    });
});

describe("field sorts", () => {
    // A function rather than a constant, because the sorts change the records themselves and each
    // run needs fresh ones.
    const rows = () => [
        { id: 3, lv: 10, name: "a" },
        { id: 1, lv: 30, name: "b" },
        { id: 2, lv: 20, name: "c" },
    ];

    it.each([
        ["id", true, "id", [1, 2, 3]],
        ["id", 1, "id", [1, 2, 3]],
        ["id", false, "id", [3, 2, 1]],
        ["id", 0, "id", [3, 2, 1]],
        ["lv", true, "lv", [10, 20, 30]],
        ["lv", false, "lv", [30, 20, 10]],
        // Only the sorted field moves between records.
        ["lv", false, "id", [3, 1, 2]],
        ["id", true, "name", ["a", "b", "c"]],
        // Neither an ascending nor a descending flag: nothing is exchanged.
        ["id", 2, "id", [3, 1, 2]],
    ] as const)("sorting by %s with %s leaves %s as %j", (key, ascending, field, values) => {
        // Both functions are called detached from UtilOne, so neither may count on the call to
        // supply `this`.
        for (const sort of [UtilOne.sortArr, UtilOne.sortArrToo]) {
            const list = rows();
            // Keeps the original references. Sorting lv downwards gives 30, 20, 10 while the ids
            // stay 3, 1, 2, so the record with id 3 ends up with another record's lv. These sorts
            // cannot be used to reorder whole records.
            const records = [...list];
            expect(sort(list, key, ascending)).toBe(list);
            expect(list.map((r) => r[field])).toEqual(values);
            // The records themselves stay where they were.
            for (let i = 0; i < list.length; i++) expect(list[i]).toBe(records[i]);
        }
    });

    it("sorts by id ascending by default", () => {
        expect(UtilOne.sortArr(rows()).map((r) => [r.id, r.name])).toEqual([
            [1, "a"],
            [2, "b"],
            [3, "c"],
        ]);
    });
});

describe("clock and texts", () => {
    it("counts game time from the base time", () => {
        // localTime marks the moment at which TbTime was valid, so it must be taken before the
        // clock advances. After 2.5 seconds only the 2 whole ones are added.
        hubState.localTime = UtilOne.getTimestamp();
        hubState.TbTime = 1_000_000;
        engine.step(2.5);
        expect(UtilOne.getlocalTime()).toBe(1_000_002);
    });

    it.each([
        [3661, [], "01:01:01"],
        [360000, [], "100:00:00"],
        [90, ["h", "m", "s"], "00h01m30s"],
        [90, ["", "", ""], "00:01:30"],
        [59.9, [], "00:00:59"],
    ])("getTimeStr(%s, %j) is %s", (t, seps, text) => {
        // Hours do not wrap at a day, so 360000 seconds show as 100 hours, and fractions are cut:
        // 59.9 stays at 59 seconds.
        expect(UtilOne.getTimeStr(t, ...(seps as [string?, string?, string?]))).toBe(text);
    });

    it.each([
        ["1.2.3", "1.2.3", 0],
        ["2.0.3", "2.0.4", -1],
        ["2.10.0", "2.9.9", 1],
        ["2.6", "2.6.0", 0],
        ["3", "2.8.0", 1],
    ])("compare_version(%s, %s) has sign %i", (a, b, sign) => {
        // Only the sign is part of the contract. Parts compare as numbers, so 2.10.0 is above
        // 2.9.9, and an absent part counts as 0.
        expect(Math.sign(UtilOne.compare_version(a, b))).toBe(sign);
    });
});

// The local calendar across Berlin's clock changes of 2026 (29 March: 02:00 -> 03:00; 25 October: 03:00 -> 02:00).
describe("local calendar across daylight-saving changes", () => {
    const probe = fileURLToPath(new URL("./fixtures/calendar-probe.ts", import.meta.url));
    const utc = (s: string) => Date.parse(s);
    // The zone is set through TZ in the child's environment, leaving this process and its other
    // tests in their own zone. nowMs and midnightOf are in milliseconds, todayOf in seconds. A
    // probe that exits with an error makes execFileSync throw, which fails the test.
    const run = (input: { nowMs: number; midnightOf: number[]; todayOf: number[] }) =>
        JSON.parse(
            execFileSync(process.execPath, ["--import", "tsx", probe, JSON.stringify(input)], {
                env: { ...process.env, TZ: "Europe/Berlin" },
                encoding: "utf8",
            }),
        ) as { midnight: number[]; today: boolean[] };

    it("finds the next local midnight on short, long and ordinary days", () => {
        const cases: [string, string][] = [
            ["2026-03-28T11:00:00Z", "2026-03-28T23:00:00Z"], // the day before the change: midnight at +01:00
            ["2026-03-29T08:00:00Z", "2026-03-29T22:00:00Z"], // the 23-hour day
            ["2026-10-25T09:00:00Z", "2026-10-25T23:00:00Z"], // the 25-hour day
            ["2026-10-24T21:59:59.999Z", "2026-10-24T22:00:00Z"], // 23:59:59.999 local
            ["2026-10-24T22:00:00Z", "2026-10-25T23:00:00Z"], // exactly midnight: the next one, 25 h later
        ];
        // One child handles the whole table, and its answers must come back in input order. Adding
        // a flat 24 hours would fail here: from local midnight on 25 October the next one is 25
        // hours away.
        const out = run({ nowMs: utc("2026-03-29T10:00:00Z"), midnightOf: cases.map((c) => utc(c[0])), todayOf: [] });
        expect(out.midnight.map((ms) => new Date(ms).toISOString())).toEqual(
            cases.map((c) => new Date(utc(c[1])).toISOString()),
        );
    });

    it.each([
        ["2026-03-29T10:00:00Z", "2026-03-28T22:59:59Z", false], // a second before the short day's midnight
        ["2026-03-29T10:00:00Z", "2026-03-28T23:00:01Z", true],
        ["2026-03-29T10:00:00Z", "2026-03-29T21:59:59Z", true], // 23:59:59 of the short day
        ["2026-10-25T22:30:00Z", "2026-10-24T22:00:01Z", true], // 23:30 and 00:00:01 of the long day
        ["2026-10-25T22:30:00Z", "2026-10-24T21:59:59Z", false],
        ["2026-10-25T22:30:00Z", "2026-10-25T23:00:00Z", false], // the next day's midnight
    ])("with game time %s, %s is today: %s", (now, t, today) => {
        // Today means the same local date, not the last 24 hours: 00:00:01 on the long day is
        // almost 24.5 hours before 23:30 and still counts.
        const out = run({ nowMs: utc(now), midnightOf: [], todayOf: [Math.floor(utc(t) / 1000)] });
        expect(out.today).toEqual([today]);
    });
});
