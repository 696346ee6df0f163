import { Device } from "@capacitor/device";

/** The device maker, as the platform reports it ("HUAWEI", "samsung", ...). */
export interface DeviceInfo {
  manufacturer(): Promise<string>;
}

let maker: Promise<string> | undefined;

/** Asked once a run (the plugin's code loads with the first question); a failure is asked again next time. */
const platformDeviceInfo: DeviceInfo = {
  manufacturer() {
    maker ??= Device.getInfo().then(
      (info) => info.manufacturer ?? "",
      (e: unknown) => {
        maker = undefined;
        throw e;
      },
    );
    return maker;
  },
};

let current: DeviceInfo = platformDeviceInfo;

export function deviceInfo(): DeviceInfo {
  return current;
}

export function setDeviceInfo(info: DeviceInfo): void {
  current = info;
}
