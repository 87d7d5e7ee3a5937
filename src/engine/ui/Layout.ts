/*
 * Turns events from a node and its children into at most one queued layout pass, then writes child
 * positions. The listeners end in markLayoutDirty, which hands _run to the engine; _run calls
 * updateLayout, and that picks the row, column or grid routine by type. Two flags steer this:
 * _pending merges requests while a pass is queued, and _laying drops the events that the pass
 * itself causes. Container mode sizes the node before any child is placed, because the starting
 * edge depends on that size.
 */
import { Component } from "../Component";
import { Node } from "../Node";
import { ccclass } from "../registry";

export type LayoutType = "none" | "horizontal" | "vertical" | "grid";
export type LayoutResizeMode = "none" | "container";

/**
 * Lines up the node's active children: in a row, a column or a grid, with padding and spacing;
 * in container mode the node is resized to its content. Re-lays in the frame's deferred phase when
 * children are added, removed, reordered, resized or switched on or off; `updateLayout()` lays out
 * at once. Children are placed by their own anchors; scale is ignored unless `affectedByScale`.
 */
@ccclass("Layout")
export class Layout extends Component {
    static readonly Type = { NONE: "none", HORIZONTAL: "horizontal", VERTICAL: "vertical", GRID: "grid" } as const;
    static readonly ResizeMode = { NONE: "none", CONTAINER: "container" } as const;

    private _type: LayoutType = "none";
    resizeMode: LayoutResizeMode = "none";
    /**
     * The padding and spacing fields, like the directions and resizeMode, are plain: writing one
     * queues nothing. Call markLayoutDirty or updateLayout afterwards to see the change.
     */
    paddingLeft = 0;
    paddingRight = 0;
    paddingTop = 0;
    paddingBottom = 0;
    spacingX = 0;
    spacingY = 0;
    horizontalDirection: "left-to-right" | "right-to-left" = "left-to-right";
    verticalDirection: "top-to-bottom" | "bottom-to-top" = "top-to-bottom";
    /** Grid: fill rows first (horizontal) or columns first (vertical). */
    startAxis: "horizontal" | "vertical" = "horizontal";
    /**
     * Also read by _watch at the moment a child is subscribed, so set it before the component is
     * enabled if later scale changes are to trigger a layout.
     */
    affectedByScale = false;

    /**
     * True from the moment _run is queued until it starts.
     */
    private _pending = false;
    private _laying = false;
    /**
     * Kept as one bound function so it can be handed to defer as it is. The flag is cleared before
     * the check, so a pass skipped because the component was disabled does not block later
     * requests. The check is repeated here since the state may have changed after queueing.
     */
    private readonly _run = () => {
        this._pending = false;
        if (!this._destroyed && this.enabledInHierarchy) this.updateLayout();
    };

    get type(): LayoutType {
        return this._type;
    }
    set type(t: LayoutType) {
        if (t === this._type) return;
        this._type = t;
        this.markLayoutDirty();
    }

    /** Padding on every side at once. */
    set padding(v: number) {
        this.paddingLeft = this.paddingRight = this.paddingTop = this.paddingBottom = v;
        this.markLayoutDirty();
    }

    /** @internal a clone made while the original waited to lay out lays out on its own. */
    _onCloned(): void {
        // A flag left true with no _run queued for this object would make markLayoutDirty return
        // early from then on.
        this._pending = false;
        this._laying = false;
    }

    onEnable(): void {
        const n = this.node;
        n.on(Node.EventType.CHILD_ADDED, this._onChildAdded, this);
        n.on(Node.EventType.CHILD_REMOVED, this._onChildRemoved, this);
        n.on(Node.EventType.CHILD_REORDER, this.markLayoutDirty, this);
        n.on(Node.EventType.SIZE_CHANGED, this._onOwnSize, this);
        n.on(Node.EventType.ANCHOR_CHANGED, this.markLayoutDirty, this);
        // Children already present need subscribing here; CHILD_ADDED only covers later ones.
        for (const c of n.children) this._watch(c);
        // Changes made while disabled went unheard, so a pass is due on each enable.
        this.markLayoutDirty();
    }

    onDisable(): void {
        const n = this.node;
        n.off(Node.EventType.CHILD_ADDED, this._onChildAdded, this);
        n.off(Node.EventType.CHILD_REMOVED, this._onChildRemoved, this);
        n.off(Node.EventType.CHILD_REORDER, this.markLayoutDirty, this);
        n.off(Node.EventType.SIZE_CHANGED, this._onOwnSize, this);
        n.off(Node.EventType.ANCHOR_CHANGED, this.markLayoutDirty, this);
        for (const c of n.children) this._unwatch(c);
    }

    /** Lays out in this frame's deferred phase. */
    markLayoutDirty(): void {
        if (this._pending || this._laying) return;
        const e = this.node?.engine;
        // Nothing is lost by returning while disabled, because onEnable asks for a pass again.
        if (!e || !this.enabledInHierarchy) return;
        this._pending = true;
        e.defer(this._run);
    }

