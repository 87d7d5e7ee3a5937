import { Component } from "../../engine/Component";
import { ccclass } from "../../engine/registry";
import { Tween, tween } from "../../engine/tween/Tween";
import { Label } from "../../engine/ui/Label";
import { Material } from "../../engine/ui/Material";
import { ParticleSystem } from "../../engine/ui/ParticleSystem";
import { ProgressBar } from "../../engine/ui/ProgressBar";
import { Sprite } from "../../engine/ui/Sprite";
import { DataMgr } from "../core/DataMgr";
import type { AttackPayload } from "../core/EventMgr";
import { EventMgr } from "../core/EventMgr";
import { CardAddType, TweenTag } from "../core/typeEnum";
import { UtilOne } from "../core/UtilOne";
import { ETalentEft, ETalentType } from "../skills/TalentBase";
import { TalentSkillMgr } from "../skills/TalentSkillMgr";
import { BarTrail } from "./BarTrail";
import { BattleSound, playEffect, playTalentEft, vibrateEnabled, vibrateHeavy } from "./battleServices";
import { fightMgr } from "./battleState";
import { payCoins } from "./coins";
import type { Combatant, FightPanel } from "./FightPanel";
import { getDistance } from "./getDistance";
import { HitRouter } from "./HitRouter";
import { MaterialFlash } from "./MaterialFlash";
import { SELF_BASE } from "./RoleBase";
import { TweenMaterial } from "./TweenMaterial";

/** Seconds from a base's fall to the end of the battle. */
export const GAME_OVER_DELAY = 2.2;
/** Width of the base's full flash bar, in pixels. */
const FLASH_WIDTH = 62;
const UNSET_ID = 1e8;

export interface BaseInit {
    hp: number;
    fightplan: FightPanel;
    id: number;
}

/**
 * A campaign base: takes hits by id, pays coins for hits on the enemy base, splashes its own side, falls.
 * The dungeons' one base is this component on the player's side, with the dungeon's end.
 */
@ccclass("BuildBase")
export class BuildBase extends Component implements Combatant {
    // ---- set on the prefab ----
    xueliang: ProgressBar | null = null;
    xueliangNum: Label | null = null;
    anim: ParticleSystem | null = null;
    iocn_1: Sprite | null = null;
    iocn_2: Sprite | null = null;
    /** [0] the normal material with the flash value "time", [1] the dissolve material. */
    material: Material[] = [Material.flash, Material.dissolve];

    hp = 0;
    curHp = 0;
    fightplan: FightPanel | null = null;
    id = UNSET_ID;
    readonly killRewards = 0;
    private trail: BarTrail | null = null;
    private readonly flashes: ({ sprite: Sprite; flash: MaterialFlash } | undefined)[] = [];

    onLoad(): void {
        // Prefabs may link the parts, or just name the children so.
        const n = this.node;
        this.xueliang ??= n.getChildByName("xueliang")?.getComponent(ProgressBar) ?? null;
        this.xueliangNum ??= n.getChildByName("xueliangNum")?.getComponent(Label) ?? null;
        this.anim ??= n.getChildByName("anim")?.getComponent(ParticleSystem) ?? null;
        this.iocn_1 ??= n.getChildByName("iocn_1")?.getComponent(Sprite) ?? null;
        this.iocn_2 ??= n.getChildByName("iocn_2")?.getComponent(Sprite) ?? null;
    }

    onEnable(): void {
        HitRouter.listen(this, this.onHit);
        if (this.anim?.isValid) this.anim.node.active = false;
        this.iocn_1?.setMaterial(0, this.material[0] ?? null);
        this.iocn_2?.setMaterial(0, this.material[0] ?? null);
    }

    private readonly onHit = (p: AttackPayload): void => {
        if (!p || p.id !== this.id) return;
        this.attackedFunc(p.attack, p.killRewards, p.sputAttack, p.sputRange);
    };

    initBase(data: BaseInit): void {
        this.hp = this.curHp = Number(data.hp) || 0;
        if (this.xueliangNum) this.xueliangNum.string = UtilOne.ChangeNumberUnit(this.hp);
        if (this.xueliang) this.xueliang.progress = 1;
        this.fightplan = data.fightplan;
        this.id = data.id;
        HitRouter.moved(this);
    }

    get isSelf(): boolean {
        return this.node.name === SELF_BASE;
    }

    getId(): number {
        return this.id;
    }

    isDeath(): boolean {
        return this.hp <= 0;
    }

    move(): void {}

    getDistance(a: { x: number; y: number; width: number; height: number }, b: typeof a): number {
        return getDistance(a, b);
    }

    attackedFunc(attack: readonly number[] | null, killRewards: number, sputAttack: number, sputRange: number): void {
        let d = Number(sputAttack) || 0;
        if (attack && attack.length > 0) d = Number(this.isSelf ? attack[1] : attack[2]) || 0;
        if (this.hp <= 0) return;
        if (d >= this.hp) d = this.hp;
        this.hp -= d;
        playEffect(BattleSound.baseHit);
        this.playEff(d);
        if (!this.isSelf) this.payForHit(d);

        if (this.hp <= 0) {
            this.fall();
            return;
        }
        if (this.xueliangNum) this.xueliangNum.string = UtilOne.ChangeNumberUnit(this.hp);
        if (this.xueliang) this.xueliang.progress = this.hp / this.curHp;
        if (sputRange) this.splash(killRewards, sputAttack, sputRange);
    }

