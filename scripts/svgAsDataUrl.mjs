// Pictures a page's style imports come as the data addresses the page's build inlines them as.
import { readFileSync } from 'node:fs';
import { register } from 'node:module';
import { fileURLToPath } from 'node:url';
import { isMainThread } from 'node:worker_threads';

const NESTED_QUOTES = /"[^"']*'[^"]*"|'[^'"]*"[^']*'/;

/** The build's own inlining of a small picture. */
export function svgDataUrl(content) {
  const text = content.toString();
  if (text.includes('<text') || text.includes('<foreignObject') || NESTED_QUOTES.test(text))
    return `data:image/svg+xml;base64,${content.toString('base64')}`;
  return (
    'data:image/svg+xml,' +
    text
      .trim()
      .replaceAll(/>\s+</g, '><')
      .replaceAll('"', "'")
      .replaceAll('%', '%25')
      .replaceAll('#', '%23')
      .replaceAll('<', '%3c')
      .replaceAll('>', '%3e')
      .replaceAll(/\s+/g, '%20')
  );
}

export async function load(url, context, nextLoad) {
  if (!url.startsWith('file:') || !url.endsWith('.svg')) return nextLoad(url, context);
  const address = svgDataUrl(readFileSync(fileURLToPath(url)));
  return { format: 'module', source: `export default ${JSON.stringify(address)};`, shortCircuit: true };
}

// Given to Node as `--import`, it sets itself up as the loader of the scripts it runs.
if (isMainThread) register(import.meta.url);
