/*
 * Loads the section modules in parallel when the page mounts, then draws a list of anchors and the
 * sections below it. A load ends in either `sections` or `failed`, so the page shows its content
 * or one error text. The ready marker is drawn only together with the sections.
 */
import { useEffect, useState } from 'react';
import styles from './KitGalleryPage.module.css';
import { type GallerySection, gallerySections } from './sections';

/** The development-only page showing every kit section; each section is found by its id as test id. */
export function KitGalleryPage() {
  const [sections, setSections] = useState<GallerySection[] | null>(null);
  const [failed, setFailed] = useState<string | null>(null);

  useEffect(() => {
    let live = true;
    // One rejected load rejects the whole, and then no section is shown. The results keep the
    // order of `gallerySections`, whichever module arrives first.
    Promise.all(gallerySections.map((load) => load()))
      .then((modules) => {
        if (live) setSections(modules.flatMap((m) => m.default));
      })
      .catch((error: unknown) => {
        if (live) setFailed(String(error));
      });
    return () => {
      // A load may settle after the page is gone; its result is then dropped.
      live = false;
    };
  }, []);

  return (
    <div className={styles.page} data-testid="kit-gallery">
      <header className={styles.header}>
        <h1 className={styles.heading}>Kit gallery</h1>
        {sections && (
          <nav className={styles.index}>
            {sections.map((s) => (
              <a key={s.id} href={`#${s.id}`}>
                {s.title}
              </a>
            ))}
          </nav>
        )}
      </header>
      {failed && <p role="alert">{failed}</p>}
      {sections?.map(({ id, title, component: Section }) => (
        <section key={id} id={id} data-testid={id} className={styles.section}>
          <h2 className={styles.title}>{title}</h2>
          <Section />
        </section>
      ))}
      {sections && <p data-testid="kit-gallery-ready" className={styles.end} />}
    </div>
  );
}
