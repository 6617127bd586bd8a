/**
 * The overview's bar list: one row per medicine key of the bars shown, each a grey track with the medicine's
 * bar painted over it up to the animation's progress, the name on top. The rows repaint themselves on every
 * frame of the animation without building the list again.
 */
import { useEffect, useRef } from 'react';
import type { BarAnimation } from '../../kit/adherence/BarAnimation';
import type { MedicRangeInfo } from '../../kit/adherence/MedicRangeInfo';
import { ShapePainter } from '../../kit/adherence/ShapePainter';
import { useStore } from '../../shell/store/providers';
import { MedicGeneralPreviewPresenter } from '../presenter/MedicGeneralPreviewPresenter';
import { barAreaWidth, MedicOverViewProvider } from '../stores/MedicOverViewProvider';
import styles from './MedicOverView.module.css';

function BarRow({
  name,
  bars,
  animation,
}: {
  name: string;
  bars: readonly MedicRangeInfo[];
  animation: BarAnimation;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const element = canvas.current;
    if (!element) return;
    const width = barAreaWidth();
    const paint = () => new ShapePainter(bars, animation.progress * width).paintCanvas(element, width);
    paint();
    animation.addListener(paint);
    return () => animation.removeListener(paint);
  }, [animation, bars]);

  return (
    <div className={styles.row} data-bar-row={name}>
      <canvas ref={canvas} className={styles.canvas} />
      <span className={styles.rowName}>{name}</span>
    </div>
  );
}

export function MyMedicItemShow() {
  const store = useStore(MedicOverViewProvider);
  const list = useRef<HTMLDivElement>(null);
  const animation = store.getController();

  useEffect(() => {
    const element = list.current;
    // The progress in logical pixels, for whoever watches the growth from outside.
    const mark = () =>
      element?.setAttribute('data-progress', String(Math.round(animation.progress * barAreaWidth())));
    mark();
    animation.addListener(mark);
    animation.forward();
    return () => {
      animation.removeListener(mark);
      animation.stop();
    };
  }, [animation]);

  const presenter = MedicGeneralPreviewPresenter.getInstance();
  return (
    <div ref={list} className={styles.list} data-bar-list="">
      {[...store.currentRangeMap].map(([key, bars]) => (
        <BarRow key={key} name={presenter.getMedicNameFormStr(key)} bars={bars} animation={animation} />
      ))}
    </div>
  );
}
