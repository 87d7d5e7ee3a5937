/*
 * Checks what reaches a recording audio backend when AudioMgr is asked to play, stop or switch
 * sounds, and what its switches leave in storage. Before each test a new headless runner gets the
 * recorder and a bundle of five clips, and the shared managers are put back to a known state. A
 * request passes from the manager through an asset load to the recorder, so tests step the runner
 * some frames to let the load answer before they compare the log. The last test takes the same
 * path from a tap on a button, through a component's click handler.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { getAssetManager } from "../../src/engine/assets/AssetManager";
import { AudioClip } from "../../src/engine/assets/AudioClip";
import type { BundleManifest } from "../../src/engine/assets/types";
import { HeadlessRunner } from "../../src/engine/headless";
import { Node } from "../../src/engine/Node";
import { type MemoryStorage, RecordingAudio } from "../../src/engine/ports";
import { ccclass } from "../../src/engine/registry";
import { Button } from "../../src/engine/ui/Button";
import { AudioMgr } from "../../src/game/core/AudioMgr";
import { CacheMgr } from "../../src/game/core/CacheMgr";
import { CompBase } from "../../src/game/core/CompBase";
import { DataMgr } from "../../src/game/core/DataMgr";
import { EventMgrBase } from "../../src/game/core/EventMgrBase";
import { ResMgr } from "../../src/game/core/ResMgr";
import { consoleCalls, expectConsole } from "../support/console";

/**
 * The ids used below resolve to these names: 1 to bgm_1, 6 to sound_btnUp, 7 to sound_gamePlay, 10
 * and 11 to sound_huiwu, 20 to sound_GodDown. A test that plays another known id needs its clip
 * added here.
 */
const CLIPS = ["bgm_1", "sound_btnUp", "sound_gamePlay", "sound_huiwu", "sound_GodDown"];

function sounds(): BundleManifest {
    const out: BundleManifest = {};
    for (const name of CLIPS) out[name] = { type: "audio", factory: () => new AudioClip(name) };
    return out;
}

let runner: HeadlessRunner;
let audio: RecordingAudio;
let mgr: AudioMgr;

// The recorder comes first because the runner takes it as its audio port, and the bundle is
// registered on that runner's engine. ResMgr is reset before the test so that clips held from an
// earlier one can't stand in for a load.
beforeEach(async () => {
    audio = new RecordingAudio();
    runner = new HeadlessRunner({ seed: 4, audio });
    EventMgrBase.resetBus();
    ResMgr.Instance().reset();
    getAssetManager(runner.engine).registerBundle("sounds", () => Promise.resolve(sounds()));
    CacheMgr.reset();
    DataMgr.Instance().LoadFromCache();
    DataMgr.Instance().SaveToCache();
    // AudioMgr is one shared instance, so switches and the clip name set by an earlier test would
    // otherwise carry over.
    mgr = AudioMgr.Instance();
    mgr.musicEnable = true;
    mgr.effectEnable = true;
    mgr.vibrate = true;
    mgr.music = "";
    mgr.stopMusic();
    // Emptied last, since the tests compare the whole list of operations and the stopMusic just
    // above must not count among them.
    audio.log.length = 0;
});

afterEach(() => {
    runner.dispose();
    vi.restoreAllMocks();
});

/** What the backend was asked, without volume changes. */
const ops = () => audio.log.filter((e) => e.op !== "setMusicVolume").map((e) => e.op + (e.name ? ":" + e.name : ""));

