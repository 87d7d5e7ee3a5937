// One look for the whole game: flat shapes, a dark outline, one light and one shade per colour.
// Every age gets its own palette from its era (time line) and its place within the era, so the
// player sees each evolution at a glance; the enemy side always wears red.

export interface Era {
    /** Time line 1-16. */
    line: number;
    /** Theme of the era's silhouettes. */
    theme: EraTheme;
    sky: [string, string];
    ground: [string, string];
    accent: string;
}

export type EraTheme =
    "stone" | "bronze" | "classic" | "medieval" | "gunpowder" | "industrial" | "modern" | "future" | "space";

const THEMES: EraTheme[] = [
    "stone",
    "bronze",
    "classic",
    "medieval",
    "gunpowder",
    "industrial",
    "modern",
    "future",
    "space",
];

/** Time lines 10-16 travel again through the themes of 1-7, under stranger skies. */
export function themeOfLine(line: number): EraTheme {
    const l = Math.max(1, Math.min(16, Math.floor(line)));
    return THEMES[(l <= 9 ? l : l - 9) - 1];
}

export interface AgePalette {
    skin: string;
    cloth: string;
    clothDark: string;
    metal: string;
    metalDark: string;
    wood: string;
    trim: string;
    outline: string;
}

export const OUTLINE = "#1d1b26";
export const ENEMY_CLOTH = "#c8323c";
export const ENEMY_CLOTH_DARK = "#8e1f2b";
export const PLAYER_CLOTH = "#2f7fd6";
export const PLAYER_CLOTH_DARK = "#1f5599";

/** Hue-shifted colour in HSL, as CSS text. */
export function hsl(h: number, s: number, l: number): string {
    return `hsl(${((h % 360) + 360) % 360}, ${Math.round(s)}%, ${Math.round(l)}%)`;
}

/** Small stable hash for per-age variety without a random source. */
export function hash(n: number): number {
    let x = (n * 2654435761) >>> 0;
    x ^= x >>> 15;
    x = Math.imul(x, 2246822519) >>> 0;
    x ^= x >>> 13;
    return x / 4294967296;
}

const ERA_HUE: Record<EraTheme, number> = {
    stone: 30,
    bronze: 40,
    classic: 10,
    medieval: 210,
    gunpowder: 200,
    industrial: 25,
    modern: 95,
    future: 190,
    space: 270,
};

export function eraOf(age: number): Era {
    const line = Math.floor((Math.max(1, age) - 1) / 6) + 1;
    const theme = themeOfLine(line);
    const again = line >= 10;
    const h = ERA_HUE[theme] + (again ? 150 : 0);
    return {
        line,
        theme,
        sky: again ? [hsl(h + 40, 45, 28), hsl(h, 50, 55)] : [hsl(h + 180, 55, 62), hsl(h + 170, 60, 85)],
        ground: [hsl(h, 35, again ? 30 : 42), hsl(h, 30, again ? 20 : 30)],
        accent: hsl(h + 20, 75, 55),
    };
}

/** The age's palette for a side. Within an era each age adds a little more shine. */
export function paletteOf(age: number, enemy: boolean): AgePalette {
    const era = eraOf(age);
    const pos = ((Math.max(1, age) - 1) % 6) + 1;
    const h = ERA_HUE[era.theme] + (era.line >= 10 ? 150 : 0);
    const metalL = era.theme === "stone" ? 50 : 55 + pos * 4;
    return {
        skin: hsl(28 + hash(age) * 8, 55, 70),
        cloth: enemy ? ENEMY_CLOTH : PLAYER_CLOTH,
        clothDark: enemy ? ENEMY_CLOTH_DARK : PLAYER_CLOTH_DARK,
        metal: era.theme === "stone" ? hsl(h, 15, metalL) : hsl(h + 180, 12 + pos * 4, metalL),
        metalDark: hsl(h + 180, 12, metalL - 22),
        wood: hsl(28, 45, 38 + pos),
        trim: pos >= 4 ? "#f2c94c" : hsl(h, 50, 60),
        outline: OUTLINE,
    };
}
