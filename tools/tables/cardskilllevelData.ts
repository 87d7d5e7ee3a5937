import { keyed } from "./rules/lists";
import type { Row, TableModule } from "./types";

const skillCount = 8;

/**
 * Weights of the eight skills at pool level `level` (1-6): the newest skill of the level weighs 1000 and the
 * rest is shared equally by the skills before it; the top level weighs all eight equally.
 */
export function skillWeights(level: number): number[] {
    const weights = new Array<number>(skillCount).fill(0);
    if (level >= 6) {
        return weights.fill(10000 / skillCount);
    }
    const older = level + 1;
    for (let i = 0; i < older; i++) {
        weights[i] = 9000 / older;
    }
    weights[older] = 1000;
    return weights;
}

export const table: TableModule = {
    name: "cardskilllevelData",
    rowClass: "cardskilllevel",
    fields: [
        { name: "ID", type: "number" },
        { name: "cardid", type: "number" },
        { name: "probability", type: "number[][]" },
        { name: "condition", type: "number" },
    ],
    build() {
        const rows: Row[] = [];
        for (let level = 1; level <= 6; level++) {
            rows.push({
                ID: level,
                cardid: level,
                probability: skillWeights(level).map((w, i) => [60101 + i, w]),
                condition: 10,
            });
        }
        return keyed(rows, "ID");
    },
};
