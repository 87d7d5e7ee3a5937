// The enemy timetable of a campaign level: entries [battle seconds, warriorsid, count]. The lists are not
// all sorted and a few end with an entry holding a single empty value, which spawns nothing.
import { cfgTable } from "../tables/cfgTable";

/** One timetable entry as the loop reads it; `count` 0 means the entry spawns nothing. */
export interface WaveEntry {
    seconds: number;
    warriorsid: number;
    count: number;
}

/** The entry's numbers; an empty or broken entry is due at once and spawns nothing. */
export function readWaveEntry(raw: readonly unknown[] | null | undefined): WaveEntry {
    const seconds = Number(raw?.[0]);
    const warriorsid = Number(raw?.[1]);
    const count = Number(raw?.[2]);
    const usable = Number.isFinite(warriorsid) && warriorsid > 0 && Number.isFinite(count) && count > 0;
    return {
        seconds: Number.isFinite(seconds) ? seconds : 0,
        warriorsid: usable ? warriorsid : 0,
        count: usable ? Math.floor(count) : 0,
    };
}

/**
 * The second of the first wave: the earliest entry that spawns something, whatever the list order.
 * Nothing for a timetable without such an entry.
 */
export function earliestWaveSecond(time: readonly (readonly unknown[])[] | null | undefined): number | null {
    let best: number | null = null;
    for (const raw of time ?? []) {
        const e = readWaveEntry(raw);
        if (e.count === 0) continue;
        if (best === null || e.seconds < best) best = e.seconds;
    }
    return best;
}

/** Seconds between the units of one entry (the settings' `warriortime`, 200 ms). */
export function waveSpacing(): number {
    const ms = Number(cfgTable.commonData.warriortime);
    return Number.isFinite(ms) && ms >= 0 ? ms / 1000 : 0.2;
}

/** How far ahead of the first wave the start banner shows, in battle seconds, at the meat factor. */
export function bannerLead(meatTimeScale: number): number {
    return 1.5 * meatTimeScale;
}
