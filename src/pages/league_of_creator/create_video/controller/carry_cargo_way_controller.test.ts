/*
 * Checks how a title, topic and comment are drawn at random from a list of records, and which
 * listeners each change redraws. A scripted generator replaces `Math.random`, so the outcome of a
 * case depends on the order in which the controller asks for draws. Setting the list runs all
 * three draws itself, so the results can be read straight after that call. Redraws are observed
 * through counters registered per update id, with '' for the listener that has none.
 */
import { LogUtils } from '../../../../common/utils/log_utils';
import { TakeGoodsPageResult } from '../data/take_goods_page_info';
import { TitleResult } from '../data/video_title_list_info';
import { CarryCargoWayController } from './carry_cargo_way_controller';

/** A generator answering the given draws in turn. */
function scripted(...draws: number[]): () => number {
  return () => {
    // Without this, a missing draw would be undefined, the index would become NaN, and the case
    // would fail far from its cause.
    if (draws.length === 0) throw new Error('more draws than scripted');
    return draws.shift()!;
  };
}

const record = (fields: Partial<Record<'remark' | 'comment' | 'tags' | 'name', string>>) => new TitleResult(fields);

/** The views of each id, and those without one, as redraw counters. */
function listen(c: CarryCargoWayController) {
  const counts: Record<string, number> = {};
  // `id` belongs to one pass of the loop, so each callback raises its own counter.
  for (const id of ['', 'videoTitleList', 'videoTitle', 'videoTip', 'videoComment']) {
    counts[id] = 0;
    c.addListener(() => (counts[id] += 1), id === '' ? undefined : id);
  }
  return counts;
}

describe('CarryCargoWayController', () => {
  // [case, records, draws: record then piece for the title, record for the topic, record then piece for the comment,
  //  title, topic, comment]
  it.each<[string, TitleResult[], number[], string | null, string | null, string | null]>([
    [
      '"a*b*": the empty last piece can be drawn',
      [record({ remark: 'a*b*', tags: '#t', comment: 'x*y' })],
      [0, 0.99, 0, 0, 0.5],
      '',
      '#t',
      'y',
    ],
    ['"a*b*": its first piece', [record({ remark: 'a*b*', comment: 'x' })], [0, 0, 0, 0], 'a', null, 'x'],
    ['"a*b*": its middle piece', [record({ remark: 'a*b*' })], [0, 0.34, 0, 0], 'b', null, null],
    [
      'no "*": the text whole, tags never split',
      [record({ remark: 'ab', tags: '#a*#b', comment: 'c' })],
      [0, 0, 0],
      'ab',
      '#a*#b',
      'c',
    ],
    ['a null remark leaves the title null', [record({ tags: 't' })], [0, 0, 0], null, 't', null],
    [
      'title, topic and comment from three records',
      [
        record({ remark: 'r0', tags: 't0', comment: 'c0' }),
        record({ remark: 'r1', tags: 't1' }),
        record({ comment: 'c2' }),
      ],
      [0.1, 0.5, 0.9],
      'r0',
      't1',
      'c2',
    ],
  ])('%s', (_name, list, draws, title, topic, comment) => {
    const c = new CarryCargoWayController(scripted(...draws));
    // A piece is drawn only for a text holding "*", so 'ab' takes one draw where 'a*b*' takes two.
    // That text splits into 'a', 'b' and '': 0.99 × 3 floors to 2, the empty piece, and 0.34 × 3
    // floors to 1, 'b'.
    c.setVideoTitleList(list);
    expect([c.currentTitle, c.tipItem?.tags ?? null, c.currentComment]).toEqual([title, topic, comment]);
    // The goods link and name go with the title's record.
    expect(c.titleItem).toBe(list[Math.min(list.length - 1, Math.floor(draws[0] * list.length))]);
  });

  it('redraws each copy text under its own id, and the list first', () => {
    const c = new CarryCargoWayController(scripted(0, 0, 0, 0, 0));
    const counts = listen(c);
    const order: string[] = [];
    for (const id of ['videoTitleList', 'videoTitle', 'videoTip', 'videoComment'])
      c.addListener(() => order.push(id), id);
    // Neither text holds "*", so this takes three draws, and the later title draw takes a fourth.
    c.setVideoTitleList([record({ remark: 'a', comment: 'b' })]);
    expect(order).toEqual(['videoTitleList', 'videoTitle', 'videoTip', 'videoComment']);
    expect(counts).toEqual({ '': 0, videoTitleList: 1, videoTitle: 1, videoTip: 1, videoComment: 1 });
    c.randomTitle();
    expect(counts).toMatchObject({ videoTitle: 2, videoTip: 1, videoComment: 1 });
  });

  it('setPageData redraws only the views without an id, also for a failed page', () => {
    const c = new CarryCargoWayController();
    const counts = listen(c);
    const page = new TakeGoodsPageResult({ isOpen: 1, data: [] });
    c.setPageData(page);
    expect(c.pageData).toBe(page);
    // null is stored just as a page is and redraws once more, which brings the '' counter to 2.
    c.setPageData(null);
    expect(c.pageData).toBeNull();
    expect(counts).toEqual({ '': 2, videoTitleList: 0, videoTitle: 0, videoTip: 0, videoComment: 0 });
  });

  it('an empty list draws nothing, keeps what was drawn and only logs', () => {
    const log = jest.spyOn(LogUtils, 'log').mockImplementation(() => undefined);
    const rng = jest.fn(() => 0);
    const c = new CarryCargoWayController(rng);
    c.setVideoTitleList([]);
    expect([c.titleItem, c.currentTitle, c.tipItem, c.commentItem, c.currentComment]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
    const first = record({ remark: 'kept', comment: 'kept too' });
    c.setVideoTitleList([first]);
    const counts = listen(c);
    // Forgets the three draws the filled list took, so the check below measures the second empty
    // list alone.
    rng.mockClear();
    c.setVideoTitleList([]);
    expect(rng).not.toHaveBeenCalled();
    expect([c.titleItem, c.currentTitle, c.currentComment]).toEqual([first, 'kept', 'kept too']);
    expect(counts).toEqual({ '': 0, videoTitleList: 1, videoTitle: 0, videoTip: 0, videoComment: 0 });
    // Title, topic and comment each log their own line, for each of the two empty lists.
    expect(log).toHaveBeenCalledTimes(6);
    log.mockRestore();
  });
});
