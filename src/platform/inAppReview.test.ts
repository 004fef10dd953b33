import { describe, expect, it, vi } from 'vitest';
import { StoreLaunchError, nativeReviewFacility, webReviewFacility } from './inAppReview';

function native(platform: 'android' | 'ios', opens: (url: string) => boolean) {
  const openUrl = vi.fn(async ({ url }: { url: string }) => ({ completed: opens(url) }));
  const facility = nativeReviewFacility({
    platform,
    launcher: { openUrl },
    review: { requestReview: vi.fn(async () => {}) },
    reviewAvailable: () => true,
  });
  return { facility, opened: () => openUrl.mock.calls.map(([options]) => options.url) };
}

describe('nativeReviewFacility', () => {
  it.each([
    ['android', 'the store app', () => true, 0, ['market://details?id=com.kelvane.guide']],
    [
      'android',
      'the store web page without a store app',
      (url: string) => url.startsWith('https:'),
      1,
      ['market://details?id=com.kelvane.guide', 'https://play.google.com/store/apps/details?id=com.kelvane.guide'],
    ],
    ['ios', 'the App Store page', () => true, 0, ['https://apps.apple.com/app/idcom.kelvane.guide']],
  ] as const)('on %s opens %s', async (platform, _what, opens, answer, urls) => {
    const { facility, opened } = native(platform, opens);
    await expect(facility.launchStore('com.kelvane.guide')).resolves.toBe(answer);
    expect(opened()).toEqual(urls);
  });

  const never = () => false;
  const always = () => true;
  it.each([
    ['android', 'com.kelvane.guide', never],
    ['ios', '', always],
  ] as const)('on %s fails when nothing can be opened (id "%s")', async (platform, id, opens) => {
    const { facility } = native(platform, opens);
    await expect(facility.launchStore(id)).rejects.toBeInstanceOf(StoreLaunchError);
  });
});

describe('webReviewFacility', () => {
  it.each([
    ['the given identifier', 'com.other.app', 'com.other.app'],
    ['the app identifier without one', undefined, 'com.kelvane.guide'],
  ])('opens the Play page of %s in a new tab', async (_what, id, shown) => {
    const open = vi.fn(() => null);
    const facility = webReviewFacility('com.kelvane.guide', { open } as unknown as Window);
    expect(await facility.isNativeDialogSupported()).toBe(false);
    await expect(facility.launchStore(id)).resolves.toBe(1);
    expect(open).toHaveBeenCalledWith(`https://play.google.com/store/apps/details?id=${shown}`, '_blank', 'noopener');
  });
});
