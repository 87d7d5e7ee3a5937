import { Component } from "../Component";
import { Node } from "../Node";
import { ccclass } from "../registry";

export type WidgetAlignMode = "once" | "on-window-resize" | "always";

/**
 * Keeps the node aligned to its parent's edges with margins (pixels, or shares of the parent's
 * size when the matching `isAbsolute...` flag is off). Aligning both opposite edges stretches the
 * node. Aligns in the deferred phase after it is enabled and whenever the parent is resized;
 * `updateAlignment()` aligns at once. A child of the scene root aligns to the visible screen, whose
 * origin is its lower-left corner. With `safeArea` on, the margins of the aligned edges also keep clear of
 * the screen's notch and home indicator (the engine's safe area): for bars and controls at the screen's
 * edges. A parent resized while the deferred work runs (a screen resize reaching down the tree) has its
 * widgets follow in the same pass, so a whole tree settles in one frame.
 */
@ccclass("Widget")
export class Widget extends Component {
    static readonly AlignMode = { ONCE: "once", ON_WINDOW_RESIZE: "on-window-resize", ALWAYS: "always" } as const;

    isAlignTop = false;
    isAlignBottom = false;
    isAlignLeft = false;
    isAlignRight = false;
    isAlignHorizontalCenter = false;
    isAlignVerticalCenter = false;
    top = 0;
    bottom = 0;
    left = 0;
    right = 0;
    horizontalCenter = 0;
    verticalCenter = 0;
    isAbsoluteTop = true;
    isAbsoluteBottom = true;
    isAbsoluteLeft = true;
    isAbsoluteRight = true;
    isAbsoluteHorizontalCenter = true;
    isAbsoluteVerticalCenter = true;
    alignMode: WidgetAlignMode = "on-window-resize";
    /** Add the screen's safe area to the margins of the aligned edges. */
    safeArea = false;

    private _pending = false;
    private _watched: Node | null = null;
    private readonly _run = () => {
        this._pending = false;
        if (this._destroyed || !this.enabledInHierarchy) return;
        this.updateAlignment();
        if (this.alignMode === "always") this._schedule();
    };

    /** @internal a clone made while the original waited to align (or watched a parent) starts afresh. */
    _onCloned(): void {
        this._pending = false;
        this._watched = null;
    }

    /** Stretch to the parent on all four edges (a full-screen panel). */
    fitParent(margin = 0): void {
        this.isAlignTop = this.isAlignBottom = this.isAlignLeft = this.isAlignRight = true;
        this.isAlignHorizontalCenter = this.isAlignVerticalCenter = false;
        this.top = this.bottom = this.left = this.right = margin;
        this.isAbsoluteTop = this.isAbsoluteBottom = this.isAbsoluteLeft = this.isAbsoluteRight = true;
    }

    private _screen: Node["engine"] = null;

    onEnable(): void {
        this._watch(this.node.parent);
        this._screen = this.node.engine;
        this._screen?.events.on("screen-resize", this._onScreen, this);
        this._schedule();
    }

    onDisable(): void {
        this._watch(null);
        this._screen?.events.off("screen-resize", this._onScreen, this);
        this._screen = null;
    }

    onDestroy(): void {
        this.onDisable();
    }

    /** Aligns now (to the parent as it is). */
    updateAlignment(): void {
        const node = this.node;
        const parent = node?.parent;
        if (!parent) return;
        if (parent !== this._watched && this.enabledInHierarchy) this._watch(parent);
        let pw = parent.width;
        let ph = parent.height;
        let pax = parent.anchorX;
        let pay = parent.anchorY;
        const engine = node.engine;
        if (parent === engine?.scene && pw === 0 && ph === 0) {
            // a root whose size was cleared still stands for the screen
            pw = engine.designWidth;
            ph = engine.designHeight;
            pax = 0;
            pay = 0;
        }
        const pl = -pax * pw;
        const pb = -pay * ph;
        const sx = Math.abs(node.scaleX) || 1;
        const sy = Math.abs(node.scaleY) || 1;
        let w = node.width;
        let h = node.height;
        let x = node.x;
        let y = node.y;
        const safe = this.safeArea && engine ? engine.safeArea : null;
        const val = (v: number, abs: boolean, size: number, inset = 0) => (abs ? v : v * size) + inset;

        if (this.isAlignLeft && this.isAlignRight) {
            const l = val(this.left, this.isAbsoluteLeft, pw, safe?.left);
            const r = val(this.right, this.isAbsoluteRight, pw, safe?.right);
            w = Math.max(0, (pw - l - r) / sx);
            x = pl + l + node.anchorX * w * sx;
        } else if (this.isAlignLeft) {
            x = pl + val(this.left, this.isAbsoluteLeft, pw, safe?.left) + node.anchorX * w * sx;
        } else if (this.isAlignRight) {
            x = pl + pw - val(this.right, this.isAbsoluteRight, pw, safe?.right) - (1 - node.anchorX) * w * sx;
        } else if (this.isAlignHorizontalCenter) {
            const c = val(this.horizontalCenter, this.isAbsoluteHorizontalCenter, pw);
            x = pl + pw / 2 + c + (node.anchorX - 0.5) * w * sx;
        }

        if (this.isAlignTop && this.isAlignBottom) {
            const t = val(this.top, this.isAbsoluteTop, ph, safe?.top);
            const b = val(this.bottom, this.isAbsoluteBottom, ph, safe?.bottom);
            h = Math.max(0, (ph - t - b) / sy);
            y = pb + b + node.anchorY * h * sy;
        } else if (this.isAlignBottom) {
            y = pb + val(this.bottom, this.isAbsoluteBottom, ph, safe?.bottom) + node.anchorY * h * sy;
        } else if (this.isAlignTop) {
            y = pb + ph - val(this.top, this.isAbsoluteTop, ph, safe?.top) - (1 - node.anchorY) * h * sy;
        } else if (this.isAlignVerticalCenter) {
            const c = val(this.verticalCenter, this.isAbsoluteVerticalCenter, ph);
            y = pb + ph / 2 + c + (node.anchorY - 0.5) * h * sy;
        }

        node.setContentSize(w, h);
        node.setPosition(x, y);
    }

    private _watch(p: Node | null): void {
        if (this._watched === p) return;
        if (this._watched) {
            this._watched.off(Node.EventType.SIZE_CHANGED, this._onParentChanged, this);
            this._watched.off(Node.EventType.ANCHOR_CHANGED, this._onParentChanged, this);
        }
        this._watched = p;
        if (p) {
            p.on(Node.EventType.SIZE_CHANGED, this._onParentChanged, this);
            p.on(Node.EventType.ANCHOR_CHANGED, this._onParentChanged, this);
        }
    }

    private _onParentChanged(): void {
        if (this.alignMode === "once") return;
        if (this.node?.engine?.isInDeferredPhase && this.enabledInHierarchy && !this._destroyed) {
            this.updateAlignment();
            return;
        }
        this._schedule();
    }

    private _onScreen(): void {
        // Only the safe area matters here: a size change reaches every widget through its parent.
        if (this.safeArea && this.alignMode !== "once") this._schedule();
    }

    private _schedule(): void {
        if (this._pending) return;
        const e = this.node?.engine;
        if (!e || !this.enabledInHierarchy) return;
        this._pending = true;
        e.defer(this._run);
    }
}

declare module "../registry" {
    interface RegisteredComponents {
        Widget: Widget;
    }
}
