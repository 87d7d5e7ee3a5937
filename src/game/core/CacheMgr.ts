// Field-by-field local saving. Each saved field is one storage item ("tarnix_" + field, its JSON text)
// with a change-time item beside it ("t_tarnix_" + field, wall-clock ms of the incremental save that
// last changed it) for the cloud reconciliation. Storage is outside input and may refuse writes:
// a refused write keeps the field marked unsaved so the next save tries it again, and a stored item
// that could not be read is copied under a backup key before anything overwrites it.

import { Engine } from "../../engine/Engine";
import type { StorageBackend } from "../../engine/ports";
import { decodeBase64Utf8, isBase64 as isBase64Text } from "./Base64";
import { requestUpload, wallMs } from "./GameDataLinks";
import { type PlayerSnapshot, SAVED_FIELDS, type SavedField } from "./PlayerSchema";
import { stableStringify, tryParseJson } from "./StableJson";

/** What the load found of the older single-item save. */
export interface OldSave {
    text: string;
    /** True when it could not be read whole; it is then kept under a backup key, never just deleted. */
    keep: boolean;
}

function store(): StorageBackend | null {
    return Engine.hasMain() ? Engine.main.storage : null;
}

export class CacheMgr {
    static readonly preKey = "tarnix_";
    static readonly timeKey = "t_";
    static readonly oldKey = "_game_data";
    /**
     * Prefix of the copies of items that could not be read: the first copy of an item is "bak_" + its key,
     * later different texts "bak_" + key + "#2", "#3" ... Each distinct text is kept; past `backupCap`
     * copies of one item the oldest goes.
     */
    static readonly backupKey = "bak_";
    static readonly backupCap = 5;

    /** JSON text of the snapshot last saved; absent before the first full save. */
    static curData: string | null = null;
    /** Per field, the text that storage holds (as last written or found equal). */
    static readonly savedTexts = new Map<SavedField, string>();
    /** Stored items that could not be read whole, by storage key, with their text. */
    static readonly unreadable = new Map<string, string>();
    /** The older save found by the load. */
    static oldSave: OldSave | null = null;

    /** Forgets the run's save state (a new start). */
    static reset(): void {
        CacheMgr.curData = null;
        CacheMgr.savedTexts.clear();
        CacheMgr.unreadable.clear();
        CacheMgr.oldSave = null;
    }

    static isBase64(text: string): boolean {
        return isBase64Text(text);
    }

    static getItem(key: string): string | null {
        try {
            const v = store()?.getItem(key);
            return typeof v === "string" ? v : null;
        } catch (e) {
            console.error("storage read failed:", key, e);
            return null;
        }
    }

    static setItem(key: string, value: string): boolean {
        try {
            const s = store();
            if (!s) return false;
            return s.setItem(key, value) !== false;
        } catch (e) {
            console.error("storage write failed:", key, e);
            return false;
        }
    }

    static removeItem(key: string): void {
        try {
            store()?.removeItem(key);
        } catch (e) {
            console.error("storage remove failed:", key, e);
        }
    }

    /**
     * The `data` member of the older save under key, or nothing. Its text is JSON, or Base64 of JSON
     * (UTF-8). What it finds is remembered so the full save can retire the item safely.
     */
    static LoadOld(key: string): Record<string, unknown> | undefined {
        const text = CacheMgr.getItem(key);
        if (!text) return undefined;
        let json: string | null = text;
        if (CacheMgr.isBase64(text)) json = decodeBase64Utf8(text);
        const parsed = json === null ? { ok: false as const, error: "not valid Base64 text" } : tryParseJson(json);
        if (!parsed.ok) {
            console.error("解密json错误:", parsed.error, json ?? text);
            CacheMgr.oldSave = { text, keep: true };
            return undefined;
        }
        const root = parsed.value;
        const data =
            typeof root === "object" && root !== null && !Array.isArray(root)
                ? (root as Record<string, unknown>).data
                : undefined;
        const usable = typeof data === "object" && data !== null && !Array.isArray(data);
        CacheMgr.oldSave = { text, keep: !usable && data !== undefined };
        return usable ? (data as Record<string, unknown>) : undefined;
    }

    /** The old save's fields that failed their checks: keep the item rather than delete it. */
    static keepOldSave(): void {
        if (CacheMgr.oldSave) CacheMgr.oldSave.keep = true;
    }

    /** Notes a stored item that could not be read whole, so it is backed up before it is overwritten. */
    static markUnreadable(key: string, text: string): void {
        CacheMgr.unreadable.set(key, text);
    }

