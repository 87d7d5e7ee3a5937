// Tables for the rule helper, text and talent tests, and a booted player record on a fresh engine.

import { type CoreTableSource, setCoreTables } from "../../src/game/core/CoreTables";
import type { warriors } from "../../src/game/tables/cfgTable";
import { boot } from "./playerFixture";

/**
 * Builds eight values rising by step and rounded to four decimals, which removes floating-point
 * remainders. The eighth is taken from last as given and not computed: steps(0.005, 0.04, 0.005)
 * runs from 0.005 to 0.035 and then ends on 0.04.
 */
const steps = (first: number, last: number, step: number) =>
    Array.from({ length: 8 }, (_, i) => (i === 7 ? last : Number((first + step * i).toFixed(4))));

/** Talent nodes: id -> kind and values (the kinds' values of the shipped tree). */
const talents: [number, number, number[], number][] = [
    [101, 3, [0.06, 0.12, 0.18, 0.24, 0.3, 0.36, 0.42, 0.5], 8],
    [201, 1, [0.1, 0.16, 0.22, 0.28, 0.34, 0.4, 0.46, 0.52], 8],
    [202, 1, [0.1, 0.16, 0.22, 0.28, 0.34, 0.4, 0.46, 0.52], 8],
    [203, 2, [0.1, 0.16, 0.22, 0.28, 0.34, 0.4, 0.46, 0.52], 8],
    [301, 8, steps(0.005, 0.04, 0.005), 8],
    [302, 20, [], 1],
    [401, 9, [0.04, 0.08, 0.12, 0.16, 0.2, 0.24, 0.28, 0.358], 8],
    [402, 10, steps(0.005, 0.04, 0.005), 8],
    [403, 11, steps(0.01, 0.08, 0.01), 8],
    [501, 5, [0.05, 0.11, 0.17, 0.23, 0.29, 0.35, 0.41, 0.5], 8],
    [502, 4, [0.01, 0.02, 0.03, 0.04, 0.05, 0.06, 0.08, 0.1], 8],
    [503, 5, [0.05, 0.11, 0.17, 0.23, 0.29, 0.35, 0.41, 0.5], 8],
    [601, 7, steps(0.01, 0.08, 0.01), 8],
    [602, 6, [0.05, 0.1, 0.15, 0.2, 0.25, 0.3, 0.35, 0.415], 8],
    [702, 21, [], 1],
    [1702, 22, [], 1],
];

/** A unit row with only the columns the rules read. */
function unitRow(id: number, warriorsid: number, Needfood: number): warriors {
    // The cast hides the absent columns from the type checker; code that reads another column gets
    // undefined.
    return { id, warriorsid, Needfood } as warriors;
}

/**
 * Builds new rows on each call, so a test may change one without touching the next test's tables.
 * The val arrays are the exception: they are shared with the talents list above and must not be
 * modified.
 */
export function coreFixtureTables(): Partial<CoreTableSource> {
    // Some cells are odd on purpose for edge cases: unit 99999 has no row, one Step is a string,
    // and some texts are empty.
    return {
        commonData: { timeScale: [1.5, 1.5, 1.5, 0.5, 1.5, 1.5], dailytaskopen: 3, dailytasknumber: 5 },
        talentData: Object.fromEntries(talents.map(([id, type, val, maxlevel]) => [id, { id, type, val, maxlevel }])),
        evolutionData: {
            1: { ID: 1, warriorsid: [10011, 10012, 10013] },
            2: { ID: 2, warriorsid: [10021, 99999, 10023] },
        },
        warriorsData: {
            1: unitRow(1, 10011, 9),
            2: unitRow(2, 10012, 12),
            3: unitRow(3, 10013, 20),
            4: unitRow(4, 10021, 9),
            5: unitRow(5, 10023, 9),
        },
        dailytaskData: Object.fromEntries(Array.from({ length: 8 }, (_, i) => [i + 1, { ID: i + 1, weight: 1250 }])),
        guideData: {
            30001: { ID: 30001, Step: 1 },
            30002: { ID: 30002, Step: "2" as unknown as number },
            30401: { ID: 30401, Step: 10001 },
        },
        onlinetimeData: {
            1: { ID: 1, time: 60, item: ["1", "50"], icon: "item_1" },
            2: { ID: 2, time: 300, item: ["2", "5"], icon: "item_2" },
            3: { ID: 3, time: 900, item: ["2", "15"], icon: "item_3" },
            4: { ID: 4, time: 1800, item: ["2", "50"], icon: "item_4" },
        },
        languageData: {
            900001: { ID: 900001, CN: "地下城", TN: "地下城T", VN: "" },
            900002: { ID: 900002, CN: "有{0}和{1}", TN: "", VN: "" },
            900003: { ID: 900003, CN: "{0}又{0}", TN: "{0}又{0}T", VN: "" },
        },
    };
}

/** A new player on a fresh engine, with the core fixture tables installed. */
export function bootCore(items: Record<string, string> = {}) {
    const world = boot(items);
    // Installed after boot, so these tables are the ones in force when the test starts, but code
    // running during boot does not see them.
    setCoreTables(coreFixtureTables());
    return world;
}

/** Sets the player's talent nodes, [id, level] each. */
export function setTalents(data: { talentData: { id: number; level: number }[] }, nodes: [number, number][]): void {
    // Replaces the whole list, so nodes left out are gone. Levels are not checked, which lets a
    // test set one beyond a node's values.
    data.talentData = nodes.map(([id, level]) => ({ id, level }));
}
