/**
 * The seeded profile pictures, of patients and of care-team members. A profile may name one by its path under
 * `AVATAR_PATH`; the account details answer that path with the stand-in's own origin, so the picture loads from
 * wherever the stand-in listens. Only the pictures listed here exist: any other name answers 404.
 */
import type { FastifyPluginAsync } from 'fastify';
import { AVATAR_PATH } from '../fixtures/mine';

/** A head and shoulders on a soft blue ground, 120 x 120. */
const DEMO_PATIENT_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120" width="120" height="120">
<rect width="120" height="120" fill="#d9ecff"/>
<circle cx="60" cy="48" r="22" fill="#f3c9a5"/>
<path d="M38 44c0-16 10-24 22-24s22 8 22 22c-6-6-14-9-22-9s-16 4-22 11z" fill="#3a3a3a"/>
<path d="M18 120c4-26 20-38 42-38s38 12 42 38z" fill="#3195fa"/>
</svg>
`;

/** The doctor 周文清: short dark hair, a white coat over a blue shirt, on a pale green ground. */
const DOCTOR_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120" width="120" height="120">
<rect width="120" height="120" fill="#dff3ea"/>
<circle cx="60" cy="48" r="21" fill="#f1c6a0"/>
<path d="M39 46c0-17 9-25 21-25s21 8 21 25c-4-9-11-13-21-13s-17 4-21 13z" fill="#2b2b2b"/>
<path d="M16 120c4-26 20-38 44-38s40 12 44 38z" fill="#ffffff"/>
<path d="M50 84l10 36 10-36c-3-1-6-2-10-2s-7 1-10 2z" fill="#5b8fd9"/>
<circle cx="82" cy="104" r="5" fill="none" stroke="#8a9099" stroke-width="3"/>
</svg>
`;

/** The nurse 许静: a nurse's cap over long hair, a pink uniform, on a warm ground. */
const NURSE_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120" width="120" height="120">
<rect width="120" height="120" fill="#fdeee6"/>
<path d="M36 50c0-18 11-28 24-28s24 10 24 28v30H36z" fill="#4a3426"/>
<circle cx="60" cy="50" r="20" fill="#f6d2b4"/>
<path d="M42 30h36l-4 10H46z" fill="#ffffff"/>
<path d="M57 32h6v6h-6z" fill="#f06a8b"/>
<path d="M16 120c4-26 20-38 44-38s40 12 44 38z" fill="#f59ab5"/>
</svg>
`;

const PICTURES: ReadonlyMap<string, { type: string; body: string }> = new Map([
  ['demo-patient.svg', { type: 'image/svg+xml', body: DEMO_PATIENT_SVG }],
  ['staff-1002.svg', { type: 'image/svg+xml', body: DOCTOR_SVG }],
  ['staff-1003.svg', { type: 'image/svg+xml', body: NURSE_SVG }],
]);

/** The address a profile's picture is answered with: a seeded path gets the stand-in's origin. */
export function avatarAddress(value: string | number | null | undefined, origin: string): string | null {
  if (typeof value !== 'string') return null;
  return value.startsWith(AVATAR_PATH) ? `${origin}${value}` : value;
}

export const avatarRoutes: FastifyPluginAsync = async (app) => {
  app.get(`${AVATAR_PATH}:name`, async (request, reply) => {
    const { name } = request.params as { name: string };
    const picture = PICTURES.get(name);
    if (!picture) return reply.code(404).type('text/plain; charset=utf-8').send('not found');
    return reply
      .type(picture.type)
      .header('cache-control', 'no-store')
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(picture.body);
  });
};
