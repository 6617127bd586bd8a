/** Files the medication routes serve: the pill box's voice prompts and the seeded pictures of custom medicines. */

const SAMPLE_RATE = 8000;

/**
 * A short prompt tone as an 8 kHz, 8-bit mono WAV file: two beeps whose pitch depends on the medicine, so each
 * medicine's prompt sounds its own.
 */
export function voicePrompt(medicineId: string): Buffer {
  let hash = 0;
  for (const ch of medicineId) hash = (hash * 31 + (ch.codePointAt(0) ?? 0)) >>> 0;
  const pitch = 520 + (hash % 12) * 40;
  const beep = Math.round(SAMPLE_RATE * 0.18);
  const gap = Math.round(SAMPLE_RATE * 0.08);
  const samples = beep * 2 + gap;
  const data = Buffer.alloc(samples);
  for (let i = 0; i < samples; i++) {
    const inBeep = i < beep || i >= beep + gap;
    const t = i / SAMPLE_RATE;
    const tone = pitch * (i < beep ? 1 : 1.25);
    data[i] = inBeep ? Math.round(128 + 60 * Math.sin(2 * Math.PI * tone * t)) : 128;
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + samples, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(SAMPLE_RATE, 24);
  header.writeUInt32LE(SAMPLE_RATE, 28);
  header.writeUInt16LE(1, 32);
  header.writeUInt16LE(8, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(samples, 40);
  return Buffer.concat([header, data]);
}

/** The seeded photos of the custom medicine: the front and the back of its box, drawn. */
export const medicinePictures: Readonly<Record<string, string>> = Object.freeze({
  'custom-front.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="160" viewBox="0 0 240 160">
<rect width="240" height="160" fill="#F4EBDD"/>
<rect x="30" y="30" width="180" height="100" rx="8" fill="#B5452F"/>
<rect x="44" y="44" width="152" height="72" rx="4" fill="#F9E9C8"/>
<text x="120" y="88" font-size="22" text-anchor="middle" fill="#7A2A1B">丹参养心丸</text>
</svg>`,
  'custom-back.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="160" viewBox="0 0 240 160">
<rect width="240" height="160" fill="#F4EBDD"/>
<rect x="30" y="30" width="180" height="100" rx="8" fill="#B5452F"/>
<g fill="#F9E9C8"><rect x="46" y="46" width="148" height="8"/><rect x="46" y="64" width="120" height="8"/>
<rect x="46" y="82" width="136" height="8"/><rect x="46" y="100" width="96" height="8"/></g>
</svg>`,
});
