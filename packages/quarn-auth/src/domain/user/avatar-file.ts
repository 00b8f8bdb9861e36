/** An avatar picture to upload: its bytes and the path it was picked from. */
export interface AvatarFile {
  readonly blob: Blob;
  readonly path: string;
}
