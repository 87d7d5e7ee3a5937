/*
 * Drops a series of stones at random points of the battle area and deals damage around each
 * impact. runSkill resets the node pools and starts loading both prefabs; update stays idle until
 * run is set, then throws one stone per elapsed gap until the count is reached. createMeteor
 * animates a stone and a ground shadow for the same time t, and the end of the shadow's tween
 * triggers the blast, the damage and the sound. Stones and shadows go back to stoneList and
 * eftList for take to reuse.
 */
import { instantiate } from "../../engine/assets/instantiate";
import { Prefab } from "../../engine/assets/Prefab";
import { type Vec2, v2 } from "../../engine/math";
import type { Node } from "../../engine/Node";
import { Tween, tween } from "../../engine/tween/Tween";
import { RES_BUNDLE } from "../core/nodeNames";
import { ResMgr } from "../core/ResMgr";
import { UtilOne } from "../core/UtilOne";
import { cfgTable } from "../tables/cfgTable";
import { SkillBase } from "./SkillBase";
import { EFightPanel } from "./SkillHost";
import { SHADOW, SHADOW_PREFAB, STONE, STONE_PREFAB } from "./skillNodes";

/** Where the stones may land: centre and size, in the battle layer. */
export interface MeteorRect {
    x: number;
    y: number;
    width: number;
    height: number;
}

/** Meteor sound of the cast; each landing plays the skill row's own sound. */
export const METEOR_CAST_SOUND = 36;

/** Twenty stones, 100-199 ms apart, each hitting every enemy unit near where it lands. */
export class Skill_Meteor extends SkillBase {
    atkRate = 0;
    meteorNum = 20;
    /** Milliseconds between two stones, drawn in this range. */
    interv: readonly number[] = [100, 200];
    radius = 50;
    /** Seconds of fall per 1000 px. */
    fallenTimeSet = 1;
    meteorCurNum = 0;
    shadowMaxScale = 1.5;
    /**
     * True from the moment both prefabs are loaded until the last stone is thrown.
     */
    run = false;
    battleRect: MeteorRect = { x: 0, y: 10, width: 600, height: 190 };
    zembieRect: MeteorRect = { x: 42, y: 79, width: 640, height: 190 };
    legendRect: MeteorRect = { x: 42, y: 79, width: 640, height: 190 };
    /**
     * Skill-clock seconds since the last throw; timeSet is the gap they must reach.
     */
    timeAcc = 0;
    timeSet = 0;
    stoneList: Node[] = [];
    eftList: Node[] = [];
    private stonePrefab: Prefab | null = null;
    private shadowPrefab: Prefab | null = null;

    override init(id: number, uid: number): void {
        super.init(id, uid);
        const c = cfgTable.commonData;
        this.atkRate = this.getProp();
        this.meteorNum = Number(c.skill_6_1) || 20;
        if (Array.isArray(c.skill_6_2) && c.skill_6_2.length >= 2) this.interv = c.skill_6_2;
        this.radius = Number(c.skill_6_3) || 50;
        // The setting is in milliseconds per 1000 px, so 1000 becomes 1 second; a missing value or
        // 0 falls back to that.
        this.fallenTimeSet = (Number(c.skill_6_4) || 1000) / 1000;
        this.meteorCurNum = 0;
        this.run = false;
    }

    /**
     * The next gap, in skill-clock seconds. The skill clock runs `timeScale` times faster, so the stones keep
     * their real-time spacing with or without the speed-up.
     */
    setTime(): void {
        this.timeAcc = 0;
        const lo = Number(this.interv[0]) || 0;
        const hi = Number(this.interv[1]) || lo;
        // With a range of 100 to 200 and a rand of 0.5 this gives 150 ms, or 0.3 skill-clock
        // seconds at a timeScale of 2.
        const ms = Math.floor(lo + (hi - lo) * UtilOne.rand(0, 1));
        this.timeSet = (ms / 1000) * (this.host?.timeScale ?? 1);
    }

    override runSkill(): void {
        this.stoneList = [];
        this.eftList = [];
        this.setTime();
        // A full accumulator makes the first stone fall on the first update after run is set,
        // without waiting a gap.
        this.timeAcc = this.timeSet;
        void this.createPrefabs();
    }

    async createPrefabs(): Promise<void> {
        const res = ResMgr.Instance();
        this.stonePrefab = await res.loadAndGetRes(RES_BUNDLE, STONE_PREFAB, Prefab);
        this.shadowPrefab = await res.loadAndGetRes(RES_BUNDLE, SHADOW_PREFAB, Prefab);
        // The battle may have closed during the two loads.
        if (!this.live()) return;
        if (!this.stonePrefab || !this.shadowPrefab) {
            // No stones to throw: the cast ends quietly and the battle goes on.
            console.error("流星预制体缺失");
            this.stop();
            return;
        }
        this.run = true;
    }

    override update(dt: number): void {
        if (!this.run) return;
        this.timeAcc += dt;
        if (this.timeAcc < this.timeSet) return;
        // Resets the accumulator, so time beyond the gap is dropped and one update throws at most
        // one stone.
        this.setTime();
        this.createMeteor();
        // Counted even when createMeteor returns early, so the cast still comes to its end.
        this.meteorCurNum += 1;
        if (this.meteorCurNum >= this.meteorNum) {
            this.run = false;
            this.stop();
        }
    }

    /** The layer the stones fall in: the screen's first child, over the lane. */
    private layer(): Node | null {
        const root = this.panel?.node;
        const first = root?.isValid ? root.children[0] : null;
        return first?.isValid ? first : null;
    }

