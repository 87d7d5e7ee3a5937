/*
 * Turns one row of the shop table into a live offer that can be bought again and again. setData()
 * binds the row, display() paints what depends on the row and the diamond balance, and adState()
 * then settles the ad period, so display() has to run before it. While an ad offer is used up,
 * update() counts leftTime down and hands back to adState() at zero. Both ways of paying end in
 * grant(), which pays out and repaints through the same two steps.
 */
import { Color } from "../../engine/math";
import type { Node } from "../../engine/Node";
import { ccclass } from "../../engine/registry";
import { Button } from "../../engine/ui/Button";
import { Label } from "../../engine/ui/Label";
import type { Material } from "../../engine/ui/Material";
import { Sprite } from "../../engine/ui/Sprite";
import { SpriteFrame } from "../../engine/ui/SpriteFrame";
import { Common } from "../core/Common";
import { DataMgr } from "../core/DataMgr";
import { EnumDefine } from "../core/EnumDefine";
import { EventMgr } from "../core/EventMgr";
import type { GameData } from "../core/GameData";
import { LanguageMgr } from "../core/LanguageMgr";
import { ResMgr } from "../core/ResMgr";
import { SuperListItem } from "../core/SuperListItem";
import { CostType, type CurrencyType } from "../core/typeEnum";
import { UtilOne } from "../core/UtilOne";
import { SDKMgr } from "../sdk/SDKMgr";
import { umSDK } from "../sdk/umSDK";
import type { shop } from "../tables/cfgTable";

/** The remote override of an offer's limit or amount, when it sets one (truthy and not -1). */
export function shopOverride(id: number, field: "admax" | "condition"): number | null {
    // A remote 0 is falsy and gives null here, so the table value applies; ShopPanel leaves out
    // offers with a remote 0 before they get this far.
    const v = SDKMgr.ins.curSdk?.option.shop?.[String(id)]?.[field];
    return v && v !== -1 ? Number(v) : null;
}

const TIP_AD_LIMIT = 940002;
const TIP_NO_DIAMONDS = 933106;
/** A period end further ahead than a day and a second means the clock was set back. */
const MAX_LEFT = 86_401;
const ENOUGH = "#FFFFFF";
const NOT_ENOUGH = "#FF0000";

/** One shop offer: an ad offer with its daily limit and countdown, or potions for diamonds. */
@ccclass("ShopItem")
export class ShopItem extends SuperListItem<shop> {
    condition: Label | null = null;
    adClick: Node | null = null;
    timesLabel: Label | null = null;
    count: Label | null = null;
    diamondClick: Node | null = null;
    /** By currency - 1: coin, diamond, potion, talent potion. */
    icons: (SpriteFrame | null)[] = [];
    /** [0] grey, [1] normal. */
    sprs: (Material | null)[] = [];

    conditionNum = 0;
    adMax = 0;
    leftTime = 0;
    accTime = 0;
    /**
     * Length of one countdown tick in seconds; leftTime falls by 1 per tick, so the two belong
     * together.
     */
    setTime = 1;
    run = false;
    titleIcon: Sprite | null = null;
    rewardIcon: Sprite | null = null;

    override onLoad(): void {
        this.titleIcon = this.node.getChildByName("titleIcon")?.getComponent(Sprite) ?? null;
        this.rewardIcon = this.node.getChildByName("rewardIcon")?.getComponent(Sprite) ?? null;
    }

    private player(): GameData | null {
        return DataMgr.Instance().getPlayerData();
    }

    /** Now as the shop counts it: the game time in ms. */
    private now(): number {
        // Scaled to ms because the endTime of an ad entry is compared with it and divided by 1000
        // to get seconds.
        return 1000 * UtilOne.getlocalTime();
    }

    override setData(row: shop): void {
        this.data = row;
        // The same number is shown on the label and paid out by grant(), so an override changes
        // both together.
        this.conditionNum = shopOverride(row.ID, "condition") ?? Number(row.condition);
        if (this.condition) this.condition.string = String(this.conditionNum);
        this.display();
        const isAd = Number(row.costtype) === CostType.Ad;
        const btn = isAd ? this.adClick : this.diamondClick;
        const handler = isAd ? this.onAdClick : this.onDiamondClick;
        // ShopPanel reuses row nodes and calls setData() again on each showing. Taking the handler
        // off first keeps one click from running it twice. The handlers read this.data at the
        // click, so they follow the latest row.
        btn?.off(Button.EventType.CLICK, handler, this);
        btn?.on(Button.EventType.CLICK, handler, this);
        // A full accumulator makes the next update() tick at once, which takes off the extra
        // second that adState() adds when rounding.
        this.accTime = this.setTime;
        this.adState();
        this.run = true;
    }

