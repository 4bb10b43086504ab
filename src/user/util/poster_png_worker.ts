// Encodes a drawn poster as PNG off the page's thread. It says it is ready once loaded; the picture
// comes in as a bitmap, handed over without a copy, and the PNG goes back as a blob. When it cannot
// encode, the picture goes back instead, for the page to encode itself.
interface EncodeRequest {
  readonly id: number;
  readonly bitmap: ImageBitmap;
}

export type EncodeAnswer =
  | { readonly ready: true }
  | { readonly id: number; readonly png: Blob }
  | { readonly id: number; readonly bitmap?: ImageBitmap };

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<EncodeRequest>) => void) | null;
  postMessage(message: EncodeAnswer, transfer?: Transferable[]): void;
};

scope.onmessage = ({ data: { id, bitmap } }) => {
  void (async () => {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('bitmaprenderer');
    if (!context) {
      scope.postMessage({ id, bitmap }, [bitmap]);
      return;
    }
    context.transferFromImageBitmap(bitmap);
    try {
      scope.postMessage({ id, png: await canvas.convertToBlob({ type: 'image/png' }) });
    } catch {
      const back = canvas.transferToImageBitmap();
      scope.postMessage({ id, bitmap: back }, [back]);
    }
  })();
};

scope.postMessage({ ready: true });
