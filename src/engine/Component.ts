import { getMainEngine } from "./current";
import type { Engine } from "./Engine";
import { releaseTarget } from "./lifecycle";
import type { CompCtor, Node } from "./Node";
import type { RegisteredComponents } from "./registry";
import { REPEAT_FOREVER, type SchedulerOwner } from "./Scheduler";

/**
 * A behaviour on a node. `onLoad` and `onEnable` run synchronously when the node enters the active
 * tree; `start` runs in the next frame before the first `update`. A component made with `new` and never
 * added to a node (a manager that only wants timers) schedules on `Engine.main` and counts as active.
 */
export class Component implements SchedulerOwner {
    /** Set by Node.addComponent. */
    node!: Node;
    private _enabled = true;
    /** @internal life-cycle flags, read by Node and Engine. */
    _loaded = false;
    _started = false;
    _enabledInHierarchy = false;
    _destroyed = false;
    /** @internal set while registered with the engine's update lists. */
    _registeredEngine: Engine | null = null;
    /** @internal true while the component sits in the engine's update lists. */
    _inLists = false;
    private _boundEngine: Engine | null = null;

    onLoad?(): void;
    start?(): void;
    update?(dt: number): void;
    lateUpdate?(dt: number): void;
    onEnable?(): void;
    onDisable?(): void;
    onDestroy?(): void;

    /** False once destroyed. */
    get isValid(): boolean {
        return !this._destroyed;
    }

    /** The node's name (empty on a free-standing component). */
    get name(): string {
        return this.node ? this.node.name : "";
    }

    /** Turning it off runs `onDisable` and holds the component's updates and timers; on again runs `onEnable`. */
    get enabled(): boolean {
        return this._enabled;
    }
    set enabled(v: boolean) {
        if (this._enabled === v) return;
        this._enabled = v;
        if (this.node?.activeInHierarchy) {
            if (v) this.node._enableComponent(this);
            else this.node._disableComponent(this);
        }
    }

    /** Enabled, on a node that is active in the tree. */
    get enabledInHierarchy(): boolean {
        return this._enabledInHierarchy;
    }

    get schedulerActive(): boolean {
        if (this._destroyed) return false;
        return this.node ? this._enabledInHierarchy : true;
    }

    /** The engine this component runs in: its node's, else the main one. */
    get engine(): Engine {
        const e = this.node?.engine ?? this._boundEngine ?? getMainEngine();
        if (!e) throw new Error("no engine");
        return e;
    }

    /** @internal pin the engine for schedules made while the node is not yet in a tree. */
    _bindEngine(e: Engine): void {
        this._boundEngine = e;
    }

    /** Same as the node's `getComponent` (null on a free-standing component). */
    getComponent<K extends keyof RegisteredComponents>(name: K): RegisteredComponents[K] | null;
    getComponent<T extends Component>(type: CompCtor<T>): T | null;
    getComponent(name: string): Component | null;
    getComponent(type: CompCtor<Component> | string): Component | null {
        if (!this.node) return null;
        return typeof type === "string" ? this.node.getComponent(type) : this.node.getComponent(type);
    }

    /**
     * Calls `fn` every `interval` seconds (0: once a frame), after `delay`, `repeat` + 1 times in all. Scheduling the
     * same callback again only changes its interval. Holds still while the director is paused or the component
     * disabled, and ends with the component.
     */
    schedule(fn: () => void, interval = 0, repeat = REPEAT_FOREVER, delay = 0): void {
        this.engine.scheduler.schedule(this, fn, interval, repeat, delay);
    }
    /** Calls `fn` once after `delay` seconds; 0 means the next frame, after that frame's updates. */
    scheduleOnce(fn: () => void, delay = 0): void {
        this.engine.scheduler.schedule(this, fn, 0, 0, delay);
    }
    /** Cancels one scheduled callback. */
    unschedule(fn: () => void): void {
        this.engine.scheduler.unschedule(this, fn);
    }
    /** Cancels every callback this component scheduled. */
    unscheduleAllCallbacks(): void {
        this.engine.scheduler.unscheduleAll(this);
    }

    /** Removes the component from its node (or ends a free-standing one). */
    destroy(): void {
        if (this._destroyed) return;
        if (this.node) this.node._removeComponent(this);
        else this._finishDestroy();
    }

    /** @internal */
    _finishDestroy(): void {
        if (this._destroyed) return;
        this._destroyed = true;
        try {
            this.onDestroy?.();
        } catch (e) {
            console.error(e);
        }
        const e = this.node?.engine ?? this._boundEngine ?? getMainEngine();
        e?.scheduler.unscheduleAll(this);
        releaseTarget(this);
    }
}
