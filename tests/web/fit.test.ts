import { describe, expect, it } from "vitest";
import { computeFit, cssToWorld, MAX_RESOLUTION, worldToCss } from "../../src/engine/web/fit";

describe("screen fit", () => {
    it.each([
        // window w, h, dpr -> scale, visible height, left, top, resolution
        { w: 720, h: 1280, dpr: 1, scale: 1, vh: 1280, left: 0, top: 0, res: 1 },
        // taller phones: the width fills and they see more above and below, no bars
        {
            w: 390,
            h: 844,
            dpr: 3,
            scale: 390 / 720,
            vh: 1558,
            left: 0,
            top: (844 - 1558 * (390 / 720)) / 2,
            res: 1.625,
        },
        { w: 360, h: 640, dpr: 4, scale: 0.5, vh: 1280, left: 0, top: 0, res: 1.5 },
        {
            w: 412,
            h: 915,
            dpr: 2,
            scale: 412 / 720,
            vh: 1599,
            left: 0,
            top: (915 - 1599 * (412 / 720)) / 2,
            res: 824 / 720,
        },
        // a tablet or desktop window wider than 9:16: the height fits, bars at the sides
        { w: 768, h: 1024, dpr: 2, scale: 0.8, vh: 1280, left: (768 - 576) / 2, top: 0, res: 1.6 },
        {
            w: 1920,
            h: 1080,
            dpr: 1,
            scale: 1080 / 1280,
            vh: 1280,
            left: (1920 - 720 * (1080 / 1280)) / 2,
            top: 0,
            res: 1080 / 1280,
        },
        // taller than 9:21: the height stops at 9:21, bars above and below
        { w: 300, h: 800, dpr: 1, scale: 300 / 720, vh: 1680, left: 0, top: 50, res: 300 / 720 },
        // a huge window does not ask for an unbounded backing store
        { w: 4320, h: 7680, dpr: 2, scale: 6, vh: 1280, left: 0, top: 0, res: MAX_RESOLUTION },
    ])("$w x $h at dpr $dpr", ({ w, h, dpr, scale, vh, left, top, res }) => {
        const f = computeFit(w, h, 720, 1280, dpr);
        expect(f.scale).toBeCloseTo(scale, 9);
        expect(f.visibleWidth).toBe(720);
        expect(f.visibleHeight).toBe(vh);
        expect(f.left).toBeCloseTo(left, 9);
        expect(f.top).toBeCloseTo(top, 9);
        expect(f.resolution).toBeCloseTo(res, 9);
        // inside the window (up to the rounding of the height) and filling one of its sides
        expect(f.cssWidth).toBeLessThanOrEqual(w + 1e-9);
        expect(f.cssHeight).toBeLessThanOrEqual(h + 0.5);
        expect(Math.max(f.cssWidth / w, f.cssHeight / h)).toBeCloseTo(1, 2);
    });

    it("keeps the visible area at 1280 or more for every shape from 3:4 to 9:21", () => {
        for (let aspect = 3 / 4; aspect <= 21 / 9 + 1e-9; aspect += 0.01) {
            const f = computeFit(400, 400 * aspect, 720, 1280, 1);
            expect(f.visibleHeight).toBeGreaterThanOrEqual(1280);
            expect(f.visibleHeight).toBeLessThanOrEqual(1680);
            // no bars above and below: the canvas reaches the window's top and bottom
            expect(Math.abs(f.cssHeight - 400 * aspect)).toBeLessThan(0.5);
        }
    });

    it.each([
        // insets (CSS px) -> what reaches into the visible area (design px)
        {
            w: 390,
            h: 844,
            insets: { top: 47, bottom: 34, left: 0, right: 0 },
            top: 47 * (720 / 390),
            bottom: 34 * (720 / 390),
            left: 0,
        },
        // side bars of 96 px already keep clear of a 40 px inset at the side
        { w: 768, h: 1024, insets: { top: 20, bottom: 0, left: 40, right: 40 }, top: 25, bottom: 0, left: 0 },
        // nonsense from the browser counts as none
        { w: 390, h: 844, insets: { top: Number.NaN, bottom: -5, left: 0, right: 0 }, top: 0, bottom: 0, left: 0 },
    ])("turns the page's safe-area insets into design pixels ($w x $h)", ({ w, h, insets, top, bottom, left }) => {
        const f = computeFit(w, h, 720, 1280, 1, insets);
        expect(f.safe.top).toBeCloseTo(top, 0);
        expect(f.safe.bottom).toBeCloseTo(bottom, 0);
        expect(f.safe.left).toBeCloseTo(left, 9);
    });

    it.each([
        [0, 0],
        [Number.NaN, 500],
        [-10, 800],
    ])("a degenerate window %s x %s still gives a finite fit", (w, h) => {
        const f = computeFit(w, h, 720, 1280, Number.NaN);
        for (const v of [f.scale, f.left, f.top, f.resolution, f.visibleHeight]) expect(Number.isFinite(v)).toBe(true);
        expect(f.scale).toBeGreaterThan(0);
    });

    it("maps page points to world (y up, origin bottom-left of the visible area) and back", () => {
        const f = computeFit(390, 844, 720, 1280, 2);
        const out = { x: 0, y: 0 };
        expect(cssToWorld(f, f.left, f.top, out)).toEqual({ x: 0, y: f.visibleHeight });
        const corner = cssToWorld(f, f.left + f.cssWidth, f.top + f.cssHeight, { x: 0, y: 0 });
        expect(corner.x).toBeCloseTo(720, 9);
        expect(corner.y).toBeCloseTo(0, 9);
        const wide = computeFit(1000, 1000, 720, 1280, 2);
        const c = cssToWorld(wide, 500, 500, { x: 0, y: 0 });
        expect(c.x).toBeCloseTo(360, 9);
        expect(c.y).toBeCloseTo(640, 9);
        // a point in a side bar lands outside the visible area
        expect(cssToWorld(wide, 10, 500, out).x).toBeLessThan(0);
        for (const [wx, wy] of [
            [0, 0],
            [123.5, 987.25],
            [720, 1558],
        ]) {
            const css = worldToCss(f, wx, wy, { x: 0, y: 0 });
            const back = cssToWorld(f, css.x, css.y, { x: 0, y: 0 });
            expect(back.x).toBeCloseTo(wx, 9);
            expect(back.y).toBeCloseTo(wy, 9);
        }
    });
});
