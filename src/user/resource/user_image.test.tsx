/*
 * Renders the elements UserImage builds and checks the path, URL and size they carry. A name first
 * becomes an asset path, which is exposed as data-asset and, behind the base URL, as the image
 * source.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { UserImage } from './user_image';
import { AppIcons } from './app_icons';

describe('UserImage', () => {
  // The test for a full path is the bare prefix "assets" without a slash, so "assetsX.png" gets no
  // folder put before it.
  it.each([
    ['icon_location.png', 'assets/images/icon_location.png'],
    ['assets/images/icon_toast_success.png', 'assets/images/icon_toast_success.png'],
    ['assetsX.png', 'assetsX.png'],
  ])('asset %s loads %s', (name, path) => {
    const { container } = render(UserImage.asset(name, { width: 20, height: 20 }));
    const img = container.querySelector('img');
    expect(img).toHaveAttribute('data-asset', path);
    expect(img?.getAttribute('src')).toBe(`/${path}`);
    expect(img?.style.width).toBe('calc(var(--u) * 20)');
  });

  it('home variants live under assets/images/home/', () => {
    const { container } = render(UserImage.homeAsset('icon_no_wifi.png'));
    expect(container.querySelector('img')).toHaveAttribute(
      'data-asset',
      'assets/images/home/icon_no_wifi.png',
    );
    expect(UserImage.homeAssetImage('bg_login.png').cssUrl).toBe('url("/assets/images/home/bg_login.png")');
  });

  it('a tinted home picture paints its shape in the colour', () => {
    const { container } = render(UserImage.homeAsset('icon_no_wifi.png', { color: 0xffff0000, width: 24 }));
    // A tinted picture is a span masked by the image, so there is no img element to query.
    const tinted = container.querySelector('[role="img"]') as HTMLElement;
    expect(tinted.style.backgroundColor).toBe('rgb(255, 0, 0)');
    expect(tinted.getAttribute('data-asset')).toBe('assets/images/home/icon_no_wifi.png');
  });

  it('AppIcons are made once and kept', () => {
    // toBe compares references, so an icon rebuilt on each read would fail here.
    expect(AppIcons.location).toBe(AppIcons.location);
    expect(AppIcons.appbarBackBlack).not.toBe(AppIcons.appbarBackWhite);
  });
});
