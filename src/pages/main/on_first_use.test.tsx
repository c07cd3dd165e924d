/*
 * Runs `onFirstUse` with a loader whose promises the test settles by hand, so that the loading,
 * loaded and failed states can each be looked at. Each case takes a new fixture, because the
 * loaded page and the pending fetch live in the closure of one `onFirstUse` call.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ComponentType } from 'react';
import { Text } from 'react-native';

import { deferred, type Deferred } from '../../../test/deferred';
import { RELOAD_TEXT } from '../../common/loading/load_view';
import { onFirstUse } from './on_first_use';

/** A page that counts how often it was made, and a loader whose answers the test releases. */
function fixture() {
  let made = 0;
  function Goods({ name }: { name: string }) {
    // A state initialiser runs per mount, not per redraw, so the count rises only when a page is
    // built anew.
    useState(() => (made += 1));
    return <Text>{`商品 ${name}`}</Text>;
  }
  // One entry per fetch, in order: `calls[0]` is the first, `calls[1]` the retry.
  const calls: Deferred<ComponentType<{ name: string }>>[] = [];
  const load = jest.fn(() => {
    const d = deferred<ComponentType<{ name: string }>>();
    calls.push(d);
    return d.promise;
  });
  return { Goods, Page: onFirstUse(load), load, calls, made: () => made };
}

describe('a page loaded on first use', () => {
  it('shows nothing while its code loads, then the page, built once; later uses build at once', async () => {
    const { Goods, Page, load, calls, made } = fixture();
    const first = render(<Page name="A" />);
    expect(screen.queryByText('商品 A')).toBeNull();
    expect(screen.getByTestId('load-view-loading')).toBeTruthy();

    await act(async () => calls[0].resolve(Goods));
    expect(screen.getByText('商品 A')).toBeTruthy();
    // A redraw after the code arrived keeps the page it built.
    first.rerender(<Page name="B" />);
    expect(screen.getByText('商品 B')).toBeTruthy();
    // Had the redraw left `LoadView` for the direct branch, React would have mounted the page
    // again and the count would be 2.
    expect(made()).toBe(1);
    first.unmount();

    // No `act` is awaited here: the code is already there, so the page must show in the first
    // render.
    render(<Page name="C" />);
    expect(screen.getByText('商品 C')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('two uses while loading share one fetch', async () => {
    const { Goods, Page, load, calls } = fixture();
    render(
      <>
        <Page name="A" />
        <Page name="B" />
      </>,
    );
    await act(async () => calls[0].resolve(Goods));
    expect(screen.getByText('商品 A')).toBeTruthy();
    expect(screen.getByText('商品 B')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed fetch offers a reload, and a tap fetches again', async () => {
    const { Goods, Page, load, calls } = fixture();
    render(<Page name="A" />);
    await act(async () => calls[0].reject(new Error('chunk unreachable')));
    fireEvent.press(screen.getByText(RELOAD_TEXT));
    // The rejection dropped the stored promise, so the tap calls `load` again instead of getting
    // the failed one back.
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve(Goods));
    expect(screen.getByText('商品 A')).toBeTruthy();
  });
});
