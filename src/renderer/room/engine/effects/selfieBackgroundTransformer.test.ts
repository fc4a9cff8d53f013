/*
 * Runs the transformer's init with a segmenter class put on the global object and a document head
 * that adds nothing, and counts the calls of initialize.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { SelfieBackgroundTransformer } from './selfieBackgroundTransformer';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

it('loads the model and its runtime only once the one who waits lets it', async () => {
  const initialize = vi.fn(async () => {});
  class Segmenter {
    setOptions() {}
    onResults() {}
    initialize = initialize;
    close = async () => {};
  }
  vi.stubGlobal('SelfieSegmentation', Segmenter);
  // The loader's script "loads" as it is added.
  vi.spyOn(document.head, 'append').mockImplementation((node) => {
    // Calling onload within append works because the loader sets its handlers before it adds the
    // script, and the class is already on the global object by then.
    (node as HTMLScriptElement).onload?.(new Event('load'));
  });
  let letGo: (() => void) | undefined;
  const transformer = new SelfieBackgroundTransformer({}, () => new Promise<void>((go) => (letGo = go)));
  const started = transformer.init({
    outputCanvas: {} as OffscreenCanvas,
    inputElement: document.createElement('video'),
  });
  await vi.waitFor(() => expect(letGo).toBeDefined());
  expect(initialize).not.toHaveBeenCalled();
  letGo!();
  await started;
  expect(initialize).toHaveBeenCalledTimes(1);
});
