// The player's whole state in one record. Every change is written to local storage at once (save), many
// also ask for an immediate cloud upload (saveInCloud, throttled), and changes that screens display
// emit a bus event, in that order.

import * as Cards from "./CardRules";
import { atFrameEnd, bus, gameTimeSec, numberText, requestUpload } from "./GameDataLinks";
import * as Rules from "./PlayerRules";
import {
    type CollectionEntry,
    checkField,
    type EquipEntry,
    type GuideEntry,
    isSavedField,
    type LevelProgress,
    newPlayerSnapshot,
    type OfferEntry,
    type PassRecord,
    type PlayerSnapshot,
    type PoolEntry,
    type RedDotEntry,
    SAVED_FIELDS,
    type SavedField,
    type TalentEntry,
    type TaskRecord,
    type TimeScaleRecord,
} from "./PlayerSchema";

/** Fields whose stored value had something dropped by the checks, from one `resetData`. */
export interface ResetReport {
    /**
     * Fields written to the record. A field can stand in both lists, when the checks dropped part
     * of its value and the rest was still usable.
     */
    applied: SavedField[];
    /**
     * A field listed here but not in `applied` had nothing usable, so the record kept the value it
     * already had.
     */
    rejected: SavedField[];
}

/**
 * The handler gets the live record, not a copy: it has to read what it needs during the call,
 * because later changes show through any reference it keeps.
 */
export type SaveHandler = (record: GameData) => void;

/** A finite number, or nothing: a NaN or infinite amount would poison the balance and its save. */
function finite(v: unknown, what: string): number | undefined {
    // The type test comes first, so a numeric string such as "5" is refused rather than converted.
    // Otherwise a += on the balance would join text instead of adding.
    if (typeof v === "number" && Number.isFinite(v)) return v;
    console.warn("ignored non-finite " + what + ":", v);
    // The answer is undefined rather than 0, so that callers can tell a dropped amount from a real
    // zero.
    return undefined;
}

/** One of the four balances: where it is kept and the event that announces it. */
interface Balance {
    /**
     * Label that `finite` puts in its console warning when a delta is refused.
     */
    what: string;
    /**
     * The record is passed in on each call, so the four constants below hold no state and serve
     * whichever GameData they are given.
     */
    get(d: GameData): number;
    set(d: GameData, v: number): void;
    /**
     * The events carry a fixed 0, neither the new balance nor the change, so a listener has to
     * read the amount from the record.
     */
    emit(): void;
}
/**
 * Coins live inside the level record, unlike the other three balances, which are top-level fields.
 * Replacing `curlevelData` therefore replaces the coin balance with it.
 */
const COIN: Balance = {
    what: "coin change",
    get: (d) => d.curlevelData.coin,
    set: (d, v) => {
        d.curlevelData.coin = v;
    },
    emit: () => bus().emitCoinChange(0),
};
const DIAMOND: Balance = {
    what: "diamond change",
    get: (d) => d.diamond,
    set: (d, v) => {
        d.diamond = v;
    },
    emit: () => bus().emitDiamondChange(0),
};
const POTION: Balance = {
    what: "potion change",
    get: (d) => d.potion,
    set: (d, v) => {
        d.potion = v;
    },
    emit: () => bus().emitPotionChange(0),
};
const TALENT_POTION: Balance = {
    what: "talent potion change",
    get: (d) => d.talentPotion,
    set: (d, v) => {
        d.talentPotion = v;
    },
    emit: () => bus().emitTalentPotionChange(0),
};

/**
 * In `resetData` the field is known only as one of the saved names, so the compiler can't tie this
 * value to this field. The match rests on `checkField` having been called for the same field just
 * before.
 */
function setField<K extends SavedField>(to: PlayerSnapshot, field: K, value: PlayerSnapshot[K]): void {
    to[field] = value;
}

/**
 * One type parameter names the key on both sides. A direct assignment in a loop over all field
 * names would not type-check, since the compiler would see two unrelated unions. Objects and
 * arrays are copied by reference.
 */