describe("audio manager", () => {
    it.each<{
        name: string;
        effects: boolean;
        music: boolean;
        run: (m: AudioMgr) => unknown;
        result?: unknown;
        ops: string[];
    }>([
        {
            name: "an effect plays once",
            effects: true,
            music: true,
            run: (m) => m.playEffect(6),
            ops: ["playEffect:sound_btnUp"],
        },
        {
            name: "effects off: -1, nothing loaded",
            effects: false,
            music: true,
            run: (m) => m.playEffect(6),
            result: -1,
            ops: [],
        },
        {
            name: "two ids that name one clip play that clip",
            effects: true,
            music: true,
            // Both calls are made in the same frame, before the clip has loaded, and still give
            // two plays: requests that wait for one clip are not merged.
            run: (m) => [m.playEffect(10), m.playEffect(11)],
            result: [undefined, undefined],
            ops: ["playEffect:sound_huiwu", "playEffect:sound_huiwu"],
        },
        {
            name: "music loops",
            effects: true,
            music: true,
            run: (m) => m.playMusic(1),
            ops: ["stopMusic", "playMusic:bgm_1"],
        },
        { name: "music off: nothing plays", effects: true, music: false, run: (m) => m.playMusic(1), ops: [] },
        {
            name: "effects off leave music alone",
            effects: false,
            music: true,
            run: (m) => m.playMusic(1),
            ops: ["stopMusic", "playMusic:bgm_1"],
        },
        {
            name: "an id the sound table lacks plays nothing",
            effects: true,
            music: true,
            run: (m) => [m.playEffect(999), m.playMusic(999)],
            result: [undefined, undefined],
            ops: [],
        },
    ])("$name", async ({ effects, music, run, result, ops: expected }) => {
        mgr.effectEnable = effects;
        mgr.musicEnable = music;
        const r = run(mgr);
        // Rows without a result skip this check. The rows for shared and unknown ids wrap their
        // calls in an array, so an undefined return can still be compared.
        if (result !== undefined) expect(r).toEqual(result);
        await runner.step(4);
        expect(ops()).toEqual(expected);
        if (!effects && !music) expect(ResMgr.Instance().bundleCache.has("sounds")).toBe(false);
    });

    it("with music off the clip name is still recorded; switching music on plays nothing until the next request", async () => {
        mgr.musicEnable = false;
        mgr.playMusic(1);
        expect(mgr.music).toBe("bgm_1");
        // Switching on doesn't make up for the request refused earlier, although its clip name was
        // kept. Four frames pass before the check, so a late start would show up in the log.
        mgr.setMusicEnabled(true);
        await runner.step(4);
        expect(ops()).toEqual([]);
        mgr.playMusic(1);
        await runner.step(4);
        expect(ops()).toEqual(["stopMusic", "playMusic:bgm_1"]);
        expect(audio.music).toEqual({ name: "bgm_1", loop: true, volume: 1 });
    });

    it("a second music request replaces the music that plays", async () => {
        mgr.playMusic(1);
        await runner.step(4);
        mgr.playMusic(7);
        await runner.step(4);
        expect(audio.music?.name).toBe("sound_gamePlay");
        expect(ops()).toEqual(["stopMusic", "playMusic:bgm_1", "stopMusic", "playMusic:sound_gamePlay"]);
    });

    it.each<[string, (m: AudioMgr) => void, string | null]>([
        ["stopped while its clip loads, the music never starts", (m) => m.stopMusic(), null],
        ["replaced while its clip loads, only the newer music plays", (m) => m.playMusic(7), "sound_gamePlay"],
    ])("%s", async (_name, then, playing) => {
        // bgm_1 answers late: well after the request that follows it.
        getAssetManager(runner.engine).inject({ path: "bgm_1", delayFrames: 10 });
        mgr.playMusic(1);
        await runner.step(1);
        then(mgr);
        await runner.step(20);
        expect(audio.music?.name ?? null).toBe(playing);
        expect(ops().filter((o) => o === "playMusic:bgm_1")).toEqual([]);
    });

    it("a clip that fails to load plays nothing, is logged, and is loaded again next time", async () => {
        expectConsole("error", "load asset sounds/sound_btnUp failed: injected failure");
        // One failure only, so the second playEffect(6) loads normally. That it plays shows that
        // the failed load was not kept as the clip's result.
        getAssetManager(runner.engine).inject({ path: "sound_btnUp", fail: true, times: 1 });
        mgr.playEffect(6);
        await runner.step(4);
        expect(ops()).toEqual([]);
        const lines = consoleCalls("log").map((c) => String(c[0]));
        expect(lines).toContain("加载资源错误:sound_btnUp err:");
        mgr.playEffect(6);
        await runner.step(4);
        expect(ops()).toEqual(["playEffect:sound_btnUp"]);
    });

    it("a held clip plays within the call", async () => {
        mgr.playEffect(20);
        await runner.step(4);
        // The first play loaded the clip. With the log emptied and no frame stepped after the
        // second call, its entry can only come from the call itself.
        audio.log.length = 0;
        mgr.playEffect(20);
        expect(ops()).toEqual(["playEffect:sound_GodDown"]);
    });

    it.each<[string, (m: AudioMgr, on: boolean) => void, string]>([
        ["music", (m, on) => m.setMusicEnabled(on), "MusicEnable"],
        ["effects", (m, on) => m.setEffectEnabled(on), "EffectEnable"],
        ["vibration", (m, on) => m.setVibrateEnabled(on), "Vibrate"],
    ])("the %s switch saves at once and starts or stops no sound", async (_n, set, field) => {
        const storage = runner.engine.storage as MemoryStorage;
        set(mgr, false);
        expect(storage.getItem(CacheMgr.preKey + field)).toBe("false");
        // The cast only satisfies the type checker; at run time the field is the one named in the
        // row. Storage holds the text "false", while the player data holds the boolean.
        expect(DataMgr.Instance().getPlayerData()![field as "MusicEnable"]).toBe(false);
        set(mgr, true);
        expect(storage.getItem(CacheMgr.preKey + field)).toBe("true");
        // Two frames give a sound started by either switch time to reach the log.
        await runner.step(2);
        expect(ops()).toEqual([]);
    });
});

/**
 * Counts its taps before it asks for a sound id that the table lacks, so the count shows that the
 * handler ran even if the sound call were to throw.
 */
@ccclass("SoundScreen")
class SoundScreen extends CompBase {
    taps = 0;
    onClick(): void {
        this.taps++;
        AudioMgr.Instance().playEffect(12345);
    }
}

it("an unknown sound id inside a click handler logs a line and breaks nothing", async () => {
    const root = new Node("SoundScreen");
    root.setContentSize(720, 1280);
    root.setPosition(360, 640);
    const screen = root.addComponent(SoundScreen);
    const btn = new Node("btn");
    btn.setContentSize(200, 100);
    root.addChild(btn);
    runner.engine.scene.addChild(root);
    screen.addClick(btn);
    await runner.tap(btn);
    expect(screen.taps).toBe(1);
    expect(btn.getComponent(Button)).not.toBeNull();
    // An exception from the handler would be expected among the engine's errors, so the empty list
    // goes with the logged line: the unknown id is reported, not thrown.
    expect(runner.engine.errors).toEqual([]);
    expect(consoleCalls("log").some((c) => String(c[0]).includes("没有该音效"))).toBe(true);
});
