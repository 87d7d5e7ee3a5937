// Start-up: milliseconds from navigation to the main UI on localhost (the production build, with the
// test hook only to see the main UI appear), beside the page's own DOMContentLoaded and first paint
// from the same visits. Medians: other work on the machine moves single visits a lot. The launch scene
// holds every start for its health advice (faded in and out over a fixed 2.5 s before the game scene
// opens), so the figure is also given without that wait, which no loading work can shorten. The game
// scene loads during the advice; the timeline says where the rest goes. The advice counts engine time,
// and a frame longer than the engine's longest step (1/15 s) advances it by that step only: on a slow
// machine every slow frame of the launcher, work done ahead in it too, stretches the advice on the clock.
import { findChromium, launchChromium } from "./lib/chromium";
import { buildAndServe, lateFetches, median, type Visit, visitToMainUi } from "./lib/firstScreen";
import { goal } from "./lib/goals";

const BUDGET_MS = 1500;
const RUNS = 5;
/** The launcher's health advice: a fixed wait before it opens the game scene. */
const HEALTH_ADVICE_MS = 2500;

export async function run(): Promise<Visit[]> {
    const executablePath = findChromium();
    if (!executablePath) {
        console.log("bench startup: skipped (no Chromium; set CHROMIUM_PATH or run npm run test:e2e once)");
        return [];
    }
    const served = await buildAndServe("startup");
    // The same game built with the advice switched off (a kit setting): the launcher opens the game scene at
    // once, so this is the loading path's own time, beside the visits of the shipped setting.
    const bare = await buildAndServe("startup-bare", { VITE_GV_SHOW_JIANKANG_TIPS: "0" });
    const browser = await launchChromium(executablePath);
    const visits: Visit[] = [];
    const bareVisits: Visit[] = [];
    try {
        for (let i = 0; i < RUNS; i++) {
            visits.push(await visitToMainUi(browser, served.base));
            bareVisits.push(await visitToMainUi(browser, bare.base));
        }
    } finally {
        await browser.close();
        await served.close();
        await bare.close();
    }
    const ms = (v: number) => `${v.toFixed(0)} ms`;
    console.log(`start-up, production build on localhost, median of ${RUNS} fresh visits`);
    const mainUi = median(visits.map((v) => v.mainUi));
    goal("main UI after navigation", mainUi, BUDGET_MS, "ms", {
        reference:
            `DOMContentLoaded ${ms(median(visits.map((v) => v.domReady)))}, ` +
            `first paint ${ms(median(visits.map((v) => v.firstPaint)))}, ` +
            `game scene opened ${ms(median(visits.map((v) => v.gameScene)))}`,
    });
    goal(
        `main UI after navigation, less the launcher's fixed ${HEALTH_ADVICE_MS / 1000} s health advice`,
        mainUi - HEALTH_ADVICE_MS,
        BUDGET_MS,
        "ms",
        { reference: `game scene to main UI ${ms(median(visits.map((v) => v.mainUi - v.gameScene)))}` },
    );
    goal(
        "main UI after navigation, a build with the health advice off",
        median(bareVisits.map((v) => v.mainUi)),
        BUDGET_MS,
        "ms",
        {
            // With the advice off the launcher goes in the frame it came: the game scene's start is the step seen.
            reference: `game scene opened ${ms(median(bareVisits.map((v) => v.gameScene)))}`,
        },
    );
    // Where the time goes, step by step: the median of each gap over the visits.
    const steps: [string, keyof Visit][] = [
        ["advice starts", "advice"],
        [`scene switch (the advice's ${HEALTH_ADVICE_MS} ms of engine time)`, "switched"],
        ["game scene", "gameScene"],
        ["main UI", "mainUi"],
    ];
    const gaps = steps.map(([label, to], i) => {
        const from: keyof Visit = i === 0 ? "launcher" : steps[i - 1][1];
        return `${label} +${ms(median(visits.map((v) => Number(v[to]) - Number(v[from]))))}`;
    });
    console.log(
        `  timeline: launcher shown ${ms(median(visits.map((v) => v.launcher)))}, ${gaps.join(", ")}; ` +
            `scene switch to main UI ${ms(median(visits.map((v) => v.mainUi - v.switched)))} ` +
            `(${median(visits.map((v) => v.switchFrames))} frames)`,
    );
    // The network order of one visit: what the page asked for only once the entry had run.
    const late = lateFetches(visits[0]!);
    console.log(`  requested after the entry arrived: ${late.length ? late.join(", ") : "nothing"}`);
    return visits;
}
