/*
 * Drives one pipe and one run through a series of frames without a GPU. The batcher stub records
 * each quad passed to updateElement, and those records, turned into indices, are what the cases
 * compare. The run and the pipe live through the whole test, so each case is measured against the
 * state the one before it left.
 */
import type { Batcher, InstructionSet, Renderer } from "pixi.js";
import { beforeAll, describe, expect, it } from "vitest";
import type { BatchQuad } from "../../src/engine/web/BatchQuad";

// Pixi reads navigator when loaded; Node 20 has none.
let mods: {
    pixi: typeof import("pixi.js");
    QuadRun: typeof import("../../src/engine/web/QuadRun").QuadRun;
    QuadRunPipe: typeof import("../../src/engine/web/QuadRunPipe").QuadRunPipe;
};
beforeAll(async () => {
    // Has to come before the imports below. The Pixi and engine imports at the top are type-only
    // and load nothing, and ??= keeps a navigator the runtime already has.
    (globalThis as { navigator?: unknown }).navigator ??= { userAgent: "node" };
    mods = {
        pixi: await import("pixi.js"),
        QuadRun: (await import("../../src/engine/web/QuadRun")).QuadRun,
        QuadRunPipe: (await import("../../src/engine/web/QuadRunPipe")).QuadRunPipe,
    };
});

describe("QuadRunPipe", () => {
    it("packs again only the quads that changed, and all of them when the run itself moved", () => {
        const { pixi, QuadRun, QuadRunPipe } = mods;
        const run = new QuadRun();
        const packed: BatchQuad[] = [];
        const batcher = { updateElement: (e: BatchQuad) => packed.push(e) } as unknown as Batcher;
        const pipe = new QuadRunPipe({ renderPipes: { batch: { addToBatch() {} } } } as unknown as Renderer);
        const other = new pixi.Texture({ source: pixi.Texture.WHITE.source });
        /** One frame of the layer: quads at these x, then Pixi's update; the quads packed, by index. */
        const frame = (xs: number[], tex = pixi.Texture.WHITE) => {
            run.used = 0;
            for (const x of xs) run.next(tex).set(1, 0, 0, 1, x, 0, -1, 1, -1, 1, 0xffffffff);
            run.finish();
            // The stubbed addToBatch does nothing, so the recording batcher is attached by hand
            // before the update.
            for (const q of run.quads) q._batcher = batcher;
            packed.length = 0;
            pipe.updateRenderable(run);
            return packed.map((q) => run.quads.indexOf(q));
        };
        frame([0, 10, 20]);
        // The frame above fills the run with three quads before it is added; its result is not
        // used.
        pipe.addRenderable(run, {} as InstructionSet);
        const all = run.quads.map((_, i) => i);
        // Functions, so that each frame runs in the loop below and in this order.
        const cases: [string, () => number[], number[]][] = [
            ["nothing changed", () => frame([0, 10, 20]), []],
            ["one quad moved", () => frame([0, 15, 20]), [1]],
            [
                "the run moved with its parents",
                () => {
                    // Stays 7 for the later cases, so the last check gives 7 + 15 = 22.
                    run.groupTransform.tx = 7;
                    return frame([0, 15, 20]);
                },
                all,
            ],
            ["a quad took another texture of the same source", () => frame([0, 15, 20], other), [0, 1, 2]],
            ["the last quad went", () => frame([0, 15], other), [2]],
            ["and stays gone", () => frame([0, 15], other), []],
        ];
        for (const [what, run_, want] of cases) expect(run_(), what).toEqual(want);
        // Packed where the run stands: its quads' transforms are the run's place times their own.
        expect(run.quads[1].transform.tx).toBe(22);
    });
});
