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
    /** The node's own opacity (0-255). */
    opacity: number;
}

/** A control's touch area as the page shows it, in CSS pixels. */
export interface TouchTarget {
    path: string;
    left: number;
    top: number;
    width: number;
    height: number;
}

export interface TarnixTestHook {
    findNode(path: string): NodeInfo | null;
    /** A node's own box as the page shows it (CSS pixels), or null when there is no such node. */
    cssBox(path: string): { left: number; top: number; width: number; height: number } | null;
    /** Every control that can take a touch now (active, not see-through, with a size), its touch area. */
    touchTargets(): TouchTarget[];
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
            opacity: n.opacity,
        };
    };
    const a = { x: 0, y: 0 };
    const b = { x: 0, y: 0 };
    const toCss = (r: { x: number; y: number; width: number; height: number }) => {
        const fit = getFit();
        worldToCss(fit, r.x, r.y + r.height, a);
        worldToCss(fit, r.x + r.width, r.y, b);
        return { left: a.x, top: a.y, width: b.x - a.x, height: b.y - a.y };
    };
    const seen = (n: Node): boolean => {
        for (let p: Node | null = n; p; p = p.parent) if (p.opacity <= 0) return false;
        return n.activeInHierarchy;
    };
    return Object.freeze({
        findNode(path: string): NodeInfo | null {
            const n = engine.scene.getChildByPath(String(path));
            return n ? info(n) : null;
        },
        cssBox(path: string) {
            const n = engine.scene.getChildByPath(String(path));
            return n ? toCss(n.getBoundingBoxToWorld()) : null;
        },
        touchTargets(): TouchTarget[] {
            const out: TouchTarget[] = [];
            const walk = (n: Node) => {
                if (!n.active || n.opacity <= 0) return;
                const box = engine.input.touchBox(n);
                if (box && box.width > 0 && box.height > 0 && seen(n)) out.push({ path: n.getPath(), ...toCss(box) });
                for (const c of n.children) walk(c);
            };
            walk(engine.scene);
            return out;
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
