import { Device } from "@capacitor/device";

/** The device maker, as the platform reports it ("HUAWEI", "samsung", ...). */
export interface DeviceInfo {
  manufacturer(): Promise<string>;
}

let current: DeviceInfo = {
  async manufacturer() {
    const info = await Device.getInfo();
    return info.manufacturer ?? "";
  },
};

export function deviceInfo(): DeviceInfo {
  return current;
}

export function setDeviceInfo(info: DeviceInfo): void {
  current = info;
}
