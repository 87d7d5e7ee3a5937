import { instantiate } from "../../engine/assets/instantiate";
import { Prefab } from "../../engine/assets/Prefab";
import type { LaneUnit } from "../battle/FightPanel";
import { Common } from "../core/Common";
import { DataMgr } from "../core/DataMgr";
import { ResMgr } from "../core/ResMgr";
import { cfgTable } from "../tables/cfgTable";
import { SkillBase } from "./SkillBase";
import { BAIT_BUNDLE, BAIT_PREFAB, BAIT_WARRIOR_ID } from "./skillNodes";

/** The decoy as the bait skill sets it up. */
interface Decoy extends LaneUnit {
    setHp(v: number): void;
    setCurHp(v: number): void;
}

function isDecoy(c: unknown): c is Decoy {
    if (!c || typeof c !== "object") return false;
    const d = c as Partial<Decoy>;
    return typeof d.initRole === "function" && typeof d.setHp === "function" && typeof d.setCurHp === "function";
}

/** Three decoys from the player's spawn point, 0.8 s of skill clock apart; they draw the enemy's blows. */
export class Skill_Bait extends SkillBase {
    hpRate = 0;
    baitNum = 3;
    setTime = 0.8;
    accTime = 0;
    curNum = 0;

    override init(id: number, uid: number): void {
        super.init(id, uid);
        this.hpRate = this.getProp();
        this.baitNum = Number(cfgTable.commonData.skill_3) || 3;
        this.setTime = 0.8;
        this.accTime = 0;
        this.curNum = 0;
    }

    override runSkill(): void {
        // The first decoy is asked for at the first update after the cast.
        this.accTime = this.setTime;
    }

    override update(dt: number): void {
        if (this.curNum >= this.baitNum) return;
        this.accTime += dt;
        if (this.accTime < this.setTime) return;
        void this.createBait();
        this.accTime = 0;
        this.curNum += 1;
        if (this.curNum >= this.baitNum) this.stop();
    }

    async createBait(): Promise<void> {
        const prefab = await ResMgr.Instance().loadAndGetRes(BAIT_BUNDLE, BAIT_PREFAB, Prefab);
        const panel = this.panel;
        // The battle may have closed while the decoy loaded.
        if (!prefab || !panel || !this.live() || !panel.gameFactory?.isValid) return;
        const node = instantiate(prefab);
        const decoy = node.getComponent("BaitRole");
        if (!isDecoy(decoy)) {
            console.error("诱饵预制体没有诱饵组件");
            node.destroy();
            return;
        }
        panel.id += 1;
        const id = panel.id;
        node.name = String(id);
        node.x = 0;
        panel.gameFactory.addChild(node);
        node.opacity = 0;
        node.scaleX = 1;
        const at = panel.Birthpoint.myBirthpoint;
        node.setPosition(at.x, at.y);
        // A decoy that comes during a speed-up walks like every other own unit of it.
        if (DataMgr.Instance().getPlayerData()?.getTimeScaleData().isOpen) {
            const f = Common.ins.getTimeScale();
            decoy.moveSpeedScale = f[1];
            decoy.animTimeScale = f[2];
            decoy.attackTimeScale = f[3];
        }
        panel.roleList.push(decoy);
        void decoy.initRole(false, BAIT_WARRIOR_ID, id, panel);
        const hp = (this.host?.getFirstHp() ?? 0) * this.hpRate;
        decoy.setHp(hp);
        decoy.setCurHp(hp);
    }
}
