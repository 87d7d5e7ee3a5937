// The talent tree as the designers drew it: per kind the shared values, per node its kind and children.

export interface TalentKind {
    /**
     * Distinct for each kind: 1-11 for the kinds that carry values, 20-22 for the single-level
     * flag kinds.
     */
    type: number;
    /**
     * One entry per level, so level 1 reads val[0]. The length has to equal maxlevel, except for
     * flag kinds, where it is empty while maxlevel is 1.
     */
    val: number[];
    name: string;
    text: string;
    /**
     * Runs 1-14 without a gap, so it parts from `type` at the flag kinds: type 20 has icon "12".
     */
    icon: string;
    maxlevel: number;
}

/**
 * Multiples of `a` starting at `a` itself, not at 0: step(0.005, 8) runs 0.005, 0.01, 0.015 up to
 * 0.04. Going through toFixed(4) drops binary noise from the products, but would also round away
 * any increment finer than four decimals.
 */
const step = (a: number, n: number) => Array.from({ length: n }, (_, i) => Number((a * (i + 1)).toFixed(4)));

/**
 * The keys are the words written in `layers`, so renaming one means changing both. The string
 * index type lets a misspelt key compile; talentNodes() catches it at run time. Lists that break
 * their even step at the end, such as baseHp going from 0.42 to 0.5, have to be written out
 * because step() cannot produce them.
 */
export const talentKinds: Record<string, TalentKind> = {
    armyHp: {
        type: 1,
        val: [0.1, 0.16, 0.22, 0.28, 0.34, 0.4, 0.46, 0.52],
        name: "944001",
        text: "955001",
        icon: "1",
        maxlevel: 8,
    },
    armyAtk: {
        type: 2,
        val: [0.1, 0.16, 0.22, 0.28, 0.34, 0.4, 0.46, 0.52],
        name: "944002",
        text: "955002",
        icon: "2",
        maxlevel: 8,
    },
    baseHp: {
        type: 3,
        val: [0.06, 0.12, 0.18, 0.24, 0.3, 0.36, 0.42, 0.5],
        name: "944003",
        text: "955003",
        icon: "3",
        maxlevel: 8,
    },
    meatProduce: {
        type: 4,
        val: [0.01, 0.02, 0.03, 0.04, 0.05, 0.06, 0.08, 0.1],
        name: "944004",
        text: "955004",
        icon: "4",
        maxlevel: 8,
    },
    coinGet: {
        type: 5,
        val: [0.05, 0.11, 0.17, 0.23, 0.29, 0.35, 0.41, 0.5],
        name: "944005",
        text: "955005",
        icon: "5",
        maxlevel: 8,
    },
    coinAd: {
        type: 6,
        val: [0.05, 0.1, 0.15, 0.2, 0.25, 0.3, 0.35, 0.415],
        name: "944006",
        text: "955006",
        icon: "6",
        maxlevel: 8,
    },
    coinDouble: { type: 7, val: step(0.01, 8), name: "944007", text: "956001", icon: "7", maxlevel: 8 },
    critRate: { type: 8, val: step(0.005, 8), name: "944008", text: "956002", icon: "8", maxlevel: 8 },
    critAtk: {
        type: 9,
        val: [0.04, 0.08, 0.12, 0.16, 0.2, 0.24, 0.28, 0.358],
        name: "954001",
        text: "956003",
        icon: "9",
        maxlevel: 8,
    },
    missRate: { type: 10, val: step(0.005, 8), name: "954002", text: "956004", icon: "10", maxlevel: 8 },
    dropRate: { type: 11, val: step(0.01, 8), name: "954003", text: "956005", icon: "11", maxlevel: 8 },
    // The three flag kinds are on from their single level and carry no values.
    keepProgress: { type: 20, val: [], name: "954004", text: "956006", icon: "12", maxlevel: 1 },
    sweepZombie: { type: 21, val: [], name: "954005", text: "957001", icon: "13", maxlevel: 1 },
    sweepBoss: { type: 22, val: [], name: "954006", text: "957002", icon: "14", maxlevel: 1 },
};

