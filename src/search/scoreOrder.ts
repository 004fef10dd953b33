/**
 * Orders scored items by score, lowest first, equal scores in item order: a stable sort,
 * done by counting, since thousands of matches share a few hundred distinct scores. Its
 * buffers are kept from call to call, so a keystroke allocates only its answer.
 */
export class ScoreOrder {
  private tableScores = new Float64Array(0);
  /** Per table slot: 0 when empty, else 1 + the index of its score in `distinct`. */
  private tableEntries = new Int32Array(0);
  private itemSlots = new Int32Array(0);
  private readonly distinct: number[] = [];

  /** The positions 0 to count - 1 of `scores`, ordered by score, ties in position order. */
  order(scores: Float64Array, count: number): Int32Array {
    const order = new Int32Array(count);
    if (count === 0) return order;
    // One score for all (as for pieces of a long pattern): the order is the items' own.
    let mixed = 1;
    while (mixed < count && scores[mixed] === scores[0]) mixed++;
    if (mixed === count) {
      for (let item = 0; item < count; item++) order[item] = item;
      return order;
    }
    let size = 16;
    while (size < 2 * count) size *= 2;
    if (this.tableEntries.length < size) {
      this.tableScores = new Float64Array(size);
      this.tableEntries = new Int32Array(size);
    } else size = this.tableEntries.length;
    if (this.itemSlots.length < count) this.itemSlots = new Int32Array(Math.max(count, 2 * this.itemSlots.length));
    const tableScores = this.tableScores;
    const tableEntries = this.tableEntries;
    const itemSlots = this.itemSlots;
    const distinct = this.distinct;
    const slotMask = size - 1;
    // Fibonacci hashing: the product's top bits, which every bit of the score stirs.
    const shift = 32 - Math.log2(size);
    const counts: number[] = [];

    for (let item = 0; item < count; item++) {
      const score = scores[item];
      let slot = Math.imul((score * 1048576) | 0, 0x9e3779b1) >>> shift;
      let entry: number;
      while ((entry = tableEntries[slot]) !== 0 && tableScores[slot] !== score) slot = (slot + 1) & slotMask;
      if (entry === 0) {
        distinct.push(score);
        counts.push(0);
        entry = distinct.length;
        tableEntries[slot] = entry;
        tableScores[slot] = score;
      }
      counts[entry - 1]++;
      itemSlots[item] = slot;
    }

    // Each distinct score's first place in the answer.
    const ranked = distinct.map((_, index) => index).sort((a, b) => distinct[a] - distinct[b]);
    const next: number[] = new Array<number>(distinct.length);
    let offset = 0;
    for (const index of ranked) {
      next[index] = offset;
      offset += counts[index];
    }
    for (let item = 0; item < count; item++) {
      const index = tableEntries[itemSlots[item]] - 1;
      order[next[index]++] = item;
    }

    // Empty the table for the next call: only the slots taken now.
    for (let item = 0; item < count; item++) tableEntries[itemSlots[item]] = 0;
    distinct.length = 0;
    return order;
  }
}
