import { v2 } from "../../engine/math";
import { ccclass } from "../../engine/registry";
import type { SpriteAtlas } from "../../engine/ui/SpriteAtlas";
import type { LaneKind } from "../battle/LaneKind";
import { RoleBase } from "../battle/RoleBase";
import { zembieKind } from "./dungeonKinds";

/** The Zembie mode's lane unit: the lane unit over the Zembie tables and record. */
@ccclass("ZembieRoleBase")
export class ZembieRoleBase extends RoleBase {
    /** The unit's frames (set on the prefab). */
    Atlas: SpriteAtlas | null = null;

    constructor() {
        super();
        this.Birthpoint = { myBirthpoint: v2(-375, -25), enemyBirthpoint: v2(400, 0) };
    }

    protected override get kind(): LaneKind {
        return zembieKind;
    }

    protected override contactClass(): typeof ZembieRoleBase {
        return ZembieRoleBase;
    }

    override prepareAtk(): void {
        if (!this.isValid) return;
        super.prepareAtk();
    }
}

declare module "../../engine/registry" {
    interface RegisteredComponents {
        ZembieRoleBase: ZembieRoleBase;
    }
}
