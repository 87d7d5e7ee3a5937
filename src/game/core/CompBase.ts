import { Component } from "../../engine/Component";
import type { Node } from "../../engine/Node";
import { ccclass, getClassName } from "../../engine/registry";
import { Button } from "../../engine/ui/Button";
import { EventHandler } from "../../engine/ui/EventHandler";

/** Button press effect of `addClick`: grow while held, none, or leave the button's own setting. */
export type ClickTransition = "scale" | "none" | (string & {});

// biome-ignore lint/suspicious/noExplicitAny: component classes take any constructor arguments
type CompCtor<T extends Component> = abstract new (...args: any[]) => T;

function sameRecord(a: EventHandler, b: EventHandler): boolean {
    return (
        a.target === b.target &&
        a.component === b.component &&
        a.handler === b.handler &&
        a.customEventData === b.customEventData
    );
}

/**
 * Base of most scripts: child lookup by path and button wiring. Click handlers are found by component
 * name, so a component that wires with the defaults sits on a node named like its registered class.
 */
@ccclass("CompBase")
export class CompBase extends Component {
    /** Buttons wired by `addClick`, in wiring order. */
    btnList: Button[] = [];

    /** The node at a path below this node, or that node's component of a type; nothing (logged) when missing. */
    findElement(path: string): Node | null;
    findElement<T extends Component>(path: string, type: CompCtor<T>): T | null;
    findElement<T extends Component>(path: string, type?: CompCtor<T>): Node | T | null {
        const node = this.node?.getChildByPath(path) ?? null;
        if (!node) {
            console.log("找不倒该节点", path);
            return null;
        }
        if (!type) return node;
        const comp = node.getComponent(type);
        if (!comp) {
            console.log("找不到该组件", path, getClassName(type));
            return null;
        }
        return comp;
    }

    private resolve(target: Node | string | null | undefined): Node | null {
        if (!target) return null;
        if (typeof target === "string") return this.findElement(target);
        return target.isValid ? target : null;
    }

    /**
     * Makes the target a button whose click calls `handler` on the component named `componentName` (this
     * node's name when empty) with the custom data, then `playBtn`. Wiring the same handler again adds
     * nothing: one tap must never run a handler twice.
     */
    addClick(
        target: Node | string,
        transition: ClickTransition = "scale",
        handler = "onClick",
        customData = "",
        componentName = "",
    ): void {
        const node = this.resolve(target);
        if (!node) return;
        const button = node.getComponent(Button) ?? node.addComponent(Button);
        if (transition === "scale") {
            button.transition = "scale";
            button.zoomScale = 1.2;
            button.duration = 0.1;
        } else if (transition === "none") {
            button.transition = "none";
        }
        const own = this.node.name;
        const records = [
            new EventHandler(this.node, componentName || own, handler, customData),
            new EventHandler(this.node, own, "playBtn"),
        ];
        for (const r of records) {
            if (!button.clickEvents.some((e) => sameRecord(e, r))) button.clickEvents.push(r);
        }
        if (!this.btnList.includes(button)) this.btnList.push(button);
    }

    /** Drops the target's button from `btnList` and clears all of its click handlers. */
    subClick(target: Node | string): void {
        const node = this.resolve(target);
        if (!node) return;
        const button = node.getComponent(Button) ?? node.addComponent(Button);
        const i = this.btnList.indexOf(button);
        if (i >= 0) this.btnList.splice(i, 1);
        button.clickEvents.length = 0;
    }

    addClicks(...targets: (Node | string)[]): void {
        for (const t of targets) this.addClick(t);
    }

    subClicks(...targets: (Node | string)[]): void {
        for (const t of targets) this.subClick(t);
    }

    /** Enables or disables the first wired button of the node; a node that is not wired is ignored. */
    btnEnable(node: Node | null | undefined, enabled: boolean): void {
        if (!node) return;
        const button = this.btnList.find((b) => b.node === node);
        if (!button) return;
        button.interactable = enabled;
        button.enabled = enabled;
    }

    /** Called after every click wired by `addClick`. Button sounds come from the button widget. */
    playBtn(): void {}
}

declare module "../../engine/registry" {
    interface RegisteredComponents {
        CompBase: CompBase;
    }
}
