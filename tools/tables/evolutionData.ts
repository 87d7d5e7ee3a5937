/*
 * Builds the rows of the evolution table, one for each age, numbered through all time lines.
 * Prices are settled for the whole table first, since later rows copy earlier ones; build then
 * joins them with unit ids, texts, rewards and values that follow from the age's place in its
 * line. The price draws share one random stream, so adding, dropping or reordering a draw changes
 * the prices drawn after it.
 */
import { AGE_COUNT, AGES_PER_LINE, ageIndex, levelType, splitIndex, unitId } from "./rules/ages";
import { pad3, sig } from "./rules/num";
import type { FieldDecl, Rng, Row, TableModule } from "./types";

/**
 * Order matters: the generator compares the key order of a built row with this list, so a new
 * field needs the same place here and in build.
 */
const fields: FieldDecl[] = [
    { name: "ID", type: "number" },
    { name: "evolution", type: "number" },
    { name: "warriorsid", type: "number[]" },
    { name: "warriorsmoney", type: "number[]" },
    { name: "evolutionmoney", type: "number" },
    { name: "mybasehp", type: "number" },
    { name: "defaultfood", type: "number" },
    { name: "Timeline", type: "number" },
    { name: "Timelinelevel", type: "number" },
    { name: "evolutionnameid", type: "text" },
    { name: "evolutionname", type: "text" },
    { name: "evolutiontimeid", type: "text" },
    { name: "evolutiontime", type: "text" },
    { name: "evolutiontextid", type: "text" },
    { name: "evolutiontext", type: "text" },
    { name: "evolutionPic", type: "text" },
    { name: "basemoney", type: "number" },
    { name: "leveltype", type: "number" },
    { name: "reward", type: "number[][]" },
];

/** Time line 1 sets the price scale; every other line is a multiple of it. */
export const LINE1_SLOT2 = [150, 1200, 9600, 76800, 614000, 4910000];
export const LINE1_SLOT3 = [400, 3200, 25600, 204000, 1630000, 13100000];
export const LINE1_EVOLUTION = [0, 2000, 16000, 130000, 1000000, 10000000];
/** Price factors of time lines 1-9; lines 10-16 repeat lines 1-7 exactly. */
export const PRICE_FACTORS = [1, 1.02, 1.04, 1.06, 1.08, 1.1, 1.1, 1.07, 1.07];

interface Prices {
    slot2: number;
    slot3: number;
    evolution: number;
}

/** Rows the sheet states off the factor rule, and the stated rows that the rule only approximates. */
const STATED: Record<number, Partial<Prices>> = {
    7: { slot2: 153, slot3: 408 },
    8: { slot2: 1220, slot3: 3260, evolution: 2300 },
    13: { slot2: 156, slot3: 416 },
    17: { slot2: 639000, slot3: 1700000, evolution: 1040000 },
    24: { slot2: 4910000, slot3: 13100000, evolution: 10600000 },
    36: { slot2: 5630000, slot3: 15100000, evolution: 11000000 },
    42: { slot2: 5630000, slot3: 15100000, evolution: 11000000 },
    48: { slot2: 5260000, slot3: 14000000, evolution: 10700000 },
};

/** The rows that repeat an earlier row's prices: lines 7 = 6, 9 = 8, and 10-16 = 1-7. */
export function priceSource(id: number): number | undefined {
    if (id > 54) return id - 54;
    const { t, a } = splitIndex(id);
    if (t === 7) return ageIndex(6, a);
    if (t === 9) return ageIndex(8, a);
    return undefined;
}

/** Factor price with a little designer jitter, stated to three significant digits and within 1% of the product. */
function ruledPrice(base: number, factor: number, rng: Rng): number {
    // With a zero product p / product would be NaN, the test below would fail on each draw and the
    // loop would not end.
    if (base === 0) return 0;
    const product = base * factor;
    if (factor === 1) return base;
    for (;;) {
        // The draw moves the product by up to 0.4% either way: 9792 with a draw of 0 becomes
        // 9752.8, then 9750, which is 0.43% low and accepted.
        const p = sig(product * (1 + (rng.next() - 0.5) * 0.008));
        if (Math.abs(p / product - 1) < 0.0095) return p;
    }
}

function pricesFor(rng: Rng): Prices[] {
    const prices: Prices[] = [];
    for (let id = 1; id <= AGE_COUNT; id++) {
        const src = priceSource(id);
        if (src !== undefined) {
            prices[id] = { ...prices[src]! };
            continue;
        }
        const { t, a } = splitIndex(id);
        const f = PRICE_FACTORS[t - 1]!;
        // The draws run before the spread, so stated prices replace drawn ones without shifting
        // the stream for later rows.
        prices[id] = {
            slot2: ruledPrice(LINE1_SLOT2[a - 1]!, f, rng),
            slot3: ruledPrice(LINE1_SLOT3[a - 1]!, f, rng),
            evolution: ruledPrice(LINE1_EVOLUTION[a - 1]!, f, rng),
            ...STATED[id],
        };
    }
    return prices;
}

// The designers' own copies of the age texts (the screens show the text table's texts through the ids).
const LINE_THEMES = ["远古", "部落", "王国", "帝国", "航海", "蒸汽", "电气", "原子", "星际"];
const AGE_WORDS = ["石器时代", "青铜时代", "铁器时代", "城邦时代", "王朝时代", "巅峰时代"];

/**
 * n must lie in 1-54, as there are nine themes. For n = 8 both t and a are 1, giving 部落青铜时代 and
 * 第2时间线 第2纪元.
 */
function copies(n: number): { name: string; time: string; text: string } {
    const t = Math.floor((n - 1) / AGES_PER_LINE);
    const a = (n - 1) % AGES_PER_LINE;
    const name = LINE_THEMES[t]! + AGE_WORDS[a]!;
    const time = `第${t + 1}时间线 第${a + 1}纪元`;
    return { name, time, text: `${name}的战士们集结起来，\n守护自己的家园。` };
}

export const table: TableModule = {
    name: "evolutionData",
    rowClass: "evolution",
    fields,
    build(rng: Rng): Record<number, Row> {
        const prices = pricesFor(rng);
        const rows: Record<number, Row> = {};
        for (let id = 1; id <= AGE_COUNT; id++) {
            const { t, a } = splitIndex(id);
            const n = id <= 54 ? id : id - 54;
            const copy = copies(n);
            const p = prices[id]!;
            const lastOfLine = a === AGES_PER_LINE;
            let reward: number[][] = [];
            if (id >= 13)
                reward =
                    lastOfLine && t >= 7
                        ? [
                              [4, 1],
                              [3, 9],
                          ]
                        : [[3, 9]];
            rows[id] = {
                ID: id,
                evolution: id,
                warriorsid: [unitId(t, a, 1), unitId(t, a, 2), unitId(t, a, 3)],
                warriorsmoney: [0, p.slot2, p.slot3],
                evolutionmoney: a === 1 ? 0 : p.evolution,
                mybasehp: 2 * 3 ** (a - 1),
                defaultfood: 2 * (a - 1),
                Timeline: t,
                Timelinelevel: lastOfLine ? t : 0,
                evolutionnameid: `915${pad3(n)}`,
                evolutionname: copy.name,
                evolutiontimeid: `916${pad3(n)}`,
                evolutiontime: copy.time,
                evolutiontextid: `917${pad3(n)}`,
                evolutiontext: copy.text,
                evolutionPic: `${t}-${a}`,
                basemoney: 9,
                leveltype: levelType(id),
                reward,
            };
        }
        return rows;
    },
};
