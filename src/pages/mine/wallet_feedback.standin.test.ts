/** @jest-environment ./test/node_environment.js */
import { opinionsOf } from '../../../dev/api/endpoints/report';
import { withStandIn } from '../../../test/stand_in';
import { ServiceLocator } from '../../common/router/service_locator';
import { UserInfoControl } from './data/user_info_control';
import { FeedbackModel } from './feedback/model/feedback_model';
import { WithdrawalRecordService } from './my_wallet/withdrawal_record/service/withdrawal_record_service';

// Each test checks both ends: what the app's own classes hand back, and what the fixture recorded
// as requests or kept as state.
describe('the wallet and the feedback through the stand-in', () => {
  const fixture = withStandIn();

  beforeEach(async () => {
    // Runs before each test, so both start with a session; the second one expects its feedback
    // stored under member 10001.
    await ServiceLocator.find(UserInfoControl).refreshToken('dev-token-1');
  });

  it('serves 23 money records, ten a page, with amounts as the operator writes them', async () => {
    const service = new WithdrawalRecordService();
    const pages = [];
    for (const pageNo of [1, 2, 3]) {
      const r = await service.getEarningsRecord(pageNo);
      // The check also narrows the type: `value` can only be read once `ok` is true, and a failed
      // page stops the test with its message.
      if (!r.ok) throw new Error(r.message);
      expect(r.value.result.totalIncome).toBe(0);
      pages.push(r.value.result.data);
    }
    expect(pages.map((p) => p.length)).toEqual([10, 10, 3]);
    const all = pages.flat();
    // A Set drops repeats, so a size of 23 over 10 + 10 + 3 records shows that no record came back
    // on two pages.
    expect(new Set(all.map((d) => d.moneyRecordId)).size).toBe(23);
    expect(new Set(all.map((d) => d.type))).toEqual(new Set([1, 2, undefined]));
    // An amount that is absent stays undefined and is not turned into 0.
    expect(all.slice(0, 4).map((d) => d.money)).toEqual([12.5, 30, 0.05, undefined]);
    // `filter` returns a new array, so `pop` takes the latest matching request without shortening
    // the fixture's log.
    const last = fixture.standIn.requests.filter((r) => r.path === '/moneyRecordsList').pop();
    expect(last?.query).toEqual(expect.arrayContaining([['source', '2']]));
  });

  it('offers three types, one unnamed, and keeps the feedback sent', async () => {
    const model = new FeedbackModel();
    await model.getFeedbackType();
    expect(model.controller.feedbackTypes.map((t) => t.typename)).toEqual(['功能建议', '问题反馈', undefined]);
    const messages: string[] = [];
    await model.submitFeedback(
      '希望增加夜间模式',
      'https://a/1.png,https://a/2.png',
      (m) => messages.push(m),
      '功能建议',
    );
    expect(messages).toEqual(['提交成功']);
    // The pictures go in as one comma-joined string and are stored as a list of two.
    expect(opinionsOf(fixture.standIn.state)).toEqual([
      expect.objectContaining({
        type: '功能建议',
        content: '希望增加夜间模式',
        images: ['https://a/1.png', 'https://a/2.png'],
        videoId: null,
        memberId: 10001,
      }),
    ]);
  });
});
