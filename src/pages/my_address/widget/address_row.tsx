import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ImageLoader, type AppImageName } from '../../../common/imageloader/imageloader';
import { ScreenUtil } from '../../../common/utils/screen_util';
import { AppStyle } from '../../../config/app_style';
import type { MyAddressInfo } from '../data/my_address_list_info';

export const EMPTY_ADDRESS_TEXT = '没有地址';
export const EMPTY_ADDRESS_IMAGE: AppImageName = 'shop_address_ic_empty_list.webp';

/** The key of an address row: its id; one the server sent without an id, by its place. */
export function addressRowKey(row: MyAddressInfo, index: number): string {
  return row.memberAddressId === undefined ? `no-id-${index}` : String(row.memberAddressId);
}

/** "地址:" + area + " " + address; a missing value is empty text. */
export function addressLine(row: MyAddressInfo): string {
  return `地址:${row.area ?? ''} ${row.address ?? ''}`;
}

export function phoneLine(row: MyAddressInfo): string {
  return `电话:${row.mobile ?? ''}`;
}

/** A row's icon button: the picture and a label for screen readers. */
export function AddressIcon({
  image,
  label,
  onPress,
  testID,
}: {
  image: AppImageName;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  const side = ScreenUtil.w(18);
  return (
    <Pressable
      onPress={onPress}
      hitSlop={ScreenUtil.w(8)}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.icon}
      testID={testID}
    >
      {ImageLoader.loadAccest(image, { width: side, height: side, fit: 'contain' })}
    </Pressable>
  );
}

/** The three lines of an address: the contact with the row's icons at its end, the address and the phone. */
export function AddressRowText({ row, icons }: { row: MyAddressInfo; icons: ReactNode }) {
  return (
    <View style={styles.text}>
      <View style={styles.firstLine}>
        <Text style={styles.consignee} numberOfLines={1}>
          {row.consignee ?? ''}
        </Text>
        {icons}
      </View>
      <Text style={styles.line} numberOfLines={1}>
        {addressLine(row)}
      </Text>
      <Text style={styles.line} numberOfLines={1}>
        {phoneLine(row)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  text: { flex: 1 },
  firstLine: { flexDirection: 'row', alignItems: 'center' },
  consignee: { ...AppStyle.text.rowTitle, flex: 1, fontWeight: AppStyle.middleBold },
  icon: { marginLeft: ScreenUtil.w(18) },
  line: { ...AppStyle.text.notes, marginTop: ScreenUtil.w(8) },
});
