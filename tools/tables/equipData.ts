/*
 * Builds the equipment table from two rows written out in full, with their texts looked up by id
 * at build time. Both rows carry the same equipid, so only ID tells them apart, and it has to stay
 * the key.
 */
import { keyed } from "./rules/lists";
import { textOf } from "./text";
import type { TableModule } from "./types";

/**
 * Ten level values, rising by 0.02 from 0.04 to 0.22, shared by both rows.
 */
const levels = [0.04, 0.06, 0.08, 0.1, 0.12, 0.14, 0.16, 0.18, 0.2, 0.22];

export const table: TableModule = {
    name: "equipData",
    rowClass: "equip",
    fields: [
        { name: "ID", type: "number" },
        { name: "equipid", type: "number" },
        { name: "nameid", type: "text" },
        { name: "name", type: "text" },
        { name: "quality", type: "text" },
        { name: "globaltype", type: "number" },
        { name: "type", type: "number" },
        { name: "typetextid", type: "text[]" },
        { name: "typetext", type: "text[]" },
        { name: "level", type: "number[]" },
    ],
    // Each row spreads the level list into an array of its own, so changing one row's levels
    // leaves the other and the constant as they are.
    build() {
        // Nothing reads these rows yet; row 2 was left half filled by the designers.
        return keyed(
            [
                {
                    ID: 1,
                    equipid: 10001,
                    nameid: "930001",
                    name: textOf(930001),
                    quality: "1",
                    globaltype: 1,
                    type: 1,
                    typetextid: ["932001"],
                    typetext: [textOf(932001)],
                    level: [...levels],
                },
                {
                    ID: 2,
                    equipid: 10001,
                    nameid: "",
                    name: "",
                    quality: "",
                    globaltype: 2,
                    type: 2,
                    typetextid: ["932001"],
                    typetext: [textOf(932001)],
                    level: [...levels],
                },
            ],
            "ID",
        );
    },
};
