// The one JSON writer of the save. Saves and the cloud reconciliation compare values as texts, so the
// same value must always give the same text: members are written in the record's own order (never
// sorted), numbers in the shortest form that reads back to the same double, and values JSON cannot
// hold are written the same way every time (non-finite numbers as null, undefined members left out).

/** JSON text of a value, or null when the value cannot be written (a cycle). */
export function stableStringify(value: unknown): string | null {
    const seen: object[] = [];
    const parts: string[] = [];
    if (!write(value, parts, seen)) return null;
    return parts.join("");
}

function write(value: unknown, out: string[], seen: object[]): boolean {
    if (value === null) {
        out.push("null");
        return true;
    }
    switch (typeof value) {
        case "number":
            // -0 reads back as 0 through JSON; write it as "0" so equal saves stay equal texts.
            out.push(Number.isFinite(value) ? (Object.is(value, -0) ? "0" : String(value)) : "null");
            return true;
        case "boolean":
            out.push(value ? "true" : "false");
            return true;
        case "string":
            out.push(JSON.stringify(value));
            return true;
        case "bigint":
            out.push(value.toString());
            return true;
        case "object":
            break;
        default:
            // undefined, functions and symbols: like JSON, "null" inside lists.
            out.push("null");
            return true;
    }
    const obj = value as object;
    if (seen.includes(obj)) return false;
    seen.push(obj);
    if (Array.isArray(obj)) {
        out.push("[");
        for (let i = 0; i < obj.length; i++) {
            if (i > 0) out.push(",");
            if (!write(obj[i], out, seen)) return false;
        }
        out.push("]");
    } else {
        out.push("{");
        let first = true;
        for (const key of Object.keys(obj)) {
            const member = (obj as Record<string, unknown>)[key];
            if (member === undefined || typeof member === "function" || typeof member === "symbol") continue;
            if (!first) out.push(",");
            first = false;
            out.push(JSON.stringify(key), ":");
            if (!write(member, out, seen)) return false;
        }
        out.push("}");
    }
    seen.pop();
    return true;
}

/** Parses JSON text; reports a text that is not JSON instead of throwing. */
export function tryParseJson(text: string): { ok: true; value: unknown } | { ok: false; error: string } {
    try {
        return { ok: true, value: JSON.parse(text) as unknown };
    } catch (e) {
        return { ok: false, error: e instanceof Error ? e.message : String(e) };
    }
}
