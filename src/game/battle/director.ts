import { getMainEngine } from "../../engine/current";

/** The pause dialogs hold the whole engine (updates, timers, tweens, clips, physics), and let it go. */
export function holdDirector(hold: boolean): void {
    const director = getMainEngine()?.director;
    if (!director) return;
    if (hold) director.pause();
    else director.resume();
}
