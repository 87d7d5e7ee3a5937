// The two dungeon modes as battle kinds for the lane units: their own unit tables, enemy factors from the
// running level row only, kill rewards as the table has them, the dungeon record's end flag, clips that
// play on after the end, and a death that counts the kill instead of paying coins.
import type { Vec2 } from "../../engine/math";
import { num } from "../battle/campaignKind";
import type { DyingUnit, LaneKind, UnitRow } from "../battle/LaneKind";
import { ConfigMgr } from "../core/ConfigMgr";
import { EventMgr } from "../core/EventMgr";
import { cfgTable } from "../tables/cfgTable";
import { DungeonFightMgr } from "./DungeonFightMgr";

/** A dungeon unit as its death path sees it; the Legend unit also ends its speech bubble. */
export interface DungeonDyingUnit extends DyingUnit {
    endTalk?(): void;
}

interface LevelFactors {
    aihpcorrect: string | number;
    aiaktcorrect: string | number;
}

function dungeonKind(
    table: () => Readonly<Record<number, UnitRow>>,
    level: () => LevelFactors | null | undefined,
): LaneKind {
    return {
        unitRow: (warriorsid) => ConfigMgr.Instance().getTableRow("warriorsid", warriorsid, table()),
        spawnTerms(isEnemy, _row, cards) {
            const lv = level();
            if (!lv) return null;
            return {
                hpFactor: isEnemy ? num(lv.aihpcorrect, 1) : 1 + cards.ownHp,
                atkFactor: isEnemy ? num(lv.aiaktcorrect, 1) : 1 + cards.ownAtk,
                // Dungeon kills pay no coins: the coin card does not apply.
                coinFactor: 1,
                levelUrl: "",
            };
        },
        isEnd: () => DungeonFightMgr.Instance().isEnd,
        clipsAfterEnd: true,
        onDeath(unit: DungeonDyingUnit, at: Vec2, scale: number) {
            EventMgr.Instance().emitDungeonRoleDie(at, scale, unit.isEnemy);
            unit.leaveList();
            if (unit.isEnemy) DungeonFightMgr.Instance().addDieNum(1);
            unit.endTalk?.();
        },
    };
}

export const legendKind: LaneKind = dungeonKind(
    () => cfgTable.legendswarriorsData,
    () => DungeonFightMgr.Instance().Legendleve,
);

export const zembieKind: LaneKind = dungeonKind(
    () => cfgTable.zoombiewarriorsData,
    () => DungeonFightMgr.Instance().zoombieleve,
);
