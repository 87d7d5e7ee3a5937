import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { drawn, expectNoErrors, findNode, launch, openGame, type Rgb, sampleScreen, screenshot } from "./helpers";

// Each case: a node of the gallery scene, a point relative to its centre (design pixels, y up) and
// what must be drawn there. The page is 720 x 1280 at 1x, so design pixels are CSS pixels.
type Expect = "red" | "blue" | "green" | "white" | "grey" | "background";
const CASES: [string, number, number, Expect][] = [
    ["plain", 0, 0, "red"],
    ["grey", 0, 0, "grey"],
    ["flash", 0, 0, "white"],
    ["fillH", -40, 0, "red"],
    ["fillH", 40, 0, "background"],
    ["fillV", 0, -30, "red"],
    ["fillV", 0, 30, "background"],
    ["fillLater", 40, 0, "red"],
    ["radial", 40, 30, "red"],
    ["radial", -40, -30, "background"],
    ["opacity", 0, 0, "background"],
    ["zorder", 0, 0, "blue"],
    ["mask", 0, 0, "red"],
    ["mask", 70, 0, "background"],
    ["inverted", 0, 0, "background"],
    ["inverted", 70, 0, "red"],
    ["graphics", 0, 0, "green"],
    ["graphics", 70, 50, "background"],
    ["dissolve", 0, 0, "background"],
    ["tint", 0, 0, "blue"],
    ["roundMask", 0, 0, "red"],
    ["roundMask", -76, 0, "red"],
    ["roundMask", -76, 56, "background"],
    ["roundMask", 76, -56, "background"],
];

const BACKGROUND: Rgb = [0x10, 0x14, 0x1c];

function matches(c: Rgb, want: Expect): boolean {
    const [r, g, b] = c;
    switch (want) {
        case "red":
            return r > 200 && g < 60 && b < 60;
        case "blue":
            return b > 200 && r < 60 && g < 60;
        case "green":
            return g > 200 && r < 60 && b < 60;
        case "white":
            return r > 230 && g > 230 && b > 230;
        case "grey":
            return Math.abs(r - g) < 12 && Math.abs(g - b) < 12 && r > 50;
        case "background":
            return (
                Math.abs(r - BACKGROUND[0]) < 12 && Math.abs(g - BACKGROUND[1]) < 12 && Math.abs(b - BACKGROUND[2]) < 12
            );
    }
}

describe("renderer gallery", () => {
    let browser: Browser;
    beforeAll(async () => {
        browser = await launch();
    });
    afterAll(async () => {
        await browser?.close();
    });

    it("draws every case as the engine describes it", async () => {
        const { page, errors, close } = await openGame(
            browser,
            { viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1 },
            "?scene=gallery",
        );
        try {
            await drawn(page);
            const points: { x: number; y: number }[] = [];
            for (const [name, dx, dy] of CASES) {
                const n = await findNode(page, `Canvas/${name}`);
                if (!n) throw new Error(`gallery case ${name} missing`);
                points.push({ x: n.worldX + dx, y: n.worldY - dy });
            }
            const boxes = [];
            for (const name of ["label", "rich", "particles"]) {
                const n = await findNode(page, `Canvas/${name}`);
                boxes.push({ x: n!.worldX - 110, y: n!.worldY - 60, w: 220, h: 120 });
            }
            const clamp = (await findNode(page, "Canvas/clamp"))!;
            // inside the 120 x 60 box, then a strip just right of it
            boxes.push({ x: clamp.worldX - 60, y: clamp.worldY - 30, w: 120, h: 60 });
            boxes.push({ x: clamp.worldX + 64, y: clamp.worldY - 30, w: 50, h: 60 });
            const { colours, bright, green } = await sampleScreen(page, points, boxes);
            const wrong = CASES.map((c, i) => ({ c, got: colours[i] })).filter(({ c, got }) => !matches(got, c[3]));
            expect(
                wrong.map(({ c, got }) => `${c[0]} at (${c[1]}, ${c[2]}): want ${c[3]}, got ${got.join(",")}`),
            ).toEqual([]);
            await screenshot(page, "gallery");
            // the label's glyphs are drawn (white text on the dark page)
            expect(bright[0]).toBeGreaterThan(300);
            // rich text: a green run and a white one (the node's colour)
            expect(green[1]).toBeGreaterThan(300);
            expect(bright[1]).toBeGreaterThan(100);
            expect(green[0]).toBe(0);
            // particles
            expect(bright[2]).toBeGreaterThan(1000);
            // a clamped label shows text in its box and none beside it
            expect(bright[3]).toBeGreaterThan(100);
            expect(bright[4]).toBe(0);
            expectNoErrors(errors);
        } finally {
            await close();
        }
    });
});
