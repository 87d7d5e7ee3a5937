/*
 * Turns a hand-stated list of legend units into table rows. Each tuple is unpacked by position,
 * joined with its short name and passed to unitRow, which is given the stats and the remaining
 * columns as two separate objects. No random stream is used, so the values change only when the
 * list or unitRow does.
 */
import { UNIT_FIELDS, unitRow } from "./rules/units";
import type { Row, TableModule } from "./types";

/**
 * Stands for a number cell without a value; the generator accepts NaN as a number and writes it as
 * null.
 */
const N = Number.NaN;
/**
 * The type tells only numbers from strings, so two numbers swapped within a row still compile. A
 * new column must be added here, in the rows and in the positions read by build.
 */
type Stated = [
    number,
    number,
    string,
    number,
    number,
    number,
    number,
    number,
    number,
    string,
    number,
    number,
    number,
    number,
    number,
    number,
    number,
    string,
    string,
];
// id, warriorsid, nameid, type, attack, hp, base dmg (enemy), base dmg (ours), distance, attackspeed, interval,
// perpetual, meat, kill, battle, track, ratation, bullet, audio
const ROWS: Stated[] = [
    [1, 201011, "914711", 1, 1, 1.7, 18, 18, 2, "0.6", 0.167, 0, 3, 768, 700103, N, N, "", "24"],
    [2, 201012, "914712", 2, 1, 1, 27, 27, 275, "0.8", 0, 0, 5, 1024, 700103, 2, N, "0.5", "15"],
    [3, 201013, "914713", 1, 2.5, 8.2, 36, 36, 2, "0.8", 0.2, 0, 7, 1280, 700103, N, N, "", "24"],
    [4, 202011, "914711", 1, 1, 2, 18, 18, 2, "0.33", 0.267, 0, 3, 768, 700103, N, N, "", "24"],
    [5, 202012, "914712", 2, 0.4, 1, 27, 27, 275, "0.33", 0.567, 1, 5, 1024, 700103, 2, 720, "0.3", "15"],
    [6, 202013, "914713", 1, 1.7, 8, 36, 36, 2, "0.5", 0.267, 0, 7, 1280, 700103, N, N, "", "24"],
    [1001, 301011, "914721", 1, 1, 5.2, 54, 1, 2, "0.44", 0.2, 0, 3, 6144, 700104, N, N, "", "24"],
    [1002, 301012, "914722", 2, 1, 2, 54, 1, 250, "0.5", 0.367, 0, 5, 8192, 700104, 2, N, "0.5", "28"],
    [1003, 301013, "914723", 1, 3, 24, 108, 3, 2, "3", 0, 0, 7, 10240, 700104, 1, N, "0.5", "14"],
    [1004, 302011, "914721", 1, 10, 24, 162, 10, 2, "0.5", 0.167, 0, 3, 6144, 700105, N, N, "", "24"],
    [1005, 302012, "914722", 2, 7, 20, 54, 7, 250, "0.5", 0.5, 0, 5, 8192, 700105, 2, N, "0.5", "28"],
    [1006, 302013, "914723", 2, 2, 20, 324, 2, 250, "0.3", 0.267, 1, 7, 10240, 700105, 1, N, "0.5", "14"],
];

// The designers' short names (analytics only): heroes of the legend, and their foes.
const NAMES: Record<number, string> = {
    1: "英雄剑士",
    2: "英雄弓手",
    3: "英雄卫士",
    4: "传奇剑士",
    5: "传奇弓手",
    6: "传奇卫士",
    1001: "魔兵",
    1002: "魔弓手",
    1003: "魔像",
    1004: "魔将",
    1005: "魔射手",
    1006: "魔法师",
};

export const table: TableModule = {
    name: "legendswarriorsData",
    rowClass: "legendswarriors",
    fields: UNIT_FIELDS,
    build(): Record<number, Row> {
        const rows: Record<number, Row> = {};
        // Each id needs an entry in NAMES too, and a repeated id would replace the earlier row.
        for (const r of ROWS) {
            // The first fifteen cells get names; the last four are read by index below. In row 5,
            // r[15] is track 2, r[16] is ratation 720, r[17] is bullet speed 0.3 and r[18] is
            // audio 15.
            const [id, wid, nameid, type, attack, hp, ebd, obd, dist, aspd, interval, perp, meat, kill, battle] = r;
            rows[id] = unitRow(
                id,
                wid,
                nameid,
                NAMES[id]!,
                {
                    warriortype: type,
                    attack,
                    hp,
                    enemybasedamage: ebd,
                    ourbasedamage: obd,
                    attackdistance: dist,
                    attackspeed: aspd,
                    attakIngInterval: interval,
                    splashdamage: 0,
                    splashrange: 0,
                    perpetualAttack: perp,
                    Needfood: meat,
                    Killrewards: kill,
                    track: r[15],
                    bulletspeed: r[17],
                    audioId: r[18],
                },
                { battle, basemoney: 9, ratation: r[16] },
            );
        }
        return rows;
    },
};
