/*
 * Builds the table of dungeons and their opening conditions, one row per dungeon; the threshold is
 * stored as text because the open column is a text list, so "7" needs converting before a numeric
 * comparison.
 */
import { keyed } from "./rules/lists";
import type { TableModule } from "./types";

export const table: TableModule = {
    name: "dungeonsopenData",
    rowClass: "dungeonsopen",
    fields: [
        { name: "ID", type: "number" },
        { name: "name", type: "text" },
        { name: "open", type: "text[]" },
    ],
    build() {
        // open = [kind, threshold]; kind "1" is the time line reached.
        return keyed(
            [
                { ID: 1, name: "进击的僵尸", open: ["1", "2"] },
                { ID: 2, name: "传说", open: ["1", "7"] },
            ],
            "ID",
        );
    },
};
