// Stand-in for the ByteDance mini-game host's global object `tt`. Tests set what it answers: the launch
// query (a click id), requests, login (ok / fail / never), abilities, the cloud database (an in-memory
// store whose operations can fail or never answer), the clipboard, scene navigation and the sidebar
// flag, rewarded videos and interstitials, sharing with the game leaving and coming back, the sidebar
// scene check and subscribe messages, multi-reward videos and the thin calls (vibration, the menu button,
// shortcuts, the album, the user cloud storage, video pages, "more games"). Answers come asynchronously, as
// a host's do; "never" leaves the caller waiting.
import type {
    CloudCollection,
    CloudDocument,
    HostBannerAd,
    HostCallbacks,
    HostCloud,
    HostError,
    HostGameRecorder,
    HostInterstitialAd,
    HostLaunchOptions,
    HostLoginAnswer,
    HostRequestOptions,
    HostShareOptions,
} from "../game/Script/common/MiniGameHost";
import type {
    HostButtonStyle,
    HostMenuButtonRect,
    HostMoreGamesButton,
    MultitonOptions,
    MultitonRewardedAd,
    TTHost,
} from "../game/Script/common/TTHost";

export type HostAnswer = "ok" | "fail" | "never";
export type CloudOp = "get" | "add" | "update";

interface HostGlobalSlots {
    tt?: unknown;
    wx?: unknown;
    ks?: unknown;
    tt_is_sidebar?: unknown;
}

function answer<T>(how: HostAnswer, cb: HostCallbacks<T>, value: () => T, errMsg: string): void {
    if (how === "never") return;
    void Promise.resolve().then(() => {
        if (how === "ok") cb.success?.(value());
        else cb.fail?.({ errMsg });
    });
}

/** Runs after the caller's own reactions to a show have run: the player closes an ad later. */
function later(fn: () => void): void {
    void Promise.resolve()
        .then(() => undefined)
        .then(() => undefined)
        .then(fn);
}

/** One collection's documents, in the order they were added. */
export class CloudStore {
    readonly documents: CloudDocument[] = [];
    private readonly scripted = new Map<CloudOp, HostAnswer[]>();
    private nextId = 1;

    constructor(readonly openid = "openid-player") {}

    /** The next calls of the operation answer so (afterwards: "ok"). */
    script(op: CloudOp, ...answers: HostAnswer[]): this {
        this.scripted.set(op, [...(this.scripted.get(op) ?? []), ...answers]);
        return this;
    }

    collection(): CloudCollection {
        return {
            get: (cb) =>
                answer(this.next("get"), cb, () => ({ data: this.documents.map((d) => ({ ...d })) }), "get failed"),
            add: (req) =>
                answer(
                    this.next("add"),
                    req,
                    () => {
                        const doc: CloudDocument = { ...req.data, _id: "doc-" + this.nextId++, _openid: this.openid };
                        this.documents.push(doc);
                        return { _id: doc._id };
                    },
                    "add failed",
                ),
            doc: (id) => ({
                update: (req) =>
                    answer(
                        this.next("update"),
                        req,
                        () => {
                            const doc = this.documents.find((d) => d._id === id);
                            if (doc) Object.assign(doc, req.data, { _id: doc._id, _openid: doc._openid });
                            return { updated: doc ? 1 : 0 };
                        },
                        "update failed",
                    ),
            }),
        };
    }

    private next(op: CloudOp): HostAnswer {
        return this.scripted.get(op)?.shift() ?? "ok";
    }
}

/** How a scripted rewarded video ends: watched, closed early, an error of the ad, or a load that never answers. */
export type RewardAnswer = "ended" | "closed" | "error" | "never";
/** The thin calls a test can script (each answers "ok" unless told). */
export type ThinCall =
    | "showMoreGamesModal"
    | "openAwemeUserProfile"
    | "saveImageToPhotosAlbum"
    | "addShortcut"
    | "checkShortcut"
    | "setUserCloudStorage"
    | "navigateToVideoView";
/** How a scripted interstitial ends: shown then closed, an error, or a failed show after loading. */
export type InterstitialAnswer = "shown" | "error" | "show-fails";

