/*
 * Draws the last registration form and passes its input to a `CreateProfileState`, which holds the
 * entries, decides when they are complete and runs what follows a tap. The page keeps no values of
 * its own: inputs show the state's fields, handlers call its methods, and `useNotifier` draws the
 * page again after a change. What the state needs from the platform, the navigator and the session
 * is given to it as functions, so it can also run without a page.
 */
import type { CSSProperties } from 'react';
import { DayPickerSheet } from '../../kit/daypicker/DayPickerSheet';
import { showPhotoSourceSheet } from '../../kit/dialog/PhotoSourceSheet';
import { CameraDevice, ImagePicker } from '../../platform/imagePicker/ImagePicker';
import { Platform } from '../../platform/Platform';
import { TitleBar } from '../../shell/base/TitleBar';
import { DateFormat, DateUtil } from '../../shell/date/DateUtil';
import { sp } from '../../shell/frame/screen';
import { colors } from '../../shell/frame/tokens';
import { type Navigator, useBackInterceptor, useNavigator } from '../../shell/navigator';
import { NavKey } from '../../shell/startup/NavKey';
import { useNotifier } from '../../shell/store/useNotifier';
import { useOwned } from '../../shell/store/useOwned';
import { Spinner } from '../../shell/toast/LoadingIndicator';
import { LoginIcon } from '../loginIcons';
import { UserController } from '../UserController';
import styles from './CreateProfilePage.module.css';
import { type CreateProfileServices, CreateProfileState } from './CreateProfileState';
import { FormIcon } from './formIcons';
import { PASSWORD_MAX_LENGTH, placeholderFontSize, placeholderText } from './profileForm';
import { closeKeyboard } from './stepFlow';

export interface CreateProfilePageProps {
  /** The number and the SMS code the previous step checked. */
  tel: string;
  /**
   * Sent along with the registration, as this page does not ask for it again.
   */
  smsCode: string;
  /** Already typed on an earlier step. */
  password?: string;
}

/**
 * The colour tells whether the password holds more than blanks; whether it is shown in clear is
 * told by the icon.
 */
const EYE_ON = colors.brand;
const EYE_OFF = colors.textSecondary;

/**
 * Binds the state's outside steps to the real ones. Apart from `isAndroid`, which is read when the
 * object is built, the entries are functions, so nothing is opened or looked up before its step
 * runs.
 */
function servicesFor(navigator: Navigator): CreateProfileServices {
  return {
    isAndroid: Platform.isAndroid,
    // Finds the controller at the moment of registering, not when the page opens.
    register: (...args) => UserController.find().register(...args),
    chooseSource: (onChoose) => showPhotoSourceSheet(navigator, onChoose),
    pickImage: (source) => ImagePicker.pickImage(source, { preferredCameraDevice: CameraDevice.rear }),
    // The result is whatever the crop page closes with: the uploaded picture's address, or
    // undefined when the user leaves it, which clears an earlier avatar.
    crop: (file) => NavKey.navKey.currentState.pushNamed('mine/cropImage', file),
    // `date` is where the sheet opens: 1975-05-05 until a birthday is confirmed, then that
    // birthday.
    showBirthdaySheet: (onConfirm, date) => DayPickerSheet.defaultShowSheet(navigator, onConfirm, date),
    closeKeyboard,
  };
}

/**
 * Shows the picked picture, or a placeholder made from the name when `url` is null or empty. Text
 * and size are both worked out from the full name, so they have to agree on its length: 欧阳修 is
 * shown whole at 12, while `abcdefg` is shown as `a` at 25.
 */
function Avatar({ url, name }: { url: string | null; name: string }) {
  if (url) return <img className={styles.avatar} src={url} alt="头像" />;
  return (
    <span className={styles.avatar} data-testid="avatar-placeholder">
      <span className={styles.avatarText} style={{ fontSize: sp(placeholderFontSize(name)) }}>
        {placeholderText(name)}
      </span>
    </span>
  );
}

/**
 * The last step of a registration: avatar, name, sex, birthday and password, handed to
 * `UserController.register` with the number and the code. The page cannot be left: it has no back arrow
 * and refuses the back action; the successful login replaces it with the home page.
 */
