import { CacheMgr } from "../core/CacheMgr";
import { EGameEvent, Observer } from "../core/Observer";

/** What the cloud merge needs of the player record. */
export interface CloudRecord {
    getData(): object;
    resetData(source: unknown): unknown;
}

// Cloud save on the ByteDance mini-game host. This build has no such host, so every operation answers
// at once and the game runs on local storage alone; the storage-key prefixes it would compare are
// CacheMgr's.
export class TTCloudMgr {
    private static _ins: TTCloudMgr | null = null;
    static get ins(): TTCloudMgr {
        if (!TTCloudMgr._ins) TTCloudMgr._ins = new TTCloudMgr();
        return TTCloudMgr._ins;
    }

    readonly dbName = "rizu_darazuza";
    readonly preKey = CacheMgr.preKey;
    readonly timeKey = CacheMgr.timeKey;
    /** The host's global object; none here. */
    sdk: unknown = null;
    /** The opened cloud database; none here. */
    db: unknown = null;
    private finishCb: (() => void) | null = null;

    /** True only where the host object exists and can create a cloud database. */
    canUseServeData(): boolean {
        const host = this.sdk as { canIUse?: (what: string) => boolean } | null;
        return !!host && typeof host.canIUse === "function" && host.canIUse("createCloud") === true;
    }

    /** Calls finished exactly once; at once where no cloud host exists. */
    init(finished: () => void): void {
        this.finishCb = finished;
        if (!this.canUseServeData()) {
            this.finish();
            return;
        }
        // A cloud host is not part of this build; nothing else to wait for.
        this.finish();
    }

    /** The start-up merge with the cloud record; answers at once when no cloud database is open. */
    async checkData(_record: CloudRecord): Promise<void> {
        if (!this.db) return;
    }

    /** Upload request: nothing where the cloud cannot be used. */
    uploadData(_now = false): void {
        if (!this.canUseServeData() || !this.db) return;
    }

    /**
     * The settings panel's forced upload. It always answers with "SAVE_END": where no cloud database is
     * open (every run of this build) the answer is a failure at once, so the panel never waits in vain.
     */
    forceSave(): void {
        if (!this.canUseServeData() || !this.db) {
            Observer.ins.notice(EGameEvent.SAVE_END, false);
            return;
        }
        // Writing to an open database is the host adapter's; without one the upload cannot succeed.
        Observer.ins.notice(EGameEvent.SAVE_END, false);
    }

    private finish(): void {
        const cb = this.finishCb;
        this.finishCb = null;
        cb?.();
    }
}
