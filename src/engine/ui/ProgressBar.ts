import { Component } from "../Component";
import { ccclass } from "../registry";
import { Sprite } from "./Sprite";

export type ProgressBarMode = "horizontal" | "vertical" | "filled";

/**
 * Shows `progress` (0-1) on `barSprite`: horizontal and vertical modes size the bar's node to
 * progress x `totalLength` (anchor the bar at its left / bottom edge); filled sets the sprite's
 * fill range. `reverse` fills from the other end (filled mode) or flips the bar's anchor side.
 */
@ccclass("ProgressBar")
export class ProgressBar extends Component {
    static readonly Mode = { HORIZONTAL: "horizontal", VERTICAL: "vertical", FILLED: "filled" } as const;

    private _bar: Sprite | null = null;
    private _mode: ProgressBarMode = "horizontal";
    private _totalLength = 0;
    private _progress = 1;
    private _reverse = false;

    get barSprite(): Sprite | null {
        return this._bar;
    }
    set barSprite(s: Sprite | null) {
        this._bar = s;
        if (s && this._totalLength === 0 && s.node) {
            this._totalLength = this._mode === "vertical" ? s.node.height : this._mode === "filled" ? 1 : s.node.width;
        }
        this._apply();
    }

    get mode(): ProgressBarMode {
        return this._mode;
    }
    set mode(m: ProgressBarMode) {
        if (m === this._mode) return;
        this._mode = m;
        this._apply();
    }

    /** Length of the full bar in pixels (horizontal, vertical); filled mode uses it as a 0-1 share. */
    get totalLength(): number {
        return this._totalLength;
    }
    set totalLength(v: number) {
        v = Math.max(v, 0);
        if (v === this._totalLength) return;
        this._totalLength = v;
        this._apply();
    }

    get progress(): number {
        return this._progress;
    }
    set progress(v: number) {
        // NaN (a 0/0 health ratio) shows an empty bar rather than a broken one.
        v = !(v > 0) ? 0 : Math.min(v, 1);
        if (v === this._progress) return;
        this._progress = v;
        this._apply();
    }

    get reverse(): boolean {
        return this._reverse;
    }
    set reverse(v: boolean) {
        if (v === this._reverse) return;
        this._reverse = v;
        this._apply();
    }

    onLoad(): void {
        if (!this._bar) {
            // The usual prefab shape: the bar is a child sprite.
            for (const c of this.node.children) {
                const s = c.getComponent(Sprite);
                if (s) {
                    this.barSprite = s;
                    break;
                }
            }
        }
        this._apply();
    }

    private _apply(): void {
        const bar = this._bar;
        if (!bar?.isValid || !bar.node) return;
        const n = bar.node;
        const p = this._progress;
        if (this._mode === "filled") {
            bar.type = "filled";
            const range = p * (this._totalLength > 0 ? Math.min(1, this._totalLength) : 1);
            bar.fillRange = range;
            if (this._reverse) bar.fillStart = 1 - range;
            return;
        }
        if (this._mode === "horizontal") {
            if (this._reverse) n.anchorX = 1;
            n.width = this._totalLength * p;
        } else {
            if (this._reverse) n.anchorY = 1;
            n.height = this._totalLength * p;
        }
    }
}

declare module "../registry" {
    interface RegisteredComponents {
        ProgressBar: ProgressBar;
    }
}