export class ByteDanceHost implements TTHost {
    launch: HostLaunchOptions;
    readonly requests: HostRequestOptions[] = [];
    requestAnswer: { how: HostAnswer; data: string } = { how: "ok", data: "" };
    private readonly logins: HostAnswer[] = [];
    loginCalls = 0;
    readonly abilities = new Set<string>(["createCloud"]);
    /** Cloud collections by environment id and name. */
    readonly clouds = new Map<string, CloudStore>();
    clipboard = "";
    /** Banners made, and how each next one ends: shown, or an error from the host. */
    readonly banners: { shows: number; destroyed: boolean }[] = [];
    private readonly bannerAnswers: ("shown" | "error")[] = [];
    readonly scenes: string[] = [];
    sidebar = false;
    SDKVersion = "3.0.0";
    /** Whether the host has the sidebar scene, as its scene check answers. */
    sidebarScene = true;
    /** Rewarded videos made (by ad unit id, with their multi-reward options), and how each next one ends. */
    readonly rewardedAds: { adUnitId: string; destroyed: boolean; options: MultitonOptions }[] = [];
    /** Rewards a multi-reward video reports as earned when watched to the end. */
    rewardsEarned = 1;
    /** The next destroy of a rewarded video throws (a broken ad component). */
    destroyThrows = false;
    private readonly rewardAnswers: RewardAnswer[] = [];
    /** Interstitials made, and how each next one ends. */
    readonly interstitials: { adUnitId: string; destroyed: boolean }[] = [];
    private readonly interstitialAnswers: InterstitialAnswer[] = [];
    readonly shares: HostShareOptions[] = [];
    shareAnswer: HostAnswer = "ok";
    readonly modals: { title: string; content: string }[] = [];
    /** What the player answers to a subscribe request, by template id. */
    subscribeAnswer: { errMsg: string; [tmplId: string]: string } = { errMsg: "requestSubscribeMessage:ok" };
    /** The screen recorder: whether it runs, and the path of its last recording. */
    readonly recorder = { running: false, starts: 0, clips: [] as [number, number][] };
    private recorderListeners: { start?: () => void; stop?: (res: { videoPath: string }) => void } = {};
    /** Thin calls made, in order, with what they were passed. */
    readonly thinCalls: { name: ThinCall | "vibrateLong" | "reportAnalytics"; args: unknown }[] = [];
    private readonly thinAnswers = new Map<ThinCall, HostAnswer>();
    /** Whether the game is on the desktop, as the shortcut check answers. */
    onDesk = false;
    readonly menuButton: HostMenuButtonRect = { top: 40, height: 32 };
    screenHeight = 844;
    readonly moreGamesButtons: { style: HostButtonStyle; destroyed: boolean }[] = [];
    private readonly showListeners: (() => void)[] = [];
    private readonly hideListeners: (() => void)[] = [];

    constructor(opts: { clickid?: string; sidebar?: boolean } = {}) {
        this.launch = { query: opts.clickid === undefined ? {} : { clickid: opts.clickid }, scene: "0" };
        this.sidebar = !!opts.sidebar;
    }

    /** Becomes the page's `tt` (and sets the sidebar flag); `wx` or `ks` stand-ins go beside it. */
    install(name: "tt" | "wx" = "tt"): this {
        const g = globalThis as HostGlobalSlots;
        g[name] = this;
        if (name === "tt") g.tt_is_sidebar = this.sidebar;
        return this;
    }

    /** Removes every host global a test may have set. */
    static uninstall(): void {
        const g = globalThis as HostGlobalSlots;
        delete g.tt;
        delete g.wx;
        delete g.ks;
        delete g.tt_is_sidebar;
    }

    /** The next logins answer so (afterwards: "ok"). */
    scriptLogin(...answers: HostAnswer[]): this {
        this.logins.push(...answers);
        return this;
    }

    /** The store of a collection, made on first use. */
    store(envID: string, collection: string): CloudStore {
        const key = envID + "/" + collection;
        let s = this.clouds.get(key);
        if (!s) this.clouds.set(key, (s = new CloudStore()));
        return s;
    }

    getLaunchOptionsSync(): HostLaunchOptions {
        return { ...this.launch, query: { ...this.launch.query } };
    }

    request(req: HostRequestOptions): void {
        this.requests.push({ ...req });
        const { how, data } = this.requestAnswer;
        answer(how, req, () => ({ statusCode: 200, data }), "request failed");
    }

    login(cb: HostCallbacks<HostLoginAnswer>): void {
        this.loginCalls++;
        answer(
            this.logins.shift() ?? "ok",
            cb,
            () => ({ code: "code-" + this.loginCalls, isLogin: true }),
            "login failed",
        );
    }

    /** The next banners made answer so (afterwards: "shown"). */
    scriptBanners(...answers: ("shown" | "error")[]): this {
        this.bannerAnswers.push(...answers);
        return this;
    }

