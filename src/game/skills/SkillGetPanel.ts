import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { Node } from "../../engine/Node";
import { ccclass } from "../../engine/registry";
import { tween } from "../../engine/tween/Tween";
import { AudioMgr } from "../core/AudioMgr";
import type { DrawResult } from "../core/CardRules";
import { DataMgr } from "../core/DataMgr";
import { EventMgr } from "../core/EventMgr";
import { PanelBase } from "../core/PanelBase";
import { SkillItemForGet } from "./SkillItemForGet";
import { skillRow } from "./skillLook";

const REVEAL_GAP = 0.2;
const CLOSE_AFTER = 2.5;
const CARD_SOUND = 9;
const PULSE_SCALE = 1.3;

function isDrawResult(v: unknown): v is DrawResult {
    return !!v && typeof v === "object" && !!skillRow(Number((v as DrawResult).ID));
}

/**
 * Shows the skills of a draw one after another, then closes by itself. The copies were credited by the
 * draw; closing early or never opening loses nothing.
 */
@ccclass("SkillGetPanel")
export class SkillGetPanel extends PanelBase {
    /** Holder of a ten draw's cards. */
    more: Node | null = null;
    /** Holder of a single draw's card. */
    one: Node | null = null;
    item: Prefab | (() => Node) | null = null;
    private list: DrawResult[] = [];

    override initWithParam(data: unknown): void {
        this.list = Array.isArray(data) ? data.filter(isDrawResult) : [];
        this.unscheduleAllCallbacks();
        this.one?.destroyAllChildren();
        this.more?.destroyAllChildren();
        if (this.list.length === 0) {
            this.emitCloseMe();
            return;
        }
        if (this.list.length === 1) {
            this.createItem1(this.list[0]);
            this.scheduleOnce(this.close, CLOSE_AFTER);
            return;
        }
        this.revealFrom(0);
    }

    private revealFrom(i: number): void {
        const result = this.list[i];
        if (!result) return;
        this.scheduleOnce(() => {
            this.createItem(result);
            if (i + 1 < this.list.length) this.revealFrom(i + 1);
            else this.scheduleOnce(this.close, CLOSE_AFTER);
        }, REVEAL_GAP);
    }

    createItem(result: DrawResult): void {
        this.reveal(result, this.more);
    }

    createItem1(result: DrawResult): void {
        this.reveal(result, this.one);
    }

    /** Whether the player held the skill before this draw. */
    findSame(id: number): boolean {
        const list = DataMgr.Instance().getPlayerData()?.getSkillIdList() ?? [];
        return list.some((e) => Number(e.ID) === Number(id));
    }

    private reveal(result: DrawResult, holder: Node | null): void {
        if (!this.item || !holder?.isValid) return;
        const node = instantiate(this.item);
        node.getComponent(SkillItemForGet)?.setData(result);
        holder.addChild(node);
        AudioMgr.Instance().playEffect(CARD_SOUND);
        // The draw marked the first copy of a skill not held before.
        if (result.isNew) tween(node).to(0.15, { scale: PULSE_SCALE }).to(0.2, { scale: 1 }).start();
    }

    private readonly close = (): void => {
        this.emitCloseMe();
    };

    override onDestroy(): void {
        // The skill page takes its draw buttons again, shows the new copies and any guide step on it.
        EventMgr.Instance().emitRefreshSkillUI();
    }
}

declare module "../../engine/registry" {
    interface RegisteredComponents {
        SkillGetPanel: SkillGetPanel;
    }
}
