import type { Component } from "./Component";
import { borrowCopy, giveBack } from "./componentLists";
import type { Engine } from "./Engine";
import { EventTarget } from "./EventTarget";
import { emptyKeepingStorage } from "./emptyKeepingStorage";
import { releaseTarget } from "./lifecycle";
import { Color, Mat23, Rect, Vec2 } from "./math";
import { getClassByName, type RegisteredComponents } from "./registry";

// biome-ignore lint/suspicious/noExplicitAny: component constructors take no arguments we care about
export type CompCtor<T extends Component> = abstract new (...args: any[]) => T;
// biome-ignore lint/suspicious/noExplicitAny: concrete constructor for addComponent
type NewCompCtor<T extends Component> = new (...args: any[]) => T;
type ComponentName = keyof RegisteredComponents;

// The registry holds only what @ccclass put there, and only components are decorated with it.
function ctorOf(type: CompCtor<Component> | string): CompCtor<Component> | undefined {
    return typeof type === "string" ? (getClassByName(type) as CompCtor<Component> | undefined) : type;
}

// Only concrete classes are added by name (an abstract base fails when constructed, as it should).
function concreteCtorOf(name: string): NewCompCtor<Component> | undefined {
    return getClassByName(name) as NewCompCtor<Component> | undefined;
}

const tmpPoint = { x: 0, y: 0 };

// Activation collects into borrowed lists that start empty.
const NO_ITEMS: readonly never[] = [];

// A NaN or an infinity that reaches a transform spreads to every child's world matrix and to the body
// that follows the node; such a value is dropped (the old one stays) with a few console lines.
// The check stays inline in the setters (no call on the good path: hot setters must not box numbers).
let badValueLines = 0;
function reportBad(node: Node, what: string, v: number): void {
    if (badValueLines >= 20) return;
    badValueLines++;
    console.warn(`node ${node.name}: ignored ${what} ${v}`);
}

/**
 * The first value of number fields that take fractions later, set to their real first value in the
 * constructor: V8 keeps a field that starts as a whole number as one, and the first fraction stored in it
 * (the first death's fade or turn in a run) changed the layout of every such object at once, throwing away
 * the optimised code of everything that reads them.
 */
export const DOUBLE_FIRST = 0.5;

/**
 * A node of the scene tree. y grows upward; angle is in degrees, counter-clockwise; the anchor
 * (default 0.5, 0.5) is the node's origin for its own drawing, hit testing and `...AR` conversions.
 */
export class Node extends EventTarget {
    static readonly EventType = {
        TOUCH_START: "touch-start",
        TOUCH_MOVE: "touch-move",
        TOUCH_END: "touch-end",
        TOUCH_CANCEL: "touch-cancel",
        POSITION_CHANGED: "position-changed",
        SIZE_CHANGED: "size-changed",
        ANCHOR_CHANGED: "anchor-changed",
        CHILD_ADDED: "child-added",
        CHILD_REMOVED: "child-removed",
        CHILD_REORDER: "child-reorder",
        ACTIVE_CHANGED: "active-in-hierarchy-changed",
    } as const;

    /** Looked up by `getChildByName` and paths; not unique. */
    name: string;
    /** Free slot for a renderer's display object. */
    _renderData: unknown = null;
    /** Bumped on every visual change: transform, size, anchor, opacity, colour, activity, child order. */
    renderVersion = 1;
    /**
     * Bumped with `renderVersion` by position, angle, scale and opacity alone: when both moved by the same
     * amount, a renderer copies the transform without reading the node's components again.
     */
    transformVersion = 1;
    /** Bumped when the list or order of children changes. */
    childrenVersion = 1;
    /**
     * Set with every `renderVersion` bump on this node and on each ancestor up to one already set; a
     * renderer clears it where it has synced, so a frame skips every subtree in which nothing changed.
     */
    renderDirty = true;
    /**
     * A layer whose children re-sort, come and go every frame (the battle's units and shots): a renderer may
     * draw the whole subtree as one batch in draw order instead of one display object per node.
     */
    drawsAsBatch = false;
    /**
     * Set on the ancestors of a node whose `renderVersion` moved (not on the node itself), up to one already
     * set: a renderer that clears it where it walked knows a subtree below a moved node did not change.
     */
    renderDirtyBelow = true;
    /**
     * Set by an index that copied this node's box (position and size): its version is bumped whenever
     * either changes, so the index knows its copy is stale without reading every node again.
     */
    geometryWatch: { version: number } | null = null;

