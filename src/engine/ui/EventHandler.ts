import { getMainEngine } from "../current";
import type { Node } from "../Node";

/**
 * A click-handler record: call `handler` on the component registered as `component` on `target`,
 * with the event and `customEventData`. Components are addressed by registered name so minified
 * builds still find them.
 */
export class EventHandler {
    target: Node | null;
    component: string;
    handler: string;
    customEventData: string;

    constructor(target: Node | null = null, component = "", handler = "", customEventData = "") {
        this.target = target;
        this.component = component;
        this.handler = handler;
        this.customEventData = customEventData;
    }

    /** @internal a copy whose target goes through remap (instantiate points it at the clone). */
    _cloneMapped(remap: (o: object) => object): EventHandler {
        const t = this.target ? (remap(this.target) as Node) : null;
        return new EventHandler(t, this.component, this.handler, this.customEventData);
    }

    /** Calls every record in order; one that fails is logged and the others still run. */
    static emitEvents(list: readonly EventHandler[], ...args: unknown[]): void {
        // A handler may change the list (rewire its buttons); walk a snapshot.
        const snapshot = list.length > 1 ? list.slice() : list;
        for (let i = 0; i < snapshot.length; i++) snapshot[i]?.emit(args);
    }

    /** Calls the handler with the given arguments followed by the custom data. Never throws. */
    emit(args: readonly unknown[]): void {
        const t = this.target;
        if (!t?.isValid || !this.handler) return;
        const comp = t.getComponent(this.component);
        if (!comp) {
            console.warn(`click handler: no component "${this.component}" on node "${t.name}"`);
            return;
        }
        // Click-handler records name their method: looked up by name on whatever the component is.
        const fn: unknown = Reflect.get(comp, this.handler);
        if (typeof fn !== "function") {
            console.warn(`click handler: "${this.component}" has no method "${this.handler}"`);
            return;
        }
        try {
            fn.call(comp, ...args, this.customEventData);
        } catch (e) {
            const engine = t.engine ?? getMainEngine();
            console.error(`click handler ${this.component}.${this.handler} failed`);
            if (engine) engine.reportError(e);
            else console.error(e);
        }
    }
}
