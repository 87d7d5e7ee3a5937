// Enumerations shared by several subsystems. Their values are stored in saves, tables and event
// payloads, so they never change.

export { EnumDefine } from "./EnumDefine";

export enum PanelType {
    BattleTip = 0,
    NormalPanel = 1,
    HighPanel = 2,
}

export enum AnimType {
    Circular = 0,
    Bounce = 1,
}

export enum RoleBaseType {
    Interval = 0,
    Move = 1,
    Attack = 2,
    Dide = 3,
    Birth = 4,
    BirthOut = 5,
    MoveOut = 6,
}

export enum AttackType {
    AinmStart = 0,
    AinmIng = 1,
    AinmOver = 2,
    Default = 3,
    Prepare = 4,
    OnGo = 5,
    End = 6,
    Over = 7,
}

/**
 * Fixed tags share one number range with the Legend units' own tags, which are 14 plus the unit
 * id: unit id 3 gives 17. A new fixed tag above 14 could therefore equal some unit's tag.
 */
export enum TweenTag {
    interludeMaskOpen = 0,
    interludeMaskClose = 1,
    meat = 2,
    meatTow = 3,
    task = 4,
    taskEnd = 5,
    taskStart = 6,
    white = 7,
    buildDie = 8,
    OnlineRewardBtn = 9,
    zembieMeat = 10,
    zembieMeatTow = 11,
    LegendMeat = 12,
    LegendMeatTow = 13,
    /** Base value: each Legend unit adds its own unit id. */
    LegendRoleBaseTalk = 14,
}

export enum CardAddType {
    RoleHP = 1,
    RoleAtk = 2,
    BuildHp = 3,
    meatUp = 4,
    coinAdd = 5,
}

/**
 * The numbers leap: 18 is followed by 10000, and the skill steps 10001 to 10007 lie above
 * Complete. A test such as step >= Complete therefore also holds during the skill steps, and
 * adding 1 to CheckAllCardAttribute gives 19, not Complete.
 */
export enum GuideStep {
    StartFight = 1,
    ProductionSchedule = 2,
    FoodUnsatisfied = 3,
    FoodSatisfaction = 4,
    GetDoubleReward = 5,
    ClickUpgradesPanel = 6,
    UpgradeOutputFoodSpeed = 7,
    SendArmySpeedTips = 8,
    BaseBloodVolumeTips = 9,
    UnlockArmyTips = 10,
    ClickEvolve = 11,
    EvolutionaryAgeUnlockArmyTips = 12,
    EvolutionaryAgeResetCoinTips = 13,
    ClickCard = 14,
    ClickDrawCard = 15,
    ClickNewCard = 16,
    CardAttributeIntroduction = 17,
    CheckAllCardAttribute = 18,
    Complete = 10000,
    SkillClickCards = 10001,
    SkillClickCardsSkillBtn = 10002,
    SKillClickDrawSkill = 10003,
    SkillClickNewSkill = 10004,
    SkillClickEquipSkill = 10005,
    SkillCheckSkillSlot = 10006,
    SkillCheckSkillUse = 10007,
    SkillComplete = 20000,
}

export enum LanguageType {
    CN = "CN",
    TN = "TN",
}

export enum CurrencyType {
    Coin = 1,
    Diamond = 2,
    Potion = 3,
    Talent = 4,
}

/**
 * Not interchangeable with CurrencyType: Diamond is 2 in both, but 1 is Ad here and Coin there.
 */
export enum CostType {
    Ad = 1,
    Diamond = 2,
}

export enum MainPanelTitleType {
    ShowText = 0,
    ShowTextAndNum = 1,
}

export enum CardsPanelInterfaceType {
    card = 0,
    skill = 1,
    talent = 2,
    equip = 3,
}

/** Compared as text with the first element of a dungeon's opening pair. */
export enum dungeonsOpenType {
    /**
     * The value is text, so a strict comparison with the number 1 fails; convert the number first.
     */
    timeline = "1",
}

/**
 * DungeonFightMgr.levelRow tests for Legend and treats every other value as Zembie, so a third
 * mode would need its own branch there.
 */
export enum dungeonsGameType {
    Zembie = 1,
    Legend = 2,
}

export enum RedDotId {
    DungeonsBtn = 1,
    UpgradeBtn = 2,
    BattleBtn = 3,
    CardsPanlBtn = 4,
    CardsPanelSkillBtn = 5,
    CardsPanelTalentBtn = 6,
    ShopPanelBtn = 7,
    UpgradePanelUpgradeBtn = 8,
}

export enum MaxLevel {
    Legend = 21,
    Zembie = 20,
}

export enum EquipSlot {
    weapon = 1,
    armour = 2,
    head = 3,
    ring = 4,
    necklace = 5,
}
