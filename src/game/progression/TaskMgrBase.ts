import { Singleton } from "../core/Singleton";

/** What a task asks for. */
export enum TaskRequireType {
    TaskRequireKill = 0,
    TaskRequireLevel = 1,
    TaskRequireKillMonster = 2,
}

export enum TaskType {
    TaskTypeNormal = 0,
    TaskTypeDaily = 1,
}

/** Base of the task managers; the daily chain lives in `DailyTaskMgr`. */
export class TaskMgrBase extends Singleton {
    mTaskList: unknown[] = [];
}
