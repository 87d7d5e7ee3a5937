import { loadBundle as engineLoadBundle } from "../../engine/assets/AssetManager";
import { getMainEngine } from "../../engine/current";
import type { Node } from "../../engine/Node";
import { getBdPrePath } from "./bundlePaths";
import { CacheMgr } from "./CacheMgr";
import { ConfigMgr } from "./ConfigMgr";
import { coreTables, rowOf, type WarriorsUnitRow } from "./CoreTables";
import { coreLinks } from "./coreLinks";
import { DataMgr } from "./DataMgr";
import { EventMgr } from "./EventMgr";
import type { GameData } from "./GameData";
import { AssetsType, PreloadConf } from "./PreloadConf";
import { cardRateOf, talentValueOf } from "./playerBonuses";
import { ResMgr } from "./ResMgr";
import { instanceOf } from "./Singleton";
import { ETalentType } from "./talentKinds";
import { CardAddType, CurrencyType } from "./typeEnum";
import { UtilOne } from "./UtilOne";

// Player id alphabet: a-z, A-Z, 1-9 (no 0).
const ID_CHARS = "abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ123456789";
const ID_LENGTH = 16;

type TempField = "tempCoin" | "tempDiamond" | "tempPotion" | "tempTalentPotion";

interface CurrencyWiring {
    temp: TempField;
    get(p: GameData): number;
    set(p: GameData, delta: number): void;
    fly(bus: EventMgr, record: Parameters<EventMgr["emitCoinFlyEffect"]>[0]): void;
    change(bus: EventMgr, value: number): void;
}

const CURRENCIES: Record<CurrencyType, CurrencyWiring> = {
    [CurrencyType.Coin]: {
        temp: "tempCoin",
        get: (p) => p.getUserCoin(),
        set: (p, d) => p.setUserCoin(d, true, false),
        fly: (b, r) => b.emitCoinFlyEffect(r),
        change: (b, v) => b.emitCoinChange(v),
    },
    [CurrencyType.Diamond]: {
        temp: "tempDiamond",
        get: (p) => p.getDiamond(),
        set: (p, d) => p.setDiamond(d, true, false),
        fly: (b, r) => b.emitflyDiamond(r),
        change: (b, v) => b.emitDiamondChange(v),
    },
    [CurrencyType.Potion]: {
        temp: "tempPotion",
        get: (p) => p.getPotion(),
        set: (p, d) => p.setPotion(d, true, false),
        fly: (b, r) => b.emitflyPotion(r),
        change: (b, v) => b.emitPotionChange(v),
    },
    [CurrencyType.Talent]: {
        temp: "tempTalentPotion",
        get: (p) => p.getTalentPotion(),
        set: (p, d) => p.setTalentPotion(d, true, false),
        fly: (b, r) => b.emitflyTalentPotion(r),
        change: (b, v) => b.emitTalentPotionChange(v),
    },
};

interface ClipboardHost {
    setClipboardData?(opts: { data: string; success?: () => void; fail?: () => void }): void;
}

/** Small game rules that need the player record, the tables or the platform together. */
export class Common {
    static get ins(): Common {
        return instanceOf(Common);
    }

    /** Wall-clock ms at which the settings panel last started a manual cloud save. */
    saveTime = 0;
    /** Set by the new-day check of the start; consumed by `checkSubscribe`. */
    isNewDay = false;
    tempCoin = 0;
    tempDiamond = 0;
    tempPotion = 0;
    tempTalentPotion = 0;

    private player(): GameData | undefined {
        return DataMgr.Instance().getPlayerData() ?? undefined;
    }

    /**
     * Grants a currency: credited (and saved) at once, then the counters count up from the old balance
     * in equal parts as the fly pieces land, ending on the stored balance.
     */
    flyProp(
        node: Node,
        currency: CurrencyType,
        amount: number,
        allCallBack?: (() => void) | null,
        callBack?: (() => void) | null,
    ): void {
        this.creditProp(currency, amount)?.(node, allCallBack, callBack);
    }

    /**
     * Credits (and saves) a currency now and gives back the flight of its pieces, to start when the
     * screen is ready; a flight without a node only sets the counters to the stored balance. Nothing is
     * credited, and null comes back, for an unknown currency or an amount that is not a finite number.
     */
    creditProp(
        currency: CurrencyType,
        amount: number,
    ): ((node: Node | null, allCallBack?: (() => void) | null, callBack?: (() => void) | null) => void) | null {
        const wiring = CURRENCIES[currency];
        const player = this.player();
        if (!wiring || !player) {
            console.error("flyProp: cannot grant currency", currency);
            return null;
        }
        // A NaN or infinite amount would be dropped by the setter but still run the counters into "NaN".
        if (typeof amount !== "number" || !Number.isFinite(amount)) {
            console.error("flyProp: not a finite amount", amount);
            return null;
        }
        const bus = EventMgr.Instance();
        const before = wiring.get(player);
        wiring.set(player, amount);
        return (node, allCallBack, callBack) => {
            if (!node?.isValid) {
                this[wiring.temp] = wiring.get(player);
                wiring.change(bus, this[wiring.temp]);
                allCallBack?.();
                return;
            }
            this[wiring.temp] = before;
            wiring.fly(bus, {
                beginPos: node,
                callBack: (pieces: number) => {
                    if (pieces >= 1) this[wiring.temp] += amount / pieces;
                    wiring.change(bus, this[wiring.temp]);
                    callBack?.();
                },
                allCallBack: () => {
                    this[wiring.temp] = wiring.get(player);
                    wiring.change(bus, this[wiring.temp]);
                    allCallBack?.();
                },
            });
        };
    }

