/*
 * Checks that a picture's type is told from its leading bytes, and that a pick ends in a file or
 * null. The sniffing cases pass byte arrays or a blob straight in. The picker cases hand over a
 * fake document that keeps its inputs in creation order; the test plays the user by firing a
 * stored change or cancel listener on one of them, which settles that pick's promise.
 */
import { describe, expect, it } from "vitest";
import { LocalImagePicker, sniffBlob, sniffImageType } from "./image-picker";

/**
 * Strings go in as UTF-8 and numbers as raw bytes, so 0x89 has to be a number: as a character it
 * would encode to two bytes.
 */
const bytes = (...parts: (string | number[])[]) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === "string" ? [...new TextEncoder().encode(p)] : p)));

describe("sniffImageType", () => {
  it.each([
    ["PNG", bytes([0x89], "PNG\r\n", [0x1a, 0x0a]), "image/png"],
    ["JPEG", bytes([0xff, 0xd8, 0xff, 0xe0]), "image/jpeg"],
    ["GIF", bytes("GIF89a"), "image/gif"],
    ["WebP", bytes("RIFF", [0, 0, 0, 0], "WEBPVP8 "), "image/webp"],
    ["SVG", bytes('<svg xmlns="http://www.w3.org/2000/svg"/>'), "image/svg+xml"],
    [
      "SVG with a prolog",
      bytes('\uFEFF<?xml version="1.0"?>\n<!-- a --><!DOCTYPE svg>\n<svg>'),
      "image/svg+xml",
    ],
    ["HTML named like a picture", bytes("<html><script>alert(1)</script>"), null],
    ["text mentioning svg", bytes("hello <svg>"), null],
    ["empty", bytes(), null],
    ["RIFF that is not WebP", bytes("RIFF", [0, 0, 0, 0], "WAVE"), null],
  ])("%s", (_name, data, type) => {
    expect(sniffImageType(data)).toBe(type);
  });

  it("reads only the first bytes of a blob", async () => {
    const blob = new Blob([bytes([0x89], "PNG"), new Uint8Array(100_000)]);
    expect(await sniffBlob(blob)).toBe("image/png");
  });
});

/** A document whose file input the test drives: the chooser is "open" once `click` was called. */
function fakeDocument() {
  const inputs: FakeInput[] = [];
  class FakeInput {
    type = "";
    accept = "";
    files: File[] | null = null;
    attributes = new Map<string, string>();
    listeners = new Map<string, () => void>();
    style = { display: "" };
    attached = false;
    clicked = false;
    setAttribute(name: string, value: string) {
      this.attributes.set(name, value);
    }
    addEventListener(type: string, listener: () => void) {
      // One listener is kept per event type and it stays after running; that is enough because the
      // picker adds one for change and one for cancel.
      this.listeners.set(type, listener);
    }
    click() {
      this.clicked = true;
    }
    remove() {
      this.attached = false;
    }
    choose(file: File | null) {
      // A null file leaves an empty list, so the picker reads undefined at index 0 and answers
      // null.
      this.files = file ? [file] : [];
      this.listeners.get("change")?.();
    }
    dismiss() {
      this.listeners.get("cancel")?.();
    }
  }
  return {
    inputs,
    doc: {
      createElement: () => {
        const input = new FakeInput();
        inputs.push(input);
        return input;
      },
      body: {
        append: (node: FakeInput) => {
          node.attached = true;
        },
      },
    },
  };
}

describe("LocalImagePicker", () => {
  it("offers pictures from the camera or the gallery and answers the chosen file", async () => {
    const { doc, inputs } = fakeDocument();
    const picker = new LocalImagePicker(doc);
    const fromCamera = picker.pickImage("camera");
    // The input exists before the promise is awaited because `pickImage` runs synchronously up to
    // the click.
    const [camera] = inputs;
    expect([camera.type, camera.accept, camera.attributes.get("capture"), camera.clicked]).toEqual([
      "file",
      "image/*",
      "user",
      true,
    ]);
    const file = new File([bytes([0xff, 0xd8, 0xff])], "me.JPG", { type: "image/jpeg" });
    camera.choose(file);
    expect(await fromCamera).toEqual({ blob: file, path: "me.JPG" });
    expect(camera.attached).toBe(false);

    const fromGallery = picker.pickImage("gallery");
    expect(inputs[1].attributes.has("capture")).toBe(false);
    inputs[1].choose(file);
    expect((await fromGallery)?.path).toBe("me.JPG");
  });

  it("answers null when the chooser is dismissed, and a new pick cancels an open one", async () => {
    const { doc, inputs } = fakeDocument();
    const picker = new LocalImagePicker(doc);
    const dismissed = picker.pickImage("gallery");
    inputs[0].dismiss();
    expect(await dismissed).toBeNull();

    const first = picker.pickImage("gallery");
    // The earlier dismissed pick used input 0, so these two own inputs 1 and 2. Starting the
    // second resolves the first with null, without any event on input 1.
    const second = picker.pickImage("gallery");
    expect(await first).toBeNull();
    expect(inputs[1].attached).toBe(false);
    inputs[2].choose(null);
    expect(await second).toBeNull();
  });

  it("answers null where there is no document", async () => {
    // An undefined argument selects the constructor's default, `globalThis.document`, so this case
    // needs a test environment without a document.
    expect(await new LocalImagePicker(undefined).pickImage("camera")).toBeNull();
  });
});
