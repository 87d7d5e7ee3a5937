/*
 * Builds the battle skill table, one row per skill, with the level column made from a shared list
 * of copy counts and the skill's own increments. A skill's place in the list sets its key, type,
 * cardid, text id and icon together, so reordering the list changes what each of these numbers
 * refers to.
 */
import { alternate, keyed, repeat, steps } from "./rules/lists";
import type { Row, TableModule } from "./types";

/**
 * Copies needed for each of the 19 upgrade steps, 100 in total. Every skill's increments are
 * written for the same 19 steps, so a change in length here has to be made in all of them.
 */
const copies = [1, 1, 2, 2, 3, 3, 4, 4, 5, 5, 6, 6, 7, 7, 8, 8, 9, 9, 10];

// One entry per skill, in key order; `type` equals the key because the battle reads a cast skill's row by type.
const skills: { name: string; typenumber: number; audio: number; increments: number[] }[] = [
    { name: "冰冻", typenumber: 0.5, audio: 29, increments: repeat(0.5, 19) },
    {
        name: "冲击波",
        typenumber: 0.3,
        audio: 30,
        increments: [0.1, 0.1, 0.1, 0.2, 0.1, 0.2, 0.1, 0.2, 0.1, 0.2, 0.1, 0.2, 0.1, 0.2, 0.1, 0.1, 0.2, 0.1, 0.2],
    },
    { name: "诱饵", typenumber: 0.5, audio: 31, increments: [...repeat(0.13, 18), 0.16] },
    {
        name: "士气",
        typenumber: 0.06,
        audio: 32,
        increments: [
            0.01, 0.01, 0.02, 0.01, 0.01, 0.01, 0.01, 0.02, 0.01, 0.01, 0.01, 0.01, 0.02, 0.01, 0.01, 0.01, 0.01, 0.02,
            0.02,
        ],
    },
    { name: "BUFF", typenumber: 0.5, audio: 33, increments: [...repeat(0.08, 18), 0.06] },
    // The meteor names the push sound for its impacts; its cast sound (36) is played by the skill itself.
    { name: "流星", typenumber: 0.3, audio: 34, increments: [...alternate(0.04, 0.03, 18), 0.07] },
    { name: "推", typenumber: 0.7, audio: 34, increments: [...repeat(0.07, 18), 0.04] },
    { name: "恢复", typenumber: 1.32, audio: 35, increments: alternate(0.03, 0.02, 19) },
];

export const table: TableModule = {
    name: "cardskillData",
    rowClass: "cardskill",
    fields: [
        { name: "ID", type: "number" },
        { name: "cardid", type: "number" },
        { name: "name", type: "text" },
        { name: "type", type: "number" },
        { name: "typenumber", type: "number" },
        { name: "typetext", type: "text" },
        { name: "level", type: "number[][]" },
        { name: "picture", type: "text" },
        { name: "maxnumber", type: "number" },
        { name: "audio", type: "number" },
    ],
    build() {
        // The third skill, for example, gets ID and type 3, cardid 60103, typetext "934003" and
        // picture icon3. The audio id is given by hand because it does not follow the position:
        // skills 6 and 7 both use 34. typetext holds the text's id here, not the text.
        const rows: Row[] = skills.map((s, i) => ({
            ID: i + 1,
            cardid: 60101 + i,
            name: s.name,
            type: i + 1,
            typenumber: s.typenumber,
            typetext: String(934001 + i),
            level: steps(copies, s.increments),
            picture: "icon" + (i + 1),
            maxnumber: 101,
            audio: s.audio,
        }));
        return keyed(rows, "ID");
    },
};
