// Class decorators by which a platform's manager registers itself, under a platform key, when its
// module is loaded.

import { GV_GlobalAdMgr } from "../GV_GlobalAdMgr";
import { GV_PayMgr, type PayManager } from "../GV_PayMgr";
import { GV_ShareMgr, type ShareManager } from "../GV_ShareMgr";
import type { BaseAdMgr } from "./BaseAdMgr";

export function GV_AdMgr(key: string) {
    return <T extends new () => BaseAdMgr>(cls: T): T => {
        GV_GlobalAdMgr.addAdMgr(key, cls);
        return cls;
    };
}

export function GV_Share(key: string) {
    return <T extends new () => ShareManager>(cls: T): T => {
        GV_ShareMgr.addShareMgr(key, cls);
        return cls;
    };
}

export function GV_Pay(key: string) {
    return <T extends new () => PayManager>(cls: T): T => {
        GV_PayMgr.addPayMgr(key, cls);
        return cls;
    };
}
