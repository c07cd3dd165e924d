/*
 * Checks the goods tab's widgets and the helpers behind them against fixed tables. The category
 * list, strip layout, button text and struck price are tested as plain functions, and the sort
 * state is driven directly, so those cases need no screen. The rendered tests then press the sort
 * bar and goods rows, and read back selection, arrows, texts and the screen handed to the
 * navigator. Records are built from JSON text, so rows get their data through the same decoder as
 * a server answer.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { JsonObject } from '../../common/data/json_kit';
import { parseLossless } from '../../common/http/json';
import { AppImages } from '../../common/imageloader/app_images';
import { Navigator } from '../../common/router/navigator';
import { CarrCargoWayPage } from '../league_of_creator/create_video/carr_cargo_way_page';
import { SelectGoodsDatum } from './data/select_goods_content_info';
import { TabArrarsInfo, TabResult } from './data/tab_arrars_info';
import { GoodsDetailPage } from './goods_detail_page';
import { categoryTabs } from './select_goods_home_top_page';
import { getBtnText, getHmoneyText, SelectGoodsHomeGoodsItem } from './widget/select_goods_home_goods_item';
import { todayStripLayout } from './widget/select_goods_home_header';
import { SelectGoodsHomeOption, SelectGoodsHomeOptionState } from './widget/select_goods_home_option';

/** A goods record decoded from JSON text as the operator writes it (bigints as bare numbers). */
function goods(fields: Record<string, unknown>): SelectGoodsDatum {
  // JSON.stringify throws on a bigint, so the replacer turns 5n into the text "__big5" and the
  // regex then strips marker and quotes, leaving a bare 5. The pattern takes digits only, so ids
  // must not be negative. The given fields are spread last and override the defaults.
  const text = JSON.stringify(
    { bannerImgs: [], contentImgs: [], money: 0, commissionRate: 0, hmoney: 0, ...fields },
    (_k, v) => (typeof v === 'bigint' ? `__big${v}` : v),
  ).replace(/"__big(\d+)"/g, '$1');
  return SelectGoodsDatum.fromJson(JsonObject.from(parseLossless(text)));
}

// Takes the spy off Navigator.push after each case, so the next one counts its calls from zero.
afterEach(() => jest.restoreAllMocks());

describe('the categories shown', () => {
  const tab = (goodsTypeId: number | undefined, name: string | undefined) =>
    new TabResult({ goodsTypeId, memberId: 0, name, sort: 1 });
  // An empty list is truthy and still becomes a TabArrarsInfo, while null is passed on as null, so
  // the two cases take different inputs. A missing name is turned into null because toEqual tells
  // null from undefined.
  const shown = (list: TabResult[] | null) =>
    categoryTabs(list ? new TabArrarsInfo({ result: list }) : null).map((t) => [t.goodsTypeId, t.name ?? null]);

  // Only the first entry's name decides whether "首页" with id 0 is put in front. A "首页" in second
  // place therefore leaves two of them in the result.
  it.each<[string, TabResult[] | null, (number | string | null | undefined)[][]]>([
    [
      'two categories become three, "首页" first',
      [tab(3, '家居'), tab(5, '数码')],
      [
        [0, '首页'],
        [3, '家居'],
        [5, '数码'],
      ],
    ],
    [
      'a list that starts with "首页" stays as it is, whatever its id',
      [tab(5, '首页'), tab(3, '家居')],
      [
        [5, '首页'],
        [3, '家居'],
      ],
    ],
    [
      '"首页" further down: still one put first',
      [tab(3, '家居'), tab(9, '首页')],
      [
        [0, '首页'],
        [3, '家居'],
        [9, '首页'],
      ],
    ],
    [
      'a first category without a name',
      [tab(3, undefined)],
      [
        [0, '首页'],
        [3, null],
      ],
    ],
    ['an empty list gives "首页" alone', [], [[0, '首页']]],
    ['no answer is an empty list', null, [[0, '首页']]],
  ])('%s', (_case, list, expected) => {
    expect(shown(list)).toEqual(expected);
  });
});

