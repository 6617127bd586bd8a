import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

/** The tags the build writes into <head> for the entry: its module script, module preloads and style sheets. */
const ENTRY_TAG =
  /[ \t]*<(?:script type="module"[^>]*><\/script>|link rel="(?:modulepreload|stylesheet)"[^>]*>|link rel="preload" as="style"[^>]*>)\n?/g;

/**
 * Moves the entry's tags from <head> into <body>: its style sheets before the body's first script, the rest at
 * the end, each group in its order. The parser lays out what comes before them (the launch screen) and pauses at
 * the style sheet, so the first frame is painted before the body's scripts and module preloads are asked for; the
 * scripts still run after the parse, in the same order as before.
 */
export function moveEntryTagsToBody(html: string): string {
  const headEnd = html.indexOf('</head>');
  const closing = html.lastIndexOf('</body>');
  if (headEnd < 0 || closing < headEnd)
    throw new Error('index.html has no <head> and <body> to move tags between');
  const lineStart = (at: number) => html.lastIndexOf('\n', at) + 1;
  const bodyEnd = lineStart(closing);
  const firstScript = html.indexOf('<script', headEnd);
  const sheetsAt = firstScript >= 0 && firstScript < bodyEnd ? lineStart(firstScript) : bodyEnd;
  const tags: string[] = [];
  const head = html.slice(0, headEnd).replace(ENTRY_TAG, (tag) => {
    tags.push(`    ${tag.trim()}\n`);
    return '';
  });
  const isSheet = (tag: string) => tag.includes('rel="stylesheet"');
  const sheets = tags.filter(isSheet).join('');
  const rest = tags.filter((tag) => !isSheet(tag)).join('');
  return (
    head + html.slice(headEnd, sheetsAt) + sheets + html.slice(sheetsAt, bodyEnd) + rest + html.slice(bodyEnd)
  );
}

const LAUNCH_SCREEN = /(<div id="launch-screen"[^>]*>)\s*(<\/div>)/;

/** Draws the launch image `svg` (its markup) inside the page's empty `#launch-screen`. */
export function inlineLaunchImage(html: string, svg: string): string {
  if (!LAUNCH_SCREEN.test(html)) throw new Error('index.html has no empty #launch-screen');
  const markup = svg.replace(/<\?xml[^>]*>\s*/, '').trim();
  return html.replace(LAUNCH_SCREEN, (_, open: string, close: string) => `${open}${markup}${close}`);
}

/**
 * The launch screen that the page's HTML draws before any script runs: the launch image `svgFile` (from the
 * project root) as markup in `#launch-screen`, so its first frame waits for no request, and, in the build, the
 * entry's tags after it.
 */
export function launchScreenPlugin(svgFile: string): Plugin {
  let root = process.cwd();
  return {
    name: 'lumeno-launch-screen',
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const svg = readFileSync(path.resolve(root, svgFile), 'utf8');
        const drawn = inlineLaunchImage(html, svg);
        return ctx.bundle ? moveEntryTagsToBody(drawn) : drawn;
      },
    },
  };
}
