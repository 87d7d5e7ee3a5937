import { instantiate } from "../../engine/assets/instantiate";
import type { Node } from "../../engine/Node";
import { getClassByName } from "../../engine/registry";
import type { Combatant, FightPanel } from "../battle/FightPanel";
import { AudioMgr } from "../core/AudioMgr";
import { Common } from "../core/Common";
import { ConfigMgr } from "../core/ConfigMgr";
import { DataMgr } from "../core/DataMgr";
import { EGameEvent, Observer } from "../core/Observer";
import { cfgTable, type warriors } from "../tables/cfgTable";
import { Skill_Bait } from "./Skill_Bait";
import { Skill_Buff } from "./Skill_Buff";
import { Skill_Ice } from "./Skill_Ice";
import { METEOR_CAST_SOUND, Skill_Meteor } from "./Skill_Meteor";
import { Skill_Morale } from "./Skill_Morale";
import { Skill_Push } from "./Skill_Push";
import { Skill_Recover } from "./Skill_Recover";
import { Skill_Wave } from "./Skill_Wave";
import { ESkillType, type SkillBase, unitAlive } from "./SkillBase";
import { SkillBtnItem } from "./SkillBtnItem";
import { EFightPanel, type SkillHost } from "./SkillHost";
import type { SkillUnit } from "./SkillUnit";
import { SKILL_AREA, SKILL_BUTTON, SKILL_LAYOUT } from "./skillNodes";
import { ETalentType } from "./TalentBase";

export { EFightPanel } from "./SkillHost";
export { touch_cancel, touch_end, touch_move, touch_start } from "./skillEvents";

/** Lane units of every battle kind; bases and decoys are not units for a skill. */
const UNIT_CLASSES = ["RoleBase", "ZembieRoleBase", "LegendRoleBase"] as const;
const NOT_UNIT_CLASSES = ["BaitRoleBase"] as const;

function isInstanceOfNamed(x: object, name: string): boolean {
    const ctor = getClassByName(name);
    return !!ctor && x instanceof ctor;
}

/** Who a cast reaches, and whether its instances run on the skill clock. */
interface CastRule {
    make: () => SkillBase;
    /** One instance per enemy unit, per own unit, or a single one without a target. */
    targets: "enemies" | "own" | "none";
    timed: boolean;
}

const CAST: Record<ESkillType, CastRule> = {
    [ESkillType.ice]: { make: () => new Skill_Ice(), targets: "enemies", timed: true },
    [ESkillType.wave]: { make: () => new Skill_Wave(), targets: "own", timed: false },
    [ESkillType.bait]: { make: () => new Skill_Bait(), targets: "none", timed: true },
    [ESkillType.morale]: { make: () => new Skill_Morale(), targets: "own", timed: false },
    [ESkillType.buff]: { make: () => new Skill_Buff(), targets: "none", timed: false },
    [ESkillType.meteor]: { make: () => new Skill_Meteor(), targets: "none", timed: true },
    [ESkillType.push]: { make: () => new Skill_Push(), targets: "enemies", timed: false },
    [ESkillType.recover]: { make: () => new Skill_Recover(), targets: "own", timed: false },
};

/**
 * The battle side of the active skills: one manager for every battle kind. A battle screen hands it its
 * kind and itself at set-up, drives it on the skill clock and asks it about frozen units and the armed buff.
 */
export class SkillMgr implements SkillHost {
    private static _ins: SkillMgr | null = null;
    static get ins(): SkillMgr {
        if (!SkillMgr._ins) SkillMgr._ins = new SkillMgr();
        return SkillMgr._ins;
    }

    /** Counter of skill instances over the whole run: every instance gets a distinct uid. */
    id = 0;
    /** Every instance made in the current battle. */
    allList: SkillBase[] = [];
    /** Instances that need the per-frame update and have not stopped yet. */
    updateList: SkillBase[] = [];
    skillBtnItemArr: SkillBtnItem[] = [];
    /** The skill clock factor (the fifth speed-up factor). */
    timeScale = 1;
    panelType: EFightPanel = EFightPanel.battle;
    panel: FightPanel | null = null;
    /** Battles begun and let go; loads and tweens of an earlier battle see it changed and drop out. */
    epoch = 0;

