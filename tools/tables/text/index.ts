// The text sheet in the designers' order, and the simplified Chinese text by id for tables that copy it.
import { ageTexts, unitTexts } from "./ages";
import { cardTexts } from "./cards";
import { skillTexts, talentTexts } from "./skills";
import type { TextEntry } from "./types";
import { battleTexts, cardPageTexts, dungeonTexts, guideTexts, shopTexts, upgradeTexts } from "./ui";

const blockOrder = (e: TextEntry) => e[0];

/** Every sheet line, duplicates included, sorted by id (stable, so a repeated id keeps its sheet order). */
export const textEntries: TextEntry[] = [
    ...dungeonTexts,
    ...upgradeTexts,
    ...unitTexts,
    ...ageTexts,
    ...battleTexts,
    ...cardTexts,
    ...cardPageTexts,
    ...skillTexts,
    ...shopTexts,
    ...talentTexts,
    ...guideTexts,
]
    .map((e, i) => ({ e, i }))
    .sort((a, b) => blockOrder(a.e) - blockOrder(b.e) || a.i - b.i)
    .map(({ e }) => e);

/** The kept line of each id: a later line of the same id replaces an earlier one. */
export function keptTexts(): Map<number, TextEntry> {
    const kept = new Map<number, TextEntry>();
    for (const entry of textEntries) {
        kept.set(entry[0], entry);
    }
    return kept;
}

const kept = keptTexts();

/** Simplified Chinese text of an id; fails loudly at build time for an id the sheet lacks. */
export function textOf(id: number): string {
    const entry = kept.get(id);
    if (!entry) {
        throw new Error("no text " + id);
    }
    return entry[1];
}
