import { instantiate } from "../../engine/assets/instantiate";
import { Prefab } from "../../engine/assets/Prefab";
import type { Node } from "../../engine/Node";
import { tween } from "../../engine/tween/Tween";
import type { FightPanel } from "../battle/FightPanel";
import { RES_BUNDLE } from "../core/nodeNames";
import { ResMgr } from "../core/ResMgr";
import { instanceOf } from "../core/Singleton";
import type { FlagKind, RollKind, UnitKind, ValueKind } from "../core/talentKinds";
import { Talent_ArmyAtk } from "./Talent_ArmyAtk";
import { Talent_ArmyHp } from "./Talent_ArmyHp";
import { Talent_BaseHp } from "./Talent_BaseHp";
import { Talent_CoinAd } from "./Talent_CoinAd";
import { Talent_CoinDouble } from "./Talent_CoinDouble";
import { Talent_CoinGet } from "./Talent_CoinGet";
import { Talent_CritAtk } from "./Talent_CritAtk";
import { Talent_CritRate } from "./Talent_CritRate";
import { Talent_KeepProgress } from "./Talent_KeepProgress";
import { Talent_MeatProduce } from "./Talent_MeatProduce";
import { Talent_MissRate } from "./Talent_MissRate";
import { Talent_SweepZombie } from "./Talent_SweepZombie";
import { type ETalentEft, ETalentType, type TalentBase, type TalentUnit } from "./TalentBase";
import { TalentFly } from "./TalentFly";
import { TalentMeatDrop, type TalentPopupUnit, takePooled, worldOf } from "./TalentMeatDrop";
import { TALENT_FLY_PREFAB } from "./talentNodes";

// The kinds with an effect; speedRate, moveRate and sweepBoss have none.
const EFFECTS: ReadonlyArray<[ETalentType, new () => TalentBase]> = [
    [ETalentType.armyHp, Talent_ArmyHp],
    [ETalentType.armyAtk, Talent_ArmyAtk],
    [ETalentType.baseHp, Talent_BaseHp],
    [ETalentType.meatProduce, Talent_MeatProduce],
    [ETalentType.coinGet, Talent_CoinGet],
    [ETalentType.coinAd, Talent_CoinAd],
    [ETalentType.coinDouble, Talent_CoinDouble],
    [ETalentType.critRate, Talent_CritRate],
    [ETalentType.critAtk, Talent_CritAtk],
    [ETalentType.missRate, Talent_MissRate],
    [ETalentType.dropRate, TalentMeatDrop],
    [ETalentType.keepProgress, Talent_KeepProgress],
    [ETalentType.sweepZombie, Talent_SweepZombie],
];

/** The talent effects, one object per kind that has one. */
export class TalentSkillMgr {
    static get ins(): TalentSkillMgr {
        return instanceOf(TalentSkillMgr);
    }

    talentObj = new Map<ETalentType, TalentBase>();
    /** Inactive talent pop-ups; each stays a child of the crit layer it was made under. */
    eftList: Node[] = [];

    /** Builds the effect objects. Runs once the player data is loaded: each reads its value at creation. */
    init(): void {
        this.talentObj.clear();
        for (const [type, Effect] of EFFECTS) {
            const obj = new Effect();
            obj.init(type);
            this.talentObj.set(type, obj);
        }
    }

    /** A chance roll: true when the draw is below the kind's value. */
    run(type: RollKind, target?: unknown): boolean;
    /** A flag kind: 1 when a node of the kind has a level, else 0. */
    run(type: FlagKind, target?: unknown): number;
    /** The target raised by the kind's value. */
    run(type: ValueKind, target: number): number;
    /** Sets the unit's HP or attack; gives nothing. */
    run(type: UnitKind, target: TalentUnit): undefined;
    run(type: ETalentType, target?: unknown): unknown;
    run(type: ETalentType, target?: unknown): unknown {
        const obj = this.talentObj.get(type);
        if (!obj) return target ? target : 0;
        obj.setTarget(target);
        return obj.run();
    }

    /**
     * The talent pop-up of a kind over a unit or base, in its battle screen's crit layer. The place is noted
     * now; the pop-up appears once its prefab has loaded, unless the screen closed meanwhile.
     */
    playEft(unit: TalentPopupUnit | null | undefined, eft: ETalentEft): void {
        const node = unit?.node;
        if (!node?.isValid) return;
        const layer = unit?.fightplan?.critNode ?? null;
        const parent = node.parent;
        const from = parent ? worldOf(parent, node.x, node.y + node.height / 2) : worldOf(node);
        void ResMgr.Instance()
            .loadAndGetRes(RES_BUNDLE, TALENT_FLY_PREFAB, Prefab)
            .then((prefab) => {
                if (!prefab || !layer?.isValid) return;
                let popup = takePooled(this.eftList, layer);
                if (!popup) {
                    popup = instantiate(prefab);
                    layer.addChild(popup);
                }
                popup.setSiblingIndex(layer.childrenCount - 1);
                popup.getComponent(TalentFly)?.run(eft);
                const at = layer.convertToNodeSpaceAR(from);
                popup.setPosition(at.x, at.y);
                popup.opacity = 255;
                popup.scale = 1;
                const done = popup;
                tween(popup)
                    .to(0.18, { scale: 1.1 })
                    .to(0.18, { scale: 1 })
                    .to(0.2, { opacity: 0 })
                    .call(() => {
                        if (!done.isValid) return;
                        done.active = false;
                        this.eftList.push(done);
                    })
                    .start();
            });
    }

    /** The meat drop of a killed enemy (the drop roll has succeeded): meat for the panel and its pop-up. */
    dropMeat(unit: TalentPopupUnit | null | undefined, panel: FightPanel | null | undefined): void {
        const obj = this.talentObj.get(ETalentType.dropRate);
        if (obj instanceof TalentMeatDrop) obj.dropMeat(unit, panel);
    }
}
