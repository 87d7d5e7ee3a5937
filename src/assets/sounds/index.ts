// The bundle "sounds": every clip of the sound table, synthesized in the browser from a handful of
// numbers (no audio files ship). Clip names are the table's; two tunes loop as music.

import { AudioClip } from "../../engine/assets/AudioClip";
import type { BundleManifest } from "../../engine/assets/types";
import type { SoundParams, TuneNote, TuneParams } from "../../engine/web/synth";

/** The battle music (sound id 1) and a calmer tune for the menus. */
export const BATTLE_TUNE = "bgm_1";
/**
 * The value is both the clip's key in the manifest and the name given to the AudioClip, so
 * changing it changes what callers have to ask for.
 */
export const MENU_TUNE = "bgm_menu";

/**
 * Returns its argument untouched. It only makes the compiler check each literal against
 * SoundParams where it is written; the table holds the very same object.
 */
const fx = (p: SoundParams): SoundParams => p;

/** Effects by clip name: buttons, hits, weapons, coins and the eight skills. */
export const EFFECTS: Readonly<Record<string, SoundParams>> = {
    sound_m4: fx({ wave: "square", frequency: 220, noise: 0.9, attack: 0, sustain: 0.03, release: 0.06, volume: 0.35 }),
    sound_tank: fx({ wave: "noise", frequency: 90, slide: -200, attack: 0, sustain: 0.08, release: 0.35, volume: 0.5 }),
    sound_OnATK: fx({
        wave: "noise",
        frequency: 180,
        slide: -400,
        attack: 0,
        sustain: 0.02,
        release: 0.08,
        volume: 0.35,
    }),
    sound_ATKbuild: fx({
        wave: "square",
        frequency: 110,
        slide: -250,
        noise: 0.5,
        attack: 0,
        sustain: 0.05,
        release: 0.15,
        volume: 0.4,
    }),
    sound_btnUp: fx({
        wave: "sine",
        frequency: 660,
        pitchJump: 220,
        pitchJumpTime: 0.03,
        attack: 0,
        sustain: 0.04,
        release: 0.05,
        volume: 0.3,
    }),
    sound_gamePlay: fx({
        wave: "triangle",
        frequency: 392,
        pitchJump: 196,
        pitchJumpTime: 0.12,
        attack: 0.01,
        sustain: 0.25,
        release: 0.2,
        volume: 0.4,
    }),
    sound_buildDown: fx({
        wave: "noise",
        frequency: 70,
        slide: -60,
        noise: 1,
        attack: 0,
        sustain: 0.4,
        release: 0.9,
        volume: 0.55,
    }),
    sound_cardGit: fx({
        wave: "triangle",
        frequency: 523,
        pitchJump: 261,
        pitchJumpTime: 0.08,
        tremolo: 0.4,
        tremoloRate: 18,
        attack: 0.01,
        sustain: 0.2,
        release: 0.3,
        volume: 0.4,
    }),
    sound_huiwu: fx({
        wave: "noise",
        frequency: 600,
        slide: -1500,
        attack: 0.02,
        sustain: 0.04,
        release: 0.1,
        volume: 0.25,
    }),
    sound_lightsaber: fx({
        wave: "saw",
        frequency: 140,
        slide: 200,
        tremolo: 0.5,
        tremoloRate: 30,
        attack: 0.01,
        sustain: 0.12,
        release: 0.12,
        volume: 0.3,
    }),
    sound_lightGun: fx({
        wave: "square",
        frequency: 1200,
        slide: -5000,
        attack: 0,
        sustain: 0.05,
        release: 0.08,
        volume: 0.25,
    }),
    sound_bigGun: fx({
        wave: "noise",
        frequency: 120,
        slide: -300,
        noise: 1,
        attack: 0,
        sustain: 0.06,
        release: 0.3,
        volume: 0.5,
    }),
    sound_fireBall: fx({
        wave: "noise",
        frequency: 300,
        slide: -600,
        tremolo: 0.3,
        tremoloRate: 14,
        attack: 0.02,
        sustain: 0.12,
        release: 0.25,
        volume: 0.4,
    }),
    sound_btnDowm: fx({ wave: "sine", frequency: 520, attack: 0, sustain: 0.03, release: 0.05, volume: 0.3 }),
    sound_Ball: fx({
        wave: "triangle",
        frequency: 300,
        slide: -900,
        attack: 0,
        sustain: 0.05,
        release: 0.12,
        volume: 0.35,
    }),
    sound_Bowmen: fx({
        wave: "triangle",
        frequency: 480,
        slide: -1400,
        attack: 0,
        sustain: 0.03,
        release: 0.1,
        volume: 0.3,
    }),
    sound_barbarian: fx({
        wave: "square",
        frequency: 150,
        slide: -120,
        crush: 4,
        attack: 0.01,
        sustain: 0.08,
        release: 0.12,
        volume: 0.3,
    }),
    sound_GodDown: fx({
        wave: "square",
        frequency: 988,
        pitchJump: 330,
        pitchJumpTime: 0.06,
        tremolo: 0.3,
        tremoloRate: 24,
        attack: 0,
        sustain: 0.18,
        release: 0.2,
        volume: 0.25,
    }),
    sound_godGit: fx({
        wave: "sine",
        frequency: 1319,
        pitchJump: 440,
        pitchJumpTime: 0.04,
        attack: 0,
        sustain: 0.04,
        release: 0.08,
        volume: 0.25,
    }),
    sound_godGitMore: fx({
        wave: "sine",
        frequency: 1175,
        pitchJump: 587,
        pitchJumpTime: 0.07,
        tremolo: 0.5,
        tremoloRate: 20,
        attack: 0,
        sustain: 0.2,
        release: 0.25,
        volume: 0.3,
    }),
    sound_sickle: fx({
        wave: "noise",
        frequency: 900,
        slide: -2500,
        attack: 0.01,
        sustain: 0.03,
        release: 0.09,
        volume: 0.25,
    }),
    sound_moreAttack: fx({
        wave: "saw",
        frequency: 200,
        slide: -300,
        crush: 3,
        tremolo: 0.6,
        tremoloRate: 12,
        attack: 0,
        sustain: 0.15,
        release: 0.1,
        volume: 0.3,
    }),
    sound_bow: fx({
        wave: "triangle",
        frequency: 380,
        slide: -1000,
        attack: 0,
        sustain: 0.02,
        release: 0.12,
        volume: 0.3,
    }),
    sound_Rpg: fx({
        wave: "noise",
        frequency: 200,
        slide: 400,
        noise: 1,
        attack: 0.03,
        sustain: 0.1,
        release: 0.35,
        volume: 0.45,
    }),
    sound_car: fx({
        wave: "saw",
        frequency: 70,
        tremolo: 0.6,
        tremoloRate: 22,
        attack: 0.03,
        sustain: 0.3,
        release: 0.2,
        volume: 0.3,
    }),
    sound_gun: fx({
        wave: "square",
        frequency: 300,
        noise: 1,
        slide: -800,
        attack: 0,
        sustain: 0.02,
        release: 0.07,
        volume: 0.35,
    }),
    skill_bingdong: fx({
        wave: "sine",
        frequency: 1568,
        pitchJump: -392,
        pitchJumpTime: 0.1,
        tremolo: 0.7,
        tremoloRate: 28,
        attack: 0.01,
        sustain: 0.3,
        release: 0.4,
        volume: 0.3,
    }),
    skill_chongjibo: fx({
        wave: "saw",
        frequency: 400,
        slide: -700,
        attack: 0.02,
        sustain: 0.25,
        release: 0.3,
        volume: 0.35,
    }),
    skill_zhaohuan: fx({
        wave: "triangle",
        frequency: 262,
        pitchJump: 131,
        pitchJumpTime: 0.15,
        tremolo: 0.3,
        tremoloRate: 10,
        attack: 0.05,
        sustain: 0.3,
        release: 0.3,
        volume: 0.35,
    }),
    skill_shiqi: fx({
        wave: "square",
        frequency: 392,
        pitchJump: 196,
        pitchJumpTime: 0.1,
        attack: 0.01,
        sustain: 0.3,
        release: 0.25,
        volume: 0.3,
    }),
    skill_buff: fx({
        wave: "sine",
        frequency: 330,
        slide: 900,
        attack: 0.02,
        sustain: 0.25,
        release: 0.2,
        volume: 0.35,
    }),
    skill_tui: fx({
        wave: "noise",
        frequency: 250,
        slide: -300,
        tremolo: 0.4,
        tremoloRate: 8,
        attack: 0.05,
        sustain: 0.25,
        release: 0.3,
        volume: 0.4,
    }),
    skill_huifu: fx({
        wave: "sine",
        frequency: 523,
        slide: 500,
        tremolo: 0.4,
        tremoloRate: 12,
        attack: 0.05,
        sustain: 0.3,
        release: 0.35,
        volume: 0.3,
    }),
    skill_liuxingso: fx({
        wave: "noise",
        frequency: 500,
        slide: -450,
        noise: 1,
        attack: 0.1,
        sustain: 0.4,
        release: 0.8,
        volume: 0.5,
    }),
};

