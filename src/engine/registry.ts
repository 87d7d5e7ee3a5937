// Components are addressed by name from click-handler records and animation events. Minified builds
// rename classes, so the name is registered explicitly.

// biome-ignore lint/suspicious/noExplicitAny: constructors of any component shape
type Ctor = abstract new (...args: any[]) => object;

/**
 * Component classes by registered name, so a lookup by name is typed like a lookup by class. Each
 * component's module adds its own entry by declaration merging:
 *
 *     declare module "../../engine/registry" {
 *         interface RegisteredComponents { Label: Label }
 *     }
 *
 * A name without an entry still works, typed as a plain component.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled by declaration merging in the component modules
export interface RegisteredComponents {}

const byName = new Map<string, Ctor>();
const names = new WeakMap<Ctor, string>();

/** Class decorator: registers a component class under a name that survives minification. */
export function ccclass(name: string) {
    return <T extends Ctor>(ctor: T): T => {
        byName.set(name, ctor);
        names.set(ctor, name);
        return ctor;
    };
}

/** The class registered under the name, if any. */
export function getClassByName(name: string): Ctor | undefined {
    return byName.get(name);
}

/** The registered name, or the constructor's own name as a fallback (not stable under minification). */
export function getClassName(ctor: Ctor): string {
    return names.get(ctor) ?? ctor.name;
}
