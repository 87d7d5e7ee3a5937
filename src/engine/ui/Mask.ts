import { Component } from "../Component";
import { Vec2 } from "../math";
import { ccclass } from "../registry";

export type MaskType = "rect" | "ellipse";

const tmp = new Vec2();

/**
 * Clips the node's children to the node's rectangle (or the ellipse inside it). Inverted, the
 * children show everywhere except that shape: a dark cover with a hole, as the tutorial uses.
 * A normal mask also clips touches to its box; `allowsHitAt` answers for both kinds.
 */
@ccclass("Mask")
export class Mask extends Component {
    static readonly Type = { RECT: "rect", ELLIPSE: "ellipse" } as const;

    private _type: MaskType = "rect";
    private _inverted = false;
    private _cornerRadius = 0;
    /** Segments the renderer uses to draw an ellipse. */
    segments = 64;

    get type(): MaskType {
        return this._type;
    }
    set type(t: MaskType) {
        if (t === this._type) return;
        this._type = t;
        this.node?.markDirty();
    }

    get inverted(): boolean {
        return this._inverted;
    }
    set inverted(v: boolean) {
        if (v === this._inverted) return;
        this._inverted = v;
        this.node?.markDirty();
    }

    /** Rounds the corners of a rectangle mask by this many pixels (held to half the shorter side). */
    get cornerRadius(): number {
        return this._cornerRadius;
    }
    set cornerRadius(r: number) {
        r = Number.isFinite(r) && r > 0 ? r : 0;
        if (r === this._cornerRadius) return;
        this._cornerRadius = r;
        this.node?.markDirty();
    }

    /** The corner radius as drawn: no more than half the node's shorter side. */
    get drawnCornerRadius(): number {
        const n = this.node;
        if (!n || this._type !== "rect") return 0;
        return Math.min(this._cornerRadius, Math.abs(n.width) / 2, Math.abs(n.height) / 2);
    }

    /** Read by the engine's hit testing: children of a normal mask take touches only inside it. */
    get clipsChildHits(): boolean {
        return this.enabledInHierarchy && !this._inverted;
    }

    /** Whether a touch at a world point may reach the masked children. */
    allowsHitAt(worldX: number, worldY: number): boolean {
        if (!this.enabledInHierarchy) return true;
        const inside = this.containsWorldPoint(worldX, worldY);
        return this._inverted ? !inside : inside;
    }

    /** Whether a world point lies inside the mask's shape (its hole, when inverted). */
    containsWorldPoint(worldX: number, worldY: number): boolean {
        const n = this.node;
        n.convertToNodeSpaceAR({ x: worldX, y: worldY }, tmp);
        const w = n.width;
        const h = n.height;
        const x0 = -n.anchorX * w;
        const y0 = -n.anchorY * h;
        if (this._type === "rect") {
            if (!(tmp.x >= x0 && tmp.x <= x0 + w && tmp.y >= y0 && tmp.y <= y0 + h)) return false;
            const r = this.drawnCornerRadius;
            if (r <= 0) return true;
            // Inside the box: only the four corner squares can fall outside their arcs.
            const cx = Math.min(Math.max(tmp.x, x0 + r), x0 + w - r);
            const cy = Math.min(Math.max(tmp.y, y0 + r), y0 + h - r);
            const dx = tmp.x - cx;
            const dy = tmp.y - cy;
            return dx * dx + dy * dy <= r * r;
        }
        if (w <= 0 || h <= 0) return false;
        const dx = (tmp.x - (x0 + w / 2)) / (w / 2);
        const dy = (tmp.y - (y0 + h / 2)) / (h / 2);
        return dx * dx + dy * dy <= 1;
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
        Mask: Mask;
    }
}
