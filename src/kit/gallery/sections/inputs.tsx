/*
 * Puts the kit's input widgets on show: rulers, pickers in dialogs, a centred dialog, a chooser,
 * buttons and a code keypad. Each demo holds its own state, and except for the chooser each shows
 * in readouts what the widget's callbacks delivered. The dialogs are opened through the navigator,
 * and their buttons pop it again to close them. No state is shared between sections.
 */
import { useState } from 'react';
import { sh, sp, sw } from '../../../shell/frame/screen';
import { colors } from '../../../shell/frame/tokens';
import { useNavigator } from '../../../shell/navigator';
import { XRouter } from '../../../shell/router/XRouter';
import { FButton } from '../../colors_button/FButton';
import { FCorner, LinearGradient } from '../../colors_button/fdefine';
import { BottomDialog, defaultSingleButton } from '../../dialog/BottomDialog';
import { showCustomButtonCenterDialog } from '../../dialog/CustomCenterDialog';
import { SinglePickerWidget } from '../../dialog/widget/SinglePickerWidget';
import { StringPickerWidget } from '../../dialog/widget/StringPickerWidget';
import { EdgeInsets } from '../../EdgeInsets';
import { CellInputWidget } from '../../keyboard/CellInputWidget';
import { CustomKeyboardWidget } from '../../keyboard/CustomKeyboardWidget';
import { scrollChoose } from '../../ruler/ScrollChoose';
import { WrapContentsChose } from '../../WrapContentsChose';
import styles from '../KitGalleryPage.module.css';
import { Readout } from '../Readout';
import type { GallerySection } from './GallerySection';

const RULER_COLOR = 0xffc1cbd7;

/** Counts and keeps the last value of a callback. */
function useReports<T>(): [{ last: T | undefined; count: number }, (value: T) => void] {
  const [state, setState] = useState<{ last: T | undefined; count: number }>({ last: undefined, count: 0 });
  // A dialog can hold this callback from the render in which it was opened. The updater form adds
  // to the newest count all the same.
  return [state, (value: T) => setState((s) => ({ last: value, count: s.count + 1 }))];
}

function RulerReadouts({
  id,
  last,
  count,
  valid,
}: {
  /**
   * Prefix of the three test ids: ruler-sugar gives ruler-sugar-last, ruler-sugar-count and
   * ruler-sugar-valid.
   */
  id: string;
  last: number | undefined;
  count: number;
  /**
   * Undefined until the ruler first reports its validity; Readout shows that as a dash.
   */
  valid: boolean | undefined;
}) {
  return (
    <>
      <Readout testId={`${id}-last`} label="last report" value={last} />
      <Readout testId={`${id}-count`} label="reports" value={count} />
      <Readout testId={`${id}-valid`} label="isInputValid" value={valid} />
    </>
  );
}

/** As the pressure page does: the last report goes back in as the initial value on every change. */
function SystolicRuler() {
  const [value, setValue] = useState(110);
  const [reports, report] = useReports<number>();
  const [valid, setValid] = useState<boolean>();
  return (
    <>
      {scrollChoose(
        value,
        220,
        40,
        (v) => {
          // The new value returns to the ruler with the next render, while `report` only counts. A
          // ruler that answered its own value with another report would therefore show up as a
          // count that rises too fast.
          setValue(v);
          report(v);
        },
        RULER_COLOR,
        RULER_COLOR,
        '收缩压',
        'mmHg',
        sh(64),
        sw(330),
        { onValidChanged: setValid },
      )}
      <RulerReadouts id="ruler-systolic" last={reports.last} count={reports.count} valid={valid} />
    </>
  );
}

/**
 * The sugar ruler works in whole tenths, so only the texts carry a decimal: 40 is shown as "4.0"
 * and 300 as "30.0".
 */
const tenths = (value: number) => (value / 10).toFixed(1);

