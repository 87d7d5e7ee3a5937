// The saved fields of the player record: their order, the values of a new player and the checks that a
// stored or cloud value passes before it may replace a field. Stored values are outside input: a value
// of the wrong type is dropped (the field keeps its lower-precedence value), and nested records are
// merged over their defaults sub-field by sub-field, so a save written before a sub-field existed still
// loads every sub-field.

import { commonNumber, playerTables, rowOf, rowsOf } from "./PlayerTables";
import { GuideStep } from "./typeEnum";

export interface LevelProgress {
    coin: number;
    meatLevel: number;
    unlocked: number[];
    BuildLevel: number;
}
export interface CollectionEntry {
    ID: number;
    level: number;
    count: number;
}
export interface PoolEntry {
    ID: number;
    maxCount: number;
}
export interface OfferEntry {
    ID: number;
    max: number;
    endTime: number;
}
/** A copy of the daily-task row in progress (0 = none drawn). */
export type TaskRowCopy = { ID: number } & Record<string, unknown>;
export interface TaskRecord {
    task: TaskRowCopy | 0;
    timestamp: number;
    curIndex: number;
    finishCount: number;
    meatLevel: number;
    maxleves: number;
}
export interface PassRecord {
    passCount: number;
    passLevelId: number;
}
export interface GuideEntry {
    step: number;
    finish: boolean;
}
export interface RedDotEntry {
    redDotId: number;
    isShow: boolean;
}
export interface TimeScaleRecord {
    isOpen: boolean;
    timeLeft: number;
}
export interface TalentEntry {
    id: number;
    level: number;
}
export interface EquipEntry {
    id: number;
    lv: number;
}

/** The saved state, field by field, in save order. */
export interface PlayerSnapshot {
    EffectEnable: boolean;
    MusicEnable: boolean;
    Vibrate: boolean;
    maxleves: number;
    diamond: number;
    zombieKeys: number;
    zombieADKeys: number;
    zombieMaxLevel: number;
    LegendKeys: number;
    LegendADKeys: number;
    LegendMaxLevel: number;
    curlevelData: LevelProgress;
    cardList: CollectionEntry[];
    takeCardLevel: number;
    minleves: number;
    takeCardCount: number;
    admaxList: OfferEntry[];
    cardsTotalCountList: PoolEntry[];
    taskData: TaskRecord;
    timeLine: number;
    passLeveInfo: PassRecord;
    guideList: GuideEntry[];
    guideStep: number;
    freeGetCrad: boolean;
    language: string;
    logTime: number;
    onlineTime: number;
    onlineRewardIds: number[];
    meataAdNum: number;
    showBroadside: boolean;
    canTravel: boolean;
    skillList: CollectionEntry[];
    skillSlot: number[];
    skillTotalCountList: PoolEntry[];
    takeSkillLevel: number;
    takeSkillCount: number;
    freeGetSkill: boolean;
    potion: number;
    redDotData: RedDotEntry[];
    timeScaleData: TimeScaleRecord;
    talentData: TalentEntry[];
    talentPotion: number;
    taskOverID: number[];
    firstLogin: number;
    perLogin: number;
    ttSubscribe: number;
    heroData: number[];
    equipData: EquipEntry[];
    equipSlot: number[];
}

export type SavedField = keyof PlayerSnapshot;

/** The 49 saved fields in their fixed order (the storage items follow it). */
export const SAVED_FIELDS: readonly SavedField[] = [
    "EffectEnable",
    "MusicEnable",
    "Vibrate",
    "maxleves",
    "diamond",
    "zombieKeys",
    "zombieADKeys",
    "zombieMaxLevel",
    "LegendKeys",
    "LegendADKeys",
    "LegendMaxLevel",
    "curlevelData",
    "cardList",
    "takeCardLevel",
    "minleves",
    "takeCardCount",
    "admaxList",
    "cardsTotalCountList",
    "taskData",
    "timeLine",
    "passLeveInfo",
    "guideList",
    "guideStep",
    "freeGetCrad",
    "language",
    "logTime",
    "onlineTime",
    "onlineRewardIds",
    "meataAdNum",
    "showBroadside",
    "canTravel",
    "skillList",
    "skillSlot",
    "skillTotalCountList",
    "takeSkillLevel",
    "takeSkillCount",
    "freeGetSkill",
    "potion",
    "redDotData",
    "timeScaleData",
    "talentData",
    "talentPotion",
    "taskOverID",
    "firstLogin",
    "perLogin",
    "ttSubscribe",
    "heroData",
    "equipData",
    "equipSlot",
];

const SAVED_SET: ReadonlySet<string> = new Set(SAVED_FIELDS);

