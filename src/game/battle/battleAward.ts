// The coins a campaign battle pays: the plain award credited the moment the battle ends, and the rest
// when the battle closes. Apart from the result panel so the battle tab reaches it without bringing that
// panel into the first screen.
import type { Node } from "../../engine/Node";
import { Common } from "../core/Common";
import { DataMgr } from "../core/DataMgr";
import { EventMgr } from "../core/EventMgr";
import { CurrencyType } from "../core/typeEnum";
import { RedDotMgr } from "../progression/RedDotMgr";
import { BattleFightMgr } from "./BattleFightMgr";

/** Daily task counted with the coins a battle pays. */
const COIN_TASK = 1;

/** The coins a battle's result shows: those earned when above 1, else the age's base money. */
export function shownAward(): number {
    const mgr = BattleFightMgr.Instance();
    if (mgr.coinNum > 1) return mgr.coinNum;
    return Number(mgr.levels?.basemoney) || 0;
}

/** The plain award already credited for the battle whose result is up; null once the panel paid out. */
let paidAtEnd: number | null = null;

/**
 * Credits the plain award the moment the battle ends, so that leaving the game on the result panel keeps
 * it; the result panel adds the second half when the player doubles. Returns the amount.
 */
export function payBattleEnd(): number {
    const amount = shownAward();
    paidAtEnd = amount;
    const player = DataMgr.Instance().getPlayerData();
    if (player && amount > 0) {
        player.setUserCoin(amount);
        player.addCurTaskCount(amount, COIN_TASK);
    }
    return amount;
}

/** The amount credited at the battle's end and not yet settled by a result panel (tests, diagnostics). */
export function pendingBattleAward(): number | null {
    return paidAtEnd;
}

/**
 * Ends the battle whose result is up: the part of the award not credited at the battle's end (the second
 * half when doubled, coins that landed since) is credited and flies from `from` to the coin counter; the
 * battle screen closes and the flags are reset even when there is nothing to pay. Also the way out when
 * the result panel itself cannot be shown: the battle must close all the same.
 */
export function closeBattle(doubled: boolean, from: Node | null): void {
    const mgr = BattleFightMgr.Instance();
    const total = shownAward() * (doubled ? 2 : 1);
    const extra = Math.max(0, total - (paidAtEnd ?? 0));
    paidAtEnd = null;
    mgr.coinNum = 0;
    const player = DataMgr.Instance().getPlayerData();
    if (total > 0 && player) {
        if (from?.isValid) Common.ins.flyProp(from, CurrencyType.Coin, extra);
        else if (extra > 0) player.setUserCoin(extra);
        if (extra > 0) player.addCurTaskCount(extra, COIN_TASK);
    }
    RedDotMgr.ins.initUpgradeRedDot();
    EventMgr.Instance().emitCloseBattlePanel();
    mgr.suspend = false;
    mgr.isEnd = false;
}
