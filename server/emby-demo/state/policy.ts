import type { DemoUser } from './auth';

/** "guest" is the account that may only watch; every other account may keep files on its devices. */
export function mayDownload(user: DemoUser): boolean {
  return user.Name.toLowerCase() !== 'guest';
}
