import { Component } from "../Component";
import { getMainEngine } from "../current";
import { Node } from "../Node";
import type { AssetManager } from "./AssetManager";
import { Prefab } from "./Prefab";

// Life-cycle state of the base Component: a clone starts its own life, so none of it is copied.
const INTERNAL = new Set([
    "node",
    "_enabled",
    "_loaded",
    "_started",
    "_enabledInHierarchy",
    "_destroyed",
    "_registeredEngine",
    "_inLists",
    "_boundEngine",
]);

type Bag = Record<string, unknown>;

function report(e: unknown): void {
    const engine = getMainEngine();
    if (engine) engine.reportError(e);
    else console.error(e);
}

/**
 * A fresh node tree: from a prefab (or a bare factory function) its factory builds one; from a node its
 * whole subtree is cloned. A factory that throws or makes no node gives an empty node of the prefab's name
 * after the error is reported, so callers never see the throw.
 *
 * Cloning a node copies its name, activity, transform, size, anchor, opacity, colour and zIndex, then its
 * children, then its components: each is made anew with addComponent and gets the original's own
 * enumerable fields, except `node` and the base class's life-cycle fields (`_loaded`, `_started`, ...);
 * `enabled` is copied through its setter. Field values are copied thus:
 * - a node or component inside the cloned tree becomes its clone (outside the tree: the same object);
 * - arrays and plain objects are copied (two levels deep), with the same rule for their items;
 * - objects with a clone() method (Vec2, Color, Rect) are cloned; click-handler records are copied with
 *   their target pointed at the clone when it lies in the tree;
 * - anything else (assets, functions, class instances) is shared, except where the fresh component
 *   already made its own of the same kind: a function field (a callback bound to its own `this`) and a
 *   container of the same class (a Map, a Set, an event target, a typed array) stay the clone's own;
 * - a component with runtime state (a physics body, clip states) resets it in `_onCloned(original)`.
 * Event listeners, schedules and tweens are not copied. The clone is detached: its onLoad runs when it
 * is added to the active tree.
 */
export function instantiate(original: Prefab | Node | (() => Node)): Node {
    if (original instanceof Prefab || typeof original === "function") {
        return build(original) ?? new Node(original instanceof Prefab ? original.name : original.name || "prefab");
    }
    const map = new Map<object, object>();
    const pairs: [Component, Component][] = [];
    const root = cloneTree(original, map, pairs);
    for (const [from, to] of pairs) copyFields(from, to, map);
    return root;
}

/**
 * Like `instantiate` for a prefab, but a factory that throws or makes no node gives null (after the error
 * is reported), so a caller can tell a broken prefab from a built one.
 */
export function tryInstantiate(original: Prefab | (() => Node)): Node | null {
    return build(original);
}

function build(original: Prefab | (() => Node)): Node | null {
    const name = original instanceof Prefab ? original.name : original.name || "prefab";
    try {
        const engine = getMainEngine();
        const assets = engine?.getSystem<AssetManager>("assets");
        if (assets?._matchBuild(name)) throw new Error("injected build failure: " + name);
        const n = original instanceof Prefab ? original.create(engine ?? undefined) : original();
        if (n instanceof Node) return n;
        report(new Error("prefab " + name + " made no node"));
    } catch (e) {
        report(e);
    }
    return null;
}

function cloneTree(src: Node, map: Map<object, object>, pairs: [Component, Component][]): Node {
    const n = new Node(src.name);
    map.set(src, n);
    n.active = src.active;
    n.setPosition(src.x, src.y);
    n.setScale(src.scaleX, src.scaleY);
    n.angle = src.angle;
    n.opacity = src.opacity;
    n.color = src.color;
    n.zIndex = src.zIndex;
    n.setContentSize(src.width, src.height);
    n.setAnchorPoint(src.anchorX, src.anchorY);
    for (const c of src.children) n.addChild(cloneTree(c, map, pairs));
    for (const c of src.getComponents()) {
        const ctor = c.constructor as new () => Component;
        const copy = n.addComponent(ctor);
        map.set(c, copy);
        pairs.push([c, copy]);
    }
    return n;
}

function copyFields(from: Component, to: Component, map: Map<object, object>): void {
    // Every own field of the original is copied by name, whatever the component's class declares.
    for (const key of Object.keys(from)) {
        if (INTERNAL.has(key)) continue;
        const own: unknown = Reflect.get(to, key);
        const v: unknown = Reflect.get(from, key);
        // A copied arrow field would run the original's code on the original (its measure, its layout).
        if (typeof own === "function" && typeof v === "function") continue;
        if (ownContainer(own, v)) continue;
        try {
            Reflect.set(to, key, copyValue(v, map, 2));
        } catch (e) {
            report(e);
        }
    }
    to.enabled = from.enabled;
    const hook = (to as { _onCloned?: (original: Component) => void })._onCloned;
    if (typeof hook === "function") {
        try {
            hook.call(to, from);
        } catch (e) {
            report(e);
        }
    }
}

/** The fresh component's own state holder of the same class as the original's (not data to copy). */
function ownContainer(own: unknown, v: unknown): boolean {
    if (own === null || typeof own !== "object" || v === null || typeof v !== "object" || own === v) return false;
    if (Array.isArray(v) || typeof (v as { clone?: unknown }).clone === "function") return false;
    const proto = Object.getPrototypeOf(v);
    if (proto === Object.prototype || proto === null) return false;
    return Object.getPrototypeOf(own) === proto;
}

function copyValue(v: unknown, map: Map<object, object>, depth: number): unknown {
    if (v === null || typeof v !== "object") return v;
    const mapped = map.get(v);
    if (mapped) return mapped;
    if (v instanceof Node || v instanceof Component) return v;
    if (Array.isArray(v)) return depth > 0 ? v.map((x) => copyValue(x, map, depth - 1)) : v.slice();
    const proto = Object.getPrototypeOf(v);
    if (proto === Object.prototype || proto === null) {
        if (depth <= 0) return { ...(v as Bag) };
        const out: Bag = {};
        for (const k of Object.keys(v)) out[k] = copyValue((v as Bag)[k], map, depth - 1);
        return out;
    }
    // A record that points into the tree (a click handler's target) is copied pointing at the clones.
    const cm = (v as { _cloneMapped?: unknown })._cloneMapped;
    if (typeof cm === "function") return cm.call(v, (o: object) => map.get(o) ?? o);
    const c = (v as { clone?: unknown }).clone;
    if (typeof c === "function") return c.call(v);
    return v;
}
