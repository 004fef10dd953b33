import { describe, expect, it } from 'vitest';
import type { PageDefinition } from '../../config/pageDefinitions';
import { searchStatusText } from './searchStatusText';

const pages = (count: number) => Array.from({ length: count }, () => ({}) as PageDefinition);

describe('searchStatusText', () => {
  it.each([
    ['idle', { kind: 'idle', pages: [] }, ''],
    ['no results', { kind: 'results', pages: [] }, 'No matches found.'],
    ['one result', { kind: 'results', pages: pages(1) }, '1 result.'],
    ['several results', { kind: 'results', pages: pages(12) }, '12 results.'],
  ] as const)('%s', (_name, state, text) => {
    expect(searchStatusText(state)).toBe(text);
  });
});
