import { Fragment, useContext, type ReactNode } from 'react';
import { Pressable, Text, View, type ColorValue, type TextStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppStyle } from '../../config/app_style';
import { Navigator } from '../router/navigator';
import { usePageScope } from '../router/page_scope';
import { fontSize } from '../widget/sizes';

/** The toolkit's toolbar height. */
const TOOLBAR_HEIGHT = 56;

export interface AppBarOptions {
  title?: string;
  titleWidget?: ReactNode;
  textColor?: ColorValue;
  bgColor?: ColorValue;
  showLeading?: boolean;
  leadingColor?: ColorValue;
  /** The leading view, in place of the back arrow. */
  leaingWidget?: ReactNode;
  /** Runs instead of popping the page. */
  back?: () => void;
  /** Views at the end of the bar. */
  action?: ReactNode[];
}

/** An iOS-style back chevron drawn from two borders of a turned square. */
export function BackArrow({ color = AppStyle.black, size = 12 }: { color?: ColorValue; size?: number }) {
  return (
    <View
      style={{
        width: size,
        height: size,
        borderLeftWidth: 2,
        borderBottomWidth: 2,
        borderColor: color,
        transform: [{ rotate: '45deg' }],
        marginLeft: size / 3,
      }}
    />
  );
}

function AppBar({
  title = '',
  titleWidget,
  textColor,
  bgColor = AppStyle.white,
  showLeading = true,
  leadingColor = AppStyle.black,
  leaingWidget,
  back,
  action,
}: AppBarOptions) {
  // Outside a safe-area provider (a bare test render) the bar simply starts at the top.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const pageKey = usePageScope()?.pageKey;
  let leading: ReactNode = null;
  if (leaingWidget !== undefined) {
    leading = leaingWidget;
  } else if (showLeading) {
    leading = (
      <Pressable
        testID="appbar-back"
        accessibilityRole="button"
        accessibilityLabel="返回"
        onPress={() => (back ? back() : Navigator.popPage(pageKey))}
        style={{ width: TOOLBAR_HEIGHT, height: TOOLBAR_HEIGHT, justifyContent: 'center', alignItems: 'center' }}
      >
        <BackArrow color={leadingColor} />
      </Pressable>
    );
  }
  return (
    <View style={{ backgroundColor: bgColor, paddingTop: top }} testID="appbar">
      <View style={{ height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center' }}>
        <View
          style={{
            position: 'absolute',
            left: TOOLBAR_HEIGHT,
            right: TOOLBAR_HEIGHT,
            top: 0,
            bottom: 0,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {titleWidget ?? (
            <Text numberOfLines={1} style={AppbarWidget.getDefaultStyle(textColor)}>
              {title}
            </Text>
          )}
        </View>
        {leading}
        <View style={{ flex: 1 }} />
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          {action?.map((a, i) => (
            <Fragment key={i}>{a}</Fragment>
          ))}
        </View>
      </View>
    </View>
  );
}

export class AppbarWidget {
  /** The bar's own height, below the top inset: what places a popup under it. */
  static readonly preferredHeight = TOOLBAR_HEIGHT;

  /** The top bar of a page: back arrow (or `leaingWidget`), centred title and the actions. */
  static getAppBar(options: AppBarOptions = {}) {
    return <AppBar {...options} />;
  }

  static getDefaultStyle(textColor?: ColorValue): TextStyle {
    return { color: textColor ?? AppStyle.black, fontSize: fontSize(18) };
  }
}
