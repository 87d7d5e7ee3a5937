import { getMainEngine } from "../../engine/current";
import type { Node } from "../../engine/Node";
import { hubState } from "./GlobalState";
import { IP_SERVICE_URL, TIME_SERVICE_URL } from "./settings";

// Powers of 1000 written as literals: 1000 ** k is not the double nearest 10^(3k) for several k, and
// a threshold off by one unit in the last place shows the wrong letter at the boundary.
const THRESHOLDS = [
    1e3, 1e6, 1e9, 1e12, 1e15, 1e18, 1e21, 1e24, 1e27, 1e30, 1e33, 1e36, 1e39, 1e42, 1e45, 1e48, 1e51, 1e54, 1e57, 1e60,
    1e63, 1e66, 1e69, 1e72, 1e75, 1e78, 1e81, 1e84, 1e87, 1e90, 1e93, 1e96, 1e99, 1e102, 1e105, 1e108, 1e111, 1e114,
    1e117, 1e120, 1e123, 1e126, 1e129, 1e132, 1e135, 1e138, 1e141, 1e144, 1e147, 1e150, 1e153, 1e156, 1e159, 1e162,
    1e165,
];

// Unit letter of 1000^k at index k - 1: "K", "M", then a-z and A-Z (so "K" and "M" come round again).
const UNITS = ["K", "M", ..."abcdefghijklmnopqrstuvwxyz", ..."ABCDEFGHIJKLMNOPQRSTUVWXYZ"];

const NONCE_ALPHABET = "0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz";

export interface NodePoolLike {
    size(): number;
    get(): Node | null;
}

/** A prefab as the engine gives it: a factory of node trees. */
export type PrefabLike = () => Node;

let warnedNoEngine = false;

function engineRandom(): number {
    const engine = getMainEngine();
    if (engine) return engine.random();
    if (!warnedNoEngine) {
        warnedNoEngine = true;
        console.error("UtilOne: no engine, random numbers are 0");
    }
    return 0;
}

function engineNowMs(): number {
    return getMainEngine()?.now() ?? 0;
}

const JSON_HEADERS: Readonly<Record<string, string>> = { "Content-type": "application/json;charset=utf-8" };

/** Without an answer from the time service, the device clock is delivered after this long. */
const SERVER_TIME_FALLBACK_MS = 1200;
const SERVER_TIME_LIMIT_MS = 1000;
const IP_LIMIT_MS = 5000;

/** POSTs to a service and hands over its record: the body URL-decoded, then read as JSON. */
function postForRecord(
    url: string,
    timeoutMs: number,
    use: (record: Record<string, unknown>, body: string) => void,
): void {
    const engine = getMainEngine();
    if (!url || !engine) return;
    void engine.httpPost(url, "", timeoutMs, { ...JSON_HEADERS }).then((res) => {
        if (!res || res.status < 200 || res.status > 299) return;
        let body: string;
        let record: unknown;
        try {
            body = decodeURIComponent(res.text);
            record = JSON.parse(body);
        } catch {
            console.log("service answer unreadable:", url);
            return;
        }
        if (record && typeof record === "object") use(record as Record<string, unknown>, body);
    });
}

function pad2(n: number): string {
    return n < 10 ? "0" + n : String(n);
}

export class UtilOne {
    /** Seconds added to the device clock; only `setServerTime` changes it. */
    static mServerTimeOffset = 0;

    /** Set once the server-time request has delivered a time: every later delivery is dropped. */
    static serverTimeDelivered = false;

    /** Device clock in whole seconds. */
    static getTimestamp(): number {
        return Math.floor(engineNowMs() / 1000) + UtilOne.mServerTimeOffset;
    }

    static getTimestampMS(): number {
        return engineNowMs() + 1000 * UtilOne.mServerTimeOffset;
    }

    static setServerTime(time: number): void {
        UtilOne.mServerTimeOffset = time - UtilOne.getTimestamp();
    }

    /** Game time in whole seconds: the base time plus the device seconds elapsed since it was taken. */
    static getlocalTime(): number {
        return hubState.TbTime + (UtilOne.getTimestamp() - hubState.localTime);
    }

