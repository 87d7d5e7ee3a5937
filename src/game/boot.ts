// The game scene "game": its root node "Canvas" (the visible screen, fitted to it by a widget) with the
// root component mainGame, whose loading screen prefab comes from the bundle "main".

import { registerBundles } from "../assets/registerBundles";
import { Prefab } from "../engine/assets/Prefab";
import type { Engine } from "../engine/Engine";
import { Node } from "../engine/Node";
import { Widget } from "../engine/ui/Widget";
import { installButtonSounds } from "./core/BtnEffect";
import { CANVAS, MAIN_BUNDLE, MAIN_PANEL, MAIN_UI, PREFAB_PATHS, RES_BUNDLE } from "./core/nodeNames";
import { ResMgr } from "./core/ResMgr";
import { FIRST_SCREEN_PREFABS } from "./firstScreenPrefabs";
import { linkGame } from "./gameLinks";
import { FIRST_PREFABS } from "./LoadingPanel";
import { mainGame } from "./mainGame";
import { buildLaunchScene } from "./platform_script/launchScene";
import { GUIDE_PANEL_PREFAB } from "./progression/guideNodes";
import { LAUNCH_SCENE } from "./Script/KitNodes";

export const GAME_SCENE = "game";

const MAIN_PANEL_PATH = [CANVAS, MAIN_UI.root, MAIN_UI.mainContainer, MAIN_PANEL.root].join("/");
const FIRST_SCREEN_POLL_MS = 16;
/** A start that never shows the main panel (a test scene, a retry screen) still gets the later classes. */
const FIRST_SCREEN_WAIT_MS = 10000;

/**
 * Settles in the frame after the one in which the main panel is first in the tree, so it has been drawn: the
 * later classes (the battle, its physics) download behind the main UI instead of holding back its first frame.
 */
function afterFirstScreen(engine: Engine): Promise<void> {
    return new Promise((resolve) => {
        const since = engine.now();
        const poll = engine.timers.setInterval(() => {
            const waited = engine.now() - since;
            if (!engine.scene.getChildByPath(MAIN_PANEL_PATH) && waited < FIRST_SCREEN_WAIT_MS) return;
            engine.timers.clearTimeout(poll);
            engine.timers.setTimeout(resolve, 0);
        }, FIRST_SCREEN_POLL_MS);
    });
}

/**
 * The game scene's loading work, done while the launcher's health advice shows: the loading screen's prefab
 * and the first screen's prefabs (with their code and component classes), and for those every start draws
 * a first tree built and its art painted ahead (the guide's overlay shows for a new player only). After
 * the switch the loading screen asks for them as before and is answered from memory; the trees built
 * ahead are the ones it then makes.
 */
export async function preloadGameScene(engine: Engine): Promise<void> {
    const res = ResMgr.Instance();
    const ahead = async (bundle: string, path: string) => {
        const prefab = await res.loadAndGetRes(bundle, path, Prefab);
        if (path !== GUIDE_PANEL_PREFAB) prefab?.prepare(engine);
    };
    await ahead(MAIN_BUNDLE, PREFAB_PATHS.loadingPanel);
    const ui = await res.loadBundle(RES_BUNDLE);
    // The loading screen asks for one prefab that the bundle does not have: that request alone reports it.
    const paths = ui ? FIRST_PREFABS.filter((p) => ui.has(p)) : [];
    await Promise.all(paths.map((p) => ahead(RES_BUNDLE, p)));
}

/** Builds the game scene; the loading screen prefab is loaded with it (at once when it was preloaded). */
export async function buildGameScene(engine: Engine): Promise<void> {
    const res = ResMgr.Instance();
    const prefab =
        res.getRes(MAIN_BUNDLE, PREFAB_PATHS.loadingPanel, Prefab) ??
        (await res.loadAndGetRes(MAIN_BUNDLE, PREFAB_PATHS.loadingPanel, Prefab));
    const canvas = new Node(CANVAS);
    canvas.setContentSize(engine.visibleWidth, engine.visibleHeight);
    canvas.setPosition(engine.visibleWidth / 2, engine.visibleHeight / 2);
    // The canvas is the visible screen (the design width by the height the screen's shape gives), its
    // origin at the centre; it follows the scene root when the screen changes shape, and the panels below
    // it align to it.
    canvas.addComponent(Widget).fitParent();
    const root = canvas.addComponent(mainGame);
    root.LoadingPanel = prefab;
    engine.scene.addChild(canvas);
}

/**
 * Links the core to the subsystems above it, registers the bundles (each loads the component classes
 * its prefabs name with it) and the game scene, then opens it.
 */
export async function startGame(engine: Engine): Promise<boolean> {
    registerGame(engine);
    return engine.loadScene(GAME_SCENE);
}

/** The real start: the launch scene (consent, splash, login), which then opens the game scene. */
export async function startLaunch(engine: Engine): Promise<boolean> {
    registerGame(engine);
    return engine.loadScene(LAUNCH_SCENE);
}

/** Links the game and registers its bundles and scenes, opening none. */
export function registerGame(engine: Engine): void {
    linkGame();
    let laterPart: Promise<unknown> | null = null;
    const later = () =>
        afterFirstScreen(engine)
            .then(() => import("./laterComponents"))
            .then((m) => m.registerLaterComponents())
            .catch((e: unknown) => {
                // A failed download is tried again by the next prefab that asks.
                laterPart = null;
                throw e;
            });
    registerBundles(engine, {
        firstScreen: () => import("./firstScreenComponents").then((m) => m.registerFirstScreenComponents()),
        later: () => (laterPart ??= later()),
        firstScreenPrefabs: FIRST_SCREEN_PREFABS,
    });
    installButtonSounds();
    engine.registerScene(GAME_SCENE, buildGameScene, preloadGameScene);
    engine.registerScene(LAUNCH_SCENE, buildLaunchScene);
}
