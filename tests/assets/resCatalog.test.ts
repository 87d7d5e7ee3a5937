import { describe, expect, it, vi } from "vitest";
import type { BundleManifest } from "../../src/engine/assets/types";

// The bundle "res" comes in two parts: the first screen's prefab modules with the bundle, every other
// module in a later download. The bundle must still know every path and kind up front, so
// src/assets/res/catalog.ts lists them; this test writes it (`npx vitest run tests/assets/resCatalog.test.ts -u`).
function catalogText(all: BundleManifest): string {
    return [
        '// Every entry of the bundle "res" in the order its modules define them, with its kind: the bundle knows',
        "// them all before their modules load. Written by tests/assets/resCatalog.test.ts (run it with -u).",
        "",
        'import type { AssetType } from "../../engine/assets/types";',
        "",
        "export const RES_CATALOG: Readonly<Record<string, AssetType>> = {",
        ...Object.entries(all).map(([path, e]) => `    ${JSON.stringify(path)}: ${JSON.stringify(e.type)},`),
        "};",
        "",
    ].join("\n");
}

/** The bundle's manifest in a fresh module graph whose later part cannot be fetched. */
async function offlineRes() {
    vi.resetModules();
    vi.doMock("../../src/assets/res/later", () => {
        throw new Error("offline");
    });
    // A fresh module graph has a fresh table store: fill it as the test setup filled the first.
    (await import("../../tools/tables/diskTables")).installDiskTables();
    const { HeadlessRunner } = await import("../../src/engine/headless");
    const { registerFirstScreenComponents } = await import("../../src/game/firstScreenComponents");
    const { FIRST_SCREEN_PREFABS } = await import("../../src/game/firstScreenPrefabs");
    const { manifest } = await import("../../src/assets/res/index");
    const { Prefab } = await import("../../src/engine/assets/Prefab");
    registerFirstScreenComponents();
    return { runner: new HeadlessRunner({ seed: 1 }), manifest, Prefab, firstScreen: FIRST_SCREEN_PREFABS };
}

describe("the bundle res in two parts", () => {
    it("lists every entry of its prefab modules, in order, with its kind", async () => {
        const { entries } = await import("../../src/assets/res/later");
        await expect(catalogText(entries)).toMatchFileSnapshot("../../src/assets/res/catalog.ts");
    });

    it("makes the first screen's prefabs without the later part, and a later entry once it arrives", async () => {
        const { runner, manifest, Prefab, firstScreen } = await offlineRes();
        try {
            let built = 0;
            for (const [path, entry] of Object.entries(manifest)) {
                if (!firstScreen.has(path)) continue;
                const made = entry.factory();
                expect(made, path).not.toBeInstanceOf(Promise);
                (made as { create(): { destroy(): void } }).create().destroy();
                built++;
            }
            expect(built).toBeGreaterThanOrEqual(6);
            // The download fails: the entry fails with it, and the next request tries again.
            const cards = manifest["prefab/MainPanel/CardsPanel"];
            await expect(cards.factory()).rejects.toThrow();
            vi.doUnmock("../../src/assets/res/later");
            expect(await cards.factory()).toBeInstanceOf(Prefab);
            // Once it is there, later entries are made at once, as the first screen's are.
            expect(manifest["image/cards/cardAtlas"].factory()).not.toBeInstanceOf(Promise);
        } finally {
            runner.dispose();
        }
    });
});
