import type { PointerKind } from "../Input";
import { cssToWorld, type Fit } from "./fit";

/** Where pointer events go, in world coordinates: the engine's input (queued for the next frame's input phase). */
export interface PointerSink {
    queueEvent(kind: PointerKind, worldX: number, worldY: number, id: number): void;
}

/**
 * Feeds the page's pointer events into the engine's own hit testing. Each pointer id is followed
 * from press to release (multi-touch safe); moves of a pointer that is not pressed (mouse hover) are
 * not sent. The page neither scrolls nor zooms under a finger.
 */
export class PointerInput {
    private readonly pressed = new Set<number>();
    private readonly point = { x: 0, y: 0 };
    private readonly el: HTMLElement;
    private readonly sink: PointerSink;
    private readonly getFit: () => Fit;
    private readonly doc: Document;

    private readonly onDown = (e: PointerEvent) => {
        if (e.pointerType === "mouse" && e.button !== 0) return;
        e.preventDefault();
        this.pressed.add(e.pointerId);
        try {
            this.el.setPointerCapture(e.pointerId);
        } catch {
            // the pointer may already be gone (synthetic events)
        }
        this.send("start", e);
    };
    private readonly onMove = (e: PointerEvent) => {
        if (!this.pressed.has(e.pointerId)) return;
        e.preventDefault();
        this.send("move", e);
    };
    private readonly onUp = (e: PointerEvent) => {
        if (!this.pressed.delete(e.pointerId)) return;
        e.preventDefault();
        this.send("end", e);
    };
    private readonly onCancel = (e: PointerEvent) => {
        if (!this.pressed.delete(e.pointerId)) return;
        this.send("cancel", e);
    };
    private readonly prevent = (e: Event) => {
        if (e.cancelable) e.preventDefault();
    };

    constructor(el: HTMLElement, sink: PointerSink, getFit: () => Fit, doc: Document = document) {
        this.el = el;
        this.sink = sink;
        this.getFit = getFit;
        this.doc = doc;
        el.style.touchAction = "none";
        el.addEventListener("pointerdown", this.onDown);
        el.addEventListener("pointermove", this.onMove);
        el.addEventListener("pointerup", this.onUp);
        el.addEventListener("pointercancel", this.onCancel);
        // Capture is lost when the browser takes the gesture over; the touch must still end.
        el.addEventListener("lostpointercapture", this.onCancel);
        el.addEventListener("contextmenu", this.prevent);
        // Scrolling, pinch zoom, double-tap zoom and the iOS gesture events, page-wide.
        const opts = { passive: false } as AddEventListenerOptions;
        doc.addEventListener("touchmove", this.prevent, opts);
        doc.addEventListener("gesturestart", this.prevent, opts);
        doc.addEventListener("gesturechange", this.prevent, opts);
        doc.addEventListener("dblclick", this.prevent, opts);
    }

    /** Pointers held down now. */
    get activePointers(): number {
        return this.pressed.size;
    }

    /** Ends every held pointer (the page was hidden mid-drag). */
    cancelAll(): void {
        for (const id of this.pressed) this.sink.queueEvent("cancel", this.point.x, this.point.y, id);
        this.pressed.clear();
    }

    dispose(): void {
        const el = this.el;
        el.removeEventListener("pointerdown", this.onDown);
        el.removeEventListener("pointermove", this.onMove);
        el.removeEventListener("pointerup", this.onUp);
        el.removeEventListener("pointercancel", this.onCancel);
        el.removeEventListener("lostpointercapture", this.onCancel);
        el.removeEventListener("contextmenu", this.prevent);
        this.doc.removeEventListener("touchmove", this.prevent);
        this.doc.removeEventListener("gesturestart", this.prevent);
        this.doc.removeEventListener("gesturechange", this.prevent);
        this.doc.removeEventListener("dblclick", this.prevent);
    }

    private send(kind: PointerKind, e: PointerEvent): void {
        cssToWorld(this.getFit(), e.clientX, e.clientY, this.point);
        this.sink.queueEvent(kind, this.point.x, this.point.y, e.pointerId);
    }
}
