import { Node } from "../../engine/Node";
import { getClassByName } from "../../engine/registry";
import type { Combatant, FightPanel } from "../battle/FightPanel";
import { Common } from "../core/Common";
import { ConfigMgr } from "../core/ConfigMgr";
import { DataMgr } from "../core/DataMgr";
import { EGameEvent, Observer } from "../core/Observer";
import { cfgTable, type warriors } from "../tables/cfgTable";
import { ESkillType, type SkillBase } from "./SkillBase";
import { ETalentType } from "./TalentBase";

/** The kind of battle screen a skill works in. */
export enum EFightPanel {
    battle = 1,
    Zembie = 2,
    Legend = 3,
}

/** The node events a skill button listens to. */
export const touch_start = Node.EventType.TOUCH_START;
export const touch_move = Node.EventType.TOUCH_MOVE;
export const touch_end = Node.EventType.TOUCH_END;
export const touch_cancel = Node.EventType.TOUCH_CANCEL;

/** What the manager drives on a skill button. */
export interface SkillButtonLike {
    timeScale: number;
}

/** Lane units of every battle kind; bases and decoys are not units for a skill. */
const UNIT_CLASSES = ["RoleBase", "ZembieRoleBase", "LegendRoleBase"] as const;
const NOT_UNIT_CLASSES = ["BaitRoleBase"] as const;

function isInstanceOfNamed(x: object, name: string): boolean {
    const ctor = getClassByName(name);
    return !!ctor && x instanceof ctor;
}

/**
 * The battle side of the active skills: one manager for every battle kind. A battle screen hands it its
 * kind and itself at set-up, drives it on the skill clock and asks it about frozen units and the armed buff.
 */
export class SkillMgr {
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
    skillBtnItemArr: SkillButtonLike[] = [];
    /** The skill clock factor (the fifth speed-up factor). */
    timeScale = 1;
    panelType: EFightPanel = EFightPanel.battle;
    panel: FightPanel | null = null;

    private constructor() {
        Observer.ins.watch(EGameEvent.STOP_SKILL, (type, target, uid) => this.stopSkill(type, target, uid));
    }

    /** A new battle: the lists start afresh and the screen's buttons are built. */
    init(panelType: EFightPanel, panel: FightPanel): void {
        this.allList = [];
        this.updateList = [];
        this.skillBtnItemArr = [];
        this.panelType = panelType;
        this.panel = panel;
        this.initSkill();
    }

    /**
     * The skill area of the screen: hidden before the first slot opens. The buttons themselves come with the
     * skill screens; until then an opened area stays as the prefab drew it.
     */
    initSkill(): void {
        const root = this.panel?.node;
        if (!root?.isValid) return;
        const area = root.getChildByPath("uiPanel/buttonRoot/skill");
        if (!area) return;
        const slots = cfgTable.commonData.skill_slot ?? [3, 6, 10];
        const line = DataMgr.Instance().getPlayerData()?.getTimeLine() ?? 1;
        if (line < Number(slots[0])) area.active = false;
    }

    /** The skill clock: dt is the frame time times the screen's skill factor. */
    update(dt: number): void {
        const list = this.updateList;
        for (let i = 0; i < list.length; i++) {
            const s = list[i];
            try {
                s.update(dt);
            } catch (e) {
                console.error("技能更新失败:", s.id, e);
            }
            // A skill that stopped during its own update has left the list: its follower now sits at i.
            if (list[i] !== s) i--;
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
        const buff = this.allList.find(
            (s) => s.type === ESkillType.buff && !(s as SkillBase & { used?: boolean }).used && s.target == null,
        );
        if (!buff) return;
        buff.setTarget(role);
        try {
            buff.runSkill();
        } catch (e) {
            console.error("BUFF失败:", e);
        }
    }

    findSkillByType(type: ESkillType): SkillBase | undefined {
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
    isRole(x: unknown): boolean {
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
