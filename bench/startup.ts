// Start-up: milliseconds from navigation to the main UI on localhost (the production build, with the
// test hook only to see the main UI appear), beside the page's own DOMContentLoaded and first paint
// from the same visits. Medians: other work on the machine moves single visits a lot.
import { findChromium, launchChromium } from "./lib/chromium";
import { buildAndServe, median, type Visit, visitToMainUi } from "./lib/firstScreen";
import { goal } from "./lib/goals";

const BUDGET_MS = 1500;
const RUNS = 5;

export async function run(): Promise<Visit[]> {
    const executablePath = findChromium();
    if (!executablePath) {
        console.log("bench startup: skipped (no Chromium; set CHROMIUM_PATH or run npm run test:e2e once)");
        return [];
    }
    const served = await buildAndServe("startup");
    const browser = await launchChromium(executablePath);
    const visits: Visit[] = [];
    try {
        for (let i = 0; i < RUNS; i++) visits.push(await visitToMainUi(browser, served.base));
    } finally {
        await browser.close();
        await served.close();
    }
    const ms = (v: number) => `${v.toFixed(0)} ms`;
    console.log(`start-up, production build on localhost, median of ${RUNS} fresh visits`);
    goal("main UI after navigation", median(visits.map((v) => v.mainUi)), BUDGET_MS, "ms", {
        reference:
            `DOMContentLoaded ${ms(median(visits.map((v) => v.domReady)))}, ` +
            `first paint ${ms(median(visits.map((v) => v.firstPaint)))}`,
    });
    return visits;
}
