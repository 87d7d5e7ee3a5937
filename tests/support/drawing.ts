import type { Engine } from "../../src/engine/Engine";

/** A render system that draws nothing: the engine then counts as drawing, as it does in the browser. */
export function drawWith(engine: Engine): { enabled: boolean } {
    const system = { phase: "render" as const, pausable: false, enabled: true, update() {} };
    engine.addSystem("render", system);
    return system;
}
