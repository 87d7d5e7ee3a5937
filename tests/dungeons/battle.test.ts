/*
 * Plays whole dungeon battles of two modes in a headless game and checks the outcome, the kill
 * count, repeatability on a seed and what stays behind afterwards. fight boots a world, opens a
 * battle, plays it to the end and returns the result with a summary of the units left on the
 * field. Other tests skip the fighting and feed kills, hits or game-over events in directly. The
 * current world sits in w, which has to be disposed before the next one is booted; the bundles are
 * loaded once for all tests.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { EventMgr } from "../../src/game/core/EventMgr";
import { expectConsole } from "../support/console";
import {
    bootDungeon,
    type DungeonOptions,
    type DungeonWorld,
    FRAME,
    fieldOf,
    leakCounts,
    loadDungeonBundles,
    type Mode,
    playDungeon,
} from "./fixtures/dungeonWorld";

let w: DungeonWorld | null = null;
beforeAll(loadDungeonBundles);
afterEach(() => {
    w?.dispose();
    w = null;
});

/** A seasoned player: the Legend foes are too strong for a new one. */
const SEASONED = { hp: 1, atk: 1, meat: 0.5 };

async function fight(mode: Mode, battle: number, bot: boolean, opts: DungeonOptions) {
    // A test may call fight several times. Shared instances such as EventMgr would otherwise serve
    // two live worlds at once.
    w?.dispose();
    w = bootDungeon(opts);
    const s = await w.open(mode, battle);
    if (!s) throw new Error("no dungeon screen");
    const r = await playDungeon(w, bot);
    // Read straight after the battle, before further frames can change the two lists. The label is
    // the live component, so its text is whatever it shows when a test reads it.
    return { ...r, field: fieldOf([...s.roleList, ...s.enemyList]), label: s.killLabel };
}

describe("dungeon battles", () => {
    // With the bot, the 7 and 11 kills are the full totals of these levels. Without it nothing is
    // killed and the battle is lost.
    it.each<[Mode, number, boolean, boolean, number, DungeonOptions]>([
        ["legend", 900101, true, true, 7, { seed: 21, cards: SEASONED }],
        ["legend", 900101, false, false, 0, { seed: 21, cards: SEASONED }],
        ["zembie", 800101, true, true, 11, { seed: 21 }],
        ["zembie", 800101, false, false, 0, { seed: 21 }],
    ])(
        "%s %i, bot %s: won %s with %i kills, and the same battle again on the same seed",
        async (mode, battle, bot, won, kills, opts) => {
            const a = await fight(mode, battle, bot, opts);
            expect(a.win).toBe(won);
            expect(a.kills).toBe(kills);
            const b = await fight(mode, battle, bot, opts);
            // The label is a component belonging to its own world, so it is blanked on both sides;
            // win, kills and the field must match exactly.
            expect({ ...b, label: null }).toEqual({ ...a, label: null });
        },
    );

    it("another seed plays another battle", async () => {
        const a = await fight("zembie", 800101, true, { seed: 21 });
        const b = await fight("zembie", 800101, true, { seed: 22 });
        // Only the field is compared, because two seeds can well agree on the winner and the
        // number of kills.
        expect(b.field).not.toBe(a.field);
    });

    it("a won battle opens the victory panel; a lost one closes the screen behind the curtain", async () => {
        await fight("zembie", 800101, true, { seed: 21 });
        const world = w as DungeonWorld;
        await world.seconds(0.2);
        expect(world.victory()).not.toBeNull();
        expect(world.closes).toBe(0);
        await fight("zembie", 800101, false, { seed: 21 });
        // fight has disposed the first world by now, so the checks have to move to the new one and
        // its own counters.
        const lost = w as DungeonWorld;
        expect(await lost.until(() => lost.screen() === null, 2)).toBe(true);
        expect(lost.victory()).toBeNull();
        expect(lost.closes).toBe(1);
    });
});

