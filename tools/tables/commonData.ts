/*
 * Builds the single record of game-wide settings from one list of name, type and value. Both the
 * column declarations and the record are derived from that list, so a setting is added or changed
 * in one place and the two cannot drift apart. The type is written by hand next to the value and
 * has to match its shape.
 */
import type { FieldDecl, FieldType, Row, TableModule } from "./types";

// The one settings record, in the designers' declaration order. Keys nothing reads stay with their values.
const SETTINGS: [string, FieldType, Row[string]][] = [
    ["warriortime", "number", 200],
    ["costcard", "number", 100],
    ["tencostcard", "number", 950],
    ["aihpcorrect", "text", "1"],
    ["aiaktcorrect", "text", "1"],
    ["dailytasknumber", "number", 5],
    ["adfoodnumber", "number", 3],
    ["levelipen", "number", 1],
    ["adfoodopen", "number", 2],
    ["dailytaskopen", "number", 3],
    ["cardopen", "number", 4],
    ["shopopen", "number", 4],
    ["holeopen", "number", 700101],
    // The trailing cell of the sheet was left empty: one entry holding one empty value, which matches no unit.
    ["aiidaktcorrect", "number[][]", [[10011, 0.95], [Number.NaN]]],
    ["goldbox", "number[]", [3, 4, 5, 6, 7]],
    ["zombieopen", "number", 2],
    ["zombieinitkey", "number", 2],
    ["zombiekeymax", "number", 2],
    ["zombiereplyket", "number", 2],
    ["zombieadnumber", "number", 2],
    ["skill_2", "number", 100],
    ["skill_3", "number", 3],
    ["skill_5", "number", 1.25],
    ["skill_6_1", "number", 20],
    ["skill_6_2", "number[]", [100, 200]],
    ["skill_6_3", "number", 50],
    ["skill_6_4", "number", 1000],
    ["skill_7", "number", 500],
    ["skill_slot", "number[]", [3, 6, 10]],
    ["skillcostcard", "number", 8],
    ["skilltencostcard", "number", 76],
    ["timeScale", "number[]", [1.5, 1.5, 1.5, 0.5, 1.5, 1.5]],
    ["timeScaleTime", "number", 300],
    ["timeScaleNum", "number[]", [1, 2]],
    ["talentreset", "number", 30],
    ["cardsFeatureOpen", "number[]", [0, 3, 7, 18]],
    ["legendsopen", "number", 2],
    ["legendsinitkey", "number", 2],
    ["legendskeymax", "number", 2],
    ["legendsreplyket", "number", 2],
    ["legendsadnumber", "number", 2],
    ["talentLimit", "number", 601],
    ["equipUnlock", "number[]", [25, 20, 30, 15, 35, 15]],
];

/**
 * Takes just the name and type of each entry, in list order, so the columns keep the declared
 * order.
 */
const fields: FieldDecl[] = SETTINGS.map(([name, type]) => ({ name, type }));

export const table: TableModule = {
    name: "commonData",
    rowClass: "common",
    fields,
    single: true,
    // Returns the record itself, not rows keyed by ID as the list tables do; the single flag marks
    // that difference.
    build(): Row {
        const row: Row = {};
        // Cloned so that a caller changing an array such as goldbox does not alter the list for
        // the next build. structuredClone copies nested arrays and keeps NaN, which a JSON round
        // trip would turn into null.
        for (const [name, , value] of SETTINGS) row[name] = structuredClone(value);
        return row;
    },
};
