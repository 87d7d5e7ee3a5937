/*
 * Sizes and places a decoy from its body sprite's frame, then leaves it in the Birth state, from
 * which the base class's next move call starts it walking.
 */
import { ccclass } from "../../engine/registry";
import { RoleBaseType } from "../core/typeEnum";
import { UtilOne } from "../core/UtilOne";
import { BaitRoleBase } from "./BaitRoleBase";

/** The decoy's look: the prefab's own frames, nothing loaded; it appears at the player's spawn point. */
@ccclass("BaitRole")
export class BaitRole extends BaitRoleBase {
    override onShow(): Promise<boolean> {
        if (this.physics) this.physics.group = this.groupOf();
        if (this.other) this.other.node.active = !!this.other.spriteFrame;
        const rect = this.bady?.spriteFrame?.getRect();
        // Without a body frame the health bar, collider and node keep the sizes they had.
        if (rect) {
            const h = rect.height;
            if (this.health?.isValid) {
                this.health.node.setPosition(0, h + 10);
                this.health.node.active = false;
            }
            // A frame 80 high gives offset 20 and radius 20; apply comes after both are set.
            if (this.physics) {
                this.physics.offset.set(0, h / 4);
                this.physics.radius = h / 4;
                this.physics.apply();
            }
            this.node.setContentSize(rect.width, h);
        }
        const p = this.Birthpoint.myBirthpoint;
        this.nowBirthpoint.set(p.x + UtilOne.randInt(-1, 1), p.y + UtilOne.randInt(-1, 1));
        this.node.setPosition(this.nowBirthpoint.x, this.nowBirthpoint.y);
        this.roleBaseType = RoleBaseType.Birth;
        return Promise.resolve(true);
    }
}
