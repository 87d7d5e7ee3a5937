/*
 * Feeds page events to a Visibility through two fake targets, one for the document and one for the
 * window. The onChange callback and the HIDE and SHOW handlers write to one list, so a single
 * comparison checks both their order and that repeats add nothing.
 */
import { describe, expect, it } from "vitest";
import { Visibility, type VisibilityDocument } from "../../src/engine/web/Visibility";

class FakeDoc implements VisibilityDocument {
    hidden = false;
    /**
     * Holds one handler per event type; adding a second for the same type would replace the first.
     */
    private readonly fns = new Map<string, () => void>();
    addEventListener(type: string, fn: () => void) {
        this.fns.set(type, fn);
    }
    removeEventListener(type: string) {
        this.fns.delete(type);
    }
    fire(type: string) {
        this.fns.get(type)?.();
    }
}

describe("Visibility", () => {
    it("reports each change once: hide, then show, with the shell told first", () => {
        const doc = new FakeDoc();
        const win = new FakeDoc();
        const seen: string[] = [];
        const v = new Visibility(doc, { win, onChange: (h) => seen.push(h ? "silence" : "sound") });
        v.on(Visibility.HIDE, () => seen.push("hide"));
        v.on(Visibility.SHOW, () => seen.push("show"));
        doc.hidden = true;
        doc.fire("visibilitychange");
        // pagehide right after the tab went to the background is the same change
        win.fire("pagehide");
        doc.hidden = false;
        doc.fire("visibilitychange");
        // The page is already shown, so this repeat must add nothing to the list.
        doc.fire("visibilitychange");
        expect(seen).toEqual(["silence", "hide", "sound", "show"]);
        // back-forward cache: pagehide alone hides, pageshow shows
        win.fire("pagehide");
        win.fire("pageshow");
        expect(seen.slice(4)).toEqual(["silence", "hide", "sound", "show"]);
        v.dispose();
        doc.hidden = true;
        doc.fire("visibilitychange");
        // Still the two rounds of four entries: after dispose, a hidden document reports nothing.
        expect(seen).toHaveLength(8);
    });
});
