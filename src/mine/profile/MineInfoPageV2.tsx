/*
 * Draws the profile form over a working copy held by a model, and saves that copy through the mine
 * store. The page component owns the model, starts its load and shows the form once a value is
 * there. Sheets, radios and sub-pages change the copy through `write`, which then refreshes the
 * text states and notifies the model; the text fields put their filtered text into the copy
 * directly as the user types. Refs carry the keyboard delay from a focused field to the next row
 * tap, and keep late results from reaching a form that is gone.
 */
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { EDUCATION_LEVELS, MineDialogUtil } from '../../account/MineDialogUtil';
import { MineProvider } from '../../account/MineProvider';
import { MineRepository } from '../../account/MineRepository';
import { badgeFontSize, badgeText } from '../../account/nameBadge';
import { DayPickerSheet } from '../../kit/daypicker/DayPickerSheet';
import type { UserSubject } from '../../models/mine/UserSubject';
import { CameraDevice, ImagePicker } from '../../platform/imagePicker/ImagePicker';
import { Platform } from '../../platform/Platform';
import { LoadStateLayout } from '../../shell/base/LoadStateLayout';
import { TitleBar } from '../../shell/base/TitleBar';
import { useLoadState } from '../../shell/base/useLoadState';
import { type Navigator, useNavigator, useRoute } from '../../shell/navigator';
import { throttle } from '../../shell/router/throttle';
import { XRouter } from '../../shell/router/XRouter';
import { useReadStore } from '../../shell/store/providers';
import { useNotifier } from '../../shell/store/useNotifier';
import { useOwned } from '../../shell/store/useOwned';
import { ToastUtils } from '../../shell/toast/ToastUtils';
import { MineInfoModel } from './MineInfoModel';
import styles from './MineInfoPageV2.module.css';
import {
  applyRegion,
  BANK_CARD_MAX_LENGTH,
  birthdayStart,
  birthdayText,
  filterBankCard,
  filterIdNum,
  filterName,
  ID_ERROR_TEXT,
  idNumAccepted,
  KEYBOARD_CLOSE_DELAY_MS,
  withUnit,
} from './profileForm';

export const CROP_IMAGE_ROUTE = 'mine/cropImage';

/** Closes the soft keyboard: the field with the focus loses it. */
function hideSoftKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * Without `onTap` the row is a plain div, so it can hold inputs and radios; with it the whole row
 * becomes one button.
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

function Placeholder({ text = '请选择' }: { text?: string }) {
  return <span className={styles.placeholder}>{text}</span>;
}

/**
 * `value` is a plain number, so a code that is not among `options`, or null or undefined, leaves
 * every radio unchecked. `onChoose` still hands out only values listed in `options`.
 */
function Radios<V extends number>({
  name,
  options,
  value,
  onChoose,
}: {
  name: string;
  options: readonly (readonly [V, string])[];
  value: number | null | undefined;
  onChoose: (value: V) => void;
}) {
  return (
    <span className={styles.radios}>
      {options.map(([v, label]) => (
        <label key={v} className={value === v ? `${styles.radio} ${styles.radioOn}` : styles.radio}>
          <input type="radio" name={name} checked={value === v} onChange={() => onChoose(v)} />
          {label}
        </label>
      ))}
    </span>
  );
}

function Avatar({ url, name }: { url: string | undefined; name: string }) {
  // Holds the URL that failed rather than a flag: a new avatar URL is tried without any reset,
  // while the failed one stays replaced by the initials.
  const [failed, setFailed] = useState<string | undefined>();
  const showImage = url && failed !== url;
  return (
    <span className={styles.avatarRing}>
      {showImage ? (
        <img className={styles.avatar} src={url} alt="头像" onError={() => setFailed(url)} />
      ) : (
        <span className={styles.initials} data-testid="initials" style={{ fontSize: badgeFontSize(name) }}>
          {badgeText(name)}
        </span>
      )}
    </span>
  );
}

/**
 * The first entry of each pair is the code written into the profile. 0 is a real choice here, so
 * it must not be treated like a missing value.
 */
