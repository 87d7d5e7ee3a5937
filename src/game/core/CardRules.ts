// Rules of the player's collections: copies and levels of cards and skills, the draw pools and their
// levels, the summed card bonuses, and the talent tree. The draw and talent purchases are single
// operations: they check, charge, change and save once, so a refused or interrupted action never keeps
// a charge without its goods (or goods without their charge).

import { EnumDefine } from "./EnumDefine";
import type { GameData } from "./GameData";
import { bus, random, sendAnalytics, weightPick } from "./GameDataLinks";
import { type CollectionEntry, type PoolEntry, type TalentEntry, talentRootId } from "./PlayerSchema";
import {
    type CardRow,
    type CardSkillRow,
    commonNumber,
    playerTables,
    rowCount,
    rowOf,
    rowsOf,
    type TalentRow,
} from "./PlayerTables";

export interface CardAddition {
    type: number;
    addition: number;
}

/** One copy taken by a draw, in draw order; `isNew` marks the first copy of a card not owned before. */
export interface DrawResult {
    ID: number;
    isNew: boolean;
}

// Redraws end with the shipped tables; this bound keeps a broken table from hanging the game.
const MAX_REDRAWS = 10000;

function asId(id: unknown): number | undefined {
    const n = typeof id === "string" && id.trim() !== "" ? Number(id) : id;
    return typeof n === "number" && Number.isSafeInteger(n) ? n : undefined;
}

/** One more copy: the first creates the entry at level 0 with no spare copy. */
export function addCopy(list: CollectionEntry[], id: number): void {
    const ID = asId(id);
    if (ID === undefined) return;
    let found = false;
    for (const e of list) {
        // biome-ignore lint/suspicious/noDoubleEquals: ids compare loosely
        if (e.ID == ID) {
            e.count += 1;
            found = true;
        }
    }
    if (!found) list.push({ ID, level: 0, count: 0 });
}

/** Level-up when the spare copies cover the step at the current level; the raised entry or nothing. */
function levelUp(
    list: CollectionEntry[],
    row: { level?: number[][] } | undefined,
    id: number,
): CollectionEntry | undefined {
    // biome-ignore lint/suspicious/noDoubleEquals: ids compare loosely
    const entry = list.find((e) => e.ID == id);
    const steps = row?.level;
    if (!entry || !Array.isArray(steps)) return undefined;
    const L = entry.level;
    if (L < 0 || L >= steps.length) return undefined;
    const copies = Number(steps[L]?.[0]);
    if (!Number.isFinite(copies) || entry.count < copies) return undefined;
    entry.level = L + 1;
    entry.count -= copies;
    return entry;
}

export function cardLevelUp(d: GameData, id: number): CollectionEntry | undefined {
    const raised = levelUp(d.cardList, rowOf(playerTables()?.cardData, id), id);
    d.save();
    d.saveInCloud();
    return raised;
}

export function skillLevelUp(d: GameData, id: number): CollectionEntry | undefined {
    const raised = levelUp(d.skillList, rowOf(playerTables()?.cardskillData, id), id);
    d.save();
    return raised;
}

/** The bonus of a card's kind k (0 first, 1 second) at a level: the base plus the steps' increments. */
export function cardKindBonus(row: { typenumber?: number[]; level?: number[][] }, k: number, level: number): number {
    let value = Number(row.typenumber?.[k]) || 0;
    for (let s = 0; s < level; s++) value += Number(row.level?.[s]?.[k + 1]) || 0;
    return value;
}

/** The bonuses of all owned cards, summed by kind in order of first appearance. */
export function cardsTotalAddition(d: GameData): CardAddition[] {
    const out: CardAddition[] = [];
    const table = playerTables()?.cardData;
    for (const entry of d.cardList) {
        const row = rowOf(table, entry.ID);
        if (!row || !Array.isArray(row.type)) continue;
        row.type.forEach((kind, k) => {
            const value = cardKindBonus(row, k, entry.level);
            const type = Number(kind);
            const item = out.find((a) => a.type === type);
            if (item) item.addition += value;
            else out.push({ type, addition: value });
        });
    }
    return out;
}

