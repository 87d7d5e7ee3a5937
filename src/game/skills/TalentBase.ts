import { UtilOne } from "../core/UtilOne";
import { talentValueOf } from "./talentValues";

/** Talent kinds, as stored in the `type` column of the talent tree table. */
export enum ETalentType {
    armyHp = 1,
    armyAtk = 2,
    baseHp = 3,
    meatProduce = 4,
    coinGet = 5,
    coinAd = 6,
    coinDouble = 7,
    critRate = 8,
    critAtk = 9,
    missRate = 10,
    dropRate = 11,
    speedRate = 12,
    moveRate = 13,
    keepProgress = 20,
    sweepZombie = 21,
    sweepBoss = 22,
}

/** Kind of the talent pop-up shown over a unit. */
export enum ETalentEft {
    crit = 1,
    defence = 2,
    doubleCoin = 3,
}

/** An own unit as the HP and attack talents see it: its table row and its stat setters. */
export interface TalentUnit {
    roleDate: { hp: number | string; attack: number | string };
    setHp(hp: number): void;
    setCurHp(hp: number): void;
    setAtk(atk: number): void;
}

/**
 * Base of the talent effects. An effect keeps nothing between calls: every `run` re-reads the kind's
 * combined value first, so a node raised on the tree counts from the next call on.
 */
export class TalentBase {
    type: ETalentType = ETalentType.armyHp;
    /** Combined value of the kind, 0 without levels. */
    rate = 0;
    /** 1 when a node of the kind has level 1 or more. */
    active = 0;
    target: unknown = undefined;

    init(type: ETalentType): void {
        this.type = type;
        this.setProp();
    }

    setTarget(target: unknown): void {
        this.target = target;
    }

    setProp(): void {
        const [rate, active] = talentValueOf(this.type);
        this.rate = rate;
        this.active = active;
    }

    run(): unknown {
        this.setProp();
        return undefined;
    }

    /** The chance roll: succeeds when a uniform draw in [0, 1) is below the value, so a value of 0 never does. */
    protected roll(): boolean {
        return UtilOne.rand(0, 1) < this.rate;
    }

    protected targetNumber(): number {
        const n = Number(this.target);
        return Number.isFinite(n) ? n : 0;
    }
}