    private constructor() {
        Observer.ins.watch(EGameEvent.STOP_SKILL, (type, target, uid) => this.stopSkill(type, target, uid));
    }

    /** A new battle: the lists start afresh and the screen's buttons are built. */
    init(panelType: EFightPanel, panel: FightPanel): void {
        this.epoch += 1;
        this.allList = [];
        this.updateList = [];
        this.skillBtnItemArr = [];
        this.panelType = panelType;
        this.panel = panel;
        this.initSkill();
    }

    /**
     * The screen closes: its skills stop where they are and the manager holds nothing of it. A screen that
     * is not the current one (an earlier battle's, closing late) changes nothing.
     */
    release(panel: FightPanel): void {
        if (this.panel !== panel) return;
        this.epoch += 1;
        this.allList = [];
        this.updateList = [];
        this.skillBtnItemArr = [];
        this.panel = null;
    }

    /** One button per skill slot the player's time line has opened, filled from the equipped skills. */
    initSkill(): void {
        const root = this.panel?.node;
        if (!root?.isValid) return;
        const area = root.getChildByPath(SKILL_AREA);
        if (!area) return;
        const player = DataMgr.Instance().getPlayerData();
        const slots = player?.getSkillSlot() ?? [0, 0, 0];
        const unlock = cfgTable.commonData.skill_slot ?? [3, 6, 10];
        const line = player?.getTimeLine() ?? 1;
        if (line < Number(unlock[0])) {
            area.active = false;
            return;
        }
        const layout = area.getChildByName(SKILL_LAYOUT);
        const first = layout?.getChildByName(SKILL_BUTTON);
        if (!layout || !first) {
            console.error("技能按钮节点缺失");
            return;
        }
        area.active = true;
        const open = [0, 1, 2].filter((c) => Number(unlock[c]) <= line);
        // Copies are made from the button as the prefab built it, before any of them is set up.
        const nodes: Node[] = open.map((_c, k) => (k === 0 ? first : instantiate(first)));
        for (let k = 1; k < nodes.length; k++) {
            // Each button under its own name, so a path reaches every one of them.
            nodes[k].name = SKILL_BUTTON + k;
            layout.addChild(nodes[k]);
        }
        open.forEach((c, k) => {
            const node = nodes[k];
            node.active = true;
            const btn = node.getComponent(SkillBtnItem) ?? node.addComponent(SkillBtnItem);
            btn.host = this;
            btn.timeScale = this.timeScale;
            btn.init(Number(slots[c]) || 0);
            this.skillBtnItemArr.push(btn);
        });
    }

    /** Casts a skill: its sound once, then one instance per target the cast table gives it. */
    runSkill(id: number): void {
        const row = cfgTable.cardskillData[id];
        const panel = this.panel;
        if (!row || !panel?.isValid) {
            console.error("技能释放失败:", id);
            return;
        }
        const type = Number(row.type) as ESkillType;
        const rule = CAST[type];
        if (!rule) {
            console.error("未知技能类型:", id, row.type);
            return;
        }
        // Copies: an effect may take units out of the battle's lists while the cast walks them.
        const enemies = this.getEnemyList();
        const own = this.getRoleList();
        AudioMgr.Instance().playEffect(type === ESkillType.meteor ? METEOR_CAST_SOUND : Number(row.audio));
        const targets: (SkillUnit | null)[] =
            rule.targets === "none"
                ? [null]
                : (rule.targets === "enemies" ? enemies : own).filter((c): c is SkillUnit => this.isRole(c));
        for (const target of targets) {
            this.id += 1;
            const s = rule.make();
            s.host = this;
            try {
                s.init(type, this.id);
                s.setTarget(target);
                if (type !== ESkillType.buff) s.runSkill();
            } catch (e) {
                console.error("技能释放失败:", id, e);
                continue;
            }
            this.allList.push(s);
            if (rule.timed) this.updateList.push(s);
        }
    }

