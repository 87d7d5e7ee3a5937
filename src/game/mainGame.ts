import { Prefab } from "../engine/assets/Prefab";
import { Component } from "../engine/Component";
import type { Node } from "../engine/Node";
import { ccclass } from "../engine/registry";
import { Widget } from "../engine/ui/Widget";
import { buildPrefab } from "./core/buildPrefab";
import { initDebug } from "./core/debug";
import { LOAD_ERROR, MAIN_BUNDLE, PREFAB_PATHS, RES_BUNDLE } from "./core/nodeNames";
import { ResMgr } from "./core/ResMgr";
import { buildLoadedScreen, waitForLoaded } from "./core/requiredScreen";
import { CLOUD_WAIT_MS, LoadingPanel, REQUIRED_PREFABS } from "./LoadingPanel";
import { TTCloudMgr } from "./sdk/TTCloudMgr";

/** Root component of the game scene: waits for the cloud save, runs the loading screen, makes the main UI. */
@ccclass("mainGame")
export class mainGame extends Component {
    /** The loading screen's prefab, loaded with the scene (bundle "main"). */
    LoadingPanel: Prefab | null = null;
    /** The main UI once made. */
    mainUINode: Node | null = null;
    private loadingStarted = false;
    private errorView: Node | null = null;

    onLoad(): void {
        this.node.getComponent(Widget)?.updateAlignment();
    }

    start(): void {
        // The cloud host's calls have no time limit of their own: after a while the local save is used.
        const timer = this.engine.timers.setTimeout(() => {
            if (this.loadingStarted) return;
            console.log("云存档初始化超时, 使用本地数据");
            this.startLoading();
        }, CLOUD_WAIT_MS);
        TTCloudMgr.ins.init(() => {
            this.engine.timers.clearTimeout(timer);
            this.startLoading();
        });
        this.initDebug();
    }

    /** The console helper `addCoin`, only in a debug run. */
    initDebug(): void {
        initDebug();
    }

    startLoading(): void {
        if (this.loadingStarted || !this.isValid) return;
        this.loadingStarted = true;
        const node = buildPrefab(this.LoadingPanel, this.node);
        const panel = node?.getComponent(LoadingPanel);
        if (!node || !panel) {
            // Without the loading screen the start still runs; only its art is missing.
            console.log("loading screen prefab missing");
            node?.destroy();
            const bare = new LoadingPanel();
            void bare.startLoading(() => this.afterLoading());
            return;
        }
        void panel.startLoading(() => this.afterLoading());
    }

    /** The first screen's prefabs must all be there: until a retry brings the missing ones, the retry screen shows. */
    private afterLoading(): void {
        const res = ResMgr.Instance();
        if (!res.getRes(RES_BUNDLE, PREFAB_PATHS.mainUI, Prefab)) console.error("主UI预制体丢失!");
        if (!res.getRes(RES_BUNDLE, PREFAB_PATHS.mainPanel, Prefab)) console.log("主界面预制体丢失!");
        const waiting = waitForLoaded(this.node, RES_BUNDLE, REQUIRED_PREFABS);
        if (!waiting) {
            this.createMainUI();
            return;
        }
        void waiting.then(() => {
            if (this.isValid) this.createMainUI();
        });
    }

    /** Makes the main UI from its loaded prefab; one that is missing or throws shows the retry screen. */
    createMainUI(): boolean {
        if (this.mainUINode?.isValid) return true;
        if (this.errorView?.isValid) return false;
        const built = buildLoadedScreen({
            bundle: RES_BUNDLE,
            path: PREFAB_PATHS.mainUI,
            parent: () => (this.isValid ? this.node : null),
            cover: this.node,
            missing: "主UI预制体丢失!",
            logAsError: true,
            built: (node) => {
                this.mainUINode = node;
                ResMgr.Instance().bundleCache.get(MAIN_BUNDLE)?.clearAppointRes(PREFAB_PATHS.loadingPanel);
            },
        });
        if (!built) this.errorView = this.node.getChildByName(LOAD_ERROR.root);
        return built;
    }
}

declare module "../engine/registry" {
    interface RegisteredComponents {
        mainGame: mainGame;
    }
}
