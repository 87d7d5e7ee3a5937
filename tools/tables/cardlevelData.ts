import { keyed } from "./rules/lists";
import type { Row, TableModule } from "./types";

// Weights of qualities 1-4 per pool level and the draws that raise the level. Level 4 adds up to 10010 as the
// designers left it: the draw weighs it relatively, the probability view shows each weight out of 10000.
const levels: [number[], number][] = [
    [[10000, 0, 0, 0], 10],
    [[9000, 1000, 0, 0], 20],
    [[8450, 1500, 50, 0], 30],
    [[7910, 2000, 90, 10], 40],
    [[7340, 2500, 140, 20], 50],
    [[6710, 3000, 250, 40], 60],
    [[6520, 3000, 400, 80], 70],
    [[6150, 3000, 700, 150], 80],
    [[5600, 3000, 1100, 300], 90],
    [[5000, 3000, 1500, 500], 100],
];

export const table: TableModule = {
    name: "cardlevelData",
    rowClass: "cardlevel",
    fields: [
        { name: "ID", type: "number" },
        { name: "cardid", type: "number" },
        { name: "probability", type: "number[][]" },
        { name: "condition", type: "number" },
    ],
    build() {
        const rows: Row[] = levels.map(([weights, condition], i) => ({
            ID: i + 1,
            cardid: i + 1,
            probability: weights.map((w, q) => [q + 1, w]),
            condition,
        }));
        return keyed(rows, "ID");
    },
};
