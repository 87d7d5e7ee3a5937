/*
 * Supplies four fixed rows whose time rises from 60 to 1800 and which build() turns into a record
 * keyed by ID, so a repeated ID would silently replace the earlier row instead of raising an
 * error.
 */
import { keyed } from "./rules/lists";
import type { TableModule } from "./types";

export const table: TableModule = {
    name: "onlinetimeData",
    rowClass: "onlinetime",
    fields: [
        { name: "ID", type: "number" },
        { name: "item", type: "text[]" },
        { name: "time", type: "number" },
        { name: "icon", type: "text" },
    ],
    build() {
        return keyed(
            [
                { ID: 1, item: ["1", "50"], time: 60, icon: "item_1" },
                { ID: 2, item: ["2", "5"], time: 300, icon: "item_2" },
                { ID: 3, item: ["2", "15"], time: 900, icon: "item_3" },
                { ID: 4, item: ["2", "50"], time: 1800, icon: "item_4" },
            ],
            "ID",
        );
    },
};
