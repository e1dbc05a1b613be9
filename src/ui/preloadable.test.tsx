/*
 * Checks a component fetched on demand in three situations: rendered before its module has come,
 * rendered after a finished preload, and preloaded again after a rejected fetch. The first two use
 * a loader whose promise the test settles by hand, so each decides when the module arrives.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { preloadable } from './preloadable';

const Greeting = ({ name }: { name: string }) => <p>{`Hallo ${name}`}</p>;

function deferredModule() {
  // Assigned only when load runs, so release may be called only after a render or a preload has
  // started the fetch. The returned wrapper looks the variable up at call time for the same
  // reason.
  let release!: () => void;
  const load = vi.fn(() => new Promise<typeof Greeting>((resolve) => (release = () => resolve(Greeting))));
  return { load, release: () => release() };
}

describe('preloadable', () => {
  it('shows the fallback until the module arrives, then the component with its props', async () => {
    const { load, release } = deferredModule();
    const { Component } = preloadable(load);
    render(<Suspense fallback={<p>…</p>}><Component name="Lisa" /></Suspense>);
    expect(screen.getByText('…')).toBeInTheDocument();
    await act(async () => release());
    expect(await screen.findByText('Hallo Lisa')).toBeInTheDocument();
    expect(load).toHaveBeenCalledOnce();
  });

  it('renders a preloaded module in the first render, without its fallback', async () => {
    const { load, release } = deferredModule();
    const { Component, preload } = preloadable(load);
    const preloading = preload();
    release();
    await preloading;
    render(<Suspense fallback={<p>…</p>}><Component name="Jonas" /></Suspense>);
    // Read synchronously, without findByText: waiting would also pass for a component that showed
    // its fallback first.
    expect(screen.getByText('Hallo Jonas')).toBeInTheDocument();
    expect(screen.queryByText('…')).not.toBeInTheDocument();
  });

  it('fetches again after a failed fetch', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(Greeting);
    const { preload } = preloadable(load);
    await expect(preload()).rejects.toThrow('offline');
    await expect(preload()).resolves.toBe(Greeting);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
