import type { CSSProperties, ReactElement } from 'react';
import { rpxOrUndefined } from '@mako_ui/theme/units';
import { backgroundSizeOf, objectFitOf, type BoxFit } from '@mako_ui/theme/box_fit';
import { cssColor, type ColorValue } from '@mako_ui/theme/color';

export interface ImageSizeOptions {
  readonly width?: number;
  readonly height?: number;
  readonly fit?: BoxFit;
}

export interface HomeImageOptions extends ImageSizeOptions {
  /** Paints the picture's shape in this colour. */
  readonly color?: ColorValue;
}

/** A picture of the app's asset bundle, for decorations and backgrounds. */
export class AssetImage {
  constructor(readonly assetPath: string) {}

  /** Where the browser fetches it. */
  get url(): string {
    return assetUrl(this.assetPath);
  }

  /** The CSS `url(...)` form, for `background-image`. */
  get cssUrl(): string {
    return `url("${this.url}")`;
  }
}

const IMAGES_DIR = 'assets/images/';
const HOME_DIR = 'home/';

/** The asset path of an app picture addressed by name: names not starting with "assets" lie under assets/images/. */
export function assetPathOf(name: string): string {
  return name.startsWith('assets') ? name : `${IMAGES_DIR}${name}`;
}

/** The URL of an asset path, against the app's base. */
export function assetUrl(assetPath: string): string {
  return `${import.meta.env.BASE_URL}${assetPath}`;
}

function sizeStyle(options: ImageSizeOptions): CSSProperties {
  return {
    width: rpxOrUndefined(options.width),
    height: rpxOrUndefined(options.height),
    objectFit: objectFitOf(options.fit),
  };
}

function AssetPicture({ path, options }: { path: string; options: HomeImageOptions }): ReactElement {
  const color = cssColor(options.color);
  if (color !== undefined) {
    // A tinted picture keeps its shape (alpha) and takes the colour, as an icon would.
    const mask = `url("${assetUrl(path)}") center / ${backgroundSizeOf(options.fit ?? 'contain')} no-repeat`;
    return (
      <span
        role="img"
        data-asset={path}
        style={{
          ...sizeStyle(options),
          display: 'inline-block',
          backgroundColor: color,
          mask,
          WebkitMask: mask,
        }}
      />
    );
  }
  return <img src={assetUrl(path)} data-asset={path} alt="" draggable={false} style={sizeStyle(options)} />;
}

/** App pictures addressed by file name. */
export class UserImage {
  static asset(name: string, options: ImageSizeOptions = {}): ReactElement {
    return <AssetPicture path={assetPathOf(name)} options={options} />;
  }

  static assetImage(name: string): AssetImage {
    return new AssetImage(assetPathOf(name));
  }

  static homeAsset(name: string, options: HomeImageOptions = {}): ReactElement {
    return <AssetPicture path={assetPathOf(`${HOME_DIR}${name}`)} options={options} />;
  }

  static homeAssetImage(name: string): AssetImage {
    return new AssetImage(assetPathOf(`${HOME_DIR}${name}`));
  }
}
