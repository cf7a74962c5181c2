// The calls made before a session exists.
import type { RememberPassAnswer, ValidateUserAnswer } from '../records/login';
import { open } from './define';

/** The device record as JSON text. */
type DeviceInfo = { DeviceInfo: string };

export const sessionMethods = {
  ValidateUser: open<DeviceInfo & { UserName: string; Password: string }, ValidateUserAnswer>(),
  RememberPass: open<DeviceInfo & { UserName: string }, RememberPassAnswer>(),
};
