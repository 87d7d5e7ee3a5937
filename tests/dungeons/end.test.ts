/*
 * Checks that a dungeon battle ends once, whichever way a give-up, the last kill and the fall of
 * the player's base overlap, and that collecting a win books keys, levels and reward correctly.
 * opened boots a world with a known number of keys and lets the battle run for a second. giveUp
 * then goes through the real pause dialog, while winNow and baseFalls force a result directly. The
 * world records ends, pauses and closes, and the tests read them after waiting longer than the
 * delays involved.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import type { BuildBase } from "../../src/game/battle/BuildBase";
import type { DungeonFightPanel } from "../../src/game/dungeons/DungeonFightPanel";
import { DungeonSuspendPanel } from "../../src/game/dungeons/DungeonSuspendPanel";
import { bootDungeon, type DungeonWorld, loadDungeonBundles, type Mode } from "./fixtures/dungeonWorld";

let w: DungeonWorld | null = null;
beforeAll(loadDungeonBundles);
afterEach(() => {
    w?.dispose();
    w = null;
});

async function opened(mode: Mode = "zembie", keys = 3): Promise<{ world: DungeonWorld; s: DungeonFightPanel }> {
    w?.dispose();
    w = bootDungeon({ seed: 3 });
    // The keys are set before the battle opens, so later checks can tell whether playing it has
    // cost one.
    if (mode === "legend") w.data.setLegendKays(keys);
    else w.data.setZembieKays(keys);
    const s = await w.open(mode, mode === "legend" ? 900101 : 800101);
    if (!s) throw new Error("no dungeon screen");
    await w.seconds(1);
    return { world: w, s };
}

/**
 * Looks through the direct children of the container for an open pause dialog and returns null if
 * there is none, which is what the until loop waits on.
 */
function dialog(world: DungeonWorld): DungeonSuspendPanel | null {
    const c = world.runner.engine.scene.getChildByPath("Canvas/UIComp/NormalContainer");
    for (const n of c?.children ?? []) {
        const d = n.getComponent(DungeonSuspendPanel);
        // A dialog that has been destroyed does not count as open.
        if (d?.isValid) return d;
    }
    return null;
}

/** The player taps pause, waits a moment under the dialog, and confirms. */
async function giveUp(world: DungeonWorld, s: DungeonFightPanel): Promise<void> {
    const pause = s.suspendBtn;
    if (!pause) throw new Error("no pause button");
    await world.runner.tap(pause);
    // The dialog does not have to be there right after the tap, so it is polled for up to 2 s.
    expect(await world.until(() => dialog(world) !== null, 2)).toBe(true);
    expect(world.mgr.suspend).toBe(true);
    // Five frames under the dialog give a pending win or loss delay the chance to go on while the
    // battle is suspended.
    await world.step(5);
    const yes = dialog(world)?.yesBtn;
    if (!yes) throw new Error("no confirm button");
    await world.runner.tap(yes);
    expect(world.mgr.suspend).toBe(false);
}

/** Every enemy of the level down at once. */
const winNow = (world: DungeonWorld) => world.mgr.addDieNum(99);
/**
 * The base is the first entry of roleList. This one hit brings it down and starts the loss.
 */
const baseFalls = (s: DungeonFightPanel) => (s.roleList[0] as BuildBase).attackedFunc([0, 99, 0], 0, 0, 0);

