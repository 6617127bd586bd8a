/** One reminder of a test or examination ("mine/inspectDetail", {title, content}): its text under the title. */
import { useState } from 'react';
import { TitleBar } from '../../shell/base/TitleBar';
import { useRoute } from '../../shell/navigator';
import styles from './ResearchPages.module.css';

/**
 * Route arguments are untyped, so each one is checked: missing arguments, a missing key or a value
 * that isn't a string all read as empty text.
 */
function textOf(args: unknown, key: 'title' | 'content'): string {
  const value = (args as Record<string, unknown> | null | undefined)?.[key];
  return typeof value === 'string' ? value : '';
}

export function InspectDetailPage() {
  const route = useRoute();
  // Both texts are read once, at the first render, and later renders keep them even if the route
  // object changes.
  const [{ title, content }] = useState(() => ({
    title: textOf(route.args, 'title'),
    content: textOf(route.args, 'content'),
  }));
  return (
    <div className={styles.page} data-page="InspectDetailPage">
      <TitleBar title={title} hideBack={false} />
      <div className={styles.body}>
        <div className={styles.inspectText}>{content}</div>
      </div>
    </div>
  );
}