    /** Lays the children out now. */
    updateLayout(): void {
        // There is no enabled check, so a direct call lays out a disabled component too. It leaves
        // an already queued pass in place, which then simply repeats the work.
        if (!this.node || this._laying) return;
        this._laying = true;
        try {
            if (this._type === "horizontal") this._row();
            else if (this._type === "vertical") this._column();
            else if (this._type === "grid") this._grid();
        } finally {
            // Reset even when a routine throws; otherwise this method and markLayoutDirty would
            // refuse all further work.
            this._laying = false;
        }
    }

    private _onChildAdded(child: Node): void {
        this._watch(child);
        this.markLayoutDirty();
    }

    private _onChildRemoved(child: Node): void {
        this._unwatch(child);
        this.markLayoutDirty();
    }

    private _onOwnSize(): void {
        // Our own resize in container mode needs no second pass; a grid must re-wrap to a new width.
        if (!this._laying) this.markLayoutDirty();
    }

    private _watch(c: Node): void {
        c.on(Node.EventType.SIZE_CHANGED, this.markLayoutDirty, this);
        c.on(Node.EventType.ACTIVE_CHANGED, this.markLayoutDirty, this);
        c.on(Node.EventType.ANCHOR_CHANGED, this.markLayoutDirty, this);
        if (this.affectedByScale) c.on(Node.EventType.POSITION_CHANGED, this._onChildMoved, this);
    }

    private _unwatch(c: Node): void {
        c.off(Node.EventType.SIZE_CHANGED, this.markLayoutDirty, this);
        c.off(Node.EventType.ACTIVE_CHANGED, this.markLayoutDirty, this);
        c.off(Node.EventType.ANCHOR_CHANGED, this.markLayoutDirty, this);
        // Removed without asking affectedByScale, which may have been switched off since _watch
        // added the listener.
        c.off(Node.EventType.POSITION_CHANGED, this._onChildMoved, this);
    }

    private _onChildMoved(): void {
        // Scale changes come as transform changes; positions we set ourselves are ignored.
        if (!this._laying) this.markLayoutDirty();
    }

    private _items(): Node[] {
        const out: Node[] = [];
        // An inactive child takes no room and no spacing, and keeps its old position.
        for (const c of this.node.children) if (c.active) out.push(c);
        return out;
    }

    private _w(c: Node): number {
        // A negative scale mirrors the child but it still fills a positive width.
        return c.width * (this.affectedByScale ? Math.abs(c.scaleX) : 1);
    }
    private _h(c: Node): number {
        return c.height * (this.affectedByScale ? Math.abs(c.scaleY) : 1);
    }

    private _row(): void {
        const n = this.node;
        const items = this._items();
        if (this.resizeMode === "container") {
            // Two children 50 wide with spacing 5 and padding 10 on both sides give 10 + 10 + 50 +
            // 5 + 50 = 125. With no active children the node shrinks to its padding.
            let w = this.paddingLeft + this.paddingRight;
            for (let i = 0; i < items.length; i++) w += this._w(items[i]) + (i > 0 ? this.spacingX : 0);
            n.width = w;
        }
        const ltr = this.horizontalDirection === "left-to-right";
        // x is the next free edge, measured from the node's anchor point. A node 200 wide with
        // anchor 0.5 and padding 10 starts at -90 going right, or at 90 going left.
        let x = ltr ? -n.anchorX * n.width + this.paddingLeft : (1 - n.anchorX) * n.width - this.paddingRight;
        for (const c of items) {
            const w = this._w(c);
            const sx = c.scaleX < 0 && this.affectedByScale ? -1 : 1;
            // Mirroring swaps the child's sides about its anchor, so anchor 0.2 leaves 0.8 of the
            // width to the left.
            const ax = sx < 0 ? 1 - c.anchorX : c.anchorX;
            // From x = -90, a child 50 wide with anchor 0.5 lands at -65, and spacing 5 moves the
            // edge on to -35. Going left from 90, the same child lands at 65 and the edge moves to
            // 35.
            c.x = ltr ? x + ax * w : x - (1 - ax) * w;
            x += ltr ? w + this.spacingX : -(w + this.spacingX);
        }
    }

    /**
     * The vertical twin of _row; only y is written, so children keep their x.
     */
    private _column(): void {
        const n = this.node;
        const items = this._items();
        if (this.resizeMode === "container") {
            let h = this.paddingTop + this.paddingBottom;
            for (let i = 0; i < items.length; i++) h += this._h(items[i]) + (i > 0 ? this.spacingY : 0);
            n.height = h;
        }
        const ttb = this.verticalDirection === "top-to-bottom";
        // y points up, so top-to-bottom starts high and subtracts. Height 100, anchor 0.5 and top
        // padding 10 start at 40; a child 20 high with anchor 0.5 lands at 30, and spacing 5
        // leaves the edge at 15.
        let y = ttb ? (1 - n.anchorY) * n.height - this.paddingTop : -n.anchorY * n.height + this.paddingBottom;
        for (const c of items) {
            const h = this._h(c);
            c.y = ttb ? y - (1 - c.anchorY) * h : y + c.anchorY * h;
            y += ttb ? -(h + this.spacingY) : h + this.spacingY;
        }
    }

