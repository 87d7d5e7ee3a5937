import { talentValueOf } from "../core/playerBonuses";
import { ETalentType } from "../core/talentKinds";
import { UtilOne } from "../core/UtilOne";

export { ETalentType };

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
