// The launcher screen of the launch scene: after consent it shows the splash (phones), logs the player
// in to the vivo account (phones), fades the health advice in and out, then opens the game scene.
// A login that is cancelled or fails offers a retry and a way out instead of stopping for good.
import { Component } from "../../engine/Component";
import type { Node } from "../../engine/Node";
import { ccclass } from "../../engine/registry";
import { Button } from "../../engine/ui/Button";
import { Label } from "../../engine/ui/Label";
import { GV_GlobalAdMgr, isNativePhone } from "../Script/GV_GlobalAdMgr";
import { LAUNCHER } from "../Script/KitNodes";
import { GV_TimeMgr } from "../Script/Tools/GV_TimeMgr";
import { type JsonMissOrder, missOrderCount } from "../Script/vivo/JsonMissOrder";
import type { LoginUserData } from "../Script/vivo/VivoPayBean";
import { GV_GlobalConfig } from "./GV_GlobalConfig";

/** The game has no roles or servers: the SDK gets fixed placeholders. */
const PLACEHOLDER_USER: LoginUserData = {
    user_id: "123",
    user_name: "用户名",
    server_id: "1",
    server_name: "服务器名",
    user_level: "1",
};

const LOGIN_CANCELLED = "登录已取消，需要登录vivo账号才能进入游戏";
const LOGIN_FAILED = "登录失败，请检查网络后重试";
/** The fallback start of the kit's ad timer, in case the game scene never starts it. */
const AD_TIMER_FALLBACK_S = 75;

@ccclass("Launcher")
export class Launcher extends Component {
    private labelsReady = false;
    private entered = false;
    private loginInited = false;
    private healthTitle: Node | null = null;
    private healthTips: Node | null = null;
    /** The scene the launcher opens; tests may name another. */
    nextScene = GV_GlobalConfig.NEXT_SCENE;

    start(): void {
        this.initLable();
        const retry = this.node.getChildByPath(LAUNCHER.retry);
        const exit = this.node.getChildByPath(LAUNCHER.exit);
        retry?.on(Button.EventType.CLICK, () => this.retryLogin(), this);
        exit?.on(Button.EventType.CLICK, () => this.quit(), this);
    }

    /** Runs once: the four labels as the kit settings want them, health advice transparent. */
    initLable(): void {
        if (this.labelsReady) return;
        this.labelsReady = true;
        const c = GV_GlobalConfig;
        const age = this.node.getChildByName(LAUNCHER.ageTips);
        const info = this.node.getChildByName(LAUNCHER.info);
        this.healthTitle = this.node.getChildByName(LAUNCHER.healthTitle);
        this.healthTips = this.node.getChildByName(LAUNCHER.healthTips);
        const infoLabel = info?.getComponent(Label);
        if (infoLabel) infoLabel.string = c.info_text;
        if (info) info.active = c.SHOW_CORPORATION_NAME && c.info_text !== "";
        if (age) age.active = c.SHOW_AGE_TIPS;
        for (const n of [this.healthTitle, this.healthTips]) {
            if (!n) continue;
            n.active = c.SHOW_JIANKANG_TIPS;
            n.opacity = 0;
        }
        const box = this.node.getChildByName(LAUNCHER.loginRetry);
        if (box) box.active = false;
    }

    /** After consent: the splash (once per start), then the login on phones. */
    enterGame(): void {
        if (this.entered) return;
        this.entered = true;
        GV_GlobalAdMgr.initCheckAndShowSplash(() => {
            if (!this.isValid) return;
            if (!isNativePhone()) {
                console.log("非vivo平台，直接进入游戏");
                this.loadGame();
                return;
            }
            this.login();
        });
    }

    /** The vivo account exists on phones only: its code is fetched when a login starts. */
    private login(): void {
        import("../Script/vivo/VivoLoginPayMgr").then(
            ({ VivoLoginPayMgr }) => {
                if (!this.isValid) return;
                if (!this.loginInited) {
                    this.loginInited = true;
                    VivoLoginPayMgr.init();
                }
                VivoLoginPayMgr.login();
                VivoLoginPayMgr.waitLogin(
                    () => {
                        if (!this.isValid) return;
                        VivoLoginPayMgr.setUserInfo(PLACEHOLDER_USER);
                        VivoLoginPayMgr.onGetMissOrder((answer) => this.onGetMissOrder(answer));
                        this.loadGame();
                    },
                    () => this.offerRetry(LOGIN_CANCELLED),
                    () => this.offerRetry(LOGIN_FAILED),
                );
            },
            (e: unknown) => {
                console.error("vivo login failed to load", e);
                this.offerRetry(LOGIN_FAILED);
            },
        );
    }

    private offerRetry(text: string): void {
        if (!this.isValid) return;
        // The answer can come before this component's first frame.
        this.initLable();
        const box = this.node.getChildByName(LAUNCHER.loginRetry);
        const label = this.node.getChildByPath(LAUNCHER.loginText)?.getComponent(Label);
        if (label) label.string = text;
        if (box) box.active = true;
    }

    retryLogin(): void {
        const box = this.node.getChildByName(LAUNCHER.loginRetry);
        if (!box?.active) return;
        box.active = false;
        this.login();
    }

    /** Leaves the game; a page that cannot close itself shows that it has ended. */
    quit(): void {
        this.engine.platform.quit();
        if (this.engine.platform.isBrowser) this.showClosed();
    }

    showClosed(): void {
        const closed = this.node.getChildByName(LAUNCHER.closed);
        if (closed) {
            closed.active = true;
            closed.setSiblingIndex(Number.MAX_SAFE_INTEGER);
        }
    }

    /** Orders are the player's data: only their number goes to the log. */
    onGetMissOrder(answer: JsonMissOrder | null): void {
        const count = missOrderCount(answer);
        if (count > 0) console.log("缺失订单信息：" + count + " 笔");
        else console.log("缺失订单信息为空");
    }

    /** The health advice fades in and out, then the game scene opens. */
    loadGame(): void {
        this.initLable();
        if (!GV_GlobalConfig.SHOW_JIANKANG_TIPS) {
            this.init();
            void this.engine.loadScene(this.nextScene);
            return;
        }
        // The game scene loads while the advice shows, so the switch at its end opens it at once.
        void this.engine.preloadScene(this.nextScene);
        const labels = [this.healthTitle, this.healthTips];
        const fade = (step: number) => () => {
            for (const n of labels) if (n?.isValid) n.opacity = Math.max(0, Math.min(255, n.opacity + step));
        };
        this.schedule(fade(5), 0.01, 50);
        this.schedule(fade(-5), 0.01, 50, 1);
        this.scheduleOnce(() => {
            this.init();
            void this.engine.loadScene(this.nextScene);
        }, 2.5);
    }

    init(): void {
        GV_TimeMgr.setTimer(() => GV_GlobalAdMgr.startAdTimer(), AD_TIMER_FALLBACK_S);
    }
}

declare module "../../engine/registry" {
    interface RegisteredComponents {
        Launcher: Launcher;
    }
}
