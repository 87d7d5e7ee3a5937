// The launch scene's hand-over to the consent gate. The ByteDance mini-game platform asks for consent
// itself; every other platform runs the game's own prompt.

import { GV_GlobalConfig, PLATFORM_BYTEDANCE_MINI_GAME } from "./GV_GlobalConfig";
import { HuaWeiManager } from "./HuaWeiManager";

export class GV_PlatformMgr {
    static init(): void {
        if (GV_GlobalConfig.getPlatformType() === PLATFORM_BYTEDANCE_MINI_GAME) {
            HuaWeiManager.getInstance().addYinSiTiShiSuccess();
            return;
        }
        HuaWeiManager.getInstance().addYinSiTiShi();
    }
}
