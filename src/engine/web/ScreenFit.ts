import { computeFit, type Fit, type Insets, NO_INSETS } from "./fit";

/**
 * Keeps the game canvas fitted to the window (see fit.ts: the width fills, the visible height follows the
 * shape), with a backing store sharp at the device's pixel density, and reads the safe area that notches
 * and home indicators leave. Re-fits on resize, orientation change, visual-viewport change (phone URL
 * bars) and pixel-ratio change (window dragged to another screen).
 */
export class ScreenFit {
    private _fit: Fit;
    private readonly canvas: HTMLCanvasElement;
    private readonly onFit: (fit: Fit) => void;
    private readonly win: Window;
    private pending = 0;
    private dprQuery: MediaQueryList | null = null;
    /** A hidden element padded by the safe-area insets: the browser works them out, we read them back. */
    private probe: HTMLElement | null = null;
    private readonly update = () => this.refit();
    private readonly settle = () => {
        // Some phones report the old size in the orientationchange event itself; look again for a few frames.
        let frames = 3;
        const again = () => {
            this.refit();
            if (--frames > 0) this.pending = this.win.requestAnimationFrame(again);
        };
        this.win.cancelAnimationFrame(this.pending);
        this.pending = this.win.requestAnimationFrame(again);
    };
    private readonly onDpr = () => {
        this.watchDpr();
        this.refit();
    };

    constructor(
        canvas: HTMLCanvasElement,
        readonly designWidth: number,
        readonly designHeight: number,
        onFit: (fit: Fit) => void,
        win: Window = window,
    ) {
        this.canvas = canvas;
        this.onFit = onFit;
        this.win = win;
        this._fit = this.measure();
        const style = canvas.style;
        style.position = "fixed";
        style.display = "block";
        style.touchAction = "none";
        style.userSelect = "none";
        win.addEventListener("resize", this.update);
        win.addEventListener("orientationchange", this.settle);
        win.visualViewport?.addEventListener("resize", this.update);
        this.watchDpr();
        this.refit();
    }

    get fit(): Fit {
        return this._fit;
    }

    refit(): void {
        const f = this.measure();
        const old = this._fit;
        this._fit = f;
        const style = this.canvas.style;
        style.left = `${f.left}px`;
        style.top = `${f.top}px`;
        style.width = `${f.cssWidth}px`;
        style.height = `${f.cssHeight}px`;
        if (
            old.resolution !== f.resolution ||
            old.cssWidth !== f.cssWidth ||
            old.cssHeight !== f.cssHeight ||
            old.left !== f.left ||
            old.top !== f.top ||
            old.visibleHeight !== f.visibleHeight ||
            old.safe.top !== f.safe.top ||
            old.safe.bottom !== f.safe.bottom ||
            old.safe.left !== f.safe.left ||
            old.safe.right !== f.safe.right ||
            !this.fitted
        ) {
            this.fitted = true;
            this.onFit(f);
        }
    }

    private fitted = false;

    dispose(): void {
        this.win.removeEventListener("resize", this.update);
        this.win.removeEventListener("orientationchange", this.settle);
        this.win.visualViewport?.removeEventListener("resize", this.update);
        this.dprQuery?.removeEventListener("change", this.onDpr);
        this.win.cancelAnimationFrame(this.pending);
        this.probe?.remove();
        this.probe = null;
    }

    private insets(): Insets {
        const doc = this.win.document;
        if (!this.probe && doc?.body) {
            const p = doc.createElement("div");
            p.style.cssText =
                "position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;pointer-events:none;" +
                "padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) " +
                "env(safe-area-inset-left)";
            doc.body.appendChild(p);
            this.probe = p;
        }
        if (!this.probe) return NO_INSETS;
        const cs = this.win.getComputedStyle(this.probe);
        const px = (v: string) => Number.parseFloat(v) || 0;
        return {
            top: px(cs.paddingTop),
            bottom: px(cs.paddingBottom),
            left: px(cs.paddingLeft),
            right: px(cs.paddingRight),
        };
    }

    private measure(): Fit {
        const w = this.win;
        // The layout viewport: innerWidth/innerHeight include the area under phone URL bars once
        // they hide, which is what a fixed canvas covers.
        const width = w.innerWidth || w.document.documentElement.clientWidth;
        const height = w.innerHeight || w.document.documentElement.clientHeight;
        return computeFit(width, height, this.designWidth, this.designHeight, w.devicePixelRatio || 1, this.insets());
    }

    private watchDpr(): void {
        this.dprQuery?.removeEventListener("change", this.onDpr);
        if (typeof this.win.matchMedia !== "function") return;
        this.dprQuery = this.win.matchMedia(`(resolution: ${this.win.devicePixelRatio || 1}dppx)`);
        this.dprQuery.addEventListener("change", this.onDpr);
    }
}
