// The kit's timer tool. Its timers run on the engine scheduler of the tool component, so a pause
// dialog holds them (the ad loops wait while the player is in a pause); polls use plain timers instead.
import { Component } from "../../../engine/Component";
import { ccclass } from "../../../engine/registry";

interface KitTimer {
    run: () => void;
    owner: GV_TimeMgr;
}

@ccclass("Manager/TimeMgr")
export class GV_TimeMgr extends Component {
    static _inst: GV_TimeMgr | null = null;
    static readonly _timerMap = new Map<number, KitTimer>();
    /** Ids only grow: a long timer must never share its id with a newer one. */
    static nextId = 0;

    onLoad(): void {
        GV_TimeMgr._inst = this;
        this.engine.addPersistRootNode(this.node);
    }

    onDestroy(): void {
        if (GV_TimeMgr._inst === this) GV_TimeMgr._inst = null;
        for (const [id, t] of GV_TimeMgr._timerMap) if (t.owner === this) GV_TimeMgr._timerMap.delete(id);
    }

    /**
     * Calls back every `seconds`, `times` times in all (the first one interval from now); answers the id
     * for `clearTimer`.
     */
    static setTimer(callback: (() => void) | null | undefined, seconds: number, times = 1): number {
        const id = GV_TimeMgr.nextId++;
        const owner = GV_TimeMgr.tool();
        const count = Number.isFinite(times) && times >= 1 ? Math.floor(times) : 1;
        const interval = Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
        let runs = 0;
        const run = () => {
            runs++;
            if (runs >= count) GV_TimeMgr.clearTimer(id);
            callback?.();
        };
        GV_TimeMgr._timerMap.set(id, { run, owner });
        owner.schedule(run, interval, count - 1, interval);
        return id;
    }

    /** An id that has ended or never existed is ignored. */
    static clearTimer(id: number): void {
        const t = GV_TimeMgr._timerMap.get(id);
        if (!t) return;
        GV_TimeMgr._timerMap.delete(id);
        t.owner.unschedule(t.run);
    }

    /** Settles after that many seconds of the tool's (pausable) time. */
    static delay(seconds = 0): Promise<void> {
        return new Promise((resolve) => GV_TimeMgr.tool().scheduleOnce(resolve, seconds));
    }

    // The launch scene makes the tool on a persistent node; a game started straight into its own scene
    // (the browser build, tests) gets one without a node, which lives as long as the process.
    private static tool(): GV_TimeMgr {
        GV_TimeMgr._inst ??= new GV_TimeMgr();
        return GV_TimeMgr._inst;
    }
}

declare module "../../../engine/registry" {
    interface RegisteredComponents {
        "Manager/TimeMgr": GV_TimeMgr;
    }
}
