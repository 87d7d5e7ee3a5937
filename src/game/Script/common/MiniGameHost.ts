// What the kit and the platform facade call on a mini-game host's global object (ByteDance "tt",
// WeChat "wx"). Only the shapes are fixed here; src/host/ holds a stand-in that tests script.

export interface HostError {
    errMsg: string;
}

/** Success and failure answers of one host call; a host may also never answer. */
export interface HostCallbacks<T> {
    success?(res: T): void;
    fail?(err: HostError): void;
}

export interface HostLaunchOptions {
    query: Record<string, string | undefined>;
    scene?: string;
}

export interface HostRequestOptions extends HostCallbacks<{ statusCode: number; data: string }> {
    url: string;
    method: "GET" | "POST";
    header?: Record<string, string>;
    /** The body, already as text. */
    data?: string;
    responseType?: "text";
}

export interface HostLoginAnswer {
    code: string;
    isLogin: boolean;
}

/** A stored document: "_id" and "_openid" come from the database, every other key is the game's. */
export interface CloudDocument {
    _id: string;
    _openid: string;
    [key: string]: unknown;
}

export interface CloudCollection {
    get(cb: HostCallbacks<{ data: CloudDocument[] }>): void;
    add(req: HostCallbacks<{ _id: string }> & { data: Record<string, unknown> }): void;
    doc(id: string): {
        update(req: HostCallbacks<{ updated: number }> & { data: Record<string, unknown> }): void;
    };
}

export interface HostCloud {
    database(): { collection(name: string): CloudCollection };
}

/** A banner ad of the host: shown and hidden by the game, resized and failed by the host. */
export interface HostBannerAd {
    style: { left: number; top: number; width: number; height?: number };
    show(): Promise<void>;
    hide(): void;
    destroy(): void;
    onError(cb: (err: HostError) => void): void;
    onResize(cb: (size: { width: number; height: number }) => void): void;
}

export interface HostSystemInfo {
    windowWidth: number;
    windowHeight: number;
    SDKVersion?: string;
}

/** The hosts' analytics plug-in. */
export interface HostAnalytics {
    trackEvent(name: string, params?: Record<string, unknown>): void;
}

/** A rewarded-video ad: the close answer says whether the video was watched to the end. */
export interface HostRewardedAd {
    load(): Promise<void>;
    show(): Promise<void>;
    destroy(): void;
    onClose(cb: (res: { isEnded: boolean }) => void): void;
    offClose(cb: (res: { isEnded: boolean }) => void): void;
    onError(cb: (err: HostError) => void): void;
    offError(cb: (err: HostError) => void): void;
}

export interface HostInterstitialAd {
    load(): Promise<void>;
    show(): Promise<void>;
    destroy(): void;
    onLoad(cb: () => void): void;
    offLoad(cb: () => void): void;
    onClose(cb: () => void): void;
    offClose(cb: () => void): void;
    onError(cb: (err: HostError) => void): void;
}

/** The host's screen recorder (ByteDance). */
export interface HostGameRecorder {
    start(opts: { duration: number }): void;
    stop(): void;
    pause(): void;
    resume(): void;
    onStart(cb: () => void): void;
    onStop(cb: (res: { videoPath: string }) => void): void;
    onInterruptionBegin(cb: () => void): void;
    onInterruptionEnd(cb: () => void): void;
    recordClip(opts: { timeRange: [number, number] }): void;
    clipVideo(opts: HostCallbacks<{ videoPath: string }> & { path: string; timeRange: [number, number] }): void;
}

export interface HostShareOptions extends HostCallbacks<unknown> {
    channel?: string;
    extra?: { videoPath: string; videoTopics: string[]; hashtag_list: string[]; videoTitle: string };
    templateId?: string;
    title?: string;
    desc?: string;
    imageUrl?: string;
    query?: string;
}

/** What the host adapters use besides the kit's calls; a host may lack any of them. */
export interface MiniGameHostExtras {
    createBannerAd?(opts: {
        adUnitId: string;
        adIntervals?: number;
        style: { left: number; top: number; width: number; height?: number };
    }): HostBannerAd;
    getSystemInfoSync?(): HostSystemInfo;
    vibrateShort?(opts: HostCallbacks<unknown> & { type?: string }): void;
    uma?: HostAnalytics;
    createRewardedVideoAd?(opts: { adUnitId: string; multiton?: boolean }): HostRewardedAd;
    createInterstitialAd?(opts: { adUnitId: string }): HostInterstitialAd;
    shareAppMessage?(opts: HostShareOptions): void;
    onShow?(cb: () => void): void;
    onHide?(cb: () => void): void;
    hideLoading?(): void;
    getGameRecorderManager?(): HostGameRecorder;
    showModal?(opts: { title: string; content: string }): void;
    checkScene?(opts: HostCallbacks<{ isExist: boolean }> & { scene: string }): void;
    requestSubscribeMessage?(opts: {
        tmplIds: string[];
        complete?(res: { errMsg: string; [tmplId: string]: string }): void;
    }): void;
}

export interface MiniGameHost extends MiniGameHostExtras {
    getLaunchOptionsSync(): HostLaunchOptions;
    request(req: HostRequestOptions): void;
    login(cb: HostCallbacks<HostLoginAnswer>): void;
    canIUse(ability: string): boolean;
    createCloud(opts: { envID: string }): HostCloud;
    setClipboardData(req: HostCallbacks<unknown> & { data: string }): void;
    navigateToScene(req: HostCallbacks<unknown> & { scene: string }): void;
}

/** The host globals as the page sees them; `ks` (Kuaishou) matters only by being there. */
interface HostGlobals {
    tt?: MiniGameHost;
    wx?: MiniGameHost;
    ks?: unknown;
    tt_is_sidebar?: unknown;
}

const globals = globalThis as HostGlobals;

/** The host global of that name, if the page has one. */
export function getHost(name: "tt" | "wx"): MiniGameHost | null {
    return globals[name] ?? null;
}

export function hasKuaishouHost(): boolean {
    return globals.ks !== undefined && globals.ks !== null;
}

/** Set by the host when the game was opened from its sidebar. */
export function openedFromSidebar(): boolean {
    return !!globals.tt_is_sidebar;
}
