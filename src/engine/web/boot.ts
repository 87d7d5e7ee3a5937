import { autoDetectRenderer, CanvasFilterSystem, extensions, FilterPipe, FilterSystem } from "pixi.js";
import { Engine } from "../Engine";
import type { Fit } from "./fit";
import { LocalStorageBackend } from "./LocalStorageBackend";
import { PixiRenderer } from "./PixiRenderer";
import { PointerInput } from "./PointerInput";
import { ScreenFit } from "./ScreenFit";
import { installTestHook } from "./testHook";
import { textureScaleFor } from "./textureScale";
import { Visibility } from "./Visibility";
import { WebAudio } from "./WebAudio";
import { WebHttp } from "./WebHttp";
import { WebPlatform } from "./WebPlatform";

/** The longest frame the engine is stepped by: a stall (tab switch, GC) must not jump the battle ahead. */
export const MAX_FRAME_DT = 1 / 15;

export interface WebShell {
    engine: Engine;
    renderer: PixiRenderer;
    screen: ScreenFit;
    input: PointerInput;
    audio: WebAudio;
    storage: LocalStorageBackend;
    visibility: Visibility;
    platform: WebPlatform;
    canvas: HTMLCanvasElement;
    /** Stops the frame loop (tests, hot reload). */
    stop(): void;
}

export interface BootOptions {
    /** Where the canvas goes (default document.body). */
    parent?: HTMLElement;
    background?: number;
    /** Step the engine from requestAnimationFrame (default true; benchmarks drive it themselves). */
    loop?: boolean;
}

/**
 * Starts the game in the browser: the engine with the web backends (localStorage, Web Audio, the
 * platform), the Pixi renderer as its render system, screen fit, pointer input, page visibility
 * and the frame loop. A given engine gets the web backends installed on it.
 */
export async function bootWeb(engine?: Engine, opts: BootOptions = {}): Promise<WebShell> {
    const storage = new LocalStorageBackend();
    const audio = new WebAudio();
    const platform = new WebPlatform();
    const http = new WebHttp();
    // A page has no native shell: every bridge call answers nothing (and nothing is kept).
    const bridge = { callStaticMethod: () => null };
    if (engine) {
        engine.storage = storage;
        engine.audio = audio;
        engine.platform = platform;
        engine.http = http;
        engine.bridge = bridge;
    } else {
        engine = new Engine({
            // The browser is the one place the engine reads the real clock and an unseeded start.
            clock: { now: () => Date.now() },
            seed: Math.floor(Math.random() * 0x7fffffff) + 1,
            storage,
            audio,
            platform,
            http,
            bridge,
        });
    }
    const eng = engine;
    const canvas = document.createElement("canvas");
    canvas.id = "game";
    (opts.parent ?? document.body).appendChild(canvas);

    let resize: ((f: Fit) => void) | null = null;
    // The scene follows the screen's shape from the first fit on, before any scene is built.
    const applyScreen = (f: Fit) => eng.setScreen(f.visibleWidth, f.visibleHeight, f.safe);
    const screen = new ScreenFit(canvas, eng.designWidth, eng.designHeight, (f) => {
        applyScreen(f);
        resize?.(f);
    });
    const fit = screen.fit;
    applyScreen(fit);
    // Pixi's browser extras (event system, accessibility layer, DOM overlay) stay out of the page: the game
    // has its own pointer input and draws only on the canvas. Of those extras it draws with filters alone.
    extensions.add(FilterSystem, CanvasFilterSystem, FilterPipe);
    // WebGL first (filters, batching); the canvas renderer keeps old or GPU-less browsers working.
    const pixi = await autoDetectRenderer({
        preference: ["webgl", "canvas"],
        canvas,
        width: fit.visibleWidth,
        height: fit.visibleHeight,
        resolution: fit.resolution,
        autoDensity: false,
        antialias: true,
        background: opts.background ?? 0x10141c,
        skipExtensionImports: true,
    });
    const renderer = new PixiRenderer(eng, pixi, { textureScale: textureScaleFor(fit.resolution) });
    eng.addSystem("render", renderer);
    resize = (f) => renderer.resize(f);
    screen.refit();
    renderer.resize(screen.fit);

    const input = new PointerInput(canvas, eng.input, () => screen.fit);
    audio.unlockOn(document);
    const visibility = new Visibility(document, {
        win: window,
        onChange: (hidden) => {
            audio.setPageHidden(hidden);
            if (hidden) {
                storage.flush();
                input.cancelAll();
            }
        },
    });
    // A page opened in a background tab starts silent.
    audio.setPageHidden(visibility.hidden);
    visibility.on(Visibility.HIDE, () => eng.events.emit("hide"));
    visibility.on(Visibility.SHOW, () => eng.events.emit("show"));

    installTestHook(eng, () => screen.fit);

    let raf = 0;
    let last = -1;
    let running = opts.loop !== false;
    const frame = (t: number) => {
        if (!running) return;
        // Below the display's rate, a refresh that comes too soon is let pass (a little slack for jitter).
        if (last >= 0 && t - last < 1000 / eng.frameRate - 2) {
            raf = requestAnimationFrame(frame);
            return;
        }
        const dt = last < 0 ? 1 / 60 : Math.min(MAX_FRAME_DT, Math.max(0, (t - last) / 1000));
        last = t;
        eng.step(dt);
        raf = requestAnimationFrame(frame);
    };
    if (running) raf = requestAnimationFrame(frame);

    return {
        engine: eng,
        renderer,
        screen,
        input,
        audio,
        storage,
        visibility,
        platform,
        canvas,
        stop() {
            running = false;
            cancelAnimationFrame(raf);
        },
    };
}
