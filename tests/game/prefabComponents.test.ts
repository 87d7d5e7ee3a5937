import { describe, expect, it, vi } from "vitest";

// The prefabs attach components by registered name and import no game code, so only the component
// list of the game's start registers those classes. Build every prefab in a fresh module graph,
// where nothing else has loaded them, to catch a component the list forgot.
describe("the prefabs' components", () => {
    it("are all registered by the game's component list", async () => {
        vi.resetModules();
        // A fresh module graph has a fresh table store: fill it as the test setup filled the first.
        (await import("../../tools/tables/diskTables")).installDiskTables();
        const { HeadlessRunner } = await import("../../src/engine/headless");
        const { registerDebugComponents, registerPrefabComponents } = await import("../../src/game/components");
        const { manifest: res } = await import("../../src/assets/res/index");
        const { manifest: main } = await import("../../src/assets/main/index");
        const { ageManifest } = await import("../../src/assets/levels/ageBundles");
        const { manifest: bait } = await import("../../src/assets/bait/index");
        const runner = new HeadlessRunner({ seed: 1 });
        const names = [...registerPrefabComponents(), ...(await registerDebugComponents())];
        const errors = vi.spyOn(console, "error").mockImplementation(() => {});
        try {
            let built = 0;
            for (const manifest of [res, main, ageManifest(1), bait]) {
                for (const entry of Object.values(manifest)) {
                    if (entry.type !== "prefab") continue;
                    const prefab = (await entry.factory()) as { create(): { destroy(): void } };
                    prefab.create().destroy();
                    built++;
                }
            }
            expect(built).toBeGreaterThan(10);
            expect(errors.mock.calls.map((c) => c.join(" ")).filter((t) => t.includes("not registered"))).toEqual([]);
            expect(new Set(names).size).toBe(names.length);
        } finally {
            errors.mockRestore();
            runner.dispose();
        }
    });

    it("of the launch scene and the first screen are all among the first screen's classes", async () => {
        vi.resetModules();
        // A fresh module graph has a fresh table store: fill it as the test setup filled the first.
        (await import("../../tools/tables/diskTables")).installDiskTables();
        const { HeadlessRunner } = await import("../../src/engine/headless");
        const { registerFirstScreenComponents } = await import("../../src/game/firstScreenComponents");
        const { FIRST_SCREEN_PREFABS } = await import("../../src/game/firstScreenPrefabs");
        const { manifest: res } = await import("../../src/assets/res/index");
        const { manifest: main } = await import("../../src/assets/main/index");
        const { manifest: yinsi } = await import("../../src/assets/yinsi/index");
        const runner = new HeadlessRunner({ seed: 1 });
        registerFirstScreenComponents();
        const errors = vi.spyOn(console, "error").mockImplementation(() => {});
        try {
            const built: string[] = [];
            for (const manifest of [res, main, yinsi]) {
                for (const [path, entry] of Object.entries(manifest)) {
                    if (entry.type !== "prefab" || !FIRST_SCREEN_PREFABS.has(path)) continue;
                    const prefab = (await entry.factory()) as { create(): { destroy(): void } };
                    prefab.create().destroy();
                    built.push(path);
                }
            }
            // Every listed prefab exists (but the unit "Role", which the loading screen asks for in vain).
            expect(new Set([...built, "prefab/MainPanel/Role"])).toEqual(FIRST_SCREEN_PREFABS);
            expect(errors.mock.calls.map((c) => c.join(" ")).filter((t) => t.includes("not registered"))).toEqual([]);
        } finally {
            errors.mockRestore();
            runner.dispose();
        }
    });
});
