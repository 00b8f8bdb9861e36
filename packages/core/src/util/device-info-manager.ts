import { DefaultPart } from "../application/default-runtime";
export interface PackageInfo {
  readonly version: string;
  readonly buildNumber: string;
  readonly packageName: string;
}

/** The platform's device id and package information. */
export interface DeviceInfoPort {
  /** The device id, or null when the platform gives none. */
  deviceId(): Promise<string | null>;
  packageInfo(): Promise<PackageInfo>;
}

/** Minimal synchronous key-value store (the browser's localStorage fits). */
export interface StringStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

const DEVICE_ID_KEY = "quarn.device_id";

/**
 * A random (version 4) UUID. Pages on an insecure origin, such as a LAN address, have no
 * `crypto.randomUUID`, but they do have `crypto.getRandomValues`.
 */
export function randomUuid(): string {
  if (typeof crypto.randomUUID === "function") return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * Local device information: a random id created once and kept in the given store across reloads,
 * and the package information the app was built with.
 */
export class LocalDeviceInfo implements DeviceInfoPort {
  constructor(
    private readonly info: PackageInfo,
    private readonly store: StringStore | null = typeof localStorage === "undefined" ? null : localStorage,
  ) {}

  async deviceId(): Promise<string | null> {
    if (!this.store) return null;
    try {
      const known = this.store.getItem(DEVICE_ID_KEY);
      if (known) return known;
      const id = randomUuid();
      this.store.setItem(DEVICE_ID_KEY, id);
      return id;
    } catch {
      return null;
    }
  }

  async packageInfo(): Promise<PackageInfo> {
    return this.info;
  }
}

const NOT_INITIALIZED = "You must initialize DeviceInfoManager";

/** The device id, app version, build number and package name, filled once at start-up. */
export class DeviceInfoManager {
  static readonly #single = new DefaultPart<DeviceInfoManager>("DeviceInfoManager.instance");

  /** The default runtime's manager. */
  static get instance(): DeviceInfoManager {
    return DeviceInfoManager.#single.value;
  }

  /** Makes `manager` (the default runtime's) the one behind `instance`; answers its disposer. */
  static bindDefault(manager: DeviceInfoManager): () => void {
    return DeviceInfoManager.#single.bind(manager);
  }

  private port: DeviceInfoPort = new LocalDeviceInfo({
    version: "0.0.0",
    buildNumber: "0",
    packageName: "app",
  });
  private _deviceId?: string;
  private _versionNumber?: string;
  private _buildNumber?: string;
  private _packageName?: string;

  /** Sets the platform source; call before `init`. */
  setPort(port: DeviceInfoPort): void {
    this.port = port;
  }

  async init(): Promise<void> {
    if (this._deviceId !== undefined && this._versionNumber !== undefined) return;
    this._deviceId = (await this.port.deviceId()) ?? "";
    const info = await this.port.packageInfo();
    this._versionNumber = info.version;
    this._buildNumber = info.buildNumber;
    this._packageName = info.packageName;
  }

  private read(value: string | undefined): string {
    if (value === undefined) throw new Error(NOT_INITIALIZED);
    return value;
  }
  get deviceId(): string {
    return this.read(this._deviceId);
  }
  get versionNumber(): string {
    return this.read(this._versionNumber);
  }
  get buildNumber(): string {
    return this.read(this._buildNumber);
  }
  get packageName(): string {
    return this.read(this._packageName);
  }
}
