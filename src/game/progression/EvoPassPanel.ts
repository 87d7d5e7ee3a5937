import { Color } from "../../engine/math";
import type { Node } from "../../engine/Node";
import { ccclass } from "../../engine/registry";
import { tween } from "../../engine/tween/Tween";
import { DataMgr } from "../core/DataMgr";
import { EventMgr } from "../core/EventMgr";
import { EventMgrBase } from "../core/EventMgrBase";
import { PanelBase } from "../core/PanelBase";
import { RedDotId } from "../core/typeEnum";
import { cfgTable } from "../tables/cfgTable";
import { EVOLUTION_STRIP_PREFAB, PASS, STRIP_STILL } from "./evolutionNodes";

const SHIP_FROM_Y = 850;
const HALO_GROWTH = 0.5;
const HALO_TOP = 1.2;
const HALO_RESTART = 0.1;

/**
 * The travel to the next time line: a ship dives from the top into the time tunnel while the halos pulse
 * and the screen goes dark; at the end the screens are told of the new time line and the age strip shows
 * where the player has landed.
 */
@ccclass("EvoPassPanel")
export class EvoPassPanel extends PanelBase {
    feichuan: Node | null = null;
    bg: Node | null = null;
    guangquan: Node[] = [];
    /** The screens have been told of the travel; told once, also if the panel goes early. */
    private told = false;

    override onLoad(): void {
        const n = this.node;
        this.feichuan ??= n.getChildByPath(PASS.feichuan);
        this.bg ??= n.getChildByPath(PASS.bg);
        if (this.guangquan.length === 0) this.guangquan = [...(n.getChildByPath(PASS.guangquan)?.children ?? [])];
    }

    override start(): void {
        const ship = this.feichuan;
        const bg = this.bg;
        if (!ship || !bg) {
            // Without its pieces the animation cannot play; the travel itself is done and must be shown.
            this.arrive();
            this.emitCloseMe();
            return;
        }
        ship.y = SHIP_FROM_Y;
        tween(ship)
            .to(0.5, { y: 0 })
            .call(() => {
                tween(bg)
                    .to(0.3, { color: new Color(0, 0, 0, 255) })
                    .delay(2.3)
                    .to(0.5, { color: new Color(255, 255, 255, 255) })
                    .call(() => this.emitCloseMe())
                    .start();
                tween(ship)
                    .to(3, { scale: 0, angle: 35 })
                    .call(() => this.arrive())
                    .start();
            })
            .start();
    }

    override update(dt: number): void {
        for (const halo of this.guangquan) {
            if (!halo.isValid) continue;
            const s = halo.scale + HALO_GROWTH * dt;
            halo.scale = s >= HALO_TOP ? HALO_RESTART : s;
        }
    }

    override onDestroy(): void {
        // Closed before the ship arrived: the time line has changed all the same.
        if (!this.told) this.tellScreens();
    }

    /** The ship has arrived: the new features' red dots, the screens refreshed, the age strip. */
    private arrive(): void {
        if (this.told) return;
        const p = DataMgr.Instance().getPlayerData();
        const open = cfgTable.commonData.cardsFeatureOpen ?? [];
        const line = p?.getTimeLine();
        if (p && line === Number(open[1])) {
            p.setRedDot(RedDotId.CardsPanlBtn, true);
            p.setRedDot(RedDotId.CardsPanelSkillBtn, true);
        } else if (p && line === Number(open[2])) {
            p.setRedDot(RedDotId.CardsPanlBtn, true);
            p.setRedDot(RedDotId.CardsPanelTalentBtn, true);
        }
        this.tellScreens();
        EventMgrBase.Instance().emitShowPanel({ prefab: EVOLUTION_STRIP_PREFAB, data: { data: STRIP_STILL } });
    }

    private tellScreens(): void {
        this.told = true;
        const bus = EventMgr.Instance();
        bus.emitRefreshUpgrad();
        bus.emitRefreshBattleUI();
    }
}

declare module "../../engine/registry" {
    interface RegisteredComponents {
        EvoPassPanel: EvoPassPanel;
    }
}
