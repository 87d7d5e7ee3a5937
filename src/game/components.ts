// Every component class that a prefab attaches by its registered name. The prefabs import no game
// code, so these classes must have been loaded before a prefab is made. The game loads them in two
// parts (firstScreenComponents with the first bundles, laterComponents after); a headless game or a
// test that builds prefabs calls `registerPrefabComponents` for all of them at once.

import { getClassName } from "../engine/registry";
import { registerFirstScreenComponents } from "./firstScreenComponents";
import { registerLaterComponents } from "./laterComponents";

/** Loads the component classes the prefabs name; gives their registered names. */
export function registerPrefabComponents(): string[] {
    return [...registerFirstScreenComponents(), ...registerLaterComponents()];
}

/** Loads the developer panel's component where the build has the developer tools (its prefab is there too). */
export async function registerDebugComponents(): Promise<string[]> {
    if (!__DEBUG_TOOLS__) return [];
    const { UIGMPlan } = await import("./progression/UIGMPlan");
    return [getClassName(UIGMPlan)];
}
