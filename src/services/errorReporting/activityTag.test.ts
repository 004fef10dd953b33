import { describe, expect, it } from 'vitest';
import { ActivityError, hintText, withActivityTag } from './activityTag';

const fixedTags = { builderVersion: '2.0.7', appId: 'com.example.guide', appVersion: '1.0.0', versionCode: '1003' };

describe('withActivityTag', () => {
  it.each([
    ['a text hint', 'Dashboard'],
    ['a hint whose data is a text', { data: 'Dashboard' }],
    ['an ActivityError nothing caught', { originalException: new ActivityError('boom', 'Dashboard') }],
  ])('adds "activity" next to the fixed tags for %s', (_name, hint) => {
    expect(withActivityTag({ message: 'm', tags: fixedTags }, hint)).toEqual({
      message: 'm',
      tags: { ...fixedTags, activity: 'Dashboard' },
    });
  });

  it.each([
    ['no hint', undefined],
    ['a number', 42],
    ['data that is not a text', { data: { screen: 'Dashboard' } }],
    ['a plain error', { originalException: new Error('boom') }],
    ['a non-text activity', { originalException: Object.assign(new Error('boom'), { activity: 7 }) }],
  ])('leaves the report as it is for %s', (_name, hint) => {
    const event = { tags: fixedTags };
    expect(withActivityTag(event, hint)).toBe(event);
  });

  it('gives a report without tags a tag set of its own', () => {
    const event: { message: string; tags?: Record<string, string> } = { message: 'm' };
    expect(withActivityTag(event, 'About')).toEqual({ message: 'm', tags: { activity: 'About' } });
    expect(event).toEqual({ message: 'm' });
  });

  it('replaces an existing activity tag without touching the original report', () => {
    const event = { tags: { activity: 'Old', appId: 'x' } };
    expect(withActivityTag(event, 'New').tags).toEqual({ activity: 'New', appId: 'x' });
    expect(event.tags.activity).toBe('Old');
  });

  it('never drops a report, even for a hint that throws when read', () => {
    const hint = {
      get data(): string {
        throw new Error('bad getter');
      },
    };
    const event = { tags: fixedTags };
    expect(withActivityTag(event, hint)).toBe(event);
  });

  it('prefers the hint data to the error activity', () => {
    expect(hintText({ data: 'FromData', originalException: new ActivityError('x', 'FromError') })).toBe('FromData');
  });
});