    /** Coins for a hit on the enemy base: atkbase x damage x coin card, once or twice (coin-double talent). */
    private payForHit(d: number): void {
        const flights = TalentSkillMgr.ins.run(ETalentType.coinDouble) ? 2 : 1;
        if (flights === 2) playTalentEft(this, ETalentEft.doubleCoin);
        const cards = DataMgr.Instance().getPlayerData()?.getCardsTotalAddition() ?? [];
        const entry = cards.find((e) => Number(e.type) === CardAddType.coinAdd);
        const factor = entry ? 1 + (Number(entry.addition) || 0) : 1;
        const atkbase = Number(fightMgr().enemyLevels?.atkbase) || 0;
        const amount = Math.round(atkbase * d * factor);
        for (let i = 0; i < flights; i++) {
            const from = this.node.convertToWorldSpaceAR({ x: UtilOne.randInt(0, 50), y: UtilOne.randInt(140, 160) });
            payCoins(this.fightplan, from, amount);
        }
    }

    /** The base's own side near it takes the splash: collected first, then hit. */
    private splash(killRewards: number, sputAttack: number, sputRange: number): void {
        const p = this.fightplan;
        if (!p) return;
        const list = this.isSelf ? p.roleList : p.enemyList;
        const hit: Combatant[] = [];
        for (const e of list) {
            if (e === this || !e.isValid || !e.node?.isValid || e.isDeath()) continue;
            if (getDistance(this.node, e.node) <= sputRange) hit.push(e);
        }
        for (const e of hit) e.attackedFunc(null, killRewards, sputAttack, 0);
    }

    /** Takes the battle's end for this fall; false when the battle was decided before. */
    protected claimEnd(): boolean {
        const mgr = fightMgr();
        const endedBefore = mgr.isEnd;
        mgr.isEnd = true;
        return !endedBefore;
    }

    /** The end of the battle this fall decided, sent 2.2 s after it. */
    protected sendEnd(): void {
        EventMgr.Instance().emitGameOver(!this.isSelf, true);
    }

    /** The fall; only the first end (a base's fall, while the battle is still on) ends the battle. */
    private fall(): void {
        this.hp = 0;
        playEffect(BattleSound.baseFall);
        const decided = this.claimEnd();
        this.playDie();
        if (this.xueliangNum) this.xueliangNum.string = "0";
        if (this.xueliang) this.xueliang.progress = 0;
        this.scheduleOnce(() => {
            if (this.anim?.isValid) {
                this.anim.stopSystem();
                this.anim.node.active = false;
            }
            if (decided) this.sendEnd();
        }, GAME_OVER_DELAY);
    }

    /** Hit effect: the flash bar shrinks from the HP before the hit, the pictures flash, the lane shakes. */
    playEff(d: number): void {
        const white = this.xueliang?.node.getChildByName("white") ?? null;
        if (white && this.curHp > 0) {
            // One trail and one flash per picture, started again on every hit: a base is hit many times a second.
            if (this.trail?.white !== white) this.trail = new BarTrail(white);
            this.trail.play(((this.hp + d) / this.curHp) * FLASH_WIDTH, (this.hp / this.curHp) * FLASH_WIDTH);
        }
        this.flashPicture(this.iocn_1, 0);
        this.flashPicture(this.iocn_2, 1);
        if (vibrateEnabled()) {
            vibrateHeavy();
            const parent = this.node.parent;
            if (parent?.isValid) {
                tween(parent)
                    .to(0.1, { x: UtilOne.randInt(-3, 3), y: UtilOne.randInt(-3, 3) })
                    .to(0.1, { x: 0, y: 0 })
                    .start();
            }
        }
    }

    private flashPicture(s: Sprite | null, slot: number): void {
        if (!s?.isValid) return;
        let f = this.flashes[slot];
        if (f?.sprite !== s) {
            f = { sprite: s, flash: new MaterialFlash(s, 9.99, TweenTag.white) };
            this.flashes[slot] = f;
        }
        f.flash.play();
    }

    /** Fall animation: flashes stop, particles start, both pictures dissolve over 2 s. */
    playDie(): void {
        Tween.stopAllByTag(TweenTag.white);
        if (this.anim?.isValid) {
            this.anim.node.active = true;
            this.anim.resetSystem();
        }
        for (const s of [this.iocn_1, this.iocn_2]) {
            if (!s?.isValid) continue;
            s.setMaterial(0, this.material[1] ?? Material.dissolve);
            const m = new TweenMaterial(s, "time", 0);
            tween(m).to(2, { mainAny: 9.99 }).tag(TweenTag.buildDie).start();
        }
    }
}

declare module "../../engine/registry" {
    interface RegisteredComponents {
        BuildBase: BuildBase;
    }
}