describe("a dungeon battle ends once", () => {
    // The first decision stands: a give-up during the win delay still ends in a win, and one after
    // the base fell stays a single loss. The waits of 0.25 and 2.0 s stop just short of the 0.3
    // and 2.2 s delays, so the give-up arrives while the end is still pending.
    it.each<[string, (world: DungeonWorld, s: DungeonFightPanel) => void, number, boolean]>([
        ["a give-up at once", () => {}, 0, false],
        ["a give-up inside the 0.3 s win delay", winNow, 0, true],
        ["a give-up at the end of the win delay", winNow, 0.25, true],
        ["a give-up just after the base fell", (_w, s) => baseFalls(s), 0, false],
        ["a give-up late in the 2.2 s loss delay", (_w, s) => baseFalls(s), 2.0, false],
    ])("%s", async (_what, decide, wait, won) => {
        const { world, s } = await opened();
        const top = world.data.getzombieMaxLevel();
        decide(world, s);
        if (wait > 0) await world.seconds(wait);
        await giveUp(world, s);
        // Longer than the 2.2 s loss delay plus the closing of the screen, so a late second close
        // would be counted.
        await world.seconds(4);
        // Compares the last reported end; an empty list fails too.
        expect(world.ends.slice(-1)).toEqual([won]);
        expect(world.pauses).toBe(1);
        if (won) {
            expect(world.victory()).not.toBeNull();
            // After a win the screen stays open behind the victory panel until the reward is
            // collected.
            expect(world.closes).toBe(0);
        } else {
            expect(world.victory()).toBeNull();
            expect(world.closes).toBe(1);
            expect(world.screen()).toBeNull();
            // The 3 keys set by opened are all still there: a lost battle costs no key and opens
            // no level.
            expect(world.data.getZembieKays()).toBe(3);
            expect(world.data.getzombieMaxLevel()).toBe(top);
        }
    });

    it.each<[string, (world: DungeonWorld, s: DungeonFightPanel) => void]>([
        ["the last kill after a give-up", winNow],
        ["the base's fall after a give-up", (_w, s) => baseFalls(s)],
    ])("%s brings no second end", async (_what, after) => {
        const { world, s } = await opened();
        await giveUp(world, s);
        // The reverse order: the give-up has already decided the battle when the kill or the fall
        // arrives.
        after(world, s);
        await world.seconds(4);
        expect(world.ends).toEqual([false]);
        expect(world.pauses).toBe(1);
        expect(world.closes).toBe(1);
        expect(world.victory()).toBeNull();
    });

    it("a base that falls after the last kill sends no loss", async () => {
        const { world, s } = await opened();
        winNow(world);
        // Falls in the same frame as the last kill, while the win is decided but not reported yet.
        // The 3 s that follow are longer than the 2.2 s a loss would need.
        baseFalls(s);
        await world.seconds(3);
        expect(world.ends).toEqual([true]);
        expect(world.victory()).not.toBeNull();
    });
});

describe("collecting a win", () => {
    // A win spends one key but never goes below 0, and raises the highest level only if that very
    // level was played. In Zembie it stops at 20, whereas Legend goes on to 21, one past its last
    // level.
    it.each<[string, Mode, number, number, number, number, number]>([
        // mode, keys, highest level, level played (1-based row id), then keys and highest level after
        ["Zembie: a key spent, the level after the highest one opens", "zembie", 2, 1, 1, 1, 2],
        ["Zembie without keys: nothing spent", "zembie", 0, 1, 1, 0, 2],
        ["Zembie below the highest level: the highest stays", "zembie", 1, 5, 1, 0, 5],
        ["Zembie's last level stays playable", "zembie", 1, 20, 20, 0, 20],
        ["Legend's last level marks the mode done", "legend", 1, 20, 20, 0, 21],
    ])("%s", async (_what, mode, keys, top, played, keysAfter, topAfter) => {
        w?.dispose();
        w = bootDungeon({ seed: 3 });
        const world = w;
        const legend = mode === "legend";
        if (legend) {
            world.data.setLegendKays(keys);
            world.data.setLegendMaxLevel(top);
        } else {
            world.data.setZembieKays(keys);
            world.data.setzombieMaxLevel(top);
        }
        // Serials: chapter 1 holds levels 1-10 ("x00101" ...), chapter 2 levels 11-20 ("x00201" ...).
        const battle = (legend ? 900000 : 800000) + (played <= 10 ? 100 + played : 200 + played - 10);
        // Level 1 of Zembie opens as 800000 + 100 + 1 = 800101, and level 20 of Legend as 900000 +
        // 200 + 20 - 10 = 900210.
        const s = await world.open(mode, battle);
        if (!s) throw new Error("no dungeon screen");
        // Read while the level is still the current one; entry 1 is the amount that the last check
        // expects.
        const reward = world.mgr.levelRow()?.reward ?? [];
        // Legend pays in talent potions, Zembie in diamonds.
        const before = legend ? world.data.getTalentPotion() : world.data.getDiamond();
        world.mgr.addDieNum(99);
        expect(await world.until(() => world.victory() !== null, 2)).toBe(true);
        await world.step(2);
        const panel = world.victory();
        const btn = panel?.node.getChildByPath("content/BtnGet");
        if (!btn) throw new Error("no collect button");
        await world.runner.tap(btn);
        // The second tap must not collect again; a doubled reward or a second key spent would show
        // in the checks below.
        await world.runner.tap(btn);
        expect(await world.until(() => world.screen() === null, 3)).toBe(true);
        expect(world.victory()).toBeNull();
        expect(legend ? world.data.getLegendKays() : world.data.getZembieKays()).toBe(keysAfter);
        expect(legend ? world.data.getLegendMaxLevel() : world.data.getzombieMaxLevel()).toBe(topAfter);
        const after = legend ? world.data.getTalentPotion() : world.data.getDiamond();
        // Number() on each side lets the amounts compare whether they are held as numbers or as
        // strings.
        expect(Number(after) - Number(before)).toBe(Number(reward[1]));
        expect(world.closes).toBe(1);
    });
});
