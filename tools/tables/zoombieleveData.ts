/*
 * Builds the table of twenty Zembie levels, ten in each of two chapters. One loop derives every
 * cell from the running id, apart from the timetable, which zembieTimetable supplies from the id
 * and the shared rng. The rows are then handed to keyed under their id.
 */
import { keyed } from "./rules/lists";
import { zembieTimetable } from "./rules/zembieTimes";
import type { Rng, Row, TableModule } from "./types";

// Diamonds paid per level, 1-20.
const rewards = [50, 51, 51, 52, 52, 53, 53, 54, 54, 54, 55, 55, 56, 56, 57, 57, 58, 58, 59, 59];

export const table: TableModule = {
    name: "zoombieleveData",
    rowClass: "zoombieleve",
    fields: [
        { name: "id", type: "number" },
        { name: "battle", type: "number" },
        { name: "enemybasehp", type: "number" },
        { name: "foodspeed", type: "number" },
        { name: "atkbase", type: "number" },
        { name: "time", type: "number[][]" },
        { name: "warriorsid", type: "number[]" },
        { name: "level", type: "text" },
        { name: "aihpcorrect", type: "text" },
        { name: "aiaktcorrect", type: "text" },
        { name: "reward", type: "text[]" },
        { name: "base", type: "text" },
    ],
    // All levels share one rng, passed along in ascending id order, so any draws made for one
    // level shift those of later ones.
    build(rng: Rng) {
        const rows: Row[] = [];
        for (let id = 1; id <= 20; id++) {
            const chapter = id <= 10 ? 1 : 2;
            // Position within the chapter, 1-10. Id 11 gives chapter 2 and n 1, hence battle
            // 800201, level "2-1", units 502011-502013 and a reward of 55.
            const n = id - 10 * (chapter - 1);
            rows.push({
                id,
                battle: 800000 + chapter * 100 + n,
                // The player's own base: one hit ends the level unless cards or talents add HP.
                enemybasehp: 1,
                foodspeed: 0.9,
                atkbase: 0,
                time: zembieTimetable(id, rng),
                warriorsid: [500011, 500012, 500013].map((u) => u + chapter * 1000),
                level: chapter + "-" + n,
                aihpcorrect: "1",
                aiaktcorrect: "1",
                reward: ["2", String(rewards[id - 1])],
                base: "ZembieBG" + chapter,
            });
        }
        return keyed(rows, "id");
    },
};