    private _parent: Node | null = null;
    private _children: Node[] = [];
    private _components: Component[] = [];
    private _active = true;
    private _activeInHierarchy = false;
    private _valid = true;
    private _engine: Engine | null = null;
    /** @internal set on an engine's scene root: the root of an active tree. */
    _isSceneRoot = false;

    // Stored as doubles from the first (see DOUBLE_FIRST); the constructor sets their real first values.
    private _x = DOUBLE_FIRST;
    private _y = DOUBLE_FIRST;
    private _scaleX = DOUBLE_FIRST;
    private _scaleY = DOUBLE_FIRST;
    private _angle = DOUBLE_FIRST;
    private _opacity = DOUBLE_FIRST;
    private _color = new Color();
    private _zIndex = 0;
    private _width = DOUBLE_FIRST;
    private _height = DOUBLE_FIRST;
    private _anchorX = 0.5;
    private _anchorY = 0.5;

    private _worldMat = new Mat23();
    private _worldDirty = true;
    /** Children in draw order, refilled in place when the order changes (no array per re-sort). */
    private _sorted: Node[] | null = null;
    private _sortedDirty = true;

    constructor(name = "New Node") {
        super();
        this.name = name;
        this._x = 0;
        this._y = 0;
        this._scaleX = 1;
        this._scaleY = 1;
        this._angle = 0;
        this._opacity = 255;
        this._width = 0;
        this._height = 0;
    }

    // ---- tree ----

    /** Setting it re-parents the node as the new parent's last child (null detaches it). */
    get parent(): Node | null {
        return this._parent;
    }
    set parent(p: Node | null) {
        if (p) p.addChild(this);
        else this.removeFromParent();
    }
    /** In sibling order (draw order is `getSortedChildren`). */
    get children(): readonly Node[] {
        return this._children;
    }
    get childrenCount(): number {
        return this._children.length;
    }
    /** False once destroyed. */
    get isValid(): boolean {
        return this._valid;
    }
    /** The engine of the tree the node is in, or null while it is in none. */
    get engine(): Engine | null {
        return this._engine;
    }

    /**
     * Adds the child last (taking it from its old parent); entering an active tree runs its components' `onLoad` and
     * `onEnable` at once.
     */
    addChild(child: Node, zIndex?: number): void {
        this.insertChild(child, this._children.length);
        if (zIndex !== undefined) child.zIndex = zIndex;
    }

    /** As `addChild`, at a sibling index (clamped). A node cannot become its own ancestor. */
    insertChild(child: Node, index: number): void {
        if (!this._valid || !child._valid || child === this) return;
        for (let p: Node | null = this; p; p = p._parent) if (p === child) return; // no cycles
        if (child._parent) child._detach(child._parent === this);
        const i = Math.max(0, Math.min(index, this._children.length));
        this._children.splice(i, 0, child);
        child._parent = this;
        child._invalidateWorld();
        this._childrenChanged();
        child._setEngine(this._engine);
        if (this._activeInHierarchy && child._active) child._activate();
        this.emit(Node.EventType.CHILD_ADDED, child);
    }

    /** Detaches the child if it is one of ours (it is not destroyed). */
    removeChild(child: Node): void {
        if (child._parent === this) child.removeFromParent();
    }

    /** Detaches the node from its parent without destroying it; its components are disabled. */
    removeFromParent(): void {
        if (!this._parent) return;
        this._detach(false);
        this._setEngine(null);
    }

    /** Detaches every child without destroying it. */
    removeAllChildren(): void {
        for (const c of [...this._children]) c.removeFromParent();
    }