    /**
     * Hands out a pooled node if one is still valid, otherwise makes one under the layer. Pooled
     * nodes stay children of the layer, so they need only be activated; destroyed ones are
     * discarded on the way.
     */
    private take(list: Node[], prefab: Prefab | null): Node | null {
        const layer = this.layer();
        if (!layer || !prefab) return null;
        while (list.length > 0) {
            const n = list.pop() as Node;
            if (!n.isValid) continue;
            n.active = true;
            return n;
        }
        const n = instantiate(prefab);
        layer.addChild(n);
        return n;
    }

    getStone(): Node | null {
        return this.take(this.stoneList, this.stonePrefab);
    }

    getShadow(): Node | null {
        return this.take(this.eftList, this.shadowPrefab);
    }

    /** The area of the running battle kind. */
    areaOf(kind: EFightPanel): MeteorRect {
        if (kind === EFightPanel.Zembie) return this.zembieRect;
        if (kind === EFightPanel.Legend) return this.legendRect;
        return this.battleRect;
    }

    createMeteor(): void {
        const panel = this.panel;
        const layer = this.layer();
        if (!panel || !layer || !this.live() || !panel.gameFactory?.isValid) return;
        const a = this.areaOf(this.host?.panelType ?? EFightPanel.battle);
        // The area's x and y name its centre, so battleRect spans -300 to 300 across and -85 to
        // 105 up.
        const px = a.x - a.width / 2 + a.width * UtilOne.rand(0, 1);
        const py = a.y - a.height / 2 + a.height * UtilOne.rand(0, 1);
        const impact = v2(px, py);
        // The lane may sit lower than the layer's centre: the stone falls to the impact as the layer sees it.
        const at = layer.convertToNodeSpaceAR(panel.gameFactory.convertToWorldSpaceAR(impact));
        // For a panel 1200 high and an impact at (0, 100), y0 is 636, x0 is -218 and fall is 578,
        // so t is 0.578 s with a fallenTimeSet of 1, and half that at a timeScale of 2.
        const y0 = panel.node.height / 2 + 36;
        const x0 = at.x - (y0 / 2 - at.y);
        const fall = Math.floor(Math.sqrt((y0 - at.y) ** 2 + (y0 / 2 - at.y) ** 2));
        const t = (this.fallenTimeSet * fall) / 1000 / (this.host?.timeScale || 1);
        const stone = this.getStone();
        const shadow = this.getShadow();
        if (!stone || !shadow) return;
        stone.setPosition(x0, y0);
        shadow.setPosition(at.x, at.y);
        const icon = stone.getChildByName(STONE.icon);
        if (icon) {
            // A reused stone may still be spinning from its last fall, since the spin lasts 4 s,
            // so it is stopped and set upright.
            Tween.stopAllByTarget(icon);
            icon.angle = 0;
            tween(icon).by(4, { angle: -80 }).start();
        }
        Tween.stopAllByTarget(stone);
        tween(stone)
            .to(t, { x: at.x, y: at.y + 36 })
            .call(() => {
                stone.active = false;
                this.stoneList.push(stone);
            })
            .start();
        const mark = shadow.getChildByName(SHADOW.shadow);
        const blast = shadow.getChildByName(SHADOW.blast);
        const flash = shadow.getChildByName(SHADOW.flash);
        if (blast) blast.active = false;
        if (flash) flash.active = false;
        const land = () => {
            if (mark) mark.active = false;
            // A stone that lands after its battle has closed hits nothing and makes no sound.
            if (!this.live()) return;
            this.playEft(shadow);
            this.doDamage(impact);
            this.playSound(this.skillCfg?.audio);
        };
        // Without a mark to grow, a plain delay of t keeps the landing in step with the stone.
        if (!mark) {
            tween(shadow).delay(t).call(land).start();
            return;
        }
        Tween.stopAllByTarget(mark);
        mark.scale = 0;
        mark.active = true;
        tween(mark).to(t, { scale: this.shadowMaxScale }).call(land).start();
    }

    playEft(shadow: Node): void {
        const size = this.radius * 2;
        const blast = shadow.getChildByName(SHADOW.blast);
        const flash = shadow.getChildByName(SHADOW.flash);
        if (blast) {
            blast.setContentSize(size, size);
            blast.active = true;
            blast.opacity = 255;
            tween(blast).to(0.2, { opacity: 0 }, { easing: "sineOut" }).start();
            const ring = blast.children[0];
            if (ring) {
                // An earlier blast leaves the ring of a reused shadow at scale 2.
                ring.scale = 1;
                tween(ring).to(0.14, { scale: 2 }).start();
            }
        }
        // Returns the shadow to the pool only once its last effect has ended, so a new stone can't
        // take it mid-blast.
        const back = () => {
            if (!shadow.isValid) return;
            shadow.active = false;
            this.eftList.push(shadow);
        };
        if (!flash) {
            // Same length as the flash below: 0.05 s of delay plus 0.3 s of fade.
            tween(shadow).delay(0.35).call(back).start();
            return;
        }
        flash.setContentSize(size, size);
        flash.active = true;
        flash.scale = 0;
        flash.opacity = 255;
        tween(flash)
            .delay(0.05)
            .call(() => {
                flash.scale = 1;
            })
            .to(0.3, { opacity: 0, scale: 1.4 }, { easing: "sineOut" })
            .call(back)
            .start();
    }

    /**
     * The point is the impact in the lane's own coordinates, not the converted one that the stone
     * and shadow use.
     */
    doDamage(p: Vec2): void {
        if (!this.host) return;
        this.hitAround(p, this.radius, this.host.getFirstAtk() * this.atkRate);
    }
}
