/**
 * The "我的诊断" tab of the medical record: basic information, diagnoses, treatments, family history and the
 * smoking, drinking and allergy history as the record store prepares them, with the entry to the receipts.
 */
import { useEffect, useRef, useState } from 'react';
import { MineProvider } from '../../account/MineProvider';
import { LoadState } from '../../shell/base/LoadState';
import { LoadStateLayout } from '../../shell/base/LoadStateLayout';
import { NameSpace } from '../../shell/config/NameSpace';
import { DLog } from '../../shell/log/DLog';
import { useNavigator } from '../../shell/navigator';
import { XRouter } from '../../shell/router/XRouter';
import { useStore, useStoreScope } from '../../shell/store/providers';
import { DiagnosisProvider } from '../DiagnosisProvider';
import { diagnosisTreatmentItems, isChronic, tumourBlocks } from '../treatmentLines';
import styles from './ConditionDiagnosis.module.css';

export const DIAGNOSIS_TITLE = '诊断及治疗';
export const TUMOUR_DIAGNOSIS_TITLE = '肿瘤诊断及治疗';
export const NO_DIAGNOSIS_TEXT = '暂无诊断信息';
export const NO_TREATMENT_TEXT = '暂无治疗信息';

function SectionHeader({ title }: { title: string }) {
  return (
    <div className={styles.header}>
      <span className={styles.bar} />
      <span className={styles.headerTitle}>{title}</span>
    </div>
  );
}

/**
 * An entry's first string is its main line and also decides the chronic style; its last string is
 * the small grey line when there are at least two. So ['a', 'b'] shows both, and ['a'] only the
 * main line. An empty subtitle leaves out the heading, as the history lines do.
 */
function EntryBlock({ subtitle, entries }: { subtitle: string; entries: readonly (readonly string[])[] }) {
  return (
    <div className={styles.block}>
      {subtitle.length > 0 && <div className={styles.subtitle}>{subtitle}</div>}
      {entries.length === 0 ? (
        <div className={styles.grey}>{NO_DIAGNOSIS_TEXT}</div>
      ) : (
        entries.map((entry, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the lines have no identity of their own
          <div key={index} className={styles.entry}>
            <div
              className={isChronic(entry[0]) ? styles.chronic : styles.text}
              data-chronic={isChronic(entry[0])}
            >
              {entry[0]}
            </div>
            {entry.length >= 2 && <div className={styles.greySmall}>{entry[entry.length - 1]}</div>}
          </div>
        ))
      )}
    </div>
  );
}

function TreatmentBlock({ store, tumour }: { store: DiagnosisProvider; tumour: boolean }) {
  // The tumour department asks for its items with 4, the others with 1. For tumours the blocks
  // from the three therapy lists come first, and a block without texts says 无 itself. That is why
  // the general text for no treatment appears only outside that department, when there are no
  // items. The block titles serve as keys and must differ from each other.
  const items = diagnosisTreatmentItems(store.diagnosisTreatmentList, tumour ? 4 : 1);
  return (
    <div className={styles.block}>
      <div className={styles.subtitle}>治疗</div>
      {tumour &&
        tumourBlocks(store.chemotherapyList, store.radiotherapyList, store.otherTreatmentList).map(
          (block) => (
            <div key={block.title} className={styles.entry}>
              <div className={styles.text}>{block.title}</div>
              {block.texts.length === 0 ? (
                <div className={styles.grey}>无</div>
              ) : (
                block.texts.map((text, index) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the lines have no identity of their own
                  <div key={index} className={styles.greyPre}>
                    {text}
                  </div>
                ))
              )}
            </div>
          ),
        )}
      {items.map((item, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the lines have no identity of their own
        <div key={index} className={styles.entry}>
          <div className={styles.text}>{item.title}</div>
          {item.lines.map((line, at) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the lines have no identity of their own
            <div key={at} className={styles.greyLine}>
              {line}
            </div>
          ))}
        </div>
      ))}
      {!tumour && items.length === 0 && <div className={styles.grey}>{NO_TREATMENT_TEXT}</div>}
    </div>
  );
}

/**
 * The flag wins over the rows: when it is set, the label itself says 无 and the relations are not
 * listed, whatever the map holds. Each relation is the key of its row, so it must occur only once.
 */