describe('the "今日优品" strip', () => {
  // Row indices are paired into pages, so 3 rows give [0, 1] and [2]. Height grows from one row to
  // two and then stays, since further rows add pages: 6 rows are as high as 2. Whenever there are
  // rows the strip is 35 higher than its carousel (175 - 140, 285 - 250); without rows both are 0.
  it.each<[number, number[][], number, number]>([
    [0, [], 0, 0],
    [1, [[0]], 175, 140],
    [2, [[0, 1]], 285, 250],
    [3, [[0, 1], [2]], 285, 250],
    [
      6,
      [
        [0, 1],
        [2, 3],
        [4, 5],
      ],
      285,
      250,
    ],
  ])('%i rows: pages %j, %i high with a carousel of %i', (rows, pages, height, carouselHeight) => {
    expect(todayStripLayout(rows)).toEqual({ pages, height, carouselHeight });
  });
});

describe('the sort bar', () => {
  // [taps, what the list is asked to sort by]
  it.each<[string, number[], [string, string][]]>([
    ['"最近更新" at the start', [1], []],
    ['"佣金金额" twice', [2, 2], [['commissionRate', 'desc']]],
    [
      '"曝光收益" then "最近更新"',
      [3, 1],
      [
        ['baoguang', 'desc'],
        ['createTime', 'desc'],
      ],
    ],
    [
      '"价格" four times',
      [4, 4, 4, 4],
      [
        ['money', 'desc'],
        ['money', 'asc'],
        ['money', 'desc'],
        ['money', 'asc'],
      ],
    ],
    [
      '"价格", away and back: the direction goes on flipping',
      [4, 2, 4],
      [
        ['money', 'desc'],
        ['commissionRate', 'desc'],
        ['money', 'asc'],
      ],
    ],
  ])('%s', (_case, taps, expected) => {
    const asked: [string, string][] = [];
    // A repeated tap on options 1 to 3 asks for nothing, so [2, 2] leaves one entry. Option 4 asks
    // on each tap and flips its direction, which it keeps while another option is selected: 4, 2,
    // 4 ends with "asc".
    const state = new SelectGoodsHomeOptionState((field, sort) => asked.push([field, sort]));
    for (const option of taps) state._dealOptionItemClick(option);
    expect(asked).toEqual(expected);
  });

  it('marks the selected option, and the price arrows follow the direction whether or not price is selected', () => {
    const asked: string[] = [];
    render(<SelectGoodsHomeOption callback={(field, sort) => asked.push(`${field} ${sort}`)} />);
    // A rendered image carries its source but no file name, so AppImages is inverted to look the
    // name up. An image that is not among them yields undefined and fails the comparison.
    const nameOf = new Map(Object.entries(AppImages).map(([name, source]) => [source, name]));
    const arrows = (option: number) =>
      within(screen.getByTestId(`sort-option-${option}`))
        .UNSAFE_getAllByType(Image)
        .map((img) => nameOf.get(img.props.source as number)?.replace(/^union_|_arrow|\.png$/g, ''));
    const selected = () =>
      [1, 2, 3, 4].filter((o) => {
        // The selected flag may reach the host element in either form, so both are read.
        const { props } = screen.getByTestId(`sort-option-${o}`);
        return props['aria-selected'] ?? props.accessibilityState?.selected;
      });

    expect(selected()).toEqual([1]);
    // Before any tap the price arrows already stand at "up", though option 1 is the selected one;
    // the first press on price then asks for "desc".
    expect([arrows(1), arrows(2), arrows(4)]).toEqual([['black_down'], ['gray_down'], ['black_up', 'gray_down']]);
    fireEvent.press(screen.getByTestId('sort-option-4'));
    expect(selected()).toEqual([4]);
    expect([arrows(1), arrows(4)]).toEqual([['gray_down'], ['gray_up', 'black_down']]);
    fireEvent.press(screen.getByTestId('sort-option-2'));
    expect(selected()).toEqual([2]);
    // Leaving price changes only the selection: its arrows still show "desc", exactly as after the
    // press on option 4.
    expect([arrows(2), arrows(4)]).toEqual([['black_down'], ['gray_up', 'black_down']]);
    expect(asked).toEqual(['money desc', 'commissionRate desc']);
  });
});