/** Notes from a compact list: semitones from A4 (null a rest), each `beats` long. */
function line(beats: number, notes: readonly (number | null)[]): TuneNote[] {
    // Every note in a list has the same length, so a voice lasts the number of entries times
    // `beats`: 16 entries of 1 beat and 32 entries of 0.5 both give 16 beats. A rest stays in the
    // list as a note of null and takes up its time; dropping it would pull all later notes forward
    // and put the voice out of step with the others.
    return notes.map((note) => ({ note, beats }));
}

/** Battle: a driving minor march, 16 beats, bass, lead and a noise beat. */
const battle: TuneParams = {
    bpm: 140,
    voices: [
        {
            wave: "triangle",
            volume: 0.22,
            notes: line(1, [-24, -24, -17, -24, -26, -26, -19, -26, -28, -28, -21, -28, -26, -26, -19, -17]),
        },
        {
            wave: "square",
            volume: 0.08,
            notes: line(0.5, [
                0,
                null,
                3,
                5,
                7,
                null,
                5,
                3,
                2,
                null,
                3,
                2,
                0,
                null,
                -2,
                0,
                0,
                null,
                3,
                5,
                7,
                10,
                8,
                7,
                5,
                null,
                3,
                2,
                3,
                null,
                null,
                null,
            ]),
        },
        {
            wave: "noise",
            volume: 0.05,
            notes: line(
                0.5,
                Array.from({ length: 32 }, (_, i) => (i % 2 === 0 ? 0 : null)),
            ),
        },
    ],
};

