// Rules of progress and of the daily counters, working on the player record: evolving, winning a
// level, time travel, the dungeon opening, upgrade levels, daily-task progress, shop ad counters, the
// tutorial step, red dots, the speed-up state and dungeon keys and levels.

import { EnumDefine } from "./EnumDefine";
import type { GameData } from "./GameData";
import {
    bus,
    currentGuideRowId,
    gameTimeSec,
    isDebug,
    keepProgressOn,
    nextMidnightMs,
    remoteShopOptions,
    sendAnalytics,
} from "./GameDataLinks";
import type { OfferEntry, TaskRecord } from "./PlayerSchema";
import { commonNumber, type EvolutionRow, playerTables, rowCount, rowOf, rowsOf } from "./PlayerTables";
import { RedDotId } from "./typeEnum";

const AGES_PER_LINE = 6;

export function ageIndex(d: GameData): number {
    return d.maxleves + AGES_PER_LINE * (d.timeLine - 1);
}

export function levelIndex(d: GameData): number {
    return d.minleves + AGES_PER_LINE * (d.timeLine - 1);
}

/** Evolve to the next age: its first unit alone, upgrade levels 1, coins 0. */
export function evolve(d: GameData, reset: boolean): void {
    d.maxleves += 1;
    const row = rowOf(playerTables()?.evolutionData, ageIndex(d));
    const first = Number(row?.warriorsid?.[0]);
    const unlocked = Number.isFinite(first) ? [first] : [];
    if (reset || !keepProgressOn()) d.minleves = 1;
    // The progress record is changed in place (screens may hold it); the new age starts from scratch.
    const p = d.curlevelData;
    p.unlocked = unlocked;
    p.BuildLevel = 1;
    p.meatLevel = 1;
    p.coin = 0;
    d.canTravel = false;
    // Saved before it is announced, here and below: a listener that fails must not cost the change.
    d.save();
    d.saveInCloud();
    bus().emitLevelChange();
    bus().emitCoinChange(0);
}

/** Record a win of a campaign level index; opens the dungeons on the first level's win. */
export function addMiniLevel(d: GameData, levelWon: number): void {
    const battle = rowOf(playerTables()?.levelData, levelIndex(d))?.battle;
    const holeopen = commonNumber("holeopen", 700101);
    // biome-ignore lint/suspicious/noDoubleEquals: table cells compare loosely
    if (battle !== undefined && battle == holeopen) {
        d.passLeveInfo.passLevelId = holeopen;
        d.setRedDot(RedDotId.DungeonsBtn, true);
    }
    d.save();
    bus().emitPassInfo();
    if (levelWon >= levelIndex(d)) d.minleves += 1;
    if (d.minleves > AGES_PER_LINE) {
        d.canTravel = true;
        d.minleves = AGES_PER_LINE;
    }
    d.save();
    d.saveInCloud();
}

/** Travel to the next time line: age 1, campaign level 1. */
export function travel(d: GameData): void {
    d.timeLine += 1;
    d.maxleves = 0;
    evolve(d, true);
    d.save();
    d.saveInCloud();
}

/** The ages of the current time line: groups of rows closed by a row with `Timelinelevel` above 0. */
export function currentTimeLineAges(d: GameData): EvolutionRow[] {
    const groups: EvolutionRow[][] = [];
    let group: EvolutionRow[] = [];
    for (const row of rowsOf(playerTables()?.evolutionData)) {
        group.push(row);
        if (Number(row.Timelinelevel) > 0) {
            groups.push(group);
            group = [];
        }
    }
    return groups[d.timeLine - 1] ?? [];
}

export function raiseMeatLevel(d: GameData, n?: number): void {
    const step = typeof n === "number" && Number.isFinite(n) && n !== 0 ? n : 1;
    const top = rowCount(playerTables()?.skillData);
    let level = d.curlevelData.meatLevel + step;
    if (top > 0 && level > top) level = top;
    d.curlevelData.meatLevel = level;
    d.save();
}

export function currentTask(d: GameData): TaskRecord | null {
    return d.taskData.curIndex === commonNumber("dailytasknumber", 5) ? null : d.taskData;
}

export function addTaskCount(d: GameData, amount: number, taskId: number): void {
    if (d.passLeveInfo.passCount < commonNumber("dailytaskopen", 3)) return;
    const task = d.taskData.task;
    // biome-ignore lint/suspicious/noDoubleEquals: ids compare loosely
    if (!task || task.ID != taskId) return;
    if (typeof amount !== "number" || !Number.isFinite(amount)) return;
    d.taskData.finishCount += amount;
    // Counted per kill, per meat, per spawn: a frame's counts are written once, at its end.
    d.saveAtFrameEnd();
    bus().emitRefreshTask();
}