/** Takes one copy from a pool: true, false when none is left, undefined for an id without entry. */
export function takeFromPool(pool: PoolEntry[], id: number): boolean | undefined {
    // biome-ignore lint/suspicious/noDoubleEquals: ids compare loosely
    const entry = pool.find((e) => e.ID == id);
    if (!entry) return undefined;
    if (entry.maxCount <= 0) return false;
    entry.maxCount -= 1;
    return true;
}

function poolHasCopies(pool: PoolEntry[]): boolean {
    return pool.some((e) => e.maxCount > 0);
}

/** The card and the skill draw pools: their level and draw count fields and their level table. */
const CARD_POOL = {
    level: "takeCardLevel",
    count: "takeCardCount",
    table: () => playerTables()?.cardlevelData,
} as const;
const SKILL_POOL = {
    level: "takeSkillLevel",
    count: "takeSkillCount",
    table: () => playerTables()?.cardskilllevelData,
} as const;
type DrawPool = typeof CARD_POOL | typeof SKILL_POOL;

/** Counts one draw; at the level's condition the pool level steps up. True when the condition was met. */
function countDraw(d: GameData, pool: DrawPool): boolean {
    const row = rowOf<{ condition: number }>(pool.table(), d[pool.level]);
    d[pool.count] += 1;
    const condition = Number(row?.condition);
    if (!(condition > 0 && d[pool.count] >= condition)) return false;
    d[pool.count] -= condition;
    raisePoolLevel(d, pool);
    return true;
}

function raisePoolLevel(d: GameData, pool: DrawPool): boolean {
    if (d[pool.level] >= rowCount(pool.table())) return false;
    d[pool.level] += 1;
    return true;
}

/** Counts one card draw; at the level's condition the pool level steps up. Does not save. */
export function countCardDraw(d: GameData): void {
    if (countDraw(d, CARD_POOL)) sendAnalytics(EnumDefine.fieldName.Card_pool_level, { lv: d.takeCardLevel });
}

export function raiseCardPoolLevel(d: GameData): boolean {
    return raisePoolLevel(d, CARD_POOL);
}

export function countSkillDraw(d: GameData): void {
    countDraw(d, SKILL_POOL);
}

export function raiseSkillPoolLevel(d: GameData): boolean {
    return raisePoolLevel(d, SKILL_POOL);
}

/** Picks by weight among a level row's [group, weight] pairs, then uniformly among the rows of that
 * group, until a copy is taken from the pool; nothing when the pool has no copy left. */
function drawOne<R extends { ID: number }>(
    pool: PoolEntry[],
    pairs: number[][] | undefined,
    rows: R[],
    groupOf: (row: R) => number,
): number | undefined {
    if (!Array.isArray(pairs) || pairs.length === 0) return undefined;
    for (let tries = 0; tries < MAX_REDRAWS; tries++) {
        if (!poolHasCopies(pool)) return undefined;
        const group = Number(pairs[weightPick(pairs, 1)]?.[0]);
        const candidates = rows.filter((r) => groupOf(r) === group);
        if (candidates.length === 0) continue;
        const row = candidates[Math.floor(random() * candidates.length)];
        if (row && takeFromPool(pool, row.ID) === true) return Number(row.ID);
    }
    console.warn("draw gave up: no copy found");
    return undefined;
}

function markNew(ids: number[], owned: CollectionEntry[]): DrawResult[] {
    const seen = new Set<number>(owned.map((e) => Number(e.ID)));
    return ids.map((ID) => {
        const isNew = !seen.has(ID);
        seen.add(ID);
        return { ID, isNew };
    });
}

function copiesLeft(pool: PoolEntry[]): number {
    let left = 0;
    for (const e of pool) if (e.maxCount > 0) left += e.maxCount;
    return left;
}

/** What a card draw of `times` costs when it gives `given` copies: a short ten-draw pays per copy. */
function cardPrice(times: number, given: number, free: boolean): number {
    if (free || given <= 0) return 0;
    if (times === 1) return commonNumber("costcard", 100);
    const ten = commonNumber("tencostcard", 950);
    return given >= 10 ? ten : Math.ceil((ten * given) / 10);
}

/** The diamonds the next draw of one or ten takes, as the pool stands (0 for the free draw or an empty pool). */
export function cardDrawPrice(d: GameData, times: number): number {
    const free = times === 1 && d.freeGetCrad;
    return cardPrice(times, Math.min(times, copiesLeft(d.cardsTotalCountList)), free);
}

