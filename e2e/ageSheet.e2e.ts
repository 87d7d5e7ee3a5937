import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { drawn, expectNoErrors, findNode, launch, openGame, sampleScreen, screenshot, WAIT } from "./helpers";

// The contact sheet of every age, in two halves of 48 ages (4 x 12 cells of 180 x 75 CSS px at 2x).
const CELL = { width: 180, height: 75 };

describe("contact sheet of the ages", () => {
    let browser: Browser;
    beforeAll(async () => {
        browser = await launch();
    });
    afterAll(async () => {
        await browser?.close();
    });

    for (const half of [1, 2]) {
        it(`draws ages ${half === 1 ? "1-48" : "49-96"} with the enemy base told from the player's`, async () => {
            const { page, errors, close } = await openGame(
                browser,
                { viewport: { width: 720, height: 1280 }, deviceScaleFactor: 2 },
                `?scene=ages-${half}`,
            );
            try {
                await page.waitForFunction(() => window.__tarnix?.findNode("Canvas/sheet") != null, null, {
                    timeout: WAIT.long,
                });
                // the sheet's texture is painted on its first frame
                await drawn(page);
                const sheet = await findNode(page, "Canvas/sheet");
                expect(sheet).toBeTruthy();
                const left = sheet!.worldX - 360;
                const top = sheet!.worldY - 450;
                // In every cell the enemy's base (right end) is redder than the player's (left end): a grid of
                // points over each base's building, red over the larger of green and blue.
                const GRID = 6;
                const points: { x: number; y: number }[] = [];
                for (let i = 0; i < 48; i++) {
                    const x = left + (i % 4) * CELL.width;
                    const y = top + Math.floor(i / 4) * CELL.height;
                    for (const bx of [x + 6, x + CELL.width - 28])
                        for (let gx = 0; gx < GRID; gx++)
                            for (let gy = 0; gy < GRID; gy++) points.push({ x: bx + gx * 4, y: y + 48 + gy * 4 });
                }
                const { colours } = await sampleScreen(page, points, []);
                await screenshot(page, `age-sheet-${half}`);
                const per = GRID * GRID;
                const redness = (from: number) =>
                    colours.slice(from, from + per).reduce((sum, [r, g, b]) => sum + r - Math.max(g, b), 0) / per;
                const notRedder: string[] = [];
                for (let i = 0; i < 48; i++) {
                    const own = redness(2 * i * per);
                    const enemy = redness((2 * i + 1) * per);
                    if (enemy <= own) notRedder.push(`age ${i + 1 + (half - 1) * 48}: ${own} vs ${enemy}`);
                }
                expect(notRedder).toEqual([]);
                expectNoErrors(errors);
            } finally {
                await close();
            }
        });
    }
});
