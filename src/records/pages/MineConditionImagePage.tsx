/**
 * The "我的图片" tab of the medical record: the patient's own pictures by upload day, page by page as the list is
 * pulled past its end, pulled down to start again from the first page.
 */
import { useRef } from 'react';
import { LoadStateLayout } from '../../shell/base/LoadStateLayout';
import { useFirstLoad } from '../../shell/base/useFirstLoad';
import type { PullUpListController } from '../../shell/loadmore/PullUpList';
import { useNotifier } from '../../shell/store/useNotifier';
import { useOwned } from '../../shell/store/useOwned';
import { ImageGroupList } from '../images/ImageGroupList';
import { MineImageModel } from '../images/imageModels';
import styles from './RecordImagePages.module.css';

export function MineConditionImagePage() {
  const model = useOwned(() => new MineImageModel());
  const state = useNotifier(model, (m) => m.state);
  const groups = useNotifier(model, (m) => m.groups);
  const footer = useRef<PullUpListController | null>(null);

  // Once the server has said there is nothing more, only a pull-down asks again.
  const loadData = () => {
    if (model.noMore) return;
    model.setLoading();
    void model.getImageList();
  };
  useFirstLoad(model, () => void model.getImageList());

  const refresh = async () => {
    const result = await model.refreshImageList();
    footer.current?.resetFooter();
    return result !== 'fail';
  };

  return (
    <div className={styles.tab} data-testid="mine-condition-images">
      <LoadStateLayout
        state={state}
        errorRetry={loadData}
        emptyRetry={loadData}
        successView={
          <ImageGroupList
            groups={groups}
            onLoad={() => model.getImageList()}
            noMore={model.noMore}
            footerController={(handle) => {
              footer.current = handle;
            }}
            onRefresh={refresh}
          />
        }
      />
    </div>
  );
}
