/*
 * Mounts RefreshView on the real ScrollView and checks which cells that scroll view wraps as
 * sticky headers. Each table case spreads its own props over a shared base with a pinned part,
 * then collects the texts inside the sticky wrappers, so a wrong sticky index shows up as a
 * missing pinned text or an extra one. The last case has a header but no pinned part and expects
 * no wrapper.
 */
import { render, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { RefreshView, type RefreshViewProps } from './refresh_view';

// The devices' own scroll view in place of the preset's stand-in, so that it builds its sticky
// headers: what pins on a device is what it wraps in one.
jest.unmock('react-native/Libraries/Components/ScrollView/ScrollView');
const ScrollViewStickyHeader = (
  jest.requireActual('react-native/Libraries/Components/ScrollView/ScrollViewStickyHeader') as {
    default: ComponentType<object>;
  }
).default;

beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
afterEach(() => jest.useRealTimers());

const rows = (n: number) => Array.from({ length: n }, (_, i) => `第${i + 1}行`);
const grid: Partial<RefreshViewProps<string>> = { refreshViewType: 2, sliverGridDelegate: { crossAxisCount: 3 } };

describe('RefreshView pinned part on the device scroll view', () => {
  it.each<[string, Partial<RefreshViewProps<string>>, string[]]>([
    ['list under a header', { header: <Text>头部</Text> }, rows(4)],
    ['list without a header', {}, rows(4)],
    ['grid under a header', { header: <Text>头部</Text>, ...grid }, rows(4)],
    ['empty list under a header', { header: <Text>头部</Text> }, []],
  ])('%s: the pinned part alone is a sticky header', (_name, extra, first) => {
    render(
      <RefreshView<string>
        list={first}
        itemBuilder={(i, list) => <Text>{list[i]}</Text>}
        keyExtractor={(r) => r}
        pinnedHeader={<Text>吸顶</Text>}
        onLoadMore={() => {}}
        {...extra}
      />,
    );
    // The getAll query throws when nothing matches, so a missing wrapper fails here too. In the
    // grid the wrapped line holds three lead cells, but slots 1 and 2 render null, leaving one
    // text.
    const sticky = screen.UNSAFE_getAllByType(ScrollViewStickyHeader);
    expect(
      sticky.map((s) =>
        within(s)
          .queryAllByText(/.+/)
          .map((t) => t.props.children),
      ),
    ).toEqual([['吸顶']]);
    if (extra.header) expect(screen.getByText('头部')).toBeTruthy();
    expect(screen.queryAllByText(/^第\d行$/)).toHaveLength(first.length);
  });

  it('builds no sticky header without a pinned part', () => {
    render(
      <RefreshView<string>
        list={rows(3)}
        itemBuilder={(i, list) => <Text>{list[i]}</Text>}
        keyExtractor={(r) => r}
        header={<Text>头部</Text>}
      />,
    );
    // The queryAll form returns an empty array where getAll would throw.
    expect(screen.UNSAFE_queryAllByType(ScrollViewStickyHeader)).toEqual([]);
  });
});
