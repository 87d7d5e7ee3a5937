/*
 * Holds the target by pausing its animation and making its collider a sensor, under an ice picture
 * added as a child of the unit. createIce adds the empty overlay at once but applies the hold only
 * when the picture request resolves; update counts skill time regardless of that load and calls
 * destroyIce at the end. The done flag links the two, so a late load changes nothing.
 */
import { Node } from "../../engine/Node";
import { Sprite } from "../../engine/ui/Sprite";
import { SpriteFrame } from "../../engine/ui/SpriteFrame";
import { RES_BUNDLE } from "../core/nodeNames";
import { ResMgr } from "../core/ResMgr";
import { SkillBase, unitAlive } from "./SkillBase";
import { ICE_FRAME, ICE_SIZE } from "./skillNodes";

/** Freezes one enemy unit for `frozenTime` seconds of skill clock: it stands still, its clips hold. */
export class Skill_Ice extends SkillBase {
    frozenTime = 0;
    accTime = 0;
    private iceNode: Node | null = null;
    /** The freeze is over: an overlay that loads after it must not hold the unit again. */
    private done = false;

    override init(id: number, uid: number): void {
        super.init(id, uid);
        this.frozenTime = this.getProp();
        this.accTime = 0;
    }

    override runSkill(): void {
        this.createIce();
    }

    createIce(): void {
        const unit = this.target;
        if (!unitAlive(unit)) return;
        const node = new Node("iceNode");
        const sprite = node.addComponent(Sprite);
        sprite.sizeMode = "custom";
        unit.node.addChild(node);
        this.iceNode = node;
        void ResMgr.Instance()
            .loadAndGetRes(RES_BUNDLE, ICE_FRAME, SpriteFrame)
            .then((frame) => {
                if (this.done || !this.live() || !node.isValid || !unitAlive(unit)) return;
                // Without its picture the freeze still holds the unit.
                if (frame) sprite.spriteFrame = frame;
                const bw = unit.bady?.node.width ?? 0;
                const bh = unit.bady?.node.height ?? 0;
                // The larger ratio makes the picture cover the body both ways: for an 80 by 120
                // body and a 100 by 100 picture size, k is 1.2 and the overlay 120 by 120.
                const k = Math.max(bw / ICE_SIZE.width, bh / ICE_SIZE.height);
                node.setContentSize(ICE_SIZE.width * k, ICE_SIZE.height * k);
                node.setPosition(0, bh / 2);
                const c = unit.physics;
                if (c?.isValid) {
                    c.sensor = true;
                    c.apply();
                }
                unit.anim?.pause();
            });
    }

    destroyIce(): void {
        this.done = true;
        // The overlay is a child of the unit and may already be gone with it.
        if (this.iceNode?.isValid) this.iceNode.destroy();
        this.iceNode = null;
        const unit = this.target;
        // A unit removed during the freeze has nothing left to restore.
        if (!unit?.isValid || !unit.node?.isValid) return;
        const c = unit.physics;
        if (c?.isValid) {
            c.sensor = false;
            c.apply();
        }
        unit.anim?.resume();
    }

    override update(dt: number): void {
        this.accTime += dt;
        if (this.accTime < this.frozenTime) return;
        this.accTime = 0;
        this.stop();
        this.destroyIce();
    }
}
