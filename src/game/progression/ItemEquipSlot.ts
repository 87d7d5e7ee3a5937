/*
 * Shows whether an equipment slot is locked, empty or worn by switching child nodes on and off.
 * The owner calls init with the slot's index, which sets both its opening time line and its entry
 * in the player's slot list. Nothing here listens for changes, so updateSelf must be called again
 * after progress or equipment changes.
 */
import { Component } from "../../engine/Component";
import type { Node } from "../../engine/Node";
import { ccclass } from "../../engine/registry";
import { Label } from "../../engine/ui/Label";
import type { Sprite } from "../../engine/ui/Sprite";
import { DataMgr } from "../core/DataMgr";
import { LanguageMgr } from "../core/LanguageMgr";
import type { EquipSlot } from "../core/typeEnum";
import { cfgTable } from "../tables/cfgTable";

/** "时间线{0}": the words under a locked slot. */
const TIME_LINE_N = 913004;

/** The time line from which equipment slot i opens. */
export function slotOpensAt(i: number): number {
    const open = cfgTable.commonData.equipUnlock ?? [25, 20, 30, 15, 35, 15];
    // With the fallback list, slot 3 opens at 15, before slot 0 at 25.
    const v = Number(open[i]);
    // An index past the list's end gives NaN, then infinity, so that slot stays locked.
    return Number.isFinite(v) ? v : Number.POSITIVE_INFINITY;
}

/** One equipment slot: locked, empty or worn. */
@ccclass("ItemEquipSlot")
export class ItemEquipSlot extends Component {
    lockNode: Node | null = null;
    emptyNode: Node | null = null;
    takeNode: Node | null = null;
    emptyImg: Sprite | null = null;
    weaponImg: Sprite | null = null;
    sort = 0;
    type: EquipSlot | 0 = 0;
    isUnlock = false;

    init(sort: number, type: EquipSlot): void {
        this.sort = sort;
        this.type = type;
        this.updateSelf();
    }

    updateSelf(): void {
        // Must run first, because checkWear relies on the isUnlock it sets.
        this.checkUnlock();
        this.checkWear();
    }

    checkUnlock(): void {
        // Without player data the time line counts as 1.
        const now = DataMgr.Instance().getPlayerData()?.getTimeLine() ?? 1;
        this.isUnlock = now >= slotOpensAt(this.sort);
        if (this.lockNode) {
            this.lockNode.active = !this.isUnlock;
            const words = this.lockNode.getChildByName("label")?.getComponent(Label);
            const line = LanguageMgr.ins.getText(TIME_LINE_N) ?? "{0}";
            if (words) words.string = line.replace("{0}", String(slotOpensAt(this.sort)));
        }
        if (!this.isUnlock) {
            if (this.emptyNode) this.emptyNode.active = false;
            if (this.takeNode) this.takeNode.active = false;
        }
    }

    checkWear(): void {
        // checkUnlock has already hidden both nodes of a locked slot.
        if (!this.isUnlock) return;
        // A missing or non-numeric entry becomes 0, which means empty.
        const worn = Number(DataMgr.Instance().getPlayerData()?.getEquipSlotList()[this.sort]) || 0;
        if (this.takeNode) this.takeNode.active = worn !== 0;
        if (this.emptyNode) this.emptyNode.active = worn === 0;
    }
}

declare module "../../engine/registry" {
    interface RegisteredComponents {
        ItemEquipSlot: ItemEquipSlot;
    }
}
