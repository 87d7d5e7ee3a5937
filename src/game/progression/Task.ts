/*
 * Draws one record of the player's daily tasks and lets a tap cash it in. Events drive it: a start
 * event goes through taskStart() to show(), which fixes the target and plays the pop-in, and later
 * refresh events redraw the progress against that target. The field canTouch is the gate between
 * drawing and collecting, set by draw() and cleared by onchick() before the reward is paid. Hiding
 * works by opacity, so the node stays active and can be shown again.
 */
import { Component } from "../../engine/Component";
import { ccclass } from "../../engine/registry";
import { Tween, tween } from "../../engine/tween/Tween";
import { Button } from "../../engine/ui/Button";
import type { Label } from "../../engine/ui/Label";
import { Sprite } from "../../engine/ui/Sprite";
import type { SpriteFrame } from "../../engine/ui/SpriteFrame";
import { Common } from "../core/Common";
import { ConfigMgr } from "../core/ConfigMgr";
import { DataMgr } from "../core/DataMgr";
import { EventMgr } from "../core/EventMgr";
import type { GameData } from "../core/GameData";
import { LanguageMgr } from "../core/LanguageMgr";
import type { TaskRecord } from "../core/PlayerSchema";
import { commonNumber } from "../core/PlayerTables";
import { CurrencyType } from "../core/typeEnum";
import { cfgTable, type dailytask, type evolution, type warriors } from "../tables/cfgTable";
import { taskTarget } from "./DailyTaskMgr";

/** Tween tags of the widget: the pulse of a complete task, the pop-in, the fade after collecting. */
export const TASK_TWEEN = { task: 701, taskStart: 702, taskEnd: 703 } as const;

const TEXT_TITLE = 920201;
const PULSE_TIME = 0.5;
const POP_TIME = 0.3;

/**
 * The daily-task widget: the current task of the day's chain, its progress and its diamonds. A complete
 * task pulses; a tap on it collects and the next task pops in. One sits on the Battle tab, one on the
 * campaign battle screen; both follow the same events.
 */
@ccclass("Task")
export class Task extends Component {
    title: Label | null = null;
    info: Label | null = null;
    reward: Label | null = null;
    /** [0] complete, [1] in progress. */
    sprs: (SpriteFrame | null)[] = [];

    gameDate: GameData | null = null;
    canTouch = false;
    curTask: TaskRecord | null = null;
    count = 0;

    override onLoad(): void {
        this.gameDate = DataMgr.Instance().getPlayerData();
        const bus = EventMgr.Instance();
        bus.onTaskStart(this.taskStart, this);
        bus.onTaskHide(this.hideTsak, this);
        this.node.on(Button.EventType.CLICK, this.onchick, this);
        this.taskStart();
    }

    private current(): TaskRecord | null {
        const record = this.gameDate?.getCurTaskData() ?? null;
        // A record that holds no task counts as no record, so callers have a single null to test.
        return record?.task ? record : null;
    }

    private isOpen(): boolean {
        // Missing player data counts as 0 passes. With a threshold of 3, a passCount of 2 keeps
        // the widget hidden and 3 opens it.
        return (this.gameDate?.getPassInfo().passCount ?? 0) >= commonNumber("dailytaskopen", 3);
    }

    taskStart(): void {
        if (!this.isOpen() || !this.current()) {
            this.node.opacity = 0;
            return;
        }
        this.show();
    }

    show(): void {
        if (!this.current()) {
            this.node.opacity = 0;
            return;
        }
        EventMgr.Instance().onRefreshTask(this.refreshPanel, this);
        // Leftover tweens work on the same scale and opacity: a collecting fade still under way
        // would pull the new task back to invisible.
        Tween.stopAllByTag(TASK_TWEEN.task, this.node);
        Tween.stopAllByTag(TASK_TWEEN.taskEnd, this.node);
        Tween.stopAllByTag(TASK_TWEEN.taskStart, this.node);
        this.node.scale = 0.8;
        this.node.opacity = 0;
        this.initPlanel();
        tween(this.node).to(POP_TIME, { scale: 1, opacity: 255 }).tag(TASK_TWEEN.taskStart).start();
    }

    initPlanel(): void {
        const record = this.current();
        if (!record?.task) return;
        // The target has to be set before draw(), which compares finishCount with it. Against the
        // initial 0, a record with no progress would already pass as complete.
        this.count = taskTarget(record.task, record.meatLevel);
        this.draw(record);
    }

