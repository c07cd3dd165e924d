/*
 * Renders the shared widgets and the app bar with React Native Testing Library and checks them
 * through what a user can see or press. Callbacks are jest mocks, so a case can assert that a
 * handler ran and also that another did not. Elements are found by test id, text or role, so
 * renaming one of those in a widget breaks its case here. The grid's tile list is also checked
 * directly through `gridTiles`, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppStyle } from '../../config/app_style';
import { AppbarWidget } from '../appbar/appbar_widget';
import { Navigator } from '../router/navigator';
import { AppStyleCheckBox } from './app_style_check_box';
import { CustomTabBar } from './custom_tab_bar';
import { ADD_TILE, GrideViewImageWidget, gridTiles } from './gride_view_image_widget';
import { InputTextFiledDelete } from './input_text_filed_delete';
import { RadiusButton } from './radius_button';
import { TabController } from './tab_controller';

/**
 * Merges a style prop into one plain object: nested arrays are flattened, falsy entries from
 * conditional styles dropped, and a later entry overrides an earlier one, as React Native itself
 * resolves them. A missing style gives an empty object.
 */
function flatStyle(node: { props: { style?: unknown } }): Record<string, unknown> {
  return Object.assign({}, ...[node.props.style].flat(Infinity).filter(Boolean));
}

describe('InputTextFiledDelete', () => {
  test('starts with defaultText and its clear button; clearing empties the field and calls onTextClearCallback, not onChanged', () => {
    const onChanged = jest.fn();
    const onTextClearCallback = jest.fn();
    render(
      <InputTextFiledDelete
        hintText="请输入"
        onChanged={onChanged}
        defaultText="abc"
        onTextClearCallback={onTextClearCallback}
      />,
    );
    expect(screen.getByTestId('input-text-filed').props.value).toBe('abc');

    fireEvent.press(screen.getByTestId('input-text-filed-clear'));
    expect(screen.getByTestId('input-text-filed').props.value).toBe('');
    expect(screen.queryByTestId('input-text-filed-clear')).toBeNull();
    expect(onTextClearCallback).toHaveBeenCalledTimes(1);
    // Clearing has a callback of its own; a caller that listens just to `onChanged` is not told
    // that the field became empty this way.
    expect(onChanged).not.toHaveBeenCalled();
  });

  test('the clear button follows the text as it is typed, and every edit reaches onChanged after the filters', () => {
    const onChanged = jest.fn();
    render(
      <InputTextFiledDelete hintText="请输入" onChanged={onChanged} inputFormatters={AppStyle.LIMIT_INPUT_NUMBER} />,
    );
    const field = screen.getByTestId('input-text-filed');
    expect(screen.queryByTestId('input-text-filed-clear')).toBeNull();

    // The digit filter drops "a" and "b", so both the field and the callback get "12", never the
    // raw text.
    fireEvent.changeText(field, 'a1b2');
    expect(screen.getByTestId('input-text-filed-clear')).toBeTruthy();
    expect(field.props.value).toBe('12');

    fireEvent.changeText(field, '');
    expect(screen.queryByTestId('input-text-filed-clear')).toBeNull();
    // Deleting the text by typing does report an empty string, unlike the clear button. Comparing
    // the whole call list also proves that no unfiltered or doubled call slipped in.
    expect(onChanged.mock.calls).toEqual([['12'], ['']]);
  });

  test('submitting hands the text to onSubmit', () => {
    const onSubmit = jest.fn();
    render(<InputTextFiledDelete hintText="" onSubmit={onSubmit} />);
    fireEvent(screen.getByTestId('input-text-filed'), 'submitEditing', { nativeEvent: { text: '口红' } });
    expect(onSubmit).toHaveBeenCalledWith('口红');
  });
});

describe('GrideViewImageWidget', () => {
  const pics = (n: number) => Array.from({ length: n }, (_, i) => `https://img.example/${i}.png`);

  // Columns: name, images, expected tile count, whether the last tile is the add tile. In the
  // third row the two pictures plus one fresh add tile make 3; keeping the entry from the list as
  // well would make 4.
  test.each([
    ['9 images: no add tile', pics(9), 9, false],
    ['8 images: the add tile last', pics(8), 9, true],
    ['an add-tile entry in the list is dropped', [...pics(2), ADD_TILE], 3, true],
    ['no images: only the add tile', [], 1, true],
  ])('%s', (_case, images, count, endsWithAdd) => {
    const tiles = gridTiles(images);
    expect(tiles).toHaveLength(count);
    expect(tiles[tiles.length - 1].kind === 'add').toBe(endsWithAdd);
  });

  test('web addresses are network images, anything else a file', () => {
    // The second argument lowers the limit to 2, so two images already fill the grid and no add
    // tile follows them.
    expect(gridTiles(['https://a/b.png', '/sdcard/c.jpg'], 2)).toEqual([
      { kind: 'network', url: 'https://a/b.png' },
      { kind: 'file', path: '/sdcard/c.jpg' },
    ]);
  });

  test('each image has a delete mark that names its index; the add tile has none and calls onAdd', () => {
    const onAdd = jest.fn();
    const onDelete = jest.fn();
    render(<GrideViewImageWidget images={pics(8)} itemWidth={70} itemHeight={70} onAdd={onAdd} onDelete={onDelete} />);
    // Eight marks for nine tiles: the add tile has no delete mark.
    expect(screen.getAllByTestId(/^image-grid-delete-/)).toHaveLength(8);
    fireEvent.press(screen.getByTestId('image-grid-delete-3'));
    fireEvent.press(screen.getByTestId('image-grid-add'));
    expect(onDelete).toHaveBeenCalledWith(3);
    expect(onAdd).toHaveBeenCalledTimes(1);
  });

  test('with 9 images there is nothing to add', () => {
    render(<GrideViewImageWidget images={pics(9)} />);
    expect(screen.queryByTestId('image-grid-add')).toBeNull();
  });
});

