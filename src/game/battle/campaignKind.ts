// The campaign as a battle kind for the lane units: the campaign unit table, the age rows of the battle
// record, its end flag, and a death that pays coins, may drop meat and counts the kill task.
import { Common } from "../core/Common";
import { ConfigMgr } from "../core/ConfigMgr";
import { coreTables } from "../core/CoreTables";
import { DataMgr } from "../core/DataMgr";
import { EventMgr } from "../core/EventMgr";
import { ETalentEft, ETalentType } from "../skills/TalentBase";
import { TalentSkillMgr } from "../skills/TalentSkillMgr";
import type { warriors } from "../tables/cfgTable";
import { dropTalentMeat, type EftHolder, playTalentEft } from "./battleServices";
import { fightMgr } from "./battleState";
import { payCoins } from "./coins";
import type { DyingUnit, LaneKind } from "./LaneKind";

/** Daily task counted per enemy killed in a campaign battle. */
const KILL_TASK = 2;

export function num(v: unknown, fallback: number): number {
    const n = Number(v);
    return Number.isFinite(n) ? n : fallback;
}

/** The `warriorsData` row of a unit id, or nothing. */
export function getWarriorsRow(warriorsid: number): warriors | undefined {
    const table = coreTables().warriorsData;
    return ConfigMgr.Instance().getTableRow("warriorsid", warriorsid, table);
}

export const campaignKind: LaneKind = {
    unitRow: getWarriorsRow,
    spawnTerms(isEnemy, row, cards) {
        const mgr = fightMgr();
        const levelRow = isEnemy ? mgr.enemyLevels : mgr.levels;
        if (!levelRow) return null;
        let hpFactor: number;
        let atkFactor: number;
        if (isEnemy) {
            const lv = mgr.enemyLevels;
            hpFactor = num(lv?.aihpcorrect, 1);
            atkFactor = num(lv?.aiaktcorrect, 1);
            for (const pair of coreTables().commonData?.aiidaktcorrect ?? []) {
                if (Number(pair?.[0]) === Number(row.warriorsid)) atkFactor *= num(pair[1], 1);
            }
        } else {
            hpFactor = 1 + cards.ownHp;
            atkFactor = 1 + cards.ownAtk;
        }
        return {
            hpFactor,
            atkFactor,
            coinFactor: 1 + cards.coin,
            levelUrl: Common.ins.getBdPrePath(levelRow.evolution),
        };
    },
    isEnd: () => fightMgr().isEnd,
    clipsAfterEnd: false,
    onDeath(unit: DyingUnit & EftHolder, at, scale) {
        const panel = unit.fightplan;
        if (unit.isEnemy) {
            const flights = TalentSkillMgr.ins.run(ETalentType.coinDouble) ? 2 : 1;
            if (flights === 2) playTalentEft(unit, ETalentEft.doubleCoin);
            if (Common.ins.isDropMeat() && panel) dropTalentMeat(unit, panel);
            const from = unit.node.convertToWorldSpaceAR({ x: 0, y: 0 });
            for (let i = 0; i < flights; i++) payCoins(panel, from, unit.killRewards);
            DataMgr.Instance().getPlayerData()?.addCurTaskCount(1, KILL_TASK);
        }
        EventMgr.Instance().emitRoleDie(at, scale);
        unit.leaveList();
    },
};
