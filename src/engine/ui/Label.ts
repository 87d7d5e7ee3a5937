import { Node } from "../Node";
import { ccclass } from "../registry";
import { LabelOutline } from "./LabelOutline";
import { TextBase } from "./TextBase";
import { measureText, wrapText } from "./textMetrics";

export type HorizontalAlign = "left" | "center" | "right";
export type VerticalAlign = "top" | "center" | "bottom";
/** none: the node takes the text's size; clamp: cut to the box; shrink: smaller font to fit; resize-height: wrap to the width, grow the height. */
export type Overflow = "none" | "clamp" | "shrink" | "resize-height";

/**
 * Text, coloured by the node's colour. Metrics are the deterministic headless ones (textMetrics.ts).
 * As in the engines this mimics, the node's measured size is not known at once: it is updated in the
 * frame's deferred phase (after lateUpdate), so code reading `node.width` right after setting `string`
 * still sees the old size until the next frame. `updateRenderData(true)` measures at once.
 */
@ccclass("Label")
export class Label extends TextBase {
    static readonly HorizontalAlign = { LEFT: "left", CENTER: "center", RIGHT: "right" } as const;
    static readonly VerticalAlign = { TOP: "top", CENTER: "center", BOTTOM: "bottom" } as const;
    static readonly Overflow = {
        NONE: "none",
        CLAMP: "clamp",
        SHRINK: "shrink",
        RESIZE_HEIGHT: "resize-height",
    } as const;

    private _hAlign: HorizontalAlign = "center";
    private _vAlign: VerticalAlign = "center";
    private _overflow: Overflow = "none";
    private _wrap = true;
    private _bold = false;
    fontFamily = "Arial";

    private _lines: string[] = [""];
    private _textWidth = 0;
    private _textHeight = 0;
    private _actualFontSize = 40;
    private _measurePending = false;
    private _measureDirty = true;
    private _applying = false;
    private readonly _runMeasure = () => {
        this._measurePending = false;
        if (this._destroyed) return;
        this.updateRenderData(false);
    };

    get horizontalAlign(): HorizontalAlign {
        return this._hAlign;
    }
    set horizontalAlign(v: HorizontalAlign) {
        if (v === this._hAlign) return;
        this._hAlign = v;
        this.node?.markDirty();
    }

    get verticalAlign(): VerticalAlign {
        return this._vAlign;
    }
    set verticalAlign(v: VerticalAlign) {
        if (v === this._vAlign) return;
        this._vAlign = v;
        this.node?.markDirty();
    }

    get overflow(): Overflow {
        return this._overflow;
    }
    set overflow(v: Overflow) {
        if (v === this._overflow) return;
        this._overflow = v;
        this._changed();
    }

    get enableWrapText(): boolean {
        return this._wrap;
    }
    set enableWrapText(v: boolean) {
        if (v === this._wrap) return;
        this._wrap = v;
        this._changed();
    }

    get enableBold(): boolean {
        return this._bold;
    }
    set enableBold(v: boolean) {
        if (v === this._bold) return;
        this._bold = v;
        this._changed();
    }

    /** The outline of an enabled LabelOutline on the node, as 0xRRGGBB and width. */
    get outline(): { color: number; width: number } | null {
        const o = this.node?.getComponent(LabelOutline);
        if (!o?.enabled || !(o.width > 0)) return null;
        return { color: o.color.toHex(), width: o.width };
    }

    /** Lines as laid out by the last measure. */
    getLines(): readonly string[] {
        return this._lines;
    }
    /** Size of the measured text (at the actual font size). */
    get textWidth(): number {
        return this._textWidth;
    }
    get textHeight(): number {
        return this._textHeight;
    }
    /** The font size drawn: fontSize, or smaller when overflow is shrink. */
    get actualFontSize(): number {
        return this._actualFontSize;
    }

    onLoad(): void {
        this.node.on(Node.EventType.SIZE_CHANGED, this._onNodeSize, this);
    }

    onEnable(): void {
        if (this._measureDirty) this._scheduleMeasure();
        this.node.markDirty();
    }

    onDisable(): void {
        this.node.markDirty();
    }

    /** @internal a clone made while the original waited to measure measures on its own. */
    _onCloned(): void {
        this._measurePending = false;
        this._measureDirty = true;
        this._applying = false;
    }

    onDestroy(): void {
        this.node?.off(Node.EventType.SIZE_CHANGED, this._onNodeSize, this);
    }

    /**
     * Lays the text out now when it changed (or always with force) and applies the measured size to
     * the node for overflow none and resize-height.
     */
    updateRenderData(force = false): void {
        if (!force && !this._measureDirty) return;
        this._measureDirty = false;
        const node = this.node;
        const fs = this._fontSize;
        const lh = this._lineHeight;
        const boxW = node ? node.width : 0;
        const boxH = node ? node.height : 0;
        const wrapW = this._overflow !== "none" && this._wrap ? boxW : 0;
        let size = fs;
        let m = measureText(this._string, fs, lh, wrapW);
        if (this._overflow === "shrink") {
            // Step the font down until the text fits the box; line height shrinks with it.
            const fits = (mm: { width: number; height: number }) => mm.width <= boxW + 1e-9 && mm.height <= boxH + 1e-9;
            while (size > 1 && !fits(m)) {
                size = Math.max(1, size - 1);
                m = measureText(this._string, size, (lh * size) / fs, wrapW);
            }
        }
        this._actualFontSize = size;
        this._lines = m.lines;
        this._textWidth = m.width;
        this._textHeight = m.height;
        if (node) {
            this._applying = true;
            if (this._overflow === "none") node.setContentSize(m.width, m.height);
            else if (this._overflow === "resize-height") node.setContentSize(node.width, m.height);
            this._applying = false;
            node.markDirty();
        }
    }

    /** Lines the text would take at a given wrap width, without touching the node. */
    static wrap(text: string, fontSize: number, maxWidth: number): string[] {
        return wrapText(text, fontSize, maxWidth);
    }

    private _onNodeSize(): void {
        if (this._applying || this._overflow === "none") return;
        this._changed();
    }

    protected _changed(): void {
        this._measureDirty = true;
        this.node?.markDirty();
        this._scheduleMeasure();
    }

    private _scheduleMeasure(): void {
        if (this._measurePending) return;
        const e = this.node?.engine;
        if (!e || !this.enabledInHierarchy) return; // measured when enabled in a tree
        this._measurePending = true;
        e.defer(this._runMeasure);
    }
}

declare module "../registry" {
    interface RegisteredComponents {
        Label: Label;
    }
}
