import { Color } from "../../engine/math";
import type { PhysicsGroup } from "../../engine/physics/PhysicsSystem";
import { ccclass } from "../../engine/registry";
import { Material } from "../../engine/ui/Material";
import type { Sprite } from "../../engine/ui/Sprite";
import type { SpriteAtlas } from "../../engine/ui/SpriteAtlas";
import { RoleBaseType } from "../core/typeEnum";
import { UtilOne } from "../core/UtilOne";
import { battleArt } from "./battleServices";
import { fightMgr } from "./battleState";
import { RoleBase } from "./RoleBase";

/** Tint of an enemy's health bar: the player tells whose side is hurt at a glance. */
export const ENEMY_HEALTH_TINT = new Color(232, 70, 78, 255);

/** The frame name a sprite shows now; empty without a frame. */
function frameName(s: Sprite | null): string {
    return s?.spriteFrame?.name ?? "";
}

/** An enemy shows the "e2" version of a frame where the atlas has one. */
export function enemyFrameName(atlas: SpriteAtlas, name: string): string {
    if (!name.includes("e1")) return name;
    const e2 = name.replace("e1", "e2");
    return atlas.getSpriteFrame(e2) ? e2 : name;
}

/**
 * A unit's look from its atlas: collision group by attack kind, the body, icon and other pictures (an
 * enemy's "e2" versions where the atlas has them; `land`: the "_L" body where there is one), the hidden
 * health bar over the body, and collider and box from the body's size. False when the body is missing.
 */
export function dressUnit(unit: RoleBase, atlas: SpriteAtlas, land: boolean, source: string): boolean {
    if (unit.physics) {
        const side = unit.isEnemy ? "enemy" : "my";
        unit.physics.group = (unit.warriortype === 1 ? side : `${side}_3`) as PhysicsGroup;
    }

    let bodyName = frameName(unit.bady);
    let iconName = frameName(unit.icon);
    let otherName = frameName(unit.other);
    if (unit.isEnemy) {
        bodyName = enemyFrameName(atlas, bodyName);
        iconName = enemyFrameName(atlas, iconName);
        otherName = enemyFrameName(atlas, otherName);
    }
    if (land && atlas.getSpriteFrame(bodyName + "_L")) bodyName += "_L";
    const body = bodyName ? atlas.getSpriteFrame(bodyName) : null;
    if (!body || !unit.bady) {
        console.error("兵种图片缺失:", source, bodyName);
        return false;
    }

    unit.bady.spriteFrame = body;
    // The hit flash whitens the body through the uniform "time".
    if (unit.bady.getMaterial(0).name === "normal") unit.bady.setMaterial(0, Material.flash);
    if (unit.other) {
        const f = otherName ? atlas.getSpriteFrame(otherName) : null;
        unit.other.node.active = !!otherName;
        unit.other.spriteFrame = f;
    }
    if (unit.icon) unit.icon.spriteFrame = iconName ? atlas.getSpriteFrame(iconName) : null;

    const rect = body.getRect();
    const h = rect.height;
    if (unit.health?.isValid) {
        unit.health.node.setPosition(0, h + 10);
        unit.health.node.active = false;
        const fill = unit.health.barSprite?.node;
        if (fill && unit.isEnemy) fill.color = ENEMY_HEALTH_TINT;
    }
    if (unit.physics) {
        unit.physics.offset.set(0, h / 4);
        unit.physics.radius = h / 4;
        unit.physics.apply();
    }
    unit.node.setContentSize(rect.width, h);

    return true;
}

/** The campaign unit: `RoleBase` plus its look, taken from the atlas "level" of its art bundle. */
@ccclass("Role")
export class Role extends RoleBase {
    override async onShow(): Promise<boolean> {
        const atlas = await battleArt().loadAtlas(this.levelUrl, "level");
        // The battle may have moved on while the atlas loaded: a unit already gone is nothing to refuse.
        if (!this.isValid || !this.node?.isValid || this.isDeath()) return true;
        if (!atlas) {
            console.error("兵种图集缺失:", this.levelUrl, this.roleDate?.warriorsid);
            return false;
        }

        const mgr = fightMgr();
        const land = Number(mgr.enemyLevels?.leveltype) === 1 && Number(mgr.levels?.leveltype) !== 1;
        if (!dressUnit(this, atlas, land, this.levelUrl)) return false;

        const p = this.isEnemy ? this.Birthpoint.enemyBirthpoint : this.Birthpoint.myBirthpoint;
        this.nowBirthpoint.set(p.x + UtilOne.randInt(-1, 1), p.y + UtilOne.randInt(-1, 1));
        this.node.setPosition(this.nowBirthpoint.x, this.nowBirthpoint.y);
        this.roleBaseType = RoleBaseType.Birth;
        this.shown = true;
        return true;
    }
}

declare module "../../engine/registry" {
    interface RegisteredComponents {
        Role: Role;
    }
}
