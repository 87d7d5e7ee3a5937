import type { Engine, EngineSystem } from "../Engine";
import type { Node } from "../Node";

export type PrefabFactory = (engine?: Engine) => Node;

/** The engine system key of a `PaintAhead`. */
export const PAINT_AHEAD = "paint-ahead";

/**
 * Paints the art of a tree that is not drawn yet, a little each frame, so its first frame on screen does not
 * pay for it (the browser's renderer has one; headless there is nothing to paint).
 */
export interface PaintAhead extends EngineSystem {
    paintAhead(root: Node): void;
}

/**
 * A named factory of node trees: our prefabs are code, so a prefab builds its tree (with the child names
 * components look up) each time it is instantiated.
 */
export class Prefab {
    /** A tree built ahead by `prepare`, handed out by the next `create`. */
    private spare: Node | null = null;

    constructor(
        readonly name: string,
        private readonly factory: PrefabFactory,
    ) {}

    /** A fresh tree; prefer `instantiate(prefab)`, which also survives a failing factory. */
    create(engine?: Engine): Node {
        const spare = this.spare;
        if (spare) {
            this.spare = null;
            return spare;
        }
        return this.factory(engine);
    }

    /**
     * Builds the next tree ahead of its use, while another screen shows, and has its art painted ahead where
     * the engine can. The factory makes the same tree whenever it runs, so the tree handed out later is the
     * one it would have built then. Keeps one: true when a tree is waiting.
     */
    prepare(engine?: Engine): boolean {
        if (this.spare) return true;
        let n: Node;
        try {
            n = this.factory(engine);
        } catch (e) {
            // The build that needs the tree runs the factory again and reports what goes wrong then.
            console.warn("prefab " + this.name + " could not be built ahead: " + String(e));
            return false;
        }
        this.spare = n;
        engine?.getSystem<PaintAhead>(PAINT_AHEAD)?.paintAhead(n);
        return true;
    }
}
