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
    const field = [...s.roleList, ...s.enemyList].map((c) => {
        const hp = c instanceof BuildBase ? c.hp : (c as unknown as { hp: number }).hp;
        return `${c.node.name}:${c.node.x.toFixed(3)},${c.node.y.toFixed(3)}:${hp}`;
    });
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
            expect(a.over).not.toBeNull();
            expect(b).toEqual(a);
        },
    );

    it("another seed plays another battle", async () => {
        const a = await replay(11, true);
        const b = await replay(12, true);
        expect(b.field).not.toBe(a.field);
    });
});
