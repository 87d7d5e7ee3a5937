// Browser entry: the engine with the web backends, then the launch scene (consent), then the game.
import { bootWeb } from "./engine/web/boot";
import { startLaunch } from "./game/boot";

async function start(): Promise<void> {
    const shell = await bootWeb();
    const engine = shell.engine;
    // Test builds also carry the renderer's gallery, the plain input scene and the contact sheet of every
    // age (?scene=gallery, ?scene=start, ?scene=ages-1, ?scene=ages-2),
    // and a way into the dungeon battles (?dungeon=900101).
    if (__TEST_HOOK__) {
        const scene = new URLSearchParams(location.search).get("scene");
        const { buildGalleryScene, GALLERY_SCENE } = await import("./galleryScene");
        const { buildStartScene, START_SCENE } = await import("./startScene");
        engine.registerScene(GALLERY_SCENE, buildGalleryScene);
        engine.registerScene(START_SCENE, buildStartScene);
        const { buildAgeSheetScene, AGE_SHEET_SCENES } = await import("./ageSheetScene");
        AGE_SHEET_SCENES.forEach((name, i) => {
            engine.registerScene(name, (e) => buildAgeSheetScene(e, i === 0 ? 1 : 2));
        });
        const chosen =
            scene === GALLERY_SCENE || scene === START_SCENE ? scene : AGE_SHEET_SCENES.find((s) => s === scene);
        if (chosen) {
            await engine.loadScene(chosen);
            return;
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
