import { View } from 'react-native';

/** The home tab. */
export function MasterPage({ tabIndex }: { tabIndex: number }) {
  return <View style={{ flex: 1 }} testID={`master-page-${tabIndex}`} />;
}
