/*
 * Runs WebAudio against a fake context whose list of sources shows what was created, started or
 * stopped. Each test gets its own context, audio and document from setup, and a tap on the
 * document is what unlocks the sound. Tests flush after a tap, because resuming goes through a
 * promise, and only then look at the sources or the state.
 */
import { describe, expect, it } from "vitest";
import type { UnlockTarget } from "../../src/engine/web/WebAudio";
import { WebAudio } from "../../src/engine/web/WebAudio";
import { expectConsole } from "../support/console";

// A small stand-in for the browser's AudioContext: enough graph to see what plays.
class FakeSource {
    buffer: { length: number } | null = null;
    loop = false;
    started = false;
    stopped = false;
    onended: (() => void) | null = null;
    connect<T>(n: T): T {
        return n;
    }
    disconnect(): void {}
    start(): void {
        this.started = true;
    }
    stop(): void {
        this.stopped = true;
    }
}

/**
 * Starts suspended, so nothing counts as running until resume is called. The state flips at once
 * in resume and suspend, while code waiting on their promises runs later.
 */
class FakeContext {
    state: "suspended" | "running" = "suspended";
    readonly sampleRate = 8000;
    readonly destination = {};
    /**
     * Kept in order of creation, which lets the tests tell tune and effects apart by index.
     */
    readonly sources: FakeSource[] = [];
    createGain() {
        return { gain: { value: 1 }, connect: <T>(n: T) => n, disconnect() {} };
    }
    createBufferSource() {
        const s = new FakeSource();
        this.sources.push(s);
        return s;
    }
    createBuffer(_ch: number, length: number) {
        return { length, getChannelData: () => new Float32Array(length) };
    }
    resume() {
        this.state = "running";
        return Promise.resolve();
    }
    suspend() {
        this.state = "suspended";
        return Promise.resolve();
    }
}

class FakeDoc implements UnlockTarget {
    readonly listeners = new Map<string, () => void>();
    addEventListener(type: string, fn: () => void) {
        this.listeners.set(type, fn);
    }
    removeEventListener(type: string) {
        this.listeners.delete(type);
    }
    tap() {
        // Does nothing once the pointerdown listener has been removed.
        this.listeners.get("pointerdown")?.();
    }
}

const tune = { name: "bgm", params: { bpm: 120, voices: [{ notes: [{ note: 0, beats: 1 }] }] } };
const blip = { name: "hit", params: { frequency: 600, sustain: 0.05, release: 0.05 } };
/**
 * A zero timeout fires after the promise callbacks already queued, so the work that follows a
 * resolved resume is done when this settles.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function setup() {
    const ctx = new FakeContext();
    const audio = new WebAudio(() => ctx as unknown as AudioContext);
    const doc = new FakeDoc();
    audio.unlockOn(doc);
    return { ctx, audio, doc };
}

describe("WebAudio", () => {
    it("music asked for before the first tap starts on it; effects before it are dropped", async () => {
        const { ctx, audio, doc } = setup();
        audio.playMusic(tune, true, 0.5);
        const early = audio.playEffect(blip, false, 1);
        // A dropped effect still returns a positive id.
        expect(early).toBeGreaterThan(0);
        expect(ctx.sources).toHaveLength(0);
        doc.tap();
        await flush();
        expect(ctx.state).toBe("running");
        // Just the tune: had the effect been kept for later, there would be two sources here.
        expect(ctx.sources).toHaveLength(1);
        expect(ctx.sources[0].loop).toBe(true);
        expect(ctx.sources[0].started).toBe(true);
        // unlocked once: the listeners are gone
        expect(doc.listeners.size).toBe(0);
    });

    it("effects get distinct ids and stop by id; asking again for the playing tune keeps it", async () => {
        const { ctx, audio, doc } = setup();
        doc.tap();
        await flush();
        audio.playMusic(tune, true, 1);
        const a = audio.playEffect(blip, false, 1);
        const b = audio.playEffect(blip, true, 1);
        expect(a).not.toBe(b);
        audio.stopEffect(b);
        // Index 0 is the tune, 1 is effect a and 2 is effect b, so only b may be stopped.
        expect(ctx.sources[2].stopped).toBe(true);
        expect(ctx.sources[1].stopped).toBe(false);
        audio.stopEffect(999); // unknown ids are ignored
        audio.playMusic(tune, true, 0.3);
        // One tune and two effects: the repeated request, though its last argument differs, made
        // no new source.
        expect(ctx.sources).toHaveLength(3);
        expect(ctx.sources[0].stopped).toBe(false);
    });

    it("a hidden page stays silent until it is shown and the game has not paused", async () => {
        const { ctx, audio, doc } = setup();
        doc.tap();
        await flush();
        audio.setPageHidden(true);
        expect(ctx.state).toBe("suspended");
        // Now two reasons hold the sound back, the hidden page and the pause. Showing the page
        // lifts only the first, so the context stays suspended until resumeAll.
        audio.pauseAll();
        audio.setPageHidden(false);
        await flush();
        expect(ctx.state).toBe("suspended");
        audio.resumeAll();
        await flush();
        expect(ctx.state).toBe("running");
    });

    it("a clip without sound parameters plays nothing and does not throw", async () => {
        expectConsole("error", "audio: clip missing has no sound parameters");
        const { ctx, audio, doc } = setup();
        // Unlocked first, so that the empty source list comes from the clip and not from effects
        // being dropped before a tap.
        doc.tap();
        await flush();
        expect(() => audio.playEffect({ name: "missing" }, false, 1)).not.toThrow();
        expect(ctx.sources).toHaveLength(0);
    });
});
