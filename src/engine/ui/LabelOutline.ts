/*
 * Holds an outline's color and width, and marks the node dirty when either is set or the component
 * is switched on or off; no drawing happens here.
 */
import { Component } from "../Component";
import { Color } from "../math";
import { ccclass } from "../registry";

/** An outline around the text of the node's Label (or RichText). */
@ccclass("LabelOutline")
export class LabelOutline extends Component {
    private _color = new Color(0, 0, 0, 255);
    private _width = 1;

    get color(): Color {
        return this._color;
    }
    set color(c: Color) {
        this._color = new Color(c.r, c.g, c.b, c.a);
        this.node?.markDirty();
    }

    get width(): number {
        return this._width;
    }
    set width(v: number) {
        // The negated test also turns away NaN, which `v < 0` would let through; zero is accepted.
        if (!(v >= 0) || v === this._width) return;
        this._width = v;
        this.node?.markDirty();
    }

    onEnable(): void {
        this.node.markDirty();
    }

    onDisable(): void {
        this.node.markDirty();
    }
}

declare module "../registry" {
    interface RegisteredComponents {
        LabelOutline: LabelOutline;
    }
}
