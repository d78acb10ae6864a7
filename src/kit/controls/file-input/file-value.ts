/** The serialised form of a read file, as the form sends it. */
export interface FileValueJson {
  name: string;
  contentType: string;
  lastModified: number;
  size: number;
  fileContents: string | undefined;
}

// A name with a lone surrogate cannot be percent-encoded as it stands.
function encodedName(name: string): string {
  try {
    return encodeURIComponent(name);
  } catch {
    return encodeURIComponent(name.replace(/[\ud800-\udfff]/g, '\ufffd'));
  }
}

/** One file the file input has taken, read whole into memory as a data URL. */
export class FileValue {
  /** The file's name percent-encoded as a URI component ("" without a name). */
  readonly name: string;
  /** The media type the platform reports (may be ""). */
  readonly contentType: string;
  /** Last modification time, milliseconds since the epoch. */
  readonly lastModified: number;
  /** Size in bytes. */
  readonly size: number;
  /** True once the file has been read. */
  loaded = false;
  /** After reading: the whole file as a Base64 data URL. */
  dataURL?: string;
  /** After reading: the file's bytes in Base64 (the data URL after its first comma). */
  fileContents?: string;

  constructor(readonly file: File) {
    this.name = file.name ? encodedName(file.name) : '';
    this.contentType = file.type ?? '';
    this.lastModified = file.lastModified;
    this.size = file.size;
  }

  /** Reads the file; resolves with this value once `dataURL`, `fileContents` and `loaded` are set. */
  read(): Promise<FileValue> {
    return new Promise((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => {
        const url = String(reader.result ?? '');
        this.dataURL = url;
        this.fileContents = url.slice(url.indexOf(',') + 1);
        this.loaded = true;
        resolve(this);
      };
      reader.onerror = () =>
        reject(reader.error ?? new Error(`${this.file.name} could not be read`));
      reader.readAsDataURL(this.file);
    });
  }

  /** The five serialised keys, in order; the data URL and the file handle stay out. */
  toJSON(): FileValueJson {
    return {
      name: this.name,
      contentType: this.contentType,
      lastModified: this.lastModified,
      size: this.size,
      fileContents: this.fileContents,
    };
  }
}
