import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Rect, Vec2 } from "../../engine/math";
import type { Node } from "../../engine/Node";
import { ccclass } from "../../engine/registry";
import { ScrollView } from "../../engine/ui/ScrollView";
import { SuperListItem } from "./SuperListItem";

/** Least device time between two hiding passes while scrolling. */
export const HIDE_PASS_MS = 100;
/** Delay of the first hiding pass after a new list. */
export const FIRST_PASS_DELAY = 0.1;

/**
 * A scroll view that fills its content with one row per entry from `ItemPrefab` and keeps rows outside
 * the view transparent, so long lists draw only what shows. Rows are re-used across lists; only the
 * difference is created or destroyed.
 */
@ccclass("SuperScrollView")
export class SuperScrollView extends ScrollView {
    /** The row prefab; its root carries a `SuperListItem` row component. */
    ItemPrefab: Prefab | (() => Node) | null = null;
    /** Row components of the current list, in list order. */
    ltemCom: SuperListItem[] = [];
    /** Device ms of the last hiding pass made while scrolling. */
    lastTime = 0;

    private readonly onScrolling = (): void => {
        const now = this.engine?.now() ?? 0;
        if (now - this.lastTime < HIDE_PASS_MS) return;
        this.lastTime = now;
        this.improveDC();
    };

    private readonly onScrollEnded = (): void => {
        this.improveDC();
    };

    private readonly firstPass = (): void => {
        this.improveDC();
    };

    onLoad(): void {
        this.node.on(ScrollView.EventType.SCROLL_ENDED, this.onScrollEnded, this);
        this.node.on(ScrollView.EventType.SCROLLING, this.onScrolling, this);
    }

    onDestroy(): void {
        this.node.off(ScrollView.EventType.SCROLL_ENDED, this.onScrollEnded, this);
        this.node.off(ScrollView.EventType.SCROLLING, this.onScrolling, this);
    }

    /** One row per entry: existing rows are refreshed, missing ones made (transparent), extra ones destroyed. */
    setData<D, E>(list: readonly D[], extra?: E): void {
        const content = this.content;
        this.ltemCom = [];
        if (!content?.isValid) {
            console.error("SuperScrollView: no content node");
            return;
        }
        const entries = list ?? [];
        for (let i = 0; i < entries.length; i++) {
            let row: Node | null = content.children[i] ?? null;
            if (!row) {
                if (!this.ItemPrefab) {
                    console.error("SuperScrollView: no row prefab");
                    break;
                }
                row = instantiate(this.ItemPrefab);
                row.opacity = 0;
                content.addChild(row);
            }
            const item = row.getComponent(SuperListItem);
            if (!item) {
                console.error("SuperScrollView: row " + i + " has no list item");
                continue;
            }
            this.ltemCom.push(item);
            try {
                item.setData(entries[i], extra);
            } catch (e) {
                console.error("SuperScrollView: row " + i + " setData failed", e);
            }
        }
        const rows = content.children.slice(entries.length);
        for (const r of rows) r.destroy();
        this.unschedule(this.firstPass);
        this.scheduleOnce(this.firstPass, FIRST_PASS_DELAY);
    }

    /** Passes an extra value to every row of the list. */
    updateData<E>(extra?: E): void {
        for (const item of this.ltemCom) {
            if (!item.isValid) continue;
            try {
                item.updateData(extra);
            } catch (e) {
                console.error("SuperScrollView: updateData failed", e);
            }
        }
    }

    /** Rows that meet the view are opaque, the others transparent; rows stay active either way. */
    improveDC(): void {
        const content = this.content;
        if (!content?.isValid || content.childrenCount === 0) return;
        const view = this.viewRectToWorld();
        for (const row of content.children) {
            if (row.getBoundingBoxToWorld().intersects(view)) {
                if (row.opacity === 0) row.opacity = 255;
            } else row.opacity = 0;
        }
    }

    /** This node's box in world space: its lower-left corner from the parent's space, its size as it is. */
    private viewRectToWorld(): Rect {
        const n = this.node;
        const corner = new Vec2(n.x - n.anchorX * n.width, n.y - n.anchorY * n.height);
        const world = n.parent ? n.parent.convertToWorldSpaceAR(corner) : corner;
        return new Rect(world.x, world.y, n.width, n.height);
    }
}

declare module "../../engine/registry" {
    interface RegisteredComponents {
        SuperScrollView: SuperScrollView;
    }
}
