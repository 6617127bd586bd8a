/*
 * Gathers five gallery demos for the viewers, the sectioned table, nested paging and small
 * decorations. The viewer demos push screens through the navigator, while the others run in place
 * and print their state in readouts beneath the widget. Where a widget takes a delegate,
 * controller or decoration object, the demo creates it once per mount and keeps it across renders.
 * The exported list at the end ties each demo to its id and title.
 */
import { Button } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { argb, sh, sw } from '../../../shell/frame/screen';
import { argbColors, colors } from '../../../shell/frame/tokens';
import { useNavigator } from '../../../shell/navigator';
import { XRouter } from '../../../shell/router/XRouter';
import { useOwned } from '../../../shell/store/useOwned';
import { BorderRadius, DashedBox, DashedDecoration, DefaultAvatar, DividerLine } from '../../decorations';
import { NestedScrollUtil, PageController, PageView } from '../../pager';
import {
  type IndexPath,
  TableView,
  TableViewCenterTitle,
  type TableViewDelegate,
  TableViewHeaderScrollBar,
} from '../../tableview';
import { ImageVideoModel, ImageVideoType, showRotatedImageSheet } from '../../viewer';
import clip from '../../viewer/fixtures/clip.webm?no-inline';
import photo1 from '../../viewer/fixtures/photo-1.png?no-inline';
import photo2 from '../../viewer/fixtures/photo-2.png?no-inline';
import photo3 from '../../viewer/fixtures/photo-3.png?no-inline';
import photo4 from '../../viewer/fixtures/photo-4.png?no-inline';
import photo6 from '../../viewer/fixtures/photo-6.png?no-inline';
import photo7 from '../../viewer/fixtures/photo-7.png?no-inline';
import { Readout } from '../Readout';
import type { GallerySection } from './GallerySection';

/**
 * Within this module the name hides the browser's global Image constructor.
 */
const Image = ImageVideoType.ImageVideoTypeImage;
const Video = ImageVideoType.ImageVideoTypeVideo;

/** Seven items, the video at position 4; the second picture's URL is signed (it carries a query already). */
const MEDIA: readonly ImageVideoModel[] = [
  new ImageVideoModel(photo1, Image),
  new ImageVideoModel(`${photo2}?Expires=1700000000&Signature=gallery`, Image),
  new ImageVideoModel(photo3, Image),
  new ImageVideoModel(photo4, Image),
  new ImageVideoModel(clip, Video),
  new ImageVideoModel(photo6, Image),
  new ImageVideoModel(photo7, Image),
];

function ImageVideoScrollDemo() {
  const navigator = useNavigator();
  // The index is zero-based while the labels count from one, so open(2) shows the third item. The
  // last button computes its index from MEDIA, but its label says 7 outright, so both need
  // attention when the list changes length.
  const open = (index: number) => {
    // The void marks the navigation result as deliberately not awaited.
    void XRouter.navigateToParams(navigator, 'imageVideoScroll', { list: MEDIA, index });
  };
  return (
    <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
      <Button size="small" onClick={() => open(2)}>
        从第3项打开
      </Button>
      <Button size="small" onClick={() => open(0)}>
        从第1项打开
      </Button>
      <Button size="small" onClick={() => open(MEDIA.length - 1)}>
        从第7项打开
      </Button>
    </div>
  );
}

/**
 * Opens a single picture in two ways, by route name with a url parameter and through the sheet
 * helper. Each button uses a different picture, so the two results can be told apart.
 */
function RotatedImageShowDemo() {
  const navigator = useNavigator();
  return (
    <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
      <Button
        size="small"
        onClick={() => void XRouter.navigateToParams(navigator, 'rotatedImageShow', { url: photo3 })}
      >
        打开查看图片
      </Button>
      <Button size="small" onClick={() => void showRotatedImageSheet(navigator, photo1)}>
        以全屏弹层打开
      </Button>
    </div>
  );
}

