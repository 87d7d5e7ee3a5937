/*
 * Runs the cloud save manager against a scripted host and document store, on simulated time. A
 * start logs in, reads the player's documents and settles them field by field with the local data
 * through checkData; after that, uploads carry local changes to the document. Tests script single
 * calls to fail or never answer, then move the clock past the call limit. Results are read from
 * three places: the store's documents, the SAVE_END events collected in saves, and the reports
 * collected in sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HeadlessRunner } from "../../src/engine/headless";
import { GameData } from "../../src/game/core/GameData";
import { EGameEvent, Observer } from "../../src/game/core/Observer";
import type { CloudDocument } from "../../src/game/Script/common/MiniGameHost";
import { CLOUD_CALL_LIMIT_MS, SaveState, TTCloudMgr } from "../../src/game/sdk/TTCloudMgr";
import { umSDK } from "../../src/game/sdk/umSDK";
import { ByteDanceHost, type CloudStore } from "../../src/host/ByteDanceHost";

/**
 * A fixed start time, so that change times written by an upload can be compared with it.
 */
const START = Date.UTC(2026, 4, 10, 1, 0);
/**
 * The runner is advanced in seconds, while the call limit is given in milliseconds.
 */
const LIMIT_S = CLOUD_CALL_LIMIT_MS / 1000;

let runner: HeadlessRunner;
let host: ByteDanceHost;
let store: CloudStore;
/**
 * One pair for each SAVE_END event. [true, undefined] is an upload that went through, [false,
 * undefined] one that failed, and [false, true] a request that found nothing to send.
 */
let saves: [boolean, boolean | undefined][];
let sent: [string, Record<string, unknown> | undefined][];
/**
 * Kept as one named function because the teardown has to hand the observer the same reference to
 * remove it.
 */
const listener = (ok: boolean, nothing?: boolean) => saves.push([ok, nothing]);

beforeEach(() => {
    runner = new HeadlessRunner({ startTimeMs: START, dt: 0.1 });
    host = new ByteDanceHost().install("tt");
    store = host.store("", "rizu_darazuza");
    saves = [];
    sent = [];
    Observer.ins.watch(EGameEvent.SAVE_END, listener);
    // Replaces the real send, so reports are only collected here and a test can compare the whole
    // list.
    vi.spyOn(umSDK.ins, "send").mockImplementation((name, data) => {
        sent.push([name, data]);
    });
});

afterEach(() => {
    Observer.ins.remove(EGameEvent.SAVE_END, listener);
    // One test removes the host itself, so this call also has to work when none is installed.
    ByteDanceHost.uninstall();
    runner.dispose();
    vi.restoreAllMocks();
});

function player(fields: Record<string, unknown> = {}): GameData {
    const p = new GameData();
    p.resetData(fields);
    return p;
}

/** A cloud document as another device's uploads leave it: values and their times as JSON texts. */
function cloudDoc(fields: Record<string, unknown>, times: Record<string, number> = {}): Record<string, string> {
    const doc: Record<string, string> = {};
    for (const [k, v] of Object.entries(fields)) doc[k] = JSON.stringify(v);
    for (const [k, t] of Object.entries(times)) doc["t_" + k] = JSON.stringify(t);
    return doc;
}

/**
 * Carries the store's own openid, so the document counts as this player's. The spread comes first,
 * so the given id wins over an _id in the fields. Order of calls is the order in the collection.
 */
function putDoc(doc: Record<string, string>, id = "doc-other"): CloudDocument {
    const d: CloudDocument = { ...doc, _id: id, _openid: store.openid };
    store.documents.push(d);
    return d;
}

/** A cloud manager that has logged in and read the collection. */
async function started(): Promise<TTCloudMgr> {
    const cloud = new TTCloudMgr();
    const done = vi.fn();
    cloud.init(done);
    // The limit is in frames: 100 steps of 0.1 s allow 10 simulated seconds for login and read.
    expect(await runner.runUntil(() => done.mock.calls.length > 0, 100)).toBe(true);
    expect(done).toHaveBeenCalledTimes(1);
    return cloud;
}

