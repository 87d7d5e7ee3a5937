// The outside services the engine talks to. Headless runs use the in-memory and recording forms;
// src/engine/web/ supplies the browser ones.

/** Synchronous text storage. A refused write answers false and must not throw. */
export interface StorageBackend {
    getItem(key: string): string | null;
    setItem(key: string, value: string): boolean;
    removeItem(key: string): void;
    keys(): string[];
}

/** Headless storage in a map; tests can make writes fail. */
export class MemoryStorage implements StorageBackend {
    readonly data = new Map<string, string>();
    /** Tests: make every write (or the writes of keys matching) refuse, like a full quota. */
    failWrites: boolean | ((key: string) => boolean) = false;

    getItem(key: string): string | null {
        return this.data.has(key) ? (this.data.get(key) as string) : null;
    }
    setItem(key: string, value: string): boolean {
        const fail = typeof this.failWrites === "function" ? this.failWrites(key) : this.failWrites;
        if (fail) return false;
        this.data.set(key, String(value));
        return true;
    }
    removeItem(key: string): void {
        this.data.delete(key);
    }
    keys(): string[] {
        return [...this.data.keys()];
    }
}

/** What the audio port needs of a clip: a name, and whatever the backend synthesizes from. */
export interface AudioClipLike {
    name: string;
    duration?: number;
    // biome-ignore lint/suspicious/noExplicitAny: synthesizer parameter sets differ per sound
    params?: any;
}

/** Music (one track at a time) and sound effects, which answer an id to stop them by. */
export interface AudioBackend {
    playMusic(clip: AudioClipLike, loop: boolean, volume: number): void;
    stopMusic(): void;
    setMusicVolume(volume: number): void;
    playEffect(clip: AudioClipLike, loop: boolean, volume: number): number;
    stopEffect(id: number): void;
    stopAllEffects(): void;
    pauseAll(): void;
    resumeAll(): void;
}

export interface AudioLogEntry {
    op:
        | "playMusic"
        | "stopMusic"
        | "setMusicVolume"
        | "playEffect"
        | "stopEffect"
        | "stopAllEffects"
        | "pauseAll"
        | "resumeAll";
    name?: string;
    id?: number;
    loop?: boolean;
    volume?: number;
}

/**
 * Headless audio: remembers what was asked, plays nothing. A long headless run (a bench, a whole level)
 * plays sounds without end, so the log keeps only its latest entries and the effects only the latest ids.
 */
export class RecordingAudio implements AudioBackend {
    /** Entries the log keeps at least; it is cut back to this many once it holds twice as many. */
    static readonly KEEP = 4096;
    readonly log: AudioLogEntry[] = [];
    music: { name: string; loop: boolean; volume: number } | null = null;
    readonly effects = new Map<number, string>();
    private nextId = 1;

    private record(e: AudioLogEntry): void {
        const log = this.log;
        if (log.length >= 2 * RecordingAudio.KEEP) log.splice(0, log.length - RecordingAudio.KEEP + 1);
        log.push(e);
    }

    playMusic(clip: AudioClipLike, loop: boolean, volume: number): void {
        this.music = { name: clip.name, loop, volume };
        this.record({ op: "playMusic", name: clip.name, loop, volume });
    }
    stopMusic(): void {
        this.music = null;
        this.record({ op: "stopMusic" });
    }
    setMusicVolume(volume: number): void {
        if (this.music) this.music.volume = volume;
        this.record({ op: "setMusicVolume", volume });
    }
    playEffect(clip: AudioClipLike, loop: boolean, volume: number): number {
        const id = this.nextId++;
        this.effects.set(id, clip.name);
        // A one-shot effect ends by itself where sound plays; here the oldest ids are let go.
        if (this.effects.size > RecordingAudio.KEEP) this.effects.delete(this.effects.keys().next().value as number);
        this.record({ op: "playEffect", name: clip.name, id, loop, volume });
        return id;
    }
    stopEffect(id: number): void {
        this.effects.delete(id);
        this.record({ op: "stopEffect", id });
    }
    stopAllEffects(): void {
        this.effects.clear();
        this.record({ op: "stopAllEffects" });
    }
    pauseAll(): void {
        this.record({ op: "pauseAll" });
    }
    resumeAll(): void {
        this.record({ op: "resumeAll" });
    }
}

