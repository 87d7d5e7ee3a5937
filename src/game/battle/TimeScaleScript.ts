import { Component } from "../../engine/Component";
import type { Node } from "../../engine/Node";
import { ccclass } from "../../engine/registry";
import { Button } from "../../engine/ui/Button";
import { Label } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";
import { SpriteFrame } from "../../engine/ui/SpriteFrame";
import { DataMgr } from "../core/DataMgr";
import { EnumDefine } from "../core/EnumDefine";
import { EventMgr } from "../core/EventMgr";
import type { TimeScaleRecord } from "../core/PlayerSchema";
import { ResMgr } from "../core/ResMgr";
import { SDKMgr } from "../sdk/SDKMgr";
import { umSDK } from "../sdk/umSDK";
import { cfgTable } from "../tables/cfgTable";
import { TIME_SCALE, TIME_SCALE_IMGS } from "./battleTabNodes";

const DEFAULT_SECONDS = 300;
const DEFAULT_NUMS = [1, 2];

/** Whether the remote options let the widget work (the built-in defaults do). */
function speedUpAllowed(): boolean {
    const costom = SDKMgr.ins.curSdk?.option.costom;
    return costom ? costom.TimeScaleScript === true : true;
}

/** Seconds one watched video buys: the settings' value unless the remote option sets another. */
export function boughtSeconds(): number {
    const remote = Number(SDKMgr.ins.curSdk?.option.parameter?.timeScaleTime);
    if (Number.isFinite(remote) && remote !== 0 && remote !== -1) return remote;
    const table = Number(cfgTable.commonData.timeScaleTime);
    return Number.isFinite(table) && table > 0 ? table : DEFAULT_SECONDS;
}

function pad(n: number): string {
    return n < 10 ? "0" + n : String(n);
}

/**
 * The speed-up widget: buys speed-up time with a video, switches it on and off and, on the battle screens,
 * counts the time down. The state is the player's speed-up record, held by reference.
 */
@ccclass("TimeScaleScript")
export class TimeScaleScript extends Component {
    /** Counts the time down (battle screens); the Battle tab's widget only shows and sells. */
    isCountdown = false;
    /** Seconds gathered towards the next one-second step. */
    time = 0;
    imgs: (SpriteFrame | null)[] = [null, null];
    timeScaleData: TimeScaleRecord | null = null;

    private adBtn: Node | null = null;
    private changeStateBtn: Node | null = null;
    private adLabel: Label | null = null;
    private changeStateLabel: Label | null = null;
    private changeStatePlay: Sprite | null = null;
    private countdownLabel: Label | null = null;

    override async onLoad(): Promise<void> {
        const player = DataMgr.Instance().getPlayerData();
        if (!player) {
            console.log("speed-up widget: no player data");
            return;
        }
        this.timeScaleData = player.getTimeScaleData();
        if (!speedUpAllowed()) {
            // Switched off remotely: a running speed-up ends and its time is dropped.
            player.setTimeScaleData(!this.timeScaleData.isOpen, 0);
            return;
        }
        const res = ResMgr.Instance();
        this.imgs[0] = await res.loadAndGetRes("res", TIME_SCALE_IMGS[0], SpriteFrame);
        this.imgs[1] = await res.loadAndGetRes("res", TIME_SCALE_IMGS[1], SpriteFrame);
        if (!this.isValid) return;
        this.initUI();
        this.initEvent();
    }

    override update(dt: number): void {
        const data = this.timeScaleData;
        if (!this.isCountdown || !data || data.timeLeft <= 0) return;
        if (this.countdownLabel) this.countdownLabel.node.active = true;
        this.time += dt;
        // Whole seconds leave the count one by one; the rest of a frame's time carries over, so the
        // countdown keeps pace with real time.
        while (this.time >= 1 && data.timeLeft > 0) {
            this.time -= 1;
            DataMgr.Instance()
                .getPlayerData()
                ?.setTimeScaleData(data.isOpen, data.timeLeft - 1);
        }
    }