/**
 * The promise can't simply be awaited, because the time limits it may depend on only run out while
 * the runner steps. 20 * 60 * 10 frames of 0.1 s allow 20 simulated minutes; a promise that hasn't
 * resolved by then fails the expectation.
 */
async function settle(p: Promise<void>): Promise<void> {
    let over = false;
    void p.then(() => {
        over = true;
    });
    expect(await runner.runUntil(() => over, 20 * 60 * 10)).toBe(true);
}

/**
 * Local change times live in storage under their own prefix and have to be there before checkData
 * compares them. In the cloud document the same time is the field name with "t_" in front.
 */
const localTime = (field: string, ms: number) => runner.engine.storage.setItem("t_tarnix_" + field, String(ms));
/**
 * Cloud values are JSON texts. A missing document or field becomes the text "undefined", which
 * JSON.parse rejects, so a test fails here instead of comparing with undefined.
 */
const cloudValue = (doc: CloudDocument | undefined, field: string) => JSON.parse(String(doc?.[field]));

describe("cloud save start", () => {
    it("a new player's start adds one document with every field and keeps its id", async () => {
        const cloud = await started();
        const me = player({ diamond: 40 });
        await settle(cloud.checkData(me));
        expect(store.documents).toHaveLength(1);
        const doc = store.documents[0];
        expect(cloud.uuid).toBe(doc._id);
        expect(cloudValue(doc, "diamond")).toBe(40);
        expect(Object.keys(doc).filter((k) => k.startsWith("t_"))).toEqual([]);
        // The 2 stands for _id and _openid. Each data field adds one key, and no change times are
        // written for a new document.
        expect(Object.keys(doc).length).toBe(2 + Object.keys(me.getData()).length);
    });

    it("settles each field by its change times: the newer side wins, a tie and a missing local time go to the cloud", async () => {
        // diamond: cloud newer; maxleves: local newer; MusicEnable: equal times; EffectEnable: only the
        // local time; Vibrate: only the cloud's time.
        putDoc(
            cloudDoc(
                { diamond: 900, maxleves: 2, MusicEnable: false, EffectEnable: false, Vibrate: false },
                { diamond: 5000, maxleves: 1000, MusicEnable: 3000, Vibrate: 10 },
            ),
        );
        // Together with the document's times this gives 5000 against 4000 for diamond, so the
        // cloud's 900 wins, and 1000 against 2000 for maxleves, so the local 3 stays. MusicEnable
        // ties at 3000 and takes the cloud's false.
        localTime("diamond", 4000);
        localTime("maxleves", 2000);
        localTime("MusicEnable", 3000);
        localTime("EffectEnable", 1);
        const me = player({ diamond: 10, maxleves: 3, MusicEnable: true, EffectEnable: true, Vibrate: true });
        const cloud = await started();
        await settle(cloud.checkData(me));
        const winners = {
            diamond: me.getDiamond(),
            maxleves: me.getData().maxleves,
            MusicEnable: me.getData().MusicEnable,
            EffectEnable: me.getData().EffectEnable,
            Vibrate: me.getData().Vibrate,
        };
        expect(winners).toEqual({ diamond: 900, maxleves: 3, MusicEnable: false, EffectEnable: true, Vibrate: false });
        // The cloud document takes the winners too: both devices now agree.
        const doc = store.documents[0];
        expect([cloudValue(doc, "maxleves"), cloudValue(doc, "EffectEnable")]).toEqual([3, true]);
    });

    it("a cloud value that fails the field checks leaves the local one, which goes back to the cloud", async () => {
        // By its time alone this value would win, since the player has no local time for diamond.
        // It is refused because it is a text where a number belongs.
        putDoc(cloudDoc({ diamond: "lots" }, { diamond: 9_999_999 }));
        const me = player({ diamond: 25 });
        const cloud = await started();
        await settle(cloud.checkData(me));
        expect(me.getDiamond()).toBe(25);
        expect(cloudValue(store.documents[0], "diamond")).toBe(25);
    });

    it("of two documents of the player the newest is the save, and its id is written to", async () => {
        // The change times decide between the documents: 9000 against 1000. The id is already
        // chosen when the read is done, before checkData runs.
        putDoc(cloudDoc({ diamond: 111 }, { diamond: 9000 }), "doc-new");
        putDoc(cloudDoc({ diamond: 5 }, { diamond: 1000 }), "doc-old");
        const cloud = await started();
        expect(cloud.uuid).toBe("doc-new");
        const me = player({ diamond: 7 });
        await settle(cloud.checkData(me));
        expect(me.getDiamond()).toBe(111);
    });

    it("a read that answers after the start went on with the local save is not used", async () => {
        putDoc(cloudDoc({ diamond: 900 }, { diamond: 9000 }));
        store.script("get", "never");
        const cloud = new TTCloudMgr();
        cloud.init(() => {});
        const me = player({ diamond: 1 });
        await settle(cloud.checkData(me));
        // The start has already gone on with the local save. After another full call limit db must
        // still be null, and even an immediate upload has to leave the stored 900 alone, or unread
        // progress would be overwritten by the local 2.
        await runner.advance(LIMIT_S + 1);
        me.resetData({ diamond: 2 });
        cloud.uploadData(true);
        await runner.advance(1);
        expect(cloud.db).toBeNull();
        expect(cloudValue(store.documents[0], "diamond")).toBe(900);
    });

    it.each([
        ["login", "tt_login_fail"],
        ["get", "tt_cloud_read_fail"],
    ] as const)(
        "a %s that fails or never answers is tried 4 times, then the start goes on and reports a code",
        async (step, event) => {
            // Two of the four tries run into the call limit, hence the wait of two limits plus 5
            // s, at ten frames a second. However many tries fail, the callback runs once and one
            // report goes out.
            const answers = ["fail", "never", "fail", "never"] as const;
            if (step === "login") host.scriptLogin(...answers);
            else store.script("get", ...answers);
            const cloud = new TTCloudMgr();
            const done = vi.fn();
            cloud.init(done);
            expect(await runner.runUntil(() => done.mock.calls.length > 0, 10 * (2 * LIMIT_S + 5))).toBe(true);
            await runner.advance(1);
            expect(done).toHaveBeenCalledTimes(1);
            expect(cloud.db).toBeNull();
            expect(sent).toEqual([[event, { type: "timeout" }]]);
        },
    );
});

