import { Pressable } from 'react-native';

import { ImageLoader } from '../imageloader/imageloader';
import { ScreenUtil } from '../utils/screen_util';

export interface AppStyleCheckBoxProps {
  checked: boolean;
  /** What ticking it means, for screen readers. */
  label?: string;
  /**
   * Receives the opposite of the current `checked`; the picture changes only once the owner passes
   * the new value back.
   */
  onChanged?: (checked: boolean) => void;
  testID?: string;
}

/** A 16 x 16 picture check box; it shows whatever `checked` its owner passes. */
export function AppStyleCheckBox({ checked, label, onChanged, testID }: AppStyleCheckBoxProps) {
  const side = ScreenUtil.w(16);
  return (
    <Pressable
      testID={testID}
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      onPress={() => onChanged?.(!checked)}
    >
      {ImageLoader.loadAccest(checked ? 'select_goods_ic_select_state.png' : 'select_goods_ic_normal_state.png', {
        width: side,
        height: side,
      })}
    </Pressable>
  );
}
