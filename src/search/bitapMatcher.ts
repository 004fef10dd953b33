import type { KeySymbols } from './keySymbols';

/** The approximate matcher's fixed settings. */
export const matcherSettings = Object.freeze({
  location: 0,
  distance: 100,
  threshold: 0.6,
  maxPatternLength: 32,
  isCaseSensitive: false,
  tokenSeparator: / +/,
  findAllMatches: false,
  minMatchCharLength: 1,
  shouldSort: true,
  tokenize: false,
  matchAllTokens: false,
  verbose: false,
});

const { location, distance, threshold, maxPatternLength } = matcherSettings;

/** Texts and patterns are compared without regard to case. */
export const foldText = (text: string): string => (matcherSettings.isCaseSensitive ? text : text.toLowerCase());

/** Where a pattern lies in a text and how well: the number of errors per pattern length plus the distance from the expected place per 100. */
function placeScore(errors: number, patternLength: number, expectedLocation: number, currentLocation: number): number {
  const accuracy = errors / patternLength;
  return accuracy + Math.abs(expectedLocation - currentLocation) / distance;
}

/**
 * Bit masks of one pattern's characters, by UTF-16 code unit; the first character is the
 * highest bit. Each distinct character also has a small symbol number (0 for any other), so
 * a text can be scored from its symbols as a key list's are.
 */
class PatternAlphabet {
  readonly ascii = new Int32Array(128);
  readonly others = new Map<number, number>();
  /** The mask of each symbol; symbol 0 stands for every character not in the pattern. */
  readonly symbolMasks: Int32Array;
  private readonly asciiSymbols = new Uint8Array(128);
  private readonly otherSymbols = new Map<number, number>();

  constructor(pattern: string) {
    const length = pattern.length;
    const masks = [0];
    for (let index = 0; index < length; index++) {
      const code = pattern.charCodeAt(index);
      const bit = 1 << (length - index - 1);
      if (code < 128) {
        if (this.asciiSymbols[code] === 0) this.asciiSymbols[code] = masks.push(0) - 1;
        this.ascii[code] |= bit;
        masks[this.asciiSymbols[code]] |= bit;
      } else {
        let symbol = this.otherSymbols.get(code);
        if (symbol === undefined) this.otherSymbols.set(code, (symbol = masks.push(0) - 1));
        this.others.set(code, (this.others.get(code) ?? 0) | bit);
        masks[symbol] |= bit;
      }
    }
    this.symbolMasks = Int32Array.from(masks);
  }

  maskOf(code: number): number {
    return code < 128 ? this.ascii[code] : (this.others.get(code) ?? 0);
  }

  symbolOf(code: number): number {
    return code < 128 ? this.asciiSymbols[code] : (this.otherSymbols.get(code) ?? 0);
  }
}

/**
 * The farthest distance from the expected place (up to `widest`) at which a match with
 * this many errors still scores within the threshold: what the classic search's bisection
 * finds, computed directly. The score grows with the distance, so the answer is the last
 * distance that passes, or 0 when none does.
 */
function widestWindow(errors: number, patternLength: number, currentThreshold: number, widest: number): number {
  const passes = (far: number) => placeScore(errors, patternLength, 0, far) <= currentThreshold;
  if (passes(widest)) return widest;
  let far = Math.min(widest - 1, Math.max(0, Math.floor((currentThreshold - errors / patternLength) * distance)));
  while (far + 1 < widest && passes(far + 1)) far++;
  while (far > 0 && !passes(far)) far--;
  return far;
}

/** The fewest errors of a match of the pattern starting at `place` that ends before `cut`; masks[i] is the pattern's mask of the text's character i. */
function fewestErrorsFrom(masks: Int32Array, place: number, cut: number, patternLength: number): number {
  const last = 1 << (patternLength - 1);
  let positive = -1;
  let negative = 0;
  let errors = patternLength;
  for (let at = cut - 1; at >= place; at--) {
    const equal = masks[at];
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
  }
  return errors;
}

interface Chunk {
  readonly pattern: string;
  readonly alphabet: PatternAlphabet;
  readonly startIndex: number;
  /** The most errors a match can have and still score within the threshold. */
  readonly reach: number;
}

/** The farthest place from the start at which any match can still score within the threshold. */
const farthestPlace = Math.floor(threshold * distance);
const neverLength = maxPatternLength + 1;
/** How many counts of added errors the extension bounds are kept for: 0 to 3. */
export const extraErrorLevels = 4;

