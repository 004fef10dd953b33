/**
 * Positions 0 to count - 1 of `ranks` (whole numbers from 0 to worstRank), lowest rank
 * first, equal ranks in position order: a counting sort, stable by construction.
 */
export function rankOrder(ranks: Int32Array, count: number, worstRank: number): Int32Array {
  const firstOf = new Int32Array(worstRank + 2);
  for (let at = 0; at < count; at++) firstOf[ranks[at] + 1]++;
  for (let rank = 1; rank <= worstRank + 1; rank++) firstOf[rank] += firstOf[rank - 1];
  const order = new Int32Array(count);
  for (let at = 0; at < count; at++) order[firstOf[ranks[at]]++] = at;
  return order;
}
