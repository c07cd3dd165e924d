import { serveReplies, type Reply, type SentRequest } from '../../../../test/fake_transport';
import { envelopeReply, MEMBER_STATS, okReply } from '../../../../test/replies';
import { startApp, wipeStorage } from '../../../../test/start_app';
import { HttpClient } from '../../../common/http/http_client';
import { ServiceLocator } from '../../../common/router/service_locator';
import { AccountBindEvent, eventBusControl } from '../../../common/utils/event_bus';
import { mediaFiles } from '../../../common/utils/media_files';
import { SpUtils } from '../../../common/utils/sp_utils';
import { toastOverlay, ToastUtils } from '../../../common/utils/toast_utils';
import type { WxLoginInfo } from '../../login/data/login_info';
import { MineControl } from '../controller/mine_control';
import { accountBindInfoFromJson } from '../data/account_bind_info';
import { UserInfoControl } from '../data/user_info_control';
import { MineModel } from '../model/mine_model';
import { MineService } from './mine_service';

let sent: SentRequest[];
const serve = (replies: Reply[]) => (sent = serveReplies(replies));
const pathOf = (r: SentRequest) => r.url.split('?')[0].replace(/^.*\/zelvio/, '');
/** The caller's own parameters: everything before the common ones. */
const ownQuery = (r: SentRequest) =>
  r.query.slice(
    0,
    r.query.findIndex(([k]) => k === 'sign'),
  );
const session = () => ServiceLocator.find(UserInfoControl);

const WX = { openId: 'o-1', unionid: 'u-1', name: '微信昵称', iconurl: 'https://img.test/wx.png' } as WxLoginInfo;
const REFUSED = envelopeReply({ status: 0, message: '操作失败' });

beforeEach(async () => {
  await wipeStorage();
  await startApp();
  toastOverlay.show('none', '');
  jest.restoreAllMocks();
});

/** Runs one operation against one reply; answers what went out and how it was sent. */
async function run<T>(reply: Reply, call: (s: MineService, done: jest.Mock) => Promise<T>) {
  serve([reply]);
  const post = jest.spyOn(ServiceLocator.find(HttpClient), 'post');
  const done = jest.fn();
  const answer = await call(new MineService(), done);
  const options = post.mock.calls[0][1] ?? {};
  post.mockRestore();
  return {
    answer,
    done,
    path: pathOf(sent[0]),
    query: ownQuery(sent[0]),
    overlay: options.showLoading !== false,
    cancelled: options.cancelToken !== undefined,
    jumpLogin: options.jumpLogin !== false,
  };
}

describe('MineService: each request as it is sent', () => {
  // [operation, call, path, own parameters as text, overlay, sent with the service's token]
  it.each<
    [string, (s: MineService, done: jest.Mock) => Promise<unknown>, string, [string, string][], boolean, boolean]
  >([
    ['getHomeData', (s) => s.getHomeData(), '/memberCenterIndex', [], false, true],
    ['changeUserName', (s, d) => s.changeUserName('新名字', d), '/edit_info', [['username', '新名字']], true, true],
    [
      'changeUserFace',
      (s, d) => s.changeUserFace('uploads/f.png', d),
      '/edit_info',
      [['face', 'uploads/f.png']],
      true,
      true,
    ],
    [
      'sendMessage',
      (s, d) => s.sendMessage('13800138000', 'yzphone', d),
      '/sentMsg',
      [
        ['phone', '13800138000'],
        ['type', 'yzphone'],
        ['sourse', '2'],
      ],
      true,
      true,
    ],
    [
      'yzCode',
      (s, d) => s.yzCode('13800138000', '1234', 'cphone', d),
      '/yzCode',
      [
        ['phone', '13800138000'],
        ['code', '1234'],
        ['type', 'cphone'],
      ],
      true,
      true,
    ],
    [
      'wxBindPhone',
      (s, d) => s.wxBindPhone('13800138001', '1234', WX, d),
      '/yz_binding_mobile',
      [
        ['phone', '13800138001'],
        ['openId', 'o-1'],
        ['unionid', 'u-1'],
        ['nickname', '微信昵称'],
        ['headImgUrl', 'https://img.test/wx.png'],
        ['code', '1234'],
      ],
      true,
      true,
    ],
    [
      'changeMobile',
      (s, d) => s.changeMobile('13800138001', '1111', '2222', d),
      '/edit_phone',
      [
        ['phone', '13800138001'],
        ['oldCode', '1111'],
        ['newCode', '2222'],
      ],
      true,
      true,
    ],
    [
      'bindWx',
      (s) => s.bindWx(WX),
      '/yz_third_party_binding',
      [
        ['openId', 'o-1'],
        ['unionid', 'u-1'],
        ['nickname', '微信昵称'],
        ['type', '0'],
      ],
      true,
      true,
    ],
    ['getAccessToken', (s) => s.getAccessToken('auth-code'), '/getAccessToken', [['code', 'auth-code']], true, true],
    ['unBindAcctoun', (s) => s.unBindAcctoun(2), '/jieBangThird', [['type', '2']], true, false],
    ['getAcctounBindInfo', (s) => s.getAcctounBindInfo(), '/member_withdrawal_detail', [], false, false],
    [
      'writeInvited',
      (s, d) => s.writeInvited('ZX10001', d),
      '/bangdingReferralCode',
      [['referralCode', 'ZX10001']],
      true,
      false,
    ],
  ])('%s', async (_op, call, path, query, overlay, cancelled) => {
    const r = await run(REFUSED, call);
    expect(r).toMatchObject({ path, query, overlay, cancelled, jumpLogin: true });
  });
});