/**
 * lengthNeeded[errors * (farthestPlace + 1) + place]: the shortest pattern that can match
 * at `place` when its first characters alone already take `errors` errors there (more
 * characters never take fewer), or maxPatternLength + 1 when no pattern short enough can.
 */
const lengthNeeded = (() => {
  const table = new Uint8Array((maxPatternLength + 1) * (farthestPlace + 1)).fill(neverLength);
  for (let errors = 0; errors <= maxPatternLength; errors++) {
    for (let place = 0; place <= farthestPlace; place++) {
      // Levels run below the pattern length, so a match with e errors needs e + 1 characters.
      for (let length = Math.max(1, errors + 1); length <= maxPatternLength; length++) {
        if (placeScore(errors, length, 0, place) <= threshold) {
          table[errors * (farthestPlace + 1) + place] = length;
          break;
        }
      }
    }
  }
  return table;
})();

function reachOf(patternLength: number): number {
  let errors = 0;
  while (errors + 1 < patternLength && placeScore(errors + 1, patternLength, 0, 0) <= threshold) errors++;
  return errors;
}

/** The classic search's state at the start of a level. */
interface LevelState {
  level: number;
  threshold: number;
  finalScore: number;
  bestLocation: number;
  binMax: number;
}

/** The result of one chunk, as the classic Bitap search reports it. */
interface ChunkResult {
  isMatch: boolean;
  score: number;
}

/**
 * One search pattern, folded and split as the matcher does (up to 32 characters per
 * chunk), matched against many texts. The bit rows live in two buffers that every text
 * reuses, so a search over thousands of keys allocates next to nothing.
 */
export class BitapPattern {
  readonly pattern: string;
  /**
   * After each score: how long a pattern that starts with this one must be before it can
   * match the text just scored (0 when unknown), when the characters it adds take at least
   * `extra` more errors at every place, at index `extra`. Typing on, keys that need more
   * than the typed length are skipped without being scored.
   */
  readonly extensionLengthsNeeded = new Uint8Array(extraErrorLevels);
  private readonly chunks: readonly Chunk[];
  private rows = new Int32Array(64);
  private previousRows = new Int32Array(64);
  private leftmost = new Int32Array(33);
  /** The pattern's mask of each character of the text being scored from the start. */
  private masks = new Int32Array(64);
  /** The symbols of a text scored on its own, by the pattern's alphabet (at most 33). */
  private textSymbols = new Uint8Array(64);
  private readonly chunkResult: ChunkResult = { isMatch: false, score: 1 };
  /** Where a pass from the start hands over to the level-by-level search. */
  private readonly resumeState: LevelState = { level: -1, threshold, finalScore: 1, bestLocation: -1, binMax: 0 };
  /** The first chunk's mask of each symbol of the key list last scored. */
  private symbolMasks = new Int32Array(0);
  private symbolMasksOf: KeySymbols | undefined;

  constructor(pattern: string) {
    this.pattern = foldText(pattern);
    const chunks: Chunk[] = [];
    const add = (piece: string, startIndex: number) =>
      chunks.push({ pattern: piece, alphabet: new PatternAlphabet(piece), startIndex, reach: reachOf(piece.length) });
    const length = this.pattern.length;
    if (length > maxPatternLength) {
      const remainder = length % maxPatternLength;
      const end = length - remainder;
      for (let index = 0; index < end; index += maxPatternLength) add(this.pattern.substr(index, maxPatternLength), index);
      if (remainder) add(this.pattern.substr(length - maxPatternLength), length - maxPatternLength);
    } else if (length > 0) add(this.pattern, 0);
    this.chunks = chunks;
  }

  /**
   * The score of the text (0 is an exact match of the whole text), or undefined when the
   * pattern is nowhere in it within the threshold.
   */
  scoreOf(text: string): number | undefined {
    return this.scoreOfFolded(foldText(text));
  }

  /** As scoreOf, for a text already folded with foldText. */
  scoreOfFolded(folded: string): number | undefined {
    this.extensionLengthsNeeded.fill(0);
    if (folded === this.pattern) return folded.length < matcherSettings.minMatchCharLength ? undefined : 0;
    if (this.chunks.length === 1) {
      const { isMatch, score } = this.searchChunk(folded, this.chunks[0]);
      return isMatch && score <= threshold ? score : undefined;
    }
    let total = 0;
    let matched = false;
    for (const chunk of this.chunks) {
      const result = this.searchChunk(folded, chunk);
      if (result.isMatch) matched = true;
      total += result.score;
    }
    // The bound holds for one chunk only: a longer pattern is cut up differently.
    this.extensionLengthsNeeded.fill(0);
    const score = matched ? total / this.chunks.length : 1;
    return matched && score <= threshold ? score : undefined;
  }