    private _detach(reparenting: boolean): void {
        const p = this._parent;
        if (!p) return;
        // Reparenting an active node runs onDisable here and onEnable on arrival, like a removal and an add.
        void reparenting;
        if (this._activeInHierarchy) this._deactivate();
        const i = p._children.indexOf(this);
        if (i >= 0) p._children.splice(i, 1);
        this._parent = null;
        this._invalidateWorld();
        p._childrenChanged();
        p.emit(Node.EventType.CHILD_REMOVED, this);
    }

    private _setEngine(e: Engine | null): void {
        if (this._engine === e) return;
        this._engine = e;
        for (const c of this._children) c._setEngine(e);
    }

    /** @internal make this node the root of an engine's active tree. */
    _makeSceneRoot(e: Engine): void {
        this._isSceneRoot = true;
        this._setEngine(e);
        if (this._active) this._activate();
    }

    /** Position among the parent's children (0 without a parent). */
    getSiblingIndex(): number {
        return this._parent ? this._parent._children.indexOf(this) : 0;
    }
    /** Moves the node among its siblings (a negative index: last); clamped. */
    setSiblingIndex(index: number): void {
        const p = this._parent;
        if (!p) return;
        const list = p._children;
        const from = list.indexOf(this);
        const to = Math.max(0, Math.min(index < 0 ? list.length - 1 : index, list.length - 1));
        if (from === to || from < 0) return;
        // moved in place: a layer re-sorted every frame must not make arrays (splice returns one)
        if (from < to) for (let i = from; i < to; i++) list[i] = list[i + 1];
        else for (let i = from; i > to; i--) list[i] = list[i - 1];
        list[to] = this;
        p._childrenChanged();
        p.emit(Node.EventType.CHILD_REORDER);
    }

    /** Children in draw order: by zIndex, ties kept in sibling order. Cached until the order changes. */
    getSortedChildren(): readonly Node[] {
        if (this._sortedDirty || !this._sorted) {
            this._sortedDirty = false;
            const s = this._sorted ?? [];
            const kids = this._children;
            s.length = kids.length;
            for (let i = 0; i < kids.length; i++) s[i] = kids[i];
            // insertion sort: stable and cheap for the nearly sorted lists we have
            for (let i = 1; i < s.length; i++) {
                const n = s[i];
                let j = i - 1;
                while (j >= 0 && s[j]._zIndex > n._zIndex) {
                    s[j + 1] = s[j];
                    j--;
                }
                s[j + 1] = n;
            }
            this._sorted = s;
        }
        return this._sorted;
    }

    private _childrenChanged(): void {
        this._sortedDirty = true;
        this.childrenVersion++;
        this._renderChanged();
    }

    /** The first direct child of that name. */
    getChildByName(name: string): Node | null {
        for (const c of this._children) if (c.name === name) return c;
        return null;
    }

    /** Relative path "a/b/c" from this node; empty segments are skipped. */
    getChildByPath(path: string): Node | null {
        let n: Node | null = this;
        for (const part of path.split("/")) {
            if (!part) continue;
            n = n.getChildByName(part);
            if (!n) return null;
        }
        return n;
    }

    /** Calls `fn` on this node and every descendant, parents first. */
    walk(fn: (n: Node) => void): void {
        fn(this);
        for (const c of this._children) c.walk(fn);
    }

    // ---- activity ----

    /** The node's own switch; `activeInHierarchy` also needs every ancestor active and a scene above. */
    get active(): boolean {
        return this._active;
    }
    set active(v: boolean) {
        v = !!v;
        if (this._active === v) return;
        this._active = v;
        this._renderChanged();
        const parentActive = this._parent ? this._parent._activeInHierarchy : this._isSceneRoot;
        if (!parentActive || !this._valid) return;
        if (v) this._activate();
        else this._deactivate();
    }
    /** Active, with every ancestor active, in an engine's tree. */
    get activeInHierarchy(): boolean {
        return this._activeInHierarchy;
    }

