// Browser entry: the engine with the web backends, then the first scene.
import { bootWeb } from "./engine/web/boot";
import { buildStartScene, START_SCENE } from "./startScene";

bootWeb()
    .then(async (shell) => {
        shell.engine.registerScene(START_SCENE, buildStartScene);
        await shell.engine.loadScene(START_SCENE);
    })
    .catch((e: unknown) => {
        console.error("start-up failed:", e);
    });