function SugarRuler() {
  const [reports, report] = useReports<number>();
  const [valid, setValid] = useState<boolean>();
  return (
    <>
      {scrollChoose(40, 300, 10, report, RULER_COLOR, RULER_COLOR, '空腹血糖', 'mmol/L', sh(50), sw(330), {
        scaleTransformer: tenths,
        textFieldFormer: tenths,
        // Leads from typed whole units back to the ruler's tenths: "5" becomes "50".
        textFieldValueFormer: (text) => String(Number.parseInt(text, 10) * 10),
        textStyle: {},
        onValidChanged: setValid,
      })}
      <RulerReadouts id="ruler-sugar" last={reports.last} count={reports.count} valid={valid} />
    </>
  );
}

/**
 * Runs from 30 to 249, so the 170 selected below lies at index 140.
 */
const HEIGHTS = Array.from({ length: 220 }, (_, i) => 30 + i);
/**
 * The wheel below starts at index 4, which is "本科".
 */
const EDUCATION = ['小学', '初中', '高中', '大专', '本科', '硕士', '博士'];

function Dialogs() {
  const navigator = useNavigator();
  // Both dialogs report here, one in numbers and one in texts, so the height is converted to a
  // string first.
  const [changes, change] = useReports<string>();
  const [confirms, setConfirms] = useState(0);
  const confirm = () => {
    // Confirming carries no value, because the wheels have reported their changes while turning.
    // It only counts the press and closes the dialog.
    setConfirms((n) => n + 1);
    XRouter.pop(navigator);
  };
  return (
    <>
      <div className={styles.row}>
        <button
          type="button"
          onClick={() =>
            new BottomDialog(
              '身高',
              <SinglePickerWidget
                selectedValue={170}
                values={HEIGHTS}
                unit="cm"
                onChanged={(v) => change(String(v))}
              />,
              defaultSingleButton(confirm),
            ).showV2(navigator)
          }
        >
          身高 (showV2)
        </button>
        <button
          type="button"
          onClick={() =>
            new BottomDialog(
              '学历',
              <StringPickerWidget initialIndex={4} items={EDUCATION} unit="" onChanged={change} />,
              defaultSingleButton(confirm),
              true,
            ).show(navigator, 280)
          }
        >
          学历 (show 280, no close)
        </button>
      </div>
      <Readout testId="bottom-dialog-last" label="last change" value={changes.last} />
      <Readout testId="bottom-dialog-changes" label="changes" value={changes.count} />
      <Readout testId="bottom-dialog-confirms" label="确定 callbacks" value={confirms} />
    </>
  );
}

const textButtonStyle = { color: colors.textSecondary, fontSize: sp(15) };

function CentreDialog() {
  const navigator = useNavigator();
  const [first, setFirst] = useState(0);
  // Separate counters tell which button was pressed, since either one closes the dialog.
  const [second, setSecond] = useState(0);
  const open = () =>
    showCustomButtonCenterDialog(
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, width: sw(240) }}>
        <FButton
          corner={FCorner.all(45)}
          textStyle={textButtonStyle}
          text="知道了"
          height={sh(40)}
          onPressed={() => {
            // The count belongs to the section under the dialog, so it outlives the dialog that
            // the next line closes.
            setFirst((n) => n + 1);
            XRouter.pop(navigator);
          }}
        />
        <FButton
          corner={FCorner.all(45)}
          textStyle={textButtonStyle}
          text="不再提醒"
          height={sh(40)}
          onPressed={() => {
            setSecond((n) => n + 1);
            XRouter.pop(navigator);
          }}
        />
      </div>,
      navigator,
    );
  return (
    <>
      <div className={styles.row}>
        <button type="button" onClick={open}>
          打开居中对话框
        </button>
      </div>
      <Readout testId="centre-dialog-first" label="知道了 callbacks" value={first} />
      <Readout testId="centre-dialog-second" label="不再提醒 callbacks" value={second} />
    </>
  );
}

/**
 * Texts of two to six characters, so the items differ in width.
 */
const HABITS = ['少盐', '少油', '多吃蔬菜', '规律三餐', '低糖饮食', '戒烟限酒', '每天喝水八杯', '晚餐七分饱'];

/**
 * Gives the widget its items and look but no callback, so there is nothing to read out.
 */