function copyField<K extends SavedField>(to: Partial<PlayerSnapshot>, from: PlayerSnapshot, field: K): void {
    to[field] = from[field];
}

/**
 * Holds the player's state and is the door through which it changes. Simple changes are made here;
 * those with more rules pass the record itself to PlayerRules or CardRules. Stored data comes in
 * through `resetData` and goes out through `save`, whose handler can take a snapshot with
 * `getData`. Getters for lists and nested records hand out the live objects, so a caller that
 * edits one changes the state without a save.
 */
export class GameData implements PlayerSnapshot {
    /**
     * These initial values stand only until the constructor body runs: `useDefault` then writes
     * the new player's snapshot over them. To change a starting value of a saved field, change
     * `newPlayerSnapshot`.
     */
    EffectEnable = true;
    MusicEnable = true;
    Vibrate = true;
    maxleves = 1;
    diamond = 0;
    zombieKeys = 2;
    zombieADKeys = 2;
    zombieMaxLevel = 1;
    LegendKeys = 2;
    LegendADKeys = 2;
    LegendMaxLevel = 1;
    /**
     * The `!` is needed because this record is filled through `Object.assign` in `useDefault`,
     * which the compiler can't follow. The same holds for the other fields declared this way.
     */
    curlevelData!: LevelProgress;
    cardList: CollectionEntry[] = [];
    takeCardLevel = 1;
    minleves = 1;
    takeCardCount = 0;
    admaxList: OfferEntry[] = [];
    cardsTotalCountList: PoolEntry[] = [];
    taskData!: TaskRecord;
    timeLine = 1;
    passLeveInfo!: PassRecord;
    guideList: GuideEntry[] = [];
    guideStep = 1;
    freeGetCrad = true;
    language = "CN";
    logTime = 0;
    onlineTime = 0;
    onlineRewardIds: number[] = [];
    meataAdNum = 0;
    showBroadside = false;
    canTravel = false;
    skillList: CollectionEntry[] = [];
    /**
     * The length matters as well as the content: `setSkillSlot` accepts just the indexes this
     * array already has, 0 to 2 here.
     */
    skillSlot: number[] = [0, 0, 0];
    skillTotalCountList: PoolEntry[] = [];
    takeSkillLevel = 1;
    takeSkillCount = 0;
    freeGetSkill = true;
    potion = 0;
    redDotData: RedDotEntry[] = [];
    timeScaleData!: TimeScaleRecord;
    talentData: TalentEntry[] = [];
    talentPotion = 0;
    taskOverID: number[] = [];
    firstLogin = 0;
    perLogin = 0;
    ttSubscribe = 0;
    heroData: number[] = [];
    equipData: EquipEntry[] = [];
    /**
     * Six entries, so `setEquipSlot` accepts indexes 0 to 5. A shorter array would silently close
     * the last slots.
     */
    equipSlot: number[] = [0, 0, 0, 0, 0, 0];
    /** Game time of the last immediate upload request that was passed on; never saved. */
    lastTime = 0;

    /**
     * While this is null, `save` writes nothing and raises no error, so changes made before a
     * handler is installed stay in memory until a later save.
     */
    private saver: SaveHandler | null = null;
    /** A save asked for by `saveAtFrameEnd` that has not been written yet. */
    private saveQueued = false;

    constructor() {
        this.EffectEnable = true;
        this.MusicEnable = true;
        this.Vibrate = true;
        this.lastTime = 0;
        // Without this call the nested records would still be undefined, and a getter such as
        // `getUserCoin` would throw. No handler is installed yet, so building a record writes
        // nothing.
        this.useDefault();
    }

    /** Every saved field takes the value of a new player. */
    useDefault(): void {
        // Nested objects are replaced here, not filled in place. Code that kept a reference to
        // `timeScaleData` or to a list from before this call would be looking at the old one.
        Object.assign(this, newPlayerSnapshot());
    }

