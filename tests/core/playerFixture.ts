// Small tables and a fresh engine for the player-data tests.

import { Engine } from "../../src/engine/Engine";
import { MemoryStorage } from "../../src/engine/ports";
import { registerPrefabComponents } from "../../src/game/components";
import { CacheMgr } from "../../src/game/core/CacheMgr";
import { DataMgr } from "../../src/game/core/DataMgr";
import { EventMgr } from "../../src/game/core/EventMgr";
import { EventMgrBase } from "../../src/game/core/EventMgrBase";
import type { GameData } from "../../src/game/core/GameData";
import { hubState } from "../../src/game/core/GlobalState";
import { type PlayerTableSource, setPlayerTables } from "../../src/game/core/PlayerTables";
import { UtilOne } from "../../src/game/core/UtilOne";
import { linkGame } from "../../src/game/gameLinks";

/**
 * Indexes rows by the number in one column, so a key stored as text lands in the same slot as the
 * number itself. Where two rows share a key the later one replaces the earlier, and an empty list
 * gives an empty table.
 */
function byKey<R>(rows: R[], key: keyof R): Record<number, R> {
    const out: Record<number, R> = {};
    for (const r of rows) out[Number(r[key])] = r;
    return out;
}

/**
 * Counts from 1 up to and including n, to match table IDs that start at 1: range(3) gives [1, 2,
 * 3].
 */
const range = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

/** Card steps: copies 2, 3, 3, ... with increment 0.06 (one kind) or [0.2, 0.03] pattern (two kinds). */
const cardSteps1 = range(19).map((i) => [i === 1 ? 2 : 3, 0.06]);
/**
 * The first entry, [2, 0.2, 0.03], differs from the 18 after it. Both step lists are built once
 * and shared by all table sets, so a test that changes one in place changes it for later boots
 * too.
 */
const cardSteps2 = range(19).map((i) => (i === 1 ? [2, 0.2, 0.03] : [3, 0.3, 0.02]));

/**
 * The rows refer to one another by number, so change them together: evolution row 1 lists warriors
 * 10011 and 10012, and warriorsData puts both at battle 700101, the battle of level row 1. Talent
 * 101 names 201, which names 301 and 302. Each probability list adds up to 10000, and each talent
 * has as many costs as its maxlevel.
 */
export function fixtureTables(): PlayerTableSource {
    // Worked values: level row 6 gets 700000 + 100 * 1 + 6 = 700106, and row 7 opens the next
    // group at 700201. Timelinelevel is 1 for evolution row 6, 2 for row 12 and 0 for the rest.
    // The warrior row with id 2 holds its battle as text, so a lookup by battle meets both kinds
    // of cell.
    return {
        commonData: {
            zombieinitkey: 2,
            zombieadnumber: 2,
            legendsinitkey: 2,
            legendsadnumber: 2,
            holeopen: 700101,
            dailytaskopen: 3,
            dailytasknumber: 5,
            talentreset: 30,
            costcard: 100,
            tencostcard: 950,
            skillcostcard: 8,
            skilltencostcard: 76,
        },
        evolutionData: byKey(
            range(12).map((ID) => ({
                ID,
                warriorsid: [ID * 10000 + 11, ID * 10000 + 12],
                Timelinelevel: ID % 6 === 0 ? ID / 6 : 0,
            })),
            "ID",
        ),
        levelData: byKey(
            range(12).map((ID) => ({ ID, battle: 700000 + 100 * Math.ceil(ID / 6) + (((ID - 1) % 6) + 1) })),
            "ID",
        ),
        warriorsData: byKey(
            [
                { id: 1, warriorsid: 20011, battle: 700102 },
                { id: 2, warriorsid: 10011, battle: "700101" as unknown as number },
                { id: 3, warriorsid: 10012, battle: 700101 },
            ],
            "id",
        ),
        skillData: byKey(
            range(5).map((ID) => ({ ID })),
            "ID",
        ),
        shopData: byKey(
            [
                { ID: 1, admax: 3 },
                { ID: 2, admax: 5 },
            ],
            "ID",
        ),
        cardData: byKey(
            [
                { ID: 1, quality: "1", type: [1], typenumber: [0.04], level: cardSteps1, maxnumber: 160 },
                { ID: 5, quality: "1", type: [1], typenumber: [0.04], level: cardSteps1, maxnumber: 160 },
                { ID: 27, quality: "2", type: [2, 5], typenumber: [0.5, 0.03], level: cardSteps2, maxnumber: 160 },
            ],
            "ID",
        ),
        cardlevelData: byKey(
            [
                {
                    ID: 1,
                    probability: [
                        [1, 10000],
                        [2, 0],
                    ],
                    condition: 10,
                },
                {
                    ID: 2,
                    probability: [
                        [1, 5000],
                        [2, 5000],
                    ],
                    condition: 20,
                },
                {
                    ID: 3,
                    probability: [
                        [1, 5000],
                        [2, 5000],
                    ],
                    condition: 30,
                },
            ],
            "ID",
        ),
        cardskillData: byKey(
            [1, 2, 3].map((ID) => ({
                ID,
                cardid: 60100 + ID,
                level: range(19).map((i) => [Math.ceil(i / 2), 0.1]),
                maxnumber: 101,
            })),
            "ID",
        ),
        cardskilllevelData: byKey(
            [
                {
                    ID: 1,
                    probability: [
                        [60101, 4500],
                        [60102, 4500],
                        [60103, 1000],
                    ],
                    condition: 10,
                },
                {
                    ID: 2,
                    probability: [
                        [60101, 3000],
                        [60102, 3000],
                        [60103, 4000],
                    ],
                    condition: 10,
                },
            ],
            "ID",
        ),
        talentData: byKey(
            [
                { id: 101, type: 1, active: [[201, 8]], cost: [1, 1, 1, 1, 1, 1, 1, 1], maxlevel: 8 },
                {
                    id: 201,
                    type: 2,
                    active: [
                        [301, 8],
                        [302, 8],
                    ],
                    cost: [2, 2, 2, 2, 2, 2, 2, 2],
                    maxlevel: 8,
                },
                { id: 301, type: 3, active: [], cost: [1, 1, 1, 1, 1, 1, 1, 1], maxlevel: 8 },
                { id: 302, type: 20, active: [], cost: [5], maxlevel: 1 },
            ],
            "id",
        ),
    };
}

