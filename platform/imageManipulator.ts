import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

export interface ImagePixelSize {
  width: number;
  height: number;
}

export interface JpegEncodeOptions {
  /** A missing height follows the picture's aspect ratio. */
  resize?: { width: number; height?: number };
  /** 0 to 1. */
  quality: number;
}

/**
 * Picture size and JPEG re-encoding. Android's decoder reads HEIC itself, so no decoder ships
 * for the device; on the web the same module draws on a canvas.
 */
export interface ImageManipulatorService {
  /** Rejects when the picture cannot be read. */
  getImageSize(uri: string): Promise<ImagePixelSize>;
  /** Writes a new JPEG file and gives its address. */
  resizeToJpeg(uri: string, options: JpegEncodeOptions): Promise<{ uri: string }>;
}

export const imageManipulator: ImageManipulatorService = {
  async getImageSize(uri) {
    const image = await ImageManipulator.manipulate(uri).renderAsync();
    return { width: image.width, height: image.height };
  },
  async resizeToJpeg(uri, { resize, quality }) {
    const context = ImageManipulator.manipulate(uri);
    if (resize) context.resize({ width: resize.width, height: resize.height ?? null });
    const image = await context.renderAsync();
    const saved = await image.saveAsync({ compress: quality, format: SaveFormat.JPEG });
    return { uri: saved.uri };
  },
};
