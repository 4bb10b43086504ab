import type { CSSProperties } from 'react';

/** How a picture is placed in its box. */
export type BoxFit = 'fill' | 'contain' | 'cover' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

const OBJECT_FIT: Record<BoxFit, CSSProperties['objectFit']> = {
  fill: 'fill',
  contain: 'contain',
  cover: 'cover',
  // A picture fitted to one side keeps its aspect ratio; contain/cover are the nearest CSS forms.
  fitWidth: 'cover',
  fitHeight: 'cover',
  none: 'none',
  scaleDown: 'scale-down',
};

export function objectFitOf(fit: BoxFit | undefined): CSSProperties['objectFit'] {
  return fit ? OBJECT_FIT[fit] : undefined;
}

/** The background-size that places a background picture as the fit says. */
export function backgroundSizeOf(fit: BoxFit | undefined): string | undefined {
  switch (fit) {
    case undefined:
      return undefined;
    case 'fill':
      return '100% 100%';
    case 'contain':
    case 'scaleDown':
      return 'contain';
    case 'cover':
      return 'cover';
    case 'fitWidth':
      return '100% auto';
    case 'fitHeight':
      return 'auto 100%';
    case 'none':
      return 'auto';
  }
}