    createBannerAd(opts: { style: { left: number; top: number; width: number; height?: number } }): HostBannerAd {
        const record = { shows: 0, destroyed: false };
        this.banners.push(record);
        const how = this.bannerAnswers.shift() ?? "shown";
        let onError: ((err: { errMsg: string }) => void) | null = null;
        let onResize: ((size: { width: number; height: number }) => void) | null = null;
        const ad: HostBannerAd = {
            style: { ...opts.style },
            show: () => {
                record.shows++;
                return how === "shown" ? Promise.resolve() : Promise.reject(new Error("banner failed"));
            },
            hide: () => {},
            destroy: () => {
                record.destroyed = true;
            },
            onError: (cb) => {
                onError = cb;
            },
            onResize: (cb) => {
                onResize = cb;
            },
        };
        // The host sizes the banner, then either resizes it or reports an error.
        void Promise.resolve().then(() => {
            if (how === "error") onError?.({ errMsg: "no fill" });
            else onResize?.({ width: ad.style.width, height: 100 });
        });
        return ad;
    }

    getSystemInfoSync(): { windowWidth: number; windowHeight: number; screenHeight: number; SDKVersion: string } {
        return { windowWidth: 390, windowHeight: 844, screenHeight: this.screenHeight, SDKVersion: this.SDKVersion };
    }

    canIUse(ability: string): boolean {
        return this.abilities.has(ability);
    }

    createCloud(opts: { envID: string }): HostCloud {
        return { database: () => ({ collection: (name: string) => this.store(opts.envID, name).collection() }) };
    }

    setClipboardData(req: HostCallbacks<unknown> & { data: string }): void {
        this.clipboard = String(req.data);
        answer("ok", req, () => ({}), "");
    }

    navigateToScene(req: HostCallbacks<unknown> & { scene: string }): void {
        this.scenes.push(req.scene);
        answer("ok", req, () => ({}), "");
    }

    /** The next rewarded videos end so (afterwards: "ended"). */
    scriptRewards(...answers: RewardAnswer[]): this {
        this.rewardAnswers.push(...answers);
        return this;
    }

    /** The next interstitials end so (afterwards: "shown"). */
    scriptInterstitials(...answers: InterstitialAnswer[]): this {
        this.interstitialAnswers.push(...answers);
        return this;
    }

    /** The game goes to the background (as a share sends it). */
    goBackground(): void {
        for (const cb of this.hideListeners) cb();
    }

    /** The game comes back to the foreground. */
    comeBack(): void {
        for (const cb of this.showListeners) cb();
    }

    onShow(cb: () => void): void {
        this.showListeners.push(cb);
    }

    onHide(cb: () => void): void {
        this.hideListeners.push(cb);
    }

    shareAppMessage(opts: HostShareOptions): void {
        this.shares.push({ ...opts });
        answer(this.shareAnswer, opts, () => ({}), "share failed");
    }

    hideLoading(): void {}

    showModal(opts: { title: string; content: string }): void {
        this.modals.push({ title: opts.title, content: opts.content });
    }

    checkScene(opts: HostCallbacks<{ isExist: boolean }> & { scene: string }): void {
        answer("ok", opts, () => ({ isExist: this.sidebarScene && opts.scene === "sidebar" }), "");
    }

    requestSubscribeMessage(opts: {
        tmplIds: string[];
        complete?(res: { errMsg: string; [tmplId: string]: string }): void;
    }): void {
        void Promise.resolve().then(() => opts.complete?.({ ...this.subscribeAnswer }));
    }

    /** A rewarded video: each show plays the next scripted ending, reported after the show resolves. */
    createRewardedVideoAd(opts: { adUnitId: string } & MultitonOptions): MultitonRewardedAd {
        const { adUnitId, ...options } = opts;
        const record = { adUnitId, destroyed: false, options };
        this.rewardedAds.push(record);
        const close = new Set<(res: { isEnded: boolean; count?: number }) => void>();
        const error = new Set<(err: HostError) => void>();
        let ending: RewardAnswer | null = null;
        return {
            load: () => {
                ending = this.rewardAnswers.shift() ?? "ended";
                return ending === "never" ? new Promise<void>(() => {}) : Promise.resolve();
            },
            show: () => {
                const how = ending ?? this.rewardAnswers.shift() ?? "ended";
                ending = null;
                if (how === "never") return new Promise<void>(() => {});
                if (how === "error") {
                    // a video that cannot show reports an error to its listeners too
                    void Promise.resolve().then(() => {
                        for (const cb of [...error]) cb({ errMsg: "no fill" });
                    });
                    return Promise.reject(new Error("no fill"));
                }
                later(() => {
                    const ended = how === "ended";
                    for (const cb of [...close])
                        cb(
                            options.multiton
                                ? { isEnded: ended, count: ended ? this.rewardsEarned : 0 }
                                : { isEnded: ended },
                        );
                });
                return Promise.resolve();
            },
            destroy: () => {
                if (this.destroyThrows) {
                    this.destroyThrows = false;
                    throw new Error("ad component broken");
                }
                record.destroyed = true;
            },
            onClose: (cb) => close.add(cb),
            offClose: (cb) => close.delete(cb),
            onError: (cb) => error.add(cb),
            offError: (cb) => error.delete(cb),
        };
    }

