import { describe, expect, it } from 'vitest';
import { addsHistoryStep, WebViewHistory, type FrameLoad } from './webViewHistory';

describe('addsHistoryStep', () => {
  const load = (change: Partial<FrameLoad>): FrameLoad => ({ first: false, own: false, historyGrew: false, ...change });
  it.each<[string, Partial<FrameLoad>, boolean]>([
    ['the first document', { first: true, activation: 'push', historyGrew: true }, false],
    ['the error page put in place', { own: true, activation: 'replace', historyGrew: true }, false],
    ['a followed link', { activation: 'push' }, true],
    ['a document replaced by its script', { activation: 'replace', historyGrew: true }, false],
    ['a step back or forward', { activation: 'traverse' }, false],
    // No Navigation API to tell (WebKit): the view knows it is stepping back.
    ['the earlier document, the view stepping back', { traversed: true, historyGrew: true }, false],
    ['a reload', { activation: 'reload' }, false],
    // The frame cannot be looked into (a data: page): the announced navigation counts.
    ['an announced push into an opaque page', { announced: 'push' }, true],
    ['an announced replacement', { announced: 'replace', historyGrew: true }, false],
    // Another origin: nothing is known but the history's length.
    ['a foreign page, the history grown', { historyGrew: true }, true],
    ['a foreign page, the history as it was', {}, false],
  ])('%s adds a step: %s', (_label, change, expected) => {
    expect(addsHistoryStep(load(change))).toBe(expected);
  });
});

it('WebViewHistory counts the steps behind the current entry', () => {
  const history = new WebViewHistory();
  expect(history.canGoBack).toBe(false);
  expect(history.back()).toBe(false);
  history.stepped();
  history.stepped();
  expect(history.back()).toBe(true);
  expect(history.canGoBack).toBe(true);
  expect(history.back()).toBe(true);
  expect(history.canGoBack).toBe(false);
});