export function finishTask(d: GameData): void {
    const perDay = commonNumber("dailytasknumber", 5);
    if (d.taskData.curIndex >= perDay - 1) d.taskData.curIndex = perDay;
    d.taskData.finishCount = 0;
    const task = d.taskData.task;
    if (task) d.addTaskOverID(task.ID);
    else d.save();
    bus().emitTaskEnd();
}

export function registerOffer(d: GameData, entry: OfferEntry): void {
    // biome-ignore lint/suspicious/noDoubleEquals: ids compare loosely
    if (!entry || d.admaxList.some((e) => e.ID == entry.ID)) return;
    d.admaxList.push(entry);
    d.save();
}

export function canAdClick(d: GameData, offerId: number): boolean | undefined {
    let limit = Number(rowOf(playerTables()?.shopData, offerId)?.admax);
    const remote = remoteShopOptions()?.[String(offerId)]?.admax;
    if (remote !== undefined && remote !== null && remote !== 0 && remote !== -1) limit = Number(remote);
    // biome-ignore lint/suspicious/noDoubleEquals: ids compare loosely
    const entry = d.admaxList.find((e) => e.ID == offerId);
    return entry ? entry.max < limit : undefined;
}

export function addAdClick(d: GameData, offerId: number): void {
    // biome-ignore lint/suspicious/noDoubleEquals: ids compare loosely
    const entry = d.admaxList.find((e) => e.ID == offerId);
    if (!entry) return;
    entry.max += 1;
    entry.endTime = nextMidnightMs(1000 * gameTimeSec());
    d.save();
}

export function setGuideStep(d: GameData, step: number): void {
    if (!step) return;
    const leaving = currentGuideRowId();
    if (leaving !== undefined) sendAnalytics(EnumDefine.fieldName.guide_step, { step: leaving });
    d.guideStep = step;
    d.save();
    bus().emitOnlineRewardIconChange();
}

const RED_DOT_IDS = [1, 2, 3, 4, 5, 6, 7, 8];

export function addRedDots(d: GameData): void {
    for (const id of RED_DOT_IDS) {
        if (!d.redDotData.some((e) => e.redDotId === id)) d.redDotData.push({ redDotId: id, isShow: false });
    }
    d.save();
}

export function setRedDot(d: GameData, id: number, flag: boolean): void {
    let changed = 0;
    for (const e of d.redDotData) {
        // biome-ignore lint/suspicious/noDoubleEquals: ids compare loosely
        if (e.redDotId != id) continue;
        e.isShow = flag;
        changed++;
    }
    d.save();
    for (let i = 0; i < changed; i++) bus().emitRefreshRedDot(id);
}

export function setTimeScale(d: GameData, isOpen: boolean, timeLeft: number): void {
    const t = d.timeScaleData;
    t.isOpen = !!isOpen;
    t.timeLeft = typeof timeLeft === "number" && Number.isFinite(timeLeft) ? timeLeft : 0;
    const ended = t.timeLeft <= 0;
    if (ended) t.isOpen = false;
    d.save();
    d.saveInCloud();
    if (ended) bus().emitTimeScaleChange();
    bus().emitTimeScaleTimeChange();
}

type KeyField = "zombieKeys" | "zombieADKeys" | "LegendKeys" | "LegendADKeys";

/** Nearest whole number, halves upward (2.5 gives 3, -2.5 gives -2). */
export function nearestWhole(v: number): number {
    return Math.round(v);
}

export function setDungeonCount(d: GameData, field: KeyField, value: number, cloud: boolean): void {
    if (typeof value !== "number" || !Number.isFinite(value)) return;
    d[field] = nearestWhole(value);
    if (isDebug() && (field === "zombieADKeys" || field === "LegendADKeys")) console.log(field, d[field]);
    d.save();
    if (cloud) d.saveInCloud();
}

export function setDungeonLevel(d: GameData, field: "zombieMaxLevel" | "LegendMaxLevel", value: number): void {
    if (typeof value !== "number" || !Number.isFinite(value)) return;
    d[field] = nearestWhole(value);
    d.save();
    if (field === "zombieMaxLevel") {
        bus().emitZembieLevelChange();
    } else {
        bus().emitLegendLevelChange();
        d.saveInCloud();
    }
}
