// Browser entry: the engine with the web backends, then the launch scene (consent), then the game.
import { PAINT_AHEAD } from "./engine/assets/Prefab";
import { bootWeb, MAX_FRAME_DT } from "./engine/web/boot";
import { PaintAheadSystem } from "./engine/web/PaintAheadSystem";
import { startLaunch } from "./game/boot";
import { fetchTables } from "./game/tables/fetchTables";

async function start(): Promise<void> {
    // The tables download while the renderer starts; no game code runs before both are there.
    const [shell, tables] = await Promise.all([bootWeb(), fetchTables()]);
    const engine = shell.engine;
    // Screens built ahead (the game scene's, during the launcher's advice) have their art painted ahead.
    engine.addSystem(
        PAINT_AHEAD,
        new PaintAheadSystem(shell.renderer.textures, shell.renderer.renderer.texture, {
            maxStepMs: MAX_FRAME_DT * 1000,
        }),
    );
    if (!tables) return;
    // Test builds also carry the renderer's gallery, the plain input scene and the contact sheet of every
    // age (?scene=gallery, ?scene=start, ?scene=ages-1, ?scene=ages-2),
    // and a way into the dungeon battles (?dungeon=900101).
    if (__TEST_HOOK__) {
        // Their modules are fetched only for a visit that asks for a scene, so a plain start waits on none.
        const scene = new URLSearchParams(location.search).get("scene");
        if (scene) {
            const [gallery, start, sheets] = await Promise.all([
                import("./galleryScene"),
                import("./startScene"),
                import("./ageSheetScene"),
            ]);
            engine.registerScene(gallery.GALLERY_SCENE, gallery.buildGalleryScene);
            engine.registerScene(start.START_SCENE, start.buildStartScene);
            sheets.AGE_SHEET_SCENES.forEach((name, i) => {
                engine.registerScene(name, (e) => sheets.buildAgeSheetScene(e, i === 0 ? 1 : 2));
            });
            const chosen = [gallery.GALLERY_SCENE, start.START_SCENE, ...sheets.AGE_SHEET_SCENES].find(
                (s) => s === scene,
            );
            if (chosen) {
                await engine.loadScene(chosen);
                return;
            }
        }
    }
    await startLaunch(engine);
    // Test builds: "?dungeon=<serial>" opens a dungeon battle once the game is up.
    if (__TEST_HOOK__) {
        const dungeon = Number(new URLSearchParams(location.search).get("dungeon"));
        if (dungeon > 0) {
            const { openDungeonWhenReady } = await import("./game/dungeons/dungeonDebugRoute");
            openDungeonWhenReady(engine, dungeon);
        }
    }
}

start().catch((e: unknown) => {
    console.error("start-up failed:", e);
});