    /** Where `save()` writes (the local-saving manager installs itself). */
    setSaveHandler(handler: SaveHandler | null): void {
        this.saver = handler;
    }

    /**
     * Copies the known saved fields of an outside record (an older save, stored items, the cloud's
     * winners) onto the record. Each value is checked for its field's type; nested records are merged
     * over their defaults; unknown keys are dropped. No save, no events.
     */
    resetData(source: unknown): ResetReport {
        const report: ResetReport = { applied: [], rejected: [] };
        // Anything that is not a plain record gives an empty report and leaves the state alone.
        // Arrays need their own test because their typeof is "object" too.
        if (typeof source !== "object" || source === null || Array.isArray(source)) return report;
        const src = source as Record<string, unknown>;
        const defaults = newPlayerSnapshot();
        // Looping over the known names, not over the source's keys, is what drops unknown keys. A
        // stored key called "save", for example, can't replace the method of that name.
        for (const field of SAVED_FIELDS) {
            // A field missing from the source keeps its present value and is not put back to its
            // default, so a partial record can be laid over a loaded one.
            if (!Object.hasOwn(src, field)) continue;
            const checked = checkField(field, src[field], defaults[field]);
            if (checked.rejected) report.rejected.push(field);
            const value = checked.value;
            // Tested against undefined and not for truthiness, because 0, false and an empty
            // string can be proper values.
            if (value === undefined) continue;
            // The speed-up widget keeps this object; it is changed in place.
            if (field === "timeScaleData") Object.assign(this.timeScaleData, value);
            else setField<SavedField>(this, field, value);
            report.applied.push(field);
        }
        return report;
    }

    /** The save snapshot: the 49 saved fields in order, sharing the record's own objects. */
    getData(): PlayerSnapshot {
        const out: Partial<PlayerSnapshot> = {};
        // Numbers and flags are fixed at the moment of the call, but lists and nested records go
        // on changing with the game. A snapshot that must stay as it is has to be serialised or
        // cloned at once.
        for (const field of SAVED_FIELDS) copyField(out, this, field);
        // Every saved field was copied just above.
        return out as PlayerSnapshot;
    }

    save(): void {
        // This write holds everything a queued save would have written.
        this.saveQueued = false;
        // An error thrown by the handler is logged and stops here, so the upload and the event
        // that follow in the calling method still take place. The failed write is not tried again;
        // the next save writes the whole state anyway.
        try {
            this.saver?.(this);
        } catch (e) {
            console.error("save failed:", e);
        }
    }

    /**
     * Saves at the end of this frame: counts that come in bursts (a splash that kills a dozen units) make
     * one write instead of one each. Without a running engine it saves at once.
     */
    saveAtFrameEnd(): void {
        // After twelve calls in one frame, the first has queued the write and the other eleven
        // return here.
        if (this.saveQueued) return;
        this.saveQueued = true;
        // A false result means the callback was not accepted. Saving here also clears
        // `saveQueued`; if it stayed true, each later call would return early and wait for a write
        // that isn't coming.
        if (!atFrameEnd(this.writeQueuedSave)) this.save();
    }

    /**
     * An arrow function held in a field keeps `this` when it is passed on as a bare callback. A
     * normal method would lose the record.
     */
    private readonly writeQueuedSave = (): void => {
        // If an ordinary save ran between the request and the end of the frame, the flag is
        // already down and no second write is made.
        if (this.saveQueued) this.save();
    };

    /** Asks for an immediate cloud upload, at most one passed on per two seconds of game time. */
    saveInCloud(): void {
        const t = gameTimeSec();
        if (t - this.lastTime > 1) {
            // The time is noted only when a request is passed on. Refused calls leave it alone, so
            // a steady stream of them can't keep pushing the next upload back.
            this.lastTime = t;
            requestUpload(true);
        }
    }

    // ---- Currencies -------------------------------------------------------------------------------

