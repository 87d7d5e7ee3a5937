/*
 * Plays out a finished draw: the results arrive as untyped panel data, are filtered into a list,
 * and become card nodes with a sound each. A single card appears at once, while several come
 * through a chain of one-shot timers in which each step schedules the next. Both ways end in a
 * delayed close request, and destroying the panel sends the refresh on which the card page wires
 * its draw buttons again.
 */
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { Node } from "../../engine/Node";
import { ccclass } from "../../engine/registry";
import { tween } from "../../engine/tween/Tween";
import { AudioMgr } from "../core/AudioMgr";
import type { DrawResult } from "../core/CardRules";
import { EventMgr } from "../core/EventMgr";
import { PanelBase } from "../core/PanelBase";
import { CardsItemForGet } from "./CardsItemForGet";
import { cardRow, qualityOf } from "./cardLook";

const REVEAL_GAP = 0.2;
const RARE_REVEAL_GAP = 0.25;
const CLOSE_AFTER = 2.5;
const CARD_SOUND = 9;
const PULSE_SCALE = 1.3;

function isDrawResult(v: unknown): v is DrawResult {
    // An ID given as numeric text such as "12" passes; a missing one becomes NaN and is dropped.
    return !!v && typeof v === "object" && Number.isFinite(Number((v as DrawResult).ID));
}

/** Shows the cards of a draw one after another, then closes by itself. */
@ccclass("CardGetPanel")
export class CardGetPanel extends PanelBase {
    /** Holder of a single draw's card. */
    one: Node | null = null;
    /** Holder of a ten draw's cards. */
    more: Node | null = null;
    item: Prefab | (() => Node) | null = null;
    arr: DrawResult[] = [];

    override initWithParam(data: unknown): void {
        const list = Array.isArray(data) ? data.filter(isDrawResult) : [];
        this.arr = list;
        // Timers left from an earlier call would otherwise add cards to the new list's holders or
        // close the panel early.
        this.unscheduleAllCallbacks();
        this.one?.destroyAllChildren();
        this.more?.destroyAllChildren();
        if (list.length === 0) {
            this.emitCloseMe();
            return;
        }
        if (list.length === 1) {
            this.reveal(list[0], this.one);
            this.scheduleOnce(this.close, CLOSE_AFTER);
            return;
        }
        this.revealFrom(0);
    }

    private revealFrom(i: number): void {
        const result = this.arr[i];
        if (!result) return;
        // The gap is the wait before this card, so three cards of quality 1 appear at 0.2, 0.4 and
        // 0.6 s and the close follows at 3.1 s.
        const gap = qualityOf(cardRow(result.ID)) > 1 ? RARE_REVEAL_GAP : REVEAL_GAP;
        this.scheduleOnce(() => {
            this.reveal(result, this.more);
            if (i + 1 < this.arr.length) this.revealFrom(i + 1);
            else this.scheduleOnce(this.close, CLOSE_AFTER);
        }, gap);
    }

    private reveal(result: DrawResult, holder: Node | null): void {
        // Without an item or holder the card is skipped, yet the caller's timers still lead to the
        // close.
        if (!this.item || !holder?.isValid) return;
        const node = instantiate(this.item);
        holder.addChild(node);
        node.getComponent(CardsItemForGet)?.setData(result);
        AudioMgr.Instance().playEffect(CARD_SOUND);
        if (qualityOf(cardRow(result.ID)) > 1) {
            tween(node).to(0.15, { scale: PULSE_SCALE }).to(0.2, { scale: 1 }).start();
        }
    }

    private readonly close = (): void => {
        this.emitCloseMe();
    };

    override onDestroy(): void {
        // The card page takes its draw buttons again and shows the new cards.
        EventMgr.Instance().emitRefreshCardPanel();
    }
}

declare module "../../engine/registry" {
    interface RegisteredComponents {
        CardGetPanel: CardGetPanel;
    }
}
