// The talent kinds live with the rules that read them: the player record and the battle rules ask for a
// kind's value without loading the talent effects.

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

/** Kinds whose effect is a chance roll. */
export type RollKind = ETalentType.critRate | ETalentType.missRate | ETalentType.dropRate | ETalentType.coinDouble;
/** Kinds whose effect is an on/off flag (1 or 0). */
export type FlagKind = ETalentType.keepProgress | ETalentType.sweepZombie;
/** Kinds whose effect raises a number. */
export type ValueKind =
    ETalentType.baseHp | ETalentType.meatProduce | ETalentType.coinGet | ETalentType.coinAd | ETalentType.critAtk;
/** Kinds whose effect sets a unit's stats. */
export type UnitKind = ETalentType.armyHp | ETalentType.armyAtk;
