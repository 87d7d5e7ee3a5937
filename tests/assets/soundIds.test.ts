/*
 * Gathers sound ids in two ways, by scanning the game's source text for play calls and by walking
 * the unit and skill tables, and merges them into one sorted list while the module loads. One
 * suite then checks each id against the sound table. The other plays the ids on a headless engine
 * whose audio backend is spied on, so the clips land in a list instead of being played, and
 * renders their parameters to see that they are not silent. The managers are singletons, so their
 * cache and switches are set again before each test.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { manifest as soundsManifest } from "../../src/assets/sounds/index";
import { getAssetManager } from "../../src/engine/assets/AssetManager";
import { HeadlessRunner } from "../../src/engine/headless";
import type { AudioClipLike } from "../../src/engine/ports";
import { synthesize, synthesizeTune, type TuneParams } from "../../src/engine/web/synth";
import { playEffect as battleEffect } from "../../src/game/battle/battleServices";
import { AudioMgr } from "../../src/game/core/AudioMgr";
import { ResMgr } from "../../src/game/core/ResMgr";
import { cfgTable, tableRows } from "../../src/game/tables/cfgTable";

// Every sound the game can ask for, from the tables (units' attack sounds, skill sounds) and from the
// code (the fixed ids passed to playEffect and playMusic), must reach the speakers: a row of the sound
// table, and a clip that arrives with the numbers the synthesizer renders.

const GAME_SRC = fileURLToPath(new URL("../../src/game", import.meta.url));

/**
 * Walks the tree depth first and returns full paths. A directory called "generated" is left out at
 * whatever depth it turns up.
 */
function sourceFiles(dir: string): string[] {
    return readdirSync(dir).flatMap((name) => {
        const p = join(dir, name);
        if (statSync(p).isDirectory()) return name === "generated" ? [] : sourceFiles(p);
        return p.endsWith(".ts") ? [p] : [];
    });
}

/** The ids the code passes as literals, as constants (`NAME = 16`) or as members of a constant record (`X.y`). */
function idsNamedByCode(): Map<number, string[]> {
    const files = sourceFiles(GAME_SRC).map((path) => ({ path, text: readFileSync(path, "utf8") }));
    // The joined text is the fallback for a constant that is declared in another file than the one
    // that uses it.
    const all = files.map((f) => f.text).join("\n");
    const found = new Map<number, string[]>();
    const resolve = (arg: string, own: string): number | null => {
        if (/^\d+$/.test(arg)) return Number(arg);
        const [head, member] = arg.split(".");
        // Lower-case names are values handed on (a table's id, a parameter), not constants.
        if (!/^[A-Z]/.test(head)) return null;
        // The calling file is searched first, so its own constant wins over one of the same name
        // elsewhere.
        for (const text of [own, all]) {
            if (member) {
                // The record body runs to the first closing brace, so the record has to be flat.
                // With `Snd = { hit: 3, coin: 8 }`, the argument `Snd.coin` gives 8.
                const rec = new RegExp(`\\b${head}\\s*=\\s*\\{([^}]*)\\}`).exec(text);
                const m = rec && new RegExp(`\\b${member}\\s*:\\s*(\\d+)`).exec(rec[1]);
                if (m) return Number(m[1]);
            } else {
                // The number must follow the equals sign directly; a type annotation between name
                // and sign keeps the constant from matching.
                const m = new RegExp(`\\b${head}\\s*=\\s*(\\d+)\\b`).exec(text);
                if (m) return Number(m[1]);
            }
        }
        return null;
    };
    for (const f of files) {
        // Matches calls with a single plain argument: digits, a name or a dotted name. Calls with
        // a second argument or an expression do not match.
        for (const m of f.text.matchAll(/\b(?:playEffect|playMusic)\(\s*([\w$.]+)\s*\)/g)) {
            const id = resolve(m[1], f.text);
            // A value handed on comes from the tables, which the table walk covers.
            if (id === null) continue;
            // The place is kept beside the id so that a failing row check can say who asks for the
            // sound. The extra 1 drops the path separator.
            found.set(id, [...(found.get(id) ?? []), f.path.slice(GAME_SRC.length + 1) + ": " + m[1]]);
        }
    }
    return found;
}