describe('MineService: answers', () => {
  it.each<[string, (s: MineService, done: jest.Mock) => Promise<unknown>]>([
    ['changeUserName', (s, d) => s.changeUserName('n', d)],
    ['changeUserFace', (s, d) => s.changeUserFace('f', d)],
    ['sendMessage', (s, d) => s.sendMessage('13800138000', 'yzphone', d)],
    ['yzCode', (s, d) => s.yzCode('13800138000', '1234', 'yzphone', d)],
    ['wxBindPhone', (s, d) => s.wxBindPhone('13800138000', '1234', WX, d)],
    ['changeMobile', (s, d) => s.changeMobile('13800138000', '1', '2', d)],
    ['writeInvited', (s, d) => s.writeInvited('ZX1', d)],
  ])('%s: a refusal shows its message and never calls the completion', async (_op, call) => {
    const r = await run(REFUSED, call);
    expect(r.done).not.toHaveBeenCalled();
    expect(toastOverlay.state).toMatchObject({ kind: 'error', text: '操作失败' });
  });

  it.each<[string, (s: MineService) => Promise<unknown>, unknown]>([
    ['bindWx', (s) => s.bindWx(WX), ''],
    ['getAccessToken', (s) => s.getAccessToken('c'), null],
    ['unBindAcctoun', (s) => s.unBindAcctoun(1), { status: -1, message: '操作失败' }],
    ['getAcctounBindInfo', (s) => s.getAcctounBindInfo(), null],
  ])('%s: a refusal answers its failure value', async (_op, call, expected) => {
    const { answer } = await run(REFUSED, call);
    expect(answer && typeof answer === 'object' ? { ...answer } : answer).toEqual(expected);
  });

  it('getHomeData fails with the client message; one without its record fails too', async () => {
    expect((await run(REFUSED, (s) => s.getHomeData())).answer).toMatchObject({ ok: false, message: '操作失败' });
    expect((await run(okReply(null), (s) => s.getHomeData())).answer).toMatchObject({ ok: false });
  });

  it('bindWx answers the body text; getAccessToken the nickname or null; unBindAcctoun the acknowledgement', async () => {
    const bound = await run(okReply({ a: 1 }, '绑定成功'), (s) => s.bindWx(WX));
    expect(JSON.parse(bound.answer as string)).toMatchObject({ status: 1, message: '绑定成功', result: { a: 1 } });
    expect((await run(okReply({ nickname: '抖音号' }), (s) => s.getAccessToken('c'))).answer).toBe('抖音号');
    expect((await run(okReply({}), (s) => s.getAccessToken('c'))).answer).toBeNull();
    const unbound = await run(okReply(null, '解绑成功'), (s) => s.unBindAcctoun(3));
    expect(unbound.answer).toMatchObject({ status: 1, message: '解绑成功' });
  });

  it('sendMessage and writeInvited toast before the completion, changeMobile after it', async () => {
    const order: string[] = [];
    jest.spyOn(ToastUtils, 'showSucceed').mockImplementation((m) => void order.push(`toast ${m}`));
    const mark = (name: string) => () => void order.push(name);
    serve([okReply(null, '已发送'), okReply(null, '绑定成功'), okReply(null, '修改成功')]);
    const s = new MineService();
    await s.sendMessage('13800138000', 'cphone', mark('sent'));
    await s.writeInvited('ZX1', mark('bound'));
    await s.changeMobile('13800138000', '1', '2', mark('changed'));
    expect(order).toEqual(['toast 已发送', 'sent', 'toast 绑定成功', 'bound', 'changed', 'toast 修改成功']);
  });

  it('wxBindPhone stores the session it answers, without a customer-service phone', async () => {
    const done = jest.fn();
    serve([okReply({ member: { ...MEMBER_STATS, username: '绑定达人' }, token: 'tk-bind', servicePhone: '400' })]);
    await new MineService().wxBindPhone('13800138001', '1234', WX, done);
    expect(done).toHaveBeenCalledTimes(1);
    expect(session()).toMatchObject({ token: 'tk-bind', name: '绑定达人', servicePhone: '' });
  });

  it('the binding states decode; a body without its result object does not', () => {
    const ok = accountBindInfoFromJson('{"status":1,"result":{"authWeixin":1,"authDouyin":0},"message":"ok"}');
    if (!ok.ok) throw new Error(ok.message);
    expect([ok.value.result.authWeixin, ok.value.result.authDouyin, ok.value.result.authAliPay]).toEqual([
      1,
      0,
      undefined,
    ]);
    expect(accountBindInfoFromJson('{"status":1,"result":[]}').ok).toBe(false);
    expect(accountBindInfoFromJson('{"status":1}').ok).toBe(false);
    expect(accountBindInfoFromJson('{"status":1,"result":{"authWeixin":"1"}}').ok).toBe(false);
  });
});

