/**
 * The partner's home-nursing entry page, as the stand-in shows it on the web-pages origin: it lists the query
 * parameters in the order received and says whether "sign" matches the others under the partner's key (the
 * keys in code-unit order, each followed by its value, then the key; upper-case MD5). The key is never shown.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';

export const NURSING_PAGE_PATH = '/partner/nursing/index';

/** A fresh key of 16 letters and digits, as the partner hands out. */
export function randomPartnerKey(): string {
  return randomBytes(8).toString('hex');
}

/** The partner's signature over `params` (without "sign"). */
export function partnerSignature(params: ReadonlyArray<readonly [string, string]>, key: string): string {
  const sorted = [...params].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  const text = sorted.map(([k, v]) => `${k}${v}`).join('') + key;
  return createHash('md5').update(text, 'utf8').digest('hex').toUpperCase();
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The parameters of a raw query, in order; "+" and percent escapes are read as a browser sends them. */
function queryPairs(url: string): [string, string][] {
  const at = url.indexOf('?');
  return at < 0 ? [] : [...new URLSearchParams(url.slice(at + 1))];
}

export function renderNursingPage(pairs: ReadonlyArray<readonly [string, string]>, key: string): string {
  const sign = pairs.find(([k]) => k === 'sign')?.[1];
  const rest = pairs.filter(([k]) => k !== 'sign');
  const valid = sign !== undefined && key !== '' && sign === partnerSignature(rest, key);
  const rows = pairs
    .map(([k, v]) => `<li data-param="${escapeHtml(k)}"><b>${escapeHtml(k)}</b> ${escapeHtml(v)}</li>`)
    .join('');
  return `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>居家护理</title></head>
<body style="font-family: sans-serif; padding: 72px 16px 16px; margin: 0;">
<h1 style="font-size: 20px;">居家护理服务</h1>
<ol id="params">${rows}</ol>
<p id="verdict" data-valid="${valid}">${valid ? '签名正确' : '签名错误'}</p>
</body>
</html>
`;
}

/** The page under `key`; framed only where the site's policy allows. */
export function nursingPageRoutes(key: string): FastifyPluginAsync {
  return async (site) => {
    site.get(NURSING_PAGE_PATH, async (request, reply) => {
      reply.header('cache-control', 'no-store');
      reply.type('text/html; charset=utf-8');
      return renderNursingPage(queryPairs(request.url), key);
    });
  };
}