describe("uploads", () => {
    async function withDocument(fields: Record<string, unknown> = { diamond: 40 }) {
        const cloud = await started();
        const me = player(fields);
        await settle(cloud.checkData(me));
        // Drops the events of the start, so tests see only those of their own uploads.
        saves.length = 0;
        return { cloud, me };
    }

    it("two requests 10 s apart make one upload 30 s after the first; an immediate one cancels the countdown", async () => {
        const { cloud, me } = await withDocument();
        me.resetData({ diamond: 41 });
        cloud.uploadData();
        await runner.advance(10);
        cloud.uploadData();
        // At 29 s nothing has gone out; at 31 s one upload has. The second request at 10 s
        // therefore didn't restart the countdown, which would have moved it to 40 s.
        await runner.advance(19);
        expect(saves).toEqual([]);
        await runner.advance(2);
        expect(saves).toEqual([[true, undefined]]);
        expect(cloudValue(store.documents[0], "diamond")).toBe(41);
        expect(cloudValue(store.documents[0], "t_diamond")).toBeGreaterThan(START);

        me.resetData({ diamond: 42 });
        cloud.uploadData();
        await runner.advance(5);
        cloud.uploadData(true);
        await runner.advance(1);
        expect(saves).toEqual([
            [true, undefined],
            [true, undefined],
        ]);
        // The cancelled countdown would have ended 30 s after its request. Now 36 s have passed
        // and there is still no third event.
        await runner.advance(30);
        expect(saves).toHaveLength(2);
        // nothing left to send
        cloud.uploadData(true);
        await runner.advance(1);
        expect(saves[2]).toEqual([false, true]);
    });

    it.each([
        { how: "fail", code: "fail" },
        { how: "never", code: "timeout" },
    ] as const)(
        "an update that answers $how ends as failed, reports $code and loses nothing",
        async ({ how, code }) => {
            const { cloud, me } = await withDocument();
            store.script("update", how);
            me.resetData({ diamond: 77 });
            cloud.uploadData(true);
            await runner.advance(LIMIT_S + 1);
            expect(saves).toEqual([[false, undefined]]);
            // The state has to return to none after a failure, or the next request couldn't start
            // an upload.
            expect(cloud.saveState).toBe(SaveState.none);
            expect(sent).toEqual([["tt_cloud_update_fail", { type: code }]]);
            // The next request starts a new upload, which takes the change along.
            cloud.uploadData(true);
            await runner.advance(1);
            expect(saves[1]).toEqual([true, undefined]);
            expect(cloudValue(store.documents[0], "diamond")).toBe(77);
        },
    );

    it("after the start could not add the document, the first upload makes it and keeps its id", async () => {
        // One answer for each of the four tries at the start. The upload further down is the fifth
        // add, which has no scripted answer left and succeeds.
        store.script("add", "fail", "fail", "never", "fail");
        const cloud = await started();
        const me = player({ diamond: 3 });
        await settle(cloud.checkData(me));
        expect(store.documents).toHaveLength(0);
        expect(sent).toEqual([["tt_cloud_new1_fail", { type: "fail" }]]);
        cloud.uploadData(true);
        await runner.advance(1);
        expect(saves).toEqual([[true, undefined]]);
        expect(store.documents).toHaveLength(1);
        expect(cloud.uuid).toBe(store.documents[0]._id);
        expect(cloudValue(store.documents[0], "diamond")).toBe(3);
    });

    it("the settings panel's upload reads the document again and writes to the id it finds", async () => {
        const cloud = await started();
        const me = player({ diamond: 8 });
        await settle(cloud.checkData(me));
        // another device made the document meanwhile
        store.documents.length = 0;
        putDoc(cloudDoc({ diamond: 8 }, { diamond: 1 }), "doc-later");
        me.resetData({ diamond: 9 });
        saves.length = 0;
        cloud.forceSave();
        await runner.advance(1);
        expect(saves).toEqual([[true, undefined]]);
        expect(cloud.uuid).toBe("doc-later");
        expect(cloudValue(store.documents[0], "diamond")).toBe(9);
    });

    it.each([
        { how: "fail", code: "fail" },
        { how: "never", code: "timeout" },
    ] as const)("the settings panel's upload answers when its read answers $how", async ({ how, code }) => {
        const { cloud } = await withDocument();
        store.script("get", how);
        // The failed read ends the attempt before any write, yet SAVE_END still has to be sent, as
        // the panel waits for it. The state is none afterwards, so a later request can run.
        cloud.forceSave();
        await runner.advance(LIMIT_S + 1);
        expect(saves).toEqual([[false, undefined]]);
        expect(sent).toEqual([["tt_cloud_force_save_fail", { type: code }]]);
        expect(cloud.saveState).toBe(SaveState.none);
    });

    it("without a host nothing goes up and the settings panel still hears a failure", async () => {
        ByteDanceHost.uninstall();
        const cloud = new TTCloudMgr();
        const done = vi.fn();
        cloud.init(done);
        // Checked without stepping the runner: with no host the callback comes within init itself.
        expect(done).toHaveBeenCalledTimes(1);
        cloud.uploadData(true);
        cloud.forceSave();
        await runner.advance(1);
        // Two requests but one event: the plain upload stays silent and only forceSave answers
        // with a failure.
        expect(saves).toEqual([[false, undefined]]);
    });
});