const SEX_OPTIONS = [
  [1, '男'],
  [0, '女'],
] as const;
const MARRIAGE_OPTIONS = [
  [1, '已婚'],
  [0, '未婚'],
  [2, '丧偶'],
] as const;

function Form({
  model,
  navigator,
  routeId,
}: {
  model: MineInfoModel;
  navigator: Navigator;
  routeId: string;
}) {
  const store = useReadStore(MineProvider);
  // This one object is edited in place. React does not notice such writes, so an edit made outside
  // a text field has to go through `write` to become visible.
  const copy = model.userInfo;
  const [nameText, setNameText] = useState(copy.name ?? '');
  const [idText, setIdText] = useState(copy.idNum ?? '');
  const [bankText, setBankText] = useState(copy.bankCardNum ?? '');
  // Greater than 0 only while a text field has the focus: the time a sheet has to wait for the
  // keyboard to close.
  const pickerDelay = useRef(0);
  /**
   * The delay as it stood when the press on a row began. Pressing a row takes the focus from the field first,
   * and that blur zeroes the delay before the tap arrives; the sheet waits for the closing keyboard all the same.
   */
  const delayAtPress = useRef<number | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /** A row wrote into the copy: the form is drawn again from it. */
  const redraw = () => {
    // All three texts come back from the copy, so a name field that was emptied on focus but not
    // refilled shows the stored name again after the next row edit.
    setNameText(copy.name ?? '');
    setIdText(copy.idNum ?? '');
    setBankText(copy.bankCardNum ?? '');
    model.changed();
  };
  // The edit must come first, because `redraw` reads the texts back from the copy.
  const write = (edit: (subject: UserSubject) => void) => {
    edit(copy);
    redraw();
  };

  /** A sheet row: the keyboard closes, then the sheet opens once it has (at once when none was open). */
  const openSheet = (open: () => void) => () => {
    // Has to be read before the keyboard is closed, since the blur sets `pickerDelay` to 0. A
    // delay noted at the press wins, even when it is 0; a tap without a pointer press, such as
    // Enter on a focused row, finds null and uses the current delay.
    const delay = delayAtPress.current ?? pickerDelay.current;
    // Cleared so that the delay of this press is not used again by a later tap.
    delayAtPress.current = null;
    hideSoftKeyboard();
    // The form may be left during the wait; the check then keeps the sheet from opening.
    if (delay > 0) setTimeout(() => mounted.current && open(), delay);
    else open();
  };
  /** A page row: the keyboard closes and the page opens at once. */
  const openPage =
    <R,>(path: string, params: unknown, take: (result: R) => void) =>
    () => {
      hideSoftKeyboard();
      void XRouter.navigateToParams<R>(navigator, path, params).then((result) => {
        // Undefined or null means the page was closed without a choice and leaves the copy alone.
        // An empty text passes this test, so a detail address can be cleared.
        if (result !== undefined && result !== null && mounted.current) write(() => take(result));
      });
    };
  const focus = {
    onFocus: () => (pickerDelay.current = KEYBOARD_CLOSE_DELAY_MS),
    onBlur: () => (pickerDelay.current = 0),
  };

  // The copy, the store and the route stay the same for the form's life: one throttled handler serves it.
  const onSave = useMemo(
    () =>
      throttle(() => {
        hideSoftKeyboard();
        if (!mounted.current) return;
        // A refused number ends the save here: the error is shown, the copy stays as it is and
        // nothing is handed to the store.
        if (!idNumAccepted(copy.idNum)) {
          ToastUtils.error(ID_ERROR_TEXT);
          return;
        }
        // Turns a final "x" into "X", the form in which the check character of an ID number is
        // written. The null test keeps a missing number missing.
        if (copy.idNum != null) copy.idNum = copy.idNum.toUpperCase();
        void store.saveUserInfo(copy, { navigator, routeId });
      }),
    [copy, store, navigator, routeId],
  );

  const chooseAvatar = openSheet(() =>
    MineDialogUtil.showGalleryDialog(navigator, (source) => {
      // The picker and the crop page are both awaited, so the form is checked again after each.
      // Without a file, or without a URL from the crop page, the avatar stays unchanged.
      void ImagePicker.pickImage(source, { preferredCameraDevice: CameraDevice.rear }).then(async (file) => {
        if (!file || !mounted.current) return;
        const url = await navigator.pushNamed<string>(CROP_IMAGE_ROUTE, file);
        if (typeof url === 'string' && url !== '' && mounted.current) write((s) => (s.avatarUrl = url));
      });
    }),
  );

  // The range check keeps an unknown code from being used as an index. Code 0 is valid, hence the
  // null test instead of a truth test. For a missing code or one such as 6 the row shows the
  // placeholder and the sheet gets undefined as its current choice.
  const education =
    copy.education != null && copy.education >= 0 && copy.education <= 5
      ? EDUCATION_LEVELS[copy.education]
      : undefined;

  return (
    <div className={styles.form} onPointerDownCapture={() => (delayAtPress.current = pickerDelay.current)}>
      <div
        className={styles.list}
        onClick={(e) => {
          // Clicks on rows and fields bubble up to this handler too; only one on the list's own
          // background has the list as its target and closes the keyboard.
          if (e.target === e.currentTarget) hideSoftKeyboard();
        }}
      >
        <Row label="头像" onTap={chooseAvatar}>
          <Avatar url={copy.avatarUrl} name={nameText} />
        </Row>
        <div className={styles.band} />
        <Row label="姓名">
          <input
            className={styles.input}
            aria-label="姓名"
            enterKeyHint="next"
            value={nameText}
            {...focus}
            onFocus={() => {
              // This handler replaces the `onFocus` spread in from `focus`, so it must set the
              // delay itself; otherwise a sheet opened from this field would not wait for the
              // keyboard.
              pickerDelay.current = KEYBOARD_CLOSE_DELAY_MS;
              // Empties only what is shown, so that a new name can be typed at once; `copy.name`
              // keeps the old one.
              setNameText('');
            }}
            onChange={(e) => {
              const text = filterName(e.target.value, Platform.isAndroid);
              setNameText(text);
              // Empty text is not written, so a field that was focused and left blank still saves
              // the previous name.
              if (text !== '') copy.name = text;
            }}
          />
        </Row>
        <Row label="性别">
          <Radios
            name="sex"
            options={SEX_OPTIONS}
            value={copy.sex}
            onChoose={(v) => write((s) => (s.sex = v))}
          />
        </Row>
        <Row label="手机号">
          <span className={styles.placeholder}>{copy.tel ?? ''}</span>
        </Row>
        <Row
          label="出生日期"
          onTap={openSheet(() =>
            DayPickerSheet.defaultShowSheet(
              navigator,
              (date) => write((s) => (s.birthday = date.getTime())),
              birthdayStart(copy.birthday),
            ),
          )}
        >
          {birthdayText(copy.birthday) ?? <Placeholder />}
        </Row>
        <Row label="身份证号">
          <input
            className={styles.input}
            aria-label="身份证号"
            placeholder="请填写你的身份证号码"
            inputMode="url"
            enterKeyHint="next"
            value={idText}
            {...focus}
            onChange={(e) => {
              // Unlike the name, an emptied number does reach the copy. What is typed is only
              // filtered here; whether the number is acceptable is decided on saving.
              const text = filterIdNum(e.target.value);
              setIdText(text);
              copy.idNum = text;
            }}
          />
        </Row>
        <Row
          label="所在地区"
          onTap={openPage<Record<string, unknown>>('mine/regionSelected', undefined, (r) =>
            applyRegion(copy, r),
          )}
        >
          <span className={styles.ellipsis}>{copy.address ?? ''}</span>
        </Row>
        <Row
          label="详细地址"
          onTap={openPage<string>('minInfoAddress', copy.detailAddress, (text) => {
            // Runs inside `write`, by way of `openPage`, so the assignment is enough and the
            // redraw follows by itself.
            copy.detailAddress = text;
          })}
        >
          <span className={styles.ellipsis}>{copy.detailAddress ?? ''}</span>
        </Row>
        <Row
          label="民族"
          onTap={openPage<string>('/choseNation', '汉族', (name) => {
            copy.ethnicity = name;
          })}
        >
          {copy.ethnicity ?? ''}
        </Row>
        <Row
          label="文化程度"
          onTap={openSheet(() =>
            MineDialogUtil.showEducationDialog(navigator, education, (position) =>
              write((s) => (s.education = position)),
            ),
          )}
        >
          {education ?? <Placeholder />}
        </Row>
        <Row label="婚姻状况">
          <Radios
            name="marriage"
            options={MARRIAGE_OPTIONS}
            value={copy.marriage}
            onChoose={(v) => write((s) => (s.marriage = v))}
          />
        </Row>
        <Row
          label="身高"
          onTap={openSheet(() =>
            MineDialogUtil.showHeightDialog(navigator, copy.height, (cm) => write((s) => (s.height = cm))),
          )}
        >
          {withUnit(copy.height, 'cm') ?? <Placeholder />}
        </Row>
        <Row
          label="体重"
          onTap={openSheet(() =>
            MineDialogUtil.showWeightDialog(navigator, copy.weight, (kg) => write((s) => (s.weight = kg))),
          )}
        >
          {withUnit(copy.weight, 'kg') ?? <Placeholder />}
        </Row>
        <Row
          label="腰围"
          onTap={openSheet(() =>
            MineDialogUtil.showWaistlineDialog(navigator, copy.waistline, (cm) =>
              write((s) => (s.waistline = cm)),
            ),
          )}
        >
          {withUnit(copy.waistline, 'cm') ?? <Placeholder />}
        </Row>
        <Row label="银行卡号">
          <input
            className={styles.input}
            aria-label="银行卡号"
            placeholder="请填写收款时所用的银行卡号"
            inputMode="numeric"
            enterKeyHint="next"
            maxLength={BANK_CARD_MAX_LENGTH}
            value={bankText}
            {...focus}
            onChange={(e) => {
              // The field and the copy get the same filtered text, so what is shown is what will
              // be saved.
              const text = filterBankCard(e.target.value);
              setBankText(text);
              copy.bankCardNum = text;
            }}
          />
        </Row>
        <Row
          label="持卡银行"
          onTap={openSheet(() =>
            MineDialogUtil.showBankDialog(navigator, copy.bankName, (bank) =>
              write((s) => (s.bankName = bank)),
            ),
          )}
        >
          {copy.bankName ?? <Placeholder text="请选择你的持卡银行" />}
        </Row>
      </div>
      <button type="button" className={styles.save} onClick={onSave}>
        保存
      </button>
    </div>
  );
}

/** The personal-information page: every row edits a working copy; "保存" hands the copy to the mine store. */
export function MineInfoPageV2() {
  const store = useReadStore(MineProvider);
  const navigator = useNavigator();
  const { id } = useRoute();
  // The sources are functions, so `store.userInfo` is read when a load starts and not when the
  // model is created.
  const model = useOwned(
    () =>
      new MineInfoModel({
        storedProfile: () => store.userInfo,
        requestMineInfo: () => new MineRepository().requestMineInfo(),
      }),
  );
  // Rows change the copy without replacing it, so this subscription is what draws the page again
  // after `model.changed()`. The state of the load arrives separately, through `useLoadState`.
  useNotifier(model);
  const load = useLoadState(model.info, { retry: () => void model.getMineInfo() });
  useEffect(() => {
    void model.getMineInfo();
  }, [model]);
  return (
    <div className={styles.page}>
      <TitleBar title="个人信息" hideBack={false} />
      <div className={styles.content}>
        <LoadStateLayout
          {...load}
          successView={model.info.value && <Form model={model} navigator={navigator} routeId={id} />}
        />
      </div>
    </div>
  );
}