    getUserCoin(): number {
        return this.curlevelData.coin;
    }
    getUserCoinStr(): string {
        return numberText(this.curlevelData.coin);
    }
    /**
     * Takes a change, not a new total: with 100 coins, `setUserCoin(-30)` leaves 70. Nothing here
     * stops at zero, so code that spends has to compare with `getUserCoin` first. The other three
     * currency setters work the same way.
     */
    setUserCoin(delta: number, cloud = true, notify = true): void {
        this.changeBalance(COIN, delta, cloud, notify);
    }
    setUserCoinToInt(): void {
        this.roundBalance(COIN);
    }
    getDiamond(): number {
        return this.diamond;
    }
    getDiamondStr(): string {
        return numberText(this.diamond);
    }
    setDiamond(delta: number, cloud = true, notify = true): void {
        this.changeBalance(DIAMOND, delta, cloud, notify);
    }
    setDiamondToInt(): void {
        this.roundBalance(DIAMOND);
    }
    getPotion(): number {
        return this.potion;
    }
    getPotionStr(): string {
        return numberText(this.potion);
    }
    setPotion(delta: number, cloud = true, notify = true): void {
        this.changeBalance(POTION, delta, cloud, notify);
    }
    setPotionToInt(): void {
        this.roundBalance(POTION);
    }
    getTalentPotion(): number {
        return this.talentPotion;
    }
    getTalentPotionStr(): string {
        return numberText(this.talentPotion);
    }
    setTalentPotion(delta: number, cloud = true, notify = true): void {
        this.changeBalance(TALENT_POTION, delta, cloud, notify);
    }
    setTalentPotionToInt(): void {
        this.roundBalance(TALENT_POTION);
    }

    /** balance += delta (a non-finite delta is dropped), then save, upload when cloud, announce when notify. */
    private changeBalance(c: Balance, delta: number, cloud: boolean, notify: boolean): void {
        // A delta of 0 is valid and goes on, so it still saves and announces; only a refused
        // amount ends the method.
        const d = finite(delta, c.what);
        if (d === undefined) return;
        c.set(this, c.get(this) + d);
        this.afterCurrency(c, cloud, notify);
    }

    /** The balance to its nearest whole number, halves upward. */
    private roundBalance(c: Balance): void {
        // Math.round turns 12.5 into 13 and -12.5 into -12.
        c.set(this, Math.round(c.get(this)));
        this.afterCurrency(c, true, true);
    }

    private afterCurrency(c: Balance, cloud: boolean, notify: boolean): void {
        // The save comes first so that the change is already stored if the upload request or a
        // listener throws.
        this.save();
        if (cloud) this.saveInCloud();
        if (notify) c.emit();
    }

    // ---- Flags, counters, times, switches ---------------------------------------------------------