/** Twenty sections under index letters, as the ethnic-group chooser has them. */
const LETTERS = 'ABCDEGHJKLMNPQSTWXYZ'.split('');
/**
 * Section sizes cycle through 2, 3, 4 and 5 rows: A has 2, B 3, C 4, D 5 and E 2 again, which
 * makes 70 rows in all. Uneven sizes mean a section's offset can't be had by multiplying its index
 * by one constant.
 */
const ROWS: readonly string[][] = LETTERS.map((letter, s) =>
  Array.from({ length: 2 + (s % 4) }, (_, r) => `${letter} 组第${r + 1}项`),
);

/**
 * Links the table and the index bar through shared state. Scrolling reports a section, which moves
 * the highlight; touching the bar reports an index, which moves the highlight and shows the letter
 * in the centre until the touch ends.
 */
function TableViewDemo() {
  const [selected, setSelected] = useState(0);
  const [tip, setTip] = useState('');
  const [notified, setNotified] = useState<number[]>([]);
  // Created once per mount so the table sees the same delegate on each render. That is sound here
  // because it reads module constants and no props or state.
  const [delegate] = useState<TableViewDelegate>(() => ({
    numberOfSections: () => LETTERS.length,
    numberOfRowsInSection: (s) => ROWS[s].length,
    heightForRowAtIndexPath: () => sh(40),
    heightForHeaderInSection: () => sh(20),
    cellForRowAtIndexPath: (path: IndexPath) => (
      <div
        style={{
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${sw(15)}px`,
          background: colors.surface,
          color: colors.textSubtle,
          fontSize: sw(16),
          borderBottom: `0.5px solid ${colors.divider}`,
        }}
      >
        {ROWS[path.section][path.row]}
      </div>
    ),
    // The data-header attribute carries the section letter, so a header can be found in the DOM
    // without relying on its text.
    viewForHeaderInSection: (s) => (
      <div
        style={{
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${sw(15)}px`,
          background: colors.pageBg,
          color: colors.textSecondary,
          fontSize: sw(13),
        }}
        data-header={LETTERS[s]}
      >
        {LETTERS[s]}
      </div>
    ),
  }));
  return (
    <div>
      <div style={{ height: 540, border: '1px solid #eee' }}>
        <TableView
          delegate={delegate}
          keepAlive
          bounces={false}
          onNotification={(n) => {
            setSelected(n.section);
            // The updater form appends to the latest list even when several notifications arrive
            // before a render. Repeats are kept, so the readout is the full order of notifications
            // and not a set of visited sections.
            setNotified((list) => [...list, n.section]);
          }}
          scrollBar={
            <TableViewHeaderScrollBar
              indexTitles={LETTERS}
              selectedIndex={selected}
              itemHeight={sh(20)}
              onIndexChanged={(i) => {
                // The tip is cleared on touch end while the highlight stays, so lifting the finger
                // hides the letter but leaves the bar on the chosen section.
                setTip(LETTERS[i]);
                setSelected(i);
              }}
              onTouchEnd={() => setTip('')}
            />
          }
          centerTitle={
            <TableViewCenterTitle
              tipText={tip}
              width={50}
              height={50}
              color={argb(0x42000000)}
              radius={6}
              textStyle={{ color: '#fff', fontSize: 20 }}
            />
          }
        />
      </div>
      <Readout testId="table-view-selected" label="高亮" value={LETTERS[selected]} />
      <Readout testId="table-view-tip" label="提示" value={tip} />
      <Readout
        testId="table-view-notified"
        label="分区通知"
        value={notified.map((s) => LETTERS[s]).join(',')}
      />
    </div>
  );
}

function Panel({ text, color }: { text: string; color: string }) {
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: color,
        color: '#fff',
        fontSize: 16,
      }}
    >
      {text}
    </div>
  );
}

/**
 * The length sets the inner page count, and the itemBuilder picks from three colours by the same
 * index. A fourth label would get undefined as its colour.
 */