    static SaveData(snapshot: PlayerSnapshot, full = false): void {
        if (full) CacheMgr.fullSave(snapshot);
        else CacheMgr.incrementalSave(snapshot);
    }

    /** Writes the field items whose stored text differs; no change times, no upload request. */
    private static fullSave(snapshot: PlayerSnapshot): void {
        CacheMgr.curData = stableStringify(snapshot);
        let allWritten = true;
        for (const field of SAVED_FIELDS) {
            const value = snapshot[field] as unknown;
            if (value === null || value === undefined) continue;
            const text = stableStringify(value);
            if (text === null) {
                allWritten = false;
                continue;
            }
            const key = CacheMgr.preKey + field;
            if (CacheMgr.getItem(key) === text) {
                CacheMgr.savedTexts.set(field, text);
                continue;
            }
            if (CacheMgr.writeField(key, text)) CacheMgr.savedTexts.set(field, text);
            else allWritten = false;
        }
        CacheMgr.retireOldSave(allWritten);
    }

    /** Writes the fields that changed since they were last stored, each with its change time. */
    private static incrementalSave(snapshot: PlayerSnapshot): void {
        requestUpload(false);
        const changed: [SavedField, string][] = [];
        for (const field of SAVED_FIELDS) {
            const text = stableStringify(snapshot[field]);
            if (text === null) {
                console.error("field not saved (cannot be written as JSON):", field);
                continue;
            }
            let saved = CacheMgr.savedTexts.get(field);
            if (saved === undefined) {
                // No baseline yet for this field: what storage holds is the baseline.
                const stored = CacheMgr.getItem(CacheMgr.preKey + field);
                if (stored === text) {
                    CacheMgr.savedTexts.set(field, text);
                    saved = text;
                }
            }
            if (saved !== text) changed.push([field, text]);
        }
        if (changed.length === 0) return;
        const nowText = stableStringify(Math.floor(wallMs())) ?? "0";
        for (const [field, text] of changed) {
            const key = CacheMgr.preKey + field;
            if (!CacheMgr.writeField(key, text)) continue;
            CacheMgr.savedTexts.set(field, text);
            CacheMgr.setItem(CacheMgr.timeKey + key, nowText);
        }
        CacheMgr.curData = stableStringify(snapshot);
    }

    /** Writes one field item, first copying an unreadable item it would replace under its backup key. */
    private static writeField(key: string, text: string): boolean {
        const bad = CacheMgr.unreadable.get(key);
        if (bad !== undefined) {
            if (!CacheMgr.backup(key, bad)) {
                console.error("storage write refused, field kept in memory:", key);
                return false;
            }
            CacheMgr.unreadable.delete(key);
        }
        if (CacheMgr.setItem(key, text)) return true;
        console.error("storage write refused, field kept in memory:", key);
        return false;
    }

    /** The stored copies of an item, oldest first. */
    static backupsOf(key: string): { n: number; key: string }[] {
        const base = CacheMgr.backupKey + key;
        let all: string[] = [];
        try {
            all = store()?.keys() ?? [];
        } catch (e) {
            console.error("storage keys failed", e);
        }
        const out: { n: number; key: string }[] = [];
        for (const k of all) {
            if (k === base) out.push({ n: 1, key: k });
            else if (k.startsWith(base + "#")) {
                const n = Number(k.slice(base.length + 1));
                if (Number.isSafeInteger(n) && n > 1) out.push({ n, key: k });
            }
        }
        return out.sort((a, b) => a.n - b.n);
    }

    /** Keeps a copy of an unreadable text; a text already copied is not copied again. */
    private static backup(key: string, text: string): boolean {
        const have = CacheMgr.backupsOf(key);
        if (have.some((b) => CacheMgr.getItem(b.key) === text)) return true;
        const n = (have.at(-1)?.n ?? 0) + 1;
        const bkey = CacheMgr.backupKey + key + (n === 1 ? "" : "#" + n);
        if (!CacheMgr.setItem(bkey, text)) return false;
        for (let i = 0; i <= have.length - CacheMgr.backupCap; i++) CacheMgr.removeItem(have[i].key);
        return true;
    }

    /** After the first full save the older save goes: deleted when it was read whole and every field
     * reached storage, otherwise moved under its backup key. */
    private static retireOldSave(allWritten: boolean): void {
        const old = CacheMgr.oldSave;
        if (!old || !allWritten) return;
        if (old.keep && !CacheMgr.backup(CacheMgr.oldKey, old.text)) return;
        CacheMgr.removeItem(CacheMgr.oldKey);
        CacheMgr.oldSave = null;
    }
}
