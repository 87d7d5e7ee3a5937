/*
 * Builds the daily task table from short tuples of text id, target kind and base target, adding
 * the reward and weight that all tasks share. Keys follow the list position, so reordering the
 * tuples gives tasks other ids.
 */
import { keyed } from "./rules/lists";
import { textOf } from "./text";
import type { Row, TableModule } from "./types";

// [text id, target kind, base target]; kind 1 scales by the meat level, 2 by that level's meat rate, 3 not at all.
const tasks: [number, number, number][] = [
    [920202, 2, 400],
    [920203, 1, 1],
    [920204, 1, 20],
    [920205, 2, 32],
    [920206, 3, 5],
    [920207, 2, 25],
    [920208, 2, 32],
    [920209, 2, 9],
];

export const table: TableModule = {
    name: "dailytaskData",
    rowClass: "dailytask",
    fields: [
        { name: "ID", type: "number" },
        { name: "dailytasktextid", type: "text" },
        { name: "dailytasktext", type: "text" },
        { name: "type", type: "number" },
        { name: "number", type: "number" },
        { name: "gemnumber", type: "number" },
        { name: "weight", type: "number" },
    ],
    build() {
        // The third tuple, for example, becomes ID 3 with text 920204, type 1 and number 20. The
        // equal weights of 1250 add up to 10000 over the eight tasks, so adding a task changes
        // that sum.
        const rows: Row[] = tasks.map(([textId, type, number], i) => ({
            ID: i + 1,
            dailytasktextid: String(textId),
            dailytasktext: textOf(textId),
            type,
            number,
            gemnumber: 40,
            weight: 1250,
        }));
        return keyed(rows, "ID");
    },
};
