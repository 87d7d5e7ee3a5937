import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HeadlessRunner } from "../../src/engine/headless";
import type { Node } from "../../src/engine/Node";
// The bundle modules load up front: a dynamic import takes wall time, which stepped frames do not wait for.
import "../../src/assets/main/index";
import "../../src/assets/res/index";
import { startGame } from "../../src/game/boot";
import { EventMgrBase } from "../../src/game/core/EventMgrBase";
import { mainUI } from "../../src/game/core/mainUI";
import { ResMgr } from "../../src/game/core/ResMgr";

let runner: HeadlessRunner;

function find(path: string): Node | null {
    return runner.engine.scene.getChildByPath(path);
}

beforeEach(() => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    runner = new HeadlessRunner({ seed: 3, startTimeMs: new Date(2026, 4, 10, 9, 0, 0).getTime() });
    EventMgrBase.resetBus();
    ResMgr.Instance().bundleCache.clear();
});

afterEach(() => {
    runner.dispose();
    vi.restoreAllMocks();
});

describe("game scene start", () => {
    it("boots headless to the main UI with its main panel", async () => {
        const started = startGame(runner.engine);
        const reached = await runner.runUntil(() => !!find("Canvas/mainUI/MainContainer/MainPanel"), 600);
        expect(reached).toBe(true);
        expect(find("Canvas/LoadingPanel")).toBeNull();
        expect(await started).toBe(true);
        const ui = find("Canvas/mainUI")!.getComponent(mainUI)!;
        expect(ui.Container?.name).toBe("NormalContainer");
        expect(runner.engine.errors).toEqual([]);
    });
});
