/*
 * Draws a short ring on the casting unit and deals its damage from inside the animation. The
 * ring's node is hung on the unit, invisible, before the pictures load one after another; then the
 * checks are repeated and a tween shows the ring, calls doDamage about 0.04 s in and ends in
 * destroyWave. waveNode holds the node so that the aborted and the finished run clean up through
 * the same method.
 */
import { Node } from "../../engine/Node";
import { tween } from "../../engine/tween/Tween";
import { Sprite } from "../../engine/ui/Sprite";
import { SpriteFrame } from "../../engine/ui/SpriteFrame";
import { RES_BUNDLE } from "../core/nodeNames";
import { ResMgr } from "../core/ResMgr";
import { cfgTable } from "../tables/cfgTable";
import { bodyCentre, SkillBase, unitAlive } from "./SkillBase";
import { WAVE_FRAMES } from "./skillNodes";

/** A ring of force from one own unit: one hit on every enemy unit within `range` of its body. */
export class Skill_Wave extends SkillBase {
    atkRate = 0;
    range = 100;
    private waveNode: Node | null = null;

    override init(id: number, uid: number): void {
        super.init(id, uid);
        this.atkRate = this.getProp();
        // A missing, zero or non-numeric setting leaves 100.
        this.range = Number(cfgTable.commonData.skill_2) || 100;
    }

    override runSkill(): void {
        void this.createWave();
    }

    async createWave(): Promise<void> {
        const caster = this.target;
        if (!unitAlive(caster)) return;
        const node = new Node("waveNode");
        const sprite = node.addComponent(Sprite);
        sprite.type = "simple";
        sprite.sizeMode = "custom";
        // Nothing shows until the pictures are there.
        node.opacity = 0;
        caster.node.addChild(node);
        this.waveNode = node;
        const res = ResMgr.Instance();
        const frames: (SpriteFrame | null)[] = [];
        for (const path of WAVE_FRAMES) frames.push(await res.loadAndGetRes(RES_BUNDLE, path, SpriteFrame));
        // The caster fell (or the battle closed) while the pictures loaded: no wave.
        if (!this.live() || !node.isValid || !unitAlive(caster)) {
            this.destroyWave();
            return;
        }
        sprite.spriteFrame = frames[0];
        // The range is a radius, so the picture is twice as wide: 100 gives 200 by 200. The later
        // growth to 1.08 is only visual; the hit keeps using the plain range.
        node.setContentSize(this.range * 2, this.range * 2);
        node.setPosition(0, (caster.bady?.node.height ?? 0) / 2);
        node.opacity = 255;
        node.scale = 1;
        tween(node)
            .delay(0.02)
            .to(0.02, { scale: 1.08, opacity: 230 })
            .call(() => {
                // A picture that is missing leaves the previous one in place.
                if (frames[1]) sprite.spriteFrame = frames[1];
                node.opacity = 255;
                this.doDamage();
            })
            .delay(0.02)
            .call(() => {
                if (frames[2]) sprite.spriteFrame = frames[2];
            })
            .to(0.5, { opacity: 50 })
            .to(0.3, { opacity: 0 })
            .call(() => this.destroyWave())
            .start();
    }

    doDamage(): void {
        const caster = this.target;
        // Checked again because the tween gets here a moment after createWave made its own checks.
        // A first attack of 200 at a rate of 0.5 passes 100 to hitAround.
        if (!this.live() || !unitAlive(caster) || !this.host) return;
        this.hitAround(bodyCentre(caster), this.range, this.host.getFirstAtk() * this.atkRate);
    }

    destroyWave(): void {
        if (this.waveNode?.isValid) this.waveNode.destroy();
        this.waveNode = null;
    }
}
