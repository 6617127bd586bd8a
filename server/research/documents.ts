/** The files the research routes serve: the projects' documents and the consent signatures, drawn here. */

function escapeXml(text: string): string {
  return text.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] as string,
  );
}

/** A picture document: a sheet with its caption. */
export function documentPicture(caption: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="480" viewBox="0 0 360 480">
<rect width="360" height="480" fill="#FFFFFF"/>
<rect x="20" y="20" width="320" height="64" rx="6" fill="#3195FA"/>
<text x="180" y="60" font-size="18" text-anchor="middle" fill="#FFFFFF">${escapeXml(caption)}</text>
<g fill="#E3ECF7"><rect x="40" y="120" width="280" height="14"/><rect x="40" y="150" width="240" height="14"/>
<rect x="40" y="180" width="260" height="14"/><rect x="40" y="210" width="200" height="14"/></g>
</svg>`;
}

/** A consent signature: a stroke across a light pad. */
export function signaturePicture(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="120" viewBox="0 0 320 120">
<rect width="320" height="120" fill="#F5F5F5"/>
<path d="M30 80 C60 20 90 110 120 60 S170 30 190 75 S250 95 290 45" fill="none" stroke="#222222" stroke-width="4"
 stroke-linecap="round"/>
</svg>`;
}
