/*
 * Renders the three message cards and checks where a press on the detail bar leads and what each
 * card shows. Navigator.push is replaced by a spy before each test, so no page really opens: tap()
 * draws a card, presses its bar and reads the element handed to push. The first group sends links
 * built by link() and datum() down that path, with the link handling itself not replaced here. The
 * second group reads the rendered text directly.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { startApp, wipeStorage } from '../../../../test/start_app';
import { Navigator } from '../../../common/router/navigator';
import { setSettings } from '../../../config/settings';
import { HtmlContentPage } from '../../h5/html_content_page';
import { JsBridgePage } from '../../h5/js_bridge_page';
import { MyCreationPage } from '../../mine/my_creation/my_creation_page';
import { WithdrawalRecordPage } from '../../mine/my_wallet/withdrawal_record/withdrawal_record_page';
import { SampleManageHomePage } from '../../sample_manage/sample_manage_home_page';
import { SampleManageListLogisticsPage } from '../../sample_manage/sample_manage_list_logistics_page';
import { Datum, LinkPath, Param } from '../data/msg_list_info';
import { MessageMainApply, MessageMainEarnings, MessageMainOfficial } from './message_cards';

/**
 * Begins with the webHost that beforeEach sets, which is what sets it apart from FOREIGN.
 */
const OPERATOR = 'https://h5.example.com/h5/#/pages/member/privilege';
const FOREIGN = 'https://other.example.org/page.html';
const HTML = '<p>规则</p>';

/**
 * Made anew before each test; tap() reads its recorded calls.
 */
let opened: jest.SpyInstance;

beforeEach(async () => {
  await wipeStorage();
  Navigator.reset();
  await startApp();
  setSettings({ webHost: 'https://h5.example.com/h5/' });
  // Restoring has to come before spying: the other way round would undo the new spy, and the real
  // push would run.
  jest.restoreAllMocks();
  opened = jest.spyOn(Navigator, 'push').mockResolvedValue(undefined);
});

afterAll(() => setSettings({}));

/**
 * Takes pairs and not an object because a key may come twice, as 'ogisticsNo' does in the tracking
 * link.
 */
const link = (type: string | undefined, params: [string, string][]) =>
  new LinkPath({ type, params: params.map(([key, value]) => new Param({ key, value })) });

/**
 * The time is in seconds: 1767225600 is 2026-01-01 00:00:00 UTC. The extra fields are spread last,
 * so a test can override any default.
 */
const datum = (l: LinkPath, extra: Partial<ConstructorParameters<typeof Datum>[0]> = {}) =>
  new Datum({ gmoney: 0, money: 0, linkPath: l, createTime: 1767225600, ...extra });

const CARDS = {
  apply: MessageMainApply,
  earnings: MessageMainEarnings,
  official: MessageMainOfficial,
} as const;

/** Taps "查看详情" of a card; the opened page's type and props, or null. */
function tap(kind: keyof typeof CARDS, data: Datum): { type: unknown; props: Record<string, unknown> } | null {
  // Needs the capital letter: JSX takes a lower-case tag for a built-in element, not for a
  // variable.
  const Card = CARDS[kind];
  render(<Card data={data} />);
  fireEvent.press(screen.getByTestId('message-detail'));
  // Calls add up within one test, so a second tap after one that opened a page needs mockClear
  // first.
  if (opened.mock.calls.length === 0) return null;
  expect(opened).toHaveBeenCalledTimes(1);
  // Push receives a React element, whose type is the page component and whose props are what the
  // page was given.
  const { type, props } = opened.mock.calls[0][0];
  return { type, props };
}

