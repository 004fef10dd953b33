import { describe, expect, it } from 'vitest';
import { seededRandom } from '../toolkit/seededRandom';
import { ScoreOrder } from './scoreOrder';

describe('ScoreOrder', () => {
  const order = new ScoreOrder();

  it.each([
    ['nothing', []],
    ['one', [0.3]],
    // 0.1 + 0.2 differs from 0.3 in the last bit: two scores, not one.
    ['near equal scores kept apart', [0.3, 0.1 + 0.2, 0.3, 0.001]],
    ['ties in item order', [0.5, 0.2, 0.5, 0.2, 0.5]],
    ['one score for all', [0.5, 0.5, 0.5]],
    ['one score but the last', [0.5, 0.5, 0.4]],
  ])('orders %s as a stable sort does', (_case, scores) => {
    const expected = scores.map((_, at) => at).sort((a, b) => scores[a] - scores[b]);
    expect([...order.order(Float64Array.from(scores), scores.length)]).toEqual(expected);
  });

  it('orders many scores from few values, call after call, as a stable sort does', () => {
    const next = seededRandom(3);
    for (let call = 0; call < 30; call++) {
      const count = Math.floor(next() * 3000);
      const scores = Float64Array.from({ length: count }, () => Math.floor(next() * 40) / 7 + Math.floor(next() * 60) / 100);
      const expected = [...scores.keys()].sort((a, b) => scores[a] - scores[b]);
      expect([...order.order(scores, count)]).toEqual(expected);
    }
  });
});
