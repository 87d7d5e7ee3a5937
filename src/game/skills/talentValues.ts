// The talent effects read the player's combined talent values through Common, and Common reaches the
// effects through TalentSkillMgr. A static import both ways is a cycle that breaks whichever module
// loads first, so the effects look the values up here, and Common installs the lookup when it loads.

type TalentValueLookup = (kind: number) => [number, number];

let lookup: TalentValueLookup = () => [0, 0];

export function setTalentValueLookup(fn: TalentValueLookup): void {
    lookup = fn;
}

/** [combined value, active flag] of a talent kind; no talents before the rules are loaded. */
export function talentValueOf(kind: number): [number, number] {
    return lookup(kind);
}
