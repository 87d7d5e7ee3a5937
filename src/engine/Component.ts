import { getMainEngine } from "./current";
import type { Engine } from "./Engine";
import { releaseTarget } from "./lifecycle";
import type { Node } from "./Node";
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

    get isValid(): boolean {
        return !this._destroyed;
    }

    get name(): string {
        return this.node ? this.node.name : "";
    }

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

    getComponent<T extends Component>(type: (abstract new (...a: never[]) => T) | string): T | null {
        return this.node ? this.node.getComponent(type as never) : null;
    }

    schedule(fn: () => void, interval = 0, repeat = REPEAT_FOREVER, delay = 0): void {
        this.engine.scheduler.schedule(this, fn, interval, repeat, delay);
    }
    scheduleOnce(fn: () => void, delay = 0): void {
        this.engine.scheduler.schedule(this, fn, 0, 0, delay);
    }
    unschedule(fn: () => void): void {
        this.engine.scheduler.unschedule(this, fn);
    }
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
