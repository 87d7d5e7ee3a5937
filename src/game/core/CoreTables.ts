// The table rows that the framework's rule helpers, texts and managers read, typed by the fields they
// use. The table store is the source; tests install small fixtures through `setCoreTables`.

import { cfgTable, type common, type warriors } from "../tables/cfgTable";

export type TableKey = number | string;
export type Table<R> = Readonly<Record<TableKey, R>>;

export interface LanguageRow {
    ID: number;
    CN: string;
    TN: string;
    VN: string;
}
export interface TalentValRow {
    id: number;
    type: number;
    val: number[];
    maxlevel: number;
}
export interface EvolutionUnitsRow {
    ID: number;
    warriorsid: number[];
}
export interface WarriorsUnitRow {
    id: number;
    warriorsid: number;
    Needfood?: number | string;
    hp?: number | string;
    attack?: number | string;
}
export interface CardQualityRow {
    ID: number;
    quality: string | number;
}
export interface GuideRow {
    ID: number;
    Step: number;
}
export interface DailyTaskRow {
    ID: number;
    weight: number;
}
export interface OnlineTimeRow {
    ID: number;
    /** Online seconds of the day that open the reward. */
    time: number;
    /** [currency, amount] as texts. */
    item: string[];
    icon: string;
}
export interface CoreCommonRow {
    timeScale: number[];
    /** Attack factors of single enemy units, [unit id, factor] each. */
    aiidaktcorrect?: common["aiidaktcorrect"];
    dailytaskopen: number;
    dailytasknumber: number;
}

export interface CoreTableSource {
    commonData: CoreCommonRow;
    languageData: Table<LanguageRow>;
    talentData: Table<TalentValRow>;
    evolutionData: Table<EvolutionUnitsRow>;
    warriorsData: Table<warriors>;
    cardData: Table<CardQualityRow>;
    guideData: Table<GuideRow>;
    dailytaskData: Table<DailyTaskRow>;
    onlinetimeData: Table<OnlineTimeRow>;
}

/**
 * A typed view of the table store that tests may replace with a small fixture: `set` installs one (null
 * goes back to the store), `get` gives the fixture or the store.
 */
export interface TableView<S> {
    set(tables: S | null): void;
    get(): S;
}

/** `store` is the table store seen through `S`: the compiler checks that the store has that shape. */
export function tableView<S>(store: S): TableView<S> {
    let source: S | null = null;
    return {
        set: (tables) => {
            source = tables;
        },
        get: () => source ?? store,
    };
}

const core = tableView<Partial<CoreTableSource>>(cfgTable);

/** Installs the table source (the table store at start, a fixture in tests). */
export const setCoreTables: (tables: Partial<CoreTableSource> | null) => void = core.set;

export const coreTables: () => Partial<CoreTableSource> = core.get;

/** The row of a key (number or decimal text), or undefined. */
export function rowOf<R>(table: Table<R> | undefined, key: TableKey): R | undefined {
    if (!table) return undefined;
    const k = String(key);
    return Object.hasOwn(table, k) ? table[k] : undefined;
}

// Tables never change while the game runs, so each one's key order is worked out once.
const sortedKeys = new WeakMap<object, string[]>();

/** Keys of a table in ascending numeric order. */
export function keysOf(table: object): string[] {
    let keys = sortedKeys.get(table);
    if (!keys) {
        keys = Object.keys(table).sort((a, b) => Number(a) - Number(b));
        sortedKeys.set(table, keys);
    }
    return keys;
}

/** Rows in ascending key order. */
export function rowsOf<R>(table: Table<R> | undefined): R[] {
    if (!table) return [];
    return keysOf(table).map((k) => table[k] as R);
}
