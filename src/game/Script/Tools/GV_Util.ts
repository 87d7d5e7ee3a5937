// The kit's small static helpers, and its toast.
import { loadBundle } from "../../../engine/assets/AssetManager";
import { instantiate } from "../../../engine/assets/instantiate";
import { Prefab } from "../../../engine/assets/Prefab";
import { getMainEngine } from "../../../engine/current";
import { find } from "../../../engine/find";
import { GV_Tips } from "../common/GV_Tips";
import { KIT_BUNDLE, KIT_PREFABS } from "../KitNodes";

/**
 * The two halves of one wait: promise settles when the test passes or the wait is given up, and
 * cancel is how the caller gives it up.
 */
export interface ConditionWait {
    promise: Promise<void>;
    cancel(): void;
}

export interface ToastMessage {
    title: string;
}

export class GV_Util {
    /**
     * The toast in use, shared by all callers. It can outlive its node, so showToast checks
     * isValid before using it.
     */
    static gvtips: GV_Tips | null = null;
    /**
     * True from the start of a toast load until it ends, so that two quick calls do not build two
     * toasts.
     */
    static isLoading = false;

    /** Whether version a is at least version b; a part one of them lacks counts as 0. */
    static checkVersion(a: string, b: string): boolean {
        // Parts are compared as numbers, not text, so "1.10" is at least "1.9" (10 > 9). A missing
        // version or a part with no leading digits becomes 0.
        const pa = String(a ?? "")
            .split(".")
            .map((s) => Number.parseInt(s, 10) || 0);
        const pb = String(b ?? "")
            .split(".")
            .map((s) => Number.parseInt(s, 10) || 0);
        // Running to the longer length makes extra parts count: "1.2" against "1.2.1" ties twice,
        // then 0 < 1 answers false.
        const n = Math.max(pa.length, pb.length);
        for (let i = 0; i < n; i++) {
            const x = pa[i] ?? 0;
            const y = pb[i] ?? 0;
            if (x > y) return true;
            if (x < y) return false;
        }
        // No part differed, so the versions are equal, which counts as at least.
        return true;
    }

    /**
     * Settles once `condition` answers true, tested every `interval` ms on a plain timer (so a pause
     * does not hold it); `cancel` stops the test and rejects the promise.
     */
    static waitForCondition(condition: () => boolean, interval = 100): ConditionWait {
        const timers = getMainEngine()?.timers;
        let id: number | null = null;
        // The executor below runs at once and replaces this placeholder, so cancel has the real
        // reject by the time the caller gets it.
        let reject: (e: Error) => void = () => {};
        const promise = new Promise<void>((resolve, rej) => {
            reject = rej;
            // With no engine there is nothing to poll with: the promise stays pending until cancel
            // rejects it.
            if (!timers) return;
            // The first test comes one interval after the call, even if the condition already
            // holds.
            id = timers.setInterval(() => {
                if (!condition()) return;
                timers.clearInterval(id);
                // A null id tells cancel that no timer is left to clear.
                id = null;
                resolve();
            }, interval);
        });
        return {
            promise,
            cancel: () => {
                if (id !== null) timers?.clearInterval(id);
                id = null;
                // The caller has to handle this rejection. After the condition has passed it does
                // nothing, because a settled promise keeps its result.
                reject(new Error("Condition wait canceled"));
            },
        };
    }

    static padStart(value: unknown, length: number, fill = "0"): string {
        // Only ever lengthens: 7 at length 2 gives "07", while 123 at length 2 stays "123".
        return String(value).padStart(length, fill);
    }

    /** Shows the title on the kit's toast, loading it under "Canvas" the first time. */
    static showToast(message: ToastMessage): void {
        const title = String(message?.title ?? "");
        const tips = GV_Util.gvtips;
        // GV_Tips hides its inner panel, not its own node, so a toast that has timed out still
        // passes this test and is reused.
        if (tips?.isValid && tips.node.activeInHierarchy) {
            // Siblings may have been added since the last toast; the huge index asks for the place
            // after all of them.
            tips.node.setSiblingIndex(Number.MAX_SAFE_INTEGER);
            tips.show(title);
            return;
        }
        const canvas = find("Canvas");
        // A title that arrives during a load is dropped, not queued; the one that started the load
        // is shown.
        if (!canvas || GV_Util.isLoading) return;
        GV_Util.isLoading = true;
        void GV_Util.loadTips().then((made) => {
            // Cleared before the checks below, so a load that gave nothing can be tried again by
            // the next call.
            GV_Util.isLoading = false;
            // The canvas was found before the wait and may have been destroyed meanwhile, for
            // instance by a scene change.
            if (!made || !canvas.isValid) return;
            GV_Util.gvtips = made;
            canvas.addChild(made.node);
            made.node.setPosition(0, 0);
            // show writes to the panel and label that onLoad of GV_Tips looks up, so it comes
            // after the node has joined the canvas.
            made.show(title);
        });
    }

    private static async loadTips(): Promise<GV_Tips | null> {
        const bundle = await loadBundle(KIT_BUNDLE);
        const prefab = bundle ? await bundle.load(KIT_PREFABS.tips, Prefab) : null;
        if (!prefab) return null;
        const node = instantiate(prefab);
        const tips = node.getComponent(GV_Tips);
        if (!tips) {
            console.warn("toast prefab without its component");
            // The copy is of no use without its component, so it is destroyed, and the null
            // returned below makes showToast stop.
            node.destroy();
        }
        return tips;
    }
}
