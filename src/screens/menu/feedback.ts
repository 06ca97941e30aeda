// The feedback mail: the device description as its body, sent to the support address.
import { links, openEmail } from '../../platform/links';
import { readDeviceInfo, type DeviceInfoValue } from '../../platform/deviceInfo';

const INDENT = '        ';

/** Five lines about the device, or "Failed to get device info: " and the error; trimmed at both ends. */
export async function getDeviceInfo(read: () => Promise<DeviceInfoValue> = readDeviceInfo): Promise<string> {
  let text: string;
  try {
    const d = await read();
    text =
      `${INDENT}Device Model: ${d.model}\n` +
      `${INDENT}Manufacturer: ${d.manufacturer}\n` +
      `${INDENT}Android Version: ${d.release}\n` +
      `${INDENT}SDK Version: ${d.sdk}\n` +
      `${INDENT}Device ID: ${d.buildId}\n      `;
  } catch (err) {
    text = `Failed to get device info: ${err instanceof Error ? err.message : String(err)}`;
  }
  return text.trim();
}

export const FEEDBACK_SUBJECT = 'User Reports';

export async function sendFeedback(read?: () => Promise<DeviceInfoValue>): Promise<void> {
  const body = `${await getDeviceInfo(read)}\n`;
  openEmail(links.supportEmail, FEEDBACK_SUBJECT, body);
}
