/*
 * Fills one cell of the slot list from its record and opens the skill details on a tap. setData
 * stores the record, turns its fields into plain values and calls initUI, which switches the
 * locked and unlocked nodes and starts or clears the icon. Icons load asynchronously, so a counter
 * shared by initUI and showIcon decides whether a finished load still belongs to the cell. Touches
 * go through onTouchEnd to openInfo, which looks the skill up in the player's list.
 */
import { Node } from "../../engine/Node";
import { ccclass } from "../../engine/registry";
import type { Touch } from "../../engine/Touch";
import { Label } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";
import { SpriteFrame } from "../../engine/ui/SpriteFrame";
import { DataMgr } from "../core/DataMgr";
import { LanguageMgr } from "../core/LanguageMgr";
import { RES_BUNDLE } from "../core/nodeNames";
import { ResMgr } from "../core/ResMgr";
import { SuperListItem } from "../core/SuperListItem";
import type { SkillSlotRecord } from "./skillLook";
import { SKILL_ICON } from "./skillNodes";
import { SKILL_SLOT, SKILL_TEXT } from "./skillPageNodes";
import { openSkillInfo } from "./skillPanels";

/** A touch that ends this close to where it began is a tap (10 px, squared); more is a scroll. */
const TAP_RADIUS_SQ = 100;

/** One skill slot: locked with the time line that opens it, empty, or showing its skill. */
@ccclass("SkillSlotItemScript")
export class SkillSlotItemScript extends SuperListItem<SkillSlotRecord> {
    id = 0;
    isLock = false;
    timeLineLimit = 0;

    private lockNode: Node | null = null;
    private lockLabel: Label | null = null;
    private unlockNode: Node | null = null;
    private icon: Sprite | null = null;
    /**
     * Number of the latest initUI pass; an icon load carrying an older number is dropped.
     */
    private shown = 0;

    override onLoad(): void {
        const n = this.node;
        this.lockNode = n.getChildByPath(SKILL_SLOT.lockNode);
        this.lockLabel = n.getChildByPath(SKILL_SLOT.lockLabel)?.getComponent(Label) ?? null;
        this.unlockNode = n.getChildByPath(SKILL_SLOT.unlockNode);
        this.icon = n.getChildByPath(SKILL_SLOT.icon)?.getComponent(Sprite) ?? null;
    }

    override setData(record: SkillSlotRecord): void {
        this.data = record;
        if (!record) return;
        // If the record arrives before onLoad has run, the child nodes are looked up here; a null
        // unlockNode marks that case.
        if (!this.unlockNode) this.onLoad();
        // A missing or non-numeric id becomes 0, which initUI and openInfo both treat as an empty
        // slot.
        this.id = Number(record.id) || 0;
        this.isLock = !!record.lock;
        this.timeLineLimit = Number(record.timeLineLimit) || 0;
        this.initUI();
    }

    initUI(): void {
        if (this.lockNode) this.lockNode.active = this.isLock;
        if (this.unlockNode) this.unlockNode.active = !this.isLock;
        // Counted for empty slots too, so a load begun for the previous skill can't put its
        // picture back on a cleared one.
        const ticket = ++this.shown;
        if (this.id) {
            void this.showIcon(ticket);
            // Opened on a tap: a touch that scrolls the list must not open the details.
            this.unlockNode?.on(Node.EventType.TOUCH_END, this.onTouchEnd, this);
        } else {
            if (this.icon) this.icon.spriteFrame = null;
            this.unlockNode?.off(Node.EventType.TOUCH_END, this.onTouchEnd, this);
        }
        if (this.isLock && this.lockLabel) {
            this.lockLabel.string = (LanguageMgr.ins.getText(SKILL_TEXT.timeLine) ?? "") + this.timeLineLimit;
        }
    }

    private async showIcon(ticket: number): Promise<void> {
        const frame = await ResMgr.Instance().loadAndGetRes(RES_BUNDLE, SKILL_ICON + this.id, SpriteFrame);
        if (!this.isValid || ticket !== this.shown) return;
        if (this.icon && frame) this.icon.spriteFrame = frame;
    }

    onTouchEnd(touch: Touch): void {
        const a = touch.getStartLocation();
        const b = touch.getLocation();
        const dx = b.x - a.x;
        const dy = b.y - a.y;
        // Only the straight distance from start to end counts: 6 and 8 px give 36 + 64 = 100,
        // still a tap; 7 and 8 give 113 and are dropped.
        if (dx * dx + dy * dy > TAP_RADIUS_SQ) return;
        this.openInfo();
    }

    /** The details of the slot's skill; nothing for a skill the player does not hold. */
    openInfo(): void {
        if (!this.id || this.isLock) return;
        const entry = DataMgr.Instance()
            .getPlayerData()
            ?.getSkillIdList()
            .find((e) => Number(e.ID) === this.id);
        if (entry) openSkillInfo(entry);
    }
}

declare module "../../engine/registry" {
    interface RegisteredComponents {
        SkillSlotItemScript: SkillSlotItemScript;
    }
}
