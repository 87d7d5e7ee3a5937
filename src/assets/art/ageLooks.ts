// What each age looks like: its three figures (as their names say), the kind of base it builds and the
// land it fights on. Ages 55-96 travel through the looks of 1-42 again, in their time line's colours.

import type { EraTheme } from "./palette";

export type Hat =
    | "hair"
    | "tribal"
    | "bronze"
    | "greek"
    | "topknot"
    | "conical"
    | "helm"
    | "horned"
    | "hood"
    | "wizard"
    | "leaves"
    | "tricorne"
    | "bandana"
    | "turban"
    | "nemes"
    | "tall"
    | "fur"
    | "cap"
    | "goggles"
    | "tophat"
    | "helmet"
    | "gasmask"
    | "diver"
    | "visor"
    | "astro"
    | "halo";

/**
 * WEAPON_SOUND has to hold a row for each member, so a new weapon does not compile until it is
 * given a sound.
 */
export type Weapon =
    | "club"
    | "spear"
    | "sword"
    | "axe"
    | "hammer"
    | "trident"
    | "staff"
    | "bow"
    | "sling"
    | "javelin"
    | "crossbow"
    | "musket"
    | "rifle"
    | "rocket"
    | "flamer"
    | "bomb"
    | "laser"
    | "blade";

/**
 * A mount has no influence on the fight sound; soundOf goes by the rider's weapon.
 */
export type Mount = "mammoth" | "bear" | "horse" | "elephant" | "shark" | "camel" | "dragon";
/**
 * A new beast compiles without further work and gets the barbarian sound, unless soundOf names it
 * among those with the fireball.
 */
export type Beast =
    | "treant"
    | "gargoyle"
    | "drake"
    | "colossus"
    | "angel"
    | "whale"
    | "scorpion"
    | "sphinx"
    | "bear"
    | "giant"
    | "icedragon"
    | "clockwork"
    | "mutant"
    | "starGod";
/**
 * The sound table for machines may have gaps. Tank, ironclad, truck, snowcat and steamtank have no
 * row there and fall back to the tank sound.
 */
export type Machine =
    | "chariot"
    | "catapult"
    | "cannon"
    | "tank"
    | "mech"
    | "ram"
    | "turret"
    | "galley"
    | "ironclad"
    | "truck"
    | "wormMech"
    | "snowcat"
    | "steamtank"
    | "airship"
    | "coil"
    | "motorbike"
    | "rover"
    | "digger"
    | "hovertank"
    | "woodOx";

/** One figure: a soldier (hat and weapon), a rider on a mount, a beast or a machine. */
export type Figure =
    | { kind: "soldier"; hat: Hat; weapon: Weapon; shield?: boolean; skin?: string }
    | { kind: "rider"; hat: Hat; weapon: Weapon; mount: Mount }
    | { kind: "beast"; beast: Beast }
    | { kind: "machine"; machine: Machine };

/** The land an age fights on. */
export type Biome = "plains" | "east" | "forest" | "sea" | "desert" | "snow" | "steam" | "waste" | "space";

/**
 * One row of LOOKS. Ages that share a row share this very object, so it is to be read and not
 * changed.
 */
export interface AgeLook {
    /** Silhouette family of the age (armour, base building). */
    theme: EraTheme;
    /**
     * Independent of the theme: medieval, for example, appears with east, forest, desert and snow.
     */
    biome: Biome;
    /**
     * The position is the unit's slot: slot 1 is the first entry and slot 3 the last.
     */
    figures: [Figure, Figure, Figure];
}

/**
 * The shield comes before the skin, so a figure with a skin colour but no shield has to spell out
 * false, as the "leaves" soldier does. Without a colour, skin is present but undefined.
 */
const s = (hat: Hat, weapon: Weapon, shield = false, skin?: string): Figure => ({
    kind: "soldier",
    hat,
    weapon,
    shield,
    skin,
});
const r = (hat: Hat, weapon: Weapon, mount: Mount): Figure => ({ kind: "rider", hat, weapon, mount });
const b = (beast: Beast): Figure => ({ kind: "beast", beast });
const m = (machine: Machine): Figure => ({ kind: "machine", machine });
/**
 * Takes exactly three figures in slot order, which lets the compiler reject a row with a figure
 * missing.
 */
const look = (theme: EraTheme, biome: Biome, a: Figure, c: Figure, d: Figure): AgeLook => ({
    theme,
    biome,
    figures: [a, c, d],
});

/**
 * The place in the list is the age: the row at index 0 is age 1, and each ladder fills six rows.
 * The sea ladder holds ages 19 to 24, so age 20 is its second row. Inserting or moving a row
 * shifts the ages behind it, and a changed length also moves the point where later ages start
 * over.
 */
