/*
 * Shows a countdown's label as a pressable text; colour and wording both come from the countdown's
 * value, and the press goes to the owner, as nothing here starts the timer.
 */
import { Pressable, Text, type StyleProp, type ViewStyle } from 'react-native';

import { AppStyle } from '../../config/app_style';
import { useController } from '../router/controller';
import { ScreenUtil } from '../utils/screen_util';
import { CODE_COUNTDOWN_START, type CodeCountdown } from './code_countdown';

/** The code button's label, redrawn by its countdown alone: red while idle, grey while counting. */
export function CodeCountdownButton({
  countdown,
  onPress,
  testID,
  style,
}: {
  countdown: CodeCountdown;
  onPress: () => void;
  testID: string;
  style?: StyleProp<ViewStyle>;
}) {
  const c = useController(countdown);
  // The value is still 60 for the first second after start(), so the label stays red until the
  // first tick.
  const idle = c.value === CODE_COUNTDOWN_START;
  return (
    <Pressable onPress={onPress} hitSlop={8} accessibilityRole="button" testID={testID} style={style}>
      <Text style={{ fontSize: ScreenUtil.sp(14), color: idle ? AppStyle.primaryColor : AppStyle.textDisabled }}>
        {c.label}
      </Text>
    </Pressable>
  );
}
