// Screen fit maths, as phone games do it in portrait: the design width fills the window's width and the
// visible height follows the window's shape (never less than the design height, so a taller phone sees
// more above and below); a window wider than the design shape fits its height instead, with bars at the
// sides; one taller than the tallest shape the art covers gets bars above and below. Kept free of the DOM so it can be
// tested headless; ScreenFit.ts applies it to the page.

/** The most backing-store pixels per design pixel we ask for; keeps a 4K window from making huge canvases. */
export const MAX_RESOLUTION = 3.2;
/** Phones report up to 3; more gains nothing visible and costs fill rate. */
export const MAX_DEVICE_PIXEL_RATIO = 3;
/** The tallest shape shown whole (9:21); backgrounds are drawn to cover it. */
export const MAX_ASPECT = 21 / 9;

/** The parts of the window that notches, rounded corners and home indicators cover, in CSS pixels. */
export interface Insets {
    top: number;
    bottom: number;
    left: number;
    right: number;
}

export const NO_INSETS: Readonly<Insets> = Object.freeze({ top: 0, bottom: 0, left: 0, right: 0 });

export interface Fit {
    /** CSS pixels per design pixel. */
    readonly scale: number;
    /** Where the visible area's top-left corner sits in the window, in CSS pixels. */
    readonly left: number;
    readonly top: number;
    /** Size of the visible area on the page, in CSS pixels. */
    readonly cssWidth: number;
    readonly cssHeight: number;
    /** Backing-store pixels per design pixel (scale x device pixel ratio, capped). */
    readonly resolution: number;
    readonly designWidth: number;
    readonly designHeight: number;
    /** The world the window shows, in design pixels: the design width, and the height the shape gives. */
    readonly visibleWidth: number;
    readonly visibleHeight: number;
    /** The covered edges of the visible area, in design pixels (0 where a bar already keeps clear of them). */
    readonly safe: Readonly<Insets>;
}

const finite = (v: number) => (Number.isFinite(v) && v > 0 ? v : 0);

export function computeFit(
    windowWidth: number,
    windowHeight: number,
    designWidth: number,
    designHeight: number,
    devicePixelRatio = 1,
    insets: Readonly<Insets> = NO_INSETS,
): Fit {
    // A zero-sized window (hidden iframe, minimised tab) must still give a usable, finite fit.
    const w = Number.isFinite(windowWidth) && windowWidth > 0 ? windowWidth : designWidth;
    const h = Number.isFinite(windowHeight) && windowHeight > 0 ? windowHeight : designHeight;
    const maxHeight = Math.max(designHeight, Math.round(designWidth * MAX_ASPECT));
    let scale: number;
    let visibleHeight: number;
    if (h / w >= designHeight / designWidth) {
        // As tall as the design or taller: the width fills, the height follows up to the tallest shape.
        scale = w / designWidth;
        visibleHeight = Math.min(maxHeight, Math.round(h / scale));
    } else {
        scale = h / designHeight;
        visibleHeight = designHeight;
    }
    const visibleWidth = designWidth;
    const cssWidth = visibleWidth * scale;
    const cssHeight = visibleHeight * scale;
    const left = (w - cssWidth) / 2;
    const top = (h - cssHeight) / 2;
    const dpr =
        Number.isFinite(devicePixelRatio) && devicePixelRatio > 0
            ? Math.min(devicePixelRatio, MAX_DEVICE_PIXEL_RATIO)
            : 1;
    // An inset counts only as far as it reaches into the visible area (a side bar may already clear it).
    const into = (inset: number, bar: number) => Math.max(0, finite(inset) - Math.max(0, bar)) / scale;
    return {
        scale,
        left,
        top,
        cssWidth,
        cssHeight,
        resolution: Math.min(scale * dpr, MAX_RESOLUTION),
        designWidth,
        designHeight,
        visibleWidth,
        visibleHeight,
        safe: {
            top: into(insets.top, top),
            bottom: into(insets.bottom, h - top - cssHeight),
            left: into(insets.left, left),
            right: into(insets.right, w - left - cssWidth),
        },
    };
}

/**
 * A point of the page (CSS pixels from the window's top-left) to world coordinates: the visible area's
 * bottom-left is (0, 0) and y grows upward. Points in the bars fall outside [0, visibleWidth] x
 * [0, visibleHeight]; callers decide what to do with them.
 */
export function cssToWorld(
    fit: Fit,
    cssX: number,
    cssY: number,
    out: { x: number; y: number },
): { x: number; y: number } {
    out.x = (cssX - fit.left) / fit.scale;
    out.y = fit.visibleHeight - (cssY - fit.top) / fit.scale;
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
    out.y = fit.top + (fit.visibleHeight - worldY) * fit.scale;
    return out;
}
