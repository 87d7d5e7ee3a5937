// Headless text metrics. Real font metrics differ per device, so layout code and tests measure with
// fixed widths per character class instead: full-width (CJK, kana, hangul, full-width forms, emoji)
// is one em, everything else 0.55 em. The browser draws with real fonts inside the same boxes.

export const NARROW_EM = 0.55;

export function isWide(code: number): boolean {
    return (
        (code >= 0x1100 && code <= 0x115f) ||
        (code >= 0x2e80 && code <= 0xa4cf) ||
        (code >= 0xac00 && code <= 0xd7a3) ||
        (code >= 0xf900 && code <= 0xfaff) ||
        (code >= 0xfe30 && code <= 0xfe4f) ||
        (code >= 0xff00 && code <= 0xff60) ||
        (code >= 0xffe0 && code <= 0xffe6) ||
        code >= 0x1f000
    );
}

export function charWidth(code: number, fontSize: number): number {
    return isWide(code) ? fontSize : fontSize * NARROW_EM;
}

export function measureLine(text: string, fontSize: number): number {
    let w = 0;
    for (const ch of text) w += charWidth(ch.codePointAt(0)!, fontSize);
    return w;
}

/**
 * Splits text into lines: at every "\n", and, when maxWidth > 0, greedily so that no line is wider
 * than maxWidth. Narrow text breaks at spaces (a word wider than the line is cut); wide characters
 * may break anywhere.
 */
export function wrapText(text: string, fontSize: number, maxWidth: number): string[] {
    const out: string[] = [];
    for (const para of text.split("\n")) {
        if (!(maxWidth > 0)) {
            out.push(para);
            continue;
        }
        wrapParagraph(para, fontSize, maxWidth, out);
    }
    return out;
}

function wrapParagraph(para: string, fontSize: number, maxWidth: number, out: string[]): void {
    const chars = Array.from(para);
    const limit = maxWidth + 1e-9;
    let line = "";
    let lineW = 0;
    let wrapped = false;
    let i = 0;
    while (i < chars.length) {
        // The next unbreakable piece: one wide character, one space, or a narrow word.
        let piece = chars[i];
        let j = i + 1;
        if (chars[i] !== " " && !isWide(chars[i].codePointAt(0)!)) {
            while (j < chars.length && chars[j] !== " " && !isWide(chars[j].codePointAt(0)!)) piece += chars[j++];
        }
        if (piece === " " && line === "" && wrapped) {
            i = j; // a space at a wrap point is dropped, not carried to the next line
            continue;
        }
        const w = measureLine(piece, fontSize);
        if (lineW + w <= limit) {
            line += piece;
            lineW += w;
            i = j;
        } else if (line !== "") {
            out.push(line.replace(/ +$/, ""));
            line = "";
            lineW = 0;
            wrapped = true; // the piece is handled again on the empty line
        } else {
            // Wider than a whole line: cut it character by character.
            for (const ch of piece) {
                const cw = measureLine(ch, fontSize);
                if (line !== "" && lineW + cw > limit) {
                    out.push(line);
                    line = "";
                    lineW = 0;
                }
                line += ch;
                lineW += cw;
            }
            wrapped = true;
            i = j;
        }
    }
    out.push(line.replace(/ +$/, ""));
}

export interface TextMetrics {
    lines: string[];
    width: number;
    height: number;
}

export function measureText(text: string, fontSize: number, lineHeight: number, maxWidth: number): TextMetrics {
    const lines = wrapText(text, fontSize, maxWidth);
    let width = 0;
    for (const l of lines) width = Math.max(width, measureLine(l, fontSize));
    return { lines, width, height: lines.length * lineHeight };
}
