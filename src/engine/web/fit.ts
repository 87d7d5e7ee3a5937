// Screen fit maths: the whole design area shown on any window (letterbox, centred). Kept free of the
// DOM so it can be tested headless; ScreenFit.ts applies it to the page.

/** The most backing-store pixels per design pixel we ask for; keeps a 4K window from making huge canvases. */
export const MAX_RESOLUTION = 3.2;
/** Phones report up to 3; more gains nothing visible and costs fill rate. */
export const MAX_DEVICE_PIXEL_RATIO = 3;

export interface Fit {
    /** CSS pixels per design pixel. */
    readonly scale: number;
    /** Where the design area's top-left corner sits in the window, in CSS pixels. */
    readonly left: number;
    readonly top: number;
    /** Size of the design area on the page, in CSS pixels. */
    readonly cssWidth: number;
    readonly cssHeight: number;
    /** Backing-store pixels per design pixel (scale x device pixel ratio, capped). */
    readonly resolution: number;
    readonly designWidth: number;
    readonly designHeight: number;
}

export function computeFit(
    windowWidth: number,
    windowHeight: number,
    designWidth: number,
    designHeight: number,
    devicePixelRatio = 1,
): Fit {
    // A zero-sized window (hidden iframe, minimised tab) must still give a usable, finite fit.
    const w = Number.isFinite(windowWidth) && windowWidth > 0 ? windowWidth : designWidth;
    const h = Number.isFinite(windowHeight) && windowHeight > 0 ? windowHeight : designHeight;
    const scale = Math.min(w / designWidth, h / designHeight);
    const cssWidth = designWidth * scale;
    const cssHeight = designHeight * scale;
    const dpr =
        Number.isFinite(devicePixelRatio) && devicePixelRatio > 0
            ? Math.min(devicePixelRatio, MAX_DEVICE_PIXEL_RATIO)
            : 1;
    return {
        scale,
        left: (w - cssWidth) / 2,
        top: (h - cssHeight) / 2,
        cssWidth,
        cssHeight,
        resolution: Math.min(scale * dpr, MAX_RESOLUTION),
        designWidth,
        designHeight,
    };
}

/**
 * A point of the page (CSS pixels from the window's top-left) to world coordinates: the design
 * area's bottom-left is (0, 0) and y grows upward. Points in the letterbox bars fall outside
 * [0, designWidth] x [0, designHeight]; callers decide what to do with them.
 */
export function cssToWorld(
    fit: Fit,
    cssX: number,
    cssY: number,
    out: { x: number; y: number },
): { x: number; y: number } {
    out.x = (cssX - fit.left) / fit.scale;
    out.y = fit.designHeight - (cssY - fit.top) / fit.scale;
    return out;
}

/** World coordinates back to a page point in CSS pixels (for the test hook's click positions). */
export function worldToCss(
    fit: Fit,
    worldX: number,
    worldY: number,
    out: { x: number; y: number },
): { x: number; y: number } {
    out.x = fit.left + worldX * fit.scale;
    out.y = fit.top + (fit.designHeight - worldY) * fit.scale;
    return out;
}
