/**
 * Ports for the phone's facilities. Everything above platform/ talks to these types only; each has a
 * web, a native (Capacitor) and a fake implementation, one set chosen at start-up.
 */

export type HttpMethod = 'GET' | 'POST' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  /** The full address, already encoded. */
  url: string;
  /** Already encoded body text; the port sends it unchanged. */
  body?: string;
  headers?: Record<string, string>;
  /** Milliseconds; the port's default (a setting, 30 s) when absent. */
  timeoutMs?: number;
}

export interface HttpResponse {
  /** 0 when no complete answer came: no network, refused, reset, cut off mid-body or timed out. */
  status: number;
  ok: boolean;
  /** Decoded JSON object or list, else the body text; undefined when there was no body. */
  body: unknown;
  url: string;
}

export type HttpFailureHook = (response: HttpResponse, request: HttpRequest) => void;

export interface HttpPort {
  /** Never rejects: a failure is an answer with ok false (status 0 when none came). */
  request(request: HttpRequest): Promise<HttpResponse>;
  /** The hook sees every failed request before the caller does. */
  onFailure(hook: HttpFailureHook): void;
  /**
   * GET answered from memory for an address asked before in this run. Failures are not remembered, nor
   * a success whose body `keep` refuses (an error page with status 200 is no answer to remember).
   */
  cachedGet(url: string, keep?: (body: unknown) => boolean): Promise<HttpResponse>;
}

export interface KeyValuePort {
  /** Every stored entry, read once before start-up. */
  entries(): Record<string, string>;
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
  keys(): string[];
}

/** Keychain / Keystore on a device. */
export interface SecureStoragePort {
  readonly available: boolean;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface NetworkPort {
  isOnline(): Promise<boolean>;
  onChange(listener: (online: boolean) => void): void;
}

export interface BackButtonPort {
  /** The handler is the only one that acts on a press: overlays and the menu do not close themselves. */
  onBackButton(handler: () => void): void;
  exitApp(): void;
}

export interface DialogPort {
  /** Answers the pressed button's number (1 for the first); 0 when the dialog was dismissed. */
  confirm(message: string, title: string, buttonLabels: [string, string]): Promise<number>;
}

export type PlatformName = 'iOS' | 'Android' | string;

export interface DevicePort {
  platformName(): PlatformName;
  /** The app package's own web directory, ending in "/", to address a picture shipped with the app. */
  appDirectory(): string;
}

export interface BrowserPort {
  /** iOS: system browser; Android: default browser as an external address; else a new window. */
  openOutside(url: string, platform: PlatformName): void;
}

export interface ShareContent {
  message?: string;
  subject?: string;
  file?: string;
  link?: string;
}

/** shared: a share sheet took it; copied: the link went to the clipboard instead; not-shared: neither. */
export type ShareOutcome = 'shared' | 'copied' | 'not-shared';

export interface SharePort {
  share(content: ShareContent): Promise<ShareOutcome>;
}

export type PictureSource = 'camera' | 'library';

export interface PictureOptions {
  source: PictureSource;
  quality?: number;
  width?: number;
  height?: number;
  encoding?: 'jpeg' | 'png';
  saveToAlbum?: boolean;
}

/** A picture the user chose: an address the app can show and upload. */
export interface Picture {
  /** On the web a `blob:` address; on a device the web view's address of the file, which the uploader maps back. */
  uri: string;
  mimeType: string;
  name: string;
}

export interface PicturePort {
  /** Undefined when the user cancelled; rejects when no picture could be had for another reason. */
  getPicture(options: PictureOptions): Promise<Picture | undefined>;
  pickMany(options: { limit: number; width?: number }): Promise<Picture[]>;
}

export interface UploadRequest {
  url: string;
  file: Picture;
  fileField: string;
  /** Text fields sent with the file, in order. */
  fields: Array<[string, string]>;
  /** Bytes sent so far; total is 0 when the size is not known. */
  onProgress?: (loaded: number, total: number) => void;
}

export interface UploadResult {
  status: number;
  ok: boolean;
  body: unknown;
}

export interface UploadPort {
  /** Never rejects: status 0 when no answer came or the picture could not be read. */
  upload(request: UploadRequest): Promise<UploadResult>;
}

/**
 * Text entries kept on the device beside the key-value store, for saved site answers (IndexedDB in
 * the browser and in the phone's web view). Every call may reject: storage can be full, refused or
 * missing, and the callers then carry on without it.
 */
export interface ContentCachePort {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(keys: readonly string[]): Promise<void>;
  keys(): Promise<string[]>;
  clear(): Promise<void>;
}

export interface Platform {
  http: HttpPort;
  storage: KeyValuePort;
  secureStorage: SecureStoragePort;
  network: NetworkPort;
  backButton: BackButtonPort;
  dialog: DialogPort;
  device: DevicePort;
  browser: BrowserPort;
  share: SharePort;
  pictures: PicturePort;
  upload: UploadPort;
  contentCache: ContentCachePort;
}