    refreshPanel(): void {
        const record = this.current();
        if (!record) {
            this.node.opacity = 0;
            return;
        }
        this.draw(record);
    }

    /** Texts, reward and the complete state of a record, against the target kept in `count`. */
    private draw(record: TaskRecord): void {
        if (!record.task) return;
        this.curTask = record;
        const lang = LanguageMgr.ins;
        const row = ConfigMgr.Instance().getTableRow<dailytask>("ID", record.task.ID, cfgTable.dailytaskData);
        if (this.title) {
            const perDay = commonNumber("dailytasknumber", 5);
            // curIndex counts from 0, so the first of five tasks reads "1/5".
            this.title.string = (lang.getText(TEXT_TITLE) ?? "") + " " + (record.curIndex + 1) + "/" + perDay;
        }
        if (this.info) {
            let text = lang.getText(Number(row?.dailytasktextid ?? record.task.dailytasktextid)) ?? "";
            text = text.replace("{0}", String(this.count));
            const names = this.unitNames(record.maxleves);
            // {0} took the target above; {1} to {3} take the unit names. A slot without a name is
            // replaced by nothing, so no raw placeholder is left for it.
            for (let s = 0; s < 3; s++) text = text.replace("{" + (s + 1) + "}", names[s] ?? "");
            this.info.string = text + "  " + record.finishCount + "/" + this.count;
        }
        if (this.reward) this.reward.string = String(row?.gemnumber ?? record.task.gemnumber ?? "");
        // Reaching the target is enough: with a target of 10, a finishCount of 10 or 12 is
        // complete and 9 is not.
        const complete = record.finishCount >= this.count;
        const sprite = this.node.getComponent(Sprite);
        const frame = this.sprs[complete ? 0 : 1];
        if (sprite && frame) sprite.spriteFrame = frame;
        // Every refresh comes through here, so the old pulse must stop first or a complete task
        // would gather one endless tween per redraw. Only this tag is stopped, which lets a pop-in
        // play on.
        Tween.stopAllByTag(TASK_TWEEN.task, this.node);
        this.canTouch = complete;
        if (complete) {
            tween(this.node)
                .to(PULSE_TIME, { scale: 1.2 })
                .to(PULSE_TIME, { scale: 0.9 })
                .union()
                .repeatForever()
                .tag(TASK_TWEEN.task)
                .start();
        }
    }

    /** Names of the units of the three slots of an age. */
    private unitNames(age: number): string[] {
        const cfg = ConfigMgr.Instance();
        const row = cfg.getTableRow<evolution>("ID", age, cfgTable.evolutionData);
        return (row?.warriorsid ?? []).slice(0, 3).map((id) => {
            const unit = cfg.getTableRow<warriors>("warriorsid", id, cfgTable.warriorsData);
            // The translated name comes first, then the name in the unit table, then an empty
            // string when the unit has no row.
            return LanguageMgr.ins.getText(Number(unit?.nameid)) ?? unit?.warriorsname ?? "";
        });
    }

    onchick(): void {
        if (!this.canTouch) return;
        const player = this.gameDate;
        const record = this.current();
        if (!player || !record?.task) return;
        // Closed before anything is paid, so a second tap does not collect the same record again.
        this.canTouch = false;
        const row = ConfigMgr.Instance().getTableRow<dailytask>("ID", record.task.ID, cfgTable.dailytaskData);
        // Taken before finishCurTask() moves on, from the table row or else from the record
        // itself. A missing or non-numeric amount pays 0.
        const gems = Number(row?.gemnumber ?? record.task.gemnumber) || 0;
        Common.ins.flyProp(this.node, CurrencyType.Diamond, gems);
        Tween.stopAllByTag(TASK_TWEEN.task, this.node);
        tween(this.node).to(POP_TIME, { scale: 1.1, opacity: 0 }).tag(TASK_TWEEN.taskEnd).start();
        player.finishCurTask();
        // current() is asked afresh after finishing. If no task is left, the hide event goes out
        // over the bus and reaches this widget through its own onTaskHide() subscription.
        if (!this.current()) EventMgr.Instance().emitTaskHide();
    }

    hideTsak(): void {
        this.node.opacity = 0;
    }
}

declare module "../../engine/registry" {
    interface RegisteredComponents {
        Task: Task;
    }
}
