import { answerText, DevHttpOverrides } from '../core/http/DevHttpOverrides';
import { debugPrint } from '../core/log/debugLog';
import { constants } from '../core/settings/constants';
import type { KeyValueStore } from '../platform/keyValue/KeyValueStore';

/** The device's last known public IPv4 address, as the lookup service answered it. */
export const IP_KEY = 'ip';

/**
 * Looks up the public address and keeps it under "ip". Any failure leaves the
 * stored address as it was and is not reported.
 */
export async function lookupPublicAddress(keyValue: KeyValueStore): Promise<void> {
  try {
    const url = constants.PUBLIC_IP_URL;
    if (!url) return;
    const answer = await DevHttpOverrides.current.send({ method: 'GET', url });
    if (answer.status !== 200) return;
    await keyValue.setString(IP_KEY, answerText(answer));
  } catch (error) {
    debugPrint('public address lookup failed:', error);
  }
}
