import path from 'node:path';
import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';

/** What the page needs to know of a built chunk. */
export interface ChunkInfo {
  fileName: string;
  isEntry: boolean;
  /** The module the chunk was made for, when it was made for one (an entry or a dynamic import). */
  facadeModuleId: string | null;
  /** The chunks it imports statically. */
  imports: readonly string[];
  /** The style sheets that load with it. */
  css: readonly string[];
}

/**
 * The files to fetch ahead for the chunks made for `modules` (paths from the project root): each chunk with the
 * chunks it imports and their style sheets, leaving out what the page loads anyway (the entry's own chunks).
 */
export function preloadFiles(
  chunks: readonly ChunkInfo[],
  modules: readonly string[],
  root: string,
): { scripts: string[]; styles: string[] } {
  const { entry, scripts } = firstScreenScripts(chunks, modules, root);
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const wanted = scripts.filter((f) => !entry.includes(f));
  const styles = new Set(wanted.flatMap((f) => byFile.get(f)?.css ?? []));
  return { scripts: wanted, styles: [...styles] };
}

/**
 * The scripts of the first screen: the entry's own chunks (`entry`: each entry with the chunks it imports), and
 * those with the chunks made for `modules` and the chunks they import (`scripts`).
 */
export function firstScreenScripts(
  chunks: readonly ChunkInfo[],
  modules: readonly string[],
  root: string,
): { entry: string[]; scripts: string[] } {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const entries = chunks.filter((c) => c.isEntry);
  const loaded = new Set<string>();
  const visit = (file: string, into: Set<string>) => {
    if (into.has(file)) return;
    into.add(file);
    for (const imported of byFile.get(file)?.imports ?? []) visit(imported, into);
  };
  for (const entry of entries) visit(entry.fileName, loaded);
  const scripts = new Set<string>();
  for (const module of modules) {
    const id = path.resolve(root, module);
    const chunk = chunks.find((c) => c.facadeModuleId === id);
    if (!chunk) throw new Error(`No chunk of its own for ${module}: is it imported dynamically?`);
    visit(chunk.fileName, scripts);
  }
  return { entry: [...loaded], scripts: [...new Set([...loaded, ...scripts])] };
}

/** What the page needs to know of each chunk of `bundle`. */
export function chunkInfos(bundle: Rollup.OutputBundle): ChunkInfo[] {
  const chunks: ChunkInfo[] = [];
  for (const out of Object.values(bundle)) {
    if (out.type !== 'chunk') continue;
    const chunk = out as Rollup.OutputChunk & { viteMetadata?: { importedCss: Set<string> } };
    chunks.push({
      fileName: chunk.fileName,
      isEntry: chunk.isEntry,
      facadeModuleId: chunk.facadeModuleId,
      imports: chunk.imports,
      css: [...(chunk.viteMetadata?.importedCss ?? [])],
    });
  }
  return chunks;
}

/**
 * Build only: the page asks for the chunks of `modules` (dynamically imported ones, such as the first page
 * shown) beside the entry, as `<link rel="modulepreload">` and style-sheet preloads, and for the pictures built
 * from `images` (paths from the project root) as image preloads, so they arrive while the entry runs instead of
 * one after the other.
 */
export function preloadChunksPlugin(modules: readonly string[], images: readonly string[] = []): Plugin {
  let root = process.cwd();
  let base = '/';
  return {
    name: 'lumeno-preload-chunks',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return;
        const { scripts, styles } = preloadFiles(chunkInfos(ctx.bundle), modules, root);
        const pictures = images.map((image) => {
          const asset = Object.values(ctx.bundle ?? {}).find(
            (out) => out.type === 'asset' && out.originalFileNames.includes(image),
          );
          if (!asset) throw new Error(`No file of its own for ${image}: is it inlined?`);
          return asset.fileName;
        });
        const tags: HtmlTagDescriptor[] = [
          ...scripts.map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: base + file },
            injectTo: 'head' as const,
          })),
          ...styles.map((file) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + file },
            injectTo: 'head' as const,
          })),
          ...pictures.map((file) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'image', href: base + file },
            injectTo: 'head' as const,
          })),
        ];
        return tags;
      },
    },
  };
}