    private display(): void {
        const row = this.data;
        const player = this.player();
        if (!row || !player) return;
        const isAd = Number(row.costtype) === CostType.Ad;
        if (this.adClick) this.adClick.active = isAd;
        if (this.diamondClick) this.diamondClick.active = !isAd;
        if (!isAd && this.diamondClick) {
            const price = Number(row.costmoney);
            const cost = this.diamondClick.getChildByPath("layout/costLabel");
            const label = cost?.getComponent(Label);
            if (label) label.string = String(price);
            const enough = player.getDiamond() >= price;
            if (cost) cost.color = Color.fromHex(enough ? ENOUGH : NOT_ENOUGH);
            // Enough diamonds picks the normal material, too few the grey one; this only affects
            // the look, and onDiamondClick() checks the balance again.
            const mat = this.sprs[enough ? 1 : 0];
            const sprite = this.diamondClick.getComponent(Sprite);
            if (sprite && mat) sprite.setMaterial(0, mat);
        }
        // Reward types count from 1 and the array from 0: type 2 takes icons[1], the diamond.
        const title = this.icons[Number(row.rewardType) - 1];
        if (this.titleIcon && title) this.titleIcon.spriteFrame = title;
        void ResMgr.Instance()
            .loadAndGetRes("res", "image/common/" + row.ICON, SpriteFrame)
            .then((frame) => {
                // The image may arrive late. By then the node may be destroyed or the item may
                // hold another row, and the old picture must not overwrite the new one.
                if (frame && this.rewardIcon?.isValid && this.data === row) this.rewardIcon.spriteFrame = frame;
            });
    }

    /** The ad offer's period: reset at its end, available below the limit, else a countdown to its end. */
    private adState(): void {
        const row = this.data;
        const player = this.player();
        if (!row || !player || Number(row.costtype) !== CostType.Ad) return;
        this.leftTime = 0;
        this.adMax = shopOverride(row.ID, "admax") ?? Number(row.admax);
        const entry = player.getAdMax(row.ID);
        if (!entry) return;
        // A player without an entry for this offer has no period to work with, so the step above
        // leaves the nodes as they are.
        const now = this.now();
        if (now >= entry.endTime) {
            player.resetAdMax(row.ID, UtilOne.getNextDayMidnightTimestamp(now));
        } else if (entry.max >= this.adMax) {
            // With 5,500 ms left this is floor(5.5) + 1 = 6, and the immediate first tick shows 5.
            // The added second also keeps leftTime above 0 in the last fraction of a second, so
            // the offer still counts as waiting until endTime has passed.
            this.leftTime = Math.floor((entry.endTime - now) / 1000) + 1;
            // A full day of 86,400,000 ms gives 86,401, which still passes. Anything longer starts
            // a new period from the present time, so the player does not wait for days.
            if (this.leftTime > MAX_LEFT) {
                this.leftTime = 0;
                player.resetAdMax(row.ID, UtilOne.getNextDayMidnightTimestamp(now));
            }
        }
        const waiting = this.leftTime > 0;
        if (this.adClick) this.adClick.active = !waiting;
        if (this.timesLabel) {
            this.timesLabel.node.active = waiting;
            if (waiting) this.timesLabel.string = UtilOne.getTimeStr(this.leftTime);
        }
        if (this.count) {
            this.count.node.active = !waiting;
            // The entry is read again because a reset above may have changed it. With a limit of 5
            // and 2 used, the label shows "3/5".
            this.count.string = this.adMax - (player.getAdMax(row.ID)?.max ?? 0) + "/" + this.adMax;
        }
    }

    override update(dt: number): void {
        if (!this.run || this.leftTime <= 0) return;
        this.accTime += dt;
        if (this.accTime < this.setTime) return;
        this.accTime = 0;
        this.leftTime -= 1;
        if (this.timesLabel) this.timesLabel.string = UtilOne.getTimeStr(this.leftTime);
        // At zero adState() decides anew: it resets the period if endTime has passed, or sets a
        // short leftTime again if a fraction is still to go.
        if (this.leftTime <= 0) this.adState();
    }

    onAdClick(): void {
        const row = this.data;
        const player = this.player();
        if (!row || !player) return;
        if (!player.canAdClick(row.ID)) {
            EventMgr.Instance().emitTips(LanguageMgr.ins.getText(TIP_AD_LIMIT) ?? "");
            return;
        }
        umSDK.ins.send(EnumDefine.fieldName.play_AD, { type: EnumDefine.fieldDes.shopStat });
        SDKMgr.ins.openAd(() => {
            umSDK.ins.send(EnumDefine.fieldName.play_AD, { type: EnumDefine.fieldDes.shopEnd });
            // `row` and `player` are those of the moment of the click, so the reward belongs to
            // the offer that was tapped even if the item has been given another row meanwhile.
            player.addAdClick(row.ID);
            this.grant(row);
        });
    }

    onDiamondClick(): void {
        const row = this.data;
        const player = this.player();
        if (!row || !player) return;
        const price = Number(row.costmoney);
        if (player.getDiamond() < price) {
            EventMgr.Instance().emitTips(LanguageMgr.ins.getText(TIP_NO_DIAMONDS) ?? "");
            return;
        }
        // The price goes in negated: an offer for 80 calls setDiamond(-80). The balance check
        // above has to come first.
        player.setDiamond(-price);
        this.grant(row);
    }

    private grant(row: shop): void {
        // The page may have been left while the video played: the grant still lands, without a flight.
        Common.ins.flyProp(this.node, Number(row.rewardType) as CurrencyType, this.conditionNum);
        if (!this.isValid) return;
        this.display();
        this.adState();
        this.accTime = this.setTime;
    }
}

declare module "../../engine/registry" {
    interface RegisteredComponents {
        ShopItem: ShopItem;
    }
}
