// A small sound synthesizer in the spirit of zzfx: a sound is a handful of numbers, rendered once
// to samples and cached as an AudioBuffer. No audio files ship with the game.

export type Wave = "sine" | "triangle" | "square" | "saw" | "noise";

export interface SoundParams {
    /** Peak level 0..1 (default 0.5). */
    volume?: number;
    /** Start frequency in Hz (default 440). */
    frequency?: number;
    wave?: Wave;
    /** Envelope times in seconds. */
    attack?: number;
    sustain?: number;
    release?: number;
    /** Frequency change in Hz per second (a falling laser is negative). */
    slide?: number;
    /** A jump in frequency (Hz) after `pitchJumpTime` seconds: coin blips. */
    pitchJump?: number;
    pitchJumpTime?: number;
    /** Random pitch wobble 0..1, for crunches and explosions. */
    noise?: number;
    /** Tremolo depth 0..1 at `tremoloRate` Hz. */
    tremolo?: number;
    tremoloRate?: number;
    /** Bit-crush: hold each sample this many times (1 = off). */
    crush?: number;
}

/** One note of a tune: `note` in semitones from A4 (null = rest), `beats` its length. */
export interface TuneNote {
    note: number | null;
    beats: number;
}

export interface TuneParams {
    bpm: number;
    /** One or more voices played together; each is a list of notes. */
    voices: { wave?: Wave; volume?: number; notes: TuneNote[] }[];
}

// A fixed-seed generator keeps a synthesized sound identical on every load.
function makeNoise(seed: number): () => number {
    let s = seed >>> 0 || 1;
    return () => {
        s ^= s << 13;
        s ^= s >>> 17;
        s ^= s << 5;
        return ((s >>> 0) / 4294967296) * 2 - 1;
    };
}

function oscillator(wave: Wave, phase: number, rnd: () => number): number {
    const p = phase - Math.floor(phase);
    switch (wave) {
        case "sine":
            return Math.sin(p * 2 * Math.PI);
        case "triangle":
            return 1 - 4 * Math.abs(p - 0.5);
        case "square":
            return p < 0.5 ? 1 : -1;
        case "saw":
            return 2 * p - 1;
        case "noise":
            return rnd();
    }
}

export function soundLength(p: SoundParams): number {
    return Math.max(0.001, (p.attack ?? 0.01) + (p.sustain ?? 0.1) + (p.release ?? 0.1));
}

/** Renders one effect to mono samples in [-1, 1]. */
export function synthesize(p: SoundParams, sampleRate: number): Float32Array {
    const attack = Math.max(0, p.attack ?? 0.01);
    const sustain = Math.max(0, p.sustain ?? 0.1);
    const release = Math.max(0, p.release ?? 0.1);
    const total = soundLength(p);
    const n = Math.max(1, Math.round(total * sampleRate));
    const out = new Float32Array(n);
    const volume = Math.min(1, Math.max(0, p.volume ?? 0.5));
    const wave = p.wave ?? "sine";
    const rnd = makeNoise(0x9e3779b9);
    const crush = Math.max(1, Math.floor(p.crush ?? 1));
    let freq = p.frequency ?? 440;
    let phase = 0;
    let held = 0;
    let jumped = false;
    for (let i = 0; i < n; i++) {
        const t = i / sampleRate;
        let env: number;
        if (t < attack) env = attack > 0 ? t / attack : 1;
        else if (t < attack + sustain) env = 1;
        else env = release > 0 ? Math.max(0, 1 - (t - attack - sustain) / release) : 0;
        if (!jumped && p.pitchJump && t >= (p.pitchJumpTime ?? 0.05)) {
            freq += p.pitchJump;
            jumped = true;
        }
        freq = Math.max(1, freq + (p.slide ?? 0) / sampleRate);
        const wobble = p.noise ? 1 + p.noise * rnd() * 0.5 : 1;
        phase += (freq * wobble) / sampleRate;
        if (i % crush === 0) held = oscillator(wave, phase, rnd);
        const trem = p.tremolo ? 1 - p.tremolo * 0.5 * (1 + Math.sin(2 * Math.PI * (p.tremoloRate ?? 8) * t)) : 1;
        out[i] = held * env * volume * trem;
    }
    return out;
}

/** Renders a looping tune; the length is a whole number of beats so it loops without a seam. */
export function synthesizeTune(tune: TuneParams, sampleRate: number): Float32Array {
    const beat = 60 / Math.max(1, tune.bpm);
    let beats = 0;
    for (const v of tune.voices)
        beats = Math.max(
            beats,
            v.notes.reduce((s, n) => s + n.beats, 0),
        );
    const n = Math.max(1, Math.round(beats * beat * sampleRate));
    const out = new Float32Array(n);
    const rnd = makeNoise(7);
    for (const voice of tune.voices) {
        const wave = voice.wave ?? "triangle";
        const vol = voice.volume ?? 0.2;
        let start = 0;
        for (const note of voice.notes) {
            const len = note.beats * beat;
            if (note.note !== null) {
                const f = 440 * 2 ** (note.note / 12);
                const s0 = Math.round(start * sampleRate);
                const s1 = Math.min(n, Math.round((start + len) * sampleRate));
                let phase = 0;
                for (let i = s0; i < s1; i++) {
                    const t = (i - s0) / sampleRate;
                    // A short attack and a decay to the note's end keeps notes from clicking.
                    const env = Math.min(1, t / 0.01) * Math.max(0, 1 - t / len) ** 0.5;
                    phase += f / sampleRate;
                    out[i] += oscillator(wave, phase, rnd) * env * vol;
                }
            }
            start += len;
        }
    }
    for (let i = 0; i < n; i++) out[i] = Math.max(-1, Math.min(1, out[i]));
    return out;
}