    private _activate(): void {
        // Like engines of this family: every onLoad of the subtree first, then every onEnable.
        const loads = borrowCopy<Component>(NO_ITEMS);
        const enables = borrowCopy<Component>(NO_ITEMS);
        try {
            this._collectActivate(loads, enables);
            for (let i = 0; i < loads.length; i++) {
                const c = loads[i];
                if (c._destroyed || c._loaded) continue;
                c._loaded = true;
                this._callHook(c, "onLoad");
            }
            for (let i = 0; i < enables.length; i++) {
                const c = enables[i];
                if (c._destroyed || !c.enabled || c._enabledInHierarchy || !c.node?._activeInHierarchy) continue;
                c.node._enableComponent(c);
            }
        } finally {
            giveBack(enables);
            giveBack(loads);
        }
    }

    private _collectActivate(loads: Component[], enables: Component[]): void {
        if (!this._valid) return;
        this._activeInHierarchy = true;
        this._renderChanged();
        for (const c of this._components) {
            if (!c._loaded) loads.push(c);
            if (c.enabled) enables.push(c);
        }
        for (const ch of this._children) if (ch._active) ch._collectActivate(loads, enables);
        this.emit(Node.EventType.ACTIVE_CHANGED, true);
    }

    private _deactivate(): void {
        if (!this._activeInHierarchy) return;
        this._activeInHierarchy = false;
        this._renderChanged();
        this._disableComponents();
        const kids = borrowCopy(this._children);
        try {
            for (let i = 0; i < kids.length; i++) kids[i]._deactivate();
        } finally {
            giveBack(kids);
        }
        this.emit(Node.EventType.ACTIVE_CHANGED, false);
    }

    /** Disables the enabled components, as they stood when the walk began. */
    private _disableComponents(): void {
        const comps = borrowCopy(this._components);
        try {
            for (let i = 0; i < comps.length; i++) if (comps[i]._enabledInHierarchy) this._disableComponent(comps[i]);
        } finally {
            giveBack(comps);
        }
    }

    /** @internal */
    _enableComponent(c: Component): void {
        if (c._enabledInHierarchy) return;
        if (!c._loaded) {
            c._loaded = true;
            this._callHook(c, "onLoad");
            if (c._destroyed || !c.enabled || !this._activeInHierarchy) return;
        }
        c._enabledInHierarchy = true;
        this._engine?._registerComponent(c);
        this._callHook(c, "onEnable");
    }

    /** @internal */
    _disableComponent(c: Component): void {
        if (!c._enabledInHierarchy) return;
        c._enabledInHierarchy = false;
        c._registeredEngine?._unregisterComponent(c);
        this._callHook(c, "onDisable");
    }

    // Life-cycle calls, each caught on its own: no closure per call (a bullet's nodes go on and off per shot).
    private _callHook(c: Component, hook: "onLoad" | "onEnable" | "onDisable"): void {
        try {
            c[hook]?.();
        } catch (e) {
            this._reportError(e);
        }
    }

    private _reportError(e: unknown): void {
        if (this._engine) this._engine.reportError(e);
        else console.error(e);
    }

    // ---- components ----

    /**
     * Creates and attaches a component, by class or by registered name (nothing when no class has that
     * name); on an active node its `onLoad` and `onEnable` run at once.
     */
    addComponent<K extends ComponentName>(name: K): RegisteredComponents[K] | null;
    addComponent<T extends Component>(ctor: NewCompCtor<T>): T;
    addComponent(name: string): Component | null;
    addComponent(type: NewCompCtor<Component> | string): Component | null {
        const ctor = typeof type === "string" ? concreteCtorOf(type) : type;
        if (!ctor) return null;
        const c = new ctor();
        c.node = this;
        this._components.push(c);
        if (this._activeInHierarchy) {
            c._loaded = true;
            this._callHook(c, "onLoad");
            if (!c._destroyed && c.enabled && this._activeInHierarchy) this._enableComponent(c);
        }
        return c;
    }

