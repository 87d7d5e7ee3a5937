import { Component } from "../Component";

/**
 * What Label and RichText share: the text, the font size and the line height. A change goes to the
 * subclass's `_changed()`, which re-measures in the deferred phase.
 */
export abstract class TextBase extends Component {
    protected _string = "";
    protected _fontSize = 40;
    protected _lineHeight = 40;

    get string(): string {
        return this._string;
    }
    set string(v: string) {
        const s = v === null || v === undefined ? "" : String(v);
        if (s === this._string) return;
        this._string = s;
        this._changed();
    }

    get fontSize(): number {
        return this._fontSize;
    }
    set fontSize(v: number) {
        if (!(v > 0) || v === this._fontSize) return;
        this._fontSize = v;
        this._changed();
    }

    get lineHeight(): number {
        return this._lineHeight;
    }
    set lineHeight(v: number) {
        if (!(v >= 0) || v === this._lineHeight) return;
        this._lineHeight = v;
        this._changed();
    }

    protected abstract _changed(): void;
}
