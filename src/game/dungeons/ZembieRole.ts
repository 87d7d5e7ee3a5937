import { ccclass } from "../../engine/registry";
import { RoleBaseType } from "../core/typeEnum";
import { UtilOne } from "../core/UtilOne";
import { showDungeonUnit } from "./DungeonRoleView";
import { ZembieRoleBase } from "./ZembieRoleBase";

/** What a zombie reads of its screen: the chance that the next one comes in the lower band. */
interface PosyWeightHost {
    enemyPosyWeight?: number;
}

/** Height bands of the zombies' spawn, around the birth point. */
const UPPER = [-100, 370] as const;
const LOWER = [-350, 100] as const;
const SWING = 0.2;

/**
 * The next zombie's height offset and the new weight: one placed high makes the next one more likely to be
 * placed low, and the reverse. `w` is the chance of the lower band.
 */
export function zombieBand(w: number): { r: number; w: number } {
    const r = UtilOne.rand(0, 1) > w ? UtilOne.randInt(UPPER[0], UPPER[1]) : UtilOne.randInt(LOWER[0], LOWER[1]);
    const next = r >= 0 ? Math.min(1, w + SWING) : Math.max(0, w - SWING);
    return { r, w: next };
}

/** The Zembie unit's look: its prefab's atlas; zombies come in at heights spread over the field. */
@ccclass("ZembieRole")
export class ZembieRole extends ZembieRoleBase {
    override onShow(): Promise<boolean> {
        const host = this.fightplan as PosyWeightHost | null;
        const placed = showDungeonUnit(this, this.Atlas, (y) => {
            const band = zombieBand(Number(host?.enemyPosyWeight) || 0);
            if (host && typeof host.enemyPosyWeight === "number") host.enemyPosyWeight = band.w;
            return y + band.r;
        });
        if (!placed) return Promise.resolve(false);
        this.roleBaseType = RoleBaseType.Birth;
        this.shown = true;
        return Promise.resolve(true);
    }
}

declare module "../../engine/registry" {
    interface RegisteredComponents {
        ZembieRole: ZembieRole;
    }
}
