import { DataMgr } from "../core/DataMgr";

/** Kind of an active skill; also its id and its key in the skill card table. */
export enum ESkillType {
    ice = 1,
    wave = 2,
    bait = 3,
    morale = 4,
    buff = 5,
    meteor = 6,
    push = 7,
    recover = 8,
}

/** Common base of the battle skill effects. */
export class SkillBase {
    /** Instance number given by the skill manager. */
    uid = 0;
    id = 0;
    /** The skill's row of the skill card table. */
    skillCfg: unknown = null;
    type: ESkillType | 0 = 0;
    /** The player's level of the skill (0-19), read once at `init`. */
    lv = 0;
    /** The unit this instance works on; skills that choose their own targets leave it empty. */
    target: unknown = null;

    init(id: number, uid: number, skillCfg?: { type?: number | string } | null): void {
        this.uid = uid;
        this.id = id;
        this.skillCfg = skillCfg ?? null;
        this.type = (Number(skillCfg?.type) || id) as ESkillType;
        this.getSkillLv();
    }

    setTarget(target: unknown): void {
        this.target = target;
    }

    getSkillLv(): void {
        const list = DataMgr.Instance().getPlayerData()?.getSkillIdList() ?? [];
        const entry = list.find((e) => e.ID === this.id);
        if (!entry) {
            console.error("未获取到技能", this.id, "等级lv");
            this.lv = 0;
            return;
        }
        this.lv = entry.level;
    }

    runSkill(): void {}

    update(_dt: number): void {}
}
