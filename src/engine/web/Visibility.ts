import { EventTarget } from "../EventTarget";

/** The part of `document` this needs; tests hand in a fake. */
export interface VisibilityDocument {
    readonly hidden: boolean;
    addEventListener(type: string, fn: () => void): void;
    removeEventListener(type: string, fn: () => void): void;
}

export interface VisibilityOptions {
    /** Called on every change before the event goes out: the shell silences audio and flushes saves here. */
    onChange?: (hidden: boolean) => void;
    /** Where pagehide/pageshow come from (window); they catch a page frozen in the back-forward cache. */
    win?: {
        addEventListener(type: string, fn: () => void): void;
        removeEventListener(type: string, fn: () => void): void;
    };
}

/**
 * Page visibility as the game's foreground/background events: emits "hide" when the page goes to
 * the background (tab switch, home button, screen off) and "show" when it comes back, once per
 * change.
 */
export class Visibility extends EventTarget {
    static readonly SHOW = "show";
    static readonly HIDE = "hide";

    private _hidden: boolean;
    private readonly doc: VisibilityDocument;
    private readonly opts: VisibilityOptions;
    private readonly onVisibility = () => this.set(this.doc.hidden);
    private readonly onPageHide = () => this.set(true);
    private readonly onPageShow = () => this.set(this.doc.hidden);

    constructor(doc: VisibilityDocument, opts: VisibilityOptions = {}) {
        super();
        this.doc = doc;
        this.opts = opts;
        this._hidden = doc.hidden;
        doc.addEventListener("visibilitychange", this.onVisibility);
        opts.win?.addEventListener("pagehide", this.onPageHide);
        opts.win?.addEventListener("pageshow", this.onPageShow);
    }

    get hidden(): boolean {
        return this._hidden;
    }

    dispose(): void {
        this.doc.removeEventListener("visibilitychange", this.onVisibility);
        this.opts.win?.removeEventListener("pagehide", this.onPageHide);
        this.opts.win?.removeEventListener("pageshow", this.onPageShow);
    }

    private set(hidden: boolean): void {
        if (hidden === this._hidden) return;
        this._hidden = hidden;
        this.opts.onChange?.(hidden);
        this.emit(hidden ? Visibility.HIDE : Visibility.SHOW);
    }
}
