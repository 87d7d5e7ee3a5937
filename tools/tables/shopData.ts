/*
 * Three fixed shop rows written out as literals, so `build` needs no random source. Columns appear
 * both in `fields` and in the row literals, and the two lists have to be changed together.
 */
import { keyed } from "./rules/lists";
import type { TableModule } from "./types";

export const table: TableModule = {
    name: "shopData",
    rowClass: "shop",
    fields: [
        { name: "ZJID", type: "number" },
        { name: "ID", type: "number" },
        { name: "costtype", type: "number" },
        { name: "costmoney", type: "number" },
        { name: "admax", type: "number" },
        { name: "condition", type: "number" },
        { name: "ICON", type: "text" },
        { name: "rewardType", type: "number" },
    ],
    build() {
        // `ID` is the key column. `ZJID` holds the same 1 to 3 today, so mixing them up would not
        // show yet.
        return keyed(
            [
                // 100 diamonds per video, 25 potions per video, 25 potions for 100 diamonds.
                { ZJID: 1, ID: 1, costtype: 1, costmoney: 0, admax: 2, condition: 100, ICON: "icon2", rewardType: 2 },
                { ZJID: 2, ID: 2, costtype: 1, costmoney: 0, admax: 2, condition: 25, ICON: "icon6", rewardType: 3 },
                { ZJID: 3, ID: 3, costtype: 2, costmoney: 100, admax: 2, condition: 25, ICON: "icon6", rewardType: 3 },
            ],
            "ID",
        );
    },
};
