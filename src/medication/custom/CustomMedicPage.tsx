/**
 * The custom medicine page ("medic/unknownMedic"): a medicine the registry lacks, by name, strength and usage,
 * with up to nine memo pictures, the days it is taken and the intake slots of the entry form. "保存并退出" stores
 * the picked pictures and hands the plan to the save road; "取消" leaves without saving. The same page edits the
 * plan of a saved custom medicine, whose pictures show read-only.
 */
import { SpinLoading } from 'antd-mobile';
import { type CSSProperties, useEffect, useRef } from 'react';
import { showPhotoSourceSheet } from '../../kit/dialog/PhotoSourceSheet';
import { CycleCode, medicineUsageMap } from '../../models/medication/MedicPlanData';
import { ImagePicker, ImageSource } from '../../platform/imagePicker/ImagePicker';
import { Permission } from '../../platform/permissions';
import { TitleBar } from '../../shell/base/TitleBar';
import { argb } from '../../shell/frame/screen';
import { colors } from '../../shell/frame/tokens';
import { DLog } from '../../shell/log/DLog';
import { type Navigator, useNavigator, useRoute } from '../../shell/navigator';
import { PermissionHandler } from '../../shell/permission/PermissionHandler';
import { useNotifier } from '../../shell/store/useNotifier';
import { useOwned } from '../../shell/store/useOwned';
import { AdjustEditMedic } from '../edit/AdjustEditMedic';
import { EditImage } from '../edit/editImages';
import { CYCLE_CHIPS } from '../edit/MedicEditState';
import { PlanDateCalendar } from '../edit/PlanDateCalendar';
import { WEEKDAY_LABELS } from '../edit/planSet';
import { askTip } from '../edit/TipDialog';
import styles from './CustomMedicPage.module.css';
import { CustomMedicState, CustomText, USAGE_ORDER } from './CustomMedicState';
import { CustomImage } from './customImages';
import { PictureText } from './customPictures';
import { pickPhotos } from './pickPhotos';

const TAG = 'custom_medic';
const SPINNER = argb(0xff3195fa);
/** After a cycle chip: the wait before the list scrolls to its end, and how long the scroll takes. */
const SCROLL_DELAY_MS = 50;
const SCROLL_MS = 200;

/**
 * A rejected promise can carry a value that is not an Error, so such a value goes through `String`
 * and the log line still gets a text.
 */
