/**
 * PLACEHOLDER: the chat tab of the home page, replaced by the issue that builds the chat page and its message
 * cards.
 */
import { TabPlaceholder } from '../shell/placeholder/TabPlaceholder';

export function ImDialoguePage() {
  return <TabPlaceholder title="对话" name="ImDialoguePage" />;
}
