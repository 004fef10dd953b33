import { matcherSettings } from './bitapMatcher';

const { threshold, distance, maxPatternLength } = matcherSettings;

/** Characters are counted in 32 buckets by their low bits; a shared bucket only loosens the bound. */
const buckets = 32;

/**
 * A match starts at most this far in (farther, the place alone costs more than the
 * threshold) and spans at most the pattern plus one error per character, so nothing past
 * this many characters of a key can take part in a match.
 */
const reachableLength = Math.floor(threshold * distance) + 2 * maxPatternLength;

function bitCount(bits: number): number {
  let count = bits - ((bits >>> 1) & 0x55555555);
  count = (count & 0x33333333) + ((count >>> 2) & 0x33333333);
  count = (count + (count >>> 4)) & 0x0f0f0f0f;
  return Math.imul(count, 0x01010101) >>> 24;
}

/** The most errors a match of a pattern this long can have and still score. */
function mostErrors(patternLength: number): number {
  let errors = 0;
  while (errors + 1 < patternLength && (errors + 1) / patternLength <= threshold) errors++;
  return errors;
}

/**
 * Rules out keys that cannot match a pattern, before any is scored: every character of
 * the pattern that is not matched to an equal one in the key costs an error, so a key
 * that holds too few of the pattern's characters has too many errors to score. Built
 * once per list of folded keys; patterns are folded and at most maxPatternLength long.
 */
export class KeyPrefilter {
  private readonly counts: Uint8Array;
  private readonly patternCounts = new Uint8Array(buckets);
  private readonly patternBuckets = new Uint8Array(buckets);
  private bucketCount = 0;
  /** How many of the pattern's characters a key must hold; 0 lets every key through. */
  private charactersNeeded = 0;
  /** suffixCounts[from * buckets + b]: the pattern's characters from `from` on in bucket b. */
  private readonly suffixCounts = new Uint8Array((maxPatternLength + 1) * buckets);
  /** The distinct buckets of the pattern's characters from `from` on, in suffixBuckets[from * buckets] on. */
  private readonly suffixBuckets = new Uint8Array((maxPatternLength + 1) * buckets);
  private readonly suffixBucketCounts = new Uint8Array(maxPatternLength + 1);
  /** The buckets of the pattern's characters from `from` on, one bit each. */
  private readonly suffixMasks = new Int32Array(maxPatternLength + 1);
  /** 1 when no bucket holds two of the pattern's characters from `from` on. */
  private readonly suffixSingles = new Uint8Array(maxPatternLength + 1);
  /** The buckets each key has characters in, one bit each. */
  private readonly present: Int32Array;

  constructor(foldedKeys: readonly string[]) {
    this.counts = new Uint8Array(foldedKeys.length * buckets);
    this.present = new Int32Array(foldedKeys.length);
    foldedKeys.forEach((key, index) => {
      const end = Math.min(key.length, reachableLength);
      for (let at = 0; at < end; at++) {
        const bucket = key.charCodeAt(at) & (buckets - 1);
        this.counts[index * buckets + bucket]++;
        this.present[index] |= 1 << bucket;
      }
    });
  }

  /** Sets the pattern that mayMatch answers for. */
  prepare(foldedPattern: string): void {
    const length = foldedPattern.length;
    this.patternCounts.fill(0);
    this.bucketCount = 0;
    if (length === 0 || length > maxPatternLength) {
      this.charactersNeeded = 0;
      return;
    }
    for (let at = 0; at < length; at++) {
      const bucket = foldedPattern.charCodeAt(at) & (buckets - 1);
      if (this.patternCounts[bucket]++ === 0) this.patternBuckets[this.bucketCount++] = bucket;
    }
    this.charactersNeeded = length - mostErrors(length);
    this.suffixBucketCounts.fill(0);
    for (let from = length - 1; from >= 0; from--) {
      const row = from * buckets;
      if (from + 1 < length) {
        this.suffixCounts.copyWithin(row, row + buckets, row + 2 * buckets);
        this.suffixBuckets.copyWithin(row, row + buckets, row + buckets + this.suffixBucketCounts[from + 1]);
        this.suffixBucketCounts[from] = this.suffixBucketCounts[from + 1];
      } else this.suffixCounts.fill(0, row, row + buckets);
      const bucket = foldedPattern.charCodeAt(from) & (buckets - 1);
      if (this.suffixCounts[row + bucket]++ === 0) this.suffixBuckets[row + this.suffixBucketCounts[from]++] = bucket;
      const later = from + 1 < length ? this.suffixMasks[from + 1] : 0;
      this.suffixMasks[from] = later | (1 << bucket);
      this.suffixSingles[from] = (from + 1 >= length || this.suffixSingles[from + 1]) && (later & (1 << bucket)) === 0 ? 1 : 0;
    }
  }

  /**
   * At least how many of the prepared pattern's characters from `from` on find no equal
   * character among the key's (up to `most`): each costs an error wherever the pattern is
   * matched, since the characters matched to equal ones are some of the key's, and of its
   * counted ones, which hold every match that can score. A shared bucket only counts the
   * key's characters as more, so the answer is never too high.
   */
  missing(index: number, from: number, most: number): number {
    // Each bucket at most once from `from` on: a bucket is short by one exactly when the
    // key has none of it, which one word of the key's buckets tells.
    if (this.suffixSingles[from]) {
      let absent = this.suffixMasks[from] & ~this.present[index];
      let missing = 0;
      while (absent !== 0 && missing < most) {
        absent &= absent - 1;
        missing++;
      }
      return missing;
    }
    const row = from * buckets;
    const end = this.suffixBucketCounts[from];
    const counts = this.counts;
    const base = index * buckets;
    let missing = 0;
    for (let at = 0; at < end; at++) {
      const bucket = this.suffixBuckets[row + at];
      const short = this.suffixCounts[row + bucket] - counts[base + bucket];
      if (short > 0 && (missing += short) >= most) return most;
    }
    return missing;
  }

  /** False when the key at `index` cannot match the prepared pattern. */
  mayMatch(index: number): boolean {
    const needed = this.charactersNeeded;
    if (needed === 0) return true;
    // Each bucket the key has holds at least one of the pattern's characters there, and
    // exactly one when no bucket holds two of the pattern's: one word of the key tells.
    const shared = bitCount(this.suffixMasks[0] & this.present[index]);
    if (shared >= needed) return true;
    if (this.suffixSingles[0]) return false;
    const counts = this.counts;
    const base = index * buckets;
    let held = 0;
    for (let at = 0; at < this.bucketCount; at++) {
      const bucket = this.patternBuckets[at];
      const inKey = counts[base + bucket];
      const inPattern = this.patternCounts[bucket];
      held += inKey < inPattern ? inKey : inPattern;
      if (held >= needed) return true;
    }
    return false;
  }
}