const LOOKS: AgeLook[] = [
    // the first ladder: stone to the future
    look("stone", "plains", s("hair", "club"), s("hair", "sling"), r("hair", "club", "mammoth")),
    look("bronze", "plains", s("bronze", "sword", true), s("bronze", "javelin"), m("chariot")),
    look("classic", "plains", s("greek", "sword", true), m("catapult"), r("greek", "spear", "elephant")),
    look("gunpowder", "plains", s("helm", "sword", true), s("tricorne", "musket"), m("cannon")),
    look("modern", "plains", s("helmet", "rifle"), s("helmet", "rifle"), m("tank")),
    look("future", "plains", s("visor", "blade"), s("visor", "laser"), m("mech")),
    // the eastern ladder
    look("stone", "east", s("tribal", "spear"), s("tribal", "sling"), r("tribal", "club", "bear")),
    look("bronze", "east", s("topknot", "spear", true), s("topknot", "bow"), s("conical", "axe", true)),
    look("classic", "east", s("topknot", "sword", true), s("topknot", "crossbow"), r("helm", "spear", "horse")),
    look("medieval", "east", s("conical", "sword"), s("conical", "bow"), r("helm", "bow", "horse")),
    look("gunpowder", "east", s("conical", "spear"), s("conical", "musket"), m("cannon")),
    look("industrial", "east", s("topknot", "sword", true, "#c9a46a"), s("conical", "crossbow"), m("woodOx")),
    // the fantasy ladder
    look("medieval", "forest", s("leaves", "staff", false, "#7cc46a"), s("hood", "bow"), b("treant")),
    look("medieval", "forest", s("horned", "axe", true), s("horned", "musket"), m("ram")),
    look("medieval", "forest", s("wizard", "sword"), s("wizard", "staff"), b("gargoyle")),
    look("medieval", "forest", s("helm", "spear", true), s("hood", "staff"), b("drake")),
    look("future", "forest", s("helm", "blade", true), m("turret"), b("colossus")),
    look("space", "forest", s("hood", "blade"), s("wizard", "staff"), b("angel")),
    // the sea ladder
    look("stone", "sea", s("hair", "trident"), s("tribal", "sling"), r("tribal", "trident", "shark")),
    look("classic", "sea", s("bandana", "sword"), s("greek", "flamer"), m("galley")),
    look("gunpowder", "sea", s("cap", "sword"), s("tricorne", "musket"), m("cannon")),
    look("gunpowder", "sea", s("bandana", "sword"), s("bandana", "musket"), s("tricorne", "musket")),
    look("industrial", "sea", s("cap", "rifle"), s("cap", "rocket"), m("ironclad")),
    look("future", "sea", s("diver", "trident"), s("diver", "laser"), b("whale")),
    // the desert ladder
    look("stone", "desert", s("turban", "sword"), r("turban", "bow", "camel"), b("scorpion")),
    look("bronze", "desert", s("nemes", "spear", true), s("nemes", "bow"), b("sphinx")),
    look("medieval", "desert", s("turban", "sword"), r("turban", "bow", "camel"), s("turban", "axe", true)),
    look("gunpowder", "desert", s("tall", "sword"), r("tall", "musket", "horse"), m("cannon")),
    look("modern", "desert", s("helmet", "rifle"), s("helmet", "rocket"), m("truck")),
    look("future", "desert", s("visor", "blade"), s("visor", "laser"), m("wormMech")),
    // the ice ladder
    look("stone", "snow", s("fur", "spear"), s("fur", "javelin"), b("bear")),
    look("medieval", "snow", s("horned", "axe", true), s("horned", "javelin"), s("fur", "axe")),
    look("medieval", "snow", s("helm", "sword", true), s("hood", "bow"), b("giant")),
    look("medieval", "snow", s("helm", "spear", true), s("helm", "crossbow"), m("ram")),
    look("modern", "snow", s("goggles", "rifle"), s("goggles", "laser"), m("snowcat")),
    look("future", "snow", s("visor", "blade"), s("visor", "laser"), b("icedragon")),
    // the clockwork ladder
    look("gunpowder", "steam", s("cap", "hammer"), s("goggles", "crossbow"), s("goggles", "hammer", true)),
    look("industrial", "steam", s("goggles", "axe"), s("tophat", "musket"), b("clockwork")),
    look("industrial", "steam", s("helmet", "spear"), s("helmet", "rifle"), m("steamtank")),
    look("industrial", "steam", s("goggles", "sword"), s("goggles", "bomb"), m("airship")),
    look("modern", "steam", s("goggles", "hammer"), s("goggles", "laser"), m("coil")),
    look("future", "steam", s("visor", "blade", true), s("visor", "rifle"), m("mech")),
    // the wasteland ladder
    look("modern", "waste", s("gasmask", "club"), s("bandana", "sling"), m("motorbike")),
    look("modern", "waste", s("helmet", "club", true), s("helmet", "rifle"), s("helmet", "club", true)),
    look("modern", "waste", s("hair", "club", false, "#8fc45a"), s("gasmask", "flamer"), b("mutant")),
    look("future", "waste", s("visor", "hammer"), s("visor", "laser"), s("visor", "rifle")),
    look("modern", "waste", s("cap", "rifle"), s("helmet", "rocket"), m("truck")),
    look("future", "waste", s("visor", "blade", true), s("visor", "laser"), m("mech")),
    // the star ladder
    look("space", "space", s("astro", "hammer"), s("astro", "rifle"), m("rover")),
    look("space", "space", s("astro", "blade", true), s("astro", "laser"), m("digger")),
    look("space", "space", s("astro", "hammer"), s("astro", "laser"), m("mech")),
    look("space", "space", s("visor", "blade"), s("visor", "laser"), m("hovertank")),
    look("space", "space", s("visor", "blade", true), s("visor", "laser"), m("hovertank")),
    look("space", "space", s("halo", "blade"), s("halo", "laser"), b("starGod")),
];

