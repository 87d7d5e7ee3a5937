import { Vec2 } from "../../engine/math";
import type { Node } from "../../engine/Node";
import { ccclass } from "../../engine/registry";
import type { Touch } from "../../engine/Touch";
import { Sprite } from "../../engine/ui/Sprite";
import { SpriteFrame } from "../../engine/ui/SpriteFrame";
import { CompBase } from "../core/CompBase";
import { RES_BUNDLE } from "../core/nodeNames";
import { EGameEvent, Observer } from "../core/Observer";
import { ResMgr } from "../core/ResMgr";
import { ESkillType } from "./SkillBase";
import type { SkillHost } from "./SkillHost";
import { touch_cancel, touch_end, touch_move, touch_start } from "./skillEvents";
import { SKILL_BTN, SKILL_ICON } from "./skillNodes";

export enum ESkillBtnState {
    normal = 1,
    pressed = 2,
    cd = 3,
    used = 4,
}

/** A touch that ends this close to where it began is a tap (5 px, squared). */
const TAP_RADIUS_SQ = 25;

/**
 * One skill button of a battle: tapped once, it casts its skill and stays used for the rest of the battle.
 * Ice shows its freeze running down and buff waits for its unit; both count on the skill clock.
 */
@ccclass("SkillBtnItem")
export class SkillBtnItem extends CompBase {
    /** The slot's skill id; 0 for an empty slot. */
    id = 0;
    state: ESkillBtnState = ESkillBtnState.normal;
    /** The skill-clock factor, set by the battle screens; the countdown takes skill-clock time, which has it. */
    timeScale = 1;
    startPos = new Vec2();
    run = false;
    accTime = 0;
    setTime = 0;
    /** The manager that casts for this button. */
    host: SkillHost | null = null;

    private normal: Node | null = null;
    private pressed: Node | null = null;
    private icon: Sprite | null = null;
    private progress: Sprite | null = null;
    private used: Node | null = null;

    init(id: number): void {
        const at = (name: string) => this.node.getChildByName(name);
        this.normal = at(SKILL_BTN.normal);
        this.pressed = at(SKILL_BTN.pressed);
        this.icon = at(SKILL_BTN.icon)?.getComponent(Sprite) ?? null;
        this.progress = at(SKILL_BTN.progress)?.getComponent(Sprite) ?? null;
        this.used = at(SKILL_BTN.used);
        this.addTouchEvt();
        this.id = Number(id) || 0;
        this.state = ESkillBtnState.normal;
        this.run = false;
        this.accTime = 0;
        if (this.id === 0) {
            this.state = ESkillBtnState.used;
            if (this.icon) this.icon.spriteFrame = null;
            this.closeTouchEvt();
        } else {
            this.setIcon();
        }
        this.updateState();
        const observer = Observer.ins;
        observer.remove(EGameEvent.STOP_SKILL, this.onStopSkill, this);
        observer.watch(EGameEvent.STOP_SKILL, this.onStopSkill, this);
    }

    setIcon(): void {
        const id = this.id;
        void ResMgr.Instance()
            .loadAndGetRes(RES_BUNDLE, SKILL_ICON + id, SpriteFrame)
            .then((frame) => {
                // A button re-used for another slot meanwhile keeps its own icon.
                if (!frame || !this.isValid || this.id !== id || !this.icon?.isValid) return;
                this.icon.spriteFrame = frame;
            });
    }

    updateState(): void {
        const s = this.state;
        if (this.normal) this.normal.active = s === ESkillBtnState.normal;
        if (this.pressed) this.pressed.active = s === ESkillBtnState.pressed || s === ESkillBtnState.cd;
        if (this.progress) this.progress.node.active = s === ESkillBtnState.cd;
        if (this.used) this.used.active = s === ESkillBtnState.used;
    }

    addTouchEvt(): void {
        for (const t of [touch_start, touch_move, touch_end, touch_cancel]) this.node.on(t, this.onCtrl, this);
    }

    closeTouchEvt(): void {
        for (const t of [touch_start, touch_move, touch_end, touch_cancel]) this.node.off(t, this.onCtrl, this);
    }

    readonly onCtrl = (event: Touch): void => {
        const type = event?.type;
        if (type === touch_start) {
            this.startPos.set(event.location.x, event.location.y);
            this.state = ESkillBtnState.pressed;
            this.updateState();
            return;
        }
        if (type !== touch_end && type !== touch_cancel) return;
        // An end without its start (the touch began elsewhere) is no tap.
        if (this.state !== ESkillBtnState.pressed) return;
        const dx = event.location.x - this.startPos.x;
        const dy = event.location.y - this.startPos.y;
        if (dx * dx + dy * dy <= TAP_RADIUS_SQ) {
            this.runSkill();
        } else {
            this.state = ESkillBtnState.normal;
            this.updateState();
        }
    };

    runSkill(): void {
        this.closeTouchEvt();
        this.host?.runSkill(this.id);
        if (this.id === ESkillType.ice) {
            this.state = ESkillBtnState.cd;
            this.accTime = 0;
            this.run = true;
            this.setTime = this.host?.findSkillByType(ESkillType.ice)?.getProp() ?? 0;
            if (this.progress) this.progress.fillRange = 1;
        } else if (this.id === ESkillType.buff) {
            this.state = ESkillBtnState.cd;
            if (this.progress) this.progress.fillRange = 1;
        } else {
            this.state = ESkillBtnState.used;
        }
        this.updateState();
    }

    /** The ice countdown, on the same skill clock as the freeze it shows. */
    countDown(dt: number): void {
        if (!this.run) return;
        this.accTime += dt;
        if (this.accTime >= this.setTime) {
            if (this.progress) this.progress.fillRange = 0;
            this.run = false;
            this.state = ESkillBtnState.used;
            this.updateState();
            return;
        }
        if (this.progress) this.progress.fillRange = 1 - this.accTime / this.setTime;
    }

    stopSkill(type: number): void {
        if (type !== this.id || type !== ESkillType.buff) return;
        this.state = ESkillBtnState.used;
        this.updateState();
    }

    private readonly onStopSkill = (type: number): void => {
        this.stopSkill(Number(type));
    };
}