    /** The six speed factors: the settings' list while the speed-up is on, else six 1s. */
    getTimeScale(): number[] {
        const timeScale = coreTables().commonData?.timeScale;
        if (this.player()?.getTimeScaleData().isOpen && timeScale) return timeScale;
        return [1, 1, 1, 1, 1, 1];
    }

    getCardAtkRate(): number {
        return cardRateOf(CardAddType.RoleAtk);
    }

    getCardHpRate(): number {
        return cardRateOf(CardAddType.RoleHP);
    }

    getCardBaseHpRate(): number {
        return cardRateOf(CardAddType.BuildHp);
    }

    getCardMeatRate(): number {
        return cardRateOf(CardAddType.meatUp);
    }

    /** [combined value, active flag] of a talent kind over the player's talent nodes; nodes of a kind compound. */
    getTalentVal(kind: ETalentType): [number, number] {
        return talentValueOf(kind);
    }

    getFoodNumber(amount: number): number {
        return coreLinks.talentValue(ETalentType.meatProduce, amount);
    }

    getCritAtk(critical: boolean, damage: number): number {
        return critical ? coreLinks.talentValue(ETalentType.critAtk, damage) : damage;
    }

    /** A hit is critical when the crit roll succeeds and the crit-damage kind is on. */
    isCrit(): boolean {
        const roll = coreLinks.talentRoll(ETalentType.critRate);
        return roll && this.getTalentVal(ETalentType.critAtk)[1] === 1;
    }

    isMiss(): boolean {
        return coreLinks.talentRoll(ETalentType.missRate);
    }

    isDropMeat(): boolean {
        return coreLinks.talentRoll(ETalentType.dropRate);
    }

    isSweepZembie(): boolean {
        return coreLinks.talentFlag(ETalentType.sweepZombie) === 1;
    }

    /** The unit rows of an age, in slot order; ids without a row are skipped. */
    getWarriorsInof(age: number): WarriorsUnitRow[] {
        const tables = coreTables();
        const evo = rowOf(tables.evolutionData, age);
        const out: WarriorsUnitRow[] = [];
        for (const id of evo?.warriorsid ?? []) {
            const row = ConfigMgr.Instance().getTableRow("warriorsid", id, tables.warriorsData);
            if (row) out.push(row);
        }
        return out;
    }

    /** Starts loading the unit prefabs of the player's age in the background (after evolving or travel). */
    preLoadLv(): void {
        const n = this.player()?.getMaxLevel();
        if (!n) return;
        void this.loadBundle(
            "level_" + n,
            this.getWarriorsInof(n).map((r) => r.warriorsid),
        );
    }

    /**
     * Loads a unit bundle and preloads its "Role_" prefabs without waiting for them. A bundle that fails
     * is reported by the asset manager ("加载bundle:" ...) and nothing is preloaded.
     */
    async loadBundle(name: string, ids: readonly number[]): Promise<void> {
        const bundle = await engineLoadBundle(name);
        if (!bundle) return;
        const conf = new PreloadConf().Init(name, name);
        conf.setBundle(bundle);
        const files = ids.map((id) => "Role_" + id);
        conf.AddLoadFiles(AssetsType.ATPrefab, files);
        conf.AddPreloadFiles(AssetsType.ATPrefab, files);
        void ResMgr.Instance().preloadRes(conf);
    }

    /** The bundle that holds an age's art: the first 15 ship with the game. */
    getBdPrePath(n: number): string {
        return getBdPrePath(n);
    }

    /** The persistent player id, made and stored on first request. */
    getUniqueId(): string {
        const storage = getMainEngine()?.storage;
        const key = CacheMgr.preKey + "my_tt_unique_id";
        const stored = storage?.getItem(key);
        if (typeof stored === "string" && stored !== "") return stored;
        let id = "";
        for (let i = 0; i < ID_LENGTH; i++) id += ID_CHARS[Math.floor(ID_CHARS.length * UtilOne.rand(0, 1))];
        storage?.setItem(key, id);
        return id;
    }

    /** Puts a text on the clipboard where the platform allows it; callers do not wait. */
    copyStr(text: string): void {
        const host = (globalThis as { tt?: ClipboardHost }).tt;
        if (host?.setClipboardData) {
            host.setClipboardData({ data: text, success: () => console.log("复制成功！"), fail: () => {} });
            return;
        }
        const platform = getMainEngine()?.platform;
        if (!platform?.isBrowser) return;
        // The plain text, not its JSON form: a pasted id must not arrive wrapped in quotes.
        platform.setClipboard(String(text)).then(
            (ok) => {
                if (ok) console.log("复制成功！");
                else console.error("无法复制文本: ", "refused");
            },
            (err: unknown) => console.error("无法复制文本: ", err),
        );
    }

    /** Once per new day, offers the platform's subscribe prompt until the player has answered it. */
    checkSubscribe(): void {
        if (!this.isNewDay) return;
        this.isNewDay = false;
        const player = this.player();
        if (player?.getTTSubscribe() !== 0) return;
        coreLinks.subscribe(() => player.setTTSubscribe(1));
    }

    /** True when no skill copy is left in the pool (also while the pool list is still empty). */
    allSkillIsMax(): boolean {
        const list = this.player()?.getSkillTotalCount() ?? [];
        return !list.some((e) => e.maxCount > 0);
    }
}
