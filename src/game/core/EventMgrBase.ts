import { getMainEngine } from "../../engine/current";
import { addReleaseHook } from "../../engine/lifecycle";
import { Node } from "../../engine/Node";
import { def, type EmitMethods, installEvents, type OnMethods, pass } from "./eventTable";
import { Singleton } from "./Singleton";
import { PanelType } from "./typeEnum";

/** A request for the panel stack. */
export interface PanelRequest {
    /** Prefab path in the bundle. */
    prefab: string;
    /** Handed to the new panel's `initWithParam`. */
    data?: unknown;
    panelType?: PanelType;
    /** Bundle name, "res" when missing. */
    abName?: string;
    createNew?: boolean;
}

/** What listeners of the show-panel event receive: the kind is always set. */
export type ShownPanelRequest = PanelRequest & { panelType: PanelType };

// biome-ignore lint/suspicious/noExplicitAny: callbacks of every event pass through the mechanics
export type BusCallback = (...args: any[]) => void;

export interface BusEntry {
    name: string;
    cb: BusCallback;
    _obj: object | undefined;
    /** Registration order across both bus objects, kept when the emitter is replaced. */
    seq: number;
}

export const BASE_EVENTS = {
    _ev_UIComp_show_panel: def("emitShowPanel", "onShowPanel", (request: PanelRequest): [ShownPanelRequest] => {
        // The request itself is changed, so the sender sees the kind it was given.
        if (request.panelType === undefined || request.panelType === null) request.panelType = PanelType.NormalPanel;
        return [request as ShownPanelRequest];
    }),
    _ev_UIComp_hide_panel: def("emitHidePanel", "onHidePanel", pass<[request: { prefab: string }]>()),
    /** A requested panel could not be loaded or built (or lost the screen it was asked over): its requester may end what waited on it. */
    _ev_UIComp_panel_failed: def("emitPanelFailed", "onPanelFailed", pass<[request: { prefab: string }]>()),
    _ev_UIComp_show_main_panel: def(
        "emitShowOrHideMainPanel",
        "onShowOrHideMainPanel",
        (show: boolean): [{ show: boolean }] => [{ show }],
    ),
} as const;

// Shared by the two bus objects: one emitter, and the registry of bus objects so that a destroyed
// target can be dropped from each object's list and the registrations can follow a new emitter.
let emitter: Node | null = null;
let seq = 0;
const buses = new Set<EventMgrBase>();
const targetsWithEntries = new WeakSet<object>();

addReleaseHook((target) => {
    if (!targetsWithEntries.has(target)) return;
    targetsWithEntries.delete(target);
    for (const bus of buses) bus.dropTarget(target);
});

function findSceneCanvas(): Node | null {
    const engine = getMainEngine();
    const canvas = engine?.scene?.getChildByName("Canvas");
    return canvas?.isValid ? canvas : null;
}

/** Moves every live registration of both bus objects onto the new emitter, in registration order. */
function adoptEmitter(next: Node): void {
    emitter = next;
    const all: BusEntry[] = [];
    for (const bus of buses) all.push(...bus.Events);
    all.sort((a, b) => a.seq - b.seq);
    for (const e of all) next.on(e.name, e.cb, e._obj);
}

// The bus object used by the panel base and the panel stack. Both bus objects emit on the root node
// "Canvas" of the game scene. Before a scene has one (tests, early start) a free node of that name
// stands in, and its registrations move over to the scene's Canvas once it appears.
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the event methods are installed from the table
export class EventMgrBase extends Singleton {
    Events: BusEntry[] = [];

    constructor() {
        super();
        buses.add(this);
    }

    /** Forgets the emitter and every registration of both bus objects (tests start clean). */
    static resetBus(): void {
        emitter?.removeAll();
        emitter = null;
        for (const bus of buses) bus.Events.length = 0;
    }

    GetCanvas(): Node {
        if (emitter?.isValid && emitter.parent) return emitter;
        const found = findSceneCanvas();
        if (found && found !== emitter) {
            emitter?.removeAll();
            adoptEmitter(found);
        } else if (!emitter?.isValid) {
            adoptEmitter(new Node("Canvas"));
        }
        return emitter as Node;
    }

    findEvent(name: string, cb: BusCallback, target: object | undefined): { entry: BusEntry; index: number } | null {
        const index = this.Events.findIndex((e) => e.name === name && e.cb === cb && e._obj === target);
        return index < 0 ? null : { entry: this.Events[index], index };
    }

    on(name: string, cb: BusCallback, target?: object): void {
        if (typeof cb !== "function") return;
        if (this.findEvent(name, cb, target)) return;
        const canvas = this.GetCanvas();
        canvas.on(name, cb, target);
        this.Events.push({ name, cb, _obj: target, seq: seq++ });
        if (target) targetsWithEntries.add(target);
    }

    off(name: string, cb: BusCallback, target?: object): void {
        const found = this.findEvent(name, cb, target);
        if (!found) return;
        this.Events.splice(found.index, 1);
        this.GetCanvas().off(name, cb, target);
    }

    /** Emits a name with its argument list (at most three) on the emitter. */
    emitEvent(name: string, args: readonly unknown[]): void {
        this.GetCanvas().emit(name, args[0], args[1], args[2]);
    }

    /** @internal called when a target is destroyed: its registrations end and leave the list. */
    dropTarget(target: object): void {
        if (!this.Events.some((e) => e._obj === target)) return;
        this.Events = this.Events.filter((e) => e._obj !== target);
        emitter?.targetOff(target);
    }
}

export interface EventMgrBase extends EmitMethods<typeof BASE_EVENTS>, OnMethods<typeof BASE_EVENTS> {}

installEvents(EventMgrBase.prototype, BASE_EVENTS);
