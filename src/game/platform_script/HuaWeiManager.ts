// The consent gate: with consent stored the launcher goes on at once; otherwise the prompt is shown
// over it and the player's answer decides.
import { instantiate } from "../../engine/assets/instantiate";
import { getMainEngine } from "../../engine/current";
import { find } from "../../engine/find";
import { CANVAS } from "../core/nodeNames";
import { CONSENT_KEY, KIT_BUNDLE, KIT_PREFABS } from "../Script/KitNodes";
import { GV_ResMgr } from "../Script/Tools/GV_ResMgr";
import { Launcher } from "./Launcher";

/** Consent counts only as the exact stored text "true". */
export function hasConsent(): boolean {
    return getMainEngine()?.storage.getItem(CONSENT_KEY) === "true";
}

/** The launcher anywhere below the canvas. */
export function findLauncher(): Launcher | null {
    return find(CANVAS)?.getComponentInChildren(Launcher) ?? null;
}

export class HuaWeiManager {
    private static instance: HuaWeiManager | null = null;
    static getInstance(): HuaWeiManager {
        HuaWeiManager.instance ??= new HuaWeiManager();
        return HuaWeiManager.instance;
    }

    addYinSiTiShi(): void {
        if (hasConsent()) {
            this.addYinSiTiShiSuccess();
            return;
        }
        void this.showPrompt();
    }

    addYinSiTiShiSuccess(): void {
        findLauncher()?.enterGame();
    }

    private async showPrompt(): Promise<void> {
        const res = GV_ResMgr.Instance;
        const prefab = res ? await res.AwaitGetAsset(KIT_BUNDLE, KIT_PREFABS.prompt) : null;
        const canvas = find(CANVAS);
        if (!prefab || !canvas?.isValid) {
            console.error("加载隐私协议提示失败");
            return;
        }
        const node = instantiate(prefab);
        node.setPosition(0, 0);
        canvas.addChild(node);
    }
}
