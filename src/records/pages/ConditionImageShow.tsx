/**
 * The pictures of one laboratory or examination group ("conditionImageShow" with {"type", "name",
 * "imageIdList", "category"}): one group of thumbnails under the first picture's day, pulled down to ask again.
 */
import { LoadStateLayout } from '../../shell/base/LoadStateLayout';
import { TitleBar } from '../../shell/base/TitleBar';
import { useFirstLoad } from '../../shell/base/useFirstLoad';
import { DLog } from '../../shell/log/DLog';
import { useRoute } from '../../shell/navigator';
import { useNotifier } from '../../shell/store/useNotifier';
import { useOwned } from '../../shell/store/useOwned';
import { ImageGroupList } from '../images/ImageGroupList';
import { ConditionImageModel, type SheetGroupQuery } from '../images/imageModels';
import { NoImagesView } from './ConditionCheck';
import styles from './RecordImagePages.module.css';

/** The route's argument map; anything else leaves all four values empty. */
export function sheetGroupQuery(args: unknown): SheetGroupQuery {
  // typeof gives 'object' for null and for arrays too, so both have to be ruled out separately.
  if (args === null || typeof args !== 'object' || Array.isArray(args)) return {};
  const map = args as Record<string, unknown>;
  // Each value is checked on its own, so a wrong one does not cost the others: {type: 'ECG',
  // category: '1'} keeps the type and drops the category. The model leaves undefined values out of
  // its request.
  const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
  // Members that are not strings are dropped, so [1, 'i1'] becomes ['i1']. An array without
  // strings becomes an empty one, which is still sent, unlike a missing value.
  const ids = map.imageIdList;
  return {
    typeNew: text(map.type),
    name: text(map.name),
    imageIdList: Array.isArray(ids) ? ids.filter((id): id is string => typeof id === 'string') : undefined,
    category: typeof map.category === 'number' && Number.isInteger(map.category) ? map.category : undefined,
  };
}

export function ConditionImageShow() {
  const route = useRoute();
  const query = useOwned(() => {
    DLog.d('records', `conditionImageShow ${JSON.stringify(route.args ?? null)}`);
    return sheetGroupQuery(route.args);
  });
  const model = useOwned(() => new ConditionImageModel());
  const state = useNotifier(model, (m) => m.state);
  // Watched beside the state, because a refresh drops the groups and notifies while the state
  // stays as it was.
  const groups = useNotifier(model, (m) => m.groups);

  // Meant for the error view, where the end mark is still clear. With the mark set, getImageList
  // would return without touching the state, and loading would stay.
  const loadData = () => {
    model.setLoading();
    void model.getImageList(query);
  };
  useFirstLoad(model, () => void model.getImageList(query));

  // The pull-down counts as failed only for 'fail'; 'noMore' is a normal end after an empty reply,
  // and 'none' means a newer refresh took over.
  return (
    <div className={styles.page} data-page="ConditionImageShow">
      <TitleBar title={query.name ?? ''} hideBack={false} />
      <div className={styles.body}>
        <LoadStateLayout
          state={state}
          errorRetry={loadData}
          emptyView={<NoImagesView text="暂无图片" />}
          successView={
            <ImageGroupList
              groups={groups}
              onRefresh={async () => (await model.refreshImageList(query)) !== 'fail'}
            />
          }
        />
      </div>
    </div>
  );
}