/**
 * A card draw of one or ten: checks the diamonds (the first single draw is free), takes the copies from
 * the pool, counts the draws, charges, credits every copy and saves once. The pool level read by the
 * page may be given (all copies of a batch come from it). With fewer than ten copies left a ten-draw
 * gives what is left and charges for those copies only. Null when refused; an empty list when the pool
 * has no copy left (nothing charged).
 */
export function drawCards(d: GameData, times: number, poolLevel?: number): DrawResult[] | null {
    if (times !== 1 && times !== 10) return null;
    const free = times === 1 && d.freeGetCrad;
    const left = copiesLeft(d.cardsTotalCountList);
    if (left <= 0) return [];
    if (!(d.diamond >= cardPrice(times, Math.min(times, left), free))) return null;
    const t = playerTables();
    const levelRow = rowOf(t?.cardlevelData, poolLevel ?? d.takeCardLevel) ?? rowOf(t?.cardlevelData, d.takeCardLevel);
    const cards = rowsOf(t?.cardData);
    const ids: number[] = [];
    for (let i = 0; i < Math.min(times, left); i++) {
        const id = drawOne(d.cardsTotalCountList, levelRow?.probability, cards, (r: CardRow) => Number(r.quality));
        if (id !== undefined) ids.push(id);
    }
    if (ids.length === 0) return [];
    const price = cardPrice(times, ids.length, free);
    const results = markNew(ids, d.cardList);
    for (const id of ids) {
        addCopy(d.cardList, id);
        countCardDraw(d);
    }
    d.diamond -= price;
    if (free) d.freeGetCrad = false;
    d.save();
    d.saveInCloud();
    if (price !== 0) bus().emitDiamondChange(0);
    return results;
}

/** What a skill draw of `times` costs when it gives `given` copies: a short ten-draw pays per copy. */
function skillPrice(times: number, given: number, free: boolean): number {
    if (free || given <= 0) return 0;
    if (times === 1) return commonNumber("skillcostcard", 8);
    const ten = commonNumber("skilltencostcard", 76);
    return given >= 10 ? ten : Math.ceil((ten * given) / 10);
}

/** The potions the next skill draw of one or ten takes, as the pool stands (0 for the free draw or an empty pool). */
export function skillDrawPrice(d: GameData, times: number): number {
    const free = times === 1 && d.freeGetSkill;
    return skillPrice(times, Math.min(times, copiesLeft(d.skillTotalCountList)), free);
}

/**
 * A skill draw of one or ten, paid in potions (the first single draw is free). A player without skills
 * gets ice first. Every copy is credited in the same save as the price. With fewer than ten copies left
 * a ten-draw gives what is left and charges for those copies only. Null when refused; an empty list
 * when the pool has no copy left (nothing charged).
 */
export function drawSkills(d: GameData, times: number): DrawResult[] | null {
    if (times !== 1 && times !== 10) return null;
    const free = times === 1 && d.freeGetSkill;
    const left = copiesLeft(d.skillTotalCountList);
    if (left <= 0) return [];
    if (!(d.potion >= skillPrice(times, Math.min(times, left), free))) return null;
    const ids = takeSkillCopies(d, times);
    const results = markNew(ids, d.skillList);
    for (const id of ids) addCopy(d.skillList, id);
    const price = skillPrice(times, ids.length, free);
    d.potion -= price;
    if (free) d.freeGetSkill = false;
    d.save();
    d.saveInCloud();
    if (price !== 0) bus().emitPotionChange(0);
    return results;
}

/** Draws skills without a price (the developer panel): each copy is taken from the pool and credited. */
export function grantSkillDraws(d: GameData, times: number): number {
    const ids = takeSkillCopies(d, times);
    for (const id of ids) addCopy(d.skillList, id);
    d.save();
    d.saveInCloud();
    return ids.length;
}

