/*
 * Lays out the shared widgets and dialogs on one scrolling page, so that their looks and answers
 * can be checked by eye or by a browser test. Each section shows one kind of widget in several
 * states. The dialog buttons write their outcome into one result line, and the input, the check
 * box and the picture grid feed their own state back into what is drawn. Loading the module
 * registers the page for the dev address.
 */
import { useState, type ReactNode } from 'react';
import { Platform, ScrollView, Text, View } from 'react-native';

import { AppStyle } from '../../config/app_style';
import { Pickers } from '../../common/address/pickers';
import { AppbarWidget } from '../../common/appbar/appbar_widget';
import { BaseService } from '../../common/base/base_service';
import { DialogManage } from '../../common/dialog/dialog_manage';
import { DialogShareWx } from '../../common/dialog/dialog_share_wx';
import { ImageLoader } from '../../common/imageloader/imageloader';
import { Navigator } from '../../common/router/navigator';
import { SwiperWidget } from '../../common/swiper/swiper_widget';
import { ScreenUtil } from '../../common/utils/screen_util';
import { AppStyleCheckBox } from '../../common/widget/app_style_check_box';
import { CustomTabBar } from '../../common/widget/custom_tab_bar';
import { DividerWidget } from '../../common/widget/divider_widget';
import { GrideViewImageWidget } from '../../common/widget/gride_view_image_widget';
import { IconText } from '../../common/widget/icon_text';
import { InputTextFiledDelete } from '../../common/widget/input_text_filed_delete';
import { RadiusButton } from '../../common/widget/radius_button';
import { RadiusImage } from '../../common/widget/radius_image';
import { TabController } from '../../common/widget/tab_controller';
import { WhiteBgWithShadow } from '../../common/widget/white_bg_with_shadow';
import { TabIndicator } from '../select_goods/widget/tab_indicator';
import { registerDevPage } from './dev_pages';

// Pictures from the local stand-in, which serves the web build too.
const origin =
  Platform.OS === 'web' && typeof window !== 'undefined' ? window.location.origin : 'http://127.0.0.1:8090';
/**
 * Used three times: as the slides of the swiper, as part of the grid's first pictures, and as the
 * supply for pictures added later.
 */
const BANNERS = ['goods_1.png', 'goods_2.png', 'mine_1.png'].map((b) => `${origin}/static/banners/${b}`);
/**
 * A picture that loads from the same origin, shown round with a coloured ring and also as the
 * first picture of the grid.
 */
const SAMPLE = `${origin}/static/sample.png`;
/**
 * Points to a picture that is not meant to exist, so the image widget can be seen when loading
 * fails. It differs from the empty url shown beside it, where there is no address to load at all.
 */
const MISSING = `${origin}/static/no_such_picture.png`;

/**
 * A caption with its content below. The side margin is on the caption alone, so each child sets
 * its own inset, and the tab bar can run the full width.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={{ marginTop: ScreenUtil.w(12) }}>
      <Text style={{ ...AppStyle.text.caption, marginHorizontal: ScreenUtil.w(12), marginBottom: ScreenUtil.w(6) }}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/** The small buttons that open each dialog. */
function DemoButton({ text, testID, onPressed }: { text: string; testID: string; onPressed: () => void }) {
  // All buttons share one size so they line up when the row wraps. In design units four would need
  // 4 × 82 + 3 × 8 = 352, one more than the 351 left between the paddings of a 375 wide screen, so
  // three fit on a line and the seven buttons take three lines.
  return (
    <RadiusButton
      text={text}
      width={ScreenUtil.w(82)}
      height={ScreenUtil.w(32)}
      radius={ScreenUtil.w(16)}
      style={{ color: AppStyle.white, fontSize: ScreenUtil.sp(13) }}
      testID={testID}
      onPressed={onPressed}
    />
  );
}

/**
 * Shared by the rows of buttons and pictures and by the check box line, which adds a top margin to
 * it. "as const" keeps values such as "row" and "wrap" as literal types; widened to plain strings
 * they would not fit the style type of a View.
 */