    createInterstitialAd(opts: { adUnitId: string }): HostInterstitialAd {
        const record = { adUnitId: opts.adUnitId, destroyed: false };
        this.interstitials.push(record);
        const how = this.interstitialAnswers.shift() ?? "shown";
        const loaded = new Set<() => void>();
        const closed = new Set<() => void>();
        let onError: ((err: HostError) => void) | null = null;
        return {
            load: () => {
                void Promise.resolve().then(() => {
                    if (how === "error") onError?.({ errMsg: "no fill" });
                    else for (const cb of [...loaded]) cb();
                });
                return Promise.resolve();
            },
            show: () => {
                if (how === "show-fails") return Promise.reject(new Error("show failed"));
                later(() => {
                    for (const cb of [...closed]) cb();
                });
                return Promise.resolve();
            },
            destroy: () => {
                record.destroyed = true;
            },
            onLoad: (cb) => loaded.add(cb),
            offLoad: (cb) => loaded.delete(cb),
            onClose: (cb) => closed.add(cb),
            offClose: (cb) => closed.delete(cb),
            onError: (cb) => {
                onError = cb;
            },
        };
    }

    getGameRecorderManager(): HostGameRecorder {
        const r = this.recorder;
        const ls = this.recorderListeners;
        return {
            start: () => {
                r.running = true;
                r.starts++;
                void Promise.resolve().then(() => ls.start?.());
            },
            stop: () => {
                if (!r.running) return;
                r.running = false;
                void Promise.resolve().then(() => ls.stop?.({ videoPath: "ttfile://record-" + r.starts + ".mp4" }));
            },
            pause: () => {},
            resume: () => {},
            onStart: (cb) => {
                ls.start = cb;
            },
            onStop: (cb) => {
                ls.stop = cb;
            },
            onInterruptionBegin: () => {},
            onInterruptionEnd: () => {},
            recordClip: () => {},
            clipVideo: (opts) => {
                r.clips.push(opts.timeRange);
                answer("ok", opts, () => ({ videoPath: opts.path.replace(".mp4", "-clip.mp4") }), "");
            },
        };
    }

    /** The next calls of a thin host call answer so (afterwards: "ok"). */
    scriptThin(name: ThinCall, how: HostAnswer): this {
        this.thinAnswers.set(name, how);
        return this;
    }

    private thin<T>(name: ThinCall, opts: HostCallbacks<T>, value: () => T, args: unknown = {}): void {
        this.thinCalls.push({ name, args });
        answer(this.thinAnswers.get(name) ?? "ok", opts, value, name + ":fail");
    }

    vibrateLong(_opts: HostCallbacks<unknown>): void {
        this.thinCalls.push({ name: "vibrateLong", args: {} });
    }

    getMenuButtonBoundingClientRect(): HostMenuButtonRect {
        return { ...this.menuButton };
    }

    reportAnalytics(name: string, data: Record<string, unknown>): void {
        this.thinCalls.push({ name: "reportAnalytics", args: { name, data: { ...data } } });
    }

    showMoreGamesModal(opts: HostCallbacks<unknown> & { appLaunchOptions: { appId: string }[] }): void {
        this.thin("showMoreGamesModal", opts, () => ({}));
    }

    openAwemeUserProfile(opts: HostCallbacks<unknown>): void {
        this.thin("openAwemeUserProfile", opts, () => ({}));
    }

    createMoreGamesButton(opts: { style: HostButtonStyle }): HostMoreGamesButton {
        const record = { style: { ...opts.style }, destroyed: false };
        this.moreGamesButtons.push(record);
        return {
            show: () => {},
            hide: () => {},
            destroy: () => {
                record.destroyed = true;
            },
        };
    }

    saveImageToPhotosAlbum(opts: HostCallbacks<unknown> & { filePath: string }): void {
        this.thin("saveImageToPhotosAlbum", opts, () => ({}), { filePath: opts.filePath });
    }

    addShortcut(opts: HostCallbacks<unknown>): void {
        this.thin("addShortcut", opts, () => {
            this.onDesk = true;
            return {};
        });
    }

    checkShortcut(opts: HostCallbacks<{ status: { exist: boolean } }>): void {
        this.thin("checkShortcut", opts, () => ({ status: { exist: this.onDesk } }));
    }

    setUserCloudStorage(opts: HostCallbacks<unknown> & { KVDataList: { key: string; value: string }[] }): void {
        this.thin("setUserCloudStorage", opts, () => ({}), { KVDataList: opts.KVDataList.map((kv) => ({ ...kv })) });
    }

    navigateToVideoView(opts: HostCallbacks<unknown> & { videoId: string }): void {
        this.thin("navigateToVideoView", opts, () => ({}), { videoId: opts.videoId });
    }
}