/** Takes `times` draws from the skill pool by the pool level's odds; the first skill ever is ice. */
function takeSkillCopies(d: GameData, times: number): number[] {
    const t = playerTables();
    const skills = rowsOf(t?.cardskillData);
    const ids: number[] = [];
    let firstBatch = d.skillList.length === 0;
    for (let i = 0; i < times; i++) {
        let id: number | undefined;
        if (firstBatch) {
            // A new player's first skill is always ice.
            firstBatch = false;
            takeFromPool(d.skillTotalCountList, ICE_SKILL_ID);
            id = ICE_SKILL_ID;
        } else {
            const levelRow = rowOf(t?.cardskilllevelData, d.takeSkillLevel);
            id = drawOne(d.skillTotalCountList, levelRow?.probability, skills, (r: CardSkillRow) => Number(r.cardid));
        }
        if (id === undefined) continue;
        ids.push(id);
        countSkillDraw(d);
    }
    return ids;
}

const ICE_SKILL_ID = 1;

// ---- Talents --------------------------------------------------------------------------------------

function talentEntry(d: GameData, id: number, below?: number): TalentEntry | undefined {
    // biome-ignore lint/suspicious/noDoubleEquals: ids compare loosely
    return d.talentData.find((e) => e.id == id && (below === undefined || e.level < below));
}

/** Raises a node one level and opens its children once it is maxed; true when raised. No save. */
export function raiseTalentNode(d: GameData, id: number): boolean {
    const row = rowOf(playerTables()?.talentData, id);
    const maxlevel = Number(row?.maxlevel);
    if (!row || !Number.isFinite(maxlevel)) return false;
    const entry = talentEntry(d, id, maxlevel);
    if (!entry) return false;
    entry.level += 1;
    openChildren(d, row, entry);
    return true;
}

function openChildren(d: GameData, row: TalentRow, entry: TalentEntry): void {
    if (entry.level < Number(row.maxlevel) || !Array.isArray(row.active)) return;
    for (const pair of row.active) {
        const child = asId(pair?.[0]);
        if (child !== undefined && !talentEntry(d, child)) d.talentData.push({ id: child, level: 0 });
    }
}

/** Talent potions spent on the tree as it stands. */
export function talentRefund(d: GameData): number {
    const table = playerTables()?.talentData;
    let refund = 0;
    for (const e of d.talentData) {
        const cost = rowOf(table, e.id)?.cost;
        if (!Array.isArray(cost)) continue;
        for (let i = 0; i < e.level; i++) refund += Number(cost[i]) || 0;
    }
    return refund;
}

/** The price of the next level of a node held below its top, or nothing. */
export function talentPrice(d: GameData, id: number): number | undefined {
    const row = rowOf(playerTables()?.talentData, id);
    const maxlevel = Number(row?.maxlevel);
    const entry = row && Number.isFinite(maxlevel) ? talentEntry(d, id, maxlevel) : undefined;
    if (!entry) return undefined;
    const cost = Number(row?.cost?.[entry.level]);
    return Number.isFinite(cost) && cost >= 0 ? cost : undefined;
}

/** Buys one level of a node: checks the node and the talent potions, charges, raises, saves once. */
export function buyTalentLevel(d: GameData, id: number): boolean {
    const price = talentPrice(d, id);
    if (price === undefined || !(d.talentPotion >= price)) return false;
    if (!raiseTalentNode(d, id)) return false;
    d.talentPotion -= price;
    d.save();
    d.saveInCloud();
    bus().emitTalentPotionChange(0);
    bus().emitTalentLevelChange();
    return true;
}

/** Refunds the spent talent potions and returns the tree to its root node. */
export function refundTalentTree(d: GameData): void {
    const refund = talentRefund(d);
    d.talentData = [{ id: talentRootId(), level: 0 }];
    d.setTalentPotion(refund);
    d.save();
    bus().emitTalentLevelChange();
}

/** The paid reset: checks the diamonds (strictly more than the price), charges them, refunds the potions, resets, saves once. */
export function buyTalentReset(d: GameData): boolean {
    const price = commonNumber("talentreset", 30);
    // The reset asks for more diamonds than its price, not just as many.
    if (!(d.diamond > price)) return false;
    const refund = talentRefund(d);
    d.diamond -= price;
    d.talentPotion += refund;
    d.talentData = [{ id: talentRootId(), level: 0 }];
    d.save();
    d.saveInCloud();
    bus().emitDiamondChange(0);
    bus().emitTalentPotionChange(0);
    bus().emitTalentLevelChange();
    return true;
}
