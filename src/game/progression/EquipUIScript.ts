/*
 * Fills a root node with one slot per entry of a fixed kind list. Each enable empties the slot
 * list and runs the refresh, which pairs entry i with the root's child i and gives the slot both
 * its index and its kind.
 */
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Component } from "../../engine/Component";
import type { Node } from "../../engine/Node";
import { ccclass } from "../../engine/registry";
import { EquipSlot } from "../core/typeEnum";
import { ItemEquipSlot } from "./ItemEquipSlot";

/** The equipment page: six slots of fixed kinds, refreshed each time the page shows. */
@ccclass("EquipUIScript")
export class EquipUIScript extends Component {
    slotPrefab: Prefab | (() => Node) | null = null;
    slotRoot: Node | null = null;
    /** The kind of each slot, in display order. */
    slotData: EquipSlot[] = [
        EquipSlot.ring,
        EquipSlot.head,
        EquipSlot.ring,
        EquipSlot.armour,
        EquipSlot.necklace,
        EquipSlot.weapon,
    ];
    slotList: ItemEquipSlot[] = [];

    override onEnable(): void {
        // The refresh only appends, so without this a second enable would list the slots twice.
        this.slotList = [];
        this.updateItems();
    }

    /** The slot nodes are made once and reused. */
    updateItems(): void {
        const root = this.slotRoot;
        if (!root) return;
        // Children past the last entry stay hidden.
        for (const c of root.children) c.active = false;
        for (let i = 0; i < this.slotData.length; i++) {
            // With two children present, entries 0 and 1 reuse them and 2 to 5 are instantiated.
            let node: Node | null = root.children[i] ?? null;
            if (!node) {
                if (!this.slotPrefab) return;
                node = instantiate(this.slotPrefab);
                root.addChild(node);
            }
            node.active = true;
            const slot = node.getComponent(ItemEquipSlot);
            // The node stays visible but unlisted, so later list positions fall behind i.
            if (!slot) continue;
            slot.init(i, this.slotData[i]);
            this.slotList.push(slot);
        }
    }
}

declare module "../../engine/registry" {
    interface RegisteredComponents {
        EquipUIScript: EquipUIScript;
    }
}
