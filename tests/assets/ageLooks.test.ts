/*
 * Pins down what figure, frame size and sound a unit gets from its age and slot. The look tests
 * walk neighbouring ages and compare figures by their JSON text, while the table-wide sound test
 * goes the other way, from unit ids back to an age and slot. The broad checks gather mismatches in
 * a list and compare it with an empty one, so a failing run names every offender.
 */
import { describe, expect, it } from "vitest";
import { ageLookOf, figureOf, LOOK_COUNT, soundOf } from "../../src/assets/art/ageLooks";
import { unitFrameSize } from "../../src/assets/art/unit";
import { cfgTable, tableRows } from "../../src/game/tables/cfgTable";

const AGES = 96;
const ages = Array.from({ length: AGES }, (_, i) => i + 1);
const key = (age: number, slot: number) => JSON.stringify(figureOf(age, slot));

describe("the looks of the ages", () => {
    it("has one look per named age, and ages past them repeat the first 42 looks", () => {
        expect(LOOK_COUNT).toBe(54);
        for (const age of ages.filter((a) => a > 54)) expect(ageLookOf(age)).toBe(ageLookOf(age - 54));
    });

    it("changes the first unit and the age's set of figures at every evolution", () => {
        const same: string[] = [];
        // Age 96 has no successor here and is dropped. The step from 54 to 55 is included, so the
        // last look must also differ from the first, which comes round again.
        for (const age of ages.slice(0, -1)) {
            if (key(age, 1) === key(age + 1, 1)) same.push(`${age}->${age + 1} first unit`);
            const set = (a: number) => [1, 2, 3].map((s) => key(a, s)).join();
            if (set(age) === set(age + 1)) same.push(`${age}->${age + 1} all units`);
        }
        expect(same).toEqual([]);
    });

    it("keeps every unit's frame size, which sets its collider and reach", () => {
        // sizes by slot and kind of fight as the battles were tuned with
        expect(unitFrameSize({ age: 1, slot: 1, enemy: false, ranged: false })).toEqual({ width: 96, height: 128 });
        expect(unitFrameSize({ age: 4, slot: 3, enemy: true, ranged: true })).toEqual({ width: 120, height: 150 });
        expect(unitFrameSize({ age: 13, slot: 3, enemy: false, ranged: true })).toEqual({ width: 150, height: 130 });
        // Same age and slot as the line before: the ranged flag alone turns 150 by 130 into 120 by
        // 150.
        expect(unitFrameSize({ age: 13, slot: 3, enemy: false, ranged: false })).toEqual({ width: 120, height: 150 });
    });
});

describe("unit sounds", () => {
    // Rows whose sound the designers set; every other row's sound follows its unit's weapon.
    const STATED = new Set([20011, 20012, 20013, 20021, 20031, 30021, 30043, 30051]);
    const GUNS = new Set(["2", "3", "26", "27", "28", "13", "14"]);
    const rows = tableRows(cfgTable.warriorsData).filter((r) => {
        const id = Number(r.warriorsid);
        return id >= 20000 && id < 170000 && !STATED.has(id);
    });

    it("gives units without firearms no gun, engine or rocket sound", () => {
        const wrong: string[] = [];
        for (const r of rows) {
            const id = Number(r.warriorsid);
            // Undoes the id's digits: 40021 gives (4 - 1) * 6 + 2 = age 20, and its last digit is
            // slot 1.
            const age = (Math.floor(id / 10000) - 1) * 6 + (Math.floor(id / 10) % 10);
            const f = figureOf(age, id % 10);
            // Figures of other kinds get null here and so drop out of the check.
            const armed = f.kind === "soldier" || f.kind === "rider" ? f.weapon : null;
            const oldWeapon =
                armed &&
                ["club", "spear", "sword", "axe", "hammer", "trident", "bow", "sling", "javelin", "crossbow"].includes(
                    armed,
                );
            if (oldWeapon && GUNS.has(String(r.audioId))) wrong.push(`${id} ${armed}: ${r.audioId}`);
        }
        expect(wrong).toEqual([]);
        // Without this an empty or badly filtered table would pass, since no rows give no
        // mismatches.
        expect(rows.length).toBeGreaterThan(200);
    });

    it.each([
        [43, 1, "19"], // the scavenger's club
        [5, 3, "3"], // main battle tank
        [6, 1, "12"], // light sabre
        [29, 2, "26"], // rocket trooper
        [11, 2, "28"], // musket corps
    ])("age %i slot %i sounds %s", (age, slot, sound) => {
        expect(soundOf(age, slot)).toBe(sound);
    });
});
