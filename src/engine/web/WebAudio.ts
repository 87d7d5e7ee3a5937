/*
 * Plays synthesized music and effects through one AudioContext, created inside a user gesture and
 * held suspended while the game or the page asks for silence. One music track feeds a music gain,
 * and each effect has its own gain feeding a shared effects gain. A music request is remembered
 * until the context runs, then started from the gesture or from a resume; an effect request
 * without a usable context still gets an id but makes no sound. Both kinds take their samples from
 * a cache keyed by clip name, so two clips with the same name share one sound.
 */
import type { AudioBackend, AudioClipLike } from "../ports";
import { type SoundParams, synthesize, synthesizeTune, type TuneParams } from "./synth";

interface PlayingEffect {
    source: AudioBufferSourceNode;
    gain: GainNode;
}

/** Where the unlock listeners go; the document in the browser. */
export interface UnlockTarget {
    addEventListener(type: string, fn: () => void, options?: AddEventListenerOptions): void;
    removeEventListener(type: string, fn: () => void, options?: EventListenerOptions): void;
}

const UNLOCK_EVENTS = ["pointerdown", "touchend", "mousedown", "keydown"];

/**
 * Tells the two parameter shapes apart by the `voices` array alone; whatever fails this test is
 * synthesized as a plain sound.
 */
function isTune(p: unknown): p is TuneParams {
    return typeof p === "object" && p !== null && Array.isArray((p as TuneParams).voices);
}

/**
 * Web Audio backend of the audio port. Browsers keep audio locked until a user gesture, so the
 * context is created (or resumed) on the first tap; music asked for before that starts then, and
 * effects asked for before that are dropped (an effect heard seconds late is worse than none).
 * Clips carry synthesizer parameters (`SoundParams`, or `TuneParams` for music) and are rendered
 * once per clip name.
 */
export class WebAudio implements AudioBackend {
    private ctx: AudioContext | null = null;
    private musicGain: GainNode | null = null;
    private effectsGain: GainNode | null = null;
    /**
     * Null records a clip that had no usable parameters, while a missing key means it was not
     * tried yet.
     */
    private readonly buffers = new Map<string, AudioBuffer | null>();
    private readonly effects = new Map<number, PlayingEffect>();
    /**
     * A null `source` means the tune was asked for but is not sounding yet; `startMusic` fills it
     * in.
     */
    private music: { clip: AudioClipLike; loop: boolean; volume: number; source: AudioBufferSourceNode | null } | null =
        null;
    private nextId = 1;
    private pausedByGame = false;
    private pausedByPage = false;
    private unlockTarget: UnlockTarget | null = null;
    /**
     * One stored function, because removing a listener needs the same reference that was added.
     */
    private readonly unlock = () => this.onGesture();
    private readonly makeContext: () => AudioContext | null;

    constructor(makeContext?: () => AudioContext | null) {
        this.makeContext = makeContext ?? defaultContext;
    }

    get unlocked(): boolean {
        return this.ctx !== null && this.ctx.state !== "suspended";
    }

    /** Listens for the first gesture on `target` (the document) to unlock audio. */
    unlockOn(target: UnlockTarget): void {
        this.unlockTarget = target;
        // Capture lets the gesture arrive even if a handler further down stops its propagation.
        for (const t of UNLOCK_EVENTS) target.addEventListener(t, this.unlock, { capture: true, passive: true });
    }

    /** Page visibility: a hidden page is silent whatever the game asked. */
    setPageHidden(hidden: boolean): void {
        this.pausedByPage = hidden;
        this.applySuspend();
    }

    playMusic(clip: AudioClipLike, loop: boolean, volume: number): void {
        if (this.music && this.music.clip.name === clip.name && this.music.source) {
            // Asking again for the tune that plays (a screen re-opened) keeps it going.
            this.music.loop = loop;
            this.music.source.loop = loop;
            this.setMusicVolume(volume);
            return;
        }
        // Also reached when the same tune is still waiting to start: the newer loop and volume
        // then replace the waiting ones.
        this.stopMusic();
        this.music = { clip, loop, volume, source: null };
        this.startMusic();
    }

    stopMusic(): void {
        const src = this.music?.source;
        this.music = null;
        if (src) stopSource(src);
    }

    setMusicVolume(volume: number): void {
        const v = clamp01(volume);
        if (this.music) this.music.volume = v;
        if (this.musicGain) this.musicGain.gain.value = v;
    }

    /**
     * Returns an id in every case, counting from 1, so a caller can pass it to `stopEffect`
     * without checking whether the sound started; an id that is unknown or already finished is
     * ignored there.
     */
    playEffect(clip: AudioClipLike, loop: boolean, volume: number): number {
        const id = this.nextId++;
        const ctx = this.ctx;
        if (!ctx || !this.effectsGain || ctx.state === "suspended") return id;
        const buffer = this.bufferFor(clip);
        if (!buffer) return id;
        try {
            const source = ctx.createBufferSource();
            source.buffer = buffer;
            source.loop = loop;
            const gain = ctx.createGain();
            gain.gain.value = clamp01(volume);
            source.connect(gain).connect(this.effectsGain);
            // A one-shot frees its entry and gain when it ends by itself. A looping effect has no
            // natural end and stays in the map until `stopEffect`.
            source.onended = () => {
                this.effects.delete(id);
                gain.disconnect();
            };
            this.effects.set(id, { source, gain });
            source.start();
        } catch (e) {
            console.warn(`audio: effect ${clip.name} failed: ${String(e)}`);
            this.effects.delete(id);
        }
        return id;
    }