    /** The first live component of the class (subclasses match) or of the registered name. */
    getComponent<K extends ComponentName>(name: K): RegisteredComponents[K] | null;
    getComponent<T extends Component>(type: CompCtor<T>): T | null;
    getComponent(name: string): Component | null;
    getComponent(type: CompCtor<Component> | string): Component | null {
        return this._firstOf(ctorOf(type));
    }

    /** Every live component of the class or name (all of them without one). */
    getComponents<K extends ComponentName>(name: K): RegisteredComponents[K][];
    getComponents<T extends Component>(type: CompCtor<T>): T[];
    getComponents(type?: string): Component[];
    getComponents(type?: CompCtor<Component> | string): Component[] {
        if (type === undefined) return this._liveComponents([]);
        const ctor = ctorOf(type);
        if (!ctor) return [];
        return this._components.filter((c) => c instanceof ctor && !c._destroyed);
    }

    /** @internal every live component, into `out` (emptied first): for frame-hot callers that keep a list. */
    _liveComponents(out: Component[]): Component[] {
        emptyKeepingStorage(out);
        const list = this._components;
        for (let i = 0; i < list.length; i++) if (!list[i]._destroyed) out.push(list[i]);
        return out;
    }

    /** As `getComponent`, on this node first, then depth-first through the children. */
    getComponentInChildren<K extends ComponentName>(name: K): RegisteredComponents[K] | null;
    getComponentInChildren<T extends Component>(type: CompCtor<T>): T | null;
    getComponentInChildren(name: string): Component | null;
    getComponentInChildren(type: CompCtor<Component> | string): Component | null {
        return this._firstInTree(ctorOf(type));
    }

    /** As `getComponents`, over this node and every descendant. */
    getComponentsInChildren<K extends ComponentName>(name: K): RegisteredComponents[K][];
    getComponentsInChildren<T extends Component>(type: CompCtor<T>): T[];
    getComponentsInChildren(name: string): Component[];
    getComponentsInChildren(type: CompCtor<Component> | string): Component[] {
        const ctor = ctorOf(type);
        const out: Component[] = [];
        if (!ctor) return out;
        this.walk((n) => {
            for (const c of n._components) if (c instanceof ctor && !c._destroyed) out.push(c);
        });
        return out;
    }

    /** @internal depth first, the node itself before its children */
    _firstInTree(ctor: CompCtor<Component> | undefined): Component | null {
        const own = this._firstOf(ctor);
        if (own || !ctor) return own;
        for (const ch of this._children) {
            const c = ch._firstInTree(ctor);
            if (c) return c;
        }
        return null;
    }

    /** @internal */
    _firstOf(ctor: CompCtor<Component> | undefined): Component | null {
        if (!ctor) return null;
        for (const c of this._components) if (c instanceof ctor && !c._destroyed) return c;
        return null;
    }

    /** @internal */
    _removeComponent(c: Component): void {
        const i = this._components.indexOf(c);
        if (i < 0) return;
        if (c._enabledInHierarchy) this._disableComponent(c);
        this._components.splice(i, 1);
        c._finishDestroy();
    }

    // ---- destroy ----

    /** Leaves the parent at once; then every component of the subtree is disabled and destroyed. */
    destroy(): boolean {
        if (!this._valid) return false;
        // An index holding this node's box drops it with the node (a list entry often goes the same way).
        if (this.geometryWatch) this.geometryWatch.version++;
        const wasActive = this._activeInHierarchy;
        const p = this._parent;
        if (p) {
            const i = p._children.indexOf(this);
            if (i >= 0) p._children.splice(i, 1);
            this._parent = null;
            p._childrenChanged();
        }
        this._markInvalid();
        this._destroySubtree(wasActive);
        if (p) p.emit(Node.EventType.CHILD_REMOVED, this);
        return true;
    }

    /** Destroys every child at once. */
    destroyAllChildren(): void {
        for (const c of [...this._children]) c.destroy();
    }

    private _markInvalid(): void {
        this._valid = false;
        for (const c of this._children) c._markInvalid();
    }

