/**
 * The page "我的亲友": every relative with the state of the invitation. A tap on a row opens its actions (a
 * pending invitation does not open); "+ 添加亲友" opens the add form and a successful invitation reloads the
 * list. Only the cards near the visible part are built.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef } from 'react';
import type { Relatives } from '../../models/mine/Relatives';
import { LoadStateLayout } from '../../shell/base/LoadStateLayout';
import { TitleBar } from '../../shell/base/TitleBar';
import { useLoadState } from '../../shell/base/useLoadState';
import { argb } from '../../shell/frame/screen';
import { useViewSteps } from '../../shell/mvvm/ViewController';
import { type Navigator, useNavigator } from '../../shell/navigator';
import { Registry } from '../../shell/store/Registry';
import { useNotifier } from '../../shell/store/useNotifier';
import { RelativesImage } from '../images';
import { RelativeAvatar } from './RelativeAvatar';
import styles from './RelativesList.module.css';
import { RelativesListController } from './RelativesListController';
import {
  ACTION_LABELS,
  canOpen,
  type RelativeAction,
  rowActions,
  shownName,
  statusBadge,
} from './relativeStates';

/**
 * The name `addRelative` pushes; it has to match the one under which the add form is registered.
 */
export const ADD_RELATIVES_PAGE = '/add-relatives';
export const ADD_RELATIVE_TEXT = '+ 添加亲友';
export const NO_RELATIVES_TEXT = '暂未添加亲友';

/** Design height of a folded card with its gap. */
const CARD_ESTIMATE = 90;

/** Opens the add form; its true (an invitation was sent) reloads the list, nothing else does. */
async function addRelative(navigator: Navigator, controller: RelativesListController): Promise<void> {
  // Waits for as long as the form is open. A successful invitation makes the form remove itself
  // with `true`; closing it in another way does not give that value.
  const sent = await navigator.pushNamed<boolean>(ADD_RELATIVES_PAGE);
  // The list page may have been closed while the form was open, and a closed controller has
  // nothing left to show. The strict comparison rules out every result but `true`.
  if (sent === true && !controller.isClosed) await controller.getFamilyMembers();
}

/**
 * One button for two places: `framed` gives the bar below the cards, otherwise the button inside
 * the empty view.
 */
function AddButton({ onTap, framed }: { onTap: () => void; framed: boolean }) {
  return (
    <button type="button" className={framed ? styles.addBar : styles.addEmpty} onClick={onTap}>
      {ADD_RELATIVE_TEXT}
    </button>
  );
}

/**
 * Brings its own add button, because the bar belongs to `RelativesCards`, which is not shown while
 * there are no relatives.
 */
function EmptyView({ onAdd }: { onAdd: () => void }) {
  return (
    <div className={styles.empty} data-load-state="empty">
      <div className={styles.emptyGroup}>
        <RelativesImage name="no_relation_ship.png" className={styles.emptyImage} />
        <span className={styles.emptyText}>{NO_RELATIVES_TEXT}</span>
        <AddButton onTap={onAdd} framed={false} />
      </div>
    </div>
  );
}

/**
 * Points up on an open row. SVG's y axis grows downwards, so the path from (5, 12.5) over (10,
 * 7.5) to (15, 12.5) peaks upwards; the other one is its mirror image. It is hidden from assistive
 * technology because the row's button already carries `aria-expanded`.
 */
