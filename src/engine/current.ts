import type { Engine } from "./Engine";

// The engine that game code reaches as Engine.main. Kept apart so low-level files need not import Engine.
let main: Engine | null = null;

export function getMainEngine(): Engine | null {
    return main;
}

export function setMainEngine(e: Engine | null): void {
    main = e;
}