    private _destroySubtree(wasActive: boolean): void {
        if (wasActive) {
            this._activeInHierarchy = false;
            this._disableComponents();
        }
        const kids = borrowCopy(this._children);
        try {
            for (let i = 0; i < kids.length; i++) kids[i]._destroySubtree(wasActive && kids[i]._activeInHierarchy);
        } finally {
            giveBack(kids);
        }
        const comps = borrowCopy(this._components);
        try {
            for (let i = 0; i < comps.length; i++) comps[i]._finishDestroy();
        } finally {
            giveBack(comps);
        }
        this._components.length = 0;
        const e = this._engine;
        releaseTarget(this);
        this.removeAll();
        e?._nodeDestroyed(this);
        this._children.length = 0;
        this._engine = null;
    }

    // ---- transform ----

    /** Position in the parent's space (a non-finite value is ignored with a console line). */
    get x(): number {
        return this._x;
    }
    set x(v: number) {
        if (!Number.isFinite(v)) {
            reportBad(this, "x", v);
            v = this._x;
        }
        if (this._x === v) return;
        this._x = v;
        if (this.geometryWatch) this.geometryWatch.version++;
        this._transformChanged();
    }
    get y(): number {
        return this._y;
    }
    set y(v: number) {
        if (!Number.isFinite(v)) {
            reportBad(this, "y", v);
            v = this._y;
        }
        if (this._y === v) return;
        this._y = v;
        if (this.geometryWatch) this.geometryWatch.version++;
        this._transformChanged();
    }
    /** A copy: changing it does not move the node. */
    get position(): Vec2 {
        return new Vec2(this._x, this._y);
    }
    set position(p: { x: number; y: number }) {
        this.setPosition(p.x, p.y);
    }
    /** Moves the node; takes a point or numbers (a left-out y keeps the current one). */
    setPosition(x: number | { x: number; y: number }, y?: number): void {
        let nx: number;
        let ny: number;
        if (typeof x === "number") {
            nx = x;
            ny = y ?? this._y;
        } else {
            nx = x.x;
            ny = x.y;
        }
        if (!Number.isFinite(nx)) {
            reportBad(this, "x", nx);
            nx = this._x;
        }
        if (!Number.isFinite(ny)) {
            reportBad(this, "y", ny);
            ny = this._y;
        }
        if (nx === this._x && ny === this._y) return;
        this._x = nx;
        this._y = ny;
        if (this.geometryWatch) this.geometryWatch.version++;
        this._transformChanged();
    }
    getPosition(out?: Vec2): Vec2 {
        return out ? out.set(this._x, this._y) : new Vec2(this._x, this._y);
    }
    /** The x scale; setting it scales both axes. */
    get scale(): number {
        return this._scaleX;
    }
    set scale(v: number) {
        this.setScale(v, v);
    }
    /** Per-axis scale (one value: uniform). */
    setScale(sx: number, sy: number = sx): void {
        if (!Number.isFinite(sx)) {
            reportBad(this, "scaleX", sx);
            sx = this._scaleX;
        }
        if (!Number.isFinite(sy)) {
            reportBad(this, "scaleY", sy);
            sy = this._scaleY;
        }
        if (sx === this._scaleX && sy === this._scaleY) return;
        this._scaleX = sx;
        this._scaleY = sy;
        this._transformChanged();
    }
    get scaleX(): number {
        return this._scaleX;
    }
    set scaleX(v: number) {
        this.setScale(v, this._scaleY);
    }
    get scaleY(): number {
        return this._scaleY;
    }
    set scaleY(v: number) {
        this.setScale(this._scaleX, v);
    }
    /** Rotation in degrees, counter-clockwise. */
    get angle(): number {
        return this._angle;
    }
    set angle(v: number) {
        if (!Number.isFinite(v)) {
            reportBad(this, "angle", v);
            v = this._angle;
        }
        if (this._angle === v) return;
        this._angle = v;
        this._transformChanged();
    }

    private _transformChanged(): void {
        this.transformVersion++;
        this._renderChanged();
        this._invalidateWorld();
        this.emit(Node.EventType.POSITION_CHANGED);
    }

