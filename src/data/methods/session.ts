// The calls made before a session exists.
import type { RememberPassAnswer, ValidateUserAnswer } from '../records/login';
import { open, type OwnParams } from './define';

export const sessionMethods = {
  ValidateUser: open<OwnParams, ValidateUserAnswer>(),
  RememberPass: open<OwnParams, RememberPassAnswer>(),
};