    /** The skill clock: dt is the frame time times the screen's skill factor. */
    update(dt: number): void {
        const list = this.updateList;
        // A walk over a copy: an instance that stops (itself or another) leaves the list without the pass
        // skipping the one after it; a stopped one that is still ahead gets no turn. No copy (and no
        // iterator) in the many frames without a running skill.
        if (list.length > 0) {
            const copy = list.slice();
            for (let i = 0; i < copy.length; i++) {
                const s = copy[i];
                if (this.updateList !== list) return;
                if (!list.includes(s)) continue;
                try {
                    s.update(dt);
                } catch (e) {
                    console.error("技能更新失败:", s.id, e);
                }
            }
        }
        // The ice button runs down on the same clock as the freeze it shows.
        const buttons = this.skillBtnItemArr;
        for (let i = 0; i < buttons.length; i++) {
            const b = buttons[i];
            if (b.isValid) b.countDown(dt);
        }
    }

    stopSkill(_type: number, _target: unknown, uid: number): void {
        const i = this.updateList.findIndex((s) => s.uid === uid);
        if (i >= 0) this.updateList.splice(i, 1);
    }

    /** True while an ice instance holds this very unit. */
    isFrozen(role: unknown): boolean {
        for (const s of this.updateList) if (s.type === ESkillType.ice && s.target === role) return true;
        return false;
    }

    /** A newly spawned own unit takes an armed, unused buff. */
    buffSkillWork(role: unknown): void {
        if (!this.isRole(role) || !unitAlive(role)) return;
        const buff = this.allList.find((s): s is Skill_Buff => s instanceof Skill_Buff && !s.used);
        if (!buff) return;
        buff.setTarget(role);
        try {
            buff.runSkill();
        } catch (e) {
            console.error("BUFF失败:", e);
        }
    }

    findSkillByType(type: number): SkillBase | undefined {
        return this.allList.find((s) => s.type === type);
    }

    findSkillByUid(uid: number): SkillBase | undefined {
        return this.allList.find((s) => s.uid === uid);
    }

    getEnemyList(): Combatant[] {
        return this.panel ? this.panel.enemyList.slice() : [];
    }

    getRoleList(): Combatant[] {
        return this.panel ? this.panel.roleList.slice() : [];
    }

    /** A lane unit of any battle kind; false for bases and decoys. */
    isRole(x: unknown): x is SkillUnit {
        if (!x || typeof x !== "object") return false;
        if (NOT_UNIT_CLASSES.some((n) => isInstanceOfNamed(x, n))) return false;
        return UNIT_CLASSES.some((n) => isInstanceOfNamed(x, n));
    }

    getFirstWarriorId(): number {
        return Number(this.panel?.getWarriorsInof()[0]?.warriorsid) || 0;
    }

    /** The unit table of the running battle kind. */
    getCfgData(): Readonly<
        Record<number, { warriorsid: number; attack: number; hp: string | number; Needfood: number }>
    > {
        if (this.panelType === EFightPanel.Zembie) return cfgTable.zoombiewarriorsData;
        if (this.panelType === EFightPanel.Legend) return cfgTable.legendswarriorsData;
        return cfgTable.warriorsData;
    }

    private firstRow(): Pick<warriors, "attack" | "hp" | "Needfood"> | undefined {
        return ConfigMgr.Instance().getTableRow("warriorsid", this.getFirstWarriorId(), this.getCfgData()) as
            | Pick<warriors, "attack" | "hp" | "Needfood">
            | undefined;
    }

    /** The first unit's attack raised by the attack talent and cards: the base of the damage skills. */
    getFirstAtk(): number {
        const atk = Number(this.firstRow()?.attack) || 0;
        return atk * (1 + Common.ins.getTalentVal(ETalentType.armyAtk)[0] + Common.ins.getCardAtkRate());
    }

    getFirstHp(): number {
        const hp = Number(this.firstRow()?.hp) || 0;
        return hp * (1 + Common.ins.getTalentVal(ETalentType.armyHp)[0] + Common.ins.getCardHpRate());
    }

    getFirstMeat(): number {
        return Number(this.firstRow()?.Needfood) || 0;
    }
}
