/*
 * Checks that the units of the player's age are preloaded from that age's bundle, and that a
 * bundle failing to load does no harm. Fake bundles or injected failures are set up on a booted
 * engine, the call is made, and frames are stepped until the loads have answered.
 */
import { afterEach, describe, expect, it } from "vitest";
import { getAssetManager, Node, Prefab } from "../../src/engine";
import { Common } from "../../src/game/core/Common";
import { expectConsole } from "../support/console";
import { bootCore } from "./coreFixture";

afterEach(() => getAssetManager().clearInjections());

/**
 * Each round steps one frame and then yields to the event loop, so promise callbacks queued by
 * that frame run before the next.
 */
async function settle(engine: { step(dt: number): void }, frames = 10): Promise<void> {
    for (let i = 0; i < frames; i++) {
        engine.step(1 / 60);
        await new Promise((r) => setImmediate(r));
    }
}

describe("preloading the player's age", () => {
    it("loads the age bundle and preloads a Role_ prefab for each of its units", async () => {
        const { engine, data } = bootCore();
        const age = data.getMaxLevel();
        const ids = Common.ins.getWarriorsInof(age).map((r) => r.warriorsid);
        // Guards the final comparison, which would pass on two empty lists.
        expect(ids.length).toBeGreaterThan(0);
        const made: string[] = [];
        const manifest: Record<string, { type: "prefab"; factory: () => Prefab }> = {};
        for (const id of ids) {
            const path = "Role_" + id;
            manifest[path] = {
                type: "prefab",
                // Noting the path here shows which prefabs were really built.
                factory: () => {
                    made.push(path);
                    return new Prefab(path, () => new Node(path));
                },
            };
        }
        getAssetManager(engine).registerBundle("level_" + age, async () => manifest);
        Common.ins.preLoadLv();
        await settle(engine);
        // Sorted on both sides because load order does not matter; a prefab built twice would
        // still fail.
        expect(made.sort()).toEqual(ids.map((id) => "Role_" + id).sort());
    });

    it("a bundle that fails to load preloads nothing and throws nothing", async () => {
        expectConsole("error", "加载bundle:level_404 错误:injected failure");
        const { engine } = bootCore();
        getAssetManager(engine).inject({ bundle: "level_404", fail: true });
        let settled = false;
        // The flag is set on fulfilment, so a rejected promise would leave it false.
        Common.ins.loadBundle("level_404", [1]).then(() => (settled = true));
        await settle(engine);
        expect(settled).toBe(true);
    });
});
