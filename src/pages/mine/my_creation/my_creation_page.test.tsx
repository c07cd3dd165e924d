/*
 * Runs the creations page inside the rendered app and fires back events at it. Screens are pushed
 * above it to show that an event pops whichever is on top, first the upper screen, then the page
 * itself, and that the page's listener ends with it.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { tick } from '../../../../test/flush';
import { openAndWait, renderApp } from '../../../../test/render_app';
import { Navigator } from '../../../common/router/navigator';
import { BackEvent, eventBusControl } from '../../../common/utils/event_bus';
import { MyCreationPage } from './my_creation_page';

function Above({ name }: { name: string }) {
  return <Text>{name}</Text>;
}

async function backEvent(): Promise<void> {
  await act(async () => {
    eventBusControl.fire(new BackEvent());
    // Delivered after the firing step.
    await new Promise((r) => setTimeout(r, 0));
  });
  // Further ticks let the pop and the redraw it causes settle before the caller looks at the
  // screen.
  for (let i = 0; i < 4; i++) await tick();
}

describe('MyCreationPage and BackEvent', () => {
  it('closes the screen on top at each event while it is up, and hears none after it is gone', async () => {
    await renderApp();
    const creations = await openAndWait(() => Navigator.push(<MyCreationPage />), '我的创作');
    const upload = await openAndWait(() => Navigator.push(<Above name="上传成功" />), '上传成功');

    await backEvent();
    // The listener pops without a result, so the pushed screen's promise resolves to undefined.
    await expect(upload.done).resolves.toBeUndefined();
    expect(screen.queryByText('上传成功')).toBeNull();
    expect(screen.getByText('我的创作')).toBeTruthy();

    // A second event closes the creations page itself: it is the screen on top now.
    await backEvent();
    await creations.done;
    expect(screen.getByText('首页')).toBeTruthy();

    // Gone: an event closes nothing more.
    await openAndWait(() => Navigator.push(<Above name="设置" />), '设置');
    await backEvent();
    // A listener left behind by the closed page would have popped this screen.
    expect(screen.getByText('设置')).toBeTruthy();
  });
});
