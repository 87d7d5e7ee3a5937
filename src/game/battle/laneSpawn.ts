import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { SkillMgr } from "../skills/SkillMgr";
import type { FightPanel } from "./FightPanel";
import { RoleBase } from "./RoleBase";
import { applyUnitFactors, type UnitFactors } from "./speedFactors";

/**
 * Puts one unit of a prefab on the battle layer, the same way in every battle kind: the next id as its id
 * and node name, unseen until it shows itself, at its side's birth point and facing the other side, in its
 * side's list, then its set-up. `factors` are the speed-up factors a new unit gets (none while the speed-up
 * is off); `placed` runs once it is in its list, before its set-up. Settles true once the unit is on the
 * field, false when the unit refused its set-up (it has then left its list and its node).
 */
export function spawnLaneUnit(
    panel: FightPanel,
    prefab: Prefab,
    isEnemy: boolean,
    warriorsid: number,
    factors: UnitFactors | null,
    placed?: (unit: RoleBase) => void,
): Promise<boolean> {
    const node = instantiate(prefab);
    panel.id += 1;
    const id = panel.id;
    node.name = String(id);
    node.x = 0;
    const unit = node.getComponent(RoleBase);
    if (!unit) {
        console.error("兵种预制体没有兵种组件:", warriorsid);
        node.destroy();
        return Promise.resolve(false);
    }
    node.opacity = 0;
    panel.gameFactory.addChild(node);
    if (factors) applyUnitFactors(unit, factors);
    const p = isEnemy ? panel.Birthpoint.enemyBirthpoint : panel.Birthpoint.myBirthpoint;
    node.setScale(isEnemy ? -1 : 1, 1);
    node.setPosition(p.x, p.y);
    if (isEnemy) panel.enemyList.push(unit);
    else panel.roleList.push(unit);
    placed?.(unit);
    const shown = unit.initRole(isEnemy, warriorsid, id, panel);
    if (!isEnemy) SkillMgr.ins.buffSkillWork(unit);
    return shown.catch((e: unknown) => {
        console.error("兵种生成失败:", warriorsid, e);
        return false;
    });
}
