// Standard Base64 (RFC 4648 alphabet, "=" padding) to UTF-8 text, for the older single-item save.
// Written here so the logic layer runs the same in Node and in the browser without DOM helpers.

const ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
const LOOKUP: Int16Array = (() => {
    const t = new Int16Array(128).fill(-1);
    for (let i = 0; i < ALPHABET.length; i++) t[ALPHABET.charCodeAt(i)] = i;
    return t;
})();

/** One or more characters of the Base64 alphabet followed by at most two "=". */
export function isBase64(text: string): boolean {
    return /^[a-zA-Z0-9+/]+={0,2}$/.test(text);
}

/** The bytes of a Base64 text, or null when it is not valid Base64. */
export function decodeBase64Bytes(text: string): Uint8Array | null {
    if (!isBase64(text)) return null;
    const body = text.replace(/=+$/, "");
    const pad = text.length - body.length;
    // Padding, when present, must complete a group of four.
    if (pad > 0 && text.length % 4 !== 0) return null;
    const rem = body.length % 4;
    if (rem === 1) return null;
    const outLen = Math.floor((body.length * 3) / 4);
    const out = new Uint8Array(outLen);
    let acc = 0;
    let bits = 0;
    let o = 0;
    for (let i = 0; i < body.length; i++) {
        const v = LOOKUP[body.charCodeAt(i)];
        if (v === undefined || v < 0) return null;
        acc = ((acc << 6) | v) & 0xffffff;
        bits += 6;
        if (bits >= 8) {
            bits -= 8;
            out[o++] = (acc >> bits) & 0xff;
        }
    }
    return out;
}

const utf8 = new TextDecoder("utf-8", { fatal: true });

/** Base64 of UTF-8 text back to the text, or null when either layer is invalid. */
export function decodeBase64Utf8(text: string): string | null {
    const bytes = decodeBase64Bytes(text);
    if (!bytes) return null;
    try {
        return utf8.decode(bytes);
    } catch {
        return null;
    }
}
