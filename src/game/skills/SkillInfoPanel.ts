/*
 * Shows one skill record in a pop-up and turns its button taps into changes of the player's stored
 * skills and slots. An accepted record is kept as the panel's shared state, then the texts,
 * buttons, handlers and guide are set from it in turn. A level-up writes to the player data, reads
 * the stored entry back and runs the same set-up again on the open panel. Equipping and removing
 * write the slots, ask for a refresh of the skill page and close.
 */
import type { Node } from "../../engine/Node";
import { ccclass } from "../../engine/registry";
import { Button } from "../../engine/ui/Button";
import { Label } from "../../engine/ui/Label";
import { RichText } from "../../engine/ui/RichText";
import { Sprite } from "../../engine/ui/Sprite";
import type { SpriteFrame } from "../../engine/ui/SpriteFrame";
import { DataMgr } from "../core/DataMgr";
import { EventMgr } from "../core/EventMgr";
import { LanguageMgr } from "../core/LanguageMgr";
import { PanelBase } from "../core/PanelBase";
import { GuideStep } from "../core/typeEnum";
import { guideLinks } from "./guideLinks";
import { SkillItemScript } from "./SkillItemScript";
import { equipSlotIndex, isEquipped, type SkillInfoRecord, skillInfoText, skillStep } from "./skillLook";
import { SKILL_INFO } from "./skillPageNodes";
import { infoRecord } from "./skillPanels";

/**
 * `infoRecord` serves only as a yes-or-no test here: the panel keeps the very object it was given,
 * so that object must bring its own `cfg`.
 */
function isInfoRecord(v: unknown): v is SkillInfoRecord {
    return !!v && typeof v === "object" && !!infoRecord(v as SkillInfoRecord);
}

/** A skill's details: its strength and the next level's gain, the level-up, and equip or remove. */
@ccclass("SkillInfoPanel")
export class SkillInfoPanel extends PanelBase {
    /** Upgrade button frames: 0 normal, 1 grey. */
    sprs: (SpriteFrame | null)[] = [];
    /**
     * Null until a record is accepted; the steps and handlers that read it return early on null.
     */
    data: SkillInfoRecord | null = null;

    /**
     * Found by path in `onLoad`. A part that isn't found stays null, and each use below checks for
     * that, so the rest of the panel still works.
     */
    private upgradeBtn: Node | null = null;
    private upgradeBtnLabel: Label | null = null;
    private equipBtn: Node | null = null;
    private removeBtn: Node | null = null;
    private closeBtn: Node | null = null;
    private skillItem: SkillItemScript | null = null;
    private skillName: Label | null = null;
    private skillInfo: RichText | null = null;

    constructor() {
        super();
        this.isFullScreen = false;
    }

    override onLoad(): void {
        const n = this.node;
        this.upgradeBtn = n.getChildByPath(SKILL_INFO.upgradeBtn);
        this.upgradeBtnLabel = n.getChildByPath(SKILL_INFO.upgradeBtnLabel)?.getComponent(Label) ?? null;
        this.equipBtn = n.getChildByPath(SKILL_INFO.equipBtn);
        this.removeBtn = n.getChildByPath(SKILL_INFO.removeBtn);
        this.closeBtn = n.getChildByPath(SKILL_INFO.close);
        this.skillItem = n.getChildByPath(SKILL_INFO.skillItem)?.getComponent(SkillItemScript) ?? null;
        this.skillName = n.getChildByPath(SKILL_INFO.skillName)?.getComponent(Label) ?? null;
        this.skillInfo = n.getChildByPath(SKILL_INFO.skillInfo)?.getComponent(RichText) ?? null;
    }

    override initWithParam(record: unknown): void {
        if (!isInfoRecord(record)) {
            console.log("skill details: no such skill", record);
            return;
        }
        // Played here and not in `init`, because a level-up calls `init` again while the panel is
        // already open.
        this.showEffect();
        this.init(record);
    }

    init(record: SkillInfoRecord): void {
        // Must come first: the steps below take no argument and read the record from `data`.
        this.data = record;
        this.initUI();
        this.initBtn();
        this.initEvent();
        this.initGuide();
    }

    initUI(): void {
        const r = this.data;
        if (!r) return;
        // With `showEquipText` false the item stays undimmed even for an equipped skill, and its
        // tap returns at once instead of opening these details again.
        this.skillItem?.setData({ ID: r.ID, level: r.level, count: r.count, showEquipText: false });
        if (this.skillName) this.skillName.string = r.cfg.name;
        const template = LanguageMgr.ins.getText(Number(r.cfg.typetext)) ?? "";
        if (this.skillInfo) this.skillInfo.string = skillInfoText(template, r.cfg, r);
    }

