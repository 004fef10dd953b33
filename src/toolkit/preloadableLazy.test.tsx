import { Suspense } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { preloadableLazy } from './preloadableLazy';

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

const inSuspense = (node: React.ReactNode) => <Suspense fallback={<p>loading</p>}>{node}</Suspense>;

describe('preloadableLazy', () => {
  it('draws a preloaded component in the first commit, without a fallback', async () => {
    const load = vi.fn(async () => Greeting);
    const { Component, preload } = preloadableLazy(load);
    await preload();
    render(inSuspense(<Component name="Ana" />));
    expect(screen.getByText('Hello Ana')).toBeInTheDocument();
    expect(screen.queryByText('loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('suspends until the code arrives when it was not preloaded; loads it once', async () => {
    let arrive: (component: typeof Greeting) => void = () => {};
    const load = vi.fn(() => new Promise<typeof Greeting>((resolve) => (arrive = resolve)));
    const { Component, preload } = preloadableLazy(load);
    await act(async () => {
      render(inSuspense(<Component name="Budi" />));
    });
    expect(screen.getByText('loading')).toBeInTheDocument();
    void preload();
    await act(async () => arrive(Greeting));
    expect(screen.getByText('Hello Budi')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries again after a failed load', async () => {
    const load = vi.fn<() => Promise<typeof Greeting>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Greeting);
    const { Component, preload } = preloadableLazy(load);
    await expect(preload()).rejects.toThrow('offline');
    await preload();
    render(inSuspense(<Component name="Citra" />));
    expect(screen.getByText('Hello Citra')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