    getFreeGetCard(): boolean {
        return this.freeGetCrad;
    }
    setFreeGetCard(flag: boolean): void {
        // The double negation stores a real boolean even when an untyped caller passes 1 or
        // undefined.
        this.freeGetCrad = !!flag;
        this.save();
    }
    getFreeGetSkill(): boolean {
        return this.freeGetSkill;
    }
    setFreeGetSkill(flag: boolean): void {
        this.freeGetSkill = !!flag;
        this.save();
    }
    getShowBroadside(): boolean {
        return this.showBroadside;
    }
    setShowBroadside(flag: boolean, cloud = true): void {
        this.showBroadside = !!flag;
        this.save();
        if (cloud) this.saveInCloud();
    }
    getMeataAdNum(): number {
        return this.meataAdNum;
    }
    /**
     * Adds to the count, while `setMeataAdNum` replaces it: from 3, adding 2 gives 5 and setting 2
     * gives 2.
     */
    addMeataAdNum(n: number): void {
        const v = finite(n, "meat ad count");
        if (v === undefined) return;
        this.meataAdNum += v;
        this.save();
    }
    setMeataAdNum(n: number): void {
        const v = finite(n, "meat ad count");
        if (v === undefined) return;
        this.meataAdNum = v;
        this.save();
    }
    getLanguage(): string {
        return this.language;
    }
    changeLanguage(code: string): void {
        // An empty code is ignored without a save, so the current language stays.
        if (!code) return;
        this.language = code;
        this.save();
    }
    setLogTime(time: number): void {
        this.logTime = time;
        this.save();
    }
    getFirstLogin(): number {
        return this.firstLogin;
    }
    setFirstLogin(time: number): void {
        this.firstLogin = time;
        this.save();
    }
    setPerLogin(time: number): void {
        this.perLogin = time;
        this.save();
    }
    getTTSubscribe(): number {
        return this.ttSubscribe;
    }
    setTTSubscribe(n: number): void {
        this.ttSubscribe = n;
        this.save();
    }
    getOnlineTime(): number {
        return this.onlineTime;
    }
    setOnlineTime(seconds: number): void {
        this.onlineTime = seconds;
        this.save();
    }
    resetOnlineTime(): void {
        this.onlineTime = 0;
        this.save();
    }
    getOnlineRewardIds(): number[] {
        return this.onlineRewardIds;
    }
    /**
     * The claimed id and the online time go into one write, so storage can't hold one without the
     * other. A repeated id is not added twice, but the time is still replaced.
     */
    setOnlineRewardIds(id: number, seconds: number): void {
        if (!this.onlineRewardIds.includes(id)) this.onlineRewardIds.push(id);
        this.onlineTime = seconds;
        this.save();
    }
    resetOnlineRewardIds(): void {
        // A new array is assigned, so a list obtained earlier from `getOnlineRewardIds` keeps the
        // old ids. The online time is left as it is.
        this.onlineRewardIds = [];
        this.save();
    }
    /**
     * `i` is a position in the list, not an id. Past the end the answer is undefined, which
     * differs from false for an entry that exists but is not finished.
     */
    getGuideList(i: number): boolean | undefined {
        return this.guideList[i]?.finish;
    }
    setGuideList(i: number): void {
        const entry = this.guideList[i];
        if (entry) entry.finish = true;
        this.save();
    }
    getEffectEnable(): boolean {
        return this.EffectEnable;
    }
    setEffectEnable(flag: boolean): void {
        this.EffectEnable = !!flag;
    }
    getMusicEnable(): boolean {
        return this.MusicEnable;
    }
    setMusicEnable(flag: boolean): void {
        this.MusicEnable = !!flag;
    }
    getVibrate(): boolean {
        return this.Vibrate;
    }
    setVibrate(flag: boolean): void {
        this.Vibrate = !!flag;
    }
    getHeroList(): number[] {
        return this.heroData;
    }
    addHero(id: number): void {
        if (!this.heroData.includes(id)) this.heroData.push(id);
        this.save();
    }
    getEquipList(): EquipEntry[] {
        return this.equipData;
    }
    addEquip(id: number): void {
        // biome-ignore lint/suspicious/noDoubleEquals: ids compare loosely
        const entry = this.equipData.find((e) => e.id == id);
        // The first copy is stored at level 0 and each further one adds a level, so three calls
        // with the same id end at level 2.
        if (entry) entry.lv += 1;
        else this.equipData.push({ id, lv: 0 });
        this.save();
    }
    getEquipSlotList(): number[] {
        return this.equipSlot;
    }
    setEquipSlot(i: number, id: number): void {
        // An index outside the array, or a fraction such as 1.5, is ignored without a save.
        // Writing it would lengthen the array or add a stray property to it.
        if (!Number.isInteger(i) || i < 0 || i >= this.equipSlot.length) return;
        this.equipSlot[i] = id;
        this.save();
    }

    // ---- Progression, tasks, shop, guide, red dots, speed-up, dungeons (rules in PlayerRules) ------

