import { KeySymbols } from './keySymbols';

/** The approximate matcher's fixed settings. */
export const matcherSettings = Object.freeze({
  location: 0,
  distance: 100,
  threshold: 0.6,
  maxPatternLength: 32,
  isCaseSensitive: false,
  tokenSeparator: / +/,
});

const { location, distance, threshold, maxPatternLength } = matcherSettings;

/** Texts and patterns are compared without regard to case. */
export const foldText = (text: string): string => (matcherSettings.isCaseSensitive ? text : text.toLowerCase());

/**
 * The threshold in hundredths (of `distance`): scores are compared as whole numbers, so
 * a score of exactly 0.6 (0.4 + 0.2, say) is a result, which sums of fractions would miss.
 */
const thresholdParts = Math.round(threshold * distance);

/** Rules out a pattern that bit-parallel matching cannot take. */
export class PatternLengthError extends RangeError {
  constructor(length: number) {
    super(`A pattern of ${length} characters cannot be matched bit-parallel: 1 to ${maxPatternLength} can`);
    this.name = 'PatternLengthError';
  }
}

/**
 * One folded pattern of 1 to 32 characters, scored against many keys. A key's score is the
 * lowest, over every place of it, of the fewest errors (insertions, deletions,
 * substitutions) of a match starting there divided by the pattern length, plus the place's
 * distance from the expected location divided by `distance`. Scores are handled as ranks,
 * whole numbers that order alike: rank = errors * distance + |place - location| * length,
 * score = rank / (distance * length).
 */
export class BitapPattern {
  readonly pattern: string;
  /** The worst rank that is still a result. */
  readonly worstRank: number;
  /** The score of a rank is the rank divided by this. */
  readonly rankScale: number;
  /** Bit i - 1 - j for the pattern's character j: the first character is the highest bit. */
  private readonly asciiMasks = new Int32Array(128);
  private readonly otherMasks = new Map<number, number>();
  /** The mask of each symbol of the key list last scored. */
  private symbolMasks = new Int32Array(0);
  private symbolMasksOf: KeySymbols | undefined;
  /** Past this many characters of a key nothing can take part in a match that scores. */
  private readonly reachableLength: number;

  constructor(pattern: string) {
    this.pattern = foldText(pattern);
    const length = this.pattern.length;
    if (length === 0 || length > maxPatternLength) throw new PatternLengthError(length);
    for (let index = 0; index < length; index++) {
      const code = this.pattern.charCodeAt(index);
      const bit = 1 << (length - index - 1);
      if (code < 128) this.asciiMasks[code] |= bit;
      else this.otherMasks.set(code, (this.otherMasks.get(code) ?? 0) | bit);
    }
    this.worstRank = thresholdParts * length;
    this.rankScale = distance * length;
    // A match with e errors at place p spans at most length + e characters, and since an
    // error costs more than a step away (distance >= length), p + e is at most the farthest
    // place that scores with no error at all.
    this.reachableLength = location + Math.floor(this.worstRank / length) + length;
  }

  maskOf(code: number): number {
    return code < 128 ? this.asciiMasks[code] : (this.otherMasks.get(code) ?? 0);
  }

  /** The score of a text, or undefined when the text is no result. */
  scoreOf(text: string): number | undefined {
    const rank = this.rankOfKey(new KeySymbols([foldText(text)]), 0);
    return rank < 0 ? undefined : rank / this.rankScale;
  }

  /**
   * The rank of key `index` of a list of folded keys, or -1 when it is no result. One
   * right-to-left pass of Myers' bit-vector algorithm gives, at each place, the fewest
   * errors of a match that starts there and ends anywhere after it.
   */
  rankOfKey(keys: KeySymbols, index: number): number {
    if (this.symbolMasksOf !== keys) {
      this.symbolMasks = Int32Array.from(keys.codes, (code) => this.maskOf(code));
      this.symbolMasksOf = keys;
    }
    const symbolMasks = this.symbolMasks;
    const symbols = keys.symbols;
    const start = keys.starts[index];
    const cut = Math.min(keys.starts[index + 1] - start, this.reachableLength);
    const length = this.pattern.length;
    const last = 1 << (length - 1);
    let positive = -1;
    let negative = 0;
    let errors = length;
    let best = this.worstRank + 1;
    for (let place = cut - 1; place >= 0; place--) {
      const equal = symbolMasks[symbols[start + place]];
      const vertical = equal | negative;
      const horizontal = ((((equal & positive) + positive) | 0) ^ positive) | equal;
      let up = negative | ~(horizontal | positive);
      let down = positive & horizontal;
      if (up & last) errors++;
      else if (down & last) errors--;
      up <<= 1;
      down <<= 1;
      positive = down | ~(vertical | up);
      negative = up & vertical;
      const rank = errors * distance + Math.abs(place - location) * length;
      if (rank <= best) best = rank;
    }
    return best > this.worstRank ? -1 : best;
  }
}
