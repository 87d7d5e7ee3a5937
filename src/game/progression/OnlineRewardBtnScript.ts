/*
 * Drives a countdown button from the shared online-seconds counter. Loading and each icon-change
 * event go through `refresh`, which caches the next reward row and puts the button back to its
 * idle look. `update` then compares that row's time with the counter on every frame and switches
 * dot and wobble when the reward falls due. `playAnimationing` is the state both paths share:
 * `refresh` clears it, so a reward that is still due lights up again on a later frame.
 */
import { Component } from "../../engine/Component";
import type { Node } from "../../engine/Node";
import { ccclass } from "../../engine/registry";
import { Tween, tween } from "../../engine/tween/Tween";
import { Button } from "../../engine/ui/Button";
import type { Label } from "../../engine/ui/Label";
import type { OnlineTimeRow } from "../core/CoreTables";
import { EventMgr } from "../core/EventMgr";
import { EventMgrBase } from "../core/EventMgrBase";
import { GuideStep } from "../core/typeEnum";
import { ONLINE_REWARD_PANEL_PREFAB } from "./dailyNodes";
import { OnlineRewardMgr } from "./OnlineRewardMgr";

/** Tween tag of the button's wobble. */
export const ONLINE_REWARD_BTN_TAG = 704;

/** Minutes (within the hour) and seconds, two digits each: "04:05". */
export function minutesAndSeconds(seconds: number): string {
    // Negative input is clamped to 0 and fractions are dropped. Whole hours vanish through the
    // modulo: 3725 seconds is 62 minutes, so the result is "02:05".
    const s = Math.max(0, Math.floor(seconds));
    const two = (n: number) => String(n).padStart(2, "0");
    return two(Math.floor(s / 60) % 60) + ":" + two(s % 60);
}

/** The Battle tab's online-reward button: counts down to the next reward and wobbles once it can be claimed. */
@ccclass("OnlineRewardBtnScript")
export class OnlineRewardBtnScript extends Component {
    redDot: Node | null = null;
    timeLabel: Label | null = null;
    nextOnlineRewardInfo: OnlineTimeRow | undefined = undefined;
    playAnimationing = false;

    override onLoad(): void {
        this.nextOnlineRewardInfo = this.next();
        this.node.on(Button.EventType.CLICK, this.onTap, this);
        EventMgr.Instance().onOnlineRewardIconChange(this.refresh, this);
        this.refresh();
    }

    private next(): OnlineTimeRow | undefined {
        return OnlineRewardMgr.ins.getNextOnlineRewardInfo();
    }

    private onTap(): void {
        EventMgrBase.Instance().emitShowPanel({ prefab: ONLINE_REWARD_PANEL_PREFAB });
    }

    /** On load and on every claim, day reset or guide step. */
    refresh(): void {
        this.nextOnlineRewardInfo = this.next();
        if (this.redDot) this.redDot.opacity = 0;
        this.stopWobble();
        // Without player data the step counts as 0, which keeps the button transparent.
        const step = OnlineRewardMgr.ins.playerData?.getGuideStep() ?? 0;
        // Still tappable while transparent: the guide covers the tab until its first part is done.
        this.node.opacity = step > GuideStep.EvolutionaryAgeResetCoinTips ? 255 : 0;
        if (this.timeLabel) this.timeLabel.node.opacity = this.nextOnlineRewardInfo ? 255 : 0;
    }

    override update(): void {
        // No next row means nothing to count down to; `refresh` has already hidden the label and
        // stopped the wobble.
        const next = this.nextOnlineRewardInfo;
        if (!next) return;
        const remaining = Number(next.time) - OnlineRewardMgr.ins.playerOnlineTime;
        // The flag makes this act on the change only, not on every frame; otherwise the tween
        // would restart each frame and never get through a swing. With a row time of 300, an
        // online time of 298 shows "00:02", and 300 starts the wobble.
        if (remaining <= 0 && !this.playAnimationing) {
            if (this.redDot) this.redDot.opacity = 255;
            this.startWobble();
        } else if (remaining > 0 && this.playAnimationing) {
            if (this.redDot) this.redDot.opacity = 0;
            this.stopWobble();
        }
        if (this.timeLabel) this.timeLabel.string = remaining >= 0 ? minutesAndSeconds(remaining) : "00:00";
    }

    private startWobble(): void {
        this.playAnimationing = true;
        Tween.stopAllByTag(ONLINE_REWARD_BTN_TAG, this.node);
        // One cycle lasts 1.37 seconds: 0.37 of swinging and a pause of 1. `union` joins the steps
        // so that the repeat covers the whole sequence.
        tween(this.node)
            .to(0.15, { angle: 10 }, { easing: "fade" })
            .to(0.15, { angle: -10 }, { easing: "fade" })
            .to(0.07, { angle: 0 })
            .delay(1)
            .union()
            .repeatForever()
            .tag(ONLINE_REWARD_BTN_TAG)
            .start();
    }

    private stopWobble(): void {
        this.playAnimationing = false;
        Tween.stopAllByTag(ONLINE_REWARD_BTN_TAG, this.node);
        // The wobble can be cut off at any angle, so the node is eased back upright.
        tween(this.node).to(0.15, { angle: 0 }).start();
    }
}

declare module "../../engine/registry" {
    interface RegisteredComponents {
        OnlineRewardBtnScript: OnlineRewardBtnScript;
    }
}
