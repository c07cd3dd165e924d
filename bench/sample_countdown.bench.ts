// One second of the sample-order list: 100 mounted cards each counting down to its own deadline. A tick
// must redraw only the countdown texts, not the cards around them. Measured in one run, rounds
// interleaved: the tick's render against redrawing the same 100 cards whole (what a tick would cost if
// each card re-rendered), and against the same list without countdowns, which has no tick at all.
import { act, create, type ReactTestInstance, type ReactTestRenderer } from 'react-test-renderer';
import { createElement, Profiler, type ProfilerOnRenderCallback } from 'react';
import { Text, View } from 'react-native';

import { serveReplies } from '../test/fake_transport';
import { decodeJson } from '../src/common/data/json_kit';
import { SampleDatum } from '../src/pages/sample_manage/data/sample_home_list_info';
import { SampleManageListItem } from '../src/pages/sample_manage/widget/sample_manage_list_item';

const CARDS = 100;
const ROUNDS = 30;
const NOW = Date.UTC(2027, 0, 4, 12, 0, 0);

const now = () => Number(process.hrtime.bigint()) / 1e6;
function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

function orders(state: number, round: number): SampleDatum[] {
  return Array.from({ length: CARDS }, (_, i) => {
    // The id is written bare, as the server does: beyond 2^53 it keeps its digits only as text.
    const r = decodeJson(
      `{"goodsDouyinOrderId":${3600123456789001000n + BigInt(i)},` +
        JSON.stringify({
          state,
          jihuiTime: NOW / 1000 + 86_400 + i * 61 + round,
          shopname: `店铺${i}`,
          name: `商品${i} 的标题`,
          money: 30 + i,
          imgs: '',
        }).slice(1),
      SampleDatum.fromJson,
    );
    if (!r.ok) throw new Error(r.detail);
    return r.value;
  });
}

let renderMs = 0;
const onRender: ProfilerOnRenderCallback = (_id, _phase, actualDuration) => {
  renderMs += actualDuration;
};

function list(rows: SampleDatum[]) {
  return createElement(
    Profiler,
    { id: 'list', onRender },
    createElement(
      View,
      null,
      rows.map((data, index) =>
        createElement(SampleManageListItem, {
          key: data.goodsDouyinOrderId,
          index,
          listType: 0,
          data,
          onItemChanged: () => undefined,
        }),
      ),
    ),
  );
}

const textsOf = (root: ReactTestInstance, testID?: string) =>
  root.findAllByType(Text).filter((t) => (testID === undefined ? true : t.props.testID === testID));

it('a tick of 100 counting cards redraws their countdown texts only', () => {
  // The clocks that time the work stay real.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'hrtime', 'performance'], now: NOW });
  // Each card's model needs a client; no card here sends anything.
  serveReplies([]);
  const tickMs: number[] = [];
  const tickRenderMs: number[] = [];
  const wholeMs: number[] = [];
  const wholeRenderMs: number[] = [];
  const plainSecondMs: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    // With countdowns: one second passes.
    let counting!: ReactTestRenderer;
    act(() => void (counting = create(list(orders(4, round)))));
    const root = counting.root;
    const countdowns = textsOf(root, 'sample-card-countdown');
    expect(countdowns).toHaveLength(CARDS);
    const others = textsOf(root).filter((t) => t.props.testID !== 'sample-card-countdown');
    const before = new Map(others.map((t) => [t, t.props]));
    const countdownProps = countdowns.map((t) => t.props);
    renderMs = 0;
    let t0 = now();
    act(() => void jest.advanceTimersByTime(1000));
    tickMs.push(now() - t0);
    tickRenderMs.push(renderMs);
    // Every countdown text drew anew; not one other text of a card did.
    expect(countdowns.every((t, i) => t.props !== countdownProps[i])).toBe(true);
    expect(others.filter((t) => before.get(t) !== t.props)).toHaveLength(0);

    // The same cards redrawn whole, with records of the same content.
    renderMs = 0;
    t0 = now();
    act(() => counting.update(list(orders(4, round))));
    wholeMs.push(now() - t0);
    wholeRenderMs.push(renderMs);
    act(() => counting.unmount());

    // Without countdowns (待发货): a second passes with nothing to draw.
    let plain!: ReactTestRenderer;
    act(() => void (plain = create(list(orders(1, round)))));
    renderMs = 0;
    t0 = now();
    act(() => void jest.advanceTimersByTime(1000));
    plainSecondMs.push(now() - t0);
    expect(renderMs).toBe(0);
    act(() => plain.unmount());
  }
  jest.useRealTimers();
  const tick = median(tickMs);
  const whole = median(wholeMs);
  console.log(
    [
      `sample cards, ${CARDS} mounted, median of ${ROUNDS} interleaved rounds:`,
      `  one tick with countdowns      ${tick.toFixed(2)} ms (React render ${median(tickRenderMs).toFixed(2)} ms)`,
      `  the 100 cards redrawn whole   ${whole.toFixed(2)} ms (React render ${median(wholeRenderMs).toFixed(2)} ms)`,
      `  one second without countdowns ${median(plainSecondMs).toFixed(2)} ms (nothing drawn)`,
      `  tick / whole redraw           ${(tick / whole).toFixed(2)}`,
    ].join('\n'),
  );
});
