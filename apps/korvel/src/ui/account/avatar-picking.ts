import { type ImagePicker, type ImageSource, type PickedImage, sniffBlob } from "@quarn/platform";

/** The file endings a picked avatar may have, checked without regard to case. */
export const allowedImageExtensions: readonly string[] = ["svg", "png", "jpg", "jpeg"];

/** The picture type each allowed ending stands for; the file's first bytes must be of that type. */
const typeOfExtension: Readonly<Record<string, string>> = {
  svg: "image/svg+xml",
  png: "image/png",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
};

/** The allowed ending of a file name, or null. */
export function allowedExtensionOf(name: string): string | null {
  const lower = name.toLowerCase();
  return allowedImageExtensions.find((extension) => lower.endsWith(extension)) ?? null;
}

/**
 * The picked picture, typed by what its bytes are, when its name has an allowed ending and its bytes
 * are a picture of that ending's type; else null. So a file that is named like a picture but is not one
 * (an HTML page renamed "me.png") is refused before anything is sent.
 */
export async function supportedImage(picked: PickedImage): Promise<PickedImage | null> {
  const extension = allowedExtensionOf(picked.path);
  if (extension === null) return null;
  const sniffed = await sniffBlob(picked.blob);
  if (sniffed === null || sniffed !== typeOfExtension[extension]) return null;
  return { path: picked.path, blob: picked.blob.slice(0, picked.blob.size, sniffed) };
}

/**
 * Picks one picture from the source. A cancelled pick does nothing; a supported picture goes to
 * `onPicked` (as a list of one), any other to `onUnsupported`.
 */
export async function pick(
  picker: ImagePicker,
  source: ImageSource,
  onUnsupported: () => void,
  onPicked: (files: readonly PickedImage[]) => void,
): Promise<void> {
  const picked = await picker.pickImage(source);
  if (picked === null) return;
  const supported = await supportedImage(picked);
  if (supported === null) onUnsupported();
  else onPicked([supported]);
}

/** Whether a file of `bytes` is larger than `maximumMb` whole megabytes (exactly the maximum is allowed). */
export function exceedsAvatarSize(bytes: number, maximumMb: number): boolean {
  return bytes / 1024 / 1024 > maximumMb;
}
