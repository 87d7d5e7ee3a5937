// Cloud save on the ByteDance mini-game host: one document per player in the collection
// "rizu_darazuza", each field as JSON text with the wall-clock ms of the upload that wrote it under
// "t_" + field. Login and the read run before loading; the start merges field by field by change time;
// later changes go up 30 s after the first one, at once after important ones, or on the settings
// panel's request. Where the host cannot create a cloud nothing here does anything.
//
// Host calls can fail or never answer. Each one gets a time limit, so an upload always ends (with
// "SAVE_END") and the next one can start; what failed to go up still differs from the server copy and
// goes with the next upload.
import { getMainEngine } from "../../engine/current";
import { find } from "../../engine/find";
import { Node } from "../../engine/Node";
import { Tween, tween } from "../../engine/tween/Tween";
import { CacheMgr } from "../core/CacheMgr";
import { DataMgr } from "../core/DataMgr";
import { hubState } from "../core/GlobalState";
import { CANVAS } from "../core/nodeNames";
import { EGameEvent, Observer } from "../core/Observer";
import { stableStringify } from "../core/StableJson";
import { CLOUD_ENV_DEV, CLOUD_ENV_PROD } from "../core/settings";
import type { CloudCollection, CloudDocument, HostCallbacks, MiniGameHost } from "../Script/common/MiniGameHost";
import { getHost } from "../Script/common/MiniGameHost";
import { type CallResult, HOST_CALL_LIMIT_MS, hostCall } from "./hostCall";
import { umSDK } from "./umSDK";

/** What the cloud merge needs of the player record. */
export interface CloudRecord {
    getData(): object;
    resetData(source: unknown): unknown;
}

export enum SaveState {
    none = 0,
    waiting = 1,
    saving = 2,
}

/** A host call that has not answered by then counts as failed. */
export const CLOUD_CALL_LIMIT_MS = HOST_CALL_LIMIT_MS;
const SAVE_NODE = "my_saving_node";

function parseJson(text: unknown): { ok: boolean; value?: unknown } {
    if (typeof text !== "string") return { ok: false };
    try {
        return { ok: true, value: JSON.parse(text) };
    } catch {
        return { ok: false };
    }
}

function isRecord(v: unknown): v is Record<string, unknown> {
    return !!v && typeof v === "object" && !Array.isArray(v);
}

/** The latest upload time a document carries (0 when none). */
function newestStamp(doc: CloudDocument): number {
    let best = 0;
    for (const key of Object.keys(doc)) {
        if (!key.startsWith(CacheMgr.timeKey)) continue;
        const t = Number(parseJson(doc[key]).value);
        if (Number.isFinite(t) && t > best) best = t;
    }
    return best;
}

export class TTCloudMgr {
    private static _ins: TTCloudMgr | null = null;
    static get ins(): TTCloudMgr {
        if (!TTCloudMgr._ins) TTCloudMgr._ins = new TTCloudMgr();
        return TTCloudMgr._ins;
    }

    readonly dbName = "rizu_darazuza";
    readonly preKey = CacheMgr.preKey;
    readonly timeKey = CacheMgr.timeKey;
    /** The cloud environment: development in a debug run. */
    curId = "";
    /** The host's global object. */
    sdk: MiniGameHost | null = null;
    /** The opened collection; none until the read succeeded. */
    db: CloudCollection | null = null;
    /** The documents of the last read. */
    rawData: { data: CloudDocument[] } | null = null;
    /** The id of the player's document; "" until known. */
    uuid = "";
    /** JSON text of what the server holds, as far as this run knows. */
    severData = "{}";
    /** Field -> local change time, read once per run. */
    localTime: Record<string, number | null> | null = null;
    saveState = SaveState.none;
    accTime = 0;
    readonly saveTime = 30;
    readonly tryTimes = 3;
    curTry = 0;
    saveNode: Node | null = null;
    private finishCb: (() => void) | null = null;
    /** The start went on without the cloud (it answered too late): this run stays on local data. */
    private localOnly = false;
    /** The record uploads read; the player's record unless the start handed another. */
    private record: CloudRecord | null = null;

