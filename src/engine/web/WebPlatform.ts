import type { OsName, PlatformBackend } from "../ports";

export function osFromUserAgent(ua: string, maxTouchPoints = 0): OsName {
    if (/android/i.test(ua)) return "Android";
    if (/iphone|ipad|ipod/i.test(ua)) return "iOS";
    // iPadOS reports itself as a Mac; only the touch screen gives it away.
    if (/macintosh/i.test(ua) && maxTouchPoints > 1) return "iOS";
    return "other";
}

/** Platform queries and actions of a phone or desktop browser. */
export class WebPlatform implements PlatformBackend {
    readonly os: OsName;
    readonly isBrowser = true;
    readonly isMiniGame = false;

    constructor(nav: Navigator = navigator) {
        this.os = osFromUserAgent(nav.userAgent ?? "", nav.maxTouchPoints ?? 0);
    }

    openURL(url: string): void {
        // Only web pages: a table or remote value must not be able to run script through a URL.
        if (!/^https?:\/\//i.test(url)) {
            console.warn(`platform: refused to open ${url.slice(0, 60)}`);
            return;
        }
        const w = window.open(url, "_blank", "noopener,noreferrer");
        if (!w) console.warn("platform: the browser blocked the new tab");
    }

    quit(): void {
        // A page cannot close a tab it did not open; closing is tried and otherwise does nothing.
        try {
            window.close();
        } catch {
            // ignored
        }
    }

    async setClipboard(text: string): Promise<boolean> {
        try {
            if (navigator.clipboard?.writeText) {
                await navigator.clipboard.writeText(text);
                return true;
            }
        } catch {
            // permission refused or not a secure context: fall back below
        }
        return copyWithTextarea(text);
    }

    vibrate(ms: number): void {
        try {
            navigator.vibrate?.(Math.max(0, Math.round(ms)));
        } catch {
            // not allowed without a gesture on some browsers
        }
    }
}

function copyWithTextarea(text: string): boolean {
    const area = document.createElement("textarea");
    area.value = text;
    area.setAttribute("readonly", "");
    area.style.position = "fixed";
    area.style.left = "-9999px";
    area.style.opacity = "0";
    document.body.appendChild(area);
    try {
        area.select();
        // execCommand is deprecated but is the only copy path outside secure contexts.
        return document.execCommand("copy");
    } catch {
        return false;
    } finally {
        area.remove();
    }
}