function FamilyBlock({ store }: { store: DiagnosisProvider }) {
  return (
    <div className={styles.family}>
      <span className={styles.familyLabel}>{store.familyHistoryNone ? '1.家族史: 无' : '1.家族史: '}</span>
      {!store.familyHistoryNone && (
        <div className={styles.familyRows}>
          {[...store.familyHistoryMap].map(([relation, diseases]) => (
            <div key={relation} className={styles.familyRow}>
              <span>{relation}</span>
              <span className={styles.pipe}>|</span>
              <span className={styles.diseases}>{diseases}</span>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

export function ConditionDiagnosis() {
  const store = useStore(DiagnosisProvider);
  const scope = useStoreScope();
  const navigator = useNavigator();
  // The load state is kept here and not read from the store; the two callbacks handed to
  // getMedicalRecord move it on.
  const [state, setState] = useState(LoadState.State_Loading);
  // Undefined means the department is not known, and the page then takes the general layout.
  const [departmentType, setDepartmentType] = useState<string | undefined>(undefined);
  const [title, setTitle] = useState(DIAGNOSIS_TITLE);
  // A ref and not a state, because the callbacks must see the value at the time they run, not the
  // one from the render that made them.
  const alive = useRef(true);

  const getData = () => {
    // The failure callback comes first and the success callback second; they have the same shape,
    // so a swap would go unnoticed by the type checker. Both do nothing once the tab is gone. The
    // call is not awaited, so the department below is read without waiting for the record.
    store.getMedicalRecord(
      () => alive.current && setState(LoadState.State_Error),
      () => alive.current && setState(LoadState.State_Success),
    );
    // There may be no scope, or no MineProvider in it; either way the type is undefined. It is
    // read again on a retry, so a department that has become known by then is picked up.
    const type = scope?.maybeFind(MineProvider)?.departmentType;
    setDepartmentType(type);
    // Without a known department the title is left as it was, which at first is the general one.
    if (type !== undefined) {
      setTitle(type === NameSpace.TUMOUR_DEPARTMENT_TYPE.key ? TUMOUR_DIAGNOSIS_TITLE : DIAGNOSIS_TITLE);
    }
  };

  // getData does not set loading itself: at the first display the state already starts there, but
  // after an error it must be put back.
  const getDataRetry = () => {
    setState(LoadState.State_Loading);
    getData();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the tab loads once when it is created
  useEffect(() => {
    // Set again here, not only as the ref's first value: in development, React's StrictMode runs
    // the effect, its cleanup and the effect once more. The cleanup would otherwise leave it
    // false, both callbacks would be ignored and the tab would stay loading.
    alive.current = true;
    getData();
    return () => {
      alive.current = false;
    };
  }, []);

  // The page opens without arguments. A rejected navigation is caught and logged, so it does not
  // end as an unhandled rejection.
  const openReceipts = () =>
    XRouter.navigateToParams(navigator, 'mine/receipt').catch((error: unknown) =>
      DLog.e('records', `打开我的单据失败: ${error instanceof Error ? error.message : String(error)}`),
    );

  // Steers the treatment block only; the section title has its own state, set in getData. An
  // undefined department gives false.
  const tumour = departmentType === NameSpace.TUMOUR_DEPARTMENT_TYPE.key;
  // Built on every render, also while the record is loading or has failed, so the store's lists
  // must be usable before any data has arrived.
  const success = (
    <div className={styles.column} data-testid="condition-diagnosis">
      <div className={styles.spacerThin} />
      <button type="button" className={styles.headerButton} onClick={openReceipts}>
        <SectionHeader title="我的单据" />
      </button>
      <div className={styles.spacer} />
      <SectionHeader title="基本信息" />
      <div className={styles.block}>
        {store.basicInfoLines.map((line, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the lines have no identity of their own
          <div key={index} className={styles.basicLine}>
            {line}
          </div>
        ))}
      </div>
      <div className={styles.spacer} />
      <SectionHeader title={title} />
      <EntryBlock subtitle="诊断" entries={store.diagnosisLines} />
      <TreatmentBlock store={store} tumour={tumour} />
      <div className={styles.spacer} />
      <SectionHeader title="家族历史" />
      <FamilyBlock store={store} />
      <EntryBlock subtitle="" entries={store.historyLines} />
    </div>
  );

  // This tab sets only loading, error and success, so no empty view is given; missing data shows
  // as the short texts inside the blocks.
  return <LoadStateLayout state={state} successView={success} errorRetry={getDataRetry} />;
}
