// The state texts the Java side answers with, for ads and for the login and payment waits.
export const AdState = {
    NONE: "none",
    WAIT: "wait",
    FINISH: "finish",
    ERROR: "error",
    CANCEL: "cancel",
    UNKNOWN: "unknown",
} as const;

export type AdStateText = (typeof AdState)[keyof typeof AdState];

const WORDS: readonly string[] = Object.values(AdState);

/** Whether a Java answer is one of the state words rather than a value of its own. */
export function isAdStateWord(answer: string): boolean {
    return WORDS.includes(answer);
}
