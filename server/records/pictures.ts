/** The pictures of the medical record, drawn: receipts, laboratory sheets and examination sheets. */
import type { ImageType } from '../fixtures/records';

const HEADER: Readonly<Record<ImageType, string>> = {
  ZD: '#E96E4C',
  HY: '#3195FA',
  JC: '#2BAE85',
};

function escapeXml(text: string): string {
  return text.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] as string,
  );
}

/** A sheet of the picture's kind with its caption and a few lines of print. */
export function recordPicture(type: ImageType, caption: string): string {
  const rows = [0, 1, 2, 3, 4]
    .map((i) => `<rect x="36" y="${130 + i * 34}" width="${220 - (i % 3) * 40}" height="12" fill="#DDE3EA"/>`)
    .join('');
  const wave =
    type === 'JC'
      ? '<path d="M36 330 L90 330 L102 290 L114 360 L126 330 L200 330 L212 300 L224 345 L236 330 L324 330" fill="none" stroke="#2BAE85" stroke-width="3"/>'
      : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="400" viewBox="0 0 360 400">
<rect width="360" height="400" fill="#FFFFFF"/>
<rect x="16" y="16" width="328" height="72" rx="6" fill="${HEADER[type]}"/>
<text x="180" y="60" font-size="20" text-anchor="middle" fill="#FFFFFF">${escapeXml(caption)}</text>
${rows}${wave}
</svg>`;
}