/** Menus: a slow major tune, 16 beats. */
const menu: TuneParams = {
    bpm: 96,
    voices: [
        { wave: "sine", volume: 0.18, notes: line(2, [-21, -16, -19, -14, -21, -16, -17, -12]) },
        { wave: "triangle", volume: 0.1, notes: line(1, [4, 7, 11, 7, 9, 7, 4, 2, 4, 7, 12, 11, 9, 7, 4, null]) },
    ],
};

/**
 * The keys are taken from the constants, so a tune is stored under exactly the name that callers
 * import. Both tunes are plain data here, and nothing is synthesized at this point.
 */
export const TUNES: Readonly<Record<string, TuneParams>> = { [BATTLE_TUNE]: battle, [MENU_TUNE]: menu };

/**
 * An effect lasts as long as its three phases together; slide, pitch jump and tremolo change the
 * sound but add no time to this sum. For sound_m4 that is 0 + 0.03 + 0.06 = 0.09 seconds. The ??
 * operator replaces only a missing value, so an attack of 0 stays 0. With all three missing the
 * result would be 0.21, but every effect in the table gives all three. If the synthesizer fills
 * gaps with other numbers, the stated length and the sound would differ.
 */
function effectSeconds(p: SoundParams): number {
    return (p.attack ?? 0.01) + (p.sustain ?? 0.1) + (p.release ?? 0.1);
}

/**
 * The voices sound together, so the tune is as long as its longest voice, not the sum of them. In
 * the battle tune all three voices come to 16 beats, which is 16 * 60 / 140, or about 6.86
 * seconds. In the menu tune 8 notes of 2 beats and 16 notes of 1 beat also give 16 beats, and 16 *
 * 60 / 96 is exactly 10 seconds.
 */
function tuneSeconds(t: TuneParams): number {
    // Starting from 0 means that a tune without voices, or with empty ones, gets a length of 0
    // instead of an invalid number.
    let beats = 0;
    for (const v of t.voices)
        beats = Math.max(
            beats,
            v.notes.reduce((s, n) => s + n.beats, 0),
        );
    // Beats divided by beats per minute gives minutes, and the factor 60 turns them into seconds.
    // The tempo must be above zero, because a bpm of 0 would give an infinite length.
    return (beats * 60) / t.bpm;
}

/**
 * Turns both tables into one manifest with the bare clip names as keys, without a folder in front.
 * A new entry in either table is picked up without any change here.
 */
function build(): BundleManifest {
    const m: BundleManifest = {};
    for (const [name, p] of Object.entries(EFFECTS)) {
        // Only the factory is stored; the clip and its length are made when the factory is called,
        // and each call makes a new AudioClip. The loop variables are constants of their own
        // round, so every factory keeps its own name and parameters. The clip receives the table's
        // object itself, not a copy, so changing it would change the table too.
        m[name] = { type: "audio", factory: () => new AudioClip(name, p, effectSeconds(p)) };
    }
    // Tunes go in after the effects, so a tune with the name of an effect would silently replace
    // it. They need their own length function because their time lies in notes and tempo, not in
    // attack, sustain and release.
    for (const [name, t] of Object.entries(TUNES)) {
        m[name] = { type: "audio", factory: () => new AudioClip(name, t, tuneSeconds(t)) };
    }
    return m;
}

/**
 * Runs once while the module loads and has to stay below the tables. The function itself could be
 * called earlier, but it reads EFFECTS and TUNES, and using a constant before its declaration has
 * run throws an error.
 */
export const manifest: BundleManifest = build();
