/**
 * The "化验检查" tab of the medical record: the sheet groups by category ("化验单", "检查单" and, when there
 * are any, "其他图片"), each with its number of pictures; a group opens its pictures.
 */
import { useState } from 'react';
import type { AnalysisImages } from '../../models/records/MedicalAnalysisBean';
import { LoadStateLayout } from '../../shell/base/LoadStateLayout';
import { useFirstLoad } from '../../shell/base/useFirstLoad';
import { DLog } from '../../shell/log/DLog';
import { useNavigator } from '../../shell/navigator';
import { XRouter } from '../../shell/router/XRouter';
import { useNotifier } from '../../shell/store/useNotifier';
import { useOwned } from '../../shell/store/useOwned';
import { NEXT_IMAGE, NO_RECEIPT_IMAGE, RecordImage } from '../images';
import { ConditionCheckModel } from '../images/imageModels';
import styles from './ConditionCheck.module.css';

/**
 * The order must match the lists ConditionCheckModel builds: laboratory, examination, others. The
 * label is found by index, and the third is used only when the model gives a third list.
 */
export const CATEGORY_LABELS = ['化验单', '检查单', '其他图片'] as const;

/** The centred empty picture over a text, shared by the sheet and picture pages. */
export function NoImagesView({ text }: { text: string }) {
  return (
    <div className={styles.empty} data-empty-text={text}>
      <RecordImage name={NO_RECEIPT_IMAGE} className={styles.emptyImage} />
      <span className={styles.emptyText}>{text}</span>
    </div>
  );
}

/**
 * The number shown is the group's own `count`, not the length of `imageIdList`; without one the
 * row shows 0张.
 */
function GroupRow({ group, onOpen }: { group: AnalysisImages; onOpen: () => void }) {
  return (
    <button type="button" className={styles.row} onClick={onOpen} data-group={group.typeNew}>
      <span className={styles.name}>{group.name ?? ''}</span>
      <span className={styles.count}>{`${group.count ?? 0}张`}</span>
      <RecordImage name={NEXT_IMAGE} className={styles.next} />
    </button>
  );
}

export function ConditionCheck() {
  const model = useOwned(() => new ConditionCheckModel());
  const navigator = useNavigator();
  // Only the state is watched, while the categories are read from the model during render. This
  // relies on the model filling `categories` before it calls setSuccess.
  const state = useNotifier(model, (m) => m.state);
  const [selected, setSelected] = useState(0);

  // The model sets only the outcome, so loading must be set here first, or the error view would
  // stay up until the reply.
  const loadData = () => {
    model.setLoading();
    void model.getImageList();
  };

  // The first display loads; the groups then stay as loaded while the tab lives.
  useFirstLoad(model, () => void model.getImageList());

  // `typeNew` travels under the key `type`, which is the key sheetGroupQuery reads on the opened
  // page; change both together. A failed navigation is only logged and the tab stays.
  const open = (group: AnalysisImages) =>
    XRouter.navigateToParams(navigator, 'conditionImageShow', {
      type: group.typeNew,
      name: group.name,
      imageIdList: group.imageIdList,
      category: group.category,
    }).catch((error: unknown) =>
      DLog.e('records', `打开图片失败: ${error instanceof Error ? error.message : String(error)}`),
    );

  const categories = model.categories;
  // Keeps the index inside the lists there are. With 2 selected and only two lists it gives min(2,
  // 1) = 1; before the first reply max(-1, 0) = 0, and the missing list becomes an empty one.
  const current = Math.min(selected, Math.max(categories.length - 1, 0));
  const groups = categories[current] ?? [];
  const success = (
    <div className={styles.tab} data-testid="condition-check">
      <div className={styles.buttons} role="tablist" aria-label="化验检查">
        {categories.map((_, i) => (
          <button
            key={CATEGORY_LABELS[i]}
            type="button"
            role="tab"
            aria-selected={i === current}
            className={styles.button}
            onClick={() => setSelected(i)}
          >
            {CATEGORY_LABELS[i]}
          </button>
        ))}
      </div>
      <div className={styles.divider} />
      {groups.length === 0 ? (
        <NoImagesView text={`暂无${CATEGORY_LABELS[current]}`} />
      ) : (
        <div className={styles.list}>
          {groups.map((group, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: groups may share a type code
            <div key={i}>
              {i > 0 && <div className={styles.rowDivider} />}
              <GroupRow group={group} onOpen={() => open(group)} />
            </div>
          ))}
        </div>
      )}
    </div>
  );

  // No empty view is passed, because ConditionCheckModel ends in success or error only; a category
  // without groups shows its own text inside the success view. That view is built on every render,
  // also while loading.
  return <LoadStateLayout state={state} successView={success} errorRetry={loadData} />;
}
