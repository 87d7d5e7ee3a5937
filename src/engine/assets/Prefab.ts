import type { Engine } from "../Engine";
import type { Node } from "../Node";

export type PrefabFactory = (engine?: Engine) => Node;

/**
 * A named factory of node trees: our prefabs are code, so a prefab builds its tree (with the child names
 * components look up) each time it is instantiated.
 */
export class Prefab {
    constructor(
        readonly name: string,
        private readonly factory: PrefabFactory,
    ) {}

    /** A fresh tree; prefer `instantiate(prefab)`, which also survives a failing factory. */
    create(engine?: Engine): Node {
        return this.factory(engine);
    }
}
