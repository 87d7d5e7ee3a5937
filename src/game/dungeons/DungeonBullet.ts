import type { Node } from "../../engine/Node";
import { ccclass } from "../../engine/registry";
import type { SpriteAtlas } from "../../engine/ui/SpriteAtlas";
import { Bullet, targetAlive } from "../battle/Bullet";
import type { LaneShooter } from "../battle/FightPanel";

/** A dungeon shooter carries its frames and its shot's effect prefab. */
interface DungeonShooter extends LaneShooter {
    readonly Atlas?: SpriteAtlas | null;
}

/**
 * The dungeon battles' shot: the campaign's flight, with the picture from the shooter's own atlas and the
 * shooter's effect prefab as its trail; an arc shot always faces where it flies.
 */
@ccclass("DungeonBullet")
export class DungeonBullet extends Bullet {
    override async show(): Promise<void> {
        ++this.flight;
        const data = this.data;
        if (!data) return;
        const father: DungeonShooter = data.father;
        const holder: Node | null = this.ParticleNode;
        if (holder) holder.active = false;
        if (!targetAlive(data.target) || !data.root?.isValid) {
            this.node.destroy();
            return;
        }
        const atlas = father.Atlas ?? null;
        let frame = atlas?.getSpriteFrame("e1_" + father.bullet) ?? null;
        if (father.isEnemy) frame = atlas?.getSpriteFrame("e2_" + father.bullet) ?? frame;
        const eff = typeof father.bulletEff === "function" ? father.bulletEff : null;
        if (eff && holder?.isValid) {
            holder.active = true;
            holder.destroyAllChildren();
            holder.addChild(eff());
        }
        if (this.logo?.isValid) this.logo.spriteFrame = frame;
        this.launch(data, false, true);
    }
}

declare module "../../engine/registry" {
    interface RegisteredComponents {
        DungeonBullet: DungeonBullet;
    }
}