/** Number of distinct looks; ages past it take the look of age - 54. */
export const LOOK_COUNT = LOOKS.length;

/** The look index 1-54 of an age 1-96. */
export function lookIndexOf(age: number): number {
    // Fractions are cut off and ages outside the range go to its nearest end: 7.9 becomes 7, 0
    // becomes 1 and 200 becomes 96.
    const a = Math.max(1, Math.min(96, Math.floor(age)));
    // One subtraction is enough, because 96 is less than twice 54. Age 54 keeps its own look, 55
    // becomes 1 and 96 becomes 42.
    return a > LOOK_COUNT ? a - LOOK_COUNT : a;
}

/**
 * Returns the row itself, not a copy, so ages 1 and 55 give the same object. The index is always
 * within the list for a numeric age, since lookIndexOf clamps it first.
 */
export function ageLookOf(age: number): AgeLook {
    return LOOKS[lookIndexOf(age) - 1];
}

/** The figure of an age's slot 1-3. */
export function figureOf(age: number, slot: number): Figure {
    // A slot outside the range goes to the nearest end, so 0 gives the first figure and 7 the
    // third. It is not rounded, so callers have to pass a whole number.
    return ageLookOf(age).figures[Math.max(1, Math.min(3, slot)) - 1];
}

/** Sound ids of the fight sounds (the audio table's rows) that the unit sheet uses. */
const SOUND = {
    gun: "2",
    tank: "3",
    lightsaber: "12",
    lightGun: "13",
    bigGun: "14",
    fireBall: "15",
    ball: "17",
    barbarian: "19",
    sickle: "23",
    blows: "24",
    bow: "25",
    rocket: "26",
    car: "27",
    musket: "28",
} as const;

/**
 * Complete by type, so the lookup in soundOf needs no fallback. Several weapons share a sound:
 * bow, javelin and crossbow use one, and staff and flamer another.
 */
const WEAPON_SOUND: Record<Weapon, string> = {
    club: SOUND.barbarian,
    axe: SOUND.barbarian,
    hammer: SOUND.barbarian,
    spear: SOUND.blows,
    sword: SOUND.blows,
    trident: SOUND.blows,
    staff: SOUND.fireBall,
    blade: SOUND.lightsaber,
    bow: SOUND.bow,
    sling: SOUND.ball,
    javelin: SOUND.bow,
    crossbow: SOUND.bow,
    musket: SOUND.musket,
    rifle: SOUND.gun,
    rocket: SOUND.rocket,
    flamer: SOUND.fireBall,
    bomb: SOUND.ball,
    laser: SOUND.lightGun,
};

/**
 * Only machines that differ from the tank sound need a row here; soundOf fills in the others.
 */
const MACHINE_SOUND: Partial<Record<Machine, string>> = {
    chariot: SOUND.sickle,
    catapult: SOUND.ball,
    ram: SOUND.barbarian,
    motorbike: SOUND.car,
    rover: SOUND.car,
    digger: SOUND.car,
    galley: SOUND.barbarian,
    woodOx: SOUND.bow,
    cannon: SOUND.bigGun,
    turret: SOUND.fireBall,
    coil: SOUND.lightGun,
    airship: SOUND.rocket,
    mech: SOUND.bigGun,
    wormMech: SOUND.lightGun,
    hovertank: SOUND.lightGun,
};

/** The fight sound that fits an age's unit: its weapon's, or its beast's or machine's. */
export function soundOf(age: number, slot: number): string {
    // Age 55, slot 3 shows the path: the look index is 1, its third figure is the mammoth rider
    // with a club, and the club gives sound "19". Age 60, slot 3 leads to look 6 and its mech,
    // which gives "14".
    const f = figureOf(age, slot);
    // The kind decides which fields exist on the figure. Every kind returns and there is no
    // default, so under strict checks a new kind without a case is a compile error.
    switch (f.kind) {
        case "soldier":
        case "rider":
            return WEAPON_SOUND[f.weapon];
        case "beast":
            // These four beasts get the fireball sound; the others, such as the bear or the whale,
            // get the barbarian one.
            return f.beast === "angel" || f.beast === "starGod" || f.beast === "icedragon" || f.beast === "drake"
                ? SOUND.fireBall
                : SOUND.barbarian;
        case "machine":
            // The truck of age 29, for example, has no row and so sounds like a tank.
            return MACHINE_SOUND[f.machine] ?? SOUND.tank;
    }
}
