// A fresh platform kit per test: the kit keeps its state in statics for the whole process (ad system
// started, ad timer running, timer ids), so each test loads the modules anew, with its own engine, the
// scripted vivo wrapper behind the bridge and a platform of its choice.
import { vi } from "vitest";
import type { OsName } from "../../src/engine/ports";

export interface KitOptions {
    os?: OsName;
    browser?: boolean;
    /** Wall clock at the first frame, ms. */
    startTimeMs?: number;
}

export async function freshKit(opts: KitOptions = {}) {
    vi.resetModules();
    const [headless, ports, wrapperMod, hostMod, config, ads, login, tools, util, time, excel, events] =
        await Promise.all([
            import("../../src/engine/headless"),
            import("../../src/engine/ports"),
            import("../../src/host/ScriptedVivoWrapper"),
            import("../../src/host/ByteDanceHost"),
            import("../../src/game/platform_script/GV_GlobalConfig"),
            import("../../src/game/Script/GV_GlobalAdMgr"),
            import("../../src/game/Script/vivo/VivoLoginPayMgr"),
            import("../../src/game/Script/Tools/GV_Tools"),
            import("../../src/game/Script/Tools/GV_Util"),
            import("../../src/game/Script/Tools/GV_TimeMgr"),
            import("../../src/game/Script/Tools/GV_ExcelMgr"),
            import("../../src/game/Script/Tools/GV_EventMgr"),
        ]);
    const wrapper = new wrapperMod.ScriptedVivoWrapper();
    const platform = new ports.HeadlessPlatform();
    platform.os = opts.os ?? "Android";
    platform.isBrowser = opts.browser ?? false;
    const runner = new headless.HeadlessRunner({ bridge: wrapper, platform, startTimeMs: opts.startTimeMs });
    await tools.installKitBridges();
    return {
        runner,
        engine: runner.engine,
        wrapper,
        platform,
        ByteDanceHost: hostMod.ByteDanceHost,
        GV_GlobalConfig: config.GV_GlobalConfig,
        GV_GlobalAdMgr: ads.GV_GlobalAdMgr,
        VivoLoginPayMgr: login.VivoLoginPayMgr,
        GV_Util: util.GV_Util,
        GV_TimeMgr: time.GV_TimeMgr,
        GV_ExcelMgr: excel.GV_ExcelMgr,
        GV_EventMgr: events.GV_EventMgr,
    };
}

export type Kit = Awaited<ReturnType<typeof freshKit>>;

/** Starts the ad system and steps until the scripted wrapper has answered its start. */
export async function startAds(kit: Kit, ...initAnswers: string[]): Promise<void> {
    kit.wrapper.initResult(...(initAnswers.length ? initAnswers : ["true"]));
    kit.GV_GlobalAdMgr.init();
    await kit.runner.runUntil(() => kit.GV_GlobalAdMgr.isInitedAd(), 600);
}
