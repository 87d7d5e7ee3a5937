/*
 * Turns a table row, whose cells may be text, into the numbers and flags a unit fights with. The
 * side's factors scale only attack, HP and coins; the row itself stays referenced on the unit.
 */
import type { UnitRow } from "./LaneKind";

/** The fighting numbers a unit takes from its table row. */
export interface UnitStats {
    roleDate: UnitRow | null;
    attack: number;
    hp: number;
    curHp: number;
    damageToOtherBuild: number;
    damageToOurBuild: number;
    attackDis: number;
    attakInterval: number;
    attakIngInterval: number;
    perpetualAttack: boolean;
    playReverse: boolean;
    moveSpeed: number;
    sputAttack: number;
    sputRange: number;
    killRewards: number;
    bulletspeed: number;
}

/**
 * Undefined, non-numeric text and infinities give the fallback; null and blank text convert to 0
 * first.
 */
function num(v: unknown, fallback: number): number {
    const n = Number(v);
    return Number.isFinite(n) ? n : fallback;
}

/** A unit row read onto a unit, with its side's attack, HP and coin factors; numeric texts become numbers. */
export function applyUnitRow(u: UnitStats, row: UnitRow, atkFactor: number, hpFactor: number, coinFactor: number) {
    u.roleDate = row;
    u.attack = num(row.attack, 0) * atkFactor;
    u.hp = u.curHp = num(row.hp, 0) * hpFactor;
    u.damageToOtherBuild = num(row.enemybasedamage, 0);
    u.damageToOurBuild = num(row.ourbasedamage, 0);
    u.attackDis = num(row.attackdistance, 0);
    u.attakInterval = num(row.attackspeed, 0);
    u.attakIngInterval = num(row.attakIngInterval, 0);
    // Number comes first because the text "0" alone is truthy; non-numeric text gives NaN, hence
    // false.
    u.perpetualAttack = !!Number(row.perpetualAttack);
    u.playReverse = !!Number(row.playReverse);
    u.moveSpeed = num(row.movespeed, 0);
    u.sputAttack = num(row.splashdamage, 0);
    u.sputRange = num(row.splashrange, 0);
    // Rounded after scaling: 5 at factor 1.5 is 7.5, so 8.
    u.killRewards = Math.round(num(row.Killrewards, 0) * coinFactor);
    // A blank cell would convert to 0, so it is caught here and gets 0.2; a written "0" stays 0.
    const bs = String(row.bulletspeed ?? "").trim();
    u.bulletspeed = bs !== "" && Number.isFinite(Number(bs)) ? Number(bs) : 0.2;
}
