/*
 * Shows a list of pictures and videos as swipeable pages with a strip of thumbnails that follows
 * along. The list and the first index come from the route's arguments; `position` then drives the
 * counter and the marked thumbnail. A page change reported by the pager sets `position` and
 * scrolls the strip, while a tap on a thumbnail sets `position` and makes the page controller
 * jump. Video elements are created outside React and kept in a map by index, so a page can be
 * taken down and built again around the same player.
 */
import { type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { screenScale } from '../../shell/frame/screen';
import { useNavigator, useRoute } from '../../shell/navigator';
import { useOwned } from '../../shell/store/useOwned';
import { PageController } from '../pager/PageController';
import { PageView } from '../pager/PageView';
import { type ImageVideoModel, ImageVideoType } from './ImageVideoModel';
import styles from './ImageVideoScroll.module.css';
import { thumbnailUrl } from './ossImage';
import {
  bottomScrollOffset,
  initialStripOffset,
  type StripMetrics,
  stripMetrics,
  VIDEO_CELL,
} from './thumbnailStrip';
import { ViewerBar } from './ViewerBar';
import { ZoomableImage } from './ZoomableImage';
import { pagerInitialScale, pagerScaleLimits } from './zoom';

/** The route settings' argument map of "imageVideoScroll". */
export interface ImageVideoScrollArgs {
  list: readonly ImageVideoModel[];
  index: number;
}

/**
 * The arguments are untyped at run time, so anything but an array counts as an empty list. The
 * items themselves are not checked.
 */
function readList(args: unknown): readonly ImageVideoModel[] {
  const list = (args as Partial<ImageVideoScrollArgs> | null | undefined)?.list;
  return Array.isArray(list) ? list : [];
}

/**
 * Clamps the index to 0..count - 1: with five items, 12 becomes 4 and -3 becomes 0. A missing,
 * fractional or NaN index gives 0. The empty list needs its early return, because the clamp would
 * give -1 for it.
 */
function readIndex(args: unknown, count: number): number {
  const index = (args as Partial<ImageVideoScrollArgs> | null | undefined)?.index;
  if (typeof index !== 'number' || !Number.isInteger(index) || count === 0) return 0;
  return Math.min(Math.max(index, 0), count - 1);
}

function createPlayer(url: string): HTMLVideoElement {
  const video = document.createElement('video');
  video.controls = true;
  video.preload = 'metadata';
  video.playsInline = true;
  video.className = styles.video;
  video.src = url;
  return video;
}

/** Stops a player and lets the browser drop what it buffered. */
function releasePlayer(video: HTMLVideoElement): void {
  video.pause();
  // Pausing alone keeps the media resource attached; `load()` without a source resets the element.
  // The missing attribute also marks the player as released, which the effect in ImageVideoScroll
  // looks for.
  video.removeAttribute('src');
  video.load();
}

/** Shows a kept player while its page is built; the player itself outlives the page. */
function VideoPage({ player }: { player: HTMLVideoElement }) {
  const host = useRef<HTMLDivElement>(null);
  // A layout effect attaches the player before the browser paints, so the page is not drawn empty
  // first.
  useLayoutEffect(() => {
    const el = host.current;
    if (!el) return;
    el.appendChild(player);
    return () => {
      // appendChild moves a node, so another page may already have taken the player over;
      // removeChild would then throw.
      if (player.parentNode === el) el.removeChild(player);
    };
  }, [player]);
  return <div ref={host} className={styles.videoPage} />;
}

function PlayIcon() {
  return (
    <svg
      className={styles.play}
      viewBox="0 0 30 30"
      aria-hidden="true"
      data-asset="assets/images/im/play.png"
    >
      <circle cx="15" cy="15" r="13.5" fill="none" stroke="#fff" strokeWidth="1.5" />
      <path d="M12 9.5v11l9-5.5z" fill="#fff" />
    </svg>
  );
}

interface StripProps {
  list: readonly ImageVideoModel[];
  position: number;
  metrics: StripMetrics;
  onTap: (index: number) => void;
}

function Thumbnail({
  item,
  index,
  current,
  metrics,
  onTap,
}: {
  item: ImageVideoModel;
  index: number;
  current: boolean;
  metrics: StripMetrics;
  onTap: (index: number) => void;
}) {
  // Picture cells take the full `t`. A video cell has `t - 2 * s` of content and, being
  // content-box, adds its border and margin outside: in a 375 wide column 69 - 10 = 59 grows to
  // 70, against 74 for a picture with its gap.
  const { cell: t, gap: s } = metrics;
  const label = `第${index + 1}项`;
  if (item.type === ImageVideoType.ImageVideoTypeVideo) {
    return (
      <button
        className={styles.cell}
        aria-label={`${label}（视频）`}
        data-thumb={index}
        style={{
          width: t - 2 * s,
          height: t - 2 * s,
          margin: VIDEO_CELL.margin,
          borderWidth: VIDEO_CELL.border,
          borderColor: 'transparent',
          boxSizing: 'content-box',
        }}
        onClick={() => onTap(index)}
      >
        <PlayIcon />
      </button>
    );
  }
  return (
    <button
      className={styles.cell}
      aria-label={label}
      aria-current={current ? 'true' : undefined}
      data-thumb={index}
      style={{
        width: t,
        height: t,
        marginLeft: s,
        borderWidth: s,
        borderColor: current ? '#fff' : 'transparent',
      }}
      onClick={() => onTap(index)}
    >
      <img src={thumbnailUrl(item.url)} alt="" loading="lazy" draggable={false} />
    </button>
  );
}

/**
 * The closing span adds the gap after the last cell. Ten pictures in a 375 wide column make 10 ·
 * 74 + 5 = 745, the width that the strip offsets reckon with.
 */
function ThumbnailStrip({
  list,
  position,
  metrics,
  onTap,
  stripRef,
}: StripProps & {
  stripRef: RefObject<HTMLDivElement | null>;
}) {
  const band = metrics.cell + 2 * metrics.gap;
  return (
    <div className={styles.band}>
      <div
        ref={stripRef}
        className={styles.strip}
        data-testid="thumbnail-strip"
        style={{ height: band, paddingTop: metrics.gap, paddingBottom: metrics.gap }}
      >
        {list.map((item, i) => (
          <Thumbnail
            // biome-ignore lint/suspicious/noArrayIndexKey: a cell stands for its position in the list
            key={i}
            item={item}
            index={i}
            current={i === position}
            metrics={metrics}
            onTap={onTap}
          />
        ))}
        <span className={styles.tail} style={{ width: metrics.gap }} />
      </div>
    </div>
  );
}

/**
 * The pager over a list of pictures and videos, opened by the route "imageVideoScroll" with {"list", "index"}:
 * the counter in the title bar, one page per item, the thumbnail strip under the pages.
 */
export function ImageVideoScroll() {
  const route = useRoute();
  const navigator = useNavigator();
  // Read again at every render; the position and the controllers only on the first.
  const list = readList(route.args);
  // The disposer only drops the references to the players; pausing and unloading them is the work
  // of the effect's cleanup below.
  const setup = useOwned(
    () => {
      const index = readIndex(route.args, list.length);
      return {
        index,
        pageController: new PageController({ initialPage: index }),
        stripOffset: initialStripOffset(index, screenScale().w),
        /** One player per video position while the pager is open. */
        players: new Map<number, HTMLVideoElement>(),
      };
    },
    ({ pageController, players }) => {
      pageController.dispose();
      players.clear();
    },
  );
  const [position, setPosition] = useState(setup.index);
  const stripRef = useRef<HTMLDivElement>(null);
  const scale = screenScale();
  const metrics = stripMetrics(scale.width, scale.w);

  useLayoutEffect(() => {
    // The browser limits scrollLeft to the scrollable range, so the raw offset may lie outside it:
    // in the 375 wide column index 0 asks for -5 and gets 0, and the last of ten pictures asks for
    // 850 and gets 370.
    if (stripRef.current) stripRef.current.scrollLeft = setup.stripOffset;
  }, [setup]);

  // The players stop as soon as the page goes. React's development remount shows the same page again at once:
  // the players it released get their video back.
  useEffect(() => {
    // On a first mount the players already have their source and are skipped. When the route hands
    // over another list array, the cleanup strips the players first and each then gets the URL now
    // at its index; one whose index is past the end stays without a source.
    const { players } = setup;
    for (const [index, player] of players) {
      const url = list[index]?.url;
      if (url && !player.hasAttribute('src')) player.src = url;
    }
    return () => {
      for (const player of players.values()) releasePlayer(player);
    };
  }, [setup, list]);

  // With ten pictures in a 375 wide column, pages 0 to 2 leave the strip at 0, page 3 scrolls it
  // to 84 and pages 7 to 9 to its end at 370.
  const bottomScrollToChoseIndex = (page: number) => {
    const strip = stripRef.current;
    if (strip) strip.scrollLeft = bottomScrollOffset(page, list.length, metrics);
  };

  const onPageChanged = (page: number) => {
    setPosition(page);
    bottomScrollToChoseIndex(page);
  };

  // The strip is not scrolled here; that is left to `onPageChanged`.
  const onThumbnailTap = (index: number) => {
    setPosition(index);
    setup.pageController.jumpToPage(index);
  };

  // Called while a page is being built, so it must give the same element each time. The URL counts
  // only when the player is created.
  const playerFor = (index: number, url: string): HTMLVideoElement => {
    let player = setup.players.get(index);
    if (!player) {
      player = createPlayer(url);
      setup.players.set(index, player);
    }
    return player;
  };

  const buildPage = (index: number, active: boolean) => {
    const item = list[index];
    if (!item) return null;
    if (item.type === ImageVideoType.ImageVideoTypeVideo) {
      return <VideoPage player={playerFor(index, item.url)} />;
    }
    // Keyed by URL, so another picture at this index starts with its own loading state and zoom
    // instead of inheriting the last one's.
    return (
      <ZoomableImage
        key={item.url}
        url={item.url}
        limits={pagerScaleLimits}
        initialScale={pagerInitialScale}
        active={active}
        alt={`第${index + 1}项`}
      />
    );
  };

  return (
    <div className={styles.page}>
      <ViewerBar title={`${position + 1}/${list.length}`} onBack={() => navigator.maybePop()} />
      <PageView
        className={styles.pager}
        data-testid="image-video-pager"
        controller={setup.pageController}
        itemCount={list.length}
        itemBuilder={buildPage}
        onPageChanged={onPageChanged}
      />
      <ThumbnailStrip
        list={list}
        position={position}
        metrics={metrics}
        onTap={onThumbnailTap}
        stripRef={stripRef}
      />
    </div>
  );
}
