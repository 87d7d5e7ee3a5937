// What only the ByteDance adapter calls on the host's global object, beside the calls every mini-game
// host has, and the host's outside reporting SDK. A host may lack any of these calls.
import type { HostCallbacks, HostRewardedAd, MiniGameHost } from "./MiniGameHost";

/** The host's multi-reward options of a rewarded video, as the caller passes them. */
export interface MultitonOptions {
    multiton?: boolean;
    /** The text shown for each further reward. */
    multitonRewardMsg?: string[];
    /** How many further rewards the player may earn. */
    multitonRewardTimes?: number;
    progressTip?: boolean;
}

/** A rewarded video whose close answer also counts the rewards earned (multi-reward videos). */
export interface MultitonRewardedAd extends HostRewardedAd {
    onClose(cb: (res: { isEnded: boolean; count?: number }) => void): void;
    offClose(cb: (res: { isEnded: boolean; count?: number }) => void): void;
}

export interface HostMenuButtonRect {
    top: number;
    height: number;
}

/** The host's "more games" button. */
export interface HostMoreGamesButton {
    show(): void;
    hide(): void;
    destroy(): void;
}

export interface HostButtonStyle {
    left: number;
    top: number;
    width: number;
    height: number;
}

export interface TTHost extends MiniGameHost {
    createRewardedVideoAd?(opts: { adUnitId: string } & MultitonOptions): MultitonRewardedAd;
    vibrateLong?(opts: HostCallbacks<unknown>): void;
    getMenuButtonBoundingClientRect?(): HostMenuButtonRect;
    getSystemInfoSync?(): { windowWidth: number; windowHeight: number; screenHeight?: number; SDKVersion?: string };
    /** The host's own event report. */
    reportAnalytics?(name: string, data: Record<string, unknown>): void;
    showMoreGamesModal?(opts: HostCallbacks<unknown> & { appLaunchOptions: { appId: string }[] }): void;
    /** Opens the game's Douyin account page, where the player may follow it. */
    openAwemeUserProfile?(opts: HostCallbacks<unknown>): void;
    createMoreGamesButton?(opts: {
        type: "image" | "text";
        image: string;
        style: HostButtonStyle;
        appLaunchOptions: { appId: string }[];
    }): HostMoreGamesButton;
    saveImageToPhotosAlbum?(opts: HostCallbacks<unknown> & { filePath: string }): void;
    /** Adds the game to the phone's desktop. */
    addShortcut?(opts: HostCallbacks<unknown>): void;
    checkShortcut?(opts: HostCallbacks<{ status: { exist: boolean } }>): void;
    setUserCloudStorage?(opts: HostCallbacks<unknown> & { KVDataList: { key: string; value: string }[] }): void;
    navigateToVideoView?(opts: HostCallbacks<unknown> & { videoId: string }): void;
}

/** The host's outside reporting SDK: started once, told of every rewarded video watched to the end. */
export interface HostReportSdk {
    /** Starts its network part. */
    init(opts: { appKey: string }): Promise<void>;
    /** Reports a rewarded video watched to the end. */
    reportAdEnd(): Promise<void>;
}