    private findParts(): void {
        const n = this.node;
        this.adBtn = n.getChildByPath(TIME_SCALE.adBtn);
        this.changeStateBtn = n.getChildByPath(TIME_SCALE.changeStateBtn);
        this.adLabel = n.getChildByPath(TIME_SCALE.adLabel)?.getComponent(Label) ?? null;
        this.changeStateLabel = n.getChildByPath(TIME_SCALE.changeStateLabel)?.getComponent(Label) ?? null;
        this.changeStatePlay = n.getChildByPath(TIME_SCALE.changeStatePlay)?.getComponent(Sprite) ?? null;
        this.countdownLabel = n.getChildByPath(TIME_SCALE.countdownLabel)?.getComponent(Label) ?? null;
    }

    initUI(): void {
        if (!this.isValid) return;
        const data = this.timeScaleData;
        if (!data) return;
        this.findParts();
        this.adBtn?.off(Button.EventType.CLICK, this.openAd, this);
        this.adBtn?.on(Button.EventType.CLICK, this.openAd, this);
        this.changeStateBtn?.off(Button.EventType.CLICK, this.changeTimeScaleState, this);
        this.changeStateBtn?.on(Button.EventType.CLICK, this.changeTimeScaleState, this);

        const [, mm, ss] = this.getTime(data.timeLeft);
        if (this.countdownLabel) this.countdownLabel.string = mm + ":" + ss;
        const nums = cfgTable.commonData.timeScaleNum ?? DEFAULT_NUMS;
        if (this.adBtn) this.adBtn.active = false;
        if (this.changeStateBtn) this.changeStateBtn.active = false;
        if (this.countdownLabel) this.countdownLabel.node.active = false;
        if (this.adLabel) this.adLabel.string = "x" + nums[1];
        if (this.changeStateLabel) this.changeStateLabel.string = "x" + (data.isOpen ? nums[1] : nums[0]);
        const img = this.imgs[data.isOpen ? 0 : 1];
        if (this.changeStatePlay && img) this.changeStatePlay.spriteFrame = img;
        if (data.timeLeft > 0) {
            if (this.changeStateBtn) this.changeStateBtn.active = true;
            if (this.countdownLabel) this.countdownLabel.node.active = true;
        } else if (this.adBtn) {
            this.adBtn.active = true;
        }
    }

    initEvent(): void {
        const bus = EventMgr.Instance();
        bus.onTimeScaleTimeChange(this.initUI, this);
        bus.onGameOver(this.stopCountdown, this);
    }

    private stopCountdown(): void {
        this.isCountdown = false;
    }

    changeTimeScaleState(): void {
        const player = DataMgr.Instance().getPlayerData();
        const data = this.timeScaleData;
        if (!player || !data) return;
        player.setTimeScaleData(!data.isOpen, data.timeLeft);
        EventMgr.Instance().emitTimeScaleChange();
        this.initUI();
    }

    openAd(): void {
        SDKMgr.ins.openAd(() => {
            const player = DataMgr.Instance().getPlayerData();
            if (!player) return;
            umSDK.ins.send(EnumDefine.fieldName.play_AD, {
                type: EnumDefine.fieldDes.timeScale,
                lv: player.getMaxLevel(),
            });
            // The bought time replaces what was left; it is not added to it.
            player.setTimeScaleData(true, boughtSeconds());
            this.initUI();
            EventMgr.Instance().emitTimeScaleChange();
        });
    }

    /** [hours, minutes, seconds] of t seconds, two digits each. */
    getTime(t: number): [string, string, string] {
        const h = Math.trunc(t / 3600) % 24;
        const m = Math.trunc(t / 60) % 60;
        const s = Math.trunc(t) % 60;
        return [pad(h), pad(m), pad(s)];
    }
}

declare module "../../engine/registry" {
    interface RegisteredComponents {
        TimeScaleScript: TimeScaleScript;
    }
}