    /** True only where the host object exists and can create a cloud database. */
    canUseServeData(): boolean {
        const host = this.sdk ?? getHost("tt");
        return !!host && typeof host.canIUse === "function" && host.canIUse("createCloud") === true;
    }

    /** Logs in and reads the collection (4 attempts each); calls finished exactly once. */
    init(finished: () => void): void {
        this.finishCb = finished;
        this.curId = hubState.isDebug ? CLOUD_ENV_DEV : CLOUD_ENV_PROD;
        this.sdk = getHost("tt");
        if (!this.canUseServeData()) {
            this.finish();
            return;
        }
        this.curTry = 0;
        void this.loginAndRead();
    }

    private async loginAndRead(): Promise<void> {
        const host = this.sdk;
        if (!host) return this.finish();
        for (;;) {
            const login = await this.call<unknown>((cb) => host.login(cb));
            if (login.ok) break;
            this.curTry++;
            if (this.curTry >= this.tryTimes + 1) {
                this.finish();
                this.report("tt_login_fail", login.code);
                return;
            }
        }
        this.curTry = 0;
        let collection: CloudCollection;
        try {
            collection = host.createCloud({ envID: this.curId }).database().collection(this.dbName);
        } catch (e) {
            console.warn("cloud database not available", e instanceof Error ? e.message : "");
            this.finish();
            this.report("tt_cloud_read_fail", "exception");
            return;
        }
        for (;;) {
            const read = await this.read(collection);
            if (read.ok) {
                if (this.localOnly) {
                    console.log("云存档读取太晚, 本次运行只用本地数据");
                    this.finish();
                    return;
                }
                this.db = collection;
                this.takeRead(read.value);
                this.finish();
                return;
            }
            this.curTry++;
            if (this.curTry >= this.tryTimes + 1) {
                this.finish();
                this.report("tt_cloud_read_fail", read.code);
                return;
            }
        }
    }

    private read(collection: CloudCollection): Promise<CallResult<{ data: CloudDocument[] }>> {
        return this.call((cb) => collection.get(cb));
    }

    /** Keeps a read: the player's newest document becomes the server copy and gives the id for writes. */
    private takeRead(result: { data: CloudDocument[] }): void {
        const docs = Array.isArray(result?.data) ? result.data.filter(isRecord) : [];
        this.rawData = { data: docs };
        const own = this.ownDocument(docs);
        if (!own) return;
        if (typeof own._id === "string" && own._id !== "") this.uuid = own._id;
        this.severData = JSON.stringify(this.combineServerData([own]));
    }

    /**
     * The database answers only the player's own documents. A lost answer to an add can leave two of
     * them; the one written last (the newest upload time, the later one on a tie) is the save.
     */
    private ownDocument(docs: CloudDocument[]): CloudDocument | null {
        let best: CloudDocument | null = null;
        let bestTime = -1;
        for (const doc of docs) {
            const t = newestStamp(doc);
            if (t >= bestTime) {
                best = doc;
                bestTime = t;
            }
        }
        return best;
    }

    /** Documents merged in order (later ones win), every value parsed; a value that is not JSON is left out. */
    combineServerData(docs: CloudDocument[]): Record<string, unknown> {
        const merged: Record<string, unknown> = {};
        for (const doc of docs) Object.assign(merged, doc);
        const out: Record<string, unknown> = {};
        for (const key of Object.keys(merged)) {
            if (key === "_id" || key === "_openid") continue;
            const parsed = parseJson(merged[key]);
            if (parsed.ok) out[key] = parsed.value;
        }
        return out;
    }

    /** The server copy of the last read, as kept for the merge and the uploads. */
    LoadServer(): Record<string, unknown> {
        const parsed = parseJson(this.severData);
        return isRecord(parsed.value) ? parsed.value : {};
    }

    /** The start-up merge with the cloud record; answers at once when no cloud database is open. */
    async checkData(record: CloudRecord): Promise<void> {
        this.record = record;
        if (!this.db) {
            // A read that lands after this would upload the local save over the cloud's newer fields.
            this.localOnly = true;
            return;
        }
        await this.checkAdd(record);
        await this.checkUpdate(record);
    }

