import styles from './ActionBtn.module.css';

export interface ActionBtnProps {
  text: string;
  onTap: () => void;
}

/**
 * The action button of the health pages: as wide as its parent, 45 high. It never takes the focus from a text
 * field, so a ruler's field still has it (and its typed value is still to be applied) when the tap arrives.
 */
export function ActionBtn({ text, onTap }: ActionBtnProps) {
  return (
    <button
      type="button"
      className={styles.button}
      onMouseDown={(event) => event.preventDefault()}
      onClick={() => onTap()}
    >
      {text}
    </button>
  );
}
