import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Component } from "../../engine/Component";
import type { Node } from "../../engine/Node";
import { ccclass } from "../../engine/registry";
import { Button } from "../../engine/ui/Button";
import { Label } from "../../engine/ui/Label";
import { Layout } from "../../engine/ui/Layout";
import { DataMgr } from "../core/DataMgr";
import { EventMgr } from "../core/EventMgr";
import { EventMgrBase } from "../core/EventMgrBase";
import { SuperScrollView } from "../core/SuperScrollView";
import { UtilOne } from "../core/UtilOne";
import { TalentItemScript } from "./TalentItemScript";
import { TalentLayoutItemScript } from "./TalentLayoutItemScript";
import { TalentMgr } from "./TalentMgr";
import {
    TALENT_ADDITION_PREFAB,
    TALENT_LAYOUT,
    TALENT_PAGE,
    TALENT_RESET_PREFAB,
    TALENT_ROW_HEIGHT,
} from "./talentPageNodes";

/** What the reset panel is handed: the tree's list, which it scrolls back to the root. */
export interface TalentResetParam {
    talentScrollView: SuperScrollView | null;
}

/**
 * The talent page of the Cards tab: the tree as a scroll of layers with layer 1 at the bottom, the nodes
 * joined by lines to their children, the talent potion balance, the reset and the summary.
 */
@ccclass("TalentUIScript")
export class TalentUIScript extends Component {
    /** A connecting line: it points up from its anchor at angle 0. */
    line: Prefab | (() => Node) | null = null;
    talentScrollView: SuperScrollView | null = null;
    talentPotionNum: Label | null = null;
    resetBtn: Node | null = null;
    pointBtn: Node | null = null;
    talentLayoutItems: TalentLayoutItemScript[] = [];
    talentItems: TalentItemScript[] = [];
    /** The last content position set. */
    scrollPos = 0;

    override onLoad(): void {
        const n = this.node;
        this.talentScrollView = n.getChildByName(TALENT_PAGE.talentScrollView)?.getComponent(SuperScrollView) ?? null;
        this.talentPotionNum =
            n
                .getChildByName(TALENT_PAGE.talentPotionBg)
                ?.getChildByName(TALENT_PAGE.talentPotionNum)
                ?.getComponent(Label) ?? null;
        this.resetBtn = n.getChildByName(TALENT_PAGE.resetBtn);
        this.pointBtn = n.getChildByName(TALENT_PAGE.pointBtn);
        const layers: number[] = [];
        const top = TalentMgr.ins.getMaxLayer() + 2;
        for (let l = 1; l <= top; l++) layers.push(l);
        this.talentScrollView?.setData(layers);
        this.collect();
        this.scheduleOnce(this.drawLines, 0);
        this.resetBtn?.on(Button.EventType.CLICK, this.onReset, this);
        this.pointBtn?.on(Button.EventType.CLICK, this.onPoint, this);
        EventMgr.Instance().onTalentPotionChange(this.showBalance, this);
    }

    override onEnable(): void {
        this.showBalance();
        this.scheduleOnce(this.scrollToReached, 0);
    }

    private collect(): void {
        const rows = this.talentScrollView?.content?.children ?? [];
        this.talentLayoutItems = [];
        this.talentItems = [];
        for (const row of rows) {
            if (row.name !== TALENT_LAYOUT.root) continue;
            const item = row.getComponent(TalentLayoutItemScript);
            if (item) this.talentLayoutItems.push(item);
            for (const node of row.getChildByName(TALENT_LAYOUT.talentLayout)?.children ?? []) {
                const view = node.getComponent(TalentItemScript);
                if (view) this.talentItems.push(view);
            }
        }
    }

    /** Once the rows stand where their layout put them: a line from each node to each of its children. */
    private readonly drawLines = (): void => {
        if (!this.line) return;
        this.talentScrollView?.content?.getComponent(Layout)?.updateLayout();
        const byId = new Map<number, TalentItemScript>();
        for (const view of this.talentItems) if (view.cfg) byId.set(Number(view.cfg.id), view);
        for (const view of this.talentItems) {
            for (const pair of view.cfg?.active ?? []) {
                const to = byId.get(Number(pair?.[0]));
                if (!to) continue;
                const a = view.node.getWorldPosition();
                const b = to.node.getWorldPosition();
                const dx = b.x - a.x;
                const dy = b.y - a.y;
                const line = instantiate(this.line);
                line.zIndex = -1;
                line.height = Math.hypot(dx, dy);
                line.angle = (Math.atan2(dy, dx) * 180) / Math.PI - 90;
                view.node.addChild(line);
            }
        }
    };

    /** The highest layer reached comes into view; a tree held in its first two layers rests at the bottom. */
    private readonly scrollToReached = (): void => {
        const list = this.talentScrollView;
        const content = list?.content;
        if (!list || !content) return;
        // The rows' layout may still be pending from the fill; the formula needs its height.
        content.getComponent(Layout)?.updateLayout();
        const table = TalentMgr.ins.cfg;
        let layer = 0;
        for (const e of DataMgr.Instance().getPlayerData()?.getAllTalentData() ?? []) {
            const row = table.find((r) => Number(r.id) === Number(e.id));
            layer = Math.max(layer, Number(row?.layer) || 0);
        }
        if (layer > 2) {
            const max = list.getMaxScrollOffset().y;
            const offset = Math.min(max, Math.max(0, content.height - TALENT_ROW_HEIGHT * layer));
            const viewTop = (1 - list.node.anchorY) * list.node.height;
            this.scrollPos = viewTop + offset;
            list.setContentPosition({ x: content.x, y: this.scrollPos });
        } else {
            list.scrollToBottom();
            this.scrollPos = content.y;
        }
        list.improveDC();
    };

    /** A running value while talent potions fly in; else the stored balance as a whole number. */
    readonly showBalance = (value = 0): void => {
        if (!this.talentPotionNum) return;
        const stored = DataMgr.Instance().getPlayerData()?.getTalentPotion() ?? 0;
        this.talentPotionNum.string = value ? UtilOne.ChangeNumberUnit(value) : String(Math.floor(stored));
    };

    onReset(): void {
        const data: TalentResetParam = { talentScrollView: this.talentScrollView };
        EventMgrBase.Instance().emitShowPanel({ prefab: TALENT_RESET_PREFAB, data });
    }

    onPoint(): void {
        EventMgrBase.Instance().emitShowPanel({ prefab: TALENT_ADDITION_PREFAB });
    }
}

declare module "../../engine/registry" {
    interface RegisteredComponents {
        TalentUIScript: TalentUIScript;
    }
}
