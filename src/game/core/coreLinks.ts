// What the core calls in the subsystems above it: the talent effects, the tutorial, analytics, the
// cloud save and the platform. The core never imports those modules; the game's start installs these
// calls (see game/boot.ts). Until then each answers as its subsystem does before it has started.

import type { FlagKind, RollKind, ValueKind } from "./talentKinds";

export interface CoreLinks {
    /** A talent chance roll. */
    talentRoll(kind: RollKind): boolean;
    /** A talent on/off flag: 1 when a node of the kind has a level. */
    talentFlag(kind: FlagKind): number;
    /** A number raised by a talent kind's value. */
    talentValue(kind: ValueKind, target: number): number;
    /** The `ID` of the tutorial row of the stored step, if any. */
    guideRowId(): number | undefined;
    sendAnalytics(name: string, data?: Record<string, unknown>): void;
    /** Asks the cloud save to upload the player record (now, or with the next batch). */
    requestUpload(now: boolean): void;
    /** The remote shop options in force, keyed by offer ID as text. */
    remoteShopOptions(): Record<string, { admax: number; condition: number }> | undefined;
    /** The platform's subscribe prompt; `onAnswer` runs once the player has answered it. */
    subscribe(onAnswer: () => void): void;
    /** Starts the platform kit's ad timer (once; later calls do nothing). */
    startAdTimer(): void;
}

function unlinked(): CoreLinks {
    return {
        talentRoll: () => false,
        talentFlag: () => 0,
        talentValue: (_kind, target) => target,
        guideRowId: () => undefined,
        sendAnalytics: () => {},
        requestUpload: () => {},
        remoteShopOptions: () => undefined,
        subscribe: () => {},
        startAdTimer: () => {},
    };
}

export const coreLinks: CoreLinks = unlinked();

/** Installs the calls upward (the game's start; tests install their own). */
export function linkCore(links: CoreLinks): void {
    Object.assign(coreLinks, links);
}
