// One object per class. A static field on the base would be shared by every subclass, so the
// objects are keyed by the constructor they were made from.
const instances = new Map<Function, unknown>();

/** The one object of a class, created without arguments on first request. */
export function instanceOf<T>(ctor: new () => T): T {
    let obj = instances.get(ctor) as T | undefined;
    if (obj === undefined) {
        obj = new ctor();
        instances.set(ctor, obj);
    }
    return obj;
}

export class Singleton {
    static Instance<T>(this: new () => T): T {
        return instanceOf(this);
    }
}
