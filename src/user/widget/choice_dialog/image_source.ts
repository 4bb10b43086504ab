/** Where a picked photo comes from: the image picker's source value. */
export const ImageSource = {
  camera: 'camera',
  gallery: 'gallery',
} as const;

export type ImageSource = (typeof ImageSource)[keyof typeof ImageSource];
