import { DefaultPortSlot } from "../port-slot";

/** Where a picture is taken from. */
export type ImageSource = "camera" | "gallery";

/** A picture the user picked: its bytes and the path (in a browser, the file name) it came from. */
export interface PickedImage {
  readonly blob: Blob;
  readonly path: string;
}

/** The system's picture picker. */
export interface ImagePicker {
  /** One picture from the source; null when the user cancels. */
  pickImage(source: ImageSource): Promise<PickedImage | null>;
}

/** The picture types a picked file may be, by the signature of its first bytes. */
export type SniffedImageType = "image/png" | "image/jpeg" | "image/gif" | "image/webp" | "image/svg+xml";

const ascii = (bytes: Uint8Array, from: number, to: number) =>
  String.fromCharCode(...bytes.subarray(from, Math.min(to, bytes.length)));

/** The picture type that the bytes begin like, whatever the file is named or claims to be; else null. */
export function sniffImageType(bytes: Uint8Array): SniffedImageType | null {
  if (bytes[0] === 0x89 && ascii(bytes, 1, 4) === "PNG") return "image/png";
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return "image/jpeg";
  if (ascii(bytes, 0, 4) === "GIF8") return "image/gif";
  if (ascii(bytes, 0, 4) === "RIFF" && ascii(bytes, 8, 12) === "WEBP") return "image/webp";
  const text = new TextDecoder().decode(bytes.subarray(0, 4096)).replace(/^\uFEFF/, "");
  if (/^\s*(<\?xml[^>]*>\s*)?(<!--[\s\S]*?-->\s*|<!DOCTYPE[^>]*>\s*)*<svg[\s>]/i.test(text)) {
    return "image/svg+xml";
  }
  return null;
}

/** Reads the first bytes of a picture, enough for `sniffImageType`. */
export async function sniffBlob(blob: Blob): Promise<SniffedImageType | null> {
  return sniffImageType(new Uint8Array(await blob.slice(0, 4096).arrayBuffer()));
}

interface FileInputLike {
  type: string;
  accept: string;
  files: ArrayLike<File> | null;
  setAttribute(name: string, value: string): void;
  addEventListener(type: string, listener: () => void, options?: { once?: boolean }): void;
  click(): void;
  remove(): void;
  style: { display: string };
}

interface DocumentLike {
  createElement(tag: "input"): FileInputLike;
  body: { append(node: FileInputLike): void } | null;
}

/**
 * The browser's picker: a file input of pictures, offered as the camera (`capture`, where the device has
 * one) or the file gallery. It answers the chosen file, or null when the chooser is closed without one.
 * Only one chooser is open at a time: a new pick cancels the one before.
 */
export class LocalImagePicker implements ImagePicker {
  #cancelOpen: (() => void) | null = null;

  constructor(
    private readonly document: DocumentLike | undefined = (
      globalThis as unknown as { document?: DocumentLike }
    ).document,
  ) {}

  pickImage(source: ImageSource): Promise<PickedImage | null> {
    const doc = this.document;
    if (!doc?.body) return Promise.resolve(null);
    this.#cancelOpen?.();
    const input = doc.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    if (source === "camera") input.setAttribute("capture", "user");
    input.style.display = "none";
    return new Promise<PickedImage | null>((resolve) => {
      const finish = (picked: PickedImage | null) => {
        if (this.#cancelOpen === cancel) this.#cancelOpen = null;
        input.remove();
        resolve(picked);
      };
      const cancel = () => finish(null);
      this.#cancelOpen = cancel;
      input.addEventListener(
        "change",
        () => {
          const file = input.files?.[0];
          finish(file ? { blob: file, path: file.name } : null);
        },
        { once: true },
      );
      input.addEventListener("cancel", cancel, { once: true });
      doc.body?.append(input);
      input.click();
    });
  }
}

/** The picture picker the app uses. */
export const imagePickerPort = new DefaultPortSlot<ImagePicker>("imagePicker", () => new LocalImagePicker());