    /** Writes every field the cloud lacks (making the player's document when there is none). */
    private async checkAdd(record: CloudRecord): Promise<void> {
        const db = this.db;
        if (!db) return;
        const server = this.LoadServer();
        const local = parseJson(JSON.stringify(record.getData())).value as Record<string, unknown>;
        const missing: Record<string, string> = {};
        for (const key of Object.keys(local)) {
            if (Object.hasOwn(server, key)) continue;
            const text = stableStringify(local[key]);
            if (text !== null) missing[key] = text;
        }
        if (Object.keys(missing).length === 0) return;
        this.curTry = 0;
        for (;;) {
            const hadId = this.uuid !== "";
            const write = await this.write(db, missing);
            if (write.ok) {
                // Only the added fields are known to match now; fields the cloud already held are
                // still settled by their change times below, or a newer value from another device
                // would be overwritten by the next upload.
                const added = Object.fromEntries(Object.keys(missing).map((k) => [k, local[k]]));
                this.severData = JSON.stringify({ ...server, ...added });
                return;
            }
            this.curTry++;
            if (this.curTry >= this.tryTimes + 1) {
                this.report(hadId ? "tt_cloud_new2_fail" : "tt_cloud_new1_fail", write.code);
                return;
            }
        }
    }

    /** Settles each field both sides hold differently: the newer change time wins, a tie the cloud. */
    private async checkUpdate(record: CloudRecord): Promise<void> {
        const db = this.db;
        if (!db || !this.uuid) return;
        const server = this.LoadServer();
        const local = parseJson(JSON.stringify(record.getData())).value as Record<string, unknown>;
        const times = this.readLocalTimes(Object.keys(local));
        const winners: Record<string, unknown> = {};
        for (const key of Object.keys(local)) {
            if (!Object.hasOwn(server, key)) continue;
            if (stableStringify(local[key]) === stableStringify(server[key])) continue;
            const lt = times[key];
            const stValue = Number(server[this.timeKey + key]);
            const st = Object.hasOwn(server, this.timeKey + key) && Number.isFinite(stValue) ? stValue : null;
            const localWins = lt !== null && (st === null || lt > st);
            winners[key] = localWins ? local[key] : server[key];
        }
        if (Object.keys(winners).length === 0) return;
        // The cloud's values pass the same field checks as a stored save; what they refuse stays local.
        record.resetData(winners);
        const settled = parseJson(JSON.stringify(record.getData())).value as Record<string, unknown>;
        const changes: Record<string, string> = {};
        for (const key of Object.keys(winners)) {
            const text = stableStringify(settled[key]);
            if (text !== null) changes[key] = text;
        }
        this.curTry = 0;
        for (;;) {
            const write = await this.call((cb) => db.doc(this.uuid).update({ ...cb, data: changes }));
            if (write.ok) {
                this.severData = JSON.stringify({ ...server, ...settled });
                return;
            }
            this.curTry++;
            if (this.curTry >= this.tryTimes + 1) {
                this.report("tt_cloud_enter_fail", write.code);
                return;
            }
        }
    }

    private readLocalTimes(fields: string[]): Record<string, number | null> {
        if (this.localTime) return this.localTime;
        const times: Record<string, number | null> = {};
        for (const field of fields) {
            const t = Number(parseJson(CacheMgr.getItem(this.timeKey + this.preKey + field)).value);
            times[field] = Number.isFinite(t) && t > 0 ? t : null;
        }
        this.localTime = times;
        return times;
    }

    /** Upload request: at once with `now`, else 30 s after the first request since the last upload. */
    uploadData(now = false): void {
        if (!this.canUseServeData() || this.saveState === SaveState.saving) return;
        if (now) {
            this.stopCountdown();
            this.saveState = SaveState.saving;
            void this.save();
            return;
        }
        if (this.saveState === SaveState.waiting) return;
        this.stopCountdown();
        this.saveState = SaveState.waiting;
        this.accTime = 0;
        const node = this.countdownNode();
        if (!node) {
            this.saveState = SaveState.none;
            return;
        }
        tween(node)
            .delay(1)
            .call(() => this.tick())
            .union()
            .repeatForever()
            .start();
    }

