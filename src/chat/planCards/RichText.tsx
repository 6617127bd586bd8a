/**
 * A rich text as nested spans: each span has its text and its children, drawn after the text in the span's
 * style unless a child sets its own. Texts are plain text (line breaks and runs of blanks are kept), never HTML.
 */
import styles from './planCards.module.css';

export interface RichSpan {
  text: string;
  /** Grey and struck through: a stopped medicine or dose time. */
  struck?: boolean;
  children?: RichSpan[];
}

function Span({ span }: { span: RichSpan }) {
  return (
    <span className={span.struck ? styles.struck : undefined} data-struck={span.struck ? '' : undefined}>
      {span.text}
      {span.children?.map((child, index) => (
        // A span's children are fixed by the body it was built from.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <Span key={index} span={child} />
      ))}
    </span>
  );
}

export function RichText({ spans, className }: { spans: readonly RichSpan[]; className?: string }) {
  return (
    <div className={className} data-rich-text="">
      {spans.map((span, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the spans are rebuilt with the body
        <Span key={index} span={span} />
      ))}
    </div>
  );
}
