// The kit's static settings, fixed at build time. Everything that names the maker's accounts or company
// (ids, key, registration line, rights holder, policy pages, owner names) comes from the build's
// environment as VITE_GV_* variables; the repository carries none of the real values, so a build
// without them simply has no ad or account ids.
import { getMainEngine } from "../../engine/current";

const env: Record<string, string | undefined> = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};

const text = (key: string, fallback = ""): string => env[key] ?? fallback;
const flag = (key: string, fallback: boolean): boolean => {
    const v = env[key];
    if (v === undefined || v === "") return fallback;
    return v === "1" || v.toLowerCase() === "true";
};
const list = (key: string): string[] =>
    text(key)
        .split("|")
        .map((s) => s.trim())
        .filter((s) => s !== "");

/** The engine's identifiers of the mini-game platforms, as the kit's registries key them. */
export const PLATFORM_VIVO_MINI_GAME = "VIVO_MINI_GAME";
export const PLATFORM_BYTEDANCE_MINI_GAME = "BYTEDANCE_MINI_GAME";

export class GV_GlobalConfig {
    /** vivo app id (9 digits), app key (32 hex digits) and content-provider id, for the payment set-up. */
    static APP_ID = text("VITE_GV_APP_ID");
    static APP_KEY = text("VITE_GV_APP_KEY");
    static CP_ID = text("VITE_GV_CP_ID");

    static SHOW_AGE_TIPS = flag("VITE_GV_SHOW_AGE_TIPS", true);
    static SHOW_CORPORATION_NAME = flag("VITE_GV_SHOW_CORPORATION_NAME", true);
    static SHOW_JIANKANG_TIPS = flag("VITE_GV_SHOW_JIANKANG_TIPS", true);
    /** The rights holder, and the launcher's registration line. */
    static CORPORATION_NAME = text("VITE_GV_CORPORATION_NAME");
    static info_text = text("VITE_GV_INFO_TEXT");

    static NEXT_SCENE = "game";
    /** Build time as "year-month-day hours:minutes" in UTC+8; the looping ads wait 48 h past it. */
    static BULD_TIME = text("VITE_GV_BUILD_TIME", "2025-10-31 18:00");
    static VERSION_CODE = "1.0.0";
    static VERSION_NAME = "1.0.0";
    /** Opens the looping ads' gate at once and runs the ad SDK in its debug mode. */
    static DEBUG = flag("VITE_GV_DEBUG", false);

    static WX_APP_ID = text("VITE_GV_WX_APP_ID");
    static MEDIA_ID = text("VITE_GV_MEDIA_ID");
    static AD_FLOAT_ICON_ID = text("VITE_GV_AD_FLOAT_ICON_ID");
    static AD_CUSTOM_ID = text("VITE_GV_AD_CUSTOM_ID");
    static AD_BANNER_ID = text("VITE_GV_AD_BANNER_ID");
    static AD_SPLASH_ID = text("VITE_GV_AD_SPLASH_ID");
    static AD_REWARD_ID = text("VITE_GV_AD_REWARD_ID");
    static AD_INTERSTITIAL_ID = text("VITE_GV_AD_INTERSTITIAL_ID");
    static AD_RENDERING_ID = text("VITE_GV_AD_RENDERING_ID");

    static Privacy_Policy_GV = text("VITE_GV_PRIVACY_POLICY_GV");
    static Privacy_Policy_JT = text("VITE_GV_PRIVACY_POLICY_JT");
    /** Rights holders that use the maker's own policy page ("|"-separated in the environment). */
    static GV_PRIVACY_ARRAY: string[] = list("VITE_GV_PRIVACY_ARRAY");
    static PAYMENT_URL = "";
    /** Host of the ad platform's conversion report; without one no report is sent. */
    static CONVERSION_HOST = text("VITE_GV_CONVERSION_HOST");

    static index = 0;

    /** The same key everywhere, browsers included: the vivo mini-game platform's. */
    static getPlatformType(): string {
        return PLATFORM_VIVO_MINI_GAME;
    }

    /** Exact name match only: a near spelling of a listed owner is not that owner. */
    static isGVPrivacy(): boolean {
        return GV_GlobalConfig.GV_PRIVACY_ARRAY.includes(GV_GlobalConfig.CORPORATION_NAME);
    }

    /** Time in ms, two random digits, then a counter of at least three digits. */
    static createOderId(): string {
        GV_GlobalConfig.index++;
        const engine = getMainEngine();
        const now = engine ? engine.now() : 0;
        const r = Math.floor((engine ? engine.random() : 0) * 100);
        return String(now) + String(r).padStart(2, "0") + String(GV_GlobalConfig.index).padStart(3, "0");
    }
}
