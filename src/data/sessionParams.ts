import { ITavroCache } from '@/config';
import type { ServiceParams } from './services';

/** Every signed-in call starts with the device record and the session's credentials, then its own values. */
export function sessionParams(extra: ServiceParams = {}): ServiceParams {
  return {
    DeviceInfo: JSON.stringify(ITavroCache.DeviceInfo),
    UserName: ITavroCache.UserName,
    Password: ITavroCache.Password,
    ...extra,
  };
}
