/** One file part of a multipart body. */
export class MultipartFile {
  constructor(
    readonly blob: Blob,
    readonly filename: string,
    readonly contentType?: string,
  ) {}

  /**
   * A part from a blob or a picked file. Its name is the last "/"-separated segment of `path`
   * (or of the file's own name), so no directory reaches the server.
   */
  static fromBlob(blob: Blob, path?: string, contentType?: string): MultipartFile {
    const source = path ?? (typeof File !== "undefined" && blob instanceof File ? blob.name : "file");
    return new MultipartFile(blob, lastSegment(source), contentType ?? (blob.type || undefined));
  }
}

/** The last "/"-separated segment of a path. */
function lastSegment(path: string): string {
  const segment = path.split("/").pop() ?? "";
  return segment.length > 0 ? segment : "file";
}

/** A `multipart/form-data` body: text fields, then file parts, each list in its order. */
export class MultipartFormData {
  readonly fields: [string, string][] = [];
  readonly files: [string, MultipartFile][] = [];

  constructor(fields: Iterable<[string, string]> = [], files: Iterable<[string, MultipartFile]> = []) {
    this.fields.push(...fields);
    this.files.push(...files);
  }

  /** The platform's form data, fields first. */
  toFormData(): FormData {
    const form = new FormData();
    for (const [name, value] of this.fields) form.append(name, value);
    for (const [name, file] of this.files) {
      const blob =
        file.contentType && file.blob.type !== file.contentType
          ? new Blob([file.blob], { type: file.contentType })
          : file.blob;
      form.append(name, blob, file.filename);
    }
    return form;
  }
}