    /** Whether a game time (seconds) falls on the local calendar date of the current game time. */
    static isToday(time: number): boolean {
        const a = new Date(time * 1000);
        const b = new Date(UtilOne.getlocalTime() * 1000);
        return a.getDate() === b.getDate() && a.getMonth() === b.getMonth() && a.getFullYear() === b.getFullYear();
    }

    /** The first local midnight after a time (ms). */
    static getNextDayMidnightTimestamp(ms: number): number {
        const d = new Date(ms);
        // Built from the calendar fields, not by adding 24 h: days around a clock change last 23 or 25 h.
        return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1, 0, 0, 0, 0).getTime();
    }

    static getTimeStr(t: number, s1 = ":", s2 = ":", tail = ""): string {
        if (!s1) s1 = ":";
        if (!s2) s2 = ":";
        if (!tail) tail = "";
        t = Math.trunc(t);
        const h = Math.floor(t / 3600);
        const m = Math.floor((t % 3600) / 60);
        const s = t % 60;
        return pad2(h) + s1 + pad2(m) + s2 + pad2(s) + tail;
    }

    static getMinSecStr(t: number): string {
        t = Math.trunc(t);
        return pad2(Math.floor(t / 60)) + ":" + pad2(t % 60);
    }

    /** Uniform real in [low, high). */
    static rand(low: number, high: number): number {
        return engineRandom() * (high - low) + low;
    }

    /** Uniform whole number from low to high, both included. */
    static randInt(low: number, high: number): number {
        return Math.floor(engineRandom() * (high - low + 1) + low);
    }

    /**
     * Index of an entry picked by weight: entry i with probability weight_i / total. The key names the
     * weight member ("weight") or its position ("1" of a [value, weight] pair).
     */
    static get_weight_random(list: readonly unknown[], key: string | number): number {
        const weights = list.map((entry) => {
            const w = Number((entry as Record<string | number, unknown> | null)?.[key]);
            return Number.isFinite(w) && w > 0 ? w : 0;
        });
        const total = weights.reduce((sum, w) => sum + w, 0);
        if (total <= 0) return 0;
        let a = Math.floor(engineRandom() * total);
        for (let i = 0; i < weights.length; i++) {
            a -= weights[i];
            if (a < 0) return i;
        }
        return 0;
    }

    /** Short display of a number with a unit letter per factor of 1000. The precision changes nothing. */
    static ChangeNumberUnit(value: number, _precision = 2): string {
        if (value < 0) return "-" + UtilOne.ChangeNumberUnit(-value);
        if (!(value >= 1000)) return String(Math.floor(value));
        if (value >= THRESHOLDS[UNITS.length]) return "∞";
        let k = 1;
        while (value >= THRESHOLDS[k]) k++;
        // Digits of the shortest decimal form, cut (never rounded) to three significant digits.
        const [mantissa, exp] = value.toExponential().split("e");
        const digits = (mantissa.replace(".", "") + "00").slice(0, 3);
        const intDigits = Number(exp) - 3 * k + 1;
        let shown = digits.slice(0, intDigits);
        const frac = digits.slice(intDigits).replace(/0+$/, "");
        if (frac) shown += "." + frac;
        return shown + UNITS[k - 1];
    }

    /** A node from the pool, or a new instance of the prefab; nothing without either. */
    /**
     * Asks the time service for the time and delivers it in whole seconds; the device clock is
     * delivered after 1.2 s in its place. Only the first delivery of the run reaches a callback.
     */
    static getTimestampTB(callback: (seconds: number) => void): void {
        const deliver = (seconds: number): void => {
            if (UtilOne.serverTimeDelivered) return;
            UtilOne.serverTimeDelivered = true;
            callback(seconds);
        };
        getMainEngine()?.timers.setTimeout(() => deliver(UtilOne.getTimestamp()), SERVER_TIME_FALLBACK_MS);
        postForRecord(TIME_SERVICE_URL, SERVER_TIME_LIMIT_MS, (record) => {
            const ms = Number((record.data as { t?: unknown } | null | undefined)?.t);
            // An answer without a time is no answer: the device clock still comes after 1.2 s.
            if (!Number.isFinite(ms)) return;
            const seconds = Math.floor(ms / 1000);
            if (hubState.isDebug) console.log("server time:", seconds, "device time:", UtilOne.getTimestamp());
            deliver(seconds);
        });
    }

    /** Asks the IP-location service and hands its record to the callback; nothing on failure. */
    static getIPAndcname(callback: (record: Record<string, unknown>) => void): void {
        postForRecord(IP_SERVICE_URL, IP_LIMIT_MS, (record, body) => {
            // The player's address is personal: it goes to the console only in debug builds.
            if (hubState.isDebug) console.log("getIpAndname::" + body);
            callback(record);
        });
    }

    /**
     * Sorts one field across a list: the records stay where they are and exchange the values of that
     * field, ascending for true (or 1), descending for false (or 0). Returns the list.
     */
    static sortArr<T extends object>(list: T[], key = "id", ascending: boolean | number = true): T[] {
        const up = ascending === true || ascending === 1;
        const down = ascending === false || ascending === 0;
        if (!up && !down) return list;
        for (let i = 0; i < list.length - 1; i++) {
            const a = list[i] as Record<string, unknown>;
            for (let j = i + 1; j < list.length; j++) {
                const b = list[j] as Record<string, unknown>;
                const x = a[key] as number;
                const y = b[key] as number;
                if (up ? x > y : x < y) {
                    a[key] = y;
                    b[key] = x;
                }
            }
        }
        return list;
    }

    /** The same field sort as `sortArr`. */
    static sortArrToo<T extends object>(list: T[], key = "id", ascending: boolean | number = true): T[] {
        return UtilOne.sortArr(list, key, ascending);
    }

    static getnodePoolNode(pool: NodePoolLike | null | undefined, prefab: PrefabLike | null | undefined): Node | null {
        if (!pool || !prefab) return null;
        if (pool.size() > 0) return pool.get();
        return prefab();
    }

    /** Negative when a is older than b, 0 when equal, positive when newer; missing parts count as 0. */
    static compare_version(a: string, b: string): number {
        const pa = String(a).split(".");
        const pb = String(b).split(".");
        const n = Math.max(pa.length, pb.length);
        for (let i = 0; i < n; i++) {
            const x = Number.parseInt(pa[i] ?? "0", 10) || 0;
            const y = Number.parseInt(pb[i] ?? "0", 10) || 0;
            if (x !== y) return x - y;
        }
        return 0;
    }

    static Lerp(a: number, b: number, t: number): number {
        return a + (b - a) * Math.min(1, Math.max(0, t));
    }

    static GenNonce(length: number, alphabet = NONCE_ALPHABET): string {
        let s = "";
        for (let i = 0; i < length; i++) s += alphabet[Math.floor(engineRandom() * alphabet.length)];
        return s;
    }

    /** 1 on the WeChat mini-game host, 2 on the ByteDance one, 0 elsewhere. */
    static GetPlatId(): number {
        const g = globalThis as { wx?: unknown; tt?: unknown };
        if (g.tt) return 2;
        if (g.wx) return 1;
        return 0;
    }

    /** Position in the space of b's parent at which b covers a's anchor point. */
    static setPositionByNode(a: Node, b: Node): { x: number; y: number } | null {
        if (!b.parent) return null;
        const world = a.convertToWorldSpaceAR({ x: 0, y: 0 });
        return b.parent.convertToNodeSpaceAR(world);
    }

    /** b's position expressed in the space of a's parent; without a parent of b, a is destroyed. */
    static convertNodeSpaceAR(a: Node, b: Node): { x: number; y: number } | null {
        if (!b.parent) {
            a.destroy();
            return null;
        }
        const world = b.parent.convertToWorldSpaceAR(b.position);
        return a.parent ? a.parent.convertToNodeSpaceAR(world) : world;
    }

    static getNeedNodeScale(a: Node, b: Node): number {
        return Math.min(a.width / b.width, a.height / b.height);
    }

    /** Scales the sprite node to fit its sprite frame into the frame node. */
    static setNodeScale(frame: Node, sprite: Node): void {
        const sf = sprite.getComponent("Sprite")?.spriteFrame;
        if (!sf?.width || !sf.height) return;
        sprite.scale = Math.min(frame.width / sf.width, frame.height / sf.height);
    }
}
