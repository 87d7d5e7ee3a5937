import { Component } from "../Component";
import { Color } from "../math";
import { ccclass } from "../registry";

/** One drawing command; colours are 0xRRGGBB with alpha 0-1. The renderer replays the list. */
export type GraphicsCommand =
    | { op: "moveTo" | "lineTo"; x: number; y: number }
    | { op: "rect"; x: number; y: number; w: number; h: number }
    | { op: "roundRect"; x: number; y: number; w: number; h: number; r: number }
    | { op: "circle"; x: number; y: number; r: number }
    | { op: "ellipse"; x: number; y: number; rx: number; ry: number }
    | { op: "arc"; x: number; y: number; r: number; start: number; end: number; anticlockwise: boolean }
    | { op: "close" }
    | { op: "fill"; color: number; alpha: number }
    | { op: "stroke"; color: number; alpha: number; width: number };

/**
 * Vector drawing in the node's own space (y up): paths are built with moveTo/lineTo/rect/...,
 * then `fill()` or `stroke()` paints the path so far with the current colours. `clear()` empties
 * the list. `version` changes with every command so renderers redraw only when needed.
 */
@ccclass("Graphics")
export class Graphics extends Component {
    private _cmds: GraphicsCommand[] = [];
    private _version = 0;
    fillColor: Color = new Color(255, 255, 255, 255);
    strokeColor: Color = new Color(0, 0, 0, 255);
    lineWidth = 1;

    get commands(): readonly GraphicsCommand[] {
        return this._cmds;
    }
    get version(): number {
        return this._version;
    }

    moveTo(x: number, y: number): void {
        this._push({ op: "moveTo", x, y });
    }
    lineTo(x: number, y: number): void {
        this._push({ op: "lineTo", x, y });
    }
    rect(x: number, y: number, w: number, h: number): void {
        this._push({ op: "rect", x, y, w, h });
    }
    roundRect(x: number, y: number, w: number, h: number, r: number): void {
        // A radius larger than half the short side would fold the corners over each other.
        const rr = Math.max(0, Math.min(r, Math.abs(w) / 2, Math.abs(h) / 2));
        this._push({ op: "roundRect", x, y, w, h, r: rr });
    }
    circle(x: number, y: number, r: number): void {
        this._push({ op: "circle", x, y, r: Math.abs(r) });
    }
    ellipse(x: number, y: number, rx: number, ry: number): void {
        this._push({ op: "ellipse", x, y, rx: Math.abs(rx), ry: Math.abs(ry) });
    }
    /** Angles in radians, counter-clockwise from +x (y up). */
    arc(x: number, y: number, r: number, start: number, end: number, anticlockwise = true): void {
        this._push({ op: "arc", x, y, r: Math.abs(r), start, end, anticlockwise });
    }
    close(): void {
        this._push({ op: "close" });
    }
    fill(): void {
        const c = this.fillColor;
        this._push({ op: "fill", color: c.toHex(), alpha: c.a / 255 });
    }
    stroke(): void {
        const c = this.strokeColor;
        this._push({ op: "stroke", color: c.toHex(), alpha: c.a / 255, width: this.lineWidth });
    }
    clear(): void {
        if (this._cmds.length === 0) return;
        this._cmds.length = 0;
        this._changed();
    }

    onEnable(): void {
        this.node.markDirty();
    }

    onDisable(): void {
        this.node.markDirty();
    }

    private _push(c: GraphicsCommand): void {
        for (const k in c) {
            const v: unknown = Reflect.get(c, k);
            if (typeof v === "number" && !Number.isFinite(v)) return; // a NaN would poison the whole path
        }
        this._cmds.push(c);
        this._changed();
    }

    private _changed(): void {
        this._version++;
        this.node?.markDirty();
    }
}

declare module "../registry" {
    interface RegisteredComponents {
        Graphics: Graphics;
    }
}