/** One line per layer, bottom first: "id kind > child child; id kind". */
const layers = [
    "101 baseHp > 201",
    "201 coinGet > 301 302 303",
    "301 baseHp > 401; 302 keepProgress; 303 armyAtk > 402",
    "401 meatProduce > 501; 402 armyHp > 501",
    "501 coinGet > 601",
    "601 coinAd > 701 702 703",
    "701 meatProduce > 801; 702 sweepZombie; 703 coinDouble > 802",
    "801 critRate > 901; 802 armyAtk > 902",
    "901 critAtk > 1001; 902 baseHp > 1002",
    "1001 coinGet > 1101; 1002 armyHp > 1101",
    "1101 missRate > 1201 1202 1203",
    "1201 baseHp > 1301; 1202 critRate > 1302; 1203 meatProduce > 1303",
    "1301 armyAtk > 1401; 1302 critAtk > 1402; 1303 coinDouble > 1403",
    "1401 armyHp > 1501; 1402 meatProduce > 1501; 1403 coinGet > 1501",
    "1501 armyAtk > 1601",
    "1601 missRate > 1701 1702 1703",
    "1701 armyHp > 1801; 1702 sweepBoss; 1703 baseHp > 1802",
    "1801 coinGet > 1901; 1802 critRate > 1902",
    "1901 meatProduce > 2001; 1902 critAtk > 2001",
    "2001 armyAtk > 2101",
    "2101 coinAd > 2201",
    "2201 coinGet > 2301 2302",
    "2301 dropRate > 2401; 2302 meatProduce > 2402",
    "2401 armyHp > 2501; 2402 baseHp > 2502",
    "2501 missRate > 2601; 2502 dropRate > 2602",
    "2601 coinDouble > 2701; 2602 armyAtk > 2701",
    "2701 meatProduce > 2801 2802",
    "2801 baseHp > 2901; 2802 coinGet > 2902",
    "2901 armyHp > 3001; 2902 dropRate > 3001",
    "3001 baseHp > 3101 3102 3103",
    "3101 coinGet > 3201; 3102 armyAtk > 3202; 3103 coinDouble > 3203",
    "3201 meatProduce > 3301; 3202 armyHp > 3301; 3203 meatProduce > 3301",
    "3301 critAtk > 3401 3402 3403",
    "3401 coinGet > 3501; 3402 baseHp > 3502; 3403 armyAtk > 3503",
    "3501 baseHp > 3601; 3502 coinDouble > 3602; 3503 armyHp > 3603",
    "3601 coinGet > 3701; 3602 critAtk > 3701; 3603 meatProduce > 3701",
    "3701 armyAtk > 3801",
    "3801 armyHp > 3901 3902",
    "3901 coinDouble > 4001; 3902 critAtk > 4001",
    "4001 baseHp > 4101 4102",
    "4101 armyAtk > 4201; 4102 armyHp > 4201",
    "4201 baseHp > 4301 4302 4303",
    "4301 coinGet > 4401; 4302 armyAtk > 4402; 4303 meatProduce > 4403",
    "4401 coinGet > 4501; 4402 armyHp > 4501; 4403 meatProduce > 4501",
    "4501 baseHp > 4601 4602",
    "4601 coinGet > 4701; 4602 meatProduce > 4702",
    "4701 armyAtk > 4801; 4702 armyHp > 4801",
    "4801 baseHp > 4901 4902",
    "4901 coinGet > 5001; 4902 meatProduce > 5002",
    "5001 armyAtk; 5002 armyHp",
];

export interface TalentNode {
    id: number;
    /**
     * Counted from 1 by the position of the line in `layers`, not derived from the id, so
     * inserting a line shifts the layer of every node after it.
     */
    layer: number;
    /**
     * The shared object from talentKinds, not a copy: changing it through one node changes every
     * node of that kind.
     */
    kind: TalentKind;
    /**
     * Ids, not node references. Several parents may name the same child (401 and 402 both lead to
     * 501), so a walk from the root can reach a node more than once.
     */
    children: number[];
}

/**
 * Parses `layers` into a new flat array, bottom layer first and left to right within a layer.
 * Child ids are not checked against the nodes that exist.
 */
export function talentNodes(): TalentNode[] {
    const nodes: TalentNode[] = [];
    layers.forEach((line, i) => {
        for (const part of line.split(";")) {
            const [head, tail = ""] = part.split(">");
            // The trim matters for every part after a semicolon, which starts with a space;
            // without it the split would yield an empty id and take the number for the kind name.
            const [id, kindName] = head.trim().split(/\s+/);
            const kind = talentKinds[kindName];
            if (!kind) {
                throw new Error("unknown talent kind " + kindName);
            }
            // Splitting empty text still yields one empty piece, which Number turns into 0, so a
            // node without children, such as 302, needs this test to avoid a false child 0.
            const children = tail.trim() === "" ? [] : tail.trim().split(/\s+/).map(Number);
            nodes.push({ id: Number(id), layer: i + 1, kind, children });
        }
    });
    return nodes;
}