describe('查看详情 follows the link', () => {
  // The number comes twice with different values on purpose, 'SF0' and then 'SF1', to show which
  // one is taken.
  const tracking = link('SampleManageListLogisticsPage', [
    ['ogisticsNo', 'SF0'],
    ['ogisticsName', '顺丰速运'],
    ['ogisticsNo', 'SF1'],
  ]);
  // Links that lead to the same page from whichever card they are pressed on. A tracking link
  // without a number falls back to the sample orders.
  const simple: [string, LinkPath, unknown][] = [
    ['tracking', tracking, SampleManageListLogisticsPage],
    [
      'tracking without a number',
      link('SampleManageListLogisticsPage', [['ogisticsName', '顺丰']]),
      SampleManageHomePage,
    ],
    ['sample orders', link('SampleManageHomePage', []), SampleManageHomePage],
    ['money records', link('WithdrawalRecordPage', []), WithdrawalRecordPage],
    ['earnings', link('income', []), JsBridgePage],
    ['operator page', link('offical', [['url', OPERATOR]]), JsBridgePage],
  ];
  const kinds = Object.keys(CARDS) as (keyof typeof CARDS)[];

  // Three kinds of card times six links give 18 tests.
  it.each(kinds.flatMap((kind) => simple.map(([name, l, page]) => [kind, name, l, page] as const)))(
    '%s card, %s',
    (kind, _name, l, page) => {
      expect(tap(kind, datum(l))?.type).toBe(page);
    },
  );

  it('the last repeated tracking number counts', () => {
    expect(tap('apply', datum(tracking))?.props).toMatchObject({ trackingNo: 'SF1', carrierName: '顺丰速运' });
  });

  // The creations tab follows the title only on platform and review notices.
  it.each<[keyof typeof CARDS, string, number]>([
    ['official', '创作审核驳回', 2],
    ['official', '创作审核通过', 1],
    ['official', '创作提醒', 0],
    ['apply', '创作审核驳回', 0],
    ['earnings', '创作审核通过', 0],
  ])('%s card titled %s opens creations on tab %d', (kind, name, tab) => {
    // The name is the message's title, so the same link is tried under different titles.
    const page = tap(kind, datum(link('MyCreationContentPage', []), { name }));
    expect(page?.type).toBe(MyCreationPage);
    // A page opened without an initialIndex counts as tab 0.
    expect(page?.props.initialIndex ?? 0).toBe(tab);
  });

  it('a foreign address goes to the bridged view, which gives it neither bridge nor token', () => {
    const page = tap('official', datum(link('offical', [['url', FOREIGN]])));
    expect(page).toEqual({ type: JsBridgePage, props: expect.objectContaining({ url: FOREIGN }) });
  });

  it('an official card with HTML and a non-web url opens the article; other cards open nothing', () => {
    // 'article:1' is no web address, so the message's HTML decides what happens.
    const l = link('offical', [['url', 'article:1']]);
    const page = tap('official', datum(l, { content: HTML, name: '平台规则' }));
    expect(page?.type).toBe(HtmlContentPage);
    expect(JSON.stringify(page?.props)).toContain('平台规则');
    // Without this the next tap would find the first card's call still recorded and return that
    // page instead of null.
    opened.mockClear();
    expect(tap('apply', datum(l, { content: HTML }))).toBeNull();
  });

  it.each<[string, keyof typeof CARDS, LinkPath]>([
    ['no link', 'official', new LinkPath({ params: [] })],
    ['an unknown type', 'apply', link('NewPage', [])],
    ['offical without params, HTML present', 'official', link('offical', [])],
    ['tracking without params', 'earnings', link('SampleManageListLogisticsPage', [])],
  ])('%s opens nothing', (_name, kind, l) => {
    // HTML is present in each of these cases, which shows that content alone never makes up for a
    // link that leads nowhere.
    expect(tap(kind, datum(l, { content: HTML }))).toBeNull();
  });
});

describe('what the cards show', () => {
  it('an earnings amount only above 0, with two decimals', () => {
    // The 08:00:00 expected below is datum()'s midnight UTC shown eight hours ahead.
    render(<MessageMainEarnings data={datum(new LinkPath({ params: [] }), { gmoney: 12.5, tozhangh: '支付宝' })} />);
    expect(screen.getByTestId('message-amount')).toHaveTextContent('金额:12.50元');
    expect(screen.getByText('入账到:支付宝')).toBeTruthy();
    expect(screen.getByText('入账发起时间:2026-01-01 08:00:00')).toBeTruthy();
    screen.unmount();
    render(<MessageMainEarnings data={datum(new LinkPath({ params: [] }), { gmoney: 0 })} />);
    expect(screen.queryByTestId('message-amount')).toBeNull();
  });

  it('the goods row only with a goods name', () => {
    render(<MessageMainApply data={datum(new LinkPath({ params: [] }), { gname: '榨汁杯', gmoney: 5 })} />);
    // A pattern and not the full text, since the row holds the goods name as well as the price.
    expect(screen.getByTestId('message-goods')).toHaveTextContent(/价格:￥5\.00/);
    screen.unmount();
    // Cover and price are set here, yet the empty name alone hides the row.
    render(<MessageMainApply data={datum(new LinkPath({ params: [] }), { gname: '', gcover: 'x', gmoney: 5 })} />);
    expect(screen.queryByTestId('message-goods')).toBeNull();
    expect(screen.getByTestId('message-detail')).toBeTruthy();
  });
});