export type OsName = "Android" | "iOS" | "other";

/** Platform queries and actions; the headless default is a plain desktop browser that does nothing. */
export interface PlatformBackend {
    os: OsName;
    isBrowser: boolean;
    isMiniGame: boolean;
    openURL(url: string): void;
    quit(): void;
    setClipboard(text: string): Promise<boolean>;
    vibrate(ms: number): void;
}

/** Headless platform: a desktop browser that records what was opened, copied and quit. */
export class HeadlessPlatform implements PlatformBackend {
    os: OsName = "other";
    isBrowser = true;
    isMiniGame = false;
    readonly opened: string[] = [];
    clipboard = "";
    quitCalls = 0;
    openURL(url: string): void {
        this.opened.push(url);
    }
    quit(): void {
        this.quitCalls++;
    }
    setClipboard(text: string): Promise<boolean> {
        this.clipboard = text;
        return Promise.resolve(true);
    }
    vibrate(): void {}
}

/** Wall clock. Headless runs use the engine's stepped clock instead. */
export interface ClockBackend {
    now(): number;
}

export interface HttpRequest {
    method: "GET" | "POST";
    url: string;
    body?: string;
    headers?: Readonly<Record<string, string>>;
}

export interface HttpResponse {
    status: number;
    text: string;
}

/** Sends one request. It may reject or never answer: `engine.request` puts the time limit on it. */
export interface HttpBackend {
    send(req: HttpRequest): Promise<HttpResponse>;
}

/** A scripted answer: a response, a failure, or no answer at all. */
export type ScriptedHttpAnswer = HttpResponse | "fail" | "silence";

/** Headless HTTP: answers from a queue (an empty queue fails), and keeps what was sent. */
export class ScriptedHttp implements HttpBackend {
    readonly sent: HttpRequest[] = [];
    private readonly answers: ScriptedHttpAnswer[] = [];

    /** Queues answers for the next requests, in order. */
    answer(...answers: ScriptedHttpAnswer[]): void {
        this.answers.push(...answers);
    }

    send(req: HttpRequest): Promise<HttpResponse> {
        this.sent.push({ ...req });
        const a = this.answers.shift() ?? "fail";
        if (a === "fail") return Promise.reject(new Error("scripted failure"));
        if (a === "silence") return new Promise<HttpResponse>(() => {});
        return Promise.resolve({ status: a.status, text: a.text });
    }
}

/** The native bridge of the app shells: a static method of a platform class by name and signature. */
export interface BridgeBackend {
    callStaticMethod(className: string, methodName: string, signature: string, ...args: unknown[]): unknown;
}

/** Headless bridge: answers from a queue per "Class.method" (null when empty), and keeps every call. */
export class ScriptedBridge implements BridgeBackend {
    readonly calls: { className: string; methodName: string; signature: string; args: unknown[] }[] = [];
    private readonly queues = new Map<string, unknown[]>();

    /** Queues return values for the next calls of "Class.method". */
    answer(className: string, methodName: string, ...values: unknown[]): void {
        const key = `${className}.${methodName}`;
        const q = this.queues.get(key) ?? [];
        q.push(...values);
        this.queues.set(key, q);
    }

    callStaticMethod(className: string, methodName: string, signature: string, ...args: unknown[]): unknown {
        this.calls.push({ className, methodName, signature, args });
        const q = this.queues.get(`${className}.${methodName}`);
        return q && q.length > 0 ? q.shift() : null;
    }
}
