// The few table rows the player-data record reads, typed by the fields it uses. The table store is the
// source; tests install small fixtures through `setPlayerTables`.

import { cfgTable } from "../tables/cfgTable";
import { rowOf, rowsOf, type Table, type TableKey, tableView } from "./CoreTables";

export { rowOf, rowsOf, type Table, type TableKey };

export interface CommonRow {
    zombieinitkey: number;
    zombieadnumber: number;
    legendsinitkey: number;
    legendsadnumber: number;
    holeopen: number;
    /** Finished battles that open the Upgrades, Cards and Shop tabs. */
    levelipen?: number;
    cardopen?: number;
    shopopen?: number;
    dailytaskopen: number;
    dailytasknumber: number;
    talentreset: number;
    costcard: number;
    tencostcard: number;
    skillcostcard: number;
    skilltencostcard: number;
}
export interface EvolutionRow {
    ID: number;
    warriorsid: number[];
    Timelinelevel: number;
}
export interface LevelRow {
    ID: number;
    battle: number;
}
export interface WarriorsRow {
    id: number;
    warriorsid: number;
    battle: number;
}
export interface SkillRow {
    ID: number;
}
export interface ShopRow {
    ID: number;
    admax: number;
}
export interface CardRow {
    ID: number;
    quality: string;
    type: number[];
    typenumber: number[];
    level: number[][];
    maxnumber: number;
}
export interface CardLevelRow {
    ID: number;
    probability: number[][];
    condition: number;
}
export interface CardSkillRow {
    ID: number;
    cardid: number;
    level: number[][];
    maxnumber: number;
}
export interface CardSkillLevelRow {
    ID: number;
    probability: number[][];
    condition: number;
}
export interface TalentRow {
    id: number;
    type: number;
    active: number[][];
    cost: number[];
    maxlevel: number;
}

export interface PlayerTableSource {
    commonData: CommonRow;
    evolutionData: Table<EvolutionRow>;
    levelData: Table<LevelRow>;
    warriorsData: Table<WarriorsRow>;
    skillData: Table<SkillRow>;
    shopData: Table<ShopRow>;
    cardData: Table<CardRow>;
    cardlevelData: Table<CardLevelRow>;
    cardskillData: Table<CardSkillRow>;
    cardskilllevelData: Table<CardSkillLevelRow>;
    talentData: Table<TalentRow>;
}

const player = tableView<PlayerTableSource>(cfgTable);

/** Installs the table source (the table store at start, a fixture in tests). */
export const setPlayerTables: (tables: PlayerTableSource | null) => void = player.set;

export function playerTables(): PlayerTableSource | null {
    return player.get();
}

export function rowCount(table: Table<unknown> | undefined): number {
    return table ? Object.keys(table).length : 0;
}

/** A settings value as a number, or the fallback when the store lacks it. */
export function commonNumber(key: keyof CommonRow, fallback: number): number {
    const v = Number(playerTables()?.commonData?.[key]);
    return Number.isFinite(v) ? v : fallback;
}