describe("kill count and win", () => {
    it("the label counts kills of the total; the win comes 0.3 s after the last kill, with or without the speed-up", async () => {
        for (const speedUp of [false, true]) {
            w?.dispose();
            w = bootDungeon({ speedUp });
            const s = await w.open("zembie", 800101);
            if (!s) throw new Error("no dungeon screen");
            expect(s.killLabel?.string).toBe("击败僵尸数量0/11");
            w.mgr.addDieNum(10);
            expect(s.killLabel?.string).toBe("击败僵尸数量10/11");
            expect(w.mgr.isEnd).toBe(false);
            w.mgr.addDieNum(1);
            // The battle is decided at once, while the end is reported only after the delay.
            // Between the two, isEnd is true and ends is still empty.
            expect(w.mgr.isEnd).toBe(true);
            const t0 = w.runner.engine.time;
            expect(await w.until(() => w?.ends.length === 1, 1)).toBe(true);
            // The delay can run out only on a frame and the poll may notice it a frame later,
            // hence up to two frames above 0.3 s; the half frame below covers rounding.
            expect(w.runner.engine.time - t0).toBeGreaterThanOrEqual(0.3 - FRAME / 2);
            expect(w.runner.engine.time - t0).toBeLessThan(0.3 + 2 * FRAME);
            expect(w.ends).toEqual([true]);
            // The end handler counts back to 0 of the total.
            expect(s.killLabel?.string).toBe("击败僵尸数量0/11");
        }
    });

    it("an enemy that cannot be made leaves the total, so the level can still be won", async () => {
        expectConsole("log", /主UI预制体丢失!/);
        // The pattern accepts both "load" and "preload", as the failure may be reported by either
        // step.
        expectConsole("error", /^(pre)?load asset enemy_1\/Role_301012 failed: injected failure$/);
        const r = await fight("legend", 900101, true, {
            seed: 21,
            cards: SEASONED,
            fail: [{ bundle: "enemy_1", path: "Role_301012" }],
        });
        expect(r.win).toBe(true);
        // One enemy fewer than the 7 of the same battle above: the failed one is taken out of the
        // total, and six kills are enough to win.
        expect(r.kills).toBe(6);
        expect(r.label?.string).toBe("击败敌人数量0/6");
    });
});

describe("ten dungeon battles in a row", () => {
    it("leave every count where the first one left it", async () => {
        w = bootDungeon({ seed: 5 });
        const world = w;
        // Even k plays Legend, odd k Zembie. Every third battle is lost by a hit on the base, the
        // others by the mode's game-over event, so both ways of closing occur in both modes.
        const one = async (k: number) => {
            const mode: Mode = k % 2 === 0 ? "legend" : "zembie";
            const s = await world.open(mode, mode === "legend" ? 900101 : 800101);
            if (!s) throw new Error("no dungeon screen");
            await world.seconds(3);
            // Lost by its base, or given up: the screen closes either way.
            if (k % 3 === 0) s.roleList[0]?.attackedFunc([0, 99, 0], 0, 0, 0);
            else modeEnd(mode);
            expect(await world.until(() => world.screen() === null, 5)).toBe(true);
            await world.seconds(0.5);
        };
        await one(0);
        await one(1);
        // Taken after one battle of each mode, so that whatever a mode's first battle leaves
        // loaded is already part of the baseline.
        const base = leakCounts(world);
        for (let k = 2; k < 10; k++) await one(k);
        expect(leakCounts(world)).toEqual(base);
        // Exactly ten entries, so each battle reported its end once and as a loss.
        expect(world.ends).toEqual(new Array(10).fill(false));
    });
});

/**
 * Reports a loss through the mode's own event, without any unit being hit.
 */
function modeEnd(mode: Mode): void {
    if (mode === "legend") EventMgr.Instance().emitLegendGameOver(false);
    else EventMgr.Instance().emitZembieGameOver(false);
}
