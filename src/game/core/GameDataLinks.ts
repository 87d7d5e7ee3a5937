// Everything the player-data record asks of the rest of the game, in one place: the event bus, game
// time, the talent and guide managers, analytics and the cloud upload (the last ones through the core's
// links upward).

import { getMainEngine } from "../../engine/current";
import { Engine } from "../../engine/Engine";
import { coreLinks } from "./coreLinks";
import { EventMgr } from "./EventMgr";
import { hubState } from "./GlobalState";
import { ETalentType } from "./talentKinds";
import { UtilOne } from "./UtilOne";

export function bus(): EventMgr {
    return EventMgr.Instance();
}

/** Game time in whole seconds. */
export function gameTimeSec(): number {
    return UtilOne.getlocalTime();
}

/** The first local midnight after a time in ms. */
export function nextMidnightMs(ms: number): number {
    return UtilOne.getNextDayMidnightTimestamp(ms);
}

export function numberText(v: number): string {
    return UtilOne.ChangeNumberUnit(v);
}

/** Whether a keep-progress talent node is on. */
export function keepProgressOn(): boolean {
    return !!coreLinks.talentFlag(ETalentType.keepProgress);
}

/** The `ID` of the tutorial row of the stored step, if any. */
export function currentGuideRowId(): number | undefined {
    return coreLinks.guideRowId();
}

export function sendAnalytics(name: string, data?: Record<string, unknown>): void {
    coreLinks.sendAnalytics(name, data);
}

export function requestUpload(now: boolean): void {
    coreLinks.requestUpload(now);
}

/** The remote shop options in force, keyed by offer ID as text. */
export function remoteShopOptions(): Record<string, { admax: number; condition: number }> | undefined {
    return coreLinks.remoteShopOptions();
}

export function isDebug(): boolean {
    return !!hubState.isDebug;
}

/**
 * Runs `fn` at the end of this frame, and when the page hides (a hidden page may run no frame again
 * before it is closed); false when no engine runs frames, and nothing is queued.
 */
export function atFrameEnd(fn: () => void): boolean {
    const engine = getMainEngine();
    if (!engine) return false;
    engine.defer(fn);
    // Listened to once however often it is asked: the same listener is not added twice.
    engine.events.on("hide", fn);
    return true;
}

/** Uniform in [0, 1) from the engine's random source. */
export function random(): number {
    return Engine.main.random();
}

/** Index of an entry picked by weight (element `key` of each entry). */
export function weightPick(list: readonly (readonly number[])[], key: number): number {
    return UtilOne.get_weight_random(list, key);
}

/** The wall clock in ms (change times of saved fields). */
export function wallMs(): number {
    return Engine.main.now();
}