export function isSavedField(name: string): name is SavedField {
    return SAVED_SET.has(name);
}

/** The id of the talent tree's root node. */
export const TALENT_ROOT_ID = 101;

/** A new age's progress: coins 0, both upgrade levels 1, the given units. */
export function newLevelProgress(unlocked: number[]): LevelProgress {
    return { coin: 0, meatLevel: 1, unlocked, BuildLevel: 1 };
}

/** The first unit of a new player: the first unit row of campaign level 1's battle, in key order. */
export function firstUnitId(): number | undefined {
    const t = playerTables();
    const battle = rowOf(t?.levelData, 1)?.battle;
    if (battle === undefined) return undefined;
    // biome-ignore lint/suspicious/noDoubleEquals: table cells compare loosely (a number equals its text)
    const row = rowsOf(t?.warriorsData).find((w) => w.battle == battle);
    const id = Number(row?.warriorsid);
    return Number.isFinite(id) ? id : undefined;
}

export function talentRootId(): number {
    const id = Number(rowOf(playerTables()?.talentData, TALENT_ROOT_ID)?.id);
    return Number.isFinite(id) ? id : TALENT_ROOT_ID;
}

/** Every saved field with the value of a new player (fresh objects on every call). */
export function newPlayerSnapshot(): PlayerSnapshot {
    const first = firstUnitId();
    return {
        EffectEnable: true,
        MusicEnable: true,
        Vibrate: true,
        maxleves: 1,
        diamond: 0,
        zombieKeys: commonNumber("zombieinitkey", 2),
        zombieADKeys: commonNumber("zombieadnumber", 2),
        zombieMaxLevel: 1,
        LegendKeys: commonNumber("legendsinitkey", 2),
        LegendADKeys: commonNumber("legendsadnumber", 2),
        LegendMaxLevel: 1,
        curlevelData: newLevelProgress(first === undefined ? [] : [first]),
        cardList: [],
        takeCardLevel: 1,
        minleves: 1,
        takeCardCount: 0,
        admaxList: [],
        cardsTotalCountList: [],
        taskData: { task: 0, timestamp: 0, curIndex: 0, finishCount: 0, meatLevel: 1, maxleves: 1 },
        timeLine: 1,
        passLeveInfo: { passCount: 0, passLevelId: 0 },
        guideList: [1, 2, 3, 4].map((step) => ({ step, finish: false })),
        guideStep: 1,
        freeGetCrad: true,
        language: "CN",
        logTime: 0,
        onlineTime: 0,
        onlineRewardIds: [],
        meataAdNum: 0,
        showBroadside: false,
        canTravel: false,
        skillList: [],
        skillSlot: [0, 0, 0],
        skillTotalCountList: [],
        takeSkillLevel: 1,
        takeSkillCount: 0,
        freeGetSkill: true,
        potion: 0,
        redDotData: [],
        timeScaleData: { isOpen: false, timeLeft: 0 },
        talentData: [{ id: talentRootId(), level: 0 }],
        talentPotion: 0,
        taskOverID: [],
        firstLogin: 0,
        perLogin: 0,
        ttSubscribe: 0,
        heroData: [],
        equipData: [],
        equipSlot: [0, 0, 0, 0, 0, 0],
    };
}

// ---- Checks ---------------------------------------------------------------------------------------

/** Outcome of checking one stored value: the value to use (absent: keep the lower-precedence value) and
 * whether anything in it had to be dropped. */
export interface Checked<T> {
    value?: T;
    rejected: boolean;
}

type Check<T> = (raw: unknown, def: T) => Checked<T>;

const ok = <T>(value: T): Checked<T> => ({ value, rejected: false });
const bad = <T>(): Checked<T> => ({ rejected: true });

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);

const bool: Check<boolean> = (raw) => (typeof raw === "boolean" ? ok(raw) : bad());
const num: Check<number> = (raw) => (typeof raw === "number" && Number.isFinite(raw) ? ok(raw) : bad());
const int: Check<number> = (raw) => (typeof raw === "number" && Number.isSafeInteger(raw) ? ok(raw) : bad());
// Ids are compared loosely elsewhere (a number equals its decimal text), so an id stored as a whole-number
// text is the same id: it is kept, as a number, so no text reaches lookups.
const id: Check<number> = (raw) => {
    if (typeof raw === "number") return Number.isSafeInteger(raw) ? ok(raw) : bad();
    if (typeof raw === "string" && /^-?[0-9]{1,15}$/.test(raw)) return ok(Number(raw));
    return bad();
};
// A language code names a text column of the text table; any other key of a row (its "ID") would
// leave every text blank.
export const TEXT_COLUMNS = ["CN", "TN", "VN"] as const;
export type TextColumn = (typeof TEXT_COLUMNS)[number];
export function isTextColumn(code: unknown): code is TextColumn {
    return TEXT_COLUMNS.some((c) => c === code);
}
const languageCode: Check<string> = (raw) => (typeof raw === "string" && isTextColumn(raw) ? ok(raw) : bad());

