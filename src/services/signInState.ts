import { BuildRole, type UserRole } from '../config/buildRole';
import { RolePaths, type RolePathRecord } from '../config/rolePaths';

// Who is signed in. AuthService is the only writer; ApiService reads it for the active role and the
// command sender. Kept apart from both so that neither imports the other.

export type UserProfile = Readonly<Record<string, unknown>>;

export const signInState: { user: UserProfile | null; asRole: UserRole | null } = {
  user: null,
  asRole: null,
};

/** The signed-in role, else the build role. */
export function activeRole(): UserRole {
  return signInState.asRole ?? BuildRole.current;
}

/** The path record every request uses at the moment it is made. */
export function activePaths(): RolePathRecord {
  return RolePaths.active(signInState.asRole);
}
