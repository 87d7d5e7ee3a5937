import { Color } from "../math";
import { ccclass } from "../registry";
import { TextBase } from "./TextBase";
import { charWidth } from "./textMetrics";

/** One styled piece of text; `color` is 0xRRGGBB or null for the node's colour. Newlines end lines. */
export interface RichTextRun {
    text: string;
    color: number | null;
    bold: boolean;
    italic: boolean;
    /** Font size of the run. */
    size: number;
}

const TAG = /<(\/?)(color|b|i|size|br)\s*(?:=\s*([^>\s/]*))?\s*(\/?)>/gi;

/**
 * Text with inline tags: `<color=#ff0000>red</color>`, `<b>`, `<i>`, `<size=30>`, `<br/>`. Tags nest;
 * an unknown tag stays as plain text. Like Label, the node takes the measured size in the frame's
 * deferred phase. With `maxWidth` > 0 the text wraps (character by character, headless) to that width.
 */
@ccclass("RichText")
export class RichText extends TextBase {
    private _maxWidth = 0;
    horizontalAlign: "left" | "center" | "right" = "left";
    private _runs: RichTextRun[] = [];
    private _lineWidths: number[] = [0];
    private _pending = false;
    private _dirty = true;
    private readonly _run = () => {
        this._pending = false;
        if (!this._destroyed) this.updateRenderData(false);
    };

    get maxWidth(): number {
        return this._maxWidth;
    }
    set maxWidth(v: number) {
        v = Math.max(v, 0);
        if (v === this._maxWidth) return;
        this._maxWidth = v;
        this._changed();
    }

    /** The styled runs for the renderer (parsed now if the text changed). */
    getRuns(): readonly RichTextRun[] {
        if (this._dirty) this.updateRenderData(false);
        return this._runs;
    }

    /** The text without tags. */
    get plainText(): string {
        let s = "";
        for (const r of this.getRuns()) s += r.text;
        return s;
    }

    /** Widths of the laid-out lines. */
    getLineWidths(): readonly number[] {
        if (this._dirty) this.updateRenderData(false);
        return this._lineWidths;
    }

    /** @internal a clone made while the original waited to measure measures on its own. */
    _onCloned(): void {
        this._pending = false;
        this._dirty = true;
    }

    onEnable(): void {
        if (this._dirty) this._schedule();
        this.node.markDirty();
    }

    onDisable(): void {
        this.node.markDirty();
    }

    updateRenderData(force = false): void {
        if (!force && !this._dirty) return;
        this._dirty = false;
        this._runs = parseRichText(this._string, this._fontSize);
        this._lineWidths = layoutWidths(this._runs, this._maxWidth);
        let w = 0;
        for (const lw of this._lineWidths) w = Math.max(w, lw);
        if (this._maxWidth > 0) w = this._maxWidth;
        if (this.node) {
            this.node.setContentSize(w, this._lineWidths.length * this._lineHeight);
            this.node.markDirty();
        }
    }

    protected _changed(): void {
        this._dirty = true;
        this.node?.markDirty();
        this._schedule();
    }

    private _schedule(): void {
        if (this._pending) return;
        const e = this.node?.engine;
        if (!e || !this.enabledInHierarchy) return;
        this._pending = true;
        e.defer(this._run);
    }
}

/** Parses the tags into runs. Exported for tests and tools. */
export function parseRichText(src: string, fontSize: number): RichTextRun[] {
    const runs: RichTextRun[] = [];
    const colors: (number | null)[] = [];
    const sizes: number[] = [];
    let bold = 0;
    let italic = 0;
    const push = (text: string) => {
        if (!text) return;
        const color = colors.length ? colors[colors.length - 1] : null;
        const size = sizes.length ? sizes[sizes.length - 1] : fontSize;
        const last = runs[runs.length - 1];
        if (
            last &&
            last.color === color &&
            last.size === size &&
            last.bold === bold > 0 &&
            last.italic === italic > 0
        ) {
            last.text += text;
        } else {
            runs.push({ text, color, bold: bold > 0, italic: italic > 0, size });
        }
    };
    let at = 0;
    const re = new RegExp(TAG.source, "gi");
    for (let m = re.exec(src); m; m = re.exec(src)) {
        const closing = m[1] === "/";
        const name = m[2].toLowerCase();
        const value = m[3];
        // A tag with a bad value stays in the text as written.
        const color = name === "color" && !closing ? parseColor(value ?? "") : null;
        const size = name === "size" && !closing ? Number(value) : 0;
        if (name === "color" && !closing && color === null) continue;
        if (name === "size" && !closing && !(size > 0)) continue;
        push(src.slice(at, m.index));
        at = re.lastIndex;
        if (name === "br") push("\n");
        else if (name === "color") closing ? colors.pop() : colors.push(color);
        else if (name === "size") closing ? sizes.pop() : sizes.push(size);
        else if (name === "b") bold = closing ? Math.max(0, bold - 1) : bold + 1;
        else if (name === "i") italic = closing ? Math.max(0, italic - 1) : italic + 1;
    }
    push(src.slice(at));
    return runs;
}

function parseColor(v: string): number | null {
    let h = v.trim().replace(/^#/, "");
    if (/^[0-9a-f]{3}$/i.test(h)) h = h[0] + h[0] + h[1] + h[1] + h[2] + h[2];
    if (!/^[0-9a-f]{6}([0-9a-f]{2})?$/i.test(h)) return null;
    return Color.fromHex(h).toHex();
}

function layoutWidths(runs: readonly RichTextRun[], maxWidth: number): number[] {
    const widths: number[] = [];
    let w = 0;
    for (const r of runs) {
        for (const ch of r.text) {
            if (ch === "\n") {
                widths.push(w);
                w = 0;
                continue;
            }
            const cw = charWidth(ch.codePointAt(0)!, r.size);
            if (maxWidth > 0 && w > 0 && w + cw > maxWidth + 1e-9) {
                widths.push(w);
                w = 0;
            }
            w += cw;
        }
    }
    widths.push(w);
    return widths;
}

declare module "../registry" {
    interface RegisteredComponents {
        RichText: RichText;
    }
}
