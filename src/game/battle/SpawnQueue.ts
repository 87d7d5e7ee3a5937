// The enemy timetable of a battle as its loop walks it: entries [battle seconds, warriorsid, count], read
// once per list, started when the battle clock has passed their second, each unit of an entry a spacing
// apart in timer time.
import type { Component } from "../../engine/Component";
import { earliestWaveSecond, readWaveEntry, type WaveEntry, waveSpacing } from "./battleWaves";

type Timetable = readonly (readonly unknown[])[] | null | undefined;

export class SpawnQueue {
    private list: Timetable = null;
    private entries: WaveEntry[] = [];
    private first: number | null = null;

    /** The timetable's entries, read again only when the level row's list is another one. */
    read(time: Timetable): WaveEntry[] {
        if (time !== this.list) {
            this.list = time ?? null;
            this.entries = (time ?? []).map((e) => readWaveEntry(e));
            this.first = earliestWaveSecond(time);
        }
        return this.entries;
    }

    /** The second of the first wave of the list last read. */
    firstSecond(): number | null {
        return this.first;
    }

    /**
     * Entries due by `clock` and not yet in `started`, in table order; `start` answers false to let an
     * entry wait for a later frame. Several entries can start in one frame.
     */
    due(time: Timetable, clock: number, started: number[], start: (entry: WaveEntry) => boolean): void {
        const entries = this.read(time);
        for (let i = 0; i < entries.length; i++) {
            const entry = entries[i];
            // Runs every frame: the time is asked first, the list of started entries only of one that is due.
            if (!(entry.seconds < clock)) continue;
            if (started.includes(i)) continue;
            if (!start(entry)) continue;
            started.push(i);
        }
    }
}

/** The units of one entry on `owner`'s timers: the first on the next frame, then a spacing apart. */
export function scheduleEntry(owner: Component, entry: WaveEntry, spawn: (warriorsid: number) => void): void {
    const spacing = waveSpacing();
    for (let j = 0; j < entry.count; j++) {
        const id = entry.warriorsid;
        owner.scheduleOnce(() => spawn(id), j * spacing);
    }
}

/** Enemies of a timetable in all: the sum of the entries' counts, to the nearest whole number. */
export function timetableTotal(time: Timetable): number {
    let sum = 0;
    for (const e of time ?? []) {
        const n = Number(e?.[2]);
        if (Number.isFinite(n)) sum += n;
    }
    return Math.round(sum);
}
