/**
 * Decodes an image, finds one shrink factor for both sides, redraws it on a canvas and encodes
 * that as a new file. Quality and encoding count only when a redraw happens.
 */
export interface ScaleOptions {
  width?: number;
  height?: number;
  /** 0 to 100. */
  quality?: number;
  encoding?: 'jpeg' | 'png';
}

function scaleFactor(width: number, height: number, options: ScaleOptions): number {
  const byWidth = options.width && options.width > 0 ? options.width / width : 1;
  const byHeight = options.height && options.height > 0 ? options.height / height : 1;
  // The smallest ratio meets both limits, and the 1 prevents enlarging: 4000x3000 within 1000x600
  // gives min(1, 0.25, 0.2) = 0.2, so 800x600.
  return Math.min(1, byWidth, byHeight);
}

function renamed(name: string, mimeType: string): string {
  const extension = mimeType === 'image/png' ? '.png' : '.jpg';
  const dot = name.lastIndexOf('.');
  // A leading dot starts no extension: ".photo" becomes ".photo.jpg".
  return (dot > 0 ? name.slice(0, dot) : name || 'picture') + extension;
}

/**
 * Shrinks a picture to fit the asked width and height, keeping its proportions; a picture that
 * already fits is kept as it is.
 */
export async function scalePicture(file: File, options: ScaleOptions): Promise<File> {
  if (!options.width && !options.height) return file;
  const bitmap = await createImageBitmap(file);
  try {
    const factor = scaleFactor(bitmap.width, bitmap.height, options);
    if (factor >= 1) return file;
    const canvas = document.createElement('canvas');
    // Rounding could leave a thin side at 0 pixels, which cannot be encoded.
    canvas.width = Math.max(1, Math.round(bitmap.width * factor));
    canvas.height = Math.max(1, Math.round(bitmap.height * factor));
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas to scale the picture');
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    const type = options.encoding === 'png' ? 'image/png' : 'image/jpeg';
    const quality = options.quality === undefined ? undefined : options.quality / 100;
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, quality));
    if (!blob) throw new Error('The scaled picture could not be encoded');
    // Name and type follow the type actually encoded, so they agree.
    return new File([blob], renamed(file.name, blob.type || type), { type: blob.type || type });
  } finally {
    // Frees the decoded pixels on early return and on errors too.
    bitmap.close();
  }
}
