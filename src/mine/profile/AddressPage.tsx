/*
 * Edits one text in local state and hands it back twice when the button is pressed: as the result
 * of the popped page, and as an event on the shared bus for listeners elsewhere.
 */
import { useState } from 'react';
import { TitleBar } from '../../shell/base/TitleBar';
import { useRoute } from '../../shell/navigator';
import { bus } from '../../shell/startup/EventBus';
import styles from './AddressPage.module.css';
import { usePopSelf } from './usePopSelf';

export const ADDRESS_MAX_LENGTH = 80;
export const CHANGE_USER_ADDRESS = 'CHANGE_USER_ADDRESS';

/** The detail-address page: starts with the address handed in; "保存" pops the text, also an empty one. */
export function AddressPage() {
  const { args } = useRoute();
  const popSelf = usePopSelf();
  // The initializer runs on the first render only, so a later change of the route argument does
  // not replace typed text. An argument that is not a string starts the field empty.
  const [text, setText] = useState(() => (typeof args === 'string' ? args : ''));
  return (
    <div className={styles.page}>
      <TitleBar title="详细地址" hideBack={false} />
      <div className={styles.box}>
        <textarea
          className={styles.field}
          placeholder="请输入详细地址"
          rows={6}
          maxLength={ADDRESS_MAX_LENGTH}
          value={text}
          onChange={(e) => setText(e.target.value.slice(0, ADDRESS_MAX_LENGTH))}
        />
      </div>
      <button
        type="button"
        className={styles.save}
        onClick={() => {
          popSelf(text);
          bus.emit(CHANGE_USER_ADDRESS, text);
        }}
      >
        保存
      </button>
    </div>
  );
}
