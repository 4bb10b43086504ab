/*
 * Checks which branch `QrCodeWidget` takes, picture or rendered code, and that both keep the
 * default width of 200.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { QrCodeWidget } from './qr_code_widget';

describe('QrCodeWidget', () => {
  // The second value is no address, so the choice must follow `isImage` and not the look of the
  // data.
  it.each(['https://img.test/code.png', 'PLAIN-TEXT'])(
    'with isImage loads "%s" as a picture, never a code',
    (data) => {
      render(<QrCodeWidget data={data} isImage />);
      expect(screen.queryByTestId('qr-code')).toBeNull();
      expect(screen.getByTestId('image-placeholder')).toHaveStyle({ width: 'calc(var(--u) * 200)' });
    },
  );

  it('renders a text as a code in a 200 box with its quiet zone', () => {
    render(<QrCodeWidget data="PL2026" />);
    expect(screen.getByTestId('qr-code')).toHaveStyle({
      width: 'calc(var(--u) * 200)',
      height: 'calc(var(--u) * 200)',
    });
    expect(screen.getByRole('img', { name: '二维码' })).toBeInTheDocument();
  });
});
