// The tutorial calls of the skill and talent screens. The tutorial lives above this subsystem, so the
// game's start installs them (see game/gameLinks.ts); until then they do nothing.

import type { Node } from "../../engine/Node";

export const guideLinks = {
    /** Moves the saved step from `from` to `to`; nothing when the saved step is another. */
    changeGuideStep: (_from: number, _to: number, _close?: boolean): void => {},
    /** Shows the overlay of the saved step on `parent` (the main panel by default), its hole over `target`. */
    showGuidePanel: (_parent?: Node | null, _target?: Node | null): void => {},
};
