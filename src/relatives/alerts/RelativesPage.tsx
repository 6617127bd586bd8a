/**
 * The page "我的亲友" of the alert settings: up to three relatives in a carousel, and for the relative in view
 * which events of the patient's care are reported and whether by SMS. "添加" and the edit icon open the add and
 * edit form; the delete icon asks first.
 */
import { useEffect } from 'react';
import { PageController, PageView } from '../../kit/pager';
import {
  FAMILY_ALERT_ITEMS,
  type FamilyAlerts,
  MEDICATION_CHANGE_MOMENTS,
} from '../../models/mine/FamilyBean';
import { LoadStateLayout } from '../../shell/base/LoadStateLayout';
import { TitleBar } from '../../shell/base/TitleBar';
import { useLoadState } from '../../shell/base/useLoadState';
import { sh } from '../../shell/frame/screen';
import { useViewController } from '../../shell/mvvm/ViewController';
import { useNavigator } from '../../shell/navigator';
import { XRouter } from '../../shell/router/XRouter';
import { useNotifier } from '../../shell/store/useNotifier';
import { useOwned } from '../../shell/store/useOwned';
import { AlertAvatar } from '../components/NamePlaceholder';
import { SwitchButton } from '../components/SwitchButton';
import { RelativesImage } from '../images';
import { birthdayText, chosenMoment, isOn } from './alertRules';
import { askDeleteRelative } from './DeleteRelativeDialog';
import { RelativesAlertController } from './RelativesAlertController';
import styles from './RelativesPage.module.css';

/**
 * openForm goes to this route without params, so nothing about the relative in view travels with
 * the navigation.
 */
export const RELATIVES_ADD_ROUTE = 'mineRelativesAdd';
export const NO_RELATIVES_TEXT = '暂未添加亲友';
export const ADD_HINT_TEXT = '点击右上角"添加"一个亲友';

/**
 * Passed through sh at render time; the raw number is never used as a style value.
 */
const CAROUSEL_HEIGHT = 206;
/**
 * These two keys have their own controls in Settings, so leaving them in would draw them twice.
 * medicationChange also doesn't fit a switch: its 0 is a chosen moment, not "off". An item added
 * to FAMILY_ALERT_ITEMS gets a row here without further work.
 */
const SWITCH_ROWS = FAMILY_ALERT_ITEMS.filter(
  (item) => item.key !== 'sms' && item.key !== 'medicationChange',
);

/**
 * Shown inside the success view, because a load can succeed and still bring no relatives; that is
 * why the data-load-state mark is set by hand here.
 */
function EmptyView() {
  return (
    <div className={styles.empty} data-load-state="empty">
      <RelativesImage name="no_relation_ship.png" className={styles.emptyImage} />
      <span className={styles.emptyText}>{NO_RELATIVES_TEXT}</span>
      <span className={styles.emptyHint}>{ADD_HINT_TEXT}</span>
    </div>
  );
}

/**
 * Draws without an entry too: each text falls back to an empty one, and an empty avatarUrl becomes
 * undefined so that AlertAvatar shows the name placeholder instead of requesting an image.
 */
function RelativeCard({
  entry,
  onEdit,
  onDelete,
}: {
  entry: FamilyAlerts | undefined;
  onEdit: () => void;
  onDelete: () => void;
}) {
  const subject = entry?.subject;
  const name = subject?.name ?? '';
  // Name and role are joined by a bar that stays even when one side is missing: a name "A" without
  // a role reads "A|", and no subject at all leaves just "|".
  return (
    <div className={styles.card}>
      <div className={styles.cardTop}>
        <button type="button" className={styles.icon} aria-label="编辑亲友" onClick={onEdit}>
          <RelativesImage name="ic_relative_edit.png" className={styles.iconImage} />
        </button>
        <AlertAvatar url={subject?.avatarUrl || undefined} name={name} />
        <button type="button" className={styles.icon} aria-label="删除亲友" onClick={onDelete}>
          <RelativesImage name="ic_relative_del.png" className={styles.iconImage} />
        </button>
      </div>
      <span className={styles.cardName}>{`${name}|${subject?.familyRole ?? ''}`}</span>
      <span className={styles.cardLine}>{birthdayText(subject?.birthday)}</span>
      <span className={styles.cardTel}>{subject?.tel ?? ''}</span>
    </div>
  );
}

/**
 * Has no subscription of its own. RelativesPage listens to the controller and creates this element
 * anew on each render, which is what brings changed switches and positions in here.
 */
