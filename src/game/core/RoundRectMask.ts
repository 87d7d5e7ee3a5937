import { Component } from "../../engine/Component";
import { Node } from "../../engine/Node";
import { ccclass } from "../../engine/registry";
import { Mask } from "../../engine/ui/Mask";

/**
 * Clips its node's children to a rectangle with rounded corners. A radius below 1 is a share of the
 * node's shorter side, 1 and more are pixels.
 */
@ccclass("RoundRectMask")
export class RoundRectMask extends Component {
    /** The rectangle mask on the same node; added with this component when the node has none. */
    mask: Mask | null = null;

    private _radius = 50;

    /** "圆角半径:\n0-1之间为最小边长比例值, \n>1为具体像素值" */
    get radius(): number {
        return this._radius;
    }
    set radius(r: number) {
        this._radius = r;
        // Without the mask yet, the value takes effect at the next enable.
        if (this.mask) this.apply();
    }

    onEnable(): void {
        this.mask = this.node.getComponent(Mask) ?? this.node.addComponent(Mask);
        this.apply();
        // A share of the shorter side follows the node's size.
        this.node.on(Node.EventType.SIZE_CHANGED, this.apply, this);
    }

    onDisable(): void {
        this.node.off(Node.EventType.SIZE_CHANGED, this.apply, this);
    }

    /** The radius in pixels for the node's current size. */
    pixelRadius(): number {
        const r = Number.isFinite(this._radius) && this._radius > 0 ? this._radius : 0;
        return r < 1 ? r * Math.min(this.node.width, this.node.height) : r;
    }

    private apply(): void {
        const mask = this.mask;
        if (!mask?.isValid) return;
        mask.type = Mask.Type.RECT;
        mask.cornerRadius = this.pixelRadius();
    }
}

declare module "../../engine/registry" {
    interface RegisteredComponents {
        RoundRectMask: RoundRectMask;
    }
}