  /** As scoreOfFolded, for key `index` of `keys`. */
  scoreOfKey(keys: KeySymbols, index: number): number | undefined {
    if (this.chunks.length !== 1) return this.scoreOfFolded(keys.texts[index]);
    const start = keys.starts[index];
    const textLength = keys.starts[index + 1] - start;
    const text = keys.texts[index];
    if (textLength === this.pattern.length && text === this.pattern) {
      this.extensionLengthsNeeded.fill(0);
      return textLength < matcherSettings.minMatchCharLength ? undefined : 0;
    }
    // The pass from the start sets the bounds on every path.
    const chunk = this.chunks[0];
    if (this.symbolMasksOf !== keys) {
      this.symbolMasks = Int32Array.from(keys.codes, (code) => chunk.alphabet.maskOf(code));
      this.symbolMasksOf = keys;
    }
    const { isMatch, score } =
      this.searchFromStart(keys.symbols, start, this.symbolMasks, textLength, chunk, true) ??
      this.searchLevels(text, chunk, this.resumeState);
    return isMatch && score <= threshold ? score : undefined;
  }

  /**
   * The classic Bitap search with insertions, deletions and substitutions, error level by
   * error level, each level scanning only as far from the expected place as could still
   * beat the best score so far. Its reported score is that of the last place it found.
   */
  private searchChunk(text: string, chunk: Chunk): ChunkResult {
    if (location + chunk.startIndex === 0) {
      const textLength = text.length;
      if (this.textSymbols.length < textLength) this.textSymbols = new Uint8Array(Math.max(textLength, 2 * this.textSymbols.length));
      const symbols = this.textSymbols;
      const alphabet = chunk.alphabet;
      for (let at = 0; at < textLength; at++) symbols[at] = alphabet.symbolOf(text.charCodeAt(at));
      const alone = this.chunks.length === 1;
      return (
        this.searchFromStart(symbols, 0, alphabet.symbolMasks, textLength, chunk, alone) ??
        this.searchLevels(text, chunk, this.resumeState)
      );
    }
    return this.searchLevels(text, chunk);
  }