    private tick(): void {
        this.accTime++;
        if (this.accTime < this.saveTime) return;
        this.stopCountdown();
        this.saveState = SaveState.saving;
        void this.save();
    }

    /** The settings panel's upload: reads the document again (taking its id), then uploads. Always answers. */
    forceSave(): void {
        const db = this.db;
        if (!this.canUseServeData() || !db) {
            Observer.ins.notice(EGameEvent.SAVE_END, false);
            return;
        }
        this.stopCountdown();
        this.saveState = SaveState.saving;
        void this.read(db).then((read) => {
            if (!read.ok) {
                this.saveState = SaveState.none;
                Observer.ins.notice(EGameEvent.SAVE_END, false);
                this.report("tt_cloud_force_save_fail", read.code);
                return;
            }
            this.takeRead(read.value);
            return this.save();
        });
    }

    /** Writes every field that differs from the server copy, each with this upload's time. */
    private async save(): Promise<void> {
        const db = this.db;
        const record = this.record ?? DataMgr.Instance().getPlayerData();
        if (!db || !record) {
            this.end(false);
            return;
        }
        const server = this.LoadServer();
        const localText = JSON.stringify(record.getData());
        const local = parseJson(localText).value as Record<string, unknown>;
        const stamp = String(Math.floor(getMainEngine()?.now() ?? 0));
        const changes: Record<string, string> = {};
        for (const key of Object.keys(local)) {
            const text = stableStringify(local[key]);
            if (text === null) continue;
            if (Object.hasOwn(server, key) && stableStringify(server[key]) === text) continue;
            changes[key] = text;
            changes[this.timeKey + key] = stamp;
        }
        if (Object.keys(changes).length === 0) {
            this.end(false, true);
            return;
        }
        const write = await this.write(db, changes);
        if (write.ok) {
            const stamps = Object.fromEntries(
                Object.keys(changes)
                    .filter((k) => k.startsWith(this.timeKey))
                    .map((k) => [k, Number(stamp)]),
            );
            this.severData = JSON.stringify({ ...server, ...local, ...stamps });
            this.end(true);
        } else {
            this.end(false);
            this.report("tt_cloud_update_fail", write.code);
        }
    }

    /** Updates the player's document, or makes it (and keeps its id) when there is none yet. */
    private async write(db: CloudCollection, data: Record<string, string>): Promise<CallResult<unknown>> {
        if (this.uuid) {
            const id = this.uuid;
            return this.call((cb) => db.doc(id).update({ ...cb, data }));
        }
        const added = await this.call<{ _id: string }>((cb) => db.add({ ...cb, data }));
        if (added.ok) {
            const id = added.value?._id;
            if (typeof id === "string" && id !== "") this.uuid = id;
        }
        return added;
    }

    private end(ok: boolean, nothingToSave = false): void {
        this.saveState = SaveState.none;
        if (nothingToSave) Observer.ins.notice(EGameEvent.SAVE_END, false, true);
        else Observer.ins.notice(EGameEvent.SAVE_END, ok);
    }

    private call<T>(start: (cb: HostCallbacks<T>) => void): Promise<CallResult<T>> {
        return hostCall(start, CLOUD_CALL_LIMIT_MS);
    }

    private report(name: string, code: string): void {
        umSDK.ins.send(name, { type: code });
    }

    private countdownNode(): Node | null {
        if (this.saveNode?.isValid) return this.saveNode;
        const parent = find(CANVAS) ?? getMainEngine()?.scene ?? null;
        if (!parent) return null;
        const node = new Node(SAVE_NODE);
        parent.addChild(node);
        this.saveNode = node;
        return node;
    }

    private stopCountdown(): void {
        if (this.saveNode?.isValid) Tween.stopAllByTarget(this.saveNode);
    }

    private finish(): void {
        const cb = this.finishCb;
        this.finishCb = null;
        cb?.();
    }
}
