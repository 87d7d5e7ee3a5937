// vivo account login and payment over the Java bridge. The Java side never calls back: each wait asks
// again every 100 ms on a plain timer until the answer is no longer "wait". The user id and the order
// answers are the player's data and stay out of the log.
import { getMainEngine } from "../../../engine/current";
import { GV_GlobalConfig } from "../../platform_script/GV_GlobalConfig";
import { AdState, isAdStateWord } from "../common/AdState";
import { JavaParams } from "../common/JavaParams";
import { type JsonMissOrder, missOrderCount } from "./JsonMissOrder";
import { type LoginUserData, loginUserDataText, type OrderBean, type RoleInfoBean } from "./VivoPayBean";

const POLL_MS = 100;
/** The engine's key code of the phone's back key. */
export const KEY_BACK = 6;

/** What the back-key handler needs of a key event. */
export interface BackKeyEvent {
    keyCode: number;
    stopPropagation(): void;
}

const S = JavaParams.STRING;

function later(fn: () => void): void {
    getMainEngine()?.timers.setTimeout(fn, POLL_MS);
}

export class VivoLoginPayMgr {
    static readonly VIVO_PACKAGE_NAME = "com/gv/vivopaysdk/VivoLoginPayMgr";
    static readonly VIVO_CONFIG_NAME = "com/gv/vivopaysdk/Config";
    /** The user id of the last successful login; "" before one. */
    static uid = "";

    private static call(method: string, args = "", ...values: unknown[]): void {
        JavaParams.callStaticMethodForClass(
            VivoLoginPayMgr.VIVO_PACKAGE_NAME,
            method,
            JavaParams.buildParams(args),
            ...values,
        );
    }

    private static ask(method: string): string {
        return JavaParams.callForText(VivoLoginPayMgr.VIVO_PACKAGE_NAME, method, JavaParams.buildParams("", S));
    }

    static init(): void {
        const c = GV_GlobalConfig;
        JavaParams.callStaticMethodForClass(
            VivoLoginPayMgr.VIVO_CONFIG_NAME,
            "setConfig",
            JavaParams.buildParams(S + S + S),
            c.APP_ID,
            c.APP_KEY,
            c.CP_ID,
        );
        VivoLoginPayMgr.call("init");
    }

    static login(): void {
        VivoLoginPayMgr.call("loginVivoAccount");
    }

    /**
     * Waits for the login's answer. Only a real id (not empty, not one of the state words) is a login;
     * "cancel" is the player's choice; anything else ("error", an empty answer) is a failed login.
     */
    static waitLogin(
        onSuccess?: (uid: string) => void,
        onCancel?: () => void,
        onFail?: (answer: string) => void,
    ): void {
        const answer = VivoLoginPayMgr.ask("getUid");
        if (answer === AdState.WAIT) {
            later(() => VivoLoginPayMgr.waitLogin(onSuccess, onCancel, onFail));
            return;
        }
        if (answer === AdState.CANCEL) {
            console.log("vivo账号登录取消");
            onCancel?.();
            return;
        }
        if (answer === "" || isAdStateWord(answer)) {
            console.log("vivo账号登录失败：" + (answer || "empty"));
            onFail?.(answer);
            return;
        }
        VivoLoginPayMgr.uid = answer;
        console.log("vivo账号登录成功");
        onSuccess?.(answer);
    }

    static getLoginUid(): string {
        return VivoLoginPayMgr.uid;
    }

    static setUserInfo(data: LoginUserData): void {
        VivoLoginPayMgr.call("setUserInfo", S, loginUserDataText(data));
    }

    /** The handler gets the parsed answer, or nothing for "none" (or an answer that is not JSON). */
    static onGetMissOrder(handler: (answer: JsonMissOrder | null) => void): void {
        const answer = VivoLoginPayMgr.ask("getMissOrder");
        if (answer === AdState.WAIT) {
            later(() => VivoLoginPayMgr.onGetMissOrder(handler));
            return;
        }
        if (answer === AdState.NONE) {
            handler(null);
            return;
        }
        let parsed: JsonMissOrder | null = null;
        try {
            const value: unknown = JSON.parse(answer);
            if (value && typeof value === "object" && !Array.isArray(value)) parsed = value as JsonMissOrder;
        } catch {
            parsed = null;
        }
        if (!parsed) console.log("缺失订单信息无法读取");
        else console.log("缺失订单数: " + missOrderCount(parsed));
        handler(parsed);
    }

    /** Hands the answer back to the SDK to settle its orders; an answer without orders is not sent. */
    static completeOrderForMissOrder(answer: JsonMissOrder | null | undefined): void {
        if (missOrderCount(answer) === 0) return;
        VivoLoginPayMgr.call("completeOrderForJson", S, JSON.stringify(answer));
    }

    static pay(order: OrderBean, role: RoleInfoBean, extra = ""): void {
        VivoLoginPayMgr.call("pay", S + S + S, JSON.stringify(order), JSON.stringify(role), extra ?? "");
    }

    /**
     * Waits for the payment's answer. Only "finish" is a payment made; an answer the game does not know
     * is as undetermined as "unknown", so the order is to be looked up rather than counted as paid.
     */
    static waitPayFinish(
        onSuccess: (answer: string) => void,
        onCancel?: () => void,
        onFail?: (reason: "error" | "unknown") => void,
    ): void {
        const answer = VivoLoginPayMgr.ask("isPaySuccess");
        switch (answer) {
            case AdState.WAIT:
                later(() => VivoLoginPayMgr.waitPayFinish(onSuccess, onCancel, onFail));
                return;
            case AdState.CANCEL:
                console.log("vivo支付取消");
                onCancel?.();
                return;
            case AdState.ERROR:
                console.log("vivo支付失败");
                onFail?.("error");
                return;
            case AdState.FINISH:
                console.log("vivo支付成功");
                onSuccess(answer);
                return;
            default:
                console.log("vivo支付未知错误,建议查询订单");
                onFail?.("unknown");
        }
    }

    static completeOrder(cpOrderNumber: string): void {
        VivoLoginPayMgr.call("completeOrderForCpOrder", S, cpOrderNumber);
    }

    /** The back key leaves through vivo's own exit handling; other keys are left alone. */
    static onClickBack(event: BackKeyEvent): void {
        console.log("按键按下", event.keyCode, KEY_BACK);
        if (event.keyCode !== KEY_BACK) return;
        event.stopPropagation();
        VivoLoginPayMgr.call("onExitGame");
        console.log("调取vivo退出游戏方法");
    }
}
