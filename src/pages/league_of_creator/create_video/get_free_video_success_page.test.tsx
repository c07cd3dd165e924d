/*
 * Drives the success page of a free claim through the real navigator, with the two pages it leads
 * to replaced by stubs that print their props. Each test puts a marker page beneath, opens the
 * success page on top, presses a button and then goes back, which shows that the success page was
 * replaced and not left in the stack. Navigation needs several turns to finish, so every step is
 * followed by settle before anything is read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { nextTurn } from '../../../../test/flush';
import { renderApp } from '../../../../test/render_app';
import { wipeStorage } from '../../../../test/start_app';
import { Navigator } from '../../../common/router/navigator';
import { FREE_CLAIM_NOTE, GetFreeVideoSuccessPage } from './get_free_video_success_page';

// The page that follows is tried on its own; here it shows what it was handed.
jest.mock('./take_goods_select_page', () => {
  // Jest lifts mock factories above the imports, so the components are required inside the
  // factory.
  const { Text, View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    TakeGoodsSelectPage: ({ goodsDouyinId, videoUrl, orderNo }: Record<string, string>) => (
      <View testID="take-goods-select-page">
        <Text testID="take-goods-select-args">{`商品 ${goodsDouyinId} · 订单 ${orderNo}`}</Text>
        <Text testID="take-goods-select-video">{videoUrl}</Text>
      </View>
    ),
  };
});

// The library is tried on its own too; here it shows what it was opened for.
jest.mock('../../mine/my_video/my_video_page', () => {
  const { Text, View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    MyVideoPage: ({ goodsDouyinId, itemId }: Record<string, string>) => (
      <View testID="my-video-page">
        <Text testID="my-video-args">
          {goodsDouyinId === '0' ? '全部商品' : `商品 ${goodsDouyinId}`}
          {itemId === 'no' ? ' · 未使用的视频' : ' · 全部视频'}
        </Text>
      </View>
    ),
  };
});

async function settle(): Promise<void> {
  // Each turn runs inside act, so state changes made by the navigation are rendered before the
  // next check.
  for (let i = 0; i < 6; i++) await act(async () => nextTurn());
}

function Under() {
  return <Text>免费商品</Text>;
}

async function open(videoUrl = 'https://v.example/a.mp4', orderNo = 'ZV3'): Promise<void> {
  await renderApp();
  // void drops what push returns; act would treat a returned promise as asynchronous work to be
  // awaited.
  act(() => void Navigator.push(<Under />));
  await settle();
  act(() => void Navigator.push(<GetFreeVideoSuccessPage goodsDouyinId="42" videoUrl={videoUrl} orderNo={orderNo} />));
  await settle();
}

/**
 * The library stub has two expressions inside its Text, so despite the cast its children are an
 * array of two strings.
 */
const argsOf = (testID: string) => screen.getByTestId(testID).props.children as string;

beforeEach(async () => {
  await wipeStorage();
});

describe('GetFreeVideoSuccessPage', () => {
  it('"返回视频库": the whole library in its place, so back returns to the page beneath', async () => {
    await open();
    expect(screen.getByText('领取成功')).toBeTruthy();
    expect(screen.getByText(FREE_CLAIM_NOTE)).toBeTruthy();
    // Both buttons in one frame: only the first leaves.
    const [library, takeGoods] = [
      screen.getByTestId('free-success-library'),
      screen.getByTestId('free-success-take-goods'),
    ];
    // No settle between the presses: the second arrives while the first is still leaving and must
    // be dropped.
    fireEvent.press(library);
    fireEvent.press(takeGoods);
    await settle();
    // Item "0" prints as all goods, and the empty itemId is not "no", so it prints as all videos.
    expect(argsOf('my-video-args')).toEqual(['全部商品', ' · 全部视频']);
    expect(screen.queryByTestId('take-goods-select-page')).toBeNull();
    act(() => Navigator.pop());
    await settle();
    expect(screen.getByText('免费商品')).toBeTruthy();
    expect(screen.queryByText('领取成功')).toBeNull();
  });

  it.each([
    ['the claimed video and order', 'https://v.example/a.mp4', 'ZV3'],
    ['empty ones, unchanged', '', ''],
  ])('"立即带货": the take-goods page with %s in its place', async (_name, videoUrl, orderNo) => {
    // Empty strings are not undefined, so the defaults of open do not step in and the page really
    // receives them.
    await open(videoUrl, orderNo);
    fireEvent.press(screen.getByTestId('free-success-take-goods'));
    await settle();
    expect(argsOf('take-goods-select-args')).toBe(`商品 42 · 订单 ${orderNo}`);
    expect(argsOf('take-goods-select-video')).toBe(videoUrl);
    act(() => Navigator.pop());
    await settle();
    expect(screen.getByText('免费商品')).toBeTruthy();
  });
});
