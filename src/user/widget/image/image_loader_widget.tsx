import { useEffect, useMemo, type ReactElement, type ReactNode } from 'react';
import { useStore } from '@mako_basic/base/bloc/bloc_react';
import { rpxOrUndefined } from '@mako_ui/theme/units';
import { objectFitOf, type BoxFit } from '@mako_ui/theme/box_fit';
import { networkImageCache, type NetworkImageCacheState } from './network_image_cache';

export enum ImageLoadState {
  loading = 'loading',
  completed = 'completed',
  failed = 'failed',
}

/** The load state of one picture of the network image cache, as an `ImageLoadState`. */
export class ImageLoadStateInfo {
  constructor(readonly cacheState: unknown) {}

  get loadState(): ImageLoadState | undefined {
    switch (this.cacheState as NetworkImageCacheState) {
      case 'loading':
        return ImageLoadState.loading;
      case 'completed':
        return ImageLoadState.completed;
      case 'failed':
        return ImageLoadState.failed;
      default:
        return undefined;
    }
  }
}

export interface NetworkImageOptions {
  readonly width?: number;
  readonly height?: number;
  readonly fit?: BoxFit;
  /** Shown while loading; an empty box of the given size when absent. */
  readonly placeholder?: ReactNode;
  /** Shown when loading failed; an empty box of the given size when absent. */
  readonly errorWidget?: ReactNode;
}

interface NetworkImageProps extends NetworkImageOptions {
  readonly url: string;
}

function NetworkImageView({ url, width, height, fit, placeholder, errorWidget }: NetworkImageProps) {
  const cacheState = useStore(useMemo(() => networkImageCache.storeOf(url), [url]));
  useEffect(() => {
    networkImageCache.ensure(url);
  }, [url]);

  const box = { width: rpxOrUndefined(width), height: rpxOrUndefined(height) };
  const emptyBox = <span data-testid="image-placeholder" style={{ ...box, display: 'inline-block' }} />;
  switch (new ImageLoadStateInfo(cacheState).loadState) {
    case ImageLoadState.completed:
      return (
        <img
          src={url}
          alt=""
          draggable={false}
          style={{ ...box, objectFit: objectFitOf(fit), display: 'block' }}
        />
      );
    case ImageLoadState.failed:
      return <>{errorWidget ?? emptyBox}</>;
    default:
      return <>{placeholder ?? emptyBox}</>;
  }
}

/** A picture from the network through the app's image cache, with a placeholder and an error view. */
export class ImageLoaderWidget {
  static network(url: string | null | undefined, options: NetworkImageOptions = {}): ReactElement {
    const u = url ?? '';
    return <NetworkImageView key={u} url={u} {...options} />;
  }
}
