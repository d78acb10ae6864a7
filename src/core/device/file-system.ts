import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem, FilesystemPlugin } from '@capacitor/filesystem';

/** The app's own files on the device. */
export interface FileSystemLayer {
  /** The folder downloads go to, ending in "/". */
  downloadFolder(): Promise<string>;
  /** Writes the content to the path (replacing a file there) and gives the file's local address. */
  write(path: string, content: Blob): Promise<string>;
  /** The content at the path; rejects for a path nothing was written to. */
  read(path: string): Promise<Blob>;
}

/** A virtual "documents/" folder of Blobs in memory, for a plain browser. */
export class MemoryFileSystem implements FileSystemLayer {
  private readonly files = new Map<string, Blob>();

  async downloadFolder(): Promise<string> {
    return 'documents/';
  }

  async write(path: string, content: Blob): Promise<string> {
    this.files.set(path, content);
    return path;
  }

  async read(path: string): Promise<Blob> {
    const content = this.files.get(path);
    if (!content) throw new Error('There is no file at this path.');
    return content;
  }
}

function base64(content: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read.'));
    reader.readAsDataURL(content);
  });
}

/** The device's file system: the external data folder on Android, the documents folder elsewhere. */
export class CapacitorFileSystem implements FileSystemLayer {
  constructor(
    private readonly plugin: Pick<
      FilesystemPlugin,
      'getUri' | 'writeFile' | 'readFile'
    > = Filesystem,
    private readonly platform: string = Capacitor.getPlatform(),
  ) {}

  async downloadFolder(): Promise<string> {
    const directory = this.platform === 'android' ? Directory.External : Directory.Documents;
    const { uri } = await this.plugin.getUri({ directory, path: '' });
    return uri.endsWith('/') ? uri : `${uri}/`;
  }

  async write(path: string, content: Blob): Promise<string> {
    const { uri } = await this.plugin.writeFile({
      path,
      data: await base64(content),
      recursive: true,
    });
    return uri;
  }

  async read(path: string): Promise<Blob> {
    const { data } = await this.plugin.readFile({ path });
    if (data instanceof Blob) return data;
    const bytes = Uint8Array.from(atob(data), (char) => char.charCodeAt(0));
    return new Blob([bytes]);
  }
}

export const FILE_SYSTEM = new InjectionToken<FileSystemLayer>('fileSystem', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform() ? new CapacitorFileSystem() : new MemoryFileSystem(),
});
