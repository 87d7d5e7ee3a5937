// Opening a skill's details, shared by the owned rows and the slots.

import { EventMgrBase } from "../core/EventMgrBase";
import type { CollectionEntry } from "../core/PlayerSchema";
import { type SkillInfoRecord, skillRow } from "./skillLook";
import { SKILL_INFO_PREFAB } from "./skillPageNodes";

/** The details record of an entry, or nothing for a skill the tables do not know. */
export function infoRecord(entry: CollectionEntry): SkillInfoRecord | null {
    const cfg = skillRow(entry.ID);
    if (!cfg) return null;
    return { ID: Number(entry.ID), level: Number(entry.level) || 0, count: Number(entry.count) || 0, cfg };
}

export function openSkillInfo(entry: CollectionEntry): void {
    const data = infoRecord(entry);
    if (data) EventMgrBase.Instance().emitShowPanel({ prefab: SKILL_INFO_PREFAB, data });
}