function Settings({ controller }: { controller: RelativesAlertController }) {
  const navigator = useNavigator();
  const pager = useOwned(() => new PageController());
  const { familyAlerts, index, current } = controller;
  // The page keeps the position itself (a delete moves it): the carousel follows.
  useEffect(() => {
    // Without clients no carousel is attached, as with an empty list, and there is nothing to
    // move. The comparison avoids a needless jump after a swipe, when the carousel is already on
    // the reported page. If index drops from 2 to 1 while the carousel still stands on page 2, it
    // jumps to 1.
    if (pager.hasClients && pager.page !== index) pager.jumpToPage(index);
  }, [pager, index]);
  // Must stay below the hooks: the list can become empty or filled between renders, and React
  // needs the same hooks to run in the same order each time.
  if (familyAlerts.length === 0) return <EmptyView />;
  // Undefined for a value other than 0 or 1, and then neither button is pressed; a
  // medicationChange of 2, for example, highlights nothing.
  const moment = chosenMoment(current);
  // Deletes only after a yes; any falsy answer leaves the list alone. No relative is passed along,
  // so the controller itself decides which entry goes.
  const onDelete = () => {
    void askDeleteRelative(navigator).then((yes) => {
      if (yes) void controller.delete();
    });
  };
  // Switches write 1 for on and 0 for off, matching isOn, which accepts only 1. The two moment
  // buttons write their own value through the same setSwitch, and tapping the chosen one sends
  // that value again rather than clearing it.
  return (
    <div className={styles.column}>
      <div className={styles.carousel} style={{ height: sh(CAROUSEL_HEIGHT) }}>
        <PageView
          controller={pager}
          itemCount={familyAlerts.length}
          // Every card shows the relative at the page's own position.
          itemBuilder={() => (
            <RelativeCard entry={current} onEdit={() => controller.edit()} onDelete={onDelete} />
          )}
          onPageChanged={(page) => controller.onPageChanged(page)}
          className={styles.pager}
          data-testid="relatives-carousel"
        />
        <div className={styles.dots}>
          {familyAlerts.map((_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a dot stands for a position
            <span key={i} className={i === index ? `${styles.dot} ${styles.dotOn}` : styles.dot} />
          ))}
        </div>
      </div>
      <div className={styles.smsRow}>
        <span className={styles.smsTitle}>短信通知</span>
        <SwitchButton
          label="短信通知"
          on={isOn(current, 'sms')}
          onChange={(on) => controller.setSwitch('sms', on ? 1 : 0)}
        />
      </div>
      <div className={styles.band} />
      <div className={styles.moments}>
        <span className={styles.rowTitle}>医生调药提醒</span>
        <div className={styles.momentChoices}>
          {([0, 1] as const).map((value) => (
            <button
              key={value}
              type="button"
              aria-pressed={moment === value}
              className={moment === value ? `${styles.moment} ${styles.momentOn}` : styles.moment}
              onClick={() => controller.setSwitch('medicationChange', value)}
            >
              {MEDICATION_CHANGE_MOMENTS[value]}
            </button>
          ))}
        </div>
      </div>
      {SWITCH_ROWS.map((item) => (
        <div key={item.key} className={styles.switchRow}>
          <span className={styles.switchTexts}>
            <span className={styles.rowTitle}>{item.label}</span>
            <span className={styles.rowText}>{item.description}</span>
          </span>
          <SwitchButton
            label={item.label}
            on={isOn(current, item.key)}
            onChange={(on) => controller.setSwitch(item.key, on ? 1 : 0)}
          />
        </div>
      ))}
    </div>
  );
}

/**
 * The title bar sits outside LoadStateLayout, so "添加" stays within reach while the list loads,
 * fails or is empty.
 */
export function RelativesPage() {
  const navigator = useNavigator();
  const controller = useViewController(
    () =>
      new RelativesAlertController({
        // The controller decides when the form opens and the page supplies the navigator, which
        // keeps navigation out of the controller.
        openForm: () => void XRouter.navigateToParams(navigator, RELATIVES_ADD_ROUTE),
      }),
  );
  // Renders the page again when the controller notifies. Settings depends on this call, since it
  // reads plain controller fields.
  useNotifier(controller);
  const load = useLoadState(controller.settings, { retry: () => void controller.getData() });
  return (
    <div className={styles.page}>
      <TitleBar
        title="我的亲友"
        hideBack={false}
        actions={[
          <button key="add" type="button" className={styles.add} onClick={() => controller.add()}>
            添加
          </button>,
        ]}
      />
      <div className={styles.body}>
        <LoadStateLayout {...load} successView={<Settings controller={controller} />} />
      </div>
    </div>
  );
}
