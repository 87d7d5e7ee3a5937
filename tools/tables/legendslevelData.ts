/*
 * Builds the twenty legend levels, ten for each of two chapters. The chapter and the level's place
 * in it determine the battle number, the enemy waves and the player's three units, while names,
 * icon and talk are shared by a whole chapter. The unit ids are computed here and have to match
 * the warriorsid values in legendswarriorsData.
 */
import { keyed } from "./rules/lists";
import type { Row, TableModule } from "./types";

const chapters = {
    1: { name: "900021", text: "900022", icon: "6-3", talk: [900023, 900024, 900025, 900026, 900027] },
    2: {
        name: "900030",
        text: "900031",
        icon: "Legend_2",
        talk: [900032, 900033, 900034, 900035, 900036, 900037, 900038],
    },
};

/** Enemy waves of level n (1-10) of a chapter: a growing first wave, a second, and from level 6 a third. */
function waves(chapter: 1 | 2, n: number): number[][] {
    // Chapter 2 level 8 gives 302011 with 13, 302012 with 8 and 302013 with 3. The last entry
    // starts at 1 on level 6.
    const enemy = 300000 + chapter * 1000;
    const out = [
        [1.4, enemy + 11, 5 + n],
        [7.3, enemy + 12, n],
    ];
    if (n >= 6) {
        out.push([14.2, enemy + 13, n - 5]);
    }
    return out;
}

export const table: TableModule = {
    name: "legendslevelData",
    rowClass: "legendslevel",
    fields: [
        { name: "id", type: "number" },
        { name: "battle", type: "number" },
        { name: "enemybasehp", type: "number" },
        { name: "foodspeed", type: "number" },
        { name: "atkbase", type: "number" },
        { name: "time", type: "number[][]" },
        { name: "warriorsid", type: "number[]" },
        { name: "level", type: "text" },
        { name: "aihpcorrect", type: "text" },
        { name: "aiaktcorrect", type: "text" },
        { name: "reward", type: "text[]" },
        { name: "name", type: "text" },
        { name: "icon", type: "text" },
        { name: "text", type: "text" },
        { name: "talk", type: "text[]" },
        { name: "talkchance", type: "number" },
    ],
    build() {
        const rows: Row[] = [];
        for (let id = 1; id <= 20; id++) {
            const chapter: 1 | 2 = id <= 10 ? 1 : 2;
            // Id 13 is chapter 2 with n = 3, hence battle 900203 and level text 2-3.
            const n = id - 10 * (chapter - 1);
            const c = chapters[chapter];
            rows.push({
                id,
                battle: 900000 + chapter * 100 + n,
                enemybasehp: 1,
                foodspeed: 0.9,
                atkbase: 0,
                time: waves(chapter, n),
                warriorsid: [200011, 200012, 200013].map((u) => u + chapter * 1000),
                level: chapter + "-" + n,
                aihpcorrect: "1",
                aiaktcorrect: "1",
                reward: ["4", "1"],
                name: c.name,
                icon: c.icon,
                text: c.text,
                talk: c.talk.map(String),
                talkchance: 0.2,
            });
        }
        // The generator needs rows under whole-number keys equal to their id, so the list is
        // turned into a record here.
        return keyed(rows, "id");
    },
};
