import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MoneyText } from './money_text';

describe('MoneyText', () => {
  it.each([
    ['an amount', '128.5', '128.5'],
    ['the dash callers pass for no amount', '-', '-'],
    ['no text', undefined, ''],
  ])('shows %s as it is, without a currency sign', (_name, text, shown) => {
    const { container } = render(<MoneyText text={text} style={{ fontSize: 20, fontWeight: 500 }} />);
    expect(container.textContent).toBe(shown);
  });

  it("uses the brand's Regular face and keeps the style's size, weight and colour", () => {
    const { container } = render(
      <MoneyText
        text="12"
        style={{ fontSize: 20, fontWeight: 500, color: 0xff333333, fontFamily: 'serif' }}
      />,
    );
    const span = container.firstElementChild as HTMLElement;
    expect(span.style.fontFamily).toMatch(/^"TARVO-Regular"/);
    expect(span.style.fontWeight).toBe('500');
    expect(span.style.color).toBe('rgb(51, 51, 51)');
    expect(span.style.fontSize).not.toBe('');
  });
});