describe('RadiusButton', () => {
  test('a disabled button takes the tap and does nothing, drawn in disableColor', () => {
    const onPressed = jest.fn();
    render(<RadiusButton text="提交" height={40} isEnable={false} disableColor="#CCCCCC" onPressed={onPressed} />);
    // The press starts at the label and looks up the tree for a handler, so the test need not know
    // which element holds it.
    fireEvent.press(screen.getByText('提交'));
    expect(onPressed).not.toHaveBeenCalled();
    expect(flatStyle(screen.getByRole('button'))).toMatchObject({ backgroundColor: '#CCCCCC' });
  });

  test('radius wins over the corners of their own', () => {
    render(<RadiusButton text="x" radius={6} topLeftRadius={20} bottomRightRadius={20} onPressed={() => undefined} />);
    const style = flatStyle(screen.getByRole('button'));
    // The corner values of 20 must be absent, not just different: React Native lets a corner's own
    // radius override `borderRadius`, so a leftover one would still show.
    expect(style.borderRadius).toBe(6);
    expect(style.borderTopLeftRadius).toBeUndefined();
  });
});

test('AppStyleCheckBox asks for the other state and shows what it is given', () => {
  const onChanged = jest.fn();
  const { rerender } = render(<AppStyleCheckBox checked={false} onChanged={onChanged} />);
  fireEvent.press(screen.getByRole('checkbox'));
  expect(onChanged).toHaveBeenCalledWith(true);
  // The press changes nothing on screen by itself: the box stays unchecked until the parent passes
  // the new `checked`, as the rerender below does.
  expect(screen.getByRole('checkbox').props.accessibilityState).toMatchObject({ checked: false });
  rerender(<AppStyleCheckBox checked onChanged={onChanged} />);
  expect(screen.getByRole('checkbox').props.accessibilityState).toMatchObject({ checked: true });
});

describe('CustomTabBar', () => {
  test('shows only the texts of its tabs (an icon-only tab an empty one) and selects a tapped tab', () => {
    // The length must match the number of tabs below. With a length of 2 the controller would
    // ignore index 2, and the tap on the last tab would select nothing.
    const controller = new TabController(3);
    const onTap = jest.fn();
    render(
      <CustomTabBar
        controller={controller}
        onTap={onTap}
        tabs={[{ text: '推荐' }, { icon: <Text>图标</Text> }, { text: '佣金' }]}
      />,
    );
    expect(screen.queryByText('图标')).toBeNull();
    expect(screen.getByTestId('tab-1')).toHaveTextContent('');

    fireEvent.press(screen.getByText('佣金'));
    expect(controller.index).toBe(2);
    expect(onTap).toHaveBeenCalledWith(2);
    // Shows that the bar redraws after the controller changes, not merely that the index was
    // stored.
    expect(screen.getByTestId('tab-2').props.accessibilityState).toMatchObject({ selected: true });
  });
});

describe('AppbarWidget.getAppBar', () => {
  test('the back arrow pops the page, or runs back() when given; showLeading false leaves it out', () => {
    // Replaced by an empty function so that pressing the arrow counts the call without touching a
    // real navigation stack.
    const pop = jest.spyOn(Navigator, 'pop').mockImplementation(() => undefined);
    const back = jest.fn();
    render(AppbarWidget.getAppBar({ title: '设置' }));
    expect(screen.getByText('设置')).toBeTruthy();
    fireEvent.press(screen.getByTestId('appbar-back'));
    expect(pop).toHaveBeenCalledTimes(1);

    // `screen` follows the latest render, so the queries below see this bar and not the one
    // rendered before it.
    render(AppbarWidget.getAppBar({ back }));
    fireEvent.press(screen.getByTestId('appbar-back'));
    expect(back).toHaveBeenCalledTimes(1);
    // Still 1 from the first bar: a given `back` replaces the pop and does not run in addition to
    // it.
    expect(pop).toHaveBeenCalledTimes(1);

    render(AppbarWidget.getAppBar({ showLeading: false }));
    expect(screen.queryByTestId('appbar-back')).toBeNull();
    pop.mockRestore();
  });
});

// Keeps act() warnings about the tab bar's colour animation out of the output.
afterAll(() => act(() => undefined));
