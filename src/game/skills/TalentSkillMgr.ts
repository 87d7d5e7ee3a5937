import { instanceOf } from "../core/Singleton";
import { Talent_ArmyAtk } from "./Talent_ArmyAtk";
import { Talent_ArmyHp } from "./Talent_ArmyHp";
import { Talent_BaseHp } from "./Talent_BaseHp";
import { Talent_CoinAd } from "./Talent_CoinAd";
import { Talent_CoinDouble } from "./Talent_CoinDouble";
import { Talent_CoinGet } from "./Talent_CoinGet";
import { Talent_CritAtk } from "./Talent_CritAtk";
import { Talent_CritRate } from "./Talent_CritRate";
import { Talent_DropRate } from "./Talent_DropRate";
import { Talent_KeepProgress } from "./Talent_KeepProgress";
import { Talent_MeatProduce } from "./Talent_MeatProduce";
import { Talent_MissRate } from "./Talent_MissRate";
import { Talent_SweepZombie } from "./Talent_SweepZombie";
import { ETalentType, type TalentBase, type TalentUnit } from "./TalentBase";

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
    [ETalentType.dropRate, Talent_DropRate],
    [ETalentType.keepProgress, Talent_KeepProgress],
    [ETalentType.sweepZombie, Talent_SweepZombie],
];

type RollKind = ETalentType.critRate | ETalentType.missRate | ETalentType.dropRate | ETalentType.coinDouble;
type FlagKind = ETalentType.keepProgress | ETalentType.sweepZombie;
type ValueKind =
    ETalentType.baseHp | ETalentType.meatProduce | ETalentType.coinGet | ETalentType.coinAd | ETalentType.critAtk;
type UnitKind = ETalentType.armyHp | ETalentType.armyAtk;

/** The talent effects, one object per kind that has one. */
export class TalentSkillMgr {
    static get ins(): TalentSkillMgr {
        return instanceOf(TalentSkillMgr);
    }

    talentObj = new Map<ETalentType, TalentBase>();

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
}
