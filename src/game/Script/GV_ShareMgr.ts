// The kit's share dispatcher: forwards to the share manager registered for the platform key. No
// platform of this game registers one.
import { GV_GlobalConfig } from "../platform_script/GV_GlobalConfig";

export interface ShareManager {
    init(): void;
    share(first: unknown, second: unknown, third: unknown): void;
}

export class GV_ShareMgr {
    static readonly shareMgrs = new Map<string, ShareManager>();
    /**
     * The lookup key for mgr(); init() reads it afresh, so a manager is picked by the platform
     * known at that time.
     */
    static platform = GV_GlobalConfig.getPlatformType();

    static addShareMgr(key: string, cls: new () => ShareManager): void {
        // A key keeps its first manager; the repeat is logged and its class is never constructed.
        if (GV_ShareMgr.shareMgrs.has(key)) {
            console.log("重复添加分享管理器: " + key);
            return;
        }
        const mgr = new cls();
        GV_ShareMgr.shareMgrs.set(key, mgr);
        console.log("添加分享管理器: " + key + "------ ", mgr);
    }

    private static mgr(): ShareManager | null {
        const mgr = GV_ShareMgr.shareMgrs.get(GV_ShareMgr.platform);
        if (!mgr) console.log("未找到分享管理器: " + GV_ShareMgr.platform);
        return mgr ?? null;
    }

    static init(): void {
        console.log("初始化分享管理器");
        // Refreshed ahead of mgr(), or the lookup would still go by the earlier key.
        GV_ShareMgr.platform = GV_GlobalConfig.getPlatformType();
        GV_ShareMgr.mgr()?.init();
        console.log("当前运行平台: " + GV_ShareMgr.platform);
    }

    /**
     * Unlike pay(), this has no login check. Without a manager for the platform, the call ends
     * with the log line from mgr().
     */
    static share(first: unknown, second: unknown, third: unknown): void {
        GV_ShareMgr.mgr()?.share(first, second, third);
    }
}
