import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { Overlays } from '../src/common/dialog/overlay_host';
import { Navigator } from '../src/common/router/navigator';
import { MyApp } from '../src/my_app';
import { startApp } from './start_app';

export function Home() {
  return <Text>首页</Text>;
}

/** Starts the app afresh and renders the root view with `first` as its first page. */
export async function renderApp(first: ReactElement = <Home />) {
  await startApp();
  Navigator.reset();
  Overlays.closeAll();
  const startPage = MyApp._buildStartPage;
  MyApp._buildStartPage = () => first;
  try {
    const view = render(<MyApp />);
    await act(async () => {});
    return view;
  } finally {
    MyApp._buildStartPage = startPage;
  }
}

/** Opens a page (or dialog) and waits until `text` shows; the promise comes back wrapped, so awaiting this leaves it be. */
export async function openAndWait<T>(
  navigate: () => Promise<T | undefined>,
  text: string,
): Promise<{ done: Promise<T | undefined> }> {
  let done!: Promise<T | undefined>;
  act(() => {
    done = navigate();
  });
  await screen.findByText(text);
  return { done };
}
