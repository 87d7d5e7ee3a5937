import type { Engine } from "../Engine";
import type { Node } from "../Node";
import { type Fit, worldToCss } from "./fit";

/** What the browser tests learn about a node. */
export interface NodeInfo {
    name: string;
    /** Active in the hierarchy: the node and all its ancestors are active. */
    active: boolean;
    x: number;
    y: number;
    width: number;
    height: number;
    /** The node's centre as a point of the page, in CSS pixels (where a test clicks). */
    worldX: number;
    worldY: number;
    /** The Label's string when the node has one, else null. */
    text: string | null;
}

export interface TarnixTestHook {
    findNode(path: string): NodeInfo | null;
    /** Frames stepped so far. */
    frame(): number;
    /** Path of every node in the scene, depth first. */
    scenePaths(): string[];
}

export function makeTestHook(engine: Engine, getFit: () => Fit): TarnixTestHook {
    const pt = { x: 0, y: 0 };
    const info = (n: Node): NodeInfo => {
        const box = n.getBoundingBoxToWorld();
        worldToCss(getFit(), box.x + box.width / 2, box.y + box.height / 2, pt);
        const label = n.getComponent("Label");
        return {
            name: n.name,
            active: n.activeInHierarchy,
            x: n.x,
            y: n.y,
            width: n.width,
            height: n.height,
            worldX: pt.x,
            worldY: pt.y,
            text: label && typeof label.string === "string" ? label.string : null,
        };
    };
    return Object.freeze({
        findNode(path: string): NodeInfo | null {
            const n = engine.scene.getChildByPath(String(path));
            return n ? info(n) : null;
        },
        frame(): number {
            return engine.frame;
        },
        scenePaths(): string[] {
            const out: string[] = [];
            const walk = (n: Node, prefix: string) => {
                for (const c of n.children) {
                    const p = prefix ? `${prefix}/${c.name}` : c.name;
                    out.push(p);
                    walk(c, p);
                }
            };
            walk(engine.scene, "");
            return out;
        },
    });
}

/** Puts the read-only hook on `window.__tarnix`; only test builds carry this code at all. */
export function installTestHook(engine: Engine, getFit: () => Fit): void {
    if (!__TEST_HOOK__) return;
    Object.defineProperty(window, "__tarnix", {
        value: makeTestHook(engine, getFit),
        writable: false,
        configurable: false,
        enumerable: false,
    });
}