    private _invalidateWorld(): void {
        if (this._worldDirty) return;
        this._worldDirty = true;
        for (const c of this._children) c._invalidateWorld();
    }

    // ---- display ----

    /** 0-255, clamped; multiplies down the tree (see `getWorldOpacity`). */
    get opacity(): number {
        return this._opacity;
    }
    set opacity(v: number) {
        if (!Number.isFinite(v)) {
            reportBad(this, "opacity", v);
            v = this._opacity;
        }
        v = Math.max(0, Math.min(255, v));
        if (this._opacity === v) return;
        this._opacity = v;
        this.transformVersion++;
        this._renderChanged();
    }
    /** Product of the opacities up the tree, 0-255. */
    getWorldOpacity(): number {
        let o = 1;
        for (let n: Node | null = this; n; n = n._parent) o *= n._opacity / 255;
        return o * 255;
    }
    /** Tint; setting it copies the colour. */
    get color(): Color {
        return this._color;
    }
    set color(c: Color) {
        if (this._color.equals(c)) return;
        this._color = new Color(c.r, c.g, c.b, c.a);
        this._renderChanged();
    }
    /** Draw and touch order among siblings: higher on top, ties in sibling order. */
    get zIndex(): number {
        return this._zIndex;
    }
    set zIndex(v: number) {
        if (this._zIndex === v) return;
        this._zIndex = v;
        this._renderChanged();
        if (this._parent) this._parent._childrenChanged();
    }

    get width(): number {
        return this._width;
    }
    set width(v: number) {
        this.setContentSize(v, this._height);
    }
    get height(): number {
        return this._height;
    }
    set height(v: number) {
        this.setContentSize(this._width, v);
    }
    /** Sets the size (numbers or a size); a non-finite value keeps the old one, with a console line. */
    setContentSize(w: number | { width: number; height: number }, h?: number): void {
        let nw: number;
        let nh: number;
        if (typeof w === "number") {
            nw = w;
            nh = h ?? this._height;
        } else {
            nw = w.width;
            nh = w.height;
        }
        if (!Number.isFinite(nw)) {
            reportBad(this, "width", nw);
            nw = this._width;
        }
        if (!Number.isFinite(nh)) {
            reportBad(this, "height", nh);
            nh = this._height;
        }
        if (nw === this._width && nh === this._height) return;
        this._width = nw;
        this._height = nh;
        if (this.geometryWatch) this.geometryWatch.version++;
        this._renderChanged();
        this.emit(Node.EventType.SIZE_CHANGED);
    }
    getContentSize(): { width: number; height: number } {
        return { width: this._width, height: this._height };
    }
    get anchorX(): number {
        return this._anchorX;
    }
    set anchorX(v: number) {
        this.setAnchorPoint(v, this._anchorY);
    }
    get anchorY(): number {
        return this._anchorY;
    }
    set anchorY(v: number) {
        this.setAnchorPoint(this._anchorX, v);
    }
    /** The node's origin within its box: (0, 0) lower-left, (0.5, 0.5) centre. */
    setAnchorPoint(x: number, y: number): void {
        if (!Number.isFinite(x)) {
            reportBad(this, "anchorX", x);
            x = this._anchorX;
        }
        if (!Number.isFinite(y)) {
            reportBad(this, "anchorY", y);
            y = this._anchorY;
        }
        if (x === this._anchorX && y === this._anchorY) return;
        this._anchorX = x;
        this._anchorY = y;
        this._renderChanged();
        this.emit(Node.EventType.ANCHOR_CHANGED);
    }

    /** Components that change what they draw call this so renderers notice. */
    markDirty(): void {
        this._renderChanged();
    }

    private _renderChanged(): void {
        this.renderVersion++;
        // Every set flag has its ancestors set (a node entering a tree marks its new parent), so the walk
        // stops at the first one already set. Below a switched-off node a renderer leaves the flags as they
        // were; switching it back on marks it and every node it brings back.
        for (let n: Node | null = this; n !== null && !n.renderDirty; n = n._parent) n.renderDirty = true;
        for (let n = this._parent; n !== null && !n.renderDirtyBelow; n = n._parent) n.renderDirtyBelow = true;
    }