function WrapChooser() {
  return (
    <div style={{ padding: '0 16px' }}>
      <WrapContentsChose
        radius={sw(5)}
        items={HABITS}
        fontSize={sp(14)}
        padding={EdgeInsets.symmetric({ horizontal: sw(5) })}
      />
    </div>
  );
}

function ColourButtons() {
  // The buttons below differ in how they are set up: the first has a fixed size, the second gets
  // no size and sits in a box of a given height, and the third has no `onPressed`, so pressing it
  // changes neither counter.
  const [gradient, setGradient] = useState(0);
  const [text, setText] = useState(0);
  return (
    <>
      <div className={styles.row} style={{ alignItems: 'center' }}>
        <FButton
          corner={FCorner.all(11)}
          textStyle={{ color: '#fff', fontSize: 20 }}
          text="一键打卡（服药）"
          width={225}
          height={40}
          gradient={new LinearGradient([0xff51bef7, 0xff489ff8])}
          onPressed={() => setGradient((n) => n + 1)}
        />
        <div style={{ height: sh(44), display: 'flex' }}>
          <FButton
            corner={FCorner.all(45)}
            textStyle={textButtonStyle}
            text="不再提醒"
            onPressed={() => setText((n) => n + 1)}
          />
        </div>
        <FButton
          corner={new FCorner(0, 12, 0, 12)}
          textStyle={textButtonStyle}
          text="好的"
          width={80}
          height={36}
        />
      </div>
      <Readout testId="colour-button-gradient" label="gradient callbacks" value={gradient} />
      <Readout testId="colour-button-text" label="text callbacks" value={text} />
    </>
  );
}

/**
 * Sets the number of cells as well as the typing limit and the moment of binding, which have to
 * agree.
 */
const CODE_LENGTH = 8;

/** The doctor-binding page's wiring: eight digits at most, the binding starts at the eighth. */
function CodeKeypad() {
  const [code, setCode] = useState('');
  // Gets one entry per completed code, repeats included: deleting the eighth digit and typing it
  // again adds a second entry. The length therefore counts the bindings started.
  const [bindings, setBindings] = useState<string[]>([]);
  return (
    <>
      <CellInputWidget data={code} cellCount={CODE_LENGTH} />
      <CustomKeyboardWidget
        onKeyTap={(key) => {
          // Further keys are dropped while the code is full, so a ninth digit neither changes it
          // nor starts another binding.
          if (code.length >= CODE_LENGTH) return;
          // `code` keeps its old value until the next render. When the eighth key arrives it still
          // holds seven digits, so the length test has to look at `next`.
          const next = code + key;
          if (next.length === CODE_LENGTH) setBindings((b) => [...b, next]);
          setCode(next);
        }}
        onDelete={() => {
          // Deleting from an empty code does nothing. A full code opens for typing again:
          // "12345678" becomes "1234567".
          if (code.length > 0) setCode(code.slice(0, -1));
        }}
      />
      <Readout testId="code-keypad-code" label="code" value={code} />
      <Readout testId="code-keypad-bindings" label="bindings started" value={bindings.length} />
      <Readout testId="code-keypad-bound" label="last binding" value={bindings.at(-1)} />
    </>
  );
}

/**
 * The ruler titles name the start and then the range from low to high, while the `scrollChoose`
 * calls pass the upper bound first: 110, 220, 40. The sugar title uses the displayed units, so 4.0
 * stands for 40 on the ruler.
 */
const sections: GallerySection[] = [
  { id: 'ruler-systolic', title: 'ScrollChoose 收缩压 110 / 40..220', component: SystolicRuler },
  { id: 'ruler-sugar', title: 'ScrollChoose 空腹血糖 4.0 / 1.0..30.0', component: SugarRuler },
  { id: 'bottom-dialog', title: 'BottomDialog with pickers', component: Dialogs },
  { id: 'centre-dialog', title: 'CustomCenterDialog', component: CentreDialog },
  { id: 'wrap-chooser', title: 'WrapContentsChose', component: WrapChooser },
  { id: 'colour-button', title: 'FButton', component: ColourButtons },
  { id: 'code-keypad', title: 'CellInputWidget and CustomKeyboardWidget', component: CodeKeypad },
];

export default sections;
