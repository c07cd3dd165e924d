/** @jest-environment node */
import { createApiStandIn, type RunningStandIn } from '../server';
import { callApi } from '../testing';
import { MyCreationInfoFromJson, type MyCreationInfoDatum } from '../../../src/pages/mine/my_creation/my_creation_info';

const KEY = 'tst123';
const standIn = createApiStandIn({ signKey: KEY });
let running: RunningStandIn;
const TOKEN = 'dev-token-1'; // the fixture member 10001

beforeAll(async () => {
  running = await standIn.listen(0);
});
afterAll(() => running.close());
// The cancelling case removes a row from the member's list, so the lists must be built anew for
// the next case.
beforeEach(() => standIn.reset());

const call = (apiPath: string, params: [string, string][], token = TOKEN) =>
  callApi(running.url, apiPath, { signKey: KEY, params, token });

/** A page of one state, read by the app's own decoder. */
async function listed(state: string, pageNo = 1): Promise<MyCreationInfoDatum[]> {
  const res = await call('/creationRecordList', [
    ['pageNo', String(pageNo)],
    ['state', state],
    ['pageSize', '10'],
  ]);
  // Decoding with the app's own function makes a change in the answer's shape fail here, with the
  // decoder's detail as the error.
  const decoded = MyCreationInfoFromJson(res.text);
  if (!decoded.ok) throw new Error(decoded.detail);
  return decoded.value.result.data;
}

describe('creation endpoints', () => {
  it('pages every state, more than ten in review, and the app decodes each answer', async () => {
    // The order is in review, approved, rejected, being created; `counts[0]` below is therefore
    // the state in review.
    const counts = await Promise.all(['0', '1', '2', '-1'].map(async (s) => (await listed(s)).length));
    expect(counts[0]).toBe(10);
    expect(counts.slice(1).every((n) => n > 0)).toBe(true);
    // Page 1 held a full 10 rows, so anything on page 2 proves there are more than ten.
    expect((await listed('0', 2)).length).toBeGreaterThan(0);
  });

  it('writes long ids whole, money as 12 and 12.5, and the rejections the sheet needs', async () => {
    const res = await call('/creationRecordList', [
      ['pageNo', '1'],
      ['state', '1'],
      ['pageSize', '10'],
    ]);
    // Checked on the raw text: the id is above 2^53, so parsing it as a JavaScript number would
    // round its last digits.
    expect(res.text).toContain('"shopsId":7212345678901234567');
    // The character after 12 must end the value, so neither 12.5 nor 12.0 can satisfy this.
    expect(res.text).toMatch(/"money":12[,}]/);
    expect(res.text).toContain('"money":12.5');

    const now = Date.now() / 1000;
    const rejected = await listed('2');
    // `split` also counts the empty part behind a trailing comma, which the endpoint keeps, so
    // these numbers can exceed the number of clips.
    expect(rejected.map((r) => r.urls?.split(',').length)).toEqual([3, 1, 1, 2]);
    expect(rejected[0].urls).toContain(`${running.url}/static/videos/`);
    // The deadlines were fixed when this member's creations were first read, at the top of this
    // case, so the time left shrinks as the case runs. That is why a range is checked and not an
    // exact number.
    const [soon, past] = rejected.map((r) => (r.endTime ?? 0) - now);
    expect(soon).toBeGreaterThan(15);
    expect(soon).toBeLessThanOrEqual(20);
    expect(past).toBeLessThan(0);
    expect((await listed('-1')).some((r) => r.url === undefined)).toBe(true);
  });

  it("cancels only the caller's own creation still being created", async () => {
    const [first] = await listed('-1');
    const [inReview] = await listed('0');
    const cancel = (id: number | undefined, token = TOKEN) =>
      call('/cancelCreation', [['serviceTaskVideoId', String(id)]], token);

    // A creation in review exists but is past the state that allows cancelling.
    expect(JSON.parse((await cancel(inReview.serviceTaskVideoId)).text).status).toBe(0);
    expect(JSON.parse((await cancel(999999)).text).status).toBe(0);
    // With no token the caller is not a member, which gives status 2 rather than the 0 of a
    // refused request.
    expect(JSON.parse((await cancel(first.serviceTaskVideoId, '')).text).status).toBe(2);
    expect(JSON.parse((await cancel(first.serviceTaskVideoId)).text).status).toBe(1);
    expect((await listed('-1')).map((r) => r.serviceTaskVideoId)).not.toContain(first.serviceTaskVideoId);
    // The second try finds no such row, since the first one took it out of the list.
    expect(JSON.parse((await cancel(first.serviceTaskVideoId)).text).status).toBe(0);
  });
});