export function CreateProfilePage({ tel, smsCode, password }: CreateProfilePageProps) {
  const navigator = useNavigator();
  // The state is made by a factory so that it can be kept while the page lives; a new one on each
  // render would lose the entries.
  const state = useOwned(() => new CreateProfileState(tel, smsCode, servicesFor(navigator), password));
  useNotifier(state);
  // Returning true marks the back action as handled, so the navigator pops nothing. `hideBack`
  // below only removes the arrow and would not stop a back action from elsewhere.
  useBackInterceptor(() => true);

  // Stays empty until a birthday is confirmed, and the row then shows its hint. 5 May 1980 becomes
  // 1980年05月05日.
  const birthday =
    state.birthday && DateUtil.getDateStrByDateTime(state.birthday, DateFormat.ZH_YEAR_MONTH_DAY);
  // `value` is what the registration sends: 1 for 男, 0 for 女. As 0 is a real choice, compare with
  // `===` and never by truthiness; before a choice neither option matches.
  const sexOption = (value: number, label: string) => (
    <label className={state.sex === value ? `${styles.radio} ${styles.chosen}` : styles.radio}>
      <input
        type="radio"
        name="sex"
        value={value}
        checked={state.sex === value}
        onChange={() => state.setSex(value)}
      />
      {label}
    </label>
  );

  // The name input reports the start and end of a composition because the state filters the name
  // on Android and must leave half-typed text alone: `Ann2李 zhang` keeps its blank until the
  // composition ends. The birthday row is disabled while its sheet is on the way. During a
  // registration the spinner replaces the button, so there is nothing to tap twice.
  return (
    <div className={styles.page}>
      <TitleBar title="请填写基本信息" hideBack />
      <main className={styles.list}>
        <button type="button" className={styles.row} onClick={() => state.tapAvatar()}>
          <span className={styles.label}>头像</span>
          <span className={styles.end}>
            <Avatar url={state.avatarUrl} name={state.name} />
            <FormIcon name="arrowRight" className={styles.arrow} />
          </span>
        </button>
        <label className={styles.row}>
          <span className={styles.label}>姓名</span>
          <input
            className={styles.input}
            type="text"
            autoComplete="name"
            placeholder="请填写姓名"
            value={state.name}
            onChange={(event) => state.setName(event.target.value)}
            onCompositionStart={() => state.startComposition()}
            onCompositionEnd={(event) => state.endComposition(event.currentTarget.value)}
          />
        </label>
        <div className={styles.row} role="radiogroup" aria-label="性别">
          <span className={styles.label}>性别</span>
          <span className={styles.end}>
            {sexOption(1, '男')}
            {sexOption(0, '女')}
          </span>
        </div>
        <button
          type="button"
          className={styles.row}
          disabled={state.birthdayGuard}
          onClick={() => state.tapBirthday()}
          aria-label="出生日期"
        >
          <span className={styles.label}>出生日期</span>
          <span className={styles.end}>
            {birthday ? (
              <span className={styles.value}>{birthday}</span>
            ) : (
              <span className={styles.hint}>请选择出生日期</span>
            )}
            <FormIcon name="arrowRight" className={styles.arrow} />
          </span>
        </button>
        <div className={styles.row}>
          <span className={styles.label}>密码</span>
          <input
            className={styles.input}
            type={state.passwordVisible ? 'text' : 'password'}
            autoComplete="new-password"
            placeholder="请填写密码"
            aria-label="密码"
            maxLength={PASSWORD_MAX_LENGTH}
            value={state.password}
            onChange={(event) => state.setPassword(event.target.value)}
          />
          <button
            type="button"
            className={styles.eye}
            style={{ color: state.eyeActive ? EYE_ON : EYE_OFF }}
            aria-label={state.passwordVisible ? '隐藏密码' : '显示密码'}
            onClick={() => state.togglePasswordVisible()}
          >
            <LoginIcon
              name={state.passwordVisible ? 'assets/images/login_see.png' : 'assets/images/login_nosee.png'}
              className={styles.eyeIcon}
            />
          </button>
        </div>
      </main>
      <footer className={styles.footer}>
        {state.busy ? (
          <Spinner color="primary" style={{ '--size': '28px' } as CSSProperties} aria-label="正在注册" />
        ) : (
          <button
            type="button"
            className={styles.complete}
            disabled={!state.enabled}
            onClick={() => void state.tapOnComplete()}
          >
            完成
          </button>
        )}
      </footer>
    </div>
  );
}
