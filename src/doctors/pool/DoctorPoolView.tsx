/**
 * The page "名院名医": one card per expert of the doctor pool, ten a page, pulled down for the first page again
 * and up for the next. The cards only inform; only those near the visible part are built.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useRef, useState } from 'react';
import { ActivitySpinner } from '../../shell/base/LoadStateLayout';
import { TitleBar } from '../../shell/base/TitleBar';
import { sw } from '../../shell/frame/screen';
import { CustomLoadFooter } from '../../shell/loadmore/CustomLoadFooter';
import { PullDownHeader } from '../../shell/loadmore/PullDownHeader';
import { PullUpList, type PullUpListController } from '../../shell/loadmore/PullUpList';
import { useViewSteps } from '../../shell/mvvm/ViewController';
import { Registry } from '../../shell/store/Registry';
import { useNotifier } from '../../shell/store/useNotifier';
import { DefaultAvatarImage } from '../images';
import type { DoctorPool } from './DoctorPool';
import { DoctorPoolController } from './DoctorPoolController';
import styles from './DoctorPoolView.module.css';

/** A first guess of a card's design height; each card is measured once drawn. */
const CARD_ESTIMATE = 150;

/**
 * Created once for the module, so every render hands PullUpList the same footer.
 */
const footer = CustomLoadFooter();

/** The round picture over the default avatar, which stays while the picture loads and when it fails. */
function Avatar({ url }: { url?: string }) {
  // The picture is in the DOM from the start at opacity 0, because it has to load before it can
  // report. 'ready' makes it visible over the default avatar; 'failed' takes the element out.
  const [shown, setShown] = useState<'loading' | 'ready' | 'failed'>('loading');
  return (
    <div className={styles.avatar}>
      <DefaultAvatarImage className={styles.avatarImage} />
      {url && shown !== 'failed' ? (
        <img
          className={styles.avatarImage}
          src={url}
          alt=""
          style={{ opacity: shown === 'ready' ? 1 : 0 }}
          onLoad={() => setShown('ready')}
          onError={() => setShown('failed')}
        />
      ) : null}
    </div>
  );
}

/**
 * memo compares `doctor` by reference. Loading more copies the held DoctorPool objects into a new
 * array, so cards already drawn are skipped; a refresh builds new objects and draws them again.
 */
export const DoctorPoolCard = memo(function DoctorPoolCard({ doctor }: { doctor: DoctorPool }) {
  // The fallbacks use ??, so only missing values are replaced: a rate of 0 reads "0%", a missing
  // one "--%". A hospital or department stands without a label; the label appears only together
  // with the dashes.
  return (
    <div className={styles.card} data-doctor-card="">
      <div className={styles.pictureColumn}>
        <Avatar url={doctor.avatarUrl} />
        <span className={styles.badge}>{doctor.roleTag ?? ''}</span>
      </div>
      <div className={styles.textColumn}>
        <div className={styles.nameRow}>
          <span className={styles.name}>{doctor.name ?? ''}</span>
          <span className={styles.title}>{doctor.title ?? ''}</span>
          <span className={doctor.online ? styles.online : styles.offline}>
            {doctor.online ? '· 在线' : '· 离线'}
          </span>
        </div>
        <div className={styles.line}>
          <span>{doctor.hospital ?? '医院: --'}</span>
          <span className={styles.gap}>{doctor.department ?? '科室: --'}</span>
        </div>
        <div className={styles.line}>
          <span>好评率</span>
          <span className={styles.figure}>{`${doctor.rate ?? '--'}%`}</span>
          <span className={styles.gap}>接诊数</span>
          <span className={styles.figure}>{`${doctor.acceptsNumber ?? '--'}`}</span>
        </div>
        <p className={styles.goodAt}>{`医生简介: ${doctor.goodAt ?? '--'}`}</p>
      </div>
    </div>
  );
});

/**
 * Mounted only once the first page has been handled. It keeps no copy of the cards: the parent
 * redraws on each controller notice and passes the current array, and `noMore` is read from the
 * controller in the same render.
 */
function PoolList({ controller, cards }: { controller: DoctorPoolController; cards: readonly DoctorPool[] }) {
  const area = useRef<HTMLDivElement>(null);
  // Only rows near the view exist, while the inner div takes the height of all of them to keep the
  // scroll range right. Each row is placed by translateY at its computed start: with rows of 150,
  // row 4 starts at 600.
  const virtualizer = useVirtualizer({
    count: cards.length,
    // The list's own scrolling element is the first child of the area.
    getScrollElement: () => (area.current?.firstElementChild as HTMLElement | null) ?? null,
    // Goes through sw so that the guess is in screen units, like the measured heights that replace
    // it.
    estimateSize: () => sw(CARD_ESTIMATE),
    overscan: 4,
    useFlushSync: false,
  });
  // Kept stable across renders, so PullUpList gets a new callback only when the controller
  // changes. The controller needs the handle for resetFooter after a refresh that finds more
  // pages, and copes with null.
  const bindFooter = useCallback(
    (handle: PullUpListController | null) => {
      controller.refreshController = handle;
    },
    [controller],
  );
  // PullUpList must stay the first child of this div, or the virtualizer would watch the wrong
  // element. On the rows, measureElement finds out which one it measures from data-index, so that
  // attribute has to remain.
  return (
    <div ref={area} className={styles.area} data-doctor-pool="">
      <PullUpList
        footer={footer}
        onLoad={controller.onLoad}
        noMore={controller.noMore}
        controller={bindFooter}
      >
        <PullDownHeader onRefresh={controller.onRefresh}>
          <div className={styles.items} style={{ height: virtualizer.getTotalSize() }}>
            {virtualizer.getVirtualItems().map((v) => (
              <div
                key={v.key}
                ref={virtualizer.measureElement}
                data-index={v.index}
                className={styles.item}
                style={{ transform: `translateY(${v.start}px)` }}
              >
                <DoctorPoolCard doctor={cards[v.index]} />
              </div>
            ))}
          </div>
        </PullDownHeader>
      </PullUpList>
    </div>
  );
}

export function DoctorPoolView() {
  // Needs the binding of the page to have registered the controller first.
  const controller = Registry.find(DoctorPoolController);
  useViewSteps(controller);
  // The controller changes in place and stays the same object, so React sees new cards only
  // through this subscription, fired by the controller's refresh().
  useNotifier(controller);
  // The spinner gives way after the first page even if it failed, leaving an empty list that can
  // still be pulled down. Later refreshes do not bring it back, so the list stays mounted.
  return (
    <div className={styles.page}>
      <TitleBar title="名院名医" hideBack={false} />
      <div className={styles.body}>
        {controller.firstLoading ? (
          <div className={styles.loading}>
            <ActivitySpinner />
          </div>
        ) : (
          <PoolList controller={controller} cards={controller.poolList} />
        )}
      </div>
    </div>
  );
}
