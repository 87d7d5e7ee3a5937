import { coreTables, keysOf } from "./CoreTables";
import { DataMgr } from "./DataMgr";
import { EventMgr } from "./EventMgr";
import type { GameData } from "./GameData";
import { isTextColumn, type TextColumn } from "./PlayerSchema";
import { instanceOf } from "./Singleton";

/** Texts by numeric id, in the player's language. */
export class LanguageMgr {
    static get ins(): LanguageMgr {
        return instanceOf(LanguageMgr);
    }

    private player: GameData | null = null;
    /** Text id to text of the current language; absent until `init`. */
    private texts: Map<number, string | undefined> | null = null;

    /** Takes the player record and builds the text map. Runs once the save is loaded. */
    init(): void {
        this.player = DataMgr.Instance().getPlayerData() ?? null;
        this.initLanguageCfg();
    }

    private language(): TextColumn {
        const code = this.player?.getLanguage();
        return isTextColumn(code) ? code : "CN";
    }

    /** Rebuilds the text map whole from the column of the player's language. */
    initLanguageCfg(): void {
        const column = this.language();
        const table = coreTables().languageData;
        const map = new Map<number, string | undefined>();
        if (table) {
            for (const key of keysOf(table)) {
                // A fixture or a damaged store may leave a cell out.
                const text: unknown = table[key]?.[column];
                map.set(Number(key), typeof text === "string" ? text : undefined);
            }
        }
        this.texts = map;
    }

    changeLanguage(code: string): void {
        if (code === this.language()) return;
        this.player?.changeLanguage(code);
        this.initLanguageCfg();
        EventMgr.Instance().emitLanguageChange();
    }

    /** The text of an id, or nothing for 0, an unknown id or an empty text. Ids given as text find nothing. */
    getText(id: number): string | null {
        if (!id || typeof id !== "number" || !this.texts) return null;
        const text = this.texts.get(id);
        return text ? text : null;
    }
}
