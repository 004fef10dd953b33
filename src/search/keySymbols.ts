/**
 * Folded keys laid end to end as small symbol numbers, one per distinct code unit, built
 * once per key list. Scoring reads one compact buffer instead of thousands of scattered
 * strings, and a pattern's bit masks are looked up by symbol without a branch per character.
 */
export class KeySymbols {
  /** The symbols of every key, key after key. */
  readonly symbols: Uint8Array | Uint16Array;
  /** Key i spans symbols[starts[i]] to symbols[starts[i + 1] - 1]. */
  readonly starts: Int32Array;
  /** The code unit that each symbol stands for. */
  readonly codes: readonly number[];

  constructor(readonly texts: readonly string[]) {
    const symbolOf = new Map<number, number>();
    const codes: number[] = [];
    const starts = new Int32Array(texts.length + 1);
    let total = 0;
    texts.forEach((text, index) => {
      starts[index] = total;
      total += text.length;
      for (let at = 0; at < text.length; at++) {
        const code = text.charCodeAt(at);
        if (!symbolOf.has(code)) {
          symbolOf.set(code, codes.length);
          codes.push(code);
        }
      }
    });
    starts[texts.length] = total;
    // Most lists use far fewer than 256 characters: half the bytes to read per key.
    const symbols = codes.length <= 256 ? new Uint8Array(total) : new Uint16Array(total);
    texts.forEach((text, index) => {
      const start = starts[index];
      for (let at = 0; at < text.length; at++) symbols[start + at] = symbolOf.get(text.charCodeAt(at)) ?? 0;
    });
    this.symbols = symbols;
    this.starts = starts;
    this.codes = codes;
  }

  get count(): number {
    return this.texts.length;
  }

  lengthOf(index: number): number {
    return this.starts[index + 1] - this.starts[index];
  }
}
