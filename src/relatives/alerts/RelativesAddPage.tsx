/**
 * The form "添加亲友" / "编辑亲友" of the alert settings: avatar, name, mobile number, relation and birth date,
 * saved with "保存并退出" into the whole settings record. The name field starts with the stored name.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { MineDialogUtil } from '../../account/MineDialogUtil';
import { DayPickerSheet } from '../../kit/daypicker/DayPickerSheet';
import { FAMILY_ROLES } from '../../models/mine/UserSubject';
import { CameraDevice, ImagePicker } from '../../platform/imagePicker/ImagePicker';
import { TitleBar } from '../../shell/base/TitleBar';
import { useNavigator } from '../../shell/navigator';
import { useCloseSelf } from '../../shell/navigator/useCloseSelf';
import { useNotifier } from '../../shell/store/useNotifier';
import { useOwned } from '../../shell/store/useOwned';
import { filterTel } from '../accounts/addRelativeForm';
import { LimitedInput } from '../components/LimitedInput';
import { AlertAvatar } from '../components/NamePlaceholder';
import { birthdayText } from './alertRules';
import { FORM_NAME_MAX, RelativesAddModel } from './RelativesAddModel';
import styles from './RelativesAddPage.module.css';

/** The crop page: the picked image in, the uploaded image's address out. */
const CROP_IMAGE_ROUTE = 'mine/cropImage';

/** The keyboard goes down before a sheet opens. */
const AVATAR_SHEET_DELAY_MS = 200;
const DATE_SHEET_DELAY_MS = 180;

/**
 * Array.from splits by code point, so an emoji stored as two UTF-16 units counts as one character
 * and isn't cut in half at the limit. Of twelve characters the first ten stay.
 */
const filterFormName = (text: string) => Array.from(text).slice(0, FORM_NAME_MAX).join('');

/**
 * Blurring the focused field is what lowers the keyboard. The active element can be null or a
 * non-HTML element such as an SVG node, hence the instanceof check before blur.
 */
function hideSoftKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * One line of the form. Without onTap it is a plain div, so its children may be inputs or buttons
 * of their own; with onTap the whole row is a button, and its children must then stay
 * non-interactive, since HTML doesn't allow controls nested in a button.
 */
function Row({ label, children, onTap }: { label: string; children: ReactNode; onTap?: () => void }) {
  if (!onTap) {
    return (
      <div className={styles.row}>
        <span className={styles.label}>{label}</span>
        <span className={styles.value}>{children}</span>
      </div>
    );
  }
  return (
    <button type="button" className={`${styles.row} ${styles.tapRow}`} onClick={onTap}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{children}</span>
      <span className={styles.arrow} aria-hidden="true" />
    </button>
  );
}

export function RelativesAddPage() {
  const navigator = useNavigator();
  const closeSelf = useCloseSelf();
  // The model reads the store's record and index in its constructor, so whoever opens this page
  // has to hand them over with setFamilyBean first; a later change of the store's index doesn't
  // reach an open form.
  const model = useNotifier(useOwned(() => new RelativesAddModel()));
  const mounted = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    // Set again on each effect run: React's StrictMode in development runs the cleanup and then
    // the effect once more on the same refs, which would otherwise leave the flag false and block
    // the sheets.
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);
  // Lowers the keyboard at once and runs the step after the delay, unless the page has gone by
  // then. Each timer is kept in the set until it fires, so that unmounting can cancel those still
  // pending.
  const later = (ms: number, run: () => void) => {
    hideSoftKeyboard();
    const t = setTimeout(() => {
      timers.current.delete(t);
      if (mounted.current) run();
    }, ms);
    timers.current.add(t);
  };

  // The avatar passes through four waits: the delay, the source dialog, the picker and the crop
  // page. The page may be closed during the last two, so the mounted flag is read again after
  // each.
  const chooseAvatar = () =>
    later(AVATAR_SHEET_DELAY_MS, () =>
      MineDialogUtil.showGalleryDialog(navigator, (source) => {
        void ImagePicker.pickImage(source, { preferredCameraDevice: CameraDevice.rear }).then(
          async (file) => {
            // No file means nothing was picked, and the avatar stays as it was.
            if (!file || !mounted.current) return;
            const url = await navigator.pushNamed<string>(CROP_IMAGE_ROUTE, file);
            // Only a non-empty string replaces the avatar; with another result, such as undefined,
            // the earlier picture remains.
            if (typeof url === 'string' && url !== '' && mounted.current) model.set('avatarUrl', url);
          },
        );
      }),
    );
  // The sheet's starting date is read when the timer fires, not at the tap, so it is the model's
  // value at that moment.
  const chooseBirthday = () =>
    later(DATE_SHEET_DELAY_MS, () =>
      DayPickerSheet.defaultShowSheet(navigator, (date) => model.set('birthday', date), model.birthday),
    );

  return (
    <div className={styles.page}>
      <TitleBar title={model.title} hideBack={false} />
      <div
        className={styles.form}
        onClick={(e) => {
          // Clicks on rows and inputs bubble up to this handler with their own element as target.
          // Without the comparison, a tap into the name field would blur it again at once.
          if (e.target === e.currentTarget) hideSoftKeyboard();
        }}
      >
        <Row label="头像" onTap={chooseAvatar}>
          <AlertAvatar url={model.avatarUrl} name={model.name} />
        </Row>
        <div className={styles.band} />
        <Row label="姓名">
          <LimitedInput
            className={styles.input}
            aria-label="姓名"
            placeholder="未填写"
            enterKeyHint="next"
            value={model.name}
            filter={filterFormName}
            onText={(t) => model.set('name', t)}
          />
        </Row>
        <Row label="手机号码">
          <LimitedInput
            className={styles.input}
            aria-label="手机号码"
            placeholder="必填项"
            type="tel"
            inputMode="numeric"
            value={model.tel}
            filter={filterTel}
            onText={(t) => model.set('tel', t)}
          />
        </Row>
        <Row label="亲友关系">
          <span className={styles.roles}>
            {FAMILY_ROLES.map((role, i) => (
              <button
                key={role}
                type="button"
                aria-pressed={model.relationIndex === i}
                className={model.relationIndex === i ? `${styles.role} ${styles.roleOn}` : styles.role}
                onClick={() => model.chooseRelation(i)}
              >
                <span className={styles.roleDot} />
                {role}
              </button>
            ))}
          </span>
        </Row>
        <Row label="出生日期" onTap={chooseBirthday}>
          {model.birthday ? (
            birthdayText(model.birthday.getTime())
          ) : (
            <span className={styles.placeholder}>请选择</span>
          )}
        </Row>
        <div className={styles.filler} />
      </div>
      <div className={styles.bottom}>
        <button
          type="button"
          className={styles.save}
          aria-busy={model.saving || undefined}
          onClick={() => {
            hideSoftKeyboard();
            // The model calls closeSelf only after a successful answer, so a failed check or a
            // refused save leaves the form open with its input. A second tap during a save returns
            // early in the model, which is why the button needs no disabled state.
            void model.save(closeSelf);
          }}
        >
          保存并退出
        </button>
      </div>
    </div>
  );
}
