/*
 * Plays whole battles from fixed seeds and checks that the same seed gives the same outcome: one
 * run against another, runs against recorded results, and two seeds against each other. A helper
 * boots a world, opens level 1, plays to the end and flattens the field into a string, so one
 * comparison covers the end, the coins and where the fighters stand. The world last booted is
 * shared through a module variable. The helper disposes it before booting another, because some
 * tests play two battles, and the hook after each test disposes the one left over.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { BuildBase } from "../../src/game/battle/BuildBase";
import { bootScreen, loadAgeBundles, playBattle, type ScreenWorld } from "./fixtures/screenWorld";

let w: ScreenWorld | null = null;

beforeAll(loadAgeBundles);
afterEach(() => {
    w?.dispose();
    w = null;
    vi.restoreAllMocks();
});

/** One scripted battle on a seed: its end, its coins and what stands on the field at the end. */
async function replay(seed: number, bot: boolean, realAssets = false) {
    w?.dispose();
    w = bootScreen({ seed, meatLevel: 20, unlock: [10012], realAssets });
    const s = await w.open(1);
    if (!s) throw new Error("no screen");
    const r = await playBattle(w, bot);
    // Own side first, then the enemies, in list order: two fields with the same fighters in
    // another order count as different. Positions are cut to three decimals but hp is not, which
    // is why a record can hold 2.1999999999999997.
    const field = [...s.roleList, ...s.enemyList].map((c) => {
        const hp = c instanceof BuildBase ? c.hp : (c as unknown as { hp: number }).hp;
        return `${c.node.name}:${c.node.x.toFixed(3)},${c.node.y.toFixed(3)}:${hp}`;
    });
    // In the records below, over is [true, true] where otherBase ends at hp 0 and [false, true]
    // where selfBase does.
    return { over: r.over, frames: r.frames, coins: r.coins, taps: r.taps, field: field.join("|") };
}

describe("replay", () => {
    it.each([
        [11, true, false],
        [11, false, false],
        [11, true, true],
    ])(
        "seed %i, bot %s, the game's bundles %s: the same battle twice ends in the same frame with the same coins",
        async (seed, bot, real) => {
            const a = await replay(seed, bot, real);
            const b = await replay(seed, bot, real);
            // Two battles that both came back without an end would still equal each other, so the
            // first must have one.
            expect(a.over).not.toBeNull();
            expect(b).toEqual(a);
        },
    );

    // What these battles played when these lines were written. A change to anything the battle
    // computes (targeting, damage, timing, the order of work within a frame, the random draws) shows here;
    // a change meant to alter play updates these lines, one meant only to be faster must leave them.
    it.each([
        [
            11,
            true,
            true,
            {
                over: [true, true],
                frames: 2977,
                coins: 584,
                taps: 25,
                field: "selfBase:-255.000,-100.000:2|3:107.511,-17.700:4.1|4:107.134,-4.033:6|5:107.690,-31.622:6|6:107.033,-9.000:6|7:107.330,-0.443:2|8:107.180,-9.875:6|9:107.501,-22.476:6|13:107.743,-26.468:4.1|14:107.809,-4.748:6|17:107.634,-16.667:6|18:107.396,-1.653:6|22:-30.109,-31.498:6|23:-258.903,-23.602:6|otherBase:255.000,-100.000:0|24:374.000,-25.000:2|25:374.000,-25.000:2",
            },
        ],
        [
            11,
            false,
            false,
            {
                over: [false, true],
                frames: 1400,
                coins: 0,
                taps: 0,
                field: "selfBase:-255.000,-100.000:0|otherBase:255.000,-100.000:500|3:-107.669,-15.126:6|4:139.651,-25.630:6",
            },
        ],
        [
            12,
            true,
            false,
            {
                over: [true, true],
                frames: 2647,
                coins: 572,
                taps: 23,
                field: "selfBase:-255.000,-100.000:2|3:107.427,-4.875:6|4:107.415,-19.560:6|5:107.356,-15.429:0.2999999999999998|6:107.160,-23.212:6|7:107.339,-3.255:6|8:107.201,-27.107:6|11:107.463,-0.069:6|13:107.095,-18.893:6|14:107.366,-17.058:6|17:107.548,-11.490:2.1999999999999997|18:-34.642,-17.986:6|22:-266.371,-22.852:6|otherBase:255.000,-100.000:0|21:203.520,-13.653:2",
            },
        ],
    ] as const)(
        "seed %i, bot %s, the game's bundles %s: the battle plays as recorded",
        async (seed, bot, real, recorded) => {
            expect(await replay(seed, bot, real)).toEqual(recorded);
        },
    );

    it("another seed plays another battle", async () => {
        const a = await replay(11, true);
        const b = await replay(12, true);
        // Only the field is compared, since two seeds could happen to agree on the end or the
        // coins.
        expect(b.field).not.toBe(a.field);
    });
});
