import { keysFor, type StaffUserRecord } from '../data/staff.ts';
import { sameSecret } from '../secret.ts';
import type { PlatformState } from '../state.ts';
import { PLATFORM_WIDE } from './scope.ts';
import type { AreaResolvers } from './types.ts';

/** The user with this name and password. Every user's password is compared, so the time taken
 *  tells nothing about which names exist. */
export function findStaffUser(
  state: PlatformState,
  username: string,
  password: string,
): StaffUserRecord | undefined {
  let found: StaffUserRecord | undefined;
  for (const user of state.data.staffUsers) {
    const passwordMatches = sameSecret(password, user.password);
    if (user.username === username && passwordMatches) found = user;
  }
  return found;
}

export function publicStaffUser(user: StaffUserRecord, forClientId?: number) {
  const { key, secret } = keysFor(user, forClientId);
  return {
    id: user.id,
    username: user.username,
    firstName: user.firstName,
    lastName: user.lastName,
    clientId: user.clientId,
    access: { level: user.level, tarvo: user.tarvo },
    keys: { key, secret },
  };
}

export const staffResolvers: AreaResolvers = {
  Query: {
    authenticateUser: ({ username, password, forClientId }, { state }) => {
      const user = findStaffUser(state, String(username), String(password));
      if (!user) return null;
      // Client id 0 names no client, the same as leaving it out.
      const wanted = typeof forClientId === 'number' && forClientId !== 0 ? forClientId : undefined;
      if (wanted !== undefined && user.clientId !== PLATFORM_WIDE && user.clientId !== wanted) {
        return null;
      }
      return publicStaffUser(user, wanted);
    },
  },
};