  /**
   * The same search, found from each place's fewest errors instead of level by level. One
   * right-to-left pass of Myers' bit-vector algorithm gives, for every place, the fewest
   * errors of a match starting there; the levels are then replayed from those numbers with
   * the same thresholds and windows, skipping the levels that cannot find anything. When a
   * level's window is cut short right where its match would be, the answer is left to the
   * level-by-level search (undefined), resumed from `resumeState`. The text is read as symbols from `start` on, with
   * the pattern's mask of each symbol; the pass leaves each place's mask in `masks`.
   */
  private searchFromStart(
    symbols: Uint8Array | Uint16Array,
    start: number,
    symbolMasks: Int32Array,
    textLength: number,
    { pattern, reach }: Chunk,
    alone: boolean,
  ): ChunkResult | undefined {
    const patternLength = pattern.length;
    const expectedLocation = 0;

    // leftmost[k]: the first place with a match of exactly k errors. A match from any place
    // has at most patternLength errors, and the errors change by at most one from place to
    // place, starting from patternLength past the end: so every k from the fewest up to
    // patternLength - 1 is written below, and only patternLength may be missing.
    if (this.leftmost.length <= patternLength) this.leftmost = new Int32Array(patternLength + 1);
    const leftmost = this.leftmost;
    leftmost[patternLength] = -1;
    if (this.masks.length < textLength) this.masks = new Int32Array(Math.max(textLength, 2 * this.masks.length));
    const masks = this.masks;
    const lastBit = patternLength - 1;
    let positive = -1;
    let negative = 0;
    let errors = patternLength;
    let lowest = patternLength;
    for (let place = textLength - 1; place >= 0; place--) {
      const equal = symbolMasks[symbols[start + place]];
      masks[place] = equal;
      const vertical = equal | negative;
      const horizontal = ((((equal & positive) + positive) | 0) ^ positive) | equal;
      let up = negative | ~(horizontal | positive);
      let down = positive & horizontal;
      // The last row's change at this place: +1, -1 or 0, never both.
      errors += ((up >>> lastBit) & 1) - ((down >>> lastBit) & 1);
      if (errors < lowest) lowest = errors;
      up <<= 1;
      down <<= 1;
      positive = down | ~(vertical | up);
      negative = up & vertical;
      leftmost[errors] = place;
    }

    // An extension matching at a place takes at least this pattern's errors there, plus
    // `extra`; for a given number of errors the first such place is the one that needs the
    // fewest characters. More errors never need fewer characters, whatever the place, so
    // the scan stops once even the best place of the next count cannot lower the bound.
    const placeStride = farthestPlace + 1;
    const needs = this.extensionLengthsNeeded;
    for (let extra = 0; extra < extraErrorLevels; extra++) {
      const past = patternLength + extra;
      let needed = textLength <= farthestPlace && past <= maxPatternLength ? lengthNeeded[past * placeStride + textLength] : neverLength;
      for (let k = lowest; k <= patternLength && k + extra <= maxPatternLength; k++) {
        const row = (k + extra) * placeStride;
        if (lengthNeeded[row] >= needed) break;
        const place = leftmost[k];
        if (place >= 0 && place <= farthestPlace) {
          const length = lengthNeeded[row + place];
          if (length < needed) needed = length;
        }
      }
      needs[extra] = needed;
    }
    const needed = needs[0];
    const fewest = lowest <= reach ? lowest : patternLength;

    const result = this.chunkResult;
    // No place is near enough for its fewest errors: no level can find a match. (A chunk of a
    // longer pattern still needs the score the classic search would report, for the average.)
    if (alone && needed > patternLength) {
      result.isMatch = false;
      result.score = 1;
      return result;
    }

    // The first exact occurrence tightens the threshold before any error is allowed.
    let currentThreshold: number = threshold;
    if (fewest === 0) currentThreshold = Math.min(placeScore(0, patternLength, expectedLocation, leftmost[0]), currentThreshold);

    result.isMatch = false;
    result.score = 1;
    // Levels below the fewest errors find nothing and change nothing but the window,
    // which only narrows with the level; the search stops once a level cannot score.
    if (fewest === patternLength || placeScore(fewest, patternLength, expectedLocation, expectedLocation) > currentThreshold) {
      return result;
    }
    for (let k = fewest + 1; k <= reach; k++) {
      if (leftmost[k] === -1 || leftmost[k - 1] < leftmost[k]) leftmost[k] = leftmost[k - 1];
    }

    let bestLocation = -1;
    let finalScore = 1;
    let binMax = widestWindow(fewest, patternLength, currentThreshold, patternLength + textLength);
    const resume = this.resumeState;
    resume.level = -1;
    for (let level = fewest; level < patternLength; level++) {
      const binMid = widestWindow(level, patternLength, currentThreshold, binMax);
      if (resume.level < 0 && binMid < textLength) {
        resume.level = level;
        resume.threshold = currentThreshold;
        resume.finalScore = finalScore;
        resume.bestLocation = bestLocation;
        resume.binMax = binMax;
      }
      binMax = binMid;
      const place = leftmost[level];
      // The level scans places up to its window's end only, and nothing lies left of `place`.
      const windowEnd = Math.min(binMid, textLength) + patternLength;
      if (place < windowEnd) {
        // A window that ends before the text does loses matches that reach past its end.
        if (binMid < textLength && place > binMid - level) {
          const cut = Math.min(binMid + patternLength, textLength);
          if (fewestErrorsFrom(masks, place, cut, patternLength) > level) {
            if (resume.level === fewest) this.resumeBelow(fewest, patternLength, textLength);
            return undefined;
          }
        }
        finalScore = placeScore(level, patternLength, expectedLocation, place);
        if (finalScore <= currentThreshold) {
          currentThreshold = finalScore;
          bestLocation = place;
        }
      }
      if (placeScore(level + 1, patternLength, expectedLocation, expectedLocation) > currentThreshold) break;
    }
    result.isMatch = bestLocation >= 0;
    result.score = Math.max(0.001, finalScore);
    return result;
  }

  /**
   * Moves the hand-over below the fewest errors when a window cuts the text there already:
   * those levels find nothing, so the state at their start is the one at the first level's.
   */
  private resumeBelow(fewest: number, patternLength: number, textLength: number): void {
    const resume = this.resumeState;
    const widest = patternLength + textLength;
    let level = 0;
    while (level < fewest && widestWindow(level, patternLength, resume.threshold, widest) >= textLength) level++;
    if (level === fewest) return;
    resume.level = level;
    resume.binMax = widestWindow(level, patternLength, resume.threshold, widest);
  }

