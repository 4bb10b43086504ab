/*
 * Drives the rendered picker through one full round with the committed region tables: open at a
 * district, scroll the province wheel, wait, confirm, close. It pins down that a wheel's highlight
 * and the selection behind it change at different times, and what the callback receives.
 */
import { StrictMode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { BaseView } from './base';
import { citiesData } from './model/cities_data';
import { provincesData } from './model/provinces_data';
import type { Result } from './model/result';
import { ShowType } from './show_types';

afterEach(() => vi.useRealTimers());

// Strict mode, as the app runs in development: the view mounts, unmounts and mounts again.
it('a moved wheel counts after 500 ms, also in strict mode; the middle items are highlighted', async () => {
  vi.useFakeTimers();
  const onClose = vi.fn<(result: Result | null) => void>();
  render(
    <StrictMode>
      <BaseView
        showType={ShowType.pca}
        locationCode="130102"
        tables={{ provinces: provincesData, cities: citiesData }}
        itemExtent={40}
        height={350}
        onClose={onClose}
      />
    </StrictMode>,
  );
  // Flushes promise callbacks and the updates they cause, so the wheels have settled before they
  // are read.
  await act(async () => {});
  const highlighted = () =>
    ['省份', '城市', '区县'].map(
      (name) => screen.getByRole('listbox', { name }).querySelector('[aria-selected="true"]')?.textContent,
    );
  expect(highlighted()).toEqual(['河北省', '石家庄市', '长安区']);
  const provinces = screen.getByRole('listbox', { name: '省份' });
  // Items are 40 design pixels; nothing is laid out under jsdom, so a pixel is a design pixel.
  provinces.scrollTop = 0;
  // The highlight follows the scroll position at once, while the city and district wheels wait for
  // the delayed pick.
  fireEvent.scroll(provinces);
  expect(highlighted()[0]).toBe('北京市');
  await act(async () => {
    vi.advanceTimersByTime(500);
  });
  expect(highlighted()).toEqual(['北京市', '北京市', '东城区']);
  fireEvent.click(screen.getByRole('button', { name: '确定' }));
  expect(onClose.mock.calls[0]?.[0]?.toString()).toBe(
    '{"provinceName":"北京市","provinceId":"110000","cityName":"北京市","cityId":"110100","areaName":"东城区","areaId":"110101"}',
  );
  // The callback is a mock, so confirming did not unmount the view and its close icon can still be
  // clicked.
  fireEvent.click(screen.getByRole('button', { name: '关闭' }));
  expect(onClose).toHaveBeenLastCalledWith(null);
});
