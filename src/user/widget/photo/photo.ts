/**
 * One required picture of a page. The page keeps the object across rebuilds and hands the same one
 * to its `PhotoCell`, so a taken picture survives the cell's rebuilds; uploading is the page's business.
 */
export class Photo {
  /** The picture as the picker delivered it; null until one is taken. */
  bytes: Uint8Array | null = null;
  /** Asset path of an example picture shown beside the frame. */
  exampleImage?: string;
  /** Called each time `bytes` has been replaced. */
  onChanged?: () => void;

  constructor(
    readonly title: string,
    readonly subtitle: string,
    /** Full asset path of the picture shown while no photo is taken. */
    readonly placeholderImage: string,
  ) {}

  /** Takes a new picture and tells the page. */
  replaceBytes(bytes: Uint8Array): void {
    this.bytes = bytes;
    this.onChanged?.();
  }
}