    getMaxLevel(): number {
        return Rules.ageIndex(this);
    }
    getMaxLevels(): number {
        // The plain stored number. `getMaxLevel`, one letter shorter, goes through PlayerRules, so
        // don't swap one for the other.
        return this.maxleves;
    }
    getMinLevel(): number {
        return Rules.levelIndex(this);
    }
    getMinlevels(): number {
        return this.minleves;
    }
    getTimeLine(): number {
        return this.timeLine;
    }
    setMaxLeves(reset = true): void {
        Rules.evolve(this, reset);
    }
    addMiniLevel(levelWon: number): void {
        Rules.addMiniLevel(this, levelWon);
    }
    setTimeLine(): void {
        Rules.travel(this);
    }
    getCurTimeLineEve(): ReturnType<typeof Rules.currentTimeLineAges> {
        return Rules.currentTimeLineAges(this);
    }
    setPassInfo(): void {
        this.passLeveInfo.passCount += 1;
        // Saved before it is announced: a listener that fails must not cost the count.
        this.save();
        bus().emitPassInfo();
    }
    getPassInfo(): PassRecord {
        return this.passLeveInfo;
    }
    getUnlocked(): number[] {
        return this.curlevelData.unlocked;
    }
    isUnlock(warriorsid: number): boolean {
        return this.curlevelData.unlocked.includes(warriorsid);
    }
    setUnlocked(warriorsid: number): void {
        this.curlevelData.unlocked.push(warriorsid);
        this.save();
    }
    clearUnlocked(): void {
        // Assigns a new array, so a list taken earlier from `getUnlocked` no longer follows the
        // record.
        this.curlevelData.unlocked = [];
        this.save();
    }
    getMeatLevel(): number {
        return this.curlevelData.meatLevel;
    }
    getBuildLevel(): number {
        return this.curlevelData.BuildLevel;
    }
    setMeatLevel(n?: number): void {
        Rules.raiseMeatLevel(this, n);
    }
    setBuildLevel(): void {
        this.curlevelData.BuildLevel += 1;
        this.save();
    }
    setTaskData(task: TaskRecord): void {
        // The caller's object itself becomes part of the state; editing it afterwards changes the
        // record without a save.
        this.taskData = task;
        this.save();
    }
    getTaskTimestamp(): number {
        return this.taskData.timestamp;
    }
    getCurTaskData(): TaskRecord | null {
        return Rules.currentTask(this);
    }
    addCurTaskCount(amount: number, taskId: number): void {
        Rules.addTaskCount(this, amount, taskId);
    }
    finishCurTask(): void {
        Rules.finishTask(this);
    }
    addTaskOverID(id: number): void {
        this.taskOverID.push(id);
        this.save();
    }
    /**
     * Returns the id itself, not a flag. Compare the result with undefined, since an id of 0 would
     * read as false.
     */
    getTaskOverID(id: number): number | undefined {
        // biome-ignore lint/suspicious/noDoubleEquals: ids compare loosely
        return this.taskOverID.find((x) => x == id);
    }
    RefreshTaskOverID(): void {
        this.taskOverID = [];
        this.save();
    }
    setAdmaxList(entry: OfferEntry): void {
        Rules.registerOffer(this, entry);
    }
    canAdClick(offerId: number): boolean | undefined {
        return Rules.canAdClick(this, offerId);
    }
    addAdClick(offerId: number): void {
        Rules.addAdClick(this, offerId);
    }
    getAdMaxList(): OfferEntry[] {
        return this.admaxList;
    }
    getAdMax(offerId: number): OfferEntry | undefined {
        // biome-ignore lint/suspicious/noDoubleEquals: ids compare loosely
        return this.admaxList.find((e) => e.ID == offerId);
    }
    resetAdMax(offerId: number, endTime: number): void {
        // The loop doesn't stop at the first match: entries sharing the id are all reset, with a
        // write for each. An unknown id changes and writes nothing.
        for (const e of this.admaxList) {
            // biome-ignore lint/suspicious/noDoubleEquals: ids compare loosely
            if (e.ID != offerId) continue;
            e.max = 0;
            e.endTime = endTime;
            this.save();
        }
    }
    getGuideStep(): number {
        return this.guideStep;
    }
    setGuideStep(step: number): void {
        Rules.setGuideStep(this, step);
    }
    addRedDot(): void {
        Rules.addRedDots(this);
    }
    getRedDot(id: number): RedDotEntry | null {
        // biome-ignore lint/suspicious/noDoubleEquals: ids compare loosely
        return this.redDotData.find((e) => e.redDotId == id) ?? null;
    }
    setRedDot(id: number, flag: boolean): void {
        Rules.setRedDot(this, id, flag);
    }
    getTimeScaleData(): TimeScaleRecord {
        // `resetData` fills this object in place, so a holder sees loaded values without asking
        // again.
        return this.timeScaleData;
    }
    setTimeScaleData(isOpen: boolean, timeLeft: number): void {
        Rules.setTimeScale(this, isOpen, timeLeft);
    }
    getZembieKays(): number {
        return this.zombieKeys;
    }
    getZembieADKays(): number {
        return this.zombieADKeys;
    }
    getzombieMaxLevel(): number {
        return this.zombieMaxLevel;
    }
    setZembieKays(value: number, cloud = true): void {
        // The field name tells the shared rule which count to change. The four key setters differ
        // only in that name.
        Rules.setDungeonCount(this, "zombieKeys", value, cloud);
    }
    setZembieADKays(value: number, cloud = true): void {
        Rules.setDungeonCount(this, "zombieADKeys", value, cloud);
    }
    setzombieMaxLevel(value: number): void {
        Rules.setDungeonLevel(this, "zombieMaxLevel", value);
    }
    getLegendKays(): number {
        return this.LegendKeys;
    }
    getLegendADKays(): number {
        return this.LegendADKeys;
    }
    getLegendMaxLevel(): number {
        return this.LegendMaxLevel;
    }
    setLegendKays(value: number, cloud = true): void {
        Rules.setDungeonCount(this, "LegendKeys", value, cloud);
    }
    setLegendADKays(value: number, cloud = true): void {
        Rules.setDungeonCount(this, "LegendADKeys", value, cloud);
    }
    setLegendMaxLevel(value: number): void {
        Rules.setDungeonLevel(this, "LegendMaxLevel", value);
    }

