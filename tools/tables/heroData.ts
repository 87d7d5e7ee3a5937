/*
 * Derives the hero table from the campaign units instead of stating or drawing values of its own,
 * so a change to those units changes these rows too.
 */
import { tableRng } from "./rng";
import type { FieldDecl, Row, TableModule } from "./types";
import { buildCampaignUnits } from "./warriorsData";

// Nothing reads the heroes; the table keeps its form: the first eight campaign units under hero names.
const fields: FieldDecl[] = [
    { name: "id", type: "number" },
    { name: "heroid", type: "number" },
    { name: "nameid", type: "text" },
    { name: "name", type: "text" },
    { name: "warriortype", type: "number" },
    { name: "attack", type: "number" },
    { name: "armor", type: "number" },
    { name: "hp", type: "text" },
    { name: "enemybasedamage", type: "text" },
    { name: "attackdistance", type: "number" },
    { name: "attackspeed", type: "text" },
    { name: "attakIngInterval", type: "number" },
    { name: "movespeed", type: "number" },
    { name: "splashdamage", type: "number" },
    { name: "splashrange", type: "number" },
    { name: "perpetualAttack", type: "number" },
    { name: "playReverse", type: "number" },
    { name: "track", type: "number" },
    { name: "ratation", type: "number" },
    { name: "bulletspeed", type: "text" },
    { name: "audioId", type: "text" },
];

export const table: TableModule = {
    name: "heroData",
    rowClass: "hero",
    fields,
    build(): Record<number, Row> {
        // The stream is opened under the name warriorsData, the one the generator uses for that
        // table; seeding by heroData would give the unit builder other draws.
        const units = buildCampaignUnits(tableRng("warriorsData"));
        const rows: Record<number, Row> = {};
        for (let key = 1; key <= 8; key++) {
            const u = units[key]!;
            const row: Row = {};
            // Walking the declared fields gives the row its keys in the order the generator
            // checks. A column the unit lacks would be stored as undefined and fail that check.
            for (const f of fields) {
                if (f.name === "heroid") row.heroid = u.warriorsid!;
                else if (f.name === "name") row.name = u.warriorsname!;
                else if (f.name === "ratation") row.ratation = Number.NaN;
                else row[f.name] = u[f.name]!;
            }
            rows[key] = row;
        }
        return rows;
    },
};