export interface TestWorld {
    engine: Engine;
    /**
     * The same object the engine was given, so a test can read back what a save wrote.
     */
    storage: MemoryStorage;
    data: GameData;
    /** Sets game time (whole seconds). */
    setGameTime(sec: number): void;
}

/** A fresh engine with the given stored items, the fixture tables and a loaded record (full save done). */
export function boot(items: Record<string, string> = {}, opts: { fullSave?: boolean } = {}): TestWorld {
    linkGame();
    registerPrefabComponents();
    const storage = new MemoryStorage();
    // The items must be in place before LoadFromCache runs. They go straight into the map and do
    // not pass through setItem.
    for (const [k, v] of Object.entries(items)) storage.data.set(k, v);
    // The fixed seed and start time give each boot the same starting conditions.
    const engine = new Engine({ seed: 7, startTimeMs: 1_700_000_000_000, storage });
    // The bus, the tables and the cache are reached through module-wide calls and would carry over
    // from one test to the next, so they are set afresh before the record is loaded.
    EventMgrBase.resetBus();
    setPlayerTables(fixtureTables());
    CacheMgr.reset();
    const mgr = DataMgr.Instance();
    mgr.LoadFromCache();
    // Leaving fullSave out counts as true; an explicit false skips this save, for tests that look
    // at storage before one.
    if (opts.fullSave !== false) mgr.SaveToCache();
    // The two fields belong together: the clock reading at this moment and the game time that goes
    // with it. Setting one alone would pair the new time with an old reading.
    const setGameTime = (sec: number) => {
        hubState.localTime = UtilOne.getTimestamp();
        hubState.TbTime = sec;
    };
    setGameTime(1000);
    return { engine, storage, data: mgr.getPlayerData() as GameData, setGameTime };
}

/** Records bus events by name. */
export function recordEvents(names: string[]): { name: string; args: unknown[] }[] {
    // The caller gets this array itself, so it keeps growing as events arrive after the return.
    // Call recordEvents after boot, since boot resets the bus.
    const log: { name: string; args: unknown[] }[] = [];
    const target = {};
    for (const name of names) EventMgr.Instance().on(name, (...args: unknown[]) => log.push({ name, args }), target);
    return log;
}

/** Keys written to storage while fn runs. */
export function writesDuring(storage: MemoryStorage, fn: () => void): string[] {
    const keys: string[] = [];
    // Bound, because it is called below as a plain function and would otherwise lose its storage.
    const orig = storage.setItem.bind(storage);
    storage.setItem = (k: string, v: string) => {
        const ok = orig(k, v);
        // A key is noted after the write reports success, so refused writes are left out and a key
        // written twice appears twice.
        if (ok) keys.push(k);
        return ok;
    };
    // The wrapper comes off even when fn throws. fn is not awaited, so writes it makes after an
    // await of its own are missed.
    try {
        fn();
    } finally {
        storage.setItem = orig;
    }
    return keys;
}
