import { Device } from "@capacitor/device";

/** "Manufacturer Model", or the model alone without a manufacturer. */
export function concatenatedDeviceName(manufacturer: string, model: string): string {
  return manufacturer !== "" ? `${manufacturer} ${model}` : model;
}

/** The device's display name from the platform's device information. */
export async function readDeviceName(): Promise<string> {
  const info = await Device.getInfo();
  return concatenatedDeviceName(info.manufacturer, info.model);
}
