import { ccclass } from "../../engine/registry";
import { RoleBaseType } from "../core/typeEnum";
import { showDungeonUnit } from "./DungeonRoleView";
import { LegendRoleBase } from "./LegendRoleBase";

/** The Legend unit's look: its prefab's atlas; enemies come in on one line, y 13. */
@ccclass("LegendRole")
export class LegendRole extends LegendRoleBase {
    override onShow(): Promise<boolean> {
        if (!showDungeonUnit(this, this.Atlas, (y) => y)) return Promise.resolve(false);
        this.roleBaseType = RoleBaseType.Birth;
        this.shown = true;
        return Promise.resolve(true);
    }
}

declare module "../../engine/registry" {
    interface RegisteredComponents {
        LegendRole: LegendRole;
    }
}
