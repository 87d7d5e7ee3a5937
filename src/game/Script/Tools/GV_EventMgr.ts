// The kit's event tool: listeners by name, in the order they were added, each called on its target.
import { Component } from "../../../engine/Component";
import { ccclass } from "../../../engine/registry";
import { claimTool } from "./kitTool";

export type KitListenerFn = (name: string, first?: unknown, second?: unknown) => void;

interface Listener {
    callback: KitListenerFn;
    self: unknown;
}

@ccclass("GV_EventMgr")
export class GV_EventMgr extends Component {
    static Instance: GV_EventMgr | null = null;
    readonly eventNameMap = new Map<string, Listener[]>();
    readonly eventNameMapOnce = new Map<string, Listener[]>();

    onLoad(): void {
        GV_EventMgr.Instance = claimTool(this, GV_EventMgr.Instance);
    }

    onDestroy(): void {
        if (GV_EventMgr.Instance === this) GV_EventMgr.Instance = null;
    }

    Init(): void {}

    AddListener(name: string, callback: KitListenerFn, target?: unknown): void {
        add(this.eventNameMap, name, { callback, self: target });
    }

    AddOnceListener(name: string, callback: KitListenerFn, target?: unknown): void {
        add(this.eventNameMapOnce, name, { callback, self: target });
    }

    Emit(name: string, first?: unknown, second?: unknown): void {
        call(this.eventNameMap.get(name), name, first, second);
    }

    /** Calls the once-listeners of the name, which are then gone. */
    EmitOnce(name: string, first?: unknown, second?: unknown): void {
        const list = this.eventNameMapOnce.get(name);
        this.eventNameMapOnce.delete(name);
        call(list, name, first, second);
    }

    /** Removes the first listener with that callback and target. */
    RemoveEvent(name: string, callback: KitListenerFn, target?: unknown): void {
        const list = this.eventNameMap.get(name);
        if (!list) return;
        const i = list.findIndex((l) => l.callback === callback && l.self === target);
        if (i >= 0) list.splice(i, 1);
    }

    RemoveOnceEvent(name: string): void {
        this.eventNameMapOnce.delete(name);
    }
}

function add(map: Map<string, Listener[]>, name: string, listener: Listener): void {
    const list = map.get(name);
    if (list) list.push(listener);
    else map.set(name, [listener]);
}

function call(list: Listener[] | undefined, name: string, first: unknown, second: unknown): void {
    if (!list) return;
    // a listener that removes itself must not make the next one miss its call
    for (const l of [...list]) l.callback.call(l.self, name, first, second);
}

declare module "../../../engine/registry" {
    interface RegisteredComponents {
        GV_EventMgr: GV_EventMgr;
    }
}