/** A list of ids; entries of another type are dropped. */
const idList: Check<number[]> = (raw) => {
    if (!Array.isArray(raw)) return bad();
    const out: number[] = [];
    for (const v of raw) {
        const c = id(v, 0);
        if (c.value !== undefined) out.push(c.value);
    }
    return { value: out, rejected: out.length !== raw.length };
};

/** A list of exactly n ids (0 = empty slot); a bad or missing slot keeps its default. */
function fixedIdList(n: number): Check<number[]> {
    return (raw, def) => {
        if (!Array.isArray(raw)) return bad();
        let rejected = raw.length > n;
        const out: number[] = [];
        for (let i = 0; i < n; i++) {
            const v = i < raw.length ? id(raw[i], 0).value : undefined;
            if (v !== undefined) out.push(v);
            else {
                if (i < raw.length) rejected = true;
                out.push(def[i] ?? 0);
            }
        }
        return { value: out, rejected };
    };
}

type Shape<T> = { [K in keyof T]: Check<T[K]> };

/** A record merged over its default sub-field by sub-field, members in the default's order. */
function record<T extends object>(shape: Shape<T>): Check<T> {
    return (raw, def) => {
        if (!isRecord(raw)) return bad();
        let rejected = false;
        const out = {} as T;
        for (const key of Object.keys(shape) as (keyof T)[]) {
            const d = def[key];
            if (Object.hasOwn(raw, key as string)) {
                const c = shape[key](raw[key as string], d);
                if (c.rejected) rejected = true;
                out[key] = c.value !== undefined ? c.value : cloneJson(d);
            } else {
                out[key] = cloneJson(d);
            }
        }
        return { value: out, rejected };
    };
}

/** A list of records; an entry that is not a record or lacks a valid key is dropped, other sub-fields
 * fall back to the entry defaults. */
function entryList<T extends object>(shape: Shape<T>, key: keyof T, entryDefault: T): Check<T[]> {
    const entry = record(shape);
    return (raw) => {
        if (!Array.isArray(raw)) return bad();
        let rejected = false;
        const out: T[] = [];
        for (const item of raw) {
            if (!isRecord(item) || shape[key](item[key as string], entryDefault[key]).value === undefined) {
                rejected = true;
                continue;
            }
            const c = entry(item, entryDefault);
            if (c.rejected) rejected = true;
            if (c.value) out.push(c.value);
        }
        return { value: out, rejected };
    };
}

/** A list of records of fixed length and fixed keys (the guide entries). */
function fixedEntryList<T extends object>(shape: Shape<T>): Check<T[]> {
    const entry = record(shape);
    return (raw, def) => {
        if (!Array.isArray(raw)) return bad();
        let rejected = raw.length > def.length;
        const out = def.map((d, i) => {
            if (i >= raw.length) return cloneJson(d);
            const c = entry(raw[i], d);
            if (c.rejected) rejected = true;
            return c.value ?? cloneJson(d);
        });
        return { value: out, rejected };
    };
}

/** A stored copy of a task row: 0, or a record with a numeric ID whose members are plain data. */
const taskRow: Check<TaskRowCopy | 0> = (raw) => {
    if (raw === 0) return ok(0);
    if (!isRecord(raw) || typeof raw.ID !== "number" || !Number.isFinite(raw.ID)) return bad();
    let rejected = false;
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(raw)) {
        if (k !== "__proto__" && isPlainData(v, 2)) out[k] = v;
        else rejected = true;
    }
    return { value: out as TaskRowCopy, rejected };
};

function isPlainData(v: unknown, depth: number): boolean {
    if (typeof v === "string" || typeof v === "boolean") return true;
    if (typeof v === "number") return Number.isFinite(v);
    if (Array.isArray(v)) return depth > 0 && v.every((x) => isPlainData(x, depth - 1));
    return false;
}

