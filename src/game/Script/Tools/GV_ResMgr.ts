// The kit's resource tool: bundles and assets to await. Every call settles; a failed load (logged by
// the engine) settles with nothing.
import { getAssetManager } from "../../../engine/assets/AssetManager";
import type { Bundle } from "../../../engine/assets/Bundle";
import { Prefab } from "../../../engine/assets/Prefab";
import type { AssetKind } from "../../../engine/assets/types";
import { Component } from "../../../engine/Component";
import { ccclass } from "../../../engine/registry";
import { claimTool } from "./kitTool";

@ccclass("GV_ResMgr")
export class GV_ResMgr extends Component {
    static Instance: GV_ResMgr | null = null;

    onLoad(): void {
        GV_ResMgr.Instance = claimTool(this, GV_ResMgr.Instance);
    }

    onDestroy(): void {
        if (GV_ResMgr.Instance === this) GV_ResMgr.Instance = null;
    }

    Init(): void {}

    AwaitLoadBundle(name: string): Promise<Bundle | null> {
        return getAssetManager(this.engine).loadBundle(name);
    }

    AwaitLoadAsset<T>(bundle: Bundle, path: string, type: AssetKind<T>): Promise<T | null> {
        return bundle.load<T>(path, type);
    }

    /** From the bundle when it is loaded already, else after loading it; a prefab unless told otherwise. */
    AwaitGetAsset(bundleName: string, path: string): Promise<Prefab | null>;
    AwaitGetAsset<T>(bundleName: string, path: string, type: AssetKind<T>): Promise<T | null>;
    async AwaitGetAsset(bundleName: string, path: string, type?: AssetKind<unknown>): Promise<unknown> {
        const bundle = getAssetManager(this.engine).getBundle(bundleName) ?? (await this.AwaitLoadBundle(bundleName));
        if (!bundle) return null;
        return this.AwaitLoadAsset(bundle, path, type ?? Prefab);
    }
}

declare module "../../../engine/registry" {
    interface RegisteredComponents {
        GV_ResMgr: GV_ResMgr;
    }
}
