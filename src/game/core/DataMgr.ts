// Owner of the player record: builds it at start from defaults, the older single-item save and the
// field items, and writes it through CacheMgr.

import { CacheMgr } from "./CacheMgr";
import { GameData } from "./GameData";
import { SAVED_FIELDS } from "./PlayerSchema";
import { Singleton } from "./Singleton";
import { tryParseJson } from "./StableJson";

export class DataMgrBase extends Singleton {
    SaveToCache(): void {}
    LoadFromCache(): void {}
}

/** The three sound switches, as the audio manager holds them. */
export interface AudioSwitches {
    getEffectEnable(): boolean;
    getMusicEnable(): boolean;
    getVibrateEnabled(): boolean;
}

export class DataMgr extends DataMgrBase {
    GameData: GameData | null = null;

    getPlayerData(): GameData | null {
        return this.GameData;
    }

    override LoadFromCache(): void {
        console.log("加载数据");
        this.Load_PlayerData();
    }

    /** Builds the record: defaults, then the older save, then the field items (highest precedence). */
    Load_PlayerData(): void {
        CacheMgr.reset();
        const record = new GameData();
        record.setSaveHandler((r) => {
            if (r === this.GameData) CacheMgr.SaveData(r.getData(), false);
        });
        const old = CacheMgr.LoadOld(CacheMgr.oldKey);
        if (old) {
            const report = record.resetData(old);
            if (report.rejected.length > 0) CacheMgr.keepOldSave();
        }
        const local = this._loadLocal(CacheMgr.preKey);
        const report = record.resetData(local);
        for (const field of report.rejected) {
            const key = CacheMgr.preKey + field;
            const text = CacheMgr.getItem(key);
            if (text) CacheMgr.markUnreadable(key, text);
        }
        this.GameData = record;
    }

    /** The parsed field items under prefix, for every field with a non-empty item. An item that is not
     * JSON is left out (the field keeps its lower-precedence value) and noted for backup. */
    _loadLocal(prefix: string): Record<string, unknown> {
        const out: Record<string, unknown> = {};
        for (const field of SAVED_FIELDS) {
            const key = prefix + field;
            const text = CacheMgr.getItem(key);
            if (!text) continue;
            const parsed = tryParseJson(text);
            if (parsed.ok) out[field] = parsed.value;
            else {
                console.error("unreadable save item:", key);
                CacheMgr.markUnreadable(key, text);
            }
        }
        return out;
    }

    override SaveToCache(): void {
        console.log("保存数据");
        if (this.GameData) CacheMgr.SaveData(this.GameData.getData(), true);
    }

    Save_PlayerData(): void {
        if (this.GameData) CacheMgr.SaveData(this.GameData.getData(), false);
    }

    /** Copies the audio manager's switches into the record (they do not save by themselves), then saves. */
    Save_AudioData(audio?: AudioSwitches): void {
        const d = this.GameData;
        if (!d) return;
        if (audio) {
            d.setEffectEnable(audio.getEffectEnable());
            d.setMusicEnable(audio.getMusicEnable());
            d.setVibrate(audio.getVibrateEnabled());
        }
        this.Save_PlayerData();
    }
}
