/*
 * Builds the card table by expanding groups of cards that share quality, bonuses and growth into
 * one row per card. Each group names its increment lists by key, and the shared step rules combine
 * them with the copy counts into the level column. Ids, text keys and picture names are computed
 * from the card's number, so a new card also needs its texts under the matching keys. The rows are
 * sorted by number at the end, because the groups mix their ranges.
 */
import { type CardIncrementList, cardCopies, cardIncrements } from "./rules/cardSteps";
import { keyed, steps } from "./rules/lists";
import { textOf } from "./text";
import type { Row, TableModule } from "./types";

/**
 * The arrays type, typenumber and typetextid run in parallel: one position describes one bonus. A
 * second increment list belongs to the kinds with two bonuses; card 25, for instance, pairs kind 1
 * (0.5, list Q3) with kind 3 (1, list B25).
 */
interface CardKind {
    ids: number[];
    quality: number;
    type: number[];
    typenumber: number[];
    typetextid: number[];
    first: CardIncrementList;
    second?: CardIncrementList;
}

// Bonus kinds: 1 unit HP, 2 unit attack, 3 base HP, 4 meat production, 5 coin share.
// Card 26 once carried 210/250/140 on its last three first-bonus steps, a slip for the 2.1/2.5/1.4 that every
// other quality-3 card has (it made the HP bonus 613 at the top level); it uses the Q3 list like the others.
const kinds: CardKind[] = [
    { ids: [1, 4, 5, 6, 8, 9, 12, 13], quality: 1, type: [1], typenumber: [0.04], typetextid: [932001], first: "Q1" },
    {
        ids: [2, 3, 7, 10, 11, 14, 15, 16],
        quality: 1,
        type: [2],
        typenumber: [0.04],
        typetextid: [932002],
        first: "Q1",
    },
    { ids: [17, 21, 23, 24], quality: 2, type: [1], typenumber: [0.2], typetextid: [932001], first: "Q2" },
    { ids: [18, 19, 20, 22], quality: 2, type: [2], typenumber: [0.2], typetextid: [932002], first: "Q2" },
    {
        ids: [25],
        quality: 3,
        type: [1, 3],
        typenumber: [0.5, 1],
        typetextid: [932001, 932031],
        first: "Q3",
        second: "B25",
    },
    {
        ids: [26],
        quality: 3,
        type: [1, 4],
        typenumber: [0.5, 0],
        typetextid: [932001, 932032],
        first: "Q3",
        second: "B26",
    },
    {
        ids: [27, 28],
        quality: 3,
        type: [2, 5],
        typenumber: [0.5, 0.03],
        typetextid: [932002, 932033],
        first: "Q3",
        second: "B27",
    },
    {
        ids: [29],
        quality: 4,
        type: [1, 3],
        typenumber: [1, 5],
        typetextid: [932001, 932031],
        first: "Q4",
        second: "B29",
    },
    {
        ids: [30],
        quality: 4,
        type: [2, 4],
        typenumber: [1, 2],
        typetextid: [932002, 932032],
        first: "Q4",
        second: "B30",
    },
];

/** Index of a card within its quality, in key order (the last two digits of `cardid`). */
function indexInQuality(id: number, quality: number): number {
    // Collects the ids from every group of the quality, since one quality can be split over
    // several groups, and sorts by number, not by text. Quality 2 gives 17 to 24, so card 20 is at
    // index 3 and returns 4, which makes its cardid 50000 + 200 + 4 = 50204. An id that is not
    // listed under the quality would return 0.
    const same = kinds
        .filter((k) => k.quality === quality)
        .flatMap((k) => k.ids)
        .sort((a, b) => a - b);
    return same.indexOf(id) + 1;
}

export const table: TableModule = {
    name: "cardData",
    rowClass: "card",
    fields: [
        { name: "ID", type: "number" },
        { name: "cardid", type: "number" },
        { name: "nameid", type: "text" },
        { name: "name", type: "text" },
        { name: "textid", type: "text" },
        { name: "text", type: "text" },
        { name: "quality", type: "text" },
        { name: "type", type: "number[]" },
        { name: "typenumber", type: "number[]" },
        { name: "typetextid", type: "text[]" },
        { name: "typetext", type: "text[]" },
        { name: "level", type: "number[][]" },
        { name: "picture", type: "text" },
        { name: "maxnumber", type: "number" },
    ],
    build() {
        const rows: Row[] = [];
        for (const kind of kinds) {
            for (const id of kind.ids) {
                // Stays undefined for kinds with a single bonus, so steps gets no second list for
                // them.
                const second = kind.second ? cardIncrements[kind.second] : undefined;
                // Array columns are built anew for each card, so cards of one kind don't share
                // them. Pictures count backwards: card 1 takes kapai1_30 and card 30 takes
                // kapai1_1, so the 31 is tied to a set of 30 cards.
                rows.push({
                    ID: id,
                    cardid: 50000 + kind.quality * 100 + indexInQuality(id, kind.quality),
                    nameid: String(930000 + id),
                    name: textOf(930000 + id),
                    textid: String(931000 + id),
                    text: textOf(931000 + id),
                    quality: String(kind.quality),
                    type: [...kind.type],
                    typenumber: [...kind.typenumber],
                    typetextid: kind.typetextid.map(String),
                    typetext: kind.typetextid.map(textOf),
                    level: steps(cardCopies, cardIncrements[kind.first], second),
                    picture: "kapai1_" + (31 - id),
                    maxnumber: 160,
                });
            }
        }
        // Groups list their ids out of order (1, 4, 5 in the first, 2, 3, 7 in the next). The
        // casts are needed because a row's values have a wider type than number.
        rows.sort((a, b) => (a.ID as number) - (b.ID as number));
        return keyed(rows, "ID");
    },
};
