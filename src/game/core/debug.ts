// Console helpers for testers. They exist only in a debug run: a shipped build must not let anyone mint
// coins from the developer console.

import { DataMgr } from "./DataMgr";
import { hubState } from "./GlobalState";

interface DebugGlobals {
    addCoin?: () => void;
}

/** Installs `addCoin` (100 coins, uploaded and announced like any grant) when the debug switch is on. */
export function initDebug(): void {
    const g = globalThis as DebugGlobals;
    // Out of release builds altogether: the hub's debug switch can be set from the console.
    if (!__DEBUG_TOOLS__ || !hubState.isDebug) {
        delete g.addCoin;
        return;
    }
    g.addCoin = () => {
        const player = DataMgr.Instance().getPlayerData();
        if (!player) {
            console.error("addCoin: no player data yet");
            return;
        }
        player.setUserCoin(100);
    };
}