const centre = (fields: Record<string, unknown> = {}) =>
  okReply({ ...MEMBER_STATS, username: '星汇达人', referralCode: 'ZX1', servicePhone: '400-800-1234', ...fields });
const banners = (...ids: number[]) =>
  okReply(ids.map((bannerId) => ({ bannerId, image: `b${bannerId}.png`, url: '' })));

describe('MineModel', () => {
  it('shares the registered MineControl, or registers one', () => {
    const first = new MineModel();
    expect(ServiceLocator.find(MineControl)).toBe(first.controller);
    expect(new MineModel().controller).toBe(first.controller);
  });

  it('getHomeData: stores the answer, copies it into the session with its service phone, then updates "MINE"', async () => {
    serve([centre()]);
    const model = new MineModel();
    const order: string[] = [];
    const s = session();
    const updateMember = jest.spyOn(s, 'updateMember');
    s.addListener(() => order.push(`session ${model.controller.homeInfo ? 'stored' : 'empty'}`));
    model.controller.addListener(() => order.push('MINE'), MineControl.MINE);
    await model.getHomeData();
    expect(model.controller.homeInfo?.result.username).toBe('星汇达人');
    expect(updateMember.mock.calls[0][1]).toEqual({ servicePhone: '400-800-1234' });
    expect(s.servicePhone).toBe('400-800-1234');
    expect(order).toEqual(['session stored', 'MINE']);
  });

  it.each<[string, Reply]>([
    ['a refusal', REFUSED],
    ['HTTP 503', { status: 503, body: '' }],
    ['a broken body', { status: 200, body: '{"status":1,' }],
    ['no record', okReply(null)],
  ])('getHomeData after %s keeps the previous answer and redraws nothing', async (_case, reply) => {
    serve([centre({ teamConuts: 7 }), reply]);
    const model = new MineModel();
    await model.getHomeData();
    const before = model.controller.homeInfo;
    const redraws = jest.fn();
    model.controller.addListener(redraws);
    session().addListener(redraws);
    await model.getHomeData();
    expect(model.controller.homeInfo).toBe(before);
    expect(redraws).not.toHaveBeenCalled();
    expect(session().name).toBe('星汇达人');
  });

  it.each<[string, string, 'centerBanner' | 'bottomBanner' | undefined]>([
    ['CENTER_BANNER', '9', 'centerBanner'],
    ['BOTTOM_BANNER', '4', 'bottomBanner'],
    ['OTHER', '4', undefined],
  ])('getBanner(%s) asks site %s, stores in %s and updates that id only', async (id, site, field) => {
    serve([banners(1, 2)]);
    const model = new MineModel();
    const heard: string[] = [];
    for (const each of [MineControl.MINE, MineControl.CENTER_BANNER, MineControl.BOTTOM_BANNER, 'OTHER'])
      model.controller.addListener(() => heard.push(each), each);
    await model.getBanner(id);
    expect(ownQuery(sent[0])).toEqual([['siteId', site]]);
    expect(heard).toEqual([id]);
    expect(model.controller.centerBanner?.result.length).toBe(field === 'centerBanner' ? 2 : undefined);
    expect(model.controller.bottomBanner?.result.length).toBe(field === 'bottomBanner' ? 2 : undefined);
  });

  it('a banner failure keeps the carousel, shows no toast and redraws nothing', async () => {
    serve([banners(1), REFUSED]);
    const model = new MineModel();
    await model.getBanner(MineControl.CENTER_BANNER);
    const before = model.controller.centerBanner;
    const redraws = jest.fn();
    model.controller.addListener(redraws);
    await model.getBanner(MineControl.CENTER_BANNER);
    expect(model.controller.centerBanner).toBe(before);
    expect(redraws).not.toHaveBeenCalled();
    expect(toastOverlay.state.kind).toBe('none');
  });

  it('clear drops the member centre, keeps both banner answers and updates "MINE"', async () => {
    serve([centre(), banners(1), banners(2)]);
    const model = new MineModel();
    await model.getHomeData();
    await model.getBanner(MineControl.CENTER_BANNER);
    await model.getBanner(MineControl.BOTTOM_BANNER);
    const heard = jest.fn();
    model.controller.addListener(heard, MineControl.MINE);
    model.controller.clear();
    expect(model.controller.homeInfo).toBeUndefined();
    expect(model.controller.centerBanner?.result).toHaveLength(1);
    expect(model.controller.bottomBanner?.result).toHaveLength(1);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  // [case, phone, code phone, new code, toast, sent]
  it.each([
    ['phones differ, even with no new code', '13800138001', '13800138002', '', '手机号错误', false],
    ['phones differ', '13800138001', '13800138002', '2222', '手机号错误', false],
    ['no new code', '13800138001', '13800138001', '', '请输入验证码', false],
    ['both right', '13800138001', '13800138001', '2222', undefined, true],
  ])('changeMobile: %s', async (_case, phone, codePhone, newCode, toast, goes) => {
    serve([okReply(null, '修改成功')]);
    const error = jest.spyOn(ToastUtils, 'showError');
    await new MineModel().changeMobile(phone, codePhone, '1111', newCode, () => {});
    expect(sent.length > 0).toBe(goes);
    if (toast) expect(error).toHaveBeenCalledWith(toast);
    else expect(error).not.toHaveBeenCalled();
  });

  it('sendMessage with an empty phone says "请输入手机号码" and sends nothing', async () => {
    serve([]);
    await new MineModel().sendMessage('', 'yzphone', () => {});
    expect(sent).toHaveLength(0);
    expect(toastOverlay.state).toMatchObject({ kind: 'error', text: '请输入手机号码' });
  });

  it('bindWx and getAccessToken turn a failure into ""', async () => {
    serve([REFUSED, REFUSED]);
    const model = new MineModel();
    expect(await model.bindWx(WX)).toBe('');
    expect(await model.getAccessToken('c')).toBe('');
  });

  describe('upUserFace', () => {
    beforeEach(() => {
      jest.spyOn(mediaFiles, 'appendFile').mockImplementation(async (form, name) => form.append(name, 'x'));
    });
    afterEach(() => jest.restoreAllMocks());

    it.each([
      ['no path', []],
      ['two paths', ['/a.png', '/b.png']],
    ])('with %s sends nothing', async (_case, paths) => {
      serve([]);
      await new MineModel().upUserFace(paths);
      expect(sent).toHaveLength(0);
    });

    it('one picture: upload, "/edit_info" with its first address, then the face, AccountBindEvent(3, true) and a redraw', async () => {
      serve([okReply(['uploads/face.png', 'uploads/other.png']), okReply(null, '修改成功')]);
      const model = new MineModel();
      jest.spyOn(model.baseService, 'compressFileMethod').mockResolvedValue('/a.png');
      const events: AccountBindEvent[] = [];
      const sub = eventBusControl.on(AccountBindEvent, (e) => events.push(e));
      const redraw = jest.fn();
      session().addListener(redraw);
      await model.upUserFace(['/a.png']);
      // The bus delivers on a timer of 0.
      await new Promise((resolve) => setTimeout(resolve, 0));
      sub.cancel();
      expect(sent.map(pathOf)).toEqual(['/upload_save', '/edit_info']);
      expect(ownQuery(sent[1])).toEqual([['face', 'uploads/face.png']]);
      expect(session().face).toBe('uploads/face.png');
      expect(SpUtils.getString('face')).toBe('uploads/face.png');
      expect(events.map((e) => [e.type, e.bound])).toEqual([[3, true]]);
      expect(redraw).toHaveBeenCalled();
    });

    it.each<[string, Reply[]]>([
      ['an upload answering no address', [okReply([])]],
      ['an upload answering an empty address', [okReply([''])]],
      ['a refused "/edit_info"', [okReply(['uploads/face.png']), REFUSED]],
    ])('after %s the avatar stays as it was', async (_case, replies) => {
      const edits = replies.length - 1;
      serve(replies);
      const model = new MineModel();
      jest.spyOn(model.baseService, 'compressFileMethod').mockResolvedValue('/a.png');
      session().face = 'old.png';
      await model.upUserFace(['/a.png']);
      expect(sent.filter((r) => pathOf(r) === '/edit_info')).toHaveLength(edits);
      expect(session().face).toBe('old.png');
    });
  });
});