describe('a goods row', () => {
  // [case, record, type, button, struck price]
  it.each<[string, Record<string, unknown> | null, number | undefined, string, string]>([
    ['money 59.9 at 20 %', { money: 59.9, commissionRate: 20, hmoney: 0 }, undefined, '赚11.98', ''],
    ['money 100 at 12.5 %', { money: 100, commissionRate: 12.5, hmoney: 129 }, undefined, '赚12.50', '￥129.00'],
    ['a free-goods row', { money: 100, commissionRate: 12.5, hmoney: 129 }, 1, '点击领取', '￥129.00'],
    ['type 2 is an ordinary row', { money: 10, commissionRate: 10, hmoney: 0 }, 2, '赚1.00', ''],
    ['no record', null, undefined, '赚0.00', ''],
  ])('%s', (_case, fields, type, button, struck) => {
    // The button shows money times rate over 100: 59.9 * 20 / 100 = 11.98. Type 1 replaces that
    // text whatever the rate, and a null record counts as 0 for both factors.
    const data = fields ? goods(fields) : null;
    expect(getBtnText(data, type)).toBe(button);
    expect(getHmoneyText(data?.hmoney)).toBe(struck);
    render(<SelectGoodsHomeGoodsItem data={data} type={type} />);
    expect(screen.getByTestId('goods-item-button')).toHaveTextContent(button);
    // The price line nests three texts that are read as one, so money 100 with hmoney 129 gives
    // "￥100.00￥129.00".
    expect(screen.getByTestId('goods-item-price')).toHaveTextContent(`￥${(data?.money ?? 0).toFixed(2)}${struck}`);
  });

  it('shows name and commission rate; missing values are empty or 0.00', () => {
    render(<SelectGoodsHomeGoodsItem data={goods({ name: '保温杯', commissionRate: 20 })} />);
    expect(screen.getByText('保温杯')).toBeTruthy();
    expect(screen.getByText('佣金率20.00%')).toBeTruthy();
    screen.unmount();
    render(<SelectGoodsHomeGoodsItem data={null} />);
    expect(screen.getByText('佣金率0.00%')).toBeTruthy();
  });

  // The long id is beyond what a JavaScript number holds exactly, so finding all its digits in the
  // page's props shows that it stayed text from decoding to opening.
  it.each<[string, Record<string, unknown>, number | undefined, unknown, Record<string, unknown>]>([
    [
      'an ordinary row opens the detail with its bar',
      { goodsDouyinId: 3599284958230584322n },
      undefined,
      GoodsDetailPage,
      { goodsDouyinId: '3599284958230584322', showBottomBar: true },
    ],
    [
      'a free row opens the free claim',
      { goodsDouyinId: 3599284958230584322n },
      1,
      CarrCargoWayPage,
      { goodsDouyinId: '3599284958230584322', isFree: true },
    ],
    ['a row without an id opens with 0', {}, undefined, GoodsDetailPage, { goodsDouyinId: '0', showBottomBar: true }],
  ])('%s, without a sign-in check, once per tap', async (_case, fields, type, page, props) => {
    let close!: () => void;
    // The mocked push stays pending until close() is called, which stands for a screen that is
    // still open. The row's guard ignores taps for as long as that promise is unsettled.
    const push = jest
      .spyOn(Navigator, 'push')
      .mockImplementation(() => new Promise((resolve) => (close = () => resolve(undefined))));
    render(<SelectGoodsHomeGoodsItem data={goods(fields)} type={type} />);
    fireEvent.press(screen.getByTestId('goods-item'));
    // The button has no handler of its own; its press bubbles up to the row. It would open a
    // second screen if the guard did not hold.
    fireEvent.press(screen.getByTestId('goods-item-button'));
    expect(push).toHaveBeenCalledTimes(1);
    // Navigator.push receives an element that is never mounted here, so its type and props can be
    // checked without rendering the page.
    expect(push.mock.calls[0][0].type).toBe(page);
    expect(push.mock.calls[0][0].props).toEqual(props);
    // The async act lets the guard's promise callbacks run before the next press; without it that
    // tap could still be ignored.
    await act(async () => close());
    fireEvent.press(screen.getByTestId('goods-item'));
    expect(push).toHaveBeenCalledTimes(2);
  });
});
