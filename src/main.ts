// Browser entry: the engine with the web backends, then the first scene.
import { bootWeb } from "./engine/web/boot";
import { buildStartScene, START_SCENE } from "./startScene";

async function start(): Promise<void> {
    const shell = await bootWeb();
    const engine = shell.engine;
    engine.registerScene(START_SCENE, buildStartScene);
    let first = START_SCENE;
    // Test builds also carry the renderer's gallery, chosen with ?scene=gallery.
    if (__TEST_HOOK__) {
        const { buildGalleryScene, GALLERY_SCENE } = await import("../e2e/galleryScene");
        engine.registerScene(GALLERY_SCENE, buildGalleryScene);
        if (new URLSearchParams(location.search).get("scene") === GALLERY_SCENE) first = GALLERY_SCENE;
    }
    await engine.loadScene(first);
}

start().catch((e: unknown) => {
    console.error("start-up failed:", e);
});