const TABS = ['内层 A', '内层 B', '内层 C'];

/**
 * Puts a three-tab pager inside the middle page of a three-page pager. The inner one doesn't
 * bounce, so a drag beyond its first or last tab is reported as overscroll, which the util turns
 * into a drag of the outer pager.
 */
function NestedScrollDemo() {
  const outer = useOwned(() => new PageController({ initialPage: 1 }));
  const inner = useOwned(() => new PageController());
  const util = useOwned(() => new NestedScrollUtil());
  // Has to match the outer controller's initialPage, since this state is otherwise set by
  // onPageChanged, and a different start value would show a wrong page until the first turn.
  const [outerPage, setOuterPage] = useState(1);
  const [innerPage, setInnerPage] = useState(0);

  // Until this effect has run the util has no controllers and ignores a starting swipe. It runs
  // again if any of the three objects is replaced, so the util doesn't keep driving an old
  // controller.
  useEffect(() => {
    util.updateController(outer, inner);
  }, [util, outer, inner]);

  // The util's handler is passed without a wrapper, which works because it is an arrow property
  // bound to its instance. Page state is zero-based, so the outer readout adds one.
  return (
    <div>
      <div style={{ height: 180 }}>
        <PageView
          data-testid="nested-scroll-outer"
          controller={outer}
          itemCount={3}
          onPageChanged={setOuterPage}
          itemBuilder={(i) =>
            i === 1 ? (
              <PageView
                data-testid="nested-scroll-inner"
                controller={inner}
                itemCount={TABS.length}
                bounce={false}
                onPageChanged={setInnerPage}
                onScrollNotification={util.handleNotification}
                itemBuilder={(t) => <Panel text={TABS[t]} color={['#3195fa', '#2e9d6a', '#e0803a'][t]} />}
              />
            ) : (
              <Panel text={`外层第${i + 1}页`} color="#4a5568" />
            )
          }
        />
      </div>
      <Readout testId="nested-scroll-outer-page" label="外层页" value={outerPage + 1} />
      <Readout testId="nested-scroll-inner-page" label="内层页" value={TABS[innerPage]} />
    </div>
  );
}

/**
 * Names of zero to eight characters, one for each length, to show how the avatar deals with an
 * empty, a short and a long text. They also serve as React keys, so they must stay distinct.
 */
const NAMES = [
  '',
  '张',
  '张三',
  '欧阳娜',
  '欧阳娜娜',
  '司马相如甲',
  '司马相如甲乙',
  '司马相如甲乙丙',
  '司马相如甲乙丙丁',
];

function DecorationsDemo() {
  // The initializer form builds the decoration on mount and reuses it, where a plain call in the
  // body would make a new object on each render.
  const [dashed] = useState(
    () => new DashedDecoration({ borderRadius: BorderRadius.circular(90), dashColor: argbColors.brand }),
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <DashedBox decoration={dashed} style={{ width: 200, height: 40 }}>
        <div
          data-testid="decorations-dashed"
          style={{ lineHeight: '40px', textAlign: 'center', color: colors.brand }}
        >
          虚线框
        </div>
      </DashedBox>
      <DividerLine height={10} width={375} color={argbColors.pageBg} />
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {NAMES.map((name) => (
          <DefaultAvatar key={name || 'empty'} text={name} size={48} />
        ))}
      </div>
    </div>
  );
}

/**
 * The ids are separate from the visible titles, so a title can be reworded without changing the
 * id.
 */
const sections: GallerySection[] = [
  { id: 'image-video-scroll', title: '图片视频浏览', component: ImageVideoScrollDemo },
  { id: 'rotated-image-show', title: '查看图片', component: RotatedImageShowDemo },
  { id: 'table-view', title: '分区列表与索引条', component: TableViewDemo },
  { id: 'nested-scroll', title: '嵌套翻页', component: NestedScrollDemo },
  { id: 'decorations', title: '虚线框、分隔条与默认头像', component: DecorationsDemo },
];

export default sections;