const row = {
  flexDirection: 'row',
  alignItems: 'center',
  flexWrap: 'wrap',
  gap: ScreenUtil.w(8),
  paddingHorizontal: ScreenUtil.w(12),
} as const;

/** A page opened from a dialog: it covers the dialog, which is there again when it closes. */
function OpenedFromDialogPage() {
  // Fills the screen with an opaque background, so the dialog beneath is fully hidden. The testID
  // lets a browser test tell that this page is on top.
  return (
    <View style={{ flex: 1, backgroundColor: AppStyle.white }} testID="opened-from-dialog">
      {AppbarWidget.getAppBar({ title: '从弹框打开' })}
      <Text style={{ margin: ScreenUtil.w(16), color: AppStyle.textDark }}>这一页盖住了弹框</Text>
    </View>
  );
}

/** Every shared view and dialog on one page, for review at the 375 x 667 design size. */
export function GalleryPage() {
  // One line for all dialogs: each new outcome overwrites the last, and the dash stands until the
  // first one arrives. The untitled dialog does not report here, so the line keeps its earlier
  // text after it.
  const [result, setResult] = useState('—');
  // Starts ticked, so the checked look is visible without a tap; the caption beside the box
  // follows the same value.
  const [checked, setChecked] = useState(true);
  // An added picture is picked by the current length: with three in the grid, 3 % 3 = 0 adds the
  // first banner, and with four the second. The same address can therefore occur twice, which is
  // why a deletion goes by index and not by address. Both handlers build a new array, since
  // changing the old one in place would not cause a redraw.
  const [images, setImages] = useState([SAMPLE, BANNERS[0], BANNERS[1]]);
  // The initializer function makes the controller once and keeps it across redraws; building it
  // directly in the body would give the tab bar a new one at each render. Its count of 3 has to
  // match the three tabs listed below.
  const [tabs] = useState(() => new TabController(3));
  // Has to start with the same text as the field's defaultText, so that the caption is right
  // before the first edit. Clearing the field sets it to "", which the caption shows as "（空）".
  const [input, setInput] = useState('abc');

  // Sizes below are design units passed through ScreenUtil. The slides, for example, are 351 wide:
  // the 375 of the design less the margin of 12 on both sides. The picture row puts four cases
  // side by side: a bundled file, a loaded address, an empty address and one that cannot be found.
  return (
    <View style={{ flex: 1, backgroundColor: AppStyle.backgroundColor }} testID="gallery-page">
      {AppbarWidget.getAppBar({
        title: '组件一览',
        action: [
          <Text key="a" style={{ marginRight: 12, color: AppStyle.textBody }}>
            更多
          </Text>,
        ],
      })}
      <ScrollView contentContainerStyle={{ paddingBottom: ScreenUtil.w(24) }} testID="gallery-scroll">
        <Section title="对话框">
          <View style={row}>
            <DemoButton
              text="确认框"
              testID="open-check"
              onPressed={() => {
                // The promise settles when the dialog is gone. Undefined means it was closed
                // without confirming, and any other value counts as confirmed. Here the right
                // button also closes the dialog, so a tap on it leads straight to the result line.
                void DialogManage.showCheckDialog('确定要删除这条记录吗？', {
                  rightBtnClickDimiss: true,
                }).then((r) => setResult(r === undefined ? '确认框：未确定' : '确认框：已确定'));
              }}
            />
            <DemoButton
              text="无标题"
              testID="open-check-untitled"
              onPressed={() =>
                void DialogManage.showCheckDialog('没有标题的确认框，高 180', { showTitle: false, dialogHeight: 180 })
              }
            />
            <DemoButton
              text="提示框"
              testID="open-single"
              onPressed={() =>
                void DialogManage.showSingleDialog('视频已保存到相册').then(() => setResult('提示框已关闭'))
              }
            />
            <DemoButton
              text="分享"
              testID="open-share"
              onPressed={() =>
                void DialogManage.showBottomDialog(<DialogShareWx callback={(t) => setResult(`分享到 ${t}`)} />)
              }
            />
            <DemoButton
              text="弹框跳转"
              testID="open-check-push"
              onPressed={() =>
                void DialogManage.showCheckDialog('选一种带货方式', {
                  rightText: '去看看',
                  // Opens a page over the dialog without closing it. The option that dismisses on
                  // a right tap is not set, so the dialog is there again after the page closes,
                  // and the result line changes only once the dialog itself is closed.
                  rightBtnClickCallBack: () => void Navigator.push(<OpenedFromDialogPage />),
                }).then((r) => setResult(r === undefined ? '弹框已关闭' : '弹框已确定'))
              }
            />
            <DemoButton
              text="弹框请求"
              testID="open-check-request"
              onPressed={() =>
                void DialogManage.showCheckDialog('领取后即可使用', {
                  rightText: '领取',
                  backDismiss: false,
                  barrierDismissible: false,
                  // Stays open while the request runs; an ended session closes it.
                  rightBtnClickCallBack: () => void new BaseService().getBanner(3),
                }).then(() => setResult('请求弹框已关闭'))
              }
            />
            <DemoButton
              text="选择地区"
              testID="open-picker"
              onPressed={() => Pickers.showAddressPicker((p, c, t) => setResult(`${p} ${c} ${t}`.trim()))}
            />
          </View>
          <Text
            testID="gallery-result"
            style={{
              marginHorizontal: ScreenUtil.w(12),
              marginTop: ScreenUtil.w(6),
              color: AppStyle.textDark,
              fontSize: ScreenUtil.sp(13),
            }}
          >
            {result}
          </Text>
        </Section>

        <Section title="按钮">
          <View style={row}>
            <RadiusButton text="默认" width={ScreenUtil.w(80)} height={ScreenUtil.w(36)} radius={ScreenUtil.w(18)} />
            <RadiusButton
              text="不可用"
              width={ScreenUtil.w(80)}
              height={ScreenUtil.w(36)}
              radius={ScreenUtil.w(18)}
              isEnable={false}
              disableColor="#FFB3BD"
            />
            <RadiusButton
              text="描边"
              width={ScreenUtil.w(80)}
              height={ScreenUtil.w(36)}
              radius={ScreenUtil.w(18)}
              normalColor="#FFFFFF"
              pressColor="#F7F7F7"
              textColor={AppStyle.primaryColor}
              sideColor={AppStyle.primaryColor}
            />
            <RadiusButton
              text="单角"
              width={ScreenUtil.w(80)}
              height={ScreenUtil.w(36)}
              topLeftRadius={ScreenUtil.w(18)}
              bottomRightRadius={ScreenUtil.w(18)}
            />
          </View>
        </Section>

        <Section title="图片">
          <View style={row}>
            <RadiusImage
              isLocalAccess
              url="ic_app_logo.png"
              width={ScreenUtil.w(56)}
              height={ScreenUtil.w(56)}
              radius={ScreenUtil.w(12)}
            />
            <RadiusImage
              url={SAMPLE}
              width={ScreenUtil.w(56)}
              height={ScreenUtil.w(56)}
              radius={ScreenUtil.w(28)}
              sideColor={AppStyle.primaryColor}
              sideWidth={2}
            />
            <RadiusImage url="" width={ScreenUtil.w(56)} height={ScreenUtil.w(56)} radius={ScreenUtil.w(28)} />
            <RadiusImage
              url={MISSING}
              width={ScreenUtil.w(56)}
              height={ScreenUtil.w(56)}
              topLeftRadius={ScreenUtil.w(12)}
              topRightRadius={ScreenUtil.w(12)}
            />
            {ImageLoader.loadAccest('ic_hot_video.webp', { width: ScreenUtil.w(32), height: ScreenUtil.w(32) })}
          </View>
        </Section>

        <Section title="轮播">
          <SwiperWidget
            itemCount={BANNERS.length}
            itemHeight={ScreenUtil.w(120)}
            margin={{ horizontal: ScreenUtil.w(12) }}
            showPagination
            itemBuilder={(i) => (
              <RadiusImage
                url={BANNERS[i]}
                width={ScreenUtil.w(351)}
                height={ScreenUtil.w(120)}
                radius={ScreenUtil.w(8)}
              />
            )}
          />
        </Section>

        <Section title="标签栏">
          <CustomTabBar
            controller={tabs}
            tabs={[{ text: '推荐' }, { text: '销量最高' }, { text: '佣金最多' }]}
            indicator={new TabIndicator({ borderSide: { color: AppStyle.primaryColor, width: 3 } })}
            labelStyle={{ fontSize: ScreenUtil.sp(15), fontWeight: AppStyle.middleBold }}
            unselectedLabelColor="#666666"
            unselectedLabelStyle={{ fontSize: ScreenUtil.sp(14) }}
            kTabHeight={ScreenUtil.w(40)}
          />
        </Section>

        <Section title="卡片、图文与分隔线">
          <WhiteBgWithShadow margin={{ horizontal: ScreenUtil.w(12) }} padding={ScreenUtil.w(12)}>
            <IconText
              text="我的地址"
              fontSize={ScreenUtil.sp(14)}
              color="#333333"
              leftIcon={ImageLoader.loadAccest('mine_ic_address.png', {
                width: ScreenUtil.w(18),
                height: ScreenUtil.w(18),
              })}
              leftSpace={ScreenUtil.w(6)}
              rightIcon={ImageLoader.loadAccest('select_goods_ic_right.png', {
                width: ScreenUtil.w(14),
                height: ScreenUtil.w(14),
              })}
            />
            {DividerWidget.getDivider({ margin: { vertical: ScreenUtil.w(10) }, color: AppStyle.lineColor })}
            <View style={{ flexDirection: 'row' }}>
              {(['mine_ic_video.webp', 'mine_ic_sample.png', 'mine_ic_setting.webp'] as const).map((icon, i) => (
                <View key={icon} style={{ flex: 1 }}>
                  <IconText
                    direction="vertical"
                    text={['我的视频', '样品管理', '设置'][i]}
                    fontSize={ScreenUtil.sp(12)}
                    color="#333333"
                    topIcon={ImageLoader.loadAccest(icon, { width: ScreenUtil.w(28), height: ScreenUtil.w(28) })}
                    topSpace={ScreenUtil.w(6)}
                  />
                </View>
              ))}
            </View>
          </WhiteBgWithShadow>
        </Section>

        <Section title="输入框与勾选">
          <View style={{ marginHorizontal: ScreenUtil.w(12), borderRadius: ScreenUtil.w(6), overflow: 'hidden' }}>
            <InputTextFiledDelete
              hintText="请输入商品名称"
              defaultText="abc"
              // The review page opens at its top, not at the field.
              autoFocus={false}
              color="#FFFFFF"
              padding={{ horizontal: ScreenUtil.w(10) }}
              onChanged={setInput}
              onTextClearCallback={() => setInput('')}
            />
          </View>
          <View style={[row, { marginTop: ScreenUtil.w(8) }]}>
            <AppStyleCheckBox checked={checked} onChanged={setChecked} testID="gallery-check" />
            <Text style={AppStyle.text.chip}>
              {checked ? '已勾选' : '未勾选'} · 输入：{input || '（空）'}
            </Text>
          </View>
        </Section>

        <Section title="图片九宫格">
          <View
            style={{
              marginHorizontal: ScreenUtil.w(12),
              backgroundColor: AppStyle.white,
              borderRadius: ScreenUtil.w(6),
            }}
          >
            <GrideViewImageWidget
              images={images}
              itemWidth={ScreenUtil.w(76)}
              itemHeight={ScreenUtil.w(76)}
              onAdd={() => setImages((list) => [...list, BANNERS[list.length % BANNERS.length]])}
              onDelete={(i) => setImages((list) => list.filter((_, j) => j !== i))}
            />
          </View>
        </Section>
      </ScrollView>
    </View>
  );
}

// Runs as the module loads, so the file must be imported for "?dev=gallery" to find the page. The
// page is handed over as a function and is built only when that name is asked for.
registerDevPage('gallery', () => <GalleryPage />);
