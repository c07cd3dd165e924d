/** @jest-environment node */
import { demoEndpoints } from '../../../../dev/api/endpoints/demo';
import { withStandIn } from '../../../../test/stand_in';
import { toastOverlay } from '../../../common/utils/toast_utils';
import { DemoListModel } from './demo_list_model';

describe('DemoListModel against the API stand-in', () => {
  const fixture = withStandIn();
  beforeEach(() => fixture.standIn.setEndpoint('/demoList', demoEndpoints['/demoList']));

  // Each case gives the ids of the first and tenth row. Ids start at 10001 with ten to a page, so
  // page 20 begins at 10001 + 19 × 10 = 10191 and ends at 10200; page 21 has no rows.
  it.each<[string, boolean, number, number[]]>([
    ['the first page', false, 1, [10001, 10010]],
    ['the last full page', false, 20, [10191, 10200]],
    ['past the end', false, 21, []],
    ['the empty list', true, 1, []],
  ])('serves %s', async (_name, empty, page, firstAndLast) => {
    const rows = await new DemoListModel(empty).loadPage(page);
    expect(rows).toHaveLength(firstAndLast.length === 0 ? 0 : 10);
    // Keeps just indexes 0 and 9, so a full page is checked by its two ends and an empty one gives
    // [].
    expect(rows!.filter((_, i) => i === 0 || i === 9).map((r) => r.id)).toEqual(firstAndLast);
    const [logged] = fixture.standIn.requests;
    // Compares the first two query entries in order; later ones are left open.
    expect(logged.query.slice(0, 2)).toEqual([
      ['pageNo', String(page)],
      ['pageSize', '10'],
    ]);
  });

  // An undefined toast skips the toast check: the HTTP 500 case asserts the null result alone.
  it.each([
    ['an HTTP 500', () => fixture.standIn.misbehave('/demoList', { httpStatus: 500, times: 1 }), undefined],
    [
      'an envelope failure',
      () => fixture.standIn.misbehave('/demoList', { envelopeStatus: 0, message: '服务繁忙' }),
      '服务繁忙',
    ],
    [
      'rows of the wrong shape',
      () => fixture.standIn.setEndpoint('/demoList', () => ({ list: [{ id: 'x' }] })),
      '数据异常,请稍后重试',
    ],
  ])('answers null for %s, with a toast in our words where there is one', async (_name, arrange, toast) => {
    // The failure has to be arranged before loadPage sends its request.
    arrange();
    await expect(new DemoListModel(false).loadPage(1)).resolves.toBeNull();
    if (toast) expect(toastOverlay.state).toEqual({ kind: 'error', text: toast });
  });
});
