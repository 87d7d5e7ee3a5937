/*
 * Drives the game in a browser with real input and reads the result back through the
 * window.__tarnix hook. The first three tests open the small input scene, where the label's number
 * shows how many clicks the button took; the last one opens the game itself and throws random
 * input at it. One browser serves them all, but each test opens its own page and closes it in a
 * finally block, so click counts never carry over. Page errors gather while a test runs and are
 * checked at its end.
 */
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { drawn, expectNoErrors, findNode, launch, openGame, PHONE, screenshot, tapNode, waitForNode } from "./helpers";

const BUTTON = "Canvas/startButton";
const LABEL = "Canvas/statusLabel";
/** The plain input scene of test builds. */
const START = "?scene=start";

describe("start page", () => {
    let browser: Browser;
    beforeAll(async () => {
        browser = await launch();
    });
    afterAll(async () => {
        await browser?.close();
    });

    it("a tap on the start button changes the label, and the page is drawn", async () => {
        const { page, errors, close } = await openGame(browser, PHONE, START);
        try {
            const before = await waitForNode(page, LABEL);
            expect(before?.active).toBe(true);
            const button = await findNode(page, BUTTON);
            expect(button).not.toBeNull();
            // the button sits inside the visible page
            expect(button!.worldX).toBeGreaterThan(0);
            // 390 by 844 is the phone page in CSS pixels, and the node's world position is
            // compared with it directly.
            expect(button!.worldX).toBeLessThan(390);
            expect(button!.worldY).toBeGreaterThan(0);
            expect(button!.worldY).toBeLessThan(844);

            await tapNode(page, BUTTON);
            // The first click has to show before the second tap is sent, so that the counter is
            // seen passing through both values.
            await page.waitForFunction((p) => window.__tarnix?.findNode(p)?.text === "已点击 1", LABEL);
            await tapNode(page, BUTTON);
            await page.waitForFunction((p) => window.__tarnix?.findNode(p)?.text === "已点击 2", LABEL);
            await drawn(page);

            const shot = await screenshot(page, "start-phone");
            // The picture is in device pixels: 390 CSS pixels at a scale of 3 give 1170.
            expect(shot.width).toBe(390 * 3);
            expect(shot.distinctColours).toBeGreaterThan(20);
            // More than one pixel in a hundred must belong to the foreground, so a page showing
            // nothing but its background fails.
            expect(shot.foregroundPixels).toBeGreaterThan(shot.width * shot.height * 0.01);
            expectNoErrors(errors);
        } finally {
            await close();
        }
    });

    it("a tap in a desktop window lands on the letterboxed button", async () => {
        // The window is wide and low, unlike the phone page, so the button's place on the page
        // depends on the letterbox offset and scale.
        const { page, errors, close } = await openGame(browser, { viewport: { width: 1280, height: 720 } }, START);
        try {
            await waitForNode(page, BUTTON);
            await tapNode(page, BUTTON);
            await page.waitForFunction((p) => window.__tarnix?.findNode(p)?.text === "已点击 1", LABEL);
            const shot = await screenshot(page, "start-desktop");
            expect(shot.distinctColours).toBeGreaterThan(20);
            expectNoErrors(errors);
        } finally {
            await close();
        }
    });

    it("two fingers at once: the one on the button clicks it once, the other changes nothing", async () => {
        const { page, errors, close } = await openGame(browser, PHONE, START);
        try {
            const b = await waitForNode(page, BUTTON);
            // The page's own touchscreen helper taps with one finger only, so two overlapping
            // touches go through a DevTools session.
            const cdp = await page.context().newCDPSession(page);
            // The ids keep the two fingers apart from one event to the next; this one rests near
            // the top left corner.
            const other = { x: 40, y: 60, id: 2 };
            const onButton = { x: b.worldX, y: b.worldY, id: 1 };
            await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [onButton] });
            // The list names every finger that is down, so the first one is repeated while the
            // second joins it.
            await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [onButton, other] });
            await drawn(page);
            // the second finger lifts first, then the one on the button
            await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [onButton] });
            // An empty list means that no finger is left on the screen.
            await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
            await page.waitForFunction((p) => window.__tarnix?.findNode(p)?.text === "已点击 1", LABEL);
            await drawn(page);
            // Read once more after another drawn frame: the wait would also pass if the label went
            // on to 2 a moment later.
            expect((await findNode(page, LABEL))?.text).toBe("已点击 1");
            expectNoErrors(errors);
        } finally {
            await close();
        }
    });

    it("the game survives random taps, drags and resizes for a few seconds without a page error", {
        timeout: 120000,
    }, async () => {
        const { page, errors, close } = await openGame(browser);
        try {
            // A fixed-seed generator: a failure replays with the same taps.
            let s = 12345;
            const rnd = () => {
                // The mask keeps the low 31 bits, so the state stays a whole number from 0 to
                // 0x7fffffff. The seed 12345 gives 1406932606 first, which the division turns into
                // about 0.655, so the first x is about 255.
                s = (s * 1103515245 + 12345) & 0x7fffffff;
                return s / 0x7fffffff;
            };
            // A fixed number of actions (a busy machine makes each one slower, not fewer), capped in time.
            const end = Date.now() + 60000;
            let taps = 0;
            while (taps < 40 && Date.now() < end) {
                const x = rnd() * 390;
                const y = rnd() * 844;
                // About seven actions in ten are taps, the others mouse drags. Each branch draws
                // its own numbers from the same sequence, so adding a call to rnd anywhere changes
                // all that follows.
                if (rnd() < 0.7) {
                    await page.touchscreen.tap(x, y);
                } else {
                    await page.mouse.move(x, y);
                    await page.mouse.down();
                    await page.mouse.move(rnd() * 390, rnd() * 844, { steps: 4 });
                    await page.mouse.up();
                }
                if (rnd() < 0.1) {
                    await page.setViewportSize({
                        width: 300 + Math.floor(rnd() * 600),
                        height: 500 + Math.floor(rnd() * 500),
                    });
                }
                taps++;
            }
            await drawn(page);
            // The time cap can end the loop before 40 actions, and a run with only a handful would
            // prove little.
            expect(taps).toBeGreaterThan(10);
            expect(await findNode(page, "Canvas")).not.toBeNull();
            expectNoErrors(errors);
        } finally {
            await close();
        }
    });
});
