// Console lines of assets that are missing on purpose: the screens not built yet, and the sounds that
// test worlds leave out.

import { manifest as resManifest } from "../../src/assets/res/index";
import { BACKGROUND_PREFABS, FIRST_PREFABS } from "../../src/game/LoadingPanel";

/**
 * Prefabs the start already asks for whose screens are built by later work: the start's preload list
 * less what the bundle "res" provides. Once a screen's prefab is in the bundle it drops out by itself.
 */
export const NOT_YET_BUILT: readonly string[] = [...FIRST_PREFABS, ...BACKGROUND_PREFABS].filter(
    (p) => !Object.hasOwn(resManifest, p),
);

const escapeRegExp = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/** Matches the console line of a failed (pre)load of a prefab not built yet. */
export const NOT_YET_BUILT_LINE =
    NOT_YET_BUILT.length > 0
        ? new RegExp(`/(${NOT_YET_BUILT.map(escapeRegExp).join("|")}) failed: no such asset`)
        : /(?!)/;

/** Matches the console line of a sound loaded from a test world's empty sounds bundle. */
export const NO_SOUND_LINE = /^load asset sounds\/\w+ failed: no such asset$/;