function idsNamedByTables(): Map<number, string[]> {
    const found = new Map<number, string[]>();
    const add = (raw: unknown, where: string) => {
        // Empty cells must be dropped before the conversion, because Number("") is 0 and would add
        // an id 0 that no row names.
        if (raw === undefined || raw === null || String(raw).trim() === "") return;
        const id = Number(raw);
        found.set(id, [...(found.get(id) ?? []), where]);
    };
    const units: [string, readonly { id: number; audioId: string }[]][] = [
        ["warriorsData", tableRows(cfgTable.warriorsData)],
        ["heroData", tableRows(cfgTable.heroData)],
        ["legendswarriorsData", tableRows(cfgTable.legendswarriorsData)],
        ["zoombiewarriorsData", tableRows(cfgTable.zoombiewarriorsData)],
    ];
    for (const [table, rows] of units) for (const row of rows) add(row.audioId, table + " " + row.id);
    for (const row of tableRows(cfgTable.cardskillData)) add(row.audio, "cardskillData " + row.ID);
    return found;
}

/**
 * Computed at module level because it.each needs its list while the tests are being collected,
 * before any hook runs.
 */
const fromCode = idsNamedByCode();
const fromTables = idsNamedByTables();
/**
 * The comparator is needed: the default sort compares as text and would put 10 before 2.
 */
const everyId = [...new Set([...fromCode.keys(), ...fromTables.keys()])].sort((a, b) => a - b);

describe("sound ids", () => {
    it("the code scan finds the framework's and the battle's fixed sounds", () => {
        // Buttons, fly effects, battle music, hits, base hit and fall, coin landing.
        for (const id of [16, 6, 20, 21, 1, 4, 5, 8]) expect(fromCode.has(id), "id " + id).toBe(true);
        // A floor for the table walk, since an almost empty list would leave the checks per id
        // with little to test.
        expect(fromTables.size).toBeGreaterThan(10);
    });

    it.each(everyId)("id %i has a row of the sound table", (id) => {
        const where = [...(fromCode.get(id) ?? []), ...(fromTables.get(id) ?? [])].join(", ");
        expect(cfgTable.audioData[id]?.name, where).toMatch(/\S/);
    });
});

describe("every sound reaches the audio backend with its synthesizer numbers", () => {
    let runner: HeadlessRunner;
    let clips: AudioClipLike[];

    beforeEach(() => {
        runner = new HeadlessRunner({ seed: 1 });
        getAssetManager(runner.engine).registerBundle("sounds", async () => soundsManifest);
        // The cache sits on a singleton that outlives the runner; clearing it makes the sounds
        // come from the bundle registered on this engine.
        ResMgr.Instance().bundleCache.clear();
        AudioMgr.Instance().effectEnable = true;
        AudioMgr.Instance().musicEnable = true;
        clips = [];
        const audio = runner.engine.audio;
        // Clips are kept in the order in which they reach the backend, which the name comparison
        // below relies on.
        vi.spyOn(audio, "playEffect").mockImplementation((clip) => clips.push(clip));
        vi.spyOn(audio, "playMusic").mockImplementation((clip) => void clips.push(clip));
    });
    afterEach(() => {
        vi.restoreAllMocks();
        runner.engine.dispose();
    });

    function audible(clip: AudioClipLike): boolean {
        const p = clip.params;
        if (!p || typeof p !== "object") return false;
        // A tune is told from a single sound by its list of voices.
        const samples = Array.isArray((p as TuneParams).voices) ? synthesizeTune(p, 4000) : synthesize(p, 4000);
        return samples.some((s) => Math.abs(s) > 0.01);
    }

    it.each([
        ["the audio manager's effects", (id: number) => AudioMgr.Instance().playEffect(id)],
        ["the battle's effects", (id: number) => battleEffect(id)],
        ["the battle's effects, by an id written as text", (id: number) => battleEffect(String(id))],
    ])("%s", async (_what, play) => {
        // All ids are requested without waiting in between, so the test also requires that the
        // clips arrive in the order of the calls.
        for (const id of everyId) play(id);
        expect(await runnerUntil(runner, () => clips.length >= everyId.length)).toBe(true);
        const names = clips.map((c) => c.name);
        // The wait accepts more clips than ids, but this comparison fails on an extra, a missing
        // or a swapped one.
        expect(names).toEqual(everyId.map((id) => cfgTable.audioData[id].name));
        for (const clip of clips) expect(audible(clip), clip.name).toBe(true);
    });

    it("the battle music", async () => {
        AudioMgr.Instance().playMusic(1);
        expect(await runnerUntil(runner, () => clips.length === 1)).toBe(true);
        expect(audible(clips[0])).toBe(true);
    });
});

/**
 * Gives false instead of throwing when the limit of 60 runs out, so callers must check the result.
 */
function runnerUntil(runner: HeadlessRunner, pred: () => boolean): Promise<boolean> {
    return runner.runUntil(pred, 60);
}