    stopEffect(id: number): void {
        const e = this.effects.get(id);
        if (!e) return;
        this.effects.delete(id);
        stopSource(e.source);
        e.gain.disconnect();
    }

    stopAllEffects(): void {
        for (const id of [...this.effects.keys()]) this.stopEffect(id);
    }

    pauseAll(): void {
        this.pausedByGame = true;
        this.applySuspend();
    }

    resumeAll(): void {
        this.pausedByGame = false;
        this.applySuspend();
    }

    private onGesture(): void {
        if (!this.ctx) {
            this.ctx = this.makeContext();
            // Without Web Audio, later gestures are not listened to and the backend stays silent.
            if (!this.ctx) {
                this.detach();
                return;
            }
            this.musicGain = this.ctx.createGain();
            this.musicGain.gain.value = this.music?.volume ?? 1;
            this.musicGain.connect(this.ctx.destination);
            this.effectsGain = this.ctx.createGain();
            this.effectsGain.connect(this.ctx.destination);
        }
        // Returning with the listeners still attached lets a gesture after the pause try again.
        if (this.pausedByGame || this.pausedByPage) return;
        // iOS needs resume() inside the gesture itself; keep listening until it takes.
        this.ctx.resume().then(
            () => {
                if (this.ctx?.state === "running") {
                    this.detach();
                    this.startMusic();
                }
            },
            () => {},
        );
    }

    private detach(): void {
        const t = this.unlockTarget;
        if (!t) return;
        this.unlockTarget = null;
        // Listeners are matched by type, function and capture flag, so `capture` must be repeated
        // here; `passive` plays no part in the match.
        for (const ev of UNLOCK_EVENTS) t.removeEventListener(ev, this.unlock, { capture: true });
    }

    /**
     * May be called at any time: it does nothing unless a tune is waiting and the context is
     * running. The check on `source` keeps a second call, say from a resume after a gesture, from
     * doubling the music.
     */
    private startMusic(): void {
        const m = this.music;
        const ctx = this.ctx;
        if (!m || m.source || !ctx || !this.musicGain || ctx.state !== "running") return;
        const buffer = this.bufferFor(m.clip);
        if (!buffer) return;
        const source = ctx.createBufferSource();
        source.buffer = buffer;
        source.loop = m.loop;
        source.connect(this.musicGain);
        this.musicGain.gain.value = m.volume;
        source.onended = () => {
            // A track that ran out is forgotten, so a later resume does not replay it. The
            // comparison keeps an old source from clearing a newer track.
            if (this.music?.source === source) this.music = null;
        };
        m.source = source;
        source.start();
    }

    /**
     * Sound returns once neither flag is set. If the game pauses, then the page hides and shows
     * again, `pausedByGame` is still true and the context stays suspended until `resumeAll`.
     * Suspending freezes the context's clock, so sources already started carry on from where they
     * were.
     */
    private applySuspend(): void {
        const ctx = this.ctx;
        if (!ctx) return;
        if (this.pausedByGame || this.pausedByPage) {
            if (ctx.state === "running") ctx.suspend().catch(() => {});
        } else if (ctx.state === "suspended") {
            ctx.resume().then(
                () => this.startMusic(),
                () => {},
            );
        }
    }

    private bufferFor(clip: AudioClipLike): AudioBuffer | null {
        const cached = this.buffers.get(clip.name);
        if (cached !== undefined) return cached;
        const ctx = this.ctx;
        // Nothing is cached here, so the clip can still be rendered once a context exists.
        if (!ctx) return null;
        let buffer: AudioBuffer | null = null;
        const params: unknown = clip.params;
        if (params && typeof params === "object") {
            // Rendering at the context's own rate avoids resampling on playback.
            const rate = ctx.sampleRate;
            const samples = isTune(params) ? synthesizeTune(params, rate) : synthesize(params as SoundParams, rate);
            buffer = ctx.createBuffer(1, samples.length, rate);
            buffer.getChannelData(0).set(samples);
        } else {
            // Every clip is synthesized from its numbers: one without them is a fault of the bundle or its caller.
            console.error(`audio: clip ${clip.name} has no sound parameters`);
        }
        // Storing null as well means a clip without parameters logs its error once, not at every
        // play.
        this.buffers.set(clip.name, buffer);
        return buffer;
    }
}

function defaultContext(): AudioContext | null {
    const w = globalThis as { AudioContext?: typeof AudioContext; webkitAudioContext?: typeof AudioContext };
    const Ctor = w.AudioContext ?? w.webkitAudioContext;
    if (!Ctor) return null;
    try {
        return new Ctor();
    } catch (e) {
        console.warn(`audio: no AudioContext: ${String(e)}`);
        return null;
    }
}

function stopSource(src: AudioBufferSourceNode): void {
    try {
        // Cleared first, since `stop()` would otherwise fire the ended handler later, after the
        // caller has already done its own bookkeeping.
        src.onended = null;
        src.stop();
        src.disconnect();
    } catch {
        // already stopped
    }
}

/**
 * Limits a volume to 0..1: 1.7 gives 1 and -0.5 gives 0. NaN and both infinities give 1, so even
 * -Infinity means full volume.
 */
function clamp01(v: number): number {
    return Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 1;
}
