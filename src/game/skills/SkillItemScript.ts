/*
 * Draws one skill as a list row, and also as the picture inside the details panel. A record sets
 * the bar, count and level at once; the picture follows when its load ends, together with the
 * dimming of an equipped skill. Rows are refilled with other records, so a load counter decides
 * which result may still be drawn. The record's `showEquipText` flag separates the two uses:
 * without it the row never dims and ignores taps.
 */
import type { Node } from "../../engine/Node";
import { ccclass } from "../../engine/registry";
import { Button } from "../../engine/ui/Button";
import { Label } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";
import { SpriteFrame } from "../../engine/ui/SpriteFrame";
import { DataMgr } from "../core/DataMgr";
import { RES_BUNDLE } from "../core/nodeNames";
import { ResMgr } from "../core/ResMgr";
import { SuperListItem } from "../core/SuperListItem";
import { GuideStep } from "../core/typeEnum";
import { guideLinks } from "./guideLinks";
import { isEquipped, type SkillRowRecord, skillLevelText, skillRow, skillStep } from "./skillLook";
import { SKILL_CARD_DIR, SKILL_ITEM } from "./skillPageNodes";
import { openSkillInfo } from "./skillPanels";

/**
 * Opacity out of 255, so an equipped skill's content shows at about 63 percent.
 */
const DIMMED = 160;

/** One owned skill: its picture, level and the copies gathered toward the next level; a tap opens it. */
@ccclass("SkillItemScript")
export class SkillItemScript extends SuperListItem<SkillRowRecord> {
    /** Bar frames: 0 normal, 1 ready to level up. */
    sprs: (SpriteFrame | null)[] = [];

    /**
     * Also tells `setData` whether the parts have been looked up yet.
     */
    private content: Node | null = null;
    private bar: Sprite | null = null;
    private progressLabel: Label | null = null;
    private levelLabel: Label | null = null;
    private icon: Sprite | null = null;
    private upgrade: Node | null = null;
    private equippedLabel: Node | null = null;
    /** Counts the picture loads, so a late one for an earlier skill of this row is dropped. */
    private shown = 0;

    override onLoad(): void {
        const n = this.node;
        this.content = n.getChildByPath(SKILL_ITEM.content);
        this.bar = n.getChildByPath(SKILL_ITEM.bar)?.getComponent(Sprite) ?? null;
        this.progressLabel = n.getChildByPath(SKILL_ITEM.progressLabel)?.getComponent(Label) ?? null;
        this.levelLabel = n.getChildByPath(SKILL_ITEM.levelLabel)?.getComponent(Label) ?? null;
        this.icon = n.getChildByPath(SKILL_ITEM.icon)?.getComponent(Sprite) ?? null;
        this.upgrade = n.getChildByPath(SKILL_ITEM.upgrade);
        this.equippedLabel = n.getChildByPath(SKILL_ITEM.equippedLabel);
        // Once, however often the row is refilled.
        n.on(Button.EventType.CLICK, this.onClick, this);
    }

    override setData(record: SkillRowRecord): void {
        // Stored before the check, so an empty record makes later taps do nothing while the row
        // keeps its last look.
        this.data = record;
        if (!record) return;
        // A row can be filled before its parts are known; without the lookup `init` would find
        // them null and draw nothing.
        if (!this.content) this.onLoad();
        this.init(record);
    }

    init(record: SkillRowRecord): void {
        const row = skillRow(record.ID);
        const look = skillStep(record, row);
        if (this.bar) {
            this.bar.fillRange = look.fill;
            const frame = this.sprs[look.ready ? 1 : 0];
            if (frame) this.bar.spriteFrame = frame;
        }
        if (this.progressLabel) this.progressLabel.string = look.count;
        if (this.levelLabel) this.levelLabel.string = skillLevelText(record.level);
        if (this.upgrade) this.upgrade.active = look.ready;
        // Not awaited: the values above show without waiting for the picture.
        void this.showPicture(record, row?.picture);
    }

    private async showPicture(record: SkillRowRecord, picture: string | undefined): Promise<void> {
        // Two quick fills take tickets 1 and 2. When the load of the first ends, 1 no longer
        // equals `shown`, and it returns without touching the row.
        const ticket = ++this.shown;
        const frame = picture
            ? await ResMgr.Instance().loadAndGetRes(RES_BUNDLE, SKILL_CARD_DIR + picture, SpriteFrame)
            : null;
        // The component may also have been destroyed during the load.
        if (!this.isValid || ticket !== this.shown) return;
        if (this.icon && frame) this.icon.spriteFrame = frame;
        // Read after the load, so a slot changed in the meantime counts. Without a picture there
        // is no wait, and this still runs.
        const slots = DataMgr.Instance().getPlayerData()?.getSkillSlot() ?? [];
        const dim = record.showEquipText && isEquipped(slots, record.ID);
        // Content and label go together: 160 with the label at 255 when dimmed, otherwise 255 with
        // the label at 0.
        if (this.content) this.content.opacity = dim ? DIMMED : 255;
        if (this.equippedLabel) this.equippedLabel.opacity = dim ? 255 : 0;
    }

    onClick(): void {
        const record = this.data;
        // The details' own row shows the skill; it opens nothing.
        if (!record?.showEquipText) return;
        // The step moves on before the details open, since that panel shows its guide only at
        // `SkillClickEquipSkill`.
        guideLinks.changeGuideStep(GuideStep.SkillClickNewSkill, GuideStep.SkillClickEquipSkill);
        openSkillInfo(record);
    }
}

declare module "../../engine/registry" {
    interface RegisteredComponents {
        SkillItemScript: SkillItemScript;
    }
}