  /**
   * The classic search, from the first level on, or resumed where the pass from the start
   * left it (`resume`, with the masks it left): the levels below saw the whole text and
   * their outcome is known, so only their rows are made, without looking for matches.
   */
  private searchLevels(text: string, { pattern, alphabet, startIndex }: Chunk, resume?: LevelState): ChunkResult {
    const patternLength = pattern.length;
    const textLength = text.length;
    const expectedLocation = Math.max(0, Math.min(location + startIndex, textLength));
    let currentThreshold: number = threshold;
    let bestLocation = -1;
    let finalScore = 1;
    let binMax = patternLength + textLength;
    let firstLevel = 0;
    const masks = resume ? this.masks : undefined;
    if (this.rows.length < textLength + patternLength + 2) {
      this.rows = new Int32Array(textLength + patternLength + 2);
      this.previousRows = new Int32Array(textLength + patternLength + 2);
    }
    let rows = this.rows;
    let previous = this.previousRows;

    if (resume) {
      firstLevel = resume.level;
      currentThreshold = resume.threshold;
      finalScore = resume.finalScore;
      bestLocation = resume.bestLocation;
      binMax = resume.binMax;
      // The rows of the levels below, which saw the whole text and whose outcome is known.
      // Past the text only deletions are left: each of those rows is the level's first bits.
      const finish = textLength + patternLength;
      for (let errors = 0; errors < firstLevel; errors++) {
        rows.fill((1 << errors) - 1, textLength + 1, finish + 2);
        for (let j = textLength; j >= 1; j--) {
          const charMatch = this.masks[j - 1];
          let row = ((rows[j + 1] << 1) | 1) & charMatch;
          if (errors) row |= (((previous[j + 1] | previous[j]) << 1) | 1) | previous[j + 1];
          rows[j] = row;
        }
        const swap = previous;
        previous = rows;
        rows = swap;
      }
    } else {
      // Exact occurrences tighten the threshold before any error is allowed.
      let from = expectedLocation;
      let index: number;
      while ((index = text.indexOf(pattern, from)) > -1) {
        currentThreshold = Math.min(placeScore(0, patternLength, expectedLocation, index), currentThreshold);
        from = index + patternLength;
      }
    }
    const mask = 1 << (patternLength - 1);

    for (let errors = firstLevel; errors < patternLength; errors++) {
      // How far from the expected place a match with this many errors may still lie.
      let binMin = 0;
      let binMid = binMax;
      while (binMin < binMid) {
        if (placeScore(errors, patternLength, expectedLocation, expectedLocation + binMid) <= currentThreshold) binMin = binMid;
        else binMax = binMid;
        binMid = Math.floor((binMax - binMin) / 2 + binMin);
      }
      binMax = binMid;
      let start = Math.max(1, expectedLocation - binMid + 1);
      const finish = Math.min(expectedLocation + binMid, textLength) + patternLength;

      rows[finish + 1] = (1 << errors) - 1;
      for (let j = finish; j >= start; j--) {
        const currentLocation = j - 1;
        const charMatch =
          currentLocation >= textLength ? 0 : masks ? masks[currentLocation] : alphabet.maskOf(text.charCodeAt(currentLocation));
        let row = ((rows[j + 1] << 1) | 1) & charMatch;
        if (errors) row |= (((previous[j + 1] | previous[j]) << 1) | 1) | previous[j + 1];
        rows[j] = row;
        if (row & mask) {
          finalScore = placeScore(errors, patternLength, expectedLocation, currentLocation);
          if (finalScore <= currentThreshold) {
            currentThreshold = finalScore;
            bestLocation = currentLocation;
            if (bestLocation <= expectedLocation) break;
            start = Math.max(1, 2 * expectedLocation - bestLocation);
          }
        }
      }
      // No hope for a better match with more errors.
      if (placeScore(errors + 1, patternLength, expectedLocation, expectedLocation) > currentThreshold) break;
      const swap = previous;
      previous = rows;
      rows = swap;
    }
    this.rows = rows;
    this.previousRows = previous;

    this.chunkResult.isMatch = bestLocation >= 0;
    this.chunkResult.score = Math.max(0.001, finalScore);
    return this.chunkResult;
  }
}