// Tutorial steps 3 and 10007 are shown only by a tap on the step before, never by a screen on its own: a
// save left at one of them would keep it for good (no guide, no skip, no online time, no pause button).
// Such a step moves on at load: 3 to 4, whose battle overlay shows again; 10007 to the end of the skill guide.
const STALLED_GUIDE_STEPS: ReadonlyMap<number, number> = new Map([
    [3, 4],
    [10007, 20000],
]);
const GUIDE_STEPS: ReadonlySet<number> = new Set(
    Object.values(GuideStep).filter((v): v is number => typeof v === "number"),
);
/**
 * A stored number that is no tutorial step would leave every screen without a step to show: below the
 * first step it is a new player's; past the first guide it counts as that guide ended, as a skip would
 * (below 10000 it becomes 10000, below 20000 it becomes 20000), and beyond the skill guide its end. The
 * stored text is kept as a backup all the same.
 */
function nearestGuideStep(step: number): number {
    if (step < GuideStep.StartFight) return GuideStep.StartFight;
    if (step < GuideStep.Complete) return GuideStep.Complete;
    return GuideStep.SkillComplete;
}
const guideStep: Check<number> = (raw, def) => {
    const checked = int(raw, def);
    if (checked.value === undefined) return checked;
    if (!GUIDE_STEPS.has(checked.value)) return { value: nearestGuideStep(checked.value), rejected: true };
    const moved = STALLED_GUIDE_STEPS.get(checked.value);
    return moved === undefined ? checked : ok(moved);
};

const collectionShape: Shape<CollectionEntry> = { ID: id, level: int, count: int };
const poolShape: Shape<PoolEntry> = { ID: id, maxCount: int };

const CHECKS: { [K in SavedField]: Check<PlayerSnapshot[K]> } = {
    EffectEnable: bool,
    MusicEnable: bool,
    Vibrate: bool,
    maxleves: int,
    diamond: num,
    zombieKeys: int,
    zombieADKeys: int,
    zombieMaxLevel: int,
    LegendKeys: int,
    LegendADKeys: int,
    LegendMaxLevel: int,
    curlevelData: record<LevelProgress>({ coin: num, meatLevel: int, unlocked: idList, BuildLevel: int }),
    cardList: entryList(collectionShape, "ID", { ID: 0, level: 0, count: 0 }),
    takeCardLevel: int,
    minleves: int,
    takeCardCount: int,
    admaxList: entryList<OfferEntry>({ ID: id, max: int, endTime: num }, "ID", { ID: 0, max: 0, endTime: 0 }),
    cardsTotalCountList: entryList(poolShape, "ID", { ID: 0, maxCount: 0 }),
    taskData: record<TaskRecord>({
        task: taskRow,
        timestamp: num,
        curIndex: int,
        finishCount: num,
        meatLevel: int,
        maxleves: int,
    }),
    timeLine: int,
    passLeveInfo: record<PassRecord>({ passCount: int, passLevelId: int }),
    guideList: fixedEntryList<GuideEntry>({ step: int, finish: bool }),
    guideStep,
    freeGetCrad: bool,
    language: languageCode,
    logTime: num,
    onlineTime: num,
    onlineRewardIds: idList,
    meataAdNum: int,
    showBroadside: bool,
    canTravel: bool,
    skillList: entryList(collectionShape, "ID", { ID: 0, level: 0, count: 0 }),
    skillSlot: fixedIdList(3),
    skillTotalCountList: entryList(poolShape, "ID", { ID: 0, maxCount: 0 }),
    takeSkillLevel: int,
    takeSkillCount: int,
    freeGetSkill: bool,
    potion: num,
    redDotData: entryList<RedDotEntry>({ redDotId: id, isShow: bool }, "redDotId", { redDotId: 0, isShow: false }),
    timeScaleData: record<TimeScaleRecord>({ isOpen: bool, timeLeft: num }),
    talentData: entryList<TalentEntry>({ id: id, level: int }, "id", { id: 0, level: 0 }),
    talentPotion: num,
    taskOverID: idList,
    firstLogin: num,
    perLogin: num,
    ttSubscribe: int,
    heroData: idList,
    equipData: entryList<EquipEntry>({ id: id, lv: int }, "id", { id: 0, lv: 0 }),
    equipSlot: fixedIdList(6),
};

/** Checks a stored value of a saved field against the field's type, merging records over `def`. */
export function checkField<K extends SavedField>(
    field: K,
    raw: unknown,
    def: PlayerSnapshot[K],
): Checked<PlayerSnapshot[K]> {
    return (CHECKS[field] as Check<PlayerSnapshot[K]>)(raw, def);
}

/** A deep copy of plain JSON data. */
export function cloneJson<T>(v: T): T {
    if (Array.isArray(v)) return v.map(cloneJson) as T;
    if (isRecord(v)) {
        const out: Record<string, unknown> = {};
        for (const [k, x] of Object.entries(v)) out[k] = cloneJson(x);
        return out as T;
    }
    return v;
}
