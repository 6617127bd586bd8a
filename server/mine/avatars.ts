/**
 * The seeded profile pictures. A profile may name one by its path under `AVATAR_PATH`; the account details
 * answer that path with the stand-in's own origin, so the picture loads from wherever the stand-in listens.
 * Only the pictures listed here exist: any other name answers 404.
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

const PICTURES: ReadonlyMap<string, { type: string; body: string }> = new Map([
  ['demo-patient.svg', { type: 'image/svg+xml', body: DEMO_PATIENT_SVG }],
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