function Chevron({ up }: { up: boolean }) {
  return (
    <svg className={styles.chevron} viewBox="0 0 20 20" aria-hidden="true">
      <path
        d={up ? 'M5 12.5l5-5 5 5' : 'M5 7.5l5 5 5-5'}
        fill="none"
        stroke="#999"
        strokeWidth="1.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * The `Record` type makes a new `RelativeAction` fail to compile until it is given a class here.
 */
const ACTION_CLASS: Readonly<Record<RelativeAction, string>> = {
  reinvite: styles.actionBlue,
  delete: styles.actionRed,
  unbind: styles.actionRed,
};

/**
 * Draws one relative and holds no state: whether it is folded comes from the controller's flags,
 * and taps go back through the two callbacks. The badge follows the integer code while opening and
 * actions follow the kind. For 1002 with the matching kind that gives "已拒绝", a chevron, and "再次邀请"
 * with "删除" once opened.
 */
function RelativeCard({
  relative,
  folded,
  onToggle,
  onAction,
}: {
  relative: Relatives;
  folded: boolean;
  onToggle: () => void;
  onAction: (action: RelativeAction) => void;
}) {
  const name = shownName(relative);
  const badge = statusBadge(relative.status);
  const opens = canOpen(relative.statusType);
  const actions = rowActions(relative.statusType);
  // Built once so that the tappable and the plain form of the row show the same content.
  const head = (
    <>
      <RelativeAvatar url={relative.avatarUrl ?? ''} name={name} />
      <span className={styles.lines}>
        <span className={styles.nameLine}>
          <span className={styles.name}>{name}</span>
          <span className={styles.badge} style={{ background: argb(badge.color) }}>
            {badge.label}
          </span>
        </span>
        <span className={styles.relation}>{`我的${relative.relation ?? ''}`}</span>
      </span>
      {opens && <Chevron up={!folded} />}
    </>
  );
  // A row that cannot open gets a plain `div` as its head, so a pending invitation has no button
  // to focus or tap. The actions also require `opens`, which keeps them hidden even if the fold
  // flag were false.
  return (
    <div className={styles.card} data-relative={relative.sid ?? ''}>
      {opens ? (
        <button type="button" className={styles.head} aria-expanded={!folded} onClick={onToggle}>
          {head}
        </button>
      ) : (
        <div className={styles.head}>{head}</div>
      )}
      {opens && !folded && actions.length > 0 && (
        <div className={styles.actions}>
          {actions.map((action) => (
            <button
              key={action}
              type="button"
              className={`${styles.action} ${ACTION_CLASS[action]}`}
              onClick={() => onAction(action)}
            >
              {ACTION_LABELS[action]}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Lays out the cards by position: `relatives[i]` and `foldFlags[i]` belong together, and every
 * callback passes the index on to the controller.
 */
function RelativesCards({ controller, onAdd }: { controller: RelativesListController; onAdd: () => void }) {
  const scroller = useRef<HTMLDivElement>(null);
  // Read afresh on each render. A load replaces both arrays together, but folding changes
  // `foldFlags` in place, so the new render must come from the parent's `useNotifier` and not from
  // a changed array reference.
  const { relatives, foldFlags } = controller;
  const virtualizer = useVirtualizer({
    count: relatives.length,
    // A function, because the ref is still null during the first render and is filled only when
    // the element is mounted.
    getScrollElement: () => scroller.current,
    // Used for a card until `measureElement` reports its real height, which grows when the row
    // opens. Four unmeasured cards give a total of 4 × 90 = 360.
    estimateSize: () => CARD_ESTIMATE,
    overscan: 6,
    useFlushSync: false,
  });
  // The promises can be dropped because the controller catches a failed request itself and shows
  // the outcome in a toast or the log. The last branch takes `unbind`, the one action left.
  const run = (action: RelativeAction, index: number) => {
    if (action === 'reinvite') void controller.reinvite(index);
    else if (action === 'delete') void controller.deleteIntivation(index);
    else void controller.unbind(index);
  };
  // The inner element has the height of the whole list, so the scroll range is right although few
  // cards exist; each card is shifted to its own start. `data-index` tells `measureElement` which
  // row it measures. The add bar lies outside the scroller and does not move with the cards.
  return (
    <div className={styles.listArea}>
      <div ref={scroller} className={styles.scroller} data-relatives-list="">
        <div className={styles.items} style={{ height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((v) => (
            <div
              key={v.key}
              ref={virtualizer.measureElement}
              data-index={v.index}
              className={styles.item}
              style={{ transform: `translateY(${v.start}px)` }}
            >
              <RelativeCard
                relative={relatives[v.index]}
                folded={foldFlags[v.index] ?? true}
                onToggle={() => controller.foldRelativesSection(v.index)}
                onAction={(action) => run(action, v.index)}
              />
            </div>
          ))}
        </div>
      </div>
      <AddButton onTap={onAdd} framed />
    </div>
  );
}

/**
 * Joins the controller to the layout that chooses between loading, failure, empty and list. The
 * controller must already be registered, which `RelativesNamedPage` does through its binding.
 */
export function RelativesListView() {
  const controller = Registry.find(RelativesListController);
  // Runs the controller's lifecycle, whose `onInit` starts the first load; the view itself asks
  // for data only on a retry or after an invitation.
  useViewSteps(controller);
  useNotifier(controller);
  const navigator = useNavigator();
  const load = useLoadState(controller.members, { retry: () => void controller.getFamilyMembers() });
  const onAdd = () => void addRelative(navigator, controller);
  return (
    <div className={styles.page}>
      <TitleBar title="我的亲友" hideBack={false} />
      <div className={styles.body}>
        <LoadStateLayout
          {...load}
          emptyView={<EmptyView onAdd={onAdd} />}
          successView={<RelativesCards controller={controller} onAdd={onAdd} />}
        />
      </div>
    </div>
  );
}
