import type { CSSProperties } from 'react';
import { EdgeInsets } from '@mako_ui/theme/units';

/** Where a toast stands: aligned to the centre or the top of the screen, moved down by `offset`. */
export interface ToastPosition {
  readonly align: 'center' | 'top';
  readonly offset: number;
}

/** The look of a text toast. */
export interface ToastTextStyle {
  readonly color: string;
  readonly fontSize: number;
  readonly backgroundColor: string;
  readonly radius: number;
  readonly padding: EdgeInsets;
  readonly textAlign: CSSProperties['textAlign'];
  readonly direction: 'ltr' | 'rtl';
}

/** What every toast takes unless it says otherwise; the toast host holds one set. */
export interface ToastHostSettings extends ToastTextStyle {
  readonly position: ToastPosition;
  readonly dismissOtherOnShow: boolean;
  readonly movingOnWindowChange: boolean;
  readonly handleTouch: boolean;
  readonly animationMs: number;
  /** Display time of a toast that gives none. */
  readonly durationMs: number;
}

export const centerPosition: ToastPosition = { align: 'center', offset: 0 };

/** The app's host settings: white 16 on 87 % black, radius 4, centred, touches pass through, 250 ms fade. */
export const appToastSettings: ToastHostSettings = {
  color: '#ffffff',
  fontSize: 16,
  backgroundColor: 'rgba(0, 0, 0, 0.87)',
  radius: 4,
  padding: EdgeInsets.symmetric({ horizontal: 24, vertical: 20 }),
  textAlign: 'center',
  direction: 'ltr',
  position: centerPosition,
  dismissOtherOnShow: false,
  movingOnWindowChange: true,
  handleTouch: false,
  animationMs: 250,
  durationMs: 2300,
};
