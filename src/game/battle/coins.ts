import type { Vec2 } from "../../engine/math";
import { EventMgr } from "../core/EventMgr";
import { BattleSound, playEffect } from "./battleServices";
import { fightMgr } from "./battleState";
import type { FightPanel } from "./FightPanel";

/**
 * Coins earned by a blow (a kill, a hit on the enemy base). They count into this battle's award at once:
 * a coin still flying when the battle ends would otherwise be lost, or land in the next battle. The
 * flight to the coin counter is only the show.
 */
export function payCoins(panel: FightPanel | null, fromWorld: Vec2, amount: number): void {
    const mgr = fightMgr();
    mgr.addCoinNum(amount);
    const gold = panel?.isValid ? panel.gold : null;
    if (!gold?.isValid) return;
    const to = gold.convertToWorldSpaceAR({ x: 0, y: 0 });
    mgr.coinChange = true;
    EventMgr.Instance().emitCoinEffect(fromWorld, to, () => {
        // A coin that lands after its screen closed belongs to no battle any more: the flag is the next one's.
        if (!panel?.isValid) return;
        playEffect(BattleSound.coinLand);
        mgr.coinChange = false;
    });
}
