import { useEffect, useState } from 'react';
import { idleAfterFirstScreen } from '../../base/startup/firstScreen';
import { lazyPart } from '../../base/startup/lazyPart';
import type { SvgIconComponent } from './createSvgIcon';
import type { AppIconType } from './mapIcons';

// The icon set's drawings come when the page is idle after its first screen, or with the first icon
// outside the few drawn at once, so a first screen fetches no more of them than it shows.
export const iconSet = lazyPart(() => import('./mapIcons').then((part) => part.mapIcons));
void idleAfterFirstScreen().then(() => iconSet.load().catch(() => undefined));

// Drawings that need not wait for the set: the first few, once a module that shows them brings them.
const atOnce = new Map<string, SvgIconComponent>();

/** Lets these drawings stand at once; AppIcon brings the first few, which a screen of text buttons never fetches. */
export function drawAtOnce(icons: Partial<Record<AppIconType, SvgIconComponent>>) {
  for (const [type, drawing] of Object.entries(icons)) if (drawing) atOnce.set(type, drawing);
}

/** An icon's drawing: at once for those given to drawAtOnce, else as soon as the set is here; none for an unknown name. */
export function useIconDrawing(type: AppIconType): SvgIconComponent | undefined {
  const first = atOnce.get(type);
  const [icons, setIcons] = useState(iconSet.loaded);
  useEffect(() => {
    // A set that failed to arrive leaves the box empty; the next icon asks again.
    if (!first && !icons) iconSet.load().then(setIcons, () => undefined);
  }, [first, icons]);
  if (first) return first;
  return icons && Object.hasOwn(icons, type) ? icons[type] : undefined;
}