    // ---- Cards, skills, talents (rules in CardRules) ----------------------------------------------

    getCardIdList(): CollectionEntry[] {
        return this.cardList;
    }
    setCardIdList(id: number): void {
        // The helper receives just the list and not the record, so saving and uploading have to be
        // done here.
        Cards.addCopy(this.cardList, id);
        this.save();
        this.saveInCloud();
    }
    setCardLevelUp(id: number): CollectionEntry | undefined {
        // Here the whole record is handed over and nothing is saved afterwards, so any write or
        // event for the level-up has to come from CardRules.
        return Cards.cardLevelUp(this, id);
    }
    getCardsTotalAddition(): Cards.CardAddition[] {
        return Cards.cardsTotalAddition(this);
    }
    getTakeCardLevel(): number {
        return this.takeCardLevel;
    }
    getTakeCardCount(): number {
        return this.takeCardCount;
    }
    setTakeCardCount(): void {
        Cards.countCardDraw(this);
        this.save();
    }
    setTakeCardLevel(): void {
        // Writes only when the pool level was really raised.
        if (Cards.raiseCardPoolLevel(this)) this.save();
    }
    getCardsTotalCount(): PoolEntry[] {
        return this.cardsTotalCountList;
    }
    setCardsTotalCount(list: PoolEntry[]): void {
        // The pool is filled only while empty, so a repeated call can't refill one that has been
        // partly drawn. The caller's array is kept, not copied, and `subCardsTotalCount` later
        // hands that same array to `takeFromPool`.
        if (this.cardsTotalCountList.length === 0 && Array.isArray(list)) this.cardsTotalCountList = list;
        this.save();
    }
    subCardsTotalCount(id: number): boolean {
        const taken = Cards.takeFromPool(this.cardsTotalCountList, id);
        if (taken === undefined) {
            this.save();
            return false;
        }
        return taken;
    }
    drawCards(times: number, poolLevel?: number): Cards.DrawResult[] | null {
        return Cards.drawCards(this, times, poolLevel);
    }
    /** Diamonds the next card draw of one or ten takes. */
    getCardDrawPrice(times: number): number {
        return Cards.cardDrawPrice(this, times);
    }
    getSkillIdList(): CollectionEntry[] {
        return this.skillList;
    }
    setSkillIdList(id: number): void {
        Cards.addCopy(this.skillList, id);
        this.save();
        this.saveInCloud();
    }
    setSkillLevelUp(id: number): CollectionEntry | undefined {
        return Cards.skillLevelUp(this, id);
    }
    getTakeSkillLevel(): number {
        return this.takeSkillLevel;
    }
    getTakeSkillCount(): number {
        return this.takeSkillCount;
    }
    setTakeSkillCount(): void {
        Cards.countSkillDraw(this);
        this.save();
    }
    setTakeSkillLevel(): void {
        if (Cards.raiseSkillPoolLevel(this)) this.save();
    }
    getSkillTotalCount(): PoolEntry[] {
        return this.skillTotalCountList;
    }
    setSkillTotalCount(list: PoolEntry[]): void {
        if (this.skillTotalCountList.length === 0 && Array.isArray(list)) this.skillTotalCountList = list;
        this.save();
    }
    subSkillTotalCount(id: number): boolean {
        const taken = Cards.takeFromPool(this.skillTotalCountList, id);
        if (taken === undefined) {
            this.save();
            return false;
        }
        return taken;
    }
    drawSkills(times: number): Cards.DrawResult[] | null {
        return Cards.drawSkills(this, times);
    }
    /** Potions the next skill draw of one or ten takes. */
    getSkillDrawPrice(times: number): number {
        return Cards.skillDrawPrice(this, times);
    }
    getSkillSlot(): number[] {
        return this.skillSlot;
    }
    setSkillSlot(id: number, slot = 0): void {
        // Slots 0 to 2 are accepted, and leaving the argument out means slot 0. Other values are
        // ignored without a save.
        if (!Number.isInteger(slot) || slot < 0 || slot >= this.skillSlot.length) return;
        this.skillSlot[slot] = id;
        this.save();
    }
    /**
     * Resets the skill side only: cards, their pool and the potion balance keep their values.
     */
    resetDraw(): void {
        this.skillList = [];
        // The pool has to be emptied, because `setSkillTotalCount` puts in a new list only when
        // this one has no entries.
        this.skillTotalCountList = [];
        this.takeSkillLevel = 1;
        this.takeSkillCount = 0;
        // The new array needs its three entries: an empty one would make `setSkillSlot` refuse
        // each index.
        this.skillSlot = [0, 0, 0];
        this.freeGetSkill = true;
    }
    getAllTalentData(): TalentEntry[] {
        return this.talentData;
    }
    getTalentData(id: number): TalentEntry | undefined {
        // biome-ignore lint/suspicious/noDoubleEquals: ids compare loosely
        return this.talentData.find((e) => e.id == id);
    }
    setTalentData(id: number): void {
        Cards.raiseTalentNode(this, id);
        this.save();
        // The event names no talent, so listeners have to read the levels again from the record.
        // It comes after the save, so a failing listener doesn't cost the raise.
        bus().emitTalentLevelChange();
    }
    raiseTalent(id: number): boolean {
        // Unlike `setTalentData`, this neither saves nor announces by itself; it passes the record
        // to CardRules and returns the answer.
        return Cards.buyTalentLevel(this, id);
    }
    resetTalentData(): void {
        Cards.refundTalentTree(this);
    }
    resetTalentTree(): boolean {
        return Cards.buyTalentReset(this);
    }
}

/** True for a key that is one of the record's saved fields. */
export { isSavedField };
