import { instantiate } from "../engine/assets/instantiate";
import { Prefab } from "../engine/assets/Prefab";
import { Component } from "../engine/Component";
import type { Node } from "../engine/Node";
import { ccclass } from "../engine/registry";
import { Widget } from "../engine/ui/Widget";
import { initDebug } from "./core/debug";
import { showLoadError } from "./core/LoadErrorView";
import { MAIN_BUNDLE, PREFAB_PATHS, RES_BUNDLE } from "./core/nodeNames";
import { ResMgr } from "./core/ResMgr";
import { CLOUD_WAIT_MS, LoadingPanel } from "./LoadingPanel";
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
        const prefab = this.LoadingPanel;
        const node = prefab ? instantiate(prefab) : null;
        const panel = node?.getComponent(LoadingPanel);
        if (!node || !panel) {
            // Without the loading screen the start still runs; only its art is missing.
            console.error("loading screen prefab missing");
            node?.destroy();
            const bare = new LoadingPanel();
            void bare.startLoading(() => this.createMainUI());
            return;
        }
        this.node.addChild(node);
        void panel.startLoading(() => this.createMainUI());
    }

    /** Makes the main UI from its loaded prefab; a missing prefab shows a notice with a retry. */
    createMainUI(): boolean {
        if (this.mainUINode?.isValid) return true;
        const prefab = ResMgr.Instance().getRes(RES_BUNDLE, PREFAB_PATHS.mainUI, Prefab);
        if (!prefab) {
            console.error("主UI预制体丢失!");
            if (!this.errorView?.isValid) this.errorView = showLoadError(this.node, () => this.retryMainUI());
            return false;
        }
        const node = instantiate(prefab);
        this.node.addChild(node);
        this.mainUINode = node;
        ResMgr.Instance().bundleCache.get(MAIN_BUNDLE)?.clearAppointRes(PREFAB_PATHS.loadingPanel);
        return true;
    }

    private async retryMainUI(): Promise<boolean> {
        const prefab = await ResMgr.Instance().loadAndGetRes(RES_BUNDLE, PREFAB_PATHS.mainUI, Prefab);
        if (!prefab || !this.isValid) return false;
        return this.createMainUI();
    }
}

declare module "../engine/registry" {
    interface RegisteredComponents {
        mainGame: mainGame;
    }
}
