// Builds the bus's emit/on method pairs from one table per bus object. Each table entry names the event
// (its key), the two method names and a `pack` function whose parameters are the emit arguments and
// whose result is the argument list the listeners receive; the method types are derived from it, so an
// emit with the wrong payload, or a listener expecting the wrong one, does not compile.

// biome-ignore lint/suspicious/noExplicitAny: the table's own entries carry the precise types
type AnyArgs = any[];

export interface EventDef<
    E extends string = string,
    O extends string = string,
    A extends AnyArgs = AnyArgs,
    L extends AnyArgs = AnyArgs,
    T extends boolean = boolean,
> {
    readonly emit: E;
    readonly on: O;
    readonly pack: (...args: A) => L;
    /** True where callers subscribe without a target (such a subscription lasts for the whole run). */
    readonly optionalTarget: T;
}

export type EventTable = Readonly<Record<string, EventDef>>;

/** An entry whose listeners receive exactly the emit arguments. */
export function pass<L extends AnyArgs>(): (...args: L) => L {
    return (...args: L) => args;
}

export function def<E extends string, O extends string, A extends AnyArgs, L extends AnyArgs>(
    emit: E,
    on: O,
    pack: (...args: A) => L,
): EventDef<E, O, A, L, false> {
    return { emit, on, pack, optionalTarget: false };
}

export function defLoose<E extends string, O extends string, A extends AnyArgs, L extends AnyArgs>(
    emit: E,
    on: O,
    pack: (...args: A) => L,
): EventDef<E, O, A, L, true> {
    return { emit, on, pack, optionalTarget: true };
}

export type ListenerOf<D extends EventDef> = (...args: ReturnType<D["pack"]>) => void;

export type EmitMethods<T extends EventTable> = {
    [K in keyof T as T[K]["emit"]]: (...args: Parameters<T[K]["pack"]>) => void;
};

export type OnMethods<T extends EventTable> = {
    [K in keyof T as T[K]["on"]]: T[K]["optionalTarget"] extends true
        ? (cb: ListenerOf<T[K]>, target?: object) => void
        : (cb: ListenerOf<T[K]>, target: object) => void;
};

/** The listener type of one event name of a table. */
export type EventListener<T extends EventTable, K extends keyof T> = ListenerOf<T[K]>;

interface BusLike {
    emitEvent(name: string, args: readonly unknown[]): void;
    on(name: string, cb: (...args: never[]) => void, target?: object): void;
}

/** Installs the methods of a table on a class prototype. */
export function installEvents(proto: object, table: EventTable): void {
    const target = proto as Record<string, unknown>;
    for (const name of Object.keys(table)) {
        const d = table[name];
        if (Object.hasOwn(target, d.emit) || Object.hasOwn(target, d.on)) {
            throw new Error("duplicate bus method for " + name);
        }
        target[d.emit] = function (this: BusLike, ...args: AnyArgs) {
            this.emitEvent(name, d.pack(...args));
        };
        target[d.on] = function (this: BusLike, cb: (...args: never[]) => void, obj?: object) {
            if (typeof cb !== "function") return;
            if (!obj && !d.optionalTarget) return;
            this.on(name, cb, obj);
        };
    }
}