    /**
     * Works in two steps: first split the items into lines that fit the fixed side, then place
     * them line by line. Container mode changes only the other side, so the wrapping stays valid
     * after the resize.
     */
    private _grid(): void {
        const n = this.node;
        const items = this._items();
        const ltr = this.horizontalDirection === "left-to-right";
        const ttb = this.verticalDirection === "top-to-bottom";
        const left = -n.anchorX * n.width;
        const right = left + n.width;
        const bottom = -n.anchorY * n.height;
        const top = bottom + n.height;
        if (this.startAxis === "horizontal") {
            // Rows as wide as the node; the node grows downward (or upward) in container mode.
            const limit = n.width - this.paddingLeft - this.paddingRight;
            const rows: Node[][] = [];
            let row: Node[] = [];
            let rowW = 0;
            for (const c of items) {
                const w = this._w(c);
                // With limit 100 and spacing 10, two items 45 wide fill a row exactly (45 + 10 +
                // 45); a third starts a new one. The length test gives an item wider than the
                // limit its own row instead of pushing an empty one. The small tolerance keeps
                // rounding errors from wrapping an exact fit.
                if (row.length > 0 && rowW + this.spacingX + w > limit + 1e-9) {
                    rows.push(row);
                    row = [];
                    rowW = 0;
                }
                rowW += (row.length > 0 ? this.spacingX : 0) + w;
                row.push(c);
            }
            if (row.length) rows.push(row);
            let total = this.paddingTop + this.paddingBottom;
            // A row is as high as its tallest item.
            const heights = rows.map((r) => Math.max(0, ...r.map((c) => this._h(c))));
            for (let i = 0; i < heights.length; i++) total += heights[i] + (i > 0 ? this.spacingY : 0);
            let y0 = ttb ? top - this.paddingTop : bottom + this.paddingBottom;
            if (this.resizeMode === "container") {
                n.height = total;
                // The new height moves both horizontal edges unless the anchor holds one, so the
                // bottom is worked out again; left and right still hold because the width is
                // untouched.
                const nb = -n.anchorY * n.height;
                y0 = ttb ? nb + n.height - this.paddingTop : nb + this.paddingBottom;
            }
            let y = y0;
            for (let r = 0; r < rows.length; r++) {
                const rh = heights[r];
                let x = ltr ? left + this.paddingLeft : right - this.paddingRight;
                for (const c of rows[r]) {
                    const w = this._w(c);
                    const h = this._h(c);
                    c.x = ltr ? x + c.anchorX * w : x - (1 - c.anchorX) * w;
                    c.y = ttb ? y - (1 - c.anchorY) * h : y + c.anchorY * h;
                    x += ltr ? w + this.spacingX : -(w + this.spacingX);
                }
                // Steps by the row's full height, so shorter items stay aligned to the edge the
                // row starts from.
                y += ttb ? -(rh + this.spacingY) : rh + this.spacingY;
            }
        } else {
            // Columns as tall as the node; the node grows sideways in container mode.
            const limit = n.height - this.paddingTop - this.paddingBottom;
            const cols: Node[][] = [];
            let col: Node[] = [];
            let colH = 0;
            for (const c of items) {
                const h = this._h(c);
                // The same wrap rule as for rows, measured on height: an item that is too tall
                // still gets a column of its own.
                if (col.length > 0 && colH + this.spacingY + h > limit + 1e-9) {
                    cols.push(col);
                    col = [];
                    colH = 0;
                }
                colH += (col.length > 0 ? this.spacingY : 0) + h;
                col.push(c);
            }
            if (col.length) cols.push(col);
            const widths = cols.map((k) => Math.max(0, ...k.map((c) => this._w(c))));
            let total = this.paddingLeft + this.paddingRight;
            for (let i = 0; i < widths.length; i++) total += widths[i] + (i > 0 ? this.spacingX : 0);
            let x0 = ltr ? left + this.paddingLeft : right - this.paddingRight;
            if (this.resizeMode === "container") {
                n.width = total;
                // Here the width has changed, so the left edge computed at the top is out of date,
                // while top and bottom remain right.
                const nl = -n.anchorX * n.width;
                x0 = ltr ? nl + this.paddingLeft : nl + n.width - this.paddingRight;
            }
            let x = x0;
            for (let k = 0; k < cols.length; k++) {
                const cw = widths[k];
                // Each column starts again from the same edge; only x carries over between
                // columns.
                let y = ttb ? top - this.paddingTop : bottom + this.paddingBottom;
                for (const c of cols[k]) {
                    const w = this._w(c);
                    const h = this._h(c);
                    c.x = ltr ? x + c.anchorX * w : x - (1 - c.anchorX) * w;
                    c.y = ttb ? y - (1 - c.anchorY) * h : y + c.anchorY * h;
                    y += ttb ? -(h + this.spacingY) : h + this.spacingY;
                }
                x += ltr ? cw + this.spacingX : -(cw + this.spacingX);
            }
        }
    }
}

declare module "../registry" {
    interface RegisteredComponents {
        Layout: Layout;
    }
}
