/*
 * Paints the switches from AudioMgr when the panel starts and writes each toggle back to it. A
 * click finds its setting through the SETTINGS table by the node name of the button, so a switch
 * works only if its node carries one of the keys there. The manual upload is a round trip:
 * saveData() stamps the time, subscribes to SAVE_END and asks for the save, and saveEnd() turns
 * the answer into a tip.
 */
import { getMainEngine } from "../../engine/current";
import type { Node } from "../../engine/Node";
import { ccclass } from "../../engine/registry";
import { tween } from "../../engine/tween/Tween";
import { Button, type ClickEvent } from "../../engine/ui/Button";
import { Label } from "../../engine/ui/Label";
import { AudioMgr } from "../core/AudioMgr";
import { Common } from "../core/Common";
import { EventMgr } from "../core/EventMgr";
import { EGameEvent, Observer } from "../core/Observer";
import { PanelBase } from "../core/PanelBase";
import { TTCloudMgr } from "../sdk/TTCloudMgr";
import { SETTING_PANEL } from "./dailyNodes";

const KNOB_ON = -23;
const KNOB_OFF = 23;
const SLIDE = 50;
const SLIDE_TIME = 0.1;
/** A manual upload at most once a minute (wall clock). */
const UPLOAD_GAP_MS = 60_000;
const TIP_UPLOADED = "存档上传成功!";
const TIP_UPLOAD_FAILED = "存档上传失败!,请1分钟后稍后重试";

type Setting = { get(a: AudioMgr): boolean; set(a: AudioMgr, on: boolean): void };

/** The switches by node name: vibration, music, sound effects. */
const SETTINGS: Record<string, Setting> = {
    "0": { get: (a) => a.getVibrateEnabled(), set: (a, on) => a.setVibrateEnabled(on) },
    "1": { get: (a) => a.getMusicEnable(), set: (a, on) => a.setMusicEnabled(on) },
    "2": { get: (a) => a.getEffectEnable(), set: (a, on) => a.setEffectEnabled(on) },
};

/** The settings pop-up: three sound switches, the player id with a copy button, the manual cloud upload. */
@ccclass("SettingPanel")
export class SettingPanel extends PanelBase {
    btn_1: Node | null = null;
    btn_2: Node | null = null;
    btn_3: Node | null = null;
    closeBtn: Node | null = null;
    saveBtn: Node | null = null;
    private idLabel: Label | null = null;

    constructor() {
        super();
        this.isFullScreen = false;
    }

    override start(): void {
        const audio = AudioMgr.Instance();
        for (const btn of [this.btn_1, this.btn_2, this.btn_3]) {
            if (!btn) continue;
            this.addClick(btn, "none", "clickEffect");
            const setting = SETTINGS[btn.name];
            // A button whose name has no entry in SETTINGS keeps the look it came with, and
            // clickEffect() ignores it too.
            if (setting) this.showSwitch(btn, setting.get(audio));
        }
        if (this.closeBtn) this.addClick(this.closeBtn, "scale", "emitCloseMe");
        this.updateSaveBtn();
        this.idLabel = this.node.getChildByPath(SETTING_PANEL.idTxt)?.getComponent(Label) ?? null;
        if (this.idLabel) this.idLabel.string = Common.ins.getUniqueId();
    }

    override onDisable(): void {
        // saveEnd() drops the listener itself; this covers a panel closed before the answer comes,
        // which would otherwise still be called and show a tip.
        Observer.ins.remove(EGameEvent.SAVE_END, this.saveEnd, this);
    }

    private showSwitch(btn: Node, on: boolean): void {
        const green = btn.getChildByName(SETTING_PANEL.on);
        const red = btn.getChildByName(SETTING_PANEL.off);
        if (green) green.active = on;
        if (red) red.active = !on;
        btn.getChildByName(SETTING_PANEL.knob)?.setPosition(on ? KNOB_ON : KNOB_OFF, 0);
    }

    clickEffect(event: ClickEvent): void {
        const btn = event?.target;
        const setting = btn ? SETTINGS[btn.name] : undefined;
        if (!btn || !setting) return;
        const green = btn.getChildByName(SETTING_PANEL.on);
        const red = btn.getChildByName(SETTING_PANEL.off);
        const knob = btn.getChildByName(SETTING_PANEL.knob);
        // The new state is the reverse of what the button shows: with the green part active, `on`
        // becomes false. A missing green node counts as off, so a click then switches the setting
        // on.
        const on = !green?.active;
        setting.set(AudioMgr.Instance(), on);
        if (green) green.active = on;
        if (red) red.active = !on;
        if (knob)
            tween(knob)
                .by(SLIDE_TIME, { x: on ? -SLIDE : SLIDE })
                .start();
    }

    private now(): number {
        return getMainEngine()?.now() ?? 0;
    }

    private updateSaveBtn(): void {
        const button = this.saveBtn?.getComponent(Button);
        // With saveTime at 100,000 and now at 130,000 the difference is 30,000 and the button is
        // blocked; at 160,000 it reaches the gap and is usable.
        if (button) button.interactable = this.now() - Common.ins.saveTime >= UPLOAD_GAP_MS;
    }

    saveData(): void {
        if (this.now() - Common.ins.saveTime < UPLOAD_GAP_MS) return;
        // Stamped before the outcome is known, so a failed upload uses up the minute as well,
        // which matches the wait named in the failure tip. The stamp lives on Common.ins, not on
        // the panel, so reopening the panel does not reset the gap.
        Common.ins.saveTime = this.now();
        this.updateSaveBtn();
        // Subscribe before forceSave(): a save that ends at once would otherwise go unheard.
        Observer.ins.watch(EGameEvent.SAVE_END, this.saveEnd, this);
        TTCloudMgr.ins.forceSave();
    }

    saveEnd(ok: boolean, nothingToSave = false): void {
        Observer.ins.remove(EGameEvent.SAVE_END, this.saveEnd, this);
        // Having nothing to save counts as success for the player, even when `ok` is false.
        EventMgr.Instance().emitTips(ok || nothingToSave ? TIP_UPLOADED : TIP_UPLOAD_FAILED);
    }

    copyStr(): void {
        Common.ins.copyStr(this.idLabel?.string ?? Common.ins.getUniqueId());
    }
}

declare module "../../engine/registry" {
    interface RegisteredComponents {
        SettingPanel: SettingPanel;
    }
}
