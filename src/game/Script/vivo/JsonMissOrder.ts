// The answer to the missing-order query. Its entries belong to the Java side and go back to it unchanged.
export interface JsonMissOrder {
    missOrderList?: unknown[];
    [key: string]: unknown;
}

/** The number of missing orders in an answer (none, or no list: 0). */
export function missOrderCount(answer: JsonMissOrder | null | undefined): number {
    return Array.isArray(answer?.missOrderList) ? answer.missOrderList.length : 0;
}