    // ---- spaces ----

    /** Local-to-world transform, cached until a transform up the tree changes. Do not modify it. */
    getWorldMatrix(): Mat23 {
        if (this._worldDirty) {
            const pm = this._parent ? this._parent.getWorldMatrix() : null;
            this._worldMat.setFromParent(pm, this._x, this._y, this._angle, this._scaleX, this._scaleY);
            this._worldDirty = false;
        }
        return this._worldMat;
    }

    /** A point relative to the node's origin (its anchor) in world space. */
    convertToWorldSpaceAR(p: { x: number; y: number }, out?: Vec2): Vec2 {
        const r = out ?? new Vec2();
        this.getWorldMatrix().applyOut(p.x, p.y, r);
        return r;
    }
    /** A world point relative to the node's origin (its anchor). */
    convertToNodeSpaceAR(p: { x: number; y: number }, out?: Vec2): Vec2 {
        const r = out ?? new Vec2();
        this.getWorldMatrix().applyInverseOut(p.x, p.y, r);
        return r;
    }
    /** World position of the node's origin (its anchor point). */
    getWorldPosition(out?: Vec2): Vec2 {
        const m = this.getWorldMatrix();
        const r = out ?? new Vec2();
        return r.set(m.tx, m.ty);
    }
    /** Moves the node so its origin lands on a world point. */
    setWorldPosition(p: { x: number; y: number }): void {
        // The point is handed on whole: two fractional numbers passed to a call are boxed on the heap.
        if (!this._parent) {
            this.setPosition(p);
            return;
        }
        this._parent.getWorldMatrix().applyInverseOut(p.x, p.y, tmpPoint);
        this.setPosition(tmpPoint);
    }

    /** Box of the node in its parent's space. */
    getBoundingBox(): Rect {
        const m = new Mat23().setFromParent(null, this._x, this._y, this._angle, this._scaleX, this._scaleY);
        return this._boxUnder(m);
    }
    /** Box of the node (itself, not its children) in world space. */
    getBoundingBoxToWorld(): Rect {
        return this._boxUnder(this.getWorldMatrix());
    }
    private _boxUnder(m: Mat23): Rect {
        const x0 = -this._anchorX * this._width;
        const y0 = -this._anchorY * this._height;
        const x1 = x0 + this._width;
        const y1 = y0 + this._height;
        let minX = Number.POSITIVE_INFINITY;
        let minY = Number.POSITIVE_INFINITY;
        let maxX = Number.NEGATIVE_INFINITY;
        let maxY = Number.NEGATIVE_INFINITY;
        const corners = [x0, y0, x1, y0, x1, y1, x0, y1];
        for (let i = 0; i < 8; i += 2) {
            m.applyOut(corners[i], corners[i + 1], tmpPoint);
            if (tmpPoint.x < minX) minX = tmpPoint.x;
            if (tmpPoint.y < minY) minY = tmpPoint.y;
            if (tmpPoint.x > maxX) maxX = tmpPoint.x;
            if (tmpPoint.y > maxY) maxY = tmpPoint.y;
        }
        return new Rect(minX, minY, maxX - minX, maxY - minY);
    }

    /** True when a world point falls inside the node's own rectangle. */
    hitTest(worldX: number, worldY: number): boolean {
        this.getWorldMatrix().applyInverseOut(worldX, worldY, tmpPoint);
        const x0 = -this._anchorX * this._width;
        const y0 = -this._anchorY * this._height;
        return (
            tmpPoint.x >= x0 && tmpPoint.x <= x0 + this._width && tmpPoint.y >= y0 && tmpPoint.y <= y0 + this._height
        );
    }

    /** Path from the scene root, for logs and test hooks. */
    getPath(): string {
        const parts: string[] = [];
        for (let n: Node | null = this; n && !n._isSceneRoot; n = n._parent) parts.unshift(n.name);
        return parts.join("/");
    }
}
