/*
 * Shows one reward row and handles its claim. Whoever creates the row must set `cfg` before it
 * loads; loading fills the fixed texts and icon, finds the button and then calls `refresh`.
 * `refresh` works out the row's state afresh from the online counter and the player's claimed ids,
 * so it can be called at any time. A successful claim records the id, announces the change and
 * refreshes the row itself.
 */
import { Component } from "../../engine/Component";
import type { Node } from "../../engine/Node";
import { ccclass } from "../../engine/registry";
import { Button } from "../../engine/ui/Button";
import { Label } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";
import type { SpriteAtlas } from "../../engine/ui/SpriteAtlas";
import { Common } from "../core/Common";
import type { OnlineTimeRow } from "../core/CoreTables";
import { EnumDefine } from "../core/EnumDefine";
import { EventMgr } from "../core/EventMgr";
import { LanguageMgr } from "../core/LanguageMgr";
import type { CurrencyType } from "../core/typeEnum";
import { umSDK } from "../sdk/umSDK";
import { minutesAndSeconds } from "./OnlineRewardBtnScript";
import { OnlineRewardMgr } from "./OnlineRewardMgr";

const TEXT_AFTER_MINUTES = 920302;
const TEXT_CLAIMABLE = 920303;
const TEXT_CLAIMED = 920304;

/** One online reward: its time, its amount and a claim button once the day's online seconds reach it. */
@ccclass("OnlineRewardItemScript")
export class OnlineRewardItemScript extends Component {
    /** Reward icons by the table's `icon` and the button frames "btn_1" (claimable) and "btn_2". */
    onlineRewardAtlas: SpriteAtlas | null = null;
    cfg: OnlineTimeRow | null = null;

    private btn: Node | null = null;
    private btnLabel: Label | null = null;

    override onLoad(): void {
        const cfg = this.cfg;
        // Without a config `btn` stays null, which also turns every later `refresh` into a no-op.
        if (!cfg) return;
        const label = (path: string) => this.node.getChildByPath(path)?.getComponent(Label) ?? null;
        const text = LanguageMgr.ins.getText(TEXT_AFTER_MINUTES) ?? "";
        const rewardLabel = label("rewardLabel");
        // The table holds seconds and the text shows minutes: 300 gives 5, while 90 would give
        // 1.5.
        if (rewardLabel) rewardLabel.string = text.replace("{0}", String(Number(cfg.time) / 60));
        const num = label("rewardNumLabel");
        // `item` is a pair: the currency type at index 0 and the amount at index 1. A missing
        // amount leaves just "x".
        if (num) num.string = "x" + (cfg.item?.[1] ?? "");
        const icon = this.node.getChildByName("rewardIcon")?.getComponent(Sprite);
        const frame = this.onlineRewardAtlas?.getSpriteFrame(cfg.icon);
        if (icon && frame) icon.spriteFrame = frame;
        this.btn = this.node.getChildByName("rewardBtn");
        this.btnLabel = label("rewardBtn/rewardBtnLabel");
        this.refresh();
    }

    private claimed(): boolean {
        const id = this.cfg?.ID;
        // A missing config or missing player data counts as not claimed.
        return id !== undefined && (OnlineRewardMgr.ins.playerData?.getOnlineRewardIds().includes(id) ?? false);
    }

    refresh(): void {
        const cfg = this.cfg;
        const btn = this.btn;
        if (!cfg || !btn) return;
        const online = OnlineRewardMgr.ins.playerOnlineTime;
        // Reaching the exact second is enough: a row time of 300 opens at 300, not 301.
        const open = online >= Number(cfg.time) && !this.claimed();
        const button = btn.getComponent(Button) ?? btn.addComponent(Button);
        button.interactable = open;
        // `refresh` runs again and again on the same button, so the old listener is removed first.
        // That keeps at most one claim listener attached, and none while the row is closed.
        btn.off(Button.EventType.CLICK, this.claim, this);
        if (open) btn.on(Button.EventType.CLICK, this.claim, this);
        const frame = this.onlineRewardAtlas?.getSpriteFrame(open ? "btn_1" : "btn_2");
        const sprite = btn.getComponent(Sprite);
        if (sprite && frame) sprite.spriteFrame = frame;
        if (!this.btnLabel) return;
        const lang = LanguageMgr.ins;
        // Three states: claimable, already claimed, or still waiting. The last is reached only
        // while the online time is below the row's time, so the countdown there is above zero.
        if (open) this.btnLabel.string = lang.getText(TEXT_CLAIMABLE) ?? "";
        else if (this.claimed()) this.btnLabel.string = lang.getText(TEXT_CLAIMED) ?? "";
        else this.btnLabel.string = minutesAndSeconds(Number(cfg.time) - online);
    }

    private claim(): void {
        const cfg = this.cfg;
        const mgr = OnlineRewardMgr.ins;
        const player = mgr.playerData;
        // The conditions are tested again at the moment of the tap, because the listener reflects
        // the state at the last `refresh`.
        if (!cfg || !player || mgr.playerOnlineTime < Number(cfg.time) || this.claimed()) return;
        // The claim is recorded before the event below goes out, since the tab button reacts to
        // that event by looking up the next reward from the claimed ids.
        player.setOnlineRewardIds(cfg.ID, mgr.playerOnlineTime);
        umSDK.ins.send(EnumDefine.fieldName.online_reward, { rewardid: cfg.ID, onlinetime: mgr.playerOnlineTime });
        Common.ins.flyProp(this.node, Number(cfg.item?.[0]) as CurrencyType, Number(cfg.item?.[1]));
        EventMgr.Instance().emitOnlineRewardIconChange();
        // Updates this row at once instead of waiting for the next counted second.
        this.refresh();
    }
}

declare module "../../engine/registry" {
    interface RegisteredComponents {
        OnlineRewardItemScript: OnlineRewardItemScript;
    }
}