function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Scrolls `element` to its end in `duration` ms, at an even speed. */
function scrollToEnd(element: HTMLElement, duration: number): void {
  // Both ends of the run are measured once, before the first frame. Content that grows while the
  // scroll is under way doesn't move the target.
  const from = element.scrollTop;
  // The largest `scrollTop` is the content height less the visible height: 1200 px of content in
  // an 800 px view ends at 400. Content shorter than the view would give a negative end, hence the
  // floor of 0.
  const to = Math.max(0, element.scrollHeight - element.clientHeight);
  // Already at the end, or nothing to scroll: no frame is requested.
  if (to <= from) return;
  const started = performance.now();
  // The position follows the elapsed time and not the number of frames, so a slow display takes
  // bigger steps and still ends on time. From 100 to 400 in 200 ms, the frame at 50 ms has t =
  // 0.25 and sets 175.
  const step = (at: number) => {
    const t = Math.min(1, (at - started) / duration);
    element.scrollTop = from + (to - from) * t;
    // The cap at 1 makes the last frame land exactly on `to`, and reaching it ends the chain of
    // frames.
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/**
 * Has no button of its own: it stays until the function returned by `showUploadDialog` removes its
 * overlay entry.
 */
function UploadDialog() {
  return (
    <div className={styles.upload} role="alertdialog" aria-label={PictureText.uploading}>
      <SpinLoading style={{ '--color': SPINNER, '--size': '36px' } as CSSProperties} />
      <span className={styles.uploadText}>{PictureText.uploading}</span>
    </div>
  );
}

/** Opens the modal upload dialog on `navigator`; the returned function closes it. */
function showUploadDialog(navigator: Navigator): () => void {
  // The entry's id is kept for the closer, which removes this very entry whatever else has been
  // opened on the navigator since. A tap on the barrier must not close the dialog, because the
  // upload would run on without it.
  const shown = navigator.showOverlay(<UploadDialog />, {
    kind: 'dialog',
    name: 'customMedicUpload',
    barrierDismissible: false,
  });
  return () => {
    navigator.removeEntry(shown.id);
  };
}

/**
 * Draws the grid straight from `state` and holds no state of its own. Grid positions run through
 * the saved addresses first and the picked pictures after them, the same numbering that
 * `state.deletePicture` expects.
 */
function PictureBox({ state, navigator }: { state: CustomMedicState; navigator: Navigator }) {
  const saved = state.savedImageUrls;
  const isNew = state.isNew;

  const shoot = async () => {
    // A refused camera permission ends the shot here, and the grid stays as it was.
    if (!(await PermissionHandler.handleWith(Permission.camera))) return;
    const file = await ImagePicker.pickImage(ImageSource.camera);
    if (file) state.addShot(file);
  };

  const pick = async () => {
    // A browser has no photo-library permission: choosing files is the permission.
    const files = await pickPhotos();
    // Unlike a camera shot, which is appended, a library choice takes the place of all pictures
    // picked so far. No answer from the picker leaves them alone.
    if (files) state.replacePicked(files);
  };

  const add = () =>
    showPhotoSourceSheet(navigator, (source) => {
      // The sheet's callback doesn't wait for the promise, so a failure of either source has to be
      // caught here; it ends in the log and changes no picture.
      const run = source === ImageSource.camera ? shoot : pick;
      run().catch((error: unknown) => DLog.e(TAG, `选择图片失败: ${describe(error)}`));
    });

  const items = [];
  // `gridCount` may be one more than the number of pictures; that extra position becomes the add
  // tile. With no saved address and two picked pictures it is 3: positions 0 and 1 show the
  // pictures, and position 2 finds no picture and shows the button.
  for (let i = 0; i < state.gridCount; i++) {
    // Picked pictures start after the saved ones: with 2 saved, position 3 is `picked[1]`.
    const picked = i < saved.length ? undefined : state.picked[i - saved.length];
    if (i >= saved.length && picked === undefined) {
      items.push(
        <button key="add" type="button" className={styles.tile} aria-label="添加照片" onClick={add}>
          <CustomImage name="上传照片.png" className={styles.addImage} />
        </button>,
      );
      continue;
    }
    // A picked picture has no `thumb` until its thumbnail is made, so `src` can be undefined and a
    // placeholder shows meanwhile. The state notifies again when the thumbnail lands.
    const src = picked ? picked.thumb : saved[i];
    // The key of a picked picture comes from its id, not its position, so deleting an earlier one
    // doesn't make React reuse the wrong tile for those that move up.
    items.push(
      <div
        key={picked ? `p${picked.id}` : `s${i}:${src}`}
        className={styles.tile}
        data-picture={picked ? 'picked' : 'saved'}
      >
        {src === undefined ? (
          <span className={styles.pending} role="img" aria-label={`备忘照片${i + 1}`} />
        ) : (
          <img
            className={styles.picture}
            src={src}
            alt={`备忘照片${i + 1}`}
            loading={picked ? undefined : 'lazy'}
            draggable={false}
          />
        )}
        {isNew && (
          <button
            type="button"
            className={styles.delete}
            aria-label={`删除照片${i + 1}`}
            onClick={() => state.deletePicture(i)}
          >
            <CustomImage name="删除照片.png" className={styles.deleteImage} />
          </button>
        )}
      </div>,
    );
  }

  return (
    <section className={styles.pictures} aria-label={PictureText.title}>
      <h2 className={styles.label}>{PictureText.title}</h2>
      {state.showsGrid ? (
        <div className={styles.grid}>{items}</div>
      ) : (
        <p className={styles.none}>{PictureText.none}</p>
      )}
    </section>
  );
}

/**
 * Connects one `CustomMedicState` to the screen: inputs and chips call its methods, and its
 * notifications bring the new values back. The page adds what needs the DOM or the navigator,
 * namely the scroll after a cycle chip, the dialogs of a save and leaving the page.
 */
export function CustomMedicPage() {
  const route = useRoute();
  const navigator = useNavigator();
  const state = useOwned(() => new CustomMedicState(route.args));
  // The state changes its fields in place, which React can't notice; without this subscription a
  // tap would change the form but not the screen.
  useNotifier(state);
  const list = useRef<HTMLElement>(null);
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A page left within the scroll delay must not leave its timer running.
  useEffect(() => () => clearTimeout(scrollTimer.current), []);

  // The cycle is set first and the scroll waits, so that the weekday row or the calendar it brings
  // in is laid out before the end of the list is measured. Tapping another chip in the meantime
  // restarts the wait. Days already chosen under another cycle stay in the state.
  const chooseCycle = (cycle: number) => {
    state.chooseCycle(cycle);
    clearTimeout(scrollTimer.current);
    scrollTimer.current = setTimeout(() => {
      // The ref is empty once the list is unmounted.
      if (list.current) scrollToEnd(list.current, SCROLL_MS);
    }, SCROLL_DELAY_MS);
  };

  // The order of the steps belongs to `state.save`; the page supplies the two that need a
  // navigator. It uses the upload dialog when there are picked pictures and the question when
  // stored plans would be dropped.
  const save = () =>
    state.save({
      showUploadDialog: () => showUploadDialog(navigator),
      // `times` is the ready-made list of the dropped plans, such as "08:00、20:30". An answer
      // other than yes must come back falsy, since that ends the save before anything is uploaded
      // or sent.
      confirmDrop: (times) =>
        askTip(navigator, 'customMedicDropped', {
          title: CustomText.tip,
          message: `以下服药时间无法在此编辑，保存后将被删除：${times}`,
          no: CustomText.cancel,
          yes: CustomText.keep,
        }),
    });

  // The save button is disabled from `state.saving`, which `state.save` also checks itself, so a
  // second tap that comes before the redraw is ignored too.
  return (
    <div className={styles.page}>
      <TitleBar title={state.title} hideBack={false} />
      <main ref={list} className={styles.scroll}>
        <label className={styles.field}>
          <span className={styles.label}>{CustomText.name}</span>
          <input
            className={styles.input}
            type="text"
            autoComplete="off"
            placeholder={CustomText.nameHint}
            value={state.name}
            onChange={(e) => state.setName(e.target.value)}
          />
        </label>
        <label className={styles.field}>
          <span className={styles.label}>{CustomText.strength}</span>
          <input
            className={styles.input}
            type="text"
            autoComplete="off"
            placeholder={CustomText.strengthHint}
            value={state.strength}
            onChange={(e) => state.setStrength(e.target.value)}
          />
        </label>
        <fieldset className={styles.usages} aria-label="用法">
          {USAGE_ORDER.map((code) => (
            <button
              key={code}
              type="button"
              aria-pressed={state.usageCode === code}
              className={state.usageCode === code ? `${styles.usage} ${styles.on}` : styles.usage}
              onClick={() => state.chooseUsage(code)}
            >
              {medicineUsageMap[code]}
            </button>
          ))}
        </fieldset>
        <PictureBox state={state} navigator={navigator} />
        <div className={styles.cycleRow}>
          <EditImage name="服药计划.png" color={colors.brand} className={styles.cycleImage} />
          <span className={styles.cycleText}>{CustomText.plan}</span>
          <fieldset className={styles.chips} aria-label="服药周期">
            {CYCLE_CHIPS.map(([cycle, label]) => (
              <button
                key={cycle}
                type="button"
                aria-pressed={state.cycleCode === cycle}
                className={state.cycleCode === cycle ? `${styles.chip} ${styles.on}` : styles.chip}
                onClick={() => chooseCycle(cycle)}
              >
                {label}
              </button>
            ))}
          </fieldset>
        </div>
        {state.cycleCode === CycleCode.weekly && (
          <fieldset className={styles.weekdays} aria-label="每周服药日">
            {WEEKDAY_LABELS.map((label, day) => {
              // The label's index is the stored day, Sunday being 0, so the order of
              // `WEEKDAY_LABELS` must match that numbering. The selection is in the order tapped,
              // hence a search by value.
              const on = state.selectWeekDays.includes(day);
              return (
                <button
                  key={label}
                  type="button"
                  aria-pressed={on}
                  className={on ? `${styles.weekday} ${styles.on}` : styles.weekday}
                  onClick={() => state.toggleWeekday(day)}
                >
                  {label}
                </button>
              );
            })}
          </fieldset>
        )}
        {state.cycleCode === CycleCode.dates && (
          <PlanDateCalendar
            selectedDates={state.selectDates}
            focusedDay={state.focusDay}
            onDayTap={(day, focused) => state.toggleDate(day, focused)}
          />
        )}
        <div className={styles.formGap} />
        <div className={styles.formBox}>
          <AdjustEditMedic model={state.editModel} showCycleTitle={false} />
        </div>
      </main>
      <footer className={styles.footer}>
        <button type="button" className={styles.cancel} onClick={() => navigator.removeEntry(route.id)}>
          {CustomText.cancel}
        </button>
        <button
          type="button"
          className={styles.save}
          disabled={state.saving}
          aria-busy={state.saving || undefined}
          onClick={() => void save()}
        >
          {CustomText.save}
        </button>
      </footer>
    </div>
  );
}
