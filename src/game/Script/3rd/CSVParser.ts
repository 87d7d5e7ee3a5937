// A small CSV reader for the kit's tables: commas between fields, double quotes around a field that
// holds commas, quotes or line breaks ("" for a quote inside), LF or CRLF line ends. With `header` the
// first line names the columns and the first column is the key.

export type CSVValue = string | number;
export type CSVRow = Record<string, CSVValue>;

export interface CSVOptions {
    header?: boolean;
    /** Numeric fields become numbers (default on). */
    cast?: boolean;
    /** Lines starting with this text are skipped (default: none). */
    comment?: string;
}

const NUMBER = /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/;

export class CSVParser {
    /** The `cast` and `comment` options of the last parse. */
    static opts: { cast: boolean; comment: string } = { cast: true, comment: "" };

    /** Splits the text into lines of fields, honouring quotes. */
    static records(text: string, comment = ""): string[][] {
        const out: string[][] = [];
        let row: string[] = [];
        let field = "";
        let quoted = false;
        let atLineStart = true;
        const src = String(text ?? "").replace(/^\uFEFF/, "");
        for (let i = 0; i < src.length; i++) {
            const ch = src[i];
            if (atLineStart && comment && src.startsWith(comment, i)) {
                const end = src.indexOf("\n", i);
                if (end < 0) break;
                i = end;
                continue;
            }
            atLineStart = false;
            if (quoted) {
                if (ch === '"') {
                    if (src[i + 1] === '"') {
                        field += '"';
                        i++;
                    } else quoted = false;
                } else field += ch;
            } else if (ch === '"' && field === "") quoted = true;
            else if (ch === ",") {
                row.push(field);
                field = "";
            } else if (ch === "\n" || ch === "\r") {
                if (ch === "\r" && src[i + 1] === "\n") i++;
                row.push(field);
                field = "";
                if (row.length > 1 || row[0] !== "") out.push(row);
                row = [];
                atLineStart = true;
            } else field += ch;
        }
        row.push(field);
        if (row.length > 1 || row[0] !== "") out.push(row);
        return out;
    }

    /** Calls `onRow` with each data row keyed by column name, and the key column's name. */
    static parse(text: string, options: CSVOptions, onRow: (row: CSVRow, keyField: string) => void): void {
        const cast = options.cast ?? true;
        const comment = options.comment ?? "";
        CSVParser.opts = { cast, comment };
        const lines = CSVParser.records(text, comment);
        if (lines.length === 0) return;
        const value = (s: string): CSVValue => (cast && NUMBER.test(s.trim()) ? Number(s) : s);
        if (!options.header) {
            for (const line of lines) {
                const row: CSVRow = {};
                line.forEach((s, i) => {
                    row[String(i)] = value(s);
                });
                onRow(row, "0");
            }
            return;
        }
        const names = lines[0].map((s) => s.trim());
        const key = names[0];
        for (let r = 1; r < lines.length; r++) {
            const row: CSVRow = {};
            names.forEach((name, i) => {
                row[name] = value(lines[r][i] ?? "");
            });
            onRow(row, key);
        }
    }
}
