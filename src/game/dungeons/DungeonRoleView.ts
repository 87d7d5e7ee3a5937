// The look of a dungeon unit: its frames come from the atlas its prefab carries, at once, with no "_L"
// variant; then the unit stands at its side's birth point.
import type { SpriteAtlas } from "../../engine/ui/SpriteAtlas";
import { dressUnit } from "../battle/Role";
import type { RoleBase } from "../battle/RoleBase";
import { UtilOne } from "../core/UtilOne";

/** Dresses the unit from `atlas` and places it; `enemyY` gives an enemy's height (own units: birth y +-1). */
export function showDungeonUnit(
    unit: RoleBase,
    atlas: SpriteAtlas | null,
    enemyY: (birthY: number) => number,
): boolean {
    if (!atlas) {
        console.error("兵种图集缺失:", unit.node.name, unit.roleDate?.warriorsid);
        return false;
    }
    if (!dressUnit(unit, atlas, false, atlas.name)) return false;
    const b = unit.isEnemy ? unit.Birthpoint.enemyBirthpoint : unit.Birthpoint.myBirthpoint;
    const x = b.x + UtilOne.randInt(-1, 1);
    const y = unit.isEnemy ? enemyY(b.y) : b.y + UtilOne.randInt(-1, 1);
    unit.nowBirthpoint.set(x, y);
    unit.node.setPosition(x, y);
    return true;
}
