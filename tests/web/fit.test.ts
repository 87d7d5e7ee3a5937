import { describe, expect, it } from "vitest";
import { computeFit, cssToWorld, MAX_RESOLUTION, worldToCss } from "../../src/engine/web/fit";

describe("screen fit", () => {
    it.each([
        // window w, h, dpr -> scale, left, top, resolution
        { w: 720, h: 1280, dpr: 1, scale: 1, left: 0, top: 0, res: 1 },
        {
            w: 390,
            h: 844,
            dpr: 3,
            scale: 390 / 720,
            left: 0,
            top: (844 - 1280 * (390 / 720)) / 2,
            res: (390 / 720) * 3,
        },
        // landscape desktop: pillarboxed, centred horizontally
        {
            w: 1920,
            h: 1080,
            dpr: 1,
            scale: 1080 / 1280,
            left: (1920 - 720 * (1080 / 1280)) / 2,
            top: 0,
            res: 1080 / 1280,
        },
        // a dpr above 3 is capped at 3
        { w: 360, h: 640, dpr: 4, scale: 0.5, left: 0, top: 0, res: 1.5 },
        // a huge window does not ask for an unbounded backing store
        { w: 4320, h: 7680, dpr: 2, scale: 6, left: 0, top: 0, res: MAX_RESOLUTION },
    ])("$w x $h at dpr $dpr shows the whole design area, centred", ({ w, h, dpr, scale, left, top, res }) => {
        const f = computeFit(w, h, 720, 1280, dpr);
        expect(f.scale).toBeCloseTo(scale, 9);
        expect(f.left).toBeCloseTo(left, 9);
        expect(f.top).toBeCloseTo(top, 9);
        expect(f.resolution).toBeCloseTo(res, 9);
        expect(f.cssWidth).toBeLessThanOrEqual(w + 1e-9);
        expect(f.cssHeight).toBeLessThanOrEqual(h + 1e-9);
        // one dimension fills the window exactly
        expect(Math.max(f.cssWidth / w, f.cssHeight / h)).toBeCloseTo(1, 9);
    });

    it.each([
        [0, 0],
        [Number.NaN, 500],
        [-10, 800],
    ])("a degenerate window %s x %s still gives a finite fit", (w, h) => {
        const f = computeFit(w, h, 720, 1280, Number.NaN);
        for (const v of [f.scale, f.left, f.top, f.resolution]) expect(Number.isFinite(v)).toBe(true);
        expect(f.scale).toBeGreaterThan(0);
    });

    it("maps page points to world (y up, origin bottom-left) and back", () => {
        const f = computeFit(1000, 1000, 720, 1280, 2);
        const out = { x: 0, y: 0 };
        // the design area's corners and centre
        expect(cssToWorld(f, f.left, f.top, out)).toEqual({ x: 0, y: 1280 });
        expect(cssToWorld(f, f.left + f.cssWidth, f.top + f.cssHeight, out)).toEqual({ x: 720, y: 0 });
        const c = cssToWorld(f, 500, 500, { x: 0, y: 0 });
        expect(c.x).toBeCloseTo(360, 9);
        expect(c.y).toBeCloseTo(640, 9);
        // a point in the letterbox bar lands outside the design area
        expect(cssToWorld(f, 10, 500, out).x).toBeLessThan(0);
        for (const [wx, wy] of [
            [0, 0],
            [123.5, 987.25],
            [720, 1280],
        ]) {
            const css = worldToCss(f, wx, wy, { x: 0, y: 0 });
            const back = cssToWorld(f, css.x, css.y, { x: 0, y: 0 });
            expect(back.x).toBeCloseTo(wx, 9);
            expect(back.y).toBeCloseTo(wy, 9);
        }
    });
});
