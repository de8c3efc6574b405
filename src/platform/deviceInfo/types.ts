/** What the platform tells about the device, per kind of platform. */
export interface AndroidDeviceFacts {
  os: 'android';
  brand: string | null;
  model: string | null;
  manufacturer: string | null;
  isPhysicalDevice: boolean;
  androidId: string | null;
  /** The industrial design name (Build.DEVICE). */
  device: string | null;
  /** The build display id (Build.DISPLAY). */
  display: string | null;
  sdkInt: number | null;
  release: string | null;
}

export interface IosDeviceFacts {
  os: 'ios';
  name: string | null;
  systemName: string | null;
  systemVersion: string | null;
  model: string | null;
  isPhysicalDevice: boolean;
  /** Kernel release and version (utsname); null where the platform layer cannot read them. */
  release: string | null;
  version: string | null;
  /** The hardware model code, such as "iPhone13,2". */
  machine: string | null;
}

export interface OtherDeviceFacts {
  os: 'other';
}

export type DeviceFacts = AndroidDeviceFacts | IosDeviceFacts | OtherDeviceFacts;

export interface DeviceInfoPort {
  /** The device identifier: the iOS vendor identifier, the Android id, or the web's generated id. */
  getDeviceId(): Promise<string | null>;
  getFacts(): Promise<DeviceFacts>;
}
