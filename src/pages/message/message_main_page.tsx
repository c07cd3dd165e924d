/*
 * Shows the message tab as a title bar over an empty body.
 */
import { TabPlaceholder } from '../main/tab_placeholder';

/** Main tab 3, "消息". */
export function MessageMainPage() {
  return <TabPlaceholder title="消息" testID="message-main-page" />;
}