    initBtn(): void {
        const r = this.data;
        if (!r) return;
        const look = skillStep(r, r.cfg);
        const btn = this.upgradeBtn?.getComponent(Button);
        const sprite = this.upgradeBtn?.getComponent(Sprite);
        const usable = look.ready;
        // `ready` drives both the frame and the tap: a ready skill takes frame 0 and can be
        // pressed, any other takes frame 1 and can't. A missing frame leaves the sprite as it was.
        // `top` changes only the label.
        const face = this.sprs[usable ? 0 : 1];
        if (sprite && face) sprite.spriteFrame = face;
        if (btn) btn.interactable = usable;
        if (this.upgradeBtnLabel) this.upgradeBtnLabel.string = look.top ? "max" : "升级";
        const slots = DataMgr.Instance().getPlayerData()?.getSkillSlot() ?? [];
        const equipped = isEquipped(slots, r.ID);
        // Equip and remove exclude each other: one test decides both, so just one of them shows.
        if (this.equipBtn) this.equipBtn.active = !equipped;
        if (this.removeBtn) this.removeBtn.active = equipped;
    }

    /** Earlier handlers first come off, so a re-init after an upgrade does not double them. */
    initEvent(): void {
        const pairs: [Node | null, () => void][] = [
            [this.closeBtn, this.onClose],
            [this.upgradeBtn, this.onUpgradesBtnClick],
            [this.equipBtn, this.onEquipBtnClick],
            [this.removeBtn, this.onRemoveBtnClick],
        ];
        for (const [node, fn] of pairs) {
            // `off` has to be given the same function and target as the earlier `on`. The three
            // methods and the `onClose` field keep one identity for the life of the panel, so the
            // pair matches on each re-init.
            node?.off(Button.EventType.CLICK, fn, this);
            node?.on(Button.EventType.CLICK, fn, this);
        }
    }

    initGuide(): void {
        // Zero delay puts the guide off to the scheduler instead of running it inside the set-up.
        this.scheduleOnce(this.showGuide, 0);
    }

    private readonly showGuide = (): void => {
        // The step is read when the callback fires, not when it was scheduled, so a guide that has
        // moved on in between shows nothing.
        if (DataMgr.Instance().getPlayerData()?.getGuideStep() !== GuideStep.SkillClickEquipSkill) return;
        guideLinks.showGuidePanel(this.node, this.equipBtn);
    };

    /** One level per tap while copies last; the panel stays open and shows the stored entry. */
    onUpgradesBtnClick(): void {
        const p = DataMgr.Instance().getPlayerData();
        const r = this.data;
        // Readiness is worked out again from the current record, so the level-up does not depend
        // on how the button looks.
        if (!p || !r || !skillStep(r, r.cfg).ready) return;
        p.setSkillLevelUp(r.ID);
        // The level-up gives nothing back when it raised nothing: read what is stored.
        const stored = p.getSkillIdList().find((e) => Number(e.ID) === r.ID);
        // A missing entry leaves the old display in place; the refresh below is sent either way.
        const next = stored ? infoRecord(stored) : null;
        if (next) this.init(next);
        EventMgr.Instance().emitRefreshSkillUI();
    }

    /** Into the first open empty slot, else into the first slot in place of what it held. */
    onEquipBtnClick(): void {
        const p = DataMgr.Instance().getPlayerData();
        const r = this.data;
        if (!p || !r) return;
        const slots = p.getSkillSlot();
        // A skill that already sits in a slot is not written again, which would put it in two. The
        // guide step and the slot both change before `closeSelf` sends the refresh, so what
        // redraws on it reads the new values.
        if (!isEquipped(slots, r.ID)) p.setSkillSlot(r.ID, equipSlotIndex(slots, p.getTimeLine()));
        guideLinks.changeGuideStep(GuideStep.SkillClickEquipSkill, GuideStep.SkillCheckSkillSlot);
        this.closeSelf();
    }

    onRemoveBtnClick(): void {
        const p = DataMgr.Instance().getPlayerData();
        const r = this.data;
        if (!p || !r) return;
        // Writes 0 into each slot holding this skill and leaves the others in their places: with
        // slots 5, 7, 0 and skill 7, only index 1 is written. The walk doesn't stop at the first
        // match, so a duplicate is cleared too.
        p.getSkillSlot().forEach((id, i) => {
            if (Number(id) === r.ID) p.setSkillSlot(0, i);
        });
        this.closeSelf();
    }

    /** The page shows the change (and the guide's next step, which it owns). */
    closeSelf(): void {
        EventMgr.Instance().emitRefreshSkillUI();
        this.emitCloseMe();
    }

    /** The close button closes without a refresh. */
    readonly onClose = (): void => {
        this.emitCloseMe();
    };
}

declare module "../../engine/registry" {
    interface RegisteredComponents {
        SkillInfoPanel: SkillInfoPanel;
    }
}
