// The kit's payment dispatcher: forwards to the payment manager registered for the platform key, and
// only for a logged-in player. No platform of this game registers one.
import { GV_GlobalConfig } from "../platform_script/GV_GlobalConfig";
import { GV_LoginMgr } from "./GV_LoginMgr";

export interface PayManager {
    init(): void;
    pay(order: unknown, role: unknown, extra: unknown, done: unknown): void;
}

export class GV_PayMgr {
    static readonly payMgrs = new Map<string, PayManager>();
    /**
     * Read once as the class is set up and again in init(); later lookups use whichever value was
     * stored last.
     */
    static platform = GV_GlobalConfig.getPlatformType();

    static addPayMgr(key: string, cls: new () => PayManager): void {
        // The first class registered for a key wins: a repeat returns before `new cls()`, so its
        // constructor never runs.
        if (GV_PayMgr.payMgrs.has(key)) {
            console.log("重复添加支付管理器: " + key);
            return;
        }
        const mgr = new cls();
        GV_PayMgr.payMgrs.set(key, mgr);
        console.log("添加支付管理器: " + key + "------ ", mgr);
    }

    /**
     * A miss is logged and becomes null, which the `?.` in init() and pay() turns into no call at
     * all.
     */
    private static mgr(): PayManager | null {
        const mgr = GV_PayMgr.payMgrs.get(GV_PayMgr.platform);
        if (!mgr) console.log("未找到支付管理器: " + GV_PayMgr.platform);
        return mgr ?? null;
    }

    static init(): void {
        console.log("初始化支付管理器");
        // Must come before mgr(), which looks up by this field.
        GV_PayMgr.platform = GV_GlobalConfig.getPlatformType();
        GV_PayMgr.mgr()?.init();
        console.log("当前运行平台: " + GV_PayMgr.platform);
    }

    static pay(order: unknown, role: unknown, extra: unknown, done: unknown): void {
        if (!GV_LoginMgr.isLogin) {
            console.error("当前未登录，不可使用支付能力");
            return;
        }
        // `done` is only handed on; this method never calls it itself.
        GV_PayMgr.mgr()?.pay(order, role, extra, done);
    }
}
