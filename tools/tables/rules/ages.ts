// Index arithmetic shared by the age, level and unit tables: 16 time lines of 6 ages each.

export const TIME_LINES = 16;
export const AGES_PER_LINE = 6;
export const AGE_COUNT = TIME_LINES * AGES_PER_LINE;

/** Time line t (1-16) and age position a (1-6) of an age or level index 1-96. */
export function splitIndex(id: number): { t: number; a: number } {
    return { t: Math.floor((id - 1) / AGES_PER_LINE) + 1, a: ((id - 1) % AGES_PER_LINE) + 1 };
}

export function ageIndex(t: number, a: number): number {
    return a + AGES_PER_LINE * (t - 1);
}

/** Campaign unit id: time line x 10000 + age x 10 + slot. */
export function unitId(t: number, a: number, slot: number): number {
    return t * 10000 + a * 10 + slot;
}

/** Level serial 700000 + 100 t + a, which the level rows and the unit rows share. */
export function levelSerial(t: number, a: number): number {
    return 700000 + 100 * t + a;
}

/** Enemy strength factor of each time line, as the level sheet states it (time line 15 is 10.07 as written). */
export const LINE_FACTOR_TEXT = [
    "1",
    "1",
    "1.2",
    "1.44",
    "1.73",
    "2.07",
    "2.49",
    "2.99",
    "3.58",
    "4.3",
    "5.16",
    "6.19",
    "7.43",
    "8.92",
    "10.07",
    "12.84",
] as const;

export function lineFactor(t: number): number {
    return Number(LINE_FACTOR_TEXT[t - 1]);
}

/** Ages whose level kind is 2 (age position 5 of time lines 3 and 12). */
export function levelType(id: number): number {
    return id === 17 || id === 71 ? 2 : 1;
}
