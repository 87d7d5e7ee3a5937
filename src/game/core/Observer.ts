import { EventTarget } from "../../engine/EventTarget";
import { instanceOf } from "./Singleton";

export enum EGameEvent {
    STOP_SKILL = "STOP_SKILL",
    SAVE_END = "SAVE_END",
}

/** Arguments of each event on the observer. */
export interface ObserverEvents {
    /** Skill kind, the skill's target, the running skill's id. */
    [EGameEvent.STOP_SKILL]: [type: number, target: unknown, uid: number];
    /** Upload written, or failed; nothingToSave when there was nothing to write. */
    [EGameEvent.SAVE_END]: [ok: boolean, nothingToSave?: boolean];
}

// A second event target beside the bus, not a node. The engine's event target already ends a
// subscription (and drops its entry) when its target is destroyed.
export class Observer {
    static get ins(): Observer {
        return instanceOf(Observer);
    }

    private readonly target = new EventTarget();

    watch<K extends EGameEvent>(name: K, callback: (...args: ObserverEvents[K]) => void, target?: object): void {
        this.target.on(name, callback as (...args: unknown[]) => void, target);
    }

    remove<K extends EGameEvent>(name: K, callback: (...args: ObserverEvents[K]) => void, target?: object): void {
        this.target.off(name, callback as (...args: unknown[]) => void, target);
    }

    notice<K extends EGameEvent>(name: K, ...args: ObserverEvents[K]): void {
        this.target.emit(name, args[0], args[1], args[2]);
    }

    /** Number of live subscriptions of a name (all names without one). */
    count(name?: EGameEvent): number {
        return this.target.listenerCount(name);
    }
}
